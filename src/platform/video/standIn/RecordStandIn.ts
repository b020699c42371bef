/**
 * The simulated playback view of one recording on a lock's storage card.
 * Recorded media in a browser has no duration and cannot seek, so this view
 * plays on a clock of its own: each play opens a playback of the recording
 * at the media service (its length and its label; refused for an unknown
 * key, an account not bound to the lock or a lock whose source cannot be
 * connected), then draws the test card of the recording's moment at the
 * play position under the recording's label (the lock's id when the service
 * names none), 10 frames a second.
 *
 * Play: `CONNECT`, `READY` with the first frame; a refused open, and a
 * playback the service drops while it plays, end in one `ERROR` with the
 * service's text. It reports the position
 * itself (`onSeekTimeChange` {currentTime, duration}, seconds) at every whole
 * second, after each seek and when asked; at the end it reports the full
 * position, `END` (`onVideoStateChange`) and then `STOP`, since play has
 * stopped. Stopping a view that plays reports one `STOP`. "seekPlayerTime"
 * (milliseconds) moves the position, held between 0 and the length; play
 * after the end starts again from 0.
 */
import { LIVE_PLAYER_STATE, VIDEO_PLAYER_STATE } from '../../../utils/AppEnums';
import { isRecord } from '../../../utils/isRecord';
import { PLAYER_EVENTS } from '../PlayerViews';
import { MEDIA_EVENT } from './MediaChannel';
import { StandInView, errorText, type StandInDeps } from './StandInView';

export const PLAYBACK_FRAME_MS = 100;

interface Recording {
  duration: number;
  /** Unix seconds at the recording's start. */
  beginTime: number;
  /** What its frames show. */
  label: string;
}

const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');

export class RecordStandIn extends StandInView {
  private iotId = '';
  private fileName = '';
  private recordingInfo: Recording | null = null;
  private playing: 'idle' | 'connecting' | 'showing' = 'idle';
  private playSerial = 0;
  /** Milliseconds, whole: the clock steps by frames without drifting. */
  private positionMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private seq = 0;
  /** The service's playback of the current play. */
  private playbackId: string | null = null;
  private readonly offMedia: () => void;

  constructor(deps: StandInDeps) {
    super('record', deps);
    this.offMedia = deps.media.onEvent((event, payload) => this.onMedia(event, payload));
  }

  protected run(command: string, args: unknown[]): void {
    switch (command) {
      case 'configPlayerVideoSource':
        this.iotId = typeof args[0] === 'string' ? args[0] : '';
        this.fileName = typeof args[1] === 'string' ? args[1] : '';
        this.recordingInfo = null;
        this.positionMs = 0;
        return;
      case 'handleChangePlay':
        return args[0] === true ? this.start() : this.stop();
      case 'handleChangeMute':
        return this.setMuted(args);
      case 'seekPlayerTime':
        return this.seek(Number(args[0]) / 1000);
      case 'getCurrentPosition':
        return this.reportPosition();
      case 'handleRecord':
        return this.record(args);
      default:
        // handleRestore and anything unknown: logged only
        return;
    }
  }

  protected stopAll(): void {
    this.halt();
    this.offMedia();
  }

  private async open(serial: number): Promise<Recording> {
    const reply = await this.deps.media.call('openRecording', [this.iotId, this.fileName]);
    const id = isRecord(reply) && typeof reply.playbackId === 'string' ? reply.playbackId : null;
    if (serial !== this.playSerial) {
      if (id) this.deps.media.call('stop', [id]).catch(() => {});
      throw new Error('play ended');
    }
    this.playbackId = id;
    const duration = isRecord(reply) ? Number(reply.duration) : NaN;
    if (!Number.isFinite(duration)) throw new Error('recording has no length');
    this.recordingInfo = {
      duration: Math.max(0, duration),
      beginTime: isRecord(reply) ? Number(reply.beginTime) || 0 : 0,
      label: isRecord(reply) && typeof reply.label === 'string' ? reply.label : this.iotId,
    };
    return this.recordingInfo;
  }

  private start(): void {
    if (this.playing !== 'idle') return;
    const serial = ++this.playSerial;
    this.playing = 'connecting';
    this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.CONNECT });
    this.open(serial).then(
      (rec) => {
        if (serial !== this.playSerial) return;
        if (this.positionMs >= rec.duration * 1000) this.positionMs = 0;
        void this.showFrame(rec).then(() => {
          if (serial !== this.playSerial) return;
          this.playing = 'showing';
          this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.READY });
          this.timer = setInterval(() => this.tick(rec), PLAYBACK_FRAME_MS);
        });
      },
      (e) => {
        if (serial !== this.playSerial) return;
        this.halt();
        this.emit(PLAYER_EVENTS.LIVE_STATE, {
          state: LIVE_PLAYER_STATE.ERROR,
          error: errorText(e),
        });
      },
    );
  }

  private onMedia(event: string, payload: unknown): void {
    if (!isRecord(payload) || !this.playbackId || payload.streamId !== this.playbackId) return;
    if (event !== MEDIA_EVENT.FAILED && event !== MEDIA_EVENT.ENDED) return;
    this.halt();
    const error = typeof payload.error === 'string' ? payload.error : 'playback ended';
    this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.ERROR, error });
  }

  private tick(rec: Recording): void {
    const before = Math.floor(this.positionMs / 1000);
    this.positionMs = Math.min(rec.duration * 1000, this.positionMs + PLAYBACK_FRAME_MS);
    void this.showFrame(rec);
    if (this.positionMs >= rec.duration * 1000) {
      this.halt();
      this.reportPosition();
      this.emit(PLAYER_EVENTS.VIDEO_STATE, { state: VIDEO_PLAYER_STATE.END });
      this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.STOP });
    } else if (Math.floor(this.positionMs / 1000) !== before) {
      this.reportPosition();
    }
  }

  private showFrame(rec: Recording): Promise<void> {
    this.seq += 1;
    const p = this.positionMs / 1000;
    return this.deps.screen
      .draw({
        label: rec.label,
        time: (rec.beginTime + p) * 1000,
        seq: this.seq,
        caption: `${pad(p / 60)}:${pad(p % 60)} / ${pad(rec.duration / 60)}:${pad(rec.duration % 60)}`,
      })
      .catch(() => {});
  }

  private seek(seconds: number): void {
    const rec = this.recordingInfo;
    if (!Number.isFinite(seconds)) return;
    const ms = Math.round(seconds * 1000);
    this.positionMs = Math.max(0, rec ? Math.min(rec.duration * 1000, ms) : ms);
    if (rec) void this.showFrame(rec);
    this.reportPosition();
  }

  private reportPosition(): void {
    this.emit(PLAYER_EVENTS.SEEK_TIME, {
      currentTime: this.positionMs / 1000,
      duration: this.recordingInfo?.duration ?? 0,
    });
  }

  private stop(): void {
    if (this.playing === 'idle') return;
    this.halt();
    this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.STOP });
  }

  private halt(): void {
    this.playSerial += 1;
    this.playing = 'idle';
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.playbackId) this.deps.media.call('stop', [this.playbackId]).catch(() => {});
    this.playbackId = null;
  }
}
