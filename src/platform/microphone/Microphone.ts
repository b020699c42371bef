/**
 * The phone's microphone as talk-back uses it: opened for one talk, its sound
 * taken through an optional voice changer, its loudness read for the packets
 * sent to the lock, and released again. Opening fails (rejects) when the
 * system refuses the microphone or has none. The run-time permission is asked
 * by the screens beforehand (the permissions layer); this layer does not ask.
 */
export interface TalkInput {
  /** The loudness of the last moment of sound after the voice changer, 0 to 1. */
  level(): number;
  readonly voiceChanger: boolean;
  setVoiceChanger(on: boolean): void;
  /** Releases the microphone; later calls do nothing. */
  stop(): void;
}

export interface Microphone {
  open(): Promise<TalkInput>;
  /** How many inputs hold the microphone now (tests: a released microphone counts 0). */
  liveInputs(): number;
}

/** Ring modulation at this frequency: the voice changer's robot voice. */
export const VOICE_CHANGER_HZ = 50;
