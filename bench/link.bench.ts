/**
 * Figures of the lock link against the simulated lock: opening the door cold
 * (connect, login, command) and warm (session live) with a fixed air time
 * per radio operation, compared with the least time the path can take (its
 * radio operations times the air time, plus the waits the link itself
 * prescribes on that path: 200 ms after the forced disconnection before a
 * connection); and the app's own CPU time per command.
 */
import { performance } from 'node:perf_hooks';
import devSettings from '../config/dev-settings.json';
import { sleep } from '../src/utils/sleep';
import { type Figure, median } from './figure';

/**
 * The app's modules reach the lock pictures (through the device families);
 * outside a bundler a picture loads as its file name.
 */
async function loadLink() {
  const [settings, log, os, central, client, scanner, seams, store, simCentral, radio, simLock] =
    await Promise.all([
      import('../src/utils/settings'),
      import('../src/utils/log'),
      import('../src/utils/platformOS'),
      import('../src/link/central'),
      import('../src/link/BleClient'),
      import('../src/link/BleScanManager'),
      import('../src/link/seams'),
      import('../src/store'),
      import('../src/platform/ble/SimBleCentral'),
      import('../sim/radio/service'),
      import('../sim/lock/SimLock'),
    ]);
  return {
    ...settings,
    ...log,
    ...os,
    ...central,
    ...client,
    ...scanner,
    ...seams,
    ...store,
    ...simCentral,
    ...radio,
    ...simLock,
  };
}
const ADDR = 'C0:FF:EE:00:00:01';
const USER_ID = '10001234';
const DEVICE_ID = 'a1TestPk01_HKT1A0000001';
const DELAY_MS = 15;
/** The pause after the forced disconnection that precedes every connection. */
const CONNECT_PRELUDE_MS = 200;
const COLD_RUNS = 20;
const WARM_RUNS = 40;
const CPU_RUNS = 400;

export default async function linkFigures(): Promise<Figure[]> {
  const {
    configureSettings,
    setPlatformOS,
    setLogSink,
    SimLock,
    createRadioService,
    inProcessTransport,
    setLinkCentral,
    SimBleCentral,
    resetBleScanManager,
    getBleScanManager,
    setUserIdProvider,
    deviceActions,
    BleClient,
  } = await loadLink();
  configureSettings(devSettings as never);
  setPlatformOS('android');
  setLogSink(() => {});

  const lock = new SimLock({
    id: ADDR,
    bleName: 'HKT01_A0001',
    productKey: 'a1TestPk01',
    deviceName: 'HKT1A0000001',
    productModel: 'Sorvo70 Prime',
    users: [{ userId: USER_ID, tokenHex: '0102030405060708' }],
  });
  const service = createRadioService([() => [lock]], { packetDelayMs: DELAY_MS, precise: true });
  service.reset({ name: 'bench', accounts: [], locks: [] });
  const radio = service.radio;
  const transport = inProcessTransport(service);
  setLinkCentral(new SimBleCentral(transport));
  resetBleScanManager();
  getBleScanManager();
  setUserIdProvider({ getUserId: () => USER_ID });
  deviceActions.getAllDevices({ [DEVICE_ID]: { deviceId: DEVICE_ID, bleAddr: ADDR } });
  await sleep(10);

  const client = new BleClient(DEVICE_ID, { bleAddr: ADDR, bleToken: [1, 2, 3, 4, 5, 6, 7, 8] });
  client.setUserId(USER_ID);

  const open = async (): Promise<{ ms: number; ops: number }> => {
    radio.resetOps();
    const t0 = performance.now();
    const r = await client.openDoorHandler.bleCall();
    const ms = performance.now() - t0;
    if (!r.success) throw new Error('the simulated lock did not open');
    return { ms, ops: radio.opCount() };
  };

  // Cold: every run starts from a dropped link.
  await open();
  const cold: number[] = [];
  let coldOps = 0;
  for (let i = 0; i < COLD_RUNS; i++) {
    await client.remove();
    await sleep(5);
    const r = await open();
    cold.push(r.ms);
    coldOps = r.ops;
  }

  // Warm: the session stays live between commands.
  await open();
  const warm: number[] = [];
  let warmOps = 0;
  for (let i = 0; i < WARM_RUNS; i++) {
    const r = await open();
    warm.push(r.ms);
    warmOps = r.ops;
  }

  // CPU: warm commands with no air time; the lock's own work is taken out.
  radio.setPacketDelay(0);
  let lockMs = 0;
  const onWrite = lock.onWrite.bind(lock);
  lock.onWrite = (s: string, c: string, v: number[]) => {
    const t0 = performance.now();
    try {
      return onWrite(s, c, v);
    } finally {
      lockMs += performance.now() - t0;
    }
  };
  for (let i = 0; i < 50; i++) await open();
  const cpu: number[] = [];
  for (let i = 0; i < CPU_RUNS; i++) {
    lockMs = 0;
    const r = await open();
    cpu.push(r.ms - lockMs);
  }

  client.destroy();
  resetBleScanManager();
  transport.close();

  const coldMin = coldOps * DELAY_MS + CONNECT_PRELUDE_MS;
  const warmMin = warmOps * DELAY_MS;
  const coldRatio = median(cold) / coldMin;
  const warmRatio = median(warm) / warmMin;
  const cpuMedian = median(cpu);
  return [
    {
      name: `open door cold, ${DELAY_MS} ms per radio operation (${coldOps} operations, minimum ${coldMin} ms, median ${median(cold).toFixed(1)} ms)`,
      value: `ratio ${coldRatio.toFixed(3)}`,
      target: '<= 1.10',
      met: coldRatio <= 1.1,
    },
    {
      name: `open door warm, ${DELAY_MS} ms per radio operation (${warmOps} operations, minimum ${warmMin} ms, median ${median(warm).toFixed(1)} ms)`,
      value: `ratio ${warmRatio.toFixed(3)}`,
      target: '<= 1.05',
      met: warmRatio <= 1.05,
    },
    {
      name: 'app CPU time per open-door command (warm, median, simulated lock excluded)',
      value: `${cpuMedian.toFixed(3)} ms`,
      target: '< 1 ms',
      met: cpuMedian < 1,
    },
  ];
}
