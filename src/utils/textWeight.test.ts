/*
 * Checks the weight and the verdict together for each name, with pairs that sit on the limit and
 * just above it.
 */
import { isNameTooHeavy, textWeight } from './textWeight';

describe('the weighed length of a name (at most 18)', () => {
  it.each([
    ['', 0, false],
    ['a'.repeat(18), 18, false],
    ['a'.repeat(19), 19, true],
    ['测试用户昵称', 18, false],
    ['测试用户昵称长', 21, true],
    ['测试用户昵abc', 18, false],
    ['前门后门钥123', 18, false],
    ['前门后门1234567', 19, true],
    ['ｱ'.repeat(18), 18, false],
    ['ｱ'.repeat(19), 19, true],
    ['😀', 6, false],
    ['😀😀😀', 18, false],
    ['😀😀😀a', 19, true],
    ['\u007f', 3, false],
    ['~', 1, false],
  ])('%j weighs %d', (text, weight, tooHeavy) => {
    // For example, four Chinese characters and seven digits give 4 * 3 + 7 = 19.
    expect(textWeight(text)).toBe(weight);
    expect(isNameTooHeavy(text)).toBe(tooHeavy);
  });
});
