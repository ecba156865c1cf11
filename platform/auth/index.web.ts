/*
 * Builds the browser's auth service from the shared Firebase implementation, handing it the pop-up
 * Google sign-in.
 */
import { createFirebaseAuthService } from '@/platform/auth/firebase';
import { googlePopup } from '@/platform/auth/googlePopup';
import type { AuthService } from '@/platform/auth/types';
import { firebaseAuth } from '@/platform/firebase/auth';

export const auth: AuthService = createFirebaseAuthService(firebaseAuth, { googlePopup });
