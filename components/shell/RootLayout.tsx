/*
 * Puts the store around the navigation and the notices, so that they can all reach it, and places
 * the alert host and update notice after the navigation.
 */
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigation } from '@/components/shell/RootNavigation';
import { UpdatedNotice } from '@/components/shell/UpdatedNotice';
import { AlertHost } from '@/platform/alerts/AlertHost';
import { appUpdates } from '@/platform/appUpdates';
import { appServices } from '@/platform/services';
import { UserProvider } from '@/store/UserContext';

// Runs when the module loads, before the first render; RootNavigation hides the splash later.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <UserProvider services={appServices}>
        <StatusBar style="light" />
        <RootNavigation />
        <AlertHost />
        <UpdatedNotice updates={appUpdates} />
      </UserProvider>
    </SafeAreaProvider>
  );
}
