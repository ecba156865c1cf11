/*
 * Shows the route's name as a centred header on a plain background that follows the colour scheme.
 */
import { StyleSheet, Text, View, useColorScheme } from 'react-native';

/** Stand-in body for a route whose screen is not built yet. */
export function RoutePlaceholder({ route }: { route: string }) {
  // Only an explicit light scheme gives light colours; no scheme counts as dark.
  const dark = useColorScheme() !== 'light';
  return (
    <View style={[styles.root, { backgroundColor: dark ? '#000000' : '#F2F2F7' }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: dark ? '#FFFFFF' : '#000000' }]}>
        {route}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
