/*
 * Checks the filter against a table of inputs, among them plain digits and the empty text.
 */
import { dropFirstNonDigitRun } from './codeFilter';

describe('dropFirstNonDigitRun', () => {
  it.each([
    ['12a3b4', '123b4'],
    ['123a', '123'],
    ['ab12', '12'],
    ['123456', '123456'],
    ['', ''],
  ])('%j -> %j', (text, expected) => expect(dropFirstNonDigitRun(text)).toBe(expected));
});
