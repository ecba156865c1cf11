// Display forms of stored metric quantities, by the user's chosen units.
import type { UnitPreferences } from '@/store/profile';

export interface UnitConfig {
  /** display value = stored value × multiplier */
  multiplier: number;
  unit: string;
  decimals: number;
}

/** Stored `units` may lack keys, or be no map at all. */
export type UnitsInput = { readonly [K in keyof UnitPreferences]?: unknown } | null | undefined;

const ML_PER_GLASS = 240;
const CM_PER_INCH = 2.54;

function preference(units: UnitsInput, key: keyof UnitPreferences): unknown {
  return typeof units === 'object' && units !== null ? units[key] : undefined;
}

export function getUnitConfig(units: UnitsInput, quantity: string): UnitConfig {
  switch (quantity) {
    case 'weight':
      return preference(units, 'weight') === 'lbs'
        ? { multiplier: 2.20462, unit: 'lbs', decimals: 0 }
        : { multiplier: 1, unit: 'kg', decimals: 0 };
    case 'height':
      return preference(units, 'height') === 'ft'
        ? { multiplier: 0.393701, unit: 'in', decimals: 1 }
        : { multiplier: 1, unit: 'cm', decimals: 0 };
    case 'hydration':
    case 'volume': {
      const volume = preference(units, 'volume');
      if (volume === 'oz') return { multiplier: 0.033814, unit: 'oz', decimals: 0 };
      if (volume === 'glasses') return { multiplier: 1 / ML_PER_GLASS, unit: 'glasses', decimals: 1 };
      return { multiplier: 1, unit: 'ml', decimals: 0 };
    }
    case 'energy':
    case 'calories':
      return preference(units, 'energy') === 'kJ'
        ? { multiplier: 4.184, unit: 'kJ', decimals: 0 }
        : { multiplier: 1, unit: 'kcal', decimals: 0 };
    default:
      return { multiplier: 1, unit: '', decimals: 0 };
  }
}

/**
 * Rounds to the given decimals, halves up. The product is first cut to 12 significant digits so
 * that a value meant to be a half (1.45 stored as 1.4499…) is not rounded down by binary noise.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  const scaled = Number((value * scale).toPrecision(12));
  return Math.floor(scaled + 0.5) / scale;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function displayWeight(units: UnitsInput, kilograms?: number | null): string {
  if (!isNumber(kilograms) || kilograms === 0) return '--';
  const { multiplier, unit } = getUnitConfig(units, 'weight');
  return `${roundHalfUp(kilograms * multiplier)} ${unit}`;
}

export function displayHeight(units: UnitsInput, centimetres?: number | null): string {
  if (!isNumber(centimetres) || centimetres === 0) return '--';
  if (preference(units, 'height') !== 'ft') return `${centimetres} cm`;
  // Split whole inches, so a height just under a full foot never shows 12 inches.
  const totalInches = roundHalfUp(centimetres / CM_PER_INCH);
  const feet = Math.floor(totalInches / 12);
  return `${feet}'${totalInches - feet * 12}"`;
}

export function displayVolume(units: UnitsInput, millilitres?: number | null): string {
  if (!isNumber(millilitres)) return '--';
  const { multiplier, unit, decimals } = getUnitConfig(units, 'volume');
  const shown = roundHalfUp(millilitres * multiplier, decimals);
  // One decimal, but "1.0" reads as "1".
  const text = decimals === 0 ? String(shown) : shown.toFixed(decimals).replace(/\.0$/, '');
  return `${text} ${unit}`;
}

export function displayEnergy(units: UnitsInput, kilocalories?: number | null): string {
  if (!isNumber(kilocalories)) return '--';
  const { multiplier, unit } = getUnitConfig(units, 'energy');
  return `${roundHalfUp(kilocalories * multiplier)} ${unit}`;
}

export interface Converters {
  getUnitConfig(quantity: string): UnitConfig;
  displayWeight(kilograms?: number | null): string;
  displayHeight(centimetres?: number | null): string;
  displayVolume(millilitres?: number | null): string;
  displayEnergy(kilocalories?: number | null): string;
}

/** Binds the converters to units read afresh at every call, so a change of units shows at once. */
export function createConverters(getUnits: () => UnitsInput): Converters {
  return {
    getUnitConfig: (quantity) => getUnitConfig(getUnits(), quantity),
    displayWeight: (kilograms) => displayWeight(getUnits(), kilograms),
    displayHeight: (centimetres) => displayHeight(getUnits(), centimetres),
    displayVolume: (millilitres) => displayVolume(getUnits(), millilitres),
    displayEnergy: (kilocalories) => displayEnergy(getUnits(), kilocalories),
  };
}
