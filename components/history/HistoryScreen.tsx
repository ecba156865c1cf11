/*
 * Joins the history route to its view: the URL parameters become typed params, the profile comes
 * from the store, and back pops the router.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { HistoryView } from '@/components/history/HistoryView';
import { historyParams } from '@/components/history/routeParams';
import { useUserState } from '@/store/UserContext';

export function HistoryScreen() {
  const params = historyParams(useLocalSearchParams());
  const userData = useUserState((s) => s.userData);
  const router = useRouter();
  return <HistoryView params={params} userData={userData} onBack={() => router.back()} />;
}
