// Draws the pictures of the key screens: the four key kinds (the categories
// and the list rows), the two roles, the list's add and edit marks, the
// category arrow and the delete mark; the role editor's selection marks; the
// enrolment screens' fingerprint steps with their frame, the card and the
// face. Run: node src/images/draw-keys.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import { DARK, MAIN, WHITE, disc, minus, polygon, ring, roundRect, stroke } from './shapes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const TILE = [230, 250, 246];
const LIGHT = [176, 182, 188];
const RED = [245, 80, 80];

/** The four corner marks of a frame: `inset` from the edges, arms `arm` long, `w` wide. */
const corners = (inset, arm, w) =>
  [
    [inset, inset, 1, 1],
    [1 - inset, inset, -1, 1],
    [inset, 1 - inset, 1, -1],
    [1 - inset, 1 - inset, -1, -1],
  ].map(([x, y, dx, dy]) => [
    stroke(
      [
        [x + dx * arm, y],
        [x, y],
        [x, y + dy * arm],
      ],
      w,
    ),
    MAIN,
  ]);

/** A round light tile behind a kind's sign. */
const tile = [disc(0.5, 0.5, 0.5), TILE];

const face = [
  tile,
  [ring(0.5, 0.5, 0.27, 0.055), MAIN],
  [disc(0.41, 0.45, 0.035), MAIN],
  [disc(0.59, 0.45, 0.035), MAIN],
  [ring(0.5, 0.5, 0.14, 0.045, 115, 245), MAIN],
  // the corners of a camera's frame
  ...corners(0.18, 0.12, 0.045),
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

const GREEN_SOFT = [150, 225, 210];

const selectedMark = [
  [disc(0.5, 0.5, 0.48), MAIN],
  [
    stroke(
      [
        [0.28, 0.52],
        [0.44, 0.68],
        [0.73, 0.36],
      ],
      0.1,
    ),
    WHITE,
  ],
];

const unselectedMark = [[ring(0.5, 0.5, 0.44, 0.07), LIGHT]];

/**
 * A print of eight whorls round one centre, each broken at its own place,
 * filled in the main colour from the innermost out: `filled` whorls of the
 * eight, a fraction meaning part of the next one (from its start, clockwise).
 */
const WHORLS = [
  [0.05, 140, 40],
  [0.1, 200, 120],
  [0.15, 230, 170],
  [0.2, 190, 150],
  [0.25, 215, 145],
  [0.3, 240, 120],
  [0.35, 205, 155],
  [0.4, 225, 135],
];
const print = (filled) =>
  WHORLS.flatMap(([r, from, to], i) => {
    const whorl = (a, b, c) => [ring(0.5, 0.52, r, 0.032, a % 360, b % 360), c];
    if (i < Math.floor(filled)) return [whorl(from, to, MAIN)];
    const part = i === Math.floor(filled) ? filled - i : 0;
    if (part <= 0) return [whorl(from, to, LIGHT)];
    const split = from + part * ((to - from + 360) % 360);
    return [whorl(from, to, LIGHT), whorl(from, split, MAIN)];
  });

/** Five steps on most readers (the last full), eight on QUENDAL and MORVANTE ones. */
const fingerSteps = {
  'device/finger_not_succ': print(0),
  'device/finger_succ': print(8),
  ...Object.fromEntries([1, 2, 3, 4].map((k) => [`device/finger_state_${k}`, print((8 * k) / 5)])),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((k) => [`device/fp_quendal_${k}`, print(k)])),
};

/** The reader's frame: four corner marks. */
const scanBox = corners(0.04, 0.2, 0.035);

const cardShape = (c, stripe) => [
  [roundRect(0.14, 0.28, 0.86, 0.72, 0.06), c],
  [roundRect(0.14, 0.36, 0.86, 0.44, 0), stripe],
  [roundRect(0.22, 0.54, 0.44, 0.62, 0.02), WHITE],
];

/** Waves of a card being read, above its corner. */
const waves = [0.08, 0.13, 0.18].map((r) => [ring(0.78, 0.22, r, 0.03, 20, 110), MAIN]);

const faceShape = (c) => [
  [ring(0.5, 0.5, 0.3, 0.045), c],
  [disc(0.4, 0.44, 0.035), c],
  [disc(0.6, 0.44, 0.035), c],
  [ring(0.5, 0.5, 0.15, 0.04, 115, 245), c],
];

const badge = [
  [disc(0.78, 0.78, 0.14), MAIN],
  [
    stroke(
      [
        [0.71, 0.78],
        [0.76, 0.83],
        [0.85, 0.73],
      ],
      0.04,
    ),
    WHITE,
  ],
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
  'device/role_selected': [60, 60, selectedMark],
  'device/role_unselected': [60, 60, unselectedMark],
  ...Object.fromEntries(Object.entries(fingerSteps).map(([n, layers]) => [n, [240, 240, layers]])),
  'device/scanBox': [330, 330, scanBox],
  'deviceMain/card_normal': [240, 240, cardShape(LIGHT, [210, 214, 218])],
  'deviceMain/card_finish': [240, 240, [...cardShape(MAIN, GREEN_SOFT), ...waves]],
  'deviceMain/face_normal': [240, 240, faceShape(LIGHT)],
  'deviceMain/face_finish': [240, 240, [...faceShape(MAIN), ...badge]],
};

writePictures(here, PICTURES);
