/*
 * Checks what becomes of an open modal when navigation puts another screen over its own, and when
 * it is back. The first group uses a small page that writes each way out to the shared `calls`
 * list and hands out its state setter through `setOpen`; the second runs the app's own modals with
 * a mock as their close callback. `mountScreen` puts the component under a route, and `navRef`
 * then moves between screens. Those moves are wrapped in `act`, so that state updates and effects
 * have settled before the checks.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { mountScreen, navRef } from '../../../test/app/screenTesting';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { HVUpgradeProgessView } from '../../screens/settings/HVUpgradeProgessView';
import { setStorageBackend } from '../../utils/StorageUtils';
import { HVConnectFailHelpView, HVNoConfigVoiceHelpView, HVNoVoiceHelpView } from '../HVHelpSheet';
import { PrivacyModal } from './PrivacyModal';
import { ScreenModal, type ScreenModalProps } from './ScreenModal';

// a covered screen's content is hidden from queries by default: hidden elements count
const all = { includeHiddenElements: true };
/**
 * Because hidden elements count, false means the content is not rendered at all, not merely that
 * it lies under another screen.
 */
const drawn = () => screen.queryByTestId('modal-content', all) !== null;

let calls: string[] = [];
/**
 * Does nothing until a page has rendered and put its own setter here, so a test has to mount the
 * page before calling it.
 */
let setOpen: (open: boolean) => void = () => {};

/** A page owning one modal; its ways out are recorded. */
function page(onCovered?: 'keep' | 'own', startOpen = true) {
  return function Page() {
    const [open, set] = useState(startOpen);
    setOpen = set;
    // 'keep' and undefined pass through unchanged. 'own' becomes a callback that must clear `open`
    // itself, since it runs in place of `onRequestClose`.
    const covered: ScreenModalProps['onCovered'] =
      onCovered === 'own'
        ? () => {
            calls.push('covered');
            set(false);
          }
        : onCovered;
    return (
      <ScreenModal
        visible={open}
        transparent
        onRequestClose={() => {
          calls.push('request');
          set(false);
        }}
        onCovered={covered}
      >
        <Text testID="modal-content">sheet</Text>
      </ScreenModal>
    );
  };
}

beforeEach(() => {
  calls = [];
});

describe('a screen modal when another screen comes over its own', () => {
  it.each([
    ['a stack screen', 'KeyFingerDetail', 'VideoBell'],
    ['a stack screen', 'KeyFingerDetail', 'Login'],
    ['a tab (the screen comes over the tabs)', 'DevicesTab', 'VideoBell'],
    ['a tab (the screen comes over the tabs)', 'MessageTab', 'Login'],
  ])(
    'on %s (%s): %s closes it through its way out, once; back, it stays closed',
    (_, route, over) => {
      mountScreen(route, page());
      expect(drawn()).toBe(true);
      act(() => navRef.navigate(over, { deviceId: 'pk_lock' }));
      expect(screen.getByTestId(`probe-${over}`)).toBeTruthy();
      expect(drawn()).toBe(false);
      // Comparing the whole list catches a second call as well as a missing one.
      expect(calls).toEqual(['request']);
      act(() => navRef.goBack());
      expect(drawn()).toBe(false);
      // Still one entry: coming back must not run the way out again.
      expect(calls).toEqual(['request']);
    },
  );

  it('its own covered path runs in place of the way out', () => {
    mountScreen('KeyFingerDetail', page('own'));
    act(() => navRef.navigate('VideoBell', { deviceId: 'pk_lock' }));
    expect(drawn()).toBe(false);
    expect(calls).toEqual(['covered']);
  });

  it('"keep": not drawn under the other screen, nothing closed, drawn again with its screen', () => {
    mountScreen('KeyFingerDetail', page('keep'));
    act(() => navRef.navigate('VideoBell', { deviceId: 'pk_lock' }));
    expect(drawn()).toBe(false);
    act(() => navRef.goBack());
    expect(drawn()).toBe(true);
    expect(calls).toEqual([]);
  });

  it.each([
    ['closes at once', undefined, ['request'], false],
    ['"keep": waits undrawn for its screen', 'keep' as const, [], true],
  ])('opened while its screen is covered (a late answer): %s', (_, mode, closed, back) => {
    // The page starts closed and is opened only after the other screen is up, so the modal never
    // had a moment on its own visible screen. By default the request clears `open`, and nothing is
    // drawn on return; with 'keep' the state stays true and the content appears.
    mountScreen('KeyFingerDetail', page(mode, false));
    act(() => navRef.navigate('VideoBell', { deviceId: 'pk_lock' }));
    act(() => setOpen(true));
    expect(drawn()).toBe(false);
    expect(calls).toEqual(closed);
    act(() => navRef.goBack());
    expect(drawn()).toBe(back);
  });

  it('a closed one is left alone, and opens as usual back on its screen', () => {
    mountScreen('KeyFingerDetail', page(undefined, false));
    act(() => navRef.navigate('Login'));
    act(() => navRef.goBack());
    // An entry here would mean that a modal which was not open had been asked to close.
    expect(calls).toEqual([]);
    act(() => setOpen(true));
    expect(drawn()).toBe(true);
  });

  it('outside a navigator it is a plain modal', () => {
    const Page = page();
    render(<Page />);
    expect(drawn()).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe("the app's modals when a doorbell call comes over their screen", () => {
  // PrivacyModal hides itself when it reads a stored consent of true, so each test gets its own
  // store and no consent carries over from another.
  beforeEach(() => setStorageBackend(new MemoryStorage()));

  // Each row holds a name, the expected outcome, a factory that receives the close mock, and the
  // test id to look for. The privacy row does not use the mock, so its real proof is being drawn
  // again after the return.
  it.each<[string, 'closes' | 'keeps', (close: () => void) => React.ReactElement, string]>([
    [
      'a help sheet (未听到配网语音提示)',
      'closes',
      (c) => <HVNoConfigVoiceHelpView visible onClose={c} />,
      'help-no-config-voice',
    ],
    [
      'a help sheet (未听到“滴”声)',
      'closes',
      (c) => <HVNoVoiceHelpView visible onClose={c} />,
      'help-no-voice',
    ],
    [
      'a help sheet (连接失败？)',
      'closes',
      (c) => <HVConnectFailHelpView visible onClose={c} />,
      'help-connect-fail',
    ],
    // covered is not closed: the upgrade goes on, and so does the hub's polling
    [
      'the firmware progress',
      'keeps',
      (c) => <HVUpgradeProgessView modalVisible progress={45} onDismiss={c} />,
      'upgrade-progress',
    ],
    // the consent is still to be given when the sign-in screen is back
    ['the privacy consent', 'keeps', () => <PrivacyModal />, 'privacy-modal'],
  ])('%s: %s', (_, outcome, modal, testID) => {
    const close = jest.fn();
    mountScreen('DeviceSetting', () => modal(close));
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => navRef.navigate('VideoBell', { deviceId: 'pk_lock' }));
    expect(screen.queryByTestId(testID, all)).toBeNull();
    expect(close).toHaveBeenCalledTimes(outcome === 'closes' ? 1 : 0);
    act(() => navRef.goBack());
    // Checked for the kept ones only: the help sheets have `visible` fixed to true and the mock
    // changes no state, so their look after the return says nothing about closing.
    if (outcome === 'keeps') expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
