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
