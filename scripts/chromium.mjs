// Finds a Chromium to drive: a setting first, then the usual names on PATH.
import { existsSync } from 'node:fs';
import path from 'node:path';

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH || '').split(path.delimiter)) {
      const p = dir && path.join(dir, name);
      if (p && existsSync(p)) return p;
    }
  }
  return null;
}
