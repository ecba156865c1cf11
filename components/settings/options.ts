// What each row edits, the modal's title for it, and the choices the modal offers.
import type { DisplayMode, UnitPreferences } from '@/store/profile';
import { paletteNameFor, type PaletteName } from '@/theme/palette';

/**
 * Derived from the stored preferences, so a unit added there also demands an entry in UNIT_OPTIONS
 * at compile time.
 */
export type UnitKey = keyof UnitPreferences;
export type EditKey = 'name' | 'password' | 'dob' | 'steps' | 'hydration' | UnitKey | 'displayMode';

/**
 * The compiler doesn't notice a unit missing from this list; isUnitKey would then reject it and
 * its modal would be titled "Edit" instead of "Select".
 */
export const UNIT_KEYS: readonly UnitKey[] = ['weight', 'height', 'volume', 'energy'];

/**
 * Accepts null, the editor's state when nothing is being edited, and answers false for it.
 */
export function isUnitKey(key: EditKey | null): key is UnitKey {
  return (UNIT_KEYS as readonly string[]).includes(key ?? '');
}

/** The birthday opens the platform's date picker; every other key opens the modal. */
export function opensDatePicker(key: EditKey): boolean {
  return key === 'dob';
}

/**
 * Raises the first letter of each word and leaves the others and the spacing alone: "Edit name"
 * becomes "Edit Name".
 */
function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * The display mode is handled first because its camel-case key would otherwise come out as "Edit
 * DisplayMode". A unit key such as "weight" gives "Select Weight".
 */
export function modalTitle(key: EditKey): string {
  if (key === 'displayMode') return 'Select Display Mode';
  return capitalizeWords(isUnitKey(key) ? `Select ${key}` : `Edit ${key}`);
}

export interface Choice<T> {
  label: string;
  value: T;
}

export const STEP_GOAL_PRESETS: readonly Choice<number>[] = [
  { label: 'Sedentary', value: 3000 },
  { label: 'Light Active', value: 5000 },
  { label: 'Moderate', value: 7500 },
  { label: 'Active', value: 10000 },
  { label: 'Very Active', value: 12500 },
  { label: 'Athlete', value: 20000 },
];

export const HYDRATION_GOAL_PRESETS: readonly Choice<number>[] = [
  { label: 'Minimum', value: 1500 },
  { label: 'Standard', value: 2000 },
  { label: 'Recommended', value: 2500 },
  { label: 'High Active', value: 3000 },
  { label: 'Gallon Mode', value: 4000 },
];

/**
 * Each list is typed by its own key, so offering "lbs" under height would not compile.
 */
export const UNIT_OPTIONS: { readonly [K in UnitKey]: readonly Choice<UnitPreferences[K]>[] } = {
  weight: [
    { label: 'Kilograms (kg)', value: 'kg' },
    { label: 'Pounds (lbs)', value: 'lbs' },
  ],
  height: [
    { label: 'Centimeters (cm)', value: 'cm' },
    { label: 'Feet & Inches (ft)', value: 'ft' },
  ],
  volume: [
    { label: 'Milliliters (ml)', value: 'ml' },
    { label: 'Ounces (oz)', value: 'oz' },
    { label: 'Glasses (240ml)', value: 'glasses' },
  ],
  energy: [
    { label: 'Calories (kcal)', value: 'kcal' },
    { label: 'Kilojoules (kJ)', value: 'kJ' },
  ],
};

export const DISPLAY_MODE_OPTIONS: readonly Choice<DisplayMode>[] = [
  { label: 'System Default', value: 'system' },
  { label: 'Light', value: 'light' },
  { label: 'Dark', value: 'dark' },
];

/**
 * An unset mode matches no option and reads the same as "system".
 */
export function displayModeLabel(mode: DisplayMode | undefined): string {
  return DISPLAY_MODE_OPTIONS.find((option) => option.value === mode)?.label ?? 'System Default';
}

/** This screen alone follows the stored display mode; "system" (or none) follows the device. */
export function settingsPaletteName(mode: unknown, deviceScheme: string | null | undefined): PaletteName {
  // The mode is typed unknown as it comes from stored data; anything but these two exact values
  // falls through to the device scheme.
  if (mode === 'light' || mode === 'dark') return mode;
  return paletteNameFor(deviceScheme);
}
