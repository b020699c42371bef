/**
 * The pull of pull-to-refresh as the browser build measures it: a drag that
 * starts while the list is scrolled to its top and goes down first. The
 * indicator follows at half the pointer's travel, up to `PULL_MAX`; a release
 * with the indicator at `PULL_THRESHOLD` or further asks for a refresh. A drag
 * that goes up first is the list's own scrolling and is not followed. Pure:
 * the component feeds it pointer positions.
 */
export const PULL_THRESHOLD = 64;
export const PULL_MAX = 120;
export const PULL_RESISTANCE = 0.5;
/** Pointer travel below which a press stays a press (a tap on a row). */
export const PULL_SLOP = 6;

export interface PullRelease {
  refresh: boolean;
  /** The pointer moved far enough that the press was a drag: the click that ends it is not a tap. */
  dragged: boolean;
}

export class PullGesture {
  private startY = 0;
  private tracking = false;
  private travelled = 0;
  /** How far the indicator is pulled down now. */
  offset = 0;

  /** A press begins; only one at the list's top (and with pulling enabled) can become a pull. */
  begin(y: number, atTop: boolean): void {
    this.startY = y;
    this.tracking = atTop;
    this.travelled = 0;
    this.offset = 0;
  }

  get active(): boolean {
    return this.tracking;
  }

  /** The pointer moved; gives the indicator's offset. */
  move(y: number): number {
    if (!this.tracking) return 0;
    const dy = y - this.startY;
    this.travelled = Math.max(this.travelled, Math.abs(dy));
    if (this.offset === 0 && dy < -PULL_SLOP) {
      // up first: the user scrolls the list
      this.tracking = false;
      return 0;
    }
    this.offset = Math.min(PULL_MAX, Math.max(0, dy) * PULL_RESISTANCE);
    return this.offset;
  }

  end(): PullRelease {
    const release = {
      refresh: this.tracking && this.offset >= PULL_THRESHOLD,
      dragged: this.travelled > PULL_SLOP,
    };
    this.cancel();
    return release;
  }

  cancel(): void {
    this.tracking = false;
    this.offset = 0;
  }
}
