import { isSetupComplete } from '@/store/profile';
import type { UserState } from '@/store/types';

/** Ready once loading is over and a signed-in user's profile has its e-mail. */
export function isReady({ user, userData, loading }: UserState): boolean {
  const pending = user != null && !userData.email;
  return !loading && !pending;
}

/** Where the gate sends the user from the current first route segment, or null to stay. */
export function gateTarget(
  { user, userData }: Pick<UserState, 'user' | 'userData'>,
  firstSegment: string | undefined,
): '/(auth)/login' | '/(setup)' | '/(tabs)' | null {
  // The privacy policy is for everyone: Health Connect links to it from outside the app.
  if (firstSegment === 'privacy') return null;
  const inAuth = firstSegment === '(auth)';
  const inSetup = firstSegment === '(setup)';
  if (!user) return inAuth ? null : '/(auth)/login';
  if (!isSetupComplete(userData)) return inSetup ? null : '/(setup)';
  return inAuth || inSetup ? '/(tabs)' : null;
}
