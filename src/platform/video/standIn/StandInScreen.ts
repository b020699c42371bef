/**
 * What a simulated video view draws on and records from: the browser's
 * `<video>` element fed by a canvas and a sound graph, or the phone build's
 * plain views. The views' logic (src/platform/video/standIn/*StandIn.ts) is the
 * same on both.
 */
import type { TestCardFrame } from './testCard';

export interface ShownFrame extends TestCardFrame {
  /** A line over the picture (the playback view's position). */
  caption?: string;
}

export interface StandInScreen {
  /** Draws the frame; completes once it is on the screen. */
  draw(frame: ShownFrame): Promise<void>;
  /** Nothing on the screen (a stopped stream). */
  blank(): void;
  setMuted(muted: boolean): void;
  /** The picture on the screen as a JPEG file; fails when nothing was drawn. */
  still(): Promise<Uint8Array>;
  /** Starts recording what the screen shows and plays. */
  startRecording(): void;
  /** Ends the recording and gives the media file's bytes. */
  stopRecording(): Promise<Uint8Array>;
  /** The screen is gone. */
  release(): void;
}
