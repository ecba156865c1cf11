import { NotAvailableError } from '@/platform/common';

import type { GoogleSignInService } from './types';

export { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './types';

// The native account chooser does not exist in a browser; there Google accounts sign in through
// the authentication service's own Google popup. What is left here is harmless to call.
export const googleSignIn: GoogleSignInService = {
  configure() {},
  hasPlayServices: async () => true,
  revokeAccess: async () => {},
  signOut: async () => {},
  signIn: async () => {
    throw new NotAvailableError('Google Sign-In');
  },
};
