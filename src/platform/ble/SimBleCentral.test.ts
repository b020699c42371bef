/*
 * Drives the central against the simulator's radio through both transports. The tests over the
 * host share one socket and depend on their order: the platform cases end with the lock
 * disconnected, which the error-text test relies on, and that test leaves the shared adapter off.
 * The last group builds a separate in-process radio for each case, so a link can be ended from
 * either side while the central's calls are recorded.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { startSimHost, type SimHost } from '../../../sim/host/server';
import { createRadioService } from '../../../sim/radio/service';
import { lockPeripherals } from '../../../sim/lock/service';
import { getScenario } from '../../../sim/scenarios';
import { setPlatformOS } from '../../utils/platformOS';
import { SimBleCentral, inProcessTransport, webSocketTransport } from './SimBleCentral';

const ADDR = 'C0:FF:EE:00:00:01';
let host: SimHost;
let central: SimBleCentral;
let transport: ReturnType<typeof webSocketTransport>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back from host.port below.
  host = await startSimHost({
    port: 0,
    services: [createRadioService([lockPeripherals])],
    pagesDir: __dirname,
  });
  const url = `ws://127.0.0.1:${host.port}/ws`;
  // The ws class replaces the global WebSocket default. Nothing connects yet: the socket opens at
  // the first call.
  transport = webSocketTransport(url, 'radio', NodeWebSocket as never);
  central = new SimBleCentral(transport);
});

afterAll(async () => {
  setPlatformOS('android');
  // Closing the transport before the host marks it closed, so losing the socket schedules no retry
  // timer.
  transport.close();
  await host.close();
});

it.each([
  ['android', 'fff1', { Write: 'Write', WriteWithoutResponse: 'WriteWithoutResponse' }],
  ['ios', 'FFF1', ['Write', 'WriteWithoutResponse']],
] as const)(
  'reaches the seeded lock over the simulator host; %s form of the GATT table',
  async (os, writeId, properties) => {
    setPlatformOS(os);
    await central.connect(ADDR);
    expect(await central.isPeripheralConnected(ADDR)).toBe(true);
    const info = await central.retrieveServices(ADDR);
    // The replace changes the first 1 only, so fff1 gives service fff0 and FFF1 gives FFF0.
    expect(info.characteristics).toContainEqual({
      service: writeId.replace('1', '0'),
      characteristic: writeId,
      properties,
    });
    await central.disconnect(ADDR);
  },
);

it("carries the central's error texts and pushes adapter events", async () => {
  await expect(central.write(ADDR, 'fff0', 'fff1', [1])).rejects.toThrow('Device is not connected');
  const states: string[] = [];
  central.addListener('BleManagerDidUpdateState', (e) => states.push(e.state));
  await central.checkState();
  const off = await fetch(`http://127.0.0.1:${host.port}/control/radio/adapter`, {
    method: 'POST',
    body: JSON.stringify({ on: false }),
  });
  expect((await off.json()).result).toEqual({ on: false });
  // The event comes over the WebSocket and the reply over HTTP, with no order between them, so the
  // push gets 50 ms to arrive.
  await new Promise((r) => setTimeout(r, 50));
  expect(states).toEqual(['on', 'off']);
});

describe('whether a lock is connected, answered by the phone from its own links', () => {
  const world = () => {
    const service = createRadioService([lockPeripherals]);
    service.reset(getScenario('default'));
    const transport = inProcessTransport(service);
    const calls: string[] = [];
    const counted = {
      ...transport,
      // Records the central's calls only; the direct question to w.transport below bypasses this
      // wrapper and leaves the list untouched.
      call: (method: string, args: unknown[]) => {
        calls.push(method);
        return transport.call(method, args);
      },
    };
    return { service, transport, calls, central: new SimBleCentral(counted) };
  };

  it.each([
    ['the app disconnects', (w: ReturnType<typeof world>) => w.central.disconnect(ADDR)],
    [
      'the lock leaves the air',
      (w: ReturnType<typeof world>) => w.service.radio.removePeripheral(ADDR),
    ],
    [
      "the phone's Bluetooth goes off",
      (w: ReturnType<typeof world>) => w.service.radio.setAdapter(false),
    ],
    [
      'the simulator is reset',
      (w: ReturnType<typeof world>) => w.service.reset(getScenario('default')),
    ],
    [
      "the simulator's side of the phone goes away",
      (w: ReturnType<typeof world>) => w.transport.close(),
    ],
  ])('follows the radio when %s, without asking across the socket', async (_how, end) => {
    const w = world();
    expect(await w.central.isPeripheralConnected(ADDR)).toBe(false);
    await w.central.connect(ADDR);
    expect(await w.central.isPeripheralConnected(ADDR)).toBe(true);
    // Closing the transport sends no disconnect event; in that case the central's onSessionEnd
    // listener clears its links.
    await end(w);
    expect(await w.central.isPeripheralConnected(ADDR)).toBe(false);
    // the radio agrees (the phone's own question to it, as the socket carries it)
    expect(await w.transport.call('isPeripheralConnected', [ADDR])).toBe(false);
    expect(w.calls).not.toContain('isPeripheralConnected');
    w.transport.close();
  });
});
