/*
 * Exercises the settings screen as a whole: what the rows show for full and sparse profiles, how
 * the display mode picks the colours, how units and goals are chosen and stored, how the modal
 * closes, and whether controls carry roles and labels. The router, the alerts, Health Connect and
 * the device's colour scheme are mocked for the whole module, while the store comes from a
 * fixture. Scheme and profile are set before rendering because the first draw depends on both.
 * After a choice, tests wait with settle before they read the redrawn rows.
 */
import { Ionicons } from '@expo/vector-icons';
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectAccessibleControls as sharedAudit } from '@/jest/accessibility';
import { DEFAULT_PREFERENCES } from '@/store/profile';
import { createStoreFixture, settle, testProfile } from '@/store/testing';

import {
  applyPreferences,
  expectAccessibleControls,
  renderSettings,
  rowValue,
  settingsFixture,
  showSettings,
} from './testing';

/**
 * One shared object, so tests can inspect the calls the screen made. The hoisted factory below
 * reads it only when useRouter runs, by which time it is set.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/alerts', () => ({
  alerts: new (jest.requireActual('@/platform/alerts/fake').FakeAlerts)(),
}));
jest.mock('@/platform/healthConnect', () => ({
  healthConnect: new (jest.requireActual('@/platform/healthConnect/fake').FakeHealthConnect)(),
}));
let mockScheme: 'light' | 'dark' | null = null;
// Replaces just the module behind useColorScheme, so the rest of React Native stays real.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test may set the scheme at any point before it renders.
  default: () => mockScheme,
}));

const prefs = (extra: Record<string, unknown>) => ({ ...DEFAULT_PREFERENCES, ...extra });
/**
 * Returns the title's element, not a colour, because toHaveStyle works on an element.
 */
const titleColor = () => screen.getByRole('header', { name: 'Settings' });

beforeEach(() => {
  mockScheme = null;
  // Forgets recorded calls but keeps implementations, so canGoBack goes on returning the value it
  // was last given.
  jest.clearAllMocks();
});

describe('rows', () => {
  test('show the profile in six sections and the footer', async () => {
    await renderSettings({
      name: 'Grace Hopper',
      dob: '1990-07-04',
      stats: { stepGoal: 12500, hydrationGoal: 2500 },
      preferences: prefs({
        displayMode: 'dark',
        units: { weight: 'lbs', height: 'ft', volume: 'glasses', energy: 'kJ' },
      }),
    });
    for (const title of ['ACCOUNT', 'PREFERENCES', 'DAILY GOALS', 'UNITS OF MEASUREMENT', 'DATA & PRIVACY']) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    // 2500 ml at 240 ml a glass is 10.42, shown with one decimal as 10.4; the step goal gets a
    // thousands separator.
    expect(
      ['Name', 'Birthday', 'Password', 'Display Mode', 'Step Goal', 'Hydration Goal'].map(rowValue),
    ).toEqual(['Grace Hopper', '1990-07-04', '••••••', 'Dark', '12,500', '10.4 glasses']);
    // Unit rows show the stored code in capitals, so kJ appears as KJ.
    expect(['Weight', 'Height', 'Liquids', 'Energy'].map(rowValue)).toEqual(['LBS', 'FT', 'GLASSES', 'KJ']);
    expect(screen.getByText('Auto-import scheduled events')).toBeOnTheScreen();
    expect(screen.getByText('Sync Android steps natively')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
    expect(screen.getByText('v1.0.2 • Tovilo')).toBeOnTheScreen();
    expectAccessibleControls();
  });

  test('Privacy Policy opens the policy', async () => {
    await renderSettings({});
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/privacy');
  });

  // Fallbacks work value by value: a units map that holds only the weight still gives KCAL for the
  // missing energy.
  test.each([
    ['a missing birthday', { dob: null }, 'Birthday', 'Set Date'],
    [
      'no display mode',
      { preferences: { isAutoSyncEnabled: false, pushNotifications: true } },
      'Display Mode',
      'System Default',
    ],
    ['no units', { preferences: { isAutoSyncEnabled: false, pushNotifications: true } }, 'Liquids', 'ML'],
    ['a units map lacking energy', { preferences: prefs({ units: { weight: 'lbs' } }) }, 'Energy', 'KCAL'],
  ])('%s shows %s as %p', async (_case, overrides, row, value) => {
    await renderSettings(overrides);
    expect(rowValue(row)).toBe(value);
  });

  test('a profile without goals shows no step goal and "--" for hydration', async () => {
    // testProfile fills in the default goals, so this profile is built without them.
    await showSettings(await createStoreFixture({ profile: { ...testProfile(), stats: { steps: 0 } } }));
    // The two goals differ when missing: the step row has no value text at all, while the
    // hydration row shows a placeholder.
    expect(rowValue('Step Goal')).toBeUndefined();
    expect(rowValue('Hydration Goal')).toBe('--');
  });

  test('every navigating row has a chevron, the two red rows none', async () => {
    await renderSettings();
    // The search stays inside one row's button, and the filter by name leaves out any other icon
    // in it.
    const chevrons = (label: string) =>
      within(screen.getByRole('button', { name: label }))
        .UNSAFE_queryAllByType(Ionicons)
        .filter((icon) => icon.props.name === 'chevron-forward');
    expect(chevrons('Name')).toHaveLength(1);
    expect(chevrons('Energy')).toHaveLength(1);
    expect(chevrons('Reset All Progress')).toHaveLength(0);
    expect(chevrons('Delete Account')).toHaveLength(0);
    // The colour is set on the text, so the label inside the button is looked up and not the
    // button.
    const red = (label: string) => within(screen.getByRole('button', { name: label })).getByText(label);
    expect(red('Reset All Progress')).toHaveStyle({ color: '#FF3B30' });
    expect(red('Delete Account')).toHaveStyle({ color: '#FF3B30' });
  });

  // Without history there is nothing to go back to, so the screen replaces the route instead of
  // calling back.
  test.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('the back button with history %p goes %s', async (canGoBack, method) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter[method]).toHaveBeenCalledTimes(1);
  });
});

describe('theme', () => {
  // A fixed mode wins over the device and "system" follows it. A device that reports no scheme
  // gets the dark theme, seen here as white text, and so does a profile with neither mode nor
  // scheme.
  test.each([
    ['light', 'dark', '#000000'],
    ['dark', 'light', '#FFFFFF'],
    ['system', 'light', '#000000'],
    ['system', 'dark', '#FFFFFF'],
    ['system', null, '#FFFFFF'],
    [undefined, null, '#FFFFFF'],
  ] as const)('display mode %p on a %p device draws the texts in %s', async (mode, scheme, color) => {
    mockScheme = scheme;
    // An undefined mode adds no key at all, instead of a displayMode key that holds undefined.
    await renderSettings({ preferences: prefs(mode ? { displayMode: mode } : {}) });
    expect(titleColor()).toHaveStyle({ color });
    // The modal colours its own title, so it is opened and checked as well.
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Select Weight' })).toHaveStyle({ color });
  });

  test('choosing a display mode recolours the screen at once', async () => {
    mockScheme = 'dark';
    const fixture = await settingsFixture({ preferences: prefs({ displayMode: 'system' }) });
    // The new colour can only appear if the choice reaches the store, so this spy has to do more
    // than record the call.
    const spy = applyPreferences(fixture);
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Display Mode' }));
    expect(screen.getByRole('header', { name: 'Select Display Mode' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'System Default', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    expect(spy).toHaveBeenCalledWith({ displayMode: 'light' });
    // Checked before settle: the modal closes on the press itself and does not wait for the write.
    expect(screen.queryByRole('header', { name: 'Select Display Mode' })).toBeNull();
    await settle();
    expect(titleColor()).toHaveStyle({ color: '#000000' });
    expect(rowValue('Display Mode')).toBe('Light');
  });
});

describe('units', () => {
  // Row and modal titles can differ: the Liquids row opens "Select Volume" and changes the volume
  // key.
  test.each([
    ['Weight', 'Select Weight', 'Pounds (lbs)', { weight: 'lbs' }, 'LBS'],
    ['Height', 'Select Height', 'Feet & Inches (ft)', { height: 'ft' }, 'FT'],
    ['Liquids', 'Select Volume', 'Glasses (240ml)', { volume: 'glasses' }, 'GLASSES'],
    ['Liquids', 'Select Volume', 'Ounces (oz)', { volume: 'oz' }, 'OZ'],
    ['Energy', 'Select Energy', 'Kilojoules (kJ)', { energy: 'kJ' }, 'KJ'],
  ])('%s: %s, choosing %p stores the full map with %p', async (row, title, option, changed, shown) => {
    const units = { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal' };
    const fixture = await settingsFixture({ preferences: prefs({ units }) });
    const spy = applyPreferences(fixture);
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: option }));
    // The call carries all four units with one of them changed. Choosing pounds sends lbs together
    // with cm, ml and kcal; sending the weight alone would fail here.
    expect(spy).toHaveBeenCalledWith({ units: { ...units, ...changed } });
    await settle();
    expect(rowValue(row)).toBe(shown);
  });

  test('the stored unit carries the check-circle', async () => {
    await renderSettings({
      preferences: prefs({ units: { weight: 'kg', height: 'cm', volume: 'oz', energy: 'kcal' } }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Liquids' }));
    // There are three options with ounces in the middle, so only the second may be checked.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);
    const oz = screen.getByRole('radio', { name: 'Ounces (oz)' });
    expect(within(oz).getByTestId('selected-option')).toBeOnTheScreen();
  });
});

describe('goals', () => {
  test('the step presets list their grouped values and store the chosen one alone', async () => {
    const fixture = await settingsFixture({ stats: { stepGoal: 7500 } });
    const spy = jest.spyOn(fixture.store, 'updateDailyGoals');
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Step Goal' }));
    expect(screen.getByRole('header', { name: 'Edit Steps' })).toBeOnTheScreen();
    expect(screen.getByText('20,000 steps')).toBeOnTheScreen();
    // 7500 equals the Moderate preset, which is why that option starts out checked.
    expect(screen.getByRole('radio', { name: 'Moderate', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Very Active' }));
    // The goal that was not edited is passed as undefined, so the call asks for a change of steps
    // alone.
    expect(spy).toHaveBeenCalledWith(12500, undefined);
    expect(screen.queryByRole('header', { name: 'Edit Steps' })).toBeNull();
    await settle();
  });

  test('the hydration presets show in the volume unit and store millilitres alone', async () => {
    const fixture = await settingsFixture({
      stats: { hydrationGoal: 2000 },
      preferences: prefs({ units: { weight: 'kg', height: 'cm', volume: 'glasses', energy: 'kcal' } }),
    });
    const spy = jest.spyOn(fixture.store, 'updateDailyGoals');
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Hydration Goal' }));
    expect(screen.getByRole('header', { name: 'Edit Hydration' })).toBeOnTheScreen();
    // This is the 4000 ml preset: 4000 / 240 is 16.67, shown as 16.7. The unit affects only the
    // display, and the press below still sends 4000.
    expect(screen.getByText('16.7 glasses')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Standard', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Gallon Mode' }));
    expect(spy).toHaveBeenCalledWith(undefined, 4000);
    await settle();
  });

  test('a goal that is no preset marks none of them', async () => {
    // A preset is marked only on an exact match. 8000 lies near the 7500 of Moderate, yet all six
    // options stay unchecked.
    await renderSettings({ stats: { stepGoal: 8000 } });
    fireEvent.press(screen.getByRole('button', { name: 'Step Goal' }));
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.queryByTestId('selected-option')).toBeNull();
  });

  test('a failing goal write is not shown and leaves the screen usable', async () => {
    const fixture = await settingsFixture();
    // The write rejects after the option was pressed. The screen has to absorb that and stay up,
    // with its rows still there.
    jest.spyOn(fixture.store, 'updateDailyGoals').mockRejectedValue(new Error('unavailable'));
    await showSettings(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Step Goal' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Athlete' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Step Goal' })).toBeOnTheScreen();
  });
});

describe('the modal', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
  const isOpen = () => screen.queryByRole('header', { name: 'Select Weight' }) !== null;

  // The last case calls onRequestClose itself, the prop React Native uses for Android's back
  // button, as no native side exists here to press it. fireEvent brings its own act, but this
  // direct call needs one.
  test.each([
    ['the X', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    // Screen readers skip the backdrop (the card is modal to them); they close with the X.
    [
      'the backdrop',
      () => fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true })),
    ],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s', async (_case, close) => {
    await renderSettings();
    open();
    expect(isOpen()).toBe(true);
    // The audit runs while the modal is open, so that its controls are covered too.
    expectAccessibleControls();
    close();
    expect(isOpen()).toBe(false);
  });

  test('a tap inside the card does not close it', async () => {
    await renderSettings();
    open();
    // A press bubbles to the nearest handler: from the title that would be the backdrop, were it an ancestor.
    fireEvent.press(screen.getByRole('header', { name: 'Select Weight' }));
    expect(isOpen()).toBe(true);
  });
});

describe('accessibility', () => {
  // Returns a function instead of pressing at once, because the table below is built while tests
  // are collected, before any screen exists.
  const row = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

  test.each<[string, () => void | Promise<void>]>([
    ['the main list', () => undefined],
    ['Edit Name', row('Name')],
    [
      'Edit Name with an error',
      async () => {
        row('Name')();
        fireEvent.changeText(screen.getByLabelText('Enter Name'), '  ');
        fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
        await settle();
        // Two blanks trim to nothing and bring up the error. Checking it here keeps the audit from
        // passing on a form that never reached that state.
        expect(screen.getByRole('alert')).toHaveTextContent('Name cannot be empty.');
      },
    ],
    ['Edit Password', row('Password')],
    ['Edit Steps', row('Step Goal')],
    ['Edit Hydration', row('Hydration Goal')],
    ['Select Display Mode', row('Display Mode')],
    ['Select Weight', row('Weight')],
    ['Select Height', row('Height')],
    ['Select Volume', row('Liquids')],
    ['Select Energy', row('Energy')],
  ])('every control of %s has a role and a label', async (_, arrange) => {
    await renderSettings({ name: 'Grace', stats: { stepGoal: 10000, hydrationGoal: 2500 } });
    // Some arrangements return nothing and one returns a promise; await handles both.
    await arrange();
    // The audit starts from the root of the tree, so it takes in an open modal along with the list
    // behind it.
    sharedAudit(screen.UNSAFE_root);
  });
});
