// The whole suite, as CI runs it. Static checks (types, lint, format, layers), unit and component
// tests, emulator integration tests and browser end-to-end tests; ends with one "N passed, N failed" line.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync, writeFileSync, openSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  startEmulators,
  checkPrerequisites,
  emulatorEnv,
  ourEmulatorsListening,
  AUTH_PORT,
  FIRESTORE_PORT,
} from './emulators.mjs';
import { findChromium } from './chromium.mjs';
import { warmUpEmulators } from './warmEmulators.mjs';
import net from 'node:net';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'test-results');
// Old results go first: a report left from an earlier run would otherwise be counted if a tool
// died before writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Resolves with the exit code and output even when the command fails, so one failing check does
 * not cut short the others. Output is kept back until the end, which stops parallel runs from
 * mixing their lines.
 */
function run(label, cmd, args, env = {}) {
  const log = path.join(out, `${label}.log`);
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    // `close` comes after both output streams have ended, so the log is complete.
    child.on('close', (code) => {
      const text = Buffer.concat(chunks).toString();
      writeFileSync(log, text);
      const secs = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${label} (${secs}s)`);
      if (code !== 0) console.log(text.split('\n').slice(-60).join('\n'));
      resolve({ code, text });
    });
  });
}

/**
 * Tells whether something accepts connections on the port, not what it is; ourEmulatorsListening
 * settles that.
 */
const portOpen = (port) =>
  new Promise((resolve) => {
    const s = net.connect({ host: '127.0.0.1', port });
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });

/**
 * Returns null when no report was written, which `add` turns into a failure.
 */
function jestCounts(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load has no test results but still failed.
  const broken = r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  // Two failed tests and one suite that did not load count as 3 failed.
  return { passed: r.numPassedTests, failed: r.numFailedTests + broken, skipped: r.numPendingTests };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats;
  // Flaky tests, which passed on a retry, count as passed.
  return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
}

const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Adds one stage to the totals and makes sure a broken stage shows up. No counts at all become one
 * failure, and so does a non-zero exit with no failed test: 40 passed with exit code 1 is reported
 * as 40 passed, 1 failed.
 */
const add = (label, counts, code) => {
  if (!counts) counts = { passed: 0, failed: 1, skipped: 0 };
  else if (code !== 0 && counts.failed === 0) counts = { ...counts, failed: 1 };
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  console.log(`     ${label}: ${counts.passed} passed, ${counts.failed} failed`);
};
/**
 * A tool without test counts is worth one pass or one failure.
 */
const check = (label, res) =>
  add(label, { passed: res.code === 0 ? 1 : 0, failed: res.code === 0 ? 0 : 1, skipped: 0 }, res.code);

/**
 * Missing tools do not end the run. They keep new emulators from starting, so the stages that need
 * them are counted as failed while the rest still runs.
 */
const missing = checkPrerequisites();
const chromium = findChromium();
if (!chromium)
  missing.push('Chromium is missing: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).');
for (const m of missing) console.log(m);

let emulators = null;
const busy = (await portOpen(AUTH_PORT)) || (await portOpen(FIRESTORE_PORT));
/**
 * Emulators already running for this project are shared; a port held by anything else ends the run
 * before any check starts.
 */
const reuse = busy && (await ourEmulatorsListening());
if (busy && !reuse) {
  console.log(
    `Ports ${AUTH_PORT} and ${FIRESTORE_PORT} are taken by something that is not this project's emulators. ` +
      'Stop it, or pick free ports with TOVILO_AUTH_PORT and TOVILO_FIRESTORE_PORT.',
  );
  process.exit(1);
}
if (reuse) console.log(`Reusing this project's emulators on ports ${AUTH_PORT} and ${FIRESTORE_PORT}.`);
/**
 * Not awaited here, so the emulators start up beside the static checks. It gives 'started',
 * 'reused' or null and turns a failed start into null, because a rejection would make the
 * Promise.all below abandon the other results. `emulators` is set only for those started here.
 */
const emulatorsReady =
  missing.length && !reuse
    ? Promise.resolve(null)
    : reuse
      ? Promise.resolve('reused')
      : startEmulators({ logFile: openSync(path.join(out, 'emulators.log'), 'w') }).then(
          (e) => ((emulators = e), 'started'),
          (e) => (console.log(`Emulators failed to start: ${e.message}`), null),
        );

try {
  // Its own temporary folder, so it runs beside the bundles.
  const androidConfigRun = run('android-config', process.execPath, [
    path.join(root, 'scripts', 'check-android-config.mjs'),
  ]);
  // The names must stay in the same order as the array. The checks run side by side, and the
  // results are added afterwards, so the report order is fixed whichever finishes first.
  const [types, lint, format, layers, unit, unitEast, webBuild, androidBuild, emu] = await Promise.all([
    run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
    run('lint', bin('eslint'), ['.', '--max-warnings=0']),
    run('format', bin('prettier'), ['--check', '.']),
    run('depcruise', bin('depcruise'), ['--config', '.dependency-cruiser.cjs', '.']),
    // West of UTC for everything, then the pure logic again east of it: date rules must hold in both.
    run(
      'unit',
      bin('jest'),
      ['--ci', '--forceExit', '--json', `--outputFile=${path.join(out, 'unit.json')}`],
      {
        TZ: 'America/Los_Angeles',
      },
    ),
    run(
      'unit-east',
      bin('jest'),
      [
        '--ci',
        '--forceExit',
        '--selectProjects',
        'logic',
        '--json',
        `--outputFile=${path.join(out, 'unit-east.json')}`,
      ],
      { TZ: 'Asia/Tokyo' },
    ),
    // The same build as `npm run preview`: the export and its service worker.
    run('export-web', process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), 'dist']),
    run(
      'export-android',
      bin('expo'),
      ['export', '--platform', 'android', '--output-dir', path.join(out, 'android-export')],
      expoEnv,
    ),
    emulatorsReady,
  ]);
  check('typecheck', types);
  check('lint', lint);
  check('format', format);
  check('layers (dependency-cruiser)', layers);
  add('unit and component tests (America/Los_Angeles)', jestCounts(path.join(out, 'unit.json')), unit.code);
  add('logic tests (Asia/Tokyo)', jestCounts(path.join(out, 'unit-east.json')), unitEast.code);
  check('android bundle', androidBuild);
  // Started before the batch above and collected only now.
  check('android project generated from the app config', await androidConfigRun);
  check('web bundle', webBuild);

  if (emu) {
    // A failed warm-up is logged and the tests run anyway.
    await warmUpEmulators().catch((e) => console.log(`Warming up the emulators failed: ${e.message}`));
    // The long store sessions (`*.heavy.emulator.test.ts`: years of data, the whole store over the SDK)
    // run after the others: their load, or the others' start-up, pushed reads past the app's time bounds.
    const emulatorRun = async (label, file, selection) => {
      const result = await run(
        label,
        bin('jest'),
        [
          '-c',
          'jest.emulator.config.js',
          '--ci',
          '--forceExit',
          ...selection,
          '--json',
          `--outputFile=${file}`,
        ],
        emulatorEnv,
      );
      return { counts: jestCounts(file), code: result.code };
    };
    // One pattern both excludes and selects, so the two runs together cover the emulator tests
    // without overlap. The node_modules pattern is repeated because an ignore pattern on the
    // command line replaces the configured ones.
    const heavy = '\\.heavy\\.emulator\\.test\\.ts$';
    const light = await emulatorRun('emulator', path.join(out, 'emulator.json'), [
      `--testPathIgnorePatterns=${heavy}`,
      '--testPathIgnorePatterns=/node_modules/',
    ]);
    // Starts after the light run has finished, even if that one failed.
    const long = await emulatorRun('emulator-heavy', path.join(out, 'emulator-heavy.json'), [
      `--testPathPattern=${heavy}`,
    ]);
    // If either report is missing, the sum is null and the stage counts as one failure, rather
    // than showing half the tests as the whole.
    const both =
      light.counts && long.counts
        ? {
            passed: light.counts.passed + long.counts.passed,
            failed: light.counts.failed + long.counts.failed,
            skipped: light.counts.skipped + long.counts.skipped,
          }
        : null;
    add('emulator integration tests', both, light.code || long.code);
  } else add('emulator integration tests', null, 1);

  // Without emulators, a browser or a good web build, this stage is a failure, not a skip, so an
  // incomplete run cannot end green.
  if (emu && chromium && webBuild.code === 0) {
    const e2e = await run('e2e', bin('playwright'), ['test', '--reporter=list,json'], {
      ...emulatorEnv,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(out, 'e2e.json'),
    });
    add('end-to-end tests', playwrightCounts(path.join(out, 'e2e.json')), e2e.code);
  } else add('end-to-end tests', null, 1);
} finally {
  // Does nothing for reused emulators, which stay up for whoever started them.
  emulators?.stop();
}

console.log(`Logs in ${path.relative(root, out)}/`);
console.log(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
// Skipped tests do not affect the exit code.
process.exit(totals.failed ? 1 : 0);
