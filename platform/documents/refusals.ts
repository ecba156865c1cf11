// How a refused write is told to the user: in their words, never the service's raw text (that
// goes to the developer log).
import { DocumentStoreError } from '@/platform/documents/errors';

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
