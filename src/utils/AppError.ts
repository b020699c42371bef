import { isRecord } from './isRecord';

/** The error record of the lock link and the cloud clients: a code and the text shown to the user. */
export class AppError extends Error {
  readonly code: number | string | undefined;

  constructor(code: number | string | undefined, message: string) {
    super(message);
    this.name = 'AppError';
    this.code = code;
  }
}

export function isAppError(e: unknown): e is AppError {
  return e instanceof AppError;
}

/** Cloud codes arrive as numbers or as decimal text; both compare alike. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const na =
    typeof a === 'number' ? a : typeof a === 'string' && /^-?\d+$/.test(a.trim()) ? Number(a) : NaN;
  const nb =
    typeof b === 'number' ? b : typeof b === 'string' && /^-?\d+$/.test(b.trim()) ? Number(b) : NaN;
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb;
  return a === b;
}

/**
 * True when a failure carries a message meant for the user: a text (the
 * sign-in operations fail with one), an `AppError` (link and cloud), or an
 * error record that is not a program error (the account server's `error`).
 * Transport and program errors (`Error` and its kinds) carry none.
 */
export function hasUserMessage(e: unknown): boolean {
  if (typeof e === 'string' || e instanceof AppError) return true;
  return isRecord(e) && !(e instanceof Error) && 'message' in e;
}

/**
 * The text a screen shows for a failure, whatever its shape: a text is its
 * own message; an `AppError` or an error record gives its `message`. A
 * failure without a message for the user gives `fallback` when one is
 * given, else its own message or text.
 */
export function messageOf(e: unknown, fallback?: string): string {
  if (typeof e === 'string') return e;
  if (hasUserMessage(e)) return String((e as { message: unknown }).message);
  if (fallback !== undefined) return fallback;
  if (isRecord(e) && 'message' in e) return String(e.message);
  return String(e);
}
