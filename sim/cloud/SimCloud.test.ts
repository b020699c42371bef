/*
 * Drives a `SimCloud` through the same `rpc` entry a client session uses and checks the answers,
 * the refusal codes, the pushes and the state left behind. `world()` is the base of the in-process
 * tests: it builds a fresh cloud and identity table, signs two accounts in and hands back their
 * `post` functions, with pushes collected in one shared array. Refusals arrive as thrown errors
 * with a `code`, which `codeOf` and `codeOfAsync` turn into plain values to compare. State that a
 * client could not set up itself, such as faults, timelines, card rows or a bind window, is put in
 * place through the cloud's own methods or its `control` routes before the calls under test. Tests
 * that depend on the clock freeze it or fake the timers, and put it back in a `finally`.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { decode as decodePng } from 'fast-png';
import { IdentityTable } from '../identity/IdentityTable';
import { getScenario } from '../scenarios';
import { SimCloud } from './SimCloud';
import { fileNameOf } from './card';
import { iotIdOf } from './seed';
import { CloudCode } from './types';

/**
 * Must be the uid that the default scenario makes owner of `BLE_LOCK`: `world()` adds the other
 * accounts but relies on the scenario for this one.
 */
const OWNER = '10001234';
const OTHER = '10005678';
/**
 * Tests address the lock by this id, derived from product key and device name, so the pair has to
 * match a lock of the default scenario.
 */
const BLE_LOCK = iotIdOf('a1TestPk01', 'HKT1A0000001');
const INVOKE = '/thing/service/invoke';

/** Accounts beside the owner and OTHER, for shares: 10005001, 10005002, ... */
const HOLDERS = Array.from({ length: 6 }, (_, i) => String(10005001 + i));

/**
 * Builds a separate cloud per call, so bindings, faults and shares made by one test cannot reach
 * the next. The extra accounts are added to the scenario before `reset` takes it; they start with
 * no lock bound.
 */
function world() {
  const identities = new IdentityTable();
  const cloud = new SimCloud({ identities });
  const sc = getScenario('default');
  sc.accounts.push({ uid: OTHER, mobile: '13800000002' });
  HOLDERS.forEach((uid, i) => sc.accounts.push({ uid, mobile: `1380000510${i}` }));
  cloud.reset(sc);
  // One log for the sessions made by `account`, tagged with the uid, so a test can search the
  // pushes of all of them or compare its length before and after a step.
  const pushed: Array<{ uid: string; event: string; payload: unknown }> = [];
  const account = (uid: string) => {
    const session = {
      id: Number(uid),
      push: (event: string, payload: unknown) => pushed.push({ uid, event, payload }),
      onClose: () => {},
    };
    // Signing in spends a freshly issued code; the credential it returns is the first argument of
    // later calls, which also pass the same session object.
    const { credential } = cloud.rpc('login', [identities.issueAuthCode(uid)], session) as {
      credential: string;
    };
    // A refusal is thrown from here, so tests that expect one wrap the call in a function for
    // `codeOf`. Some answers, those of the storage card, may have to be awaited.
    const post = (path: string, version: string, body: Record<string, unknown>) =>
      cloud.rpc('post', [credential, path, version, body], session) as any;
    return { credential, session, post };
  };
  // Both accounts are already signed in when a test starts, so a refusal of `other` is about its
  // rights to a lock and not about a missing login.
  return { cloud, identities, pushed, account, owner: account(OWNER), other: account(OTHER) };
}

/**
 * Gives the `code` of whatever `fn` throws, or the text 'no error' when it returns, so an
 * unexpected success fails the comparison instead of passing unnoticed. It does not wait for
 * promises: a rejected one would count as 'no error', which is why `codeOfAsync` exists.
 */
const codeOf = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return (e as { code?: unknown }).code;
  }
  return 'no error';
};

describe('simulated cloud platform', () => {
  it('routes by path and API version and refuses any other pair', () => {
    const { owner } = world();
    expect(owner.post('/thing/properties/get', '1.0.4', { iotId: BLE_LOCK }).LockState.value).toBe(
      0,
    );
    // Same path and body as the call that just succeeded, with one digit of the version changed,
    // so the version alone causes the refusal.
    expect(codeOf(() => owner.post('/thing/properties/get', '1.0.5', { iotId: BLE_LOCK }))).toBe(
      CloudCode.API_NOT_FOUND,
    );
    expect(codeOf(() => owner.post('/no/such/path', '1.0.0', {}))).toBe(CloudCode.API_NOT_FOUND);
  });

  it('redeems an OAuth code once and refuses calls without a login', () => {
    const { cloud, identities } = world();
    const code = identities.issueAuthCode(OWNER);
    const s = { id: 9, push: () => {}, onClose: () => {} };
    cloud.rpc('login', [code], s);
    // The code was spent by the login just before. The second attempt uses the same session, and
    // being signed in already does not help it.
    expect(codeOf(() => cloud.rpc('login', [code], s))).toBe(CloudCode.NOT_LOGGED_IN);
    expect(
      codeOf(() => cloud.rpc('post', ['forged', '/thing/properties/get', '1.0.4', {}], s)),
    ).toBe(CloudCode.NOT_LOGGED_IN);
  });

  // Reading, commanding, unbinding and asking for firmware progress must each check the binding
  // for themselves. The last row names the lock by product key and device name instead of `iotId`,
  // so the check has to work for that form too.
  it.each([
    ['/thing/properties/get', '1.0.4', { iotId: BLE_LOCK }],
    ['/thing/extended/property/get', '1.0.4', { iotId: BLE_LOCK, dataKey: 'bleToken' }],
    ['/thing/service/invoke', '1.0.5', { iotId: BLE_LOCK, identifier: 'RemoteOpen', args: {} }],
    ['/uc/unbindAccountAndDev', '1.0.9', { iotId: BLE_LOCK }],
    ['/living/ota/progress/get', '1.0.0', { productKey: 'a1TestPk01', deviceName: 'HKT1A0000001' }],
  ])('refuses %s to an account not bound to the lock', (path, version, body) => {
    const { other } = world();
    expect(codeOf(() => other.post(path, version, body))).toBe(CloudCode.NOT_BOUND);
  });

  it("answers a fault scoped to an account only on that account's calls, the binding list's too", () => {
    const { cloud, owner, other } = world();
    // Neither fault gives `times`. The account that is not meant calls the list first, which shows
    // that its call neither gets the fault nor uses it up.
    cloud.injectFault({ path: 'listBindingByAccount', uid: OWNER, code: 500, message: '列表失败' });
    cloud.injectFault({ path: '/uc/unbindAccountAndDev', uid: OTHER, code: 2801 });
    expect(cloud.rpc('listBindingByAccount', [other.credential, 1, 20], other.session)).toEqual([]);
    expect(
      codeOf(() => cloud.rpc('listBindingByAccount', [owner.credential, 1, 20], owner.session)),
    ).toBe(500);
    // The fault was spent by the one answer above, so the owner now sees the two locks the
    // scenario binds to it.
    expect(
      cloud.rpc('listBindingByAccount', [owner.credential, 1, 20], owner.session),
    ).toHaveLength(2);
    // The fault on this path belongs to `OTHER`, so the owner's unbind goes through and answers
    // null.
    expect(owner.post('/uc/unbindAccountAndDev', '1.0.9', { iotId: BLE_LOCK })).toBeNull();
  });

  it('binds by time window only while the lock offers one, and never over another owner', () => {
    const { cloud, owner, other } = world();
    const unbound = { productKey: 'a1TestPk01', deviceName: 'HKT1A0000003' };
    // Returns a function instead of calling at once, so the same bind can be run directly or
    // handed to `codeOf`.
    const bind = (who: typeof owner) => () =>
      who.post('/awss/time/window/user/bind', '1.0.8', unbound);
    // No window has been opened yet, so even a lock without an owner refuses. After
    // `openBindWindow` the identical call succeeds.
    expect(codeOf(bind(other))).toBe(CloudCode.NOT_READY);
    cloud.openBindWindow(unbound.productKey, unbound.deviceName);
    expect(bind(other)().iotId).toBe(iotIdOf(unbound.productKey, unbound.deviceName));
    // The lock now belongs to `OTHER`. The code must name the existing owner, not a lock that is
    // not ready, because the two cases need different advice to a user.
    expect(codeOf(bind(owner))).toBe(CloudCode.BOUND_BY_OTHER);
    expect(cloud.control.binding(unbound)).toEqual(
      expect.objectContaining({ ownerUid: OTHER, bindings: [{ uid: OTHER, owned: 1 }] }),
    );
  });

  it('a fault scoped to a device name answers only the calls about that device', () => {
    const { cloud, other } = world();
    const unbound = { productKey: 'a1TestPk01', deviceName: 'HKT1A0000003' };
    cloud.openBindWindow(unbound.productKey, unbound.deviceName);
    cloud.injectFault({
      path: '/awss/time/window/user/bind',
      deviceName: 'HKT1A0000003',
      code: 6618,
      times: 2,
    });
    const bind = (deviceName: string) => () =>
      other.post('/awss/time/window/user/bind', '1.0.8', { ...unbound, deviceName });
    // This lock already belongs to `OWNER`, so the answer comes from the normal bind rules and not
    // from the fault. It also must not use up one of the two scripted answers: both are still
    // there for the next two calls.
    expect(codeOf(bind('HKT1A0000001'))).toBe(CloudCode.BOUND_BY_OTHER);
    expect(codeOf(bind('HKT1A0000003'))).toBe(6618);
    expect(codeOf(bind('HKT1A0000003'))).toBe(6618);
    // The third call finds the fault spent and binds, which also shows that the two faulted calls
    // did not consume the window opened at the start.
    expect(bind('HKT1A0000003')().iotId).toBe(iotIdOf(unbound.productKey, unbound.deviceName));
  });

  it('shares by identity: waiting notice, acceptance, then a shared binding; refuses self and repeats', () => {
    const { cloud, owner, other, identities } = world();
    // Gives a function per target, so the same request can be expected to fail (through `codeOf`)
    // or be run for its effect with a second pair of parentheses.
    const share = (target: string) => () =>
      owner.post('/uc/shareDevicesAndScenes', '1.0.8', {
        iotIdList: [BLE_LOCK],
        targetIdentityId: identities.get(target)!.identityId,
      });
    expect(codeOf(share(OWNER))).toBe(CloudCode.SHARE_TO_SELF);
    // Sharing binds nothing yet. It leaves a notice with status -1 for the receiver, and the
    // binding appears after `confirmShare` with the notice's `batchId`.
    share(OTHER)();
    const notices = other.post('/uc/getShareNoticeList', '1.0.9', { pageNo: 1, pageSize: 20 }).data;
    expect(notices).toEqual([
      expect.objectContaining({ status: -1, isReceiver: 1, iotId: BLE_LOCK }),
    ]);
    other.post('/uc/confirmShare', '1.0.7', { agree: 1, batchId: notices[0].batchId });
    // `owned` 0 marks a shared binding, 1 the owner's. The later refusal with `NOT_OWNER` rests on
    // this difference.
    expect(cloud.devices.get(BLE_LOCK)!.bindings.get(OTHER)?.owned).toBe(0);
    expect(codeOf(share(OTHER))).toBe(CloudCode.ALREADY_BOUND);
    // a shared account may use the lock but not manage its shares
    expect(other.post('/thing/properties/get', '1.0.4', { iotId: BLE_LOCK })).toBeTruthy();
    expect(
      codeOf(() =>
        other.post('/uc/generateShareQrCode', '1.0.6', { iotIdList: [BLE_LOCK], sceneIdList: [] }),
      ),
    ).toBe(CloudCode.NOT_OWNER);
  });

  it('frees the lock when its owner unbinds: shares and extended properties go', () => {
    const { cloud, owner, other } = world();
    const { qrKey } = owner.post('/uc/generateShareQrCode', '1.0.6', {
      iotIdList: [BLE_LOCK],
      sceneIdList: [],
    });
    // Puts a second binding on the lock, so the empty map expected below proves that the owner's
    // unbind removes the shares as well as its own binding.
    other.post('/uc/scanBindByShareQrCode', '1.0.8', { qrKey });
    owner.post('/uc/unbindAccountAndDev', '1.0.9', { iotId: BLE_LOCK });
    const dev = cloud.devices.get(BLE_LOCK)!;
    expect(dev.bindings.size).toBe(0);
    expect(dev.ext.size).toBe(0);
  });

  // The limit must hold at the moment a share takes effect, not just when it is offered. A notice
  // and a key made while there were four shares are therefore still refused once a fifth is in
  // place. The six holders leave one account over to be turned away.
  it('holds a lock to five shares on every road: code, notice, acceptance', () => {
    const { cloud, identities, account, owner } = world();
    const holders = HOLDERS.map(account);
    const identityOf = (uid: string) => identities.get(uid)!.identityId;
    const makeKey = () =>
      owner.post('/uc/generateShareQrCode', '1.0.6', { iotIdList: [BLE_LOCK], sceneIdList: [] })
        .qrKey as string;
    const shareTo = (uid: string) =>
      owner.post('/uc/shareDevicesAndScenes', '1.0.8', {
        iotIdList: [BLE_LOCK],
        targetIdentityId: identityOf(uid),
      });
    // Reads the first notice of the holder's list. It must exist, so `accept` works for a holder
    // that has been sent a share.
    const waiting = (i: number) =>
      holders[i].post('/uc/getShareNoticeList', '1.0.9', { pageNo: 1, pageSize: 20 }).data[0];
    const accept = (i: number) =>
      holders[i].post('/uc/confirmShare', '1.0.7', { agree: 1, batchId: waiting(i).batchId });

    // four by code and a notice sent at four; the fifth share by code fills the lock
    for (const h of holders.slice(0, 4)) {
      // A new key is made for each of the four. With four shares held, there is still room to send
      // a notice and make one more key.
      h.post('/uc/scanBindByShareQrCode', '1.0.8', { qrKey: makeKey() });
    }
    shareTo(HOLDERS[5]);
    const key = makeKey();
    // The fifth share. The key stays in `key` because the sixth holder tries it again below, when
    // the lock is full.
    holders[4].post('/uc/scanBindByShareQrCode', '1.0.8', { qrKey: key });
    // The owner's own binding is not counted: four holders by the loop and one by the last key
    // make 5.
    expect(cloud.shareCount(cloud.devices.get(BLE_LOCK)!)).toBe(5);
    // The four ways to a sixth share: accepting the earlier notice, scanning the earlier key,
    // sending a new notice and making a new key.
    expect([
      codeOf(() => accept(5)),
      codeOf(() => holders[5].post('/uc/scanBindByShareQrCode', '1.0.8', { qrKey: key })),
      codeOf(() => shareTo(HOLDERS[5])),
      codeOf(makeKey),
    ]).toEqual(Array(4).fill(CloudCode.SHARE_LIMIT));
    // an account already holding a share is told so before the limit
    expect(codeOf(() => shareTo(HOLDERS[0]))).toBe(CloudCode.ALREADY_BOUND);
    // The refused acceptance must leave the notice waiting. If it were consumed, the same notice
    // could not be accepted later, once a place is free.
    expect(waiting(5).status).toBe(-1);

    // the owner takes one back: the waiting notice can be accepted now
    owner.post('/uc/unbindByManager', '1.0.6', {
      targetIdentityId: identityOf(HOLDERS[0]),
      iotIdList: [BLE_LOCK],
    });
    // Five shares less the one taken back leave four, so the notice that was refused before now
    // brings the count to five again.
    accept(5);
    const list = owner.post('/uc/listBindingByDev', '1.0.6', {
      iotId: BLE_LOCK,
      owned: 0,
      pageNo: 1,
      pageSize: 20,
    }).data;
    // `owned: 0` leaves the owner out of the list. The first holder is gone and the sixth comes
    // last, so the order is that in which the shares were made.
    expect(list.map((b: { identityId: string }) => b.identityId)).toEqual(
      HOLDERS.slice(1).map(identityOf),
    );
  });

  it('keeps a share key for 30 minutes', () => {
    const { owner, other } = world();
    const start = Date.now();
    const { qrKey } = owner.post('/uc/generateShareQrCode', '1.0.6', {
      iotIdList: [BLE_LOCK],
      sceneIdList: [],
    });
    // One second past the limit: 1,800,000 ms plus 1,000 ms after `start`. Because `start` is read
    // before the key is made, the key's age is slightly below 1,801 seconds, and the extra second
    // covers that gap.
    jest.spyOn(Date, 'now').mockReturnValue(start + 30 * 60_000 + 1000);
    try {
      expect(codeOf(() => other.post('/uc/scanBindByShareQrCode', '1.0.8', { qrKey }))).toBe(
        CloudCode.SHARE_KEY_INVALID,
      );
    } finally {
      // Without this a failed expectation would leave `Date.now` frozen for the tests that follow.
      jest.restoreAllMocks();
    }
  });

  it('answers scripted faults in order, codes as numbers or text', () => {
    const { cloud, owner } = world();
    // The two faults share a path and form a queue: the first answers twice, then the second once,
    // then calls work normally.
    cloud.injectFault(
      { path: '/thing/properties/get', code: 429, times: 2 },
      { path: '/thing/properties/get', code: 6741, codeAsText: true },
    );
    const get = () =>
      codeOf(() => owner.post('/thing/properties/get', '1.0.4', { iotId: BLE_LOCK }));
    // `toEqual` tells '6741' from 6741, so this also checks that `codeAsText` changes the type of
    // the code and not just its value.
    expect([get(), get(), get(), get()]).toEqual([429, 429, '6741', 'no error']);
  });

  it("ends a session's live streams when it logs out: no frame after", () => {
    // Faked before `world()` runs, so the timers the cloud starts for a stream are ones the test
    // can advance.
    jest.useFakeTimers();
    try {
      const { cloud, owner, pushed } = world();
      const camera = iotIdOf('a1TestPk02', 'HKW1C0000002');
      const media = (method: string, args: unknown[]) =>
        cloud.rpc('media', [owner.credential, method, args], owner.session);
      media('play', [camera]);
      jest.advanceTimersByTime(3000);
      expect(cloud.media.state(camera).streams.map((s) => s.state)).toEqual(['live']);
      cloud.rpc('logout', [owner.credential], owner.session);
      expect(cloud.media.state(camera).streams.map((s) => s.state)).toEqual(['stopped']);
      // Counted after the logout, because frames pushed while the stream was live are legitimate.
      // Another three seconds must then add nothing to the log.
      const frames = pushed.length;
      jest.advanceTimersByTime(3000);
      expect(pushed).toHaveLength(frames);
    } finally {
      jest.useRealTimers();
    }
  });

  it('delivers a doorbell press as a push text and a push-list entry to every bound account', () => {
    const { cloud, owner, pushed } = world();
    // The instant is built from the test process's local time, while the text is expected in China
    // Standard Time, since this session names no zone. The two agree when the tests run at UTC+8.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 2, 15, 14, 25, 30).getTime());
    try {
      cloud.pressDoorbell({ iotId: BLE_LOCK });
    } finally {
      // The clock is released before the push list is read; the entry keeps the time of the press,
      // as its `gmtCreate` shows.
      jest.restoreAllMocks();
    }
    const text = pushed.find((p) => p.event === 'onReceiveMessage')?.payload as string;
    expect(text).toContain('有人按门铃，请点击查看【2024-03-15 14:25:30】');
    const list = owner.post('/message/center/query/push/message', '1.0.1', {
      nextToken: 0,
      maxResults: 20,
      type: 'MESSAGE',
    }).data;
    expect(list[0]).toEqual(
      expect.objectContaining({
        iotId: BLE_LOCK,
        gmtCreate: new Date(2024, 2, 15, 14, 25, 30).getTime(),
      }),
    );
    // A press sends a structured event beside the text message, so a session gets two kinds of
    // push for it.
    expect(pushed.some((p) => p.event === 'AliiotThingEvents')).toBe(true);
  });

  it('writes the call time in China Standard Time whatever zone the simulator runs in', () => {
    // the zone is the process's: a simulator of its own, run in another zone
    const script = [
      "import { SimCloud } from './sim/cloud/SimCloud';",
      "import { IdentityTable } from './sim/identity/IdentityTable';",
      "import { getScenario } from './sim/scenarios';",
      'const cloud = new SimCloud({ identities: new IdentityTable() });',
      "cloud.reset(getScenario('default'));",
      "const [sent] = cloud.pressDoorbell({ deviceName: 'HKW1C0000002' }, Date.UTC(2024, 2, 15, 6, 25, 30));",
      'console.log(sent.body);',
    ].join('\n');
    // The script imports from `./sim/...`, so it has to run from two directories above this one.
    // `TZ` is set in the child's environment and leaves the zone of the test process alone.
    const run = spawnSync('npx', ['tsx', '-e', script], {
      cwd: join(__dirname, '../..'),
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // Checked first, so that a script that fails shows its error message instead of just a missing
    // text.
    expect(run.stderr).toBe('');
    // 06:25:30 UTC plus eight hours is 14:25:30. Had the child used its own zone, the text would
    // read 02:25:30.
    expect(run.stdout).toContain('有人按门铃，请点击查看【2024-03-15 14:25:30】');
  });

  describe('writes the call time in the zone the phone of each account named', () => {
    // An instant fixed in UTC, so the expected texts do not depend on the zone of the test
    // process. `CST` is the same instant eight hours later on the clock.
    const AT = Date.UTC(2024, 2, 15, 6, 25, 30);
    const CST = '2024-03-15 14:25:30';

    /** A phone that names `zone` as it connects (if given), then signs in to `uid`. */
    function phone(w: ReturnType<typeof world>, uid: string, zone?: unknown) {
      const texts: string[] = [];
      // A session of its own, apart from the one `world()` opened for the same account. Its id
      // differs too: 134 for `OWNER` and 178 for `OTHER`.
      const session = {
        id: 100 + Number(uid.slice(-2)),
        push: (event: string, payload: unknown) => {
          if (event === 'onReceiveMessage') texts.push(payload as string);
        },
        onClose: () => {},
      };
      // The zone is named before the login, so at that point it can be tied to the session but not
      // yet to an account. `taken` keeps the cloud's answer, or undefined when no zone was named.
      const taken = zone === undefined ? undefined : w.cloud.rpc('phoneZone', [zone], session);
      const { credential } = w.cloud.rpc('login', [w.identities.issueAuthCode(uid)], session) as {
        credential: string;
      };
      // Takes what stands between the brackets of the latest text, or undefined if no text has
      // come, so a press that was not delivered fails the comparison.
      const callTime = () => /【(.*)】/.exec(texts.at(-1) ?? '')?.[1];
      return { session, credential, taken, callTime };
    }

    it.each([
      ['UTC', '2024-03-15 06:25:30'],
      ['Asia/Shanghai', CST],
      // daylight saving time is in force there by then: UTC-4
      ['America/New_York', '2024-03-15 02:25:30'],
    ])('a phone in %s reads %s', (zone, expected) => {
      const w = world();
      const p = phone(w, OWNER, zone);
      expect(p.taken).toBe(true);
      w.cloud.pressDoorbell({ iotId: BLE_LOCK }, AT);
      expect(p.callTime()).toBe(expected);
    });

    // Names that are close to valid matter most here: 'UTC' with a line break or with more text
    // after it must be refused as a whole, not cut down to the part that is valid. The overlong
    // name has 205 characters.
    it.each([
      ['a zone no one has', 'Mars/Olympus'],
      ['a path', '../../etc/localtime'],
      ['a name with more after it', 'UTC; Asia/Tokyo'],
      ['a line break', 'UTC\n'],
      ['an overlong name', `Asia/${'x'.repeat(200)}`],
      ['an offset in minutes', 480],
      ['a record', { timeZone: 'UTC' }],
      ['nothing', null],
    ])('ignores %s and writes China Standard Time', (_, zone) => {
      const w = world();
      const p = phone(w, OWNER, zone);
      // A refused zone is answered with false instead of an error, so the login that follows in
      // `phone` still works and the text falls back to the default zone.
      expect(p.taken).toBe(false);
      w.cloud.pressDoorbell({ iotId: BLE_LOCK }, AT);
      expect(p.callTime()).toBe(CST);
    });

    it('keeps each account to its own phone, China Standard Time for one whose phone named none, and the zone past a bad name and a reset', () => {
      const w = world();
      const owner = phone(w, OWNER, 'UTC');
      const other = phone(w, OTHER);
      // Without a binding `OTHER` would get no text. The share is made directly on the cloud,
      // skipping notice and acceptance.
      w.cloud.bindShared(w.cloud.resolve({ iotId: BLE_LOCK }), OTHER);
      // The bad name must not clear the good one given earlier: the next press still reads
      // 06:25:30 for the owner.
      expect(w.cloud.rpc('phoneZone', ['Nowhere/At_All'], owner.session)).toBe(false);
      // The press returns one message per account, the owner's before that of the shared account;
      // the destructuring relies on this order.
      const [forOwner, forOther] = w.cloud.pressDoorbell({ iotId: BLE_LOCK }, AT);
      expect([owner.callTime(), other.callTime()]).toEqual(['2024-03-15 06:25:30', CST]);
      // the account's push list holds the text its phone got
      expect([forOwner.body, forOther.body].map((b) => /【(.*)】/.exec(b)?.[1])).toEqual([
        '2024-03-15 06:25:30',
        CST,
      ]);
      // a reset forgets the accounts, not the connected phone: its zone holds as it signs in again
      w.cloud.reset(getScenario('default'));
      // The same session object signs in again without naming its zone a second time, so the UTC
      // time read below can come only from what the cloud kept for the session.
      w.cloud.rpc('login', [w.identities.issueAuthCode(OWNER)], owner.session);
      w.cloud.pressDoorbell({ iotId: BLE_LOCK }, AT);
      expect(owner.callTime()).toBe('2024-03-15 06:25:30');
    });
  });

  it('keeps a timeline built from a table of local days and times, for bound accounts only', () => {
    const { cloud, owner, other } = world();
    const now = new Date(2024, 2, 15, 10, 0, 0).getTime();
    // Frozen while the rows are turned into times: with 15 March as day 0, day -1 is 14 March and
    // day -6 is 9 March. The queries below give explicit bounds and no longer need the frozen
    // clock.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      cloud.control.setTimeline({
        iotId: BLE_LOCK,
        rows: [
          { day: 0, time: '09:30', AlarmType: 71001, LogType: 1, detail: { record: '/a.mp4' } },
          { day: -1, time: '23:59:59.999', AlarmType: 70002 },
          { day: -6, time: '00:00', AlarmType: 2000000000, LogType: 8, detail: 'not json' },
          { day: -2, time: '12:00', identifier: 'LowBatteryAlarm', AlarmType: 2000000000 },
        ],
      });
    } finally {
      jest.restoreAllMocks();
    }
    // Asks for the whole span by default; `over` replaces single fields. `start` is exactly the
    // time of the oldest row, so that row also tests that the lower bound is inclusive.
    const ask = (who: typeof owner, over: Record<string, unknown> = {}) =>
      who.post('/living/device/event/timeline/get', '1.0.0', {
        iotId: BLE_LOCK,
        identifier: 'AlarmEvent',
        eventType: 'alert',
        start: new Date(2024, 2, 9).getTime(),
        end: new Date(2024, 2, 15, 23, 59, 59, 999).getTime(),
        limit: 200,
        order: 'desc',
        ...over,
      });
    // Three of the four rows, newest first. The one of day -2 is missing because it carries
    // another identifier.
    const bodies = ask(owner).items.map((i: { eventBody: string }) => JSON.parse(i.eventBody));
    expect(bodies.map((b: { Time: number }) => b.Time)).toEqual([
      new Date(2024, 2, 15, 9, 30).getTime(),
      new Date(2024, 2, 14, 23, 59, 59, 999).getTime(),
      new Date(2024, 2, 9, 0, 0).getTime(),
    ]);
    // The object given as `detail` comes back as JSON text inside the body, which is itself JSON
    // text, so a reader has to parse twice. A `detail` that is already text is passed on
    // unchanged, even when it is not JSON.
    expect(bodies[0]).toEqual({
      Time: bodies[0].Time,
      AlarmType: 71001,
      LogType: 1,
      Detail: '{"record":"/a.mp4"}',
    });
    expect(bodies[2].Detail).toBe('not json');
    // the range's ends, the limit and the other identifier
    expect(ask(owner, { start: new Date(2024, 2, 14).getTime() }).items).toHaveLength(2);
    expect(ask(owner, { limit: 1 }).items).toHaveLength(1);
    expect(ask(owner, { identifier: 'LowBatteryAlarm' }).items).toHaveLength(1);
    expect(codeOf(() => ask(other))).toBe(CloudCode.NOT_BOUND);
  });
});

describe('the key store of a lock without Bluetooth', () => {
  const PELLOR = { productKey: 'a1TestPk09', deviceName: 'HKR0A0000900' };
  const iotId = iotIdOf(PELLOR.productKey, PELLOR.deviceName);
  // Takes the `post` of the account that is calling, so the same command can be sent as owner or
  // as another account, and unwraps `data` from the answer.
  const invoke = (
    post: (p: string, v: string, b: Record<string, unknown>) => any,
    identifier: string,
    args: unknown,
  ) => post('/thing/service/invoke', '1.0.5', { iotId, identifier, args }).data;

  function pellorWorld() {
    const w = world();
    // Added to a running world by `extend`, which keeps the existing accounts, so `owner` is still
    // signed in and is the owner of the new lock.
    w.cloud.extend({
      name: 'part',
      accounts: [],
      locks: [{ ...PELLOR, cloudOnly: true, ownerUid: OWNER, keys: 'family' }],
    });
    return w;
  }

  it("counts and lists the family's keys (no faces), refuses a read on command, and logs the params text as received", () => {
    const { cloud, owner, other } = pellorWorld();
    // `params` is text, not an object, and is left out altogether when not given, as for
    // `key_count`.
    const read = (name: string, params?: string) =>
      invoke(owner.post, 'HV_GetConfig', params === undefined ? { name } : { name, params });
    expect(read('key_count').params).toEqual({
      password_count: 2,
      card_count: 2,
      fp_count: 2,
      face_count: 0,
    });
    // The two cards listed for `key_type` 2 agree with the `card_count` of 2 above.
    const cards = read('key_info', '{"key_type":2,"key_id":0}').params.key_list;
    expect(cards.map((k: any) => [k.id, k.name, k.role])).toEqual([
      [1, '', 3],
      [2, '门卡', 2],
    ]);
    // A refusal set here is an ordinary answer with a code other than 0, not a thrown error. It
    // stays until it is set to null, which the next read confirms.
    cloud.control.configRefuse({ iotId, name: 'key_info', code: 1 });
    expect(read('key_info', '{"key_type":2,"key_id":0}')).toEqual({ code: 1 });
    cloud.control.configRefuse({ iotId, name: 'key_info', code: null });
    // The space after the comma is deliberate: the log below must show it too, which it would not
    // if the text had been parsed and written out again.
    expect(read('key_info', '{"key_type":2, "key_id":0}').code).toBe(0);
    const calls = cloud.control.configCalls({ iotId }) as Array<Record<string, unknown>>;
    expect(calls.at(-1)).toMatchObject({
      identifier: 'HV_GetConfig',
      params: '{"key_type":2, "key_id":0}',
    });
    // another account's calls reach none of this lock's keys
    expect(codeOf(() => invoke(other.post, 'HV_GetConfig', { name: 'key_count' }))).toBe(
      CloudCode.NOT_BOUND,
    );
  });
});

/**
 * The awaiting form of `codeOf`. `p` is called inside the `try`, so a refusal thrown at once and a
 * rejected promise give the same result.
 */
const codeOfAsync = async (p: () => unknown) => {
  try {
    await p();
  } catch (e) {
    return (e as { code?: unknown }).code;
  }
  return 'no error';
};

/**
 * First and last second of a local day, in Unix seconds, `day` counted from today. `setDate`
 * carries over month ends, so -1 on the first of a month gives the last day of the month before.
 * The end is 86,399 seconds after the start, the last second of a day of 24 hours.
 */
const dayBounds = (day: number) => {
  const d = new Date();
  d.setDate(d.getDate() + day);
  d.setHours(0, 0, 0, 0);
  const begin = Math.floor(d.getTime() / 1000);
  return [begin, begin + 86399] as const;
};

describe("the lock's storage card", () => {
  /** The card's calls of an account, on the Bluetooth lock. */
  const card = (post: ReturnType<typeof world>['owner']['post']) => ({
    list: (BeginTime: number, EndTime: number, QuerySize = 9) =>
      post(INVOKE, '1.0.5', {
        iotId: BLE_LOCK,
        identifier: 'QueryRecordList',
        args: { BeginTime, EndTime, Type: 99, QuerySize },
      }),
    thumbnail: (recordpath: string) =>
      post(INVOKE, '1.0.5', {
        iotId: BLE_LOCK,
        identifier: 'HV_GetThumbnail',
        args: { recordpath },
      }),
    month: (month: string) =>
      post('/vision/customer/monthrecord/query', '2.0.1', { iotId: BLE_LOCK, month, timeZone: 8 }),
  });
  // `owner` and `other` are here the card calls of the two accounts, not the account objects that
  // `world()` returns.
  const cardWorld = () => {
    const w = world();
    return { cloud: w.cloud, owner: card(w.owner.post), other: card(w.other.post) };
  };

  it('seeds days of 5, 14, 9 and 0 recordings and lists a day in pages of the asked size, ascending, a page from the last end repeating nothing', async () => {
    const { owner } = cardWorld();
    // A page size of 99 is well above the 14 recordings of the fullest day, so one page holds the
    // whole day and its length is the count.
    const count = async (day: number) =>
      (await owner.list(...dayBounds(day), 99)).data.RecordList.length;
    expect([await count(0), await count(-1), await count(-2), await count(-3)]).toEqual([
      5, 14, 9, 0,
    ]);
    // Yesterday is the day with 14 recordings: a first page of 9 leaves 5 for the second, and a
    // third is empty.
    const [begin, end] = dayBounds(-1);
    const first = (await owner.list(begin, end)).data.RecordList;
    expect(first).toHaveLength(9);
    const starts = first.map((r: { BeginTime: number }) => r.BeginTime);
    // Sorts a copy, because `sort` works in place and would otherwise make the array equal to
    // itself whatever its order was.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The next page begins at the end time of the last recording received. A recording that ends
    // exactly there must not be listed again, or a client paging this way would show it twice and
    // never reach an empty page.
    const next = (await owner.list(first[8].EndTime, end)).data.RecordList;
    expect(next).toHaveLength(5);
    const keys = (l: Array<{ FileName: string }>) => l.map((r) => r.FileName);
    expect(keys(next).filter((k) => keys(first).includes(k))).toEqual([]);
    expect((await owner.list(next[4].EndTime, end)).data.RecordList).toEqual([]);
  });

  it('gives thumbnails by the exact path only, counts the calls, refuses a recording without one; a card from rows', async () => {
    const { cloud, owner } = cardWorld();
    const listing = cloud.control.setCard({
      iotId: BLE_LOCK,
      rows: [
        { day: 0, time: '09:00', seconds: 30, path: '/sd/a.mp4' },
        { day: 0, time: '09:10', seconds: 0, path: '/sd/b.mp4', thumbnail: false },
      ],
    }) as Array<{ FileName: string; BeginTime: number; EndTime: number }>;
    // A length of 0 seconds is allowed: the second recording is still listed, with its end equal
    // to its beginning.
    expect(listing.map((r) => [r.FileName, r.EndTime - r.BeginTime])).toEqual([
      [fileNameOf('/sd/a.mp4'), 30],
      [fileNameOf('/sd/b.mp4'), 0],
    ]);
    const a = (await owner.thumbnail('/sd/a.mp4')).data;
    expect(a.code).toBe(0);
    // The thumbnail comes as base64 text; decoding it proves that it is a real picture and not
    // just a string that is present.
    const png = decodePng(Buffer.from(a.thumbnail, 'base64'));
    expect([png.width, png.height]).toEqual([64, 36]);
    // A recording without a thumbnail, the listed file name in place of the path, the path without
    // its leading slash, and a path that would resolve to the right one. All give code 1 as an
    // answer, so paths are compared as text and not normalised.
    for (const path of ['/sd/b.mp4', fileNameOf('/sd/a.mp4'), 'sd/a.mp4', '/sd/../sd/a.mp4']) {
      expect((await owner.thumbnail(path)).data).toEqual({ code: 1 });
    }
    await owner.thumbnail('/sd/a.mp4');
    // The two successful requests for this exact path; the near misses in between did not add to
    // its count.
    expect((cloud.control.cardLog({ iotId: BLE_LOCK }) as any).thumbnailCalls['/sd/a.mp4']).toBe(2);
  });

  it('answers only accounts bound to the lock; the card answers take the set delay', async () => {
    // Set before the world is built, so the delayed answer further down waits on a timer that the
    // test controls.
    jest.useFakeTimers();
    try {
      const { cloud, owner, other } = cardWorld();
      expect(await codeOfAsync(() => other.list(...dayBounds(0)))).toBe(CloudCode.NOT_BOUND);
      expect(await codeOfAsync(() => other.thumbnail('/x.mp4'))).toBe(CloudCode.NOT_BOUND);
      expect(await codeOfAsync(() => other.month('202403'))).toBe(CloudCode.NOT_BOUND);
      cloud.control.setCard({ iotId: BLE_LOCK, replyDelayMs: 2000 });
      let answered = false;
      // Not awaited, since the answer cannot come until the timers are advanced below; awaiting it
      // here would hang. `Promise.resolve` accepts a plain value as well as a promise.
      void Promise.resolve(owner.month('202403')).then(() => (answered = true));
      // 1,900 ms is just short of the 2,000 ms set, and 200 more pass it. The async form also lets
      // promise callbacks run, without which `answered` could stay false after the timer fired.
      await jest.advanceTimersByTimeAsync(1900);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(answered).toBe(true);
      // One entry although the month was asked for twice: the refused query of the other account
      // is not in the log.
      expect((cloud.control.cardLog({ iotId: BLE_LOCK }) as any).monthQueries).toEqual(['202403']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('events a camera lock records on its card', () => {
  const CAMERA = iotIdOf('a1TestPk02', 'HKW1C0000002');

  /** The camera lock's messages of the last seven days with a `record`, newest first, as its owner reads them. */
  const recorded = (post: ReturnType<typeof world>['owner']['post']) =>
    (
      post('/living/device/event/timeline/get', '1.0.0', {
        iotId: CAMERA,
        identifier: 'AlarmEvent',
        eventType: 'alert',
        start: Date.now() - 7 * 86_400_000,
        end: Date.now() + 60_000,
        limit: 200,
        order: 'desc',
      }).items as Array<{ eventBody: string }>
    )
      .map((i) => JSON.parse(i.eventBody))
      .map((b) => ({ ...b, record: JSON.parse(b.Detail).record as string | undefined }))
      .filter((b) => b.record !== undefined);

  /** The recording a message names, as the card lists it for its day, and its playback. */
  const playable = (w: ReturnType<typeof world>, record: string, time: number) => {
    // The card is asked by day in seconds while messages carry milliseconds, so the local midnight
    // before `time` is found first and then divided by 1000.
    const day = new Date(time);
    day.setHours(0, 0, 0, 0);
    const begin = Math.floor(day.getTime() / 1000);
    const list = w.owner.post(INVOKE, '1.0.5', {
      iotId: CAMERA,
      identifier: 'QueryRecordList',
      args: { BeginTime: begin, EndTime: begin + 86399, Type: 99, QuerySize: 99 },
    }).data.RecordList as Array<{ FileName: string; BeginTime: number; EndTime: number }>;
    // Undefined when the card has no such recording, so callers have to check `listed` and cannot
    // take it for granted.
    const listed = list.find((r) => r.FileName === fileNameOf(record));
    // Playback is opened by the file name derived from the path, the same key by which the card
    // lists the recording.
    const playback = w.cloud.rpc(
      'media',
      [w.owner.credential, 'openRecording', [CAMERA, fileNameOf(record)]],
      w.owner.session,
    ) as { duration: number; label: string };
    return { listed, playback };
  };

  it('the default scenario: a doorbell call and two visits of the last days, each with its clip on the card, which plays', () => {
    const w = world();
    const messages = recorded(w.owner.post);
    expect(messages.map((m) => [m.AlarmType, m.LogType])).toEqual([
      [2000000001, 3],
      [60004, 0],
      [60003, 0],
    ]);
    // `setHours` returns the changed time in milliseconds, so this is a number, today's local
    // midnight, and compares directly with `m.Time`.
    const today = new Date().setHours(0, 0, 0, 0);
    for (const m of messages) {
      expect(m.Time).toBeLessThan(today);
      const { listed, playback } = playable(w, m.record!, m.Time);
      // The message time has milliseconds and the card whole seconds, so it is rounded down before
      // comparing.
      expect(listed?.BeginTime).toBe(Math.floor(m.Time / 1000));
      expect(playback.label).toBe(m.record);
      expect(playback.duration).toBeGreaterThan(0);
    }
  });

  it.each([
    ['records a 30 s clip from the press and names it', '1.0.0', true],
    ['on the firmware that keeps no recordings names none', 'v1.0-m354-i119-c175', false],
  ])('a doorbell press %s', (_what, version, clip) => {
    const w = world();
    // Has to come before the presses: the firmware in place at the time of a press decides whether
    // a clip is recorded.
    w.cloud.control.setFirmware({ iotId: CAMERA, current: version });
    // Without `rows`, `setCard` leaves the recordings alone and returns the listing, which makes
    // it usable for counting before and after.
    const cardBefore = w.cloud.control.setCard({ iotId: CAMERA }) as unknown[];
    // A minute ago, so a clip of 30 seconds is already over, and well within the range that
    // `recorded` asks for.
    const at = Date.now() - 60_000;
    w.cloud.pressDoorbell({ iotId: CAMERA }, at);
    w.cloud.pressDoorbell({ iotId: CAMERA }, at);
    // The scenario has messages of its own with recordings; the exact millisecond picks out the
    // two presses.
    const presses = recorded(w.owner.post).filter((m) => m.Time === at);
    expect(presses.map((m) => [m.AlarmType, m.LogType])).toEqual([
      [2000000001, 3],
      [2000000001, 3],
    ]);
    const cardAfter = w.cloud.control.setCard({ iotId: CAMERA }) as unknown[];
    if (!clip) {
      // An empty text, not a missing field: `recorded` drops messages whose `record` is undefined,
      // so these two would not have got this far without one.
      expect(presses.map((m) => m.record)).toEqual(['', '']);
      expect(cardAfter).toHaveLength(cardBefore.length);
      return;
    }
    // two presses in one second: two clips of their own
    expect(new Set(presses.map((m) => m.record)).size).toBe(2);
    // Both clips are stored although they begin in the same second; names made from the time alone
    // would have collided.
    expect(cardAfter).toHaveLength(cardBefore.length + 2);
    for (const m of presses) {
      const { listed, playback } = playable(w, m.record!, at);
      expect(listed).toMatchObject({ BeginTime: Math.floor(at / 1000) });
      // The length follows from the card's listing in seconds, and the player must report the same
      // 30 for its duration.
      expect(listed!.EndTime - listed!.BeginTime).toBe(30);
      expect(playback.duration).toBe(30);
    }
  });
});
