import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/theme';

/** A pull-to-refresh control in the theme's accent that spins until `refresh` has settled. */
export function usePullToRefresh(refresh: () => Promise<unknown>) {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}
