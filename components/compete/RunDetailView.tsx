/*
 * Shows a single run in full: a header with back and share, the activity's title and clock span, a
 * route preview, then the metrics and the splits. The run's route feeds the preview's region and
 * line, and useFitOnReady supplies the ref and callback that fit the map to it. While the route is
 * loading, a spinner stands in for the map, and sharing and opening the full map are disabled,
 * since both would act on a run without its route. The other parts are drawn from the run at once.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapView } from '@/platform/map';
import { clockSpanOf, routeOf, shownDateOf, type StoredRun } from '@/runs/history';
import { useTheme } from '@/theme';

import { DETAIL_BACKGROUND, RUN_COLORS } from './colors';
import { RunMetrics, SplitsTable } from './RunMetrics';
import { firstRegion, useFitOnReady } from './useFitOnReady';

/**
 * Smaller than on the full map, as the card is only 260 high: 30 above and below leave 200 for the
 * route.
 */
const PREVIEW_PADDING = { top: 30, right: 30, bottom: 30, left: 30 };
/**
 * A fixed text, shown for every run whether or not its route has points.
 */
export const PLACE_LABEL = 'GPS tracked route';

interface Props {
  /**
   * May be passed first without its route and again with it; coordinates are read anew on each
   * render, so the line follows.
   */
  run: StoredRun;
  /** The route is still on its way: the map waits for it, so it opens on the route. */
  routeLoading?: boolean;
  onBack(): void;
  /**
   * Called by a press on the preview card. The map inside is not interactive, which leaves the
   * touch to the card around it.
   */
  onOpenMap(): void;
  onShare(): void;
}

/**
 * Without routeLoading the run counts as complete, so a caller that already has the route can
 * leave it out.
 */
export function RunDetailView({ run, routeLoading = false, onBack, onOpenMap, onShare }: Props) {
  const { colors, name, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const coordinates = routeOf(run).map(({ latitude, longitude }) => ({ latitude, longitude }));
  // Runs on every render, also while the spinner is shown, because a hook may not be called
  // conditionally. The ref is attached only once loading ends and the map mounts, and onReady
  // comes after that.
  const { mapRef, onReady } = useFitOnReady(coordinates, PREVIEW_PADDING, false);
  // With fewer than two points the map is still shown at its first region, only without a line.
  // Unlike the full map, the preview draws no dots at the route's ends.
  const hasLine = coordinates.length > 1;

  // The top inset pads the page, so the header stays fixed below the status bar. The bottom inset
  // goes into the scrolled content instead: an inset of 34 gives 74 of space after the last split,
  // and the content can still pass under the edge while scrolling.
  return (
    <View style={[styles.page, { backgroundColor: DETAIL_BACKGROUND[name], paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.iconButton}
        >
          <Ionicons name="chevron-back" size={26} color={colors.text} />
        </Pressable>
        <Text style={[styles.headerTitle, { color: colors.text }]} accessibilityRole="header">
          {shownDateOf(run)}
        </Text>
        <Pressable
          onPress={onShare}
          disabled={routeLoading}
          accessibilityRole="button"
          accessibilityLabel="Share run"
          accessibilityState={{ disabled: routeLoading }}
          style={styles.iconButton}
        >
          <Ionicons name="share-outline" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}>
        <View style={styles.activity}>
          <View style={styles.activityDisc}>
            <MaterialCommunityIcons name="walk" size={36} color={RUN_COLORS.activityGreen} aria-hidden />
          </View>
          <View style={styles.activityText}>
            <Text style={[styles.activityTitle, { color: colors.text }]}>Outdoor Run</Text>
            <Text style={[styles.span, { color: colors.textDim }]}>{clockSpanOf(run)}</Text>
            <View style={styles.place}>
              <Ionicons name="navigate" size={13} color={colors.textDim} aria-hidden />
              <Text style={[styles.placeText, { color: colors.textDim }]}>{PLACE_LABEL}</Text>
            </View>
          </View>
        </View>
        <Pressable
          onPress={onOpenMap}
          disabled={routeLoading}
          accessibilityRole="button"
          accessibilityLabel="Open full map"
          accessibilityState={{ disabled: routeLoading }}
          style={[styles.mapCard, { backgroundColor: colors.surface }]}
        >
          {routeLoading ? (
            <ActivityIndicator
              style={styles.loading}
              color={colors.textDim}
              accessibilityLabel="Loading route"
            />
          ) : (
            <MapView
              ref={mapRef}
              style={StyleSheet.absoluteFill}
              dark={isDark}
              interactive={false}
              initialRegion={firstRegion(coordinates)}
              polylines={hasLine ? [{ id: 'route', coordinates, color: RUN_COLORS.routeRed, width: 5 }] : []}
              onReady={onReady}
              accessibilityLabel="Route preview"
            />
          )}
        </Pressable>
        <RunMetrics run={run} />
        <SplitsTable run={run} />
      </ScrollView>
    </View>
  );
}

/**
 * The map fills its card absolutely and so gives it no height of its own; without the fixed height
 * of mapCard the preview would collapse. Its hidden overflow cuts the map to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  content: { paddingHorizontal: 20 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 16, marginVertical: 16 },
  activityDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(164, 228, 2, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activityText: { flex: 1 },
  activityTitle: { fontSize: 24, fontWeight: '800' },
  span: { marginTop: 2, fontSize: 15, fontWeight: '600' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  placeText: { fontSize: 13 },
  mapCard: { height: 260, borderRadius: 20, overflow: 'hidden' },
  loading: { flex: 1 },
});
