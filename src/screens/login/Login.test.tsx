import { act, fireEvent, screen } from '@testing-library/react-native';
import { getUserClient } from '../../account/UserClient';
import { SimBackKey } from '../../platform/backKey/BackKey';
import { setBackKey } from '../../platform/backKey';
import { setAppExit } from '../../platform/exitApp';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorageBackend, storeItemStorage } from '../../utils/StorageUtils';
import { getSettings } from '../../utils/settings';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  resetScreenTesting,
  settle,
  toastTexts,
} from '../../../test/app/screenTesting';
import Login from './Login';

const client = getUserClient();
let passwordLogin: jest.SpyInstance;
let smsCodeLogin: jest.SpyInstance;
let getSmsCode: jest.SpyInstance;
const exit = jest.fn();
const backKey = new SimBackKey();

beforeEach(async () => {
  resetScreenTesting();
  setStorageBackend(new MemoryStorage());
  // consent given: the dialog reads it and hides
  await storeItemStorage('agreePrivacy', true);
  passwordLogin = jest.spyOn(client, 'passwordLogin').mockResolvedValue(true);
  smsCodeLogin = jest.spyOn(client, 'smsCodeLogin').mockResolvedValue(true);
  getSmsCode = jest.spyOn(client, 'getSmsCode').mockResolvedValue({});
  jest.spyOn(client, 'firstLogin').mockReturnValue(false);
  jest.spyOn(client, 'hasPassword').mockReturnValue(true);
  setAppExit({ exitApp: exit });
  setBackKey(backKey);
  exit.mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  mountScreen('Login', Login, { below: [] });
  await settle();
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
const agree = () => fireEvent.press(screen.getByTestId('agreement-box'));

describe('Login', () => {
  it('fills the phone field from the last sign-in record', async () => {
    await storeItemStorage('userStorage', { phone: '13800000009', areaCode: '+86' });
    await open();
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000009');
  });

  it.each([
    ['unticked box', false, '13800000001', 'pw', '请先同意勾选下方的用户协议和隐私政策'],
    ['empty password', true, '13800000001', '', '请输入正确的账号和密码'],
    ['empty phone', true, '', 'pw', '请输入正确的账号和密码'],
  ])('password mode, %s: a toast and nothing sent', async (_, ticked, phone, password, text) => {
    await open();
    if (ticked) agree();
    type('login-phone', phone);
    type('login-password', password);
    submit();
    await settle();
    expect(toastTexts()).toEqual([text]);
    expect(passwordLogin).not.toHaveBeenCalled();
  });

  it.each(['12345', '1234567'])('SMS mode refuses the code %s before sending', async (code) => {
    await open();
    agree();
    fireEvent.press(screen.getByTestId('login-mode'));
    type('login-phone', '13800000001');
    type('login-code', code);
    expect(screen.getByText('登录')).toBeTruthy();
    submit();
    await settle();
    expect(toastTexts()).toEqual(['请输入正确的手机号和验证码']);
    expect(smsCodeLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['first login without password', true, false, 'UserCreatePassword'],
    ['first login with password', true, true, 'DevicesTab'],
    ['later login', false, false, 'DevicesTab'],
  ] as const)('%s: "登录成功", then %s', async (_, first, hasPassword, route) => {
    (client.firstLogin as jest.Mock).mockReturnValue(first);
    (client.hasPassword as jest.Mock).mockReturnValue(hasPassword);
    await open();
    agree();
    type('login-phone', '13800000001');
    type('login-password', 'secret123');
    expect(screen.getByText('完成')).toBeTruthy();
    submit();
    await settle();
    expect(passwordLogin).toHaveBeenCalledWith('13800000001', 'secret123');
    expect(toastTexts()).toEqual(['登录成功']);
    expect(currentName()).toBe(route);
    expect(await client.getUserLoginInfo()).toEqual({ phone: '13800000001', areaCode: '+86' });
  });

  it.each([
    ['password', 'a text failure', '账号或密码错误', '账号或密码错误', 'secret123'],
    ['password', 'no answer', new Error('socket'), '账户或密码错误，登录失败', 'secret123'],
    ['sms', 'a text failure', '验证码错误啦', '验证码错误啦', '123456'],
    ['sms', 'no answer', new Error('socket'), '验证码错误', ''],
  ])('%s sign-in, %s: shows %j', async (mode, _, failure, shown, fieldAfter) => {
    (mode === 'sms' ? smsCodeLogin : passwordLogin).mockRejectedValue(failure);
    await open();
    agree();
    type('login-phone', '13800000001');
    if (mode === 'sms') {
      fireEvent.press(screen.getByTestId('login-mode'));
      type('login-code', '123456');
    } else {
      type('login-password', 'secret123');
    }
    submit();
    await settle();
    expect(toastTexts()).toEqual([shown]);
    expect(currentName()).toBe('Login');
    const field = mode === 'sms' ? 'login-code' : 'login-password';
    expect(screen.getByTestId(field).props.value).toBe(fieldAfter);
    if (mode === 'sms') expect(smsCodeLogin).toHaveBeenCalledWith('13800000001', '123456', '+86');
  });

  it('"发送验证码" with an empty number does nothing; with one it counts, then asks', async () => {
    await open();
    fireEvent.press(screen.getByTestId('login-mode'));
    fireEvent.press(screen.getByTestId('login-code-send'));
    expect(getSmsCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-code-countdown')).toBeNull();
    type('login-phone', '13800000001');
    fireEvent.press(screen.getByTestId('login-code-send'));
    expect(screen.getByText('（60s）重发')).toBeTruthy();
    expect(getSmsCode).toHaveBeenCalledWith('13800000001', '+86');
  });

  it('agreement links open their pages without ticking; "忘记密码" hands the number on', async () => {
    await open();
    fireEvent.press(screen.getByTestId('agreement-privacy'));
    expect(currentParams()).toEqual({
      uri: getSettings().webPages.privacyPolicy,
      title: '隐私政策',
    });
    act(() => navRef.goBack());
    expect(screen.getByTestId('agreement-box').props.accessibilityState).toEqual({
      checked: false,
    });
    type('login-phone', '1380');
    fireEvent.press(screen.getByTestId('login-forget'));
    expect(currentName()).toBe('FindPasswordCode');
    expect(currentParams()).toEqual({ mobile: '1380' });
  });

  it('the back key leaves the app while Login is in front', async () => {
    await open();
    expect(backKey.press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
