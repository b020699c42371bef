// The lock's setting screens against the simulated lock (link) and cloud
// (configuration service) in this process, on fake time.
import type React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { iotIdOf } from '../../../sim/cloud/seed';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  stackNames,
} from '../../../test/app/screenTesting';
import { lockScreenTest, pass, seedLocks } from '../../../test/app/lockWorld';
import { boundRecord, IOT_ID } from '../../../test/device/world';
import { DEVICE_ID } from '../../../test/link/harness';
import type { DeviceInfo } from '../../store';
import type { CommonOption, RouteParamList } from '../../navigation';
import AutoLockSetting from './AutoLockSetting';
import BodyEvent from './BodyEvent';
import FaceSetting from './FaceSetting';
import FingerBoost from './FingerBoost';
import DoorbellEvent from './DoorbellEvent';
import DoubleSetting from './DoubleSetting';
import LowBatteryEvent from './LowBatteryEvent';
import OpenSetting from './OpenSetting';
import RemoveEvent from './RemoveEvent';
import SecureSetting from './SecureSetting';
import TimeoutEvent from './TimeoutEvent';
import UnlockEvent from './UnlockEvent';
import UnlockSetting from './UnlockSetting';
import VolumeInfoSetting from './VolumeInfoSetting';
import WorkMode from './WorkMode';

/**
 * The product key and device name joined by an underscore. SOLWICK_IOT is derived from the same
 * two parts, so a change to one has to be made to the other, or the store's record and the
 * simulated cloud's device no longer match.
 */
const SOLWICK_ID = 'a1TestPk02_HKW1C0000002';
const SOLWICK_IOT = iotIdOf('a1TestPk02', 'HKW1C0000002');
const OFFLINE_TEXT = '设备离线中，操作失败';

/**
 * `over` is spread last, so a test can replace the defaults given here, `owned` included.
 */
const tambris = (over: DeviceInfo = {}) => boundRecord({ deviceId: DEVICE_ID, owned: 1, ...over });
const solwick = (over: DeviceInfo = {}): DeviceInfo => ({
  deviceId: SOLWICK_ID,
  productKey: 'a1TestPk02',
  deviceName: 'HKW1C0000002',
  iotId: SOLWICK_IOT,
  owned: 1,
  ...over,
});

/**
 * The helpers below read `t` when they are called. The tests compare whole toast lists and write
 * logs, so they count on starting with both empty.
 */
const t = lockScreenTest({}, () => seedLocks(tambris(), solwick()));

// ---- the simulated peers ----------------------------------------------------------------------

type Working = {
  settings: Record<string, number[]>;
  /**
   * Refused writes are logged too, so this tells what was sent; `settings` tells what the lock
   * holds.
   */
  configLog: Array<{ command: number; values: number[] }>;
  powerMode: number;
};
/**
 * Returns the lock's state after applying `body`. With the default empty body it serves as a plain
 * read.
 */
const lockWorking = (body: Record<string, unknown> = {}) =>
  t.world.lock.control('working', body) as Working;
/** What the lock's settings writes carried, as [command, ...values]. */
const writes = () => lockWorking().configLog.map((e) => [e.command, ...e.values]);
/**
 * The fault lasts until the command is set to null again, and it works for read commands as well
 * as write commands. Set it before `open` to fail a screen's read, after `open` to fail only its
 * save.
 */
const refuse = (command: number) => lockWorking({ faults: { [command]: { refuseStatus: 1 } } });
/**
 * Changes the lock's state directly, not through a settings command, so nothing is added to
 * `writes()`.
 */
const patch = (p: Record<string, unknown>) => lockWorking({ patch: p });

const cloudConfig = () => t.world.cloud.devices.get(SOLWICK_IOT)!.config!;
/**
 * Reads are filtered out, while refused writes stay in. `params` is compared as the JSON text that
 * was sent, so the order of the fields counts too.
 */
const cloudWrites = () =>
  (
    t.world.cloud.configCalls(SOLWICK_IOT) as Array<{
      identifier: string;
      name: string;
      params?: string;
    }>
  )
    .filter((c) => c.identifier === 'HV_SetConfig')
    .map((c) => [c.name, c.params]);
/**
 * A refusal is set by record name and hits both the read and the write of that record, so a test
 * that needs the read to succeed calls this after `open`. A `code` of null lifts it.
 */
const cloudRefuse = (name: string, code: number | null = 1) =>
  t.world.cloud.control.configRefuse({ iotId: SOLWICK_IOT, name, code });

// ---- the screens ------------------------------------------------------------------------------

const LINK = { deviceId: DEVICE_ID, iotId: IOT_ID };
/**
 * The device id decides the transport, and on the cloud one `settingTransport` gives none without
 * an `iotId`, so both are passed.
 */
const CLOUD = { deviceId: SOLWICK_ID, iotId: SOLWICK_IOT };

/**
 * Mounts the screen, then lets 500 ms of fake time pass so that its first reads are answered
 * before the test goes on. `below` names the screens under it in the stack.
 */
async function open(
  name: string,
  component: React.ComponentType,
  params: Record<string, unknown>,
  below?: string[],
) {
  mountScreen(name, component, { params, below });
  await pass(500);
}

/**
 * The event carries true even when the switch is on. Tests still use it to switch off, as with the
 * doorbell record going from 1 to 0, so the screens have to toggle their own state and not take
 * the event's value.
 */
async function flip(title: string) {
  fireEvent(screen.getByTestId(`switch-${title}`), 'valueChange', true);
  await pass(500);
}

const isOn = (title: string) => screen.getByTestId(`switch-${title}`).props.value as boolean;

async function save() {
  fireEvent.press(screen.getByTestId('navibar-right-0'));
  await pass(500);
}

/**
 * `getByText` throws when no element or more than one has the text, so a tap also checks that the
 * label is there once.
 */
async function tapText(text: string) {
  fireEvent.press(screen.getByText(text));
  await pass(500);
}

describe('DoubleSetting over both transports', () => {
  it.each([
    ['TAMBRIS accepted', '修改成功', 'link', null, true],
    ['TAMBRIS refused', '修改失败', 'link', 'refused', false],
    ['SOLWICK accepted (code 0)', '修改成功', 'cloud', null, true],
    ['SOLWICK refused (code 1)', '修改失败', 'cloud', 'refused', false],
    ['SOLWICK offline', OFFLINE_TEXT, 'cloud', 'offline', false],
  ] as const)('%s: "%s"', async (_, text, kind, fault, moved) => {
    // Both transports start from the same state: the middle link value and `verify_mode` are 1,
    // which the switch shows as off; turning it on sends 2.
    if (kind === 'link') patch({ settings: { auth: [2, 1, 2] } });
    else cloudConfig().records.work_mode = { open_mode: 2, verify_mode: 1, open_mode_record: 2 };
    await open('DoubleSetting', DoubleSetting, kind === 'link' ? LINK : CLOUD);
    expect(isOn('双重认证')).toBe(false);
    if (fault === 'refused') {
      // Set only now, after the screen has read its record; earlier it would fail the cloud read
      // too, and the tap would not get as far as a write.
      if (kind === 'link') refuse(74);
      else cloudRefuse('work_mode');
    }
    // Being offline is a failure to reach the lock, not an answer from it: `writeOutcome` gives an
    // error here but `{ ok: false }` for a refusal, and the toast texts differ accordingly.
    if (fault === 'offline') t.world.cloud.offline(4);
    await flip('双重认证');
    expect(t.toasts.texts).toEqual([text]);
    expect(isOn('双重认证')).toBe(moved);
    if (kind === 'link') {
      // the other two fields go back as read
      expect(writes()).toEqual([[74, 2, 2, 2]]);
      // The write was sent in both cases, so only the lock's own record tells an accepted one from
      // a refused one.
      expect(lockWorking().settings.auth).toEqual(moved ? [2, 2, 2] : [2, 1, 2]);
    } else {
      expect(cloudWrites().at(-1)).toEqual([
        'work_mode',
        '{"open_mode":2,"verify_mode":2,"open_mode_record":2}',
      ]);
      // The cloud lock has to be read and written without a single radio operation.
      expect(t.world.radio.opCount()).toBe(0);
    }
  });

  it('after a failed read a tap says so and writes nothing', async () => {
    // 72 reads the record that 74 writes. A write carries all three fields, so without the read
    // the screen would have to invent the two it does not change.
    refuse(72);
    await open('DoubleSetting', DoubleSetting, LINK);
    await flip('双重认证');
    expect(t.toasts.texts).toEqual(['常开模式获取失败，无法设置']);
    expect(writes()).toEqual([]);
  });
});

describe('the event screens judge the answer', () => {
  // record as the lock holds it, the switch the test flips, the record after an accepted save
  const linkCases = [
    ['DoorbellEvent', DoorbellEvent, 132, 'doorbell', [1, 0], '门铃呼叫推送', [0, 0]],
    ['BodyEvent', BodyEvent, 22, 'body', [1, 50, 1, 1, 5], '人体感应', [0, 50, 1, 1, 5]],
    ['RemoveEvent', RemoveEvent, 144, 'remove', [1], '防拆告警', [0]],
    ['LowBatteryEvent', LowBatteryEvent, 148, 'lowBattery', [1, 1], '消息推送', [0, 1]],
  ] as const;

  // One flip serves both saves: the refused one must leave the edit on the screen, since the
  // second save sends it without another flip.
  it.each(linkCases)(
    '%s over the link: "保存成功" when the lock takes it, "修改失败" and nothing changed when it refuses',
    async (name, component, command, record, before, title, after) => {
      // A copy, so the lock does not share the table's array that the check after the refusal
      // compares against.
      patch({ settings: { [record]: [...before] } });
      await open(name, component, LINK);
      await flip(title);
      refuse(command);
      await save();
      expect(lockWorking().settings[record]).toEqual(before);
      lockWorking({ faults: { [command]: null } });
      await save();
      expect(lockWorking().settings[record]).toEqual(after);
      expect(t.toasts.texts).toEqual(['修改失败', '保存成功']);
    },
  );

  const cloudCases = [
    ['DoorbellEvent', DoorbellEvent, 'doorbell', '门铃呼叫推送', '{"enable":0}'],
    ['RemoveEvent', RemoveEvent, 'tamp', '防拆告警', '{"enable":0}'],
    ['LowBatteryEvent', LowBatteryEvent, 'battery', '消息推送', '{"lowpower_log_upload":0}'],
  ] as const;

  // Unlike the link write, which sends the whole record, the cloud write names just the one field
  // that the screen switches.
  it.each(cloudCases)(
    '%s through the cloud writes its one switch; a refusal says "修改失败" and keeps the record',
    async (name, component, config, title, params) => {
      await open(name, component, CLOUD);
      await flip(title);
      cloudRefuse(config);
      await save();
      const field = config === 'battery' ? 'lowpower_log_upload' : 'enable';
      // The test never sets the record, so this also relies on the simulated cloud starting the
      // field at 1.
      expect(cloudConfig().records[config][field]).toBe(1);
      cloudRefuse(config, null);
      await save();
      expect(cloudConfig().records[config][field]).toBe(0);
      expect(t.toasts.texts).toEqual(['修改失败', '保存成功']);
      expect(cloudWrites().at(-1)).toEqual([config, params]);
    },
  );
});

describe('BodyEvent', () => {
  it('on SOLWICK in power mode 1: messages off and refused, the type rows hidden, the record written as read', async () => {
    cloudConfig().records.power_mode = { mode: 1 };
    // `record_mode` 2 means recording in the stored record, which conflicts with power mode 1 on
    // purpose: the screen has to show messages instead.
    cloudConfig().records.hps = { enable: 1, level: 80, action: 2, hover_time: 15, record_mode: 2 };
    await open('BodyEvent', BodyEvent, CLOUD);
    expect(isOn('record_mode')).toBe(false);
    expect(screen.getByText('启用消息')).toBeTruthy();
    expect(screen.queryByText('消息类型')).toBeNull();
    expect(screen.getByText('高')).toBeTruthy();
    // The tap is turned down on the screen itself, before any write. The save below then sends
    // `record_mode` as the 2 that was read, not as the "off" that is shown.
    await flip('record_mode');
    expect(t.toasts.texts).toEqual(['启用录像，请先设置工作模式为性能模式']);
    await save();
    expect(cloudWrites()).toEqual([
      ['hps', '{"enable":1,"level":80,"action":2,"hover_time":15,"record_mode":2}'],
    ]);
  });

  it('on SOLWICK whose power mode read is refused: no toast and no record read', async () => {
    // Set before `open`, so the first read is the one refused. `readPowerMode` turns that into
    // undefined instead of throwing, which is why no toast is expected.
    cloudRefuse('power_mode');
    await open('BodyEvent', BodyEvent, CLOUD);
    expect(t.toasts.texts).toEqual([]);
    const reads = (t.world.cloud.configCalls(SOLWICK_IOT) as Array<{ name: string }>).map(
      (c) => c.name,
    );
    // The full list of calls is compared, so a later request for `hps` would fail the test.
    expect(reads).toEqual(['power_mode']);
  });

  it('in power mode 3 over the link shows the recording rows', async () => {
    // The values surface in the rows checked below: 60 reads as 中 and the last value, 10, as 10s.
    patch({ powerMode: 3, settings: { body: [1, 60, 2, 2, 10] } });
    await open('BodyEvent', BodyEvent, LINK);
    expect(isOn('record_mode')).toBe(true);
    expect(screen.getByText('录像类型')).toBeTruthy();
    expect(screen.getByText('有人逗留')).toBeTruthy();
    expect(screen.getByText('10s')).toBeTruthy();
    expect(screen.getByText('中')).toBeTruthy();
  });
});

describe('no write over a record that was not read', () => {
  // The number is the read command, not the write command. TimeoutEvent and AutoLockSetting share
  // 134 because they edit different fields of one record, so a save from either without a read
  // would overwrite the other's settings.
  it.each([
    ['SecureSetting', 76, '一键布防状态获取失败', SecureSetting],
    ['UnlockSetting', 186, '获取失败', UnlockSetting],
    ['TimeoutEvent', 134, '获取失败', TimeoutEvent],
    ['BodyEvent', 54, '获取失败', BodyEvent],
    ['FaceSetting', 93, '获取失败', FaceSetting],
    ['AutoLockSetting', 134, '获取失败', AutoLockSetting],
    ['DoorbellEvent', 130, '获取失败', DoorbellEvent],
    ['LowBatteryEvent', 146, '获取失败', LowBatteryEvent],
  ] as const)(
    '%s, its read (command %s) refused: "保存" says "%s" and sends nothing',
    async (name, command, text, component) => {
      refuse(command);
      await open(name, component, LINK);
      await save();
      // Only the last toast is compared, so one shown while the screen opened does not matter
      // here.
      expect(t.toasts.texts.at(-1)).toBe(text);
      expect(writes()).toEqual([]);
    },
  );

  it.each([
    ['DoorbellEvent', 'doorbell', DoorbellEvent, '{"enable":0}'],
    ['LowBatteryEvent', 'battery', LowBatteryEvent, '{"lowpower_log_upload":0}'],
  ] as const)(
    '%s through the cloud, its read refused, still writes the one switch it shows',
    async (name, config, component, params) => {
      // The refusal stays in force for the save as well; the write is still logged. With nothing
      // read the switch stands at off, hence the 0 that is sent.
      cloudRefuse(config);
      await open(name, component, CLOUD);
      await save();
      expect(cloudWrites()).toEqual([[config, params]]);
    },
  );

  it('TimeoutEvent sends the automatic-locking fields as read', async () => {
    // Only the second value belongs to the switch flipped here, so 20, 1, 15, 4 goes out as 20, 0,
    // 15, 4.
    patch({ settings: { timeout: [20, 1, 15, 4] } });
    await open('TimeoutEvent', TimeoutEvent, LINK);
    await flip('报警声');
    await save();
    expect(writes()).toEqual([[136, 20, 0, 15, 4]]);
    expect(t.toasts.texts).toEqual(['修改成功']);
  });
});

describe('pickers and the fields a save carries', () => {
  /** The option screen the screen opened: its rows, the checked ones, and a choice. */
  async function choose(row: string, value: number) {
    // The option screen is driven through its route params, not by taps: the handlers it was given
    // are called directly.
    await tapText(row);
    expect(currentName()).toBe('CommonOptions');
    const p = currentParams() as RouteParamList['CommonOptions'];
    // Collected before the choice is made, so `checked` holds the option that was set when the
    // list opened.
    const checked = p.options.filter((o: CommonOption, i) => p.checkSelectHandler?.(o, i));
    // The index passed is 0 whatever the option, so a handler has to go by the option's value.
    p.itemSelectHandler?.(
      p.options.find((o) => o.value === value)!,
      0,
    );
    // Calling the handler directly does not close the option screen here, so the test returns to
    // the setting screen itself.
    navRef.goBack();
    await pass(100);
    return { title: p.title, names: p.options.map((o) => o.name), checked };
  }

  it('AutoLockSetting: on gives a wait of 10 s; the gear wait is picked; the alarm fields go as read', async () => {
    // The third value is the automatic-locking wait, and 0 means off, which is why its row is
    // absent at first. The fourth is the gear wait, here 3 s.
    patch({ settings: { timeout: [25, 1, 0, 3] } });
    await open('AutoLockSetting', AutoLockSetting, { deviceId: DEVICE_ID });
    expect(screen.queryByText('自动上锁等待时间')).toBeNull();
    await flip('启用自动上锁');
    expect(screen.getByText('10s')).toBeTruthy();
    const picked = await choose('反转等待时间', 7);
    expect(picked.checked.map((o) => o.name)).toEqual(['3s']);
    expect([picked.names[0], picked.names.at(-1)]).toEqual(['2s', '10s']);
    await save();
    // 25 and 1 return as read, 10 is the wait given by switching on, and 7 is the picked gear
    // wait.
    expect(writes()).toEqual([[136, 25, 1, 10, 7]]);
  });

  it('FaceSetting hides its rows while off and still writes all three fields', async () => {
    // 100 shows as 高, and mode 2 as 自动识别. Picking mode 1 removes the sensitivity row, yet the
    // final write still carries the 100.
    patch({ settings: { face: [1, 100, 2] } });
    await open('FaceSetting', FaceSetting, { deviceId: DEVICE_ID });
    expect(screen.getByText('高')).toBeTruthy();
    expect((await choose('人脸检测模式', 1)).checked.map((o) => o.name)).toEqual(['自动识别']);
    expect(screen.queryByText('人脸开门灵敏度')).toBeNull();
    await flip('启用人脸开门');
    expect(screen.queryByText('人脸检测模式')).toBeNull();
    await save();
    expect(writes()).toEqual([[95, 0, 100, 1]]);
  });

  it('FingerBoost writes its switch with face mode 2 and no snapshot, whatever the lock had', async () => {
    // The stored values all differ from the ones expected in the write, so a screen that echoed
    // the record would fail.
    patch({ settings: { fingerBoost: [0, 1, 1, 1] } });
    await open('FingerBoost', FingerBoost, LINK);
    await flip('指纹增强');
    await save();
    expect(writes()).toEqual([[172, 1, 2, 0, 0]]);
  });
});

describe('OpenSetting and UnlockEvent under the recording rule', () => {
  it('in power mode 1 a recording lock shows recording off and "保存" writes it off', async () => {
    // The third value, 2, is recording. It is shown as off in this mode, and the save sends it as
    // 1, where BodyEvent sends its recording value back unchanged.
    patch({ powerMode: 1, settings: { auth: [2, 1, 2] } });
    await open('OpenSetting', OpenSetting, LINK);
    expect(isOn('启用录像')).toBe(false);
    await flip('启用录像');
    await save();
    expect(writes()).toEqual([[74, 2, 1, 1]]);
    expect(t.toasts.texts).toEqual(['启用录像，请先设置工作模式为性能模式', '修改成功']);
  });

  it('in power saving a refused link write says "省电模式下不支持此功能"', async () => {
    patch({ powerMode: 2 });
    await open('OpenSetting', OpenSetting, LINK);
    // Refused only after the screen is open. The text depends on the power mode: in mode 2 the
    // refusal is explained by power saving.
    refuse(74);
    await flip('常开模式');
    await save();
    expect(t.toasts.texts).toEqual(['省电模式下不支持此功能']);
  });

  it('UnlockEvent in power mode 3 saves on a tap; the switch moves only when the lock took it', async () => {
    patch({ powerMode: 3 });
    await open('UnlockEvent', UnlockEvent, LINK);
    // This screen has no save step: the tap itself writes. Both taps send 2, since the refused
    // first one left the switch off.
    refuse(140);
    await flip('启用录像');
    expect(isOn('启用录像')).toBe(false);
    lockWorking({ faults: { 140: null } });
    await flip('启用录像');
    expect(isOn('启用录像')).toBe(true);
    expect(t.toasts.texts).toEqual(['修改失败', '修改成功']);
    expect(writes()).toEqual([
      [140, 2],
      [140, 2],
    ]);
  });

  it('UnlockEvent in power saving reads no record and refuses every tap', async () => {
    // The lock holds 2, which would show as on, so the switch being off below means that record
    // was not used.
    patch({ powerMode: 2, settings: { unlock: [2] } });
    await open('UnlockEvent', UnlockEvent, LINK);
    expect(isOn('启用录像')).toBe(false);
    await flip('启用录像');
    expect(t.toasts.texts).toEqual(['启用录像，请先设置工作模式为性能模式']);
    expect(writes()).toEqual([]);
  });
});

describe('VolumeInfoSetting', () => {
  it('shows a volume of 45 as the custom one; an accepted preset moves the check mark, a refused one keeps it', async () => {
    // 45 matches no preset, so it appears as the custom volume with its number. The route's `type`
    // 2 selects this record and is also the first value of the write.
    patch({ settings: { volume2: [45] } });
    await open('VolumeInfoSetting', VolumeInfoSetting, { ...LINK, type: 2, title: '报警音量' });
    expect(screen.getByText('自定义 (45)')).toBeTruthy();
    refuse(116);
    await tapText('低音');
    // 低音 was sent as 30 and refused, so the old volume has to stay on show.
    expect(screen.getByText('自定义 (45)')).toBeTruthy();
    lockWorking({ faults: { 116: null } });
    await tapText('高音');
    // Once a preset is taken, the custom row loses its number as well as its check mark.
    expect(screen.getByText('自定义')).toBeTruthy();
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;
    expect([selected('volume-preset-100'), selected('volume-custom')]).toEqual([true, false]);
    expect(writes()).toEqual([
      [116, 2, 30],
      [116, 2, 100],
    ]);
  });

  it('through the cloud a failed read says "获取失败，" and the message, and 静音 stays checked', async () => {
    // Offline before `open`, so the read itself fails. The screen puts its own prefix before the
    // error's message, and preset 0 remains selected.
    t.world.cloud.offline(4);
    await open('VolumeInfoSetting', VolumeInfoSetting, {
      ...CLOUD,
      type: 1,
      title: '门锁系统音量',
    });
    expect(t.toasts.texts).toEqual([`获取失败，${OFFLINE_TEXT}`]);
    expect(screen.getByTestId('volume-preset-0').props.accessibilityState.selected).toBe(true);
  });
});

describe('WorkMode', () => {
  // A missing state gives undefined, which fails both `toBe(true)` and `toBe(false)`, so the
  // checks below need a real boolean.
  const checked = (mode: number) =>
    screen.getByTestId(`work-mode-${mode}`).props.accessibilityState?.selected as boolean;

  // One charge reaching 10 is enough: 9 and 9 is turned down, while 9 and 10, or 10 and 0, passes.
  // Missing battery properties count as too low.
  it.each([
    ['both link charges under 10', '电量低，设置失败！', 'link', { voltage0: 9, voltage1: 9 }, 1],
    ['one link charge at 10', '设置成功', 'link', { voltage0: 9, voltage1: 10 }, 3],
    ['a single link battery at 10', '设置成功', 'link', { voltage0: 10, voltage1: 0 }, 3],
    ['SOLWICK without battery properties', '电量低，设置失败！', 'cloud', null, 1],
    ['SOLWICK with its charges', '设置成功', 'cloud', { voltage0: 60, voltage1: 5 }, 3],
  ] as const)('%s: "%s"', async (_, text, kind, charges, after) => {
    if (kind === 'link') patch({ batteries: charges });
    else if (charges) {
      // A link lock reports its charges itself, but for the cloud lock they come from the stored
      // properties, so the store is seeded again before the screen opens.
      seedLocks(
        tambris(),
        solwick({
          properties: {
            HvBatteryVoltage0: { value: charges.voltage0 },
            HvBatteryVoltage1: { value: charges.voltage1 },
          },
        }),
      );
    }
    await open('WorkMode', WorkMode, kind === 'link' ? LINK : CLOUD);
    expect(checked(1)).toBe(true);
    await tapText('性能模式');
    expect(t.toasts.texts).toEqual([text]);
    expect(checked(after)).toBe(true);
    // A charge that is too low stops the change before anything is sent; it is not the lock that
    // refuses.
    if (kind === 'link') expect(writes()).toEqual(after === 3 ? [[46, 3]] : []);
    else expect(cloudWrites()).toEqual(after === 3 ? [['power_mode', '{"mode":3}']] : []);
  });

  it('a refused write says "设置失败", keeps the check mark and calls no handler', async () => {
    const goBackHandler = jest.fn();
    await open('WorkMode', WorkMode, { deviceId: DEVICE_ID, shouldGoBack: true, goBackHandler });
    refuse(46);
    await tapText('省电模式');
    expect(t.toasts.texts).toEqual(['设置失败']);
    expect(checked(1)).toBe(true);
    expect(goBackHandler).not.toHaveBeenCalled();
    expect(currentName()).toBe('WorkMode');
  });

  it('opened from the bind screen: the handler is called, then the screen goes back', async () => {
    const order: string[] = [];
    // Notes which screen is current at the moment of the call, which proves that the handler runs
    // before the screen leaves the stack.
    const goBackHandler = jest.fn(() => order.push(`handler on ${currentName()}`));
    await open('WorkMode', WorkMode, { deviceId: DEVICE_ID, shouldGoBack: true, goBackHandler }, [
      'DeviceBind',
    ]);
    await tapText('省电模式');
    expect(order).toEqual(['handler on WorkMode']);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'DeviceBind']);
    expect(lockWorking().powerMode).toBe(2);
  });

  it('a power mode the lock refuses to tell is no answer: no toast, the mode unread', async () => {
    // The cloud holds mode 3, so the unchecked row below shows that the refused answer was not
    // replaced by a guess.
    cloudConfig().records.power_mode = { mode: 3 };
    cloudRefuse('power_mode');
    await open('WorkMode', WorkMode, CLOUD);
    expect(t.toasts.texts).toEqual([]);
    expect(checked(3)).toBe(false);
  });

  it('a tap on the checked mode sends nothing; SOLWICK offers no power saving', async () => {
    await open('WorkMode', WorkMode, LINK);
    await tapText('普通模式');
    expect(writes()).toEqual([]);
    expect(t.toasts.texts).toEqual([]);
    // The first screen is removed before the second is mounted, so the last query sees only the
    // cloud lock's rows.
    screen.unmount();
    await open('WorkMode', WorkMode, CLOUD);
    expect(screen.queryByText('省电模式')).toBeNull();
  });
});
