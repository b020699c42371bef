/**
 * What a simulated lock keeps across connections and resets of the phone:
 * its identity, the users it knows with their login tokens, its
 * administrator password and lockout, and the records later commands keep.
 */
export interface LockIdentity {
  productKey: string;
  deviceName: string;
  productModel: string;
  bleName?: string | null;
}

export interface LockState extends LockIdentity {
  /** The administrator password; undefined while the lock has no administrator. */
  adminPassword?: string;
  /** Set when an administrator was bound on the panel without a password. */
  panelAdmin: boolean;
  /** user id -> 8-byte login token. */
  users: Map<string, number[]>;
  wrongPasswords: number;
  lockedUntil: number;
  opens: number;
  /** Records of further commands (keys, settings), by name. */
  records: Record<string, unknown>;
}

export function hasAdmin(s: LockState): boolean {
  return s.adminPassword !== undefined || s.panelAdmin;
}
