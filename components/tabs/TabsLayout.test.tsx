/*
 * Renders TabsLayout in a test router with five stub pages, then checks the tab order, the haptic
 * on each press, the bar's size and colours, and the roles and states given to assistive
 * technology. The colour scheme and the insets live in module-level variables that the mocked
 * hooks read when called, so a test sets them first and renders afterwards. Layout and tests
 * import the same fake haptics object, whose call list is the record the press tests compare.
 */
import { Platform, StyleSheet, Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { strayIcons } from '@/jest/iconAudit';
import { expectAccessibleControls } from '@/jest/accessibility';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { haptics } from '@/platform/haptics';
import { TabsLayout } from '@/components/tabs/TabsLayout';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets a factory refer
 * to outer variables only when they are named this way.
 */
let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable when the hook runs, not when the mock is set up, so a scheme assigned
  // inside a test reaches the render that follows.
  default: () => mockScheme,
}));

/**
 * One object that is changed in place; the hook hands out this same reference, so no new mock is
 * needed for another inset.
 */
const mockInsets = { top: 0, right: 0, bottom: 0, left: 0 };
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => mockInsets,
}));

// The instance is built inside the factory because a hoisted factory cannot use imported bindings;
// requireActual loads the class at that point instead.
jest.mock('@/platform/haptics', () => ({
  haptics: new (jest.requireActual('@/platform/haptics/fake').FakeHaptics)(),
}));

/**
 * The module's type is that of the real haptics; the cast opens up the fake's `calls`.
 */
const fake = haptics as FakeHaptics;

function page(text: string) {
  return function Page() {
    return <Text>{text}</Text>;
  };
}

function renderTabs(initialUrl = '/') {
  renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('summary page'),
      '(tabs)/workout': page('workout page'),
      '(tabs)/compete': page('compete page'),
      '(tabs)/daily': page('daily page'),
      '(tabs)/profile': page('profile page'),
    },
    { initialUrl },
  );
}

// Tab buttons are tabs to assistive technology, except on iOS (the tests' platform), where they are buttons.
const TAB_ROLE = /^(tab|button)$/;
/**
 * A function rather than a value, so each use queries what is on screen at that moment.
 */
const tabs = () => screen.getAllByRole(TAB_ROLE);
/**
 * With `selected` left undefined the query sets no condition on the selected state, so
 * tab('Daily') matches an open or a closed tab.
 */
const tab = (name: string, selected?: boolean) => screen.getByRole(TAB_ROLE, { name, selected });

beforeEach(() => {
  fake.calls.length = 0;
  mockInsets.bottom = 0;
  mockScheme = null;
});

test('five tabs in order, each a labelled tab, opening on Summary', () => {
  renderTabs();
  expect(tabs().map((button) => button.props.accessibilityLabel)).toEqual([
    'Profile',
    'Workout',
    'Summary',
    'Compete',
    'Daily',
  ]);
  expect(screen.getByText('summary page')).toBeTruthy();
  expect(tab('Summary', true)).toBeTruthy();
});

test.each([
  ['Profile', '/profile', 'profile page'],
  ['Workout', '/workout', 'workout page'],
  ['Compete', '/compete', 'compete page'],
  ['Daily', '/daily', 'daily page'],
])('pressing %s gives the selection haptic and opens %s', (title, pathname, text) => {
  renderTabs();
  fireEvent.press(tab(title));
  expect(fake.calls).toEqual([{ kind: 'selection' }]);
  expect(screen).toHavePathname(pathname);
  expect(screen.getByText(text)).toBeTruthy();
});

test('pressing the selected tab still gives the haptic, every time', () => {
  renderTabs('/daily');
  const daily = tab('Daily', true);
  fireEvent.press(daily);
  fireEvent.press(daily);
  expect(fake.calls).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);
  expect(screen).toHavePathname('/daily');
});

// Only the inset beyond 20 enlarges the bar: 34 gives 14 extra, so 72 + 14 = 86 high and 14 + 10 =
// 24 of padding, while 10 and 0 both stay at 72 and 10. A null scheme expects the same fill as
// 'dark'.
test.each([
  [null, 34, 86, 24, 'rgba(28, 28, 30, 0.85)'],
  ['dark', 10, 72, 10, 'rgba(28, 28, 30, 0.85)'],
  ['light', 0, 72, 10, 'rgba(255, 255, 255, 0.85)'],
] as const)(
  'scheme %s, bottom inset %i: the floating bar is %i high with bottom padding %i in %s',
  (scheme, inset, height, paddingBottom, backgroundColor) => {
    mockScheme = scheme;
    mockInsets.bottom = inset;
    renderTabs();
    // Climbs from a tab button to the nearest ancestor whose style sets a height, which is the
    // bar. If none did, `bar` would end as null and the style check would fail.
    let bar = tab('Profile').parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.height === undefined) bar = bar.parent;
    expect(bar).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      height,
      paddingBottom,
      paddingTop: 0,
      borderTopWidth: 0,
      backgroundColor,
    });
    // primary for the selected tab, textDim for the others (the same in both variants)
    expect(screen.getByText('Summary')).toHaveStyle({ color: '#FF3B30', fontSize: 11, fontWeight: '600' });
    expect(screen.getByText('Daily')).toHaveStyle({ color: '#8E8E93' });
  },
);

describe('accessibility', () => {
  test('every tab is a labelled control, and only the open tab is announced as selected', () => {
    renderTabs('/compete');
    expectAccessibleControls(screen.UNSAFE_root);
    expect(
      tabs().map((button) => [button.props.accessibilityLabel, button.props.accessibilityState.selected]),
    ).toEqual([
      ['Profile', false],
      ['Workout', false],
      ['Summary', false],
      ['Compete', true],
      ['Daily', false],
    ]);
  });

  test('on Android and the web the buttons are tabs in a tab list', () => {
    // Makes code that calls Platform.select during the render take its Android choice, or the
    // default where there is no Android key.
    const select = jest
      .spyOn(Platform, 'select')
      .mockImplementation((choices: Record<string, unknown>) =>
        'android' in choices ? choices.android : choices.default,
      );
    try {
      renderTabs('/daily');
      const all = screen.getAllByRole('tab');
      expect(all).toHaveLength(5);
      // A list of tabs, so a reader says "tab 5 of 5".
      const listOf = (tab: (typeof all)[number]) => {
        // Starts above the tab and passes nodes without a role as well as wrappers that repeat the
        // 'tab' role, so the first different role found is that of the container.
        let node = tab.parent;
        while (node && (!node.props.role || node.props.role === 'tab')) node = node.parent;
        return node?.props.role;
      };
      expect(all.map(listOf)).toEqual(Array(5).fill('tablist'));
      expect(screen.getByRole('tab', { name: 'Daily', selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Summary', selected: false })).toBeTruthy();
    } finally {
      // In a finally block so that a failed expectation cannot leave the replaced Platform.select
      // in force for later tests.
      select.mockRestore();
    }
  });

  test('tab icons are not read on their own', () => {
    renderTabs();
    expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
  });
});
