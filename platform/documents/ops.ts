// Field operations for `DocumentStore.update`, as plain tagged values each store translates.

export interface ArrayUnion {
  readonly __fieldOp: 'arrayUnion';
  readonly elements: readonly unknown[];
}

/** Appends each element, in the order given, unless a whole-value-equal element is already there. */
export function arrayUnion(...elements: unknown[]): ArrayUnion {
  return { __fieldOp: 'arrayUnion', elements };
}

export interface ArrayRemove {
  readonly __fieldOp: 'arrayRemove';
  readonly elements: readonly unknown[];
}

/**
 * Removes every element whole-value equal to one given. Unlike rewriting the list, it cannot undo an
 * element another device appended meanwhile.
 */
export function arrayRemove(...elements: unknown[]): ArrayRemove {
  return { __fieldOp: 'arrayRemove', elements };
}

export function isArrayRemove(value: unknown): value is ArrayRemove {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __fieldOp?: unknown }).__fieldOp === 'arrayRemove'
  );
}

export function isArrayUnion(value: unknown): value is ArrayUnion {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __fieldOp?: unknown }).__fieldOp === 'arrayUnion'
  );
}

export function isFieldOp(value: unknown): boolean {
  return typeof value === 'object' && value !== null && '__fieldOp' in value;
}
