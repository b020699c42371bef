/**
 * The window-level overlay layer: content that a page places here is drawn
 * above every screen and the navigation bars (the loading overlays, the
 * Bluetooth sheet), and the toasts above all of it. A page keeps owning the
 * state of what it places; the host only draws it, and it leaves the window
 * when its page goes, and while another screen lies above its page (the
 * sign-in screen at a session's end, a doorbell call): a page's overlay never
 * covers a screen it does not belong to.
 */
import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastLayer } from './Toast';
import { useShownScreen } from './useShownScreen';

/** Drawing order inside the layer: higher numbers lie above lower ones. */
export const SIBLING_LAYER = Object.freeze({
  OVERLAY: 10,
  SHEET: 20,
  ALERT: 30,
});

interface Entry {
  key: number;
  layer: number;
  element: ReactNode;
}

interface SiblingsApi {
  set(key: number, layer: number, element: ReactNode): void;
  remove(key: number): void;
}

const SiblingsContext = createContext<SiblingsApi | null>(null);

export function RootSiblingsHost({ children }: { children?: ReactNode }): React.JSX.Element {
  const [entries, setEntries] = useState<Entry[]>([]);
  const api = useMemo<SiblingsApi>(
    () => ({
      set: (key, layer, element) =>
        setEntries((list) => {
          const i = list.findIndex((e) => e.key === key);
          if (i < 0) return [...list, { key, layer, element }];
          const next = list.slice();
          next[i] = { key, layer, element };
          return next;
        }),
      remove: (key) => setEntries((list) => list.filter((e) => e.key !== key)),
    }),
    [],
  );
  const ordered = [...entries].sort((a, b) => a.layer - b.layer || a.key - b.key);
  return (
    <SiblingsContext.Provider value={api}>
      <View style={styles.root}>
        {children}
        {ordered.map((e) => (
          <React.Fragment key={e.key}>{e.element}</React.Fragment>
        ))}
        <ToastLayer />
      </View>
    </SiblingsContext.Provider>
  );
}

let nextKey = 1;

/**
 * Draws its children in the window-level layer while it is mounted and its
 * screen is the one shown (inline when no host is above it, as in a
 * component test without the app's root).
 */
export function RootSibling({
  children,
  layer = SIBLING_LAYER.OVERLAY,
}: {
  children: ReactNode;
  layer?: number;
}): React.JSX.Element | null {
  const api = useContext(SiblingsContext);
  const shown = useShownScreen();
  const key = useRef(0);
  if (key.current === 0) key.current = nextKey++;
  useLayoutEffect(() => {
    if (shown) api?.set(key.current, layer, children);
    else api?.remove(key.current);
  });
  useLayoutEffect(() => {
    const k = key.current;
    return () => api?.remove(k);
  }, [api]);
  if (!api) return shown ? <>{children}</> : null;
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
