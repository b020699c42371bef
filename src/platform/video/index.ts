/**
 * The app's player views, chosen by the composition root. A build without
 * them (no native views wired, no simulator) shows views that refuse to
 * play, so a screen still draws and reports the failure as a stream error.
 */
import type { PlayerViewsPlatform } from './PlayerViews';
import { unavailablePlayerViews } from './unavailable';

export * from './PlayerViews';

let current: PlayerViewsPlatform | null = null;

export function setPlayerViews(views: PlayerViewsPlatform | null): void {
  current = views;
}

export function getPlayerViews(): PlayerViewsPlatform {
  return current ?? unavailablePlayerViews;
}
