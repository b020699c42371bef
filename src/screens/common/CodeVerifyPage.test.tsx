/*
 * Steps the code page through one full resend countdown on fake timers, checking the label and
 * whether a press reaches `onResend`. The navigation bar modules are mocked, so only the page's
 * own content matters here.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CodeVerifyPage } from './CodeVerifyPage';

jest.mock('../../components/common/navibarHeight', () => ({
  defaultNavibarHeader: () => 64,
  defaultBottomHeight: () => 49,
}));
jest.mock('../../components/common/NavibarHeader', () => ({
  HVNavibarView: () => null,
  NavibarHeader: () => null,
  NavibarItem: () => null,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the resend countdown of the code screens', () => {
  it('reads "重发" at first, counts 60 to 1, and offers the first resend 61 s after opening', () => {
    const resend = jest.fn();
    render(
      <CodeVerifyPage
        sentTo="+8613800000001"
        code=""
        onChangeCode={() => {}}
        onResend={resend}
        onConfirm={() => {}}
      />,
    );
    // Looked up afresh at each call, so the props are those of the latest render.
    const text = () => screen.getByTestId('code-verify-resend');
    expect(text().props.children).toBe('重发');
    // Pressed while the label already reads "重发" but before the first tick; the check below shows
    // it was ignored.
    fireEvent.press(text());
    act(() => jest.advanceTimersByTime(1000));
    expect(text().props.children).toBe('（60s）重发');
    // 60 is shown after 1 s, so 59 s more leaves 1; the next second ends the count at 61 s.
    act(() => jest.advanceTimersByTime(59_000));
    expect(text().props.children).toBe('（1s）重发');
    fireEvent.press(text());
    expect(resend).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(text().props.children).toBe('重发');
    fireEvent.press(text());
    expect(resend).toHaveBeenCalledTimes(1);
    // counting again, taps ignored
    fireEvent.press(text());
    act(() => jest.advanceTimersByTime(1000));
    expect(text().props.children).toBe('（60s）重发');
    expect(resend).toHaveBeenCalledTimes(1);
  });
});
