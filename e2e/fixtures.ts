import { test as base, type Page } from '@playwright/test';

// 1×1 transparent PNG: what remote pictures (programme covers) become on this offline machine.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Every page answers remote requests locally, so tests see the app, not the sandbox's missing network. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
    );
    await provide(page);
  },
});

export { expect } from '@playwright/test';

/** Collects what the page reports as errors: console errors and uncaught exceptions. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}
