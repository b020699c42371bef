import { AppError, hasUserMessage, messageOf } from './AppError';

describe('a failure as a screen shows it', () => {
  it.each([
    ['a text (sign-in)', '密码错误', true, '密码错误'],
    ['an AppError (link, cloud)', new AppError(-10003, '蓝牙连接失败'), true, '蓝牙连接失败'],
    [
      "the account server's error record",
      { code: 1001, message: '验证码错误' },
      true,
      '验证码错误',
    ],
    ['a program error', new TypeError('x is undefined'), false, '失败'],
    ['a transport error', new SyntaxError('the answer is not JSON'), false, '失败'],
    ['nothing', undefined, false, '失败'],
  ])('%s', (_what, failure, userFacing, shown) => {
    expect(hasUserMessage(failure)).toBe(userFacing);
    expect(messageOf(failure, '失败')).toBe(shown);
  });

  it('without a fallback, an error without a message for the user shows its own text', () => {
    expect(messageOf(new Error('选中的设备不存在'))).toBe('选中的设备不存在');
    expect(messageOf(7)).toBe('7');
  });
});
