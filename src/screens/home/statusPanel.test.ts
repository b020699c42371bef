import type { DeviceInfo } from '../../store';
import { batteryBand, statusPanelFace, updateTimeText, type StatusPanelInput } from './statusPanel';

const NAMES = {
  TAMBRIS: 'HKT1A0000001',
  QUENDAL: 'HKQ1A0000001',
  MORVANTE_A: 'HKM1A0000001',
  MORVANTE_B: 'HKM2A0000001',
  MORVANTE_C: 'HKM3A0000001',
  SOLWICK: 'HKW1A0000001',
  PELLOR: 'HKR0A0000001',
};
type Family = keyof typeof NAMES;

const props = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, value]) => [k, { value }]));

function face(family: Family, record: DeviceInfo = {}, over: Partial<StatusPanelInput> = {}) {
  return statusPanelFace({
    deviceInfo: { deviceName: NAMES[family], ...record },
    phoneBle: 'on',
    isBind: true,
    statusVisible: false,
    mechanical: false,
    ...over,
  });
}

describe('the state text, its hint and label, and the bind text', () => {
  const FAIL = { authState: 'STATE_FAIL' } as const;
  it.each<
    [string, Family, DeviceInfo, Partial<StatusPanelInput>, string, string | null, boolean, string]
  >([
    [
      'auth failed, bound or not, whatever the state',
      'TAMBRIS',
      { ...FAIL, properties: props({ LockState: 1 }) },
      { isBind: false },
      '鉴权失败',
      'valid',
      true,
      '请及时验证管理员身份',
    ],
    [
      'auth failed on QUENDAL',
      'QUENDAL',
      FAIL,
      {},
      '鉴权失败',
      'valid',
      false,
      '请及时验证管理员身份',
    ],
    [
      'not bound',
      'TAMBRIS',
      { properties: props({ LockState: 0 }) },
      { isBind: false },
      '设备未绑定',
      'bind',
      true,
      '请及时绑定设备',
    ],
    [
      'bound QUENDAL: no door state',
      'QUENDAL',
      { properties: props({ LockState: 0 }) },
      { statusVisible: true },
      '',
      null,
      false,
      '设备已绑定',
    ],
    [
      'mechanical MORVANTE_A: no door state',
      'MORVANTE_A',
      { properties: props({ LockState: 0 }) },
      { mechanical: true },
      '',
      null,
      false,
      '设备已绑定',
    ],
    [
      'MORVANTE_A with a motor lock body',
      'MORVANTE_A',
      { properties: props({ LockState: 0 }) },
      {},
      '门已关',
      null,
      true,
      '设备已绑定',
    ],
    [
      'status-code view',
      'TAMBRIS',
      { properties: props({ LockState: 28 }) },
      { statusVisible: true },
      '状态码：28',
      null,
      true,
      '设备已绑定',
    ],
    [
      'status-code view without a state',
      'TAMBRIS',
      {},
      { statusVisible: true },
      '状态码：1000',
      null,
      true,
      '设备已绑定',
    ],
    [
      'SOLWICK 35',
      'SOLWICK',
      { properties: props({ LockState: 35 }) },
      {},
      '已开锁',
      null,
      true,
      '设备已绑定',
    ],
    [
      'PELLOR 37',
      'PELLOR',
      { properties: props({ LockState: 37 }) },
      {},
      '已上锁',
      null,
      true,
      '设备已绑定',
    ],
    [
      'SOLWICK 0',
      'SOLWICK',
      { properties: props({ LockState: 0 }) },
      {},
      '门已关',
      null,
      true,
      '设备已绑定',
    ],
    [
      'TAMBRIS 35 is no camera-lock state',
      'TAMBRIS',
      { properties: props({ LockState: 35 }) },
      {},
      '关锁异常',
      null,
      true,
      '设备已绑定',
    ],
  ])('%s', (_, family, record, over, text, hint, doorLabel, bindText) => {
    const f = face(family, record, over);
    expect([f.stateText, f.hint, f.doorLabel, f.bindText]).toEqual([
      text,
      hint,
      doorLabel,
      bindText,
    ]);
  });

  it.each([
    [[0, 24, 32, 39], '门已关'],
    [[1, 22], '门已开'],
    [[25, 28, 29], '门未关好'],
    [[33], '门未关'],
    [[2, 3, 99, '0x1'], '关锁异常'],
  ])('lock states %j read %s', (states, text) => {
    for (const LockState of states) {
      expect(face('TAMBRIS', { properties: props({ LockState }) }).stateText).toBe(text);
    }
    expect(face('TAMBRIS').stateText).toBe('关锁异常');
  });
});

describe('name, double authentication and the Bluetooth icon', () => {
  it.each([
    [{ alias: '家', bleName: 'B', deviceName: 'HKT1X' }, '家'],
    [{ alias: '', bleName: 'HKT10_A', deviceName: 'HKT1X' }, 'HKT10_A'],
    [{ alias: '', deviceName: 'HKT1X' }, 'HKT1X'],
    [{ deviceName: '' }, '智能门锁'],
  ])('display name of %j: %s', (record, name) => {
    expect(
      statusPanelFace({
        deviceInfo: record,
        phoneBle: 'on',
        isBind: true,
        statusVisible: false,
        mechanical: false,
      }).displayName,
    ).toBe(name);
  });

  it.each([
    [2, { icon: 'shield_on', text: '已开启双重认证' }],
    [1, { icon: 'auth', text: '未开启双重认证' }],
    [undefined, { icon: 'auth', text: '未知' }],
  ])('verify mode %s', (HvVerifyMode, row) => {
    expect(face('TAMBRIS', { properties: props({ HvVerifyMode }) }).doubleAuth).toEqual(row);
    expect(face('QUENDAL', { properties: props({ HvVerifyMode }) }).doubleAuth).toBeNull();
  });

  it.each([
    ['off', 'CONNECTING', 'ble_status_3', false],
    ['off', 'LOGIN_SUCCESS', 'ble_status_3', false],
    ['on', 'LOGIN_SUCCESS', 'ble_status_1', false],
    ['on', 'CONNECTING', 'ble_status_2', true],
    ['on', 'LOGIN_FAIL', 'ble_status_2', false],
    ['on', undefined, 'ble_status_2', false],
  ])('phone %s, link %s: %s, blinking %s', (phoneBle, bleStatus, icon, blinking) => {
    const f = face('TAMBRIS', { bleStatus: bleStatus as never }, { phoneBle });
    expect([f.bleIcon, f.blinking]).toEqual([icon, blinking]);
    expect(face('SOLWICK', { bleStatus: bleStatus as never }, { phoneBle }).bleIcon).toBeNull();
  });
});

describe('batteries by family', () => {
  const batteries = (in0: number, c0: number, in1: number, c1: number) =>
    props({
      HvBatteryInplace0: in0,
      HvBatteryVoltage0: c0,
      HvBatteryInplace1: in1,
      HvBatteryVoltage1: c1,
    });
  const place = (text: string, picture?: string) => ({ text, picture });
  const ERR = 'bat_black_error';

  it.each<[string, Family, DeviceInfo['properties'], unknown, unknown]>([
    [
      'two in place',
      'TAMBRIS',
      batteries(1, 85, 1, 60),
      place('60%', 'bat_black_2'),
      place('85%', 'bat_black_3'),
    ],
    [
      'charge 0 is low, not installed',
      'TAMBRIS',
      batteries(1, 0, 0, 50),
      place('未安装', ERR),
      place('电量低', ERR),
    ],
    [
      '26 and 25 at the band edge',
      'SOLWICK',
      batteries(1, 26, 1, 25),
      place('25%', ERR),
      place('26%', 'bat_black_1'),
    ],
    [
      'out of range: none for battery 1, error for battery 0',
      'TAMBRIS',
      batteries(1, 120, 1, -5),
      place('-5%'),
      place('120%', ERR),
    ],
    [
      'no properties: nothing installed',
      'TAMBRIS',
      undefined,
      place('未安装', ERR),
      place('未安装', ERR),
    ],
    [
      'MORVANTE_A: one place',
      'MORVANTE_A',
      batteries(1, 40, 1, 90),
      null,
      place('40%', 'bat_black_1'),
    ],
    ['MORVANTE_B: one place', 'MORVANTE_B', batteries(0, 0, 1, 90), null, place('未安装', ERR)],
    [
      'MORVANTE_C: both',
      'MORVANTE_C',
      batteries(1, 51, 1, 76),
      place('76%', 'bat_black_3'),
      place('51%', 'bat_black_2'),
    ],
    ['PELLOR: one place', 'PELLOR', batteries(1, 75, 1, 10), null, place('75%', 'bat_black_2')],
    ['QUENDAL battery 0 at 10 %', 'QUENDAL', batteries(1, 10, 0, 0), place('10%', ERR), null],
    [
      'QUENDAL battery 0 at 10 %, battery 1 above 10 %',
      'QUENDAL',
      batteries(1, 10, 1, 30),
      place('10%', 'bat_black_1'),
      null,
    ],
    [
      'QUENDAL battery 0 at 5 %, battery 1 at 80 %',
      'QUENDAL',
      batteries(1, 5, 1, 80),
      place('电量低', 'bat_black_3'),
      null,
    ],
    [
      'QUENDAL only battery 1, at 40 %',
      'QUENDAL',
      batteries(0, 0, 1, 40),
      place('40%', 'bat_black_1'),
      null,
    ],
    [
      'QUENDAL only battery 1, at 10 %',
      'QUENDAL',
      batteries(0, 0, 1, 10),
      place('电量低', ERR),
      null,
    ],
    [
      'QUENDAL only battery 1, empty',
      'QUENDAL',
      batteries(0, 0, 1, 0),
      place('电量低', ERR),
      place('电量低', ERR),
    ],
    ['QUENDAL nothing in place', 'QUENDAL', batteries(0, 50, 0, 50), place('电量低', ERR), null],
  ])('%s', (_, family, properties, battery1, battery0) => {
    const f = face(family, { properties });
    expect([f.battery1, f.battery0]).toEqual([battery1, battery0]);
  });

  it('bands cover 0 to 100 only', () => {
    expect([0, 25, 25.5, 50, 51, 75, 76, 100].map(batteryBand)).toEqual([
      'bat_black_error',
      'bat_black_error',
      'bat_black_1',
      'bat_black_1',
      'bat_black_2',
      'bat_black_2',
      'bat_black_3',
      'bat_black_3',
    ]);
    expect([-1, 101, NaN].map(batteryBand)).toEqual([undefined, undefined, undefined]);
  });
});

describe('the update-time text', () => {
  const now = new Date(2024, 2, 15, 12, 0, 0).getTime();
  const ago = (s: number) => ({ LockState: { value: 0, time: now - s * 1000 } });
  it.each([
    ['no properties', undefined, ''],
    ['no entry with a time', { LockState: { value: 0 } }, '状态更新未知'],
    ['20 s', ago(20), '状态刚刚更新'],
    ['in the future', ago(-300), '状态刚刚更新'],
    ['45 s', ago(45), '状态更新于1分钟前'],
    ['59 min 59 s', ago(3599), '状态更新于60分钟前'],
    ['1 h 29 min', ago(5340), '状态更新于1小时前'],
    ['1 h 30 min', ago(5400), '状态更新于2小时前'],
    ['2 days', ago(2 * 86400), '状态更新于2024年03月13日'],
    [
      'the newest entry counts',
      { ...ago(7200), HvVerifyMode: { value: 1, time: now - 60_000 }, X: { value: 1 } },
      '状态更新于1分钟前',
    ],
  ])('%s: %s', (_, properties, text) => {
    expect(updateTimeText(properties, now)).toBe(text);
  });
});
