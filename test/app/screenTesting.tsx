/**
 * Test support for the account screens: one screen mounted in the app's
 * navigator shape (a native stack over the tabs) with the store, every other
 * route a probe that shows its name, and recorders for toasts and alerts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { STACK_ROUTES, TAB_ROUTES } from '../../src/navigation/routeNames';
import { appStore } from '../../src/store';
import { clearToasts, getToasts } from '../../src/components/common/toast';
import { setAlertLayer, type AlertButton } from '../../src/platform/alert';
import { RootSiblingsHost } from '../../src/components/common/RootSiblings';
import { EMIT_TYPE } from '../../src/utils/AppEnums';
import { appEmitter } from '../../src/utils/emitter';

function Probe({ route }: { route: { name: string } }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

export const navRef = createNavigationContainerRef<any>();

/** Names of the stack's entries, oldest first, with the shown tab for `Tabs`. */
export function stackNames(): string[] {
  const state = navRef.getRootState() as NavigationState | undefined;
  return (state?.routes ?? []).map((r) => {
    if (r.name !== 'Tabs') return r.name;
    const tabs = r.state as NavigationState | undefined;
    return `Tabs/${tabs ? tabs.routes[tabs.index].name : 'DevicesTab'}`;
  });
}

/** The session ends as the home tab sees it: `Login` on top, then the logout's event. */
export function signOut(): void {
  act(() => navRef.navigate('Login' as never));
  act(() => appEmitter.emit(EMIT_TYPE.USER_LOG_OUT));
}

export function currentName(): string | undefined {
  return navRef.getCurrentRoute()?.name;
}

export function currentParams(): unknown {
  return navRef.getCurrentRoute()?.params;
}

export interface MountOptions {
  params?: Record<string, unknown>;
  /** Entries below the tested screen, above `Tabs`. */
  below?: string[];
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/** Mounts `component` as the route `name` (a stack route, or a tab shown on `Tabs`). */
export function mountScreen(
  name: string,
  component: React.ComponentType<any>,
  options: MountOptions = {},
) {
  const isTab = (TAB_ROUTES as readonly string[]).includes(name);
  function Tabs() {
    return (
      <Tab.Navigator
        screenOptions={{ headerShown: false }}
        initialRouteName={isTab ? name : undefined}
      >
        {TAB_ROUTES.map((t) => (
          <Tab.Screen key={t} name={t} component={t === name ? component : Probe} />
        ))}
      </Tab.Navigator>
    );
  }
  const routes = [
    { name: 'Tabs' },
    ...(options.below ?? []).map((n) => ({ name: n })),
    ...(isTab ? [] : [{ name, params: options.params }]),
  ];
  return render(
    <Provider store={appStore}>
      <RootSiblingsHost>
        <NavigationContainer ref={navRef} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {STACK_ROUTES.map((r) => (
              <Stack.Screen
                key={r}
                name={r}
                component={r === 'Tabs' ? Tabs : r === name ? component : Probe}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RootSiblingsHost>
    </Provider>,
  );
}

export function toastTexts(): string[] {
  return getToasts().map((t) => t.text);
}

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts are recorded instead of drawn; `press` taps a button of the last one. */
export function recordAlerts() {
  const alerts: RecordedAlert[] = [];
  setAlertLayer({
    alert: (title, message, buttons) => alerts.push({ title, message, buttons: buttons ?? [] }),
  });
  return {
    alerts,
    press(text: string) {
      const button = alerts[alerts.length - 1]?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      act(() => button.onPress?.());
    },
  };
}

// route parameters carry callbacks on purpose: the toolkit's warning about them is
// expected, while any other value it finds (a Date, a class instance) is still told
// (test support only: app code logs through the app's logger)
const testConsole = globalThis.console;
const warn = testConsole.warn.bind(testConsole);
const callbackWarning = (text: string) =>
  text.startsWith('Non-serializable values') && /\(Function\)\n/.test(text);
testConsole.warn = (...args: unknown[]) => {
  if (!callbackWarning(String(args[0]))) warn(...args);
};

export function resetScreenTesting(): void {
  clearToasts();
  setAlertLayer(null);
}

/** Lets pending promise callbacks run (inside act, so the screen's updates land). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
