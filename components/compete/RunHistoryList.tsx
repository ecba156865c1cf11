/*
 * Lists the user's stored runs as cards and ends with a footer for fetching older ones. The state
 * named older steers both the footer and the empty message, so that "No Activities Yet" is not
 * claimed while archived runs may still be fetched. Loading itself is the parent's work: the
 * footer only calls back and shows the state it is given.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoredRun } from '@/runs/history';
import { useTheme } from '@/theme';

import { LIST_END_SPACE } from './Leaderboard';
import { RunCard } from './RunCard';
import type { OlderRuns } from './useRunHistory';

/**
 * Drawn by the list when it has no runs and older is 'none' or 'loaded'.
 */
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

export const OLDER_RUNS_BUTTON = 'Show older runs';
export const OLDER_RUNS_LOADING = 'Loading older runs';
/**
 * Shown above the button, not in its place, so the next press is the retry.
 */
export const OLDER_RUNS_FAILED = 'Older runs could not be loaded. Check your connection and try again.';

/** The list's end: the way to the runs that moved to the archives, while there are some to show. */
function OlderRunsFooter({ older, onLoad }: { older: OlderRuns; onLoad(): void }) {
  const { colors } = useTheme();
  // In both states there is nothing left to fetch, so the footer takes no space.
  if (older === 'none' || older === 'loaded') return null;
  // The spinner replaces the button, which keeps a second press from starting another load while
  // one is under way.
  if (older === 'loading')
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={colors.primary} accessibilityLabel={OLDER_RUNS_LOADING} />
      </View>
    );
  return (
    <View style={styles.footer}>
      {older === 'failed' && (
        <Text accessibilityRole="alert" style={[styles.failed, { color: colors.textDim }]}>
          {OLDER_RUNS_FAILED}
        </Text>
      )}
      <Pressable
        onPress={onLoad}
        accessibilityRole="button"
        style={({ pressed }) => [styles.older, { borderColor: colors.primary, opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={[styles.olderText, { color: colors.primary }]}>{OLDER_RUNS_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The defaults suit a caller without archives: 'none' hides the footer, so the empty onLoadOlder
 * is never reached.
 */
export function RunHistoryList({
  runs,
  onOpen,
  older = 'none',
  onLoadOlder = () => undefined,
}: {
  /**
   * Shown in the order given; nothing is sorted here.
   */
  runs: StoredRun[];
  onOpen(run: StoredRun): void;
  older?: OlderRuns;
  onLoadOlder?(): void;
}) {
  // The index in the key keeps keys unique when ids repeat or are not strings: 'a' at 0 and 3
  // gives 'a-0' and 'a-3', and a run without an id at 2 gives 'run-2'. A run added at the front
  // therefore changes every key and remounts the cards, so a card should hold no state of its own.
  return (
    <FlatList
      style={styles.list}
      data={runs}
      keyExtractor={(run, index) => `${typeof run.id === 'string' ? run.id : 'run'}-${index}`}
      renderItem={({ item }) => <RunCard run={item} onPress={() => onOpen(item)} />}
      // With runs in the archives the list is not empty, only short.
      ListEmptyComponent={older === 'none' || older === 'loaded' ? EmptyRuns : null}
      ListFooterComponent={<OlderRunsFooter older={older} onLoad={onLoadOlder} />}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The bottom padding is shared with the leaderboard, so both of Compete's lists end at the same
 * distance from the edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: LIST_END_SPACE },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 40, gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: '700', marginTop: 8 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24, gap: 12 },
  failed: { fontSize: 14, textAlign: 'center' },
  older: { borderWidth: 1, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 20, minHeight: 44 },
  olderText: { fontSize: 15, fontWeight: '600' },
});
