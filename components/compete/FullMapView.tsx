/*
 * Shows one stored run on a map that fills the page, under a blurred bar with share, title and
 * close. The route is cut down to plain coordinates, and these feed the opening region, the red
 * line, the two end dots and the hook that supplies the map's ref and ready callback. Closing and
 * sharing are left to the parent through callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapView, type MapMarker } from '@/platform/map';
import { routeOf, textOf, type StoredRun } from '@/runs/history';
import { BLUR_INTENSITY, useTheme } from '@/theme';

import { RUN_COLORS } from './colors';
import { RouteEndDot } from './MapDots';
import { firstRegion, useFitOnReady } from './useFitOnReady';

/**
 * Room kept around the route when the map is fitted to it. The bar lies over the map's top edge,
 * so the top value has to stay large enough for the route not to end up behind it.
 */
const FULL_PADDING = { top: 100, right: 50, bottom: 100, left: 50 };

interface Props {
  run: StoredRun;
  onClose(): void;
  onShare(): void;
}

export function FullMapView({ run, onClose, onShare }: Props) {
  const { colors, isDark } = useTheme();
  // Only the top inset is used. An inset of 47 gives the bar 55 of top padding, so the blur
  // reaches the screen's edge while the buttons stay below the status bar.
  const insets = useSafeAreaInsets();
  // Keeps only the two map fields of each point. A run without a route gives an empty array, which
  // firstRegion and useFitOnReady then receive as it is.
  const coordinates = routeOf(run).map(({ latitude, longitude }) => ({ latitude, longitude }));
  const { mapRef, onReady } = useFitOnReady(coordinates, FULL_PADDING, true);
  // A line needs two points. With none or one, both the polyline and the markers are left out, so
  // the first and last index below are read only when they exist and differ.
  const hasLine = coordinates.length > 1;
  const markers: MapMarker[] = hasLine
    ? [
        {
          id: 'start',
          coordinate: coordinates[0],
          view: <RouteEndDot ring={RUN_COLORS.startRing} label="Start" />,
        },
        {
          id: 'end',
          coordinate: coordinates[coordinates.length - 1],
          view: <RouteEndDot ring={RUN_COLORS.endRing} label="Finish" />,
        },
      ]
    : [];

  // The bar comes after the map in the tree and is positioned absolutely, which is what draws it
  // on top. Moving it before the map would hide it.
  return (
    <View style={styles.page}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        dark={isDark}
        initialRegion={firstRegion(coordinates)}
        polylines={hasLine ? [{ id: 'route', coordinates, color: RUN_COLORS.routeRed, width: 6 }] : []}
        markers={markers}
        onReady={onReady}
        accessibilityLabel="Route map"
      />
      <BlurView
        intensity={BLUR_INTENSITY}
        tint={colors.blurTint}
        style={[styles.bar, { paddingTop: insets.top + 8 }]}
      >
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="Share run"
          style={styles.button}
        >
          <Ionicons name="share-outline" size={24} color={colors.text} />
        </Pressable>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header" numberOfLines={1}>
          {`${textOf(run.distance)} KM Outdoor Run`}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close map"
          style={styles.button}
        >
          <Ionicons name="close" size={26} color={colors.text} />
        </Pressable>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
