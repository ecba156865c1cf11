import type { Page } from '@playwright/test';

import { expect, registerAndSkipSetup, test, uniqueEmail } from './fixtures';

const TITLES = ['Profile', 'Workout', 'Summary', 'Compete', 'Daily'];

/** Where each tab's icon and label are drawn, against the bar that clips them and the window. */
async function tabParts(page: Page) {
  return page.evaluate((titles) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    return titles.map((title) => {
      const tab = document.querySelector(`[role="tab"][aria-label="${title}"]`)!;
      const label = [...tab.querySelectorAll('*')].find(
        (el) => el.textContent === title && el.children.length === 0,
      )!;
      const icon = [...tab.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && /[\uE000-\uF8FF]/.test(el.textContent ?? ''),
      )!;
      // The nearest ancestor that clips what overflows it: the bar.
      let bar: Element | null = tab.parentElement;
      while (bar && getComputedStyle(bar).overflow === 'visible') bar = bar.parentElement;
      return {
        title,
        label: box(label),
        icon: box(icon),
        bar: box(bar!),
        window: innerHeight,
        // A label taller than its own box is cut off by it.
        labelClipped: label.scrollHeight > label.clientHeight,
      };
    });
  }, TITLES);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every tab shows its icon and its label whole', async ({ page }) => {
      await registerAndSkipSetup(page, uniqueEmail('tabs'), 'secret-123');
      const parts = await tabParts(page);
      for (const { title, label, icon, bar, window, labelClipped } of parts) {
        expect({ title, labelClipped }).toEqual({ title, labelClipped: false });
        for (const [part, at] of Object.entries({ label, icon })) {
          expect({
            title,
            part,
            inside: at.top >= bar.top && at.bottom <= bar.bottom && at.bottom <= window,
          }).toEqual({
            title,
            part,
            inside: true,
          });
        }
        // The label sits under the icon, not over it.
        expect(label.top).toBeGreaterThanOrEqual(icon.bottom - 1);
      }
    });
  });
}
