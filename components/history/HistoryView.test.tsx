/*
 * Drives the history screen from route parameters and a stored profile to the text and
 * accessibility labels it ends up with. The router is mocked and the clock stands at a fixed
 * Wednesday afternoon, so the day, week, month and year windows come out the same on each run. A
 * test sets `mockParams.current` first and then calls `renderHistory`, because the parameters are
 * read during render. The expected figures come from the shared `workouts` list unless a test
 * passes its own history.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withSafeArea } from '@/components/history/testSafeArea';
import { strayIcons } from '@/jest/iconAudit';
import { expectAccessibleControls } from '@/jest/accessibility';
import { HistoryScreen } from '@/components/history/HistoryScreen';
import { createStoreFixture, renderWithStore, settle, testProfile } from '@/store/testing';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`. The object is read at call time, so a test can swap
 * `current` before rendering.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ back: mockBack, push: jest.fn() }),
}));

/**
 * Months count from 0, so `at(6, 15, 14, 20)` is 15 July at 14:20. The parts are local time, which
 * keeps an entry in its intended day whatever time zone the tests run in.
 */
const at = (m: number, d: number, h = 12, min = 0) => new Date(2026, m, d, h, min).toISOString();
const NOW = new Date(2026, 6, 15, 14, 30); // Wednesday 15 July 2026

/**
 * Totals to check against: today 350, this week 350 + 350 = 700, July 1,000, the year 1,100. The
 * run's 999 must stay out of them, and is large enough to show if it does not.
 */
const workouts = [
  { type: 'workout', date: at(6, 15, 14, 20), calories: 350, duration: 30 },
  { type: 'workout', date: at(6, 12, 9), calories: 350, duration: 30 },
  { type: 'workout', date: at(6, 1, 9), calories: 300, duration: 30 },
  { type: 'workout', date: at(1, 10, 9), calories: 100, duration: 30 },
  { type: 'gps_run', date: at(6, 15, 8), calories: 999 },
];

beforeEach(() => {
  // Leaving microtasks and `setImmediate` real lets awaited store and render work finish while the
  // clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockParams.current = { metric: 'calories', label: 'Active Energy', color: '#FF9500', unit: 'kcal' };
});
afterEach(() => jest.useRealTimers());

/**
 * `profile` is spread last, so a `history` passed in replaces `workouts` rather than adding to it.
 */
async function renderHistory(profile: Record<string, unknown> = {}) {
  const fixture = await createStoreFixture({ profile: testProfile({ history: workouts, ...profile }) });
  renderWithStore(withSafeArea(<HistoryScreen />), fixture);
  // Icons finish loading their font a moment after the first render.
  await settle();
  return fixture;
}

const highlight = (range: string, total: string) => `In ${range}, your total accumulation was ${total}.`;

describe('HistoryScreen', () => {
  // The day shows its total; the other ranges show an average over all their bars, empty ones
  // included: 700 / 7 = 100, 1,000 / 31 = 32.3, 1,100 / 6 = 183.3 and 1,100 / 12 = 91.7, rounded
  // to whole numbers.
  test.each([
    ['D', 'Wednesday, July 15', '350', 'total kcal', '350 kcal'],
    ['W', 'Jul 12 \u2013 Jul 18', '100', 'avg kcal', '700 kcal'],
    ['M', 'Jul 1 \u2013 Jul 31', '32', 'avg kcal', '1,000 kcal'],
    ['6M', 'Feb \u2013 Jul 2026', '183', 'avg kcal', '1,100 kcal'],
    ['Y', '2026', '92', 'avg kcal', '1,100 kcal'],
  ])('range %s sums the workouts of %s', async (range, rangeLabel, big, unitText, total) => {
    await renderHistory();
    fireEvent.press(screen.getByRole('tab', { name: range }));
    expect(screen.getByRole('tab', { name: range })).toBeSelected();
    expect(screen.getByLabelText(`${rangeLabel}: ${big} ${unitText}`)).toBeTruthy();
    expect(screen.getByText(highlight(rangeLabel, total))).toBeTruthy();
    expect(screen.getByText('ACTIVE ENERGY SUMMARY')).toBeTruthy();
  });

  test('opens on the week and shows the trend of its halves', async () => {
    await renderHistory();
    expect(screen.getByRole('tab', { name: 'W' })).toBeSelected();
    expect(screen.getByText('Active Energy', { exact: true })).toBeTruthy();
    // Sunday to Tuesday average 116.7, Wednesday to Saturday 87.5: down by 25 %.
    expect(screen.getByText('\u25BC 25%')).toBeTruthy();
    expect(screen.getByText('Your average is slightly lower. Consistency is key!')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Trend' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Highlights' })).toBeTruthy();
    expect(screen.getByText('vs Previous Period')).toBeTruthy();
  });

  test('pressing a bar selects it, pressing it again or changing range clears it', async () => {
    await renderHistory();
    const today = screen.getByRole('button', { name: 'Wednesday, Jul 15: 350 kcal' });
    fireEvent.press(today);
    expect(today).toBeSelected();
    expect(screen.getByText('Wednesday, Jul 15')).toBeTruthy();
    expect(screen.getByText('350')).toBeTruthy();
    expect(screen.getByText('kcal')).toBeTruthy();

    // A second press on the same bar toggles it off, and the headline falls back to the week.
    fireEvent.press(today);
    expect(screen.queryByText('Wednesday, Jul 15')).toBeNull();
    expect(screen.getByText('Jul 12 \u2013 Jul 18')).toBeTruthy();

    // Selects a bar again so that the range change has a selection to clear: the headline must
    // read the month, not Sunday.
    fireEvent.press(screen.getByRole('button', { name: 'Sunday, Jul 12: 350 kcal' }));
    fireEvent.press(screen.getByRole('tab', { name: 'M' }));
    expect(screen.getByText('Jul 1 \u2013 Jul 31')).toBeTruthy();
    expect(screen.getAllByRole('button').filter((b) => b.props['aria-selected'])).toHaveLength(0);
  });

  test('without parameters it charts calories in the energy unit of the profile', async () => {
    mockParams.current = {};
    await renderHistory({
      preferences: { ...(testProfile().preferences as object), units: { energy: 'kJ' } },
    });
    expect(screen.getByText('CALORIES SUMMARY')).toBeTruthy();
    // The week's 700 kcal × 4.184 = 2,928.8, shown as 2,929 kJ.
    expect(screen.getByText(highlight('Jul 12 \u2013 Jul 18', `${(2929).toLocaleString()} kJ`))).toBeTruthy();
  });

  test('glasses keep one decimal everywhere', async () => {
    mockParams.current = { metric: 'hydration', label: 'Hydration', color: '#0A84FF' };
    // Seven entries of 600 make 4,200. At 240 to a glass that is 2.5 a day and 17.5 in total, so
    // rounding to whole numbers would show up in both.
    const water = [12, 13, 14, 15, 16, 17, 18].map((d) => ({
      type: 'hydration',
      amount: 600,
      date: at(6, d, 9),
    }));
    await renderHistory({
      history: water,
      preferences: { ...(testProfile().preferences as object), units: { volume: 'glasses' } },
    });
    expect(screen.getByLabelText('Jul 12 \u2013 Jul 18: 2.5 avg glasses')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.getByText('avg glasses')).toBeTruthy();
    expect(screen.getByText(highlight('Jul 12 \u2013 Jul 18', '17.5 glasses'))).toBeTruthy();
  });

  test('with nothing logged the numbers read 0 and the trend is up', async () => {
    mockParams.current = { metric: 'steps', label: 'Steps', color: '#FF453A', unit: 'steps' };
    await renderHistory({ history: [] });
    // Two empty halves leave nothing to compare: the change is 0% and counts as up.
    expect(screen.getByText('\u25B2 0%')).toBeTruthy();
    expect(screen.getByText('Your activity is trending up! Great consistency.')).toBeTruthy();
    expect(screen.getByText(highlight('Jul 12 \u2013 Jul 18', '0 steps'))).toBeTruthy();
  });

  test("today's live steps fill the hours since 07:00", async () => {
    mockParams.current = { metric: 'steps', label: 'Steps', color: '#FF453A', unit: 'steps' };
    // At 12:30 the hours from 07:00 up to the current one are six buckets, 7 to 12, so 600 steps
    // come to 100 each. The 6:00 bucket before them stays at 0.
    jest.setSystemTime(new Date(2026, 6, 15, 12, 30));
    await renderHistory({ history: [], stats: { steps: 600 } });
    fireEvent.press(screen.getByRole('tab', { name: 'D' }));
    expect(screen.getByLabelText('Wednesday, July 15: 600 total steps')).toBeTruthy();
    for (const hour of [7, 12]) {
      expect(screen.getByRole('button', { name: `${hour}:00 - ${hour + 1}:00: 100 steps` })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '6:00 - 7:00: 0 steps' })).toBeTruthy();
  });

  test('the back chevron goes back, and every control is labelled', async () => {
    await renderHistory();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('tab')];
    // One back button, seven week bars and five range tabs.
    expect(controls).toHaveLength(1 + 7 + 5);
    for (const control of controls) expect(control.props.accessibilityLabel).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'D',
      'W',
      'M',
      '6M',
      'Y',
    ]);
  });
});

describe('accessibility', () => {
  // The last column is the number of bars: hours, days or months in the range. The day's average
  // is per hour, 350 / 24 = 14.6, read as 15.
  test.each([
    ['D', 'Active Energy chart, Wednesday, July 15: total 350 kcal, average 15 kcal', 24],
    ['W', 'Active Energy chart, Jul 12 \u2013 Jul 18: total 700 kcal, average 100 kcal', 7],
    ['M', 'Active Energy chart, Jul 1 \u2013 Jul 31: total 1,000 kcal, average 32 kcal', 31],
    ['6M', 'Active Energy chart, Feb \u2013 Jul 2026: total 1,100 kcal, average 183 kcal', 6],
    ['Y', 'Active Energy chart, 2026: total 1,100 kcal, average 92 kcal', 12],
  ])(
    'range %s: one picture sums up the chart, one button per bar, nothing unnamed',
    async (range, summary, bars) => {
      await renderHistory();
      fireEvent.press(screen.getByRole('tab', { name: range }));
      expectAccessibleControls(screen.UNSAFE_root);
      expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
      expect(screen.getByRole('image', { name: summary })).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /: [\d,.]+ kcal$/ })).toHaveLength(bars);
      expect(screen.getByRole('tab', { name: range, selected: true })).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Active Energy' })).toBeTruthy();
    },
  );

  test('the trend reads its direction in words, not as an arrow', async () => {
    await renderHistory();
    expect(screen.getByLabelText('vs Previous Period: down 25 percent')).toBeTruthy();
  });
});
