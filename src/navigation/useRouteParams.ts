/** The calling screen's route parameters, typed from the route list. */
import { useRoute } from '@react-navigation/native';
import type { RouteName } from './routeNames';
import type { ReadParams } from './routeParams';

/**
 * `useRouteParams<'KeyFingers'>()`: the parameters of that route, each one
 * possibly missing (read them with the defaults the screen's Part gives).
 */
export function useRouteParams<N extends RouteName>(): ReadParams<N> {
  const route = useRoute();
  return (route.params ?? {}) as ReadParams<N>;
}
