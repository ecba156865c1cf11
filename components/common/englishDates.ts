// Day and month names are always US English, whatever the device locale.
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Order follows `Date.getDay()`, which counts from Sunday as 0; starting the list on Monday would
 * shift the letters by a day.
 */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/**
 * The first three letters of the name: month index 8, "September", gives "Sep".
 */
export const shortMonth = (date: Date) => MONTH_NAMES[date.getMonth()].slice(0, 3);
/**
 * Not unique: January, June and July share "J".
 */
export const monthLetter = (date: Date) => MONTH_NAMES[date.getMonth()][0];
export const weekdayLetter = (date: Date) => WEEKDAY_NAMES[date.getDay()][0];

/** "Mar 5" */
export const shortMonthDay = (date: Date) => `${shortMonth(date)} ${date.getDate()}`;

/** "Mar 5, 2025" */
export const shortMonthDayYear = (date: Date) => `${shortMonthDay(date)}, ${date.getFullYear()}`;

/** "March 2025" */
export const monthYear = (date: Date) => `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
