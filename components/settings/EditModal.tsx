/*
 * Frames the children it is given in a centred card with a title and a close button, shown as a
 * fading transparent modal. It holds no state of its own: the parent owns visible, and each way of
 * closing ends in the same onClose call. The keyboard wrapper around the card gets its behaviour
 * from the platform.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { keyboardAvoidingBehavior } from '@/components/common/keyboard';
import type { Palette } from '@/theme';

interface Props {
  visible: boolean;
  title: string;
  colors: Palette;
  /**
   * Only a request: the modal stays open until the parent sets visible to false.
   */
  onClose: () => void;
  children: ReactNode;
}

/** A card over a dimmed backdrop; the X, a tap on the backdrop and the system back close it. */
export function EditModal({ visible, title, colors, onClose, children }: Props) {
  // The backdrop is rendered before the card so that the card is painted above it and gets the
  // touches in its own area. The close button is 30 wide, and its hitSlop of 10 on each side
  // widens the touch area to 50.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={keyboardAvoidingBehavior(Platform.OS)}>
        {/* The backdrop is a sibling behind the card, so taps inside the card never reach it. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View style={[styles.card, { backgroundColor: colors.card }]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.text }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              style={[styles.close, { backgroundColor: colors.border }]}
            >
              <Ionicons name="close" size={18} color={colors.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely, so the root's padding of 24 does not inset it and the
 * dimming reaches the screen edges. The card stays inside that padding, and maxWidth with
 * alignSelf keeps it centred and no wider than 480 on large screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    borderRadius: 20,
    padding: 20,
    maxHeight: '85%',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
