/*
 * Shows the ranking for one period, with the period chips on top and either a spinner or a
 * scrolling list below. boardLayout splits the ranked rows in two: the podium places become the
 * list's header and scroll with it, the others become its rows. Period, loading and refreshing
 * belong to the parent, which is told of them through callbacks.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { boardLayout, type LeaderboardPeriod, type RankedEntry } from '@/runs/leaderboard';
import { useTheme } from '@/theme';

import { LeaderboardRowItem } from './LeaderboardRowItem';
import { PeriodChips } from './PeriodChips';
import { Podium } from './Podium';

/**
 * The run history list uses this as its bottom padding too, so a change moves the end of both
 * lists.
 */
export const LIST_END_SPACE = 150;

interface Props {
  rows: RankedEntry[];
  period: LeaderboardPeriod;
  onPeriod(period: LeaderboardPeriod): void;
  /**
   * While true, the spinner takes the list's place and the notice is held back, but the chips stay
   * usable. The list is unmounted meanwhile, so it starts again from the top.
   */
  loading: boolean;
  onRefresh(): void;
  /**
   * Compared with each row's id to mark the user's own row. With null no row is marked.
   */
  uid: string | null;
  /** Why the board shown is not a fresh one, if it is not. */
  notice: string | null;
}

export function Leaderboard({ rows, period, onPeriod, loading, onRefresh, uid, notice }: Props) {
  const { colors } = useTheme();
  // The podium header depends on rows, not on list: a board of two runners can have an empty list
  // and still show its podium.
  const { podium, list } = boardLayout(rows);
  return (
    <View style={styles.fill}>
      <PeriodChips period={period} onChange={onPeriod} />
      {notice && !loading ? (
        <Text style={[styles.notice, { color: colors.textDim }]} accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading leaderboard" />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={list}
          keyExtractor={(item) => item.row.id}
          ListHeaderComponent={rows.length > 0 ? <Podium places={podium} /> : null}
          renderItem={({ item }) => (
            <LeaderboardRowItem
              row={item.row}
              place={item.place}
              isOwn={uid !== null && item.row.id === uid}
            />
          )}
          contentContainerStyle={{ paddingBottom: LIST_END_SPACE }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginHorizontal: 20, marginBottom: 8, fontSize: 13, textAlign: 'center' },
});
