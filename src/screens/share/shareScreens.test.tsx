/*
 * Mounts the sharing screens one at a time against a simulated cloud and checks what each shows,
 * toasts, requests and navigates to. A case first awaits setUp, which builds the world with a
 * chosen number of shares, then mounts its screen and moves fake time forward in small steps so
 * that answers and timers arrive. Failures and delays are injected by request path, and a spy
 * replaces a method where a case must hold, refuse or invent its answer. The toasts, alerts and
 * log lines recorded by the shared hooks, together with the requests seen by the cloud, are what
 * the expectations read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { iotIdOf } from '../../../sim/cloud/seed';
import { readQrPng } from '../../../test/qr';
import { shownQrText } from '../../../test/app/qrView';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  recordAlerts,
  resetScreenTesting,
  stackNames,
} from '../../../test/app/screenTesting';
import {
  createLockScreenWorld,
  pass,
  recordToasts,
  seedLocks,
  type LockScreenWorld,
} from '../../../test/app/lockWorld';
import { boundRecord, IOT_ID } from '../../../test/device/world';
import { DEVICE_ID } from '../../../test/link/harness';
import { getHvIotClient } from '../../account/HvIotClient';
import { aliUtils } from '../../cloud/aliUtils';
import * as permissions from '../../components/common/permissions';
import { getDeviceManager } from '../../device/deviceManager';
import { DecryptQRCode, EncryptQRCode } from '../../device/ShareQRCodec';
import { SimPhotoAlbum, setPhotoAlbum } from '../../platform/album';
import { scanWithCamera, cameraViewStates } from '../../platform/camera';
import { getFileSystem } from '../../platform/files';
import { SimShareSheet, setShareSheet } from '../../platform/shareSheet';
import { md5, toHex } from '../../utils/crypto';
import { setLogLevel, setLogSink } from '../../utils/log';
import DeviceShare from './DeviceShare';
import SharedDetail from './SharedDetail';
import SharedList from './SharedList';
import SharedUsers from './SharedUsers';
import SharePhone from './SharePhone';
import ShareScan from './ShareScan';

const PK = 'a1TestPk01';
/**
 * The uid that setUp makes the owner of the friend's lock, and the one keyFor writes as the owner
 * of its share keys.
 */
const OTHER = '10009999';
/** A lock of another account, shared with nobody yet: the scans' lock. */
const FRIEND_DN = 'HKT1A0000003';
const FRIEND_IOT = iotIdOf(PK, FRIEND_DN);
/** Accounts that may hold shares of the account's lock. */
const HOLDERS = ['10005001', '10005002', '10005003', '10005004', '10005005'];

/**
 * Replaced by each call of setUp, so a case must await setUp before it touches the world or mounts
 * a screen. The three recorders below are renewed in beforeEach instead.
 */
let world: LockScreenWorld;
let toasts: ReturnType<typeof recordToasts>;
let alerts: ReturnType<typeof recordAlerts>;
let logLines: string[];

/**
 * Builds the world with the account's lock already shared with the first `holders` uids, so
 * setUp(4) leaves one place free under the limit of five and setUp(5) none. It runs inside the
 * case, after beforeEach has fixed the clock.
 */
async function setUp(holders = 0) {
  world = await createLockScreenWorld({
    scenario: (sc) => {
      sc.accounts.push({ uid: OTHER, mobile: '13800009999' });
      // The index becomes the last digit of the number, so the five holders get 13800005000 to
      // 13800005004.
      HOLDERS.forEach((uid, i) => sc.accounts.push({ uid, mobile: `1380000500${i}` }));
      sc.locks.find((l) => l.deviceName === 'HKT1A0000001')!.sharedWithUids = HOLDERS.slice(
        0,
        holders,
      );
      // Moving this lock to another account makes it foreign to the signed-in one, which the scan,
      // acceptance and leaving cases depend on.
      sc.locks.find((l) => l.deviceName === FRIEND_DN)!.ownerUid = OTHER;
    },
  });
  seedLocks(boundRecord({ deviceId: DEVICE_ID, owned: 1, alias: '家门锁' }));
  // Drops what building the world may have requested, so the expectations count only the calls
  // that follow.
  world.clearRequests();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 15 March 2024, 14:25:30. The validity time and the image name
  // expected below are worked out from this moment.
  jest.setSystemTime(new Date(2024, 2, 15, 14, 25, 30));
  resetScreenTesting();
  alerts = recordAlerts();
  toasts = recordToasts();
  logLines = [];
  // Debug lines have to reach the sink as well, because some cases assert that a share key appears
  // nowhere in the log.
  setLogLevel('debug');
  setLogSink((_level, tag, text) => logLines.push(`${tag} ${text}`));
});

afterEach(() => {
  toasts.stop();
  // The optional call covers a first case that fails before setUp has assigned a world.
  world?.end();
  setLogSink(() => {});
  setLogLevel('info');
  // The album and the share sheet are module-wide, so a simulated one left in place would be used
  // by the following cases.
  setPhotoAlbum(null);
  setShareSheet(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Presses an element and lets 100 ms of fake time go by, enough for an undelayed answer to arrive
 * and be drawn. Cases that count towards a timeout must include these 100 ms.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pass(100);
};
/**
 * The bodies of the requests sent to one path since the last clearRequests, in order. An empty
 * array therefore proves that no such call went out.
 */
const calls = (path: string) => world.requests(path).map((r) => r.body);
const shownText = (testID: string) => screen.getByTestId(testID).props.children;

/** The share code the overlay shows, read from its pixels. */
const shownCode = () => shownQrText('share-qr-code');

/**
 * The params name the same lock that setUp seeds and shares, so the count on the card comes from
 * the `holders` given there.
 */
async function openDeviceShare() {
  mountScreen('DeviceShare', DeviceShare, {
    params: { deviceInfo: { deviceId: DEVICE_ID, iotId: IOT_ID, alias: '家门锁' } },
  });
  await pass(100);
}

describe('DeviceShare', () => {
  it('with four shares: the card counts them, the overlay shows a code the codec reads and the time 30 minutes on', async () => {
    await setUp(4);
    await openDeviceShare();
    expect(screen.getByText('可分享给5人，已分享4人')).toBeTruthy();
    expect(shownText('device-share-users-detail')).toBe('4人');
    await tap('device-share-code');
    // 14:25:30 plus 30 minutes is 14:55:30, shown to the minute. The few 100 ms steps before it do
    // not change that.
    expect(screen.getByTestId('share-qr-validity').props.children).toBe('有效期至2024/03/15 14:55');
    const read = DecryptQRCode(shownCode());
    expect(read).toEqual({ m: 'K', q: expect.any(String), i: IOT_ID });
    // The key read from the pixels must be one the cloud has on record for this very lock, so the
    // code is usable and not merely well formed.
    expect(world.cloud.shareKeys.get(read!.q)?.iotId).toBe(IOT_ID);
    // neither the share key nor the code reached the log
    expect(logLines.join('\n')).not.toContain(read!.q);
    // Characters 3 to 39 are enough to recognise the code, and leaving out its first three
    // characters catches a log line that carries the rest without them.
    expect(logLines.join('\n')).not.toContain(shownCode().slice(3, 40));
  });

  it('with five: "分享人数已达上限，无法进行分享", no overlay and no share key asked for', async () => {
    await setUp(5);
    await openDeviceShare();
    await tap('device-share-code');
    expect(toasts.texts).toEqual(['分享人数已达上限，无法进行分享']);
    expect(screen.queryByTestId('share-qr')).toBeNull();
    // The limit is applied on the screen here: the refusal comes without the cloud being asked for
    // a key.
    expect(calls('/uc/generateShareQrCode')).toEqual([]);
  });

  it('a failed count lets a code be asked for: the cloud’s refusal at five closes the overlay with its message; a failed code keeps the last one', async () => {
    await setUp(5);
    // Two failures, so that the count still fails at the tap after failing when the screen opened.
    // The screen then works with 0 shares although the cloud holds five, and the refusal has to
    // come from the cloud.
    world.cloud.injectFault({ path: '/uc/listBindingByDev', code: 500, times: 2 });
    await openDeviceShare();
    expect(shownText('device-share-users-detail')).toBe('0人');
    await tap('device-share-code');
    expect(calls('/uc/generateShareQrCode')).toHaveLength(1);
    expect(toasts.texts).toEqual(['该设备的分享人数已达上限']);
    expect(screen.queryByTestId('share-qr')).toBeNull();

    world.cloud.injectFault({ path: '/uc/listBindingByDev', code: 500 });
    // With one holder gone the cloud has four shares and grants a code. The count is made to fail
    // once more, so this tap also passes without a known number.
    world.cloud.unbind(world.cloud.devices.get(IOT_ID)!, HOLDERS[0]);
    await tap('device-share-code');
    const first = shownCode();
    await tap('share-qr-close');
    // Now the request for the key itself fails. The first code must stay readable, and the toast
    // list must not grow.
    world.cloud.injectFault({ path: '/uc/generateShareQrCode', code: 500 });
    await tap('device-share-code');
    // any other failure says nothing and leaves the overlay as it was
    expect(shownCode()).toBe(first);
    expect(toasts.texts).toEqual(['该设备的分享人数已达上限']);
  });

  it('the overlay, above every screen, hides while another is in front (sign-in at a session’s end) and comes back with its code', async () => {
    await setUp(0);
    await openDeviceShare();
    await tap('device-share-code');
    const code = shownCode();
    // Navigates while the overlay is open. It has to vanish from the tree, since it would
    // otherwise cover the sign-in page, yet the screen beneath must keep the code for the way
    // back.
    act(() => navRef.navigate('Login'));
    await pass(100);
    expect(screen.queryByTestId('share-qr')).toBeNull();
    act(() => navRef.goBack());
    await pass(100);
    expect(shownCode()).toBe(code);
  });

  it('"保存图片" writes the named image and saves it; "分享" offers it; the album’s refusal shows its text', async () => {
    await setUp(0);
    const files = getFileSystem();
    const album = new SimPhotoAlbum(files);
    const sheet = new SimShareSheet(files);
    setPhotoAlbum(album);
    setShareSheet(sheet);
    await openDeviceShare();
    await tap('device-share-code');
    // The expected name is the hex MD5 of the lower-cased Base64 of the time stamp, plus .jpg. The
    // stamp has whole seconds, and the steps up to the save stay within 14:25:30, so the name can
    // be computed here.
    const name = `${toHex(md5(btoa('20240315_142530').toLowerCase()))}.jpg`;

    await tap('share-qr-save');
    expect(toasts.texts).toEqual(['保存成功']);
    const [item] = await album.items();
    expect(item.name).toBe(name);
    // Reads the saved picture back, so that the image in the album is shown to hold the same code
    // as the overlay.
    expect(readQrPng(item.data).text).toBe(shownCode());

    sheet.outcome = 'fail';
    await tap('share-qr-share');
    // The sheet is given the file by its path in the cache directory, under the same name the
    // album got.
    expect(sheet.requests.map((r) => [r.title, r.url, r.type])).toEqual([
      ['分享设备', `file://${files.cachesDirectoryPath}/${name}`, 'image/png'],
    ]);
    album.failWith('相册空间不足');
    await tap('share-qr-save');
    // a failing sheet tells nothing; the album says why
    expect(toasts.texts).toEqual(['保存成功', '相册空间不足']);
  });
});

describe('SharedUsers', () => {
  it('names each holder by its account, keeps an unknown one nameless, and takes a share back after asking', async () => {
    await setUp(3);
    // The holders' identity ids in share order. The lookup is expected to ask for them in that
    // order, and the rows follow it.
    const ids = HOLDERS.slice(0, 3).map((uid) => world.cloud.identities.get(uid)!.identityId);
    const lookup = jest
      .spyOn(getHvIotClient(), 'getUserInfoWithIdentityIds')
      .mockImplementation(async (asked) =>
        asked
          .filter((id) => id !== ids[2])
          .map((identityId, i) => ({
            identityId,
            nickname: `用户${i}`,
            avatarDownloadUrl: i === 0 ? 'https://cdn.example/a.jpg' : 'file:///etc/passwd',
          })),
      );
    mountScreen('SharedUsers', SharedUsers, { params: { iotId: IOT_ID } });
    await pass(100);
    expect(lookup).toHaveBeenCalledWith(ids);
    // Looks inside one row only, since the same kinds of element repeat in each row.
    const row = (i: number) => within(screen.getByTestId(`shared-user-${i}`));
    expect(
      [0, 1, 2].map((i) =>
        row(i)
          .queryAllByText(/^用户/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['用户0'], ['用户1'], []]);
    expect(row(0).queryByTestId('placeholder-image-remote')?.props.source).toEqual({
      uri: 'https://cdn.example/a.jpg',
    });
    // The second user's avatar is a file path instead of a web address, and no remote image may be
    // made from it.
    expect(row(1).queryByTestId('placeholder-image-remote')).toBeNull();
    expect(row(0).getByText('分享时间：2024/03/08 15:25')).toBeTruthy();

    await tap('shared-user-1-delete');
    expect(alerts.alerts.at(-1)).toMatchObject({
      title: '取消分享',
      message: '确认取消对该用户分享的设备吗？',
    });
    alerts.press('取消');
    await pass(100);
    // Pressing 取消 must send nothing. The request is tied to the confirming button alone.
    expect(calls('/uc/unbindByManager')).toEqual([]);
    await tap('shared-user-1-delete');
    alerts.press('确定');
    await pass(100);
    expect(calls('/uc/unbindByManager')).toEqual([
      { targetIdentityId: ids[1], iotIdList: [IOT_ID] },
    ]);
    expect(toasts.texts).toEqual(['取消分享成功']);
    // After the removal the names are looked up again for the two that remain. Rows are numbered
    // by position, so the third holder moves up to row 1 and row 2 is gone.
    expect(lookup).toHaveBeenLastCalledWith([ids[0], ids[2]]);
    expect(screen.queryByTestId('shared-user-2')).toBeNull();

    world.cloud.injectFault({
      path: '/uc/unbindByManager',
      code: 6204,
      message: '只有管理员可以操作',
    });
    await tap('shared-user-0-delete');
    alerts.press('确定');
    await pass(100);
    // The refusal of the cloud is shown in its own words and is added after the earlier success.
    expect(toasts.texts).toEqual(['取消分享成功', '只有管理员可以操作']);
  });
});

describe('SharePhone', () => {
  // Types a number and submits it. The text replaces what an earlier call left in the field, so
  // one case can try several numbers in turn.
  async function submit(text: string) {
    fireEvent.changeText(screen.getByTestId('share-phone-input'), text);
    await tap('share-phone-submit');
  }

  it('checks the length only, says nothing of a number without account, shares to the first account found', async () => {
    await setUp(0);
    // The lookup's answers by number: one without an account and one with two accounts. A number
    // not listed gives an empty list as well.
    const found: Record<string, string[]> = {
      '1380000abcd': [],
      '13800005000': ['10005001', OTHER],
    };
    const lookup = jest
      .spyOn(getHvIotClient(), 'getIdentityIdWithPhoneNum')
      .mockImplementation(async (mobile) =>
        (found[mobile] ?? []).map((uid) => ({
          identityId: world.cloud.identities.get(uid)!.identityId,
        })),
      );
    mountScreen('SharePhone', SharePhone, { params: { iotId: IOT_ID }, below: ['DeviceShare'] });
    await pass(100);
    // Ten characters, then twelve: both are turned down before any lookup. The next one has eleven
    // characters, letters among them, and goes through to the lookup.
    await submit('1380000500');
    await submit('138000050001');
    expect(toasts.texts).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(lookup).not.toHaveBeenCalled();

    await submit('1380000abcd');
    expect(lookup).toHaveBeenCalledWith('1380000abcd');
    // Still the two toasts of the length check: an empty lookup adds none and leaves the screen
    // open for another number.
    expect(toasts.texts).toHaveLength(2);
    expect(currentName()).toBe('SharePhone');

    await submit('13800005000');
    // The number belongs to two accounts, yet there is a single request, aimed at the first
    // identity returned.
    expect(calls('/uc/shareDevicesAndScenes')).toEqual([
      {
        iotIdList: [IOT_ID],
        targetIdentityId: world.cloud.identities.get('10005001')!.identityId,
      },
    ]);
    expect(toasts.texts.at(-1)).toBe('邀请成功');
    expect(currentName()).toBe('DeviceShare');
  });

  // The lookup is mocked to return the uid of the row whatever number is typed, so the number
  // submitted plays no part. The one share made by setUp(1) is what makes 10005001 a holder
  // already.
  it.each([
    ['one’s own number', '10001234', '无法将设备分享给自己'],
    ['an account holding the lock', '10005001', '设备已经绑定在该手机号的账户下'],
  ])('sharing to %s', async (_, uid, shown) => {
    await setUp(1);
    jest
      .spyOn(getHvIotClient(), 'getIdentityIdWithPhoneNum')
      .mockResolvedValue([{ identityId: world.cloud.identities.get(uid)!.identityId }]);
    mountScreen('SharePhone', SharePhone, { params: { iotId: IOT_ID } });
    await pass(100);
    await submit('13800000000');
    expect(toasts.texts).toEqual([shown]);
    expect(currentName()).toBe('SharePhone');
  });
});

describe('SharedList', () => {
  // Records a share offer from the lock's current owner to an account, without binding anything. A
  // status of -1 is an offer still waiting for its answer.
  const notice = (iotId: string, toUid: string, status: number) => {
    const dev = world.cloud.devices.get(iotId)!;
    return world.cloud.recordShare(dev, dev.ownerUid!, toUid, status);
  };

  it('lists own locks with their counts, the waiting shares for this account only, and accepts one', async () => {
    await setUp(2);
    // Three records to sort: an own lock known to the cloud, an own lock without an iotId, and a
    // foreign lock with owned 0. The foreign one must not show up among the own locks.
    seedLocks(
      boundRecord({ deviceId: DEVICE_ID, owned: 1, alias: '家门锁' }),
      { deviceId: 'ble-only', bleAddr: 'C0:FF:EE:00:00:09', owned: 1 },
      { deviceId: `${PK}_${FRIEND_DN}`, iotId: FRIEND_IOT, owned: 0 },
    );
    const waiting = notice(FRIEND_IOT, '10001234', -1);
    // Two offers that must not be listed: one to this account with another status, and one still
    // waiting but meant for somebody else.
    notice(FRIEND_IOT, '10001234', 1);
    notice(IOT_ID, '10005003', -1);
    // Stands in for the reload of the device list, so that the end of the case can count how often
    // it is asked for.
    const reload = jest.spyOn(getDeviceManager(), 'getAllDevices').mockResolvedValue();
    mountScreen('SharedList', SharedList);
    await pass(100);
    expect(screen.getByTestId(`shared-own-${IOT_ID}`)).toBeTruthy();
    expect(screen.getByText('可分享给5人，已分享2人')).toBeTruthy();
    expect(screen.queryByTestId(`shared-own-${FRIEND_IOT}`)).toBeNull();
    await tap(`shared-own-${IOT_ID}`);
    const { deviceInfo } = currentParams() as { deviceInfo: Record<string, unknown> };
    // The lock's deviceId reaches the share screen, whereas the params carry no bleToken.
    expect([currentName(), deviceInfo.deviceId, deviceInfo.bleToken]).toEqual([
      'DeviceShare',
      DEVICE_ID,
      undefined,
    ]);
    act(() => navRef.goBack());
    await pass(100);

    await tap('shared-tab-2');
    expect(screen.getAllByText('点击接受设备分享')).toHaveLength(1);
    world.cloud.injectFault({ path: '/uc/confirmShare', code: 500 });
    await tap(`shared-pending-${FRIEND_IOT}`);
    expect(toasts.texts).toEqual(['接受分享失败']);
    // A failed acceptance keeps the card, so the same offer can be tapped again. The next two
    // attempts rely on that.
    expect(screen.getByTestId(`shared-pending-${FRIEND_IOT}`)).toBeTruthy();

    // the lock was shared with five others meanwhile: the cloud says so
    const friendLock = world.cloud.devices.get(FRIEND_IOT)!;
    HOLDERS.forEach((uid) => world.cloud.bindShared(friendLock, uid));
    await tap(`shared-pending-${FRIEND_IOT}`);
    expect(toasts.texts).toEqual(['接受分享失败', '该设备的分享人数已达上限']);
    expect(screen.getByTestId(`shared-pending-${FRIEND_IOT}`)).toBeTruthy();

    // One share is given up, leaving four of five, so the third tap succeeds.
    world.cloud.unbind(friendLock, HOLDERS[0]);
    await tap(`shared-pending-${FRIEND_IOT}`);
    expect(calls('/uc/confirmShare').at(-1)).toEqual({ agree: 1, batchId: waiting.batchId });
    expect(toasts.texts.slice(2)).toEqual(['接受分享成功']);
    expect(screen.getByTestId(`shared-accepted-${FRIEND_IOT}`)).toBeTruthy();
    // Three taps but one reload: neither of the two failed attempts may cause it.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('opens the scan only with both permissions; a done scan shows the accepted tab', async () => {
    await setUp(0);
    const camera = jest.spyOn(permissions, 'checkCamera').mockResolvedValue(false);
    const mic = jest.spyOn(permissions, 'checkMicrophone').mockResolvedValue(true);
    mountScreen('SharedList', SharedList);
    await pass(100);
    await tap('navibar-right-0');
    expect(currentName()).toBe('SharedList');
    // The permissions are asked for one after the other. Without the camera the microphone is not
    // even queried.
    expect(mic).not.toHaveBeenCalled();
    camera.mockResolvedValue(true);
    // A rejected check has to count as a refusal, just as a false answer does.
    mic.mockRejectedValue(false);
    await tap('navibar-right-0');
    expect(currentName()).toBe('SharedList');
    mic.mockResolvedValue(true);
    await tap('navibar-right-0');
    expect(currentName()).toBe('ShareScan');
    const { onCompleteScan } = currentParams() as { onCompleteScan: () => void };
    // Forgets the requests made while the list was opened, so the single one counted below comes
    // from the callback.
    world.clearRequests();
    act(() => onCompleteScan());
    await pass(100);
    expect(calls('/uc/listBindingByAccount')).toHaveLength(1);
  });
});

describe('ShareScan', () => {
  let completed: jest.Mock;

  async function openScan() {
    completed = jest.fn();
    mountScreen('ShareScan', ShareScan, {
      params: { onCompleteScan: completed },
      below: ['SharedList'],
    });
    await pass(100);
  }
  // Hands a text to the mounted camera view as if it had been read, then waits 100 ms. As with
  // tap, those 100 ms count towards the timeouts.
  const scan = async (text: string) => {
    act(() => void scanWithCamera(text));
    await pass(100);
  };
  // Registers a share key of the other account in the cloud and returns it. It lasts 1800 s, or 30
  // minutes, of the fake clock. Numbering by the size of the map keeps keys made within a case
  // apart.
  const keyFor = (iotId: string) => {
    const qrKey = `key-${world.cloud.shareKeys.size + 1}`;
    world.cloud.shareKeys.set(qrKey, { iotId, ownerUid: OTHER, expiresAt: Date.now() + 1800_000 });
    return qrKey;
  };

  it('ignores what is no share code; binds a valid one once: camera stopped, "绑定成功", told, back', async () => {
    await setUp(0);
    let failReload!: (e: Error) => void;
    // Keeps the reload pending until failReload is called, so the state between the binding and
    // the loaded list can be looked at.
    jest
      .spyOn(getDeviceManager(), 'getAllDevices')
      .mockImplementation(() => new Promise<void>((_, reject) => (failReload = reject)));
    await openScan();
    const qrKey = keyFor(FRIEND_IOT);
    const valid = EncryptQRCode(qrKey, FRIEND_IOT);
    // Swaps one character behind the three-character prefix. A 0 becomes 1 and anything else
    // becomes 0, so the text is sure to differ from the valid code.
    const flipped = valid.slice(0, 9) + (valid[9] === '0' ? '1' : '0') + valid.slice(10);
    for (const text of ['hello', 'xx:' + valid.slice(3), flipped, EncryptQRCode('', FRIEND_IOT)]) {
      await scan(text);
    }
    expect(world.requests()).toEqual([]);

    await scan(valid);
    // The order matters: the shares of the lock are counted first, and the key is spent only when
    // the count leaves room.
    expect(calls('/uc/listBindingByDev')).toEqual([
      { iotId: FRIEND_IOT, owned: 0, pageNo: 1, pageSize: 20 },
    ]);
    expect(calls('/uc/scanBindByShareQrCode')).toEqual([{ qrKey }]);
    // the camera stands still while the list loads
    expect(cameraViewStates()).toEqual([expect.objectContaining({ paused: true })]);
    // A second, equally valid code arrives while the reload is still pending. It must be dropped,
    // or the lock would be bound twice.
    await scan(EncryptQRCode(keyFor(FRIEND_IOT), FRIEND_IOT));
    expect(calls('/uc/scanBindByShareQrCode')).toHaveLength(1);
    failReload(new Error('list'));
    await pass(100);
    // the reload failed, yet the share is done in the cloud
    expect(toasts.texts).toEqual(['绑定成功']);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'SharedList']);
    expect(logLines.join('\n')).not.toContain(qrKey);
  });

  it('holds a lock with five shares back; a code without a lock binds at once; a refused code is not tried again', async () => {
    await setUp(0);
    await openScan();
    // The length of the data list is what counts: five entries reach the limit, so the binding is
    // held back before it is requested.
    world.cloud.injectFault({
      path: '/uc/listBindingByDev',
      rawText: JSON.stringify({ data: [1, 2, 3, 4, 5] }),
    });
    await scan(EncryptQRCode(keyFor(FRIEND_IOT), FRIEND_IOT));
    expect(toasts.texts).toEqual(['分享人数已超过最大数目']);
    expect(calls('/uc/scanBindByShareQrCode')).toEqual([]);

    world.clearRequests();
    const refused = EncryptQRCode('expired-key', '');
    await scan(refused);
    await scan(refused);
    // One request for two readings of the same text. A camera reads a code again and again while
    // it is in view, so a refused one must be remembered. No count request precedes it.
    expect(world.requests().map((r) => r.path)).toEqual(['/uc/scanBindByShareQrCode']);
    expect(toasts.texts).toEqual(['分享人数已超过最大数目', '分享码已失效']);
    expect(currentName()).toBe('ShareScan');
  });

  it('a screen in front (sign-in at a session’s end) releases the camera; it starts again on the way back', async () => {
    await setUp(0);
    await openScan();
    expect(cameraViewStates()).toHaveLength(1);
    act(() => navRef.navigate('Login'));
    await pass(100);
    expect(cameraViewStates()).toEqual([]);
    act(() => navRef.goBack());
    await pass(100);
    // Not just mounted again but running: a view that came back paused would read nothing.
    expect(cameraViewStates()).toEqual([expect.objectContaining({ paused: false })]);
  });

  it('evaluates one code at a time: a reading during a binding is let pass', async () => {
    await setUp(0);
    jest.spyOn(getDeviceManager(), 'getAllDevices').mockResolvedValue();
    await openScan();
    // The answer takes 3 s, so the second code is read about 100 ms into the binding and has to be
    // passed over, not queued.
    world.cloud.injectFault({ path: '/uc/scanBindByShareQrCode', delayMs: 3000 });
    await scan(EncryptQRCode(keyFor(FRIEND_IOT), ''));
    await scan(EncryptQRCode('another-key', ''));
    await pass(3000);
    expect(calls('/uc/scanBindByShareQrCode')).toHaveLength(1);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('a binding that does not answer holds the scan for the overlay’s 10 s only; its late answer does nothing', async () => {
    await setUp(0);
    await openScan();
    // Timeline from the first reading: 100 ms in scan and 9800 ms here make 9.9 s with the overlay
    // still up, and 100 ms more reach 10 s, when it is gone.
    world.cloud.injectFault({ path: '/uc/scanBindByShareQrCode', delayMs: 60_000 });
    await scan(EncryptQRCode(keyFor(FRIEND_IOT), FRIEND_IOT));
    await pass(9800);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await pass(100);
    expect(screen.queryByTestId('loading-view')).toBeNull();

    // the next code is taken (its call waits behind the first in the cloud client)
    await pass(45_000);
    await scan(EncryptQRCode('expired-key', ''));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await pass(5000);
    // the first binding's answer came at last and did nothing; the second's shows
    expect(calls('/uc/scanBindByShareQrCode')).toHaveLength(2);
    // The first binding succeeded too late: no success toast, no callback and no navigation may
    // come from it.
    expect(toasts.texts).toEqual(['分享码已失效']);
    expect(completed).not.toHaveBeenCalled();
    expect(currentName()).toBe('ShareScan');
    expect(cameraViewStates()).toEqual([expect.objectContaining({ paused: false })]);
  });

  it('a share count that does not come counts as 0 after 10 s: the binding goes on', async () => {
    await setUp(0);
    jest.spyOn(getDeviceManager(), 'getAllDevices').mockResolvedValue();
    // the count's call goes out and never comes back
    jest.spyOn(aliUtils, 'getBindingList').mockReturnValueOnce(new Promise(() => {}));
    await openScan();
    await scan(EncryptQRCode(keyFor(FRIEND_IOT), FRIEND_IOT));
    // 100 ms in scan and 9800 ms here are 9.9 s, still short of the limit. The next 200 ms cross
    // 10 s, and the binding goes out with the count taken as 0.
    await pass(9800);
    expect(calls('/uc/scanBindByShareQrCode')).toEqual([]);
    await pass(200);
    expect(calls('/uc/scanBindByShareQrCode')).toHaveLength(1);
    expect(toasts.texts).toEqual(['绑定成功']);
    expect(completed).toHaveBeenCalledTimes(1);
  });
});

describe('SharedDetail', () => {
  const entry = { iotId: FRIEND_IOT, alias: '朋友家', deviceName: FRIEND_DN, bindTime: 0 };

  // Opens the screen and presses the leave button, but stops at the question. Each case answers it
  // itself, and the returned mock tells whether the list was informed.
  async function openDetail() {
    const onExitShare = jest.fn();
    mountScreen('SharedDetail', SharedDetail, {
      params: { deviceInfo: entry, onExitShare },
      below: ['SharedList'],
    });
    await pass(100);
    await tap('shared-detail-leave');
    expect(alerts.alerts.at(-1)).toMatchObject({
      title: '退出分享',
      message: '确认退出被分享的设备吗？',
    });
    return onExitShare;
  }

  it('leaves: the list is told and the screen goes before the device list loads; the toast waits for it', async () => {
    await setUp(0);
    // The account has to hold a share before it can give one up. The refusal case below leaves
    // this line out at first.
    world.cloud.bindShared(world.cloud.devices.get(FRIEND_IOT)!, '10001234');
    let loaded!: () => void;
    // Holds the device list back until loaded is called, which separates what happens before the
    // reload from what waits for it.
    jest
      .spyOn(getDeviceManager(), 'getAllDevices')
      .mockImplementation(() => new Promise<void>((resolve) => (loaded = resolve)));
    const onExitShare = await openDetail();
    alerts.press('确定');
    await pass(100);
    expect(calls('/uc/unbindAccountAndDev')).toEqual([{ iotId: FRIEND_IOT }]);
    expect(onExitShare).toHaveBeenCalledTimes(1);
    expect(currentName()).toBe('SharedList');
    // The screen has already gone, but the success text must wait until the list has loaded.
    expect(toasts.texts).toEqual([]);
    loaded();
    await pass(100);
    expect(toasts.texts).toEqual(['退出分享成功']);
  });

  it('a refusal shows the cloud’s message and stays; a failed reload after leaving shows nothing', async () => {
    await setUp(0);
    const reload = jest
      .spyOn(getDeviceManager(), 'getAllDevices')
      .mockRejectedValue(new Error('x'));
    const onExitShare = await openDetail();
    alerts.press('确定');
    await pass(100);
    expect(toasts.texts).toEqual(['用户没有该设备的权限']);
    // After a refusal the screen stays, the list is not told and no reload starts.
    expect([currentName(), onExitShare.mock.calls.length, reload.mock.calls.length]).toEqual([
      'SharedDetail',
      0,
      0,
    ]);
    world.cloud.bindShared(world.cloud.devices.get(FRIEND_IOT)!, '10001234');
    await tap('shared-detail-leave');
    alerts.press('确定');
    await pass(100);
    expect(currentName()).toBe('SharedList');
    // The second attempt leaves, but its reload fails. The list of toasts is unchanged: neither
    // success nor failure is announced.
    expect(toasts.texts).toEqual(['用户没有该设备的权限']);
  });
});
