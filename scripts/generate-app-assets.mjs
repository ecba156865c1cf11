// Draws the app icon, splash image and notification icon as PNGs with no image library: the shapes are
// simple enough to rasterise by hand, and this keeps the repo free of binary sources.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  png(512, (u, v) => mark(u, v, red)),
);
writeFileSync(
  path.join(root, 'assets', 'adaptive-icon.png'),
  png(512, (u, v) => mark(u, v, [0, 0, 0, 0])),
);
writeFileSync(
  path.join(root, 'assets', 'splash.png'),
  png(256, (u, v) => mark(u, v, [0, 0, 0, 0])),
);
writeFileSync(
  path.join(root, 'assets', 'favicon.png'),
  png(48, (u, v) => mark(u, v, red)),
);
// Android draws notification icons from their alpha alone: white on transparent, no colour.
writeFileSync(
  path.join(root, 'assets', 'notification-icon.png'),
  png(96, (u, v) => mark(u, v, [0, 0, 0, 0])),
);
// The installed web app's icons: full-bleed, so the mark sits inside any mask a launcher applies.
for (const size of [192, 512]) {
  writeFileSync(
    path.join(root, 'public', 'icons', `icon-${size}.png`),
    png(size, (u, v) => mark(u, v, red)),
  );
}
writeFileSync(
  path.join(root, 'public', 'icons', 'apple-touch-icon.png'),
  png(180, (u, v) => mark(u, v, red)),
);
console.log('icon, adaptive icon, splash, favicon, notification icon and web app icons written');
