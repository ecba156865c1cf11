// The schedule shares the profile document (at most 1 MiB) with the history, and a busy timetable
// makes a year of items larger than the whole document: the write would then fail at every sync.

/** Room the stored schedule may take in the profile document. */
export const SCHEDULE_BUDGET_BYTES = 512 * 1024;

/** Bytes a value takes in a stored document, by the document store's size rules. */
export function storedSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, element) => sum + storedSize(element), 0);
  if (typeof value === 'object') {
    let sum = 0;
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== undefined) sum += utf8Length(key) + 1 + storedSize(entry);
    }
    return sum;
  }
  return 0;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest leading run of `items` (sorted by start, so the far future goes first) within the budget. */
export function fitToBudget<T>(items: readonly T[], budget = SCHEDULE_BUDGET_BYTES): T[] {
  let used = 0;
  for (let i = 0; i < items.length; i++) {
    used += storedSize(items[i]);
    if (used > budget) return items.slice(0, i);
  }
  return [...items];
}
