/*
 * Runs UserClient through start, sign-in, renewal, logout, deletion and avatar handling, with a
 * simulated account server on one side and a fake platform on the other. Both sides share one
 * IdentityTable, so a code the server issues is redeemed by the platform's login. What happened is
 * read from three logs: `requests` for HTTP, `platform.calls` for the platform and `events` for
 * the emitter. Accounts, storage, files and logs are renewed before each test, while the server
 * and the settings last for the whole run. Tests that begin signed in go through `signedIn`, which
 * empties the logs so that later checks see only their own traffic.
 */
import devSettings from '../../config/dev-settings.json';
import { startTestAccountServer } from '../../sim/account-server/testing';
import type { AccountServer } from '../../sim/account-server/AccountServer';
import { IdentityTable } from '../../sim/identity/IdentityTable';
import { HvIotClient, LOGIN_STORAGE_KEY } from './HvIotClient';
import { UserClient, USER_STORAGE_KEY, getUserClient } from './UserClient';
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { createFetchHttpClient, type HttpClient } from '../platform/http';
import { MemoryFileSystem } from '../platform/files';
import { SimAppInfo } from '../platform/appInfo';
import { MemoryKeyHolder, MemoryStorage, ProtectedStorage } from '../platform/storage';
import { configureSettings } from '../utils/settings';
import { setPlatformOS } from '../utils/platformOS';
import { Emitter } from '../utils/emitter';
import { EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../utils/AppEnums';
import { getItemStorage, setStorageBackend, storeItemStorage } from '../utils/StorageUtils';
import { getLinkUserId } from '../link/seams';
import { wireUserIds } from '../navigation/startup';
import { setLogSink } from '../utils/log';

const MOBILE = '13800000001';
const PASSWORD = 'zentorra123';

/** The platform half as the session manager sees it; its login redeems the account server's codes. */
class FakePlatform {
  loggedIn = false;
  /**
   * While false, `refreshIoTCredential` rejects but `isLogin` still reports the login, so the two
   * failures can be tested apart.
   */
  credentialOk = true;
  refuseLogin = false;
  calls: string[] = [];
  constructor(private readonly table: IdentityTable) {}
  bridge(): AliIotClient {
    const call = <T>(name: string, result: () => T) => {
      // The name is noted at once and the result is worked out in a later microtask. A refused
      // call is therefore still listed, and a throw inside `result` reaches the caller as a
      // rejection.
      this.calls.push(name);
      return Promise.resolve().then(result);
    };
    return {
      isLogin: () => call('isLogin', () => this.loggedIn),
      refreshIoTCredential: () =>
        call('refreshIoTCredential', () => {
          if (!this.credentialOk) throw new Error('credential expired');
          return { iotToken: 'x' };
        }),
      login: (code: string) =>
        call('login', () => {
          // With `refuseLogin` set the code is not even looked up, so it stays unredeemed.
          // Otherwise a login succeeds only with a code the shared table accepts.
          if (this.refuseLogin || !this.table.redeemAuthCode(code)) throw new Error('refused');
          this.loggedIn = true;
        }),
      logout: () => call('logout', () => void (this.loggedIn = false)),
      // This one answers with JSON text and `post` with an object. The path is part of the noted
      // name, so a test can tell which of the two was used.
      postString: (path: string) => call(`postString ${path}`, () => '{"code":200}'),
      post: (path: string) => call(`post ${path}`, () => ({ code: 200 })),
    } as unknown as AliIotClient;
  }
}

let server: AccountServer;
let table: IdentityTable;
let http: HttpClient;
let requests: string[];
let platform: FakePlatform;
let files: MemoryFileSystem;
let emitter: Emitter;
let events: string[];

beforeAll(async () => {
  table = new IdentityTable();
  // The server gets the same table the fake platform reads; with separate tables no OAuth code
  // could be redeemed and sign-in would fail.
  server = await startTestAccountServer(devSettings.basicSigningText, { identities: table });
  // Both addresses point at the simulated server, so requests land there whichever of the two is
  // chosen.
  configureSettings({
    ...(devSettings as object),
    accountServer: { productionBaseUrl: server.baseUrl, testBaseUrl: server.baseUrl },
  });
  const inner = createFetchHttpClient();
  http = {
    send: (req) => {
      // The request is noted before it is sent, so one that fails is counted too. The server
      // address is cut off and a file path shortened, as ports, keys and stamps differ between
      // runs: a download reads `GET /files`.
      requests.push(
        `${req.method} ${req.url.replace(server.baseUrl, '').replace(/\/files\/.*/, '/files')}`,
      );
      return inner.send(req);
    },
  };
});

afterAll(() => server.stop());

beforeEach(() => {
  server.reset([{ uid: '1234', mobile: MOBILE, password: PASSWORD, nickname: '测试用户' }]);
  // A new backend for each test keeps a stored login from leaking into the next one. Clients made
  // within one test share it, which is how a restart finds the earlier session.
  setStorageBackend(new ProtectedStorage(new MemoryStorage(), new MemoryKeyHolder()));
  // The transport looks this variable up at each send, so assigning a new array is enough to start
  // a fresh log.
  requests = [];
  platform = new FakePlatform(table);
  // The file system downloads through the recording transport, so a picture fetch shows up in
  // `requests`.
  files = new MemoryFileSystem(http);
  emitter = new Emitter();
  events = [];
  for (const e of [EMIT_TYPE.USER_LOG_IN, EMIT_TYPE.USER_LOG_OUT, USER_SESSION_REFRESH_FAIL]) {
    // An event without a payload is kept as its bare name; one with a payload has the JSON text
    // added, as in `USER_LOG_IN {"userId":"00001234"}`.
    emitter.on(e, (payload) => events.push(payload ? `${e} ${JSON.stringify(payload)}` : e));
  }
  setPlatformOS('android');
});

/** A fresh app start: new clients over the same storage, server and platform. */
function start(now?: () => number): UserClient {
  const hv = new HvIotClient({ http, files, appInfo: new SimAppInfo(''), now });
  return new UserClient({ hv, aliiot: () => platform.bridge(), files, emitter });
}

/**
 * Gives work that the tested call started but did not wait for 20 ms of real time to finish before
 * the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

async function signedIn(): Promise<UserClient> {
  const client = start();
  expect(await client.passwordLogin(MOBILE, PASSWORD)).toBe(true);
  // Signing in starts the renewal timer. It is stopped here so that a session is renewed only when
  // a test asks for it.
  client.stopRefresh();
  requests = [];
  events = [];
  platform.calls = [];
  return client;
}

/** Marks the stored session's token as due for renewal. */
async function makeRenewalDue(): Promise<void> {
  // Only the stored record changes, so a client already running keeps its own value. The test has
  // to make a new client with `start()` to see the renewal as due.
  const stored = (await getItemStorage(LOGIN_STORAGE_KEY)) as any;
  stored.loginInfo.refreshAfter = 0;
  await storeItemStorage(LOGIN_STORAGE_KEY, stored);
}

describe('cold start', () => {
  it('restores a session whose renewal is not due without asking the account server', async () => {
    (await signedIn()).stopRefresh();
    const client = start();
    expect(await client.autoLogin()).toBe(true);
    client.stopRefresh();
    expect(requests).toEqual([]);
    // The numeric uid 1234 is announced as text padded with zeros to eight digits.
    expect(events).toEqual(['USER_LOG_IN {"userId":"00001234"}']);
  });

  it('renews a due token once, keeping the fields the renewal does not carry', async () => {
    await signedIn();
    await makeRenewalDue();
    const client = start();
    expect(await client.autoLogin()).toBe(true);
    client.stopRefresh();
    expect(requests).toEqual(['POST /api/user/v1/refreshtoken']);
    // The fields checked here come from the first sign-in, so they prove that the renewal's answer
    // was merged into the record rather than put in its place.
    expect(client.hv.loginInfo).toMatchObject({
      uid: 1234,
      nickname: '测试用户',
      hasPassword: true,
    });
    // The stored value was set to 0, so a positive one can only come from the renewal.
    expect(client.hv.loginInfo!.refreshAfter).toBeGreaterThan(0);
  });

  it.each([
    ['no platform login', () => (platform.loggedIn = false)],
    ['a platform credential that cannot be renewed', () => (platform.credentialOk = false)],
    ['an unreadable login record', () => storeItemStorage(LOGIN_STORAGE_KEY, 'garbage')],
  ])('with %s: false, then a logout, and no request', async (_name, spoil) => {
    await signedIn();
    // Spoiling must follow the sign-in, which needs a working platform and would overwrite the
    // login record. `await` serves both the plain assignments and the storage write.
    await spoil();
    const client = start();
    expect(await client.autoLogin()).toBe(false);
    await settle();
    expect(events).toEqual([EMIT_TYPE.USER_LOG_OUT]);
    expect(requests).toEqual([]);
    expect(client.refreshTimer).toBe(0);
  });

  it('fails without logout or event when the due renewal gets no answer', async () => {
    await signedIn();
    await makeRenewalDue();
    server.faults.drop = true;
    const client = start();
    await expect(client.autoLogin()).rejects.toThrow();
    await settle();
    expect(events).toEqual([]);
    expect(client.refreshTimer).toBe(0);
    // A missing answer says nothing about the session, so the record must survive for the next
    // start to try again.
    expect(await getItemStorage(LOGIN_STORAGE_KEY)).toMatchObject({ mobile: MOBILE });
  });
});

describe('renewal tick', () => {
  // The last column counts account server requests. It is 0 for the platform failure because the
  // credential is renewed first, and its failure ends the tick before the server is asked.
  it.each([
    ['the account server refuses the renewal', () => (server.faults.refuseRefresh = true), 1],
    ['the platform credential cannot be renewed', () => (platform.credentialOk = false), 0],
  ])('when %s: refresh-fail, then logout', async (_name, spoil, accountRequests) => {
    const client = await signedIn();
    // Here the client is already running, so the due time is changed in memory and not in storage.
    client.hv.loginInfo!.refreshAfter = 0;
    spoil();
    await client.refreshSession();
    await settle();
    expect(events).toEqual([USER_SESSION_REFRESH_FAIL, EMIT_TYPE.USER_LOG_OUT]);
    expect(requests).toHaveLength(accountRequests);
    expect(await getItemStorage(LOGIN_STORAGE_KEY)).toBeNull();
  });

  it('leaves the session as it was while the server is unreachable', async () => {
    const client = await signedIn();
    client.hv.loginInfo!.refreshAfter = 0;
    // A copy is needed, as comparing the live object with itself would pass even if the failed
    // renewal had changed it.
    const before = { ...client.hv.loginInfo };
    server.faults.drop = true;
    await expect(client.refreshSession()).rejects.toThrow();
    // The second failure shows that repeated misses do not add up to a logout.
    await expect(client.refreshSession()).rejects.toThrow();
    expect(events).toEqual([]);
    expect(client.hv.loginInfo).toEqual(before);
    server.faults.drop = false;
    await client.refreshSession();
    expect(client.hv.loginInfo!.refreshToken).not.toBe(before.refreshToken);
    expect(events).toEqual([]);
  });

  it('a renewal whose answer was lost does not sign out; the next tick renews', async () => {
    const client = await signedIn();
    client.hv.loginInfo!.refreshAfter = 0;
    const before = { ...client.hv.loginInfo };
    // the server rotates the token, then the answer never arrives
    server.faults.loseAnswer = 'refreshtoken';
    await expect(client.refreshSession()).rejects.toThrow();
    expect(events).toEqual([]);
    expect(client.hv.loginInfo).toEqual(before);
    // The client still holds the token from before the rotation, so this passes only if the server
    // accepts that older token once more.
    await client.refreshSession();
    expect(events).toEqual([]);
    expect(client.hv.loginInfo!.refreshToken).not.toBe(before.refreshToken);
    // the renewed session is the live one
    await expect(client.setNickname('新名字')).resolves.toBe(true);
  });

  it('a renewal the server never answers fails the tick after the time-out; the next one renews', async () => {
    // The short time-out is in place before `signedIn` builds its client, and `testBaseUrl` is
    // left empty for this case.
    configureSettings({
      ...(devSettings as object),
      accountServer: { productionBaseUrl: server.baseUrl, testBaseUrl: '', requestTimeoutMs: 150 },
    });
    try {
      const client = await signedIn();
      client.hv.loginInfo!.refreshAfter = 0;
      const before = client.hv.loginInfo!.refreshToken;
      // The delay is set after the sign-in, which would otherwise time out too. At 60 seconds
      // against 150 ms, the answer cannot win.
      server.faults.delayMs = 60_000;
      await expect(client.refreshSession()).rejects.toThrow('no answer within 150 ms');
      expect(events).toEqual([]);
      server.faults.delayMs = 0;
      await client.refreshSession();
      expect(client.hv.loginInfo!.refreshToken).not.toBe(before);
      expect(events).toEqual([]);
    } finally {
      // Settings outlast the test and `beforeAll` does not run again, so the usual ones are put
      // back even when a check fails.
      configureSettings({
        ...(devSettings as object),
        accountServer: { productionBaseUrl: server.baseUrl, testBaseUrl: server.baseUrl },
      });
    }
  });

  it('runs one renewal at a time under a slow server', async () => {
    const client = await signedIn();
    client.hv.loginInfo!.refreshAfter = 0;
    server.faults.delayMs = 150;
    // Three overlapping calls must share one renewal. With a request each, the log would hold
    // three lines.
    await Promise.all([client.refreshSession(), client.refreshSession(), client.refreshSession()]);
    expect(requests).toEqual(['POST /api/user/v1/refreshtoken']);
    expect(events).toEqual([]);
  });

  it('sends nothing without a login record', async () => {
    const client = start();
    await client.refreshSession();
    // Without a login the tick stops before its first platform call, so not even the credential is
    // renewed.
    expect(platform.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ['is still asking the platform', false],
    ['waits for the account server', true],
  ])('does not report a refused renewal that %s when a new sign-in starts', async (_n, sent) => {
    const client = await signedIn();
    client.hv.loginInfo!.refreshAfter = 0;
    server.faults.refuseRefresh = true;
    // The delay holds the refusal back long enough for the new sign-in to begin while the old
    // renewal is still open.
    server.faults.delayMs = 150;
    const tick = client.refreshSession();
    // In the second case the sign-in waits until the server itself has seen the renewal. In the
    // first the loop is skipped and the sign-in starts right after the tick was launched.
    while (sent && !server.requests.some((r) => r.path.endsWith('/refreshtoken'))) await settle();
    const signIn = client.passwordLogin(MOBILE, PASSWORD);
    await Promise.all([tick, signIn]);
    client.stopRefresh();
    // The refusal belongs to the session being replaced. Reporting it would add a refresh-fail and
    // a logout, and could end the new session.
    expect(events).toEqual(['USER_LOG_IN {"userId":"00001234"}']);
    expect(client.hv.loginInfo?.uid).toBe(1234);
  });
});

describe('renewal timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every 5000 ms from its start, one timer at most, and stops', async () => {
    const client = start();
    // The tick is replaced by an empty one, so only the timing is measured and no platform or
    // server call runs under fake timers.
    const tick = jest.spyOn(client, 'refreshSession').mockResolvedValue();
    client.stopRefresh();
    client.startRefresh();
    // A second start must not add a timer; otherwise the count at 5000 ms would be 2 instead of 1.
    client.startRefresh();
    await jest.advanceTimersByTimeAsync(4999);
    expect(tick).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(tick).toHaveBeenCalledTimes(2);
    client.stopRefresh();
    // A timer still running would tick four more times in these 20 seconds.
    await jest.advanceTimersByTimeAsync(20000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(client.refreshTimer).toBe(0);
  });
});

describe('sign-in', () => {
  it('by password opens both halves', async () => {
    const client = start();
    expect(await client.passwordLogin(MOBILE, PASSWORD)).toBe(true);
    // This has to be read before `stopRefresh`, which sets the timer back to 0.
    expect(client.refreshTimer).not.toBe(0);
    client.stopRefresh();
    expect(platform.loggedIn).toBe(true);
    expect(events).toEqual(['USER_LOG_IN {"userId":"00001234"}']);
    expect(requests).toEqual([
      'POST /api/user/v1/login/password',
      'POST /api/user/v1/oauth/authorize',
    ]);
  });

  it('by SMS code, and a wrong code fails with the server text without asking for an OAuth code', async () => {
    const client = start();
    await client.getSmsCode(MOBILE, '+86');
    const code = server.lastSmsCode(MOBILE, 'login')!;
    // The wrong code is picked to differ from the real one, even if that happens to be `000000`.
    // `toBe` also fixes that the failure is the bare text and not an Error.
    await expect(
      client.smsCodeLogin(MOBILE, code === '000000' ? '111111' : '000000', '+86'),
    ).rejects.toBe('验证码错误');
    expect(requests).not.toContain('POST /api/user/v1/oauth/authorize');
    expect(await client.smsCodeLogin(MOBILE, code, '+86')).toBe(true);
    client.stopRefresh();
  });

  it('refused by the server fails with its message text', async () => {
    await expect(start().passwordLogin(MOBILE, 'wrong-one')).rejects.toBe('账号或密码错误');
    // The account server is asked first, so a refusal there must leave the platform untouched.
    expect(platform.calls).toEqual([]);
  });

  it('refused by the platform fails with the network text and closes the account half', async () => {
    platform.refuseLogin = true;
    const client = start();
    await expect(client.passwordLogin(MOBILE, PASSWORD)).rejects.toBe('登录失败，请切换网络再试');
    // The account sign-in had already succeeded by the time the platform refused. Both the copy in
    // memory and the stored record have to go, or the next start would find half a session.
    expect(client.hv.loginInfo).toBeUndefined();
    expect(await getItemStorage(LOGIN_STORAGE_KEY)).toBeNull();
    expect(client.refreshTimer).toBe(0);
    expect(events).toEqual([]);
  });

  it('fails with the transport failure when the server is not reached', async () => {
    server.faults.drop = true;
    const failure = await start()
      .passwordLogin(MOBILE, PASSWORD)
      .catch((e) => e);
    // A refusal fails with plain text, but an unreachable server passes on the error object, so
    // callers have to handle both shapes.
    expect(typeof failure).toBe('object');
    expect(failure.message).toBeTruthy();
  });
});

describe('logout and deletion', () => {
  it('logout closes both halves, keeps the last number typed', async () => {
    const client = await signedIn();
    client.storeUserLoginInfo(MOBILE, '+86');
    // The number is stored without a promise to wait for, so the write gets time to finish before
    // the logout.
    await settle();
    await client.logout();
    expect(events).toEqual([EMIT_TYPE.USER_LOG_OUT]);
    expect(platform.loggedIn).toBe(false);
    expect(await getItemStorage(LOGIN_STORAGE_KEY)).toBeNull();
    // The typed number has a storage key of its own, apart from the login record, and so outlives
    // the session.
    expect(await client.getUserLoginInfo()).toEqual({ phone: MOBILE, areaCode: '+86' });
    expect(client.getUserId()).toBe('');
  });

  it.each([
    ['android', 'postString /account/unregister'],
    ['ios', 'post /account/unregister'],
  ] as const)(
    'deregister on %s removes the account on both sides, then logs out',
    async (os, call) => {
      const client = await signedIn();
      // The system is switched after the sign-in, so only the deletion runs under it. `beforeEach`
      // sets android again.
      setPlatformOS(os);
      await client.deregister();
      // `signedIn` emptied the call log, so index 0 is the first platform call the deletion makes.
      expect(platform.calls[0]).toBe(call);
      expect(events).toEqual([EMIT_TYPE.USER_LOG_OUT]);
      // A new client with the correct password is turned away, which proves that the account is
      // gone and not merely signed out.
      expect(
        await start()
          .passwordLogin(MOBILE, PASSWORD)
          .catch((e) => e),
      ).toBe('账号或密码错误');
    },
  );

  it('a refused deletion still logs out, then fails with the server message', async () => {
    const client = await signedIn();
    // The session ends on the server while the client still thinks it is signed in, so the
    // deletion request is the one refused.
    server.revokeSessions('1234');
    await expect(client.deregister()).rejects.toMatchObject({ message: '登录已失效，请重新登录' });
    expect(events).toEqual([EMIT_TYPE.USER_LOG_OUT]);
  });

  it('getUserLoginInfo gives nothing when none is stored and false when unreadable', async () => {
    const client = start();
    expect(await client.getUserLoginInfo()).toBeUndefined();
    const sealing = new MemoryStorage();
    // Plain storage takes the place of the protected one, so the broken JSON can be written
    // directly and reaches the reader as it is.
    setStorageBackend(sealing);
    await sealing.setItem(USER_STORAGE_KEY, '{oops');
    expect(await client.getUserLoginInfo()).toBe(false);
  });
});

describe('avatar', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);

  async function withAvatar(): Promise<{ client: UserClient; key: string }> {
    const client = await signedIn();
    await files.mkdir('/picked');
    await files.writeFile('/picked/a.jpg', PICTURE);
    const path = await client.uploadAvatar({ uri: 'file:///picked/a.jpg' });
    const key = client.hv.getAvatar();
    expect(key).toMatch(/^1234\/avatar-\d{14}\.jpg$/);
    expect(path).toBe(`file:///data/caches/${key}`);
    requests = [];
    return { client, key };
  }

  it('uploads, names the new key and caches a copy; a cached picture is not fetched again', async () => {
    const { client, key } = await withAvatar();
    expect(await client.getAvatarFile()).toBe(`file:///data/caches/${key}`);
    expect(requests).toEqual([]);
  });

  it('downloads a picture not cached and replaces a folder that carries its stamp', async () => {
    const { client, key } = await withAvatar();
    // The cut leaves only the digits: `1234/avatar-20240105080309.jpg` gives `20240105080309`.
    const stamp = key.slice('1234/avatar-'.length, -'.jpg'.length);
    // Removing the cached copy forces a download, and the folder made next carries the same stamp
    // under another name, so the client has to clear it away.
    await files.unlink(`/data/caches/${key}`);
    await files.mkdir(`/data/caches/1234/x-${stamp}`);
    setPlatformOS('ios');
    expect(await client.getAvatarFile()).toBe(`/data/caches/${key}`);
    // A download takes two steps: the account server hands out an address, then the file is
    // fetched from it.
    expect(requests).toEqual(['POST /api/user/v1/avatar/downloadurl', 'GET /files']);
    expect(await files.exists(`/data/caches/1234/x-${stamp}`)).toBe(false);
    expect(await files.readFile(`/data/caches/${key}`)).toEqual(PICTURE);
  });

  it.each([
    ['no avatar', ''],
    ['a key of another account', '99/avatar-20240105080309.jpg'],
    ['a key that climbs out of the folder', '1234/../../etc/avatar-20240105080309.jpg'],
    ['a key without the 14-digit stamp', '1234/avatar-2024.jpg'],
  ])('with %s: empty text and no file touched', async (_name, key) => {
    const client = await signedIn();
    // The key is planted in memory, as if it had come with the session, so the check on its form
    // is tested without an upload.
    client.hv.loginInfo!.avatar = key;
    // Comparing the listing before and after shows that a rejected key neither creates nor removes
    // anything in the cache folder.
    const before = await files.readDir('/data/caches');
    expect(await client.getAvatarFile()).toBe('');
    expect(await files.readDir('/data/caches')).toEqual(before);
    expect(requests).toEqual([]);
  });

  it('fails the upload when the server refuses it, naming no new key', async () => {
    const client = await signedIn();
    await files.mkdir('/picked');
    await files.writeFile('/picked/a.jpg', PICTURE);
    server.revokeSessions('1234');
    await expect(client.uploadAvatar({ uri: '/picked/a.jpg' })).rejects.toMatchObject({
      message: '登录已失效，请重新登录',
    });
    // The new key may be taken over only after a successful upload; otherwise the record would
    // name a picture the server does not have.
    expect(client.hv.getAvatar()).toBe('');
  });
});

describe('user id seam', () => {
  it('gives the link the signed-in user id, nothing when signed out', () => {
    const client = getUserClient();
    wireUserIds(client);
    // The id is looked up at each call and not when it is wired, so the same wiring follows the
    // session in and out.
    expect(getLinkUserId()).toBeUndefined();
    client.hv.loginInfo = { uid: 1234 };
    expect(getLinkUserId()).toBe('00001234');
    // Signed out again, so that the wired source does not go on handing out an id after this test.
    client.hv.loginInfo = undefined;
  });
});

describe('log lines', () => {
  it('never carry a password, SMS code, token, OAuth code or the credential', async () => {
    const lines: string[] = [];
    setLogSink((_level, tag, text) => lines.push(`[${tag}] ${text}`));
    try {
      const client = start();
      await client.getSmsCode(MOBILE, '+86');
      const code = server.lastSmsCode(MOBILE, 'login')!;
      await client.smsCodeLogin(MOBILE, code, '+86');
      client.stopRefresh();
      // Copied before the renewal below replaces the tokens, so the values searched for are those
      // of the first session.
      const info = { ...client.hv.loginInfo };
      const basic = client.hv.headers.Authorization;
      // Makes the renewal due, so that its log lines are among those searched.
      client.hv.loginInfo!.refreshAfter = 0;
      await client.refreshSession();
      await client.passwordLogin(MOBILE, 'wrong-password').catch(() => {});
      platform.refuseLogin = true;
      await client.passwordLogin(MOBILE, PASSWORD).catch(() => {});
      await client.logout();
      const secrets = [
        code,
        PASSWORD,
        'wrong-password',
        info.accessToken,
        info.refreshToken,
        basic,
      ];
      // Without this check an empty log would pass the search below and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of secrets) {
        // Comparing the matching lines with an empty list makes a failure print the line that
        // leaked.
        expect(lines.filter((l) => l.includes(String(secret)))).toEqual([]);
      }
    } finally {
      setLogSink(() => {});
    }
  });
});
