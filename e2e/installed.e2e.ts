/*
 * Checks that the exported web build can be installed, opens from its own cache and replaces
 * itself when a new version is deployed. The first test reads the manifest, icons and service
 * worker as the browser sees them. The update test serves a private copy of the build, edits it
 * while the page is open and follows the new worker until the "Updated" notice has come and gone.
 * Both wait for expectKeptOffline before they look at the worker, because an install still under
 * way would give partial answers.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { PALETTE } from '../theme/palette';
import { expect, expectKeptOffline, test } from './fixtures';

/**
 * The manifest members these tests read; the parsed JSON is cast to this shape, not validated.
 */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

test('the browser reads an installable app: its manifest, icons and service worker', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back.')).toBeVisible();

  // The DevTools protocol gives the browser's own reading of the manifest, parse errors included.
  // Such a session exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors: manifestErrors, data } = await cdp.send('Page.getAppManifest');
  await cdp.detach();
  expect(manifestErrors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  // With no manifest text the fallback is an empty object, so the comparison below fails with a
  // readable difference instead of a parse error.
  const manifest = JSON.parse(data ?? '{}') as Manifest;
  expect(manifest).toEqual(
    expect.objectContaining({
      name: 'Tovilo',
      short_name: 'Tovilo',
      start_url: '/',
      display: 'standalone',
      theme_color: PALETTE.dark.primary,
      background_color: PALETTE.dark.background,
    }),
  );
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // The purpose has to be exactly 'maskable'; an icon marked 'any maskable' would not count.
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    // The address stands on both sides so that a failure names the icon it concerns.
    expect({ icon: icon.src, status: response.status(), type: response.headers()['content-type'] }).toEqual({
      icon: icon.src,
      status: 200,
      type: 'image/png',
    });
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', PALETTE.dark.primary);

  await expectKeptOffline(page);
  // Runs in the page and hands back plain strings, as a registration or a cache can't be passed
  // out of the browser. The entries of all caches are joined into one list and cut to their paths,
  // which drops any query string.
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const kept = await Promise.all(
      (await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return {
      script: registration?.active?.scriptURL,
      scope: registration?.scope,
      kept: kept.flat().map((address) => new URL(address).pathname),
    };
  });
  expect(new URL(worker.script!).pathname).toBe('/sw.js');
  // A scope of '/' lets the worker serve every page of the origin.
  expect(new URL(worker.scope!).pathname).toBe('/');
  // The shell, the bundle, the icon fonts and the app's own pictures.
  expect(worker.kept).toEqual(
    expect.arrayContaining([
      '/index.html',
      expect.stringMatching(/^\/_expo\/static\/js\/web\/.+\.js$/),
      expect.stringMatching(/\/Ionicons\.[0-9a-f]+\.ttf$/),
      expect.stringMatching(/\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/),
      expect.stringMatching(/^\/assets\/assets\/workouts\/push_ups\.[0-9a-f]+\.gif$/),
    ]),
  );
});

test.describe('a new version', () => {
  // Set anew before each test by the hook below and released after it.
  let dir: string;
  let server: Server;

  test.beforeEach(async () => {
    // A build of its own, so this one can be changed under the app as a deploy would.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tovilo-web-'));
    cpSync(process.env.E2E_DIST || 'dist', dir, { recursive: true });
    const { serveWeb } = await import('../scripts/serve-web.mjs');
    // Port 0 lets the system pick a free port; the test reads the real one from the server's
    // address.
    server = await serveWeb(dir, 0);
  });
  test.afterEach(async () => {
    // The server is closed first, so it no longer serves from the directory when that is removed.
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  test('takes over on the next open and the app says "Updated" once', async ({ page }) => {
    // Another port is another origin, with its own service worker, caches and localStorage.
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await page.goto(origin);
    await expect(page.getByText('Welcome back.')).toBeVisible();
    await expectKeptOffline(page);
    // Reports the workers that are not active yet; both states are undefined once no version is
    // installing or waiting.
    const activeWorker = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: registration?.waiting?.state, installing: registration?.installing?.state };
      });

    // Deployed while the app is open.
    const html = path.join(dir, 'index.html');
    // The meta tag marks the new page, so the DOM tells which version is running. The page is
    // written before sw.js, so a worker that installs the new version finds the new page already
    // there.
    writeFileSync(
      html,
      readFileSync(html, 'utf8').replace('</head>', '<meta name="version" content="2" />\n</head>'),
    );
    const sw = path.join(dir, 'sw.js');
    // A browser detects an update by a change in the worker script's bytes, and the changed
    // revision tells the worker that its kept index.html is out of date.
    writeFileSync(
      sw,
      readFileSync(sw, 'utf8').replace(
        /url:"index.html",revision:"[0-9a-f]+"/,
        'url:"index.html",revision:"v2"',
      ),
    );

    // The browser finds the new version while the app is open (it checks now and then) and the new
    // worker takes over; the page keeps running what it loaded, with no notice yet.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(activeWorker).toEqual({ waiting: undefined, installing: undefined });
    // The flag outlives the reload in localStorage, while the open page still shows the old
    // document.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@app_updated'))).toBe('1');
    await expect(page.getByText('Welcome back.')).toBeVisible();
    await expect(page.locator('meta[name="version"]')).toHaveCount(0);
    await expect(page.getByText('Updated', { exact: true })).toHaveCount(0);

    // The next opening runs the new version and says so, for a moment.
    await page.reload();
    await expect(page.getByRole('status').getByText('Updated', { exact: true })).toBeVisible();
    await expect(page.locator('meta[name="version"]')).toHaveCount(1);
    await expect(page.getByText('Updated', { exact: true })).toBeHidden({ timeout: 10_000 });

    // Once only.
    await page.reload();
    // Waits for the screen first, since a count of zero would also hold on a page that is still
    // loading.
    await expect(page.getByText('Welcome back.')).toBeVisible();
    await expect(page.locator('meta[name="version"]')).toHaveCount(1);
    await expect(page.getByText('Updated', { exact: true })).toHaveCount(0);
  });
});
