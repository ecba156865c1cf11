/*
 * Builds the bottom tab navigator from the TABS list, which gives each screen its route, title and
 * icon. The bottom inset sets the bar's height and padding through tabBarGeometry, and the theme's
 * name picks the bar's translucent colours. Navigation passes focus, tint and size to TabIcon for
 * each tab.
 */
import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabIcon } from '@/components/tabs/TabIcon';
import { TAB_BAR_COLORS, TABS, tabBarGeometry } from '@/components/tabs/tabBar';
import { haptics } from '@/platform/haptics';
import { useTheme } from '@/theme';

export function TabsLayout() {
  const { name, colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const geometry = tabBarGeometry(bottom);
  const barColors = TAB_BAR_COLORS[name];

  return (
    <Tabs
      initialRouteName="index"
      // Navigation emits tabPress before it changes tabs, also for the tab already selected.
      screenListeners={{ tabPress: () => haptics.selection() }}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textDim,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, geometry, { backgroundColor: barColors.bar }],
        tabBarBackground: () => (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: barColors.backing }]} />
        ),
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color, size }) => (
              <TabIcon tab={tab} focused={focused} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The label's sizes are part of tabBarGeometry's sum: 14 of line height and 10 of margin, with the
 * 28 icon frame and 10 of tab padding, make 62. A change here needs a matching change there, or
 * the content no longer fits the bar.
 */
const styles = StyleSheet.create({
  label: { fontSize: 11, lineHeight: 14, fontWeight: '600', marginBottom: 10 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 0,
    elevation: 0,
    overflow: 'hidden',
  },
});
