// Draws the app icon, splash image and notification icon as PNGs with no image library: the shapes are
// simple enough to rasterise by hand, and this keeps the repo free of binary sources.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { png } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Square images: the shapes below are drawn in unit coordinates.
const square = (size, pixel) => png(size, size, (x, y) => pixel(x / size, y / size), { filtered: false });

// A ring (the daily goal) around a bolt-like "T".
function mark(u, v, bg) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  const r = Math.hypot(dx, dy);
  const ring = r > 0.3 && r < 0.38;
  const bar = v > 0.33 && v < 0.41 && u > 0.34 && u < 0.66;
  const stem = u > 0.46 && u < 0.54 && v > 0.33 && v < 0.68;
  if (ring || bar || stem) return [255, 255, 255, 255];
  return bg;
}
const red = [255, 59, 48, 255];
mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
writeFileSync(
  path.join(root, 'assets', 'icon.png'),
  square(512, (u, v) => mark(u, v, red)),
);
writeFileSync(
  path.join(root, 'assets', 'adaptive-icon.png'),
  square(512, (u, v) => mark(u, v, [0, 0, 0, 0])),
);
writeFileSync(
  path.join(root, 'assets', 'splash.png'),
  square(256, (u, v) => mark(u, v, [0, 0, 0, 0])),
);
writeFileSync(
  path.join(root, 'assets', 'favicon.png'),
  square(48, (u, v) => mark(u, v, red)),
);
// Android draws notification icons from their alpha alone: white on transparent, no colour.
writeFileSync(
  path.join(root, 'assets', 'notification-icon.png'),
  square(96, (u, v) => mark(u, v, [0, 0, 0, 0])),
);
// The installed web app's icons: full-bleed, so the mark sits inside any mask a launcher applies.
for (const size of [192, 512]) {
  writeFileSync(
    path.join(root, 'public', 'icons', `icon-${size}.png`),
    square(size, (u, v) => mark(u, v, red)),
  );
}
writeFileSync(
  path.join(root, 'public', 'icons', 'apple-touch-icon.png'),
  square(180, (u, v) => mark(u, v, red)),
);
console.log('icon, adaptive icon, splash, favicon, notification icon and web app icons written');
