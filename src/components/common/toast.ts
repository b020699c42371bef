/**
 * The app-wide short message. Every call shows a toast of its own, hidden
 * 2000 ms after that call by its own timer, or at once when tapped.
 * `installShowToast` puts `showToast` on the global object before the first
 * screen shows, so screens call it without importing anything.
 */

export const TOAST_DURATION_MS = 2000;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  /** When it was asked for (ms, the runtime's clock). */
  readonly shownAt: number;
}

type Listener = () => void;

let items: readonly ToastItem[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function changed(next: readonly ToastItem[]): void {
  items = next;
  for (const l of [...listeners]) l();
}

export function showToast(text: string): void {
  const id = nextId++;
  changed([...items, { id, text: String(text ?? ''), shownAt: Date.now() }]);
  timers.set(
    id,
    setTimeout(() => hideToast(id), TOAST_DURATION_MS),
  );
}

export function hideToast(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (items.some((t) => t.id === id)) changed(items.filter((t) => t.id !== id));
}

/** The toasts now shown, oldest first. */
export function getToasts(): readonly ToastItem[] {
  return items;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hides every toast (tests, and a fresh start of the root). */
export function clearToasts(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  if (items.length) changed([]);
}

declare global {
  /** Shows a short message at the centre of the screen for 2000 ms. */
  var showToast: (text: string) => void;
}

export function installShowToast(): void {
  globalThis.showToast = showToast;
}
