// The shape renderer of the picture-drawing scripts (src/images/**/draw-*.mjs):
// layers of shapes in units of the picture (0..1 both ways), supersampled
// for smooth edges, into 8-bit RGBA pixels for scripts/png.mjs.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { png } from '../../scripts/png.mjs';

/** Renders layers [inside(x, y), rgba | (x, y) => rgba] back to front, 4x4 samples a pixel. */
export function render(width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  const SS = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / width;
          const y = (py + (sy + 0.5) / SS) / height;
          let hit = null;
          for (const [inside, colour] of layers) {
            if (inside(x, y)) hit = typeof colour === 'function' ? colour(x, y) : colour;
          }
          if (hit) {
            const alpha = (hit[3] ?? 255) / 255;
            r += hit[0] * alpha;
            g += hit[1] * alpha;
            b += hit[2] * alpha;
            a += alpha;
          }
        }
      }
      const o = (py * width + px) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round((255 * a) / (SS * SS));
      }
    }
  }
  return out;
}

/** Writes each picture {"area/name": [width, height, layers]} as dir/area/name.png. */
export function writePictures(dir, pictures) {
  for (const [name, [w, h, layers]] of Object.entries(pictures)) {
    const file = path.join(dir, `${name}.png`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, png(w, h, render(w, h, layers)));
  }
  process.stdout.write(`drew ${Object.keys(pictures).length} pictures\n`);
}
