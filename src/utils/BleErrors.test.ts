import { AppError, isAppError } from './AppError';
import { BleErrors, type BleErrorName } from './BleErrors';

describe('BleErrors', () => {
  // Screens tell the errors apart by code and show the message as it stands.
  it.each<[BleErrorName, number, string]>([
    ['BLE_ERR_CONN_FAIL', -10001, '蓝牙连接失败，如多次尝试都失败请开关蓝牙或重启手机再试'],
    ['BLE_ERR_LOGIN_FAIL', -10002, '鉴权失效，请及时验证管理员身份'],
    ['BLE_ERR_SYS', -10003, '系统错误，请延时重试'],
    ['BLE_ERR_NO_REPLAY', -10004, '蓝牙连接失败，请重试'],
    ['BLE_ERR_DISABLE', -10005, '请开启手机蓝牙功能'],
    ['BLE_ERR_WRITE_FAIL', -10006, '蓝牙发送数据失败，请重启蓝牙'],
    ['BLE_ERR_WRITE_TIMEOUT', -10007, '蓝牙请求超时'],
    ['BLE_ERR_CONN_TIMEOUT', -10008, '蓝牙连接超时'],
    ['BLE_ERR_WAIT_REPLY_TIMEOUT', -10009, '蓝牙等待回复超时'],
    ['BLE_ERR_DEVICE_REBOOTING', -10010, '设备正在重启'],
    ['TOKEN_ERROR', -10011, '系统错误，TOKEN不存在'],
    ['USERID_ERROR', -10012, '系统错误，USERID不存在'],
    ['LOCK_TIMEOUT_ERROR', -10013, '请求超时'],
    ['GET_BLETOKEN_ERROR', -20013, '网络请求错误，请重试'],
  ])('%s is the frozen AppError %i "%s"', (name, code, message) => {
    const e = BleErrors[name];
    expect(isAppError(e) && e instanceof AppError).toBe(true);
    expect([e.code, e.message]).toEqual([code, message]);
    expect(Object.isFrozen(e)).toBe(true);
    try {
      (e as { code: unknown }).code = 0;
    } catch {}
    expect(e.code).toBe(code);
  });

  it('holds the bare ERR_TIMEOUT code beside them, and nothing can be added', () => {
    expect(BleErrors.ERR_TIMEOUT).toBe(-20006);
    expect(Object.isFrozen(BleErrors)).toBe(true);
  });
});
