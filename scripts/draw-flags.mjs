// Draws the flags the app ships (assets/flags/*.png): the markets the server knows and the
// languages' flags, so they show offline and no flag service learns who opens the app.
// Simple geometric drawings at 4:3, the box the app shows them in.
//   node scripts/draw-flags.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

// pngjs comes with qrcode (a dev dependency); only this script uses it.
const { PNG } = createRequire(import.meta.url)('pngjs');

const W = 160;
const H = 120;
const SAMPLES = 4; // per axis, for smooth edges
const out = resolve(import.meta.dirname, '../assets/flags');

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

// Shapes answer whether the point (x, y), in units of the flag's width and height, lies inside.
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const circle = (cx, cy, r) => (x, y) => ((x - cx) * W) ** 2 + ((y - cy) * H) ** 2 <= (r * H) ** 2;
const not = (a) => (x, y) => !a(x, y);
const and = (a, b) => (x, y) => a(x, y) && b(x, y);

function polygon(points) {
  return (x, y) => {
    const px = x * W;
    const py = y * H;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A star with `n` points around (cx, cy), radius r in heights, first point at `turn` radians. */
function star(cx, cy, r, n = 5, turn = -Math.PI / 2, inner = 0.382) {
  const pts = [];
  for (let k = 0; k < 2 * n; k++) {
    const rad = (k % 2 === 0 ? r : r * inner) * H;
    const a = turn + (k * Math.PI) / n;
    pts.push([cx * W + rad * Math.cos(a), cy * H + rad * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A band of half-width `w` (in heights) along the line from (x0, y0) to (x1, y1). */
function band(x0, y0, x1, y1, w, side = 0) {
  return (x, y) => {
    const [ax, ay, bx, by, px, py] = [x0 * W, y0 * H, x1 * W, y1 * H, x * W, y * H];
    const len = Math.hypot(bx - ax, by - ay);
    const d = ((bx - ax) * (ay - py) - (ax - px) * (by - ay)) / len;
    if (side > 0) return d >= 0 && d <= 2 * w * H;
    if (side < 0) return d <= 0 && d >= -2 * w * H;
    return Math.abs(d) <= w * H;
  };
}

const stripes = (colours) => (x, y) =>
  colours[Math.min(colours.length - 1, Math.floor(y * colours.length))];

// Each flag is a list of [shape, colour] layers over a background (a colour or a function).
const FLAGS = {
  kh: {
    base: stripes(['#032ea1', '#e00025', '#e00025', '#032ea1']),
    layers: [
      // Angkor Wat: a stepped base and three towers, the middle one tallest.
      [rect(0.3, 0.6, 0.7, 0.66), '#ffffff'],
      [rect(0.34, 0.5, 0.66, 0.6), '#ffffff'],
      [
        polygon([
          [0.45 * W, 0.5 * H],
          [0.5 * W, 0.3 * H],
          [0.55 * W, 0.5 * H],
        ]),
        '#ffffff',
      ],
      [
        polygon([
          [0.35 * W, 0.5 * H],
          [0.385 * W, 0.37 * H],
          [0.42 * W, 0.5 * H],
        ]),
        '#ffffff',
      ],
      [
        polygon([
          [0.58 * W, 0.5 * H],
          [0.615 * W, 0.37 * H],
          [0.65 * W, 0.5 * H],
        ]),
        '#ffffff',
      ],
    ],
  },
  th: { base: stripes(['#a51931', '#f4f5f8', '#2d2a4a', '#2d2a4a', '#f4f5f8', '#a51931']) },
  vn: { base: '#da251d', layers: [[star(0.5, 0.5, 0.3), '#ffff00']] },
  cn: {
    base: '#de2910',
    layers: [
      [star(0.17, 0.27, 0.16), '#ffde00'],
      [star(0.33, 0.1, 0.055, 5, 0.4), '#ffde00'],
      [star(0.4, 0.2, 0.055, 5, 0.9), '#ffde00'],
      [star(0.4, 0.35, 0.055, 5, -0.2), '#ffde00'],
      [star(0.33, 0.45, 0.055, 5, 0.3), '#ffde00'],
    ],
  },
  my: {
    base: stripes(Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? '#cc0001' : '#ffffff'))),
    layers: [
      [rect(0, 0, 0.5, 0.5), '#010066'],
      [and(circle(0.2, 0.25, 0.18), not(circle(0.235, 0.25, 0.15))), '#ffcc00'],
      [star(0.34, 0.25, 0.13, 14, -Math.PI / 2, 0.45), '#ffcc00'],
    ],
  },
  sg: {
    base: stripes(['#ef3340', '#ffffff']),
    layers: [
      [and(circle(0.2, 0.25, 0.17), not(circle(0.25, 0.25, 0.16))), '#ffffff'],
      ...[
        [0.33, 0.13],
        [0.41, 0.2],
        [0.38, 0.34],
        [0.28, 0.34],
        [0.25, 0.2],
      ].map(([x, y]) => [star(x, y, 0.045), '#ffffff']),
    ],
  },
  gb: {
    base: '#012169',
    layers: [
      [band(0, 0, 1, 1, 0.1), '#ffffff'],
      [band(0, 1, 1, 0, 0.1), '#ffffff'],
      // The red saltire is offset from the white one, as on the real flag.
      [band(0, 0, 1, 1, 0.035, 1), '#c8102e'],
      [band(0, 1, 1, 0, 0.035, -1), '#c8102e'],
      [rect(0.5 - 0.125, 0, 0.5 + 0.125, 1), '#ffffff'],
      [rect(0, 1 / 3, 1, 2 / 3), '#ffffff'],
      [rect(0.5 - 0.075, 0, 0.5 + 0.075, 1), '#c8102e'],
      [rect(0, 0.4, 1, 0.6), '#c8102e'],
    ],
  },
  us: {
    base: stripes(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#b22234' : '#ffffff'))),
    layers: [
      [rect(0, 0, 0.45, 7 / 13), '#3c3b6e'],
      ...Array.from({ length: 20 }, (_, k) => {
        const row = Math.floor(k / 5);
        const col = k % 5;
        const x = 0.045 + col * 0.085 + (row % 2) * 0.04;
        const y = 0.07 + row * 0.13;
        return [star(x, y, 0.035), '#ffffff'];
      }),
    ],
  },
};

function colourAt(flag, x, y) {
  let c = typeof flag.base === 'function' ? flag.base(x, y) : flag.base;
  for (const [shape, colour] of flag.layers ?? []) if (shape(x, y)) c = colour;
  return hex(c);
}

mkdirSync(out, { recursive: true });
for (const [code, flag] of Object.entries(FLAGS)) {
  const png = new PNG({ width: W, height: H });
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const rgb = colourAt(
            flag,
            (px + (sx + 0.5) / SAMPLES) / W,
            (py + (sy + 0.5) / SAMPLES) / H,
          );
          for (let i = 0; i < 3; i++) sum[i] += rgb[i];
        }
      }
      const o = (py * W + px) * 4;
      for (let i = 0; i < 3; i++) png.data[o + i] = Math.round(sum[i] / SAMPLES ** 2);
      png.data[o + 3] = 255;
    }
  }
  writeFileSync(join(out, `${code}.png`), PNG.sync.write(png, { colorType: 2 }));
}
process.stdout.write(`${Object.keys(FLAGS).length} flags in ${out}\n`);
