/**
 * The sideways swipe of a list row that uncovers an action button at its
 * right end: a drag that goes sideways first moves the row with the pointer,
 * between closed (0) and fully open (minus the action's width); a release
 * past half the width leaves it open, else it closes. A drag that goes up or
 * down first is the list's scrolling and moves nothing. Pure: the components
 * feed it pointer positions.
 */

/** Pointer travel below which a press stays a press (a tap on the row or the button). */
export const SWIPE_SLOP = 6;

export interface SwipeRelease {
  /** Where the row rests now. */
  open: boolean;
  /** The pointer moved far enough that the press was a drag: the click that ends it is not a tap. */
  dragged: boolean;
}

export class SwipeGesture {
  private startX = 0;
  private startY = 0;
  private base = 0;
  private direction: 'sideways' | 'across' | null = null;
  private travelled = 0;
  private pressed = false;
  /** How far the row is moved to the left now (0 closed, minus the width open). */
  offset = 0;

  constructor(readonly width: number) {}

  /** A press begins on a row that is open or closed. */
  begin(x: number, y: number, open: boolean): void {
    this.startX = x;
    this.startY = y;
    this.base = open ? -this.width : 0;
    this.offset = this.base;
    this.direction = null;
    this.travelled = 0;
    this.pressed = true;
  }

  get active(): boolean {
    return this.pressed && this.direction !== 'across';
  }

  /** True once the press moves the row (the page must not scroll or select meanwhile). */
  get swiping(): boolean {
    return this.pressed && this.direction === 'sideways';
  }

  /** The pointer moved; gives the row's offset. */
  move(x: number, y: number): number {
    if (!this.pressed) return this.offset;
    const dx = x - this.startX;
    const dy = y - this.startY;
    this.travelled = Math.max(this.travelled, Math.hypot(dx, dy));
    if (this.direction === null && this.travelled > SWIPE_SLOP) {
      this.direction = Math.abs(dx) >= Math.abs(dy) ? 'sideways' : 'across';
    }
    if (this.direction !== 'sideways') return this.offset;
    this.offset = Math.min(0, Math.max(-this.width, this.base + dx));
    return this.offset;
  }

  end(): SwipeRelease {
    const wasOpen = this.base !== 0;
    const open = this.direction === 'sideways' ? this.offset <= -this.width / 2 : wasOpen;
    const dragged = this.travelled > SWIPE_SLOP;
    this.pressed = false;
    this.direction = null;
    this.offset = open ? -this.width : 0;
    return { open, dragged };
  }
}
