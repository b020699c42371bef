import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import type { WifiEntry } from '../../navigation';
import { connectedEntry, wifiCheckStep, withNetwork } from './wifiRules';

const bytes = (t: string) => Array.from(Buffer.from(t, 'utf8'));
const net = (ssid: number[], type = 3, intensity = 50) => ({ type, intensity, ssid });

describe('the Wi-Fi list', () => {
  it('decodes names, drops empty and undecodable ones and keeps one entry per name bytes', () => {
    const reports = [
      net(bytes('Home')),
      net([]),
      net([0xff, 0xfe]), // no UTF-8 sequence begins here: decodes to nothing
      net(bytes('Home'), 0, 10), // the same network again
      net(bytes('家')),
      net([0xe5, 0xae, 0xb6, 0x80]), // decodes to 家 too, but other bytes
      net([0x80]),
    ];
    const list = reports.reduce<WifiEntry[]>((l, r) => withNetwork(l, r), []);
    expect(list.map((e) => [e.ssid_str, e.ssid])).toEqual([
      ['Home', bytes('Home')],
      ['家', bytes('家')],
      ['家', [0xe5, 0xae, 0xb6, 0x80]],
    ]);
    expect(list[0]).toEqual({
      success: true,
      type: 3,
      intensity: 50,
      ssid: bytes('Home'),
      ssid_str: 'Home',
    });
  });

  it('the connected entry is the one with the same bytes; none while the name is unknown', () => {
    const list = [bytes('家'), [0xe5, 0xae, 0xb6, 0x80]].reduce<WifiEntry[]>(
      (l, s) => withNetwork(l, net(s)),
      [],
    );
    expect(connectedEntry(list, [0xe5, 0xae, 0xb6, 0x80])).toBe(list[1]);
    expect(connectedEntry(list, [])).toBeUndefined();
    expect(connectedEntry(list, bytes('Other'))).toBeUndefined();
  });

  it.each([
    [DEVICE_TYPE.QUENDAL, 0, 'powerMode'],
    [DEVICE_TYPE.QUENDAL, 2, 'powerMode'],
    [DEVICE_TYPE.QUENDAL, 1, 'wifi'],
    [DEVICE_TYPE.QUENDAL, 3, 'wifi'],
    [DEVICE_TYPE.TAMBRIS, 0, 'wifi'],
    [DEVICE_TYPE.MORVANTE_A, 2, 'wifi'],
  ])('a %s lock in power mode %s runs the %s check', (family, mode, step) => {
    expect(wifiCheckStep(family, mode)).toBe(step);
  });
});
