/*
 * Runs table-driven checks of the storage card rules, which are pure functions, so codes and
 * figures go straight in and no lock or screen is needed.
 */
import { formatStep, storageFailureText, usageColour, usageRatio, usageText } from './storageRules';

describe('storage rules', () => {
  // Codes 1, 4 and undefined have no case of their own and reach the default text.
  it.each([
    [1, '获取SD卡容量失败'],
    [2, '不支持的SD卡格式，请格式化后使用'],
    [3, '未检测到SD卡'],
    [1000, '未检测到SD卡'],
    [4, '获取SD卡容量失败'],
    [undefined, '获取SD卡容量失败'],
  ])('query code %s: %s', (code, text) => {
    expect(storageFailureText(code)).toBe(text);
  });

  it.each([
    [0, { formatting: false, text: '格式化完成', refresh: true }],
    [1, { formatting: true, refresh: false }],
    [2, { formatting: false, text: 'SD卡未检测到', refresh: false }],
    [3, { formatting: false, text: '设备忙', refresh: false }],
    [4, { formatting: false, text: '未知错误', refresh: false }],
    [7, { formatting: false, refresh: false }],
  ])('format report %d', (errCode, step) => {
    // toEqual ignores undefined keys, so rows without a text would also accept `text: undefined`.
    expect(formatStep(errCode)).toEqual(step);
  });

  // Both limits are pinned: 3/10 is still green, 7/10 already red; 12/10 is capped at 1, and a
  // total of 0 gives 0 instead of NaN.
  it.each([
    [3, 10, 0.3, '#00CE7D'],
    [3.1, 10, 0.31, '#FFA233'],
    [6.9, 10, 0.69, '#FFA233'],
    [7, 10, 0.7, '#FF3733'],
    [0, 0, 0, '#00CE7D'],
    [12, 10, 1, '#FF3733'],
  ])('used %d of %d: ratio %d, %s', (used, total, ratio, colour) => {
    expect(usageRatio(used, total)).toBeCloseTo(ratio, 10);
    expect(usageColour(usageRatio(used, total))).toBe(colour);
  });

  it('writes the figures as the lock gave them', () => {
    expect(usageText(1.5, 29.72)).toBe('已使用1.5GB/29.72GB');
    expect(usageText(0, 0)).toBe('已使用0GB/0GB');
  });
});
