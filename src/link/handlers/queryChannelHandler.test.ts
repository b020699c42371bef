import { BleClient } from '../BleClient';
import { BleErrors } from '../../utils/BleErrors';
import { decodeQueryReply } from './queryChannelHandler';
import {
  createLinkWorld,
  DEVICE_ID,
  failure,
  LOCK_ADDR,
  lockConfig,
  settle,
  TOKEN,
  type LinkWorld,
} from '../../../test/link/harness';

const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

describe('query reply decoding', () => {
  const body = [...ascii('pk1'), 0, ...ascii('dn1'), 0, ...ascii('Model X')];
  it.each([
    [[0, 1, ...body, 0], { hasAdmin: true, hasPwd: true, productModel: 'Model X' }],
    [[0, 2, ...body, 0], { hasAdmin: true, hasPwd: false, productModel: 'Model X' }],
    [[0, 0, ...body, 0], { hasAdmin: false, hasPwd: false, productModel: 'Model X' }],
    [[0, 3, ...body], { hasAdmin: true, hasPwd: true, productModel: 'Model X' }],
  ])('%j', (content, expected) => {
    expect(decodeQueryReply(content)).toEqual({
      success: true,
      productKey: 'pk1',
      deviceName: 'dn1',
      ...expected,
    });
  });

  it.each([
    ['a refusal', [1, 1, ...body, 0]],
    ['an empty reply', []],
    ['status only', [0]],
    ['cut inside the product key', [0, 1, ...ascii('pk')]],
    ['cut inside the device name', [0, 1, ...ascii('pk1'), 0, ...ascii('dn')]],
  ])('%s is a failure', (_name, content) => {
    expect(decodeQueryReply(content)).toEqual({ success: false });
  });
});

describe('query against the lock', () => {
  let world: LinkWorld;
  let client: BleClient;

  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createLinkWorld({ locks: [lockConfig({ adminPassword: undefined })] });
    client = new BleClient(DEVICE_ID, { bleAddr: LOCK_ADDR, bleToken: TOKEN });
    client.setUserId(world.userId.value);
  });

  afterEach(() => {
    client.destroy();
    world.close();
    jest.useRealTimers();
  });

  it('sends the empty query [3, 0, 0, 0] without a login and reads the identity', async () => {
    const writes = jest.spyOn(world.lock, 'onWrite');
    const logins = jest.spyOn(world.lock as any, 'onLogin');
    await expect(settle(client.queryChannelHandler.bleCall())).resolves.toEqual({
      success: true,
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000001',
      productModel: 'Sorvo70 Prime',
      hasAdmin: false,
      hasPwd: false,
    });
    expect(writes.mock.calls.map((c) => c[2])).toEqual([[0xbf, 4, 0, 3, 0, 0, 0]]);
    expect(logins).not.toHaveBeenCalled();
  });

  it('a refusal completes with success false', async () => {
    world.knobs({ refuseQuery: true });
    await expect(settle(client.queryChannelHandler.bleCall())).resolves.toEqual({
      success: false,
    });
  });

  it('a silent lock is asked three times, 3000 ms each, then -10007', async () => {
    world.knobs({ noReply: true, faultScope: { channel: 3 } });
    const start = Date.now();
    expect(await failure(client.queryChannelHandler.bleCall())).toBe(
      BleErrors.BLE_ERR_WRITE_TIMEOUT,
    );
    expect(Date.now() - start).toBeGreaterThanOrEqual(9000);
  });

  it.each([false, true])(
    'in a session of CRC mode 1 the answer and a refusal (refused: %s) reach the handler',
    async (refuseQuery) => {
      world.knobs({ crcType: 1 });
      await settle(client.login());
      expect(client.crcType).toBe(1);
      world.knobs({ refuseQuery });
      const reply = await settle(client.queryChannelHandler.bleCall());
      expect(reply.success).toBe(!refuseQuery);
    },
  );

  it('after a session of CRC mode 1 ended, a query on the new link still reads the plain answer', async () => {
    world.knobs({ crcType: 1 });
    await settle(client.login());
    await settle(client.remove());
    await expect(settle(client.queryChannelHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
  });
});
