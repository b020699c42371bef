/*
 * Runs the bind exchanges of `bindChannelHandler` through a `BleClient` against the harness's
 * simulated lock: by password, on the panel and for a first administrator, then the decoding of
 * raw replies. Refusals by the lock are expected as resolved replies with a code, while a password
 * that cannot be encoded is expected as a thrown error. Each test calls `setup` itself, because
 * the lock's administrator password differs between them.
 */
import { BleClient } from '../BleClient';
import { setLogSink } from '../../utils/log';
import { toHex } from '../../utils/crypto';
import { BIND_PASSWORD_NOT_ASCII, bindChannelHandler, type BindReply } from './bindChannelHandler';
import {
  advance,
  createLinkWorld,
  DEVICE_ID,
  failure,
  LOCK_ADDR,
  lockConfig,
  settle,
  USER_ID,
  type LinkWorld,
} from '../../../test/link/harness';

let world: LinkWorld;
let client: BleClient;

/**
 * Null asks for a lock without an administrator password. Undefined would not do, since it brings
 * in the default '123456'. The empty user list means that nobody is bound at the start.
 */
async function setup(adminPassword: string | null = '123456') {
  world = await createLinkWorld({
    locks: [lockConfig({ adminPassword: adminPassword ?? undefined, users: [] })],
  });
  client = new BleClient(DEVICE_ID, { bleAddr: LOCK_ADDR });
  // Bind requests carry the user id, which the handler reads from the client when it builds each
  // request.
  client.setUserId(world.userId.value);
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  client.destroy();
  world.close();
  jest.useRealTimers();
});

/**
 * A function, not a constant: `setup` makes a new client for each test, and the handler must be
 * the one of the current client.
 */
const bind = () => client.bindChannelHandler;

describe('bind with the administrator password', () => {
  it('the right password binds: the new token logs in', async () => {
    await setup();
    const reply = await settle(bind().bindWithPwd('123456'));
    expect(reply).toEqual({ success: true, code: 0, token: world.lock.tokenOf(USER_ID) });
    // The handler returns the token without storing it, so the test hands it to the client before
    // the door command, which needs a login.
    client.setBleToken(reply.token);
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
  });

  it('wrong passwords give code 1, the fifth locks the lock (code 3) even against the right one', async () => {
    await setup();
    const codes: number[] = [];
    // One try at a time, so the codes line up with the count: tries 1 to 4 give 1, the fifth gives
    // 3.
    for (let i = 0; i < 5; i++) codes.push((await settle(bind().bindWithPwd('000000'))).code);
    codes.push((await settle(bind().bindWithPwd('123456'))).code);
    expect(codes).toEqual([1, 1, 1, 1, 3, 3]);
    expect(world.lock.tokenOf(USER_ID)).toBeUndefined();
  });

  // The password is turned into bytes before `sendData` is called, so the write count stays 0.
  // `toBe` asks for the shared error object itself, not one that looks like it.
  it('non-ASCII text is refused before anything is sent', async () => {
    await setup();
    expect(await failure(bind().bindWithPwd('密码1234'))).toBe(BIND_PASSWORD_NOT_ASCII);
    expect(await failure(bind().noAdminBind('pässword'))).toBe(BIND_PASSWORD_NOT_ASCII);
    expect(world.radio.ops.write).toBe(0);
  });

  it('in a session of CRC mode 1 a wrong password still reaches the handler', async () => {
    await setup();
    world.knobs({ crcType: 1 });
    const first = await settle(bind().bindWithPwd('123456'));
    client.setBleToken(first.token);
    await settle(client.login());
    // Confirms that the login took up CRC mode 1; without it the next step could pass in another
    // mode.
    expect(client.crcType).toBe(1);
    await expect(settle(bind().bindWithPwd('000000'))).resolves.toEqual({
      success: false,
      code: 1,
    });
  });

  it('never logs the password or the token', async () => {
    await setup();
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`${tag} ${text}`));
    let reply: BindReply;
    try {
      reply = await settle(bind().bindWithPwd('123456'));
    } finally {
      // Runs also when the bind fails, so later tests do not add to this test's lines.
      setLogSink(() => {});
    }
    // The token is looked for in two spellings, as hex and as comma-joined decimal bytes.
    for (const line of lines) {
      expect(line).not.toContain('123456');
      expect(line).not.toContain(toHex(reply.token!));
      expect(line).not.toContain(reply.token!.join(','));
    }
  });
});

describe('bind on the lock panel', () => {
  // The expected answers are functions because the table is built before any test runs, when
  // `world` is not yet set.
  it.each([
    ['accepts', true, () => ({ success: true, code: 0, token: world.lock.tokenOf(USER_ID) })],
    ['refuses', false, () => ({ success: false, code: 1 })],
  ])(
    'completes with code 2; the callback gets code 2, then the answer after the panel %s',
    async (_what, accept, later) => {
      await setup();
      const seen: BindReply[] = [];
      await expect(settle(bind().bindWithDevice((r) => seen.push(r)))).resolves.toEqual({
        success: false,
        code: 2,
      });
      // Five seconds is past the 2000 ms reply timeout, and the call has already completed with
      // code 2. The panel's answer therefore meets no waiting call and reaches the test through
      // `panelCallback` alone.
      await advance(5000);
      expect(world.lock.pressPanel(accept)).toBe(true);
      await advance(100);
      expect(seen).toEqual([{ success: false, code: 2 }, later()]);
    },
  );

  // `bindWithPwd` clears the callback before it sends, so neither its own reply nor the panel's is
  // added: `seen` keeps just the first code 2.
  it('a password bind after it clears the callback: a late panel reply no longer reaches it', async () => {
    await setup();
    const seen: BindReply[] = [];
    await settle(bind().bindWithDevice((r) => seen.push(r)));
    const p = bind().bindWithPwd('000000');
    await settle(p);
    world.lock.pressPanel();
    await advance(100);
    expect(seen).toHaveLength(1);
  });
});

describe('first administrator', () => {
  it('noAdminBind sets the administrator password of a lock without one', async () => {
    await setup(null);
    const reply = await settle(bind().noAdminBind('abc12345'));
    expect(reply).toMatchObject({ success: true, code: 0 });
    await expect(settle(client.queryChannelHandler.bleCall())).resolves.toMatchObject({
      hasAdmin: true,
      hasPwd: true,
    });
    await expect(settle(bind().bindWithPwd('abc12345'))).resolves.toMatchObject({ code: 0 });
  });

  // The refusal arrives as an ordinary reply with code 1, so the call resolves and does not throw.
  it('a lock that has an administrator refuses it', async () => {
    await setup();
    await expect(settle(bind().noAdminBind('abc12345'))).resolves.toEqual({
      success: false,
      code: 1,
    });
  });
});

describe('bind reply decoding', () => {
  // A token needs 9 bytes in all, the code and 8 more. In the first row bytes 1 to 8 are the token
  // and the trailing 9 is dropped; `[0, 1, 2, 3]` is too short and becomes -1. A first byte other
  // than 0 is returned as the code and the rest ignored, as in `[3, 9, 9]`.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], { success: true, code: 0, token: [1, 2, 3, 4, 5, 6, 7, 8] }],
    [[0, 1, 2, 3], { success: false, code: -1 }],
    [[0], { success: false, code: -1 }],
    [[], { success: false, code: -1 }],
    [[2], { success: false, code: 2 }],
    [[3, 9, 9], { success: false, code: 3 }],
  ])('%j gives %j', async (content, expected) => {
    await setup();
    // Making a second handler also registers it for channel 4, reply 0, in place of the client's
    // own. That does not matter here, as `handleReply` is called directly and nothing is sent.
    const handler = new bindChannelHandler(client);
    expect(handler.handleReply(content)).toEqual(expected);
  });
});
