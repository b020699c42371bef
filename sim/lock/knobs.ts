/**
 * Fault and behaviour knobs of a simulated lock. Reply faults hit the
 * replies to requests within `faultScope` (every request when it is null).
 */
export interface FaultScope {
  channel?: number;
  /** A channel-2 request command. */
  command?: number;
}

export interface LockKnobs {
  /** Advertising and reachable (in range). */
  advertising: boolean;
  rssi: number;
  /** FFF1's write properties. */
  writeMode: 'both' | 'withResponse' | 'withoutResponse';
  /** CRC mode announced at login (an 11-byte reply; a 10-byte reply means mode 0). */
  crcType: 0 | 1;
  loginReplyLength: 10 | 11;
  refuseLogin: boolean;
  /** Answers the login with fewer than 10 bytes. */
  shortLoginReply: boolean;
  refuseQuery: boolean;
  /** Status of the open-door reply: 0 opened, 1 failed, 2 already opening. */
  openDoorStatus: number;
  faultScope: FaultScope | null;
  /** Replies within the scope go out this much later. */
  replyDelayMs: number;
  noReply: boolean;
  duplicateReply: boolean;
  badCrc: boolean;
  /** The next this-many replies in scope stop after their first half and the lock hangs up. */
  dropLinkMidMessage: number;
  /** The next `writeErrorCount` GATT writes fail with this text. */
  writeError: string | null;
  writeErrorCount: number;
  /** Connection requests take this long (ms); `connectHang` never completes them. */
  connectLatencyMs: number;
  connectHang: boolean;
  /** Wrong administrator passwords before the lock locks itself. */
  maxWrongPasswords: number;
  lockoutMs: number;
  /** How long a panel binding waits for the administrator. */
  panelWaitMs: number;
}

export function defaultKnobs(): LockKnobs {
  return {
    advertising: true,
    rssi: -60,
    writeMode: 'both',
    crcType: 0,
    loginReplyLength: 11,
    refuseLogin: false,
    shortLoginReply: false,
    refuseQuery: false,
    openDoorStatus: 0,
    faultScope: null,
    replyDelayMs: 0,
    noReply: false,
    duplicateReply: false,
    badCrc: false,
    dropLinkMidMessage: 0,
    writeError: null,
    writeErrorCount: 0,
    connectLatencyMs: 0,
    connectHang: false,
    maxWrongPasswords: 5,
    lockoutMs: 180000,
    panelWaitMs: 120000,
  };
}

/** Applies a knob change (from a test or a control route); unknown names are refused. */
export function applyKnobs(knobs: LockKnobs, change: Record<string, unknown>): LockKnobs {
  const defaults = defaultKnobs() as unknown as Record<string, unknown>;
  const target = knobs as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(change)) {
    if (!(k in defaults)) throw new Error(`unknown lock knob ${k}`);
    const d = defaults[k];
    if (typeof d === 'number') target[k] = Number(v);
    else if (typeof d === 'boolean') target[k] = v === true || v === 'true' || v === 1;
    else target[k] = v;
  }
  return knobs;
}
