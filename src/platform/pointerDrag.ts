/**
 * A press-and-drag on a page element with the mouse (its moves and release
 * heard on the window, so a drag may leave the element) or with one finger,
 * as the browser build's gesture layers (pull-to-refresh, the swipe row) take
 * it. While the drag moves something the page neither scrolls nor selects
 * text, and the click that ends a drag is kept from the element's children,
 * so a drag is never also a tap. A finger's tap is followed by the browser's
 * copy of it as mouse events (press, release, click); that copy is no second
 * press, or it would undo what the touch decided (a tap that closed an open
 * swipe row would pass its click on to the row).
 */
export interface DragHandlers {
  /** A press begins at (x, y); false ignores it (no move or end follows). */
  begin(x: number, y: number): boolean;
  /** The pointer moved; true when the drag takes the move. */
  move(x: number, y: number): boolean;
  /** The press ended; true when its click is no tap (it was a drag). */
  end(): boolean;
  /** A second finger came down: the press is given up. */
  cancel?(): void;
}

/** How long after a touch a mouse press is taken for the browser's copy of that touch. */
const TOUCH_MOUSE_COPY_MS = 1000;

/** Listens on the element; returns the removal of every listener. */
export function listenForDrags(element: HTMLElement, drag: DragHandlers): () => void {
  let pressed = false;
  let swallowClick = false;
  // the event time of the last touch (the page's own clock, which no test clock moves)
  let lastTouchAt = -Infinity;

  const begin = (x: number, y: number): boolean => {
    swallowClick = false;
    pressed = drag.begin(x, y);
    return pressed;
  };
  const move = (x: number, y: number): boolean => {
    if (!pressed || !drag.move(x, y)) return false;
    if (element.style.userSelect !== 'none') {
      // a drag is no text selection: drop the one the press began
      element.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    }
    return true;
  };
  const end = () => {
    if (!pressed) return;
    pressed = false;
    element.style.userSelect = '';
    swallowClick = drag.end();
  };

  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientX, e.clientY)) e.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.timeStamp - lastTouchAt < TOUCH_MOUSE_COPY_MS) return;
    if (e.button !== 0 || !begin(e.clientX, e.clientY)) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onTouchStart = (e: TouchEvent) => {
    lastTouchAt = e.timeStamp;
    if (e.touches.length === 1) {
      begin(e.touches[0].clientX, e.touches[0].clientY);
    } else if (pressed) {
      pressed = false;
      drag.cancel?.();
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    // while the drag moves something, the page must not scroll or bounce under the finger
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    lastTouchAt = e.timeStamp;
    end();
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  element.addEventListener('mousedown', onMouseDown);
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('click', onClick, true);
  return () => {
    element.removeEventListener('mousedown', onMouseDown);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('click', onClick, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
