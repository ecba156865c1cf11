/*
 * Draws the title row of the Compete home view, with a round button that shows the profile photo
 * or, when `profileImage` is empty, a person icon. The press is handed to `onProfile`; nothing is
 * kept here.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

interface Props {
  profileImage: string;
  onProfile(): void;
}

export function CompeteHeader({ profileImage, onProfile }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        Compete
      </Text>
      <Pressable
        onPress={onProfile}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        style={[styles.profile, { backgroundColor: colors.surface }]}
      >
        {profileImage ? (
          <Image source={{ uri: profileImage }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <Ionicons name="person-circle" size={44} color={colors.icon} testID="profile-placeholder-icon" />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button clips its content with `overflow: 'hidden'`; radius 22 is half of 44, which makes the
 * square photo round. Photo, icon and button share the 44 size, so change them together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { fontSize: 34, fontWeight: '800' },
  profile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 44, height: 44 },
});
