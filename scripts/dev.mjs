// `npm start`: both emulators, then the Expo dev server (web at http://localhost:8081,
// Android dev builds on the same server). Ctrl-C stops all of them.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUTH_PORT, FIRESTORE_PORT, HOST, emulatorBuildEnv, startEmulators } from './emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let emulators;
try {
  emulators = await startEmulators({ quiet: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`Emulators ready (Auth ${HOST}:${AUTH_PORT}, Firestore ${HOST}:${FIRESTORE_PORT}).`);

const expo = spawn(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--port', '8081', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...emulatorBuildEnv, ...process.env },
  },
);
const stopAll = (code = 0) => {
  emulators.stop();
  if (expo.exitCode === null) expo.kill('SIGINT');
  process.exit(code);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
expo.on('exit', (code) => stopAll(code ?? 0));
