/**
 * How the simulated video views reach the platform's media service: the
 * platform library's own channel (its login, its connection), calls by name
 * and the service's pushed events ("media.started", "media.frame",
 * "media.failed", "media.ended").
 */
export interface MediaChannel {
  call(method: string, args: unknown[]): Promise<unknown>;
  /** Returns the removal of the listener. */
  onEvent(listener: (event: string, payload: unknown) => void): () => void;
}

export const MEDIA_EVENT = Object.freeze({
  STARTED: 'media.started',
  FRAME: 'media.frame',
  FAILED: 'media.failed',
  ENDED: 'media.ended',
});
