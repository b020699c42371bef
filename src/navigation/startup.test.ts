import { appStore } from '../store';
import { setLinkCentral } from '../link/central';
import { resetBleScanManager } from '../link/BleScanManager';
import type { BleCentral } from '../platform/ble/BleCentral';
import { STARTUP_ORDER, defaultMakers, resetStartup, startApp } from './startup';

/** A central whose adapter reports "on" once started. */
function centralOn(): BleCentral {
  const listeners: Array<(e: { state: string }) => void> = [];
  return {
    start: async () => {
      await Promise.resolve();
      listeners.forEach((l) => l({ state: 'on' }));
    },
    checkState: async () => 'on',
    addListener: (_event: string, l: (e: any) => void) => {
      listeners.push(l);
      return { remove: () => {} };
    },
  } as unknown as BleCentral;
}

afterEach(() => {
  resetStartup();
  resetBleScanManager();
});

describe('start-up', () => {
  it('makes the store, the clients, the scanner and then the device manager, once', () => {
    const made: string[] = [];
    const maker = (name: string) => () => {
      made.push(name);
      return { name } as never;
    };
    const makers = Object.fromEntries(STARTUP_ORDER.map((n) => [n, maker(n)])) as never;
    const first = startApp(makers);
    expect(made).toEqual(['store', 'hvIotClient', 'userClient', 'bleScanManager', 'deviceManager']);
    expect(startApp(makers)).toBe(first);
    expect(made).toHaveLength(5);
  });

  it('with the real singletons, the scanner writes the adapter state into the store', async () => {
    setLinkCentral(centralOn());
    const app = startApp(defaultMakers());
    expect(app.store).toBe(appStore);
    expect(app.hvIotClient).toBeDefined();
    expect(app.userClient.hv).toBe(app.hvIotClient);
    await Promise.resolve();
    await Promise.resolve();
    expect(appStore.getState().system.bleStatus).toBe('on');
    expect(app.bleScanManager.isOn()).toBe(true);
    expect(app.deviceManager).toBeDefined();
  });
});
