/**
 * Figures of the device manager's store subscription with 200 locks in the
 * store: the cost of one dispatch with the subscription (the save handed to
 * the batching writer); the main thread's cost per dispatch of a burst of
 * changes and the one sealed save that holds them; and the main thread's cost
 * of a lone change with its own save. The last two are event-loop busy time,
 * so waiting for the encryption does not count.
 */
import { performance } from 'node:perf_hooks';
import { type Figure, median } from './figure';

const LOCKS = 200;
const DISPATCHES = 2000;
const SAVED_DISPATCHES = 200;
const BURSTS = 100;
const BURST_SIZE = 20;
const USER_ID = '10001234';

const hex = (n: number, w: number) => n.toString(16).toUpperCase().padStart(w, '0');

/** A lock record as a loaded lock holds it: ids, names, token, extra information, properties. */
function record(i: number, now: number): Record<string, unknown> {
  // every tenth lock is a SOLWICK (no Bluetooth), the first one among them
  const family = i % 10 === 0 ? 'W1' : 'T1';
  const deviceName = `HK${family}A${hex(i, 7)}`;
  const productKey = 'a1BenchPk1';
  const extraInfos = {
    bindTime: String(Math.floor(now / 1000) - i * 60),
    lockset: 0,
    bleName: `HKT01_${hex(i, 5)}`,
    alias: `门锁${i}`,
    productModel: 'Sorvo70 Prime',
    version: '1.2.3',
  };
  const t = now - i * 1000;
  return {
    deviceId: `${productKey}_${deviceName}`,
    productKey,
    deviceName,
    iotId: `${hex(i * 7919, 20)}000100`,
    owned: 1,
    status: 1,
    identityId: `ident-${USER_ID}`,
    userId: USER_ID,
    bleAddr: `C0:FF:EE:${hex(i >> 8, 2)}:${hex(i & 255, 2)}:01`,
    bleToken: [1, 2, 3, 4, 5, 6, 7, i & 255],
    bleStatus: 'CONNECT_FAIL',
    authState: 'STATE_UNKNOW',
    extraInfos,
    ...extraInfos,
    properties: {
      HvBatteryVoltage0: { value: 85, time: t },
      HvBatteryVoltage1: { value: 60, time: t },
      HvBatteryInplace0: { value: 1, time: t },
      HvBatteryInplace1: { value: 1, time: t },
      HvVerifyMode: { value: 1, time: t },
      LockState: { value: 0, time: t },
      HvOtpSecret: { value: `${deviceName}${i}`, time: t },
    },
    tmpPwdKey: `K${hex(i * 104729, 15)}`,
    lastTmpPwdTime: now,
    nextTmpPwdSeq: i % 10,
  };
}

export default async function deviceManagerFigures(): Promise<Figure[]> {
  const [{ setLogSink }, { setLinkCentral }, storage, { setStorageBackend }, store, dm] =
    await Promise.all([
      import('../src/utils/log'),
      import('../src/link/central'),
      import('../src/platform/storage'),
      import('../src/utils/StorageUtils'),
      import('../src/store'),
      import('../src/device/deviceManager'),
    ]);
  setLogSink(() => {});
  // The device objects' link clients only register listeners here; nothing connects.
  setLinkCentral({ addListener: () => ({ remove() {} }) } as never);
  setStorageBackend(
    new storage.ProtectedStorage(new storage.MemoryStorage(), new storage.MemoryKeyHolder()),
  );

  const manager = new dm.DeviceManager({
    bridge: () => {
      throw new Error('no cloud in this bench');
    },
    scanner: () => ({ startScan() {}, stopScan: async () => {} }),
  });
  const now = Date.now();
  const byId: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < LOCKS; i++) {
    const r = record(i, now);
    byId[r.deviceId as string] = r;
  }
  const ids = Object.keys(byId);
  // The selected lock is a SOLWICK: the keep-alive logic runs, no timer starts.
  store.deviceActions.initDevice({ byId, selectDeviceInfo: byId[ids[0]], loadStatus: false });
  manager.storeDevKey = dm.STORE_DEV_KEY_PREFIX + USER_ID;
  await manager.writer.flushed();

  // A change of one lock's link state, as the link writes it many times a minute.
  let n = 0;
  const change = () => {
    const id = ids[1 + (n % (LOCKS - 1))];
    store.deviceActions.updateDeviceInfo({
      deviceId: id,
      bleStatus: n++ % 2 ? 'LOGIN_SUCCESS' : 'CONNECTING',
    });
  };

  for (let i = 0; i < 200; i++) change(); // warm-up
  await manager.writer.flushed();

  const dispatch: number[] = [];
  for (let i = 0; i < DISPATCHES; i++) {
    const t0 = performance.now();
    change();
    dispatch.push(performance.now() - t0);
    // let the batched writer run now and then, as the app's event loop would
    if (i % 50 === 49) await manager.writer.flushed();
  }
  await manager.writer.flushed();

  // A burst of changes in one turn and the one save that holds them all.
  const burst: number[] = [];
  for (let i = 0; i < BURSTS; i++) {
    const before = performance.eventLoopUtilization();
    for (let j = 0; j < BURST_SIZE; j++) change();
    await manager.writer.flushed();
    burst.push(performance.eventLoopUtilization(before).active / BURST_SIZE);
  }

  // A change alone in its turn, followed by its own save.
  const alone: number[] = [];
  for (let i = 0; i < SAVED_DISPATCHES; i++) {
    const before = performance.eventLoopUtilization();
    change();
    await manager.writer.flushed();
    alone.push(performance.eventLoopUtilization(before).active);
  }
  manager.dispose();

  const d = median(dispatch);
  const b = median(burst);
  const a = median(alone);
  return [
    {
      name: `store dispatch with ${LOCKS} locks, subscription included, median`,
      value: `${d.toFixed(3)} ms`,
      target: '< 2 ms',
      met: d < 2,
    },
    {
      name: `store dispatch with ${LOCKS} locks in bursts of ${BURST_SIZE}, share of the save included, median`,
      value: `${b.toFixed(3)} ms`,
      target: '< 2 ms',
      met: b < 2,
    },
    {
      name: `store dispatch with ${LOCKS} locks alone with its own sealed save, main-thread time, median`,
      value: `${a.toFixed(3)} ms`,
      target: '< 16 ms (one frame)',
      met: a < 16,
    },
  ];
}
