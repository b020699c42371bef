// Draws the pictures of the lock-settings screens (menu icons, the firmware
// modal's close picture, the battery drawings of each family, the battery and
// warning pictures) as PNG files in src/images/setting.
// Run: node src/images/draw-settings.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import {
  check,
  disc,
  ellipse,
  minus,
  polygon,
  ring,
  roundRect,
  stroke,
  GREY,
  MAIN,
  WHITE,
} from './shapes.mjs';

/**
 * This is the images folder itself; the `setting` part of the path is added in the last call.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Shared thickness of the menu icons: the default for `line`, and passed to many of the rings.
 */
const W = 0.08;
const LINE = [41, 41, 41];
const LIGHT = [205, 210, 214];
const PLATE = [88, 96, 108];
const AMBER = [246, 176, 56];

/**
 * Makes a whole layer, shape and colour together, so it can stand directly in an icon's list. To
 * give another width, the colour must be given first, which is why some calls spell out MAIN.
 */
const line = (points, c = MAIN, w = W) => [stroke(points, w), c];

// ---- menu icons ---------------------------------------------------------------------------

const bolt = [
  [
    polygon([
      [0.58, 0.06],
      [0.22, 0.56],
      [0.48, 0.56],
      [0.4, 0.94],
      [0.78, 0.42],
      [0.52, 0.42],
    ]),
    MAIN,
  ],
];

/**
 * Four arcs, each open at the bottom, with the gap narrowing outwards. The innermost runs from 215
 * over the top to 145 degrees, a gap of 70; each further ring closes 20 more, down to 10 for the
 * outermost.
 */
const fingerprint = [0.1, 0.2, 0.3, 0.4].map((r, i) => [
  ring(0.5, 0.5, r, 0.06, 215 - i * 10, 145 + i * 10),
  MAIN,
]);

/**
 * The cut-out reaches the same bottom edge, 0.92, as the frame, so the door frame has no bar
 * across its foot.
 */
const door = [
  [minus(roundRect(0.22, 0.08, 0.78, 0.92, 0.06), roundRect(0.3, 0.16, 0.7, 0.92, 0.02)), MAIN],
  [disc(0.6, 0.54, 0.06), MAIN],
];

/**
 * The dome is cut off at y = 0.66 and the rim starts at 0.64; the overlap keeps the two joined.
 */
const bell = [
  [minus(ellipse(0.5, 0.52, 0.3, 0.34), (x, y) => y > 0.66), MAIN],
  [roundRect(0.14, 0.64, 0.86, 0.74, 0.04), MAIN],
  [disc(0.5, 0.84, 0.08), MAIN],
  [disc(0.5, 0.16, 0.06), MAIN],
];

const battery = [
  [minus(roundRect(0.1, 0.26, 0.82, 0.74, 0.08), roundRect(0.18, 0.34, 0.74, 0.66, 0.04)), MAIN],
  [roundRect(0.84, 0.4, 0.92, 0.6, 0.02), MAIN],
  [roundRect(0.24, 0.4, 0.5, 0.6, 0.02), MAIN],
];

/**
 * The card has one slanted corner, and the inner polygon repeats it so that the border follows the
 * slant. The three contacts lie in the hollow, below its upper edge.
 */
const card = [
  [
    minus(
      polygon([
        [0.22, 0.08],
        [0.62, 0.08],
        [0.8, 0.26],
        [0.8, 0.92],
        [0.22, 0.92],
      ]),
      polygon([
        [0.3, 0.16],
        [0.58, 0.16],
        [0.72, 0.3],
        [0.72, 0.84],
        [0.3, 0.84],
      ]),
    ),
    MAIN,
  ],
  ...[0.4, 0.5, 0.6].map((x) =>
    line(
      [
        [x, 0.24],
        [x, 0.4],
      ],
      MAIN,
      0.06,
    ),
  ),
];

/**
 * The arcs share a centre at the bottom and span 45 degrees to either side of the top. The largest
 * ends 0.7 × sin 45° = 0.495 from the middle, almost at the picture's sides, so there is no room
 * for a larger radius.
 */
const wifi = [
  [ring(0.5, 0.86, 0.7, W, 315, 45), MAIN],
  [ring(0.5, 0.86, 0.48, W, 315, 45), MAIN],
  [ring(0.5, 0.86, 0.26, W, 315, 45), MAIN],
  [disc(0.5, 0.8, 0.07), MAIN],
];

/**
 * A bare shape rather than a layer: several shield icons cut `shieldInner` out of it and add the
 * colour themselves.
 */
const shieldShape = polygon([
  [0.5, 0.06],
  [0.86, 0.2],
  [0.82, 0.56],
  [0.5, 0.94],
  [0.18, 0.56],
  [0.14, 0.2],
]);
/**
 * Must lie wholly inside `shieldShape`, since the strip left between the two is the shield's
 * visible rim. A change to either shows in each icon built on them.
 */
const shieldInner = polygon([
  [0.5, 0.15],
  [0.78, 0.26],
  [0.75, 0.54],
  [0.5, 0.84],
  [0.25, 0.54],
  [0.22, 0.26],
]);

const shieldCheck = [
  [minus(shieldShape, shieldInner), MAIN],
  line([
    [0.34, 0.5],
    [0.46, 0.62],
    [0.68, 0.38],
  ]),
];

/**
 * The cut takes away the ring's lower half and also everything right of 0.62, so the shackle hangs
 * open on that side. On the left the arch ends at x = 0.5 - 0.2 = 0.3, where the straight leg
 * takes over and runs down to the body at 0.46.
 */
const openLock = [
  [minus(ring(0.5, 0.3, 0.2, W), (x, y) => y > 0.3 || x > 0.62), MAIN],
  line([
    [0.3, 0.3],
    [0.3, 0.46],
  ]),
  [roundRect(0.2, 0.46, 0.8, 0.9, 0.06), MAIN],
  [disc(0.5, 0.64, 0.06), WHITE],
];

const shield = [
  [minus(shieldShape, shieldInner), MAIN],
  [disc(0.5, 0.44, 0.1), MAIN],
];

/**
 * Angles count clockwise from the top, so 45 to 135 degrees centres the sound waves on the right,
 * in front of the cone.
 */
const speaker = [
  [
    polygon([
      [0.12, 0.38],
      [0.3, 0.38],
      [0.52, 0.16],
      [0.52, 0.84],
      [0.3, 0.62],
      [0.12, 0.62],
    ]),
    MAIN,
  ],
  [ring(0.5, 0.5, 0.18, W, 45, 135), MAIN],
  [ring(0.5, 0.5, 0.34, W, 45, 135), MAIN],
];

/**
 * The ring leaves 80 degrees open at the top, and the arrowhead sits in that gap, pointing right
 * to show a clockwise turn.
 */
const reboot = [
  [ring(0.5, 0.54, 0.32, W, 40, 320), MAIN],
  [
    polygon([
      [0.36, 0.04],
      [0.62, 0.2],
      [0.36, 0.34],
    ]),
    MAIN,
  ],
];

const share = [
  line([
    [0.3, 0.5],
    [0.7, 0.26],
  ]),
  line([
    [0.3, 0.5],
    [0.7, 0.74],
  ]),
  [disc(0.28, 0.5, 0.13), MAIN],
  [disc(0.72, 0.24, 0.13), MAIN],
  [disc(0.72, 0.76, 0.13), MAIN],
];

/**
 * Takes a fixed grey instead of the main colour that the menu icons use.
 */
const close = [
  line(
    [
      [0.25, 0.25],
      [0.75, 0.75],
    ],
    [153, 153, 153],
    0.09,
  ),
  line(
    [
      [0.75, 0.25],
      [0.25, 0.75],
    ],
    [153, 153, 153],
    0.09,
  ),
];

// ---- event and opening menu icons ------------------------------------------------------------

/** A bell with a ring of sound: the doorbell call. */
const doorbellCall = [...bell, [ring(0.5, 0.5, 0.46, 0.06, 30, 80), MAIN]];

/** A person: head and shoulders, for body detection. */
const person = [
  [disc(0.5, 0.3, 0.16), MAIN],
  [minus(ellipse(0.5, 0.92, 0.34, 0.38), (x, y) => y > 0.92), MAIN],
];

/** A shield with an exclamation mark: the tamper alarm. */
const tamper = [
  [minus(shieldShape, shieldInner), MAIN],
  line(
    [
      [0.5, 0.28],
      [0.5, 0.52],
    ],
    MAIN,
    0.09,
  ),
  [disc(0.5, 0.66, 0.055), MAIN],
];

/** A battery nearly empty: the low-battery reminder. */
const lowBattery = [
  [minus(roundRect(0.1, 0.26, 0.82, 0.74, 0.08), roundRect(0.18, 0.34, 0.74, 0.66, 0.04)), MAIN],
  [roundRect(0.84, 0.4, 0.92, 0.6, 0.02), MAIN],
  [roundRect(0.24, 0.4, 0.32, 0.6, 0.02), AMBER],
];

/** A clock face: the door left open too long, and the automatic locking. */
const clockFace = (hand) => [
  [ring(0.5, 0.5, 0.36, W), MAIN],
  line([
    [0.5, 0.5],
    [0.5, 0.28],
  ]),
  line([[0.5, 0.5], hand]),
];

/** A key: the mechanical key. */
const key = [
  [minus(disc(0.32, 0.36, 0.2), disc(0.32, 0.36, 0.08)), MAIN],
  line(
    [
      [0.44, 0.48],
      [0.84, 0.88],
    ],
    MAIN,
    0.1,
  ),
  line(
    [
      [0.68, 0.72],
      [0.78, 0.62],
    ],
    MAIN,
    0.08,
  ),
];

/** A face outline: face opening. */
const face = [
  [minus(ellipse(0.5, 0.5, 0.32, 0.4), ellipse(0.5, 0.5, 0.24, 0.32)), MAIN],
  [disc(0.4, 0.44, 0.05), MAIN],
  [disc(0.6, 0.44, 0.05), MAIN],
  [ring(0.5, 0.52, 0.14, 0.06, 110, 250), MAIN],
];

/** A motor gear: the unlock motor settings. */
const gear = [
  [
    minus(
      (x, y) => {
        // The angle of the point around the centre, in radians; it decides whether the point lies
        // towards a tooth or a notch.
        const a = Math.atan2(y - 0.5, x - 0.5);
        const r = Math.hypot(x - 0.5, y - 0.5);
        // The cosine of eight times the angle peaks eight times in a turn, which gives eight
        // teeth. At angle 0 it is 1, so the wheel reaches out to 0.4; at 22.5 degrees it is -1 and
        // the edge falls back to 0.32. The threshold 0.3 sets the tooth width, about 18 of every
        // 45 degrees; raising it makes the teeth thinner.
        return r <= (Math.cos(a * 8) > 0.3 ? 0.4 : 0.32);
      },
      disc(0.5, 0.5, 0.13),
    ),
    MAIN,
  ],
];

/** The power-mode rows' check pictures: a filled circle with a tick, or an empty ring. */
const scaled = (inside, k) => (x, y) => inside((x - 0.5) / k + 0.5, (y - 0.5) / k + 0.5);
/**
 * The tick is shrunk towards the centre to stay clear of the disc's edge. `scaled` divides by k
 * because it maps the picture point back to the tick's own coordinates: with 0.6, the point (0.8,
 * 0.5) looks up (1, 0.5). The stroke shrinks as well, from 0.14 to 0.084.
 */
const modeChecked = [
  [disc(0.5, 0.5, 0.46), MAIN],
  ...check(WHITE, 0.14).map(([inside, c]) => [scaled(inside, 0.6), c]),
];
const modeUnchecked = [[ring(0.5, 0.5, 0.42, 0.07), GREY]];

// ---- battery pictures ---------------------------------------------------------------------

/** The battery picture of an indicator: an outline whose inside the screen fills from below. */
const batteryIco = [
  [minus(roundRect(0.1, 0.08, 0.9, 0.98, 0.1), roundRect(0.2, 0.16, 0.8, 0.9, 0.05)), LINE],
  [roundRect(0.34, 0, 0.66, 0.08, 0.03), LINE],
];

/**
 * The white mark must come after the triangle, which would otherwise cover it.
 */
const warn = [
  [
    polygon([
      [0.5, 0.06],
      [0.96, 0.92],
      [0.04, 0.92],
    ]),
    AMBER,
  ],
  line(
    [
      [0.5, 0.36],
      [0.5, 0.64],
    ],
    WHITE,
    0.1,
  ),
  [disc(0.5, 0.78, 0.055), WHITE],
];

/** A lock seen from the inside: a plate with one or two battery slots. */
function lockDrawing({ slots, plate = PLATE, round = 0.1, handle = true }) {
  // The plate is the bottom layer, so it has to be the first in the list.
  const layers = [[roundRect(0.2, 0.03, 0.8, 0.97, round), plate]];
  // The handle sticks out past the plate's left edge at 0.2. Its band from 0.46 to 0.52 falls
  // between the slots used below, which end by 0.42 or start at 0.6; a slot crossing that band
  // would be drawn over it.
  if (handle) layers.push([roundRect(0.04, 0.46, 0.5, 0.52, 0.03), LIGHT]);
  // Each slot is a pair of top and bottom edges, measured downwards.
  for (const [y0, y1] of slots) {
    // Only the slot's outline is painted, so the plate shows through the middle. The hollow is
    // inset by 0.03 at the sides and 0.01 at top and bottom: a slot from 0.12 to 0.4 is open from
    // 0.13 to 0.39. It must therefore be taller than 0.02 to have an opening at all.
    layers.push([
      minus(roundRect(0.3, y0, 0.7, y1, 0.03), roundRect(0.33, y0 + 0.01, 0.67, y1 - 0.01, 0.02)),
      LIGHT,
    ]);
  }
  return layers;
}

/**
 * Keys here are bare names, unlike the paths used in the other drawing scripts. The lock drawings
 * differ only in the options passed: plate colour, corner rounding, handle, and one or two slots.
 */
const PICTURES = {
  gzms: [48, 48, bolt],
  zwzq: [48, 48, fingerprint],
  kmsz: [48, 48, door],
  sjsz: [48, 48, bell],
  dcgl: [48, 48, battery],
  ccgl: [48, 48, card],
  wifi: [48, 48, wifi],
  scrz: [48, 48, shieldCheck],
  ckms: [48, 48, openLock],
  yjbf: [48, 48, shield],
  ylsz: [48, 48, speaker],
  reboot: [48, 48, reboot],
  share: [48, 48, share],
  close: [48, 48, close],
  mlhj: [48, 48, doorbellCall],
  rtgy: [48, 48, person],
  fkgj: [48, 48, tamper],
  ddltx: [48, 48, lowBattery],
  cswgm: [48, 48, clockFace([0.66, 0.58])],
  jxs: [48, 48, key],
  rlkm: [48, 48, face],
  kssz: [48, 48, gear],
  zdss: [48, 48, [[ring(0.5, 0.5, 0.44, 0.05, 300, 240), MAIN], ...clockFace([0.64, 0.5])]],
  mode_checked: [40, 40, modeChecked],
  mode_unchecked: [40, 40, modeUnchecked],
  battery_ico: [40, 72, batteryIco],
  warn: [40, 40, warn],
  battery: [
    160,
    320,
    lockDrawing({
      slots: [
        [0.12, 0.4],
        [0.6, 0.88],
      ],
    }),
  ],
  battery_solwick: [
    160,
    320,
    lockDrawing({
      plate: [150, 96, 52],
      slots: [
        [0.12, 0.4],
        [0.6, 0.88],
      ],
    }),
  ],
  morvante_outline1: [
    160,
    320,
    lockDrawing({ plate: [96, 72, 128], round: 0.3, slots: [[0.14, 0.42]] }),
  ],
  morvante_outline2: [
    160,
    320,
    lockDrawing({
      plate: [96, 72, 128],
      round: 0.3,
      slots: [
        [0.12, 0.4],
        [0.6, 0.88],
      ],
    }),
  ],
  battery_quen_1: [
    160,
    320,
    lockDrawing({ plate: [52, 110, 80], handle: false, slots: [[0.14, 0.42]] }),
  ],
  battery_quen_2: [
    160,
    320,
    lockDrawing({
      plate: [52, 110, 80],
      handle: false,
      slots: [
        [0.12, 0.4],
        [0.6, 0.88],
      ],
    }),
  ],
};

// Puts the folder before each name, so `gzms` becomes `setting/gzms`. draw-keys.mjs writes to the
// same folder, so a name it uses there must not appear above, or one script would replace the
// other's picture.
writePictures(
  here,
  Object.fromEntries(
    Object.entries(PICTURES).map(([name, picture]) => [`setting/${name}`, picture]),
  ),
);
