/*
 * Feeds PullGesture plain vertical positions, with no view involved, and checks the offsets along
 * the way and the verdict at release.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pullGesture';

/** Runs a drag: press at the first position (list at its top or not), move through the rest, release. */
function drag(ys: number[], atTop = true) {
  const g = new PullGesture();
  g.begin(ys[0], atTop);
  const offsets = ys.slice(1).map((y) => g.move(y));
  return { ...g.end(), offsets };
}

describe('the pull of pull-to-refresh', () => {
  it.each([
    ['a drag down past the threshold', true, [100, 150, 200, 260], true],
    ['exactly at the threshold', true, [100, 100 + 2 * PULL_THRESHOLD], true],
    ['one pixel short of it', false, [100, 99 + 2 * PULL_THRESHOLD], true],
    ['down far, then back up before the release', false, [100, 300, 140], true],
    ['up first (the list scrolls), then down', false, [300, 280, 500], true],
    ['far down while the list is not at its top', false, [100, 400], false],
  ])('%s: refresh %s', (_, refresh, ys, atTop) => {
    // Travel is halved: 128 pixels give 64 and refresh, 127 give 63.5 and do not; ending at 140
    // leaves only 20.
    expect(drag(ys, atTop).refresh).toBe(refresh);
  });

  it('follows at half the travel, within the slop at rest, never past its maximum', () => {
    // 97 is 3 pixels up, within the slop of 6, so tracking survives; 1000 would give 450 and is
    // capped.
    expect(drag([100, 97, 120, 160, 1000]).offsets).toEqual([0, 10, 30, PULL_MAX]);
  });

  it('tells a drag from a tap, so the click ending a pull is not a row tap', () => {
    expect(drag([100, 103, 101]).dragged).toBe(false);
    // The furthest travel counts, here 20, though the pointer returns to its start.
    expect(drag([100, 120, 100]).dragged).toBe(true);
  });
});
