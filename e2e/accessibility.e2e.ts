/*
 * Walks through the app in a real browser and checks on each screen that every control has a name
 * for screen readers. It asks the browser for its computed accessibility tree instead of reading
 * attributes, so names that come from content or labels count too. Each step first waits for
 * something typical of the new screen, because the tree is a snapshot and would otherwise describe
 * the screen before.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, registerAndSkipSetup, test, uniqueEmail, zoneAtNoon } from './fixtures';

test.use({ timezoneId: zoneAtNoon(), locale: 'en-US' });

// What a screen reader treats as something to press, switch or type into.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'PopUpButton',
  'ToggleButton',
]);

/**
 * The few fields of a tree node that are used here. They are optional, so the filters read them
 * with fallbacks and a node without a role is passed over.
 */
interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/**
 * The controls on the page that Chromium's accessibility tree, which screen readers read, gives no
 * name: each as its role and the page text nearest to it.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // This speaks the browser's own debugging protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Drops ignored nodes, other roles and hidden nodes, then keeps those whose name is missing or
    // blank; a name of spaces alone counts as none.
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)))
      .filter((node) => !node.properties?.some((p) => p.name === 'hidden' && p.value.value === true))
      .filter((node) => String(node.name?.value ?? '').trim() === '')
      .map((node) => String(node.role?.value));
  } finally {
    // Runs even when reading the tree fails, so no session is left open on the page.
    await cdp.detach();
  }
}

async function expectNamedControls(page: Page, where: string) {
  // The screen's name stands on both sides only so that a failed comparison shows where it
  // happened.
  expect({ where, unnamed: await unnamedControls(page) }).toEqual({ where, unnamed: [] });
}

test('every control on the sign-in screen has a name, in both modes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back.')).toBeVisible();
  await expectNamedControls(page, 'sign in');
  await page.getByRole('link', { name: 'Sign up', exact: true }).click();
  await expect(page.getByText('Join Tovilo.')).toBeVisible();
  await expectNamedControls(page, 'sign up');
});

test('every control of the signed-in screens has a name in the browser', async ({ page }) => {
  await registerAndSkipSetup(page, uniqueEmail('a11y'), 'secret-123');
  await expect(page.getByText(/Good (Morning|Afternoon|Evening),/)).toBeVisible();
  await expectNamedControls(page, 'Summary');

  // Each tab is paired with an element that shows its content has arrived; the selected tab alone
  // would not prove that.
  const tabs: [string, (page: Page) => Locator][] = [
    ['Workout', (p) => p.getByLabel('Search routines')],
    ['Compete', (p) => p.getByRole('button', { name: 'Start Run' })],
    ['Daily', (p) => p.getByText('No events scheduled', { exact: true })],
    ['Profile', (p) => p.getByRole('heading', { name: 'My Profile' })],
  ];
  for (const [tab, landmark] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(landmark(page)).toBeVisible();
    await expectNamedControls(page, tab);
  }

  await page.getByRole('button', { name: /^Calories Burned:/ }).click();
  await expect(page.getByRole('heading', { name: 'Active Energy', exact: true })).toBeVisible();
  await expectNamedControls(page, 'History');
  // Going back is needed because the next card is on the screen this one was opened from.
  await page.goBack();

  await page.getByRole('button', { name: /^Current Weight:/ }).click();
  await expect(page.getByRole('heading', { name: 'Weight History', exact: true })).toBeVisible();
  await expectNamedControls(page, 'Body stats');
  await page.goBack();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('v1.0.2 • Tovilo')).toBeVisible();
  await expectNamedControls(page, 'Settings');
});
