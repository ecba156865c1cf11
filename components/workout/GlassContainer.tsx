import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const GLASS_COLORS = {
  light: 'rgba(255, 255, 255, 0.85)',
  dark: 'rgba(0, 0, 0, 0.75)',
} as const;

interface Props {
  variant: keyof typeof GLASS_COLORS;
  /** Blur strength (BLUR_INTENSITY by default); accepted, but the panel draws a plain translucent fill. */
  intensity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A translucent panel for cards and sheets. */
export function GlassContainer({ variant, style, children }: Props) {
  return (
    <View style={[{ backgroundColor: GLASS_COLORS[variant], overflow: 'hidden' }, style]}>{children}</View>
  );
}
