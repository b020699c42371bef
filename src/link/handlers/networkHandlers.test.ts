import { BleErrors } from '../../utils/BleErrors';
import {
  advance,
  withCommandWorld,
  failure,
  logsFreeOf,
  settle,
  type CommandWorld,
} from '../../../test/link/lockCommands';
import { baseBleHandler } from './baseBleHandler';
import { ERR_TEXT_NOT_ASCII } from './commandBytes';
import { decodeIPAddress } from './getIPAddressHandler';
import type { WifiConnectOutcome } from './setWifiConnectHandler';
import type { WifiNetworkRecord } from './startSearchWifiHandler';

let t: CommandWorld;
withCommandWorld((w) => (t = w));

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const HOME = ascii('Home');

/** Connects; each outcome's time is counted from the lock's first reply. */
async function connect(type: number, ssid: number[], password: string | undefined) {
  const outcomes: Array<{ at: number; outcome: WifiConnectOutcome }> = [];
  const h = t.client.setWifiConnectHandler;
  const slot = baseBleHandler.prototype.onDataReply.bind(h);
  let first: number | undefined;
  jest.spyOn(h, 'onDataReply').mockImplementation((content) => {
    first ??= Date.now();
    slot(content);
  });
  await settle(
    h.bleCall(type, ssid, password, (o) =>
      outcomes.push({ at: Date.now() - (first ?? NaN), outcome: o }),
    ),
  );
  return outcomes;
}

describe('Wi-Fi search', () => {
  it('completes with true while searching, then hands each network to the callback', async () => {
    t.lock.wifi.networks.push({ ssid: [0xe6, 0x88, 0x91], type: 2, intensity: 55, password: 'x' });
    const found: WifiNetworkRecord[] = [];
    expect(await settle(t.client.startSearchWifiHandler.bleCall((n) => found.push(n)))).toBe(true);
    await advance(2000);
    expect(found).toEqual([
      { success: true, type: 3, intensity: 72, ssid: HOME },
      { success: true, type: 4, intensity: 41, ssid: ascii('Office-5G') },
      { success: true, type: 0, intensity: 18, ssid: ascii('Cafe') },
      // A name that is not ASCII stays raw bytes.
      { success: true, type: 2, intensity: 55, ssid: [0xe6, 0x88, 0x91] },
    ]);
    expect(t.requests).toEqual([[24]]);
  });

  it('a failed search completes with false', async () => {
    t.lock.wifi.searchFails = true;
    expect(await settle(t.client.startSearchWifiHandler.bleCall(() => {}))).toBe(false);
  });

  it.each<[string, number[], boolean | undefined, WifiNetworkRecord[]]>([
    ['searching', [25, 1], true, []],
    ['failed', [25, 3], false, []],
    ['two bytes', [25, 0], false, []],
    ['no room for the signal', [25, 0, 3], false, []],
    [
      'one network',
      [25, 0, 3, 72, 72, 111, 109, 101],
      undefined,
      [{ success: true, type: 3, intensity: 72, ssid: HOME }],
    ],
  ])('reply %s', (_n, reply, value, networks) => {
    const found: WifiNetworkRecord[] = [];
    (t.client.startSearchWifiHandler as any).callback = (n: WifiNetworkRecord) => found.push(n);
    expect(t.client.startSearchWifiHandler.handleReply(reply)).toBe(value);
    expect(found).toEqual(networks);
  });
});

describe('Wi-Fi connect', () => {
  it.each<[string, number, number[], string | undefined, number[]]>([
    ['with a password', 3, HOME, 'home-pass-1', [26, 3, ...HOME, 0, ...ascii('home-pass-1'), 0]],
    ['to an open network', 0, ascii('Cafe'), '', [26, 0, ...ascii('Cafe'), 0]],
    ['without a password argument', 0, ascii('Cafe'), undefined, [26, 0, ...ascii('Cafe'), 0]],
    [
      'with a raw non-ASCII name',
      2,
      [0xe6, 0x88, 0x91],
      'pw',
      [26, 2, 0xe6, 0x88, 0x91, 0, 112, 119, 0],
    ],
  ])('request %s', async (_n, type, ssid, password, expected) => {
    await connect(type, ssid, password);
    expect(t.requests).toEqual([expected]);
  });

  it('joins: status 2, then the outcome once; the password never reaches the log', async () => {
    const outcomes = await connect(3, HOME, 'home-pass-1');
    await advance(12000);
    expect(outcomes).toEqual([{ at: 3000, outcome: { success: true } }]);
    expect(logsFreeOf(t.logs, 'home-pass-1')).toBe(true);
  });

  it('a wrong password is the outcome {success: false}', async () => {
    const outcomes = await connect(3, HOME, 'wrong-pass');
    await advance(12000);
    expect(outcomes.map((o) => o.outcome)).toEqual([{ success: false }]);
  });

  it('a lock that stays at status 2 times out 10 s after the first 2, once', async () => {
    t.lock.wifi.joinSilent = true;
    const outcomes = await connect(3, HOME, 'home-pass-1');
    await advance(9900);
    expect(outcomes).toEqual([]);
    await advance(20000);
    expect(outcomes).toEqual([{ at: 10000, outcome: { success: false, timeout: true } }]);
  });

  it('later status-2 replies do not restart the timer; the outcome before it stops it', async () => {
    const h = t.client.setWifiConnectHandler as any;
    const outcomes: WifiConnectOutcome[] = [];
    h.callback = (o: WifiConnectOutcome) => outcomes.push(o);
    h.onDataReply([27, 2]);
    await advance(6000);
    h.onDataReply([27, 2]);
    await advance(4000);
    expect(outcomes).toEqual([{ success: false, timeout: true }]);

    h.callback = (o: WifiConnectOutcome) => outcomes.push(o);
    h.onDataReply([27, 2]);
    h.onDataReply([27, 2]);
    h.onDataReply([27, 0]);
    h.onDataReply([27, 1]);
    await advance(20000);
    expect(outcomes).toEqual([{ success: false, timeout: true }, { success: true }]);
  });

  it('a new connect stops the previous one’s timer', async () => {
    t.lock.wifi.joinSilent = true;
    const first = await connect(3, HOME, 'home-pass-1');
    await advance(5000);
    t.lock.wifi.joinSilent = false;
    const second = await connect(3, HOME, 'home-pass-1');
    await advance(20000);
    expect(first).toEqual([]);
    expect(second.map((o) => o.outcome)).toEqual([{ success: true }]);
  });

  it('refuses a Wi-Fi password outside ASCII before sending; the name may be any bytes', async () => {
    const e = await failure(
      t.client.setWifiConnectHandler.bleCall(3, [0xe6, 0x88, 0x91], '密码12345', () => {}),
    );
    expect(e.code).toBe(ERR_TEXT_NOT_ASCII);
    expect(e.message).toBe('Wi-Fi密码只能包含英文字母、数字和英文符号');
    expect(t.requests).toEqual([]);
  });
});

describe('IP address', () => {
  it('asks three times 3000 ms apart while the lock has no address', async () => {
    const started = Date.now();
    const result = await settle(t.client.getIPAddressHandler.bleCall());
    expect(result).toEqual({ ipv4: '0.0.0.0', succ: false });
    expect(t.sent(28)).toHaveLength(3);
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
  });

  it('keeps asking while the lock joins, and completes with the address once it has one', async () => {
    t.lock.wifi.joinMs = 4500;
    await connect(3, HOME, 'home-pass-1');
    const result = await settle(t.client.getIPAddressHandler.bleCall());
    expect(result).toEqual({
      succ: true,
      ipv4: '192.168.1.20',
      mac: t.lock.wifi.mac,
      ssid: HOME,
      ssid_str: 'Home',
    });
    expect(t.sent(28)).toHaveLength(3);
  });

  it('a send without a reply fails the whole call at once', async () => {
    t.world.knobs({ noReply: true, faultScope: { channel: 2, command: 28 } });
    expect(await failure(t.client.getIPAddressHandler.bleCall())).toBe(
      BleErrors.BLE_ERR_WRITE_TIMEOUT,
    );
    expect(t.sent(28)).toHaveLength(1);
  });

  it.each<[string, number[], object]>([
    [
      'full record',
      [29, 0, 192, 168, 1, 20, 1, 2, 3, 4, 5, 6, 72, 111, 109, 101, 0],
      {
        succ: true,
        ipv4: '192.168.1.20',
        mac: [1, 2, 3, 4, 5, 6],
        ssid: HOME,
        ssid_str: 'Home',
      },
    ],
    ['no address', [29, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 0], { ipv4: '0.0.0.0', succ: false }],
    ['refused', [29, 1], { succ: false }],
    ['address cut short', [29, 0, 192, 168], { succ: false }],
    ['MAC cut short', [29, 0, 10, 0, 0, 7, 1, 2], { ipv4: '10.0.0.7', succ: false }],
    [
      'exactly 12 bytes',
      [29, 0, 10, 0, 0, 7, 1, 2, 3, 4, 5, 6],
      { succ: true, ipv4: '10.0.0.7', mac: [1, 2, 3, 4, 5, 6], ssid: [], ssid_str: '' },
    ],
  ])('decodes a %s', (_n, reply, expected) => {
    expect(decodeIPAddress(reply)).toEqual(expected);
  });
});

describe('check Wi-Fi and bind information', () => {
  it('reports the lock’s self-check code before and after joining', async () => {
    expect(await settle(t.client.checkWifiHandler.bleCall())).toEqual({ code: 3 });
    t.lock.wifi.joinMs = 0;
    await connect(3, HOME, 'home-pass-1');
    expect(await settle(t.client.checkWifiHandler.bleCall())).toEqual({ code: 0 });
    expect(t.client.checkWifiHandler.handleReply([179])).toEqual({ code: -1 });
  });

  it('reads the product key and device name', async () => {
    expect(await settle(t.client.getBindInfoHandler.bleCall())).toEqual({
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000001',
    });
    expect(t.client.getBindInfoHandler.handleReply([37, 0, 65, 0, 66, 67])).toEqual({
      productKey: 'A',
      deviceName: 'BC',
    });
    expect(t.client.getBindInfoHandler.handleReply([37])).toEqual({
      productKey: '',
      deviceName: '',
    });
  });
});

describe('cloud connect', () => {
  it.each<[string, Partial<CommandWorld['lock']['cloud']>, object, number, number]>([
    ['at once', { mode: 'immediate' }, { success: true, code: 0 }, 1, 0],
    ['refused with 5', { mode: 'refuse', finalStatus: 5 }, { success: false, code: 5 }, 1, 0],
    [
      '2, then 0 after 4 s',
      { mode: 'delayed', delayMs: 4000 },
      { success: true, code: 0 },
      1,
      4000,
    ],
    [
      '2, then 7 after 9 s',
      { mode: 'delayed', delayMs: 9000, finalStatus: 7 },
      { success: false, code: 7 },
      1,
      9000,
    ],
    ['2 and then nothing', { mode: 'silent' }, { success: false, timeout: true }, 3, 30000],
  ])('%s', async (_n, cloud, expected, sends, minMs) => {
    Object.assign(t.lock.cloud, cloud);
    const started = Date.now();
    expect(await settle(t.client.bindCloudHandler.bleCall())).toEqual(expected);
    expect(t.sent(128)).toEqual(new Array(sends).fill([128, 0]));
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(minMs);
    expect(took).toBeLessThan(minMs + 1000);
  });

  it('a late reply after the call has ended has no effect; a send error fails at once', async () => {
    Object.assign(t.lock.cloud, { mode: 'delayed', delayMs: 4000 });
    await settle(t.client.bindCloudHandler.bleCall());
    t.client.bindCloudHandler.onDataReply([129, 0]);

    t.world.knobs({ noReply: true, faultScope: { channel: 2, command: 128 } });
    expect(await failure(t.client.bindCloudHandler.bleCall())).toBe(
      BleErrors.BLE_ERR_WRITE_TIMEOUT,
    );
    expect(t.sent(128)).toHaveLength(3);
  });

  it('the next reply after a 2 is the final answer, even another 2', async () => {
    t.fault(128, { duplicate: true });
    Object.assign(t.lock.cloud, { mode: 'refuse', finalStatus: 2 });
    expect(await settle(t.client.bindCloudHandler.bleCall())).toEqual({ success: false, code: 2 });
    expect(t.sent(128)).toHaveLength(1);
  });
});
