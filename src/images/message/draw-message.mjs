// Draws the pictures of the message tab and its filter (alarm and information
// marks, the play button, the filter and close icons, the lock row's select
// marks, the tab's background) as PNG files beside this script.
// Run: node src/images/message/draw-message.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from '../render.mjs';
import { DARK, MAIN, WHITE, check, disc, minus, polygon, ring, stroke } from '../shapes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const RED = [242, 92, 84];
const BLUE = [64, 140, 230];
const LIGHT_GREY = [190, 190, 190];

/**
 * Returns just the shape, unlike the line of shapes.mjs, which returns a [shape, colour] layer;
 * callers here add the colour themselves.
 */
const line = (a, b, w) => stroke([a, b], w);

const exclamation = (c) => [
  [disc(0.5, 0.5, 0.46), c],
  [line([0.5, 0.24], [0.5, 0.58], 0.12), WHITE],
  [disc(0.5, 0.74, 0.065), WHITE],
];

const information = (c) => [
  [disc(0.5, 0.5, 0.46), c],
  [disc(0.5, 0.27, 0.065), WHITE],
  [line([0.5, 0.42], [0.5, 0.76], 0.12), WHITE],
];

const play = [
  [disc(0.5, 0.5, 0.46), [230, 250, 246]],
  [ring(0.5, 0.5, 0.42, 0.06), MAIN],
  [
    polygon([
      [0.4, 0.3],
      [0.72, 0.5],
      [0.4, 0.7],
    ]),
    MAIN,
  ],
];

/**
 * A smaller funnel is cut out of the larger one, so only an outline is painted.
 */
const filter = [
  [
    minus(
      polygon([
        [0.14, 0.18],
        [0.86, 0.18],
        [0.58, 0.52],
        [0.58, 0.84],
        [0.42, 0.74],
        [0.42, 0.52],
      ]),
      polygon([
        [0.27, 0.26],
        [0.73, 0.26],
        [0.51, 0.5],
        [0.51, 0.7],
        [0.49, 0.69],
        [0.49, 0.5],
      ]),
    ),
    DARK,
  ],
];

const close = [
  [line([0.24, 0.24], [0.76, 0.76], 0.09), DARK],
  [line([0.76, 0.24], [0.24, 0.76], 0.09), DARK],
];

/**
 * Shrinks the tick into the square from 0.2 to 0.8, to keep it inside the disc. Its lowest point
 * (0.4, 0.76) lands at (0.44, 0.656), and its width 0.16 becomes 0.096.
 */
const markOn = [
  [disc(0.5, 0.5, 0.46), MAIN],
  ...check(WHITE, 0.16).map(([f, c]) => [(x, y) => f((x - 0.2) / 0.6, (y - 0.2) / 0.6), c]),
];

const markOff = [[ring(0.5, 0.5, 0.42, 0.07), LIGHT_GREY]];

const background = [
  [
    () => true,
    (x, y) => {
      // t grows down the picture and reaches 1 at y 0.625 on the left edge, below which the colour
      // is pure white. Without the cap the red channel would pass 255 and wrap round when stored
      // as a byte.
      const t = Math.min(1, y * 1.6 + x * 0.1);
      return [Math.round(214 + 41 * t), Math.round(244 + 11 * t), Math.round(240 + 15 * t)];
    },
  ],
];

const PICTURES = {
  alarm: [60, 60, exclamation(RED)],
  info: [60, 60, information(BLUE)],
  play: [84, 84, play],
  filter: [60, 60, filter],
  close: [48, 48, close],
  select_on: [48, 48, markOn],
  select_off: [48, 48, markOff],
  message_bg: [150, 324, background],
};

writePictures(here, PICTURES);
