// Draws the stand-in pictures of adding a lock: the search pictures (search)
// and the binding and Wi-Fi row pictures (bind).
// Run: node src/images/draw-onboarding.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import {
  GREY,
  MAIN,
  WHITE,
  check,
  disc,
  minus,
  ring,
  roundRect,
  spinner,
  stroke,
} from './shapes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const RED = [245, 84, 84];
const LIGHT = [220, 226, 230];

// A magnifier whose glass carries a small arc, so its turning shows.
const magnifier = (c) => [
  [ring(0.42, 0.42, 0.26, 0.08), c],
  [ring(0.42, 0.42, 0.14, 0.05, 280, 350), c],
  [
    stroke(
      [
        [0.62, 0.62],
        [0.86, 0.86],
      ],
      0.11,
    ),
    c,
  ],
];

const inset = (layers, k) =>
  layers.map(([f, c]) => [(x, y) => f((x - 0.5) / k + 0.5, (y - 0.5) / k + 0.5), c]);

const cross = (c, w) => [
  [
    stroke(
      [
        [0.22, 0.22],
        [0.78, 0.78],
      ],
      w,
    ),
    c,
  ],
  [
    stroke(
      [
        [0.78, 0.22],
        [0.22, 0.78],
      ],
      w,
    ),
    c,
  ],
];

// The empty search: a grey magnifier crossed out.
const searchFail = [
  [disc(0.5, 0.5, 0.48), [244, 246, 248]],
  ...inset(
    [
      ...magnifier(GREY),
      [
        stroke(
          [
            [0.26, 0.26],
            [0.58, 0.58],
          ],
          0.06,
        ),
        RED,
      ],
    ],
    0.6,
  ),
];

const success = [[disc(0.5, 0.5, 0.48), MAIN], ...inset(check(WHITE, 0.12), 0.62)];
const failure = [[disc(0.5, 0.5, 0.48), RED], ...inset(cross(WHITE, 0.12), 0.55)];

// A padlock for secured networks.
const padlock = [
  [minus(ring(0.5, 0.42, 0.2, 0.09), (x, y) => y > 0.42), GREY],
  [roundRect(0.22, 0.42, 0.78, 0.86, 0.08), GREY],
];

const PICTURES = {
  'search/search': [96, 96, magnifier(MAIN)],
  'search/search_fail': [240, 240, searchFail],
  'search/close': [48, 48, cross(GREY, 0.08)],
  'bind/loading': [60, 60, spinner(MAIN)],
  'bind/success': [60, 60, success],
  'bind/fail': [60, 60, failure],
  'bind/fail_large': [200, 200, [[disc(0.5, 0.5, 0.48), LIGHT], ...inset(failure, 0.6)]],
  'bind/wifi_lock': [36, 36, padlock],
};

writePictures(here, PICTURES);
