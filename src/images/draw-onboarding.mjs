// Draws the stand-in pictures of adding a lock: the search pictures (search),
// the binding and Wi-Fi row pictures and those of the provisioning screens
// and their help sheets (bind).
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
  polygon,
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

// A Wi-Fi fan: a dot and three arcs opening upwards from (cx, cy).
const wifiFan = (c, cx = 0.5, cy = 0.78, k = 1) => [
  [disc(cx, cy, 0.06 * k), c],
  ...[0.2, 0.36, 0.52].map((r) => [ring(cx, cy, r * k, 0.08 * k, 315, 45), c]),
];

// The camera lock: a face plate with its lens at the top and a keypad below.
const cameraLock = [
  [roundRect(0.3, 0.06, 0.7, 0.94, 0.08), [58, 66, 74]],
  [disc(0.5, 0.2, 0.07), [20, 24, 28]],
  [ring(0.5, 0.2, 0.07, 0.02), MAIN],
  ...[0.42, 0.54, 0.66].flatMap((y) =>
    [0.4, 0.5, 0.6].map((x) => [disc(x, y, 0.03), [200, 206, 212]]),
  ),
  [roundRect(0.4, 0.78, 0.6, 0.84, 0.02), MAIN],
];

// A speaker, its sound crossed out.
const speaker = [
  [
    polygon([
      [0.18, 0.4],
      [0.32, 0.4],
      [0.5, 0.22],
      [0.5, 0.78],
      [0.32, 0.6],
      [0.18, 0.6],
    ]),
    GREY,
  ],
  [ring(0.5, 0.5, 0.14, 0.05, 40, 140), LIGHT],
  [ring(0.5, 0.5, 0.26, 0.05, 40, 140), LIGHT],
  ...cross(RED, 0.06).map(([f, c]) => [
    (x, y) => f((x - 0.72) / 0.3 + 0.5, (y - 0.5) / 0.3 + 0.5),
    c,
  ]),
];

// A router with its aerials, the network crossed out.
const routerFail = [
  [roundRect(0.18, 0.52, 0.82, 0.74, 0.05), GREY],
  [
    stroke(
      [
        [0.3, 0.52],
        [0.24, 0.3],
      ],
      0.04,
    ),
    GREY,
  ],
  [
    stroke(
      [
        [0.7, 0.52],
        [0.76, 0.3],
      ],
      0.04,
    ),
    GREY,
  ],
  ...[0.32, 0.42].map((x) => [disc(x, 0.63, 0.025), MAIN]),
  ...inset(failure, 0.34).map(([f, c]) => [(x, y) => f(x - 0.18, y + 0.2), c]),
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
  'bind/addDevice': [200, 200, cameraLock],
  'bind/wifi_ico': [120, 120, wifiFan(MAIN)],
  'bind/connecting': [
    200,
    200,
    [[disc(0.5, 0.5, 0.48), [236, 250, 247]], ...wifiFan(MAIN, 0.5, 0.7, 0.9)],
  ],
  'bind/noVoice': [200, 140, speaker],
  'bind/connFail': [200, 140, routerFail],
};

writePictures(here, PICTURES);
