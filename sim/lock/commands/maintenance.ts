/**
 * The lock's state and maintenance commands over channel 2: batteries, power
 * mode, clock, storage card (sizes and the format job), reboot, firmware
 * record and the one-time-password key.
 */
import type { LockCommandContext } from './types';
import { i32, readI32, readU16, u16, u64, utf8 } from './bytes';
import type { WorkingFamily } from './faults';
import { FACTORY_TZ_SECONDS, cancelScheduled, schedule, type WorkingLock } from './working';

/**
 * Takes exactly 12 bytes: the command, a two-byte year, five single bytes from month to second,
 * then a four-byte zone offset. A refused request leaves both the clock and its log as they were.
 */
function setTime(req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  if (req.length !== 12) return [51, 1];
  const year = readU16(req, 1);
  const [month, day, hour, minute, second] = req.slice(3, 8);
  const tzSeconds = readI32(req, 8);
  const valid =
    year >= 2000 &&
    year <= 2099 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hour < 24 &&
    minute < 60 &&
    second < 60 &&
    Math.abs(tzSeconds) <= 14 * 3600;
  if (!valid) return [51, 1];
  // Keeps the wall time together with the moment it was set, so nothing has to tick: `readTime`
  // adds the time elapsed since `setAt`.
  w.clock = {
    wallMs: Date.UTC(year, month - 1, day, hour, minute, second),
    setAt: ctx.now(),
    tzSeconds,
  };
  w.clockSets.push({ wallMs: w.clock.wallMs, tzSeconds, at: w.clock.setAt });
  return [51, 0];
}

function readTime(_req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const now = ctx.now();
  const tz = w.clock?.tzSeconds ?? FACTORY_TZ_SECONDS;
  // A clock that was never set follows `ctx.now()` shifted by the factory zone: -(-28800) * 1000
  // puts it 8 hours ahead of UTC. The shift is already in `wall`, so the fields below must be read
  // with the UTC getters, or the host's own zone would be added.
  const wall = w.clock ? w.clock.wallMs + (now - w.clock.setAt) : now - tz * 1000;
  const d = new Date(wall);
  return [
    61,
    0,
    ...u16(d.getUTCFullYear()),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    ...i32(tz),
  ];
}

function storage(_req: number[], _ctx: LockCommandContext, w: WorkingLock): number[] {
  const card = w.card;
  switch (card.slot) {
    case 'readFail':
      return [127, 1];
    case 'unsupported':
      return [127, 2];
    case 'absent':
      return [127, 3];
    case 'empty':
      return [127, 0, 0, 1, ...u64(0), ...u64(0)];
    default: {
      const parts = card.partitions;
      // All capacities come before all free sizes, not in pairs: two partitions give count 2,
      // capacity, capacity, free, free.
      return [
        127,
        0,
        0,
        parts.length,
        ...parts.flatMap((p) => u64(p.capacity)),
        ...parts.flatMap((p) => u64(p.free)),
      ];
    }
  }
}

function format(_req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const card = w.card;
  // Only a slot without a usable card is refused here; 'unsupported' and 'readFail' go on, and a
  // successful format turns them into 'present'.
  if (card.slot === 'absent' || card.slot === 'empty') return [63, 2];
  const now = ctx.now();
  if (card.formattingUntil !== null && now < card.formattingUntil) return [63, 3];
  // Shared by the immediate and the timed path. A failing job clears the running mark but leaves
  // slot and partitions untouched; a card without partitions gets one of 30 GiB (30 * 1024^3
  // bytes).
  const finish = (): number[] => {
    card.formattingUntil = null;
    if (card.formatFails) return [63, 4];
    card.slot = 'present';
    if (card.partitions.length === 0) card.partitions = [{ capacity: 32212254720, free: 0 }];
    for (const p of card.partitions) p.free = p.capacity;
    return [63, 0];
  };
  if (card.formatMs <= 0) return finish();
  card.formattingUntil = now + card.formatMs;
  // Going through `schedule` lets `reboot` cancel the job, in which case no outcome is pushed.
  schedule(w, card.formatMs, () => ctx.push(finish()));
  return [63, 1];
}

/** The lock restarts: running jobs stop and the session ends; no reply. */
function reboot(_req: number[], ctx: LockCommandContext, w: WorkingLock): undefined {
  // Cancelled timers never run their callbacks, so the marks they would have cleared are reset by
  // hand below; a leftover `formattingUntil` would make `format` answer 3 until that time passed.
  cancelScheduled(w);
  w.enrolling = null;
  w.card.formattingUntil = null;
  w.reboots++;
  ctx.endSession?.();
  return undefined;
}

function version(req: number[], _ctx: LockCommandContext, w: WorkingLock): number[] {
  if (req[1] !== 1) return [119, 1];
  const v = w.version;
  return [119, 0, v.module, ...i32(v.revision), ...i32(v.buildDate), ...utf8(v.text)];
}

/** [120, key characters]: the message length carries the key's length. */
function otpKey(req: number[], _ctx: LockCommandContext, w: WorkingLock): number[] {
  const key = req.slice(1);
  // Accepts 1 to 64 bytes from 0x21 to 0x7e, so a space is refused; a refused key leaves the
  // stored one in place.
  if (key.length < 1 || key.length > 64 || !key.every((b) => b > 0x20 && b < 0x7f)) return [121, 1];
  w.otpKey = key;
  return [121, 0];
}

export const maintenanceCommands: WorkingFamily = {
  56: {
    reply: 57,
    run: (_r, _c, w) => {
      const b = w.batteries;
      return [57, 0, b.inplace0, b.voltage0, b.inplace1, b.voltage1];
    },
  },
  54: { reply: 55, run: (_r, _c, w) => [55, 0, w.powerMode] },
  46: {
    reply: 47,
    logged: true,
    run: (req, _c, w) => {
      const mode = req[1];
      if (req.length !== 2 || mode < 1 || mode > 3) return [47, 1];
      w.powerMode = mode;
      return [47, 0];
    },
  },
  50: { reply: 51, run: setTime },
  60: { reply: 61, run: readTime },
  126: { reply: 127, run: storage },
  62: { reply: 63, run: format },
  58: { reply: 59, run: reboot },
  118: { reply: 119, run: version },
  120: { reply: 121, run: otpKey },
};
