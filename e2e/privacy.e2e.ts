/*
 * Checks that the privacy policy can be read both without an account and from Settings, and that
 * its Back button leads to a different place in each case: the sign-in screen or Settings.
 */
import { collectConsoleErrors, expect, registerAndSkipSetup, test, uniqueEmail } from './fixtures';

// Health Connect opens this link from outside the app, whoever is signed in.
test('the privacy policy opens signed out, and Back leads to sign-in', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/privacy');
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Health Connect' })).toBeVisible();
  await expect(page.getByText(/Health data is used only for these features/)).toBeVisible();
  // The address must still be the policy's own, which shows that a signed-out visitor was not
  // redirected.
  await expect(page).toHaveURL(/\/privacy$/);

  // The policy was the first page opened, so there is no earlier app screen to return to and Back
  // has to lead to sign-in by itself.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Welcome back.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Settings opens the privacy policy, and Back returns to Settings', async ({ page }) => {
  await registerAndSkipSetup(page, uniqueEmail('privacy'), 'secret-123');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('v1.0.2 • Tovilo')).toBeVisible();
});
