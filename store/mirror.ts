// The profile mirror in key-value storage. Android's AsyncStorage cannot read back a value much over
// 2 MB, and rewriting megabytes on every tap is slow, so a large profile is kept in parts: its
// schedule and all but the latest history in parts of their own, written once, and the rest under
// the mirror's key naming them. It is read back whole or not at all.
import type { KeyValueStore } from '@/platform/keyValue/types';
import { KEY_VALUE_VALUE_MAX_BYTES, utf8Length } from '@/platform/storageBudget';
import { beginsWith, sameAt } from '@/store/lineage';

/** What the mirror's own key names when the profile is kept in parts. */
interface PartsManifest {
  history: string[];
  schedule: string[];
}

const MANIFEST_FIELD = 'mirrorParts';
type Listed = 'history' | 'schedule';
const LISTED: readonly Listed[] = ['history', 'schedule'];

/**
 * How the history is grouped: entries go in groups by their place in the list, in old groups of
 * 512 and, after the last full one, recent groups of 32; what follows the last full group of 32 is
 * the open group, kept in the key's own value. A tap appends to the history, so it rewrites only
 * the key's value (with at most 31 entries); a group is written once when it fills, and the recent
 * groups once more as one old group every 512 entries. Thirteen months of heavy use are at most
 * some twenty values to read back at start.
 */
const OLD_GROUP_ENTRIES = 512;
const RECENT_GROUP_ENTRIES = 32;
/** The open group stays in the key's value unless a few large entries make it larger than this. */
const OPEN_GROUP_MAX_BYTES = 32 * 1024;
/**
 * A profile whose text passes this is kept in parts: below it, rewriting it whole on a tap costs
 * less than the parts' extra writes.
 */
const SINGLE_VALUE_MAX_BYTES = 64 * 1024;

/**
 * A run of list elements at one place in the list. `refs` are the elements themselves: a group that
 * holds the same objects at the same place is unchanged and is not written again. `keys` are the
 * parts it is stored in once it is (more than one when it passes the value limit). `texts` (each
 * element's JSON) are kept while it may still be written or extended.
 */
interface Group {
  start: number;
  refs: readonly unknown[];
  texts: string[] | null;
  /** The UTF-8 length of its JSON array text, once known. */
  bytes: number | null;
  keys: string[] | null;
}

const elementText = (element: unknown) => JSON.stringify(element) ?? 'null';

/** Where the history's groups end, for a history of `length` entries; the last one is open. */
function historyBounds(length: number): number[] {
  const bounds: number[] = [];
  const oldEnd = length - (length % OLD_GROUP_ENTRIES);
  for (let end = OLD_GROUP_ENTRIES; end <= oldEnd; end += OLD_GROUP_ENTRIES) bounds.push(end);
  const recentEnd = length - ((length - oldEnd) % RECENT_GROUP_ENTRIES);
  for (let end = oldEnd + RECENT_GROUP_ENTRIES; end <= recentEnd; end += RECENT_GROUP_ENTRIES)
    bounds.push(end);
  bounds.push(length);
  return bounds;
}

/**
 * `list` in groups ending at `bounds`, keeping the groups of `held` that hold the same elements at
 * the same place, and the element texts of a held group that the new one begins with. `held` was
 * made from `heldList`: where `list` begins with it, its groups are known the same unchecked.
 */
function groupsOf(
  list: readonly unknown[],
  bounds: readonly number[],
  held: readonly Group[],
  heldList: readonly unknown[],
): Group[] {
  const byStart = new Map(held.map((group) => [group.start, group]));
  const grown = beginsWith(list, heldList, heldList.length);
  const holds = (group: Group) =>
    (grown && group.start + group.refs.length <= heldList.length) || sameAt(list, group.start, group.refs);
  let start = 0;
  return bounds.map((end) => {
    const before = byStart.get(start);
    const group: Group =
      before && before.refs.length === end - start && holds(before)
        ? before
        : {
            start,
            refs: list.slice(start, end),
            texts:
              before?.texts && before.refs.length < end - start && holds(before)
                ? [...before.texts, ...list.slice(start + before.refs.length, end).map(elementText)]
                : null,
            bytes: null,
            keys: null,
          };
    start = end;
    return group;
  });
}

const textsOf = (group: Group) => (group.texts ??= group.refs.map(elementText));
const sizeOf = (group: Group) =>
  (group.bytes ??= textsOf(group).reduce((sum, text) => sum + utf8Length(text) + 1, 1));

/** A group's elements as JSON array texts, each within `max` bytes (one element may stand alone beyond it). */
function partTexts(group: Group, max: number): string[] {
  const parts: string[] = [];
  let current: string[] = [];
  let size = 2;
  for (const text of textsOf(group)) {
    const length = utf8Length(text) + 1;
    if (current.length > 0 && size + length > max) {
      parts.push(`[${current.join(',')}]`);
      current = [];
      size = 2;
    }
    current.push(text);
    size += length;
  }
  parts.push(`[${current.join(',')}]`);
  return parts;
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

function partKeysOf(prefix: string, count: number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(`${prefix}_${i}`);
  return keys;
}

/** What a key holds, as last written by this writer. */
interface Written {
  history: Group[];
  schedule: Group[];
  /** The lists the groups were made from. */
  lists: Record<Listed, readonly unknown[]>;
  /** Every part key the stored value names. */
  keys: string[];
  /** The text naming them in the key's value, when the profile is in parts. */
  manifest: string | null;
}

export interface MirrorWriter {
  /** Writes the profile: its unchanged parts stay as stored, the rest is written, parts first. */
  write(key: string, profile: Record<string, unknown>): Promise<void>;
  /** Removes the mirror and every part it names. */
  remove(key: string): Promise<void>;
}

export function createMirrorWriter(kv: KeyValueStore, maxBytes = KEY_VALUE_VALUE_MAX_BYTES): MirrorWriter {
  const written = new Map<string, Written>();
  // Parts written by a write that then failed: named by nothing, so removed by the next write.
  const strays = new Set<string>();
  let stamp = 0;

  const storedPartKeys = async (key: string): Promise<string[]> => {
    try {
      const text = await kv.getItem(key);
      const manifest = text == null ? null : (JSON.parse(text) as Record<string, unknown>)[MANIFEST_FIELD];
      if (typeof manifest !== 'object' || manifest === null) return [];
      return LISTED.flatMap((field) => {
        const keys = (manifest as Record<string, unknown>)[field];
        return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
      });
    } catch {
      return [];
    }
  };

  const removeAll = (keys: Iterable<string>) =>
    Promise.all([...keys].map((part) => kv.removeItem(part).catch(() => undefined)));

  return {
    async write(key, profile) {
      const { history, schedule, ...rest } = profile;
      const before = written.get(key);
      written.delete(key);
      const lists: Record<Listed, Group[] | null> = {
        history: Array.isArray(history)
          ? groupsOf(
              history,
              historyBounds(history.length),
              before?.history ?? [],
              before?.lists.history ?? [],
            )
          : null,
        // The schedule changes only at a calendar sync: one group, in parts as large as a value may be.
        schedule: Array.isArray(schedule)
          ? groupsOf(schedule, [schedule.length], before?.schedule ?? [], before?.lists.schedule ?? [])
          : null,
      };
      const restText = JSON.stringify(rest);
      const withFields = (fields: string) =>
        restText === '{}' ? `{${fields.slice(1)}}` : `${restText.slice(0, -1)}${fields}}`;
      const arrayOf = (groups: readonly Group[]) => `[${groups.flatMap(textsOf).join(',')}]`;
      const old = before ? before.keys : await storedPartKeys(key);
      const keys: string[] = [];
      let same = false;
      let manifestText: string | null = null;

      const total =
        utf8Length(restText) +
        LISTED.reduce(
          (sum, field) => sum + (lists[field] ?? []).reduce((n, group) => n + sizeOf(group), 0),
          0,
        );
      if (total <= Math.min(SINGLE_VALUE_MAX_BYTES, maxBytes)) {
        // One value: the same JSON a single stringify would give.
        const fields = LISTED.filter((field) => lists[field])
          .map((field) => `,"${field}":${arrayOf(lists[field]!)}`)
          .join('');
        await kv.setItem(key, withFields(fields));
        for (const field of LISTED) for (const group of lists[field] ?? []) group.keys = null;
      } else {
        stamp += 1;
        const run = `${Date.now().toString(36)}${stamp}`;
        const manifest: PartsManifest = { history: [], schedule: [] };
        // The history's open group, which every tap changes, stays in the key's own value.
        let open = lists.history?.[lists.history.length - 1] ?? null;
        if (open && sizeOf(open) > Math.min(OPEN_GROUP_MAX_BYTES, maxBytes / 4)) open = null;
        if (open) open.keys = null;
        // Named in order first, written after: a tap usually writes no part at all.
        const unwritten: [Group, string[]][] = [];
        for (const field of LISTED) {
          for (const group of lists[field] ?? []) {
            if (group === open) continue;
            if (group.keys === null) {
              const texts = partTexts(group, maxBytes);
              unwritten.push([group, texts]);
              group.keys = partKeysOf(`${key}_${field}_${run}_${group.start}`, texts.length);
            }
            for (const partKey of group.keys) {
              manifest[field].push(partKey);
              keys.push(partKey);
            }
          }
        }
        for (const [group, texts] of unwritten) {
          for (let i = 0; i < texts.length; i++) {
            strays.add(group.keys![i]);
            await kv.setItem(group.keys![i], texts[i]);
          }
        }
        // The same parts as last time (most taps): their names are the same text.
        same = !!before?.manifest && sameList(keys, before.keys);
        manifestText = same ? before!.manifest : JSON.stringify(manifest);
        const fields = `${open ? `,"history":${arrayOf([open])}` : ''},"${MANIFEST_FIELD}":${manifestText}`;
        // The key names its parts only once they are all written: a kill in between keeps the old mirror.
        await kv.setItem(key, withFields(fields));
      }
      if (!same) for (const part of keys) strays.delete(part);
      // Texts are kept only where the next write may need them: the open group, and groups not stored.
      for (const field of LISTED) {
        const groups = lists[field] ?? [];
        groups.forEach((group, i) => {
          if (group.keys && i < groups.length - 1) group.texts = null;
        });
      }
      written.set(key, {
        history: lists.history ?? [],
        schedule: lists.schedule ?? [],
        lists: {
          history: Array.isArray(history) ? history : [],
          schedule: Array.isArray(schedule) ? schedule : [],
        },
        keys: same ? before!.keys : keys,
        manifest: manifestText,
      });
      if (same && strays.size === 0) return;
      const named = new Set(keys);
      await removeAll([...old, ...strays].filter((part) => !named.has(part)));
      for (const part of [...strays]) if (!named.has(part)) strays.delete(part);
    },

    async remove(key) {
      const parts = [...(written.get(key)?.keys ?? []), ...(await storedPartKeys(key))];
      written.delete(key);
      await kv.removeItem(key);
      await removeAll(parts);
    },
  };
}

/**
 * The mirrored profile from the text under the mirror's key, whole, as parsed JSON; null when a part
 * it names is missing or unreadable. Throws for text that is not JSON.
 */
export async function readMirror(kv: KeyValueStore, text: string): Promise<unknown> {
  const profile: unknown = JSON.parse(text);
  if (typeof profile !== 'object' || profile === null) return profile;
  const manifest = (profile as Record<string, unknown>)[MANIFEST_FIELD];
  if (typeof manifest !== 'object' || manifest === null) return profile;
  const { [MANIFEST_FIELD]: _, ...rest } = profile as Record<string, unknown>;
  const whole: Record<string, unknown> = rest;
  for (const field of LISTED) {
    const keys = (manifest as Record<string, unknown>)[field];
    if (!Array.isArray(keys) || keys.length === 0) continue;
    const parts = await Promise.all(keys.map((partKey) => kv.getItem(String(partKey))));
    if (parts.some((part) => part == null)) return null;
    const lists = parts.map((part) => JSON.parse(part as string) as unknown);
    if (!lists.every(Array.isArray)) return null;
    // The history's last entries are kept in the key's own value, after its parts.
    const own = rest[field];
    whole[field] = [...(lists as unknown[][]).flat(), ...(Array.isArray(own) ? own : [])];
  }
  return whole;
}
