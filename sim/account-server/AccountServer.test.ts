/*
 * Drives a running `AccountServer` over loopback HTTP and checks its answers, the codes it
 * delivered and the identity table behind it. Before each test a new table and server are made,
 * filled with one account and started; afterwards the server is stopped. The table, the server and
 * the credential helper all read time from one variable, so a test ages codes, tokens, limits and
 * file addresses by adding to it instead of waiting. SMS codes come from the server object, since
 * no HTTP answer carries them. The first group covers the normal flows and their refusals, the
 * second bad input, guessing limits and session endings.
 */
import { AccountServer, API_PREFIX } from './AccountServer';
import { signBasic } from './basicCredential';
import { IdentityTable } from '../identity/IdentityTable';

/**
 * Must be the same text for the server and for `signBasic`; with two different texts the requests
 * that need a Basic credential would get 401.
 */
const SIGNING = 'test-signing-text-00023';
const MOBILE = '13800000001';
const PASSWORD = 'zentorra123';

/**
 * Milliseconds, held still until a test adds to it. The closures given to the table and the server
 * read the variable at call time, so an addition takes effect at once.
 */
let now = 1_700_000_000_000;
let table: IdentityTable;
let server: AccountServer;

/**
 * Resolves for refusals too, with their status and `{error}` body. It rejects when the connection
 * closes without an answer, which the fault tests rely on.
 */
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

/**
 * Keeps counting across tests. With the clock held still, the nonce is the one argument that
 * differs between two credentials for the same route and number, and the server refuses a header
 * it has already taken. The default time is worked out at each call, so a credential made after
 * the clock moved is still inside its window.
 */
let nonces = 0;
/** A fresh credential for the route (each takes a nonce of its own, as the app's do). */
const basic = (route: string, clientId = '+86' + MOBILE, timeSec = Math.floor(now / 1000)) =>
  signBasic(
    clientId,
    API_PREFIX + route,
    SIGNING,
    timeSec,
    `n${String(++nonces).padStart(3, '0')}`,
  );

/**
 * Requests a code over HTTP, then reads it from the server's outbox. `login` works for any
 * well-formed number, while `forget` needs a registered one and otherwise gets 404, failing the
 * expectation here.
 */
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

/**
 * Gives `undefined` when the sign-in is refused, because an error body has no `result`; later
 * tests use that to show that a password or account is gone.
 */
async function passwordLogin() {
  const r = await post('login/password', {
    ptyid: 0,
    beid: 0,
    mobile: '+86' + MOBILE,
    password: PASSWORD,
  });
  return r.body.result;
}

// `reset` can run before `start` because it only fills maps and the table, but requests need
// `start` first: the port is 0 in the options, so `baseUrl` has a real port only once the server
// listens.
beforeEach(async () => {
  now = 1_700_000_000_000;
  table = new IdentityTable();
  table.now = () => now;
  server = new AccountServer({ signingText: SIGNING, identities: table, now: () => now });
  server.reset([{ uid: '10001234', mobile: MOBILE, password: PASSWORD, nickname: '测试用户' }]);
  await server.start();
});

// The promise is returned so that jest waits for it. `stop` destroys open sockets first, as
// connections kept alive by `fetch` could otherwise hold up the close.
afterEach(() => server.stop());

describe('fake account server', () => {
  it('answers the browser preflight and marks every answer for any origin', async () => {
    const pre = await fetch(server.baseUrl + API_PREFIX + 'login/password', { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    // Refusals need the origin header as well, or a browser app could not read the error.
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
    // In seconds, not milliseconds: the clock divided by 1000 plus the default `refreshAfterSec`
    // of 3600.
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

    // Codes are stored under purpose and number together. The sign-in looks under
    // `login|+8613800000001`, finds nothing there, and so answers "expired" rather than "wrong
    // code".
    const forgetCode = await smsCode('forget');
    expect((await login(forgetCode)).body.error.message).toBe('验证码已失效，请重新获取');

    const code = await smsCode('login');
    const other = await smsCode('login', '13900000009');
    // The other number's code is compared with this number's own entry and counts as one wrong try
    // of five, so the right code on the next line still works.
    expect((await login(other)).body.error).toBeDefined();
    expect((await login(code)).body.result.uid).toBe(10001234);
    expect((await login(code)).body.error.message).toBe('验证码已失效，请重新获取');

    const late = await smsCode('login');
    // A code lasts 300,000 ms and is still good at exactly that age; the extra millisecond makes
    // it expire.
    now += 5 * 60_000 + 1;
    expect((await login(late)).body.error.message).toBe('验证码已失效，请重新获取');
  });

  it('ends a code after five wrong tries', async () => {
    const code = await smsCode('login');
    // The code is random, so the wrong guess is chosen to differ from it even if it happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const send = (c: string) =>
      post('login/code', { mobile: MOBILE, code: c, areaCode: '+86' }, basic('login/code'));
    // The fifth wrong try still answers "wrong code" but deletes the entry, so the right code then
    // finds none. Five failures stay below the per-number limit of ten, which would answer 429
    // instead.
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
    // The login record carries the uid as a number while the table is keyed by text, hence the
    // conversion.
    expect(table.get(String(r.body.result.uid))?.mobile).toBe('13700000005');
  });

  it('rotates refresh tokens; a reused one ends the whole session', async () => {
    const rec = await passwordLogin();
    const renewed = await post('refreshtoken', { refreshToken: rec.refreshToken });
    // The exact key list shows that a renewal returns tokens alone, without the account fields of
    // a login record.
    expect(Object.keys(renewed.body.result).sort()).toEqual([
      'accessToken',
      'refreshAfter',
      'refreshToken',
    ]);
    // The old access token went with the renewal; the new one is in use.
    expect((await post('setnickname', { nickname: 'x' }, `Bearer ${rec.accessToken}`)).status).toBe(
      401,
    );
    // Using the new access token matters for the replay below. The clock has not moved, so with
    // the new pair unused the old refresh token would still be inside its grace time and be taken
    // once more.
    const fresh = `Bearer ${renewed.body.result.accessToken}`;
    expect((await post('setnickname', { nickname: 'x' }, fresh)).status).toBe(200);

    // the new pair reached its holder, so the old token again means a copy exists
    const replay = await post('refreshtoken', { refreshToken: rec.refreshToken });
    expect(replay.body.error.code).toBe(40103);
    // The newest refresh token was never spent, yet it fails too: the replay ended the whole
    // session, not just the old token.
    const afterReplay = await post('refreshtoken', {
      refreshToken: renewed.body.result.refreshToken,
    });
    expect(afterReplay.body.error).toBeDefined();
    expect((await post('setnickname', { nickname: 'x' }, fresh)).status).toBe(401);
  });

  it('refuses the renewal on the fault knob and drops connections on another', async () => {
    const rec = await passwordLogin();
    // This refusal comes before the token is looked at, and `drop` closes the connection before
    // the body is read. Neither spends the refresh token, so the same one succeeds at the end.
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
    // The uid is compared before the number and the codes, so the unchecked old code and the
    // made-up `newCode` play no part in this 403.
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
    // The code is right but has not been through `checkcode`, which marks it verified. Being
    // checked here does not consume it, so the same code serves the remaining steps.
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
    // Completing the change consumes the new number's code and deletes the old one's. The table
    // then holds the number without its calling code.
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
    // Recovery tokens are kept apart from session tokens, so a session request does not know this
    // one; the last check shows the reverse, an access token refused for the reset.
    expect((await post('setnickname', { nickname: 'x' }, recovery)).status).toBe(401);
    const reset = await post('forget/modifypassword', { password: 'newpass99' }, recovery);
    expect(reset.body.result).toMatchObject({ uid: 10001234, hasPassword: true });
    expect((await post('forget/modifypassword', { password: 'again999' }, recovery)).status).toBe(
      401,
    );
    // The old password is now refused, which leaves no `result`.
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
    // Redeemed on the table directly, without HTTP, as the server only issues these codes.
    expect(table.redeemAuthCode(authCode)?.uid).toBe('10001234');
    expect(table.redeemAuthCode(authCode)).toBeUndefined();
  });

  it('stores avatars behind expiring addresses, only under the account own key', async () => {
    const rec = await passwordLogin();
    const auth = `Bearer ${rec.accessToken}`;
    const key = '10001234/avatar-20240105080309.jpg';
    // In turn: another account's uid, a path leading out of the folder, and a timestamp that is
    // not 14 digits. All three fail the key check before an address is issued.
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
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const put = await fetch(up.body.url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: picture,
    });
    expect(put.status).toBe(200);
    // A successful upload uses up its address, so the same PUT again finds no grant. Neither PUT
    // sends an Authorization header: the address itself is the permission.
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
    // Downloading does not use up an address; it ends by age, here one millisecond past ten
    // minutes.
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
    const lookup = async (mobile: string) =>
      (
        await post(
          'accountInfo/getByPhone',
          { accountPhone: [{ areaCode: '+86', mobile, manufacturer: 'HALVEK' }] },
          auth,
        )
      ).body.accountInfo.map((a: { nickname: string }) => a.nickname);
    // a number that passed to a new owner lists its former holder too, oldest account first
    server.addAccounts([
      {
        uid: '20009001',
        mobile: '13900000001',
        nickname: '旧号主',
        formerMobiles: ['13900000002'],
      },
      { uid: '20009002', mobile: '13900000002', nickname: '新号主' },
    ]);
    // The first number matches one account by its former numbers and another by its current one,
    // listed in the order they were added. An unknown number adds nothing and is no error.
    expect([
      await lookup('13900000002'),
      await lookup('13900000001'),
      await lookup('13900000009'),
    ]).toEqual([['旧号主', '新号主'], ['旧号主'], []]);
    // An unknown identity id is skipped, so two ids asked for give one entry.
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

describe('the account server under bad input and guessing', () => {
  const login = (password: string) =>
    post('login/password', { ptyid: 0, beid: 0, mobile: '+86' + MOBILE, password });
  const codeLogin = (code: string) =>
    post('login/code', { mobile: MOBILE, code, areaCode: '+86' }, basic('login/code'));

  it('takes a Basic credential once: the same header again is refused for its window', async () => {
    // Built once and sent twice, unlike the other tests, which sign anew for each request. The
    // signature is still valid the second time; the remembered header is what refuses it.
    const header = basic('login/getcode');
    const ask = () =>
      post('login/getcode', { ptyid: 0, beid: 0, mobile: MOBILE, areaCode: '+86' }, header);
    expect((await ask()).body.result).toBe(true);
    const replay = await ask();
    expect([replay.status, replay.body.error.code]).toEqual([401, 40100]);
  });

  it('limits wrong passwords per number over time; the right one waits too', async () => {
    // The limit is checked before the password is compared, so after five failures even the right
    // one gets 429. All five were made at the same instant and so age out together.
    for (let i = 0; i < 5; i++) expect((await login('wrong-pass')).body.error.code).toBe(40030);
    const blocked = await login(PASSWORD);
    expect([blocked.status, blocked.body.error.message]).toEqual([429, '尝试次数过多，请稍后再试']);
    now += 15 * 60_000 + 1;
    expect((await login(PASSWORD)).body.result.uid).toBe(10001234);
  });

  it('limits wrong SMS codes per number across new codes', async () => {
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    // two codes' worth of wrong tries: asking for a new code does not start the count again
    for (let round = 0; round < 2; round++) {
      const code = await smsCode('login');
      // Five wrong tries end each code, and two rounds reach the number's limit of ten. The tenth
      // is still answered with 400, since the limit blocks only tries made after it.
      for (let i = 0; i < 5; i++) expect((await codeLogin(wrong(code))).status).toBe(400);
    }
    const code = await smsCode('login');
    expect((await codeLogin(code)).status).toBe(429);
    now += 15 * 60_000 + 1;
    // A new code is needed because the previous one, good for five minutes, expired during the
    // fifteen-minute wait.
    const later = await smsCode('login');
    expect((await codeLogin(later)).body.result.uid).toBe(10001234);
  });

  it('refuses a body over its limit with 413, not as an empty request', async () => {
    // 70 × 1024 = 71,680 characters exceed the limit of 65,536 bytes. Size is checked before route
    // and credential, so no Authorization header is needed to get the 413.
    const res = await fetch(server.baseUrl + API_PREFIX + 'login/getcode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, pad: 'x'.repeat(70 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as any).error.code).toBe(41300);
  });

  // The last column is the expected status. `JSON.stringify` writes the unpaired surrogate as an
  // escape, so it reaches the server intact instead of being replaced during UTF-8 encoding.
  // Spaces alone are not empty text, so it is the nickname check that refuses them.
  it.each([
    ['a name', '小明 Ming', 200],
    ['an emoji family (zero-width joiners between pictures)', '👨‍👩‍👧', 200],
    ['a control character', 'ab\u0007c', 400],
    ['a line break', 'ab\nc', 400],
    ['zero-width characters only', '\u200b\u200d\ufeff', 400],
    ['spaces only', '   ', 400],
    ['an unpaired surrogate', 'ab\ud800', 400],
    ['21 characters', 'x'.repeat(21), 400],
  ])('a nickname of %s: %i', async (_what, nickname, status) => {
    const rec = await passwordLogin();
    const r = await post('setnickname', { nickname }, `Bearer ${rec.accessToken}`);
    expect(r.status).toBe(status);
  });

  it('takes only a JPEG as avatar', async () => {
    const rec = await passwordLogin();
    const auth = `Bearer ${rec.accessToken}`;
    const key = '10001234/avatar-20240105080309.jpg';
    const upload = async (bytes: number[]) => {
      const up = await post(
        'avatar/uploadurl',
        { objectName: key, contentType: 'image/jpeg' },
        auth,
      );
      return fetch(up.body.url, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg' },
        body: new Uint8Array(bytes),
      });
    };
    // Sent with the `image/jpeg` content type, so the refusal comes from the bytes and not from
    // the header.
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    expect((await upload(png)).status).toBe(415);
    // Differs from the accepted upload below only in its last two bytes: without the end marker FF
    // D9 it counts as no JPEG.
    expect((await upload([0xff, 0xd8, 0xff, 0xdb, 0, 4])).status).toBe(415);
    // A refused upload writes no file, so there is nothing to set as avatar.
    expect((await post('setavatar', { avatar: key }, auth)).status).toBe(404);
    expect((await upload([0xff, 0xd8, 0xff, 0xdb, 0xff, 0xd9])).status).toBe(200);
  });

  it.each([
    ['modifypassword', { oldPassword: PASSWORD, newPassword: 'new-Pass99' }],
    ['setpassword', { password: 'new-Pass99' }],
  ])('a password change by %s ends the account’s other sessions', async (route, body) => {
    // `setpassword` answers 409 for an account that has a password, so the account is made again
    // without one. That is also why the sessions below sign in by SMS, each with a code of its
    // own.
    if (route === 'setpassword') {
      server.reset([{ uid: '10001234', mobile: MOBILE, nickname: '测试用户' }]);
    }
    const sessions = [];
    for (let i = 0; i < 2; i++) {
      const code = await smsCode('login');
      sessions.push((await codeLogin(code)).body.result);
    }
    const [mine, other] = sessions;
    expect((await post(route, body, `Bearer ${mine.accessToken}`)).body.result).toBe(true);
    const nick = (s: any) => post('setnickname', { nickname: 'x' }, `Bearer ${s.accessToken}`);
    // The session that asked for the change keeps both its tokens; the other one loses its access
    // token and its refresh token.
    expect((await nick(mine)).status).toBe(200);
    expect((await nick(other)).status).toBe(401);
    expect((await post('refreshtoken', { refreshToken: other.refreshToken })).status).toBe(401);
    expect((await post('refreshtoken', { refreshToken: mine.refreshToken })).status).toBe(200);
  });

  it('takes a renewal whose answer was lost once more within its grace window', async () => {
    const rec = await passwordLogin();
    // The renewal is carried out and only its answer is lost, so the server counts the token as
    // spent while the client still holds it. The knob clears itself after one request.
    server.faults.loseAnswer = 'refreshtoken';
    await expect(post('refreshtoken', { refreshToken: rec.refreshToken })).rejects.toThrow();
    // 20 seconds is inside the default grace time of 60.
    now += 20_000;
    const again = await post('refreshtoken', { refreshToken: rec.refreshToken });
    expect(again.body.result.refreshToken).toBeDefined();
    const auth = `Bearer ${again.body.result.accessToken}`;
    expect((await post('setnickname', { nickname: 'x' }, auth)).status).toBe(200);
    // once only: the token again ends the session
    expect((await post('refreshtoken', { refreshToken: rec.refreshToken })).status).toBe(401);
    expect((await post('setnickname', { nickname: 'x' }, auth)).status).toBe(401);
  });

  // Each row breaks one condition of the grace: 61 seconds is past its 60, and one second is well
  // within it but the issued pair has been used. Both end the session, so the unspent issued token
  // fails as well.
  it.each([
    ['after the grace window', 61_000, false],
    ['when the issued pair was used meanwhile', 1_000, true],
  ])('a spent refresh token %s ends the session', async (_what, wait, useIssued) => {
    const rec = await passwordLogin();
    const issued = (await post('refreshtoken', { refreshToken: rec.refreshToken })).body.result;
    if (useIssued) await post('setnickname', { nickname: 'x' }, `Bearer ${issued.accessToken}`);
    now += wait;
    expect((await post('refreshtoken', { refreshToken: rec.refreshToken })).body.error.code).toBe(
      40103,
    );
    expect((await post('refreshtoken', { refreshToken: issued.refreshToken })).status).toBe(401);
  });

  it('forgets spent and expired tokens, codes and credentials', async () => {
    const empty = server.heldSecrets;
    const rec = await passwordLogin();
    // Leaves two things to forget: the code itself and the Basic credential remembered for its
    // request.
    await smsCode('login');
    await post('refreshtoken', { refreshToken: rec.refreshToken });
    expect(server.heldSecrets).toBeGreaterThan(empty);
    now += 31 * 24 * 3600_000;
    // Called directly because the server otherwise sweeps only when a request arrives.
    server.sweep();
    expect(server.heldSecrets).toBe(empty);
  });
});
