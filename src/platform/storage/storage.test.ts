/*
 * Checks which keys count as protected, that `ProtectedStorage` seals their values and refuses
 * damaged ones, that `WebStorage` stays within its prefix, and that `WebCryptoKeyHolder` settles
 * on one lasting key. The encryption tests write through the upper storage, then read or alter the
 * raw text below it. A reload or a second page is played by new holders over one fake IndexedDB.
 */
import { MemoryKeyHolder } from './MemoryKeyHolder';
import { MemoryStorage } from './MemoryStorage';
import { ProtectedStorage, ProtectedValueError, isProtectedKey } from './ProtectedStorage';
import { WebCryptoKeyHolder } from './WebCryptoKeyHolder';
import { WebStorage, type WebStorageArea } from './WebStorage';

const SECRET = JSON.stringify({ refreshToken: 'r3fr3sh-s3cret', bleToken: [9, 8, 7] });

/**
 * Hands out the storage below and the key holder too, so a test can inspect raw text or build a
 * second store over the same pair.
 */
function setup() {
  const inner = new MemoryStorage();
  const holder = new MemoryKeyHolder();
  return { inner, holder, store: new ProtectedStorage(inner, holder) };
}

describe('isProtectedKey', () => {
  // The login key must match exactly, case included, while a device list needs only its prefix at
  // the start, so the bare prefix counts and 'xreduxDevices_1' does not.
  it.each([
    ['LastestLoginUser', true],
    ['reduxDevices_00001234', true],
    ['reduxDevices_', true],
    ['userStorage', false],
    ['agreePrivacy', false],
    ['lastestLoginUser', false],
    ['xreduxDevices_1', false],
  ])('%s: %p', (key, prot) => expect(isProtectedKey(key)).toBe(prot));
});

describe('ProtectedStorage', () => {
  it.each(['LastestLoginUser', 'reduxDevices_00001234'])(
    'keeps %s encrypted below and reads it back',
    async (key) => {
      const { inner, store } = setup();
      await store.setItem(key, SECRET);
      const raw = (await inner.getItem(key))!;
      expect(raw).toMatch(/^enc1:[A-Za-z0-9+/]+=*$/);
      expect(raw).not.toContain('s3cret');
      expect(await store.getItem(key)).toBe(SECRET);
    },
  );

  it('uses a fresh IV on every write', async () => {
    const { inner, store } = setup();
    await store.setItem('LastestLoginUser', SECRET);
    const first = await inner.getItem('LastestLoginUser');
    await store.setItem('LastestLoginUser', SECRET);
    const second = await inner.getItem('LastestLoginUser');
    expect(first).not.toBe(second);
    // Characters 5 to 20 are the IV alone: 'enc1:' takes 5 characters and 12 bytes make 16 in
    // base64.
    expect(first!.slice(5, 21)).not.toBe(second!.slice(5, 21));
  });

  it('passes other keys through as they are', async () => {
    const { inner, store } = setup();
    await store.setItem('userStorage', '"13800000000"');
    await store.multiSet([
      ['agreePrivacy', 'true'],
      ['reduxDevices_1', SECRET],
    ]);
    expect(await inner.getItem('userStorage')).toBe('"13800000000"');
    expect(await inner.getItem('agreePrivacy')).toBe('true');
    expect(await inner.getItem('reduxDevices_1')).toMatch(/^enc1:/);
    expect(await store.getItem('reduxDevices_1')).toBe(SECRET);
    expect(await store.getItem('missing')).toBeNull();
    // A missing protected key gives null, since `getItem` returns before it tries to open
    // anything.
    expect(await store.getItem('LastestLoginUser')).toBeNull();
  });

  // Plaintext lacks the 'enc1:' prefix; 'AAAA' decodes to 3 bytes, under the minimum of 12 + 16 =
  // 28; the last case swaps character 30, which lies in the ciphertext after the IV ends at 20, so
  // the GCM tag no longer matches.
  it.each([
    ['plaintext', async () => SECRET],
    ['a garbled text', async () => 'enc1:###'],
    ['a short value', async () => 'enc1:AAAA'],
    [
      'one flipped bit',
      async (raw: string) => raw.slice(0, 30) + (raw[30] === 'A' ? 'B' : 'A') + raw.slice(31),
    ],
  ])('rejects %s under a protected key', async (_name, damage) => {
    const { inner, store } = setup();
    await store.setItem('LastestLoginUser', SECRET);
    await inner.setItem(
      'LastestLoginUser',
      await damage((await inner.getItem('LastestLoginUser'))!),
    );
    await expect(store.getItem('LastestLoginUser')).rejects.toBeInstanceOf(ProtectedValueError);
  });

  it('a value moved under another key, or sealed with another key, does not open', async () => {
    const { inner, holder, store } = setup();
    await store.setItem('reduxDevices_A', SECRET);
    // The text is moved unchanged, but it was sealed with 'reduxDevices_A' as associated data and
    // is opened with 'reduxDevices_B', so decryption fails.
    await inner.setItem('reduxDevices_B', (await inner.getItem('reduxDevices_A'))!);
    await expect(store.getItem('reduxDevices_B')).rejects.toBeInstanceOf(ProtectedValueError);
    const other = new ProtectedStorage(inner, new MemoryKeyHolder());
    await expect(other.getItem('reduxDevices_A')).rejects.toBeInstanceOf(ProtectedValueError);
    // The original holder still opens the value, so the refusal above came from the other key and
    // not from a damaged value.
    expect(await new ProtectedStorage(inner, holder).getItem('reduxDevices_A')).toBe(SECRET);
  });
});

class FakeArea implements WebStorageArea {
  map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('WebStorage', () => {
  it("keeps the app's keys under its prefix and clears only those", async () => {
    const area = new FakeArea();
    // A key without the prefix must stay out of the listing and survive `clear`.
    area.setItem('platformCredential', 'x');
    const web = new WebStorage('zentorra:', area);
    await web.setItem('a', '1');
    await web.multiSet([['b', '2']]);
    expect(area.getItem('zentorra:a')).toBe('1');
    expect(await web.getAllKeys()).toEqual(['a', 'b']);
    await web.removeItem('a');
    expect(await web.getItem('a')).toBeNull();
    await web.clear();
    expect([...area.map.keys()]).toEqual(['platformCredential']);
  });
});

/** An in-memory stand-in for IndexedDB: enough of it for the key holder. */
function fakeIndexedDb(): IDBFactory {
  // Database name, then store name, then key to value; values are kept by reference, so a stored
  // key reads back as the same object.
  const dbs = new Map<string, Map<string, Map<unknown, unknown>>>();
  // Results come in a later turn, so the caller has time to attach its handlers to the returned
  // request.
  const later = (f: () => void) => setTimeout(f, 0);
  // Only `add` passes its transaction, so only a write reports completion or abort, which is what
  // `committed` waits for.
  function req<T>(run: () => T, tx?: any): any {
    const r: any = {};
    later(() => {
      try {
        r.result = run();
        r.onsuccess?.();
        if (tx) later(() => tx.oncomplete?.());
      } catch (e) {
        r.error = e;
        r.onerror?.();
        if (tx) {
          tx.error = e;
          later(() => tx.onabort?.());
        }
      }
    });
    return r;
  }
  const open = (name: string) => {
    const r: any = {};
    later(() => {
      const fresh = !dbs.has(name);
      if (fresh) dbs.set(name, new Map());
      const stores = dbs.get(name)!;
      r.result = {
        objectStoreNames: { contains: (s: string) => stores.has(s) },
        createObjectStore: (s: string) => stores.set(s, new Map()),
        close: () => {},
        transaction: (s: string) => {
          const tx: any = {};
          const data = stores.get(s)!;
          tx.objectStore = () => ({
            get: (k: unknown) => req(() => data.get(k)),
            add: (v: unknown, k: unknown) =>
              req(() => {
                if (data.has(k)) throw new Error('ConstraintError');
                data.set(k, v);
              }, tx),
          });
          return tx;
        },
      };
      // The upgrade runs before success and only on the first open, so the store exists by the
      // time a transaction asks for it.
      if (fresh) r.onupgradeneeded?.();
      r.onsuccess?.();
    });
    return r;
  };
  return { open } as unknown as IDBFactory;
}

describe('WebCryptoKeyHolder', () => {
  it('makes a non-extractable AES-GCM key once and reuses it after a reload', async () => {
    const idb = fakeIndexedDb();
    const key = await new WebCryptoKeyHolder(idb).getKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    const afterReload = await new WebCryptoKeyHolder(idb).getKey();
    expect(afterReload).toBe(key);
  });

  it('two pages starting together end with the same key', async () => {
    const idb = fakeIndexedDb();
    const [a, b] = await Promise.all([
      new WebCryptoKeyHolder(idb).getKey(),
      new WebCryptoKeyHolder(idb).getKey(),
    ]);
    // If both find the store empty, the second `add` throws, its transaction aborts, and that
    // holder reads back the key the first one stored.
    expect(a).toBe(b);
  });

  it('values sealed before a reload open after it', async () => {
    const idb = fakeIndexedDb();
    const inner = new MemoryStorage();
    await new ProtectedStorage(inner, new WebCryptoKeyHolder(idb)).setItem(
      'LastestLoginUser',
      SECRET,
    );
    const reloaded = new ProtectedStorage(inner, new WebCryptoKeyHolder(idb));
    expect(await reloaded.getItem('LastestLoginUser')).toBe(SECRET);
  });
});
