/**
 * The drawn stand-in pictures, read back as pixels: a tick on a disc (the
 * ticked agreement box, the selected lock's mark) stays a tick inside the
 * disc, with the disc's colour all around it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';

const IMAGES = __dirname;

/** The picture's opaque white pixels, as fractions of its width and height. */
function whitePixels(file: string): Array<[number, number]> {
  const png = decode(readFileSync(join(IMAGES, file)));
  const out: Array<[number, number]> = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const o = (y * png.width + x) * png.channels;
      const [r, g, b, a] = [0, 1, 2, 3].map((i) => png.data[o + i]);
      if (a > 200 && r > 230 && g > 230 && b > 230) {
        out.push([(x + 0.5) / png.width, (y + 0.5) / png.height]);
      }
    }
  }
  return out;
}

describe('tick pictures', () => {
  it.each(['login/signup_true.png', 'deviceMain/select.png'])(
    '%s draws its tick inside the middle of the disc',
    (file) => {
      const white = whitePixels(file);
      expect(white.length).toBeGreaterThan(20);
      const outside = white.filter(([x, y]) => x < 0.2 || x > 0.8 || y < 0.2 || y > 0.8);
      expect(outside).toEqual([]);
    },
  );
});
