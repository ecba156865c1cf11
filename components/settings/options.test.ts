/*
 * Pins down the pure helpers behind the settings rows: modal titles, which key bypasses the modal,
 * the palette choice and the display mode label.
 */
import { displayModeLabel, modalTitle, opensDatePicker, settingsPaletteName, type EditKey } from './options';

// "dob" is absent because it never opens the modal; the test after this one covers it.
test.each<[EditKey, string]>([
  ['name', 'Edit Name'],
  ['password', 'Edit Password'],
  ['steps', 'Edit Steps'],
  ['hydration', 'Edit Hydration'],
  ['weight', 'Select Weight'],
  ['height', 'Select Height'],
  ['volume', 'Select Volume'],
  ['energy', 'Select Energy'],
  ['displayMode', 'Select Display Mode'],
])('the modal for %s is titled %p', (key, title) => {
  expect(modalTitle(key)).toBe(title);
  expect(opensDatePicker(key)).toBe(false);
});

test('the birthday opens the date picker instead of the modal', () => {
  expect(opensDatePicker('dob')).toBe(true);
});

// Covers the fallbacks too: an unknown mode such as "sepia" follows the device, and a device
// without a scheme ends up dark.
test.each([
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['system', 'light', 'light'],
  ['system', 'dark', 'dark'],
  ['system', null, 'dark'],
  [undefined, 'light', 'light'],
  [undefined, undefined, 'dark'],
  ['sepia', 'light', 'light'],
])('display mode %p on a %p device uses the %s palette', (mode, scheme, expected) => {
  expect(settingsPaletteName(mode, scheme)).toBe(expected);
});

test.each([
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'System Default'],
  [undefined, 'System Default'],
] as const)('display mode %p reads %p', (mode, label) => {
  expect(displayModeLabel(mode)).toBe(label);
});
