import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { gateTarget, isReady } from '@/components/shell/routeGate';
import { useUser } from '@/store/UserContext';

const slide = { animation: 'slide_from_right' } as const;

/** Holds the splash until the store is ready, then keeps each user in sign-in, setup or the tabs. */
export function RootNavigation() {
  const { user, userData, loading } = useUser();
  const ready = isReady({ user, userData, loading });
  const segments = useSegments();
  const router = useRouter();
  const navigation = useRootNavigationState();
  const navigatorMounted = navigation?.key != null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  useEffect(() => {
    if (!ready || !navigatorMounted) return;
    const target = gateTarget({ user, userData }, segments[0]);
    if (target) router.replace(target);
  }, [ready, navigatorMounted, user, userData, segments, router]);

  if (!ready) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color="#FF3B30" />
      </View>
    );
  }
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(setup)" />
      <Stack.Screen name="history" options={slide} />
      <Stack.Screen name="bodystats" options={slide} />
      <Stack.Screen name="settings" options={slide} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
