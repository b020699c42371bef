/**
 * A form's request under the page's loading overlay: the overlay shows while
 * it runs, and a toast tells how it went. True when the request went through.
 */
import { showToast } from '../../components/common';

export interface LoadingSubmit {
  setLoading: (on: boolean) => void;
  request: () => Promise<unknown>;
  success: string;
  failure: string;
  /** Told the error before the overlay goes and the failure toast shows. */
  onFailure?: (e: unknown) => void;
}

export async function submitUnderLoading({
  setLoading,
  request,
  success,
  failure,
  onFailure,
}: LoadingSubmit): Promise<boolean> {
  setLoading(true);
  try {
    await request();
  } catch (e) {
    onFailure?.(e);
    setLoading(false);
    showToast(failure);
    return false;
  }
  setLoading(false);
  showToast(success);
  return true;
}
