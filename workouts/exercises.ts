// The built-in exercise catalogue. Programmes draw from it by category, so the
// order of this list is also the order of every category pool.

export type ExerciseCategory = 'cardio' | 'core' | 'upper' | 'lower' | 'flexibility';
/**
 * Decides how value is read: the same number means seconds under 'time' and a count under 'reps'.
 * A new kind would need a unit of its own, and the tests, which sort the records into these two
 * kinds, would have to learn it.
 */
export type ExerciseType = 'time' | 'reps';

/**
 * One record of the catalogue. All eight fields are required, and the tests compare the exact set
 * of key names, so an added field, even an optional one that some record fills in, fails them
 * until they are updated.
 */
export interface Exercise {
  /**
   * Unique within the list. The ids run from e1 to e24 in list order, but they are plain text:
   * sorted as strings, e10 would come before e2, so take the order from the array and not from the
   * ids.
   */
  id: string;
  /**
   * The name in words. It is independent of gifKey, so rewording a title does not by itself
   * require another key.
   */
  title: string;
  /**
   * The pool the exercise belongs to, one per record. It is set by hand and cannot be worked out
   * from target: e4 is in the cardio pool with the target 'Legs & Cardio', and e1 is cardio
   * although it works the 'Full Body'.
   */
  category: ExerciseCategory;
  /** Muscle group shown to the user. */
  target: string;
  /**
   * Must be changed together with value. For e1, 'time' with 45 is 45 seconds; for e2, 'reps' with
   * 10 is ten repetitions. Switching e1 to 'reps' alone would ask for 45 repetitions, outside the
   * 10 to 20 that the tests allow.
   */
  type: ExerciseType;
  /** Seconds for a timed exercise, repetitions otherwise. */
  value: number;
  /**
   * Stored rather than derived from the title, because the two do not follow one rule. 'Burpees'
   * gives burpees, but '90 Degree Crunch' has ninety_degree_crunch, 'Side Lunges with Floor Tap'
   * loses its 'with', and 'Alternating Toe Taps' has alternating_toe_with_taps. Building the key
   * from the title would miss these records.
   */
  gifKey: string;
  /**
   * Plain text addressed to the reader. The tests hold it to 119 to 160 characters and one to
   * three sentences, ending in a full stop. The first sentence must open with Start, Stand, Lie,
   * Kneel, Sit or Hold, and no sentence may open with a word such as The or You. Markup characters
   * and line breaks are refused.
   */
  instructions: string;
}

/**
 * The pools differ in size: cardio has 4 records (e1 to e4), core 12 (e5 to e16), upper 2, lower 4
 * and flexibility 2, which makes 24. A record inserted in the middle of a pool moves the later
 * ones of that category along by one, so code that picks by position would get different
 * exercises; one added at the end leaves the earlier positions alone. The readonly type stops
 * callers from pushing or sorting in place at compile time, but it neither freezes the array at
 * run time nor protects the fields of the shared records.
 */
export const EXERCISES: readonly Exercise[] = [
  {
    id: 'e1',
    title: 'Mountain Climber',
    category: 'cardio',
    target: 'Full Body',
    type: 'time',
    value: 45,
    gifKey: 'mountain_climber',
    instructions:
      'Start in a high plank with your hands under your shoulders. Drive one knee toward your chest, then switch legs quickly. Keep your hips level and low.',
  },
  {
    id: 'e2',
    title: 'Burpees',
    category: 'cardio',
    target: 'Full Body',
    type: 'reps',
    value: 10,
    gifKey: 'burpees',
    instructions:
      'Stand tall with your feet hip-width apart. Squat, place your hands down, jump back to a plank, jump your feet in and leap up. Land softly on your feet.',
  },
  {
    id: 'e3',
    title: 'Jumping Jacks',
    category: 'cardio',
    target: 'Full Body',
    type: 'time',
    value: 45,
    gifKey: 'jumping_jacks',
    instructions:
      'Stand with your feet together and your arms at your sides. Jump your feet wide as you raise your arms overhead, then jump back. Stay light on your toes.',
  },
  {
    id: 'e4',
    title: 'Run in Place',
    category: 'cardio',
    target: 'Legs & Cardio',
    type: 'time',
    value: 60,
    gifKey: 'run_in_place',
    instructions:
      'Stand tall with your elbows bent at your sides. Jog on the spot, lifting your knees and swinging your arms in rhythm. Breathe steadily and land softly.',
  },
  {
    id: 'e5',
    title: 'Air Bike Crunches',
    category: 'core',
    target: 'Obliques & Abs',
    type: 'time',
    value: 40,
    gifKey: 'air_bike_crunches',
    instructions:
      'Lie on your back with your hands behind your head. Bring one elbow toward the opposite knee as the other leg extends, then switch. Keep your lower back down.',
  },
  {
    id: 'e6',
    title: 'Flutter Kicks',
    category: 'core',
    target: 'Lower Abs',
    type: 'time',
    value: 40,
    gifKey: 'flutter_kicks',
    instructions:
      'Lie on your back with your legs straight and your hands under your hips. Lift your heels and kick your legs up and down in small strokes. Keep your core tight.',
  },
  {
    id: 'e7',
    title: 'Bird Dog',
    category: 'core',
    target: 'Lower Back & Core',
    type: 'reps',
    value: 16,
    gifKey: 'bird_dog',
    instructions:
      'Kneel on all fours with your hands under your shoulders. Extend one arm forward and the opposite leg back, hold, then switch sides. Keep your back flat.',
  },
  {
    id: 'e8',
    title: 'Alternating Toe Taps',
    category: 'core',
    target: 'Abs',
    type: 'time',
    value: 40,
    gifKey: 'alternating_toe_with_taps',
    instructions:
      'Lie on your back with your knees bent at 90 degrees above your hips. Lower one foot to tap the floor, bring it back, then switch. Press your lower back down.',
  },
  {
    id: 'e9',
    title: 'Bicycle Kicks',
    category: 'core',
    target: 'Abs & Obliques',
    type: 'time',
    value: 40,
    gifKey: 'bicycle_kicks',
    instructions:
      'Lie back propped on your forearms with your legs raised. Pedal your legs in slow circles as if riding a bicycle. Keep your chest open and breathe steadily.',
  },
  {
    id: 'e10',
    title: 'Leg Raises',
    category: 'core',
    target: 'Lower Abs',
    type: 'reps',
    value: 15,
    gifKey: 'leg_raises',
    instructions:
      'Lie on your back with your legs straight and your arms by your sides. Raise your legs to vertical, then lower them slowly. Exhale each time you lift.',
  },
  {
    id: 'e11',
    title: 'Dead Bug',
    category: 'core',
    target: 'Deep Core',
    type: 'time',
    value: 40,
    gifKey: 'dead_bug',
    instructions:
      'Lie on your back with your arms toward the ceiling and knees bent over your hips. Lower one arm and the opposite leg, return, then switch. Keep your back flat.',
  },
  {
    id: 'e12',
    title: '90 Degree Crunch',
    category: 'core',
    target: 'Abs',
    type: 'reps',
    value: 15,
    gifKey: 'ninety_degree_crunch',
    instructions:
      'Lie on your back with your thighs vertical and your knees bent at 90 degrees. Curl your shoulders up and reach toward your shins. Exhale as you crunch.',
  },
  {
    id: 'e13',
    title: 'In and Outs',
    category: 'core',
    target: 'Lower Abs',
    type: 'reps',
    value: 15,
    gifKey: 'in_and_outs',
    instructions:
      'Sit on the floor and lean back on your hands with your feet raised. Pull your knees to your chest, then extend your legs out long. Keep your chest lifted.',
  },
  {
    id: 'e14',
    title: 'Plank with Elbow Lift',
    category: 'core',
    target: 'Core & Shoulders',
    type: 'time',
    value: 40,
    gifKey: 'plank_with_elbow_lift',
    instructions:
      'Hold a forearm plank with your elbows under your shoulders. Lift one arm and reach it forward, lower it, then switch. Keep your hips still and level.',
  },
  {
    id: 'e15',
    title: 'Rotating Toe Touches',
    category: 'core',
    target: 'Obliques',
    type: 'reps',
    value: 16,
    gifKey: 'rotating_toe_touches',
    instructions:
      'Stand with your feet wide and your arms out to the sides. Bend and twist to touch one hand to the opposite foot, rise, then switch. Keep your knees soft.',
  },
  {
    id: 'e16',
    title: 'Prone Back Extension',
    category: 'core',
    target: 'Lower Back',
    type: 'reps',
    value: 12,
    gifKey: 'prone_back_extension',
    instructions:
      'Lie face down with your arms stretched out in front of you. Lift your chest, arms and legs off the floor, hold briefly, then lower. Keep your neck long.',
  },
  {
    id: 'e17',
    title: 'Push Ups',
    category: 'upper',
    target: 'Chest & Arms',
    type: 'reps',
    value: 15,
    gifKey: 'push_ups',
    instructions:
      'Start in a high plank with your hands slightly wider than your shoulders. Lower your chest to the floor, then push back up. Keep your body in a straight line.',
  },
  {
    id: 'e18',
    title: 'Bench Dips',
    category: 'upper',
    target: 'Triceps',
    type: 'reps',
    value: 15,
    gifKey: 'bench_dips',
    instructions:
      'Sit on the edge of a bench with your hands beside your hips and your legs out. Bend your elbows to lower your hips, then press up. Keep your back close.',
  },
  {
    id: 'e19',
    title: 'Glute Bridge',
    category: 'lower',
    target: 'Glutes',
    type: 'reps',
    value: 20,
    gifKey: 'glute_bridge',
    instructions:
      'Lie on your back with your knees bent and your feet flat on the floor. Push through your heels to lift your hips, squeeze, then lower. Keep your ribs down.',
  },
  {
    id: 'e20',
    title: 'Step Ups',
    category: 'lower',
    target: 'Quads & Glutes',
    type: 'reps',
    value: 16,
    gifKey: 'step_ups',
    instructions:
      'Stand facing a sturdy step or bench. Step up with one foot, bring the other up to meet it, then step back down and switch legs. Keep your chest upright.',
  },
  {
    id: 'e21',
    title: 'Side Lunges with Floor Tap',
    category: 'lower',
    target: 'Legs & Glutes',
    type: 'reps',
    value: 16,
    gifKey: 'side_lunges_floor_tap',
    instructions:
      'Stand with your feet together. Step wide to one side, bend that knee and tap the floor with the opposite hand, then push back and switch. Keep your chest up.',
  },
  {
    id: 'e22',
    title: 'Lunge',
    category: 'lower',
    target: 'Quads & Glutes',
    type: 'reps',
    value: 16,
    gifKey: 'lunge',
    instructions:
      'Stand tall with your hands on your hips. Step one foot forward and lower until both knees bend to 90 degrees, then push back and switch. Keep your torso tall.',
  },
  {
    id: 'e23',
    title: 'Cat Cow Stretch',
    category: 'flexibility',
    target: 'Spine & Back',
    type: 'time',
    value: 30,
    gifKey: 'cat_cow_stretch',
    instructions:
      'Kneel on all fours with your hands under your shoulders. Round your back as you exhale, then let your belly sink and lift your head as you inhale. Move slowly.',
  },
  {
    id: 'e24',
    title: 'Standing Toe Touch',
    category: 'flexibility',
    target: 'Hamstrings & Back',
    type: 'reps',
    value: 12,
    gifKey: 'standing_toe_touch',
    instructions:
      'Stand tall with your feet hip-width apart and your arms overhead. Hinge at your hips and reach down toward your toes, then roll back up. Exhale as you fold.',
  },
];
