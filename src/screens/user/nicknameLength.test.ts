/*
 * Checks weight and limit on the same texts around the edge: 18 still passes, 19 does not, and
 * `测试用户昵abc` makes 5 × 3 + 3 = 18.
 */
import { isNicknameTooLong, nicknameWeight } from './nicknameLength';

describe('nickname weighted length', () => {
  it.each([
    ['', 0, false],
    ['a'.repeat(18), 18, false],
    ['a'.repeat(19), 19, true],
    ['测试用户昵称', 18, false],
    ['测试用户昵称长', 21, true],
    ['测试用户昵abc', 18, false],
    ['ｱ', 1, false],
    ['😀', 6, false],
    ['\u007f', 3, false],
    ['~', 1, false],
  ])('%j weighs %d', (text, weight, tooLong) => {
    expect(nicknameWeight(text)).toBe(weight);
    expect(isNicknameTooLong(text)).toBe(tooLong);
  });
});
