/**
 * What screens use of the navigation: route names and the navigation
 * functions. (The root component takes the navigators from ./RootNavigator
 * and the start-up from ./startup; screens must not import those, the route
 * table imports the screens.)
 */
export * from './routeNames';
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
