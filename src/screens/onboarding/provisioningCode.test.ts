/*
 * Pins the text of the provisioning code, the bind token and the readings of region id and
 * access-point address against fixed tables. Each expected token is computed from a hand-written
 * hexadecimal text by Node's own SHA-256, so the app's hashing is not compared with itself. The
 * simulated lock's derivation is a third, separate result that must match. Further tables cover
 * passwords that can have no token and inputs that must read as null.
 */
import { createHash } from 'node:crypto';
import { lockBindToken } from '../../../sim/wifi/SimHomeWifi';
import {
  bindToken,
  normaliseBssid,
  passwordFitsToken,
  provisioningCode,
  regionIdOf,
} from './provisioningCode';

/** Node's SHA-256 over the hexadecimal text as written, first 16 bytes in upper case. */
const nodeToken = (joinedHex: string) =>
  createHash('sha256')
    .update(Buffer.from(joinedHex, 'hex'))
    .digest()
    .subarray(0, 16)
    .toString('hex')
    .toUpperCase();

/**
 * Already in the form normaliseBssid returns, since provisioningCode and bindToken take the
 * address as given.
 */
const B = 'A456023C7E11';

describe('provisioning code and bind token', () => {
  // `joined` spells out the text to be hashed: address, `t`, then the password's code units. For
  // 'Aa' that is B, 123456, 41 and 61, or 22 digits read as 11 bytes.
  it.each([
    {
      what: 'a secured network',
      data: { password: 'home-pass-1', ssid: 'Home', regionId: 1, t: '012345' },
      code: '1/1:{"p":"home-pass-1","b":"A456023C7E11","s":"Home","e":"3","r":1,"t":"012345"}',
      joined: `${B}012345686f6d652d706173732d31`,
    },
    {
      what: 'an open network: e "0", the token from b + t alone',
      data: { password: '', ssid: 'Cafe', regionId: 1, t: '999000' },
      code: '1/1:{"p":"","b":"A456023C7E11","s":"Cafe","e":"0","r":1,"t":"999000"}',
      joined: `${B}999000`,
    },
    {
      what: 'quotes and a backslash, escaped only as JSON asks',
      data: { password: 'a"b\\c', ssid: '张家"客厅"\\5', regionId: 2, t: '100001' },
      code: '1/1:{"p":"a\\"b\\\\c","b":"A456023C7E11","s":"张家\\"客厅\\"\\\\5","e":"3","r":2,"t":"100001"}',
      joined: `${B}100001` + '61' + '22' + '62' + '5c' + '63',
    },
    {
      what: 'CJK text as it is; a CJK password gives four digits a character',
      data: { password: '中文', ssid: '我的网络', regionId: '86', t: '000000' },
      code: '1/1:{"p":"中文","b":"A456023C7E11","s":"我的网络","e":"3","r":86,"t":"000000"}',
      joined: `${B}000000` + '4e2d' + '6587',
    },
    {
      what: 'an unreadable region id: r null, the token unaffected',
      data: { password: 'Aa', ssid: 'Home', regionId: 'cn-shanghai', t: '123456' },
      code: '1/1:{"p":"Aa","b":"A456023C7E11","s":"Home","e":"3","r":null,"t":"123456"}',
      joined: `${B}123456` + '41' + '61',
    },
    {
      // the pinned rule: code units are not padded, so two three-digit units still read
      what: 'two code units of three digits each (even length, unpadded)',
      data: { password: 'āā', ssid: 'Home', regionId: undefined, t: '424242' },
      code: '1/1:{"p":"āā","b":"A456023C7E11","s":"Home","e":"3","r":null,"t":"424242"}',
      joined: `${B}424242` + '101' + '101',
    },
  ])('$what', ({ data, code, joined }) => {
    expect(provisioningCode({ ...data, bssid: B })).toBe(code);
    // Drops the four characters of "1/1:". The key order is checked on the parsed object, which
    // keeps the order of the text.
    const json = JSON.parse(code.slice(4));
    expect(Object.keys(json)).toEqual(['p', 'b', 's', 'e', 'r', 't']);
    expect(passwordFitsToken(data.password)).toBe(true);
    const token = bindToken(B, data.t, data.password);
    expect(token).toBe(nodeToken(joined));
    expect(token).toMatch(/^[0-9A-F]{32}$/);
    // the simulated lock derives its token on its own: both must agree
    expect(lockBindToken(B, data.t, data.password)).toBe(token);
  });

  // Address and `t` give 12 + 6 = 18 digits, so the password alone decides whether the length is
  // even. 'ā' adds 3 (101), the tab makes "pass\tword" 8 * 2 + 1 = 17, and 'abcā' has 6 + 3 = 9.
  it.each([
    ['one code unit of three digits', 'ā'],
    ['a control character (one digit)', 'pass\tword'],
    ['three-digit and one-digit units mixed with ASCII', 'abcā'],
  ])('an odd-length join (%s) has no token and the password is refused', (_, password) => {
    expect(passwordFitsToken(password)).toBe(false);
    expect(bindToken(B, '123456', password)).toBeNull();
  });

  it('reads address digits of either case alike', () => {
    expect(bindToken('a456023c7e11', '123456', 'x')).toBe(bindToken(B, '123456', 'x'));
  });

  // Text must be a whole number from end to end, apart from surrounding white space. '12abc' is
  // refused, although parseInt would read it as 12.
  it.each([
    [1, 1],
    [0, 0],
    ['7', 7],
    [' 12 ', 12],
    [1.5, null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ regionId: 1 }, null],
  ])('region id %p reads as %p', (value, expected) => {
    expect(regionIdOf(value)).toBe(expected);
  });
});

describe('access-point address', () => {
  // Padding comes before the placeholder check, so '2:0:0:0:0:0' becomes 020000000000 and is
  // refused like the full form. Single digits are accepted only between colons.
  it.each([
    ['aa:bb:cc:dd:ee:ff', 'AABBCCDDEEFF'],
    ['a:b:c:d:e:f', '0A0B0C0D0E0F'],
    ['a4:56:2:3c:7e:1', 'A456023C7E01'],
    [' A4:56:02:3C:7E:11 ', 'A456023C7E11'],
    ['a456023c7e11', 'A456023C7E11'],
    ['02:00:00:00:00:00', null],
    ['2:0:0:0:0:0', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['aa:bb:cc:dd:ee', null],
    ['aa:bb:cc:dd:ee:ff:00', null],
    ['aa:bb:cc:dd:ee:fg', null],
    ['aaa:bb:cc:dd:ee:ff', null],
    ['aa-bb-cc-dd-ee-ff', null],
    ['aa::cc:dd:ee:ff', null],
  ])('%p gives %p', (address, expected) => {
    expect(normaliseBssid(address)).toBe(expected);
  });
});
