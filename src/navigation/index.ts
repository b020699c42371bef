/**
 * What screens use of the navigation: route names, each route's parameters,
 * the navigation functions and `useRouteParams`. This module imports no
 * screen: the screen table (./screenTable) is imported by the entry alone.
 */
export * from './routeNames';
export type * from './routeParams';
export { useRouteParams } from './useRouteParams';
export { useLeaveAtSignOut } from './useLeaveAtSignOut';
export { useTabTurn, type TabTurn, type TurnMark } from './useTabTurn';
export {
  appNavigate,
  getRoute,
  navigateToTarget,
  navigateWithException,
  useAppNavigation,
  wrapNavigation,
  type AppNavigation,
  type NavigationLike,
  type RouteEntry,
  type RouteParams,
} from './navigationFunctions';
