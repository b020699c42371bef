import { setPlatformOS } from '../../utils/platformOS';
import { ANDROID_PERMISSION, IOS_PERMISSION } from './Permissions';
import { SimPermissions } from './SimPermissions';

afterAll(() => setPlatformOS('android'));

describe('simulated permissions', () => {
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
