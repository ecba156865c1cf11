// The web build users get: `expo export --platform web`, then a service worker that precaches the
// app shell, the bundle, the fonts and the images, so the app opens and reloads with no network.
// `npm test`, `npm run preview` and `npm run bench` all build through here.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import { emulatorBuildEnv } from './emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Of the icon fonts the export copies, the app draws only these two.
const FONTS = ['Ionicons', 'MaterialCommunityIcons'];

function exportWeb(outDir, { quiet }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      // No --clear needed: metro.config.js keys Metro's cache by the build settings.
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...emulatorBuildEnv },
        stdio: quiet ? 'ignore' : 'inherit',
      },
    );
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`)),
    );
  });
}

/** Writes `sw.js` into an exported build; returns how many files it precaches and their size. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/assets/**/*.{png,jpg,gif,wav}',
      'assets/node_modules/expo-router/assets/react-navigation/**/*.png',
      `assets/node_modules/@expo/vector-icons/**/{${FONTS.join(',')}}.*.ttf`,
    ],
    // The export keeps library assets under assets/node_modules/, which the default would skip.
    globIgnores: ['sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundle alone is about 3 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Exported files carry their content hash in their name: no revision needed beside it.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    // Every route is the same single page.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // A new version takes over the worker at once; an open page keeps running the code it loaded,
    // and the next opening runs the new one.
    skipWaiting: true,
    clientsClaim: true,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

/** Exports the web app into `outDir` and adds its service worker. */
export async function buildWeb(outDir, { quiet = false } = {}) {
  const dir = path.resolve(root, outDir);
  await exportWeb(dir, { quiet });
  const { count, size } = await writeServiceWorker(dir);
  console.log(`Service worker written: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB.`);
  return dir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildWeb(process.argv[2] ?? 'dist');
}
