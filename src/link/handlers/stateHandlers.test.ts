/*
 * Exercises the commands that report or change the lock's state: batteries, power mode, clock,
 * storage card, reboot, firmware version and one-time-password key. Tests set up the simulated
 * lock through t.lock or t.fault, run a call through settle, then compare its result with the
 * bytes in t.sent and, where it matters, with the lock's own state. Replies that arrive after a
 * call has completed need advance to let time pass. Short replies are given straight to
 * handleReply, and the closing table shows how dropped, late, doubled and refused replies affect
 * the number of sends.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import {
  advance,
  withCommandWorld,
  failure,
  logsFreeOf,
  settle,
  type CommandWorld,
} from '../../../test/link/lockCommands';
import type { PowerMode } from '../../utils/AppEnums';
import { ERR_TEXT_NOT_ASCII } from './commandBytes';
import { timeRequest } from './configTimeHandler';
import type { FormatOutcome } from './startResetSDCardHandler';

let t: CommandWorld;
withCommandWorld((w) => (t = w));

/**
 * Partition sizes are set in bytes, while the expected totals are in units of 2^30 bytes.
 */
const GIB = 2 ** 30;

describe('batteries and power mode', () => {
  it('reads both slots, and false when the lock refuses', async () => {
    expect(await settle(t.client.checkBatteryHandler.bleCall())).toEqual({
      inplace0: 1,
      voltage0: 85,
      inplace1: 1,
      voltage1: 60,
    });
    t.fault(56, { refuseStatus: 1 });
    expect(await settle(t.client.checkBatteryHandler.bleCall())).toBe(false);
    // The reply stops after slot 0's two bytes; without slot 1 the whole reading is false, not a
    // half-filled record.
    expect(t.client.checkBatteryHandler.handleReply([57, 0, 1, 85])).toBe(false);
  });

  it('reads and changes the power mode; an invalid mode is refused; a refused read has no value', async () => {
    expect(await settle(t.client.getBatteryModeHandler.bleCall())).toEqual({ mode: 1 });
    expect(await settle(t.client.configBatteryModeHandler.bleCall(3))).toEqual({ succ: true });
    expect(await settle(t.client.getBatteryModeHandler.bleCall())).toEqual({ mode: 3 });
    // The cast gets 7 past the type check so that the lock itself can refuse it; the list of sent
    // requests below confirms that it went out.
    expect(await settle(t.client.configBatteryModeHandler.bleCall(7 as PowerMode))).toEqual({
      succ: false,
    });
    t.fault(54, { refuseStatus: 1 });
    expect(await settle(t.client.getBatteryModeHandler.bleCall())).toBeUndefined();
    expect(t.sent(46)).toEqual([
      [46, 3],
      [46, 7],
    ]);
  });
});

describe('clock', () => {
  it('sends local time and the offset as UTC minus local (UTC+8), and reads the date back', async () => {
    const date = new Date(2024, 2, 5, 14, 7, 9);
    // The year is low byte first: 232 + 7 * 256 = 2024. Date counts months from 0, so its 2 goes
    // out as 3. The last four bytes are -28800 as a signed 32-bit number, also low byte first,
    // which holds only when the tests run in a UTC+8 zone.
    expect(timeRequest(date)).toEqual([50, 232, 7, 3, 5, 14, 7, 9, 128, 143, 255, 255]);
    expect(await settle(t.client.configTimeHandler.bleCall(date))).toEqual({ succ: true });
    expect(t.sent(50)).toEqual([timeRequest(date)]);
    expect(await settle(t.client.getConfigTimeHandler.bleCall())).toEqual({
      year: 2024,
      month: 3,
      day: 5,
    });
    expect(t.logs.some((l) => l.includes('timezoneOffset -28800'))).toBe(true);
  });

  it('gives the offset of the phone’s zone at that date, also a half-hour or a western zone', () => {
    const script = path.join(__dirname, '../../../test/link/zoneProbe.ts');
    const zones = ['Asia/Shanghai', 'Asia/Kolkata', 'America/New_York', 'Asia/Kathmandu'];
    // The other zones are computed by a script in a separate Node process, since this one already
    // runs in its own zone. The tsx import lets Node load the TypeScript file.
    const out = execFileSync(process.execPath, ['--import', 'tsx', script, 'clock', ...zones], {
      encoding: 'utf8',
    });
    // Drops the command byte and the seven date and time bytes, leaving the four offset bytes.
    const tail = (JSON.parse(out) as Array<{ request: number[] }>).map((r) => r.request.slice(8));
    // Worked for Kolkata: 168 + 178 * 256 = 45736, and 45736 - 65536 = -19800 seconds, five and a
    // half hours. Zones east of UTC come out negative, and New York's +18000 is its winter offset.
    expect(tail).toEqual([
      [128, 143, 255, 255], // -28800
      [168, 178, 255, 255], // -19800
      [80, 70, 0, 0], // +18000
      [36, 175, 255, 255], // -20700
    ]);
  });

  it('a lock clock reply too short for the date has no value, never NaN', () => {
    expect(t.client.getConfigTimeHandler.handleReply([61, 0, 232, 7])).toBeUndefined();
    // The date is read from index 2 on: two bytes of year, then month and day. The 1 at index 1
    // does not stop it from being returned.
    expect(t.client.getConfigTimeHandler.handleReply([61, 1, 232, 7, 12, 31])).toEqual({
      year: 2024,
      month: 12,
      day: 31,
    });
  });
});

describe('storage card', () => {
  // Used space is capacity minus free, summed over the partitions. In the last row 12345678 bytes
  // are about 0.0115 GiB, so the total of 8.5115 becomes 8.51 and the used 7.2615 becomes 7.26.
  it.each<[string, Array<{ capacity: number; free: number }>, object]>([
    [
      'one partition of 30 GiB with 10 free',
      [{ capacity: 30 * GIB, free: 10 * GIB }],
      { total: 30, used: 20 },
    ],
    // 2^34 bytes: the low 32 bits of the size are all zero.
    ['16 GiB', [{ capacity: 16 * GIB, free: 4 * GIB }], { total: 16, used: 12 }],
    [
      'two partitions, floored to two decimals',
      [
        { capacity: 8 * GIB + 12345678, free: GIB },
        { capacity: 0.5 * GIB, free: 0.25 * GIB },
      ],
      { total: 8.51, used: 7.26 },
    ],
  ])('%s', async (_n, partitions, sizes) => {
    t.lock.card.partitions = partitions;
    expect(await settle(t.client.getStorageHandler.bleCall())).toEqual({ succ: true, ...sizes });
    expect(t.sent(126)).toEqual([[126, 1]]);
  });

  // A result without usable space is asked for again, even the one that counts as a success with
  // no partitions; the answer to the third send is what the caller gets.
  it.each<[string, Partial<CommandWorld['lock']['card']>, object]>([
    ['an empty slot (one partition of size 0)', { slot: 'empty' }, { succ: false, code: 1000 }],
    ['a card that needs formatting', { slot: 'unsupported' }, { succ: false, code: 2 }],
    ['no card detected', { slot: 'absent' }, { succ: false, code: 3 }],
    ['no partitions', { partitions: [] }, { succ: true, total: 0, used: 0 }],
  ])('%s: three sends 1000 ms apart', async (_n, card, expected) => {
    Object.assign(t.lock.card, card);
    const started = Date.now();
    expect(await settle(t.client.getStorageHandler.bleCall())).toEqual(expected);
    expect(t.sent(126)).toHaveLength(3);
    // Three sends have two pauses between them, hence at least 2 * 1000 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });

  it('a reply too short for its partitions is a failure, never NaN', () => {
    expect(t.client.getStorageHandler.handleReply([127, 0, 0, 1, 0, 0, 0, 0, 1])).toEqual({
      succ: false,
      code: 1,
    });
  });

  it('a card found on the second send ends the retries', async () => {
    t.lock.card.slot = 'absent';
    const call = t.client.getStorageHandler.bleCall();
    // Lets the first send be answered while the slot is still empty; the card then appears during
    // the 1000 ms pause, before the second send.
    await advance(500);
    t.lock.card.slot = 'present';
    expect(await settle(call)).toEqual({ succ: true, total: 30, used: 20 });
    expect(t.sent(126)).toHaveLength(2);
  });
});

describe('storage card format', () => {
  it('1 now and 0 later reach the callback; the call completes with the first', async () => {
    t.lock.card.formatMs = 4000;
    // Each outcome is kept with the time since the start, to show that the 0 came from the
    // finished format and not along with the first reply.
    const outcomes: Array<[number, FormatOutcome]> = [];
    const started = Date.now();
    const result = await settle(
      t.client.startResetSDCardHandler.bleCall((o) => outcomes.push([Date.now() - started, o])),
    );
    expect(result).toEqual({ errCode: 1 });
    // The call is already complete, but the handler keeps its callback, so the later reply still
    // reaches it.
    await advance(5000);
    expect(outcomes.map(([, o]) => o)).toEqual([{ errCode: 1 }, { errCode: 0 }]);
    expect(outcomes[1][0]).toBeGreaterThanOrEqual(4000);
    expect(t.lock.card.partitions.every((p) => p.free === p.capacity)).toBe(true);
  });

  it('a format asked while one runs is told the lock is busy, and its callback takes the late outcome', async () => {
    t.lock.card.formatMs = 4000;
    const first: FormatOutcome[] = [];
    const second: FormatOutcome[] = [];
    await settle(t.client.startResetSDCardHandler.bleCall((o) => first.push(o)));
    expect(await settle(t.client.startResetSDCardHandler.bleCall((o) => second.push(o)))).toEqual({
      errCode: 3,
    });
    await advance(5000);
    // The handler holds one callback and the second call replaces it before sending. The first
    // caller therefore never hears how its own format ended; the 0 goes to the second.
    expect(first).toEqual([{ errCode: 1 }]);
    expect(second).toEqual([{ errCode: 3 }, { errCode: 0 }]);
  });

  it('2, 2, 2: asks again twice, 1000 ms apart, then one callback {errCode: 2} and no value', async () => {
    t.lock.card.slot = 'absent';
    const outcomes: FormatOutcome[] = [];
    expect(
      await settle(t.client.startResetSDCardHandler.bleCall((o) => outcomes.push(o))),
    ).toBeUndefined();
    // handleReply holds back each 2, and the callback hears of it once, from the end of the retry
    // loop.
    expect(outcomes).toEqual([{ errCode: 2 }]);
    expect(t.sent(62)).toEqual([[62], [62], [62]]);
  });

  it('a failing format job reports 4 later', async () => {
    Object.assign(t.lock.card, { formatMs: 1000, formatFails: true });
    const outcomes: FormatOutcome[] = [];
    await settle(t.client.startResetSDCardHandler.bleCall((o) => outcomes.push(o)));
    await advance(2000);
    // The late 4 is passed on like any status other than 2, so a failed job is not retried.
    expect(outcomes).toEqual([{ errCode: 1 }, { errCode: 4 }]);
  });
});

describe('reboot, version, one-time-password key', () => {
  it('reboot goes out once without a reply; after deviceRebooted the next command logs in again', async () => {
    const logins = jest.spyOn(t.world.lock as any, 'onLogin');
    await settle(t.client.getVersionHandler.bleCall());
    // The first command brings the login with it, which gives the count to compare with after the
    // reboot.
    expect(logins).toHaveBeenCalledTimes(1);
    const started = Date.now();
    await settle(t.client.resetDeviceHandler.bleCall());
    // A quick finish shows that the call does not sit out a reply timeout, as no reply to the
    // reboot is coming.
    expect(Date.now() - started).toBeLessThan(500);
    expect(t.sent(58)).toEqual([[58]]);
    expect(t.lock.reboots).toBe(1);
    expect(t.world.lock.describe().loggedIn).toBe(false);
    // The lock has lost its login at this point; this tells the client, so that the next command
    // starts with a new one.
    t.client.deviceRebooted();
    expect(await settle(t.client.checkBatteryHandler.bleCall())).not.toBe(false);
    expect(logins).toHaveBeenCalledTimes(2);
  });

  it('reads the firmware record; a short record is a failure, never NaN', async () => {
    expect(await settle(t.client.getVersionHandler.bleCall())).toEqual({
      succ: true,
      module: 1,
      revision: 513,
      buildDate: 20240305,
      version: 'V1.2.3',
    });
    expect(t.sent(118)).toEqual([[118, 1]]);
    // A refused but complete record keeps its decoded fields: the revision is 1 + 2 * 256 = 513.
    // The four-byte reply below gives 0 for module although a 2 is present, because a short record
    // is not decoded in part.
    expect(t.client.getVersionHandler.handleReply([119, 1, 2, 1, 2, 0, 0, 0, 0, 0, 0])).toEqual({
      succ: false,
      module: 2,
      revision: 513,
      buildDate: 0,
      version: '',
    });
    expect(t.client.getVersionHandler.handleReply([119, 0, 2, 1])).toEqual({
      succ: false,
      module: 0,
      revision: 0,
      buildDate: 0,
      version: '',
    });
  });

  it('hands the lock the one-time-password key without a terminator and never logs it', async () => {
    const key = 'Zq7RkP2mXw9sLb4T';
    expect(await settle(t.client.setTmpPwdSecretKeyHandler.bleCall(key))).toEqual({
      success: true,
    });
    expect(t.sent(120)).toEqual([[120, ...Array.from(key, (c) => c.charCodeAt(0))]]);
    expect(t.lock.otpKey).toEqual(Array.from(key, (c) => c.charCodeAt(0)));
    expect(logsFreeOf(t.logs, key)).toBe(true);
    // Looks for the first three characters only, so a key cut short after them would be noticed
    // too.
    expect(JSON.stringify(t.world.lock.control('working', {}))).not.toContain('Zq7');

    t.fault(120, { refuseStatus: 1 });
    expect(await settle(t.client.setTmpPwdSecretKeyHandler.bleCall(key))).toEqual({
      success: false,
    });
    // The key is turned into bytes before anything is sent, so unsuitable text rejects the call
    // with an error code, unlike a refusal by the lock, which resolves to {success: false}.
    const e = await failure(t.client.setTmpPwdSecretKeyHandler.bleCall('密钥'));
    expect(e.code).toBe(ERR_TEXT_NOT_ASCII);
  });
});

describe('fault knobs of the working lock', () => {
  // The columns are the title, the fault, the expected number of sends and whether the call
  // succeeds. A missing or late reply costs a second send; a refusal is an answer like any other,
  // so it ends the call after one.
  it.each<[string, object, number, boolean]>([
    ['the first reply dropped: the second attempt gets the answer', { dropNth: 1 }, 2, true],
    [
      'the first reply 2500 ms late: it answers the second attempt',
      { delayNth: 1, delayMs: 2500 },
      2,
      true,
    ],
    ['every reply duplicated: one answer taken', { duplicate: true }, 1, true],
    ['refused', { refuseStatus: 1 }, 1, false],
  ])('%s', async (_n, fault, sends, ok) => {
    t.fault(9, fault);
    const result = await settle(t.client.getKeysCountHandler.bleCall());
    expect(result.succ).toBe(ok);
    expect(t.sent(9)).toHaveLength(sends);
  });
});
