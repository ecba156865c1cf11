// `npm run bench`: every speed figure as a ratio against a baseline timed in the same run, since
// absolute times on shared machines are noisy. Logic figures run under jest; then the web and
// Android bundles are exported and sized, and start-up is timed in headless Chromium.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { AUTH_PORT, FIRESTORE_PORT, emulatorBuildEnv, startEmulators } from './emulators.mjs';
import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'test-results', 'bench');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 12);
const PORT = Number(process.env.BENCH_PORT || 8096);
const START_UP_GOAL = 1.3;

function run(cmd, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? 'ignore' : 'inherit',
    });
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} exited with ${code}`))));
  });
}

const portOpen = (port) =>
  new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleFigures(label, dir, pattern) {
  const files = filesUnder(dir).filter((file) => pattern.test(file));
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const zipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const assets = filesUnder(dir).reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `${`${label} bundle`.padEnd(52)} ${kb(bytes).padStart(9)}   gzip ${kb(zipped)}, export in all ${kb(assets)}`,
  );
}

// Marks, in the page's own clock (milliseconds since navigation): the root view's first paint
// and the Summary greeting's. A mark is taken in the frame after the change, once it is painted.
const MARKS = () => {
  const marks = {};
  window.__startupMarks = marks;
  const afterPaint = (name) => {
    if (name in marks) return;
    marks[name] = null;
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const greeting = /Good (Morning|Afternoon|Evening),/;
  let greetingShown = false;
  new MutationObserver((records) => {
    if (!('root' in marks) && document.getElementById('root')?.firstElementChild) afterPaint('root');
    if ('greeting' in marks) return;
    greetingShown ||= records.some(
      (record) =>
        [...record.addedNodes].some((node) => greeting.test(node.textContent ?? '')) ||
        (record.type === 'characterData' && greeting.test(record.target.data)),
    );
    // Only once no loading view covers it does the user see it.
    if (greetingShown && !document.querySelector('[aria-label="Loading"]')) afterPaint('greeting');
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

async function signedInState(browser, baseURL) {
  const context = await browser.newContext({ baseURL, locale: 'en-US' });
  const page = await context.newPage();
  const email = `bench.${Date.now()}@example.com`;
  const password = 'bench-pass-1';
  await page.goto('/');
  await page.getByText('Welcome back.').waitFor();
  await page.getByRole('link', { name: 'Sign up', exact: true }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'Setup Later' }).click({ timeout: 20_000 });
  await page
    .getByRole('alert', { name: 'Skip Setup?' })
    .getByRole('button', { name: 'Skip & Finish' })
    .click();
  await page.getByText(/Good (Morning|Afternoon|Evening),/).waitFor({ timeout: 20_000 });
  // The mirror is written once the completed profile has arrived.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => /isSetupComplete":true/.test(localStorage.getItem(key) ?? '')),
  );
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** The signed-in state with its profile mirror replaced by `text`. */
function withMirror(state, text) {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.map((item) =>
        item.name.startsWith('@user_profile_') ? { ...item, value: text } : item,
      ),
    })),
  };
}

async function openApp(context, { keep = false } = {}) {
  const page = await context.newPage();
  // No back end: the browser itself refuses every request to the emulators, at once, as a phone
  // without a connection does (no round trip through the test driver).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: [`*:${AUTH_PORT}/*`, `*:${FIRESTORE_PORT}/*`] });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__startupMarks?.greeting === 'number', null, {
    timeout: 20_000,
  });
  const marks = await page.evaluate(() => window.__startupMarks);
  // The first opening installs the service worker: it has kept every file once it serves the page.
  if (keep) await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  await page.close();
  return marks;
}

async function timedOpenings(newContext, reuse, { serviceWorker = false } = {}) {
  const roots = [];
  const greetings = [];
  let context = null;
  for (let i = 0; i <= ROUNDS; i++) {
    if (!context || !reuse) {
      await context?.close();
      context = await newContext();
    }
    const marks = await openApp(context, { keep: i === 0 && serviceWorker });
    // The first opening only warms the browser (and, when reused, its caches).
    if (i === 0) continue;
    roots.push(marks.root);
    greetings.push(marks.greeting);
  }
  await context.close();
  return { subject: median(greetings), baseline: median(roots) };
}

function printStartUp(name, { subject, baseline }, goal) {
  const ratio = subject / baseline;
  const verdict = goal === undefined ? '' : `  (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'MISSED'})`;
  console.log(
    `${name.padEnd(52)} ${ratio.toFixed(2).padStart(7)}×   ${subject.toFixed(0)} ms vs ${baseline.toFixed(0)} ms` +
      ` to the root view's first paint${verdict}`,
  );
}

async function startUpFigure() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up: skipped, Chromium is missing (apt-get install -y chromium)');
    return;
  }
  let emulators = null;
  if (!((await portOpen(AUTH_PORT)) && (await portOpen(FIRESTORE_PORT)))) {
    emulators = await startEmulators({ logFile: openSync(path.join(out, 'emulators.log'), 'w') });
  }
  const server = await serveWeb(process.env.BENCH_WEB_DIST || path.join(out, 'web'), PORT);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const baseURL = `http://127.0.0.1:${PORT}`;
    const state = await signedInState(browser, baseURL);
    const contextWith = (serviceWorkers) => async () => {
      const context = await browser.newContext({
        baseURL,
        locale: 'en-US',
        storageState: state,
        serviceWorkers,
      });
      await context.addInitScript(MARKS);
      return context;
    };
    const newContext = contextWith('block');
    // A returning user: the browser kept the app's files (and their compiled code) from before.
    printStartUp(
      'start-up to the Summary greeting, offline, returning',
      await timedOpenings(newContext, true),
      START_UP_GOAL,
    );
    // The same, the files served by the app's service worker from what it precached.
    printStartUp(
      'start-up as above, from the service worker',
      await timedOpenings(contextWith('allow'), true, { serviceWorker: true }),
      START_UP_GOAL,
    );
    // The same, in a fresh browser profile each time: nothing cached but the signed-in state.
    printStartUp('start-up as above, nothing cached', await timedOpenings(newContext, false));
    // A long-time user: the mirror holds three years of use (written by the logic figures).
    const heavyFile = path.join(out, 'heavy-profile.json');
    if (existsSync(heavyFile)) {
      const heavy = withMirror(state, readFileSync(heavyFile, 'utf8'));
      const newHeavyContext = async () => {
        const context = await browser.newContext({
          baseURL,
          locale: 'en-US',
          storageState: heavy,
          serviceWorkers: 'block',
        });
        await context.addInitScript(MARKS);
        return context;
      };
      printStartUp(
        'start-up as above, returning, three-year mirror',
        await timedOpenings(newHeavyContext, true),
      );
    }
  } finally {
    await browser.close();
    server.close();
    emulators?.stop();
  }
}

if (process.argv[2] !== 'start-up') rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...emulatorBuildEnv };
const only = process.argv[2];

if (!only || only === 'logic') {
  await run(bin('jest'), ['-c', 'jest.bench.config.js', '--silent=false', '--runInBand']);
}
if (!only || only === 'browser') {
  console.log('\nexporting the web and Android bundles…');
  await Promise.all([
    buildWeb(path.join(out, 'web'), { quiet: true }),
    run(bin('expo'), ['export', '--platform', 'android', '--output-dir', path.join(out, 'android')], {
      env: expoEnv,
      quiet: true,
    }),
  ]);
  bundleFigures('web', path.join(out, 'web'), /\.js$/);
  bundleFigures('Android (Hermes bytecode)', path.join(out, 'android'), /\.(hbc|js)$/);
  await startUpFigure();
}
if (only === 'start-up') {
  if (!process.env.BENCH_WEB_DIST && !existsSync(path.join(out, 'web', 'index.html'))) {
    await buildWeb(path.join(out, 'web'), { quiet: true });
  }
  await startUpFigure();
}
