import { Ionicons } from '@expo/vector-icons';
import { Platform, type ColorValue, type TextStyle } from 'react-native';

import { GLOW, tabIconName, withOpacity, type TabItem } from '@/components/tabs/tabBar';

/** A tab's icon in its tint; the selected one is filled and glows in that tint. */
export function TabIcon({
  tab,
  focused,
  color,
  size,
}: {
  tab: TabItem;
  focused: boolean;
  color: ColorValue;
  size: number;
}) {
  return (
    <Ionicons
      name={tabIconName(tab, focused)}
      size={size}
      color={color}
      style={focused ? glowStyle(color) : undefined}
    />
  );
}

function glowStyle(color: ColorValue): TextStyle {
  // A browser would draw a view shadow as a box around the glyph; a text shadow follows its outline.
  if (Platform.OS === 'web') {
    const glow = typeof color === 'string' ? withOpacity(color, GLOW.opacity) : color;
    return { textShadowColor: glow, textShadowRadius: GLOW.radius };
  }
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: GLOW.opacity,
    shadowRadius: GLOW.radius,
    elevation: GLOW.elevation,
  };
}
