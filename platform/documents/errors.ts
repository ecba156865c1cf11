/**
 * A failure of the document store. `code` is the store's code ("unavailable", "permission-denied",
 * "not-found", "invalid-argument", ...), and the message starts with it, since callers log messages.
 */
export class DocumentStoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message.startsWith(code) ? message : `${code}: ${message}`);
    this.name = 'DocumentStoreError';
    this.code = code;
  }
}

export function isUnavailable(error: unknown): boolean {
  return error instanceof DocumentStoreError && error.code === 'unavailable';
}

export function toDocumentStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : 'unknown';
  const converted = new DocumentStoreError(code, error instanceof Error ? error.message : String(error));
  if (error instanceof Error) converted.cause = error;
  return converted;
}
