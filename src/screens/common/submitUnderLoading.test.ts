/*
 * Runs the helper through the four pairings of request outcome and kept or lost turn. `seen`
 * records the overlay calls and the failure callback in one list, so their order is checked along
 * with the result and the toasts.
 */
import { clearToasts, getToasts } from '../../components/common/toast';
import { submitUnderLoading } from './submitUnderLoading';

afterEach(() => clearToasts());

const ok = () => Promise.resolve('ok');
const refused = () => Promise.reject(new Error('no'));

describe('submitUnderLoading', () => {
  // The columns are the case name, the request, whether the form keeps its turn, the expected
  // result, the expected steps and the expected toasts. A refusal is told to `onFailure` even when
  // the turn is lost; only the toast is held back.
  it.each([
    ['goes through', ok, true, true, ['on', 'off'], ['成功']],
    ['is refused', refused, true, false, ['on', 'told', 'off'], ['出错']],
    ['goes through after the form lost its turn', ok, false, false, ['on', 'off'], []],
    ['is refused after the form lost its turn', refused, false, false, ['on', 'told', 'off'], []],
  ])('when the request %s', async (_, request, holds, done, steps, toasts) => {
    const seen: string[] = [];
    const result = await submitUnderLoading({
      setLoading: (on) => seen.push(on ? 'on' : 'off'),
      request,
      success: '成功',
      failure: '出错',
      onFailure: () => seen.push('told'),
      holds: () => holds,
    });
    expect(result).toBe(done);
    expect(seen).toEqual(steps);
    expect(getToasts().map((t) => t.text)).toEqual(toasts);
  });
});
