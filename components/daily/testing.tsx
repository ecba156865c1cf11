// Shared setup of the Daily screen's component tests. Each test file mocks the platform modules
// (jest.mock must sit in the test file); these reach the fakes behind those mocks.
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAppState } from '@/platform/appState/fake';
import { FakeHaptics } from '@/platform/haptics/fake';
import { DailyScreen } from '@/components/daily/DailyScreen';
import type { ScheduleItem } from '@/store/profile';
import { createStoreFixture, StoreProvider, testProfile, type StoreFixture } from '@/store/testing';

/**
 * Each mocked module is an object whose one property holds the current fake; resetPlatformFakes
 * swaps that property.
 */
interface PlatformMocks {
  alerts: { alerts: FakeAlerts };
  haptics: { haptics: FakeHaptics };
  appState: { appState: FakeAppState };
}

/**
 * Looked up on each call instead of at import, so the result comes from the module registry in use
 * at that moment.
 */
const mocks = (): PlatformMocks => ({
  alerts: jest.requireMock('@/platform/alerts'),
  haptics: jest.requireMock('@/platform/haptics'),
  appState: jest.requireMock('@/platform/appState'),
});

/** Fresh fakes behind the mocked platform modules; call before each test. */
export function resetPlatformFakes() {
  // Replacing the property leaves the module object itself in place. A fake fetched before the
  // reset is the old one, so tests should call the current… functions again afterwards.
  const m = mocks();
  m.alerts.alerts = new FakeAlerts();
  m.haptics.haptics = new FakeHaptics();
  m.appState.appState = new FakeAppState('active');
}

export const currentAlerts = () => mocks().alerts.alerts;
export const currentHaptics = () => mocks().haptics.haptics;
export const currentAppState = () => mocks().appState.appState;

export const TODAY = '2026-03-10';
/**
 * A date in March 2026 in local time (month 2 is March). NOW must stay on the same day as TODAY,
 * or the items below would no longer belong to the current day.
 */
export const local = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes);
export const NOW = local(10, 14, 0);

/**
 * The given fields are spread last and win over the defaults. Without its own raw times an item
 * starts and ends at NOW.
 */
export function item(fields: Partial<ScheduleItem> & Pick<ScheduleItem, 'id' | 'type'>): ScheduleItem {
  return { dateString: TODAY, rawStart: NOW.getTime(), rawEnd: NOW.getTime(), ...fields };
}

export const MORNING = item({
  id: 'gap_a',
  type: 'gap',
  title: 'Morning Workout',
  startTime: '7:00 AM',
  endTime: '9:00 AM',
  duration: '2h',
  gapQuality: 'Diamond',
  suggestion: 'FREE DAY: Long Workout',
  color: '#0A84FF',
});
export const LECTURE = item({
  id: 'local_0_e1',
  type: 'class',
  title: 'Linear Algebra',
  startTime: '9:00 AM',
  endTime: '10:00 AM',
  duration: '1h',
  color: '#123456',
});
export const GYM = item({
  id: 'custom_42',
  type: 'custom',
  title: 'Gym',
  startTime: '10:00 AM',
  endTime: '10:45 AM',
  duration: '45m',
  color: '#FF9500',
});
/**
 * Has no title, colour, quality or suggestion, so gapFace has to fill in its fallbacks.
 */
export const BARE_GAP = item({ id: 'gap_b', type: 'gap', startTime: '10:45 AM', endTime: '10:00 PM' });
/**
 * Dated one day after TODAY, so itemsForDay leaves it out of today's list.
 */
export const TOMORROW = item({ id: 'local_1_e2', type: 'class', title: 'Physics', dateString: '2026-03-11' });

/**
 * The spy runs after the store exists and before the first render, so whatever it installs on the
 * fixture is in place when the screen mounts.
 */
export async function renderDaily(schedule: ScheduleItem[] = [], spy?: (fixture: StoreFixture) => void) {
  const fixture = await createStoreFixture({ profile: testProfile({ schedule }) });
  spy?.(fixture);
  renderRouter(
    {
      _layout: () => (
        <StoreProvider store={fixture.store}>
          <Slot />
        </StoreProvider>
      ),
      '(tabs)/daily': DailyScreen,
      '(tabs)/workout': () => <Text>workout screen</Text>,
    },
    { initialUrl: '/daily' },
  );
  // Waits for the heading, so callers can query the screen as soon as this resolves.
  await screen.findByText('Daily Schedule');
  return fixture;
}

export const heading = (text: string) => screen.getByRole('header', { name: text });
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Lays the strip out 348 points wide and returns a drag to a cell (fractions allowed) at its left edge. */
export function stripDrag() {
  const strip = screen.getByTestId('day-strip');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 348, height: 72 } } });
  // Cells are 58 points wide and the strip shows 348 / 58 = 6 of them. A drag to cell 2.5 scrolls
  // to 145 points.
  return (cell: number) => {
    // Measured on each drag, because the strip's list may have grown since the last one.
    const contentWidth = strip.props.data.length * 58;
    fireEvent(strip, 'contentSizeChange', contentWidth, 72);
    // A real drag sends many scroll events, and the list renders new cells between them.
    for (let step = 0; step < 3; step++) {
      fireEvent.scroll(strip, {
        timeStamp: Date.now(),
        nativeEvent: {
          contentOffset: { x: cell * 58, y: 0 },
          contentSize: { width: contentWidth, height: 72 },
          layoutMeasurement: { width: 348, height: 72 },
        },
      });
      // Needs Jest's fake timers. Running them inside act lets the list's delayed rendering finish
      // before the next scroll event.
      act(() => jest.advanceTimersByTime(100));
    }
  };
}
