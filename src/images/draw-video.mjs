// Draws the stand-in pictures of the doorbell call and live view: the
// toolbar's white icons (video), the call buttons' pictures and the
// door-opening control (video), the white back arrow and the white turning
// picture (common); the recordings panel's calendar pictures, the day
// picker's arrows and dismiss picture, and the live entry's picture (video).
// Run: node src/images/draw-video.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import {
  GREY,
  MAIN,
  WHITE,
  disc,
  ellipse,
  minus,
  polygon,
  ring,
  roundRect,
  spinner,
  stroke,
} from './shapes.mjs';

/**
 * Paths are taken from the script's own folder, so the files land here whatever directory node is
 * started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

const RED = [240, 70, 70];
/**
 * A local shade, [51, 51, 51]; shapes.mjs exports a different DARK, [41, 41, 41], so importing
 * that one here would clash with this name.
 */
const DARK = [51, 51, 51];

const play = (c) => [
  [
    polygon([
      [0.3, 0.18],
      [0.82, 0.5],
      [0.3, 0.82],
    ]),
    c,
  ],
];
const pause = (c) => [
  [roundRect(0.24, 0.18, 0.42, 0.82, 0.04), c],
  [roundRect(0.58, 0.18, 0.76, 0.82, 0.04), c],
];
/**
 * The box ends at x 0.3 and the cone begins at 0.26, an overlap that leaves no gap at the join.
 */
const speaker = (c) => [
  [roundRect(0.1, 0.36, 0.3, 0.64, 0.03), c],
  [
    polygon([
      [0.26, 0.36],
      [0.52, 0.16],
      [0.52, 0.84],
      [0.26, 0.64],
    ]),
    c,
  ],
];
/**
 * Ring angles run clockwise from 12 o'clock, so both arcs are centred on 90 degrees, the
 * right-hand side, where the speaker's cone opens.
 */
const waves = (c) => [
  [ring(0.5, 0.5, 0.2, 0.06, 45, 135), c],
  [ring(0.5, 0.5, 0.34, 0.06, 50, 130), c],
];
/**
 * r is half the side of the square the cross fills. For sound_off, centre (0.72, 0.5) and r 0.12
 * give strokes between x 0.6 and 0.84, clear of the speaker, which ends at 0.52.
 */
const cross = (c, cx, cy, r, w) => [
  [
    stroke(
      [
        [cx - r, cy - r],
        [cx + r, cy + r],
      ],
      w,
    ),
    c,
  ],
  [
    stroke(
      [
        [cx + r, cy - r],
        [cx - r, cy + r],
      ],
      w,
    ),
    c,
  ],
];
/**
 * The arc from 100 to 260 degrees passes through 180, the bottom, so it forms a cup open at the
 * top. Its centre line reaches y 0.42 + 0.22 = 0.64, where the stem starts.
 */
const microphone = (c) => [
  [roundRect(0.38, 0.12, 0.62, 0.58, 0.12), c],
  [ring(0.5, 0.42, 0.22, 0.06, 100, 260), c],
  [
    stroke(
      [
        [0.5, 0.64],
        [0.5, 0.8],
      ],
      0.06,
    ),
    c,
  ],
  [
    stroke(
      [
        [0.36, 0.82],
        [0.64, 0.82],
      ],
      0.06,
    ),
    c,
  ],
];
const slash = (c) => [
  [
    stroke(
      [
        [0.2, 0.16],
        [0.8, 0.86],
      ],
      0.07,
    ),
    c,
  ],
];
/**
 * The hole of radius 0.16 is cut out of the body and a disc of 0.1 is put back, which leaves a
 * transparent ring 0.06 wide as the lens.
 */
const stillCamera = (c) => [
  [minus(roundRect(0.12, 0.3, 0.88, 0.8, 0.08), disc(0.5, 0.55, 0.16)), c],
  [disc(0.5, 0.55, 0.1), c],
  [roundRect(0.36, 0.2, 0.64, 0.32, 0.03), c],
];
const movieCamera = (c) => [
  [roundRect(0.1, 0.3, 0.64, 0.72, 0.06), c],
  [
    polygon([
      [0.66, 0.5],
      [0.9, 0.32],
      [0.9, 0.7],
    ]),
    c,
  ],
];
const stopRecording = [
  [ring(0.5, 0.5, 0.38, 0.06), WHITE],
  [roundRect(0.36, 0.36, 0.64, 0.64, 0.04), RED],
];
/**
 * The ellipse is cut off below y 0.66, and the bar from 0.62 to 0.7 covers the cut edge.
 */
const bell = (c) => [
  [
    minus(
      ellipse(0.5, 0.5, 0.28, 0.34),
      (x, y) => y > 0.66 || (y > 0.5 && Math.abs(x - 0.5) > 0.3),
    ),
    c,
  ],
  [roundRect(0.18, 0.62, 0.82, 0.7, 0.03), c],
  [disc(0.5, 0.78, 0.07), c],
  [disc(0.5, 0.16, 0.05), c],
];
/**
 * Turns the strokes' points about the picture's centre, angle in degrees. Since y grows downwards,
 * a positive angle turns clockwise: at 180 the point (0.26, 0.36) moves to (0.74, 0.64), which
 * sets the arch upside down for the refuse button.
 */
const handset = (c, angle) => {
  const rot = (points) =>
    points.map(([x, y]) => {
      const a = (angle * Math.PI) / 180;
      const dx = x - 0.5;
      const dy = y - 0.5;
      return [0.5 + dx * Math.cos(a) - dy * Math.sin(a), 0.5 + dx * Math.sin(a) + dy * Math.cos(a)];
    });
  return [
    [
      stroke(
        rot([
          [0.26, 0.36],
          [0.5, 0.3],
          [0.74, 0.36],
        ]),
        0.12,
      ),
      c,
    ],
    [
      stroke(
        rot([
          [0.22, 0.36],
          [0.26, 0.5],
        ]),
        0.14,
      ),
      c,
    ],
    [
      stroke(
        rot([
          [0.78, 0.36],
          [0.74, 0.5],
        ]),
        0.14,
      ),
      c,
    ],
  ];
};
/**
 * Each bar pairs a centre x with the half-height at the same index, so the two lists must stay
 * equally long. The middle bar has h 0.36 and runs from y 0.14 to 0.86.
 */
const voice = (c) =>
  [0.22, 0.36, 0.5, 0.64, 0.78].map((x, i) => {
    const h = [0.14, 0.28, 0.36, 0.24, 0.12][i];
    return [roundRect(x - 0.04, 0.5 - h, x + 0.04, 0.5 + h, 0.04), c];
  });
/**
 * The inner cut-out reaches the frame's own bottom, 0.88, so the doorway has no sill. When open, a
 * leaf with a slanted top and bottom is added from the left post to x 0.52.
 */
const door = (c, open) => [
  [minus(roundRect(0.26, 0.12, 0.74, 0.88, 0.04), roundRect(0.32, 0.18, 0.68, 0.88, 0.02)), c],
  [disc(open ? 0.38 : 0.6, 0.52, 0.04), c],
  ...(open
    ? [
        [
          polygon([
            [0.32, 0.18],
            [0.52, 0.26],
            [0.52, 0.94],
            [0.32, 0.88],
          ]),
          c,
        ],
      ]
    : []),
];
const backArrow = (c) => [
  [
    stroke(
      [
        [0.62, 0.2],
        [0.32, 0.5],
        [0.62, 0.8],
      ],
      0.09,
    ),
    c,
  ],
];

/**
 * The cut-out starts at y 0.4, leaving a solid header band above it; three columns by two rows
 * give six day dots.
 */
const calendar = (c) => [
  [minus(roundRect(0.14, 0.2, 0.86, 0.88, 0.08), roundRect(0.22, 0.4, 0.78, 0.8, 0.03)), c],
  [roundRect(0.3, 0.1, 0.38, 0.3, 0.03), c],
  [roundRect(0.62, 0.1, 0.7, 0.3, 0.03), c],
  ...[0.34, 0.5, 0.66].flatMap((x) => [0.52, 0.68].map((y) => [disc(x, y, 0.05), c])),
];
const chevron = (c, left) => [
  [
    stroke(
      left
        ? [
            [0.6, 0.24],
            [0.36, 0.5],
            [0.6, 0.76],
          ]
        : [
            [0.4, 0.24],
            [0.64, 0.5],
            [0.4, 0.76],
          ],
      0.1,
    ),
    c,
  ],
];
// the door viewer's view: a hallway in dusk colours with a door at its end
const liveStreamBackground = [
  [() => true, (x, y) => [40 + 50 * y, 60 + 40 * y, 90 + 30 * (1 - x)]],
  [
    polygon([
      [0, 1],
      [0.3, 0.62],
      [0.7, 0.62],
      [1, 1],
    ]),
    [70, 80, 96],
  ],
  [roundRect(0.4, 0.2, 0.6, 0.62, 0.01), [120, 96, 72]],
  [disc(0.56, 0.44, 0.012), [230, 200, 120]],
];

/**
 * Each key is a path below this folder without its extension, and the video names must match the
 * imports of video/index.ts. Shapes are in fractions of each side, so a picture that isn't square
 * stretches them: at 240 by 135 the door knob of radius 0.012 is about 5.8 pixels wide and 3.2
 * high.
 */
const PICTURES = {
  'video/play': [60, 60, play(WHITE)],
  'video/stop': [60, 60, pause(WHITE)],
  'video/sound_on': [60, 60, [...speaker(WHITE), ...waves(WHITE)]],
  'video/sound_off': [60, 60, [...speaker(WHITE), ...cross(WHITE, 0.72, 0.5, 0.12, 0.07)]],
  'video/micro_on': [60, 60, microphone(WHITE)],
  'video/micro_off': [60, 60, [...microphone(WHITE), ...slash(WHITE)]],
  'video/capture': [60, 60, stillCamera(WHITE)],
  'video/camera_on': [60, 60, movieCamera(WHITE)],
  'video/camera_stop': [60, 60, stopRecording],
  'video/doorbell': [120, 120, bell(WHITE)],
  'video/refuse': [72, 72, handset(WHITE, 180)],
  'video/pickup': [72, 72, handset(WHITE, 0)],
  'video/microphone_on': [72, 72, microphone(DARK)],
  'video/microphone_off': [72, 72, [...microphone(WHITE), ...slash(WHITE)]],
  'video/voice': [72, 72, voice(DARK)],
  'video/voice_off': [72, 72, voice(WHITE)],
  'video/door_locked': [96, 96, door(WHITE, false)],
  'video/door_open': [96, 96, door(MAIN, true)],
  'video/date_green': [48, 48, calendar(MAIN)],
  'video/date_black': [48, 48, calendar(DARK)],
  'video/date_left': [36, 36, chevron(GREY, true)],
  'video/date_right': [36, 36, chevron(GREY, false)],
  'video/date_dismiss': [48, 48, cross(DARK, 0.5, 0.5, 0.2, 0.08)],
  'video/live_stream_bg': [240, 135, liveStreamBackground],
  'common/back_white': [72, 72, backArrow(WHITE)],
  'common/loading_wifi': [60, 60, spinner(WHITE)],
};

writePictures(here, PICTURES);
