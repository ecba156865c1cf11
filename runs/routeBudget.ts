import type { RoutePoint, RunEntry } from '@/runs/types';

/**
 * The profile document holds at most 1 MiB and a route grows by roughly 80 bytes a fix, so an
 * unbounded route would soon make every write to the profile fail. A saved entry stays under this
 * cap, and together with the rest of the profile under PROFILE_TARGET_BYTES, leaving room for the
 * day's other writes.
 */
export const RUN_ENTRY_MAX_BYTES = 200_000;
export const PROFILE_TARGET_BYTES = 700_000;

/** UTF-8 length, which bounds what the document store counts for the same JSON-like data. */
export function utf8Length(text: string): number {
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

export const jsonBytes = (value: unknown) => utf8Length(JSON.stringify(value) ?? '');

/** Room for one new run entry in a profile that already takes `profileBytes`. */
export function runEntryBudget(profileBytes: number): number {
  return Math.max(0, Math.min(RUN_ENTRY_MAX_BYTES, PROFILE_TARGET_BYTES - profileBytes));
}

/** `count` points spread evenly along the route, always its first and last. */
export function thinRoute(route: readonly RoutePoint[], count: number): RoutePoint[] {
  if (count >= route.length) return [...route];
  if (count <= 1) return route.slice(0, Math.max(count, 0));
  const last = route.length - 1;
  return Array.from({ length: count }, (_, i) => route[Math.round((i * last) / (count - 1))]);
}

/**
 * The entry as it may be stored: unchanged when it fits `budgetBytes`, else with the route thinned
 * to the most points that fit (never below its first and last). Distance, time and splits stay as
 * measured.
 */
export function fitEntryToBudget(entry: RunEntry, budgetBytes: number): RunEntry {
  const withCount = (count: number): RunEntry => ({ ...entry, route: thinRoute(entry.route, count) });
  const fits = (candidate: RunEntry) => jsonBytes(candidate) <= budgetBytes;
  if (entry.route.length <= 2 || fits(entry)) return entry;

  let best = withCount(2);
  let low = 3;
  let high = entry.route.length - 1;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    const candidate = withCount(mid);
    if (fits(candidate)) {
      best = candidate;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return best;
}
