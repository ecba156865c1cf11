// What the app keeps, where, and how much of it: every size limit in one place, with where each
// figure comes from. Sizes of documents follow Firestore's storage-size rule (a string is its UTF-8
// bytes + 1, a number 8, a boolean or null 1, a map its keys' and values' sizes, a document its
// name + fields + 32); sizes on the device are the UTF-8 length of the stored text.

/** Firestore refuses a document whose size by its rule passes 1 MiB. */
export const DOCUMENT_MAX_BYTES = 1024 * 1024;

/**
 * Room the stored schedule may take in the profile: a year of a busy timetable with its gaps is
 * about 650 KB, so half the document is kept for it and the far end of the year is left out.
 */
export const SCHEDULE_BUDGET_BYTES = 512 * 1024;

/**
 * Months of history the profile keeps: the longest ranges read from it are History's "Y" (January
 * of this year on) and Body stats' year (this day a year ago on), so this month and the twelve
 * before it. Older entries move to the archive documents.
 */
export const HISTORY_KEPT_MONTHS = 13;

/**
 * Past this size the profile's old history is archived. Heavy use (five glasses, three workouts,
 * a day's steps a day and a run a week) stores about 23 KB a month, so thirteen kept months are
 * about 300 KB; with the capped schedule that is about 812 KiB right after archiving. The budget
 * leaves some three months of heavy use before the next archiving, and 128 KiB below the limit
 * for what lands between the check and the archive (a burst of logging, a run entry, events).
 */
export const PROFILE_BUDGET_BYTES = 896 * 1024;

/**
 * Room per archive document. A month of heavy use is about 23 KB, so a whole year (about 280 KB)
 * fits one document; a year that would pass this is split into one document per month.
 */
export const ARCHIVE_BUDGET_BYTES = 512 * 1024;

/**
 * The largest single value written to key-value storage: Android's AsyncStorage reads a row
 * through a 2 MB cursor window and cannot read back a value much over 2 MB.
 */
export const KEY_VALUE_VALUE_MAX_BYTES = 1_500_000;

/**
 * Device storage by kind, in bytes of stored text. Together they stay within 5 MB, which the
 * smallest store the app meets holds: a browser's localStorage (5 MiB of text in Chromium) and
 * AsyncStorage's default 6 MB database on Android.
 */
export const DEVICE_BUDGET = {
  /** The profile mirror: a profile within its 1 MiB document, written as JSON (a bit larger). */
  mirror: 1_300_000,
  /**
   * Unsent writes: merged per field, so at most one schedule copy (about 650 KB as JSON) and one
   * saved run's route (about 206 KB an hour) besides the small counter writes.
   */
  journal: 1_000_000,
  /** The run in progress: its backup (about 206 KB an hour, so five hours) and the fix queue. */
  runInProgress: 1_000_000,
  /**
   * Copies of saved routes for the detail view offline: about seven one-hour runs. A cache: the
   * least recently viewed go first, and whatever is evicted loads from the run's documents.
   */
  routeCopies: 1_500_000,
  /** The sign-in session, reminder settings and other small values. */
  other: 200_000,
} as const;

/**
 * AsyncStorage's database size on Android (`AsyncStorage_db_size_in_MB`). SQLite keeps the pages of
 * evicted and rewritten values in its file, and rewriting a value holds the old and new copies in
 * one transaction, so the live budget (5 MB) is doubled, and rounded up to leave other libraries
 * their room. The config plugin plugins/androidStorage.js sets it (a test keeps the two equal).
 */
export const ANDROID_DB_SIZE_MB = 16;

const NON_ASCII = /[^\x00-\x7f]/;

/** UTF-8 length of a text. */
export function utf8Length(text: string): number {
  // Nearly all the app stores is ASCII, where the native scan answers at once.
  if (!NON_ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Bytes a field value takes in a stored document. */
export function storedSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) {
    let sum = 0;
    for (const element of value) sum += storedSize(element);
    return sum;
  }
  if (typeof value === 'object') {
    let sum = 0;
    for (const key in value) {
      const entry = (value as Record<string, unknown>)[key];
      if (entry !== undefined) sum += utf8Length(key) + 1 + storedSize(entry);
    }
    return sum;
  }
  return 0;
}

/** Bytes the document at `collection`/`id` holding `data` takes, as Firestore counts it. */
export function documentSize(collection: string, id: string, data: object): number {
  const name = [...collection.split('/'), id].reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + storedSize(data) + 32;
}
