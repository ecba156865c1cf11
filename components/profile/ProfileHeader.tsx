/*
 * Shows the top of the profile: the photo, which is also the button for changing it, then the
 * name, the e-mail and small badges for age and joining date. The profile fields arrive untyped
 * and are turned into displayable text here or by the helpers in profileDisplay, so a missing or
 * malformed field does not have to be handled by the parent. Picking and uploading belong to the
 * parent, which reports progress through the busy flag.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { ageBadge, avatarInitial, displayNameOf, joinedDate } from './profileDisplay';

/**
 * The profile values are unknown because stored data may lack a field or hold another type; each
 * is checked or passed to a formatter before it is rendered.
 */
interface Props {
  name: unknown;
  email: unknown;
  profileImage: unknown;
  age: unknown;
  createdAt: unknown;
  /**
   * While true, the button is disabled, a spinner takes the place of the photo or initial, and the
   * spoken label says that an upload is running.
   */
  busy: boolean;
  onPickImage: () => void;
}

export function ProfileHeader({ name, email, profileImage, age, createdAt, busy, onPickImage }: Props) {
  const { colors } = useTheme();
  // The initial in the avatar is taken from this resolved name, not the raw field, so both follow
  // the same fallback for an absent name.
  const shownName = displayNameOf(name);
  // An empty string counts as no photo, so the initial is shown and Image does not receive an
  // empty uri.
  const image = typeof profileImage === 'string' && profileImage !== '' ? profileImage : null;
  // A falsy result leaves the age badge out, whereas the joined badge is rendered in every case.
  const age_ = ageBadge(age);
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onPickImage}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Uploading profile photo' : 'Change profile photo'}
        aria-busy={busy}
        aria-disabled={busy}
        style={styles.avatarWrap}
      >
        <View style={[styles.avatar, { backgroundColor: colors.card, borderColor: colors.primary }]}>
          {busy ? (
            <ActivityIndicator color={colors.primary} />
          ) : image ? (
            <Image
              source={{ uri: image }}
              style={styles.image}
              accessibilityIgnoresInvertColors
              testID="avatar-image"
            />
          ) : (
            <Text style={[styles.initial, { color: colors.text }]}>{avatarInitial(shownName)}</Text>
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.background }]}>
          <Ionicons name="camera" size={14} color="#FFFFFF" />
        </View>
      </Pressable>
      <Text style={[styles.name, { color: colors.text }]}>{shownName}</Text>
      <Text style={[styles.email, { color: colors.textDim }]}>{typeof email === 'string' ? email : ''}</Text>
      <View style={styles.badges}>
        {age_ ? <Badge text={age_} /> : null}
        <Badge text={`Joined ${joinedDate(createdAt)}`} />
      </View>
    </View>
  );
}

function Badge({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.card }]}>
      <Text style={[styles.pillText, { color: colors.textDim }]}>{text}</Text>
    </View>
  );
}

/**
 * Shared by the wrapper, the circle and the image, which must stay the same size. Half of it, 48,
 * is the corner radius that makes the square a circle, and the hidden overflow crops the photo to
 * it.
 */
const AVATAR = 96;

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: 12 },
  avatarWrap: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: AVATAR, height: AVATAR },
  initial: { fontSize: 38, fontWeight: '700' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 24, fontWeight: '700', marginTop: 12 },
  email: { fontSize: 14, marginTop: 2 },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '600' },
});
