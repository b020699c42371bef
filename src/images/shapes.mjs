// Shapes of the picture-drawing scripts (src/images/**/draw-*.mjs), in units of
// the picture (0..1 both ways): each is a test (x, y) -> inside, or a list of
// [shape, colour] layers for render.mjs.

const segDist = (x, y, [ax, ay], [bx, by]) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
};

/** A stroked polyline of width w. */
export const stroke =
  (points, w, closed = false) =>
  (x, y) => {
    const pts = closed ? [...points, points[0]] : points;
    for (let i = 0; i + 1 < pts.length; i++)
      if (segDist(x, y, pts[i], pts[i + 1]) <= w / 2) return true;
    return false;
  };

/** A layer: the polyline stroked w wide in colour c. */
export const line = (points, c, w = 0.08) => [stroke(points, w), c];

export const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A ring of radius r and width w, optionally only between two angles (degrees, clockwise from 12 o'clock). */
export const ring =
  (cx, cy, r, w, from = 0, to = 360) =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > w / 2) return false;
    const a = ((Math.atan2(x - cx, -(y - cy)) * 180) / Math.PI + 360) % 360;
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };

export const ellipse = (cx, cy, rx, ry) => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/** Layers drawn into the square of side `size` whose top left corner is (x0, y0). */
export const placed = (layers, x0, y0, size) =>
  layers.map(([f, c]) => [(x, y) => f((x - x0) / size, (y - y0) / size), c]);

export const MAIN = [0, 206, 168];
export const GREY = [153, 153, 153];
export const DARK = [41, 41, 41];
export const WHITE = [255, 255, 255];

export const spinner = (c) => [
  [ring(0.5, 0.5, 0.36, 0.1, 20, 320), c],
  [
    disc(
      0.5 + 0.36 * Math.sin((320 * Math.PI) / 180),
      0.5 - 0.36 * Math.cos((320 * Math.PI) / 180),
      0.07,
    ),
    c,
  ],
];

export const check = (c, w = 0.14) => [
  [
    stroke(
      [
        [0.16, 0.52],
        [0.4, 0.76],
        [0.86, 0.26],
      ],
      w,
    ),
    c,
  ],
];
