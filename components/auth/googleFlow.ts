// The Google sign-in behind the sign-in screen's Google button, with its developer log.
import type { Account, AuthService } from '@/platform/auth/types';
import { messageOf } from '@/platform/common';
import { toUtcDay } from '@/store/dates';
import { USERS } from '@/platform/documents/collections';
import type { DocumentStore } from '@/platform/documents/types';
import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  type GoogleSignInService,
} from '@/platform/googleSignIn/types';

export interface GoogleFlowDeps {
  /** The browser signs in through the authentication service's pop-up instead of native Google Sign-In. */
  web: boolean;
  googleSignIn: GoogleSignInService;
  auth: Pick<AuthService, 'signInWithGoogleIdToken' | 'signInWithGooglePopup'>;
  documents: Pick<DocumentStore, 'get' | 'createIfMissing'>;
  loginWithGoogle(idToken: string): Promise<unknown>;
  setBusy(busy: boolean): void;
  alert(title: string, message: string): void;
  log(...parts: unknown[]): void;
  now(): Date;
}

export const NO_ID_TOKEN = 'No ID token returned from Google';

/**
 * The shorter profile a first-time Google user starts with; the rest is read as defaults. It is dated,
 * so its first day rolls over like any other.
 */
export function starterProfile(account: Account, now: Date) {
  return {
    id: account.uid,
    email: account.email ?? '',
    name: account.displayName || 'Tovilo User',
    profileImage: account.photoURL ?? '',
    stats: { steps: 0, caloriesBurnedTotal: 0 },
    history: [],
    createdAt: now.toISOString(),
    lastActiveDate: toUtcDay(now),
  };
}

async function nativeGoogleSignIn(deps: GoogleFlowDeps): Promise<{ account: Account; idToken: string }> {
  const { googleSignIn, log } = deps;
  log('[1] Checking Play Services...');
  if (!(await googleSignIn.hasPlayServices())) {
    throw new GoogleSignInError(
      GOOGLE_SIGN_IN_CODES.playServicesNotAvailable,
      'Google Play services are not available',
    );
  }

  log('[2] Forcibly wiping any stale sessions...');
  try {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
    log('[2a] Cache wiped successfully.');
  } catch {
    log('[2b] Cache wipe skipped (No active session to clear).');
  }

  log('[3] Triggering Google UI...');
  const { idToken } = await googleSignIn.signIn();
  log('[3a] Google UI Success. Extracting Token...');
  if (!idToken) throw new Error(NO_ID_TOKEN);

  log('[4] Authenticating with Firebase...');
  return { account: await deps.auth.signInWithGoogleIdToken(idToken), idToken };
}

async function webGoogleSignIn(deps: GoogleFlowDeps): Promise<{ account: Account; idToken: string }> {
  // The pop-up is the Google UI and the authentication service's sign-in at once.
  deps.log('[3] Triggering Google UI...');
  const { account, idToken } = await deps.auth.signInWithGooglePopup();
  deps.log('[3a] Google UI Success. Extracting Token...');
  if (!idToken) throw new Error(NO_ID_TOKEN);
  return { account, idToken };
}

/** Runs the whole Google flow; failures end in the log and, where the user must know, an alert. */
export async function runGoogleSignIn(deps: GoogleFlowDeps): Promise<void> {
  const { log } = deps;
  log('\n=== STARTING GOOGLE SIGN IN ===');
  deps.setBusy(true);
  try {
    const { account, idToken } = deps.web ? await webGoogleSignIn(deps) : await nativeGoogleSignIn(deps);

    log(`[5] Firebase Auth Success for UID: ${account.uid}. Checking database...`);
    const existing = await deps.documents.get(USERS, account.uid);
    if (!existing.exists) {
      log('[6] New user detected. Creating Firestore document...');
      // The store's own sign-in handling may be creating its default profile right now: whichever
      // lands first stays, so neither replaces the other.
      await deps.documents.createIfMissing(USERS, account.uid, starterProfile(account, deps.now()));
    }

    await deps.loginWithGoogle(idToken);
    log('=== GOOGLE SIGN IN FULLY COMPLETE ===');
  } catch (error) {
    reportGoogleFailure(error, deps);
  } finally {
    deps.setBusy(false);
  }
}

// A browser's pop-up reports the same two situations with the authentication service's codes.
const CANCELLED = new Set<string>([GOOGLE_SIGN_IN_CODES.cancelled, 'auth/popup-closed-by-user']);
const IN_PROGRESS = new Set<string>([GOOGLE_SIGN_IN_CODES.inProgress, 'auth/cancelled-popup-request']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

function serialise(error: unknown): string {
  try {
    return JSON.stringify(error, null, 2) ?? String(error);
  } catch {
    return String(error); // e.g. a cause that refers back to the failure
  }
}

export function reportGoogleFailure(
  error: unknown,
  { log, alert }: Pick<GoogleFlowDeps, 'log' | 'alert'>,
): void {
  const code = codeOf(error);
  const message = messageOf(error);
  log('\n!!! GOOGLE SIGN IN FAILED !!!');
  log('Error Code:', code);
  log('Error Message:', message);
  log('Full Error Object:', serialise(error));

  if (code !== undefined && CANCELLED.has(code)) {
    log('-> User cancelled the login flow.');
  } else if (code !== undefined && IN_PROGRESS.has(code)) {
    log('-> Login already in progress.');
  } else if (code === GOOGLE_SIGN_IN_CODES.playServicesNotAvailable) {
    alert('Google Error', 'Play Services is not available or outdated on this device.');
  } else {
    alert('Google Sign-In Error', `${code ?? 'UNKNOWN'}\n${message}\nCheck terminal for full logs.`);
  }
}
