// Draws the pictures of the sharing screens (the shared user's delete icon,
// the scan entry of the shares list, the scan window's frame and the torch,
// off and on) as PNG files in src/images/share.
// Run: node src/images/draw-share.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writePictures } from './render.mjs';
import { DARK, MAIN, WHITE, disc, line, polygon, ring, roundRect } from './shapes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const RED = [240, 84, 84];
const AMBER = [255, 206, 84];

// a red ring with a bar: take this account's share away
const userDelete = [
  [ring(0.5, 0.5, 0.38, 0.08), RED],
  line(
    [
      [0.32, 0.5],
      [0.68, 0.5],
    ],
    RED,
  ),
];

// four corners and a bar across: scan a code
const corner = (x, y, dx, dy, c, w) =>
  line(
    [
      [x + dx, y],
      [x, y],
      [x, y + dy],
    ],
    c,
    w,
  );
const scan = [
  corner(0.14, 0.14, 0.22, 0.22, DARK),
  corner(0.86, 0.14, -0.22, 0.22, DARK),
  corner(0.14, 0.86, 0.22, -0.22, DARK),
  corner(0.86, 0.86, -0.22, -0.22, DARK),
  line(
    [
      [0.22, 0.5],
      [0.78, 0.5],
    ],
    DARK,
  ),
];

// the scan window's frame: green corners, nothing between them
const scanBox = [
  corner(0.02, 0.02, 0.14, 0.14, MAIN, 0.025),
  corner(0.98, 0.02, -0.14, 0.14, MAIN, 0.025),
  corner(0.02, 0.98, 0.14, -0.14, MAIN, 0.025),
  corner(0.98, 0.98, -0.14, -0.14, MAIN, 0.025),
];

// a hand torch: head, body and switch; lit, with rays
const torchBody = (c) => [
  [
    polygon([
      [0.3, 0.3],
      [0.7, 0.3],
      [0.62, 0.46],
      [0.38, 0.46],
    ]),
    c,
  ],
  [roundRect(0.38, 0.46, 0.62, 0.9, 0.04), c],
  [disc(0.5, 0.6, 0.045), DARK],
];
const rays = [
  line(
    [
      [0.5, 0.06],
      [0.5, 0.2],
    ],
    AMBER,
    0.06,
  ),
  line(
    [
      [0.22, 0.12],
      [0.3, 0.24],
    ],
    AMBER,
    0.06,
  ),
  line(
    [
      [0.78, 0.12],
      [0.7, 0.24],
    ],
    AMBER,
    0.06,
  ),
];
const lightOff = torchBody(WHITE);
const lightOn = [...rays, ...torchBody(AMBER)];

writePictures(path.join(here, 'share'), {
  share_user_del: [48, 48, userDelete],
  scan: [48, 48, scan],
  scan_box: [240, 240, scanBox],
  light_off: [48, 48, lightOff],
  light_on: [48, 48, lightOn],
});
