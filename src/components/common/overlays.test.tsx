/*
 * Runs the overlays that cover a page against a faked clock and checks when they time out, when
 * they are drawn and when they put the keyboard away. A case places an overlay, moves the time
 * forward or changes `visible` by a rerender, and then looks at the screen and the callbacks.
 * Their clocks differ: one counts only unbroken showing, while others start when placed and
 * restart as `visible` changes. The last group mounts a real page under the navigator to see what
 * another screen above it does.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { RootSiblingsHost } from './RootSiblings';
import { LoadingView } from './LoadingView';
import { HVLoadingStatusView } from './HVLoadingStatusView';
import { HVBleStatusView } from './HVBleStatusView';
import { PageFrame } from './PageFrame';
import { mountScreen, navRef } from '../../../test/app/screenTesting';

// The timers must be faked before a test renders, since an overlay sets its time-out as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes fractions too: 0.001 is a single millisecond. `act` lets state changed by a timer be drawn
 * before the test goes on.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));

/**
 * Rerenders must use the same wrapper. With a different tree React would mount the overlay anew,
 * and its clock and tap state would start over.
 */
function inHost(node: React.ReactElement) {
  return <RootSiblingsHost>{node}</RootSiblingsHost>;
}

describe('LoadingView', () => {
  // Shown for 9 s, hidden for 5, then shown again: the second showing has to last its full 10 s.
  // At 9.999 s the overlay has been visible for almost 19 s in total, and still nothing is called.
  it('times out only after 10 s shown without a break', () => {
    const onTimeout = jest.fn();
    const view = render(inHost(<LoadingView visible onTimeout={onTimeout} />));
    seconds(9);
    view.rerender(inHost(<LoadingView visible={false} onTimeout={onTimeout} />));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    seconds(5);
    view.rerender(inHost(<LoadingView visible onTimeout={onTimeout} />));
    seconds(9.999);
    expect(onTimeout).not.toHaveBeenCalled();
    seconds(0.001);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // The time-out only tells the owner. The overlay stays up until the owner sets `visible` to
    // false.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it('takes a time-out of its own and dismisses the keyboard as it changes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onTimeout = jest.fn();
    render(inHost(<LoadingView visible timeout={60} onTimeout={onTimeout} />));
    seconds(59);
    expect(onTimeout).not.toHaveBeenCalled();
    seconds(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('HVLoadingStatusView', () => {
  // The change at 30 s restarts the 60 s, so the call comes 90 s after placing and not at 60. The
  // text is still drawn with `visible` false: only taking the element away removes this overlay.
  it('draws while placed, with the status text; its clock restarts at every change of visible', () => {
    const onTimeout = jest.fn();
    const view = render(<HVLoadingStatusView visible timeout={60} onTimeout={onTimeout} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    seconds(30);
    view.rerender(<HVLoadingStatusView visible={false} timeout={60} onTimeout={onTimeout} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    seconds(59);
    expect(onTimeout).not.toHaveBeenCalled();
    seconds(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('HVBleStatusView', () => {
  // Being hidden does not hold the clock back, so an owner that places this sheet and never shows
  // it is still called.
  it('times out 10 s after being placed even when never visible', () => {
    const onTimeout = jest.fn();
    render(inHost(<HVBleStatusView visible={false} onTimeout={onTimeout} />));
    expect(screen.queryByTestId('ble-status-view')).toBeNull();
    seconds(10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('ignores the first tap, hides on the second, and on a single tap once shown again', () => {
    const onTimeout = jest.fn();
    const view = render(inHost(<HVBleStatusView visible onTimeout={onTimeout} />));
    expect(screen.getByText('蓝牙连接中')).toBeTruthy();
    expect(screen.getByText('请开启手机蓝牙并将手机靠近门锁')).toBeTruthy();
    // The first tap is swallowed, so one stray touch does not hide the sheet.
    fireEvent.press(screen.getByTestId('ble-status-view'));
    expect(screen.getByTestId('ble-status-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ble-status-view'));
    expect(screen.queryByTestId('ble-status-view')).toBeNull();

    // Going to false and back to true undoes the hiding by tap. The swallowed first tap does not
    // come back with it, so now a single tap is enough.
    view.rerender(inHost(<HVBleStatusView visible={false} onTimeout={onTimeout} />));
    view.rerender(inHost(<HVBleStatusView visible onTimeout={onTimeout} />));
    expect(screen.getByTestId('ble-status-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ble-status-view'));
    expect(screen.queryByTestId('ble-status-view')).toBeNull();
    // hiding by tap neither stops the clock nor calls onTimeout
    expect(onTimeout).not.toHaveBeenCalled();
    // No time has passed until here, so the 10 s count from the last change of `visible`, although
    // the sheet was tapped away.
    seconds(10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('PageFrame', () => {
  it('reports the loading overlay time-out once after 10 s', () => {
    const onLoadingFinish = jest.fn();
    const onBleLoadingFinish = jest.fn();
    render(
      inHost(
        <PageFrame
          title="设置"
          loading
          onLoadingFinish={onLoadingFinish}
          onBleLoadingFinish={onBleLoadingFinish}
        />,
      ),
    );
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    seconds(10);
    expect(onLoadingFinish).toHaveBeenCalledTimes(1);
    // `loading` is still true 40 s in, yet the count stays at one: a clock that has fired does not
    // start again by itself.
    seconds(30);
    expect(onLoadingFinish).toHaveBeenCalledTimes(1);
    // the Bluetooth sheet's clock ran from its placing, as it always does
    expect(onBleLoadingFinish).toHaveBeenCalledTimes(1);
  });
});

describe('the overlays and the keyboard', () => {
  type Overlay = (visible: boolean) => React.ReactElement;
  // Each entry builds the same overlay with a given `visible`, so the one body below covers all
  // three.
  it.each<[string, Overlay]>([
    ['LoadingView', (v) => <LoadingView visible={v} />],
    ['HVLoadingStatusView', (v) => <HVLoadingStatusView visible={v} />],
    ['HVBleStatusView', (v) => <HVBleStatusView visible={v} />],
  ])(
    '%s puts the keyboard away as it shows, not when placed hidden or going away (the next page focuses its field)',
    (_, overlay) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
      // Spying on a method that is already spied on gives back the same mock with its earlier
      // calls, so the count is set to 0 first.
      dismiss.mockClear();
      const view = render(inHost(overlay(false)));
      expect(dismiss).not.toHaveBeenCalled();
      view.rerender(inHost(overlay(true)));
      expect(dismiss).toHaveBeenCalledTimes(1);
      view.rerender(inHost(overlay(false)));
      expect(dismiss).toHaveBeenCalledTimes(1);
      // Unmounting makes the next render a fresh placing, this time already shown. That counts as
      // showing, so the total goes from 1 to 2.
      view.unmount();
      render(inHost(overlay(true)));
      expect(dismiss).toHaveBeenCalledTimes(2);
      dismiss.mockRestore();
    },
  );
});

describe('an overlay and the screens above its page', () => {
  it.each([
    ['LoadingView', 'loading-view', () => <LoadingView visible />],
    ['HVBleStatusView', 'ble-status-view', () => <HVBleStatusView visible />],
  ])(
    '%s leaves the window while another screen lies above its page (the sign-in screen at a session end), and comes back with its page',
    (_, id, Page) => {
      // `visible` is true throughout, so whatever removes the overlay below is the screen above
      // its page and not a change of its own prop.
      mountScreen('StorageInfo', Page);
      expect(screen.getByTestId(id)).toBeTruthy();
      act(() => navRef.navigate('Login'));
      expect(screen.getByTestId('probe-Login')).toBeTruthy();
      expect(screen.queryByTestId(id)).toBeNull();
      // Going back changes nothing on the page itself, yet its overlay must be drawn again, as the
      // page is in front once more.
      act(() => navRef.goBack());
      expect(screen.getByTestId(id)).toBeTruthy();
    },
  );
});
