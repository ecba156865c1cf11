/*
 * Renders the body statistics screen over a real store with fake services and checks charting,
 * unit conversion, saving and accessibility. Route parameters and alerts are replaced by module
 * mocks shared across the file, so they are reset before each test. A typical test renders a
 * profile, types into the update field, presses save, and then compares the alert, the field's
 * text and the stored document. Saved values travel back through the store, so tests wait for the
 * chart or document to catch up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withSafeArea } from '@/components/history/testSafeArea';
import { expectAccessibleControls } from '@/jest/accessibility';
import { alerts } from '@/platform/alerts';
import type { FakeAlerts } from '@/platform/alerts/fake';
import { BodyStatsScreen } from '@/components/bodystats/BodyStatsScreen';
import { createStoreFixture, renderWithStore, settle, testProfile, type StoreFixture } from '@/store/testing';

// The factory runs once, so the screen and the tests share this one instance; requireActual is
// needed because the factory is hoisted above the imports.
jest.mock('@/platform/alerts', () => ({
  alerts: new (jest.requireActual('@/platform/alerts/fake').FakeAlerts)(),
}));
/**
 * Jest lets a hoisted factory refer to outer variables only if their names start with 'mock'. The
 * object is read at each call, so a test can change current before rendering.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

const fakeAlerts = alerts as FakeAlerts;
/**
 * Built from local date parts, so it is 15 July in whatever time zone the tests run; month 6 is
 * July because months count from zero.
 */
const NOW = new Date(2026, 6, 15, 10, 0);
const WEIGHT = { metric: 'weight', label: 'Weight History', color: '#30D158' };
const HEIGHT = { metric: 'height', label: 'Height History', color: '#BF5AF2' };
/**
 * Replaces the units while keeping the test profile's other preferences; a test names just the
 * unit it changes.
 */
const units = (change: Record<string, string>) => ({
  ...(testProfile().preferences as object),
  units: { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal', ...change },
});

beforeEach(() => {
  // The clock and timeouts are faked, but these three stay real, so promise-based work can still
  // finish while a test awaits it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // A dialog left open by an earlier test is closed through its first button; the loop also
  // handles several in a row. Only then is the record emptied, in place, because the instance is
  // shared.
  while (fakeAlerts.open) fakeAlerts.press(fakeAlerts.open.buttons[0].text);
  fakeAlerts.shown.splice(0);
  mockParams.current = WEIGHT;
});
afterEach(() => jest.useRealTimers());

/** Renders over a store with `profile`; `prepare` runs before rendering, so spies are picked up. */
async function renderBodyStats(profile: Record<string, unknown>, prepare?: (fixture: StoreFixture) => void) {
  const fixture = await createStoreFixture({ profile: testProfile(profile) });
  prepare?.(fixture);
  renderWithStore(withSafeArea(<BodyStatsScreen />), fixture);
  // Icons finish loading their font a moment after the first render.
  await settle();
  return fixture;
}

/**
 * One pattern finds the field for either metric, as the label names the metric and the unit.
 */
const field = () => screen.getByLabelText(/^New (weight|height) in/);
const save = () => screen.getByRole('button', { name: /^Save new/ });
/**
 * Gives one colour per matching text, in screen order. Styles can be nested arrays, so they are
 * flattened and the first entry with a colour counts.
 */
const colourOf = (text: string) =>
  screen.getAllByText(text).map((node) => [node.props.style].flat(3).find((s) => s?.color)?.color);

describe('BodyStatsScreen', () => {
  test('in pounds, 70 kg charts as 154.3 and 154.3 typed is stored as 69 kg', async () => {
    let update: jest.SpyInstance | undefined;
    const fixture = await renderBodyStats(
      { weight: 70, history: [], preferences: units({ weight: 'lbs' }) },
      (f) => (update = jest.spyOn(f.store, 'updateBodyStats')),
    );
    // 70 kg times about 2.2046 is 154.3 lbs.
    expect(screen.getByLabelText('Latest Reading: 154.3 lbs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jul 15, 2026: 154.3 lbs' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter new lbs ...')).toBeTruthy();

    fireEvent.changeText(field(), '154.3');
    await act(async () => fireEvent.press(save()));

    // 154.3 lbs converts back to about 69.99 kg. The store keeps the whole part, 69, which the
    // chart then shows as 152.1 lbs. The null stands for the height, which is not being updated.
    expect(update).toHaveBeenCalledWith(expect.closeTo(69.99, 2), null);
    expect(fakeAlerts.last).toMatchObject({ title: 'Success', message: 'Weight History updated!' });
    expect(field().props.value).toBe('');
    await waitFor(() => expect(fixture.services.documents.serverDoc('users', fixture.uid!)?.weight).toBe(69));
    // The new reading arrives with the profile's next notice and is charted.
    await waitFor(() => expect(screen.getByLabelText('Latest Reading: 152.1 lbs')).toBeTruthy());
  });

  test('in feet, 5.5 typed passes 167.64 cm', async () => {
    mockParams.current = HEIGHT;
    let update: jest.SpyInstance | undefined;
    await renderBodyStats(
      { height: 175, preferences: units({ height: 'ft' }) },
      (f) => (update = jest.spyOn(f.store, 'updateBodyStats')),
    );
    // 175 cm is about 68.9 inches, which rounds to 69: five feet and nine inches.
    expect(screen.getByLabelText(`Latest Reading: 5'9" ft`)).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter new ft (e.g. 5.5)')).toBeTruthy();
    fireEvent.changeText(field(), '5.5');
    await act(async () => fireEvent.press(save()));
    // The input is decimal feet, so 5.5 means five and a half: 5.5 × 30.48 = 167.64 cm. Here the
    // weight is the null argument.
    expect(update).toHaveBeenCalledWith(null, expect.closeTo(167.64, 2));
    expect(fakeAlerts.last).toMatchObject({ title: 'Success', message: 'Height History updated!' });
  });

  test.each([
    ['text that is no number', 'abc', { title: 'Invalid Input', message: 'Please enter a valid number.' }, 0],
    ['a store failure', '72', { title: 'Error', message: 'Could not update.' }, 1],
  ])('%s keeps the text and writes nothing', async (_, text, alert, calls) => {
    let update: jest.SpyInstance | undefined;
    const fixture = await renderBodyStats({ weight: 70 }, (f) => {
      // The store method is replaced outright, so the document stays at 70 in both rows. The last
      // column counts its calls: unreadable text never reaches it, while 72 does and is refused.
      update = jest.spyOn(f.store, 'updateBodyStats').mockResolvedValue({ success: false, error: 'x' });
    });
    fireEvent.changeText(field(), text);
    await act(async () => fireEvent.press(save()));
    expect(update).toHaveBeenCalledTimes(calls);
    expect(fakeAlerts.shown).toEqual([expect.objectContaining(alert)]);
    expect(field().props.value).toBe(text);
    expect(fixture.services.documents.serverDoc('users', fixture.uid!)?.weight).toBe(70);
  });

  test('the submit button is disabled while empty and shows dots while saving', async () => {
    // Receives the promise's resolve function, which is assigned as soon as the promise is created
    // below. The save then stays pending until the test calls it.
    let finish: (value: { success: boolean }) => void = () => {};
    await renderBodyStats({ weight: 70 }, (f) => {
      jest.spyOn(f.store, 'updateBodyStats').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    });
    expect(save()).toBeDisabled();
    fireEvent.changeText(field(), '71');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(save()).toBeDisabled();
    expect(screen.getByText('...')).toBeTruthy();
    await act(async () => finish({ success: true }));
    expect(screen.queryByText('...')).toBeNull();
  });

  test('selecting a point shows its date; changing the range clears it', async () => {
    // Jun 1 lies 44 days before NOW and Jul 14 one day before, so the initial range holds both and
    // the week holds just the second. The change is 70 - 72 = -2.0, shown in green for weight.
    const history = [
      { type: 'weight', value: 72, date: new Date(2026, 5, 1, 8).toISOString() },
      { type: 'weight', value: 70, date: new Date(2026, 6, 14, 20).toISOString() },
    ];
    await renderBodyStats({ weight: 70, history });
    expect(screen.getAllByRole('button', { name: /, 2026: / })).toHaveLength(2);
    expect(screen.getByLabelText('Latest Reading: 70.0 kg')).toBeTruthy();
    expect(screen.getByLabelText('Total change: -2.0 kg since start of period')).toBeTruthy();
    expect(colourOf('-2.0')).toEqual(['#4CAF50']);

    fireEvent.press(screen.getByRole('button', { name: 'Jun 1, 2026: 72.0 kg' }));
    expect(screen.getByLabelText('Recorded on Jun 1, 2026: 72.0 kg')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'W' }));
    // The Jun 1 selection is gone, so the heading is back to the latest reading.
    expect(screen.getByLabelText('Latest Reading: 70.0 kg')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /, 2026: / })).toHaveLength(1);
  });

  test.each([
    [WEIGHT, '0.0', 'kg', '#4CAF50'],
    [HEIGHT, `0'0"`, 'ft', '#FF3B30'],
  ])('no reading and no measurement: %j reads zero', async (params, value, unit, colour) => {
    mockParams.current = params;
    await renderBodyStats({ weight: 0, height: 0, history: [], preferences: units({ height: 'ft' }) });
    expect(screen.getByLabelText(`Latest Reading: ${value} ${unit}`)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /, 2026: / })).toHaveLength(0);
    expect(screen.getByLabelText(`Total change: 0.0 ${unit} since start of period`)).toBeTruthy();
    // For weight, '0.0' appears both as the reading and as the change, so the last match is the
    // change. For height the reading is 0'0" and the change is the sole match. A zero change is
    // green for weight and red for height.
    expect(colourOf('0.0').pop()).toBe(colour);
  });

  test('every control has a role and a label', async () => {
    await renderBodyStats({ weight: 70 });
    // Buttons are listed before tabs, so the expected order is by role first and then by position
    // on the screen.
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('tab')];
    expect(controls.map((c) => c.props.accessibilityLabel)).toEqual([
      'Back',
      'Jul 15, 2026: 70.0 kg',
      'Save new weight',
      'W',
      'M',
      '6M',
      'Y',
    ]);
    expect(field().props.accessibilityLabel).toBe('New weight in kg');
  });
});

describe('hostile input typed into the update field', () => {
  const INVALID = { title: 'Invalid Input', message: 'Please enter a valid number.' };
  const SUCCESS = { title: 'Success', message: 'Weight History updated!' };

  // [typed, the alert, the weight then stored (70 = unchanged), the field's text afterwards]
  test.each<[string, string, typeof INVALID, number, string]>([
    ['10 000 digits', '9'.repeat(10000), INVALID, 70, '9'.repeat(10000)],
    ['20 nines', '99999999999999999999', INVALID, 70, '99999999999999999999'],
    ['emoji', '😀', INVALID, 70, '😀'],
    ['Arabic', 'سبعون', INVALID, 70, 'سبعون'],
    ['markup', '<script>alert(1)</script>', INVALID, 70, '<script>alert(1)</script>'],
    ['quotes and a backslash', `"\\72'`, INVALID, 70, `"\\72'`],
    ['a negative number', '-5', INVALID, 70, '-5'],
    ['"NaN"', 'NaN', INVALID, 70, 'NaN'],
    ['"Infinity"', 'Infinity', INVALID, 70, 'Infinity'],
    ['leading zeros', '007', SUCCESS, 7, ''],
    ['1e308, read up to the "e"', '1e308', SUCCESS, 1, ''],
    ['a fraction, cut to its whole part', '72.9', SUCCESS, 72, ''],
  ])('%s', async (_, typed, alert, weight, left) => {
    // Starting from a weight of 70 lets an unchanged document be told apart from each accepted
    // value in the table: 7, 1 and 72.
    const fixture = await renderBodyStats({ weight: 70 });
    fireEvent.changeText(field(), typed);
    await act(async () => fireEvent.press(save()));
    expect(fakeAlerts.shown).toEqual([expect.objectContaining(alert)]);
    // Refused text stays in the field so it can be corrected; accepted text is cleared.
    expect(field().props.value).toBe(left);
    const doc = () => fixture.services.documents.serverDoc('users', fixture.uid!)!;
    // Saving may reach the document a little later, so accepted rows wait for it; refused rows
    // match at once.
    await waitFor(() => expect(doc().weight).toBe(weight));
    // Checks the history as well as the current weight: NaN, a fraction or a number too large to
    // be exact would fail here.
    for (const entry of doc().history as { value: unknown }[]) {
      expect(Number.isSafeInteger(entry.value)).toBe(true);
    }
  });

  // Spaces alone count as empty, so the button stays disabled and no alert is needed.
  test.each(['', '   '])('%p cannot be submitted', async (typed) => {
    await renderBodyStats({ weight: 70 });
    fireEvent.changeText(field(), typed);
    expect(save()).toBeDisabled();
  });
});

describe('accessibility', () => {
  // One reading for each metric, so both charts have a point whichever parameters the row uses.
  const history = [
    { type: 'weight', value: 72, date: new Date(2026, 5, 1, 8).toISOString() },
    { type: 'height', value: 170, date: new Date(2026, 5, 1, 8).toISOString() },
  ];

  // The last column is a function because the controls it touches exist only after rendering; the
  // test calls it then, before the check.
  test.each<[string, typeof WEIGHT, () => void]>([
    ['weight in kg', WEIGHT, () => undefined],
    ['height in feet', HEIGHT, () => undefined],
    ['a selected point', WEIGHT, () => fireEvent.press(screen.getByRole('button', { name: /^Jun 1, 2026/ }))],
    ['a typed value', WEIGHT, () => fireEvent.changeText(field(), '71')],
  ])('every control with %s has a role and a label', async (_, params, arrange) => {
    mockParams.current = params;
    await renderBodyStats({ weight: 70, height: 175, history, preferences: units({ height: 'ft' }) });
    arrange();
    // Starts from the root, so the whole rendered tree is covered, including controls that appear
    // only after a selection.
    expectAccessibleControls(screen.UNSAFE_root);
  });
});
