import { useLocalSearchParams, useRouter } from 'expo-router';

import { HistoryView } from '@/components/history/HistoryView';
import { historyParams } from '@/components/history/routeParams';
import { useUser } from '@/store/UserContext';

export function HistoryScreen() {
  const params = historyParams(useLocalSearchParams());
  const { userData } = useUser();
  const router = useRouter();
  return <HistoryView params={params} userData={userData} onBack={() => router.back()} />;
}
