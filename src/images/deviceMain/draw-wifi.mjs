// Draws the Wi-Fi signal pictures of the lock's home panel: a dot and three
// arcs, of which wifi1 lights one, wifi2 two and wifi3 all three.
// Run: node src/images/deviceMain/draw-wifi.mjs
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { png } from '../../../scripts/png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SIZE = 48;
const LIT = [255, 255, 255, 255];
const DIM = [255, 255, 255, 90];

// Which part of the sign a point belongs to: 0 the dot, 1-3 the arcs, -1 none.
// Coordinates are in units of the picture's side; the arcs fan out upwards
// from the dot over a quarter turn.
function part(x, y) {
  const cx = 0.5;
  const cy = 0.82;
  const r = Math.hypot(x - cx, y - cy);
  if (r <= 0.07) return 0;
  const angle = Math.atan2(cy - y, x - cx);
  if (angle < Math.PI / 4 || angle > (3 * Math.PI) / 4) return -1;
  for (let i = 1; i <= 3; i++) {
    const mid = 0.1 + 0.2 * i;
    if (Math.abs(r - mid) <= 0.055) return i;
  }
  return -1;
}

function draw(level) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  const SS = 4; // supersampling per axis, for smooth edges
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let alpha = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const p = part((px + (sx + 0.5) / SS) / SIZE, (py + (sy + 0.5) / SS) / SIZE);
          if (p < 0) continue;
          const c = p <= level ? LIT : DIM;
          alpha += c[3];
        }
      }
      const o = (py * SIZE + px) * 4;
      out[o] = out[o + 1] = out[o + 2] = 255;
      out[o + 3] = Math.round(alpha / (SS * SS));
    }
  }
  return out;
}

for (const level of [1, 2, 3]) {
  writeFileSync(path.join(here, `wifi${level}.png`), png(SIZE, SIZE, draw(level)));
}
