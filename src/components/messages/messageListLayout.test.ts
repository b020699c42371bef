/*
 * Checks that `messageListLayout` gives the right offset and length for each flat index, where
 * headers and footers take up indexes too.
 */
import {
  MESSAGE_DAY_HEIGHT as DAY,
  MESSAGE_ROW_HEIGHT as ROW,
  messageListLayout,
} from './messageListLayout';

describe('the layout of a message list', () => {
  it('places each section as its header, its rows and an empty footer, a row of no height included', () => {
    const layout = messageListLayout([{ data: ['a', 'key', 'b'] }, { data: ['c'] }], (item) =>
      item === 'key' ? 0 : ROW,
    );
    // Index 5 is the second section's header: one day header and two full rows lie above it, as
    // `key` adds nothing.
    const at = (i: number) => [layout(null, i).offset, layout(null, i).length];
    // header, a, key, b, footer | header, c, footer
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(at)).toEqual([
      [0, DAY],
      [DAY, ROW],
      [DAY + ROW, 0],
      [DAY + ROW, ROW],
      [DAY + 2 * ROW, 0],
      [DAY + 2 * ROW, DAY],
      [2 * DAY + 2 * ROW, ROW],
      [2 * DAY + 3 * ROW, 0],
    ]);
  });
});
