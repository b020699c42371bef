import {
  boardCountdown,
  boardReplyStep,
  createPasswordInput,
  createReplyOutcome,
  passwordReplyOutcome,
  validatePasswordInput,
} from './validationRules';

describe('answers to the validation', () => {
  it.each([
    // code, ValidatePassword, CreatePassword, ValidateBoard
    [0, { toast: '管理员密码验证成功', goOn: true }, { goOn: true }, 'accepted'],
    [1, { toast: '管理员密码错误', goOn: false }, { toast: '设置出错', goOn: false }, 'failed'],
    [2, { goOn: false }, { toast: '设置出错', goOn: false }, 'restart'],
    [
      3,
      { toast: '系统已锁定，请稍后再试', goOn: false },
      { toast: '系统已锁定，请稍后再试', goOn: false },
      'toast',
    ],
    [-1, { toast: '绑定出错', goOn: false }, { toast: '设置出错', goOn: false }, 'failed'],
    [
      -2,
      { toast: '当前设备已被他人绑定，请删除设备后，重新绑定', goOn: false },
      { toast: '设置出错', goOn: false },
      'toast',
    ],
    [7, { toast: '绑定出错', goOn: false }, { toast: '设置出错', goOn: false }, 'hideSheet'],
  ])('code %s', (code, password, create, board) => {
    expect(passwordReplyOutcome(code)).toEqual(password);
    expect(createReplyOutcome(code)).toEqual(create);
    expect(boardReplyStep(code).step).toBe(board);
  });

  it.each([
    [0, '管理员验证成功'],
    [1, '管理员验证出错'],
    [-1, '管理员验证出错'],
    [-2, '当前设备已被他人绑定，请删除设备后，重新绑定'],
    [2, undefined],
  ])('the panel answer %s toasts %s', (code, toast) => {
    expect(boardReplyStep(code).toast).toBe(toast);
  });
});

describe('typed passwords', () => {
  const NOT_ASCII = '管理员密码只能包含英文字母、数字和符号';
  it.each([
    ['12345', '12345', '请输入至少6位的管理员密码'],
    ['12345', '54321', '请输入至少6位的管理员密码'],
    ['123456', '123457', '两次管理员密码输入不一致'],
    ['12345６', '12345６', NOT_ASCII],
    ['123456', '123456', undefined],
    ['1234567890123', '1234567890123', undefined],
  ])('CreatePassword %s / %s: %s', (a, b, text) => {
    expect(createPasswordInput(a, b)).toBe(text);
  });

  it.each([
    ['12345', '请输入管理员密码'],
    ['密码密码密码', NOT_ASCII],
    ['123456', undefined],
  ])('ValidatePassword %s: %s', (pw, text) => {
    expect(validatePasswordInput(pw)).toBe(text);
  });
});

describe('the panel countdown', () => {
  it.each([
    [0, 1, 120],
    [80000, 1 / 3, 40],
    [119400, 0.005, 1],
    [119600, 1 / 300, 0],
    [130000, 0, 0],
  ])('%s ms in: share %s, %s s shown', (elapsed, share, seconds) => {
    const c = boardCountdown(elapsed);
    expect(c.share).toBeCloseTo(share, 6);
    expect(c.seconds).toBe(seconds);
  });
});
