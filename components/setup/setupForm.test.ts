/*
 * Exercises the wizard's form logic without rendering anything: the step checks, the digit filter
 * and the two ways a form becomes a stored record. Most cases start from a form that passes every
 * step and replace only the fields under test, so a reported problem can be traced to those
 * fields. A fixed current day is passed in wherever ages matter. The last group feeds odd text
 * through the same functions and compares what the field keeps, what the check says and what would
 * be stored.
 */
import {
  buildSetupRecord,
  checkStep,
  createSetupForm,
  digitsOnly,
  FIELD_LENGTH,
  skippedSetupRecord,
  type SetupForm,
} from './setupForm';

/**
 * Fixed so that the age limits below fall on known days: 13 years back is 2013-03-10 and 120 years
 * back is 1906-03-10.
 */
const TODAY = new Date(2026, 2, 10, 9, 0);
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/** A form that passes every step, with the given fields replaced. */
function form(overrides: Partial<SetupForm> = {}): SetupForm {
  // The order of the spreads matters: defaults first, then the valid values, then the overrides,
  // which win. Units and goals come from createSetupForm, so the base form is in kg, cm and ml.
  return {
    ...createSetupForm(),
    name: 'Ada Lovelace',
    birthDate: day(1990, 5, 20),
    birthDateChosen: true,
    weight: '70',
    heightCm: '175',
    ...overrides,
  };
}

/**
 * Reduces a check to its title, with null meaning that the step may be left.
 */
const titleOf = (step: 1 | 2 | 3 | 4, overrides: Partial<SetupForm>) =>
  checkStep(step, form(overrides), TODAY)?.title ?? null;

describe('identity checks', () => {
  // The rows sit on both sides of each limit. Age 13 and age 120 pass, while one day short of 13
  // and a full 121 do not. Vowel signs in Devanagari are combining marks, which the pattern allows
  // only after a letter.
  test.each<[string, Partial<SetupForm>, string | null]>([
    ['an empty name', { name: '' }, 'Missing Name'],
    ['a name of blanks', { name: '   \t ' }, 'Missing Name'],
    ['a hyphen and an apostrophe', { name: "Anne-Marie O'Neil" }, null],
    ['surrounding blanks', { name: '  Ada  ' }, null],
    ['Cyrillic', { name: 'Анна Каренина' }, null],
    ['Japanese', { name: '山田 太郎' }, null],
    ['Devanagari with vowel signs', { name: 'देवनागरी' }, null],
    ['Latin with accents', { name: 'José Müller' }, null],
    ['a digit', { name: 'Ada 2' }, 'Invalid Name'],
    ['an emoji', { name: 'Ada 😀' }, 'Invalid Name'],
    ['a heart emoji with its variation selector', { name: 'Ada ❤️' }, 'Invalid Name'],
    ['a symbol', { name: 'Ada@home' }, 'Invalid Name'],
    ['a full stop', { name: 'Ada L.' }, 'Invalid Name'],
    ['no date chosen', { birthDateChosen: false }, 'Missing Date'],
    ['exactly 13 today', { birthDate: day(2013, 3, 10) }, null],
    ['13 tomorrow', { birthDate: day(2013, 3, 11) }, 'Age Restriction'],
    ['exactly 120', { birthDate: day(1906, 3, 10) }, null],
    ['121', { birthDate: day(1905, 3, 10) }, 'Invalid Date'],
  ])('%s → %p', (_case, overrides, title) => {
    expect(titleOf(1, overrides)).toBe(title);
  });

  test('the name is checked before the date', () => {
    // Both fields are wrong here, but a check returns only the first problem it meets.
    expect(titleOf(1, { name: '', birthDateChosen: false })).toBe('Missing Name');
  });

  test('messages', () => {
    // Born on 2020-01-01, the user is 6 on the fixed day. The whole object is compared, so a
    // change of wording fails here as well.
    expect(checkStep(1, form({ birthDate: day(2020, 1, 1) }), TODAY)).toEqual({
      title: 'Age Restriction',
      message: 'You must be at least 13 years old to use this app.',
    });
  });
});

describe('body checks', () => {
  // Weight must be above 0 and at most 1000 as typed, whatever the unit, so 1000 lbs passes
  // without conversion. Height in cm must be above 50 and at most 300. In feet, an empty field
  // counts 0: "1" with no inches passes, while inches alone leave 0 ft and fail. Inches stop at
  // 11, so 5 ft 12 in is refused rather than carried over to 6 ft.
  test.each<[string, Partial<SetupForm>, string | null]>([
    ['no weight', { weight: '' }, 'Invalid Weight'],
    ['weight 0', { weight: '0' }, 'Invalid Weight'],
    ['weight 1', { weight: '1' }, null],
    ['weight 1000', { weight: '1000' }, null],
    ['weight 1001', { weight: '1001' }, 'Invalid Weight'],
    ['weight 1000 lbs', { weight: '1000', weightUnit: 'lbs' }, null],
    ['no height', { heightCm: '' }, 'Invalid Height'],
    ['50 cm', { heightCm: '50' }, 'Invalid Height'],
    ['51 cm', { heightCm: '51' }, null],
    ['300 cm', { heightCm: '300' }, null],
    ['301 cm', { heightCm: '301' }, 'Invalid Height'],
    ['0 ft', { heightUnit: 'ft', heightFt: '0', heightIn: '' }, 'Invalid Height'],
    ['nothing in ft', { heightUnit: 'ft', heightFt: '', heightIn: '' }, 'Invalid Height'],
    ['only inches', { heightUnit: 'ft', heightFt: '', heightIn: '9' }, 'Invalid Height'],
    ['1 ft', { heightUnit: 'ft', heightFt: '1', heightIn: '' }, null],
    ['9 ft 11 in', { heightUnit: 'ft', heightFt: '9', heightIn: '11' }, null],
    ['5 ft 12 in', { heightUnit: 'ft', heightFt: '5', heightIn: '12' }, 'Invalid Height'],
    ['ft ignores the cm field', { heightUnit: 'ft', heightCm: '', heightFt: '5', heightIn: '9' }, null],
    ['cm ignores the ft fields', { heightCm: '175', heightFt: '0' }, null],
  ])('%s → %p', (_case, overrides, title) => {
    expect(titleOf(2, overrides)).toBe(title);
  });

  test('the message names the height unit in use', () => {
    // 40 cm is under the lower limit and 0 ft is below the smallest allowed foot count, so each
    // branch gives its own message.
    expect(checkStep(2, form({ heightCm: '40' }), TODAY)?.message).toBe('Please enter a valid height in cm.');
    expect(checkStep(2, form({ heightUnit: 'ft', heightFt: '0' }), TODAY)?.message).toBe(
      'Please enter a valid height in feet and inches.',
    );
  });

  test('weight is checked before height', () => {
    // Both values are invalid; the height is looked at only once the weight has passed.
    expect(titleOf(2, { weight: '0', heightCm: '0' })).toBe('Invalid Weight');
  });
});

test('goals step needs both goals', () => {
  // createSetupForm already fills both goals from the default stats, so an untouched step passes.
  expect(titleOf(3, {})).toBeNull();
  expect(titleOf(3, { waterGoal: '' })).toBe('Missing Goals');
  expect(titleOf(3, { stepGoal: '' })).toBe('Missing Goals');
});

test.each([
  ['12a3', 4, '123'],
  ['70.5', 4, '705'],
  ['-12', 4, '12'],
  ['123456', 4, '1234'],
  ['٣', 4, ''],
  [' 5 ', 1, '5'],
])('digitsOnly(%p, %p) = %p', (text, length, expected) => {
  // Signs and points are dropped, not interpreted, so "70.5" becomes "705". Only 0 to 9 count as
  // digits, which empties the Arabic-Indic case. The cut comes after the filter: " 5 " with length
  // 1 gives "5", where cutting first would leave only a blank.
  expect(digitsOnly(text, length)).toBe(expected);
});

describe('the finished record', () => {
  // Conversions round to whole units: 150 lbs × 0.453592 = 68.04, stored as 68; 5 ft 9 in is 69 in
  // × 2.54 = 175.26, stored as 175; 6 ft is 72 in, or 182.88, stored as 183.
  test.each<[string, Partial<SetupForm>, Partial<ReturnType<typeof buildSetupRecord>>]>([
    ['metric as typed', { weight: '70', heightCm: '175' }, { weight: 70, height: 175 }],
    ['150 lbs', { weight: '150', weightUnit: 'lbs' }, { weight: 68 }],
    ['5 ft 9 in', { heightUnit: 'ft', heightFt: '5', heightIn: '9' }, { height: 175 }],
    ['6 ft', { heightUnit: 'ft', heightFt: '6', heightIn: '' }, { height: 183 }],
    ['no weight or height typed', { weight: '', heightCm: '' }, { weight: null, height: null }],
    // Values a skipped step let through are checked again and left out.
    ['weight "0"', { weight: '0' }, { weight: null, height: 175 }],
    ['weight "9999"', { weight: '9999' }, { weight: null, height: 175 }],
    ['height 5 cm', { heightCm: '5' }, { weight: 70, height: null }],
    ['0 ft 11 in', { heightUnit: 'ft', heightFt: '0', heightIn: '11' }, { height: null }],
  ])('%s', (_case, overrides, expected) => {
    // toMatchObject compares only the listed fields, so a row may leave out the one it is not
    // about.
    expect(buildSetupRecord(form(overrides), TODAY)).toMatchObject(expected);
  });

  // Ounces are rounded after conversion: 85 × 29.5735 = 2513.75 gives 2514. A glass counts 250 ml,
  // so 10 glasses give 2500. An empty goal in ml falls back to the default.
  test.each<[Partial<SetupForm>, number]>([
    [{ waterUnit: 'ml', waterGoal: '3000' }, 3000],
    [{ waterUnit: 'oz', waterGoal: '85' }, 2514],
    [{ waterUnit: 'oz', waterGoal: '50' }, 1479],
    [{ waterUnit: 'glasses', waterGoal: '10' }, 2500],
    [{ waterUnit: 'glasses', waterGoal: '6' }, 1500],
    [{ waterUnit: 'ml', waterGoal: '' }, 2500],
  ])('water goal %p is %p ml', (overrides, millilitres) => {
    expect(buildSetupRecord(form(overrides), TODAY).stats.hydrationGoal).toBe(millilitres);
  });

  test('carries identity, goals and units', () => {
    // Uses the non-default unit everywhere, so the result shows metric values beside the units the
    // user picked.
    const record = buildSetupRecord(
      form({
        name: '  Ada  ',
        birthDate: day(2000, 1, 1),
        stepGoal: '12500',
        weightUnit: 'lbs',
        weight: '150',
        heightUnit: 'ft',
        heightFt: '5',
        heightIn: '9',
        waterUnit: 'glasses',
        waterGoal: '8',
        calendarSynced: true,
      }),
      TODAY,
    );
    // toEqual makes this the full shape of the record, so a new field must be added here too. The
    // 8 glasses become 2000 ml, and the preference still says "glasses".
    expect(record).toEqual({
      name: 'Ada',
      dob: '2000-01-01',
      age: 26,
      weight: 68,
      height: 175,
      stats: { stepGoal: 12500, hydrationGoal: 2000 },
      preferences: { weightUnit: 'lbs', heightUnit: 'ft', hydrationUnit: 'glasses', calendarSynced: true },
    });
  });
});

describe('the skipped record', () => {
  test('an empty form becomes a "Student" with the defaults', () => {
    // The form always holds some birthDate, but until birthDateChosen is true it is only a
    // default, so both dob and age stay null.
    expect(skippedSetupRecord(createSetupForm(), TODAY)).toEqual({
      name: 'Student',
      dob: null,
      age: null,
      weight: null,
      height: null,
      stats: { stepGoal: 10000, hydrationGoal: 2500 },
      preferences: { weightUnit: 'kg', heightUnit: 'cm', hydrationUnit: 'ml', calendarSynced: false },
    });
  });

  test('keeps the name and birth date, drops everything else typed or granted', () => {
    // Starts from a form with a valid weight and height, so the nulls and default units below come
    // from skipping and not from missing input.
    const record = skippedSetupRecord(
      form({ weightUnit: 'lbs', waterUnit: 'oz', waterGoal: '100', calendarSynced: true }),
      TODAY,
    );
    // The birthday on 20 May has not come round by 10 March 2026, hence 35 and not 36.
    expect(record).toMatchObject({ name: 'Ada Lovelace', dob: '1990-05-20', age: 35, weight: null });
    expect(record.preferences).toEqual({
      weightUnit: 'kg',
      heightUnit: 'cm',
      hydrationUnit: 'ml',
      calendarSynced: false,
    });
  });
});

describe('hostile input', () => {
  const LONG = 'a'.repeat(10000);
  // Its only digit is the 1, which is why the weight case below keeps "1".
  const MARKUP = '<script>alert(1)</script>';

  test.each<[string, string, string | null]>([
    ['an empty name', '', 'Missing Name'],
    ['blanks only', ' \t\n ', 'Missing Name'],
    ['10 000 letters', LONG, 'Name Too Long'],
    ['51 letters', 'a'.repeat(51), 'Name Too Long'],
    ['50 letters between blanks', `  ${'a'.repeat(50)}  `, null],
    ['10 000 emoji', '😀'.repeat(5000), 'Name Too Long'],
    ['emoji', '💪😀', 'Invalid Name'],
    ['Arabic', 'محمد علي', null],
    ['Hebrew', 'דוד כהן', null],
    ['markup', MARKUP, 'Invalid Name'],
    ['apostrophes and a hyphen', "O'Brien-D'Arcy", null],
    ['double quotes', 'Ada "Countess" Lovelace', 'Invalid Name'],
    ['a backslash', 'Ada\\Lovelace', 'Invalid Name'],
    ['leading zeros', '007', 'Invalid Name'],
    ['a negative number', '-5', 'Invalid Name'],
    ['a huge number', '1e308', 'Invalid Name'],
    ['a fraction', '72.5', 'Invalid Name'],
    ['"NaN", which is letters', 'NaN', null],
    ['"Infinity", which is letters', 'Infinity', null],
  ])('a name of %s → %p', (_, name, title) => {
    // The base form has a valid, chosen birth date, so the title can only be about the name.
    // Blanks are trimmed before the length is measured, and length is tested before letters: 5000
    // emoji are 10 000 UTF-16 units and count as too long, not as invalid.
    expect(titleOf(1, { name })).toBe(title);
  });

  test('the length message', () => {
    expect(checkStep(1, form({ name: LONG }), TODAY)).toEqual({
      title: 'Name Too Long',
      message: 'Names cannot exceed 50 characters.',
    });
  });

  // What the field keeps of the typed text (digits only, its length), the check, and what is stored.
  test.each<[string, string, string, string | null, number | null]>([
    ['empty', '', '', 'Invalid Weight', null],
    ['blanks', '   ', '', 'Invalid Weight', null],
    ['10 000 digits', '9'.repeat(10000), '9999', 'Invalid Weight', null],
    ['emoji', '😀', '', 'Invalid Weight', null],
    ['Arabic-Indic digits', '٧٠', '', 'Invalid Weight', null],
    ['Hebrew', 'שבעים', '', 'Invalid Weight', null],
    ['markup', MARKUP, '1', null, 1],
    ['quotes and backslashes', `"7'0\\"`, '70', null, 70],
    ['leading zeros', '007', '007', null, 7],
    ['all zeros', '0000', '0000', 'Invalid Weight', null],
    ['a negative number', '-5', '5', null, 5],
    ['1e308', '1e308', '1308', 'Invalid Weight', null],
    ['20 nines', '99999999999999999999', '9999', 'Invalid Weight', null],
    ['a fraction, whose point is dropped', '72.5', '725', null, 725],
    ['NaN', 'NaN', '', 'Invalid Weight', null],
    ['Infinity', 'Infinity', '', 'Invalid Weight', null],
  ])('weight typed as %s', (_, typed, kept, title, stored) => {
    // Filters the text as a number field of this length would before the check sees it. "1e308"
    // loses its letter and becomes "1308", which is over 1000 and refused; "72.5" becomes "725",
    // which is within the range.
    const weight = digitsOnly(typed, FIELD_LENGTH.weight);
    expect(weight).toBe(kept);
    expect(titleOf(2, { weight })).toBe(title);
    // What the step refuses is not stored either, when the step was left with "Skip".
    expect(buildSetupRecord(form({ weight }), TODAY).weight).toBe(stored);
  });

  test.each<[string, Partial<SetupForm>, string | null, number | null]>([
    ['10 000 digits in cm', { heightCm: '9'.repeat(10000) }, 'Invalid Height', null],
    ['"007" cm', { heightCm: '007' }, 'Invalid Height', null],
    ['"0175" cm, cut to three digits', { heightCm: '0175' }, 'Invalid Height', null],
    ['"-180" cm', { heightCm: '-180' }, null, 180],
    ['"1e308" cm, read as 130', { heightCm: '1e308' }, null, 130],
    ['"NaN" cm', { heightCm: 'NaN' }, 'Invalid Height', null],
    ['"-5" ft "-9" in', { heightUnit: 'ft', heightFt: '-5', heightIn: '-9' }, null, 175],
    ['"05" ft "09" in', { heightUnit: 'ft', heightFt: '05', heightIn: '09' }, 'Invalid Height', null],
    ['"5" ft "09" in', { heightUnit: 'ft', heightFt: '5', heightIn: '09' }, null, 175],
    ['"Infinity" ft', { heightUnit: 'ft', heightFt: 'Infinity', heightIn: '' }, 'Invalid Height', null],
    ['"9" ft "99" in', { heightUnit: 'ft', heightFt: '9', heightIn: '99' }, 'Invalid Height', null],
  ])('height typed as %s', (_, typed, title, stored) => {
    // Copied first, because the loop overwrites fields and the table's own object should keep the
    // typed text.
    const kept: Partial<SetupForm> = { ...typed };
    for (const key of ['heightCm', 'heightFt', 'heightIn'] as const) {
      // Fields the row leaves out stay out, so form() supplies its own values for them. The cut
      // decides several rows: "0175" keeps "017", which is 17 cm and too small; "1e308" keeps
      // "130"; "05" ft keeps "0".
      if (typed[key] !== undefined) kept[key] = digitsOnly(typed[key], FIELD_LENGTH[key]);
    }
    expect(titleOf(2, kept)).toBe(title);
    // A refused height is stored as null, the same rule the weight cases follow.
    expect(buildSetupRecord(form(kept), TODAY).height).toBe(stored);
  });

  test('"Setup Later" checks nothing but never stores more than 50 characters of a name', () => {
    // The surrounding blanks go first, then the cut at 50. In the emoji case below, "a" plus 24
    // emoji is 1 + 48 = 49 units; one more would make 51, so the name ends at 49 instead of
    // holding half a character.
    expect(skippedSetupRecord(form({ name: ` ${LONG} ` }), TODAY).name).toBe('a'.repeat(50));
    // A character is never split in two.
    expect(skippedSetupRecord(form({ name: `a${'😀'.repeat(30)}` }), TODAY).name).toBe(`a${'😀'.repeat(24)}`);
    // The first 50 units are 49 letters and a blank; the trailing blank is trimmed after the cut,
    // leaving 49.
    expect(skippedSetupRecord(form({ name: `${'a'.repeat(49)} b` }), TODAY).name).toBe('a'.repeat(49));
    // At 25 characters it fits the limit, and this path applies no letter check, so the text comes
    // back unchanged.
    expect(skippedSetupRecord(form({ name: MARKUP }), TODAY).name).toBe(MARKUP);
  });
});
