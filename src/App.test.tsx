import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import App from './App';
import type { NavigationState } from '@react-navigation/native';
import { navigationRef } from './navigation/navigationRef';

const rootState = () => navigationRef.getRootState() as NavigationState;
import { appNavigate } from './navigation/navigationFunctions';
import { STACK_ROUTES, TABS_ROUTE, stackRouteOptions } from './navigation/routeNames';

beforeAll(() => {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});

async function start() {
  render(<App />);
  await screen.findByTestId('placeholder-DevicesTab');
}

const focused = () => (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;

describe('the root', () => {
  it('opens the stack on Tabs with DevicesTab shown, and has showToast installed', async () => {
    await start();
    const root = rootState();
    expect(root.routes.map((r) => r.name)).toEqual([TABS_ROUTE]);
    expect(focused()).toBe('DevicesTab');
    expect(typeof globalThis.showToast).toBe('function');
  });

  it('opens every stack route with its options, and each tab from the stack', async () => {
    await start();
    for (const name of STACK_ROUTES.filter((n) => n !== TABS_ROUTE)) {
      act(() => appNavigate(navigationRef as never, name));
      expect(focused()).toBe(name);
      expect(await screen.findByTestId(`placeholder-${name}`)).toBeTruthy();
      expect(navigationRef.getCurrentOptions()).toMatchObject({
        headerShown: false,
        ...stackRouteOptions(name),
      });
      act(() => appNavigate(navigationRef as never, 'DevicesTab'));
    }
    for (const tab of ['MessageTab', 'UserTab', 'DevicesTab']) {
      act(() => appNavigate(navigationRef as never, 'DeviceSetting'));
      act(() => appNavigate(navigationRef as never, tab));
      expect(rootState().routes.map((r) => r.name)).toEqual([TABS_ROUTE]);
      expect(await screen.findByTestId(`placeholder-${tab}`)).toBeTruthy();
    }
  });
});
