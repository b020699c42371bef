/**
 * The phone build's and the tests' screen for the simulated player views:
 * plain views that show the lock's colour, its id and the frame's time (the
 * test card's words), with stills and recordings encoded from the card's
 * pixels (a recording is the JPEG frames one after another: motion JPEG).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { encode } from 'jpeg-js';
import type { StandInSurface } from './standInViews';
import type { ShownFrame, StandInScreen } from './StandInScreen';
import {
  TEST_CARD_HEIGHT,
  TEST_CARD_WIDTH,
  clockText,
  labelColour,
  testCardPixels,
} from './testCard';

/**
 * Encodes at quality 80 and copies the encoder's output into a plain `Uint8Array`.
 */
function jpegOf(frame: ShownFrame, width: number, height: number): Uint8Array {
  const data = testCardPixels(frame, width, height);
  return new Uint8Array(encode({ width, height, data }, 80).data);
}

/**
 * Keeps the last frame drawn and tells its subscribers when that changes; `PlainSurface` reads the
 * frame from here at render time.
 */
export class PlainStandInScreen implements StandInScreen {
  frame: ShownFrame | null = null;
  muted = false;
  /**
   * Null while nothing records; otherwise one JPEG per frame drawn since the start.
   */
  private recorded: Uint8Array[] | null = null;
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // `void` drops the boolean of `delete`, so the function can serve directly as an effect's
    // cleanup.
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }

  draw(frame: ShownFrame): Promise<void> {
    this.frame = frame;
    // A quarter of each side, so a sixteenth of the pixels, since encoding runs synchronously
    // within every draw while recording.
    this.recorded?.push(jpegOf(frame, TEST_CARD_WIDTH / 4, TEST_CARD_HEIGHT / 4));
    this.changed();
    return Promise.resolve();
  }

  blank(): void {
    this.frame = null;
    this.changed();
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  /**
   * Being async, it turns the throw into a rejection, which the live view's capture reports as
   * success false.
   */
  async still(): Promise<Uint8Array> {
    if (!this.frame) throw new Error('nothing on the screen');
    return jpegOf(this.frame, TEST_CARD_WIDTH, TEST_CARD_HEIGHT);
  }

  startRecording(): void {
    this.recorded = [];
  }

  /**
   * Nothing here awaits, so the frames are taken during the call itself and a `release()` right
   * after it loses none. Without a recording the result is empty.
   */
  async stopRecording(): Promise<Uint8Array> {
    const parts = this.recorded ?? [];
    this.recorded = null;
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      // Parts of 3 and 5 bytes give 8 in all, the second written at 3.
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  release(): void {
    this.listeners.clear();
    this.recorded = null;
  }
}

function PlainSurface({
  screen,
  style,
  testID,
}: {
  screen: PlainStandInScreen;
  style?: React.ComponentProps<typeof View>['style'];
  testID?: string;
}) {
  // The screen changes in place, which React can't see, so a counter forces the render. A new
  // `screen` prop moves the subscription over.
  const [, redraw] = useState(0);
  useEffect(() => screen.subscribe(() => redraw((n) => n + 1)), [screen]);
  const frame = screen.frame;
  const [r, g, b] = frame ? labelColour(frame.label) : [0, 0, 0];
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {frame ? (
        <View style={[styles.card, { backgroundColor: `rgb(${r},${g},${b})` }]}>
          <Text style={styles.text}>{frame.label}</Text>
          <Text style={styles.text} testID="stand-in-clock">
            {clockText(frame.time)}
          </Text>
          {frame.caption ? <Text style={styles.text}>{frame.caption}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

export const standInSurface: StandInSurface<PlainStandInScreen> = {
  makeScreen: () => new PlainStandInScreen(),
  Surface: PlainSurface,
};

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000', overflow: 'hidden' },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
