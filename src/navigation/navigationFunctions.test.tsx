import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  appNavigate,
  navigateByName,
  getRoute,
  navigateToTarget,
  navigateWithException,
  wrapNavigation,
  type AppNavigation,
  type NavigationLike,
} from './navigationFunctions';
import { useRouteParams } from './useRouteParams';

// The app's shape under the real library: a native stack whose first entry
// holds the bottom tabs. Each screen leaves its navigation object here, by route key.
const navs = new Map<string, any>();
function Probe({ navigation, route }: any) {
  navs.set(route.key, navigation);
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const STACK = ['DeviceSetting', 'WifiSearch', 'DeviceBind', 'DeviceSearch', 'KeyFingers', 'Login'];

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {['DevicesTab', 'MessageTab', 'UserTab'].map((n) => (
        <Tab.Screen key={n} name={n} component={Probe} />
      ))}
    </Tab.Navigator>
  );
}

const ref = createNavigationContainerRef<any>();
const rootState = () => ref.getRootState() as NavigationState;

async function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        {STACK.map((n) => (
          <Stack.Screen key={n} name={n} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-DevicesTab');
}

type Entry = string | [string, object];

/** Puts the stack into the given entries (Tabs first) and returns their keys. */
function stackOf(entries: Entry[]): string[] {
  act(() =>
    ref.resetRoot({
      index: entries.length,
      routes: [
        { name: 'Tabs' },
        ...entries.map((e) => (typeof e === 'string' ? { name: e } : { name: e[0], params: e[1] })),
      ],
    }),
  );
  return rootState().routes.map((r) => r.key);
}

const stackNames = () => rootState().routes.map((r) => r.name);
const focusedTab = () => {
  const tabs = rootState().routes[0]!.state as any;
  return tabs ? tabs.routes[tabs.index].name : 'DevicesTab';
};

/** The navigation object of the screen on top (of the shown tab when the tabs are on top). */
function topNav(): NavigationLike {
  const root = rootState();
  const top = root.routes[root.index]!;
  if (top.name !== 'Tabs') return navs.get(top.key);
  const tabs = top.state as any;
  return navs.get(tabs ? tabs.routes[tabs.index].key : [...navs.keys()][0]);
}

beforeAll(() => {
  // route parameters carry callbacks on purpose; the toolkit's warning about it is expected
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});

beforeEach(async () => {
  navs.clear();
  await mount();
});

describe('navigateWithException and navigateToTarget under react-navigation 7', () => {
  it.each([
    {
      stack: ['DeviceSetting', 'WifiSearch', 'DeviceBind'],
      call: (n: NavigationLike) => navigateWithException(n, 'DeviceSetting', 'Tabs'),
      left: ['Tabs', 'DeviceSetting'],
    },
    {
      stack: ['DeviceSearch', 'DeviceBind'],
      call: (n: NavigationLike) => navigateWithException(n, 'DeviceSetting', 'Tabs'),
      left: ['Tabs'],
    },
    {
      stack: ['KeyFingers', 'DeviceSetting', 'KeyFingers', 'Login'],
      call: (n: NavigationLike) => navigateToTarget(n, 'KeyFingers'),
      left: ['Tabs', 'KeyFingers'],
    },
    {
      stack: ['DeviceSetting', 'WifiSearch'],
      call: (n: NavigationLike) => navigateToTarget(n, 'DeviceBind'),
      left: ['Tabs', 'DeviceSetting', 'WifiSearch'],
    },
  ])('$stack -> $left', ({ stack, call, left }) => {
    const keys = stackOf(stack);
    act(() => call(topNav()));
    expect(stackNames()).toEqual(left);
    // the entries that stay are the very ones that were there
    expect(rootState().routes.map((r) => r.key)).toEqual(keys.slice(0, left.length));
  });

  it('keeps the target its own parameters, callbacks included, or merges the given ones', () => {
    const onPicked = jest.fn();
    stackOf([['KeyFingers', { deviceId: 'd1', onPicked }], 'DeviceSetting', 'Login']);
    act(() => navigateToTarget(topNav(), 'KeyFingers'));
    const kept = rootState().routes[1]!.params as any;
    expect(kept).toEqual({ deviceId: 'd1', onPicked });
    kept.onPicked('x');
    expect(onPicked).toHaveBeenCalledWith('x');

    stackOf([['DeviceSetting', { deviceId: 'd1', onDone: onPicked }], 'WifiSearch', 'DeviceBind']);
    act(() => navigateWithException(topNav(), 'DeviceSetting', 'Tabs', { fresh: true } as never));
    expect(rootState().routes[1]!.params).toEqual({
      deviceId: 'd1',
      onDone: onPicked,
      fresh: true,
    });
  });

  it('falls back to a tab name through the tab navigator', () => {
    stackOf(['DeviceSearch', 'DeviceBind']);
    act(() => navigateWithException(topNav(), 'DeviceSetting', 'UserTab'));
    expect(stackNames()).toEqual(['Tabs']);
    expect(focusedTab()).toBe('UserTab');
  });
});

describe('appNavigate', () => {
  it('goes back to the newest entry of a name in the stack, else pushes one', () => {
    const keys = stackOf(['KeyFingers', 'DeviceSetting', 'KeyFingers', 'Login']);
    act(() => appNavigate(topNav(), 'KeyFingers', { deviceId: 'd1' }));
    expect(rootState().routes.map((r) => r.key)).toEqual(keys.slice(0, 4));
    act(() => appNavigate(topNav(), 'WifiSearch', { deviceId: 'home' }));
    expect(stackNames()).toEqual([
      'Tabs',
      'KeyFingers',
      'DeviceSetting',
      'KeyFingers',
      'WifiSearch',
    ]);
    expect(rootState().routes[4]!.params).toEqual({ deviceId: 'home' });
  });

  it.each(['MessageTab', 'UserTab', 'DevicesTab'])(
    'reaches the tab %s from a stack screen, with the stack back at Tabs',
    async (tab) => {
      stackOf(['DeviceSetting', 'WifiSearch']);
      act(() => appNavigate(topNav(), tab as 'UserTab'));
      expect(stackNames()).toEqual(['Tabs']);
      expect(focusedTab()).toBe(tab);
      expect(await screen.findByTestId(`screen-${tab}`)).toBeTruthy();
    },
  );

  it('pushes a stack route from a tab screen and ignores a name no route bears', () => {
    act(() => appNavigate(topNav(), 'Login'));
    expect(stackNames()).toEqual(['Tabs', 'Login']);
    act(() => navigateByName(topNav(), 'NoSuchScreen', { password: 'x' }));
    expect(stackNames()).toEqual(['Tabs', 'Login']);
  });

  it('wrapNavigation pops to the top and lists the stack', () => {
    stackOf(['DeviceSetting', 'WifiSearch']);
    const nav = wrapNavigation(topNav() as any);
    expect(nav.stackRoutes().map((r) => r.name)).toEqual(['Tabs', 'DeviceSetting', 'WifiSearch']);
    act(() => nav.popToTop());
    expect(stackNames()).toEqual(['Tabs']);
  });
});

describe('getRoute', () => {
  const routes = [
    { key: 'a', name: 'Tabs' },
    { key: 'b', name: 'WifiSearch' },
    { key: 'c', name: 'WifiSearch' },
  ];
  it.each([
    ['WifiSearch', 'b'],
    ['DeviceBind', undefined],
  ])('%s -> %s', (name, key) => {
    expect(getRoute(routes, name)?.key).toBe(key);
  });
});

describe('the route parameter list', () => {
  it('is checked by the type checker: every route is opened with its own parameters', () => {
    const typed = (nav: AppNavigation) => {
      nav.navigate('DeviceSearch');
      nav.navigate('KeyFingers', { deviceId: 'd1', iotId: 'i1' });
      nav.navigate('AddPellorGuide');
      // @ts-expect-error: the key list needs its lock
      nav.navigate('KeyFingers');
      // @ts-expect-error: a deviceId is a text
      nav.navigate('DeviceSetting', { deviceId: 7 });
      // @ts-expect-error: the web page takes no such parameter
      nav.navigate('WebView', { uri: 'x', title: 't', html: '<p>' });
      // @ts-expect-error: no route bears this name
      nav.navigate('NoSuchScreen');
      // @ts-expect-error: the search takes no parameters
      nav.navigate('DeviceSearch', { deviceId: 'd1' });
      nav.navigateToTarget('KeyFingers');
      // @ts-expect-error: a role is 1 or 2
      nav.navigate('KeyCreateFinger', { deviceId: 'd1', role: 3 });
    };
    const Reader = () => {
      const { uri, title } = useRouteParams<'WebView'>();
      // @ts-expect-error: the web page's parameters hold no deviceId
      const { deviceId } = useRouteParams<'WebView'>();
      return <Text>{`${uri}${title}${deviceId}`}</Text>;
    };
    expect([typed, Reader].every((f) => typeof f === 'function')).toBe(true);
  });
});
