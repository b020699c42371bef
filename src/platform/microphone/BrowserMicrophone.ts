/**
 * The browser's microphone: the page's audio capture (a fake device in the
 * tests), taken through the sound graph of the page: the voice changer is a
 * ring modulator, and an analyser gives the loudness. Stopping ends every
 * track of the capture, so the browser shows the microphone released.
 */
import { VOICE_CHANGER_HZ, type Microphone, type TalkInput } from './Microphone';

export class BrowserMicrophone implements Microphone {
  private tracks = new Set<MediaStreamTrack>();

  async open(): Promise<TalkInput> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('no microphone in this browser');
    const stream = await devices.getUserMedia({ audio: true, video: false });
    const tracks = stream.getAudioTracks();
    tracks.forEach((t) => this.tracks.add(t));
    const ctx = new AudioContext();
    const source = ctx.createMediaStreamSource(stream);
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 1024;
    // the changer: the sound times a low sine (a gain whose gain the oscillator drives)
    const changer = ctx.createGain();
    changer.gain.value = 0;
    const carrier = ctx.createOscillator();
    carrier.frequency.value = VOICE_CHANGER_HZ;
    carrier.connect(changer.gain);
    carrier.start();
    changer.connect(analyser);
    source.connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let stopped = false;
    let changed = false;
    const input: TalkInput = {
      get voiceChanger() {
        return changed;
      },
      level: () => {
        if (stopped) return 0;
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        return Math.sqrt(sum / samples.length);
      },
      setVoiceChanger: (on) => {
        if (stopped || on === changed) return;
        changed = on;
        if (on) {
          source.disconnect(analyser);
          source.connect(changer);
        } else {
          source.disconnect(changer);
          source.connect(analyser);
        }
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        tracks.forEach((t) => t.stop());
        carrier.stop();
        void ctx.close().catch(() => {});
      },
    };
    return input;
  }

  liveInputs(): number {
    let n = 0;
    for (const t of this.tracks) {
      if (t.readyState === 'live') n += 1;
      else this.tracks.delete(t);
    }
    return n;
  }
}
