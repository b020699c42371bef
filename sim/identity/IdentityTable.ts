/**
 * The one identity table shared by the fake account server and the simulated
 * cloud platform: an account's uid, mobile number and platform identity id,
 * and the single-use OAuth codes that the account server issues and the
 * platform login redeems.
 */
import { randomBytes } from 'node:crypto';

export interface Identity {
  uid: string;
  mobile: string;
  /** The platform's identity id of the account. */
  identityId: string;
  nickname?: string;
}

interface AuthCode {
  uid: string;
  expiresAt: number;
}

export class IdentityTable {
  private byUid = new Map<string, Identity>();
  private codes = new Map<string, AuthCode>();
  /** Clock for code expiry; tests may replace it. */
  now: () => number = () => Date.now();

  reset(): void {
    this.byUid.clear();
    this.codes.clear();
  }

  add(identity: Omit<Identity, 'identityId'> & { identityId?: string }): Identity {
    const full: Identity = {
      ...identity,
      identityId: identity.identityId ?? `ident-${identity.uid}`,
    };
    this.byUid.set(full.uid, full);
    return full;
  }

  remove(uid: string): void {
    this.byUid.delete(uid);
  }

  get(uid: string): Identity | undefined {
    return this.byUid.get(uid);
  }

  findByMobile(mobile: string): Identity | undefined {
    for (const i of this.byUid.values()) if (i.mobile === mobile) return i;
    return undefined;
  }

  findByIdentityId(identityId: string): Identity | undefined {
    for (const i of this.byUid.values()) if (i.identityId === identityId) return i;
    return undefined;
  }

  all(): Identity[] {
    return [...this.byUid.values()];
  }

  /** A fresh single-use OAuth code for the account, valid for five minutes. */
  issueAuthCode(uid: string): string {
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { uid, expiresAt: this.now() + 5 * 60_000 });
    return code;
  }

  /** Redeems a code once; an unknown, used or expired code gives undefined. */
  redeemAuthCode(code: string): Identity | undefined {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (!entry || entry.expiresAt < this.now()) return undefined;
    return this.byUid.get(entry.uid);
  }
}

/** The simulator program's one table. */
export const identities = new IdentityTable();
