import AppEnums, {
  AUTH_STATE,
  BIND_STATE,
  BLE_STATE,
  EMIT_TYPE,
  keyRoleStringify,
} from './AppEnums';

describe('keyRoleStringify', () => {
  it.each([
    [1, '管理员'],
    ['1', '管理员'],
    [2, '普通用户'],
    ['2', '普通用户'],
    [0, '其他用户'],
    [3, '其他用户'],
    [undefined, '其他用户'],
    [null, '其他用户'],
    ['', '其他用户'],
    ['admin', '其他用户'],
  ])('role %p gives %s', (role, text) => {
    expect(keyRoleStringify(role as never)).toBe(text);
  });
});

describe('persisted values', () => {
  it('restored text values compare equal to the members', () => {
    const restored = JSON.parse('{"bleStatus":"CONNECTING","authState":"STATE_FAIL"}');
    expect(restored.bleStatus).toBe(BLE_STATE.CONNECTING);
    expect(restored.authState).toBe(AUTH_STATE.STATE_FAIL);
  });

  it.each([
    ['BIND_STATE', BIND_STATE],
    ['AUTH_STATE', AUTH_STATE],
    ['EMIT_TYPE', EMIT_TYPE],
  ])('%s values are their own names', (_name, table) => {
    for (const [k, v] of Object.entries(table)) expect(v).toBe(k);
  });

  it('the adapter states are lower-case and there is no plain success', () => {
    expect(BLE_STATE).toEqual({
      OFF: 'off',
      ON: 'on',
      CONNECTING: 'CONNECTING',
      CONNECT_FAIL: 'CONNECT_FAIL',
      LOGIN_SUCCESS: 'LOGIN_SUCCESS',
      LOGIN_FAIL: 'LOGIN_FAIL',
    });
  });

  it('the session-refresh failure is not an event member', () => {
    expect(Object.values(EMIT_TYPE)).not.toContain(AppEnums.USER_SESSION_REFRESH_FAIL);
    expect(AppEnums.USER_SESSION_REFRESH_FAIL).toBe('USER_SESSION_REFRESH_FAIL');
  });
});
