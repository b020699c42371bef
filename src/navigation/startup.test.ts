/*
 * Runs `startApp` against in-memory platform layers and checks the order of its steps, its refusal
 * of empty settings and the wiring it leaves behind. Two tests watch the order through makers that
 * record what they see, one checks that a failed start makes nothing, and the last uses the real
 * singletons and follows data from the fake Bluetooth central to the store and from the login to
 * the link's user id. Start-up writes to module-level state, so the tests share it and depend on
 * the clean-up after each one. Nothing here needs a radio or a network.
 */
import devSettings from '../../config/dev-settings.json';
import { appStore } from '../store';
import { resetBleScanManager } from '../link/BleScanManager';
import { getLinkCentral } from '../link/central';
import {
  getLinkDeviceDirectory,
  getLinkUserId,
  setLinkDeviceDirectory,
  setUserIdProvider,
} from '../link/seams';
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { getAliIotClient } from '../platform/aliiot/bridge';
import { SimAppInfo } from '../platform/appInfo';
import type { BleCentral } from '../platform/ble/BleCentral';
import { createFetchHttpClient } from '../platform/http';
import type { PlatformLayers } from '../platform/layers';
import { MemoryKeyHolder, MemoryStorage, ProtectedStorage } from '../platform/storage';
import { getPlatformOS, setPlatformOS } from '../utils/platformOS';
import { getItemStorage, storeItemStorage } from '../utils/StorageUtils';
import { getSettings, type AppSettings } from '../utils/settings';
import { setDeviceRecordResolver } from '../device/DeviceFamilies';
import { STARTUP_ORDER, defaultMakers, resetStartup, startApp } from './startup';

/** A central whose adapter reports "on" once started. */
function centralOn(): BleCentral {
  // Shared by `start` and `addListener` below: what is registered in the one is called by the
  // other. Each call of `centralOn` has its own list, so two platforms do not hear each other.
  const listeners: Array<(e: { state: string }) => void> = [];
  return {
    start: async () => {
      // Puts the report off to a microtask, so it comes after the synchronous `startApp` has
      // returned. A listener added after the call of `start`, but in the same synchronous run,
      // still hears it.
      await Promise.resolve();
      listeners.forEach((l) => l({ state: 'on' }));
    },
    checkState: async () => 'on',
    // The event name is ignored: whatever a caller subscribes to, it receives the state event.
    // `remove` does nothing, so a listener stays in the list as long as this central lives.
    addListener: (_event: string, l: (e: any) => void) => {
      listeners.push(l);
      // The cast through `unknown` lets three methods stand for the whole interface; code that
      // calls another method of the central fails at run time, not in the type check.
      return { remove: () => {} };
    },
  } as unknown as BleCentral;
}

/**
 * Gives just the layers that `installPlatform` sets unconditionally, so its optional branches
 * (files, permissions, Wi-Fi and so on) are skipped unless a test passes them. `over` is spread
 * last and so replaces a default of the same name. Storage and central are new on each call, which
 * keeps one test's stored items out of the next one's layers.
 */
function platform(over: Partial<PlatformLayers> = {}): PlatformLayers {
  return {
    os: 'ios',
    storage: new ProtectedStorage(new MemoryStorage(), new MemoryKeyHolder()),
    http: createFetchHttpClient(async () => {
      // The function is async, so a request ends as a rejected promise, the way a failed fetch
      // does, and not as an exception thrown at the call.
      throw new Error('no network in this test');
    }),
    appInfo: new SimAppInfo(),
    central: centralOn(),
    aliIot: { addListener: () => ({ remove: () => {} }) } as unknown as AliIotClient,
    ...over,
  };
}

/**
 * The cast means the compiler does not hold the JSON to the full settings type. The tests share
 * this object, so one that needs another value spreads it into a copy.
 */
const settings = devSettings as AppSettings;

afterEach(() => {
  // Without this the next `startApp` would return the previous test's objects at once and install
  // neither its settings nor its platform.
  resetStartup();
  resetBleScanManager();
  // `resetStartup` only forgets the made objects; the seams are module state of their own. These
  // three calls clear what `wireSeams` set, because `startApp` drops the clearing function that
  // `wireSeams` returns.
  setUserIdProvider(null);
  setLinkDeviceDirectory(null);
  setDeviceRecordResolver(null);
  // `platform()` sets the branch to `ios`, and this moves it off that value, so the `ios` seen in
  // the second test has to come from that test's own `startApp`.
  setPlatformOS('android');
});

describe('start-up', () => {
  it('makes the store, the clients, the scanner and then the device manager, once', () => {
    const made: string[] = [];
    // The outer call fixes the name and the inner one runs when `makeSingletons` reaches it, so
    // `made` records the order of making, not the order in which the makers were built. The bare
    // objects are enough because `wireUserIds` and `wireDeviceDirectory` call their methods later,
    // from closures.
    const maker = (name: string) => () => {
      made.push(name);
      return { name } as never;
    };
    const makers = Object.fromEntries(STARTUP_ORDER.map((n) => [n, maker(n)])) as never;
    const first = startApp({ settings, platform: platform(), makers });
    // The expected order is written out and not taken from `STARTUP_ORDER`, which also builds the
    // makers; compared with itself, a changed order would pass unnoticed.
    expect(made).toEqual(['store', 'hvIotClient', 'userClient', 'bleScanManager', 'deviceManager']);
    // The second call passes a fresh platform, but `startApp` returns the kept objects before it
    // looks at its options. The count therefore stays at five instead of growing to ten.
    expect(startApp({ settings, platform: platform(), makers })).toBe(first);
    expect(made).toHaveLength(5);
  });

  it('sets the settings and the platform layers before anything is made', () => {
    const layers = platform();
    let seen: unknown[] = [];
    const makers = {
      ...defaultMakers(),
      // The store comes first in `STARTUP_ORDER`, so its maker is the earliest moment to look:
      // whatever it can read was set before any long-lived object existed. The other makers stay
      // the default ones.
      store: () => {
        seen = [getSettings(), getPlatformOS(), getLinkCentral(), getAliIotClient()];
        return appStore;
      },
    };
    startApp({ settings: { ...settings, supportHotline: '400-1' }, platform: layers, makers });
    // Only the hotline is compared among the settings, since this call overrides it. The central
    // and the cloud client must match the layers handed in, which shows that step 2 had finished
    // by then.
    expect(seen).toEqual([
      expect.objectContaining({ supportHotline: '400-1' }),
      'ios',
      layers.central,
      layers.aliIot,
    ]);
  });

  it('refuses to start without settings, before making anything', () => {
    // The store's maker is the first to run, so if it was not called, no later maker ran either.
    const store = jest.fn(() => appStore);
    // The call is wrapped in a function so that `expect` can catch the exception. The string
    // matches as a part of the message, so wording around it may change.
    expect(() =>
      startApp({ settings: {}, platform: platform(), makers: { ...defaultMakers(), store } }),
    ).toThrow('settings missing');
    expect(store).not.toHaveBeenCalled();
  });

  it('with the real singletons: the adapter state reaches the store and the seams are wired', async () => {
    const layers = platform();
    // With no `makers` given, the parameter default of `makeSingletons` takes effect and the real
    // getters run.
    const app = startApp({ settings, platform: layers });
    expect(app.store).toBe(appStore);
    expect(app.userClient.hv).toBe(app.hvIotClient);
    // `startApp` is synchronous, while the fake central reports its state from a microtask. These
    // awaits let the report reach the scanner and the store before the assertions read them.
    await Promise.resolve();
    await Promise.resolve();
    expect(appStore.getState().system.bleStatus).toBe('on');
    expect(app.bleScanManager.isOn()).toBe(true);
    expect(getLinkDeviceDirectory()).toBe(app.deviceManager);
    // The login is set after start-up on purpose: the provider asks the session manager at each
    // call, so a later login shows without wiring again. The uid 1234 comes out as `00001234`,
    // padded with zeros on the left to eight characters.
    app.hvIotClient.loginInfo = { uid: 1234 };
    expect(getLinkUserId()).toBe('00001234');
    // Without a login the link gets `undefined`, because the provider turns any falsy user id into
    // it.
    app.hvIotClient.loginInfo = undefined;
    expect(getLinkUserId()).toBeUndefined();
    // StorageUtils writes through the storage the entry gave
    await storeItemStorage('probe', { a: 1 });
    // Reading through the layer itself shows that the write went to the storage handed to
    // `startApp`, and that it is kept as JSON text. The next line reads the same key through
    // `StorageUtils`, which parses it back into an object.
    expect(await layers.storage.getItem('probe')).toBe('{"a":1}');
    expect(await getItemStorage('probe')).toEqual({ a: 1 });
  });
});
