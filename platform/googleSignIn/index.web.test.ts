/*
 * Checks that in a browser signIn rejects with NotAvailableError while the other calls finish
 * without an error.
 */
import { NotAvailableError } from '@/platform/common';

import { googleSignIn } from './index.web';

test('the browser has no native chooser: sign-in is not available, the rest is harmless', async () => {
  expect(() => googleSignIn.configure({ webClientId: 'id', offlineAccess: false })).not.toThrow();
  // A caller that checks this first therefore goes on to signIn and meets its rejection.
  await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
  await expect(googleSignIn.revokeAccess()).resolves.toBeUndefined();
  await expect(googleSignIn.signOut()).resolves.toBeUndefined();
  await expect(googleSignIn.signIn()).rejects.toBeInstanceOf(NotAvailableError);
});
