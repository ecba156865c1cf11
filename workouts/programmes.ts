// The fixed programme list. Names and figures are constant; the exercise lists are
// drawn afresh each time the list is built, from the catalogue's category pools.
import { EXERCISES, type Exercise, type ExerciseCategory } from './exercises';

/**
 * Separate from ExerciseCategory: a Strength programme, for one, may draw upper, lower and core
 * exercises.
 */
export type ProgrammeCategory = 'HIIT' | 'Core' | 'Strength' | 'Micro' | 'Cardio';
export type ProgrammeLevel = 'Beginner' | 'Intermediate' | 'Advanced';

/** Source of uniform numbers in [0, 1); injected so tests can replay a draw. */
export type RandomSource = () => number;

/**
 * The exercises are the catalogue's own objects, not copies, so changing one through a programme
 * would change it in every list that holds it.
 */
export interface Programme {
  id: string;
  title: string;
  category: ProgrammeCategory;
  /** "{minutes} min"; its leading number is the nominal length. */
  duration: string;
  /** Nominal kilocalories as the text of a whole number. */
  cal: string;
  level: ProgrammeLevel;
  /** Suits a small room and makes little noise. */
  smallSpace: boolean;
  image: string;
  description: string;
  /** Play order; an exercise may appear several times. */
  exercises: Exercise[];
  /** Extra search words; the built-in programmes carry none. */
  tags?: string[];
}

/** A reordered copy of the list (Fisher–Yates); the input is left as it is. */
export function shuffleArray<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  // A shallow copy: the array is new, but its items are the same objects as in the input.
  const copy = list.slice();
  // Position i is settled in each round, from the end down. Index 0 has nothing left to swap with,
  // so n items take n - 1 random numbers, and lists of one or none take no number at all.
  for (let i = copy.length - 1; i > 0; i--) {
    // j runs from 0 to i inclusive; the + 1 lets an item stay in place, without which some orders
    // could never come up. For i = 3, a draw of 0.5 gives 2 and 0.999999 gives 3. A draw of
    // exactly 1 would give i + 1, outside the range still open, so the source must stay below 1.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * `count` exercises of one category: whole shuffled passes of the pool, cut to length,
 * so a count up to the pool size never repeats an exercise.
 */
export function getEx(category: string, count: number, random: RandomSource = Math.random): Exercise[] {
  // Since category is a plain string, an unknown name compiles and simply matches nothing.
  const pool = EXERCISES.filter((exercise) => exercise.category === category);
  // Needed before the loop: passes over an empty pool would add nothing, and the loop would never
  // reach a count above 0.
  if (pool.length === 0) return [];
  const drawn: Exercise[] = [];
  // Ten from a pool of four grow the list to 4, 8, then 12. Each pass is shuffled on its own, so
  // the last exercise of one pass can come up again as the first of the next. A count of 0 skips
  // the loop and uses no random numbers.
  while (drawn.length < count) drawn.push(...shuffleArray(pool, random));
  // Cuts the surplus of the last pass, here from 12 to 10; that pass has still used its full share
  // of random numbers.
  return drawn.slice(0, count);
}

/**
 * Typing the category here makes a misspelt one in a template a compile error, which getEx itself
 * would not catch.
 */
type Draw = readonly [ExerciseCategory, number];

/**
 * Shares the constant fields with Programme, so a new required field there must be filled in for
 * each template too. The exercises are left out because they exist only after a build.
 */
interface ProgrammeTemplate extends Omit<Programme, 'exercises' | 'tags'> {
  /**
   * Joined in this order. The order also decides which random numbers each draw receives, so
   * swapping two entries changes the lists a given seed produces.
   */
  draws: readonly Draw[];
  /** Reorder the joined draws once more. */
  shuffled: boolean;
}

const photo = (id: string) => `https://images.unsplash.com/photo-${id}?q=80&w=600`;

/**
 * The array order is the order of the built list and of the random draws: a template inserted in
 * the middle shifts the numbers for those after it. The templates with several draws are marked
 * shuffled; a single draw already comes shuffled from getEx, and a further shuffle would break up
 * its whole passes.
 */
const TEMPLATES: readonly ProgrammeTemplate[] = [
  {
    id: 'w1',
    title: 'Daily HIIT Burn',
    category: 'HIIT',
    duration: '20 min',
    cal: '250',
    level: 'Intermediate',
    smallSpace: false,
    image: photo('1541534741688-6078c6bfb5c5'),
    description:
      'Fast cardio bursts mixed with core moves to spike your heart rate. A quick, fiery way to start strong.',
    draws: [
      ['cardio', 6],
      ['core', 4],
    ],
    shuffled: true,
  },
  {
    id: 'w2',
    title: 'Dorm Core Crusher',
    category: 'Core',
    duration: '15 min',
    cal: '120',
    level: 'Beginner',
    smallSpace: true,
    image: photo('1566241142559-40e1dab266c6'),
    description:
      'A quiet floor routine that builds a rock-solid core, perfect for tight dorm rooms and late nights.',
    draws: [['core', 10]],
    shuffled: false,
  },
  {
    id: 'w3',
    title: 'Full Body Strength',
    category: 'Strength',
    duration: '25 min',
    cal: '200',
    level: 'Advanced',
    smallSpace: false,
    image: photo('1534438327276-14e5300c3a48'),
    description:
      'Push, lunge and brace through a demanding bodyweight circuit that builds strength from head to toe.',
    draws: [
      ['upper', 4],
      ['lower', 4],
      ['core', 2],
    ],
    shuffled: true,
  },
  {
    id: 'w4',
    title: 'Morning Mobility',
    category: 'Micro',
    duration: '10 min',
    cal: '60',
    level: 'Beginner',
    smallSpace: true,
    image: photo('1544367567-0f2fcb009e0b'),
    description:
      'Gentle stretches to wake up your spine and hamstrings. Ease into the day feeling loose and ready.',
    draws: [['flexibility', 10]],
    shuffled: false,
  },
  {
    id: 'w5',
    title: 'Lower Body Burn',
    category: 'Strength',
    duration: '20 min',
    cal: '180',
    level: 'Intermediate',
    smallSpace: false,
    image: photo('1574680096145-d05b474e2155'),
    description:
      'Bridges, step ups and lunges that fire up your glutes and legs. Feel the burn and keep pushing!',
    draws: [['lower', 10]],
    shuffled: false,
  },
  {
    id: 'w6',
    title: 'Cardio Blast',
    category: 'Cardio',
    duration: '15 min',
    cal: '190',
    level: 'Advanced',
    smallSpace: true,
    image: photo('1607962837359-5e7e89f86776'),
    description:
      'Nonstop cardio moves to get your heart pumping hard. Short, intense and completely worth the sweat.',
    draws: [['cardio', 10]],
    shuffled: false,
  },
  {
    id: 'w7',
    title: 'Sweat & Sculpt',
    category: 'HIIT',
    duration: '25 min',
    cal: '300',
    level: 'Advanced',
    smallSpace: false,
    image: photo('1517836357463-d25dfeac3438'),
    description:
      'A long, high-energy mix of cardio and core that leaves you drenched and proud. Give it everything!',
    draws: [
      ['cardio', 6],
      ['core', 5],
    ],
    shuffled: true,
  },
  {
    id: 'w8',
    title: 'Upper Body Pump',
    category: 'Strength',
    duration: '18 min',
    cal: '150',
    level: 'Intermediate',
    smallSpace: true,
    image: photo('1571019613454-1cb2f99b2d8b'),
    description:
      'Push ups and dips on repeat to build a stronger chest, arms and shoulders. Own every single rep.',
    draws: [['upper', 10]],
    shuffled: false,
  },
  {
    id: 'w9',
    title: 'Abs of Steel',
    category: 'Core',
    duration: '12 min',
    cal: '100',
    level: 'Intermediate',
    smallSpace: true,
    image: photo('1571019614242-c5c5dee9f50b'),
    description:
      'Twelve core moves back to back for a serious ab challenge. Stay tight, breathe and finish strong.',
    draws: [['core', 12]],
    shuffled: false,
  },
  {
    id: 'w10',
    title: 'Full Body Flow',
    category: 'Micro',
    duration: '12 min',
    cal: '75',
    level: 'Beginner',
    smallSpace: true,
    image: photo('1518459031867-a89b944bffe4'),
    description:
      'A calm, flowing stretch session to release tension in your back and legs. Move slowly and enjoy it.',
    draws: [['flexibility', 10]],
    shuffled: false,
  },
  {
    id: 'w11',
    title: 'Glute & Leg Fire',
    category: 'Strength',
    duration: '22 min',
    cal: '210',
    level: 'Advanced',
    smallSpace: false,
    image: photo('1550345332-09e3ac987658'),
    description:
      'Tough lunges and bridges with a core finisher to light up your legs. Dig deep, you have got this!',
    draws: [
      ['lower', 8],
      ['core', 3],
    ],
    shuffled: true,
  },
  {
    id: 'w12',
    title: 'Endurance Builder',
    category: 'Cardio',
    duration: '30 min',
    cal: '350',
    level: 'Advanced',
    smallSpace: false,
    image: photo('1461896836934-ffe607ba8211'),
    description:
      'Thirty minutes of steady cardio to build lasting stamina. Pace yourself and watch your fitness soar.',
    draws: [['cardio', 12]],
    shuffled: false,
  },
  {
    id: 'w13',
    title: 'Silent Shred',
    category: 'HIIT',
    duration: '18 min',
    cal: '200',
    level: 'Intermediate',
    smallSpace: true,
    image: photo('1517838277536-f5f99be501cd'),
    description:
      'A no-jump circuit for upper body, legs and core that stays quiet enough for any room. Go for it!',
    draws: [
      ['upper', 4],
      ['lower', 4],
      ['core', 4],
    ],
    shuffled: true,
  },
  {
    id: 'w14',
    title: 'Evening Unwind',
    category: 'Micro',
    duration: '15 min',
    cal: '50',
    level: 'Beginner',
    smallSpace: true,
    image: photo('1506126613408-eca07ce68773'),
    description:
      'Slow stretches to melt away the day and calm your mind. The perfect gentle reset before bed.',
    draws: [['flexibility', 10]],
    shuffled: false,
  },
  {
    id: 'w15',
    title: 'Oblique Obliterator',
    category: 'Core',
    duration: '14 min',
    cal: '110',
    level: 'Advanced',
    smallSpace: true,
    image: photo('1576678927484-cc907957088c'),
    description:
      'Twisting, crunching core work that targets your obliques and sculpts your waist. Bring your focus.',
    draws: [['core', 11]],
    shuffled: false,
  },
  {
    id: 'w16',
    title: 'Spartan Strength',
    category: 'Strength',
    duration: '35 min',
    cal: '380',
    level: 'Advanced',
    smallSpace: false,
    image: photo('1549060279-7e168fcee0c2'),
    description:
      'Our toughest strength session: heavy rounds of push, dip, lunge and bridge work. Rise to the challenge.',
    draws: [
      ['upper', 5],
      ['lower', 5],
      ['core', 2],
    ],
    shuffled: true,
  },
];

/** Builds the sixteen programmes with freshly drawn exercise lists. */
export function buildProgrammes(random: RandomSource = Math.random): Programme[] {
  // Taking draws and shuffled out of the template keeps them off the finished programme. The
  // spread makes a new object on each build, so the templates stay unchanged.
  return TEMPLATES.map(({ draws, shuffled, ...programme }) => {
    // The draws share one random source and run one after another. For w1 this gives six cardio
    // exercises, two of them repeats because the pool holds four, followed by four different core
    // ones.
    const joined = draws.flatMap(([category, count]) => getEx(category, count, random));
    // Mixes the categories, which would otherwise stand in blocks. It moves single exercises
    // without regard to passes, so two copies of the same one can end up side by side.
    return { ...programme, exercises: shuffled ? shuffleArray(joined, random) : joined };
  });
}

/** The leading whole number of a duration label ("12 min" gives 12); 0 when there is none. */
export function nominalMinutes(duration: string): number {
  // Only digits at the start count, after optional white space: "12.5 min" gives 12, while "about
  // 12 min" does not match.
  const match = /^\s*(\d+)/.exec(duration);
  // exec returns null when nothing matches, so the test for it must come before match[1] is read.
  return match ? Number(match[1]) : 0;
}
