// The profile mirror in key-value storage. Android's AsyncStorage cannot read back a value much over
// 2 MB, so a large profile is kept in parts: its history and schedule in chunks of their own, and
// the rest under the mirror's key naming them. It is read back whole or not at all.
import type { KeyValueStore } from '@/platform/keyValue/types';
import { KEY_VALUE_VALUE_MAX_BYTES, utf8Length } from '@/platform/storageBudget';

/** What the mirror's own key names when the profile is kept in parts. */
interface PartsManifest {
  history: string[];
  schedule: string[];
}

const MANIFEST_FIELD = 'mirrorParts';
type Listed = 'history' | 'schedule';
const LISTED: readonly Listed[] = ['history', 'schedule'];

/** A list as JSON array texts, each within `max` bytes (one element may stand alone beyond it). */
function chunked(list: readonly unknown[], max: number): { texts: string[]; bytes: number } {
  const texts: string[] = [];
  let current: string[] = [];
  let size = 2;
  let bytes = 2;
  for (const element of list) {
    const text = JSON.stringify(element) ?? 'null';
    const length = utf8Length(text) + 1;
    bytes += length;
    if (current.length > 0 && size + length > max) {
      texts.push(`[${current.join(',')}]`);
      current = [];
      size = 2;
    }
    current.push(text);
    size += length;
  }
  texts.push(`[${current.join(',')}]`);
  return { texts, bytes };
}

export interface MirrorWriter {
  /** Writes the profile: one stringify of what changed since the last write, parts first. */
  write(key: string, profile: Record<string, unknown>): Promise<void>;
  /** Removes the mirror and every part it names. */
  remove(key: string): Promise<void>;
}

export function createMirrorWriter(kv: KeyValueStore, maxBytes = KEY_VALUE_VALUE_MAX_BYTES): MirrorWriter {
  // The schedule changes only at a calendar sync: its text is kept until the list itself changes.
  let scheduleCache: { list: unknown; chunks: ReturnType<typeof chunked> } | null = null;
  let stamp = 0;

  const partsOf = async (key: string): Promise<string[]> => {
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

  return {
    async write(key, profile) {
      const { history, schedule, ...rest } = profile;
      const lists: Record<Listed, ReturnType<typeof chunked> | null> = {
        history: Array.isArray(history) ? chunked(history, maxBytes) : null,
        schedule: null,
      };
      if (Array.isArray(schedule)) {
        if (scheduleCache?.list !== schedule)
          scheduleCache = { list: schedule, chunks: chunked(schedule, maxBytes) };
        lists.schedule = scheduleCache.chunks;
      }
      const restText = JSON.stringify(rest);
      const total = utf8Length(restText) + (lists.history?.bytes ?? 0) + (lists.schedule?.bytes ?? 0) + 32;
      const old = await partsOf(key);

      const fields = LISTED.filter((field) => lists[field]).map(
        (field) => [field, lists[field]!.texts] as const,
      );
      if (total <= maxBytes) {
        // Small enough for one value: the same JSON a single stringify would give.
        const tail = fields.map(([field, texts]) => `,"${field}":${texts[0]}`).join('');
        const text = restText === '{}' ? `{${tail.slice(1)}}` : `${restText.slice(0, -1)}${tail}}`;
        await kv.setItem(key, text);
      } else {
        stamp += 1;
        const run = `${Date.now().toString(36)}${stamp}`;
        const manifest: PartsManifest = { history: [], schedule: [] };
        for (const [field, texts] of fields) {
          for (let i = 0; i < texts.length; i++) {
            const partKey = `${key}_${field}_${run}_${i}`;
            await kv.setItem(partKey, texts[i]);
            manifest[field].push(partKey);
          }
        }
        // The key names its parts only once they are all written: a kill in between keeps the old mirror.
        await kv.setItem(key, JSON.stringify({ ...rest, [MANIFEST_FIELD]: manifest }));
      }
      await Promise.all(old.map((part) => kv.removeItem(part).catch(() => undefined)));
    },

    async remove(key) {
      const parts = await partsOf(key);
      await kv.removeItem(key);
      await Promise.all(parts.map((part) => kv.removeItem(part).catch(() => undefined)));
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
    whole[field] = (lists as unknown[][]).flat();
  }
  return whole;
}
