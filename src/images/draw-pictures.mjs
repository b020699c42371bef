// Draws the app's stand-in pictures (tab icons, navigation and form icons, the
// sign-in and user-tab pictures) as PNG files in their area folders, from a few
// simple shapes. Run: node src/images/draw-pictures.mjs
// The lock pictures (deviceIcon, deviceMain) have scripts of their own.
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
  minus,
  placed,
  polygon,
  ring,
  roundRect,
  spinner,
  stroke,
} from './shapes.mjs';

/**
 * The area folders named in the keys of PICTURES are found from here, not from the directory the
 * command is run in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

// ---- the pictures --------------------------------------------------------------------------

const home = (c) => [
  [
    stroke(
      [
        [0.12, 0.48],
        [0.5, 0.14],
        [0.88, 0.48],
      ],
      0.09,
    ),
    c,
  ],
  [
    stroke(
      [
        [0.22, 0.42],
        [0.22, 0.86],
        [0.78, 0.86],
        [0.78, 0.42],
      ],
      0.09,
    ),
    c,
  ],
  [
    stroke(
      [
        [0.42, 0.86],
        [0.42, 0.64],
        [0.58, 0.64],
        [0.58, 0.86],
      ],
      0.08,
    ),
    c,
  ],
];

/**
 * The tail's upper edge at y = 0.7 lies within the bubble's bottom border, which spans 0.63 to
 * 0.72, so the two join without a seam.
 */
const message = (c) => [
  [minus(roundRect(0.1, 0.16, 0.9, 0.72, 0.14), roundRect(0.19, 0.25, 0.81, 0.63, 0.07)), c],
  [
    polygon([
      [0.28, 0.7],
      [0.28, 0.9],
      [0.5, 0.7],
    ]),
    c,
  ],
  [disc(0.34, 0.44, 0.055), c],
  [disc(0.5, 0.44, 0.055), c],
  [disc(0.66, 0.44, 0.055), c],
];

/**
 * Ring angles are in degrees, clockwise from the top, so 270 to 90 passes over the top and keeps
 * the upper half. Centred low at 0.95, that arc makes the shoulders, peaking at about y = 0.59.
 */
const person = (c) => [
  [ring(0.5, 0.32, 0.17, 0.09), c],
  [ring(0.5, 0.95, 0.36, 0.09, 270, 90), c],
];

/**
 * The outer brackets make a list of one layer, the form PICTURES expects.
 */
const chevron = (points, w) => [[stroke(points, w), DARK]];

const eyeOpen = [
  [minus(ellipse(0.5, 0.5, 0.42, 0.26), ellipse(0.5, 0.5, 0.34, 0.18)), GREY],
  [disc(0.5, 0.5, 0.12), GREY],
];

/**
 * The lid is the bottom of a large ring centred near the upper edge. Its lowest point is 0.12 +
 * 0.45 = 0.57, just where the middle lash starts; the side lashes also start on this arc, so
 * moving the ring means moving all three.
 */
const eyeClosed = [
  [ring(0.5, 0.12, 0.45, 0.07, 125, 235), GREY],
  [
    stroke(
      [
        [0.5, 0.57],
        [0.5, 0.72],
      ],
      0.07,
    ),
    GREY,
  ],
  [
    stroke(
      [
        [0.28, 0.51],
        [0.2, 0.64],
      ],
      0.07,
    ),
    GREY,
  ],
  [
    stroke(
      [
        [0.72, 0.51],
        [0.8, 0.64],
      ],
      0.07,
    ),
    GREY,
  ],
];

/**
 * The ring runs from 30 to 330 degrees, which leaves a gap of 60 degrees at the top. The rune
 * inside is one stroke whose point order gives its shape.
 */
const bleRune = [
  [ring(0.5, 0.5, 0.4, 0.08, 30, 330), MAIN],
  [
    stroke(
      [
        [0.36, 0.36],
        [0.62, 0.6],
        [0.5, 0.7],
        [0.5, 0.3],
        [0.62, 0.4],
        [0.36, 0.64],
      ],
      0.07,
    ),
    MAIN,
  ],
];

const gear = [
  [ring(0.5, 0.5, 0.24, 0.1), DARK],
  ...Array.from({ length: 8 }, (_, i) => {
    // Eight teeth, 45 degrees apart, starting at the top: the first runs from (0.5, 0.2) to (0.5,
    // 0.1).
    const a = (i * Math.PI) / 4;
    // `stroke` gives only a shape, so it is paired with its colour here to make a layer.
    return [
      stroke(
        [
          [0.5 + 0.3 * Math.sin(a), 0.5 - 0.3 * Math.cos(a)],
          [0.5 + 0.4 * Math.sin(a), 0.5 - 0.4 * Math.cos(a)],
        ],
        0.12,
      ),
      DARK,
    ];
  }),
];

/**
 * Both links end inside the discs, which hide the stroke ends.
 */
const share = [
  [
    stroke(
      [
        [0.28, 0.5],
        [0.72, 0.24],
      ],
      0.06,
    ),
    DARK,
  ],
  [
    stroke(
      [
        [0.28, 0.5],
        [0.72, 0.76],
      ],
      0.06,
    ),
    DARK,
  ],
  [disc(0.26, 0.5, 0.12), DARK],
  [disc(0.74, 0.24, 0.12), DARK],
  [disc(0.74, 0.76, 0.12), DARK],
];

const about = [
  [ring(0.5, 0.5, 0.38, 0.08), DARK],
  [disc(0.5, 0.31, 0.055), DARK],
  [
    stroke(
      [
        [0.5, 0.45],
        [0.5, 0.7],
      ],
      0.09,
    ),
    DARK,
  ],
];

/**
 * The shoulders are cut to the backdrop's own circle, 0.25 being its radius 0.5 squared. At y =
 * 0.9 they would reach 0.336 from the middle while the circle is only 0.3 wide there, so they
 * would stick out without the cut.
 */
const avatar = [
  [disc(0.5, 0.5, 0.5), [221, 226, 230]],
  [disc(0.5, 0.38, 0.17), WHITE],
  [
    minus(disc(0.5, 0.95, 0.34), (x, y) => y > 0.9 || (x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.25),
    WHITE,
  ],
];

const background = [
  [
    () => true,
    (x, y) => {
      // The cap at 1 keeps the colours within a byte, as each channel reaches exactly 255 at t =
      // 1. Without it, red at the bottom left would come to 271. The small x term makes the fade
      // end slightly higher on the right.
      const t = Math.min(1, y * 1.4 + x * 0.1);
      return [Math.round(214 + 41 * t), Math.round(246 + 9 * t), Math.round(238 + 17 * t)];
    },
  ],
];

// the app's logo: a rounded green tile holding a white padlock
const logo = [
  [roundRect(0.04, 0.04, 0.96, 0.96, 0.22), MAIN],
  [minus(ring(0.5, 0.42, 0.17, 0.06), (x, y) => y > 0.42), WHITE],
  [roundRect(0.28, 0.42, 0.72, 0.76, 0.06), WHITE],
  [disc(0.5, 0.56, 0.05), MAIN],
  [
    stroke(
      [
        [0.5, 0.56],
        [0.5, 0.66],
      ],
      0.05,
    ),
    MAIN,
  ],
];

const devicesBackground = [
  [
    () => true,
    (x, y) => {
      // White is reached at y = 0.625 and held below it. At y = 0.25, t is 0.4 and the colour is
      // (235, 250, 247).
      const t = Math.min(1, y * 1.6);
      return [Math.round(222 + 33 * t), Math.round(247 + 8 * t), Math.round(242 + 13 * t)];
    },
  ],
];

/**
 * Each tab icon is drawn twice from one function, in grey and in the main colour, so the pair
 * keeps the same outline. Other scripts also write into `device` and `common`; a key used in two
 * of them would make the later run replace the earlier picture.
 */
const PICTURES = {
  'tabs/shouye': [66, 66, home(GREY)],
  'tabs/shouyexuanzhong': [66, 66, home(MAIN)],
  'tabs/xiaoxi_weixuanzhong': [66, 66, message(GREY)],
  'tabs/xiaoxi_xuanzhong': [66, 66, message(MAIN)],
  'tabs/wode_weixuanzhong': [66, 66, person(GREY)],
  'tabs/wode_xuanzhong': [66, 66, person(MAIN)],
  'common/back': [
    72,
    72,
    chevron(
      [
        [0.62, 0.2],
        [0.32, 0.5],
        [0.62, 0.8],
      ],
      0.09,
    ),
  ],
  'common/right': [
    21,
    36,
    chevron(
      [
        [0.25, 0.1],
        [0.75, 0.5],
        [0.25, 0.9],
      ],
      0.16,
    ),
  ],
  'common/secure_open': [60, 60, eyeOpen],
  'common/secure_close': [60, 60, eyeClosed],
  'common/loading': [120, 120, spinner(WHITE)],
  'common/ble_loading': [72, 72, bleRune],
  'device/select': [48, 48, check(MAIN)],
  'login/signup_true': [
    48,
    48,
    [[disc(0.5, 0.5, 0.46), MAIN], ...placed(check(WHITE, 0.11), 0.2, 0.2, 0.6)],
  ],
  'login/signup_no': [48, 48, [[ring(0.5, 0.5, 0.42, 0.07), [190, 190, 190]]]],
  'login/login_bg': [150, 324, background],
  'user/avatar': [120, 120, avatar],
  'user/setting': [72, 72, gear],
  'user/share': [72, 72, share],
  'user/about': [72, 72, about],
  'login/logo': [180, 180, logo],
  'user/devices_bg': [150, 324, devicesBackground],
};

// All the drawing is set off by this one call; the code above only builds shapes and layers.
writePictures(here, PICTURES);
