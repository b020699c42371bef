/*
 * Drives SimHomeWifi against a real SimCloud through the two ways a lock gets onto the home
 * network: a code held up to its camera, and credentials sent by AirKiss. Each test builds its own
 * world, then calls the service directly and moves a fake clock forward to let the delayed join
 * happen. Results are read from the cloud's devices and tokens, or from the list of events pushed
 * to the phone.
 */
import { IdentityTable } from '../identity/IdentityTable';
import { getScenario } from '../scenarios';
import { SimCloud } from '../cloud/SimCloud';
import { iotIdOf } from '../cloud/seed';
import { HOME_NETWORKS, SimHomeWifi, lockBindToken } from './SimHomeWifi';

const CAMERA = { productKey: 'a1CamPk', deviceName: 'HKW1X0000009' };
const PELLOR = { productKey: 'a1PelPk', deviceName: 'HKR0X0000010' };
/**
 * The first home network's bssid, a4:56:02:3c:7e:11, without colons and in upper case, which is
 * the form the code reader accepts.
 */
const B = 'A456023C7E11';

/**
 * The extra locks must be in the scenario before the cloud is reset, since the service finds locks
 * among the cloud's devices. Characters three and four of the name decide the kind: W1 in
 * HKW1X0000009 makes a camera lock, R0 in HKR0X0000010 an AirKiss one.
 */
function world() {
  const cloud = new SimCloud({ identities: new IdentityTable() });
  const sc = getScenario('default');
  sc.locks.push({ ...CAMERA, cloudOnly: true }, { ...PELLOR, cloudOnly: true });
  cloud.reset(sc);
  const wifi = new SimHomeWifi(cloud);
  wifi.reset();
  const pushed: Array<{ event: string; payload: unknown }> = [];
  const phone = {
    id: 1,
    // Exchanges are keyed by the session object itself, not by its id, so a test has to pass this
    // same phone to every call.
    push: (event: string, payload: unknown) => pushed.push({ event, payload }),
    onClose: () => {},
  };
  return {
    cloud,
    wifi,
    phone,
    pushed,
    dev: (n: string, pk: string) => cloud.devices.get(iotIdOf(pk, n))!,
  };
}

/**
 * The reader compares the key order, so p, b, s, e, r, t must stay as written. Spreading the
 * overrides last replaces values but leaves each key in its place.
 */
const code = (over: Record<string, unknown> = {}) =>
  '1/1:' +
  JSON.stringify({ p: 'home-pass-1', b: B, s: 'Home', e: '3', r: 1, t: '012345', ...over });

// Joins are scheduled with setTimeout, so the fake clock has to be in place before a test starts
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the camera lock reading a provisioning code', () => {
  it('joins after its delay, registers the token it derives and opens its binding window', () => {
    const { cloud, wifi, dev } = world();
    expect(wifi.showCode(CAMERA.deviceName, code(), 3000)).toEqual({ joining: true });
    // Here b and t give 18 hex digits and the 11 password characters give 22, so 40 digits make
    // the 20 bytes that are hashed.
    const token = lockBindToken(B, '012345', 'home-pass-1')!;
    jest.advanceTimersByTime(2999);
    expect(cloud.checkBindToken(token)).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(cloud.checkBindToken(token)).toEqual(CAMERA);
    const d = dev(CAMERA.deviceName, CAMERA.productKey);
    expect(d.online).toBe(true);
    expect(d.bindWindowUntil).toBeGreaterThan(cloud.now());
    // a lock new to the cloud reports its properties, its one-time-password key among them
    expect(d.properties.LockState.value).toBe(0);
    expect(typeof d.properties.HvOtpSecret.value).toBe('string');
    expect(wifi.control.lock({ deviceName: CAMERA.deviceName })).toMatchObject({ joined: 'Home' });
  });

  it('an open network: the empty password and e "0"; CJK and quotes in the name', () => {
    const { cloud, wifi } = world();
    const open = HOME_NETWORKS[1];
    const text = code({ p: '', b: 'F00DCAFE0007', s: open.ssid, e: '0' });
    expect(wifi.showCode(CAMERA.deviceName, text, 0).joining).toBe(true);
    // Even a delay of 0 goes through a timer, so the token is not registered until the clock is
    // advanced.
    jest.advanceTimersByTime(0);
    expect(cloud.checkBindToken(lockBindToken('F00DCAFE0007', '012345', '')!)).toEqual(CAMERA);
  });

  // Checks run in a fixed order: prefix, JSON, keys, types, b, t and e, then network name, access
  // point and password. Each case breaks one thing, so the reason names that check; 'home-pass-2'
  // is still non-empty, fits e "3" and gets as far as the password comparison.
  it.each([
    ['a wrong password', code({ p: 'home-pass-2' }), 'wrong password'],
    ['another access point', code({ b: 'A456023C7E12' }), 'another access point'],
    ['an unknown network', code({ s: 'Neighbour' }), 'no such network'],
    ['e that does not fit the password', code({ e: '0' }), 'e does not fit the password'],
    ['t that is not six digits', code({ t: '12345' }), 't is not six digits'],
    [
      'keys in another order',
      '1/1:{"b":"A456023C7E11","p":"home-pass-1","s":"Home","e":"3","r":1,"t":"012345"}',
      'keys b,p,s,e,r,t',
    ],
    ['b with colons', code({ b: 'A4:56:02:3C:7E:11' }), 'b is not an address'],
    ['no prefix', code().slice(4), 'not a provisioning code'],
    ['a share code', 'kc:0011', 'not a provisioning code'],
  ])('%s: the lock stays off the network and registers nothing', (_, text, reason) => {
    const { cloud, wifi, dev } = world();
    expect(wifi.showCode(CAMERA.deviceName, text, 0)).toEqual({ joining: false, reason });
    // Runs any join that was scheduled by mistake, so that the empty token set below means
    // something.
    jest.runAllTimers();
    expect(dev(CAMERA.deviceName, CAMERA.productKey).presentedTokens.size).toBe(0);
    expect(cloud.requests).toEqual([]);
  });

  it('refuses a lock that has no camera or is unknown', () => {
    const { wifi } = world();
    expect(() => wifi.showCode(PELLOR.deviceName, code())).toThrow('has no camera');
    // This lock is in the default scenario but has Bluetooth, so the lookup rejects it before its
    // kind matters.
    expect(() => wifi.showCode('HKT1A0000001', code())).toThrow('no lock without Bluetooth');
  });
});

describe('AirKiss with a PELLOR lock', () => {
  // The device member is itself a JSON text and is compared as a string, so deviceId has to come
  // before pk.
  const report = {
    event: 'airkissReport',
    payload: {
      code: 1,
      device: JSON.stringify({
        deviceInfo: { deviceId: PELLOR.deviceName, pk: PELLOR.productKey },
      }),
    },
  };

  it('a pairing lock hears fitting credentials, joins, opens its window and reports to the listening phone', () => {
    const { wifi, phone, pushed, dev } = world();
    // The 2000 ms belong to the lock, not the phone: they are stored at pairing and start to run
    // when fitting credentials are heard.
    wifi.pairing(PELLOR.deviceName, 2000);
    expect(wifi.rpc('airkissStart', ['Home', 'home-pass-1'], phone)).toEqual({ code: 0 });
    wifi.rpc('airkissListen', [], phone);
    jest.advanceTimersByTime(1999);
    expect(pushed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pushed).toEqual([report]);
    expect(dev(PELLOR.deviceName, PELLOR.productKey).online).toBe(true);
  });

  it('keeps the report until the phone listens; a lock put into pairing later hears the exchange on the air', () => {
    // With the order reversed, pairing goes through the exchanges already open. The join finds the
    // phone not yet listening and stores the report, which airkissListen then pushes at once.
    const { wifi, phone, pushed } = world();
    wifi.rpc('airkissStart', ['Home', 'home-pass-1'], phone);
    wifi.pairing(PELLOR.deviceName, 0);
    jest.advanceTimersByTime(0);
    expect(pushed).toEqual([]);
    wifi.rpc('airkissListen', [], phone);
    expect(pushed).toEqual([report]);
  });

  it.each([
    ['a wrong password', ['Home', 'nope'], true],
    ['a lock not in pairing', ['Home', 'home-pass-1'], false],
  ])('%s: no report', (_, credentials, pairing) => {
    const { wifi, phone, pushed } = world();
    if (pairing) wifi.pairing(PELLOR.deviceName, 0);
    wifi.rpc('airkissStart', credentials, phone);
    wifi.rpc('airkissListen', [], phone);
    jest.runAllTimers();
    expect(pushed).toEqual([]);
  });

  // Stopping deletes the exchange but not the lock's timer. The lock still joins, then finds its
  // exchange gone and pushes nothing.
  it('a phone that stopped before the lock joined hears nothing', () => {
    const { wifi, phone, pushed } = world();
    wifi.pairing(PELLOR.deviceName, 1000);
    wifi.rpc('airkissStart', ['Home', 'home-pass-1'], phone);
    wifi.rpc('airkissListen', [], phone);
    wifi.rpc('airkissStop', [], phone);
    jest.runAllTimers();
    expect(pushed).toEqual([]);
  });
});

describe("the phone's Wi-Fi", () => {
  it('is the first home network unless the phone names another', () => {
    const { wifi, phone } = world();
    expect(wifi.rpc('phoneWifi', [null], phone)).toEqual({
      ssid: 'Home',
      bssid: 'a4:56:02:3c:7e:11',
    });
    expect(wifi.rpc('phoneWifi', ['张家"客厅"'], phone)).toEqual({
      ssid: '张家"客厅"',
      bssid: 'f0:0d:ca:fe:00:07',
    });
    expect(() => wifi.rpc('phoneWifi', ['Neighbour'], phone)).toThrow();
  });
});
