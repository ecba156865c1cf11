// What the setup wizard collects, its checks, and the metric record it hands to the store.
import { calculateAge, defaultBirthday } from '@/components/common/birthday';
import { NAME_MAX_LENGTH } from '@/components/common/profileLimits';
import type { SetupRecord } from '@/store/types';
import { DEFAULT_STATS, type HeightUnit, type VolumeUnit, type WeightUnit } from '@/store/profile';
import { toLocalDay } from '@/store/dates';

export type SetupStep = 1 | 2 | 3 | 4;

export const SETUP_STEPS = 4;

/** Text fields hold what was typed; goals hold the text of the chosen option. */
export interface SetupForm {
  name: string;
  birthDate: Date;
  birthDateChosen: boolean;
  weight: string;
  weightUnit: WeightUnit;
  heightCm: string;
  heightFt: string;
  heightIn: string;
  heightUnit: HeightUnit;
  stepGoal: string;
  waterGoal: string;
  waterUnit: VolumeUnit;
  calendarSynced: boolean;
  healthConnected: boolean;
}

export function createSetupForm(): SetupForm {
  return {
    name: '',
    birthDate: defaultBirthday(),
    birthDateChosen: false,
    weight: '',
    weightUnit: 'kg',
    heightCm: '',
    heightFt: '',
    heightIn: '',
    heightUnit: 'cm',
    stepGoal: String(DEFAULT_STATS.stepGoal),
    waterGoal: String(DEFAULT_STATS.hydrationGoal),
    waterUnit: 'ml',
    calendarSynced: false,
    healthConnected: false,
  };
}

export const STEP_GOAL_CHOICES = [3000, 5000, 7500, 10000, 12500, 20000] as const;

export const WATER_GOAL_CHOICES: Record<VolumeUnit, readonly number[]> = {
  ml: [1500, 2000, 2500, 3000, 4000],
  oz: [50, 68, 85, 100, 135],
  glasses: [6, 8, 10, 12, 16],
};

/** Picking a water unit also picks its middle goal. */
export const DEFAULT_WATER_GOAL: Record<VolumeUnit, string> = {
  ml: String(DEFAULT_STATS.hydrationGoal),
  oz: '85',
  glasses: '10',
};

export const WATER_UNIT_SHORT: Record<VolumeUnit, string> = { ml: 'ml', oz: 'oz', glasses: 'gl' };

/** Typed lengths of the number fields. */
export const FIELD_LENGTH = { weight: 4, heightCm: 3, heightFt: 1, heightIn: 2 } as const;

const KG_PER_LB = 0.453592;
const CM_PER_INCH = 2.54;
const ML_PER_OZ = 29.5735;
// Goals are chosen in whole glasses of 250 ml.
const ML_PER_GLASS = 250;

/** Keeps only the digits of what was typed, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

export interface SetupProblem {
  title: string;
  message: string;
}

// Letters of any script (with their combining marks, but not emoji variation selectors),
// white space, apostrophes and hyphens.
const NAME_PATTERN = /^(?:\p{L}(?:(?![\uFE00-\uFE0F])\p{M})*|[\s'-])+$/u;

export function isValidName(trimmedName: string): boolean {
  return NAME_PATTERN.test(trimmedName);
}

/** Leading whole number, or NaN. */
function wholeNumber(text: string): number {
  return parseInt(text, 10);
}

/** An empty number field counts 0. */
function numberOrZero(text: string): number {
  return text === '' ? 0 : Number(text);
}

function checkIdentity(form: SetupForm, today: Date): SetupProblem | null {
  const name = form.name.trim();
  if (!name) return { title: 'Missing Name', message: 'Please enter your name to continue.' };
  // The same bound as the name edited in Settings: a name has no business filling the profile.
  if (name.length > NAME_MAX_LENGTH) {
    return { title: 'Name Too Long', message: `Names cannot exceed ${NAME_MAX_LENGTH} characters.` };
  }
  if (!isValidName(name)) {
    return { title: 'Invalid Name', message: 'Names must only contain letters and no emojis or symbols.' };
  }
  if (!form.birthDateChosen) return { title: 'Missing Date', message: 'Please select your date of birth.' };
  const age = calculateAge(form.birthDate, today);
  if (age < 13) {
    return { title: 'Age Restriction', message: 'You must be at least 13 years old to use this app.' };
  }
  if (age > 120) return { title: 'Invalid Date', message: 'Please enter a valid date of birth.' };
  return null;
}

function checkWeight(form: SetupForm): SetupProblem | null {
  const weight = Number(form.weight);
  if (form.weight === '' || !(weight > 0) || weight > 1000) {
    return { title: 'Invalid Weight', message: 'Please enter a valid weight.' };
  }
  return null;
}

function checkHeight(form: SetupForm): SetupProblem | null {
  if (form.heightUnit === 'cm') {
    const height = Number(form.heightCm);
    if (form.heightCm === '' || !(height > 50) || height > 300) {
      return { title: 'Invalid Height', message: 'Please enter a valid height in cm.' };
    }
    return null;
  }
  const feet = numberOrZero(form.heightFt);
  const inches = numberOrZero(form.heightIn);
  if (!(feet >= 1 && feet <= 9) || !(inches >= 0 && inches <= 11)) {
    return { title: 'Invalid Height', message: 'Please enter a valid height in feet and inches.' };
  }
  return null;
}

function checkBody(form: SetupForm): SetupProblem | null {
  return checkWeight(form) ?? checkHeight(form);
}

function checkGoals(form: SetupForm): SetupProblem | null {
  if (!form.stepGoal || !form.waterGoal) {
    return { title: 'Missing Goals', message: 'Please select your daily targets.' };
  }
  return null;
}

/** The first problem that keeps the wizard on `step`, or null when it may go on. */
export function checkStep(step: SetupStep, form: SetupForm, today: Date): SetupProblem | null {
  switch (step) {
    case 1:
      return checkIdentity(form, today);
    case 2:
      return checkBody(form);
    case 3:
      return checkGoals(form);
    default:
      return null;
  }
}

export function heightCentimetres(form: SetupForm): number | null {
  if (form.heightUnit === 'cm') return form.heightCm === '' ? null : Number(form.heightCm);
  if (form.heightFt === '' && form.heightIn === '') return null;
  const inches = numberOrZero(form.heightFt) * 12 + numberOrZero(form.heightIn);
  return Math.round(inches * CM_PER_INCH);
}

export function weightKilograms(form: SetupForm): number | null {
  if (form.weight === '') return null;
  const weight = Number(form.weight);
  return form.weightUnit === 'lbs' ? Math.round(weight * KG_PER_LB) : weight;
}

export function waterGoalMillilitres(goal: string, unit: VolumeUnit): number {
  const chosen = wholeNumber(goal) || DEFAULT_STATS.hydrationGoal;
  if (unit === 'oz') return Math.round(chosen * ML_PER_OZ);
  if (unit === 'glasses') return chosen * ML_PER_GLASS;
  return chosen;
}

/** At most `max` UTF-16 units, never splitting a character. */
function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  for (const character of text) {
    if (out.length + character.length > max) break;
    out += character;
  }
  return out.trimEnd();
}

function identityOf(form: SetupForm, today: Date): Pick<SetupRecord, 'name' | 'dob' | 'age'> {
  return {
    // "Setup Later" checks nothing, yet the name must not fill the profile.
    name: clip(form.name.trim(), NAME_MAX_LENGTH) || 'Student',
    dob: form.birthDateChosen ? toLocalDay(form.birthDate) : null,
    age: form.birthDateChosen ? calculateAge(form.birthDate, today) : null,
  };
}

/**
 * The finished wizard, in metric units. Body values are checked again with their step's rules: a
 * step left with "Skip" may hold anything typed, and what fails is simply not stored.
 */
export function buildSetupRecord(form: SetupForm, today: Date): SetupRecord {
  return {
    ...identityOf(form, today),
    weight: checkWeight(form) ? null : weightKilograms(form),
    height: checkHeight(form) ? null : heightCentimetres(form),
    stats: {
      stepGoal: wholeNumber(form.stepGoal) || DEFAULT_STATS.stepGoal,
      hydrationGoal: waterGoalMillilitres(form.waterGoal, form.waterUnit),
    },
    preferences: {
      weightUnit: form.weightUnit,
      heightUnit: form.heightUnit,
      hydrationUnit: form.waterUnit,
      calendarSynced: form.calendarSynced,
    },
  };
}

/** Skipping keeps only who the user is; everything else takes the defaults. */
export function skippedSetupRecord(form: SetupForm, today: Date): SetupRecord {
  return {
    ...identityOf(form, today),
    weight: null,
    height: null,
    stats: { stepGoal: DEFAULT_STATS.stepGoal, hydrationGoal: DEFAULT_STATS.hydrationGoal },
    preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
  };
}
