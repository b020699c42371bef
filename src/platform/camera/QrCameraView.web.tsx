/**
 * The browser's camera view: the page's camera stream (a fake device in the
 * tests) in a video element, a frame read for a QR code five times a second
 * while not paused (see ./qrFrameDecoder). Pausing stops the picture and the
 * reading; the torch is asked of the camera track where it offers one, and is
 * left unlit without a word where it does not. Leaving the view ends the
 * stream, so the browser shows the camera released.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { REREAD_MS, type QrCameraViewProps } from './QrCamera';
import { decodeQrFrame } from './qrFrameDecoder';
import { useLiveCameraView } from './scanFeed';

const READ_EVERY_MS = 200;
/** Frames are read at most this many pixels on their longer side. */
const MAX_FRAME_SIDE = 800;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export function QrCameraView({
  onRead,
  paused = false,
  torch = false,
  style,
  testID,
}: QrCameraViewProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement | null>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const [torchLit, setTorchLit] = useState(false);
  const reader = useRef(onRead);
  reader.current = onRead;
  const lastRead = useRef<{ text: string; at: number } | null>(null);

  useLiveCameraView(
    paused,
    (text) => reader.current(text),
    () => ({ streaming: track?.readyState === 'live', paused, torch, torchLit }),
  );

  useEffect(() => {
    let closed = false;
    let stream: MediaStream | null = null;
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return;
    devices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        if (closed) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        const el = video.current;
        if (el) {
          el.srcObject = s;
          void el.play().catch(() => {});
        }
        setTrack(s.getVideoTracks()[0] ?? null);
      })
      // no camera, or the browser refused it: the view stays dark
      .catch(() => {});
    return () => {
      closed = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => {
    const el = video.current;
    if (!el || !track) return;
    if (paused) el.pause();
    else void el.play().catch(() => {});
  }, [paused, track]);

  useEffect(() => {
    if (!track) return;
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) return setTorchLit(false);
    track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).then(
      () => setTorchLit(torch),
      () => setTorchLit(false),
    );
  }, [torch, track]);

  useEffect(() => {
    if (!track || paused) return;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const timer = setInterval(() => {
      const el = video.current;
      if (!ctx || !el || el.readyState < 2 || !el.videoWidth) return;
      const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(el.videoWidth, el.videoHeight));
      const w = Math.round(el.videoWidth * scale);
      const h = Math.round(el.videoHeight * scale);
      canvas.width = w;
      canvas.height = h;
      ctx.drawImage(el, 0, 0, w, h);
      const text = decodeQrFrame(ctx.getImageData(0, 0, w, h).data, w, h);
      if (!text) return;
      const now = Date.now();
      const last = lastRead.current;
      if (last && last.text === text && now - last.at < REREAD_MS) return;
      lastRead.current = { text, at: now };
      reader.current(text);
    }, READ_EVERY_MS);
    return () => clearInterval(timer);
  }, [track, paused]);

  return (
    <View style={[{ backgroundColor: '#000000', overflow: 'hidden' }, style]} testID={testID}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}
