/**
 * The tests' and the phone build's microphone: a steady tone stands for the
 * speaker, the voice changer ring-modulates it as the browser's does, and a
 * switch makes opening fail as a refusing system would.
 */
import { VOICE_CHANGER_HZ, type Microphone, type TalkInput } from './Microphone';

const RATE = 8000;
const TONE_HZ = 440;

/** Root mean square of 100 ms of the tone, ring-modulated when the changer is on. */
export function toneLevel(voiceChanger: boolean): number {
  let sum = 0;
  const n = RATE / 10;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let s = 0.5 * Math.sin(2 * Math.PI * TONE_HZ * t);
    if (voiceChanger) s *= Math.sin(2 * Math.PI * VOICE_CHANGER_HZ * t);
    sum += s * s;
  }
  return Math.sqrt(sum / n);
}

export class MemoryMicrophone implements Microphone {
  /** Opening fails with this message while set. */
  refusal: string | null = null;
  opened = 0;
  private live = new Set<TalkInput>();

  async open(): Promise<TalkInput> {
    if (this.refusal !== null) throw new Error(this.refusal);
    this.opened += 1;
    const live = this.live;
    let changer = false;
    const input: TalkInput = {
      get voiceChanger() {
        return changer;
      },
      level: () => (live.has(input) ? toneLevel(changer) : 0),
      setVoiceChanger: (on) => void (changer = on),
      stop: () => void live.delete(input),
    };
    live.add(input);
    return input;
  }

  liveInputs(): number {
    return this.live.size;
  }
}
