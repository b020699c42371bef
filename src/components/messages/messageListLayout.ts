/**
 * The heights of a message list's rows and day headers, fixed so that a list
 * places its rows without measuring them (its scroll height is right from the
 * start and rows never move under the finger), and the list's layout from them.
 */

/** A row: its cell and the gap under it. */
export const MESSAGE_ROW_HEIGHT = 96;
export const MESSAGE_DAY_HEIGHT = 42;

/**
 * The `getItemLayout` of a sectioned message list whose rows and headers have
 * fixed heights: the list counts, per section, its header, its rows and its
 * (empty) footer. A row may be of no height (`rowHeight`).
 */
export function messageListLayout<T>(
  sections: ReadonlyArray<{ data: readonly T[] }>,
  rowHeight: (item: T) => number = () => MESSAGE_ROW_HEIGHT,
): (data: unknown, index: number) => { length: number; offset: number; index: number } {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let y = 0;
  const place = (length: number) => {
    lengths.push(length);
    offsets.push(y);
    y += length;
  };
  for (const section of sections) {
    place(MESSAGE_DAY_HEIGHT);
    section.data.forEach((item) => place(rowHeight(item)));
    place(0);
  }
  return (_data, index) => ({ length: lengths[index] ?? 0, offset: offsets[index] ?? y, index });
}
