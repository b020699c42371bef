import { AccountServer, API_PREFIX } from './AccountServer';
import { signBasic } from './basicCredential';
import { IdentityTable } from '../identity/IdentityTable';

const SIGNING = 'test-signing-text-00023';
const MOBILE = '13800000001';
const PASSWORD = 'zentorra123';

let now = 1_700_000_000_000;
let table: IdentityTable;
let server: AccountServer;

async function post(route: string, body: unknown, authorization?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const res = await fetch(server.baseUrl + API_PREFIX + route, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

const basic = (route: string, clientId = '+86' + MOBILE, timeSec = Math.floor(now / 1000)) =>
  signBasic(clientId, API_PREFIX + route, SIGNING, timeSec);

async function smsCode(purpose: 'login' | 'forget', mobile = MOBILE): Promise<string> {
  const route = purpose === 'login' ? 'login/getcode' : 'forget/getcode';
  const r = await post(
    route,
    { ptyid: 0, beid: 0, mobile, areaCode: '+86' },
    basic(route, '+86' + mobile),
  );
  expect(r.body.result).toBe(true);
  return server.lastSmsCode(mobile, purpose)!;
}

async function passwordLogin() {
  const r = await post('login/password', {
    ptyid: 0,
    beid: 0,
    mobile: '+86' + MOBILE,
    password: PASSWORD,
  });
  return r.body.result;
}

beforeEach(async () => {
  now = 1_700_000_000_000;
  table = new IdentityTable();
  table.now = () => now;
  server = new AccountServer({ signingText: SIGNING, identities: table, now: () => now });
  server.reset([{ uid: '10001234', mobile: MOBILE, password: PASSWORD, nickname: '测试用户' }]);
  await server.start();
});

afterEach(() => server.stop());

describe('fake account server', () => {
  it('answers the browser preflight and marks every answer for any origin', async () => {
    const pre = await fetch(server.baseUrl + API_PREFIX + 'login/password', { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    const r = await fetch(server.baseUrl + API_PREFIX + 'nothing', { method: 'POST', body: '{}' });
    expect(r.status).toBe(404);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('signs in by password with a full login record, first sign-in marked once', async () => {
    const first = await passwordLogin();
    expect(first).toMatchObject({
      uid: 10001234,
      nickname: '测试用户',
      firstLogin: true,
      hasPassword: true,
    });
    expect(first.refreshAfter).toBe(1_700_000_000 + 3600);
    expect((await passwordLogin()).firstLogin).toBe(false);
    const wrong = await post('login/password', { mobile: '+86' + MOBILE, password: 'nope' });
    expect(wrong.body.error).toEqual({ code: 40030, message: '账号或密码错误' });
  });

  it('keeps SMS codes single-use, bound to number and purpose, and expiring', async () => {
    const login = (code: string, mobile = MOBILE) =>
      post(
        'login/code',
        { ptyid: 0, beid: 0, mobile, code, areaCode: '+86' },
        basic('login/code', '+86' + mobile),
      );

    const forgetCode = await smsCode('forget');
    expect((await login(forgetCode)).body.error.message).toBe('验证码已失效，请重新获取');

    const code = await smsCode('login');
    const other = await smsCode('login', '13900000009');
    expect((await login(other)).body.error).toBeDefined();
    expect((await login(code)).body.result.uid).toBe(10001234);
    expect((await login(code)).body.error.message).toBe('验证码已失效，请重新获取');

    const late = await smsCode('login');
    now += 5 * 60_000 + 1;
    expect((await login(late)).body.error.message).toBe('验证码已失效，请重新获取');
  });

  it('ends a code after five wrong tries', async () => {
    const code = await smsCode('login');
    const wrong = code === '000000' ? '111111' : '000000';
    const send = (c: string) =>
      post('login/code', { mobile: MOBILE, code: c, areaCode: '+86' }, basic('login/code'));
    for (let i = 0; i < 5; i++) expect((await send(wrong)).body.error.message).toBe('验证码错误');
    expect((await send(code)).body.error.message).toBe('验证码已失效，请重新获取');
  });

  it('registers an unknown number at its first SMS sign-in, in the shared identity table', async () => {
    const code = await smsCode('login', '13700000005');
    const r = await post(
      'login/code',
      { mobile: '13700000005', code, areaCode: '+86' },
      basic('login/code', '+8613700000005'),
    );
    expect(r.body.result).toMatchObject({ firstLogin: true, hasPassword: false });
    expect(table.get(String(r.body.result.uid))?.mobile).toBe('13700000005');
  });

  it('rotates refresh tokens; a reused one ends the whole session', async () => {
    const rec = await passwordLogin();
    const renewed = await post('refreshtoken', { refreshToken: rec.refreshToken });
    expect(Object.keys(renewed.body.result).sort()).toEqual([
      'accessToken',
      'refreshAfter',
      'refreshToken',
    ]);
    // The old access token went with the renewal.
    expect((await post('setnickname', { nickname: 'x' }, `Bearer ${rec.accessToken}`)).status).toBe(
      401,
    );

    const replay = await post('refreshtoken', { refreshToken: rec.refreshToken });
    expect(replay.body.error).toBeDefined();
    const afterReplay = await post('refreshtoken', {
      refreshToken: renewed.body.result.refreshToken,
    });
    expect(afterReplay.body.error).toBeDefined();
    expect(
      (await post('setnickname', { nickname: 'x' }, `Bearer ${renewed.body.result.accessToken}`))
        .status,
    ).toBe(401);
  });

  it('refuses the renewal on the fault knob and drops connections on another', async () => {
    const rec = await passwordLogin();
    server.faults.refuseRefresh = true;
    expect(
      (await post('refreshtoken', { refreshToken: rec.refreshToken })).body.error,
    ).toBeDefined();
    server.faults.refuseRefresh = false;
    server.faults.drop = true;
    await expect(post('refreshtoken', { refreshToken: rec.refreshToken })).rejects.toThrow();
    server.faults.drop = false;
    expect(
      (await post('refreshtoken', { refreshToken: rec.refreshToken })).body.result,
    ).toBeDefined();
  });

  it('lets the Bearer token decide the account: a body naming another one is refused', async () => {
    const rec = await passwordLogin();
    const auth = `Bearer ${rec.accessToken}`;
    expect((await post('modifymobile/getcode', { mobile: '+8613900000000' }, auth)).status).toBe(
      403,
    );
    expect((await post('modifymobile/getcode', { mobile: '+86' + MOBILE }, auth)).body.result).toBe(
      true,
    );
    const code = server.lastSmsCode(MOBILE, 'modify-old')!;
    const change = {
      uid: 99,
      mobile: '+86' + MOBILE,
      code,
      newMobile: '+8613900000000',
      newCode: '1',
    };
    expect((await post('modifymobile/checknewcode', change, auth)).status).toBe(403);
    expect((await post('setnickname', { nickname: 'x' })).status).toBe(401);
  });

  it('changes the number through the four steps', async () => {
    const rec = await passwordLogin();
    const auth = `Bearer ${rec.accessToken}`;
    const me = '+86' + MOBILE;
    const target = '+8613900000000';
    await post('modifymobile/getcode', { mobile: me }, auth);
    const code = server.lastSmsCode(MOBILE, 'modify-old')!;
    expect(
      (await post('modifymobile/getnewcode', { mobile: me, code, newMobile: target }, auth)).body
        .error.message,
    ).toBe('请先验证当前手机号');
    expect((await post('modifymobile/checkcode', { mobile: me, code }, auth)).body.result).toBe(
      true,
    );
    expect(
      (await post('modifymobile/getnewcode', { mobile: me, code, newMobile: target }, auth)).body
        .result,
    ).toBe(true);
    const newCode = server.lastSmsCode(target, 'modify-new')!;
    const done = await post(
      'modifymobile/checknewcode',
      { uid: 10001234, mobile: me, code, newMobile: target, newCode },
      auth,
    );
    expect(done.body.result).toBe(true);
    expect(table.get('10001234')?.mobile).toBe('13900000000');
  });

  it('accepts the recovery token only for the password reset, once', async () => {
    const code = await smsCode('forget');
    const v = await post(
      'forget/verifycode',
      { ptyid: 0, beid: 0, mobile: '+86' + MOBILE, code },
      basic('forget/verifycode'),
    );
    const recovery = `Bearer ${v.body.result.accessToken}`;
    expect((await post('setnickname', { nickname: 'x' }, recovery)).status).toBe(401);
    const reset = await post('forget/modifypassword', { password: 'newpass99' }, recovery);
    expect(reset.body.result).toMatchObject({ uid: 10001234, hasPassword: true });
    expect((await post('forget/modifypassword', { password: 'again999' }, recovery)).status).toBe(
      401,
    );
    const rec = await passwordLogin();
    expect(rec).toBeUndefined();
    const fresh = await post('login/password', { mobile: '+86' + MOBILE, password: 'newpass99' });
    expect(fresh.body.result.uid).toBe(10001234);
    expect(
      (
        await post(
          'forget/modifypassword',
          { password: 'x1234567' },
          `Bearer ${fresh.body.result.accessToken}`,
        )
      ).status,
    ).toBe(401);
  });

  it('issues OAuth codes the platform redeems once', async () => {
    const rec = await passwordLogin();
    const r = await post('oauth/authorize', { clientId: '000000' }, `Bearer ${rec.accessToken}`);
    const authCode = r.body.result.authCode;
    expect(table.redeemAuthCode(authCode)?.uid).toBe('10001234');
    expect(table.redeemAuthCode(authCode)).toBeUndefined();
  });

  it('stores avatars behind expiring addresses, only under the account own key', async () => {
    const rec = await passwordLogin();
    const auth = `Bearer ${rec.accessToken}`;
    const key = '10001234/avatar-20240105080309.jpg';
    for (const bad of [
      '99/avatar-20240105080309.jpg',
      '10001234/../x.jpg',
      '10001234/avatar-1.jpg',
    ]) {
      expect(
        (await post('avatar/uploadurl', { objectName: bad, contentType: 'image/jpeg' }, auth))
          .status,
      ).toBe(403);
    }
    expect((await post('setavatar', { avatar: key }, auth)).body.error.message).toBe(
      '头像文件不存在',
    );
    const up = await post('avatar/uploadurl', { objectName: key, contentType: 'image/jpeg' }, auth);
    const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const put = await fetch(up.body.url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: picture,
    });
    expect(put.status).toBe(200);
    expect(
      (
        await fetch(up.body.url, {
          method: 'PUT',
          headers: { 'Content-Type': 'image/jpeg' },
          body: picture,
        })
      ).status,
    ).toBe(404);
    expect((await post('setavatar', { avatar: key }, auth)).body.result).toBe(true);

    const down = await post('avatar/downloadurl', { objectName: key }, auth);
    const got = await fetch(down.body.url);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(picture);
    now += 10 * 60_000 + 1;
    expect((await fetch(down.body.url)).status).toBe(404);
  });

  it('looks accounts up by number and identity id, and deletes an account', async () => {
    const rec = await passwordLogin();
    const auth = `Bearer ${rec.accessToken}`;
    const byPhone = await post(
      'accountInfo/getByPhone',
      { accountPhone: [{ areaCode: '+86', mobile: MOBILE, manufacturer: 'HALVEK' }] },
      auth,
    );
    const identityId = byPhone.body.accountInfo[0].identityId;
    const byId = await post(
      'accountInfo/getByIdentityId',
      { identityId: [identityId, 'nobody'] },
      auth,
    );
    expect(byId.body.accountInfo).toEqual([
      { identityId, nickname: '测试用户', avatarDownloadUrl: '' },
    ]);
    expect((await post('deregister', {}, auth)).body.result).toBe(true);
    expect(table.get('10001234')).toBeUndefined();
    expect(await passwordLogin()).toBeUndefined();
  });
});
