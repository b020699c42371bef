import devSettings from '../../config/dev-settings.json';
import { startTestAccountServer } from '../../sim/account-server/testing';
import type { AccountServer } from '../../sim/account-server/AccountServer';
import { HvIotClient, LOGIN_STORAGE_KEY, type LoginInfo } from './HvIotClient';
import { basicSignedBytes, buildBasicCredential } from './basicCredential';
import { configureSettings, getSettings } from '../utils/settings';
import { setPlatformOS } from '../utils/platformOS';
import { getItemStorage, setStorageBackend, storeItemStorage } from '../utils/StorageUtils';
import { MemoryKeyHolder, MemoryStorage, ProtectedStorage } from '../platform/storage';
import { createFetchHttpClient, type HttpClient, type HttpRequest } from '../platform/http';
import { MemoryFileSystem } from '../platform/files';
import { SimAppInfo } from '../platform/appInfo';
import { appStore } from '../store';

const MOBILE = '13800000001';
const PASSWORD = 'zentorra123';
const SIGNING = devSettings.basicSigningText;

let server: AccountServer;
let raw: MemoryStorage;
let sent: HttpRequest[];
let http: HttpClient;
let files: MemoryFileSystem;

beforeAll(async () => {
  server = await startTestAccountServer(SIGNING);
  configureSettings({
    ...(devSettings as object),
    accountServer: { productionBaseUrl: server.baseUrl, testBaseUrl: 'http://10.9.8.7:6680' },
  });
  const inner = createFetchHttpClient();
  http = { send: (req) => (sent.push(req), inner.send(req)) };
});

afterAll(() => server.stop());

beforeEach(() => {
  server.reset([{ uid: '10001234', mobile: MOBILE, password: PASSWORD, nickname: '测试用户' }]);
  raw = new MemoryStorage();
  setStorageBackend(new ProtectedStorage(raw, new MemoryKeyHolder()));
  sent = [];
  files = new MemoryFileSystem(http);
  setPlatformOS('android');
});

const makeClient = (now?: () => number) =>
  new HvIotClient({ http, files, appInfo: new SimAppInfo(''), now });

const routesSent = () => sent.map((r) => r.url.replace(server.baseUrl, ''));

async function signedIn(): Promise<HvIotClient> {
  const client = makeClient();
  const answer = await client.passwordLogin(MOBILE, PASSWORD);
  expect(answer.result).toBeDefined();
  sent = [];
  return client;
}

describe('Basic credential', () => {
  it('lays the time out as 4 bytes, least significant first, between nonce and signing text', () => {
    const parts = { nonce: 'aB3d', timeSec: 1_700_000_000, signingText: SIGNING };
    const bytes = basicSignedBytes('+86' + MOBILE, '/api/user/v1/login/code', parts);
    const at = ('+86' + MOBILE + 'aB3d').length;
    expect([...bytes.slice(at, at + 4)]).toEqual([0x00, 0xf1, 0x53, 0x65]);
    expect(new TextDecoder().decode(bytes.slice(at + 4))).toBe(SIGNING + '/api/user/v1/login/code');

    const header = buildBasicCredential('/r', '+86', MOBILE, parts);
    const outer = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
    expect(outer.startsWith(`+86${MOBILE}:`)).toBe(true);
    const inner = Buffer.from(outer.split(':')[1], 'base64').toString('utf8').split('\n');
    expect(inner.slice(0, 2)).toEqual(['aB3d', '1700000000']);
    expect(inner[2]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('takes non-ASCII input as UTF-8 instead of throwing', () => {
    const header = buildBasicCredential('/r', '+86', '张三', {
      nonce: 'aB3d',
      timeSec: 1,
      signingText: SIGNING,
    });
    const outer = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
    expect(outer.startsWith('+86张三:')).toBe(true);
  });

  const ROUTE = '/api/user/v1/login/getcode';
  const nowSec = () => Math.floor(Date.now() / 1000);
  const flipLastDigestChar = (header: string) => {
    const outer = Buffer.from(header.slice(6), 'base64').toString('utf8');
    const [id, innerB64] = outer.split(':');
    const inner = Buffer.from(innerB64, 'base64').toString('utf8');
    const changed = inner.slice(0, -1) + (inner.endsWith('0') ? '1' : '0');
    return `Basic ${Buffer.from(`${id}:${Buffer.from(changed).toString('base64')}`).toString('base64')}`;
  };
  const sign = (route = ROUTE, mobile = MOBILE, ageSec = 0) =>
    buildBasicCredential(route, '+86', mobile, {
      nonce: 'Qw12',
      timeSec: nowSec() - ageSec,
      signingText: SIGNING,
    });
  it.each([
    ['made for this route and number', true, () => sign()],
    ['signed for another route', false, () => sign('/api/user/v1/forget/getcode')],
    ['with one byte changed', false, () => flipLastDigestChar(sign())],
    ['too old', false, () => sign(ROUTE, MOBILE, 301)],
    ['for another number', false, () => sign(ROUTE, '13800000009')],
  ])('a credential %s is accepted: %s', async (_name, accepted, make) => {
    const res = await fetch(server.baseUrl + ROUTE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: make() },
      body: JSON.stringify({ ptyid: 0, beid: 0, mobile: MOBILE, areaCode: '+86' }),
    });
    const body = (await res.json()) as any;
    if (accepted) expect(body.result).toBe(true);
    else expect(body.error?.code).toBe(40100);
  });
});

describe('sign-in', () => {
  it('by password: keeps the record, mirrors it into the store, stores it sealed', async () => {
    const client = makeClient();
    const answer = await client.passwordLogin(MOBILE, PASSWORD);
    expect(answer.result?.uid).toBe(10001234);
    expect(JSON.parse(sent[0].body as string)).toEqual({
      ptyid: 0,
      beid: 0,
      mobile: '+86' + MOBILE,
      password: PASSWORD,
    });
    expect(sent[0].headers?.Authorization).toBeUndefined();
    expect(client.getUserId()).toBe('10001234');
    expect(appStore.getState().user).toMatchObject({
      mobile: MOBILE,
      nickname: '测试用户',
      uid: 10001234,
    });
    expect(await getItemStorage(LOGIN_STORAGE_KEY)).toEqual({
      mobile: MOBILE,
      loginInfo: client.loginInfo,
    });
    const sealed = await raw.getItem(LOGIN_STORAGE_KEY);
    expect(sealed).not.toContain(client.loginInfo!.accessToken!);
    expect(sealed).not.toContain(MOBILE);
  });

  it('by password refused: the answer comes back and no record is held', async () => {
    const client = await signedIn();
    const answer = await client.passwordLogin(MOBILE, 'wrong-one');
    expect(answer.error).toEqual({ code: 40030, message: '账号或密码错误' });
    expect(client.loginInfo).toBeUndefined();
  });

  it('by SMS code: the code goes to the number, which travels without its calling code', async () => {
    const client = makeClient();
    expect((await client.getSmsCode(MOBILE, '+86')).result).toBe(true);
    const code = server.lastSmsCode(MOBILE, 'login')!;
    const wrong = await client.smsCodeLogin(MOBILE, code === '000000' ? '111111' : '000000', '+86');
    expect(wrong.error?.message).toBe('验证码错误');
    const answer = await client.smsCodeLogin(MOBILE, code, '+86');
    expect(answer.result?.uid).toBe(10001234);
    expect(JSON.parse(sent.at(-1)!.body as string)).toEqual({
      ptyid: 0,
      beid: 0,
      mobile: MOBILE,
      code,
      areaCode: '+86',
    });
    expect(client.mobile).toBe(MOBILE);
  });

  it('recovers a forgotten password with the recovery token', async () => {
    const client = makeClient();
    await expect(client.modifyForgetPwd('newpass99')).rejects.toThrow('not checked');
    expect(await client.getForgetCode(MOBILE, '+86')).toBe(true);
    await expect(client.verifyForgetCode(MOBILE, '000')).rejects.toMatchObject({
      message: '验证码错误',
    });
    expect(await client.verifyForgetCode(MOBILE, server.lastSmsCode(MOBILE, 'forget')!)).toBe(true);
    expect(await client.modifyForgetPwd('newpass99')).toBe(true);
    expect(client.loginInfo?.uid).toBe(10001234);
    expect((await makeClient().passwordLogin(MOBILE, 'newpass99')).result).toBeDefined();
  });
});

describe('token renewal', () => {
  it.each([
    ['one second before refreshAfter', 0, -1],
    ['at refreshAfter', 1, 0],
  ])('%s sends %s requests', async (_name, requests, offsetSec) => {
    const client = await signedIn();
    const due = client.loginInfo!.refreshAfter! * 1000;
    const later = makeClient(() => due + offsetSec * 1000);
    later.mobile = MOBILE;
    later.loginInfo = { ...client.loginInfo };
    expect(await later.refreshSession()).toBe(true);
    expect(routesSent()).toHaveLength(requests);
  });

  it('takes only the fields the renewal carries', async () => {
    const client = await signedIn();
    const before = { ...client.loginInfo } as LoginInfo;
    client.loginInfo!.refreshAfter = 0;
    expect(await client.refreshSession()).toBe(true);
    expect(routesSent()).toEqual(['/api/user/v1/refreshtoken']);
    expect(client.loginInfo).toMatchObject({
      uid: before.uid,
      nickname: before.nickname,
      hasPassword: true,
    });
    expect(client.loginInfo!.refreshToken).not.toBe(before.refreshToken);
    expect(((await getItemStorage(LOGIN_STORAGE_KEY)) as any).loginInfo.refreshToken).toBe(
      client.loginInfo!.refreshToken,
    );
  });

  it('is false when refused and sends nothing without a login record', async () => {
    const client = await signedIn();
    client.loginInfo!.refreshAfter = 0;
    server.faults.refuseRefresh = true;
    expect(await client.refreshSession()).toBe(false);
    expect(await makeClient().refreshSession()).toBe(false);
    expect(routesSent()).toHaveLength(1);
  });
});

describe('restoring the stored record', () => {
  it.each([
    ['no record', undefined],
    ['a value that is not JSON', 'not json'],
    ['a record without mobile', JSON.stringify({ loginInfo: { uid: 1 } })],
  ])('%s: false and nothing sent', async (_name, stored) => {
    if (stored !== undefined) {
      // Written through the sealing layer so only its content is at fault.
      const sealing = new ProtectedStorage(raw, new MemoryKeyHolder());
      setStorageBackend(sealing);
      await sealing.setItem(LOGIN_STORAGE_KEY, stored);
    }
    expect(await makeClient().autoLogin()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('restores a record with the older avatar name', async () => {
    await storeItemStorage(LOGIN_STORAGE_KEY, {
      mobile: MOBILE,
      loginInfo: { uid: 1234, avator: '1234/avatar-20240105080309.jpg', refreshAfter: 9e12 },
    });
    const client = makeClient();
    expect(await client.autoLogin()).toBe(true);
    expect(client.loginInfo).toEqual({
      uid: 1234,
      avatar: '1234/avatar-20240105080309.jpg',
      refreshAfter: 9e12,
    });
    expect(client.getUserId()).toBe('00001234');
    expect(sent).toHaveLength(0);
  });
});

describe('record helpers', () => {
  it.each([
    [{ avator: 'a' }, { avatar: 'a' }],
    [{ avator: 'a', avatar: 'b' }, { avatar: 'b' }],
    [{ avatar: 'b' }, { avatar: 'b' }],
  ])('adjustAvatarName %j -> %j', (info, expected) => {
    const client = makeClient();
    client.loginInfo = { ...info };
    client.adjustAvatarName();
    expect(client.loginInfo).toEqual(expected);
  });

  it.each([
    [1234, '00001234'],
    [1234567890, '34567890'],
    ['77', '00000077'],
    [undefined, ''],
  ])('getUserId of uid %p is %p', (uid, expected) => {
    const client = makeClient();
    client.loginInfo = uid === undefined ? undefined : { uid };
    expect(client.getUserId()).toBe(expected);
  });
});

describe('server choice', () => {
  it.each([
    ['android', 'UAT', 'http://10.9.8.7:6680'],
    ['android', '', 'production'],
    ['ios', 'UAT', 'production'],
  ] as const)('%s with flavour %p uses %s', async (os, flavor, expected) => {
    setPlatformOS(os);
    const client = new HvIotClient({ http, files, appInfo: new SimAppInfo(flavor) });
    expect(client.baseUrl).toBe(getSettings().accountServer.productionBaseUrl);
    await client.serverChosen;
    expect(client.baseUrl).toBe(expected === 'production' ? server.baseUrl : expected);
  });
});

describe('session requests', () => {
  it('fail without sending when no login record is held', async () => {
    const client = makeClient();
    await expect(client.setNickname('x')).rejects.toThrow('not signed in');
    expect(sent).toHaveLength(0);
  });

  it('keep the record on a refusal and update it on success, also after a restart', async () => {
    const client = await signedIn();
    await expect(client.setNickname('')).rejects.toMatchObject({ code: 40000 });
    expect(client.getNickname()).toBe('测试用户');
    expect(await client.setNickname('新名字')).toBe(true);
    await expect(client.setPassword('another1')).rejects.toMatchObject({ message: '已设置密码' });
    expect(client.getNickname()).toBe('新名字');
    expect(sent.at(-1)!.headers?.Authorization).toBe(`Bearer ${client.loginInfo!.accessToken}`);
    const restarted = makeClient();
    client.loginInfo!.refreshAfter = 9e12;
    await client.saveLoginData();
    expect(await restarted.autoLogin()).toBe(true);
    expect(restarted.getNickname()).toBe('新名字');
  });

  it('changes the number through the four steps', async () => {
    const client = await signedIn();
    const NEW = '13900000042';
    expect(await client.modifyMobileGetCode(MOBILE)).toBe(true);
    const code = server.lastSmsCode(MOBILE, 'modify-old')!;
    expect(await client.modifyMobileCheckCode(MOBILE, code)).toBe(true);
    expect(await client.modifyMobileGetNewCode(MOBILE, code, NEW)).toBe(true);
    const newCode = server.lastSmsCode(NEW, 'modify-new')!;
    expect(await client.modifyMobileCheckNewCode(MOBILE, code, NEW, newCode)).toBe(true);
    expect(JSON.parse(sent.at(-1)!.body as string)).toEqual({
      uid: 10001234,
      mobile: '+86' + MOBILE,
      code,
      newMobile: '+86' + NEW,
      newCode,
    });
    expect(client.mobile).toBe(NEW);
    expect(appStore.getState().user.mobile).toBe(NEW);
  });

  it('look accounts up by number and identity id', async () => {
    const client = await signedIn();
    const [found] = await client.getIdentityIdWithPhoneNum(MOBILE);
    expect(await client.getIdentityIdWithPhoneNum('13000000000')).toEqual([]);
    const [info] = await client.getUserInfoWithIdentityIds([found.identityId]);
    expect(info).toMatchObject({ identityId: found.identityId, nickname: '测试用户' });
  });

  it('deregister fails with the server error when refused', async () => {
    const client = await signedIn();
    server.revokeSessions('10001234');
    await expect(client.deregister()).rejects.toMatchObject({ message: '登录已失效，请重新登录' });
    const again = await signedIn();
    expect(await again.deregister()).toBe(true);
  });
});

describe('logout', () => {
  it('forgets the record, the stored copy, the Authorization header and the recovery data', async () => {
    const client = await signedIn();
    await client.getAuthCode();
    await client.getForgetCode(MOBILE, '+86');
    await client.verifyForgetCode(MOBILE, server.lastSmsCode(MOBILE, 'forget')!);
    await client.logout();
    expect(client.loginInfo).toBeUndefined();
    expect(client.verifyData).toBeUndefined();
    expect(client.headers.Authorization).toBeUndefined();
    expect(await getItemStorage(LOGIN_STORAGE_KEY)).toBeNull();
    await client.passwordLogin(MOBILE, PASSWORD);
    expect(sent.at(-1)!.headers?.Authorization).toBeUndefined();
  });
});

describe('avatar files', () => {
  const KEY = '10001234/avatar-20240105080309.jpg';
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);

  it.each([['file:///data/picked/p.jpg'], ['/data/picked/p.jpg']])(
    'uploads from %s and downloads the same bytes',
    async (source) => {
      const client = await signedIn();
      await files.mkdir('/data/picked');
      await files.writeFile('/data/picked/p.jpg', PICTURE);
      expect(await client.uploadAvatarFile(KEY, source)).toBe(200);
      const put = sent.find((r) => r.method === 'PUT')!;
      expect(put.headers).toEqual({ 'Content-Type': 'image/jpeg' });
      expect(await client.setAvatar(KEY)).toBe(true);
      expect(client.getAvatar()).toBe(KEY);
      expect(await client.downloadAvatarFile(KEY, '/data/caches/out.jpg')).toBe(true);
      expect(await files.readFile('/data/caches/out.jpg')).toEqual(PICTURE);
    },
  );

  it('reports a download that is not answered with 200 as false, and a refusal as the error', async () => {
    const client = await signedIn();
    expect(await client.downloadAvatarFile(KEY, '/data/caches/out.jpg')).toBe(false);
    expect(await files.exists('/data/caches/out.jpg')).toBe(false);
    await expect(
      client.downloadAvatarFile('999/avatar-20240105080309.jpg', '/data/caches/x.jpg'),
    ).rejects.toMatchObject({
      code: 40301,
    });
  });
});
