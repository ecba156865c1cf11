// Synthesises the short notification / milestone ping: two soft bell partials with a
// fast attack and an exponential decay, 16-bit mono PCM, well under half a second.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output path is the same from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 22050;
const SECONDS = 0.35;
/**
 * 22050 × 0.35 is 7717.5, floored to 7717 samples, or 15434 bytes.
 */
const n = Math.floor(RATE * SECONDS);
const pcm = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const t = i / RATE;
  const attack = Math.min(1, t / 0.004);
  const decay = Math.exp(-t * 11);
  // At 0.35 s the decay alone still leaves about 2% of the level, so the last 20 ms ramp down to
  // avoid a click.
  const fadeOut = Math.min(1, (SECONDS - t) / 0.02);
  const tone =
    0.7 * Math.sin(2 * Math.PI * 1318.5 * t) + 0.3 * Math.sin(2 * Math.PI * 2637 * t) * Math.exp(-t * 20);
  const s = Math.max(-1, Math.min(1, tone * attack * decay * fadeOut * 0.8));
  pcm.writeInt16LE(Math.round(s * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// The RIFF size leaves out the eight bytes before its end: 44 − 8 = 36, plus the samples.
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
// Bytes per second: one channel of two-byte samples, so it must change with the channel count or
// bit depth.
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);
writeFileSync(path.join(root, 'assets', 'sounds', 'ping.wav'), Buffer.concat([header, pcm]));
console.log(`ping.wav: ${SECONDS}s, ${44 + pcm.length} bytes`);
