import { useLocalSearchParams, useRouter } from 'expo-router';

import { BodyStatsView } from '@/components/bodystats/BodyStatsView';
import { bodyStatsParams } from '@/components/bodystats/routeParams';
import { useUser } from '@/store/UserContext';

export function BodyStatsScreen() {
  const params = bodyStatsParams(useLocalSearchParams());
  const { userData, updateBodyStats } = useUser();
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
