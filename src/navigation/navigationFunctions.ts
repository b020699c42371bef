/**
 * Navigating by name the way the screens rely on it, over react-navigation 7
 * (whose `navigate` no longer goes back to an entry already in the stack and
 * no longer reaches into the tab navigator by a tab's name):
 *
 * - `appNavigate(navigation, name, params?)`: back to the newest entry of that
 *   name when the stack holds one (the screens above it are dropped), else a
 *   new entry; a tab's name brings the stack back to `Tabs` and shows that tab.
 * - `navigateToTarget(navigation, name, params?)`: back to the OLDEST entry of
 *   that name, identified by its key, even when a newer one stands above it.
 * - `navigateWithException(navigation, name, fallback, params?)`: as
 *   `navigateToTarget` when the stack holds the name, else `appNavigate` to the
 *   fallback.
 *
 * Parameters handed to an entry already in the stack are merged into its own;
 * without parameters it keeps its own unchanged, callbacks included. A name no
 * route bears does nothing. Parameters are never logged: they carry Wi-Fi and
 * administrator passwords and lock records with tokens.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Route,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { createLogger } from '../utils/log';
import { STACK_ROUTES, TABS_ROUTE, isTabRoute, type RouteName } from './routeNames';
import type { MergeParams, ParamsArg } from './routeParams';

const log = createLogger('Navigation');

/** Parameters as the functions below pass them on, whatever the route. */
export type RouteParams = object | undefined;

export interface RouteEntry {
  key: string;
  name: string;
  params?: object;
}

/** What these functions need of a navigation object (a screen's, a navigator's or the container's). */
export interface NavigationLike {
  getState(): NavigationState | PartialState<NavigationState> | undefined;
  dispatch(action: NavigationAction): void;
  getParent?(): NavigationLike | undefined;
  /** The container's: the state of the root navigator. */
  getRootState?(): NavigationState | undefined;
}

interface StackHandle {
  navigation: NavigationLike;
  state: NavigationState;
}

/** The screen stack: the navigator of this navigation object or the nearest one above it. */
function findStack(navigation: NavigationLike | undefined): StackHandle | undefined {
  let nav = navigation;
  while (nav) {
    const state = nav.getRootState ? nav.getRootState() : nav.getState();
    if (state && state.type === 'stack' && state.key) {
      return { navigation: nav, state: state as NavigationState };
    }
    nav = nav.getParent?.();
  }
  return undefined;
}

/** The first (oldest) entry of the list with that name, or undefined. */
export function getRoute<T extends { name: string }>(
  routes: readonly T[] | undefined,
  name: string,
): T | undefined {
  return routes?.find((r) => r.name === name);
}

function merged(own: object | undefined, given: RouteParams): object | undefined {
  if (given === undefined) return own;
  return { ...(own ?? {}), ...given };
}

/** Back to the entry at `index` of the stack: the screens above it go, its key stays. */
function backTo(stack: StackHandle, index: number, params: RouteParams): void {
  const { state } = stack;
  const routes = state.routes
    .slice(0, index + 1)
    .map((r, i) =>
      i === index && params !== undefined ? { ...r, params: merged(r.params, params) } : r,
    ) as Route<string>[];
  stack.navigation.dispatch({
    ...CommonActions.reset({ ...state, routes, index }),
    target: state.key,
  } as NavigationAction);
}

/** Back to the oldest entry of that name; false when the stack holds none. */
function backToOldest(
  navigation: NavigationLike | undefined,
  name: string,
  params: RouteParams,
): boolean {
  const stack = findStack(navigation);
  const index = stack ? stack.state.routes.findIndex((r) => r.name === name) : -1;
  if (!stack || index < 0) return false;
  backTo(stack, index, params);
  return true;
}

/**
 * Navigates by a name that is only known at run time (the browser tests'
 * handle): a name no route bears does nothing. Screens use `appNavigate`.
 */
export function navigateByName(
  navigation: NavigationLike | undefined,
  name: string,
  params?: RouteParams,
): void {
  const stack = findStack(navigation);
  if (!stack) {
    log.warn('no screen stack to navigate in');
    return;
  }
  if (isTabRoute(name)) {
    stack.navigation.dispatch({
      ...CommonActions.navigate(
        TABS_ROUTE,
        params === undefined ? { screen: name } : { screen: name, params },
        { pop: true },
      ),
      target: stack.state.key,
    } as NavigationAction);
    return;
  }
  if (!(STACK_ROUTES as readonly string[]).includes(name)) {
    log.warn('no route is named', name);
    return;
  }
  stack.navigation.dispatch({
    ...CommonActions.navigate(name, params, { pop: true, merge: true }),
    target: stack.state.key,
  } as NavigationAction);
}

/** Navigates by name as the screens expect (see the module's comment). */
export function appNavigate<N extends RouteName>(
  navigation: NavigationLike | undefined,
  name: N,
  ...params: ParamsArg<N>
): void {
  navigateByName(navigation, name, params[0]);
}

/** Back to the oldest entry of that name; nothing when the stack holds none. */
export function navigateToTarget<N extends RouteName>(
  navigation: NavigationLike | undefined,
  name: N,
  params?: MergeParams<N>,
): void {
  if (!backToOldest(navigation, name, params)) {
    log.warn('navigateToTarget: not in the stack:', name);
  }
}

/** Back to the oldest entry of that name, or on to the fallback when the stack holds none. */
export function navigateWithException<N extends RouteName>(
  navigation: NavigationLike | undefined,
  name: N,
  fallback: RouteName,
  params?: MergeParams<N>,
): void {
  if (!backToOldest(navigation, name, params)) navigateByName(navigation, fallback, params);
}

/** The navigation object of the calling screen with the app's navigation by name. */
export interface AppNavigation {
  navigate<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  navigateToTarget<N extends RouteName>(name: N, params?: MergeParams<N>): void;
  navigateWithException<N extends RouteName>(
    name: N,
    fallback: RouteName,
    params?: MergeParams<N>,
  ): void;
  goBack(): void;
  popToTop(): void;
  canGoBack(): boolean;
  /** The stack's entries, oldest first. */
  stackRoutes(): readonly RouteEntry[];
  /** The toolkit's own navigation object, for what is not above. */
  raw: NavigationProp<ParamListBase>;
}

export function wrapNavigation(navigation: NavigationProp<ParamListBase>): AppNavigation {
  const nav = navigation as unknown as NavigationLike;
  return {
    navigate: (name, ...params) => appNavigate(nav, name, ...params),
    navigateToTarget: (name, params) => navigateToTarget(nav, name, params),
    navigateWithException: (name, fallback, params) =>
      navigateWithException(nav, name, fallback, params),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    popToTop: () => {
      const stack = findStack(nav);
      if (stack && stack.state.routes.length > 1) backTo(stack, 0, undefined);
    },
    canGoBack: () => navigation.canGoBack(),
    stackRoutes: () => (findStack(nav)?.state.routes ?? []) as readonly RouteEntry[],
    raw: navigation,
  };
}

/** The calling screen's `AppNavigation`. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => wrapNavigation(navigation), [navigation]);
}
