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

// How a refused write is told to the user: in their words, never the service's raw text (that
// goes to the developer log).
export const MESSAGE_NOT_ALLOWED = "Your account isn't allowed to make this change.";
export const MESSAGE_TOO_LARGE = 'This change is too large to save.';
export const MESSAGE_NO_PROFILE = 'Your profile could not be found. Please sign in again.';
export const MESSAGE_NOT_SAVED = 'Your change could not be saved. Please try again.';

export function refusalMessage(error: unknown): string {
  const code = error instanceof DocumentStoreError ? error.code : undefined;
  const text = error instanceof Error ? error.message : '';
  if (code === 'permission-denied') return MESSAGE_NOT_ALLOWED;
  if (code === 'not-found') return MESSAGE_NO_PROFILE;
  if (code === 'resource-exhausted' || /exceeds the maximum|too large|bytes/i.test(text))
    return MESSAGE_TOO_LARGE;
  return MESSAGE_NOT_SAVED;
}
