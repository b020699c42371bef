/** The calling screen's route parameters, each possibly missing. */
import { useRoute } from '@react-navigation/native';

export function useRouteParams<T extends object>(): Partial<T> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<T>;
}

/** An error's text for a toast: its `message`, or the text it is. */
export function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && 'message' in e)
    return String((e as { message: unknown }).message);
  return String(e);
}
