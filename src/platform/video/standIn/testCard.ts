/**
 * The simulated camera's picture: a test card drawn from the lock's id and the
 * platform's clock. Seven bars fill the upper part, the first in the lock's
 * own colour (from its id, so two locks look apart), then yellow, cyan, green,
 * magenta, red and blue; below, on black, a marker that steps with each frame
 * and the frame's time as seven-segment digits (HH:MM:SS, local time). Pure:
 * the same frame always gives the same pixels.
 */

export interface TestCardFrame {
  /** Whose picture: the lock's id. */
  label: string;
  /** The platform's clock at the frame, in milliseconds. */
  time: number;
  /** The frame's number in its stream, from 1. */
  seq: number;
}

export const TEST_CARD_WIDTH = 320;
export const TEST_CARD_HEIGHT = 180;

export type Rgb = readonly [number, number, number];

const BARS: Rgb[] = [
  [235, 235, 16],
  [16, 235, 235],
  [16, 235, 16],
  [235, 16, 235],
  [235, 16, 16],
  [16, 16, 235],
];

/** The lock's colour: a bright hue from the FNV-1a hash of its id. */
export function labelColour(label: string): Rgb {
  let h = 0x811c9dc5;
  for (let i = 0; i < label.length; i++) {
    h ^= label.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  const hue = (h % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] =
    hue < 1
      ? [1, x, 0]
      : hue < 2
        ? [x, 1, 0]
        : hue < 3
          ? [0, 1, x]
          : hue < 4
            ? [0, x, 1]
            : hue < 5
              ? [x, 0, 1]
              : [1, 0, x];
  const v = (c: number) => Math.round(60 + 180 * c);
  return [v(r), v(g), v(b)];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The frame's time as the card shows it: HH:MM:SS in local time. */
export function clockText(time: number): string {
  const d = new Date(time);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// segments a (top), b (upper right), c (lower right), d (bottom), e (lower left), f (upper left), g (middle)
const DIGIT_SEGMENTS = [
  'abcdef',
  'bc',
  'abdeg',
  'abcdg',
  'bcfg',
  'acdfg',
  'acdefg',
  'abc',
  'abcdefg',
  'abcdfg',
];

type Box = [x0: number, y0: number, x1: number, y1: number];

function segmentBoxes(x: number, y: number, w: number, h: number, t: number): Record<string, Box> {
  const mid = y + Math.floor(h / 2);
  return {
    a: [x, y, x + w, y + t],
    b: [x + w - t, y, x + w, mid],
    c: [x + w - t, mid, x + w, y + h],
    d: [x, y + h - t, x + w, y + h],
    e: [x, mid, x + t, y + h],
    f: [x, y, x + t, mid],
    g: [x, mid - t / 2, x + w, mid + t / 2],
  };
}

/** The frame's pixels, RGBA row by row (`width` x `height`, scaled from the 320 x 180 card). */
export function testCardPixels(
  frame: TestCardFrame,
  width = TEST_CARD_WIDTH,
  height = TEST_CARD_HEIGHT,
): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * height * 4);
  const fill = ([x0, y0, x1, y1]: Box, [r, g, b]: Rgb) => {
    const sx = width / TEST_CARD_WIDTH;
    const sy = height / TEST_CARD_HEIGHT;
    const X0 = Math.max(0, Math.round(x0 * sx));
    const X1 = Math.min(width, Math.round(x1 * sx));
    const Y0 = Math.max(0, Math.round(y0 * sy));
    const Y1 = Math.min(height, Math.round(y1 * sy));
    for (let yy = Y0; yy < Y1; yy++) {
      for (let xx = X0; xx < X1; xx++) {
        const o = (yy * width + xx) * 4;
        px[o] = r;
        px[o + 1] = g;
        px[o + 2] = b;
        px[o + 3] = 255;
      }
    }
  };
  const barsBottom = 108;
  const colours = [labelColour(frame.label), ...BARS];
  const barWidth = TEST_CARD_WIDTH / colours.length;
  colours.forEach((c, i) =>
    fill([Math.round(i * barWidth), 0, Math.round((i + 1) * barWidth), barsBottom], c),
  );
  fill([0, barsBottom, TEST_CARD_WIDTH, TEST_CARD_HEIGHT], [0, 0, 0]);
  const markerX = (Math.max(0, frame.seq - 1) * 8) % (TEST_CARD_WIDTH - 8);
  fill([markerX, barsBottom + 4, markerX + 8, barsBottom + 12], [255, 255, 255]);

  const text = clockText(frame.time);
  const digitW = 20;
  const digitH = 36;
  const gap = 8;
  const colonW = 8;
  const total =
    text.length * gap + [...text].reduce((s, ch) => s + (ch === ':' ? colonW : digitW), 0);
  let x = Math.round((TEST_CARD_WIDTH - total) / 2);
  const y = barsBottom + 22;
  for (const ch of text) {
    if (ch === ':') {
      fill([x + 2, y + 8, x + 6, y + 12], [255, 255, 255]);
      fill([x + 2, y + 24, x + 6, y + 28], [255, 255, 255]);
      x += colonW + gap;
      continue;
    }
    const boxes = segmentBoxes(x, y, digitW, digitH, 4);
    for (const seg of DIGIT_SEGMENTS[Number(ch)]) fill(boxes[seg], [255, 255, 255]);
    x += digitW + gap;
  }
  return px;
}

/** Where on the card (as fractions of its size) the lock's own bar lies, for reading it back. */
export const LABEL_BAR_CENTRE = Object.freeze({ x: 0.5 / 7, y: 0.3 });
