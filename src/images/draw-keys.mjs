// Draws the pictures of the key screens: the four key kinds (the categories
// and the list rows), the two roles, the list's add and edit marks, the
// category arrow and the delete mark. Run: node src/images/draw-keys.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import { DARK, MAIN, WHITE, disc, minus, polygon, ring, roundRect, stroke } from './shapes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const TILE = [230, 250, 246];
const LIGHT = [176, 182, 188];
const RED = [245, 80, 80];

/** A round light tile behind a kind's sign. */
const tile = [disc(0.5, 0.5, 0.5), TILE];

const face = [
  tile,
  [ring(0.5, 0.5, 0.27, 0.055), MAIN],
  [disc(0.41, 0.45, 0.035), MAIN],
  [disc(0.59, 0.45, 0.035), MAIN],
  [ring(0.5, 0.5, 0.14, 0.045, 115, 245), MAIN],
  // the corners of a camera's frame
  ...[
    [0.18, 0.18, 1, 1],
    [0.82, 0.18, -1, 1],
    [0.18, 0.82, 1, -1],
    [0.82, 0.82, -1, -1],
  ].map(([x, y, dx, dy]) => [
    stroke(
      [
        [x + dx * 0.12, y],
        [x, y],
        [x, y + dy * 0.12],
      ],
      0.045,
    ),
    MAIN,
  ]),
];

// whorls: rings round one centre, each broken at its own place
const fingerprint = [
  tile,
  ...[
    [0.07, 150, 30],
    [0.13, 200, 120],
    [0.19, 230, 170],
    [0.25, 190, 150],
    [0.31, 215, 145],
  ].map(([r, from, to]) => [ring(0.5, 0.52, r, 0.035, from, to), MAIN]),
];

const password = [
  tile,
  [minus(roundRect(0.2, 0.34, 0.8, 0.7, 0.07), roundRect(0.25, 0.39, 0.75, 0.65, 0.04)), MAIN],
  ...[0.34, 0.5, 0.66].map((x) => [disc(x, 0.52, 0.045), MAIN]),
];

const card = [
  tile,
  [roundRect(0.2, 0.3, 0.8, 0.7, 0.06), MAIN],
  [roundRect(0.2, 0.39, 0.8, 0.47, 0), TILE],
  [roundRect(0.28, 0.56, 0.48, 0.62, 0.02), WHITE],
];

const head = (c) => [
  [disc(0.5, 0.36, 0.15), c],
  [minus(disc(0.5, 0.95, 0.33), (x, y) => y > 0.86), c],
];

const admin = [
  [disc(0.5, 0.5, 0.5), TILE],
  ...head(MAIN),
  // a small crown above the head
  [
    polygon([
      [0.38, 0.17],
      [0.42, 0.07],
      [0.46, 0.14],
      [0.5, 0.05],
      [0.54, 0.14],
      [0.58, 0.07],
      [0.62, 0.17],
    ]),
    [255, 190, 60],
  ],
];

const normal = [[disc(0.5, 0.5, 0.5), TILE], ...head([120, 200, 190])];

const plus = [
  [ring(0.5, 0.5, 0.38, 0.08), DARK],
  [
    stroke(
      [
        [0.5, 0.3],
        [0.5, 0.7],
      ],
      0.08,
    ),
    DARK,
  ],
  [
    stroke(
      [
        [0.3, 0.5],
        [0.7, 0.5],
      ],
      0.08,
    ),
    DARK,
  ],
];

const pencil = [
  [
    polygon([
      [0.22, 0.78],
      [0.27, 0.6],
      [0.66, 0.21],
      [0.79, 0.34],
      [0.4, 0.73],
    ]),
    LIGHT,
  ],
  [
    stroke(
      [
        [0.2, 0.86],
        [0.82, 0.86],
      ],
      0.05,
    ),
    LIGHT,
  ],
];

const next = [
  [
    stroke(
      [
        [0.3, 0.12],
        [0.7, 0.5],
        [0.3, 0.88],
      ],
      0.14,
    ),
    LIGHT,
  ],
];

const bin = [
  [roundRect(0.27, 0.32, 0.73, 0.86, 0.05), RED],
  [roundRect(0.33, 0.38, 0.67, 0.8, 0.02), WHITE],
  ...[0.42, 0.5, 0.58].map((x) => [roundRect(x - 0.02, 0.44, x + 0.02, 0.74, 0.01), RED]),
  [roundRect(0.18, 0.22, 0.82, 0.28, 0.02), RED],
  [roundRect(0.4, 0.14, 0.6, 0.24, 0.03), RED],
];

const PICTURES = {
  'setting/rlyh': [96, 96, face],
  'setting/zwyh': [96, 96, fingerprint],
  'setting/mmyh': [96, 96, password],
  'setting/kpyh': [96, 96, card],
  'deviceMain/admin': [120, 120, admin],
  'deviceMain/normal': [120, 120, normal],
  'device/password_add': [66, 66, plus],
  'device/password_edit': [48, 48, pencil],
  'device/keys_next': [21, 36, next],
  'device/delete': [60, 60, bin],
};

writePictures(here, PICTURES);
