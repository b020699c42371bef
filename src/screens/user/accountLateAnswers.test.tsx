/**
 * The account screens' answers that land after something else came in front
 * of the screen that asked: a sign-out (`Login` on top, then the logout's
 * event), a session expiry whose logout is still running (`Login` on top,
 * the expiry's event), or the user going back. None of them opens a screen,
 * goes back (which would close the entry in front, `Login` among them),
 * opens a permission alert or the picker, or shows a toast.
 */
import type React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getUserClient } from '../../account/UserClient';
import * as permissions from '../../components/common/permissions';
import { setAliIotClient } from '../../platform/aliiot/bridge';
import type { AliIotClient, AliIotRegion } from '../../platform/aliiot/AliIotClient';
import { actionSheet } from '../../platform/actionSheet';
import { setImagePicker, type ImagePicker, type PickedPicture } from '../../platform/imagePicker';
import { userActions } from '../../store';
import { USER_SESSION_REFRESH_FAIL } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import {
  mountScreen,
  navRef,
  recordAlerts,
  resetScreenTesting,
  settle,
  signOut,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import FindPasswordCodeLogin from '../password/FindPasswordCodeLogin';
import UserChangePassword from '../password/UserChangePassword';
import UserCreatePassword from '../password/UserCreatePassword';
import ChangePhone from './ChangePhone';
import Regions from './Regions';
import UpdateName from './UpdateName';
import UserProfile from './UserProfile';
import ValidCaptcha from './ValidCaptcha';

/**
 * Holds back a request's answer, puts something else in front of the screen and then lets the
 * answer come. `ROWS` tells for each screen how to hold the request, which taps send it and what
 * it answers; `CASES` pairs interruptions with success or failure. Each pairing compares the route
 * stack, the toasts and the follow-up calls. The last block instead makes a choice in an alert or
 * sheet that was left open across a sign-out. The spies sit on one shared `client`, so they must
 * be undone after each test.
 */
const client = getUserClient();

interface Pending {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * A promise the test settles by hand. The executor runs at once inside `new Promise`, so `resolve`
 * and `reject` are already on the object when it is returned.
 */
function pending(): Pending {
  const p = {} as Pending;
  p.promise = new Promise((resolve, reject) => Object.assign(p, { resolve, reject }));
  return p;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

const REGION: AliIotRegion = { isoCode: 'CN', areaName: '中国大陆', pinyin: 'zhongguo' };
const PICTURE: PickedPicture = { uri: 'file:///data/caches/picked/p.jpg', mime: 'image/jpeg' };

type Interruption = 'sign-out' | 'expiry' | 'back';

interface Row {
  route: string;
  component: React.ComponentType;
  /**
   * The routes under the screen, lowest first; the last one must be on top after going back.
   */
  below: string[];
  params?: Record<string, unknown>;
  /** Makes the screen's request wait on `answer`; may give the calls that would follow it. */
  arrange: (answer: Pending) => (() => unknown[]) | void;
  /** The taps that send the request. */
  start: () => void;
  /** What the answer is once it comes. */
  value?: unknown;
  /** Interruptions that drop the answer (default all). */
  dropsAt?: Interruption[];
}

const ROWS: Row[] = [
  {
    route: 'UpdateName',
    component: UpdateName,
    below: ['UserProfile'],
    arrange: (answer) => {
      jest.spyOn(client, 'setNickname').mockReturnValue(answer.promise as Promise<true>);
    },
    // Nothing is typed here: the field starts with the nickname `beforeEach` stored, whose four
    // characters weigh 12 and pass the limit.
    start: () => press('update-name-submit'),
    value: true,
  },
  {
    route: 'UserChangePassword',
    component: UserChangePassword,
    below: ['UserSetting', 'UserSecureInfo'],
    arrange: (answer) => {
      jest.spyOn(client, 'modifyPassword').mockReturnValue(answer.promise as Promise<true>);
    },
    start: () => {
      type('change-password-old', 'old-Pass1');
      type('change-password-new', 'new_Pass2');
      type('change-password-confirm', 'new_Pass2');
      press('change-password-submit');
    },
    value: true,
  },
  {
    route: 'UserCreatePassword',
    component: UserCreatePassword,
    below: ['UserSetting', 'UserSecureInfo'],
    arrange: (answer) => {
      jest.spyOn(client, 'setPassword').mockReturnValue(answer.promise as Promise<true>);
    },
    start: () => {
      type('create-password', 'abcd1234');
      type('create-password-confirm', 'abcd1234');
      press('create-password-submit');
    },
    value: true,
  },
  {
    route: 'ValidCaptcha',
    component: ValidCaptcha,
    below: ['UserProfile'],
    params: { mobile: '13800000001', modifyPhone: false },
    arrange: (answer) => {
      jest.spyOn(client, 'modifyMobileCheckCode').mockReturnValue(answer.promise as Promise<true>);
    },
    start: () => {
      type('valid-captcha-code', '123456');
      press('valid-captcha-confirm');
    },
    value: true,
  },
  {
    route: 'ChangePhone',
    component: ChangePhone,
    below: ['UserProfile', 'ValidCaptcha'],
    params: { curMobile: '13800000001', curCode: '123456' },
    arrange: (answer) => {
      jest.spyOn(client, 'modifyMobileGetNewCode').mockReturnValue(answer.promise as Promise<true>);
    },
    start: () => {
      type('change-phone-input', '13900000002');
      press('change-phone-submit');
    },
    value: true,
  },
  {
    route: 'ValidNewCaptcha',
    component: ValidCaptcha,
    below: ['UserProfile', 'ValidCaptcha', 'ChangePhone'],
    params: {
      mobile: '13900000002',
      modifyPhone: true,
      curMobile: '13800000001',
      curCode: '123456',
    },
    arrange: (answer) => {
      jest
        .spyOn(client, 'modifyMobileCheckNewCode')
        .mockReturnValue(answer.promise as Promise<true>);
    },
    // `modifyPhone: true` makes the same component use the `valid-new-captcha` test ids and the
    // new number's check, so this row can't share its taps with the step 2 row.
    start: () => {
      type('valid-new-captcha-code', '654321');
      press('valid-new-captcha-confirm');
    },
    value: true,
  },
  {
    route: 'FindPasswordCodeLogin',
    component: FindPasswordCodeLogin,
    below: ['UserSecureInfo', 'UserChangePassword'],
    params: { mobile: '13800000001', areaCode: '+86' },
    arrange: (answer) => {
      jest.spyOn(client, 'verifyForgetCode').mockReturnValue(answer.promise as Promise<true>);
    },
    start: () => {
      type('find-password-code-login-code', '123456');
      press('find-password-code-login-confirm');
    },
    value: true,
  },
  {
    route: 'Regions',
    component: Regions,
    below: ['UserSetting'],
    params: { handleChangeRegion: jest.fn() },
    // The list answers without delay because its row must be on screen before `start` can tap it;
    // only `configRegion` waits.
    arrange: (answer) => {
      setAliIotClient({
        getRegionList: async () => [REGION],
        configRegion: () => answer.promise,
      } as unknown as AliIotClient);
    },
    start: () => fireEvent.press(screen.getByText('中国大陆')),
  },
  {
    // "拍照": the photo permission answers late; the camera's permission and the camera follow it
    route: 'UserProfile',
    component: UserProfile,
    below: ['UserSetting'],
    // Only the photo check waits. The camera check and the picker are ready to succeed, so an
    // empty call list means the flow stopped at the turn check after the photo permission.
    arrange: (answer) => {
      jest.spyOn(permissions, 'checkPhoto').mockReturnValue(answer.promise as Promise<boolean>);
      const camera = jest.spyOn(permissions, 'checkCamera').mockResolvedValue(true);
      const picker = stubPicker(Promise.resolve([PICTURE]));
      return () => [...camera.mock.calls, ...picker.calls];
    },
    start: () => {
      press('avatar-row');
      act(() => actionSheet.choose(0));
    },
    value: true,
  },
  {
    // "手机相册上传": the picture comes back late; its upload follows it unless the session ended
    route: 'UserProfile',
    component: UserProfile,
    below: ['UserSetting'],
    // Here the picker itself waits. `upload` asks the session mark and not the screen's, so going
    // back doesn't stop it; that is why `dropsAt` leaves out `back`.
    arrange: (answer) => {
      stubPicker(answer.promise as Promise<PickedPicture[]>);
      const upload = jest.spyOn(client, 'uploadAvatar').mockResolvedValue('file:///a.jpg');
      return () => upload.mock.calls;
    },
    start: () => {
      press('avatar-row');
      act(() => actionSheet.choose(1));
    },
    value: [PICTURE],
    dropsAt: ['sign-out', 'expiry'],
  },
];

/**
 * Both methods note their name and give the same promise, as a comma expression yields its last
 * operand. The returned array is the live one, so calls made later show up in it.
 */
function stubPicker(pictures: Promise<PickedPicture[]>) {
  const calls: string[] = [];
  const picker: ImagePicker = {
    openCamera: () => (calls.push('camera'), pictures),
    openLibrary: () => (calls.push('library'), pictures),
  };
  setImagePicker(picker);
  return { calls };
}

/**
 * An expiry differs from a sign-out in that only `Login` and the expiry's event appear here, with
 * no `signOut()` call.
 */
function interrupt(how: Interruption): void {
  if (how === 'sign-out') return signOut();
  if (how === 'back') return act(() => navRef.goBack());
  act(() => navRef.navigate('Login' as never));
  act(() => appEmitter.emit(USER_SESSION_REFRESH_FAIL));
}

beforeEach(() => {
  resetScreenTesting();
  userActions.updateUserInfo({ nickname: '测试用户', mobile: '13800000001' });
  // Keeps the avatar read that `UserProfile` makes on opening away from the real client.
  jest.spyOn(client, 'getAvatarFile').mockResolvedValue('');
});

// Restoring the mocks undoes the spies on `client` and the permissions module. The picker and the
// platform client were put in through setters, which Jest doesn't track, so they are reset
// separately.
afterEach(() => {
  jest.restoreAllMocks();
  setImagePicker(null);
  setAliIotClient(null);
});

/**
 * Four pairings for ten rows give 40 tests. Failure is tried with the sign-out only.
 */
const CASES: [Interruption, 'answers' | 'fails'][] = [
  ['sign-out', 'answers'],
  ['sign-out', 'fails'],
  ['expiry', 'answers'],
  ['back', 'answers'],
];

// The position keeps titles apart where a route occurs twice: `UserProfile (9)` is the camera row
// and `UserProfile (10)` the library row.
describe.each(ROWS.map((row, i) => [`${row.route} (${i + 1})`, row] as const))(
  '%s: a late answer',
  (_, row) => {
    it.each(CASES)('after %s %s: nothing follows it', async (how, outcome) => {
      const answer = pending();
      // A row whose `arrange` returns nothing has no follow-up calls to watch; the stack and the
      // toasts are its whole check.
      const followers = row.arrange(answer) ?? (() => []);
      mountScreen(row.route, row.component, { below: row.below, params: row.params });
      await settle();
      row.start();
      await settle();
      interrupt(how);
      // Taken after the interruption but before the answer, so the comparison below shows only
      // what the answer changed.
      const shown = stackNames();
      expect(shown.at(-1)).toBe(how === 'back' ? row.below.at(-1) : 'Login');

      if (outcome === 'answers') answer.resolve(row.value);
      else answer.reject({ code: 40101, message: '登录已失效，请重新登录' });
      await settle();

      expect(stackNames()).toEqual(shown);
      expect(toastTexts()).toEqual([]);
      const dropped = (row.dropsAt ?? ['sign-out', 'expiry', 'back']).includes(how);
      // Most rows must have no follow-up call. For the library row after `back`, `dropped` is
      // false and the answer succeeds, so the upload has to have happened; this shows that the
      // stub would notice a call.
      if (dropped) expect(followers()).toEqual([]);
      else if (outcome === 'answers') expect(followers()).not.toEqual([]);
    });
  },
);

describe('UserProfile: choices made after a sign-out on what was left open', () => {
  it('"确定" of "是否更换手机号" sends no code and opens no code screen', async () => {
    const step1 = jest.spyOn(client, 'modifyMobileGetCode').mockResolvedValue(true);
    const alerts = recordAlerts();
    mountScreen('UserProfile', UserProfile);
    await settle();
    press('profile-mobile');
    // The alert is still open at this point. `changeMobile` took its mark when the alert opened,
    // so the later "确定" finds that the turn no longer holds.
    signOut();
    alerts.press('确定');
    await settle();
    expect(step1).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'UserProfile', 'Login']);
  });

  it('"拍照" on the avatar sheet asks no permission and opens no camera', async () => {
    const photo = jest.spyOn(permissions, 'checkPhoto').mockResolvedValue(true);
    const picker = stubPicker(Promise.resolve([PICTURE]));
    mountScreen('UserProfile', UserProfile);
    await settle();
    press('avatar-row');
    // Unlike the alert, the sheet's choice begins its turn only when it is made, here after the
    // sign-out. The `holds()` check at the start of `pick` is what stops it before the photo
    // permission.
    signOut();
    act(() => actionSheet.choose(0));
    await settle();
    expect(photo).not.toHaveBeenCalled();
    expect(picker.calls).toEqual([]);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'UserProfile', 'Login']);
  });
});
