/*
 * Seeds the services from createServices with the default scenario, then extends the running set
 * with one more account and its bound lock. The services hold separate state, so the result is
 * looked up through the cloud and the radio in turn.
 */
import { getScenario, type Scenario } from './scenarios';
import { createServices } from './services';
import type { SimCloud } from './cloud/SimCloud';
import { iotIdOf } from './cloud/seed';
import type { RadioService } from './radio/service';

/**
 * The uid also goes into the phone number and device name, so '20000001' gives 13920000001 and
 * HKT120000001; a second call with the same arguments collides with the first.
 */
const fragment = (uid: string, addr: string): Scenario => ({
  name: 'extend',
  accounts: [{ uid, mobile: `139${uid}`, password: 'pass-1234' }],
  locks: [
    {
      productKey: 'a1Own',
      deviceName: `HKT1${uid}`,
      bleAddr: addr,
      bleName: 'HKT01_ABCDE',
      inRange: true,
      ownerUid: uid,
      users: [{ userId: uid, tokenHex: '0807060504030201' }],
      adminPassword: '654321',
    },
  ],
});

describe("a test's own account and locks beside the scenario's", () => {
  it('reach every peer: the account server, the cloud (bound, with its token) and the air; a second copy is refused', () => {
    const services = createServices();
    const scenario = getScenario('default');
    services.forEach((s) => s.reset(scenario));
    const byName = Object.fromEntries(services.map((s) => [s.name, s]));
    const cloud = byName.cloud as SimCloud;
    const radio = byName.radio as RadioService;

    // Extending comes after reset, because the radio's reset clears its peripherals and would take
    // an added lock off the air.
    services.forEach((s) => s.extend?.(fragment('20000001', 'C0:FF:EE:20:00:01')));

    const dev = cloud.devices.get(iotIdOf('a1Own', 'HKT120000001'))!;
    expect(dev.ownerUid).toBe('20000001');
    // The hex text 0807060504030201 is held as a list of byte values inside a JSON text, hence the
    // parse.
    expect(JSON.parse(dev.ext.get('bleToken')!).value).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(cloud.bindingEntries('20000001').map((e) => e.deviceName)).toEqual(['HKT120000001']);
    // the scenario's own locks are still there
    expect(cloud.bindingEntries('10001234')).toHaveLength(2);
    expect(radio.radio.getPeripheral('C0:FF:EE:20:00:01')).toBeDefined();
    expect(radio.radio.getPeripheral('C0:FF:EE:00:00:01')).toBeDefined();

    for (const s of services) {
      if (s.extend) expect(() => s.extend!(fragment('20000001', 'C0:FF:EE:20:00:01'))).toThrow();
    }
  });
});
