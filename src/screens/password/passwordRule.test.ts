/*
 * Runs the password rule over a table of pairs and compares the exact message, or null for an
 * accepted pair.
 */
import { checkPasswordRule } from './passwordRule';

// the texts as the user reads them
const LENGTH = '请输入8~16位长度的密码';
/**
 * Written out, not imported, so an edit to the rule's own constants fails here.
 */
const KINDS = '请输入8-16位密码，需包含大写/小写字母、数字、特殊符号中的三类';
const MISMATCH = '两次输入密码不一致';

describe('checkPasswordRule', () => {
  // Lengths 7 and 17 are refused while 8 and 16 pass.
  it.each([
    ['', '', LENGTH],
    ['abc1234', 'abc1234', LENGTH],
    ['abcd1234abcd1234x', 'abcd1234abcd1234x', LENGTH],
    ['abcd1234', 'abcd1234', null],
    ['abcd1234abcd1234', 'abcd1234abcd1234', null],
    ['abcdefgh', 'abcdefgh', KINDS],
    ['ABCDefgh', 'ABCDefgh', KINDS],
    ['12345678', '12345678', KINDS],
    ['!@#$%^&*', '!@#$%^&*', KINDS],
    ['abcd 123', 'abcd 123', KINDS],
    ['abcd!@#$', 'abcd!@#$', null],
    ['abcd1234', 'abcd1235', MISMATCH],
    ['abcd1234', '', MISMATCH],
    // the length is told before the confirmation
    ['abc', 'xyz', LENGTH],
  ])('%j / %j -> %s', (password, confirmation, expected) =>
    expect(checkPasswordRule(password, confirmation)).toBe(expected),
  );
});
