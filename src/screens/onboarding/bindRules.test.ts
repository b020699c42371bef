/*
 * Checks the bind screen's rules as tables of input and expected result, with no device, cloud or
 * clock, since the functions depend on their arguments alone. The row cases follow a binding from
 * the link to the bound lock and differ by family, state and step statuses. Headline, finish
 * button and link rule have tables of their own. A new state or family needs its cases here,
 * because the expected rows are written out in full.
 */
import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import { BIND_STATE, BLE_STATE, CONN_STATE } from '../../utils/AppEnums';
import {
  INITIAL_STEPS,
  bindHeadline,
  bindRows,
  finishShown,
  finishTitle,
  linkRule,
  type BindSteps,
} from './bindRules';

/**
 * One-letter names keep the tables narrow. In the row texts below the statuses appear as their
 * numbers: 0 for `U`, 1 for `C`, 2 for `F` and 3 for `S`.
 */
const { UNKNOWN: U, CONNECTING: C, FAIL: F, SUCCESS: S, NO_NEED: N } = CONN_STATE;
const {
  STATE_BLE,
  STATE_CHECK_BATTERY,
  STATE_CHECK_WIFI,
  STATE_CONNECT_WIFI,
  STATE_RESET,
  STATE_BIND,
} = BIND_STATE;
const { TAMBRIS, QUENDAL, MORVANTE_A, MORVANTE_B } = DEVICE_TYPE;

/**
 * Steps a case does not name stay `UNKNOWN`. The spread makes a new object, as `INITIAL_STEPS` is
 * frozen and shared.
 */
const steps = (s: Partial<BindSteps>): BindSteps => ({ ...INITIAL_STEPS, ...s });
/**
 * Reduces a row to its title and status, so `key` and `failText` go unchecked in the table; the
 * work-mode test below looks at those.
 */
const shown = (rows: ReturnType<typeof bindRows>) => rows.map((r) => `${r.title}:${r.status}`);

describe('the status rows', () => {
  it.each([
    ['waiting for the link', TAMBRIS, STATE_BLE, steps({ link: C }), false, ['连接设备:1']],
    [
      'a QUENDAL lock checking its mode: no Wi-Fi row before the mode',
      QUENDAL,
      STATE_CHECK_BATTERY,
      steps({ link: S, workMode: F }),
      false,
      ['连接设备:3', '检查工作模式:2'],
    ],
    [
      'a MORVANTE_A lock checking its mode shows the Wi-Fi row at once',
      MORVANTE_A,
      STATE_CHECK_BATTERY,
      steps({ link: S, workMode: C }),
      false,
      ['连接设备:3', '检查工作模式:1', 'WIFI连接检查:0'],
    ],
    [
      'a MORVANTE_B lock has no work-mode row',
      MORVANTE_B,
      STATE_CHECK_WIFI,
      steps({ link: S, wifiCheck: C }),
      false,
      ['连接设备:3', 'WIFI连接检查:1'],
    ],
    [
      'the mode checked: its row stays; no address',
      QUENDAL,
      STATE_CHECK_WIFI,
      steps({ link: S, workMode: S, wifiCheck: S, wifiConnect: F }),
      false,
      ['连接设备:3', '检查工作模式:3', 'WIFI连接:2'],
    ],
    [
      'a network chosen: the row is the connection from the start',
      TAMBRIS,
      STATE_CONNECT_WIFI,
      steps({ link: S, wifiCheck: S, wifiConnect: C }),
      true,
      ['连接设备:3', 'WIFI连接:1'],
    ],
    [
      'resetting: the bind row hides',
      TAMBRIS,
      STATE_RESET,
      steps({ link: S, wifiCheck: S, wifiConnect: S, reset: C, bind: F }),
      true,
      ['连接设备:3', 'WIFI连接:3', 'WIFI初始化:1'],
    ],
    [
      'binding a lock that had an address: no reset row',
      TAMBRIS,
      STATE_BIND,
      steps({ link: S, wifiCheck: S, wifiConnect: S, reset: N, bind: C }),
      false,
      ['连接设备:3', 'WIFI连接:3', '设备绑定账号:1'],
    ],
    [
      'bound after a reset',
      TAMBRIS,
      STATE_BIND,
      steps({ link: S, wifiCheck: S, wifiConnect: S, reset: S, bind: S }),
      true,
      ['连接设备:3', 'WIFI连接:3', 'WIFI初始化:3', '设备绑定账号:3'],
    ],
  ])('%s', (_what, family, bindState, s, networkChosen, rows) => {
    // Compares the whole list, so a surplus row or a wrong order fails as well. For example,
    // QUENDAL with `workMode` failed gives two rows, because its Wi-Fi row waits for the mode to
    // succeed.
    expect(shown(bindRows({ bindState, steps: s, networkChosen }, family))).toEqual(rows);
  });

  it('the work-mode row offers "前往设置" after a failure', () => {
    const rows = bindRows(
      { bindState: STATE_CHECK_BATTERY, steps: steps({ workMode: F }), networkChosen: false },
      QUENDAL,
    );
    // The link row is always first, so the work-mode row has index 1.
    expect(rows[1]).toMatchObject({ key: 'workMode', failText: '前往设置' });
  });
});

describe('headline, finish button and its title', () => {
  // The third case has `bind` at success but the state still at the reset: the state is looked at
  // first, so the general hint stays.
  it.each([
    [STATE_BIND, steps({ bind: S }), '添加设备成功'],
    [STATE_BIND, steps({ bind: F }), '设备添加中'],
    [STATE_RESET, steps({ bind: S }), '请保持手机蓝牙开启并将手机尽量靠近设备'],
  ])('%s with %j: %s', (bindState, s, text) => {
    expect(bindHeadline({ bindState, steps: s, networkChosen: false })).toBe(text);
  });

  // All three conditions are needed: bound, connected, and a reset that either succeeded or was
  // not needed. Each of the last three cases breaks exactly one of them.
  it.each([
    [steps({ wifiConnect: S, reset: S }), true, true],
    [steps({ wifiConnect: S, reset: N }), true, true],
    [steps({ wifiConnect: S, reset: C }), true, false],
    [steps({ wifiConnect: F, reset: N }), true, false],
    [steps({ wifiConnect: S, reset: S }), false, false],
  ])('finish shown for %j, bound %s: %s', (s, bound, shownNow) => {
    expect(finishShown(s, bound)).toBe(shownNow);
  });

  it('counts down in full-width brackets, then reads "完成"', () => {
    expect([3, 2, 1, 0].map(finishTitle)).toEqual(['完成（3）', '完成（2）', '完成（1）', '完成']);
  });
});

describe('the link rule', () => {
  const { OFF, ON, LOGIN_SUCCESS, LOGIN_FAIL, CONNECT_FAIL, CONNECTING } = BLE_STATE;
  // The phone's Bluetooth outranks the record: when it is off, the link fails even where the
  // record still says logged in. An `undefined` result means the row keeps its status.
  it.each([
    // bind state, link status, phone, record -> new link status, goes on
    [STATE_BLE, U, OFF, LOGIN_SUCCESS, F, false],
    [STATE_BIND, S, OFF, LOGIN_SUCCESS, F, false],
    [STATE_BLE, U, ON, LOGIN_SUCCESS, S, true],
    [STATE_BLE, S, ON, LOGIN_SUCCESS, undefined, false],
    [STATE_BLE, F, ON, LOGIN_FAIL, undefined, false],
    [STATE_BLE, C, ON, CONNECT_FAIL, F, false],
    [STATE_BLE, U, ON, CONNECTING, C, false],
    [STATE_BLE, U, ON, undefined, C, false],
    [STATE_BLE, F, ON, LOGIN_SUCCESS, S, true],
    // after the phone's Bluetooth came back, the row follows the record only in STATE_BLE
    [STATE_CHECK_WIFI, F, ON, LOGIN_SUCCESS, undefined, false],
  ])('%s, link %s, phone %s, record %s: %s', (bindState, link, phone, record, next, goOn) => {
    // `goOn` is true only when the lock is logged in, the state is `STATE_BLE` and the row was not
    // yet at success, so a repeated report does not move the machine on twice.
    expect(linkRule(bindState, link, phone, record)).toEqual(
      next === undefined ? { goOn } : { link: next, goOn },
    );
  });
});
