import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { backendConfig } from '@/platform/firebase/config';

// A reload of this module must not build a second app; Auth and Firestore guard themselves likewise.
export const firebaseApp: FirebaseApp = getApps().length ? getApp() : initializeApp(backendConfig.firebase);
