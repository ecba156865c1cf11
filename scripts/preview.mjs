// `npm run preview`: the web build users get, service worker included, on http://localhost:8082,
// beside the emulators `npm start` runs. Ctrl-C stops all of them.
import { AUTH_PORT, FIRESTORE_PORT, HOST, ourEmulatorsListening, startEmulators } from './emulators.mjs';
import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const PORT = Number(process.env.TOVILO_PREVIEW_PORT || 8082);

let emulators = null;
// Beside a running `npm start` the preview uses its emulators.
if (!(await ourEmulatorsListening())) {
  try {
    emulators = await startEmulators({ quiet: true });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
console.log(`Emulators ready (Auth ${HOST}:${AUTH_PORT}, Firestore ${HOST}:${FIRESTORE_PORT}).`);

let server;
const stopAll = (code = 0) => {
  server?.close();
  emulators?.stop();
  process.exit(code);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

try {
  const dir = await buildWeb('dist');
  // Service workers need a secure context: localhost is one, with no certificate.
  server = await serveWeb(dir, PORT);
  console.log(`Tovilo preview at http://localhost:${PORT} (Ctrl-C stops it)`);
} catch (e) {
  console.error(e.message);
  stopAll(1);
}
