/*
 * Shows one routine in a full-screen modal: a cover photo that stays in place, details that scroll
 * over it, and a close and a start button fixed above both. The parent owns the state: a non-null
 * programme opens the sheet, and the buttons only report through onClose and onStart. DetailSheet
 * handles the modal and the null case, and SheetBody lays out the content from a programme that is
 * sure to exist.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Palette } from '@/theme';
import type { Programme } from '@/workouts/programmes';

import { GlassContainer } from './GlassContainer';
import { ProgrammeCover } from './ProgrammeCover';
import { RoutineFlow } from './RoutineFlow';

/**
 * Used for the photo's height and for where the details begin, so the two stay in step: content
 * starts 450 - 60 = 390 from the top.
 */
const PHOTO_HEIGHT = 450;
/**
 * How far the details' panel covers the photo's lower edge; it lets the photo show behind the
 * panel's rounded top corners, so it should stay larger than their radius of 32.
 */
const OVERLAP = 60;

interface Props {
  /**
   * Null hides the sheet.
   */
  programme: Programme | null;
  colors: Palette;
  onClose: () => void;
  /**
   * Gets the routine on show. Pressing start does not call onClose, so the parent decides whether
   * the sheet goes away.
   */
  onStart: (programme: Programme) => void;
}

/** Full-screen details of one routine, with the exact exercises the player will play. */
export function DetailSheet({ programme, colors, onClose, onStart }: Props) {
  // SheetBody is mounted only while there is a programme. When it becomes null, the content is
  // removed in the same render that sets `visible` to false. Android's back button arrives through
  // onRequestClose and takes the same path as the close button.
  return (
    <Modal
      visible={programme !== null}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {programme && <SheetBody programme={programme} colors={colors} onClose={onClose} onStart={onStart} />}
    </Modal>
  );
}

/**
 * The intersection with a non-null `programme` narrows the type from Props, so the body can read
 * its fields without checks.
 */
function SheetBody({ programme, colors, onClose, onStart }: Props & { programme: Programme }) {
  const insets = useSafeAreaInsets();
  // Order matters here, as later siblings are drawn on top: photo, scrolling details, close
  // button, footer. The details' bottom padding of 130 plus the inset clears the footer, which
  // takes 40 + 58 + 20 = 118 plus the same inset, so the last exercise can be scrolled 12 clear of
  // it. A taller footer needs a larger padding.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.photoBox}>
        <ProgrammeCover programme={programme} />
        <LinearGradient colors={['rgba(0,0,0,0.6)', 'transparent']} style={styles.photoShade} />
      </View>
      <ScrollView
        contentContainerStyle={{ paddingTop: PHOTO_HEIGHT - OVERLAP, paddingBottom: 130 + insets.bottom }}
      >
        <View style={[styles.body, { backgroundColor: colors.background }]}>
          <View style={styles.pills}>
            <Pill text={programme.category} background={colors.primary} color="#fff" />
            <Pill text={programme.level} background={colors.surface} color={colors.text} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {programme.title}
          </Text>
          <Text style={[styles.description, { color: colors.textDim }]}>{programme.description}</Text>
          <View style={styles.boxes}>
            <StatBox
              colors={colors}
              spoken={`Duration: ${programme.duration}`}
              icon={<Ionicons name="time" size={20} color={colors.primary} aria-hidden />}
            >
              {programme.duration}
            </StatBox>
            <StatBox
              colors={colors}
              spoken={`Calories: ${programme.cal} kcal`}
              icon={<Ionicons name="flame" size={20} color={colors.primary} aria-hidden />}
            >
              {programme.cal}
            </StatBox>
            <StatBox
              colors={colors}
              spoken={`Exercises: ${programme.exercises.length}`}
              icon={
                <MaterialCommunityIcons name="weight-lifter" size={20} color={colors.primary} aria-hidden />
              }
            >
              {`${programme.exercises.length} Ex.`}
            </StatBox>
          </View>
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
            Routine Flow
          </Text>
          <RoutineFlow exercises={programme.exercises} colors={colors} />
        </View>
      </ScrollView>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close routine"
        hitSlop={8}
        style={[styles.close, { top: insets.top + 10 }]}
      >
        <GlassContainer variant="dark" style={styles.closeCircle}>
          <Ionicons name="close" size={22} color="#fff" />
        </GlassContainer>
      </Pressable>
      <LinearGradient
        colors={['transparent', colors.background]}
        locations={[0, 0.35]}
        style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}
      >
        <Pressable
          onPress={() => onStart(programme)}
          accessibilityRole="button"
          accessibilityLabel="Start workout"
          style={[styles.start, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.startText}>START WORKOUT</Text>
          <Ionicons name="arrow-forward" size={20} color="#fff" />
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * Both colours come from the caller, because the category stands in white on the primary colour
 * while the level uses the theme's text on its surface.
 */
function Pill({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * One figure with its symbol, read as a single element: `accessible` groups the children and
 * `spoken` replaces their text. The caller hides the icon from assistive technology itself, with
 * aria-hidden.
 */
function StatBox({
  colors,
  icon,
  spoken,
  children,
}: {
  colors: Palette;
  icon: ReactNode;
  /** The figure with what it counts; the box shows only a symbol and the number. */
  spoken: string;
  /**
   * A string, since it goes straight into a Text; a count is formatted first, so 8 exercises
   * arrive as "8 Ex.".
   */
  children: string;
}) {
  return (
    <View
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
      accessible
      role="group"
      accessibilityLabel={spoken}
    >
      {icon}
      <Text style={[styles.boxText, { color: colors.text }]}>{children}</Text>
    </View>
  );
}

/**
 * The footer's 'box-none' lets touches on its gradient reach the scrolling details beneath while
 * the start button still receives its own. With no inset the footer is 118 high, so its gradient
 * turns solid at 0.35 of that, about 41, close to where the button begins after 40 of padding. The
 * stat boxes share the row's width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  photoBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PHOTO_HEIGHT,
    backgroundColor: '#111',
  },
  photoShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 160 },
  body: { borderTopLeftRadius: 32, borderTopRightRadius: 32, padding: 24 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 12 },
  pillText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase' },
  title: { fontSize: 30, fontWeight: '800', marginTop: 14 },
  description: { fontSize: 15, lineHeight: 22, marginTop: 8 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 20 },
  box: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  boxText: { fontSize: 15, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '800', marginTop: 28, marginBottom: 14 },
  close: { position: 'absolute', right: 20 },
  closeCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 40,
    paddingHorizontal: 24,
    pointerEvents: 'box-none',
  },
  start: {
    height: 58,
    borderRadius: 29,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  startText: { color: '#fff', fontSize: 17, fontWeight: '800', letterSpacing: 1 },
});
