import { expect, test, type Page } from '@playwright/test';

function collectConsoleErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('a signed-out visitor lands on the sign-in route', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('(auth)/login')).toBeVisible();
  expect(errors).toEqual([]);
});

const ROUTES = [
  '/',
  '/login',
  '/workout',
  '/compete',
  '/daily',
  '/profile',
  '/history',
  '/bodystats',
  '/settings',
];

for (const route of ROUTES) {
  test(`route ${route} loads without console errors`, async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto(route);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(errors).toEqual([]);
  });
}
