/*
 * Pins down the unit configurations and the exact strings the display converters produce. Table
 * rows feed a units map and a metric value through one function, so spacing, symbols and rounding
 * all count. The last test binds the converters to a getter and swaps the map behind it between
 * calls.
 */
import type { UnitPreferences } from '@/store/profile';
import {
  createConverters,
  displayEnergy,
  displayHeight,
  displayVolume,
  displayWeight,
  getUnitConfig,
  type UnitsInput,
} from '@/store/units';

const METRIC: UnitPreferences = { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal' };
/**
 * Each key differs from METRIC, so this one map reaches the non-metric branch of all four
 * quantities; `volume` has a third choice, which GLASSES covers.
 */
const IMPERIAL: UnitPreferences = { weight: 'lbs', height: 'ft', volume: 'oz', energy: 'kJ' };
const GLASSES: UnitPreferences = { ...METRIC, volume: 'glasses' };

describe('getUnitConfig', () => {
  // The expected triple is multiplier, unit and decimals. `hydration` reads the `volume`
  // preference and `calories` the `energy` one. A quantity outside the switch, such as `steps`,
  // gets multiplier 1 and an empty unit.
  test.each<[UnitsInput, string, [number, string, number]]>([
    [IMPERIAL, 'weight', [2.20462, 'lbs', 0]],
    [METRIC, 'weight', [1, 'kg', 0]],
    [IMPERIAL, 'height', [0.393701, 'in', 1]],
    [METRIC, 'height', [1, 'cm', 0]],
    [IMPERIAL, 'hydration', [0.033814, 'oz', 0]],
    [IMPERIAL, 'volume', [0.033814, 'oz', 0]],
    [GLASSES, 'volume', [1 / 240, 'glasses', 1]],
    [METRIC, 'hydration', [1, 'ml', 0]],
    [IMPERIAL, 'energy', [4.184, 'kJ', 0]],
    [IMPERIAL, 'calories', [4.184, 'kJ', 0]],
    [METRIC, 'calories', [1, 'kcal', 0]],
    // A stored map lacking a key, an unknown value, or no map at all falls back to metric.
    [{ weight: 'lbs' }, 'energy', [1, 'kcal', 0]],
    [{ weight: 'stone' }, 'weight', [1, 'kg', 0]],
    [undefined, 'volume', [1, 'ml', 0]],
    [null, 'weight', [1, 'kg', 0]],
    [IMPERIAL, 'steps', [1, '', 0]],
    [IMPERIAL, '', [1, '', 0]],
  ])('%p %s', (units, quantity, [multiplier, unit, decimals]) => {
    expect(getUnitConfig(units, quantity)).toEqual({ multiplier, unit, decimals });
  });
});

describe('display converters', () => {
  // Zero counts as unset for weight and height, but is a real reading for volume and energy. Two
  // roundings traced: 39.37 cm / 2.54 is 15.5 in, which becomes 16 and splits into 1 ft 4 in; 348
  // ml / 240 is 1.45, scaled to 14.5, raised to 15 and shown as 1.5 glasses.
  test.each<[string, (units: UnitsInput, value?: number | null) => string, UnitsInput, unknown, string]>([
    ['weight 0', displayWeight, METRIC, 0, '--'],
    ['weight absent', displayWeight, IMPERIAL, undefined, '--'],
    ['weight null', displayWeight, METRIC, null, '--'],
    ['weight kg', displayWeight, METRIC, 70.5, '71 kg'],
    ['weight lbs', displayWeight, IMPERIAL, 70, '154 lbs'],
    ['weight, units missing', displayWeight, {}, 70, '70 kg'],

    ['height 0', displayHeight, METRIC, 0, '--'],
    ['height absent', displayHeight, IMPERIAL, undefined, '--'],
    ['height cm keeps its fraction', displayHeight, METRIC, 175.5, '175.5 cm'],
    ['height, preference missing', displayHeight, {}, 180, '180 cm'],
    ['height ft', displayHeight, IMPERIAL, 175, `5'9"`],
    ['height ft rounding up to a whole foot', displayHeight, IMPERIAL, 182.8, `6'0"`],
    ['height ft, a half inch rounds up', displayHeight, IMPERIAL, 39.37, `1'4"`],
    ['height ft under a foot', displayHeight, IMPERIAL, 20, `0'8"`],

    ['volume 0 is a value', displayVolume, METRIC, 0, '0 ml'],
    ['volume absent', displayVolume, METRIC, undefined, '--'],
    ['volume not a number', displayVolume, METRIC, NaN, '--'],
    ['volume ml', displayVolume, METRIC, 750, '750 ml'],
    ['volume oz', displayVolume, IMPERIAL, 250, '8 oz'],
    ['volume glasses, trailing .0 dropped', displayVolume, GLASSES, 250, '1 glasses'],
    ['volume glasses, one decimal', displayVolume, GLASSES, 2500, '10.4 glasses'],
    ['volume glasses, whole', displayVolume, GLASSES, 480, '2 glasses'],
    ['volume glasses, three glasses logged', displayVolume, GLASSES, 750, '3.1 glasses'],
    ['volume glasses, a half tenth rounds up', displayVolume, GLASSES, 348, '1.5 glasses'],
    ['volume glasses, rounding up to whole', displayVolume, GLASSES, 228, '1 glasses'],
    ['volume glasses 0', displayVolume, GLASSES, 0, '0 glasses'],
    ['volume, units missing', displayVolume, { weight: 'lbs' }, 250, '250 ml'],

    ['energy 0 is a value', displayEnergy, METRIC, 0, '0 kcal'],
    ['energy absent', displayEnergy, IMPERIAL, undefined, '--'],
    ['energy kcal', displayEnergy, METRIC, 150, '150 kcal'],
    ['energy kJ', displayEnergy, IMPERIAL, 100, '418 kJ'],
    ['energy kJ 0', displayEnergy, IMPERIAL, 0, '0 kJ'],
  ])('%s', (_label, display, units, value, expected) => {
    // The cast only satisfies the type checker: null rows still reach the converter as null.
    expect(display(units, value as number | undefined)).toBe(expected);
  });
});

describe('createConverters', () => {
  test('reads the units afresh at every call', () => {
    // The getter closes over this variable, so reassigning it changes what the same converters
    // object sees.
    let units: UnitPreferences | undefined = METRIC;
    const converters = createConverters(() => units);
    expect(converters.displayWeight(70)).toBe('70 kg');

    units = IMPERIAL;
    expect([
      converters.displayWeight(70),
      converters.displayHeight(175),
      converters.displayVolume(250),
      converters.displayEnergy(100),
      converters.getUnitConfig('weight').unit,
    ]).toEqual(['154 lbs', `5'9"`, '8 oz', '418 kJ', 'lbs']);

    // With no map at all the converters fall back to metric.
    units = undefined;
    expect([converters.displayWeight(70), converters.displayVolume(0)]).toEqual(['70 kg', '0 ml']);
  });
});
