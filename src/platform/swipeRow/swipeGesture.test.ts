/*
 * Drives one `SwipeGesture` through a table of swipes, with the pointer path as input and three
 * things checked: the offset after each move, the result of the release and the resting offset.
 * The helper runs a whole press from begin to end, so each case starts from a fresh gesture.
 */
import { SwipeGesture } from './swipeGesture';

/** Presses at (100, 100) on a row open or not, moves through the points, releases. */
function drag(open: boolean, points: Array<[number, number]>) {
  // With a width of 70 the release threshold is -35: -40 would stay open, -30 springs back.
  const g = new SwipeGesture(70);
  g.begin(100, 100, open);
  const offsets = points.map(([x, y]) => g.move(x, y));
  // Properties evaluate in order, so `end()` has settled the offset before `rest` reads it.
  return { offsets, release: g.end(), rest: g.offset };
}

describe('the swipe of a row', () => {
  it.each<[string, boolean, Array<[number, number]>, number[], boolean, boolean]>([
    ['a tap moves nothing', false, [[103, 101]], [0], false, false],
    [
      'left past half the width opens it, moving with the pointer up to the width',
      false,
      [
        [80, 101],
        [60, 102],
        [0, 100],
      ],
      [-20, -40, -70],
      true,
      true,
    ],
    ['left less than half springs back', false, [[70, 100]], [-30], false, true],
    ['right on a closed row stays closed', false, [[160, 100]], [0], false, true],
    [
      'up or down first is the list scrolling',
      false,
      [
        [99, 120],
        [20, 125],
      ],
      [0, 0],
      false,
      true,
    ],
    ['right on an open row closes it', true, [[150, 100]], [-20], false, true],
    ['a little right on an open row leaves it open', true, [[120, 100]], [-50], true, true],
    [
      'a tap on an open row keeps it open for the row to decide',
      true,
      [[101, 100]],
      [-70],
      true,
      false,
    ],
  ])('%s', (_, open, points, offsets, nowOpen, dragged) => {
    const r = drag(open, points);
    expect(r.offsets).toEqual(offsets);
    expect(r.release).toEqual({ open: nowOpen, dragged });
    expect(r.rest).toBe(nowOpen ? -70 : 0);
  });
});
