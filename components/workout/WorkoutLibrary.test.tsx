/*
 * Drives the whole workout screen through its labels and roles: filtering the list, opening a
 * routine's sheet, starting it, and taking the screen down. The platform modules are mocked, and
 * `fakes` lets tests read the calls that reached orientation and audio. `buildProgrammes` still
 * runs for real but is recorded, so a test can compare the sheet with the very routines the screen
 * built. Every test renders its own screen first, because the helpers query whatever is currently
 * mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { strayIcons } from '@/jest/iconAudit';
import { expectAccessibleControls as auditControls } from '@/jest/accessibility';
import { settle } from '@/store/testing';
import { buildProgrammes } from '@/workouts/programmes';

import { programmeCardLabel, routineRowLabel } from './spokenTexts';
import {
  builtProgrammes,
  expectAccessibleControls,
  freshFakes,
  heightOf,
  listedTitles,
  renderWorkoutScreen,
  type Fakes,
} from './testing';

jest.mock('@/platform/alerts', () => ({ alerts: null }));
jest.mock('@/platform/audio', () => ({ audio: null }));
jest.mock('@/platform/orientation', () => ({ orientation: null }));
jest.mock('@/workouts/programmes', () => {
  const actual = jest.requireActual('@/workouts/programmes');
  return { ...actual, buildProgrammes: jest.fn(actual.buildProgrammes) };
});

let fakes: Fakes;
beforeEach(() => {
  fakes = freshFakes();
  // Forgets recorded calls, including the one made for `ALL` as the module loads, but keeps the
  // real implementation. The first result is then the current screen's build.
  builtProgrammes().mockClear();
});

/**
 * Comes from a separate build from the screen's, so the tests rely on titles and their order being
 * the same in each build.
 */
const ALL = buildProgrammes().map((p) => p.title);
/**
 * Counts from 1: `titles(4)` is `ALL[3]`.
 */
const titles = (...ids: number[]) => ids.map((n) => ALL[n - 1]);

/**
 * Pressing toggles: a second press on the active chip turns it off, so a test has to know the
 * state it starts from.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Replaces the whole text in one event rather than typing it letter by letter.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search routines'), text);

describe('listing', () => {
  // The actions are functions because the table is built before any screen exists. A tab and a
  // chip narrow together: Under 15 min gives seven routines, and adding Core leaves 2, 9 and 15.
  // The comma expressions run both presses in turn and ignore their results.
  it.each<[string, () => void, string[]]>([
    ['the Micro tab', () => tab('Micro'), titles(4, 10, 14)],
    ['Under 15 min', () => chip('Under 15 min'), titles(2, 4, 6, 9, 10, 14, 15)],
    ['Dorm Friendly', () => chip('Dorm Friendly'), titles(2, 4, 6, 8, 9, 10, 13, 14, 15)],
    ['Core with Under 15 min', () => (tab('Core'), chip('Under 15 min')), titles(2, 9, 15)],
    ['a search typed in capitals', () => search('BURN'), ['Daily HIIT Burn', 'Lower Body Burn']],
    [
      'the other chip after one',
      () => (chip('Dorm Friendly'), chip('Under 15 min')),
      titles(2, 4, 6, 9, 10, 14, 15),
    ],
    ['the active chip pressed again', () => (chip('Dorm Friendly'), chip('Dorm Friendly')), ALL],
    ['a tab, then All again', () => (tab('Strength'), tab('All')), ALL],
  ])('%s lists the matching routines in order', async (_label, act, expected) => {
    await renderWorkoutScreen();
    act();
    expect(listedTitles()).toEqual(expected);
  });

  it.each<[string, () => void]>([
    ['HIIT with Under 15 min', () => (tab('HIIT'), chip('Under 15 min'))],
    ['a muscle group, since only titles are searched', () => search('glutes')],
  ])('%s lists nothing and says so', async (_label, act) => {
    await renderWorkoutScreen();
    act();
    // An empty list alone could also mean a blank screen, so the notice is checked too.
    expect(listedTitles()).toEqual([]);
    expect(screen.getByText('No routines found.')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters.')).toBeTruthy();
  });

  it('features the first card only while nothing narrows the list', async () => {
    await renderWorkoutScreen();
    // Matches cards by the calorie part of their label. Both helpers are functions so that they
    // look again after every change instead of holding old elements.
    const cards = () => screen.getAllByRole('button', { name: / kcal, / });
    const headings = () => ['Featured Today', 'Explore Routines'].filter((t) => screen.queryByText(t));

    expect(headings()).toEqual(['Featured Today', 'Explore Routines']);
    expect(cards().map(heightOf).slice(0, 3)).toEqual([320, 260, 260]);

    // Each way of narrowing is tried alone and still leaves at least one card, so the height of
    // the first can be measured: 260 rather than 320.
    for (const narrow of [() => search('a'), () => chip('Dorm Friendly'), () => tab('Cardio')]) {
      narrow();
      expect(headings()).toEqual([]);
      expect(heightOf(cards()[0])).toBe(260);
      // Back to the unfiltered view before the next one.
      search('');
      fireEvent.press(screen.getByRole('tab', { name: 'All' }));
      // Pressed only when selected; an unconditional press after the search or tab step would
      // switch the filter on.
      if (screen.getByRole('button', { name: 'Dorm Friendly' }).props.accessibilityState.selected) {
        chip('Dorm Friendly');
      }
      expect(headings()).toEqual(['Featured Today', 'Explore Routines']);
    }
  });

  it('marks the active chip and tab, and clears the search with its button', async () => {
    await renderWorkoutScreen();
    // With no text there is nothing to clear, so the button must not exist yet.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    search('flow');
    expect(listedTitles()).toEqual(['Full Body Flow']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search routines').props.value).toBe('');
    expect(listedTitles()).toEqual(ALL);

    chip('Under 15 min');
    tab('Core');
    expect(screen.getByRole('button', { name: 'Under 15 min', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dorm Friendly', selected: false })).toBeTruthy();
    // Collects all selected tabs, so a previous tab that stayed selected would fail the test.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      'Core',
    ]);
  });
});

describe('detail sheet', () => {
  // Settles so the sheet's icons finish loading their fonts inside the test.
  const openCard = async (title: string) => {
    // The anchor and the comma after the title tie the match to the start of a card's label.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, `) }));
    await settle();
  };
  // Returns labels in tree order, so comparing arrays checks the sequence as well as the content.
  const rows = () => screen.getAllByLabelText(/^Step \d+ of \d+: /).map((r) => r.props.accessibilityLabel);

  it('shows exactly the exercises the screen drew, in play order, and keeps them', async () => {
    await renderWorkoutScreen();
    // Takes the build the screen itself received. Calling the builder again here could give other
    // exercises and would also upset the call count below.
    const [built] = builtProgrammes().mock.results.map((r) => r.value as ReturnType<typeof buildProgrammes>);
    const expected = (id: string) => {
      const exercises = built.find((p) => p.id === id)!.exercises;
      return exercises.map((e, i) => routineRowLabel(e, i, exercises.length));
    };

    await openCard('Daily HIIT Burn');
    expect(screen.getByText('Routine Flow')).toBeTruthy();
    expect(screen.getByText('10 Ex.')).toBeTruthy();
    expect(rows()).toEqual(expected('w1'));

    // Narrowing the list and coming back draws nothing new.
    fireEvent.press(screen.getByRole('button', { name: 'Close routine' }));
    expect(screen.queryByText('Routine Flow')).toBeNull();
    search('hiit');
    await openCard('Daily HIIT Burn');
    expect(rows()).toEqual(expected('w1'));
    // One call for the whole test shows that neither searching nor reopening the sheet builds the
    // routines again.
    expect(builtProgrammes()).toHaveBeenCalledTimes(1);
  });

  it('repeats a small pool: Upper Body Pump has ten rows of Push Ups or Bench Dips at 15x', async () => {
    await renderWorkoutScreen();
    await openCard('Upper Body Pump');
    expect(screen.getByText('10 Ex.')).toBeTruthy();
    expect(screen.getByText('Intermediate')).toBeTruthy();
    const labels = rows();
    // Needed before the loop, which would pass without checking anything if no rows were found.
    expect(labels).toHaveLength(10);
    for (const label of labels)
      expect(label).toMatch(/: (Push Ups, Chest & Arms|Bench Dips, Triceps), 15 reps$/);
    // The badge writes as 15x what the row label speaks as 15 reps, so both forms are covered.
    expect(screen.getAllByText('15x')).toHaveLength(10);
  });

  it('opens from a card without starting anything, and starts from its button', async () => {
    await renderWorkoutScreen();
    await openCard('Morning Mobility');
    expect(screen.getByText('Routine Flow')).toBeTruthy();
    expect(screen.getByText('Beginner')).toBeTruthy();
    // Orientation marks the border between looking and playing: opening the sheet leaves the calls
    // empty, and starting adds a single unlock.
    expect(fakes.orientation.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Start workout' }));
    expect(screen.queryByText('Routine Flow')).toBeNull();
    expect(screen.getByText('EXERCISE 1 OF 10')).toBeTruthy();
    expect(fakes.orientation.calls).toEqual(['unlock']);
  });
});

describe('accessibility', () => {
  it('labels every control of the list, the sheet and the player', async () => {
    await renderWorkoutScreen();
    search('burn');
    // Repeated in each of the three states, because a check sees only the controls mounted at that
    // moment.
    expectAccessibleControls();
    fireEvent.press(screen.getByRole('button', { name: /^Lower Body Burn, / }));
    await settle();
    expectAccessibleControls();
    fireEvent.press(screen.getByRole('button', { name: 'Start workout' }));
    expectAccessibleControls();
  });

  // Each entry brings a freshly rendered screen into one state. The result is awaited because the
  // sheet needs time to settle, while the other entries finish at once.
  it.each<[string, () => Promise<void> | void]>([
    ['the whole list', () => undefined],
    ['a search with results', () => search('flow')],
    ['a search with none', () => search('zzz')],
    ['a filtered tab', () => (tab('Core'), chip('Dorm Friendly'))],
    [
      'the detail sheet',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: /^Morning Mobility, / }));
        await settle();
      },
    ],
  ])('in %s every control is announced and no icon is read on its own', async (_state, reach) => {
    await renderWorkoutScreen();
    await reach();
    // Runs over the full tree from the root. This is the shared audit, imported under another name
    // because the workout helpers export one with the same name.
    auditControls(screen.UNSAFE_root);
    expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
  });

  it('reads the filters, the tabs and the cards with what they show', async () => {
    await renderWorkoutScreen();
    expect(screen.getByLabelText('Search routines')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Discover' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Featured Today' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dorm Friendly', selected: false })).toBeTruthy();
    // A new build, so the match holds only while the card label uses fields that do not vary
    // between builds.
    const [first] = buildProgrammes();
    expect(screen.getByRole('button', { name: programmeCardLabel(first) })).toBeTruthy();
    // Routines that suit a small room say so, as their "Silent" badge does.
    const silent = buildProgrammes().find((p) => p.smallSpace)!;
    // Checks the wording first; the lookup after it would succeed with any label, as the card and
    // the test use the same function.
    expect(programmeCardLabel(silent)).toMatch(/, silent$/);
    expect(screen.getByRole('button', { name: programmeCardLabel(silent) })).toBeTruthy();
  });

  it('reads the detail sheet: its title, figures and every step', async () => {
    await renderWorkoutScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Upper Body Pump, / }));
    await settle();
    expect(screen.getByRole('header', { name: 'Upper Body Pump' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Routine Flow' })).toBeTruthy();
    const pump = buildProgrammes().find((p) => p.title === 'Upper Body Pump')!;
    // Each figure is looked up by its full spoken label, name and value together, as a bare number
    // would say little when read aloud.
    for (const figure of [`Duration: ${pump.duration}`, `Calories: ${pump.cal} kcal`, 'Exercises: 10']) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
    expect(screen.getAllByLabelText(/^Step \d+ of 10: /)).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'Close routine' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start workout' })).toBeTruthy();
  });
});

describe('lifetime', () => {
  it('loads the ping once and locks portrait when the screen is taken down', async () => {
    const { unmount } = await renderWorkoutScreen();
    // Forces the screen to render again, so the single player shows that the sound is not loaded
    // on every render.
    search('core');
    expect(fakes.audio.players).toHaveLength(1);
    expect(fakes.audio.players[0].asset).toBe(require('@/assets/sounds/ping.wav'));
    // Still empty here, so the portrait lock found afterwards can only come from the unmount.
    expect(fakes.orientation.calls).toEqual([]);

    unmount();
    expect(fakes.orientation.calls).toEqual(['lockPortrait']);
    // The player belongs to the screen and has to be released with it, or it would outlive its
    // only user.
    expect(fakes.audio.players[0].released).toBe(true);
  });
});
