/*
 * Draws the settings page from three sources: the profile in the user store, the edit state in
 * useSettingsEditor and the switch state in useLinkSwitches. An editable row passes its key to
 * editor.openEdit, and the same editor object then drives either the modal or the birthday picker,
 * which sit beside the scroll view instead of inside it. Reset, account deletion and logout go
 * through confirm functions that receive the alerts service and just the store operations they
 * need. The screen keeps no state of its own, so what it shows changes when one of those sources
 * does.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, Text, useColorScheme } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  confirmDeleteAccount,
  confirmLogout,
  confirmResetProgress,
} from '@/components/settings/accountActions';
import { BirthdayPicker } from '@/components/common/BirthdayPicker';
import { EditModal } from '@/components/settings/EditModal';
import { ModalContent } from '@/components/settings/ModalContent';
import { displayModeLabel, modalTitle, settingsPaletteName } from '@/components/settings/options';
import { birthdayText, currentUnits, goalOf, groupedNumber } from '@/components/settings/profileValues';
import { SettingRow } from '@/components/settings/SettingRow';
import { SettingSection } from '@/components/settings/SettingSection';
import { SettingsHeader } from '@/components/settings/SettingsHeader';
import { useLinkSwitches } from '@/components/settings/useLinkSwitches';
import { useSettingsEditor } from '@/components/settings/useSettingsEditor';
import { alerts } from '@/platform/alerts';
import { useUserActions, useUserState } from '@/store/UserContext';
import { DANGER_RED, PALETTE, SETTING_ICON_COLORS } from '@/theme';

/**
 * The hooks run unconditionally before anything else, as React requires; the values after them are
 * worked out again on every render, so palette, units and goals can't lag behind the profile.
 */
export function SettingsScreen() {
  const router = useRouter();
  // Can be null or undefined when the device reports no preference, which settingsPaletteName
  // accepts. The hook renders the screen again when the device switches scheme, so a stored mode
  // of "system" follows it live.
  const deviceScheme = useColorScheme();
  // Selects the whole profile instead of single fields, because the rows, the palette, the units
  // and ModalContent each read different parts of it.
  const userData = useUserState((s) => s.userData);
  // The four operations are later passed on inside small object literals and called as members of
  // those, so they must not rely on `this` being the store's actions object. converters formats
  // the hydration row and is also handed to the modal.
  const { converters, resetProgress, deleteAccount, logout, hasUnsentWrites } = useUserActions();
  // Rows, modal, picker and dismiss must all share this one object: openEdit called on it is what
  // makes modalVisible or isPickingDate change below.
  const editor = useSettingsEditor();
  // Supplies a value, a pending flag and a handler for each of the two switches. The pending flag
  // disables its switch, so a second toggle can't start while the first is unfinished.
  const links = useLinkSwitches();
  // The stored mode wins over the device: "dark" on a light device gives the dark palette, while
  // "system" on a light device gives the light one. Preferences may be absent, hence the optional
  // access.
  const paletteName = settingsPaletteName(userData.preferences?.displayMode, deviceScheme);
  // Passed down to each child as a prop, since this palette can differ from the one the device
  // scheme alone would give; a new child that picks its own colours could clash with the rest.
  const colors = PALETTE[paletteName];
  // Filled up with the defaults, so the unit rows can call toUpperCase even when the profile
  // stores no units. A stored "kg" shows as "KG".
  const units = currentUnits(userData);
  // Undefined when the profile has no finite number here. The row then gets no value at all,
  // whereas a stored 0 is still formatted and shown.
  const stepGoal = goalOf(userData, 'stepGoal');

  // When the screen was opened directly, for instance by a deep link, there is no history to go
  // back to. Replacing instead of pushing keeps settings from staying underneath the profile.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/profile'));
  // Runs on a tap that no row or button inside the outer Pressable has taken, so closeDatePicker
  // is also called when no picker is open. The scroll view's "handled" setting lets rows receive
  // their tap while the keyboard is up.
  const dismiss = () => {
    Keyboard.dismiss();
    editor.closeDatePicker();
  };
  // Keyed by the switch's off and on state, the shape trackColor expects; both switches share it.
  const switchColors = { false: colors.border, true: colors.success };

  // The bottom edge is left out of the safe area, so content scrolls to the end of the display and
  // the padding in styles.content keeps the footer clear. The status bar takes the opposite tone
  // of the palette to stay readable. The modal stays mounted and is toggled by `visible`, with an
  // empty title while no key is set; the picker is mounted only while a date is being picked, and
  // its upper limit is the current moment, which rules out future birthdays.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      edges={['top', 'left', 'right']}
    >
      <StatusBar style={paletteName === 'dark' ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* Only dismisses the keyboard and the date picker: nothing to announce. */}
        <Pressable accessible={false} accessibilityRole="none" tabIndex={-1} onPress={dismiss}>
          <SettingsHeader colors={colors} onBack={goBack} />

          <SettingSection title="ACCOUNT" colors={colors}>
            <SettingRow
              icon="person"
              color={SETTING_ICON_COLORS.name}
              label="Name"
              value={typeof userData.name === 'string' ? userData.name : ''}
              colors={colors}
              onPress={() => editor.openEdit('name')}
            />
            <SettingRow
              icon="calendar"
              color={SETTING_ICON_COLORS.birthday}
              label="Birthday"
              value={birthdayText(userData)}
              colors={colors}
              onPress={() => editor.openEdit('dob')}
            />
            <SettingRow
              icon="lock-closed"
              color={SETTING_ICON_COLORS.password}
              label="Password"
              value="••••••"
              colors={colors}
              onPress={() => editor.openEdit('password')}
            />
          </SettingSection>

          <SettingSection title="PREFERENCES" colors={colors}>
            <SettingRow
              icon="sync"
              color={SETTING_ICON_COLORS.calendarSync}
              label="Calendar Sync"
              detail="Auto-import scheduled events"
              colors={colors}
              control={
                <Switch
                  accessibilityLabel="Calendar Sync"
                  value={links.isAutoSyncEnabled}
                  disabled={links.calendarPending}
                  onValueChange={links.handleCalendarToggle}
                  trackColor={switchColors}
                />
              }
            />
            <SettingRow
              icon="heart"
              color={SETTING_ICON_COLORS.healthConnect}
              label="Health Connect"
              detail="Sync Android steps natively"
              colors={colors}
              control={
                <Switch
                  accessibilityLabel="Health Connect"
                  value={links.isHealthConnected}
                  disabled={links.healthPending}
                  onValueChange={links.handleHealthConnectToggle}
                  trackColor={switchColors}
                />
              }
            />
            <SettingRow
              icon="contrast"
              color={SETTING_ICON_COLORS.displayMode}
              label="Display Mode"
              value={displayModeLabel(userData.preferences?.displayMode)}
              colors={colors}
              onPress={() => editor.openEdit('displayMode')}
            />
          </SettingSection>

          <SettingSection title="DAILY GOALS" colors={colors}>
            <SettingRow
              icon="footsteps"
              color={SETTING_ICON_COLORS.stepGoal}
              label="Step Goal"
              value={stepGoal === undefined ? undefined : groupedNumber(stepGoal)}
              colors={colors}
              onPress={() => editor.openEdit('steps')}
            />
            <SettingRow
              icon="water"
              color={SETTING_ICON_COLORS.hydrationGoal}
              label="Hydration Goal"
              value={converters.displayVolume(goalOf(userData, 'hydrationGoal'))}
              colors={colors}
              onPress={() => editor.openEdit('hydration')}
            />
          </SettingSection>

          <SettingSection title="UNITS OF MEASUREMENT" colors={colors}>
            <SettingRow
              icon="barbell"
              color={SETTING_ICON_COLORS.weight}
              label="Weight"
              value={units.weight.toUpperCase()}
              colors={colors}
              onPress={() => editor.openEdit('weight')}
            />
            <SettingRow
              icon="resize"
              color={SETTING_ICON_COLORS.height}
              label="Height"
              value={units.height.toUpperCase()}
              colors={colors}
              onPress={() => editor.openEdit('height')}
            />
            <SettingRow
              icon="beaker"
              color={SETTING_ICON_COLORS.liquids}
              label="Liquids"
              value={units.volume.toUpperCase()}
              colors={colors}
              onPress={() => editor.openEdit('volume')}
            />
            <SettingRow
              icon="flame"
              color={SETTING_ICON_COLORS.energy}
              label="Energy"
              value={units.energy.toUpperCase()}
              colors={colors}
              onPress={() => editor.openEdit('energy')}
            />
          </SettingSection>

          <SettingSection title="DATA & PRIVACY" colors={colors}>
            <SettingRow
              icon="document-text"
              color="#8E8E93"
              label="Privacy Policy"
              colors={colors}
              onPress={() => router.push('/privacy')}
            />
            <SettingRow
              icon="refresh"
              color={DANGER_RED}
              label="Reset All Progress"
              destructive
              colors={colors}
              onPress={() => confirmResetProgress(alerts, { resetProgress })}
            />
            <SettingRow
              icon="trash"
              color={DANGER_RED}
              label="Delete Account"
              destructive
              colors={colors}
              onPress={() => confirmDeleteAccount(alerts, { deleteAccount })}
            />
          </SettingSection>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Log Out"
            onPress={() => void confirmLogout(alerts, { logout, hasUnsentWrites })}
            style={({ pressed }) => [
              styles.logout,
              { backgroundColor: colors.card },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="log-out-outline" size={20} color={DANGER_RED} />
            <Text style={styles.logoutText}>Log Out</Text>
          </Pressable>

          <Text style={[styles.footer, { color: colors.textDim }]}>v1.0.2 • Tovilo</Text>
        </Pressable>
      </ScrollView>

      <EditModal
        visible={editor.modalVisible}
        title={editor.editKey ? modalTitle(editor.editKey) : ''}
        colors={colors}
        onClose={editor.closeModal}
      >
        <ModalContent editor={editor} userData={userData} converters={converters} colors={colors} />
      </EditModal>

      {editor.isPickingDate ? (
        <BirthdayPicker
          value={editor.pickerDate}
          maximumDate={new Date()}
          colors={colors}
          label="Birthday"
          presentation="dialog"
          onPick={editor.onDateChange}
          onClose={editor.closeDatePicker}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Holds just what doesn't depend on the palette; colours that do are added inline during render.
 * In the logout button's list, `pressed` comes last so that its opacity applies over the rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  logout: {
    marginTop: 32,
    borderRadius: 14,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.6 },
  logoutText: { color: DANGER_RED, fontSize: 17, fontWeight: '600' },
  footer: { textAlign: 'center', fontSize: 13, marginTop: 24 },
});
