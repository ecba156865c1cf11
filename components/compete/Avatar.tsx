import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { avatarInitial } from '@/runs/leaderboard';

interface Props {
  name: string;
  image: string;
  size: number;
  /** The disc behind the initial when there is no image. */
  discColor: string;
  initialColor: string;
}

/** A round photo, or the name's first character on a disc. */
export function Avatar({ name, image, size, discColor, initialColor }: Props) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  const [broken, setBroken] = useState<string | null>(null);
  if (image && broken !== image) {
    // Decoded at the size shown: a large picture would otherwise be decoded whole for a small disc.
    return (
      <Image
        source={{ uri: image, width: size, height: size }}
        resizeMethod="resize"
        style={round}
        onError={() => setBroken(image)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.disc, round, { backgroundColor: discColor }]}>
      <Text style={[styles.initial, { color: initialColor, fontSize: size * 0.4 }]}>
        {avatarInitial(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700' },
});
