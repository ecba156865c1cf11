import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

import type { PaletteName } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TabItem {
  route: string;
  title: string;
  /** The filled icon; the outline one is this name followed by "-outline". */
  icon: 'person' | 'barbell' | 'grid' | 'walk' | 'calendar';
}

/** Left to right; Summary, where the app opens, stands in the middle. */
export const TABS: readonly TabItem[] = [
  { route: 'profile', title: 'Profile', icon: 'person' },
  { route: 'workout', title: 'Workout', icon: 'barbell' },
  { route: 'index', title: 'Summary', icon: 'grid' },
  { route: 'compete', title: 'Compete', icon: 'walk' },
  { route: 'daily', title: 'Daily', icon: 'calendar' },
];

export function tabIconName(tab: TabItem, focused: boolean): IconName {
  return focused ? tab.icon : `${tab.icon}-outline`;
}

/**
 * The floating bar's size from the device's bottom safe-area inset. Navigation pads each tab by 5
 * above and below its icon (a 28-high frame) and label (14 high, with its bottom margin of 10): 62
 * of the bar's height, which leaves it 10 of bottom padding (plus the part of the inset beyond 20)
 * for them to show whole.
 */
export function tabBarGeometry(bottomInset: number): {
  height: number;
  paddingBottom: number;
  paddingTop: number;
} {
  const inset = Math.max(0, bottomInset - 20);
  return { height: 72 + inset, paddingBottom: inset + 10, paddingTop: 0 };
}

/** The bar's own colour and the full-size layer behind it. */
export const TAB_BAR_COLORS: Record<PaletteName, { bar: string; backing: string }> = {
  light: { bar: 'rgba(255, 255, 255, 0.85)', backing: 'rgba(255, 255, 255, 0.81)' },
  dark: { bar: 'rgba(28, 28, 30, 0.85)', backing: 'rgba(28, 28, 30, 0.81)' },
};

export const GLOW = { opacity: 0.6, radius: 7, elevation: 5 };

/** A "#RRGGBB" colour at the given opacity, for the web's text glow (which has no separate opacity). */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
