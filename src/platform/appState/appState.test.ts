/*
 * Checks how state changes reach listeners, first with a state set by hand, then with one derived
 * from a fake document's visibility that a test can override.
 */
import { MemoryAppState, type AppStateStatus } from './AppState';
import { BrowserAppState } from './BrowserAppState';

/** A document whose visibility the test sets. */
function fakeDocument() {
  const listeners: Array<() => void> = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => listeners.push(l),
  };
  // The new value is set before the listeners run, because they read it back from the document.
  const show = (v: DocumentVisibilityState) => {
    doc.visibilityState = v;
    listeners.forEach((l) => l());
  };
  return { doc: doc as unknown as Document, show };
}

describe('app state', () => {
  it('tells every listener each change once, goes on past a failing one, and stops on remove', () => {
    const state = new MemoryAppState();
    const heard: AppStateStatus[] = [];
    // Registered first, so the second listener hears anything only if the throw is caught.
    state.addChangeListener(() => {
      throw new Error('a broken screen');
    });
    const sub = state.addChangeListener((s) => heard.push(s));
    state.set('inactive');
    state.set('inactive');
    state.set('background');
    sub.remove();
    state.set('active');
    expect(heard).toEqual(['inactive', 'background']);
    expect(state.current()).toBe('active');
  });

  it('in the browser follows visibility, and a forced state holds until handed back', () => {
    const { doc, show } = fakeDocument();
    const state = new BrowserAppState(doc);
    const heard: AppStateStatus[] = [];
    state.addChangeListener((s) => heard.push(s));
    show('hidden');
    show('visible');
    state.force('inactive');
    show('hidden');
    expect(state.current()).toBe('inactive');
    // Visibility is read afresh here: the page went hidden while the state was forced, so
    // listeners now get "background", the fourth entry.
    state.force(null);
    expect(heard).toEqual(['background', 'active', 'inactive', 'background']);
  });
});
