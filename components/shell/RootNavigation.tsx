/*
 * Reads the user, the profile and the loading flag from the store and works out from them whether
 * to wait, redirect or show the requested screen. Until the store is ready only a loading view is
 * rendered and no navigator exists. After that the guards decide which screens may be built, while
 * an effect replaces a route that does not fit the user. The loading view covers the stack until
 * the redirect has landed.
 */
import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { gateTarget, isReady } from '@/components/shell/routeGate';
import { isSetupComplete } from '@/store/profile';
import { useUserState } from '@/store/UserContext';

const slide = { animation: 'slide_from_right' } as const;

/** Holds the splash until the store is ready, then keeps each user in sign-in, setup or the tabs. */
export function RootNavigation() {
  const user = useUserState((s) => s.user);
  const userData = useUserState((s) => s.userData);
  const loading = useUserState((s) => s.loading);
  const ready = isReady({ user, userData, loading });
  const segments = useSegments();
  const router = useRouter();
  const navigation = useRootNavigationState();
  // The navigation state has no key until the navigator is mounted, and a redirect sent before
  // that has nothing to act on.
  const navigatorMounted = navigation?.key != null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // Becomes null again once the first segment fits the user, which ends the redirect and removes
  // the overlay.
  const target = ready ? gateTarget({ user, userData }, segments[0]) : null;
  const signedIn = user != null;
  // With signedIn this makes exactly one of the three groups open: sign-in, setup or tabs.
  const setupDone = signedIn && isSetupComplete(userData);
  useEffect(() => {
    // Replacing, not pushing, keeps the refused route out of the Back history.
    if (navigatorMounted && target) router.replace(target);
  }, [navigatorMounted, target, router]);

  if (!ready) return <LoadingView />;
  return (
    <View style={styles.fill}>
      {/* Guards keep a screen the user may not see from ever being built, even for a moment before
          the redirect lands (a deep link to a tab while signed out, say). */}
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={setupDone}>
          <Stack.Screen name="(tabs)" />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="(auth)" />
        </Stack.Protected>
        <Stack.Protected guard={signedIn && !setupDone}>
          <Stack.Screen name="(setup)" />
        </Stack.Protected>
        <Stack.Protected guard={setupDone}>
          <Stack.Screen name="history" options={slide} />
          <Stack.Screen name="bodystats" options={slide} />
          <Stack.Screen name="settings" options={slide} />
        </Stack.Protected>
        <Stack.Screen name="privacy" options={slide} />
      </Stack>
      {target ? <LoadingView overlay /> : null}
    </View>
  );
}

function LoadingView({ overlay = false }: { overlay?: boolean }) {
  return (
    <View
      style={[styles.loading, overlay && StyleSheet.absoluteFill]}
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color="#FF3B30" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
