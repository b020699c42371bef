/*
 * Runs the permission checks against a simulated permission service and a modal alert layer, so
 * that a test can assert both how the promise ends and which alert is left on show. A test on the
 * explanation path starts a check, flushes until the alert is up, taps a button and then awaits
 * the result. The promise is wrapped before the tap, so a rejection already has its handler. The
 * alert layer, the simulator and its queued answers are made anew before each test, and each
 * describe block chooses the platform.
 */
import { ModalAlertLayer } from '../../platform/alert/ModalAlert';
import { setAlertLayer } from '../../platform/alert';
import {
  ANDROID_PERMISSION,
  IOS_PERMISSION,
  SimPermissions,
  setPermissionsPlatform,
  type PermissionStatus,
} from '../../platform/permissions';
import { setPlatformOS } from '../../utils/platformOS';
import {
  checkCamera,
  checkLocation,
  checkMicrophone,
  checkPhoto,
  checkWifi,
  granted,
} from './permissions';

let alerts: ModalAlertLayer;
let perms: SimPermissions;
/**
 * Replies to the simulated system dialogs, taken from the front; an empty list answers false, so a
 * test that queues nothing gets a refusal.
 */
let answers: boolean[];

/**
 * Calling it again inside a test drops the earlier simulator with its recorded calls and
 * overrides. The ask closure reads `answers` when a dialog comes up, so a test may assign a new
 * array after this has run.
 */
function setUp(initial: Record<string, PermissionStatus> = {}) {
  answers = [];
  perms = new SimPermissions({ ask: async () => answers.shift() ?? false, initial });
  setPermissionsPlatform(perms);
}

/** Settles a pending result: 'true'/'false' resolved, 'rejected:false' rejected with false. */
async function outcome(p: Promise<boolean>): Promise<string> {
  // Both handlers go to one `then`, so the result never rejects, and a resolved false ('false')
  // stays distinct from a rejection with false ('rejected:false').
  return p.then(
    (v) => String(v),
    (e) => `rejected:${String(e)}`,
  );
}

/**
 * The zero timer fires after the promise callbacks already queued, which lets the awaited check
 * finish and its alert appear before the test looks for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const shownTitle = () => alerts.current()?.title;
/** Taps the button with that text on the alert shown. */
const tap = (text: string) =>
  alerts.press(alerts.current()!.buttons.findIndex((b) => b.text === text));

beforeEach(() => {
  alerts = new ModalAlertLayer();
  setAlertLayer(alerts);
  setUp();
});

afterAll(() => {
  setAlertLayer(null);
  setPermissionsPlatform(null);
  setPlatformOS('android');
});

describe('Android', () => {
  beforeEach(() => setPlatformOS('android'));

  it('granted already: true without any alert', async () => {
    setUp({ [ANDROID_PERMISSION.CAMERA]: 'granted' });
    expect(await outcome(checkCamera())).toBe('true');
    expect(alerts.pending()).toHaveLength(0);
  });

  it('granted by the check but refused by the request: the settings alert and false', async () => {
    // Only the check is overridden; the request still goes by the simulator, which has no grant
    // and no queued answer. This path resolves with false, while a refusal after the explanation
    // rejects.
    perms.check = async () => 'granted';
    expect(await outcome(checkPhoto())).toBe('false');
    expect(shownTitle()).toBe('相册权限开启失败');
  });

  it('explains first; "确定" and a grant in the system dialog give true', async () => {
    answers = [true];
    const result = outcome(checkLocation());
    await flush();
    expect(alerts.current()).toMatchObject({
      title: '位置权限',
      message: '请开启位置权限，否则将无法查找门锁，导致门锁的蓝牙无法连接。',
    });
    expect(alerts.current()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    tap('确定');
    expect(await result).toBe('true');
    expect(perms.dialogs).toBe(1);
  });

  it('"确定" and a refusal: fails with false at once, the settings alert opens the app settings', async () => {
    const result = outcome(checkCamera());
    await flush();
    tap('确定');
    // The result is settled while the settings alert is still open: the alert is shown first and
    // not waited for, then the promise rejects.
    expect(await result).toBe('rejected:false');
    expect(alerts.current()).toMatchObject({
      title: '摄像头权限开启失败',
      message: '请前往设置中开启权限，否则将无法使用扫描二维码、拍摄头像等功能。',
    });
    tap('确定');
    await flush();
    expect(perms.calls.at(-1)).toEqual({ op: 'openSettings' });
  });

  it('refused for good earlier: explanation, then the settings alert without a system dialog', async () => {
    // A blocked status is simply not 'granted' to the check, so the explanation still comes first.
    setUp({ [ANDROID_PERMISSION.RECORD_AUDIO]: 'blocked' });
    const result = outcome(checkMicrophone());
    await flush();
    expect(shownTitle()).toBe('麦克风权限');
    tap('确定');
    expect(await result).toBe('rejected:false');
    expect(perms.dialogs).toBe(0);
    expect(shownTitle()).toBe('麦克风权限开启失败');
  });

  it('"取消": fails with false, no request, no settings alert', async () => {
    const result = outcome(checkWifi());
    await flush();
    expect(alerts.current()?.message).toBe(
      '请开启位置权限，否则将无法获取到正确的Wi-Fi信息用于扫码绑定。',
    );
    tap('取消');
    expect(await result).toBe('rejected:false');
    // The cancel button rejects by itself, and only a refused request leads to the settings alert.
    expect(alerts.pending()).toHaveLength(0);
    expect(perms.calls.filter((c) => c.op === 'request')).toHaveLength(0);
  });

  it('as screens take them: a rejection, with false or a failure of the system, is a plain false', async () => {
    const refused = granted(checkWifi());
    await flush();
    tap('取消');
    expect(await refused).toBe(false);
    perms.check = async () => Promise.reject(new Error('permission service gone'));
    expect(await granted(checkCamera())).toBe(false);
    // A new simulator is needed, since `check` on the old one now rejects.
    setUp({ [ANDROID_PERMISSION.CAMERA]: 'granted' });
    expect(await granted(checkCamera())).toBe(true);
  });

  it('checkWifi after checkLocation was granted: true without an alert', async () => {
    answers = [true];
    const first = outcome(checkLocation());
    await flush();
    tap('确定');
    expect(await first).toBe('true');
    // Both checks use ACCESS_FINE_LOCATION, so the first grant serves the second. The single
    // queued answer is used up by then, and another dialog would have been refused.
    expect(await outcome(checkWifi())).toBe('true');
    expect(alerts.pending()).toHaveLength(0);
  });

  it('a failing system check passes through', async () => {
    perms.check = async () => {
      throw new Error('no permission service');
    };
    expect(await outcome(checkCamera())).toBe('rejected:Error: no permission service');
  });
});

describe('iOS', () => {
  beforeEach(() => setPlatformOS('ios'));

  it('asks the system at once; refused gives false without an alert, and again later', async () => {
    expect(await outcome(checkCamera())).toBe('false');
    expect(await outcome(checkCamera())).toBe('false');
    // The first request shows the dialog and is refused; the second is refused without one, so two
    // calls are recorded but one dialog.
    expect(perms.dialogs).toBe(1);
    expect(alerts.pending()).toHaveLength(0);
    expect(perms.calls.map((c) => c.permission)).toEqual([
      IOS_PERMISSION.CAMERA,
      IOS_PERMISSION.CAMERA,
    ]);
  });

  it('a limited photo grant does not count as granted', async () => {
    // The iOS path compares the status with 'granted' exactly, so 'limited' ends as false.
    setUp({ [IOS_PERMISSION.PHOTO_LIBRARY]: 'limited' });
    expect(await outcome(checkPhoto())).toBe('false');
  });
});
