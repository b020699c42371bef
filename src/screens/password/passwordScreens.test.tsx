/*
 * Drives the three password screens as a user would: fills inputs and presses buttons by test id,
 * then checks the toasts, the route in front and the calls made. The account client's methods are
 * replaced by spies before a screen is mounted, so no test depends on a server's answer. This
 * works because the screens get the same client object from `getUserClient()` as the tests do.
 * `settle()` must follow a press whose handler is asynchronous, before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { getUserClient } from '../../account/UserClient';
import {
  currentName,
  currentParams,
  mountScreen,
  resetScreenTesting,
  settle,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import FindPasswordCodeLogin from './FindPasswordCodeLogin';
import UserChangePassword from './UserChangePassword';
import UserCreatePassword from './UserCreatePassword';

const client = getUserClient();

// Jest runs this before the `beforeEach` of each describe below, so the reset comes before the
// screen is mounted, not after.
beforeEach(() => resetScreenTesting());
// Puts the client's real methods back; each describe makes its spies anew.
afterEach(() => jest.restoreAllMocks());

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Reads the prop the screen hands back to the input, so it shows the text after any filtering, not
 * the text typed.
 */
const value = (id: string) => screen.getByTestId(id).props.value;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('UserCreatePassword', () => {
  let setPassword: jest.SpyInstance;
  beforeEach(() => {
    // Success is the default answer; a test that needs a refusal overrides it before pressing
    // submit.
    setPassword = jest.spyOn(client, 'setPassword').mockResolvedValue(true);
    mountScreen('UserCreatePassword', UserCreatePassword);
  });

  it('shows its title and the two-kinds hint', () => {
    expect(screen.getByText('添加密码')).toBeTruthy();
    expect(screen.getByText('密码8-16位，需至少包含大写/小写字母、')).toBeTruthy();
    expect(screen.getByText('数字、特殊符号中的两种')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入新密码')).toBeTruthy();
    expect(screen.getByPlaceholderText('确认新密码')).toBeTruthy();
  });

  // Each row fails one step later than the row before: 'abc1234' has 7 characters, 'abcdefgh' has
  // the length but one kind, and the last pair is wrong only in its confirmation.
  it.each([
    ['7 characters', 'abc1234', 'abc1234', '请输入8~16位长度的密码'],
    [
      'letters only',
      'abcdefgh',
      'abcdefgh',
      '请输入8-16位密码，需包含大写/小写字母、数字、特殊符号中的三类',
    ],
    ['a confirmation that differs', 'abcd1234', 'abcd1235', '两次输入密码不一致'],
  ])('refuses %s before sending anything', async (_what, password, confirmation, shown) => {
    type('create-password', password);
    type('create-password-confirm', confirmation);
    press('create-password-submit');
    await settle();
    // Comparing the whole list also catches a second, unexpected toast.
    expect(toastTexts()).toEqual([shown]);
    expect(setPassword).not.toHaveBeenCalled();
  });

  it('sets the password, says "创建密码成功" and goes to the tabs', async () => {
    type('create-password', 'abcd1234');
    type('create-password-confirm', 'abcd1234');
    press('create-password-submit');
    await settle();
    expect(setPassword).toHaveBeenCalledWith('abcd1234');
    expect(toastTexts()).toEqual(['创建密码成功']);
    // The whole stack is compared, so a password screen left below the tabs would fail here.
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });

  it('a refused password shows "创建密码出错" and keeps the screen', async () => {
    // The rejection carries its own message to prove that the toast does not use it.
    setPassword.mockRejectedValue({ code: 40900, message: '已设置密码' });
    type('create-password', 'abcd1234');
    type('create-password-confirm', 'abcd1234');
    press('create-password-submit');
    await settle();
    expect(toastTexts()).toEqual(['创建密码出错']);
    expect(currentName()).toBe('UserCreatePassword');
  });
});

describe('UserChangePassword', () => {
  let modifyPassword: jest.SpyInstance;
  let getForgetCode: jest.SpyInstance;
  beforeEach(() => {
    modifyPassword = jest.spyOn(client, 'modifyPassword').mockResolvedValue(true);
    getForgetCode = jest.spyOn(client, 'getForgetCode').mockResolvedValue(true);
    jest.spyOn(client, 'getMobile').mockReturnValue(['13800000001', '+86']);
    // The route placed below gives `goBack()` somewhere to land after a successful change.
    mountScreen('UserChangePassword', UserChangePassword, { below: ['UserSecureInfo'] });
  });

  // The confirmation repeats the password unless a third argument is given, so most callers test
  // only the old and new values.
  const fill = (old: string, password: string, confirmation = password) => {
    type('change-password-old', old);
    type('change-password-new', password);
    type('change-password-confirm', confirmation);
  };

  it('shows its title and the three-kinds hint', () => {
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByText('密码8-16位，需包含大写/小写字母、')).toBeTruthy();
    expect(screen.getByText('数字、特殊符号中的三类')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入账号原来的密码')).toBeTruthy();
  });

  // In each row only one input is wrong, so the toast can come from just one check: the empty old
  // password goes with a valid new one, and the 17 characters with a filled old one.
  it.each([
    ['an empty old password', '', 'abcd1234', '原密码不能为空'],
    ['a new password of 17 characters', 'old-Pass1', 'abcd1234abcd1234x', '请输入8~16位长度的密码'],
  ])('refuses %s before sending anything', async (_what, old, password, shown) => {
    fill(old, password);
    press('change-password-submit');
    await settle();
    expect(toastTexts()).toEqual([shown]);
    expect(modifyPassword).not.toHaveBeenCalled();
  });

  // The space tells the fields apart: 'abcd 1234' becomes 'abcd1234' in the new field, while 'old
  // pass' keeps its space.
  it('filters the new password fields, not the old one', () => {
    fill('old pass', 'abcd 1234', 'abcd 1234');
    expect([value('change-password-old'), value('change-password-new')]).toEqual([
      'old pass',
      'abcd1234',
    ]);
  });

  it('changes the password, says "密码修改成功" and goes back', async () => {
    fill('old-Pass1', 'new_Pass2');
    press('change-password-submit');
    await settle();
    expect(modifyPassword).toHaveBeenCalledWith('old-Pass1', 'new_Pass2');
    expect(toastTexts()).toEqual(['密码修改成功']);
    expect(currentName()).toBe('UserSecureInfo');
  });

  // A server refusal and a timeout lead to the same fixed text, whatever message the error holds.
  it.each([
    ['refused', { code: 40031, message: '原密码错误' }],
    ['not answered', new Error('the request timed out')],
  ])('a change %s shows "原密码不正确" and keeps the inputs', async (_what, failure) => {
    modifyPassword.mockRejectedValue(failure);
    fill('old-Pass1', 'new_Pass2');
    press('change-password-submit');
    await settle();
    expect(toastTexts()).toEqual(['原密码不正确']);
    expect(currentName()).toBe('UserChangePassword');
    expect(value('change-password-old')).toBe('old-Pass1');
  });

  // The send is made to fail, yet no toast is expected, because the screen only logs that error
  // and navigates without waiting for it.
  it('"忘记密码" asks for a recovery code and opens the code screen even when that fails', async () => {
    getForgetCode.mockRejectedValue({ code: 50000, message: '服务器错误' });
    press('change-password-forget');
    await settle();
    expect(getForgetCode).toHaveBeenCalledWith('13800000001', '+86');
    expect(currentName()).toBe('FindPasswordCodeLogin');
    expect(currentParams()).toEqual({ areaCode: '+86', mobile: '13800000001' });
    expect(toastTexts()).toEqual([]);
  });
});

describe('FindPasswordCodeLogin', () => {
  let verify: jest.SpyInstance;
  beforeEach(() => {
    verify = jest.spyOn(client, 'verifyForgetCode').mockResolvedValue(true);
    mountScreen('FindPasswordCodeLogin', FindPasswordCodeLogin, {
      params: { mobile: '13800000001', areaCode: '+86' },
    });
  });

  it('names the number the code went to', () => {
    // The area code and number are joined with no space between them.
    expect(screen.getByText('已发送验证码至+8613800000001')).toBeTruthy();
    expect(screen.getByText('输入验证码')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
  });

  // 5 and 7 digits sit on either side of the required 6; the empty code is tested earlier in the
  // screen and has its own text.
  it.each([
    ['no code', '', '请输入验证码'],
    ['5 digits', '12345', '请输入正确的验证码'],
    ['7 digits', '1234567', '请输入正确的验证码'],
  ])('refuses %s before sending anything', async (_what, code, shown) => {
    type('find-password-code-login-code', code);
    press('find-password-code-login-confirm');
    await settle();
    expect(toastTexts()).toEqual([shown]);
    expect(verify).not.toHaveBeenCalled();
  });

  // Here the server's own message is shown, unlike the change and create screens with their fixed
  // texts.
  it('a refused code shows the server’s message and stays', async () => {
    verify.mockRejectedValue({ code: 40011, message: '验证码错误' });
    type('find-password-code-login-code', '123456');
    press('find-password-code-login-confirm');
    await settle();
    expect(verify).toHaveBeenCalledWith('13800000001', '123456');
    expect(toastTexts()).toEqual(['验证码错误']);
    expect(currentName()).toBe('FindPasswordCodeLogin');
  });

  it('a good code opens FindPassword for the number', async () => {
    type('find-password-code-login-code', '123456');
    press('find-password-code-login-confirm');
    await settle();
    expect(currentName()).toBe('FindPassword');
    // Only the number is handed on; the verified code is not among the parameters.
    expect(currentParams()).toEqual({ mobile: '13800000001' });
  });
});
