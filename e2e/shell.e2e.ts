/*
 * Checks that a signed-out browser ends on the sign-in page without console errors, whichever
 * listed route it opens.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test('a signed-out visitor lands on the sign-in route', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back.')).toBeVisible();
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

// Each route gets its own test, so a failure names the route and the others still run.
for (const route of ROUTES) {
  test(`route ${route}, signed out, ends on sign-in without console errors`, async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto(route);
    await expect(page.getByText('Welcome back.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(errors).toEqual([]);
  });
}
