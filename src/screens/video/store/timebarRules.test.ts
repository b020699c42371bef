/*
 * Checks the time bar's arithmetic without a screen: positions beyond either end are held at it,
 * and an unusable length gives progress 0 or no seek.
 */
import { onBar, progressOf, seekSeconds } from './timebarRules';

describe('recording playback progress', () => {
  it.each([
    [5, 20, 0.25],
    [25, 20, 1],
    [-1, 20, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [5, Number.NaN, 0],
    [undefined, 20, 0],
  ])('position %p of %p gives %p', (t, d, progress) => {
    expect(progressOf(t, d)).toBe(progress);
  });

  it('a released thumb seeks to its share of the length, held on the bar; nothing without a length', () => {
    // 90 of 180 is half of 20 s; 400 is held at 180 first.
    expect(seekSeconds(90, 180, 20)).toBe(10);
    expect(seekSeconds(400, 180, 20)).toBe(20);
    expect(seekSeconds(-30, 180, 20)).toBe(0);
    expect(seekSeconds(90, 180, 0)).toBeNull();
    expect(seekSeconds(90, 0, 20)).toBeNull();
    expect([onBar(-5, 100), onBar(50, 100), onBar(120, 100)]).toEqual([0, 50, 100]);
  });
});
