// Starts the Auth and Firestore emulators for local development and tests.
// Auth comes from firebase-tools (no Java needed). Firestore comes from Google's
// standalone emulator when installed, because firebase-tools insists on Java 21
// and would try to download its own copy.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-tovilo';
// The one place the emulators' ports are decided; set them to run a second copy of the suite beside this one.
export const AUTH_PORT = Number(process.env.TOVILO_AUTH_PORT || 9099);
export const FIRESTORE_PORT = Number(process.env.TOVILO_FIRESTORE_PORT || 8080);
export const HOST = '127.0.0.1';

function which(cmd) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const p = path.join(dir, cmd);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

function findFirestoreLauncher() {
  if (process.env.FIRESTORE_EMULATOR_BIN) return process.env.FIRESTORE_EMULATOR_BIN;
  const onPath = which('cloud_firestore_emulator');
  if (onPath) return onPath;
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const hit = files.split('\n').find((f) => f.endsWith('/cloud_firestore_emulator'));
    if (hit && existsSync(hit)) return hit;
  } catch {
    // not a Debian machine, or the package is absent
  }
  return null;
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForPort(port, label, child, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${label} emulator exited early (code ${child.exitCode})`);
    if (await portOpen(port)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${label} emulator did not open port ${port} within ${timeoutMs / 1000}s`);
}

export function checkPrerequisites() {
  const problems = [];
  if (!which('java'))
    problems.push('Java is missing: install it with `apt-get install -y default-jre-headless`.');
  if (!findFirestoreLauncher() && !which('gcloud'))
    problems.push(
      'The Firestore emulator is missing: install it with `apt-get install -y google-cloud-cli-firestore-emulator` (or set FIRESTORE_EMULATOR_BIN).',
    );
  return problems;
}

/** Starts both emulators; resolves once both accept connections. */
export async function startEmulators({ quiet = false, logFile = null } = {}) {
  const problems = checkPrerequisites();
  if (problems.length) throw new Error(problems.join('\n'));
  // Their chatter goes to a log file when given one; `quiet` keeps only errors on the console.
  const stdio =
    logFile !== null ? ['ignore', logFile, logFile] : quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  const children = [];

  if (await portOpen(FIRESTORE_PORT))
    throw new Error(`Port ${FIRESTORE_PORT} is busy; stop whatever holds it.`);
  if (await portOpen(AUTH_PORT)) throw new Error(`Port ${AUTH_PORT} is busy; stop whatever holds it.`);

  const launcher = findFirestoreLauncher();
  const rules = path.join(root, 'firestore.rules');
  const firestore = launcher
    ? spawn(
        launcher,
        ['--host', HOST, '--port', String(FIRESTORE_PORT), '--rules', rules, '--project_id', PROJECT_ID],
        { stdio, detached: true },
      )
    : spawn(
        'gcloud',
        ['emulators', 'firestore', 'start', `--host-port=${HOST}:${FIRESTORE_PORT}`, `--rules=${rules}`],
        { stdio, detached: true },
      );
  children.push(firestore);

  // firebase-tools reads its ports from a config file, so it gets one written from the ports above.
  const configDir = mkdtempSync(path.join(os.tmpdir(), 'tovilo-emulators-'));
  const config = path.join(configDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host: HOST, port: AUTH_PORT }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const firebaseBin = path.join(root, 'node_modules', '.bin', 'firebase');
  const auth = spawn(
    firebaseBin,
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    {
      cwd: root,
      stdio,
      detached: true,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: process.env.CI || '' },
    },
  );
  children.push(auth);

  const stop = () => {
    for (const c of children) {
      if (c.exitCode === null) {
        try {
          process.kill(-c.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  };
  try {
    await Promise.all([
      waitForPort(FIRESTORE_PORT, 'Firestore', firestore),
      waitForPort(AUTH_PORT, 'Auth', auth),
    ]);
  } catch (e) {
    stop();
    throw e;
  }
  return { stop, children };
}

export const emulatorEnv = {
  FIRESTORE_EMULATOR_HOST: `${HOST}:${FIRESTORE_PORT}`,
  FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${AUTH_PORT}`,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
};

/** What a web or Android build needs to find these emulators. */
export const emulatorBuildEnv = {
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${HOST}:${AUTH_PORT}`,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:${FIRESTORE_PORT}`,
};

/**
 * Whether both ports hold this project's emulators: the Auth emulator answers for the demo project,
 * and the Firestore emulator answers for it with this project's rules (an unsigned read of a profile
 * is refused). Anything else on those ports is not ours to reuse.
 */
export async function ourEmulatorsListening() {
  const ask = async (url) => {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(3000) });
      return { status: response.status, text: await response.text() };
    } catch {
      return { status: 0, text: '' };
    }
  };
  const [root, config, profile] = await Promise.all([
    ask(`http://${HOST}:${AUTH_PORT}/`),
    ask(`http://${HOST}:${AUTH_PORT}/emulator/v1/projects/${PROJECT_ID}/config`),
    ask(
      `http://${HOST}:${FIRESTORE_PORT}/v1/projects/${PROJECT_ID}/databases/(default)/documents/users/probe`,
    ),
  ]);
  return (
    root.status === 200 &&
    root.text.includes('authEmulator') &&
    config.status === 200 &&
    profile.status === 403
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { stop } = await startEmulators().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
  console.log(
    `Emulators ready: Auth ${HOST}:${AUTH_PORT}, Firestore ${HOST}:${FIRESTORE_PORT} (${PROJECT_ID}). Ctrl-C stops them.`,
  );
  const bye = () => {
    stop();
    process.exit(0);
  };
  process.on('SIGINT', bye);
  process.on('SIGTERM', bye);
}
