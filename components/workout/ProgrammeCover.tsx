import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { coverColors, getCover } from '@/workouts/covers';
import type { Programme } from '@/workouts/programmes';

/**
 * A programme's cover, filling its box. One the app does not hold, or that fails to load, gives
 * way to a placeholder in the category's colours with a barbell, never to an empty dark box.
 */
export function ProgrammeCover({
  programme,
  style,
}: {
  programme: Pick<Programme, 'id' | 'category'>;
  style?: StyleProp<ImageStyle>;
}) {
  const source = getCover(programme.id);
  const [failed, setFailed] = useState(false);
  if (!source || failed) {
    return (
      <LinearGradient
        testID="cover-placeholder"
        colors={coverColors(programme.category)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.placeholder, style]}
      >
        <Ionicons name="barbell" size={96} color="rgba(255, 255, 255, 0.35)" aria-hidden />
      </LinearGradient>
    );
  }
  return (
    <Image
      testID="cover"
      source={source}
      style={[StyleSheet.absoluteFill, style]}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
