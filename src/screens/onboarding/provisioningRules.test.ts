/*
 * Checks the provisioning rules as plain functions, without a screen, a clock or a cloud. The
 * tests follow the order of a provisioning: the seconds of the token check and its status line,
 * then the answer or report that names the lock, then the step after a binding. Most are tables
 * whose rows give the inputs and the exact result, so a changed rule shows up as the one row it
 * breaks.
 */
import { AppError } from '../../utils/AppError';
import {
  bindStep,
  checkSecond,
  connectStatusText,
  identityOfAirkissReport,
  identityOfTokenAnswer,
} from './provisioningRules';

describe('the token check clock', () => {
  it('checks at 2, 4, ... 118 s and never from 120 s on', () => {
    const checks = [];
    // Runs ten seconds past the limit, so a check at 120 s or later would be collected and break
    // both the last value and the count.
    for (let s = 1; s <= 130; s++) if (checkSecond(s).check) checks.push(s);
    expect(checks[0]).toBe(2);
    expect(checks[checks.length - 1]).toBe(118);
    expect(checks).toHaveLength(59);
    expect(checkSecond(1).remaining).toBe(119);
    expect(checkSecond(120).remaining).toBe(0);
    // 120 - 125 is -5; the remaining time is held at 0 so that no negative number reaches the
    // status line.
    expect(checkSecond(125).remaining).toBe(0);
  });

  // The last two rows fix the precedence: a failure wins over time still left and over a time-out.
  it.each([
    [120, false, false, '连接中，等待不超过120秒'],
    [7, false, false, '连接中，等待不超过7秒'],
    [0, true, false, '连接超时'],
    [12, false, true, '配网失败'],
    [0, true, true, '配网失败'],
  ])('status line at %i s (timed out %p, failed %p): %s', (left, timedOut, failed, text) => {
    expect(connectStatusText(left, timedOut, failed)).toBe(text);
  });
});

describe('what names the lock', () => {
  const lock = { productKey: 'pk1', deviceName: 'HKW1X01' };
  // An empty name counts as missing, and the last row shows that other fields of the answer are
  // not carried into the identity.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [{}, null],
    [{ productKey: 'pk1' }, null],
    [{ productKey: 'pk1', deviceName: '' }, null],
    [{ productKey: 'pk1', deviceName: 'HKW1X01', extra: 1 }, lock],
  ])('token answer %p', (answer, identity) => {
    expect(identityOfTokenAnswer(answer)).toEqual(identity);
  });

  // Builds the JSON text a report carries. The row with a record in place of text skips it on
  // purpose, since `device` must be a string.
  const device = (info: unknown) => JSON.stringify({ deviceInfo: info });
  it.each([
    ['a report', { code: 1, device: device({ deviceId: 'HKW1X01', pk: 'pk1' }) }, lock],
    ['code 0', { code: 0, device: device({ deviceId: 'HKW1X01', pk: 'pk1' }) }, null],
    ['a negative code', { code: -1 }, null],
    ['text that is not JSON', { code: 1, device: '{deviceInfo' }, null],
    ['no deviceInfo', { code: 1, device: '{"deviceId":"HKW1X01","pk":"pk1"}' }, null],
    ['an empty device name', { code: 1, device: device({ deviceId: '', pk: 'pk1' }) }, null],
    ['no product key', { code: 1, device: device({ deviceId: 'HKW1X01' }) }, null],
    [
      'a record in place of text',
      { code: 1, device: { deviceInfo: { deviceId: 'a', pk: 'b' } } },
      null,
    ],
    ['nothing', undefined, null],
  ])('AirKiss report: %s', (_, report, identity) => {
    expect(identityOfAirkissReport(report)).toEqual(identity);
  });
});

describe('the step after a binding', () => {
  const refused = { success: false as const, message: '设备已被其他用户绑定', errCode: 2064 };
  const notReady = { success: false as const, message: 'not ready', errCode: 6618 };
  // Columns are the title, thrown error, result, screen variant and the number of "not ready"
  // answers so far. With a limit of 5, a count of 4 still gives another try (4 < 5), while 5 fails
  // without a toast. Rows with a thrown error have no result, and the error's own code is then the
  // one compared with 6618.
  it.each([
    ['success', null, { success: true as const }, 'camera', 0, { kind: 'success' }],
    [
      'a refusal with a message',
      null,
      refused,
      'camera',
      0,
      { kind: 'fail', toast: '设备已被其他用户绑定' },
    ],
    [
      'a refusal without one',
      null,
      { success: false as const },
      'camera',
      0,
      { kind: 'fail', toast: null },
    ],
    ['6618, first time', null, notReady, 'camera', 0, { kind: 'again' }],
    [
      '6618 as text, fifth time',
      null,
      { ...notReady, errCode: '6618' },
      'camera',
      4,
      { kind: 'again' },
    ],
    ['6618 after five retries', null, notReady, 'camera', 5, { kind: 'fail', toast: null }],
    [
      'a thrown cloud error',
      new AppError(2064, '设备已被其他用户绑定'),
      undefined,
      'camera',
      0,
      { kind: 'fail', toast: '设备已被其他用户绑定' },
    ],
    ['a thrown 6618', new AppError(6618, 'x'), undefined, 'camera', 0, { kind: 'again' }],
    ['a program error', new Error('boom'), undefined, 'camera', 0, { kind: 'fail', toast: null }],
    ['AirKiss: success', null, { success: true as const }, 'airkiss', 0, { kind: 'success' }],
    ['AirKiss: a refusal, no toast', null, refused, 'airkiss', 0, { kind: 'fail', toast: null }],
    [
      'AirKiss: 6618 is no special case',
      null,
      notReady,
      'airkiss',
      0,
      { kind: 'fail', toast: null },
    ],
    [
      'AirKiss: a thrown error',
      new AppError(1, 'x'),
      undefined,
      'airkiss',
      0,
      { kind: 'fail', toast: null },
    ],
  ] as const)('%s', (_, error, result, variant, tries, step) => {
    expect(bindStep(error, result, variant, tries)).toEqual(step);
  });
});
