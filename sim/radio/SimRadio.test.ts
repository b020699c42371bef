/*
 * Drives SimRadio and its centrals under Jest's fake timers, then checks the radio service built
 * from a scenario. The radio tests start from world(), which puts one Peer on a fresh radio and
 * records what its central emits, so they can compare promises, received bytes and event order.
 * Simulated time moves only when a test advances it: a connect is started, the clock is advanced,
 * and only then is the promise awaited, because awaiting first would hang.
 */
import { SimRadio, ALREADY_WRITING, NOT_CONNECTED } from './SimRadio';
import type { PeripheralLink, SimPeripheral } from './types';
import { createRadioService } from './service';
import { advertiserPeripherals } from './SimAdvertiser';
import { lockPeripherals } from '../lock/service';
import { getScenario } from '../scenarios';

const SVC = 'FFF0';
const CH = 'FFF1';

/**
 * Keeps the link it is given, so a test can hang up from the peripheral's side, and stores one
 * entry in writes per packet, which makes the splitting visible.
 */
class Peer implements SimPeripheral {
  link: PeripheralLink | null = null;
  writes: number[][] = [];
  constructor(
    readonly id: string,
    public name: string | null = 'PEER',
    public latency = 0,
  ) {}
  advertisement() {
    return { name: this.name, rssi: -50 };
  }
  services() {
    return [
      {
        uuid: SVC,
        characteristics: [{ uuid: CH, properties: ['Write', 'WriteWithoutResponse', 'Notify'] }],
      },
    ];
  }
  /**
   * Read when a connect starts, so a test must set latency before that. Infinity means the request
   * is never answered.
   */
  connectLatencyMs() {
    return this.latency;
  }
  onConnect(link: PeripheralLink) {
    this.link = link;
  }
  onDisconnect() {
    this.link = null;
  }
  onWrite(_s: string, _c: string, value: number[]) {
    this.writes.push(value);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function world(delay = 0) {
  const radio = new SimRadio({ packetDelayMs: delay });
  const peer = new Peer('P1');
  radio.addPeripheral(peer);
  const events: Array<[string, any]> = [];
  const central = radio.attachCentral((e, p) => events.push([e, p]));
  return { radio, peer, central, events };
}

it("a write while another runs fails with the central's text; writes split at the size given", async () => {
  const { central, peer } = world(15);
  const c = central.connect('P1');
  // The connect needs its zero-latency timer plus one 15 ms packet, so 20 ms covers both.
  await jest.advanceTimersByTimeAsync(20);
  await c;
  // Runs synchronously as far as the first packet's air time, so the link is already marked as
  // writing when the next call comes. 20 bytes at size 10 make two packets, 2 x 15 = 30 ms.
  const first = central.writeWithoutResponse('P1', SVC, CH, new Array(20).fill(1), 10);
  await expect(central.write('P1', SVC, CH, [2])).rejects.toThrow(ALREADY_WRITING);
  await jest.advanceTimersByTimeAsync(30);
  await first;
  expect(peer.writes.map((w) => w.length)).toEqual([10, 10]);
});

it('a dropped link fails writes with "Device is not connected" and is reported', async () => {
  const { central, peer, events } = world();
  const c = central.connect('P1');
  await jest.advanceTimersByTimeAsync(1);
  await c;
  // The hang-up is queued behind pending notifications, so the link drops a moment later, not
  // within this call.
  peer.link!.disconnect();
  await jest.advanceTimersByTimeAsync(1);
  expect(events.at(-1)).toEqual(['BleManagerDisconnectPeripheral', { peripheral: 'P1' }]);
  await expect(central.write('P1', SVC, CH, [1])).rejects.toThrow(NOT_CONNECTED);
});

it('a hanging connection request ends when the phone disconnects', async () => {
  const { central, peer } = world();
  peer.latency = Infinity;
  const c = central.connect('P1');
  // Stays below the default 30000 ms platform timeout, so the request is still pending when the
  // phone disconnects.
  await jest.advanceTimersByTimeAsync(10000);
  await central.disconnect('P1');
  await expect(c).rejects.toThrow(NOT_CONNECTED);
  // Cancelling the request must also clear its platform timeout timer.
  expect(jest.getTimerCount()).toBe(0);
});

it('switching the adapter off reports it, drops links and ends the scan', async () => {
  const { central, radio, events } = world();
  const c = central.connect('P1');
  await jest.advanceTimersByTimeAsync(1);
  await c;
  radio.addPeripheral(new Peer('P2'));
  await central.scan([], 60, true);
  radio.setAdapter(false);
  // The order is fixed: the new state is emitted first, then the scan ends, then the links drop.
  expect(events.map((e) => e[0]).slice(-3)).toEqual([
    'BleManagerDidUpdateState',
    'BleManagerStopScan',
    'BleManagerDisconnectPeripheral',
  ]);
  await expect(central.connect('P1')).rejects.toThrow('Bluetooth is not enabled');
  expect(jest.getTimerCount()).toBe(0);
});

it("one phone's Bluetooth switch leaves the other phones' adapters and links alone", async () => {
  const { central, radio, events } = world();
  radio.addPeripheral(new Peer('P2'));
  const otherEvents: string[] = [];
  const other = radio.attachCentral((e) => otherEvents.push(e));
  const links = [central.connect('P1'), other.connect('P2')];
  await jest.advanceTimersByTimeAsync(1);
  await Promise.all(links);
  await central.call('switchAdapter', [false]);
  expect(events.map((e) => e[0]).slice(-2)).toEqual([
    'BleManagerDidUpdateState',
    'BleManagerDisconnectPeripheral',
  ]);
  // checkState emits a state event itself, so the event order has to be asserted before this call.
  expect(await central.checkState()).toBe('off');
  expect(await other.checkState()).toBe('on');
  expect(await other.isPeripheralConnected('P2')).toBe(true);
  expect(otherEvents).not.toContain('BleManagerDisconnectPeripheral');
  await central.enableBluetooth();
  expect(await central.checkState()).toBe('on');
});

// Adverts go out at once, then every 200 ms: at 0, 200 and 400, which makes 3 within 500 ms.
// Without duplicates, the scan's seen set lets only the first through.
it.each([
  [true, 3],
  [false, 1],
])('a scan with duplicates %s reports an advertiser %i times in 500 ms', async (dup, times) => {
  const { central, events } = world();
  await central.scan([], 60, dup);
  await jest.advanceTimersByTimeAsync(500);
  expect(events.filter((e) => e[0] === 'BleManagerDiscoverPeripheral')).toHaveLength(times);
  await central.stopScan();
});

describe('the radio service of a scenario', () => {
  it('puts the Bluetooth locks and the other advertisers on the air, with controls by address', () => {
    const service = createRadioService([lockPeripherals, advertiserPeripherals]);
    service.reset(getScenario('default'));
    const states = service.control!.peripherals({}) as Array<Record<string, unknown>>;
    // Compares order as well as content: the ids follow the order of the two builders passed in.
    expect(states.map((s) => s.id)).toEqual([
      'C0:FF:EE:00:00:01',
      'C0:FF:EE:00:00:03',
      '5A:11:22:33:44:01',
      '5A:11:22:33:44:02',
    ]);
    expect(states[0]).toMatchObject({ hasAdmin: true, hasPwd: true, userIds: ['10001234'] });
    expect(states[1]).toMatchObject({ hasAdmin: false, userIds: [] });
    const control = service.control!.peripheral;
    expect(control({ id: 'C0:FF:EE:00:00:01', action: 'knobs', openDoorStatus: 2 })).toMatchObject({
      id: 'C0:FF:EE:00:00:01',
    });
    expect(() => control({ id: 'C0:FF:EE:00:00:01', action: 'knobs', nonsense: 1 })).toThrow(
      'unknown lock knob nonsense',
    );
    expect(control({ id: 'C0:FF:EE:00:00:01', action: 'press' })).toBe(false);
  });
});
