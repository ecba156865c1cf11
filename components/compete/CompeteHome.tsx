/*
 * Lays out the home view of Compete: header, tabs, the leaderboard or the run list, the start
 * button, and what covers them while a run is starting. It holds no state; data comes in through
 * the props and user actions go back out through callbacks. `tab` decides which list is mounted,
 * while `isStarting` and `disclosureOpen` together decide between the GPS overlay and the
 * disclosure.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoredRun } from '@/runs/history';
import type { LeaderboardPeriod, RankedEntry } from '@/runs/leaderboard';
import { useTheme } from '@/theme';

import { BackgroundLocationDisclosure } from './BackgroundLocationDisclosure';
import { CompeteHeader } from './CompeteHeader';
import { Leaderboard } from './Leaderboard';
import { RunHistoryList } from './RunHistoryList';
import { CompeteTabs, type CompeteTab } from './CompeteTabs';
import { StartingOverlay } from './StartingOverlay';
import { StartRunButton } from './StartRunButton';
import type { OlderRuns } from './useRunHistory';

export interface CompeteHomeProps {
  tab: CompeteTab;
  onTab(tab: CompeteTab): void;
  profileImage: string;
  onProfile(): void;
  board: {
    rows: RankedEntry[];
    period: LeaderboardPeriod;
    setPeriod(period: LeaderboardPeriod): void;
    loading: boolean;
    load(): void;
    notice: string | null;
  };
  uid: string | null;
  runs: StoredRun[];
  onOpenRun(run: StoredRun): void;
  olderRuns: OlderRuns;
  onLoadOlderRuns(): void;
  /**
   * Disables the start button while a start is under way, so a second press can't begin another.
   */
  isStarting: boolean;
  onStartRun(): void;
  /** The background-location disclosure of a start, and the user's answer to it. */
  disclosureOpen: boolean;
  onDisclosure(accepted: boolean): void;
}

export function CompeteHome(props: CompeteHomeProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { board } = props;
  // `isStarting` can still be true while the disclosure is open, so the overlay is held back by
  // `!disclosureOpen`; otherwise both would show at once. Once answered, the overlay returns if
  // the start is still going on.
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <CompeteHeader profileImage={props.profileImage} onProfile={props.onProfile} />
      <CompeteTabs tab={props.tab} onChange={props.onTab} />
      {props.tab === 'Leaderboard' ? (
        <Leaderboard
          rows={board.rows}
          period={board.period}
          onPeriod={board.setPeriod}
          loading={board.loading}
          onRefresh={board.load}
          uid={props.uid}
          notice={board.notice}
        />
      ) : (
        <RunHistoryList
          runs={props.runs}
          onOpen={props.onOpenRun}
          older={props.olderRuns}
          onLoadOlder={props.onLoadOlderRuns}
        />
      )}
      <StartRunButton onPress={props.onStartRun} disabled={props.isStarting} />
      {props.isStarting && !props.disclosureOpen && <StartingOverlay />}
      <BackgroundLocationDisclosure visible={props.disclosureOpen} onAnswer={props.onDisclosure} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
