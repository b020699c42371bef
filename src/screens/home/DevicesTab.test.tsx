import { getUserClient } from '../../account/UserClient';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { setStorageBackend, storeItemStorage } from '../../utils/StorageUtils';
import type { AppNavigation } from '../../navigation';
import { resetScreenTesting, toastTexts } from '../../../test/app/screenTesting';
import { SESSION_EXPIRED_TEXT, startHomeTab } from './DevicesTab';

const client = getUserClient();
const navigate = jest.fn();
const navigation = { navigate } as unknown as AppNavigation;
const loadDeviceList = jest.fn();
let stop: (() => void) | undefined;

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetScreenTesting();
  navigate.mockClear();
  loadDeviceList.mockClear();
  setStorageBackend(new MemoryStorage());
});

afterEach(() => {
  stop?.();
  stop = undefined;
  jest.restoreAllMocks();
});

describe('the home tab start-up', () => {
  it('without consent opens Login and does not restore the session', async () => {
    const autoLogin = jest.spyOn(client, 'autoLogin');
    stop = startHomeTab(navigation, { loadDeviceList });
    await flush();
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(autoLogin).not.toHaveBeenCalled();
  });

  it.each([
    [
      'restored',
      async () => {
        appEmitter.emit(EMIT_TYPE.USER_LOG_IN, { userId: '10001234' });
        return true;
      },
      [],
      [[{ userId: '10001234' }]],
    ],
    ['nothing to restore', async () => false, [['Login']], []],
    ['restore without answer', async () => Promise.reject(new Error('timeout')), [['Login']], []],
  ])('with consent, %s', async (_, restore, navigations, loads) => {
    await storeItemStorage('agreePrivacy', true);
    jest.spyOn(client, 'autoLogin').mockImplementation(restore as () => Promise<boolean>);
    stop = startHomeTab(navigation, { loadDeviceList });
    await flush();
    // the sign-in event of the restore is heard: the listeners came first
    expect(loadDeviceList.mock.calls).toEqual(loads);
    expect(navigate.mock.calls).toEqual(navigations);
  });

  it('opens Login on sign-out and on expiry (with its toast), and stops listening when gone', async () => {
    await storeItemStorage('agreePrivacy', true);
    jest.spyOn(client, 'autoLogin').mockResolvedValue(true);
    stop = startHomeTab(navigation, { loadDeviceList });
    await flush();
    appEmitter.emit(USER_SESSION_REFRESH_FAIL);
    expect(toastTexts()).toEqual([SESSION_EXPIRED_TEXT]);
    appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
    expect(navigate.mock.calls).toEqual([['Login'], ['Login']]);
    stop();
    stop = undefined;
    appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
    appEmitter.emit(EMIT_TYPE.USER_LOG_IN, { userId: 'x' });
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(loadDeviceList).not.toHaveBeenCalled();
  });
});
