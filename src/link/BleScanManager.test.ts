/*
 * Runs the scanner and its link clients against a simulated radio on fake time, so the moment of a
 * connection can be checked to the millisecond. Each test begins with `setup`, which builds a
 * fresh world of four locks and keeps it in module variables that the helpers read, so a helper
 * that needs the world must come after it. Some tests hand callbacks straight to the scanner;
 * others start from a client without an address and read the answers from the directory. Teardown
 * destroys the clients, then closes the world, then restores the real clock.
 */
import { BleClient } from './BleClient';
import { getBleScanManager, resetBleScanManager, type ScanResult } from './BleScanManager';
import { BleErrors } from '../utils/BleErrors';
import { appStore } from '../store';
import { setLogSink } from '../utils/log';
import { SimAdvertiser } from '../../sim/radio/SimAdvertiser';
import type { LockKnobs } from '../../sim/lock/knobs';
import {
  advance,
  createLinkWorld,
  DEVICE_ID,
  failure,
  lockConfig,
  ScanningDirectory,
  settle,
  TOKEN,
  type LinkWorld,
} from '../../test/link/harness';

const A = 'C0:FF:EE:00:00:0A';
const B = 'C0:FF:EE:00:00:0B';
const KNOWN = 'C0:FF:EE:00:00:0C';
/**
 * The last entry of `candidates` gives no id, so this must equal the address `lockConfig` falls
 * back to.
 */
const TARGET = 'C0:FF:EE:00:00:01';

let world: LinkWorld;
let directory: ScanningDirectory;
const clients: BleClient[] = [];

/**
 * The order matters: the scanner checks waiting locks in the order they were first heard, and the
 * connection logs below expect A, then B, then the target.
 */
function candidates(targetInRange: boolean) {
  return [
    lockConfig({ id: A, bleName: 'HKT01_AAAAA', productKey: 'pkA', deviceName: 'dnA' }),
    lockConfig({ id: B, bleName: 'HKT01_BBBBB', productKey: 'pkB', deviceName: 'dnB' }),
    lockConfig({ id: KNOWN, bleName: 'HKT01_CCCCC', productKey: 'pkC', deviceName: 'dnC' }),
    lockConfig({ bleName: 'HKT01_TTTTT', knobs: { advertising: targetInRange } }),
  ];
}

async function setup(targetInRange = true) {
  directory = new ScanningDirectory();
  directory.known.add(KNOWN);
  world = await createLinkWorld({
    locks: candidates(targetInRange),
    directory,
    // One foreign name and one missing name: the scanner must drop both before they can take a
    // turn in the candidate queue, or the expected connection order would shift.
    extraPeripherals: () => [
      new SimAdvertiser('5A:00:00:00:00:01', 'Mi Smart Band 7'),
      new SimAdvertiser('5A:00:00:00:00:02', null),
    ],
  });
}

/** A client of the target lock whose address is not known yet. */
function searchingClient(deviceId = DEVICE_ID): BleClient {
  const c = new BleClient(deviceId, { bleToken: TOKEN });
  c.setUserId(world.userId.value);
  // Registered under its device id so that the directory can find the client an answer belongs to.
  directory.clients.set(deviceId, c);
  clients.push(c);
  return c;
}

/**
 * Notes each connect call with its fake time, then passes it on to the real method. The original
 * is bound before the spy replaces it; otherwise the mock would call itself. Install it before the
 * search starts, or the first attempts are missed.
 */
function connectLog(w: LinkWorld) {
  const log: Array<[string, number]> = [];
  const orig = w.central.connect.bind(w.central);
  jest.spyOn(w.central, 'connect').mockImplementation((id) => {
    log.push([id, Date.now()]);
    return orig(id);
  });
  return log;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // `splice(0)` empties the shared array as it destroys, so no client is carried into the next
  // test.
  clients.splice(0).forEach((c) => c.destroy());
  world.close();
  jest.useRealTimers();
});

describe('adapter state', () => {
  it('isOn is false until the first report, then follows the adapter into the store', async () => {
    await setup();
    resetBleScanManager();
    const scanner = getBleScanManager();
    // A new scanner starts with `bleOn` false, while the store keeps its last status because a
    // reset never writes to it. The two therefore disagree until the first report arrives.
    expect(scanner.isOn()).toBe(false);
    expect(appStore.getState().system.bleStatus).toBe('on');
    await advance(0);
    expect(scanner.isOn()).toBe(true);
    world.radio.setAdapter(false);
    expect(scanner.isOn()).toBe(false);
    expect(appStore.getState().system.bleStatus).toBe('off');
    world.radio.setAdapter(true);
    expect(appStore.getState().system.bleStatus).toBe('on');
  });
});

describe('search mode', () => {
  // A null family means the name must never be reported. The rows show that matching is
  // case-sensitive and starts at the first character, while a tail is tolerated:
  // `HKM31_ABCDE-extra` passes, `xHALVEK_T1` does not.
  it.each([
    ['HALVEK_T1_0003', 'TAMBRIS'],
    ['HXXXX_AB12C', 'TAMBRIS'],
    ['HKQ21_ABCDE', 'QUENDAL'],
    ['HKM31_ABCDE-extra', 'MORVANTE_C'],
    ['HALVEK_W1Q2', 'QUENDAL'],
    ['HKR01_00000', 'PELLOR'],
    ['xHALVEK_T1', null],
    ['halvek_T1', null],
    ['HXXXX_ab12c', null],
    ['HK12_ABCDE', null],
    [null, null],
  ])('an advertised name %p is reported as %p', async (name, family) => {
    await setup();
    world.radio.addPeripheral(new SimAdvertiser('77:00:00:00:00:01', name));
    const found: ScanResult[] = [];
    // Without the fourth argument the scanner is in search mode: each accepted advertisement goes
    // straight to this callback, with no connection made.
    getBleScanManager().startScan(null, null, (r: ScanResult) => void found.push(r));
    await advance(1000);
    await settle(getBleScanManager().stopScan());
    const mine = found.filter((r) => r.bleAddr === '77:00:00:00:00:01');
    if (family === null) expect(mine).toEqual([]);
    else
      expect(mine[0]).toEqual({
        bleAddr: '77:00:00:00:00:01',
        bleName: name,
        bleDeviceType: family,
      });
    // Repeats are reported; an address the device list holds never is.
    expect(found.filter((r) => r.bleAddr === A).length).toBeGreaterThan(1);
    expect(found.some((r) => r.bleAddr === KNOWN)).toBe(false);
  });

  it('a startScan during a scan neither restarts nor lengthens it', async () => {
    await setup();
    const scans = jest.spyOn(world.central, 'scan');
    const stops: number[] = [];
    const t0 = Date.now();
    getBleScanManager().startScan(
      null,
      () => stops.push(Date.now() - t0),
      () => {},
    );
    await advance(30000);
    // This call replaces the stored callbacks but returns before `central.scan`, because a scan is
    // already running. In search mode only the latest stop callback is kept, hence one entry in
    // `stops`.
    getBleScanManager().startScan(
      null,
      () => stops.push(Date.now() - t0),
      () => {},
    );
    // Brings the clock to 70 s. The first scan ends at 60 s, whereas one restarted at 30 s would
    // run to 90 s and leave `stops` empty.
    await advance(40000);
    expect(scans).toHaveBeenCalledTimes(1);
    expect(stops).toHaveLength(1);
    expect(stops[0]).toBeGreaterThanOrEqual(60000);
    expect(stops[0]).toBeLessThan(61000);
  });

  it('a scan that cannot start ends its waits at once', async () => {
    await setup();
    world.radio.setAdapter(false);
    const stop = jest.fn();
    // An address search files its stop callback in two places, the set of searches and the
    // current-callback field. They are merged in a Set, so it still runs once.
    getBleScanManager().startScan(null, stop, () => {}, true);
    await advance(10);
    expect(stop).toHaveBeenCalledTimes(1);
    // The 3000 ms check interval was started before the scan failed, so the failure path has to
    // clear it too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('address search', () => {
  it('checks candidates one every 3000 ms, hands the match to its client, keeps only its link', async () => {
    await setup();
    const connects = connectLog(world);
    const client = searchingClient();
    const start = Date.now();
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
    expect(client.bleAddr).toBe(TARGET);
    // A (no match) at 3 s, B (no match) at 6 s, the target at 9 s, each after the
    // 200 ms pause that precedes a connection; the known lock never. The matched
    // lock's link is kept for the client: no second connection to it.
    expect(connects.map(([id]) => id)).toEqual([A, B, TARGET]);
    expect(connects.map(([, t]) => t - start)).toEqual([3200, 6200, 9200]);
    expect(directory.results.map((r) => r.productKey)).toEqual(['pkA', 'pkB', 'a1TestPk01']);
    // the report's own fields and no others (it is merged into the lock's record)
    expect(directory.results[2]).toEqual({
      bleAddr: TARGET,
      bleName: 'HKT01_TTTTT',
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000001',
      hasAdmin: true,
      hasPwd: true,
    });
    expect(directory.stops).toBe(1);
    // A and B answered without a match and were disconnected. The target moved from `checking` to
    // `matched`, so the end of the scan does not release it.
    expect(await world.central.isPeripheralConnected(A)).toBe(false);
    expect(await world.central.isPeripheralConnected(B)).toBe(false);
  });

  it('without the lock in range: candidates alternate, the scan ends after 60 s with -10008 for every waiting client', async () => {
    await setup(false);
    const connects = connectLog(world);
    const first = searchingClient();
    const second = searchingClient('pkX_dnX');
    // `allSettled` handles both rejections from the start and keeps both reasons for comparison.
    const both = Promise.allSettled([
      first.openDoorHandler.bleCall(),
      second.openDoorHandler.bleCall(),
    ]);
    const results = await settle(both, 70000);
    expect(results.map((r) => r.status === 'rejected' && r.reason)).toEqual([
      BleErrors.BLE_ERR_CONN_TIMEOUT,
      BleErrors.BLE_ERR_CONN_TIMEOUT,
    ]);
    const ids = connects.map(([id]) => id);
    // A candidate leaves the waiting map when its check begins, and its next advertisement puts it
    // back at the end, behind the other one. That is what makes them alternate.
    expect(ids.slice(0, 6)).toEqual([A, B, A, B, A, B]);
    // 60 s at one check per 3 s gives at most 20 ticks; 18 leaves a little room at the end of the
    // scan.
    expect(ids.length).toBeGreaterThanOrEqual(18);
    for (const id of [A, B, KNOWN])
      expect(await world.central.isPeripheralConnected(id)).toBe(false);
    expect(locksFree(first) && locksFree(second)).toBe(true);
    await advance(10000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<LockKnobs>]>([
    ['refuses the query', { refuseQuery: true }],
    ['answers with a bad CRC', { badCrc: true }],
    ['does not answer', { noReply: true }],
  ])('a candidate that %s is not reported and its link is let go', async (_n, knobs) => {
    await setup(false);
    world.knobs(knobs, world.locks[0]);
    const found = jest.fn();
    getBleScanManager().startScan(null, null, found, true);
    await advance(3500);
    // A is connected at about 3.2 s. A refusal releases it at once, while a bad or absent reply
    // holds the link until the 3000 ms answer timer fires, at about 6.2 s.
    expect(await world.central.isPeripheralConnected(A)).toBe(!knobs.refuseQuery);
    // At 6.5 s A's answer timer has run out and B, whose turn came at 6 s, has answered: one
    // silent candidate does not block the next.
    await advance(3000);
    expect(found.mock.calls.filter(([r]) => r.bleAddr === A)).toEqual([]);
    expect(found.mock.calls.some(([r]) => r.bleAddr === B)).toBe(true);
    expect(await world.central.isPeripheralConnected(A)).toBe(false);
  });

  it("leaves a listed lock's sealed replies to its client: its pings during a search warn of nothing", async () => {
    await setup(false);
    const listed = new BleClient('pkC_dnC', { bleAddr: KNOWN, bleToken: TOKEN });
    listed.setUserId(world.userId.value);
    clients.push(listed);
    await settle(listed.login());
    const warnings: string[] = [];
    // Installed after the login so that only warnings raised during the search are collected.
    setLogSink(
      (level, tag, text) =>
        level !== 'debug' && level !== 'info' && warnings.push(`${tag} ${text}`),
    );
    try {
      const found = jest.fn();
      getBleScanManager().startScan(null, null, found, true);
      // The scanner's notification listener hears the listed lock's replies as well, and must skip
      // them because that address is not in `checking`.
      for (let i = 0; i < 3; i++) {
        await settle(listed.keepAlive());
        await advance(3000);
      }
      expect(await listed._isLogined()).toBe(true);
      expect(found.mock.calls.some(([r]) => r.bleAddr === A)).toBe(true);
    } finally {
      // The sink is shared by the whole module, so it is replaced even when an assertion throws.
      setLogSink(() => {});
    }
    expect(warnings).toEqual([]);
  });

  it('an answer that comes after the scan stopped is ignored and its candidate let go', async () => {
    await setup(false);
    // A connects at about 3.2 s, so its answer is due near 5.7 s. The stop at 4 s falls before
    // both that and the 6.2 s answer timer, leaving the end of the scan to release the link.
    world.knobs({ replyDelayMs: 2500 }, world.locks[0]);
    const found = jest.fn();
    const scanner = getBleScanManager();
    scanner.startScan(null, null, found, true);
    await advance(4000);
    expect(await world.central.isPeripheralConnected(A)).toBe(true);
    await settle(scanner.stopScan());
    await advance(5000);
    expect(found).not.toHaveBeenCalled();
    expect(await world.central.isPeripheralConnected(A)).toBe(false);
  });

  it('with the adapter off a client without address fails with -10005 before any connection or scan', async () => {
    await setup();
    const scans = jest.spyOn(world.central, 'scan');
    world.radio.setAdapter(false);
    const client = searchingClient();
    expect(await failure(client.openDoorHandler.bleCall())).toBe(BleErrors.BLE_ERR_DISABLE);
    expect(world.radio.ops.connect).toBe(0);
    expect(scans).not.toHaveBeenCalled();
  });
});

/**
 * Declared last yet used above: the tests run only after the whole module has been evaluated, so
 * the constant is set by then.
 */
const locksFree = (c: BleClient) =>
  !c.loginLock.locked && !c.sendDataLock.locked && !c.sendSlapsDataLock.locked;
