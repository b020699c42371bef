/*
 * Drives the profile, security, app information and nickname screens through a mounted navigator
 * and checks what reaches the account client, the image picker, the alerts and toasts, and which
 * route ends up in front. A test sets its stubs first, mounts one screen, presses a row by its
 * testID and runs `settle()` so that pending promises finish before it asserts. The store, the
 * client, the picker and the platform are shared by the whole module, so hooks and closing lines
 * put them back to a known state.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getSettings } from '../../utils/settings';
import { setPlatformOS } from '../../utils/platformOS';
import { getUserClient } from '../../account/UserClient';
import { actionSheet } from '../../platform/actionSheet';
import { MemoryImagePicker, setImagePicker } from '../../platform/imagePicker';
import { getFileSystem } from '../../platform/files';
import { SimAppInfo, setAppInfo } from '../../platform/appInfo';
import { deviceActions, userActions } from '../../store';
import * as permissions from '../../components/common/permissions';
import {
  currentName,
  mountScreen,
  navRef,
  recordAlerts,
  resetScreenTesting,
  settle,
  toastTexts,
} from '../../../test/app/screenTesting';
import AppInfo from './AppInfo';
import UpdateName from './UpdateName';
import UserProfile from './UserProfile';
import UserSecureInfo from './UserSecureInfo';

/**
 * The spies below are put on this one object, so they work because the screens get the same client
 * from `getUserClient()`.
 */
const client = getUserClient();

// Starts from a signed-in user without locks; a test that needs locks replaces the list itself
// before mounting.
beforeEach(() => {
  resetScreenTesting();
  deviceActions.initDevice({ byId: {}, selectDeviceInfo: {} });
  userActions.updateUserInfo({ nickname: '测试用户', mobile: '13800000001' });
  jest.spyOn(client, 'getAvatarFile').mockResolvedValue('');
});

// Takes the spies off the shared client and the permissions module, so a stubbed refusal does not
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('UserProfile avatar', () => {
  let picker: MemoryImagePicker;
  let upload: jest.SpyInstance;
  // Filled by the permission stubs as they are called. It is one array for all cases, hence
  // emptied through `length` before each test.
  const order: string[] = [];

  beforeEach(() => {
    picker = new MemoryImagePicker(getFileSystem());
    setImagePicker(picker);
    upload = jest.spyOn(client, 'uploadAvatar').mockResolvedValue('file:///data/caches/a.jpg');
    order.length = 0;
  });

  // The picker is set by a setter and is no spy, so `restoreAllMocks` would leave it in place.
  afterAll(() => setImagePicker(null));

  // Picks an entry of the avatar sheet by position: 0 is the camera, 1 the library, 2 the cancel
  // button. The check of the option texts guards these positions. Pictures must be queued before
  // the call, because it runs the picking to its end.
  async function choose(index: number) {
    mountScreen('UserProfile', UserProfile);
    await settle();
    fireEvent.press(screen.getByTestId('avatar-row'));
    expect(actionSheet.current()?.options.options).toEqual(['拍照', '手机相册上传', '取消']);
    act(() => actionSheet.choose(index));
    await settle();
  }

  // The photo permission is asked first, and its refusal means the camera's is not asked at all.
  // The last number counts both camera openings and uploads, since one picture taken gives one
  // upload.
  it.each([
    ['both granted', true, true, ['photo', 'camera'], 1],
    ['photos refused', false, true, ['photo'], 0],
    ['camera refused', true, false, ['photo', 'camera'], 0],
  ])('"拍照" with %s', async (_, photo, camera, asked, cameraOpened) => {
    jest.spyOn(permissions, 'checkPhoto').mockImplementation(async () => {
      order.push('photo');
      return photo;
    });
    jest.spyOn(permissions, 'checkCamera').mockImplementation(async () => {
      order.push('camera');
      // A refused camera rejects with `false` while refused photos resolve to `false`; the screen
      // has to stop quietly on both, without a toast.
      if (!camera) throw false;
      return true;
    });
    // Queued in the refused cases too, so that zero uploads there comes from the refusal and not
    // from an empty picker.
    picker.queue([Uint8Array.of(0xff, 0xd8)]);
    await choose(0);
    expect(order).toEqual(asked);
    expect(picker.calls.filter((c) => c.source === 'camera')).toHaveLength(cameraOpened);
    expect(upload).toHaveBeenCalledTimes(cameraOpened);
    expect(toastTexts()).toEqual([]);
  });

  it('"手机相册上传" opens the library at once for one picture and uploads it', async () => {
    // A spy without a stub: it just records whether the library path asks for the permission.
    const photo = jest.spyOn(permissions, 'checkPhoto');
    picker.queue([Uint8Array.of(0xff, 0xd8)]);
    await choose(1);
    expect(photo).not.toHaveBeenCalled();
    expect(picker.calls).toEqual([{ source: 'library', options: { maxCount: 1 } }]);
    expect(upload.mock.calls[0][0].uri).toMatch(/^file:\/\/\/data\/caches\/picked\/.+\.jpg$/);
  });

  // Nothing is queued here, so the picker comes back without a picture, as after the user's
  // cancel.
  it('a cancelled picker uploads nothing', async () => {
    await choose(1);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('UserProfile and UserSecureInfo rows', () => {
  it('"手机号" asks first, then sends step 1 and opens ValidCaptcha with the number', async () => {
    // Sending the code fails on purpose: `startNumberChange` catches that and navigates without
    // waiting, so the code screen must open all the same.
    const step1 = jest.spyOn(client, 'modifyMobileGetCode').mockRejectedValue(new Error('x'));
    const alerts = recordAlerts();
    mountScreen('UserProfile', UserProfile);
    await settle();
    fireEvent.press(screen.getByTestId('profile-mobile'));
    expect(alerts.alerts[0]).toMatchObject({ title: '', message: '是否更换手机号' });
    expect(step1).not.toHaveBeenCalled();
    alerts.press('确定');
    await settle();
    expect(step1).toHaveBeenCalledWith('13800000001');
    expect(currentName()).toBe('ValidCaptcha');
    expect(navRef.getCurrentRoute()?.params).toEqual({ mobile: '13800000001', modifyPhone: false });
  });

  it('"退出登录" confirmed opens Login at once and ends the session behind it', async () => {
    // The logout promise stays pending until `ended()` is called, so `Login` being in front before
    // that proves that the screen does not wait for it. For the same reason there is no `settle()`
    // after the press.
    let ended!: () => void;
    const logout = jest
      .spyOn(client, 'logout')
      .mockReturnValue(new Promise<void>((r) => (ended = r)));
    const alerts = recordAlerts();
    mountScreen('UserProfile', UserProfile);
    await settle();
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(alerts.alerts[0].title).toBe('退出登录吗');
    alerts.press('确定');
    expect(logout).toHaveBeenCalled();
    expect(currentName()).toBe('Login');
    ended();
  });

  // A lock shared by someone else (`owned` 0) blocks the deregistration just as an own one does.
  it.each([
    ['an own lock', { d1: { deviceId: 'd1', owned: 1 } }],
    ['a shared lock', { d2: { deviceId: 'd2', owned: 0 } }],
  ])('"注销账号" with %s listed: "请先删除设备列表" and nothing sent', async (_, byId) => {
    deviceActions.initDevice({ byId, selectDeviceInfo: {} });
    const deregister = jest.spyOn(client, 'deregister');
    const alerts = recordAlerts();
    mountScreen('UserSecureInfo', UserSecureInfo);
    fireEvent.press(screen.getByTestId('secure-deregister'));
    // Comparing the whole list shows that there is a single alert with a single button, so no
    // press can lead on to the deregistration.
    expect(alerts.alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['请先删除设备列表', ['确定']],
    ]);
    expect(deregister).not.toHaveBeenCalled();
  });

  it('"注销账号" without locks asks, then deregisters; a refusal is told', async () => {
    const deregister = jest
      .spyOn(client, 'deregister')
      .mockRejectedValue({ code: 40101, message: '登录已失效，请重新登录' });
    const alerts = recordAlerts();
    mountScreen('UserSecureInfo', UserSecureInfo);
    fireEvent.press(screen.getByTestId('secure-deregister'));
    expect(alerts.alerts[0].title).toBe('是否要注销账户');
    alerts.press('确定');
    await settle();
    expect(deregister).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['登录已失效，请重新登录']);
    // Login comes from the logout event, not from this screen
    expect(currentName()).toBe('UserSecureInfo');
  });
});

describe('AppInfo', () => {
  // Five taps stay on the screen and the sixth opens the page. `AppInfo` stays mounted below it,
  // so the count survives `goBack()` and one more tap, the seventh, is enough.
  it('the sixth tap on "APP版本" opens DebugPage, and every later one while it stays', async () => {
    setAppInfo(new SimAppInfo('', '2.3.4'));
    mountScreen('AppInfo', AppInfo);
    await settle();
    expect(screen.getByText('2.3.4')).toBeTruthy();
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('app-version'));
    expect(currentName()).toBe('AppInfo');
    fireEvent.press(screen.getByTestId('app-version'));
    expect(currentName()).toBe('DebugPage');
    act(() => navRef.goBack());
    fireEvent.press(screen.getByTestId('app-version'));
    expect(currentName()).toBe('DebugPage');
    setAppInfo(null);
  });

  it.each(['ios', 'android'] as const)(
    '"版本更新" opens the %s store page of the settings',
    async (os) => {
      setPlatformOS(os);
      // Stubbed so that no link is really opened; the address is compared with the setting for the
      // platform under test.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      mountScreen('AppInfo', AppInfo);
      await settle();
      fireEvent.press(screen.getByTestId('app-store'));
      expect(open).toHaveBeenCalledWith(getSettings().storeLink[os]);
      // The platform is module-wide, and the tests after this one expect Android again.
      setPlatformOS('android');
    },
  );
});

describe('UpdateName', () => {
  // 19 letters weigh 19, over the limit of 18, so nothing is sent and the screen stays. The mixed
  // name weighs 5 × 3 + 3 = 18, is sent once and returns to the profile.
  it.each([
    ['a'.repeat(19), ['昵称过长'], false, 'UpdateName'],
    ['测试用户昵abc', ['修改成功'], true, 'UserProfile'],
  ])('%j', async (name, toasts, sent, after) => {
    const setNickname = jest.spyOn(client, 'setNickname').mockResolvedValue(true);
    // `below` puts a screen under this one, which gives the successful case somewhere to go back
    // to.
    mountScreen('UpdateName', UpdateName, { below: ['UserProfile'] });
    expect(screen.getByTestId('update-name-input').props.value).toBe('测试用户');
    fireEvent.changeText(screen.getByTestId('update-name-input'), name);
    fireEvent.press(screen.getByTestId('update-name-submit'));
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(setNickname).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(currentName()).toBe(after);
  });

  it('a refused nickname shows "修改出错" and stays', async () => {
    // The name is submitted unchanged and weighs 4 × 3 = 12, so the length check passes and the
    // refusal comes from the client. Its own message is not shown, unlike at the deregistration.
    jest.spyOn(client, 'setNickname').mockRejectedValue({ message: 'no' });
    mountScreen('UpdateName', UpdateName, { below: ['UserProfile'] });
    fireEvent.press(screen.getByTestId('update-name-submit'));
    await settle();
    expect(toastTexts()).toEqual(['修改出错']);
    expect(currentName()).toBe('UpdateName');
  });
});
