import { DocumentStoreError } from '@/platform/documents/errors';

/**
 * Refuses what is not a collection path ("users", or nested like "users/{uid}/runs": an odd
 * number of non-empty segments) or, when given, not a document id (non-empty, without "/").
 */
export function checkPath(collection: string, id?: string): void {
  const segments = typeof collection === 'string' ? collection.split('/') : [];
  if (segments.length % 2 === 0 || segments.some((segment) => segment === ''))
    throw new DocumentStoreError('invalid-argument', `"${String(collection)}" is not a collection path`);
  if (id !== undefined && (typeof id !== 'string' || id === '' || id.includes('/')))
    throw new DocumentStoreError('invalid-argument', `"${String(id)}" is not a document id`);
}
