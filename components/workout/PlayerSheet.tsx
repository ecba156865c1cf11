/*
 * Shows the running workout in a full-screen modal and turns presses into player actions.
 * PlayerSheet reads the player's state, has describePlayer derive a view from it, and mounts
 * PlayerBody only when that view is not null. The body draws from the view, takes its spoken texts
 * from the state, and sends its actions back through `dispatch`. It prepares header, animation and
 * details once, then places them in a column in portrait or in two columns in landscape.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';
import { getGif } from '@/workouts/gifs';
import type { PlayerAction, PlayerState } from '@/workouts/player';
import { describePlayer, type PlayerView } from '@/workouts/playerView';
import type { WorkoutPlayer } from '@/workouts/playerSession';

import { PlayerControls } from './PlayerControls';
import { usePlayerState } from './useWorkoutPlayer';
import { playerFigureSpoken, playerStatusSpoken } from './spokenTexts';

/**
 * The same blue as PlayerControls gives its skip button during a rest, and as the "RECOVER" badge
 * below, where it is written 58, 183, 255. Change them together.
 */
const REST_BLUE = '#3ab7ff';
/**
 * On iOS a Modal supports only portrait unless told otherwise, which would leave the landscape
 * layout unused there. The list is readonly, so it is copied into a new array for the prop.
 */
const ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

interface Props {
  state: PlayerState;
  dispatch: (action: PlayerAction) => void;
}

/** The full-screen player; shown exactly while a workout is active. The only reader of its ticks. */
export function PlayerSheet({ player }: { player: WorkoutPlayer }) {
  const state = usePlayerState(player);
  // `void` drops whatever the player's dispatch returns, so the handlers below return nothing.
  const dispatch = (action: PlayerAction) => void player.dispatch(action);
  // Null means there is nothing to show. Both the modal's visibility and the body's mounting hang
  // on this one value, so they cannot disagree.
  const view = describePlayer(state);
  // Also serves Android's back button through onRequestClose, which therefore ends in the same
  // action as the cross in the header.
  const close = () => dispatch({ type: 'close' });
  return (
    <Modal
      visible={view !== null}
      animationType="slide"
      onRequestClose={close}
      supportedOrientations={[...ORIENTATIONS]}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {view && <PlayerBody view={view} state={state} dispatch={dispatch} />}
    </Modal>
  );
}

/**
 * Expects a view that is not null; PlayerSheet checks this before mounting it.
 */
function PlayerBody({ view, state, dispatch }: Props & { view: PlayerView }) {
  const { width, height } = useWindowDimensions();
  // Follows the window's current size, so turning the device switches the layout. A square window
  // counts as portrait.
  const landscape = width > height;
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // Colours the progress bar, which turns blue for a rest together with the subtitle and the
  // figure.
  const accent = view.resting ? REST_BLUE : colors.primary;

  // Pause and play both toggle the running state. The other two buttons, skipRest and done, send
  // the same action as the skip button at the side, so the player itself must tell from its state
  // what that means.
  const onCentre = () => {
    if (view.centreButton === 'pause' || view.centreButton === 'play') dispatch({ type: 'toggleRunning' });
    else dispatch({ type: 'skipOrDone' });
  };

  // The progress is a fraction from 0 to 1. At 0.256 the bar is 25.6% wide, while assistive
  // technology is given the whole number 26.
  const header = (
    <View style={styles.header}>
      <Pressable
        onPress={() => dispatch({ type: 'close' })}
        accessibilityRole="button"
        accessibilityLabel="Close workout"
        hitSlop={10}
        style={styles.close}
      >
        <Ionicons name="close" size={24} color="#fff" />
      </Pressable>
      <View style={styles.progressBlock}>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Workout progress"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(view.progress * 100) }}
        >
          <View style={[styles.fill, { width: `${view.progress * 100}%`, backgroundColor: accent }]} />
        </View>
        <Text style={styles.stepLine}>{view.stepLine}</Text>
      </View>
    </View>
  );

  // During a rest the picture stays in place, dimmed to 0.3, with the badge over it. The badge is
  // absolute but sets no edges, so the box's centring places it in the middle.
  const animation = (
    <View style={[styles.animationBox, landscape ? styles.animationLandscape : styles.animationPortrait]}>
      <Image
        source={getGif(view.gifKey)}
        resizeMode="contain"
        style={[styles.animation, view.resting && styles.dimmed]}
        accessibilityIgnoresInvertColors
      />
      {view.resting && (
        <View style={styles.recover}>
          <Ionicons name="cafe" size={18} color="#fff" aria-hidden />
          <Text style={styles.recoverText}>RECOVER</Text>
        </View>
      )}
    </View>
  );

  // Title and subtitle form one live region, so a change of step is announced politely. The figure
  // is a separate group outside that region, so its own changes do not trigger an announcement. In
  // landscape the figure shrinks from 76 to 56 and the instructions from three lines to two,
  // because there is less height.
  const details = (
    <View style={[styles.details, landscape && styles.detailsLandscape]}>
      <View
        accessible
        role="group"
        accessibilityLiveRegion="polite"
        accessibilityLabel={playerStatusSpoken(state)}
      >
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          {view.title}
        </Text>
        <Text style={[styles.subtitle, view.resting && { color: REST_BLUE }]} numberOfLines={1}>
          {view.subtitle}
        </Text>
      </View>
      <View accessible role="group" accessibilityLabel={playerFigureSpoken(state)} style={styles.figureBlock}>
        <Text
          style={[styles.figure, { fontSize: landscape ? 56 : 76 }, view.resting && { color: REST_BLUE }]}
        >
          {view.figure}
          {view.figureUnit && <Text style={styles.figureUnit}>{` ${view.figureUnit}`}</Text>}
        </Text>
        <Text style={styles.caption}>{view.caption}</Text>
      </View>
      <View style={styles.instructionsBox}>
        <Text style={styles.instructions} numberOfLines={landscape ? 2 : 3}>
          {view.instructions}
        </Text>
      </View>
      <PlayerControls
        centre={view.centreButton}
        resting={view.resting}
        onPrevious={() => dispatch({ type: 'previous' })}
        onCentre={onCentre}
        onSkip={() => dispatch({ type: 'skipOrDone' })}
      />
    </View>
  );

  // Insets are added on all four sides, since in landscape a notch lies to the left or right. In
  // portrait the header and animation take their natural height and the details fill the rest,
  // aligned to the bottom; in landscape the root becomes a row of two equal columns.
  return (
    <LinearGradient
      colors={view.resting ? ['#0f172a', '#000'] : ['#1c1c1e', '#000']}
      style={[
        styles.root,
        {
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 16,
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
        },
        landscape && styles.rootLandscape,
      ]}
    >
      <View style={landscape ? styles.leftColumn : undefined}>
        {header}
        {animation}
      </View>
      <View style={landscape ? styles.rightColumn : styles.lower}>{details}</View>
    </LinearGradient>
  );
}

/**
 * The animation's 70% height relies on the left column, which the landscape row stretches to full
 * height. In portrait its wrapper is sized by its content and gives a percentage nothing to
 * resolve against, hence the fixed 220. 'tabular-nums' gives all digits one width, so the centred
 * figure does not shift sideways as it counts.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  rootLandscape: { flexDirection: 'row', gap: 24 },
  leftColumn: { flex: 1 },
  rightColumn: { flex: 1, justifyContent: 'center' },
  lower: { flex: 1, justifyContent: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  progressBlock: { flex: 1, gap: 8 },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.15)', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  stepLine: { color: '#8E8E93', fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  animationBox: {
    marginTop: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  animationPortrait: { height: 220 },
  animationLandscape: { height: '70%' },
  animation: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.3 },
  recover: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(58,183,255,0.85)',
  },
  recoverText: { color: '#fff', fontSize: 13, fontWeight: '800', letterSpacing: 1.2 },
  details: { gap: 14 },
  detailsLandscape: { gap: 8 },
  title: { color: '#fff', fontSize: 28, fontWeight: '800' },
  subtitle: {
    color: '#8E8E93',
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  figureBlock: { alignItems: 'center' },
  figure: { color: '#fff', fontWeight: '800', fontVariant: ['tabular-nums'] },
  figureUnit: { fontSize: 24, color: '#8E8E93', fontWeight: '700' },
  caption: { color: '#8E8E93', fontSize: 13, fontWeight: '700', letterSpacing: 1.5 },
  instructionsBox: { borderRadius: 16, padding: 14, backgroundColor: 'rgba(255,255,255,0.08)' },
  instructions: { color: '#D1D1D6', fontSize: 14, lineHeight: 20 },
});
