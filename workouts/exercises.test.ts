/*
 * Pins the exercise catalogue against a second, hand-written copy and checks the style of its
 * instruction texts. The copy covers every field but the instructions, so changing a record, its
 * position or the number of records means changing both places. Further tests fix the order within
 * each category and the ranges of the values. The texts are not compared word for word; they are
 * held to rules on length, sentence count, opening word and person, and each must differ from the
 * others.
 */
import { EXERCISES } from './exercises';

/**
 * Each row is id, title, category, target, type, value and gifKey, in the order the first test
 * destructures them. Five of the seven are plain strings beside each other, so the compiler would
 * not notice two of them swapped.
 */
const CATALOGUE: [string, string, string, string, string, number, string][] = [
  ['e1', 'Mountain Climber', 'cardio', 'Full Body', 'time', 45, 'mountain_climber'],
  ['e2', 'Burpees', 'cardio', 'Full Body', 'reps', 10, 'burpees'],
  ['e3', 'Jumping Jacks', 'cardio', 'Full Body', 'time', 45, 'jumping_jacks'],
  ['e4', 'Run in Place', 'cardio', 'Legs & Cardio', 'time', 60, 'run_in_place'],
  ['e5', 'Air Bike Crunches', 'core', 'Obliques & Abs', 'time', 40, 'air_bike_crunches'],
  ['e6', 'Flutter Kicks', 'core', 'Lower Abs', 'time', 40, 'flutter_kicks'],
  ['e7', 'Bird Dog', 'core', 'Lower Back & Core', 'reps', 16, 'bird_dog'],
  ['e8', 'Alternating Toe Taps', 'core', 'Abs', 'time', 40, 'alternating_toe_with_taps'],
  ['e9', 'Bicycle Kicks', 'core', 'Abs & Obliques', 'time', 40, 'bicycle_kicks'],
  ['e10', 'Leg Raises', 'core', 'Lower Abs', 'reps', 15, 'leg_raises'],
  ['e11', 'Dead Bug', 'core', 'Deep Core', 'time', 40, 'dead_bug'],
  ['e12', '90 Degree Crunch', 'core', 'Abs', 'reps', 15, 'ninety_degree_crunch'],
  ['e13', 'In and Outs', 'core', 'Lower Abs', 'reps', 15, 'in_and_outs'],
  ['e14', 'Plank with Elbow Lift', 'core', 'Core & Shoulders', 'time', 40, 'plank_with_elbow_lift'],
  ['e15', 'Rotating Toe Touches', 'core', 'Obliques', 'reps', 16, 'rotating_toe_touches'],
  ['e16', 'Prone Back Extension', 'core', 'Lower Back', 'reps', 12, 'prone_back_extension'],
  ['e17', 'Push Ups', 'upper', 'Chest & Arms', 'reps', 15, 'push_ups'],
  ['e18', 'Bench Dips', 'upper', 'Triceps', 'reps', 15, 'bench_dips'],
  ['e19', 'Glute Bridge', 'lower', 'Glutes', 'reps', 20, 'glute_bridge'],
  ['e20', 'Step Ups', 'lower', 'Quads & Glutes', 'reps', 16, 'step_ups'],
  ['e21', 'Side Lunges with Floor Tap', 'lower', 'Legs & Glutes', 'reps', 16, 'side_lunges_floor_tap'],
  ['e22', 'Lunge', 'lower', 'Quads & Glutes', 'reps', 16, 'lunge'],
  ['e23', 'Cat Cow Stretch', 'flexibility', 'Spine & Back', 'time', 30, 'cat_cow_stretch'],
  ['e24', 'Standing Toe Touch', 'flexibility', 'Hamstrings & Back', 'reps', 12, 'standing_toe_touch'],
];

const idsOf = (category: string) => EXERCISES.filter((e) => e.category === category).map((e) => e.id);

describe('EXERCISES', () => {
  it('holds the 24 records in catalogue order with exactly the catalogue fields', () => {
    // Instructions are dropped before comparing because the rows do not hold them. Comparing
    // arrays also checks the order and the count.
    expect(EXERCISES.map(({ instructions, ...rest }) => rest)).toEqual(
      CATALOGUE.map(([id, title, category, target, type, value, gifKey]) => ({
        id,
        title,
        category,
        target,
        type,
        value,
        gifKey,
      })),
    );
    for (const exercise of EXERCISES) {
      // toEqual ignores keys whose value is undefined, so the key names are compared separately;
      // both sides are sorted because key order does not matter.
      expect(Object.keys(exercise).sort()).toEqual(
        ['category', 'gifKey', 'id', 'instructions', 'target', 'title', 'type', 'value'].sort(),
      );
    }
  });

  it.each([
    ['cardio', ['e1', 'e2', 'e3', 'e4']],
    ['core', ['e5', 'e6', 'e7', 'e8', 'e9', 'e10', 'e11', 'e12', 'e13', 'e14', 'e15', 'e16']],
    ['upper', ['e17', 'e18']],
    ['lower', ['e19', 'e20', 'e21', 'e22']],
    ['flexibility', ['e23', 'e24']],
  ])('keeps catalogue order in the %s pool', (category, ids) => {
    expect(idsOf(category)).toEqual(ids);
  });

  it('has ten timed exercises of 30 to 60 s and fourteen of 10 to 20 repetitions', () => {
    const timed = EXERCISES.filter((e) => e.type === 'time');
    const reps = EXERCISES.filter((e) => e.type === 'reps');
    expect(timed).toHaveLength(10);
    expect(reps).toHaveLength(14);
    // The bounds are met exactly: e23 holds for 30 s and e4 runs for 60 s, while e2 asks for 10
    // repetitions and e19 for 20.
    expect(timed.every((e) => e.value >= 30 && e.value <= 60)).toBe(true);
    expect(reps.every((e) => e.value >= 10 && e.value <= 20 && Number.isInteger(e.value))).toBe(true);
  });
});

describe('instruction texts', () => {
  // Splits at white space that follows a full stop. The lookbehind leaves the stop with its
  // sentence, so 'Sit down. Stand up.' gives 'Sit down.' and 'Stand up.'
  const sentencesOf = (text: string) => text.split(/(?<=\.)\s+/);
  const startingPositions = /^(Start|Stand|Lie|Kneel|Sit|Hold)\b/;
  // Words that would make a sentence third person or descriptive rather than an instruction.
  const notImperative = /^(The|This|It|A|An|You|I|We|They|He|She|One)\b/;
  // Whole words in either case, anywhere in the text. The boundaries keep 'he' from matching
  // inside 'the' or 'chest'.
  const otherPersons = /\b(I|me|my|we|our|us|he|him|his|she|her)\b/i;

  it.each(EXERCISES.map((e) => [e.id, e.instructions]))('%s reads as a short instruction', (_id, text) => {
    expect(text.length).toBeGreaterThanOrEqual(119);
    expect(text.length).toBeLessThanOrEqual(160);
    expect(text).toMatch(/\.$/);
    // Rules out markup characters and line breaks, so each text is one plain paragraph.
    expect(text).not.toMatch(/[*_#<>`[\]{}\n]/);
    const sentences = sentencesOf(text);
    expect(sentences.length).toBeGreaterThanOrEqual(1);
    expect(sentences.length).toBeLessThanOrEqual(3);
    expect(sentences[0]).toMatch(startingPositions);
    // The pattern is anchored and case-sensitive: 'One knee bends' would fail, but 'Drive one
    // knee' passes.
    for (const sentence of sentences) expect(sentence).not.toMatch(notImperative);
    // Matches 'you' or 'your', so each text has to address the reader at least once.
    expect(text).toMatch(/\byour?\b/i);
    expect(text).not.toMatch(otherPersons);
  });

  it('gives every exercise its own text', () => {
    // A set drops duplicates, so two identical texts would make it smaller than the list.
    expect(new Set(EXERCISES.map((e) => e.instructions)).size).toBe(EXERCISES.length);
  });
});
