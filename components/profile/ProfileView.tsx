/*
 * Lays out the whole profile page: title and settings button, header with photo, weekly goal,
 * streaks, body cards and activity rows. Helpers in profileDisplay turn the user data into
 * display-ready cards and rows, each carrying the destination that a press hands to navigate. The
 * only state kept here concerns the photo: a busy flag that drives the header, and a ref that
 * admits one pick at a time. Storing, refreshing and routing are done through the props.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePullToRefresh } from '@/components/common/usePullToRefresh';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alerts } from '@/platform/alerts';
import { appSettings } from '@/platform/appSettings';
import { imagePicker } from '@/platform/imagePicker';
import type { OperationResult, UserData } from '@/store/types';
import type { Converters } from '@/store/units';
import { useTheme } from '@/theme';

import { BodyCard } from './BodyCard';
import { pickProfileImage } from './pickImage';
import { ProfileHeader } from './ProfileHeader';
import { activityRows, bodyCards, weeklyGoalOf, type Destination } from './profileDisplay';
import { QuickStat } from './QuickStat';
import { StreakRow } from './StreakRow';
import { WeeklyGoalCard } from './WeeklyGoalCard';

/**
 * Everything from the store and router comes in here, while the picker, alerts and app settings
 * are imported from the platform modules.
 */
interface Props {
  userData: UserData;
  converters: Converters;
  uploadProfileImage(base64: string): Promise<OperationResult>;
  refreshData(): Promise<void>;
  navigate(destination: Destination | '/settings'): void;
}

/**
 * Guards the streak numbers against missing or malformed stats. NaN, Infinity and the string "3"
 * all become 0. It does not round, so 2.5 stays 2.5.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function ProfileView({ userData, converters, uploadProfileImage, refreshData, navigate }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The returned element goes to the ScrollView and shows its spinner until the promise from
  // refreshData settles.
  const refreshControl = usePullToRefresh(refreshData);
  const [busy, setBusy] = useState(false);
  // The busy flag is set only once a photo is chosen; this keeps a second tap from opening another picker.
  const picking = useRef(false);

  // Runs one complete photo change, from picking to upload. pickProfileImage receives the platform
  // services and the upload action as arguments, and switches the header's busy state through
  // setBusy.
  const pickImage = async () => {
    if (picking.current) return;
    // A ref changes immediately, whereas a state update would be seen only after the next render,
    // too late for a quick second tap. It has to be set before the first await.
    picking.current = true;
    try {
      await pickProfileImage({
        picker: imagePicker,
        alerts,
        settings: appSettings,
        upload: uploadProfileImage,
        setBusy,
      });
    } finally {
      // In finally, so a cancelled or failed pick also frees the button; otherwise no further
      // photo could be chosen while this screen stays mounted.
      picking.current = false;
    }
  };

  const goal = weeklyGoalOf(userData.stats);
  // Destructured by position, so bodyCards must return weight first and height second; swapped
  // entries would appear with each other's symbol.
  const [weight, height] = bodyCards(userData, converters);

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 120 },
      ]}
      refreshControl={refreshControl}
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          My Profile
        </Text>
        <Pressable
          onPress={() => navigate('/settings')}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          style={[styles.settings, { backgroundColor: colors.card }]}
        >
          <Ionicons name="settings-outline" size={22} color={colors.icon} />
        </Pressable>
      </View>

      <ProfileHeader
        name={userData.name}
        email={userData.email}
        profileImage={userData.profileImage}
        age={userData.age}
        createdAt={userData.createdAt}
        busy={busy}
        onPickImage={pickImage}
      />

      <WeeklyGoalCard current={goal.current} target={goal.target} />
      <StreakRow streak={whole(userData.stats?.streak)} bestStreak={whole(userData.stats?.bestStreak)} />

      <Text accessibilityRole="header" style={[styles.section, { color: colors.text }]}>
        Body Measurements
      </Text>
      <View style={styles.cards}>
        <BodyCard {...weight} symbol="weight" onPress={() => navigate(weight.destination)} />
        <BodyCard {...height} symbol="height" onPress={() => navigate(height.destination)} />
      </View>

      <Text accessibilityRole="header" style={[styles.section, { color: colors.text }]}>
        Activity History
      </Text>
      {activityRows(userData, converters, colors.danger).map((row) => (
        <QuickStat
          key={row.id}
          label={row.label}
          value={row.value}
          symbol={row.id}
          color={row.color}
          onPress={() => navigate(row.destination)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 30, fontWeight: '800' },
  settings: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  section: { fontSize: 20, fontWeight: '700', marginTop: 28, marginBottom: 12 },
  cards: { flexDirection: 'row', gap: 12 },
});
