/**
 * The lock's key store over channel 2: the key list in pages (column
 * layout), counts, scripted enrolment of fingerprints, cards and faces,
 * passwords, key properties and deletions.
 */
import type { LockCommandContext } from './types';
import { readU16, u16, untilZero, utf8, fromUtf8 } from './bytes';
import type { WorkingFamily } from './faults';
import {
  schedule,
  type EnrolScript,
  type KeyKind,
  type LockKey,
  type WorkingLock,
} from './working';

const NO_DAY = { year: 0, month: 0, day: 0 };

/**
 * Also rejects a missing byte, since comparisons with undefined are false. After this check the
 * value can index `w.keys`.
 */
function isKind(v: number): v is KeyKind {
  return v >= 1 && v <= 4;
}

function validRole(v: number): boolean {
  return v === 1 || v === 2;
}

/**
 * Stores a key that is valid all day (0 to 1439 minutes), on all seven weekdays and without a time
 * limit. The id comes from a counter kept for each kind, so kinds number their keys independently.
 */
function newKey(w: WorkingLock, kind: KeyKind, role: number, secret?: string): LockKey {
  const key: LockKey = {
    id: w.nextId[kind]++,
    role,
    antihijack: 0,
    timelimit: 0,
    start: { ...NO_DAY },
    end: { ...NO_DAY },
    startMinutes: 0,
    endMinutes: 1439,
    weekBits: 0x7f,
    phone: '',
    name: '',
    secret,
  };
  w.keys[kind].push(key);
  return key;
}

/** One key-list reply: N keys of one kind, one column per field, then the texts. */
export function keyListPage(status: number, kind: number, keys: LockKey[]): number[] {
  // Lays out one field of all keys before the next field. Two keys with ids 1 and 2 and roles 1
  // and 2 give 1, 0, 2, 0 for the ids, then 1, 2 for the roles.
  const col = (f: (k: LockKey) => number[]) => keys.flatMap(f);
  return [
    4,
    status,
    keys.length,
    kind,
    ...col((k) => u16(k.id)),
    ...col((k) => [k.role]),
    ...col((k) => [k.antihijack]),
    ...col((k) => [k.timelimit]),
    ...col((k) => u16(k.start.year)),
    ...col((k) => [k.start.month]),
    ...col((k) => [k.start.day]),
    ...col((k) => u16(k.end.year)),
    ...col((k) => [k.end.month]),
    ...col((k) => [k.end.day]),
    ...col((k) => u16(k.startMinutes)),
    ...col((k) => u16(k.endMinutes)),
    ...col((k) => [k.weekBits]),
    ...col((k) => [...utf8(k.phone), 0]),
    ...col((k) => [...utf8(k.name), 0]),
  ];
}

function keyList(req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const kind = req[1];
  if (req.length < 4 || !isKind(kind)) return [4, 2, 0, kind ?? 0];
  const keys = w.keys[kind].slice();
  // At least 1, or the paging loop below would never advance.
  const size = Math.max(1, w.keyPageSize);
  const pages: LockKey[][] = [];
  for (let i = 0; i < keys.length; i += size) pages.push(keys.slice(i, i + size));
  // An empty store still needs one reply, or the phone would wait for a list that never comes.
  if (pages.length === 0) pages.push([]);
  // Status 1 says more pages follow, 0 marks the last. Five keys in pages of two give 1, 1, 0.
  const replies = pages.map((p, i) => keyListPage(i === pages.length - 1 ? 0 : 1, kind, p));
  // a lock that hangs mid-list sends its first replies only
  const sent = w.keyListStallAfter > 0 ? replies.slice(0, w.keyListStallAfter) : replies;
  // The first page is the direct answer; the others follow at one, two and more gaps after it.
  sent.slice(1).forEach((r, i) => schedule(w, w.keyPageGapMs * (i + 1), () => ctx.push(r)));
  return sent[0];
}

/**
 * Runs an enrolment script: the first progress reply at once, the further
 * ones and the outcome every stepMs (or, stepped, one per control step). A
 * reply of an enrolment that another one replaced is not sent.
 */
function runScript(
  w: WorkingLock,
  command: number,
  script: EnrolScript,
  ctx: LockCommandContext,
  progress: (step: number) => number[],
  outcome: () => number[] | undefined,
): number[] {
  w.enrolling = command;
  const later: Array<() => void> = [];
  // Step 1 is the direct answer, so the queue starts at 2. Three steps queue progress 2, progress
  // 3 and the outcome, sent after one, two and three times `stepMs`.
  for (let step = 2; step <= script.steps; step++) {
    const s = step;
    later.push(() => {
      if (w.enrolling === command) ctx.push(progress(s));
    });
  }
  // The key is created inside `outcome`, so an enrolment that was cancelled or replaced by another
  // command leaves nothing in the store.
  later.push(() => {
    if (w.enrolling !== command) return;
    w.enrolling = null;
    const reply = outcome();
    if (reply) ctx.push(reply);
  });
  if (script.stepped) {
    w.enrolQueue = later;
  } else {
    w.enrolQueue = [];
    later.forEach((send, i) => schedule(w, script.stepMs * (i + 1), send));
  }
  return progress(1);
}

function startFingerprint(req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const role = req[1];
  if (req.length < 2 || !validRole(role)) return [12, 1, 0, 0, 0];
  const script = w.enrol.fp;
  return runScript(
    w,
    11,
    script,
    ctx,
    (step) => [12, 2, 0, 0, step],
    () => {
      if (script.outcome === 'silent') return undefined;
      if (script.outcome !== 'success') return [12, 1, 0, 0, 0];
      const key = newKey(w, 3, role);
      return [12, 0, ...u16(key.id), script.steps];
    },
  );
}

function startCard(_req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const script = w.enrol.card;
  // Cards have a single progress reply, whatever step count the script holds.
  return runScript(
    w,
    5,
    { ...script, steps: 1 },
    ctx,
    () => [6, 2, 0, 0],
    () => {
      if (script.outcome === 'silent') return undefined;
      const number = script.cardNumber ?? '';
      const known = w.keys[2].find((k) => k.secret === number);
      // A card already stored is reported with its id even when the script asks for success or
      // failure. A scripted duplicate with no matching card gives id 0.
      if (script.outcome === 'duplicate' || known) return [6, 1, ...u16(known?.id ?? 0)];
      if (script.outcome === 'fail') return [6, 3, 0, 0];
      const key = newKey(w, 2, 2, number);
      return [6, 0, ...u16(key.id)];
    },
  );
}

function startFace(req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const role = req[1];
  if (req.length < 2 || !validRole(role)) return [84, 1, 0, 0, 0];
  const script = w.enrol.face;
  const hints = script.hints ?? [];
  return runScript(
    w,
    83,
    script,
    ctx,
    (step) => [84, step === 1 ? 2 : (hints[(step - 2) % Math.max(1, hints.length)] ?? 2), 0, 0, 0],
    () => {
      if (script.outcome === 'silent') return undefined;
      if (script.outcome !== 'success') return [84, 1, 0, 0, 0];
      const key = newKey(w, 4, role);
      return [84, 0, ...u16(key.id), 100];
    },
  );
}

/** The password field runs to its first 0 byte and fills at least 15 bytes; then a 0 and the role. */
function addPassword(req: number[], _ctx: LockCommandContext, w: WorkingLock): number[] {
  const { bytes, end } = untilZero(req, 1);
  // Six digits fill a 15-byte field, which puts the role at index 17 of an 18-byte request.
  // Sixteen digits need 17 bytes with their 0, which puts it at index 19 of 20.
  const fieldLength = Math.max(15, bytes.length + 1);
  const role = req[1 + fieldLength + 1];
  const wellFormed =
    end > 0 &&
    req.length === 1 + fieldLength + 2 &&
    req.slice(end, 1 + fieldLength + 1).every((b) => b === 0) &&
    validRole(role);
  const text = String.fromCharCode(...bytes);
  // The keypad has digits only.
  const legal =
    bytes.length >= 6 && bytes.length <= 16 && bytes.every((b) => b >= 0x30 && b <= 0x39);
  // A password must be unique, since the keypad has nothing else to tell two keys apart.
  if (!wellFormed || !legal || w.keys[1].some((k) => k.secret === text)) return [67, 1];
  newKey(w, 1, role, text);
  return [67, 0];
}

function validDay(y: number, m: number, d: number): boolean {
  // All zeros mean no day is set, as in `NO_DAY`.
  if (y === 0 && m === 0 && d === 0) return true;
  return y >= 2000 && y <= 2099 && m >= 1 && m <= 12 && d >= 1 && d <= 31;
}

function keyProps(req: number[], _ctx: LockCommandContext, w: WorkingLock): number[] {
  // The fixed fields end at index 19, and the phone and the name need at least their closing 0
  // bytes, which makes 22.
  if (req.length < 22) return [65, 1];
  const kind = req[1];
  if (!isKind(kind)) return [65, 1];
  const key = w.keys[kind].find((k) => k.id === readU16(req, 2));
  const start = { year: readU16(req, 7), month: req[9], day: req[10] };
  const end = { year: readU16(req, 11), month: req[13], day: req[14] };
  const startMinutes = readU16(req, 15);
  const endMinutes = readU16(req, 17);
  const phone = untilZero(req, 20);
  const name = phone.end < 0 ? null : untilZero(req, phone.end + 1);
  // The name's 0 must be the very last byte, so a request with bytes left over is refused.
  const valid =
    key &&
    validRole(req[4]) &&
    req[5] <= 1 &&
    req[6] <= 1 &&
    validDay(start.year, start.month, start.day) &&
    validDay(end.year, end.month, end.day) &&
    startMinutes < 1440 &&
    endMinutes < 1440 &&
    name !== null &&
    name.end === req.length - 1;
  if (!valid || !key || !name) return [65, 1];
  // Runs only after every check has passed, so a refused request changes nothing. It updates the
  // stored key in place and leaves its id and secret alone.
  Object.assign(key, {
    role: req[4],
    antihijack: req[5],
    timelimit: req[6],
    start,
    end,
    startMinutes,
    endMinutes,
    weekBits: req[19],
    phone: fromUtf8(phone.bytes),
    name: fromUtf8(name.bytes),
  });
  return [65, 0];
}

/**
 * Makes the delete handler for one kind. An unknown id answers 1, so deleting the same key twice
 * fails the second time.
 */
function deletion(kind: KeyKind, reply: number) {
  return (req: number[], _ctx: LockCommandContext, w: WorkingLock): number[] => {
    if (req.length < 3) return [reply, 1];
    const id = readU16(req, 1);
    const list = w.keys[kind];
    const at = list.findIndex((k) => k.id === id);
    if (at < 0) return [reply, 1];
    list.splice(at, 1);
    return [reply, 0];
  };
}

/**
 * `reply` must match the first byte `run` returns, because a refusal made by the fault knobs is
 * built from it alone.
 */
export const keyCommands: WorkingFamily = {
  3: { reply: 4, run: keyList },
  9: {
    reply: 10,
    run: (_r, _c, w) => [
      10,
      0,
      w.keys[1].length,
      w.keys[2].length,
      w.keys[3].length,
      w.keys[4].length,
    ],
  },
  11: { reply: 12, run: startFingerprint },
  5: { reply: 6, run: startCard },
  83: { reply: 84, run: startFace },
  91: {
    reply: 92,
    run: (_r, _c, w) => {
      // Stops a face enrolment only. Its queued steps find `enrolling` changed and send nothing.
      // The answer is 0 even when none was running.
      if (w.enrolling === 83) w.enrolling = null;
      return [92, 0];
    },
  },
  66: { reply: 67, run: addPassword },
  64: { reply: 65, run: keyProps },
  7: { reply: 8, run: deletion(2, 8) },
  13: { reply: 14, run: deletion(3, 14) },
  70: { reply: 71, run: deletion(1, 71) },
  85: { reply: 86, run: deletion(4, 86) },
};
