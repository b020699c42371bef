/**
 * The simulated live view of a camera lock, on the platform's media service.
 *
 * Play: `CONNECT`, then the service's frames drawn as the lock's test card;
 * `READY` once the first frame is on the screen. A refused play, a source the
 * service could not connect and a stream dropped midway each end in one
 * `ERROR` with the service's text. Stopping a view that plays (connecting or
 * showing) reports exactly one `STOP`; stopping a view that does not play
 * reports nothing.
 *
 * Talk-back opens the microphone and, once the stream shows, a talk channel
 * to the lock that gets a sound packet every 200 ms (its loudness, and
 * whether it came through the voice changer): `onTalkReady`, or
 * `onIntercomError` when the microphone or the channel fails or the stream
 * ends first. Stopping play, closing talk-back and "dispose" close the
 * channel and release the microphone.
 *
 * Capture writes a JPEG of the frame on screen to the given path, then
 * reports `onCaptureComplete` ({path, success}; success false when nothing
 * could be written).
 */
import { LIVE_PLAYER_STATE } from '../../../utils/AppEnums';
import { isRecord } from '../../../utils/isRecord';
import type { TalkInput } from '../../microphone';
import { PLAYER_EVENTS } from '../PlayerViews';
import { MEDIA_EVENT } from './MediaChannel';
import { StandInView, errorText, type StandInDeps } from './StandInView';

export const TALK_PACKET_MS = 200;

type PlayState = 'idle' | 'connecting' | 'showing';

interface Talk {
  state: 'opening' | 'open';
  input?: TalkInput;
  talkId?: string;
  timer?: ReturnType<typeof setInterval>;
  seq: number;
}

export class LiveStandIn extends StandInView {
  private iotId = '';
  private play: PlayState = 'idle';
  /** Which play the service's answers and events belong to. */
  private playSerial = 0;
  private streamId: string | null = null;
  private framesShown = 0;
  private talk: Talk | null = null;
  private voiceChanger = false;
  private readonly offMedia: () => void;

  constructor(deps: StandInDeps) {
    super('live', deps);
    this.offMedia = deps.media.onEvent((event, payload) => this.onMedia(event, payload));
  }

  protected run(command: string, args: unknown[]): void {
    switch (command) {
      case 'configPlayerParams':
        this.iotId = typeof args[0] === 'string' ? args[0] : '';
        return;
      case 'handleChangePlay':
        return args[0] === true ? this.start() : this.stop();
      case 'handleChangeMute':
        return this.setMuted(args);
      case 'handleChangeIntercom':
        return args[0] === true ? void this.openTalk() : this.closeTalk();
      case 'handleChangeMutateVoice':
        return this.setVoiceChanger(args[0] === true);
      case 'handleCapture':
        return void this.capture(typeof args[0] === 'string' ? args[0] : '');
      case 'handleRecord':
        return this.record(args);
      default:
        // handleCancelForeground and anything unknown: logged only
        return;
    }
  }

  protected stopAll(): void {
    this.closeTalk();
    this.endStream();
    this.offMedia();
  }

  // ---- the stream -----------------------------------------------------------------

  private start(): void {
    if (this.play !== 'idle') return;
    const serial = ++this.playSerial;
    this.play = 'connecting';
    this.framesShown = 0;
    this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.CONNECT });
    this.deps.media.call('play', [this.iotId]).then(
      (reply) => {
        const id = isRecord(reply) && typeof reply.streamId === 'string' ? reply.streamId : null;
        if (serial !== this.playSerial) {
          if (id) this.deps.media.call('stop', [id]).catch(() => {});
          return;
        }
        this.streamId = id;
      },
      (e) => {
        if (serial === this.playSerial) this.fail(errorText(e));
      },
    );
  }

  private onMedia(event: string, payload: unknown): void {
    if (!isRecord(payload) || !this.streamId || payload.streamId !== this.streamId) return;
    if (event === MEDIA_EVENT.FRAME) {
      const serial = this.playSerial;
      this.deps.screen
        .draw({ label: this.iotId, time: Number(payload.time), seq: Number(payload.seq) })
        .then(() => {
          if (serial !== this.playSerial || this.play === 'idle') return;
          this.framesShown += 1;
          if (this.play === 'connecting') {
            this.play = 'showing';
            this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.READY });
            if (this.talk?.state === 'opening') void this.openChannel();
          }
        })
        .catch(() => {});
    } else if (event === MEDIA_EVENT.FAILED || event === MEDIA_EVENT.ENDED) {
      this.fail(typeof payload.error === 'string' ? payload.error : 'stream ended');
    }
  }

  /** The stream ended without being asked: one `ERROR`. */
  private fail(error: string): void {
    this.endStream();
    this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.ERROR, error });
  }

  private stop(): void {
    if (this.play === 'idle') return;
    this.endStream();
    this.emit(PLAYER_EVENTS.LIVE_STATE, { state: LIVE_PLAYER_STATE.STOP });
  }

  private endStream(): void {
    const wasPlaying = this.play !== 'idle';
    this.playSerial += 1;
    this.play = 'idle';
    if (this.streamId) this.deps.media.call('stop', [this.streamId]).catch(() => {});
    this.streamId = null;
    if (wasPlaying) {
      this.failTalk('实时视频已停止');
      this.deps.screen.blank();
    }
  }

  // ---- talk-back -------------------------------------------------------------------

  private async openTalk(): Promise<void> {
    if (this.talk) return;
    const talk: Talk = { state: 'opening', seq: 0 };
    this.talk = talk;
    let input: TalkInput;
    try {
      input = await this.deps.microphone().open();
    } catch (e) {
      if (this.talk === talk) this.failTalk(errorText(e));
      return;
    }
    if (this.talk !== talk) return input.stop();
    talk.input = input;
    input.setVoiceChanger(this.voiceChanger);
    if (this.play === 'showing') await this.openChannel();
    else if (this.play === 'idle') this.failTalk('实时视频未播放');
    // connecting: the first frame opens the channel
  }

  private async openChannel(): Promise<void> {
    const talk = this.talk;
    if (!talk?.input || talk.talkId || !this.streamId) return;
    let talkId: string;
    try {
      const reply = await this.deps.media.call('talkOpen', [this.streamId]);
      talkId = isRecord(reply) && typeof reply.talkId === 'string' ? reply.talkId : '';
      if (!talkId) throw new Error('talk channel refused');
    } catch (e) {
      if (this.talk === talk) this.failTalk(errorText(e));
      return;
    }
    if (this.talk !== talk) {
      this.deps.media.call('talkClose', [talkId]).catch(() => {});
      return;
    }
    talk.talkId = talkId;
    talk.state = 'open';
    if (this.voiceChanger) this.deps.media.call('talkVoice', [talkId, true]).catch(() => {});
    talk.timer = setInterval(() => {
      const input = talk.input!;
      talk.seq += 1;
      const packet = { seq: talk.seq, level: input.level(), voiceChanged: input.voiceChanger };
      this.deps.media.call('talkPacket', [talkId, packet]).catch(() => {});
    }, TALK_PACKET_MS);
    this.emit(PLAYER_EVENTS.TALK_READY);
  }

  /** Talk-back ends without being asked: reported when it had not opened yet. */
  private failTalk(error: string): void {
    const talk = this.talk;
    if (!talk) return;
    const wasOpening = talk.state === 'opening';
    this.closeTalk();
    if (wasOpening) this.emit(PLAYER_EVENTS.INTERCOM_ERROR, { error });
  }

  private closeTalk(): void {
    const talk = this.talk;
    if (!talk) return;
    this.talk = null;
    clearInterval(talk.timer);
    talk.input?.stop();
    if (talk.talkId) this.deps.media.call('talkClose', [talk.talkId]).catch(() => {});
  }

  private setVoiceChanger(on: boolean): void {
    this.voiceChanger = on;
    const talk = this.talk;
    talk?.input?.setVoiceChanger(on);
    if (talk?.talkId) this.deps.media.call('talkVoice', [talk.talkId, on]).catch(() => {});
  }

  // ---- stills ---------------------------------------------------------------------

  private async capture(path: string): Promise<void> {
    let success = false;
    try {
      if (!path || this.framesShown === 0) throw new Error('no picture to capture');
      await this.deps.files().writeFile(path, await this.deps.screen.still());
      success = true;
    } catch {
      success = false;
    }
    this.emit(PLAYER_EVENTS.CAPTURE_COMPLETE, { path, success });
  }
}
