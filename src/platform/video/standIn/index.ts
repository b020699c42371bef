/**
 * The simulated player views (the browser's `<video>` stand-ins, plain views
 * on the phone build and in tests) over the platform's media service, with
 * the tests' command logs.
 */
import type { PlayerViewsPlatform } from '../PlayerViews';
import { standInSurface } from './standInSurface';
import { standInPlayerViews, type SimPlayerViewsOptions } from './standInViews';

export type { SimPlayerViewsOptions } from './standInViews';
export type { MediaChannel } from './MediaChannel';
export { MEDIA_EVENT } from './MediaChannel';
export { playerViewLogs, clearPlayerViewLogs, type PlayerViewLog } from './viewLog';

export function simPlayerViews(options: SimPlayerViewsOptions): PlayerViewsPlatform {
  return standInPlayerViews(standInSurface, options);
}
