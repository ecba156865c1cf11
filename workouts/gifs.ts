// Exercise animations by key. Metro needs literal require paths, so every file is
// listed here rather than built from the key.
import type { ImageSourcePropType } from 'react-native';

/**
 * The keys must equal the gifKey values in EXERCISES; the test compares the two sorted lists, so
 * adding or removing an exercise means changing its entry here as well. A key may differ from its
 * file name: ninety_degree_crunch loads 90_degree_crunch.gif, and the test spells out that one
 * exception.
 */
export const GIF_MAP: Readonly<Record<string, ImageSourcePropType>> = {
  mountain_climber: require('../assets/workouts/mountain_climber.gif'),
  burpees: require('../assets/workouts/burpees.gif'),
  jumping_jacks: require('../assets/workouts/jumping_jacks.gif'),
  run_in_place: require('../assets/workouts/run_in_place.gif'),
  air_bike_crunches: require('../assets/workouts/air_bike_crunches.gif'),
  flutter_kicks: require('../assets/workouts/flutter_kicks.gif'),
  bird_dog: require('../assets/workouts/bird_dog.gif'),
  alternating_toe_with_taps: require('../assets/workouts/alternating_toe_with_taps.gif'),
  bicycle_kicks: require('../assets/workouts/bicycle_kicks.gif'),
  leg_raises: require('../assets/workouts/leg_raises.gif'),
  dead_bug: require('../assets/workouts/dead_bug.gif'),
  ninety_degree_crunch: require('../assets/workouts/90_degree_crunch.gif'),
  in_and_outs: require('../assets/workouts/in_and_outs.gif'),
  plank_with_elbow_lift: require('../assets/workouts/plank_with_elbow_lift.gif'),
  rotating_toe_touches: require('../assets/workouts/rotating_toe_touches.gif'),
  prone_back_extension: require('../assets/workouts/prone_back_extension.gif'),
  push_ups: require('../assets/workouts/push_ups.gif'),
  bench_dips: require('../assets/workouts/bench_dips.gif'),
  glute_bridge: require('../assets/workouts/glute_bridge.gif'),
  step_ups: require('../assets/workouts/step_ups.gif'),
  side_lunges_floor_tap: require('../assets/workouts/side_lunges_floor_tap.gif'),
  lunge: require('../assets/workouts/lunge.gif'),
  cat_cow_stretch: require('../assets/workouts/cat_cow_stretch.gif'),
  standing_toe_touch: require('../assets/workouts/standing_toe_touch.gif'),
};

/** The animation for a key, or undefined (an empty image) for an empty or unknown key. */
export function getGif(key?: string | null): ImageSourcePropType | undefined {
  // Plain objects inherit names such as toString, so a bare lookup of that key would return a
  // function where an image source is expected; the own-property check stops it. The first test
  // settles undefined, null and the empty string. Matching is case-sensitive: Push_Ups gives
  // undefined although push_ups exists.
  if (!key || !Object.prototype.hasOwnProperty.call(GIF_MAP, key)) return undefined;
  return GIF_MAP[key];
}
