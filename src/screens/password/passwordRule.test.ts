import {
  checkPasswordRule,
  PASSWORD_KINDS_MESSAGE as KINDS,
  PASSWORD_LENGTH_MESSAGE as LENGTH,
  PASSWORD_MISMATCH_MESSAGE as MISMATCH,
} from './passwordRule';

describe('checkPasswordRule', () => {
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
