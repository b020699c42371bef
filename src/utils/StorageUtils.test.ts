/*
 * Exercises the storage functions through the protecting layer over an in-memory store, keeping a
 * handle on the store underneath. Writing to that lower store plants text the functions did not
 * produce, and reading from it shows what is really kept at rest. The backend is module state
 * shared by all the functions, so it is installed afresh before each test.
 */
import { MemoryKeyHolder } from '../platform/storage/MemoryKeyHolder';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { ProtectedStorage } from '../platform/storage/ProtectedStorage';
import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import {
  clearStorage,
  getAllItemStorage,
  getItemStorage,
  removeItemStorage,
  setStorageBackend,
  storeItemStorage,
  storeMultiItemStorage,
} from './StorageUtils';
import { setLogSink } from './log';

let raw: MemoryStorage;

beforeEach(() => {
  raw = new MemoryStorage();
  // Installing a new backend here also undoes the failing one that a test below sets, so no test
  // depends on the order.
  setStorageBackend(new ProtectedStorage(raw, new MemoryKeyHolder()));
});

describe('getItemStorage', () => {
  // Both null and false have two sources: null means an absent key or JSON null, false means
  // unparsable text or the JSON value false.
  it.each([
    ['a key never written', undefined, null],
    ['a key holding abc', 'abc', false],
    ['a key holding the JSON value false', 'false', false],
    ['a key holding JSON null', 'null', null],
    ['a key holding a record', '{"a":1}', { a: 1 }],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) await raw.setItem('userStorage', stored);
    expect(await getItemStorage('userStorage')).toEqual(expected);
  });

  it('a stored text that is not JSON never reaches the log', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole log module, so the finally block below swaps this collector
    // out even when an expectation fails.
    setLogSink((_l, tag, text) => lines.push(`${tag} ${text}`));
    try {
      await raw.setItem('userStorage', 'tok-9f8e7d not json');
      expect(await getItemStorage('userStorage')).toBe(false);
    } finally {
      setLogSink(() => {});
    }
    // Without a line logged, the check for the token would pass without proving anything. The
    // failure message gives only the text's length, here 19 characters.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.some((l) => l.includes('tok-9f8e7d'))).toBe(false);
  });

  it('reads back what storeItemStorage wrote', async () => {
    expect(await storeItemStorage('agreePrivacy', { a: 1 })).toBe(true);
    expect(await getItemStorage('agreePrivacy')).toEqual({ a: 1 });
    // This key is kept as plain JSON in the store below, unlike the keys of the next group.
    expect(await raw.getItem('agreePrivacy')).toBe('{"a":1}');
  });
});

describe('secret values at rest', () => {
  const login = { accessToken: 'acc3ss-T0KEN', refreshToken: 'r3fresh', mobile: '13800000000' };
  const devices = { byId: { a_1: { bleToken: [1, 2, 3, 4, 5, 6, 7, 8], tmpPwdKey: 'OTPK3Y' } } };

  // Each pattern lists fragments that must not survive in the stored text. The second includes a
  // field name, so the record's structure has to be hidden as well as its values.
  it.each([
    ['LastestLoginUser', login, /acc3ss|r3fresh|13800000000/],
    ['reduxDevices_00001234', devices, /OTPK3Y|bleToken/],
  ])('%s is not readable in the backend and round-trips', async (key, value, leak) => {
    expect(await storeItemStorage(key, value)).toBe(true);
    const stored = (await raw.getItem(key))!;
    expect(stored).not.toMatch(leak);
    // The stored form is not JSON at all, so the record was covered as a whole and not field by
    // field.
    expect(() => JSON.parse(stored)).toThrow();
    expect(await getItemStorage(key)).toEqual(value);
  });

  it('a protected value that does not open reads as false', async () => {
    await storeItemStorage('LastestLoginUser', login);
    // Replaces the protected text with perfectly valid JSON of the same record. The false below
    // therefore comes from the protecting layer refusing it, not from the parser.
    await raw.setItem('LastestLoginUser', JSON.stringify(login));
    expect(await getItemStorage('LastestLoginUser')).toBe(false);
  });
});

describe('failures become results', () => {
  const broken: KeyValueStorage = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.reject(new Error('disk')),
    removeItem: () => Promise.reject(new Error('disk')),
    getAllKeys: () => Promise.reject(new Error('disk')),
    multiSet: () => Promise.reject(new Error('disk')),
    clear: () => Promise.reject(new Error('disk')),
  };

  it('every operation gives false on a failing storage', async () => {
    setStorageBackend(broken);
    expect(await getItemStorage('k')).toBe(false);
    expect(await storeItemStorage('k', 1)).toBe(false);
    expect(await removeItemStorage('k')).toBe(false);
    expect(await storeMultiItemStorage([['k', 1]])).toBe(false);
    expect(await getAllItemStorage()).toBe(false);
    expect(await clearStorage()).toBe(false);
  });

  it('a value with no JSON text is not stored', async () => {
    // The two values fail by different routes: `JSON.stringify` returns undefined for undefined,
    // which is checked explicitly, but throws on a cycle, which the catch handles. Both happen
    // before the backend is called, so the key stays empty.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(await storeItemStorage('k', undefined)).toBe(false);
    expect(await storeItemStorage('k', circular)).toBe(false);
    expect(await raw.getItem('k')).toBeNull();
  });
});

describe('several keys', () => {
  it('stores pairs, turning non-texts into JSON in the caller list, then lists and clears', async () => {
    const pairs: Array<[string, unknown]> = [
      ['a', { x: 1 }],
      ['b', 'plain'],
      ['reduxDevices_1', { byId: {} }],
    ];
    // Success here is undefined and failure is false, so a caller must compare with false and not
    // test for truthiness.
    expect(await storeMultiItemStorage(pairs)).toBeUndefined();
    // The caller's own array is changed. The text `plain` stays without JSON quotes, whereas
    // `storeItemStorage` would have written it with them.
    expect(pairs).toEqual([
      ['a', '{"x":1}'],
      ['b', 'plain'],
      ['reduxDevices_1', '{"byId":{}}'],
    ]);
    expect(await getAllItemStorage()).toEqual([
      ['a', '{"x":1}'],
      ['b', 'plain'],
      ['reduxDevices_1', '{"byId":{}}'],
    ]);
    // The listing above gave this record opened, while the store underneath holds it in the
    // protected form marked by this prefix.
    expect(await raw.getItem('reduxDevices_1')).toMatch(/^enc1:/);
    expect(await removeItemStorage('a')).toBe(true);
    expect(await getItemStorage('a')).toBeNull();
    expect(await clearStorage()).toBeUndefined();
    expect(await getAllItemStorage()).toEqual([]);
  });
});
