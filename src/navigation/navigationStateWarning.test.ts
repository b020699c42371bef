/*
 * Wraps a recording function in the filter and compares the argument lists that come through, in
 * order.
 */
import { NAVIGATION_STATE_WARNING, withoutNavigationStateWarning } from './navigationStateWarning';

describe('the console filter of the navigation state warning', () => {
  it("drops React Navigation's serialisation warning and passes every other line as given", () => {
    const printed: unknown[][] = [];
    const warn = withoutNavigationStateWarning((...args) => printed.push(args));
    warn(`${NAVIGATION_STATE_WARNING}. Check:\n\nKeyPasswordDetail > params.data.startTime (Date)`);
    const error = new Error('x');
    warn('[BleClient] connection failed', error);
    // Gets through because only the first argument is tested, and here that is an Error.
    warn(error, NAVIGATION_STATE_WARNING);
    // Gets through because the warning must open the text.
    warn(`a line that quotes it: ${NAVIGATION_STATE_WARNING}`);
    expect(printed).toEqual([
      ['[BleClient] connection failed', error],
      [error, NAVIGATION_STATE_WARNING],
      [`a line that quotes it: ${NAVIGATION_STATE_WARNING}`],
    ]);
  });
});
