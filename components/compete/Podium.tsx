/*
 * Draws the top three of the board as three equal columns, each with a ringed avatar, a place
 * badge, a name and a distance. Podium pairs the places with the looks of PODIUM_STYLES, and
 * PodiumColumn turns each pair into a column. A place nobody holds keeps its empty column.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { formatBoardKm, isolated, type RankedEntry } from '@/runs/leaderboard';
import { useTheme } from '@/theme';

import { Avatar } from './Avatar';
import { PODIUM_STYLES, RUN_COLORS } from './colors';

/**
 * Thickness of the gradient ring, made by padding around the avatar. For the avatar of 80 the box
 * is 86 wide and its radius 80 / 2 + 3 = 43, which is exactly a circle.
 */
const RING = 3;

function PodiumColumn({ row, look }: { row: RankedEntry | null; look: (typeof PODIUM_STYLES)[number] }) {
  const { colors } = useTheme();
  const first = look.place === 1;
  // First place is also scaled by 1.1, so its avatar appears 88 wide. A transform takes no extra
  // room in the layout, hence the bottom margin that goes with it.
  const size = first ? 80 : 64;
  // The empty column still takes its third of the width. Returning null would let the others
  // spread out, and a lone winner would no longer stand in the middle.
  if (!row) return <View style={[styles.column, !first && styles.lower]} />;
  return (
    <View
      style={[styles.column, !first && styles.lower]}
      accessible
      role="group"
      accessibilityLabel={`Place ${look.place}: ${isolated(row.name)}, ${formatBoardKm(row.km)} km`}
    >
      <View style={first && styles.enlarged}>
        <LinearGradient
          colors={look.ring}
          style={{ padding: RING, borderRadius: size / 2 + RING }}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        >
          <Avatar
            name={row.name}
            image={row.profileImage}
            size={size}
            discColor={RUN_COLORS.avatarDisc}
            initialColor="#FFFFFF"
          />
        </LinearGradient>
        <View style={[styles.badge, { backgroundColor: look.badge }]}>
          <Text style={[styles.badgeText, { color: look.number }]}>{look.place}</Text>
        </View>
      </View>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
        {isolated(row.name)}
      </Text>
      <Text style={[styles.km, { color: look.distance }]} numberOfLines={1}>
        {`${formatBoardKm(row.km)} km`}
      </Text>
    </View>
  );
}

/** The first three, second-first-third, the first standing highest. */
export function Podium({ places }: { places: [RankedEntry | null, RankedEntry | null, RankedEntry | null] }) {
  // Places and looks are matched by index alone, so both arrays must keep the same screen order.
  // Reordering one of them would put a runner under another place's number and colours.
  return (
    <View style={styles.podium}>
      {PODIUM_STYLES.map((look, i) => (
        <PodiumColumn key={look.place} row={places[i]} look={look} />
      ))}
    </View>
  );
}

/**
 * The badge hangs 10 below the ring, and the name's top margin of 16 keeps the text clear of it by
 * 6. Change the two together.
 */
const styles = StyleSheet.create({
  podium: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 20 },
  column: { flex: 1, alignItems: 'center' },
  lower: { marginTop: 50 },
  enlarged: { transform: [{ scale: 1.1 }], marginBottom: 8 },
  badge: {
    position: 'absolute',
    bottom: -10,
    alignSelf: 'center',
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontWeight: '800' },
  name: { marginTop: 16, fontSize: 15, fontWeight: '700', maxWidth: '90%' },
  km: { marginTop: 2, fontSize: 14, fontWeight: '700', maxWidth: '100%' },
});
