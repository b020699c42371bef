/**
 * The slot of live view's bottom panel: the recordings on the lock's storage
 * card for one day. Live view places the panel (531 high, collapsed to its
 * top 60) and handles what it reports: `onShowVideos` flips it,
 * `startOnlineVideo` returns to the live picture, `handlePlayVideo` opens a
 * recording. Its list, day picker and thumbnails are not built yet: the slot
 * stays empty.
 */
import React from 'react';
import type { RecordingRef } from '../../../navigation';

export interface RecordingsPanelProps {
  deviceId: string;
  iotId: string;
  collapsed: boolean;
  /** The live picture was `READY` at least once: the day's list may load. */
  readyOnce: boolean;
  onShowVideos(): void;
  startOnlineVideo(): void;
  handlePlayVideo(video: RecordingRef): void;
  /** Live view's busy spinner (the month query shows it). */
  setBusy(busy: boolean): void;
}

export function RecordingsPanel(_props: RecordingsPanelProps): React.JSX.Element | null {
  return null;
}
