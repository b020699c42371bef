/*
 * Runs the device object against a rig that supplies the central and a lock, with fake timers
 * throughout. The tests follow the record, the link and the store entry through reading,
 * destroying and removing.
 */
import { QN_TEST_ADDR, QN_TEST_CONFIG, qnTestRig, settle } from '../../test/link/qnRig';
import { appStore, deviceActions } from '../store';
import { QNDevice } from './QNDevice';

let rig: ReturnType<typeof qnTestRig>;

beforeEach(() => {
  jest.useFakeTimers();
  rig = qnTestRig();
});
afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/**
 * Fields passed in come last, so they override the defaults; the address doubles as the device id.
 */
const make = (record: Record<string, unknown> = {}) =>
  new QNDevice(
    QN_TEST_ADDR,
    { bleAddr: QN_TEST_ADDR, bleDeviceType: 'OEM_QN', ...record },
    {
      central: rig.central,
      config: QN_TEST_CONFIG,
    },
  );

const connected = () => rig.central.isPeripheralConnected(QN_TEST_ADDR);

describe('QNDevice', () => {
  it('holds the record itself with its id written in', () => {
    const record: Record<string, unknown> = { bleAddr: QN_TEST_ADDR, alias: 'x' };
    // An id unlike the address shows that the client takes its address from the record.
    const d = new QNDevice('qn_7', record, { central: rig.central, config: QN_TEST_CONFIG });
    expect(d.getDeviceInfo()).toBe(record);
    expect(record.deviceId).toBe('qn_7');
    expect(d.bleClient.bleAddr).toBe(QN_TEST_ADDR);
    d.openKeepAlive();
    d.closeKeepAlive();
    // The keep-alive hooks only log, so calling them must not open a link.
    expect(d.bleClient.isConnected).toBe(false);
    d.destroy();
  });

  it('reads the battery over its own link, pairing the lock on the way', async () => {
    const d = make();
    await expect(settle(d.getBleDeviceInfo(), 100)).resolves.toEqual({ power: 87, voltage: 5.873 });
    expect(rig.lock.keyState).toBe('maker');
    d.destroy();
  });

  it('destroy drops the link', async () => {
    const d = make();
    await settle(d.getBleDeviceInfo(), 100);
    // Checked first, since the later false would prove nothing had the link never opened.
    expect(await connected()).toBe(true);
    d.destroy();
    // destroy returns nothing to await; advancing by zero lets the pending disconnect finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(await connected()).toBe(false);
  });

  it('remove takes the lock out of the store and drops the link', async () => {
    // The store is seeded first, so the missing entry at the end is the work of remove.
    deviceActions.getAllDevices({
      [QN_TEST_ADDR]: { deviceId: QN_TEST_ADDR, bleAddr: QN_TEST_ADDR },
    });
    expect(appStore.getState().device.byId[QN_TEST_ADDR]).toBeDefined();
    const d = make();
    await settle(d.getBleDeviceInfo(), 100);
    d.remove();
    await jest.advanceTimersByTimeAsync(0);
    expect(appStore.getState().device.byId[QN_TEST_ADDR]).toBeUndefined();
    expect(await connected()).toBe(false);
    d.destroy();
  });
});
