/**
 * A list row that swipes sideways to uncover an action button, one for every
 * list (the browser build resolves its own by file name: mouse and touch drags).
 */
export { SwipeRow } from './SwipeRow';
export type { SwipeRowProps } from './types';
export { SWIPE_SLOP, SwipeGesture, type SwipeRelease } from './swipeGesture';
