/*
 * Connects the body statistics view to the route and the store: it parses the route's parameters,
 * reads the profile, and passes down the update action and the way back, keeping no state itself.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { BodyStatsView } from '@/components/bodystats/BodyStatsView';
import { bodyStatsParams } from '@/components/bodystats/routeParams';
import { useUserActions, useUserState } from '@/store/UserContext';

export function BodyStatsScreen() {
  const params = bodyStatsParams(useLocalSearchParams());
  const userData = useUserState((s) => s.userData);
  const { updateBodyStats } = useUserActions();
  const router = useRouter();
  return (
    <BodyStatsView
      params={params}
      userData={userData}
      updateBodyStats={updateBodyStats}
      onBack={() => router.back()}
    />
  );
}
