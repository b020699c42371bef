/**
 * The browser's screen for the simulated player views: a `<video>` element
 * playing a stream of the page's own making. Each frame of the test card is
 * drawn on a canvas whose captured track is the stream's picture; its sound
 * is a tone from the page's sound graph that beeps at each new second of the
 * frames' clock. A frame counts as shown once the video element has presented
 * it. Stills are the canvas as JPEG; recordings are the stream through the
 * browser's media recorder (MP4 where the browser records it, else WebM).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StandInSurface } from './standInViews';
import type { ShownFrame, StandInScreen } from './StandInScreen';
import { TEST_CARD_HEIGHT, TEST_CARD_WIDTH, testCardPixels } from './testCard';

const RECORDING_TYPES = [
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];

interface Sound {
  ctx: AudioContext;
  gain: GainNode;
  track?: MediaStreamTrack;
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
};

export class VideoStandInScreen implements StandInScreen {
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private stream: MediaStream | null = null;
  private sound: Sound | null = null;
  private video: FrameCallbackVideo | null = null;
  private muted = false;
  private hasPicture = false;
  private presented = false;
  private lastSecond = -1;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor() {
    this.canvas = document.createElement('canvas');
    this.canvas.width = TEST_CARD_WIDTH;
    this.canvas.height = TEST_CARD_HEIGHT;
    this.ctx = this.canvas.getContext('2d');
  }

  attach(video: HTMLVideoElement | null): void {
    if (!video || video === this.video) return;
    this.video = video;
    video.muted = this.muted;
    if (this.stream) this.show();
  }

  private ensureStream(): MediaStream {
    if (this.stream) return this.stream;
    const stream = this.canvas.captureStream(0);
    try {
      const ctx = new AudioContext();
      const tone = ctx.createOscillator();
      tone.frequency.value = 880;
      const gain = ctx.createGain();
      gain.gain.value = 0;
      const out = ctx.createMediaStreamDestination();
      tone.connect(gain).connect(out);
      tone.start();
      const track = out.stream.getAudioTracks()[0];
      if (track) stream.addTrack(track);
      this.sound = { ctx, gain, track };
    } catch {
      // no sound graph in this page: the picture plays alone
    }
    this.stream = stream;
    this.show();
    return stream;
  }

  private show(): void {
    const video = this.video;
    if (!video || !this.stream) return;
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    video.play().catch(() => {
      // a page that refuses sound without a tap still shows the picture
      video.muted = true;
      video.play().catch(() => {});
    });
  }

  draw(frame: ShownFrame): Promise<void> {
    const stream = this.ensureStream();
    const ctx = this.ctx;
    if (ctx) {
      const pixels = testCardPixels(frame);
      ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels), TEST_CARD_WIDTH), 0, 0);
      ctx.fillStyle = '#FFFFFF';
      ctx.font = '11px sans-serif';
      ctx.fillText(frame.label, 6, 14);
      if (frame.caption) ctx.fillText(frame.caption, 6, 100);
    }
    const track = stream.getVideoTracks()[0] as
      (MediaStreamTrack & { requestFrame?: () => void }) | undefined;
    track?.requestFrame?.();
    this.hasPicture = true;
    this.beep(frame.time);
    if (this.presented) return Promise.resolve();
    return this.whenPresented().then(() => {
      this.presented = true;
      // the benchmark reads when the first frame of a play reached the screen
      performance.mark('player-first-frame');
    });
  }

  /** Completes when the element has put a frame on the screen. */
  private whenPresented(): Promise<void> {
    const video = this.video;
    if (!video?.requestVideoFrameCallback) return Promise.resolve();
    return new Promise((resolve) => video.requestVideoFrameCallback!(() => resolve()));
  }

  private beep(time: number): void {
    const second = Math.floor(time / 1000);
    const sound = this.sound;
    if (!sound || second === this.lastSecond) return;
    this.lastSecond = second;
    const t = sound.ctx.currentTime;
    sound.gain.gain.setValueAtTime(0.2, t);
    sound.gain.gain.setValueAtTime(0, t + 0.08);
  }

  blank(): void {
    this.presented = false;
    this.hasPicture = false;
    this.lastSecond = -1;
    if (!this.ctx || !this.stream) return;
    this.ctx.fillStyle = '#000000';
    this.ctx.fillRect(0, 0, TEST_CARD_WIDTH, TEST_CARD_HEIGHT);
    (
      this.stream.getVideoTracks()[0] as MediaStreamTrack & { requestFrame?: () => void }
    )?.requestFrame?.();
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.video) this.video.muted = muted;
  }

  still(): Promise<Uint8Array> {
    if (!this.hasPicture) return Promise.reject(new Error('nothing on the screen'));
    return new Promise((resolve, reject) =>
      this.canvas.toBlob(
        (blob) =>
          blob
            ? blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
            : reject(new Error('no still')),
        'image/jpeg',
        0.85,
      ),
    );
  }

  startRecording(): void {
    if (this.recorder || typeof MediaRecorder === 'undefined') return;
    const mimeType = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.ensureStream(), mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start(250);
    this.recorder = recorder;
  }

  stopRecording(): Promise<Uint8Array> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return Promise.resolve(new Uint8Array());
    return new Promise((resolve, reject) => {
      recorder.onstop = () => {
        new Blob(this.chunks, { type: recorder.mimeType })
          .arrayBuffer()
          .then((b) => resolve(new Uint8Array(b)), reject);
        this.chunks = [];
      };
      recorder.stop();
    });
  }

  release(): void {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.sound) void this.sound.ctx.close().catch(() => {});
    this.sound = null;
    if (this.video) this.video.srcObject = null;
  }
}

function VideoSurface({
  screen,
  style,
  testID,
}: {
  screen: VideoStandInScreen;
  style?: React.ComponentProps<typeof View>['style'];
  testID?: string;
}) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <video
        ref={(el) => screen.attach(el)}
        autoPlay
        playsInline
        data-testid="stand-in-video"
        style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000' }}
      />
    </View>
  );
}

export const standInSurface: StandInSurface<VideoStandInScreen> = {
  makeScreen: () => new VideoStandInScreen(),
  Surface: VideoSurface,
};

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000', overflow: 'hidden' },
});
