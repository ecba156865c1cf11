import { Ionicons } from '@expo/vector-icons';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { StoredRun } from '@/runs/history';
import { useTheme } from '@/theme';

import { LIST_END_SPACE } from './Leaderboard';
import { RunCard } from './RunCard';

function EmptyRuns() {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name="map-outline" size={56} color={colors.textDim} aria-hidden />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>No Activities Yet</Text>
      <Text style={[styles.emptyText, { color: colors.textDim }]}>Your recorded runs will appear here.</Text>
    </View>
  );
}

export function RunHistoryList({ runs, onOpen }: { runs: StoredRun[]; onOpen(run: StoredRun): void }) {
  return (
    <FlatList
      style={styles.list}
      data={runs}
      keyExtractor={(run, index) => `${typeof run.id === 'string' ? run.id : 'run'}-${index}`}
      renderItem={({ item }) => <RunCard run={item} onPress={() => onOpen(item)} />}
      ListEmptyComponent={EmptyRuns}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: LIST_END_SPACE },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 40, gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: '700', marginTop: 8 },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
