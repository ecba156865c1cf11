// A tap makes a new history array (the in-memory profile is never changed in place). What remembers
// the last history it saw (the counters, the mirror) needs to know whether a new one begins with
// the same entries; on years of history, comparing them one by one costs more than the tap itself.
// Arrays made here by appending are kept in lines: each one in a line begins with every earlier one.

interface Line {
  /** The serial of the line's newest array: only appending to it extends the line. */
  tip: number;
}

interface Known {
  line: Line;
  serial: number;
  length: number;
}

const known = new WeakMap<readonly unknown[], Known>();
let serials = 0;

function knownOf(list: readonly unknown[]): Known {
  let info = known.get(list);
  if (!info) {
    serials += 1;
    info = { line: { tip: serials }, serial: serials, length: list.length };
    known.set(list, info);
  }
  return info;
}

/** `list` with `entries` after it, as a new array. */
export function appended<T>(list: readonly T[], entries: readonly T[]): T[] {
  const next = list.concat(entries);
  const from = knownOf(list);
  serials += 1;
  // Appending to an older array of a line forks it: the new array starts a line of its own.
  const line = from.line.tip === from.serial && from.length === list.length ? from.line : { tip: 0 };
  line.tip = serials;
  known.set(next, { line, serial: serials, length: next.length });
  return next;
}

/** Whether `list` holds the elements of `refs` from `offset` on, as the same objects. */
export function sameAt(list: readonly unknown[], offset: number, refs: readonly unknown[]): boolean {
  if (offset + refs.length > list.length) return false;
  for (let i = 0; i < refs.length; i++) if (list[offset + i] !== refs[i]) return false;
  return true;
}

/** Whether `list` begins with the first `length` elements of `earlier`, as the same objects. */
export function beginsWith(list: readonly unknown[], earlier: readonly unknown[], length: number): boolean {
  if (length > list.length || length > earlier.length) return false;
  if (list === earlier) return true;
  const a = known.get(list);
  const b = known.get(earlier);
  if (a && b && a.line === b.line && a.serial > b.serial && b.length === earlier.length) return true;
  return sameAt(list, 0, length === earlier.length ? earlier : earlier.slice(0, length));
}
