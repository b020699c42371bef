/*
 * Tests the stored privacy consent from both sides: how IfAgreePrivacy reads it, and how
 * PrivacyModal appears, records it or leaves the app. Storage is an in-memory backend made anew
 * for each test and the app exit is a mock, so both effects can be read back directly. The
 * platform is set to Android before each test, because the iOS test changes it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setAppExit } from '../../platform/exitApp';
import { setStorageBackend } from '../../utils/StorageUtils';
import { setPlatformOS } from '../../utils/platformOS';
import { getSettings } from '../../utils/settings';
import { IfAgreePrivacy } from './privacy';
import { PrivacyModal } from './PrivacyModal';

let kv: MemoryStorage;
const exit = jest.fn();

beforeEach(() => {
  kv = new MemoryStorage();
  setStorageBackend(kv);
  setAppExit({ exitApp: exit });
  // The mock is shared by the whole file, so earlier calls must not count towards a later
  // toHaveBeenCalledTimes.
  exit.mockClear();
  setPlatformOS('android');
});

afterAll(() => setAppExit(null));

describe('IfAgreePrivacy', () => {
  // Only a stored value that reads back as exactly true counts; null here means that the key is
  // never written.
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['not json', false],
  ])('Android with %j stored gives %s', async (stored, agreed) => {
    if (stored !== null) await kv.setItem('agreePrivacy', stored);
    expect(await IfAgreePrivacy()).toBe(agreed);
  });

  it('iOS gives true without reading storage', async () => {
    setPlatformOS('ios');
    kv.getItem = jest.fn();
    expect(await IfAgreePrivacy()).toBe(true);
    expect(kv.getItem).not.toHaveBeenCalled();
  });
});

describe('PrivacyModal', () => {
  it('shows the first-start page; "同意" stores true and hides it', async () => {
    render(<PrivacyModal />);
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe(
      getSettings().webPages.firstStart,
    );
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    expect(await kv.getItem('agreePrivacy')).toBe('true');
  });

  it('"退出" leaves the app and stores nothing', async () => {
    render(<PrivacyModal />);
    await act(async () => fireEvent.press(screen.getByText('退出')));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await kv.getItem('agreePrivacy')).toBeNull();
  });

  it('shown only until the stored consent is read', async () => {
    await kv.setItem('agreePrivacy', 'true');
    render(<PrivacyModal />);
    // The modal is there on the first render because the storage read is asynchronous; the empty
    // act lets that read finish.
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
  });
});
