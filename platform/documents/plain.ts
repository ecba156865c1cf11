// Document data is JSON-like: null, booleans, numbers, text, lists and maps. Both stores treat
// undefined the same way: a map entry holding it is left out; a list element holding it is refused.
import { DocumentStoreError } from '@/platform/documents/errors';
import { isFieldOp } from '@/platform/documents/ops';

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of `value` without undefined map entries; throws "invalid-argument" for anything else not JSON-like. */
export function toPlainData(value: unknown, path = 'data'): unknown {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number'
  ) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((element, index) => {
      if (element === undefined)
        throw new DocumentStoreError('invalid-argument', `${path}[${index}] is undefined`);
      return toPlainData(element, `${path}[${index}]`);
    });
  }
  if (typeof value === 'object' && isPlainObject(value) && !isFieldOp(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== undefined) copy[key] = toPlainData(entry, `${path}.${key}`);
    }
    return copy;
  }
  const kind = isFieldOp(value) ? 'a field operation' : typeof value;
  throw new DocumentStoreError(
    'invalid-argument',
    `${path} holds ${kind}, which a document cannot store here`,
  );
}

/** Whole-value equality as the store compares list elements: maps by their entries, in any order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, index) => deepEqual(element, b[index]));
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => key in bRecord && deepEqual((a as Record<string, unknown>)[key], bRecord[key]))
  );
}
