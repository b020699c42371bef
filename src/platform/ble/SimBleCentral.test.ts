import { WebSocket as NodeWebSocket } from 'ws';
import { startSimHost, type SimHost } from '../../../sim/host/server';
import { createRadioService } from '../../../sim/radio/service';
import { lockPeripherals } from '../../../sim/lock/service';
import { setPlatformOS } from '../../utils/platformOS';
import { SimBleCentral, webSocketTransport } from './SimBleCentral';

const ADDR = 'C0:FF:EE:00:00:01';
let host: SimHost;
let central: SimBleCentral;
let transport: ReturnType<typeof webSocketTransport>;

beforeAll(async () => {
  host = await startSimHost({
    port: 0,
    services: [createRadioService([lockPeripherals])],
    pagesDir: __dirname,
  });
  const url = `ws://127.0.0.1:${host.port}/ws`;
  transport = webSocketTransport(url, 'radio', NodeWebSocket as never);
  central = new SimBleCentral(transport);
});

afterAll(async () => {
  setPlatformOS('android');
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
  await new Promise((r) => setTimeout(r, 50));
  expect(states).toEqual(['on', 'off']);
});
