/**
 * What both simulated video views share: the command log, events handed to
 * the view's listener, sound on and off, and local recording into a file of
 * the app's file system (complete when "onRecordComplete" is reported).
 *
 * After "dispose" a view reports nothing more, with one exception: a
 * recording whose end was already asked for is still written and reported,
 * so a screen that ends its recording on the way out can save the file.
 */
import type { FileSystem } from '../../files';
import type { Microphone } from '../../microphone';
import { PLAYER_EVENTS, type PlayerEventListener } from '../PlayerViews';
import type { MediaChannel } from './MediaChannel';
import type { StandInScreen } from './StandInScreen';
import { openViewLog, type PlayerViewKind, type PlayerViewLog } from './viewLog';

export interface StandInDeps {
  media: MediaChannel;
  screen: StandInScreen;
  files: () => FileSystem;
  microphone: () => Microphone;
}

/** A failure as the views report it: its message. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
}

export abstract class StandInView {
  readonly log: PlayerViewLog;
  protected disposed = false;
  private listener: PlayerEventListener | null = null;
  private recording: { path: string } | null = null;
  private finishing: Promise<void> | null = null;

  constructor(
    kind: PlayerViewKind,
    protected readonly deps: StandInDeps,
  ) {
    this.log = openViewLog(kind);
  }

  setListener(listener: PlayerEventListener | null): void {
    this.listener = listener;
  }

  /** One command of the app. */
  send(command: string, args: unknown[]): void {
    if (this.disposed) {
      this.log.commands.push({ command, args: [...args], afterDispose: true });
      return;
    }
    this.log.commands.push({ command, args: [...args] });
    if (command === 'dispose') {
      this.dispose();
      return;
    }
    this.run(command, args);
  }

  /** The view left the screen without "dispose": it lets everything go silently. */
  release(): void {
    if (!this.disposed) this.dispose();
    this.deps.screen.release();
  }

  protected abstract run(command: string, args: unknown[]): void;

  /** Stops whatever the view holds (stream, clock, talk-back). */
  protected abstract stopAll(): void;

  protected emit(event: string, payload?: unknown, afterDispose = false): void {
    if (this.disposed && !afterDispose) return;
    this.log.events.push({ event, payload: payload ?? null });
    this.listener?.(event, payload);
  }

  protected setMuted(args: unknown[]): void {
    this.deps.screen.setMuted(args[0] === true);
  }

  protected record(args: unknown[]): void {
    if (args[0] === true) {
      const path = typeof args[1] === 'string' ? args[1] : '';
      if (this.recording || !path) return;
      this.deps.screen.startRecording();
      this.recording = { path };
      this.emit(PLAYER_EVENTS.START_RECORD_COMPLETE, { path });
      return;
    }
    const running = this.recording;
    if (!running) return;
    this.recording = null;
    this.finishing = this.deps.screen
      .stopRecording()
      .then((bytes) => this.deps.files().writeFile(running.path, bytes))
      .catch(() => {
        // the file stays incomplete; the album refuses it and the screen says so
      })
      .then(() => {
        this.finishing = null;
        this.emit(PLAYER_EVENTS.RECORD_COMPLETE, undefined, true);
      });
  }

  private dispose(): void {
    this.disposed = true;
    this.log.disposed = true;
    this.stopAll();
    // a recording nobody ended is cut off: its file is not written
    if (this.recording) {
      this.recording = null;
      this.deps.screen.stopRecording().catch(() => {});
    }
    if (!this.finishing) this.deps.screen.blank();
  }
}
