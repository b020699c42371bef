// Draws the lock pictures of each family (a door-lock face plate in the
// family's colour) as small PNG files beside this script.
// Run: node src/images/deviceIcon/draw-icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { png } from '../../../scripts/png.mjs';
import { render } from '../render.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const FAMILIES = {
  tambris: [58, 99, 160],
  quendal: [46, 139, 87],
  morvante: [122, 74, 160],
  solwick: [214, 120, 38],
  pellor: [32, 150, 160],
};

const SIZES = { status: [160, 240], list: [64, 64] };

const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const shade = (c, f) => c.map((v) => Math.round(Math.min(255, Math.max(0, v * f))));

// Layers from back to front, in units of the picture's width and height.
function layers(colour) {
  return [
    // face plate
    [(x, y) => inRoundRect(x, y, 0.2, 0.04, 0.8, 0.96, 0.12), colour],
    // keypad window
    [(x, y) => inRoundRect(x, y, 0.3, 0.12, 0.7, 0.4, 0.05), shade(colour, 0.45)],
    // handle
    [(x, y) => inRoundRect(x, y, 0.1, 0.5, 0.66, 0.58, 0.04), [225, 228, 232]],
    // keyhole
    [(x, y) => (x - 0.5) ** 2 + ((y - 0.72) * 1.5) ** 2 <= 0.06 ** 2, shade(colour, 0.35)],
    [(x, y) => x >= 0.48 && x <= 0.52 && y >= 0.72 && y <= 0.82, shade(colour, 0.35)],
  ];
}

for (const [word, colour] of Object.entries(FAMILIES)) {
  for (const [kind, [w, h]] of Object.entries(SIZES)) {
    const file = path.join(here, `${word}_${kind}.png`);
    writeFileSync(file, png(w, h, render(w, h, layers(colour))));
  }
}
