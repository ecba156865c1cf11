// Draws the sixteen programme covers into assets/covers/: part of the app, so the Discover screen
// looks the same with no network. Each is the category's two colours in a diagonal sweep under
// rings and a band placed by the programme's own number, darkening towards the bottom where the
// card's text panel sits.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { png } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { size, colors, programmes } = JSON.parse(
  readFileSync(path.join(root, 'workouts', 'covers.json'), 'utf8'),
);
const out = path.join(root, 'assets', 'covers');
mkdirSync(out, { recursive: true });

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const smooth = (edge0, edge1, x) => {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

// A small deterministic generator, so a redraw gives the same files.
function seeded(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

function cover(id, category) {
  const random = seeded(Number(id.slice(1)) * 7919);
  const [from, to] = colors[category].map(rgb);
  const angle = random() * Math.PI;
  const centre = { x: 0.25 + random() * 0.5, y: 0.15 + random() * 0.4 };
  const rings = Array.from({ length: 3 }, (_, i) => ({
    r: 0.18 + i * 0.16 + random() * 0.05,
    w: 0.012 + random() * 0.02,
  }));
  const band = { offset: random() * 0.6 - 0.3, width: 0.08 + random() * 0.1 };
  const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
  return png(
    size,
    size,
    (px, py) => {
      const x = px / size;
      const y = py / size;
      const sweep = Math.min(1, Math.max(0, (x - 0.5) * dx + (y - 0.5) * dy + 0.5));
      let colour = mix(from, to, sweep);
      const d = Math.hypot(x - centre.x, y - centre.y);
      let light = 0.12 * (1 - smooth(0, 0.5, d));
      for (const ring of rings) light += 0.22 * (1 - smooth(ring.w * 0.5, ring.w, Math.abs(d - ring.r)));
      const across = (x - 0.5) * -dy + (y - 0.5) * dx - band.offset;
      light += 0.1 * (1 - smooth(band.width * 0.7, band.width, Math.abs(across)));
      colour = mix(colour, [255, 255, 255], Math.min(0.6, light));
      colour = mix(colour, [0, 0, 0], 0.45 * smooth(0.45, 1, y));
      return colour.map(Math.round);
    },
    { channels: 3 },
  );
}

for (const [id, category] of Object.entries(programmes))
  writeFileSync(path.join(out, `${id}.png`), cover(id, category));
console.log(`${Object.keys(programmes).length} programme covers written`);
