/*
 * Follows toasts from the call to the screen with the clock faked: a call adds one, the host
 * rendered before each test draws it, and time or a tap takes it away. Calls and clock steps run
 * inside `act`, so React has redrawn before the next expectation. A toast can still be up when its
 * test ends, so the list is emptied after each test, before the real timers return.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingsHost } from './RootSiblings';
import { clearToasts, installShowToast, showToast } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  render(<RootSiblingsHost />);
});

afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

describe('showToast', () => {
  it('gives each toast its own 2000 ms from its own call', () => {
    act(() => showToast('first'));
    act(() => jest.advanceTimersByTime(500));
    act(() => showToast('second'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    // 500 + 1499 = 1999 ms after the first call, so one more ms ends it. The second toast, called
    // at 500, lasts until 2500.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('hides a tapped toast at once and leaves the others', () => {
    act(() => {
      showToast('tap me');
      showToast('stay');
    });
    fireEvent.press(screen.getByText('tap me'));
    expect(screen.queryByText('tap me')).toBeNull();
    expect(screen.getByText('stay')).toBeTruthy();
  });

  it('is installed app-wide', () => {
    installShowToast();
    act(() => globalThis.showToast('from anywhere'));
    expect(screen.getByText('from anywhere')).toBeTruthy();
  });
});
