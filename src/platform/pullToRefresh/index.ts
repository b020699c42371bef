/**
 * Pull-to-refresh, one control for every list: `PullRefreshControl` as the
 * list's `refreshControl` (the browser build resolves its own by file name).
 */
export { PullRefreshControl, type PullRefreshControlProps } from './PullRefreshControl';
export { PULL_MAX, PULL_SLOP, PULL_THRESHOLD, PullGesture, type PullRelease } from './pullGesture';
