import { recordForRoute } from './recordForRoute';

describe('a lock record handed to another screen', () => {
  it('keeps everything but the token, the one-time-password key and secret, and leaves the original whole', () => {
    const record = {
      deviceId: 'pk_dn',
      iotId: 'iot-1',
      hasAdmin: true,
      bleToken: [1, 2, 3, 4, 5, 6, 7, 8],
      tmpPwdKey: 'dn1234',
      properties: { HvOtpSecret: { value: 'dn99' }, LockState: { value: 0, time: 5 } },
    };
    const copy = recordForRoute(record);
    expect(copy).toEqual({
      deviceId: 'pk_dn',
      iotId: 'iot-1',
      hasAdmin: true,
      properties: { LockState: { value: 0, time: 5 } },
    });
    expect(JSON.stringify(copy)).not.toMatch(/dn1234|dn99|bleToken/);
    expect(record.properties.HvOtpSecret).toEqual({ value: 'dn99' });
    expect(record.bleToken).toHaveLength(8);
  });
});
