import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './types';

/** The library's own status codes, which differ between platforms and versions. */
export interface LibraryStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

export function toAppCode(code: string, library: LibraryStatusCodes): string {
  if (code === library.SIGN_IN_CANCELLED) return GOOGLE_SIGN_IN_CODES.cancelled;
  if (code === library.IN_PROGRESS) return GOOGLE_SIGN_IN_CODES.inProgress;
  if (code === library.PLAY_SERVICES_NOT_AVAILABLE) return GOOGLE_SIGN_IN_CODES.playServicesNotAvailable;
  return code;
}

/** A library failure with the app's code; failures without a code pass unchanged. */
export function toSignInError(error: unknown, library: LibraryStatusCodes): unknown {
  if (error instanceof GoogleSignInError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' && typeof code !== 'number') return error;
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown }).message ?? code);
  return new GoogleSignInError(toAppCode(String(code), library), message, { cause: error });
}

/**
 * The ID token of a sign-in result, whichever layout the library used: `{ type, data: { idToken } }`
 * from version 13 on, `{ idToken }` before. A cancelled result throws the cancelled code.
 */
export function idTokenOf(result: unknown): string | null {
  const value = result as { type?: unknown; idToken?: unknown; data?: { idToken?: unknown } | null } | null;
  if (value?.type === 'cancelled') {
    throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled, 'The Google sign-in was cancelled');
  }
  const token = value?.data?.idToken ?? value?.idToken;
  return typeof token === 'string' && token !== '' ? token : null;
}
