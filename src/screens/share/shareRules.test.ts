/*
 * Checks the sharing rules as pure functions: literal cloud replies, errors and scanned texts go
 * in, and the returned lists, counts and toast texts are compared. Inputs are often malformed on
 * purpose, because the rules take `unknown` and must fall back instead of throwing. The cases
 * share no state, so their order is free. The scan cases build their input with the codec's own
 * encoder, so they also depend on encoder and decoder agreeing.
 */
import { settingDisplayName } from '../../components/HVSettingHeaderView';
import { EncryptQRCode } from '../../device/ShareQRCodec';
import { AppError } from '../../utils/AppError';
import {
  acceptFailureText,
  acceptedShares,
  isMobileLength,
  pendingShares,
  readShareCode,
  remotePictureUrl,
  saveFailureText,
  shareCountOf,
  shareToNumberFailure,
  shareableLocks,
  sharedUsers,
} from './shareRules';

describe('names and counts', () => {
  // Each outcome is an `[err, reply]` pair. The text 'x' has a length of 1 but still counts 0,
  // since only an array is measured.
  it.each<[string, [unknown, unknown], number]>([
    ['a page of four', [null, { data: [{}, {}, {}, {}] }], 4],
    ['a failed call', [new Error('x'), undefined], 0],
    ['a reply without a list', [null, { data: 'x' }], 0],
    ['no reply', [null, undefined], 0],
  ])('the share count of %s', (_, outcome, n) => {
    expect(shareCountOf(outcome)).toBe(n);
  });

  it('offers only the locks that have a cloud id and are the account’s own', () => {
    // One lock per ground for exclusion: `shared` fails on `owned`, `bleOnly` on an empty cloud
    // id, `none` on an absent one.
    const byId = {
      own: { deviceId: 'own', iotId: 'i1', owned: 1 },
      shared: { deviceId: 'shared', iotId: 'i2', owned: 0 },
      bleOnly: { deviceId: 'bleOnly', iotId: '', owned: 1 },
      none: { deviceId: 'none', owned: 1 },
    };
    expect(shareableLocks(byId).map((r) => r.deviceId)).toEqual(['own']);
  });
});

describe('lists from cloud replies', () => {
  it('keeps only the notices waiting for this account', () => {
    // b2 fails on `status` and b3 on `isReceiver`; b4 passes because both fields go through
    // `Number`, so '-1' equals -1. The i5 notice is dropped for want of a `batchId`, which
    // accepting needs.
    const reply = {
      data: [
        { batchId: 'b1', iotId: 'i1', status: -1, isReceiver: 1, alias: '甲' },
        { batchId: 'b2', iotId: 'i2', status: 1, isReceiver: 1 },
        { batchId: 'b3', iotId: 'i3', status: -1, isReceiver: 0 },
        { batchId: 'b4', iotId: 'i4', status: '-1', isReceiver: '1', bleName: 'HK4' },
        { iotId: 'i5', status: -1, isReceiver: 1 },
        'junk',
      ],
    };
    expect(pendingShares(reply).map((p) => [p.batchId, settingDisplayName(p)])).toEqual([
      ['b1', '甲'],
      ['b4', 'HK4'],
    ]);
    expect(pendingShares(undefined)).toEqual([]);
  });

  // `toEqual` ignores keys holding undefined, so the unset name fields match here, while an empty
  // text in their place would fail.
  it('hands on an accepted share with the fields the screens read, its time a number', () => {
    const reply = {
      data: [
        { iotId: 'i1', alias: '甲', bindTime: 1710483930000, identityId: 'x', status: 1 },
        { iotId: 'i2', deviceName: 'HKT1', bindTime: '1710483930000' },
        { alias: 'no id' },
      ],
    };
    // absent names stay absent: the picture is taken by the cloud name then
    expect(acceptedShares(reply)).toEqual([
      { iotId: 'i1', alias: '甲', bindTime: 1710483930000 },
      { iotId: 'i2', deviceName: 'HKT1', bindTime: 1710483930000 },
    ]);
  });

  it('names the shared users by their account records, in the binding list’s order', () => {
    // The order differs from the accounts' below, so matching by position would swap the names.
    // 'gone' has neither time nor account: `Number(undefined)` is NaN, which becomes 0.
    const bindings = {
      data: [
        { identityId: 'b', bindTime: 2 },
        { identityId: 'a', bindTime: 1 },
        { identityId: 'gone' },
      ],
    };
    const accounts = [
      { identityId: 'a', nickname: '阿', avatarDownloadUrl: 'https://x/a.jpg' },
      { identityId: 'b', nickname: '波', avatarDownloadUrl: 'javascript:alert(1)' },
    ];
    expect(sharedUsers(bindings, accounts)).toEqual([
      { identityId: 'b', bindTime: 2, nickname: '波', avatarUrl: '' },
      { identityId: 'a', bindTime: 1, nickname: '阿', avatarUrl: 'https://x/a.jpg' },
      { identityId: 'gone', bindTime: 0, nickname: '', avatarUrl: '' },
    ]);
  });

  // 'a.jpg' has no scheme, so `new URL` throws and the catch gives ''; the file, data and
  // javascript addresses parse but fail on their protocol.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://127.0.0.1:18181/files/a.jpg', 'http://127.0.0.1:18181/files/a.jpg'],
    ['file:///data/a.jpg', ''],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    ['a.jpg', ''],
    [undefined, ''],
  ])('a remote picture at %s loads from "%s"', (url, shown) => {
    expect(remotePictureUrl(url)).toBe(shown);
  });
});

describe('sharing to a number', () => {
  // Only the length counts: '1380000000a' passes with its letter because it has 11 characters.
  it.each([
    ['13800000001', true],
    ['1380000000a', true],
    ['1380000000', false],
    ['138000000011', false],
    ['', false],
  ])('"%s" passes the length test: %s', (value, ok) => {
    expect(isMobileLength(value)).toBe(ok);
  });

  // The first two codes replace the error's own message, matching as number or as text; 2070 has
  // no text of its own here, so the message shows.
  it.each([
    [new AppError(2106, '不能分享给自己'), '无法将设备分享给自己'],
    [new AppError('2087', '设备已绑定该账号'), '设备已经绑定在该手机号的账户下'],
    [new AppError(2070, '该设备的分享人数已达上限'), '该设备的分享人数已达上限'],
  ])('a refusal %p shows "%s"', (e, shown) => {
    expect(shareToNumberFailure(e)).toBe(shown);
  });

  // The cloud's text shows only for 2070 with a non-blank message; the 500 error's text is
  // withheld.
  it.each<[unknown, string]>([
    [new AppError(2070, '该设备的分享人数已达上限'), '该设备的分享人数已达上限'],
    [new AppError('2070', '该设备的分享人数已达上限'), '该设备的分享人数已达上限'],
    [new AppError(2070, ''), '接受分享失败'],
    [new AppError(500, '服务器错误'), '接受分享失败'],
    [new Error('network'), '接受分享失败'],
    [undefined, '接受分享失败'],
  ])('a refused acceptance %p shows "%s"', (e, shown) => {
    expect(acceptFailureText(e)).toBe(shown);
  });

  it.each([
    [new Error('相册空间不足'), '相册空间不足'],
    [new Error(''), '保存失败'],
    [{ code: 1 }, '保存失败'],
    [undefined, '保存失败'],
  ])('a failed save %p shows "%s"', (e, shown) => {
    expect(saveFailureText(e)).toBe(shown);
  });
});

describe('a scanned share code', () => {
  // The last case swaps just the first three characters and keeps the rest, so the refusal comes
  // from the prefix alone. An empty lock id leaves `iotId` out, whereas an empty key rejects the
  // whole code.
  it.each<[string, string, ReturnType<typeof readShareCode>]>([
    ['a code of a lock', EncryptQRCode('key-1', 'iot-1'), { qrKey: 'key-1', iotId: 'iot-1' }],
    ['a code with an empty lock id', EncryptQRCode('key-1', ''), { qrKey: 'key-1' }],
    ['a code with an empty key', EncryptQRCode('', 'iot-1'), undefined],
    ['a text that is no share code', 'hello', undefined],
    ['another prefix', 'xx:' + EncryptQRCode('key-1', 'iot-1').slice(3), undefined],
  ])('%s', (_, scanned, read) => {
    expect(readShareCode(scanned)).toEqual(read);
  });
});
