/*
 * Runs SimAirkiss against a simulated home in the same process, from sending the credentials to
 * receiving the lock's report. Each test builds its own rig and collects start results and reports
 * in arrays. Timers are faked, so a test has to move the clock itself and flush promises around
 * that.
 */
import { IdentityTable } from '../../../sim/identity/IdentityTable';
import { SimCloud } from '../../../sim/cloud/SimCloud';
import { getScenario } from '../../../sim/scenarios';
import { SimHomeWifi } from '../../../sim/wifi/SimHomeWifi';
import { inProcessTransport } from '../ble/SimBleCentral';
import { SimAirkiss, type AirkissReport, type AirkissStartResult } from '.';

const PELLOR = { productKey: 'a1PelPk', deviceName: 'HKR0X0000010' };

/**
 * The lock is added to the scenario before the cloud is reset with it, and the tests then name
 * that same lock when they put it in pairing.
 */
function rig() {
  const cloud = new SimCloud({ identities: new IdentityTable() });
  const sc = getScenario('empty');
  sc.locks.push({ ...PELLOR, cloudOnly: true });
  cloud.reset(sc);
  const air = new SimHomeWifi(cloud);
  air.reset();
  const airkiss = new SimAirkiss(inProcessTransport(air));
  const started: AirkissStartResult[] = [];
  const reports: AirkissReport[] = [];
  // Starts the sending and the listening back to back, without waiting for the start result; both
  // callbacks push into the rig's arrays.
  const go = (ssid: string, password: string) => {
    airkiss.start(ssid, password, (r) => started.push(r));
    airkiss.startGetDeviceInfo((r) => reports.push(r));
  };
  // Fake timers do not drive promise callbacks, so ten awaited microtask turns let chained ones
  // settle without moving the clock.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { air, airkiss, started, reports, go, flush };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AirKiss over the simulated home', () => {
  it("sends, and the pairing lock's report comes back once", async () => {
    const { air, go, started, reports, flush } = rig();
    air.pairing(PELLOR.deviceName, 500);
    go('Home', 'home-pass-1');
    await flush();
    // Moves the clock by the same 500 that was given to pairing.
    jest.advanceTimersByTime(500);
    await flush();
    expect(started).toEqual([{ code: 0 }]);
    expect(reports).toHaveLength(1);
    expect(reports[0].code).toBeGreaterThan(0);
    expect(JSON.parse(String(reports[0].device))).toEqual({
      deviceInfo: { deviceId: PELLOR.deviceName, pk: PELLOR.productKey },
    });
  });

  it('a failing start answers its code without sending; stop drops a report still to come', async () => {
    const { air, airkiss, go, started, reports, flush } = rig();
    airkiss.failStartWith = -3;
    go('Home', 'home-pass-1');
    await flush();
    expect(started).toEqual([{ code: -3 }]);
    // the phone sent nothing, so it listens in vain: the bridge says so once
    expect(reports).toEqual([{ code: -1 }]);

    airkiss.failStartWith = null;
    // Emptied in place, since the callbacks in go hold on to these very arrays.
    started.length = 0;
    reports.length = 0;
    air.pairing(PELLOR.deviceName, 1000);
    go('Home', 'home-pass-1');
    await flush();
    // Stopping clears the waiting callback and unsubscribes, so running the timers out afterwards
    // finds nobody to answer.
    airkiss.stop();
    jest.runAllTimers();
    await flush();
    expect(reports).toEqual([]);
  });
});
