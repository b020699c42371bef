/*
 * Drives the storage card screen against a simulated lock whose card state and faults each test
 * sets, then checks the figures, the toasts and which format button is drawn. Time moves only
 * through `pass`, so each test chooses waits that land before or after a known moment. The toast
 * list is compared whole, which makes an extra or repeated message fail as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { mountScreen } from '../../../test/app/screenTesting';
import { lockScreenTest, pass, seedLocks } from '../../../test/app/lockWorld';
import { boundRecord } from '../../../test/device/world';
import { DEVICE_ID } from '../../../test/link/harness';
import StorageInfo from './StorageInfo';

const t = lockScreenTest({}, () => seedLocks(boundRecord({ deviceId: DEVICE_ID, owned: 1 })));

function card(patch: Record<string, unknown>) {
  t.world.lock.control('working', { patch: { card: patch } });
}

async function open() {
  mountScreen('StorageInfo', StorageInfo, { params: { deviceId: DEVICE_ID } });
  await pass(4000);
}

/**
 * A function rather than a stored element, so each check looks at the tree as it is after the
 * latest wait.
 */
const figures = () => screen.getByTestId('storage-figures');
const formatEnabled = () => !!screen.queryByTestId('storage-format');

describe('the card query', () => {
  // Columns: name, card patch, figures text, toasts, format button enabled. The button stays
  // enabled in all six rows, since the lock did answer, even with a failure code. Zero partitions
  // and slot `empty` both give 0GB/0GB, but only the second brings a toast.
  it.each([
    ['one partition of 30 GB, 10 free', {}, '已使用20GB/30GB', [], true],
    ['no partitions', { partitions: [] }, '已使用0GB/0GB', [], true],
    ['one partition of size 0', { slot: 'empty' }, '已使用0GB/0GB', ['未检测到SD卡'], true],
    ['no card', { slot: 'absent' }, '已使用0GB/0GB', ['未检测到SD卡'], true],
    [
      'a format it cannot read',
      { slot: 'unsupported' },
      '已使用0GB/0GB',
      ['不支持的SD卡格式，请格式化后使用'],
      true,
    ],
    ['a failed read', { slot: 'readFail' }, '已使用0GB/0GB', ['获取SD卡容量失败'], true],
  ])('%s', async (_, patch, text, shown, enabled) => {
    // Must come before `open()`, because the screen reads the card as soon as it is mounted.
    card(patch);
    await open();
    expect(figures()).toHaveTextContent(text);
    expect(t.toasts.texts).toEqual(shown);
    expect(formatEnabled()).toBe(enabled);
  });

  it('a link error shows its message and disables the format', async () => {
    t.world.knobs({ refuseLogin: true });
    await open();
    expect(t.toasts.texts).toEqual(['鉴权失效，请及时验证管理员身份']);
    expect(formatEnabled()).toBe(false);
    expect(screen.getByTestId('storage-format-disabled')).toBeTruthy();
  });
});

describe('the format', () => {
  async function startFormat() {
    fireEvent.press(screen.getByTestId('storage-format'));
    // Comparing the whole list also proves that one tap raised exactly one alert.
    expect(t.alerts.alerts.map((a) => a.title)).toEqual(['确定要格式化吗？']);
    t.alerts.press('确定');
    await pass(1000);
  }

  it('reports 1 then 0: the overlay shows, then "格式化完成" and the figures read again', async () => {
    card({ formatMs: 5000 });
    await open();
    await startFormat();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await pass(5000);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await pass(3000);
    expect(t.toasts.texts).toEqual(['格式化完成']);
    expect(figures()).toHaveTextContent('已使用0GB/30GB');
  });

  it('60 s without a report: "格式化超时"; a 0 after that still refreshes', async () => {
    // 1 s in `startFormat` plus 60 s makes 61 s, past the overlay's limit but short of the 70 s
    // format; the further 12 s reach 73 s, when the late 0 has arrived.
    card({ formatMs: 70_000 });
    await open();
    await startFormat();
    await pass(60_000);
    expect(t.toasts.texts).toEqual(['格式化超时']);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await pass(12_000);
    expect(t.toasts.texts).toEqual(['格式化超时', '格式化完成']);
    expect(figures()).toHaveTextContent('已使用0GB/30GB');
  });

  it.each([
    ['no card', () => card({ slot: 'absent' }), 'SD卡未检测到'],
    [
      'a busy lock',
      () => t.world.lock.control('working', { faults: { 62: { refuseStatus: 3 } } }),
      '设备忙',
    ],
    ['an unknown error', () => card({ formatMs: 0, formatFails: true }), '未知错误'],
  ])('%s ends it with its text and no overlay', async (_, setUp, text) => {
    await open();
    // Set after `open()` so the first read finds a good card; an absent card at that point would
    // add its own toast and break the exact list.
    setUp();
    await startFormat();
    await pass(3000);
    expect(t.toasts.texts).toEqual([text]);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('a report after the screen was left changes nothing', async () => {
    card({ formatMs: 5000 });
    await open();
    await startFormat();
    // Left about 1 s into a 5 s format, so the finishing report falls within the 8 s that follow.
    screen.unmount();
    await pass(8000);
    expect(t.toasts.texts).toEqual([]);
  });
});
