/*
 * Checks the cloud client against a simulated cloud: what it sends, in which order, and what its
 * callers get back. Each test first makes a platform, which also gives the shared `aliUtils` its
 * bridge, then sets up busy answers or faults on the cloud and makes the call. The assertions read
 * the caller's result, the requests the cloud recorded, or the collected log lines. Time moves
 * when a test advances the fake clock, so a retry pause left unadvanced keeps its call waiting.
 * The platform system and the log sink are shared settings, so a test that depends on one sets it
 * before its calls.
 */
import type { SimCloud } from '../../sim/cloud/SimCloud';
import { iotIdOf } from '../../sim/cloud/seed';
import type { Scenario } from '../../sim/scenarios';
import { createCloudPlatform, installCloudTestHooks } from '../../test/device/cloud';
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { AppError, sameCode } from '../utils/AppError';
import { setLogSink } from '../utils/log';
import { setPlatformOS, type PlatformOS } from '../utils/platformOS';
import { AliUtils, aliUtils } from './aliUtils';
import { DeviceConfigClient } from './deviceConfigClient';

const OWNER = '10001234';
const LOCK = iotIdOf('a1TestPk01', 'HKT1A0000001');
const CAMERA_LOCK = iotIdOf('a1TestPk02', 'HKW1C0000002');

const platform = (edit?: (sc: Scenario) => void) =>
  createCloudPlatform({ uid: OWNER, scenario: edit });

/** A bridge whose calls wait at a gate while it is closed: a call that holds the lock. */
function gated(inner: AliIotClient) {
  // Does nothing until `close` replaces it, so opening a gate that was never closed is harmless.
  let open: () => void = () => {};
  let gate: Promise<void> | null = null;
  // Looks at the gate when a call arrives: with none set the call goes straight on, otherwise it
  // waits on the promise that was current at that moment.
  const wait = async () => {
    if (gate) await gate;
  };
  // The real bridge becomes the prototype, so its other members stay reachable, while the two
  // overrides sit on the new object. `inner` itself is unchanged and can serve another client
  // ungated.
  const bridge = Object.create(inner) as AliIotClient;
  bridge.postString = async (...a) => (await wait(), inner.postString(...a));
  bridge.post = async (...a) => (await wait(), inner.post(...a));
  return {
    bridge,
    // A promise runs its executor at once, so `open` already holds the resolver when `close`
    // returns. Close once per opening: a second close would replace that resolver and leave the
    // calls waiting on the first promise stuck.
    close: () => (gate = new Promise<void>((r) => (open = r))),
    // Clearing the gate lets later calls pass, and the resolver then releases those already
    // waiting. The inner `open()` is the variable above, not this method, so there is no
    // recursion.
    open: () => {
      gate = null;
      open();
    },
  };
}

/**
 * Without a path it gives the whole record. The order tests rely on requests being kept in the
 * order they reached the cloud.
 */
const calls = (cloud: SimCloud, path?: string) =>
  cloud.requests.filter((r) => !path || r.path === path);

// Registered outside the describe blocks, so it covers the tests of each of them.
installCloudTestHooks();

describe('aliUtils lock and the busy answer', () => {
  it('retries a 429 answer after 1000 ms each time, without an error reaching the caller', async () => {
    const { cloud } = await platform();
    // Three busy answers put the attempts at 0, 1000, 2000 and 3000 ms, and the fourth succeeds;
    // hence four requests below.
    cloud.busy(3, '/thing/properties/get');
    let done = false;
    // The flag shows whether the promise has settled without awaiting it, which would hang while
    // the clock stands still. The comma expression still passes the value on for the later `await
    // p`.
    const p = aliUtils.getProperties(LOCK).then((v) => ((done = true), v));
    // Stops one millisecond before the third pause ends. A shorter pause or a skipped attempt
    // would already have set `done`.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await p) as any).LockState.value).toBe(0);
    expect(calls(cloud, '/thing/properties/get')).toHaveLength(4);
  });

  it('lets the most recently queued call in next', async () => {
    const { cloud, bridge } = await platform();
    const g = gated(bridge);
    // A client of its own is needed here because the gated bridge has to be passed in.
    const client = new AliUtils({ bridge: () => g.bridge });
    g.close();
    const holder = client.getDeviceParams(LOCK);
    // Advancing by 0 ms runs the pending promise steps, so the holder has the lock and stands at
    // the gate before the others queue up.
    await jest.advanceTimersByTimeAsync(0);
    const first = client.getBleBindUserIdEx(LOCK);
    const second = client.getAndroidBleAddrEx(LOCK);
    await jest.advanceTimersByTimeAsync(0);
    g.open();
    await Promise.all([holder, first, second]);
    // The gate lies in front of the cloud, so this is the order in which calls got through: the
    // holder, then `second` (androidBleAddr), then `first` (bleBindUserId). A first-come queue
    // would swap the last two.
    expect(calls(cloud).map((r) => r.body.dataKey)).toEqual([
      'deviceParams',
      'androidBleAddr',
      'bleBindUserId',
    ]);
  });

  it('frees the lock during a 429 pause: a call started then goes first', async () => {
    const { cloud } = await platform();
    cloud.busy(1, '/thing/properties/get');
    const a = aliUtils.getProperties(LOCK);
    // Long enough for the first request to get its busy answer, and far short of the 1000 ms
    // pause, so the next call starts in the middle of the pause.
    await jest.advanceTimersByTimeAsync(10);
    // Awaited without moving the clock. If the pausing call kept the lock, this one would wait for
    // a retry that never comes due and the test would time out.
    await expect(aliUtils.getDeviceParams(LOCK)).resolves.toEqual(
      expect.objectContaining({ alias: '家门锁' }),
    );
    // Brings the clock to 1010 ms, past the retry due about 1000 ms after the busy answer.
    await jest.advanceTimersByTimeAsync(1000);
    await a;
    expect(calls(cloud).map((r) => r.path)).toEqual([
      '/thing/properties/get',
      '/thing/extended/property/get',
      '/thing/properties/get',
    ]);
  });

  it('keeps the configuration client independent of the cloud client lock', async () => {
    const { bridge } = await platform();
    const g = gated(bridge);
    const cloudClient = new AliUtils({ bridge: () => g.bridge });
    // Gets the ungated bridge on purpose: were it gated too, the gate would hold this call back
    // and the test would say nothing about the locks.
    const configClient = new DeviceConfigClient({ bridge: () => bridge });
    g.close();
    const held = cloudClient.getProperties(CAMERA_LOCK);
    await jest.advanceTimersByTimeAsync(0);
    await expect(configClient.getPowerMode(CAMERA_LOCK)).resolves.toEqual({
      data: { code: 0, params: { mode: 1 } },
    });
    // Lets the held call finish inside the test instead of leaving it pending.
    g.open();
    await held;
  });
});

describe('aliUtils extended properties', () => {
  // Covers a number, text with quotes, a list, a nested record and falsy values. A value travels
  // wrapped as JSON text, so 0 is sent as {"value":0} and can be told from an absent key, which
  // reads as undefined.
  const values: unknown[] = [5, 'text "quoted"', [1, 2, 3], { a: 1, b: ['x'] }, 0, ''];
  const modes: Array<[PlatformOS, 'text' | 'record']> = [
    ['android', 'text'],
    ['android', 'record'],
    ['ios', 'text'],
    ['ios', 'record'],
  ];

  it.each(modes)('reads back what was written (%s bridge, reply as %s)', async (os, form) => {
    const { cloud } = await platform();
    setPlatformOS(os);
    cloud.knobs.extReplyForm = form;
    // The same key is overwritten each time, and neighbouring values differ, so a write that was
    // lost shows up as the previous value. That matters because a refused write does not throw.
    for (const v of values) {
      await aliUtils.setExtProperty(LOCK, 'probe', v);
      expect(await aliUtils.getExtProperty(LOCK, 'probe')).toEqual(v);
    }
  });

  it.each(['android', 'ios'] as PlatformOS[])(
    'an absent key reads and deletes as no value, and is no warning (%s)',
    async (os) => {
      const { cloud } = await platform();
      setPlatformOS(os);
      const warnings: string[] = [];
      // Collects warnings alone; lines of other levels are dropped.
      setLogSink((level, tag, text) => level === 'warn' && warnings.push(`${tag} ${text}`));
      await expect(aliUtils.getExtProperty(LOCK, 'never')).resolves.toBeUndefined();
      await expect(aliUtils.deleteExtendedProperty(LOCK, 'never')).resolves.toBeUndefined();
      // The contrast to the line before: deleting a key that exists gives true, so callers can
      // tell the two cases apart.
      await expect(aliUtils.deleteExtendedProperty(LOCK, 'deviceParams')).resolves.toBe(true);
      // the code may come as text
      cloud.injectFault({ path: '/thing/extended/property/get', code: 6741, codeAsText: true });
      // Shows that code 6741 is what marks a key as absent, whether it arrives as a number or as
      // text.
      await expect(aliUtils.getExtProperty(LOCK, 'bleToken')).resolves.toBeUndefined();
      expect(warnings).toEqual([]);
      setLogSink(() => {});
    },
  );

  // Callers have to inspect the result of a write: a refusal arrives as a resolved `AppError`, so
  // a catch block around the call does not see it.
  it('completes a refused write with the error record instead of failing', async () => {
    const { cloud } = await platform();
    cloud.injectFault({ path: '/thing/extended/property/set', code: 6205, message: 'no right' });
    const r = await aliUtils.setExtProperty(LOCK, 'alias', 'x');
    expect(r).toBeInstanceOf(AppError);
    expect(r).toMatchObject({ code: 6205, message: 'no right' });
  });

  it('fails a read with any other error, unchanged', async () => {
    const { cloud } = await platform();
    cloud.injectFault({ path: '/thing/extended/property/get', code: 2064, codeAsText: true });
    // The code stays the text '2064' and is not turned into a number, so a strict comparison with
    // 2064 would miss it.
    await expect(aliUtils.getDeviceParams(LOCK)).rejects.toMatchObject({ code: '2064' });
  });
});

describe('aliUtils request bodies', () => {
  // Name, call, path, API version and body text. The call is wrapped in a function because the
  // table is built while the tests are being collected, before a platform exists to answer it.
  type Row = [string, () => Promise<unknown>, string, string, string];
  // Together these name the same device as `LOCK`, since that id is derived from this pair.
  const pk = 'a1TestPk01';
  const dn = 'HKT1A0000001';
  // Bodies are compared as text, so key order and nested quoting count as well as values. Several
  // rows pin a conversion: `getMessages` cuts 1000.7 to 1000, while `getVideoList` sends 1.5 as it
  // is; `getTFCardVideos` turns 1700000000999 ms into 1700000000 s; a doorbell answer is ack 1 and
  // a refusal ack 2. `setBleToken` sends its list as text, "[1,2]". `getCertInfo` and `checkToken`
  // share a path but differ in version, 1.0.10 against 1.0.9, so the two must not be merged.
  const rows: Row[] = [
    [
      'invokeService',
      () => aliUtils.invokeService(LOCK, 'RemoteOpen', {}),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"RemoteOpen","args":{}}`,
    ],
    [
      'setProperties',
      () => aliUtils.setProperties(LOCK, { LockState: 1 }),
      '/thing/properties/set',
      '1.0.5',
      `{"iotId":"${LOCK}","items":{"LockState":1}}`,
    ],
    ['getBindToken', () => aliUtils.getBindToken(), '/living/awss/token/create', '1.0.0', '{}'],
    [
      'setExtProperty',
      () => aliUtils.setExtProperty(LOCK, 'alias', 'a'),
      '/thing/extended/property/set',
      '1.0.4',
      `{"iotId":"${LOCK}","dataKey":"alias","dataValue":"{\\"value\\":\\"a\\"}"}`,
    ],
    [
      'getExtProperty',
      () => aliUtils.getExtProperty(LOCK, 'alias'),
      '/thing/extended/property/get',
      '1.0.4',
      `{"iotId":"${LOCK}","dataKey":"alias"}`,
    ],
    [
      'deleteExtendedProperty',
      () => aliUtils.deleteExtendedProperty(LOCK, 'alias'),
      '/thing/extended/property/delete',
      '1.0.0',
      `{"iotId":"${LOCK}","dataKey":"alias"}`,
    ],
    [
      'bindUserByTime',
      () => aliUtils.bindUserByTime(pk, dn),
      '/awss/time/window/user/bind',
      '1.0.8',
      `{"productKey":"${pk}","deviceName":"${dn}"}`,
    ],
    [
      'getCertInfo',
      () => aliUtils.getCertInfo('t1'),
      '/awss/token/check',
      '1.0.10',
      '{"token":"t1"}',
    ],
    [
      'bindUserByToken1',
      () => aliUtils.bindUserByToken1(pk, dn, 't1'),
      '/awss/token/user/bind',
      '1.0.8',
      `{"token":"t1","productKey":"${pk}","deviceName":"${dn}"}`,
    ],
    [
      'unbindToUser',
      () => aliUtils.unbindToUser(LOCK),
      '/uc/unbindAccountAndDev',
      '1.0.9',
      `{"iotId":"${LOCK}"}`,
    ],
    [
      'setShadow',
      () => aliUtils.setShadow(pk, dn, 'k', { a: 1 }),
      '/living/device/shadow/set',
      '1.0.0',
      `{"productKey":"${pk}","deviceName":"${dn}","shadowKey":"k","shadowValue":"{\\"a\\":1}"}`,
    ],
    [
      'getShadow',
      () => aliUtils.getShadow(pk, dn, 'k'),
      '/living/device/shadow/get',
      '1.0.0',
      `{"productKey":"${pk}","deviceName":"${dn}","shadowKey":"k"}`,
    ],
    [
      'getProperties',
      () => aliUtils.getProperties(LOCK),
      '/thing/properties/get',
      '1.0.4',
      `{"iotId":"${LOCK}"}`,
    ],
    [
      'setBleToken',
      () => aliUtils.setBleToken(LOCK, [1, 2]),
      '/thing/properties/set',
      '1.0.5',
      `{"iotId":"${LOCK}","items":{"HvBleBindToken":"[1,2]"}}`,
    ],
    [
      'setTmpPwdKey',
      () => aliUtils.setTmpPwdKey(LOCK, 'k1'),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"HV_SLAPS_CMD_SET_OTP_SECRET","args":{"secret":"k1"}}`,
    ],
    [
      'setNickName',
      () => aliUtils.setNickName(LOCK, '门'),
      '/lock/nickname/set',
      '1.0.1',
      `{"iotId":"${LOCK}","nickName":"门"}`,
    ],
    [
      'getMessages',
      () => aliUtils.getMessages(LOCK, 'AlarmEvent', 'alert', 1000.7, 2000.2),
      '/living/device/event/timeline/get',
      '1.0.0',
      `{"iotId":"${LOCK}","identifier":"AlarmEvent","eventType":"alert","start":1000,"end":2000,"limit":200,"order":"desc"}`,
    ],
    [
      'getPicsMessages',
      () => aliUtils.getPicsMessages(LOCK, 'AlarmEvent', 1000.5, 2000.5),
      '/vision/customer/event/query',
      '2.1.2',
      `{"iotId":"${LOCK}","eventType":0,"beginTime":1000,"endTime":2000,"pageSize":20}`,
    ],
    [
      'openDoor',
      () => aliUtils.openDoor(LOCK),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"RemoteOpen","args":{}}`,
    ],
    [
      'submitDoorbellOperation answer',
      () => aliUtils.submitDoorbellOperation(LOCK, true),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"HV_SLAPS_CMD_INTERCOM_ACK","args":{"ack":1}}`,
    ],
    [
      'submitDoorbellOperation refuse',
      () => aliUtils.submitDoorbellOperation(LOCK, false),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"HV_SLAPS_CMD_INTERCOM_ACK","args":{"ack":2}}`,
    ],
    [
      'getVideos',
      () => aliUtils.getVideos(LOCK, 1.5, 9.9),
      '/vision/customer/record/query',
      '2.1.3',
      `{"iotId":"${LOCK}","beginTime":1,"endTime":9,"pageSize":500,"needSnapshot":true}`,
    ],
    [
      'getTFCardVideos',
      () => aliUtils.getTFCardVideos(LOCK, 1_700_000_000_999, 1_700_000_600_000),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"QueryRecordList","args":{"BeginTime":1700000000,"EndTime":1700000600,"Type":99,"QuerySize":9}}`,
    ],
    [
      'getOTALatestVersion',
      () => aliUtils.getOTALatestVersion(pk, dn),
      '/living/ota/firmware/file/get',
      '1.0.0',
      `{"productKey":"${pk}","deviceName":"${dn}"}`,
    ],
    [
      'confirmUpgrade',
      () => aliUtils.confirmUpgrade(LOCK),
      '/living/ota/confirm',
      '1.0.0',
      `{"devices":[{"iotId":"${LOCK}"}]}`,
    ],
    [
      'getUpgradeProgress',
      () => aliUtils.getUpgradeProgress(pk, dn),
      '/living/ota/progress/get',
      '1.0.0',
      `{"productKey":"${pk}","deviceName":"${dn}"}`,
    ],
    [
      'getVideoList',
      () => aliUtils.getVideoList(LOCK, 1.5, 2.5),
      '/vision/customer/event/query',
      '2.1.2',
      `{"iotId":"${LOCK}","beginTime":1.5,"endTime":2.5}`,
    ],
    [
      'getMonthlyRecordVideos',
      () => aliUtils.getMonthlyRecordVideos(LOCK, '202403'),
      '/vision/customer/monthrecord/query',
      '2.0.1',
      `{"iotId":"${LOCK}","month":"202403","timeZone":8}`,
    ],
    [
      'getImageUrlWithVideoName',
      () => aliUtils.getImageUrlWithVideoName(LOCK, '/r/1.mp4'),
      '/thing/service/invoke',
      '1.0.5',
      `{"iotId":"${LOCK}","identifier":"HV_GetThumbnail","args":{"recordpath":"/r/1.mp4"}}`,
    ],
    [
      'getThumbnailWithPicIds',
      () => aliUtils.getThumbnailWithPicIds(LOCK, ['p1']),
      '/vision/customer/picture/querybyids',
      '2.1.0',
      `{"iotId":"${LOCK}","pictureIdList":["p1"],"type":0}`,
    ],
    [
      'getSharedRecords',
      () => aliUtils.getSharedRecords('b1', 2),
      '/living/user/device/shared/record/query',
      '1.0.0',
      '{"batchId":"b1","pageNo":2,"pageSize":20}',
    ],
    [
      'getShareQRCode',
      () => aliUtils.getShareQRCode(LOCK),
      '/uc/generateShareQrCode',
      '1.0.6',
      `{"iotIdList":["${LOCK}"],"sceneIdList":[]}`,
    ],
    [
      'bindDeviceWithCode',
      () => aliUtils.bindDeviceWithCode('q1'),
      '/uc/scanBindByShareQrCode',
      '1.0.8',
      '{"qrKey":"q1"}',
    ],
    [
      'getBindingList',
      () => aliUtils.getBindingList(LOCK, 0),
      '/uc/listBindingByDev',
      '1.0.6',
      `{"iotId":"${LOCK}","owned":0,"pageNo":1,"pageSize":20}`,
    ],
    [
      'unbindByManager',
      () => aliUtils.unbindByManager('ident-1', LOCK),
      '/uc/unbindByManager',
      '1.0.6',
      `{"targetIdentityId":"ident-1","iotIdList":["${LOCK}"]}`,
    ],
    [
      'listBindingByAccount',
      () => aliUtils.listBindingByAccount(),
      '/uc/listBindingByAccount',
      '1.0.8',
      '{"pageNo":1,"pageSize":20,"owned":0}',
    ],
    [
      'getPushMessages',
      () => aliUtils.getPushMessages(),
      '/message/center/query/push/message',
      '1.0.1',
      '{"nextToken":0,"maxResults":20,"type":"MESSAGE"}',
    ],
    [
      'shareToUserWithIdentityId',
      () => aliUtils.shareToUserWithIdentityId('ident-1', LOCK),
      '/uc/shareDevicesAndScenes',
      '1.0.8',
      `{"iotIdList":["${LOCK}"],"targetIdentityId":"ident-1"}`,
    ],
    [
      'getSharedDeviceList',
      () => aliUtils.getSharedDeviceList(),
      '/uc/getShareNoticeList',
      '1.0.9',
      '{"pageNo":1,"pageSize":20}',
    ],
    [
      'confirmShare',
      () => aliUtils.confirmShare('b1'),
      '/uc/confirmShare',
      '1.0.7',
      '{"agree":1,"batchId":"b1"}',
    ],
    ['checkToken', () => aliUtils.checkToken('t1'), '/awss/token/check', '1.0.9', '{"token":"t1"}'],
    [
      'getNoticeList',
      () => aliUtils.getNoticeList(LOCK),
      '/message/center/device/notice/list',
      '1.0.6',
      `{"iotId":"${LOCK}"}`,
    ],
  ];

  it.each(rows)(
    '%s sends its exact path, version and body',
    async (_name, run, path, version, text) => {
      const { cloud } = await platform();
      // Whether the call succeeds is beside the point here. Made-up arguments such as 'b1' or 'q1'
      // may be refused, and the request is on record all the same.
      await run().catch(() => undefined);
      // Takes the final request, so a call that sends several is judged by its last one.
      const last = cloud.requests[cloud.requests.length - 1];
      // The form is `postString` because the test leaves the platform system at its Android
      // setting; under 'ios' the same calls go through `post`.
      expect([last.form, last.path, last.apiVersion, last.bodyText]).toEqual([
        'postString',
        path,
        version,
        text,
      ]);
    },
  );

  it('sends the record itself through post outside Android', async () => {
    const { cloud } = await platform();
    setPlatformOS('ios');
    await aliUtils.getBindingList(LOCK, 0);
    // Outside Android the body is handed over as a record, so it is matched by fields and not by
    // key order. The page number and size are filled in by the method, not by the caller.
    expect(cloud.requests[0]).toMatchObject({
      form: 'post',
      body: { iotId: LOCK, owned: 0, pageNo: 1, pageSize: 20 },
    });
  });
});

describe('aliUtils replies', () => {
  it('on Android fails a bind answered with an empty text, while an unbind completes with it', async () => {
    const { cloud } = await platform();
    cloud.openBindWindow('a1TestPk01', 'HKT1A0000003');
    // The fault names the bind path, so it does not touch the unbind. It is used up by the first
    // bind, which is why the second bind below gets the cloud's real answer.
    cloud.injectFault({ path: '/awss/time/window/user/bind', empty: true });
    // The undefined code separates this failure from a platform refusal, which carries one.
    await expect(aliUtils.bindUserByTime('a1TestPk01', 'HKT1A0000003')).rejects.toMatchObject({
      code: undefined,
    });
    await expect(aliUtils.unbindToUser(LOCK)).resolves.toBe('');
    // a real bind answers with the lock's iotId
    await expect(aliUtils.bindUserByTime('a1TestPk01', 'HKT1A0000003')).resolves.toMatchObject({
      iotId: iotIdOf('a1TestPk01', 'HKT1A0000003'),
    });
  });

  it('fails a reply text that is not JSON with an error without a code', async () => {
    const { cloud } = await platform();
    cloud.injectFault({ path: '/thing/properties/get', rawText: '<html>gateway</html>' });
    // Turning the rejection into a value lets the error be examined. Should the call succeed
    // instead, the instance check below fails.
    const e = (await aliUtils.getProperties(LOCK).catch((x: AppError) => x)) as AppError;
    expect(e).toBeInstanceOf(AppError);
    expect(e.code).toBeUndefined();
  });

  it('passes platform errors on unchanged, codes as numbers or text', async () => {
    const { cloud } = await platform();
    cloud.injectFault({ path: '/awss/time/window/user/bind', code: 2064, codeAsText: true });
    const e = (await aliUtils
      .bindUserByTime('a1TestPk01', 'HKT1A0000003')
      .catch((x: AppError) => x)) as AppError;
    // Callers compare codes through `sameCode`, which accepts text and number alike, because the
    // error is handed on with the code in whichever form it came.
    expect(e.code).toBe('2064');
    expect(sameCode(e.code, 2064)).toBe(true);
    // without an open window the platform refuses the lock as not ready yet
    await expect(aliUtils.bindUserByTime('a1TestPk01', 'HKT1A0000003')).rejects.toMatchObject({
      code: 6618,
    });
  });

  it('reads the thing-property token as stored, or an empty list', async () => {
    await platform();
    await expect(aliUtils.getBleToken(LOCK)).resolves.toEqual([]);
    await aliUtils.setBleToken(LOCK, [1, 2, 3]);
    // What was written as a list comes back as its JSON text, not parsed. A caller therefore has
    // to handle two shapes: an empty list when nothing is stored, and text otherwise.
    await expect(aliUtils.getBleToken(LOCK)).resolves.toBe('[1,2,3]');
  });

  it('reports the one-time-password key as set only when the lock answers result 0', async () => {
    const { cloud } = await platform();
    await expect(aliUtils.setTmpPwdKey(LOCK, 'HKT1A00000014821')).resolves.toBe(true);
    // Checks that the key really arrived at the simulated lock, not just that the call reported
    // success.
    expect(cloud.devices.get(LOCK)!.otpSecret).toBe('HKT1A00000014821');
    cloud.offline(1);
    // A lock that cannot be reached gives false and not a rejection, so callers test the result.
    await expect(aliUtils.setTmpPwdKey(LOCK, 'x')).resolves.toBe(false);
  });

  it.each(['android', 'ios'] as PlatformOS[])(
    'gives the empty shadow record when none is stored, else the stored value (%s)',
    async (os) => {
      await platform();
      setPlatformOS(os);
      await expect(aliUtils.getShadow('a1TestPk01', 'HKT1A0000001', 'ble')).resolves.toEqual({
        bleAddr: '',
        bleToken: [],
      });
      await aliUtils.setShadow('a1TestPk01', 'HKT1A0000001', 'ble', { bleAddr: 'AA' });
      // The stored record replaces the empty one and is not merged with it: after writing just
      // `bleAddr`, no `bleToken` list is filled in.
      await expect(aliUtils.getShadow('a1TestPk01', 'HKT1A0000001', 'ble')).resolves.toEqual({
        bleAddr: 'AA',
      });
    },
  );

  it('gives no value from getCertInfo on a failure and false from bindUserByToken1', async () => {
    const { cloud } = await platform();
    // a token no lock has presented yet is an empty answer, not a failure
    await expect(aliUtils.getCertInfo('unknown')).resolves.toBe('');
    cloud.injectFault({ path: '/awss/token/check', code: 460 });
    // A failure gives undefined, distinct from the empty text of a token that has not been
    // presented.
    await expect(aliUtils.getCertInfo('unknown')).resolves.toBeUndefined();
    // This variant turns a refusal into false, whereas `bindUserByTime` rejects with the
    // platform's error.
    await expect(aliUtils.bindUserByToken1('a1TestPk01', 'HKT1A0000003', 'bad')).resolves.toBe(
      false,
    );
  });

  it('binds by token after taking a token from the platform', async () => {
    const { cloud } = await platform();
    // Saved and bound before the method is replaced; otherwise the replacement would call itself
    // without end.
    const realCreate = cloud.bindTokens.set.bind(cloud.bindTokens);
    // the lock presents the token the app makes, as a provisioned lock does
    cloud.bindTokens.set = (token, uid) => {
      // The token is made and used within one `bindUserByToken` call, so the test cannot step in
      // between. Presenting it at the moment the cloud stores it fills that gap.
      cloud.presentToken(token, 'a1TestPk01', 'HKT1A0000003');
      return realCreate(token, uid);
    };
    await expect(aliUtils.bindUserByToken('a1TestPk01', 'HKT1A0000003')).resolves.toMatchObject({
      iotId: iotIdOf('a1TestPk01', 'HKT1A0000003'),
    });
  });
});

describe('aliUtils logging', () => {
  // Distinct texts, so a leak points to its source. Entries 0 to 3 are planted in the cloud and
  // come back in replies; 4 to 8 are passed in as arguments. Both directions are covered that way.
  const SENTINELS = [
    'SENTINEL-BLE-TOKEN-a1',
    'SENTINEL-OTP-KEY-b2',
    'SENTINEL-PROP-TOKEN-c3',
    'SENTINEL-OTP-SECRET-d4',
    'SENTINEL-NEW-TOKEN-e5',
    'SENTINEL-NEW-KEY-f6',
    'SENTINEL-SERVICE-SECRET-g7',
    'SENTINEL-CHECK-TOKEN-h8',
    'SENTINEL-QR-KEY-i9',
  ];

  it.each(['android', 'ios'] as PlatformOS[])(
    'never writes a token, key or secret to the log: success, 429 and error paths (%s)',
    async (os) => {
      const { cloud } = await platform((sc) => {
        // Planted in the first lock before the platform is made, so that successful reads carry
        // secrets in their replies.
        sc.locks[0].cloudExt = { bleToken: SENTINELS[0], tmpPwdKey: SENTINELS[1] };
        sc.locks[0].cloudProperties = { HvBleBindToken: SENTINELS[2], HvOtpSecret: SENTINELS[3] };
      });
      setPlatformOS(os);
      const lines: string[] = [];
      // Keeps lines of each level, tag included, since a secret in a debug line counts as much as
      // one in a warning.
      setLogSink((_level, tag, text) => lines.push(`${tag} ${text}`));
      const secretsSeen: string[] = [];
      let mode: 'success' | 'busy' | 'error' = 'success';
      // each call answered as the mode says: at once, after one 429, or refused
      const step = async (fn: () => Promise<any>) => {
        // Set without a path, so it meets the next request whichever method sends it. The same
        // goes for the fault on the next line.
        if (mode === 'busy') cloud.busy(1);
        if (mode === 'error') cloud.injectFault({ code: 6205, message: 'refused' });
        // Not awaited yet: in busy mode the clock must first move past the retry pause, or the
        // wait would not end. The catch lets the run go on after a refused call.
        const r = fn().catch(() => undefined);
        if (mode === 'busy') await jest.advanceTimersByTimeAsync(1000);
        return r;
      };
      const run = async () => {
        await step(() => aliUtils.getBleTokenEx(LOCK));
        await step(() => aliUtils.getTmpPwdKeyEx(LOCK));
        await step(() => aliUtils.setBleTokenEx(LOCK, SENTINELS[4]));
        await step(() => aliUtils.setTmpPwdKeyEx(LOCK, SENTINELS[5]));
        await step(() => aliUtils.getProperties(LOCK));
        await step(() => aliUtils.getBleToken(LOCK));
        await step(() => aliUtils.setBleToken(LOCK, SENTINELS[4]));
        await step(() => aliUtils.setTmpPwdKey(LOCK, SENTINELS[6]));
        await step(() => aliUtils.checkToken(SENTINELS[7]));
        await step(() => aliUtils.getCertInfo(SENTINELS[7]));
        await step(() => aliUtils.bindDeviceWithCode(SENTINELS[8]));
        const made = await step(() => aliUtils.getBindToken());
        // Made by the platform during the run, so it cannot be listed beforehand. In error mode
        // there is no reply and nothing is added.
        if (made) secretsSeen.push(made.token);
        const share = await step(() => aliUtils.getShareQRCode(LOCK));
        if (share) secretsSeen.push(share.qrKey);
      };
      // The loop assigns the outer `mode`, which `step` reads at each call.
      for (mode of ['success', 'busy', 'error'] as const) await run();
      // Two secrets, the bind token and the share key, from each of the success and busy runs, and
      // none from the error run: 2 × 2 = 4.
      expect(secretsSeen).toHaveLength(4);
      // This and the next two checks prove that the busy, error and read paths did write log
      // lines; with an empty log the search for secrets would pass without testing anything.
      expect(lines.some((l) => l.includes('post接口服务器繁忙'))).toBe(true);
      expect(lines.some((l) => l.includes('post接口出错'))).toBe(true);
      // The name of a key may appear in the log; its value may not.
      expect(lines.some((l) => l.includes('getExtProperty') && l.includes('bleToken'))).toBe(true);
      for (const secret of [...SENTINELS, ...secretsSeen]) {
        // Comparing the matching lines with an empty list makes a failed run print the offending
        // lines.
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    },
  );
});
