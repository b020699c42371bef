/**
 * A form's request under the page's loading overlay: the overlay shows while
 * it runs, and a toast tells how it went. True when the request went through
 * and the form still has its turn: an answer that comes after another screen
 * came in front of the form (`Login` at a sign-out, a doorbell call) or after
 * the form was left only takes the overlay down, shows nothing and gives
 * false, so the form does not lead on over what is in front now.
 */
import { showToast } from '../../components/common';
import type { TurnMark } from '../../navigation';

export interface LoadingSubmit {
  setLoading: (on: boolean) => void;
  request: () => Promise<unknown>;
  success: string;
  failure: string;
  /** Told the error before the overlay goes and the failure toast shows. */
  onFailure?: (e: unknown) => void;
  /** The form's turn, marked as the request starts (`useTabTurn().begin()`). */
  holds: TurnMark;
}

export async function submitUnderLoading({
  setLoading,
  request,
  success,
  failure,
  onFailure,
  holds,
}: LoadingSubmit): Promise<boolean> {
  setLoading(true);
  try {
    await request();
  } catch (e) {
    onFailure?.(e);
    setLoading(false);
    if (holds()) showToast(failure);
    return false;
  }
  setLoading(false);
  if (!holds()) return false;
  showToast(success);
  return true;
}
