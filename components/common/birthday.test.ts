/*
 * Pins the birthday rules: counting age in whole local calendar days, accepting ages from 13 to
 * 120, choosing the day a picker opens on, and converting to and from the browser input's text.
 * The current date is passed into each check, so the results do not depend on the day the suite
 * runs. Expected dates are built from local parts for the same reason the rules use them: a
 * birthday is a calendar day, not an instant.
 */
import { calculateAge, checkBirthday, dateFromInput, pickerDateFor, toInputValue } from './birthday';

// Local dates throughout, so the rules hold in every time zone the suite runs in.
const day = (year: number, month: number, date: number, hour = 12) => new Date(year, month - 1, date, hour);

describe('calculateAge', () => {
  // With 10 March 2026 as today, a birth on 10 March 2013 counts as 13 and one on 11 March 2013
  // still as 12.
  const today = day(2026, 3, 10);
  test.each([
    [day(2013, 3, 10), 13],
    [day(2013, 3, 11), 12],
    [day(2013, 3, 9), 13],
    [day(2013, 2, 28), 13],
    [day(2013, 4, 1), 12],
    [day(2026, 3, 10), 0],
    [day(1906, 3, 10), 120],
    [day(1906, 3, 9), 120],
    [day(1905, 3, 10), 121],
  ])('born %p is %i', (birth, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });

  test('uses the local day even just after midnight', () => {
    // Only 23 hours short of thirteen full years, yet the calendar day has come, so the age is 13.
    // The next case is a single hour short but still on the day before, so it is 12.
    expect(calculateAge(day(2013, 3, 10, 23), day(2026, 3, 10, 0))).toBe(13);
    expect(calculateAge(day(2013, 3, 11, 0), day(2026, 3, 10, 23))).toBe(12);
  });

  test('a birthday on 29 February counts from 1 March in other years', () => {
    // 2025 has no 29 February, so on the 28th the birthday is still to come.
    expect(calculateAge(day(2012, 2, 29), day(2025, 2, 28))).toBe(12);
    expect(calculateAge(day(2012, 2, 29), day(2025, 3, 1))).toBe(13);
  });
});

describe('checkBirthday', () => {
  // Both limits are inclusive: 13 and 120 pass, 12 and 121 do not, and each side has its own
  // message. An accepted birthday comes back as padded year-month-day text along with the age.
  const today = day(2026, 3, 10, 9);
  const tooYoung = { ok: false, title: 'Age Restriction', message: 'You must be at least 13 years old.' };
  const tooOld = { ok: false, title: 'Invalid Date', message: 'Please enter a valid date of birth.' };

  test.each([
    ['13 years ago tomorrow', day(2013, 3, 11), tooYoung],
    ['exactly 13 years ago today', day(2013, 3, 10), { ok: true, dob: '2013-03-10', age: 13 }],
    ['today', day(2026, 3, 10), tooYoung],
    ['120 years ago', day(1906, 3, 10), { ok: true, dob: '1906-03-10', age: 120 }],
    ['121 years ago', day(1905, 3, 10), tooOld],
    ['early January', day(1990, 1, 5), { ok: true, dob: '1990-01-05', age: 36 }],
  ])('%s', (_case, birth, expected) => {
    expect(checkBirthday(birth, today)).toEqual(expected);
  });
});

describe('pickerDateFor', () => {
  // Set apart from every stored day in the table, so a result of 10 March 2026 can only mean the
  // fallback was used.
  const current = day(2026, 3, 10, 15);
  const localParts = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  test.each([
    ['a stored day', '1990-07-04', [1990, 7, 4]],
    ['no birthday', null, [2000, 1, 1]],
    ['an absent birthday', undefined, [2000, 1, 1]],
    ['an empty birthday', '', [2000, 1, 1]],
    ['two parts', '1990-07', [2026, 3, 10]],
    ['four parts', '1990-07-04-01', [2026, 3, 10]],
    ['a timestamp', '1990-07-04T00:00:00.000Z', [2026, 3, 10]],
    ['words', 'ab-cd-ef', [2026, 3, 10]],
    ['a day that does not exist', '2001-02-30', [2026, 3, 10]],
    ['a number', 19900704, [2026, 3, 10]],
  ])('%s opens on %p', (_case, dob, expected) => {
    // No birthday at all opens on 1 January 2000, while a value that is present but malformed
    // opens on the current day. 2001-02-30 belongs to the second group: it must not roll over into
    // March.
    expect(localParts(pickerDateFor(dob, current))).toEqual(expected);
  });

  test('a stored day opens at local midnight of that day', () => {
    // Parsing the bare text as an ISO date would give midnight UTC, which is another local hour in
    // most zones.
    const date = pickerDateFor('1990-07-04', current);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

const dayOnly = (year: number, month: number, date: number) => new Date(year, month - 1, date);

// Here dates sit at midnight by default, and the late-evening row checks that a birth time later
// than today's clock time does not cost a year.
describe('calculateAge around birthdays', () => {
  test.each([
    ['the 13th birthday itself', dayOnly(2013, 3, 10), dayOnly(2026, 3, 10), 13],
    ['the day before the 13th birthday', dayOnly(2013, 3, 11), dayOnly(2026, 3, 10), 12],
    ['a birth month still to come', dayOnly(2013, 4, 1), dayOnly(2026, 3, 31), 12],
    ['a birth month already past', dayOnly(2013, 2, 28), dayOnly(2026, 3, 1), 13],
    ['29 February on 28 February', dayOnly(2012, 2, 29), dayOnly(2025, 2, 28), 12],
    ['29 February on 1 March', dayOnly(2012, 2, 29), dayOnly(2025, 3, 1), 13],
    ['a late-evening birth time', new Date(2000, 5, 15, 23, 59), dayOnly(2026, 6, 15), 26],
  ])('%s', (_case, birth, today, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });
});

const midnight = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('dateFromInput', () => {
  // Late in the evening, so that a comparison through UTC could land on another day.
  const today = new Date(2026, 2, 10, 21, 30);

  test.each([
    ['2000-01-01', midnight(2000, 1, 1)],
    ['2026-03-10', midnight(2026, 3, 10)],
    [
      '0099-06-01',
      (() => {
        const d = midnight(2000, 6, 1);
        // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 99 has to be set
        // afterwards.
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('%s is that local day', (value, expected) => {
    // Comparing timestamps requires exact local midnight, not merely the same day.
    expect(dateFromInput(value, today)?.getTime()).toBe(expected.getTime());
  });

  test.each([
    ['', 'empty (the input was cleared)'],
    ['2026-03-11', 'a day after today'],
    ['2023-02-30', 'a day that does not exist'],
    ['10/03/2000', 'another form'],
  ])('%p gives nothing: %s', (value) => {
    // Null covers unfinished, impossible and future days alike, so a caller needs a single check
    // before using the result.
    expect(dateFromInput(value, today)).toBeNull();
  });

  test('round-trips through the input form', () => {
    // The last day of a year exposes both a month counted from 0 and a shift through UTC, either
    // of which would change the text.
    expect(toInputValue(midnight(1999, 12, 31))).toBe('1999-12-31');
    expect(dateFromInput(toInputValue(midnight(1999, 12, 31)), today)?.getTime()).toBe(
      midnight(1999, 12, 31).getTime(),
    );
  });
});
