/*
 * Checks how simulated permissions settle refusals on Android and iOS, and how their answers
 * survive a restart. The first group runs on one instance without a store; the second makes
 * several instances over one map-backed store, each new instance playing the app started again.
 * Every case sets the platform before asking, since the number of refusals that settles a
 * permission depends on it. The dialog count shows whether an answer came from the user or from
 * what was remembered.
 */
import { setPlatformOS } from '../../utils/platformOS';
import { ANDROID_PERMISSION, IOS_PERMISSION } from './Permissions';
import { SimPermissions } from './SimPermissions';

afterAll(() => setPlatformOS('android'));

describe('simulated permissions', () => {
  // Android: the first refusal gives "denied", the second "blocked", and the third request returns
  // that without a dialog, hence 2. On iOS the first refusal already blocks, hence 1.
  it.each([
    ['android', ANDROID_PERMISSION.CAMERA, ['denied', 'blocked', 'blocked'], 2],
    ['ios', IOS_PERMISSION.CAMERA, ['blocked', 'blocked', 'blocked'], 1],
  ] as const)('%s: refusals settle as the platform does', async (os, p, answers, dialogs) => {
    setPlatformOS(os);
    const perms = new SimPermissions({ ask: async () => false });
    const got = [];
    for (let i = 0; i < 3; i++) got.push(await perms.request(p));
    expect(got).toEqual(answers);
    expect(perms.dialogs).toBe(dialogs);
  });

  it('a grant holds and is not asked again', async () => {
    setPlatformOS('android');
    const perms = new SimPermissions({ ask: async () => true });
    expect(await perms.request(ANDROID_PERMISSION.RECORD_AUDIO)).toBe('granted');
    expect(await perms.check(ANDROID_PERMISSION.RECORD_AUDIO)).toBe('granted');
    expect(await perms.request(ANDROID_PERMISSION.RECORD_AUDIO)).toBe('granted');
    expect(perms.dialogs).toBe(1);
  });
});

describe('simulated permissions kept in a store (a restart of the app)', () => {
  const KEY = 'zentorra:permissions';
  const CAMERA = ANDROID_PERMISSION.CAMERA;
  const storeOf = (items = new Map<string, string>()) => ({
    items,
    area: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, String(v)),
      removeItem: (k: string) => void items.delete(k),
    },
  });
  /** A stand-in on the store whose dialog gives the answers in order (none left: refuse). */
  const restart = (store: ReturnType<typeof storeOf>, answers: boolean[] = []) =>
    new SimPermissions({
      // Takes answers off the array it was given, so callers with a shared list must pass a copy.
      ask: async () => answers.shift() ?? false,
      store: { area: store.area, key: KEY },
    });

  it.each([
    // os, answers before the restart; after it: check, request (refused again), dialogs shown
    ['android', [true], 'granted', 'granted', 0],
    ['android', [false], 'denied', 'blocked', 1], // refused once: the system asks again
    ['android', [false, false], 'blocked', 'blocked', 0], // never ask again
    ['ios', [false], 'blocked', 'blocked', 0],
    ['ios', [true], 'granted', 'granted', 0],
  ] as const)(
    '%s, answered %j: after a restart the check gives %s, a request %s with %d dialogs',
    async (os, before, checked, requested, dialogs) => {
      setPlatformOS(os);
      const p = os === 'ios' ? IOS_PERMISSION.CAMERA : CAMERA;
      const store = storeOf();
      const first = restart(store, [...before]);
      for (let i = 0; i < before.length; i++) await first.request(p);
      // Starts with no answers, so any dialog it shows is refused. After one Android refusal the
      // store holds a count of 1 and no status: the check gives "denied", and the next refusal
      // makes 2, "blocked".
      const second = restart(store);
      expect(await second.check(p)).toBe(checked);
      expect(await second.request(p)).toBe(requested);
      expect(second.dialogs).toBe(dialogs);
    },
  );

  it('set is kept; reset forgets every answer there too, so each permission asks again', async () => {
    setPlatformOS('android');
    const store = storeOf();
    const first = restart(store);
    first.set(CAMERA, 'granted');
    // Refused, as no answers were given; this leaves a count of 1 for the reset to clear.
    await first.request(ANDROID_PERMISSION.RECORD_AUDIO);
    expect(restart(store).get(CAMERA)).toBe('granted');
    first.reset();
    // With no statuses and no refusals left, saving removes the key instead of writing an empty
    // record.
    expect(store.items.has(KEY)).toBe(false);
    const fresh = restart(store, [false]);
    expect(await fresh.request(CAMERA)).toBe('denied');
    // its refusal before the reset is forgotten: this one is the first, not for good
    expect(await fresh.request(ANDROID_PERMISSION.RECORD_AUDIO)).toBe('denied');
    expect(fresh.dialogs).toBe(2);
  });

  it.each([
    'not json',
    '[1]',
    '{"status":{"android.permission.CAMERA":"yes"},"refusals":{"android.permission.CAMERA":-1}}',
  ])('a kept value that does not read as answers (%s) starts with nothing asked', async (text) => {
    setPlatformOS('android');
    // The third text parses, but "yes" is no known status and -1 no positive count, so both
    // entries are dropped.
    const store = storeOf(new Map([[KEY, text]]));
    const perms = restart(store, [true]);
    expect(perms.get(CAMERA)).toBe('denied');
    expect(await perms.request(CAMERA)).toBe('granted');
    expect(perms.dialogs).toBe(1);
  });
});
