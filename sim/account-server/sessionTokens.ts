/**
 * The account server's sessions: access tokens and rotating refresh tokens,
 * grouped in families (one family per sign-in).
 *
 * - A renewal spends the refresh token and issues a new pair in its family;
 *   the family's older access tokens end with it.
 * - A renewal whose answer was lost is not the end of the session: within
 *   `graceMs` of its rotation, and as long as nobody has used the pair it
 *   issued, the spent token is taken once more and issues a fresh pair (the
 *   unseen one is dropped), as real token servers allow.
 * - Any other reuse of a spent refresh token means a copy exists: the whole
 *   family ends.
 * - Spent and expired tokens are forgotten (`sweep`); a spent refresh token is
 *   kept only as a marker, with no power of its own, until it would have
 *   expired, so its reuse can still be told.
 */
import { randomBytes } from 'node:crypto';

export interface TokenTimes {
  /** `refreshAfter` lies this many seconds after issue. */
  refreshAfterSec: number;
  accessTtlSec: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Unix time in seconds. */
  refreshAfter: number;
}

export interface AccessEntry {
  uid: string;
  family: string;
  expiresAt: number;
  /** Presented at least once. */
  used: boolean;
}

interface RefreshEntry {
  uid: string;
  family: string;
  expiresAt: number;
  /** When it was spent; absent while it is the family's current token. */
  spentAt?: number;
  /** The pair its spending issued. */
  successor?: { accessToken: string; refreshToken: string };
  /** The grace renewal was taken. */
  graceTaken?: boolean;
}

export type RenewOutcome =
  { ok: true; uid: string; tokens: IssuedTokens } | { ok: false; reason: 'unknown' | 'reused' };

export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

const newToken = (prefix: string) => `${prefix}${randomBytes(24).toString('base64url')}`;

export class SessionTokens {
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly now: () => number,
    private readonly graceMs: number,
  ) {}

  /** A new pair for the account, in a new family unless one is given. */
  issue(uid: string, times: TokenTimes, family = newToken('f-')): IssuedTokens {
    const now = this.now();
    const accessToken = newToken('at-');
    const refreshToken = newToken('rt-');
    this.access.set(accessToken, {
      uid,
      family,
      expiresAt: now + times.accessTtlSec * 1000,
      used: false,
    });
    this.refresh.set(refreshToken, { uid, family, expiresAt: now + REFRESH_TTL_MS });
    return {
      accessToken,
      refreshToken,
      refreshAfter: Math.floor(now / 1000) + times.refreshAfterSec,
    };
  }

  /** The live access token's entry (marked as used), or none. */
  presentAccess(token: string | undefined): AccessEntry | undefined {
    const entry = token ? this.access.get(token) : undefined;
    if (!entry) return undefined;
    if (entry.expiresAt < this.now()) {
      this.access.delete(token!);
      return undefined;
    }
    entry.used = true;
    return entry;
  }

  renew(token: string, times: TokenTimes): RenewOutcome {
    const entry = this.refresh.get(token);
    const now = this.now();
    if (!entry || entry.expiresAt < now) {
      this.refresh.delete(token);
      return { ok: false, reason: 'unknown' };
    }
    if (entry.spentAt === undefined) return this.rotate(entry, times);
    if (!entry.graceTaken && now - entry.spentAt <= this.graceMs && this.unseen(entry)) {
      entry.graceTaken = true;
      this.refresh.delete(entry.successor!.refreshToken);
      return this.rotate(entry, times);
    }
    this.endFamily(entry.family);
    return { ok: false, reason: 'reused' };
  }

  /** Nobody used the pair the token's spending issued: its answer may have been lost. */
  private unseen(entry: RefreshEntry): boolean {
    const s = entry.successor;
    if (!s) return false;
    const next = this.refresh.get(s.refreshToken);
    return !!next && next.spentAt === undefined && !this.access.get(s.accessToken)?.used;
  }

  private rotate(entry: RefreshEntry, times: TokenTimes): RenewOutcome {
    for (const [t, a] of this.access) if (a.family === entry.family) this.access.delete(t);
    const tokens = this.issue(entry.uid, times, entry.family);
    entry.spentAt = this.now();
    entry.successor = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    return { ok: true, uid: entry.uid, tokens };
  }

  endFamily(family: string): void {
    for (const [t, a] of this.access) if (a.family === family) this.access.delete(t);
    for (const [t, r] of this.refresh) if (r.family === family) this.refresh.delete(t);
  }

  /** Ends every session of the account, except the family given. */
  endAccount(uid: string, keepFamily?: string): void {
    const families = new Set<string>();
    for (const a of this.access.values()) if (a.uid === uid) families.add(a.family);
    for (const r of this.refresh.values()) if (r.uid === uid) families.add(r.family);
    families.delete(keepFamily ?? '');
    families.forEach((f) => this.endFamily(f));
  }

  /** Forgets expired tokens. */
  sweep(): void {
    const now = this.now();
    for (const [t, a] of this.access) if (a.expiresAt < now) this.access.delete(t);
    for (const [t, r] of this.refresh) if (r.expiresAt < now) this.refresh.delete(t);
  }

  /** How many tokens are held (for tests of forgetting). */
  get size(): number {
    return this.access.size + this.refresh.size;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
