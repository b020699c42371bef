/**
 * The lock's settings records over channel 2: each has a get command that
 * answers with the record's fields and a config command that writes all of
 * them at once; a value out of range refuses the whole write (status 1) and
 * leaves the record as it was. Every write, refused or not, goes to the lock's
 * log of writes (`configLog` of the working state).
 */
import type { WorkingCommand, WorkingFamily } from './faults';

type Check = (v: number) => boolean;

const flag: Check = (v) => v === 0 || v === 1;
const oneOf =
  (...allowed: number[]): Check =>
  (v) =>
    allowed.includes(v);
const range =
  (lo: number, hi: number): Check =>
  (v) =>
    v >= lo && v <= hi;

interface SettingRecord {
  name: string;
  get: [request: number, reply: number];
  config: [request: number, reply: number];
  /** Checks of the writable fields, in record order. */
  checks: Check[];
}

const RECORDS: SettingRecord[] = [
  {
    name: 'auth',
    get: [72, 73],
    config: [74, 75],
    checks: [oneOf(1, 2), oneOf(1, 2), oneOf(1, 2)],
  },
  { name: 'secure', get: [76, 77], config: [78, 79], checks: [oneOf(1, 2), oneOf(1, 2)] },
  { name: 'doorbell', get: [130, 131], config: [132, 133], checks: [flag, flag] },
  {
    name: 'body',
    get: [30, 31],
    config: [22, 23],
    checks: [flag, range(0, 100), range(0, 2), oneOf(1, 2), oneOf(5, 10, 15)],
  },
  { name: 'remove', get: [142, 143], config: [144, 145], checks: [flag] },
  { name: 'lowBattery', get: [146, 147], config: [148, 149], checks: [flag, flag] },
  {
    name: 'timeout',
    get: [134, 135],
    config: [136, 137],
    checks: [range(5, 120), flag, range(0, 60), range(0, 20)],
  },
  { name: 'unlock', get: [138, 139], config: [140, 141], checks: [oneOf(0, 1, 2)] },
  {
    name: 'fingerBoost',
    get: [170, 171],
    config: [172, 173],
    checks: [flag, range(0, 2), flag, range(0, 2)],
  },
  // The face record's write is answered on command 80.
  { name: 'face', get: [93, 94], config: [95, 80], checks: [flag, range(1, 100), oneOf(1, 2)] },
];

function getCommand(r: SettingRecord): WorkingCommand {
  const reply = r.get[1];
  return { reply, run: (_req, _ctx, w) => [reply, 0, ...w.settings[r.name]] };
}

function configCommand(r: SettingRecord): WorkingCommand {
  const reply = r.config[1];
  return {
    reply,
    logged: true,
    run: (req, _ctx, w) => {
      const values = req.slice(1);
      if (values.length !== r.checks.length || !r.checks.every((ok, i) => ok(values[i]))) {
        return [reply, 1];
      }
      w.settings[r.name] = values;
      return [reply, 0];
    },
  };
}

const family: WorkingFamily = {};
for (const r of RECORDS) {
  family[r.get[0]] = getCommand(r);
  family[r.config[0]] = configCommand(r);
}

// Body detection also takes single values: [22, level] sets the sensitivity,
// [30, on] switches detection; the record's own commands answer both.
const bodyGet = family[30];
const bodyConfig = family[22];
family[30] = {
  reply: 31,
  run: (req, ctx, w) => {
    if (req.length === 1) return bodyGet.run(req, ctx, w);
    if (req.length !== 2 || !flag(req[1])) return [31, 1];
    w.settings.body = [req[1], ...w.settings.body.slice(1)];
    return [31, 0];
  },
};
family[22] = {
  reply: 23,
  logged: true,
  run: (req, ctx, w) => {
    if (req.length !== 2) return bodyConfig.run(req, ctx, w);
    if (!range(0, 100)(req[1])) return [23, 1];
    const [enable, , ...rest] = w.settings.body;
    w.settings.body = [enable, req[1], ...rest];
    return [23, 0];
  },
};

// Lock body: [182, 0, 6, openside, torque, gear_return_time, 0]; the body
// kind itself is fixed by the hardware and only read.
family[186] = { reply: 187, run: (_r, _c, w) => [187, 0, ...w.settings.lockInfo] };
family[182] = {
  reply: 183,
  logged: true,
  run: (req, _c, w) => {
    const [, fixed0, fixed6, openside, torque, gear, last] = req;
    const ok =
      req.length === 7 &&
      fixed0 === 0 &&
      fixed6 === 6 &&
      last === 0 &&
      range(0, 2)(openside) &&
      oneOf(30, 60, 90)(torque) &&
      range(20, 100)(gear);
    if (!ok) return [183, 1];
    w.settings.lockInfo = [openside, torque, gear, w.settings.lockInfo[3]];
    return [183, 0];
  },
};

// Volumes by sound: 1 lock system, 2 alarm, 3 doorbell.
const soundType = oneOf(1, 2, 3);
family[114] = {
  reply: 115,
  run: (req, _c, w) => {
    const type = req[1];
    if (req.length !== 2 || !soundType(type)) return [115, 1];
    return [115, 0, type, w.settings[`volume${type}`][0]];
  },
};
family[116] = {
  reply: 117,
  logged: true,
  run: (req, _c, w) => {
    const [, type, volume] = req;
    if (req.length !== 3 || !soundType(type) || !range(0, 100)(volume)) return [117, 1];
    w.settings[`volume${type}`] = [volume];
    return [117, 0];
  },
};

export const settingCommands: WorkingFamily = family;
