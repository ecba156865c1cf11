/**
 * The leading whole number of an input: leading blanks skipped, an optional sign and digits taken,
 * anything after them ignored ("15 min" → 15, "72.9" → 72). Null when there is none.
 */
export function readWholeNumber(input: unknown): number | null {
  if (typeof input === 'number')
    return Number.isFinite(input) && Number.isSafeInteger(Math.trunc(input)) ? Math.trunc(input) : null;
  if (typeof input !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(input);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}
