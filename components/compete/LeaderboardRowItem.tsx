/*
 * Draws one row of the board below the podium: place, avatar, name and distance. Being the user's
 * own row changes two things, the colours and the shown name, and the parent decides that through
 * isOwn. The whole row is one element for a screen reader, with a single label built from the same
 * values as the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatBoardKm, isolated, type RankedEntry } from '@/runs/leaderboard';
import { useTheme } from '@/theme';

import { Avatar } from './Avatar';
import { OWN_ROW, ROW_BORDER } from './colors';

interface Props {
  row: RankedEntry;
  /**
   * Shown and spoken as handed in; the row does not work out its own rank.
   */
  place: number;
  isOwn: boolean;
}

export function LeaderboardRowItem({ row, place, isOwn }: Props) {
  const { colors, name } = useTheme();
  // Surface and text colours come from the theme, but the borders and the own-row background are
  // looked up by the theme's name, so a new theme needs entries in OWN_ROW and ROW_BORDER.
  const look = isOwn
    ? { backgroundColor: OWN_ROW[name].background, borderColor: OWN_ROW[name].border }
    : { backgroundColor: colors.surface, borderColor: ROW_BORDER[name] };
  // "You" is decided by the uid alone, and no name's direction reaches the text beside it.
  const shownName = isOwn ? 'You' : isolated(row.name);
  // The avatar gets the real row.name even on the user's own row, so an initial drawn from it does
  // not turn into the Y of "You".
  return (
    <View
      style={[styles.row, look]}
      accessible
      role="group"
      accessibilityLabel={`Place ${place}: ${shownName}, ${formatBoardKm(row.km)} km`}
    >
      <Text style={[styles.place, { color: colors.textDim }]}>{place}</Text>
      <Avatar
        name={row.name}
        image={row.profileImage}
        size={40}
        discColor={colors.border}
        initialColor={colors.text}
      />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {shownName}
        </Text>
        <Text style={[styles.km, { color: colors.text }]} numberOfLines={1}>
          {`${formatBoardKm(row.km)} `}
          <Text style={[styles.unit, { color: colors.textDim }]}>km</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    gap: 12,
  },
  place: { width: 24, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  body: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  km: { marginTop: 2, fontSize: 15, fontWeight: '700' },
  unit: { fontSize: 12, fontWeight: '500' },
});
