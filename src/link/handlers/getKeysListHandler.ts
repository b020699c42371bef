/**
 * Key list: request 3 (key type, u16 0), reply 4, one attempt of 5000 ms.
 * The lock answers in parts; each part holds N keys of one kind laid out in
 * columns (one column per field), then N phone numbers and N names, each
 * ended by a 0 byte. Status 1 means more parts follow, 0 closes the list,
 * 2 refuses it. The call completes at the first part; the callback gets the
 * whole list once it is closed.
 *
 * One list at a time: the lock's parts carry nothing that tells two lists
 * apart, so a second request while a list is still coming in would mix the
 * two (rows of both, ids twice). A call waits until the list before it has
 * closed, was refused, failed, or has had no part for `LIST_PART_WAIT_MS`.
 */
import { AsyncLock } from '../../utils/AsyncLock';
import { getStringFromHex } from '../../utils/ByteUtils';
import { calendarDay, timeOfDay, weekFlagsOf } from '../../utils/keyValidity';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { readU16, u16 } from './commandBytes';

export interface BleKeyRecord {
  /** 1 password, 2 card, 3 fingerprint, 4 face. */
  key_type: number;
  id: number;
  /** 1 administrator, 2 ordinary user. */
  role: number;
  enable_antihijack: number;
  enable_timelimit: number;
  /** The first and last valid days; null when the stored day is none (a 0 or out of range). */
  startDate: Date | null;
  endDate: Date | null;
  /** Today at the stored daily start and end; null for minutes above 1439. */
  startTime: Date | null;
  endTime: Date | null;
  /** Entry i = bit i of the weekday byte: 0 Sunday, 1-6 Monday to Saturday, 7 not a weekday. */
  week: number[];
  phone: string;
  name: string;
}

export type KeysListCallback = (
  success: boolean,
  keyType?: number,
  status?: number,
  keys?: BleKeyRecord[],
) => void;

/** How long a list that has begun may go without its next part before it is given up. */
export const LIST_PART_WAIT_MS = 10_000;

/** Fixed bytes of a part before its text area: header 4, then 18 bytes per key. */
const HEADER = 4;
const FIXED_PER_KEY = 18;

/** The received calendar day, at the time of day of `now`; null when it is no day. */
function dayAt(now: Date, year: number, month: number, day: number): Date | null {
  const d = calendarDay(year, month, day);
  d?.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return d;
}

/** The first `count` 0-ended texts of `area` (the empty text for each missing one), and the bytes after them. */
function pieces(area: number[], count: number): { texts: string[]; rest: number[] } {
  const texts: string[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at >= area.length) {
      texts.push('');
      continue;
    }
    let end = area.indexOf(0, at);
    if (end < 0) end = area.length;
    texts.push(getStringFromHex(area.slice(at, end)));
    at = end + 1;
  }
  return { texts, rest: area.slice(Math.min(at, area.length)) };
}

/** Decodes one part; undefined when it is shorter than its columns. */
export function decodeKeysPart(content: number[], now: Date): BleKeyRecord[] | undefined {
  if (content.length < HEADER) return undefined;
  const n = content[2];
  const type = content[3];
  if (content.length < HEADER + FIXED_PER_KEY * n) return undefined;
  const at = (column: number) => HEADER + column * n;
  const phones = pieces(content.slice(at(18)), n);
  const names = pieces(phones.rest, n);
  const keys: BleKeyRecord[] = [];
  for (let f = 0; f < n; f++) {
    const weekBits = content[at(17) + f];
    keys.push({
      key_type: type,
      id: readU16(content, at(0) + 2 * f),
      role: content[at(2) + f],
      enable_antihijack: content[at(3) + f],
      enable_timelimit: content[at(4) + f],
      startDate: dayAt(
        now,
        readU16(content, at(5) + 2 * f),
        content[at(7) + f],
        content[at(8) + f],
      ),
      endDate: dayAt(
        now,
        readU16(content, at(9) + 2 * f),
        content[at(11) + f],
        content[at(12) + f],
      ),
      startTime: timeOfDay(readU16(content, at(13) + 2 * f), now),
      endTime: timeOfDay(readU16(content, at(15) + 2 * f), now),
      week: weekFlagsOf(weekBits),
      phone: phones.texts[f],
      name: names.texts[f],
    });
  }
  return keys;
}

export class getKeysListHandler extends baseBleHandler<void> {
  private keys: BleKeyRecord[] = [];
  /** A part of the current list was unreadable: the list cannot be reported complete. */
  private incomplete = false;
  private callback: KeysListCallback | null = null;
  /** Held from a list's request until it has ended. */
  private readonly listLock = new AsyncLock();
  /** Ends the list now coming in (frees the next request); null when none is. */
  private endList: (() => void) | null = null;
  private partTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 4);
    this.TAG = 'getKeysListHandler';
  }

  async bleCall(keyType: number, callback: KeysListCallback): Promise<void> {
    await this.listLock.lock();
    let ended = false;
    this.endList = () => {
      if (ended) return;
      ended = true;
      this.stopPartTimer();
      this.callback = null;
      this.endList = null;
      this.listLock.unlock();
    };
    this.keys = [];
    this.incomplete = false;
    this.callback = callback;
    try {
      await this.sendSlapsData([3, keyType, ...u16(0)], 1, 5000);
    } catch (e) {
      this.endList?.();
      throw e;
    }
    if (!ended) this.waitForPart();
  }

  /** The list is given up when its next part does not come in time. */
  private waitForPart(): void {
    this.stopPartTimer();
    this.partTimer = setTimeout(() => {
      this.partTimer = null;
      this.log.warn(this.TAG + ' key list: no further part, given up');
      this.endList?.();
    }, LIST_PART_WAIT_MS);
  }

  private stopPartTimer(): void {
    if (this.partTimer !== null) {
      clearTimeout(this.partTimer);
      this.partTimer = null;
    }
  }

  /** Reports the list's end to its caller, then frees the next request. */
  private finish(...args: Parameters<KeysListCallback>): void {
    const callback = this.callback;
    this.endList?.();
    callback?.(...args);
  }

  cancel(): void {
    super.cancel();
    this.endList?.();
  }

  handleReply(content: number[]): undefined {
    const status = content[1];
    if (status === 2) {
      this.finish(false);
      return undefined;
    }
    const part = decodeKeysPart(content, new Date());
    if (!part) {
      this.log.warn(this.TAG + ' key list part too short, dropped. length', content.length);
      this.incomplete = true;
    } else {
      this.keys.push(...part);
    }
    if (status === 0) {
      if (this.incomplete) {
        // Reporting the list without the unreadable part would hide keys.
        this.finish(false);
      } else {
        // A copy: parts of a later list must not change a list already handed out.
        this.finish(true, content[3], 0, this.keys.slice());
      }
    } else if (this.endList) {
      this.waitForPart();
    }
    return undefined;
  }
}
