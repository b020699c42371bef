/**
 * The platform's media service as the video views of the platform library
 * reach it: a lock's live stream (a connect delay, then frames at a steady
 * rate, each naming its sequence number and the platform's clock), a failed
 * source connection and a stream dropped midway, the talk-back channel from
 * the phone to the lock (its voice-changer state and the sound packets it
 * received), and the recordings of the lock's storage card opened for
 * playback (their length, and the label their frames show: the path). Only accounts bound to the lock may watch, talk or
 * play its recordings.
 *
 * What it pushes to the watching session (events of the platform library):
 * "media.started" {streamId, iotId}, "media.frame" {streamId, seq, time},
 * "media.failed" {streamId, error} (the source could not be connected) and
 * "media.ended" {streamId, error} (the stream dropped after it started).
 */
import type { SimSession } from '../host/types';
import { fileNameOf } from './card';
import { CloudCode, CloudError, type CloudDevice } from './types';

export const MEDIA_EVENTS = Object.freeze({
  STARTED: 'media.started',
  FRAME: 'media.frame',
  FAILED: 'media.failed',
  ENDED: 'media.ended',
});

/** The text a failed source connection carries; the app looks for it. */
export const SOURCE_CONNECT_FAILED = 'source connect failed';

export interface MediaKnobs {
  /** From play to the first frame. */
  connectDelayMs: number;
  framesPerSecond: number;
}

export const DEFAULT_MEDIA_KNOBS: MediaKnobs = Object.freeze({
  connectDelayMs: 300,
  framesPerSecond: 10,
});

interface Stream {
  id: string;
  /** A live stream, or the playback of a card recording. */
  kind: 'live' | 'playback';
  iotId: string;
  uid: string;
  session: SimSession;
  state: 'connecting' | 'live' | 'failed' | 'dropped' | 'stopped';
  frames: number;
  timer?: ReturnType<typeof setTimeout>;
}

interface TalkChannel {
  id: string;
  streamId: string;
  iotId: string;
  uid: string;
  open: boolean;
  voiceChanger: boolean;
  /** Sound packets received, and how many of them came through the voice changer. */
  packets: number;
  changedPackets: number;
}

/** What the media service needs of the platform. */
export interface MediaHost {
  now(): number;
  /** The lock, when the account is bound to it; refuses otherwise. */
  requireBound(uid: string, iotId: string): CloudDevice;
}

export interface MediaStateReport {
  plays: number;
  streams: Array<{
    id: string;
    kind: Stream['kind'];
    uid: string;
    state: Stream['state'];
    frames: number;
  }>;
  talk: Array<Omit<TalkChannel, 'uid' | 'iotId'>>;
}

let serial = 0;
const nextId = (kind: string) => `${kind}-${++serial}`;

function textArg(args: unknown[], i: number, name: string): string {
  const v = args[i];
  if (typeof v !== 'string') throw new CloudError(CloudCode.BAD_REQUEST, `${name} must be a text`);
  return v;
}

export class SimMedia {
  private knobs = new Map<string, MediaKnobs>();
  private connectFailures = new Map<string, { text: string; left: number }>();
  private streams = new Map<string, Stream>();
  private talks = new Map<string, TalkChannel>();
  private plays = new Map<string, number>();

  constructor(private readonly host: MediaHost) {}

  reset(): void {
    for (const s of this.streams.values()) clearTimeout(s.timer);
    this.streams.clear();
    this.talks.clear();
    this.knobs.clear();
    this.connectFailures.clear();
    this.plays.clear();
  }

  // ---- control (tests) -------------------------------------------------------------

  setKnobs(iotId: string, knobs: Partial<MediaKnobs>): MediaKnobs {
    const next = { ...this.knobsOf(iotId) };
    if (Number.isFinite(knobs.connectDelayMs)) next.connectDelayMs = Number(knobs.connectDelayMs);
    if (Number(knobs.framesPerSecond) > 0) next.framesPerSecond = Number(knobs.framesPerSecond);
    this.knobs.set(iotId, next);
    return next;
  }

  /** The next `times` plays (live or of a recording) of the lock fail to connect, with `text` in the error. */
  failConnect(
    iotId: string,
    times = 1,
    text = `${SOURCE_CONNECT_FAILED}: no answer from the lock`,
  ) {
    this.connectFailures.set(iotId, { text, left: times });
  }

  /** Every live stream and recording playback of the lock drops now. */
  drop(iotId: string, text = 'stream interrupted: connection lost'): number {
    let n = 0;
    for (const s of this.streams.values()) {
      if (s.iotId !== iotId || (s.state !== 'live' && s.state !== 'connecting')) continue;
      this.end(s, 'dropped');
      s.session.push(MEDIA_EVENTS.ENDED, { streamId: s.id, error: text });
      n++;
    }
    return n;
  }

  /** The platform session logged out: its streams and playbacks end with it. */
  endSession(session: SimSession): void {
    for (const s of this.streams.values()) if (s.session === session) this.end(s, 'stopped');
  }

  state(iotId: string): MediaStateReport {
    const streams = [...this.streams.values()].filter((s) => s.iotId === iotId);
    const talk = [...this.talks.values()].filter((t) => t.iotId === iotId);
    return {
      plays: this.plays.get(iotId) ?? 0,
      streams: streams.map(({ id, kind, uid, state, frames }) => ({
        id,
        kind,
        uid,
        state,
        frames,
      })),
      talk: talk.map(({ uid: _u, iotId: _i, ...t }) => ({ ...t })),
    };
  }

  // ---- calls of the platform library ----------------------------------------------------

  rpc(uid: string, method: string, args: unknown[], session: SimSession): unknown {
    switch (method) {
      case 'play':
        return this.play(uid, textArg(args, 0, 'iotId'), session);
      case 'stop':
        return this.stop(uid, textArg(args, 0, 'streamId'));
      case 'talkOpen':
        return this.talkOpen(uid, textArg(args, 0, 'streamId'));
      case 'talkVoice':
        return this.talkVoice(uid, textArg(args, 0, 'talkId'), args[1] === true);
      case 'talkPacket':
        return this.talkPacket(uid, textArg(args, 0, 'talkId'), args[1]);
      case 'talkClose':
        return this.talkClose(uid, textArg(args, 0, 'talkId'));
      case 'openRecording':
        return this.openRecording(
          uid,
          textArg(args, 0, 'iotId'),
          textArg(args, 1, 'fileName'),
          session,
        );
      default:
        throw new CloudError(CloudCode.BAD_REQUEST, `no media call ${method}`);
    }
  }

  private knobsOf(iotId: string): MediaKnobs {
    return this.knobs.get(iotId) ?? DEFAULT_MEDIA_KNOBS;
  }

  private play(uid: string, iotId: string, session: SimSession): { streamId: string } {
    const dev = this.host.requireBound(uid, iotId);
    this.plays.set(iotId, (this.plays.get(iotId) ?? 0) + 1);
    const stream: Stream = {
      id: nextId('stream'),
      kind: 'live',
      iotId,
      uid,
      session,
      state: 'connecting',
      frames: 0,
    };
    this.streams.set(stream.id, stream);
    session.onClose(() => this.end(stream, 'stopped'));
    const knobs = this.knobsOf(iotId);
    stream.timer = setTimeout(() => this.connect(stream, dev, knobs), knobs.connectDelayMs);
    return { streamId: stream.id };
  }

  /** Why the lock's source cannot be connected now (a scripted failure or the lock offline), if so. */
  private connectFailure(dev: CloudDevice): string | undefined {
    const failure = this.connectFailures.get(dev.iotId);
    if (failure && --failure.left <= 0) this.connectFailures.delete(dev.iotId);
    if (failure) return failure.text;
    return dev.online ? undefined : `${SOURCE_CONNECT_FAILED}: the lock is offline`;
  }

  private connect(stream: Stream, dev: CloudDevice, knobs: MediaKnobs): void {
    if (stream.state !== 'connecting') return;
    const error = this.connectFailure(dev);
    if (error !== undefined) {
      this.end(stream, 'failed');
      stream.session.push(MEDIA_EVENTS.FAILED, { streamId: stream.id, error });
      return;
    }
    stream.state = 'live';
    stream.session.push(MEDIA_EVENTS.STARTED, { streamId: stream.id, iotId: stream.iotId });
    const period = Math.round(1000 / knobs.framesPerSecond);
    const frame = () => {
      if (stream.state !== 'live') return;
      stream.frames += 1;
      stream.session.push(MEDIA_EVENTS.FRAME, {
        streamId: stream.id,
        seq: stream.frames,
        time: this.host.now(),
      });
      stream.timer = setTimeout(frame, period);
    };
    frame();
  }

  private end(stream: Stream, state: Stream['state']): void {
    clearTimeout(stream.timer);
    if (stream.state === 'connecting' || stream.state === 'live') stream.state = state;
    for (const t of this.talks.values()) if (t.streamId === stream.id) t.open = false;
  }

  private ownStream(uid: string, streamId: string): Stream {
    const s = this.streams.get(streamId);
    if (!s || s.uid !== uid) throw new CloudError(CloudCode.BAD_REQUEST, 'no such stream');
    return s;
  }

  private stop(uid: string, streamId: string): null {
    this.end(this.ownStream(uid, streamId), 'stopped');
    return null;
  }

  private talkOpen(uid: string, streamId: string): { talkId: string } {
    const s = this.ownStream(uid, streamId);
    if (s.state !== 'live') throw new CloudError(CloudCode.BAD_REQUEST, 'talk needs a live stream');
    this.host.requireBound(uid, s.iotId);
    const talk: TalkChannel = {
      id: nextId('talk'),
      streamId,
      iotId: s.iotId,
      uid,
      open: true,
      voiceChanger: false,
      packets: 0,
      changedPackets: 0,
    };
    this.talks.set(talk.id, talk);
    return { talkId: talk.id };
  }

  private ownTalk(uid: string, talkId: string): TalkChannel {
    const t = this.talks.get(talkId);
    if (!t || t.uid !== uid) throw new CloudError(CloudCode.BAD_REQUEST, 'no such talk channel');
    return t;
  }

  private talkVoice(uid: string, talkId: string, on: boolean): null {
    this.ownTalk(uid, talkId).voiceChanger = on;
    return null;
  }

  /** One packet of the phone's sound: {seq, level, voiceChanged}. Closed channels drop it. */
  private talkPacket(uid: string, talkId: string, packet: unknown): null {
    const t = this.ownTalk(uid, talkId);
    if (!t.open) return null;
    t.packets += 1;
    const changed = (packet as { voiceChanged?: unknown } | null)?.voiceChanged === true;
    if (changed) t.changedPackets += 1;
    return null;
  }

  private talkClose(uid: string, talkId: string): null {
    this.ownTalk(uid, talkId).open = false;
    return null;
  }

  /**
   * A playback of a recording of the card, by its exact key (the Base64 of its
   * path), from the lock: its id (stopped like a stream, dropped by `drop`),
   * the recording's length, its times and what its frames show (its path,
   * over the lock's picture of that moment).
   */
  private openRecording(uid: string, iotId: string, fileName: string, session: SimSession) {
    const dev = this.host.requireBound(uid, iotId);
    const rec = dev.card.find((r) => fileNameOf(r.path) === fileName);
    if (!rec) throw new CloudError(CloudCode.BAD_REQUEST, 'recording not found');
    this.plays.set(iotId, (this.plays.get(iotId) ?? 0) + 1);
    const error = this.connectFailure(dev);
    if (error !== undefined) throw new CloudError(CloudCode.DEVICE_OFFLINE, error);
    const playback: Stream = {
      id: nextId('playback'),
      kind: 'playback',
      iotId,
      uid,
      session,
      state: 'live',
      frames: 0,
    };
    this.streams.set(playback.id, playback);
    session.onClose(() => this.end(playback, 'stopped'));
    return {
      playbackId: playback.id,
      duration: Math.max(0, rec.endTime - rec.beginTime),
      beginTime: rec.beginTime,
      endTime: rec.endTime,
      label: rec.path,
    };
  }
}
