import { AppError } from './AppError';

interface BleErrorSpec {
  code: number;
  message: string;
}

const TABLE = {
  BLE_ERR_CONN_FAIL: {
    code: -10001,
    message: '蓝牙连接失败，如多次尝试都失败请开关蓝牙或重启手机再试',
  },
  BLE_ERR_LOGIN_FAIL: { code: -10002, message: '鉴权失效，请及时验证管理员身份' },
  BLE_ERR_SYS: { code: -10003, message: '系统错误，请延时重试' },
  BLE_ERR_NO_REPLAY: { code: -10004, message: '蓝牙连接失败，请重试' },
  BLE_ERR_DISABLE: { code: -10005, message: '请开启手机蓝牙功能' },
  BLE_ERR_WRITE_FAIL: { code: -10006, message: '蓝牙发送数据失败，请重启蓝牙' },
  BLE_ERR_WRITE_TIMEOUT: { code: -10007, message: '蓝牙请求超时' },
  BLE_ERR_CONN_TIMEOUT: { code: -10008, message: '蓝牙连接超时' },
  BLE_ERR_WAIT_REPLY_TIMEOUT: { code: -10009, message: '蓝牙等待回复超时' },
  BLE_ERR_DEVICE_REBOOTING: { code: -10010, message: '设备正在重启' },
  TOKEN_ERROR: { code: -10011, message: '系统错误，TOKEN不存在' },
  USERID_ERROR: { code: -10012, message: '系统错误，USERID不存在' },
  LOCK_TIMEOUT_ERROR: { code: -10013, message: '请求超时' },
  GET_BLETOKEN_ERROR: { code: -20013, message: '网络请求错误，请重试' },
} satisfies Record<string, BleErrorSpec>;

export type BleErrorName = keyof typeof TABLE;

/**
 * The link's error values. Each is a fixed `AppError`; operations raise them
 * unchanged and callers tell them apart by `code`.
 */
export const BleErrors: Readonly<Record<BleErrorName, AppError>> & { ERR_TIMEOUT: number } =
  Object.freeze({
    ...(Object.fromEntries(
      Object.entries(TABLE).map(([name, { code, message }]) => [
        name,
        Object.freeze(new AppError(code, message)),
      ]),
    ) as Record<BleErrorName, AppError>),
    ERR_TIMEOUT: -20006,
  });
