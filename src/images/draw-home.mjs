// Draws the pictures of the home tab and the device list (background, bar
// icons, open-door button, batteries, Bluetooth states, function grid, the
// one-time-password pop-up, the empty card) as PNG files in src/images/device,
// src/images/deviceMain and src/images/common.
// Run: node src/images/draw-home.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import {
  DARK,
  GREY,
  MAIN,
  WHITE,
  check,
  disc,
  ellipse,
  line,
  minus,
  placed,
  polygon,
  ring,
  roundRect,
} from './shapes.mjs';

/**
 * Output paths are anchored to this script's own folder, so the pictures land in the same place
 * whatever directory node is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

const RED = [240, 84, 84];
const ORANGE = [255, 163, 72];
const BLUE = [72, 146, 255];
const PURPLE = [150, 112, 255];
const LIGHT = [226, 232, 236];

// ---- home tab ------------------------------------------------------------------------------

const homeBackground = [
  [
    () => true,
    (x, y) => {
      // the app's teal at the top, fading to a pale grey under the panel
      const t = Math.min(1, Math.max(0, (y - 0.18) * 2.2));
      // Green runs from 173 at the left edge to 193 at the right, since x goes from 0 to 1.
      const top = [0, 173 + Math.round(20 * x), 168];
      const low = [244, 246, 248];
      // Each channel is mixed on its own. The mix t stays 0 down to y = 0.18 and reaches 1 near y
      // = 0.63. At y = 0.4 it is 0.484, so red goes from 0 to 118 on its way to 244.
      return top.map((v, i) => Math.round(v + (low[i] - v) * t));
    },
  ],
];

/**
 * `line` already gives a whole layer, shape and colour together, so mapping the three heights
 * yields a ready list of layers.
 */
const more = (c) =>
  [0.28, 0.5, 0.72].map((y) =>
    line(
      [
        [0.2, y],
        [0.8, y],
      ],
      c,
      0.08,
    ),
  );

const plus = (c) => [
  line(
    [
      [0.5, 0.2],
      [0.5, 0.8],
    ],
    c,
  ),
  line(
    [
      [0.2, 0.5],
      [0.8, 0.5],
    ],
    c,
  ),
];

/**
 * The ring is cut below y = 0.42 to leave only the shackle's arch. The body starts at 0.4, so the
 * two overlap by 0.02 and no gap shows between them. The result is a list, which callers spread
 * among their own layers.
 */
const padlock = (c) => [
  [minus(ring(0.5, 0.4, 0.14, 0.06), (x, y) => y > 0.42), c],
  [roundRect(0.3, 0.4, 0.7, 0.72, 0.05), c],
];

/**
 * Order matters here: the padlock goes over the disc, and the keyhole comes last because the
 * padlock's body would cover it.
 */
const openButton = [
  [
    disc(0.5, 0.5, 0.48),
    (x, y) => {
      // The mean of x and y makes the colour run diagonally from the top left to the bottom right.
      // In the middle t is 0.5, which gives (27, 188, 161), close to the flat colour of the
      // keyhole.
      const t = (x + y) / 2;
      return [Math.round(53 - 53 * t), Math.round(203 - 30 * t), Math.round(153 + 15 * t)];
    },
  ],
  [ring(0.5, 0.5, 0.4, 0.02), [255, 255, 255, 110]],
  ...padlock(WHITE),
  [disc(0.5, 0.55, 0.045), [0, 185, 160]],
];

/**
 * Bars are 0.14 wide and start 0.19 apart. With level 3 the last one spans 0.57 to 0.71, inside
 * the casing's hollow that ends at 0.78; a fourth would end at 0.9 and run over the casing. Level
 * 0 gives the bare casing.
 */
const battery = (level, colour) => [
  [minus(roundRect(0.06, 0.22, 0.86, 0.78, 0.08), roundRect(0.14, 0.32, 0.78, 0.68, 0.04)), DARK],
  [roundRect(0.88, 0.38, 0.96, 0.62, 0.02), DARK],
  ...Array.from({ length: level }, (_, i) => [
    roundRect(0.19 + i * 0.19, 0.37, 0.33 + i * 0.19, 0.63, 0.02),
    colour,
  ]),
];

/**
 * With level 0 no bar is made, so the colour passed to `battery` has no effect. The red stub and
 * the exclamation mark are then laid inside the empty casing.
 */
const batteryError = [
  ...battery(0, DARK),
  [roundRect(0.19, 0.37, 0.3, 0.63, 0.02), RED],
  line(
    [
      [0.47, 0.36],
      [0.47, 0.54],
    ],
    RED,
    0.07,
  ),
  [disc(0.47, 0.63, 0.035), RED],
];

/**
 * The rune is a single unbroken stroke, so the order of the points is what makes the shape: down
 * to the right, to the foot, straight up, then down to the left.
 */
const bleRune = (c) => [
  line(
    [
      [0.3, 0.32],
      [0.66, 0.66],
      [0.5, 0.82],
      [0.5, 0.18],
      [0.66, 0.34],
      [0.3, 0.68],
    ],
    c,
    0.08,
  ),
];

/**
 * The slash follows the rune so that it crosses over it.
 */
const bleOff = [
  ...bleRune(GREY),
  line(
    [
      [0.18, 0.18],
      [0.82, 0.82],
    ],
    RED,
    0.08,
  ),
];

/**
 * The filled form is a solid shield with a white tick on it; the other is only a rim, made by
 * cutting the smaller polygon out of the larger.
 */
const shield = (c, filled) => {
  const outline = polygon([
    [0.5, 0.08],
    [0.86, 0.22],
    [0.82, 0.56],
    [0.5, 0.92],
    [0.18, 0.56],
    [0.14, 0.22],
  ]);
  // Each corner must stay inside the matching one of `outline`, or the rim would break open there.
  const inner = polygon([
    [0.5, 0.18],
    [0.76, 0.28],
    [0.73, 0.54],
    [0.5, 0.8],
    [0.27, 0.54],
    [0.24, 0.28],
  ]);
  return filled
    ? [[outline, c], ...placed(check(WHITE, 0.09), 0.2, 0.2, 0.6)]
    : [[minus(outline, inner), c]];
};

/**
 * The coloured square has to come first, as the white symbol is painted over it.
 */
const tile = (c, symbol) => [[roundRect(0.08, 0.08, 0.92, 0.92, 0.24), c], ...symbol];

const camera = [
  [ring(0.5, 0.5, 0.2, 0.07), WHITE],
  [disc(0.5, 0.5, 0.07), WHITE],
  [minus(ellipse(0.5, 0.5, 0.34, 0.24), ellipse(0.5, 0.5, 0.27, 0.17)), WHITE],
];

/**
 * `flatMap` joins the three rows into one list of nine dots; a plain `map` would nest the layers
 * one level too deep.
 */
const keypad = [0.34, 0.5, 0.66].flatMap((y) =>
  [0.34, 0.5, 0.66].map((x) => [disc(x, y, 0.055), WHITE]),
);

const key = [
  [ring(0.36, 0.42, 0.12, 0.07), WHITE],
  line(
    [
      [0.45, 0.51],
      [0.7, 0.76],
    ],
    WHITE,
  ),
  line(
    [
      [0.6, 0.66],
      [0.68, 0.58],
    ],
    WHITE,
  ),
];

const gear = [
  [ring(0.5, 0.5, 0.15, 0.08), WHITE],
  ...Array.from({ length: 8 }, (_, i) => {
    // Teeth stand 45 degrees apart. Sine for x and minus cosine for y put the first at the top and
    // go on clockwise: i = 2 runs from (0.7, 0.5) to (0.79, 0.5).
    const a = (i * Math.PI) / 4;
    return line(
      [
        [0.5 + 0.2 * Math.sin(a), 0.5 - 0.2 * Math.cos(a)],
        [0.5 + 0.29 * Math.sin(a), 0.5 - 0.29 * Math.cos(a)],
      ],
      WHITE,
      0.1,
    );
  }),
];

const cross = (c, w = 0.08) => [
  line(
    [
      [0.26, 0.26],
      [0.74, 0.74],
    ],
    c,
    w,
  ),
  line(
    [
      [0.74, 0.26],
      [0.26, 0.74],
    ],
    c,
    w,
  ),
];

// a card with a keypad and a star: the one-time password
const tempPassword = [
  [roundRect(0.12, 0.14, 0.88, 0.86, 0.08), [232, 250, 246]],
  [minus(roundRect(0.12, 0.14, 0.88, 0.86, 0.08), roundRect(0.15, 0.18, 0.85, 0.82, 0.06)), MAIN],
  ...[0.32, 0.44, 0.56, 0.68].map((x) => [disc(x, 0.42, 0.035), MAIN]),
  [roundRect(0.26, 0.58, 0.74, 0.66, 0.03), [160, 228, 214]],
];

// an empty box: no lock yet
const empty = [
  [ellipse(0.5, 0.84, 0.36, 0.06), LIGHT],
  [
    polygon([
      [0.2, 0.42],
      [0.5, 0.52],
      [0.8, 0.42],
      [0.8, 0.74],
      [0.5, 0.84],
      [0.2, 0.74],
    ]),
    [205, 214, 220],
  ],
  [
    polygon([
      [0.2, 0.42],
      [0.5, 0.32],
      [0.8, 0.42],
      [0.5, 0.52],
    ]),
    [232, 237, 240],
  ],
  [
    polygon([
      [0.5, 0.52],
      [0.8, 0.42],
      [0.8, 0.74],
      [0.5, 0.84],
    ]),
    [188, 198, 205],
  ],
];

const chevronLeft = (c) => [
  line(
    [
      [0.62, 0.2],
      [0.32, 0.5],
      [0.62, 0.8],
    ],
    c,
    0.09,
  ),
];

/**
 * Each key is a path under this folder without its extension, and each value is width, height and
 * layers from back to front. The deviceMain names are imported one by one in deviceMain/index.ts,
 * so a renamed key needs its import changed too.
 */
const PICTURES = {
  'device/device_bg2': [195, 422, homeBackground],
  'device/more_white': [48, 48, more(WHITE)],
  'device/add_white': [48, 48, plus(WHITE)],
  'device/add_gray': [48, 48, plus(DARK)],
  'device/open': [240, 240, openButton],
  'device/bat_black_error': [48, 24, batteryError],
  'device/bat_black_1': [48, 24, battery(1, MAIN)],
  'device/bat_black_2': [48, 24, battery(2, MAIN)],
  'device/bat_black_3': [48, 24, battery(3, MAIN)],
  'device/ble_status_1': [48, 48, bleRune(MAIN)],
  'device/ble_status_2': [48, 48, bleRune(GREY)],
  'device/ble_status_3': [48, 48, bleOff],
  'device/auth': [48, 48, shield(GREY, false)],
  'deviceMain/shield_on': [48, 48, shield(MAIN, true)],
  'deviceMain/cat': [96, 96, tile(BLUE, camera)],
  'deviceMain/temp_pass': [96, 96, tile(ORANGE, keypad)],
  'deviceMain/pass': [96, 96, tile(MAIN, key)],
  'deviceMain/setting': [96, 96, tile(PURPLE, gear)],
  'deviceMain/close': [48, 48, cross(GREY)],
  'deviceMain/temp_password': [160, 120, tempPassword],
  'deviceMain/empty': [180, 150, empty],
  'deviceMain/select': [
    48,
    48,
    [[disc(0.5, 0.5, 0.46), MAIN], ...placed(check(WHITE, 0.11), 0.2, 0.2, 0.6)],
  ],
  'common/back_gray': [72, 72, chevronLeft(GREY)],
};

writePictures(here, PICTURES);
