import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import App from './App';
import { navigationRef } from './navigationRef';
import { navigateByName } from './navigationFunctions';
import { RootNavigator, type ScreenSource } from './RootNavigator';
import { ALL_ROUTES, STACK_ROUTES, TABS_ROUTE, stackRouteOptions } from './routeNames';
import { appScreens } from './screenTable';

beforeAll(() => {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});

const nameOf = (ref: { getCurrentRoute(): unknown }) =>
  (ref.getCurrentRoute() as { name?: string } | undefined)?.name;

describe('the root', () => {
  it('opens the stack on Tabs with DevicesTab shown, with showToast installed', async () => {
    render(<App screens={appScreens} />);
    const root = navigationRef.getRootState() as NavigationState;
    expect(root.routes.map((r) => r.name)).toEqual([TABS_ROUTE]);
    expect(nameOf(navigationRef)).toBe('DevicesTab');
    expect(typeof globalThis.showToast).toBe('function');
    await act(async () => {});
  });
});

describe('the route table in the navigators', () => {
  // Stand-in screens show their route's name, so the table is checked apart from the screens.
  const standIns = Object.fromEntries(
    ALL_ROUTES.filter((n) => n !== TABS_ROUTE).map((name) => [
      name,
      () => <Text testID={`screen-${name}`}>{name}</Text>,
    ]),
  );
  const screens: ScreenSource = (name) => standIns[name];
  const ref = createNavigationContainerRef();
  const stackNames = () => (ref.getRootState() as NavigationState).routes.map((r) => r.name);

  it('opens every stack route with its options, and each tab from the stack', async () => {
    render(
      <NavigationContainer ref={ref}>
        <RootNavigator screens={screens} />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('screen-DevicesTab')).toBeTruthy();
    for (const name of STACK_ROUTES.filter((n) => n !== TABS_ROUTE)) {
      act(() => navigateByName(ref as never, name));
      expect(nameOf(ref)).toBe(name);
      expect(await screen.findByTestId(`screen-${name}`)).toBeTruthy();
      expect(ref.getCurrentOptions()).toMatchObject({
        headerShown: false,
        ...stackRouteOptions(name),
      });
      act(() => navigateByName(ref as never, 'DevicesTab'));
      expect(stackNames()).toEqual([TABS_ROUTE]);
    }
    for (const tab of ['MessageTab', 'UserTab', 'DevicesTab']) {
      act(() => navigateByName(ref as never, 'DeviceSetting'));
      act(() => navigateByName(ref as never, tab));
      expect(stackNames()).toEqual([TABS_ROUTE]);
      expect(nameOf(ref)).toBe(tab);
      expect(await screen.findByTestId(`screen-${tab}`)).toBeTruthy();
    }
  });
});
