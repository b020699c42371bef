/*
 * Checks what PhoneWifi makes of a system's raw answers, first over a stub with fixed replies,
 * then over SimWifiSystem joined in-process to a simulated home. PhoneWifi and SimWifiSystem both
 * ask for the platform at every read, so the setting is shared state, put back to Android after
 * each test.
 */
import { IdentityTable } from '../../../sim/identity/IdentityTable';
import { SimCloud } from '../../../sim/cloud/SimCloud';
import { SimHomeWifi } from '../../../sim/wifi/SimHomeWifi';
import { setPlatformOS } from '../../utils/platformOS';
import { inProcessTransport } from '../ble/SimBleCentral';
import { NOT_ON_WIFI_TEXT, PhoneWifi, SimWifiSystem, type WifiSystem } from '.';

afterEach(() => setPlatformOS('android'));

const system = (ssid: string | null, bssid: string | null = 'aa:bb:cc:dd:ee:ff'): WifiSystem => ({
  ssid: async () => ssid,
  bssid: async () => bssid,
});

describe("the phone's Wi-Fi as the screens read it", () => {
  // Only one outer pair of quotes goes, so quotes inside a name survive; a lone quote stays
  // because stripping needs at least two characters.
  it.each([
    ['"Home"', 'Home'],
    ['"张家"客厅""', '张家"客厅"'],
    ['Home', 'Home'],
    ['"', '"'],
    ['<unknown ssid>', ''],
    [null, ''],
    ['', ''],
  ])('Android names %p as %p', async (raw, name) => {
    expect(await new PhoneWifi(system(raw)).getSsid()).toBe(name);
  });

  it('iOS keeps the name as told and reads the access point from the cloud library', async () => {
    setPlatformOS('ios');
    const fromLibrary = jest.fn(async () => 'a:b:c:d:e:f');
    // The system's address differs from the library's, so the result shows which source was read.
    const wifi = new PhoneWifi(system('"quoted"', '11:22:33:44:55:66'), fromLibrary);
    expect(await wifi.getSsid()).toBe('"quoted"');
    expect(await wifi.getBssid()).toBe('a:b:c:d:e:f');
    expect(fromLibrary).toHaveBeenCalledTimes(1);
  });

  it('Android reads the access point from the system; a missing one is empty', async () => {
    const fromLibrary = jest.fn(async () => 'never');
    expect(await new PhoneWifi(system('"x"'), fromLibrary).getBssid()).toBe('aa:bb:cc:dd:ee:ff');
    expect(await new PhoneWifi(system('"x"', null), fromLibrary).getBssid()).toBe('');
    expect(fromLibrary).not.toHaveBeenCalled();
  });
});

describe("the simulated home's Wi-Fi", () => {
  const home = () => {
    const cloud = new SimCloud({ identities: new IdentityTable() });
    const air = new SimHomeWifi(cloud);
    air.reset();
    const sys = new SimWifiSystem(inProcessTransport(air));
    // Both handles share one system: a later `use` on `sys` changes what `wifi` reads next.
    return { sys, wifi: new PhoneWifi(sys) };
  };

  it("answers in Android's form, for the home's first network or the one the phone is on", async () => {
    const { sys, wifi } = home();
    expect(await sys.ssid()).toBe('"Home"');
    expect(await wifi.getSsid()).toBe('Home');
    expect(await wifi.getBssid()).toBe('a4:56:02:3c:7e:11');
    // The simulator wraps this name to "张家"客厅"" and PhoneWifi takes off just the outer pair, so
    // the inner quotes come back intact.
    sys.use({ on: 'home', network: '张家"客厅"' });
    expect(await wifi.getSsid()).toBe('张家"客厅"');
  });

  it('off Wi-Fi every read fails; raw answers pass as the system would give them', async () => {
    const { sys, wifi } = home();
    sys.use({ on: 'none' });
    await expect(wifi.getSsid()).rejects.toThrow(NOT_ON_WIFI_TEXT);
    await expect(wifi.getBssid()).rejects.toThrow(NOT_ON_WIFI_TEXT);
    // Raw answers skip the transport and the added quotes, so the unknown-name marker matches
    // exactly and reads as empty.
    sys.use({ on: 'raw', ssid: '<unknown ssid>', bssid: '02:00:00:00:00:00' });
    expect(await wifi.getSsid()).toBe('');
    expect(await wifi.getBssid()).toBe('02:00:00:00:00:00');
  });
});
