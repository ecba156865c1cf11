/*
 * Drives the sign-in and registration screen as a user would, by typing, pressing and reading
 * alerts, labels and border colours. Platform modules are replaced by fakes that are created anew
 * before each test. The store comes from a fixture and does its real work unless a test replaces
 * one of its operations. The screen's own auth fake is separate from the store's, while both share
 * one document store, so a test must pick the right one when it looks up an account.
 */
import { ActivityIndicator, LayoutAnimation } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectAccessibleControls } from '@/jest/accessibility';
import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAuth, unsignedGoogleIdToken } from '@/platform/auth/fake';
import type { FakeDocumentStore } from '@/platform/documents/fake';
import { FakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from '@/platform/googleSignIn/types';
import { AuthScreen } from '@/components/auth/AuthScreen';
import type { OperationResult } from '@/store/types';
import {
  createStoreFixture,
  renderWithStore,
  settle,
  StoreProvider,
  type StoreFixture,
} from '@/store/testing';

/**
 * Jest moves the mock calls below above the imports and lets their factories use outside variables
 * only if the names start with "mock". The object is filled in beforeEach.
 */
const mockFakes: {
  alerts?: FakeAlerts;
  google?: FakeGoogleSignIn;
  auth?: FakeAuth;
  documents?: FakeDocumentStore;
} = {};
// A getter reads the fake at the moment of use. A plain property would be fixed when the module is
// first loaded, before any fake exists.
jest.mock('@/platform/alerts', () => ({
  get alerts() {
    return mockFakes.alerts;
  },
}));
// The codes and the error class are the real ones, so an error built in a test is of the same
// class that the screen gets from this module.
jest.mock('@/platform/googleSignIn', () => {
  const { GOOGLE_SIGN_IN_CODES, GoogleSignInError } = jest.requireActual('@/platform/googleSignIn/types');
  return {
    GOOGLE_SIGN_IN_CODES,
    GoogleSignInError,
    get googleSignIn() {
      return mockFakes.google;
    },
  };
});
jest.mock('@/platform/auth', () => ({
  get auth() {
    return mockFakes.auth;
  },
}));
jest.mock('@/platform/documents', () => ({
  get documents() {
    return mockFakes.documents;
  },
}));

/**
 * The scheme the mocked hook reports; null stands for a device that states none.
 */
let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read on each call, so a test can choose the scheme without mocking the module
  // again.
  default: () => mockScheme,
}));

/**
 * Written out instead of imported from the app's colours, so a change to the app's red makes these
 * tests fail.
 */
const RED = '#FF3B30';
const GRACE = { sub: 'google-grace', email: 'grace@gmail.com', name: 'Grace Hopper' };

let fixture: StoreFixture;
let alerts: FakeAlerts;
let google: FakeGoogleSignIn;
let log: jest.SpyInstance;

// The fakes must be in place before a test renders the screen. The fixture comes before the
// documents line, which borrows its store.
beforeEach(async () => {
  mockScheme = null;
  alerts = mockFakes.alerts = new FakeAlerts();
  google = mockFakes.google = new FakeGoogleSignIn();
  // The claims in this token supply the e-mail and name that the first Google sign-in test expects
  // in the new document.
  google.idToken = unsignedGoogleIdToken(GRACE);
  // An auth service of the screen's own, so the store does not react to its Google sign-ins.
  mockFakes.auth = new FakeAuth();
  fixture = await createStoreFixture({ profile: null });
  // Sharing the fixture's document store lets a test read what the screen wrote through the
  // fixture.
  mockFakes.documents = fixture.services.documents;
  // Keeps the screen's log lines out of the test output and records them for the tests that check
  // them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const resolved = (result: OperationResult) => jest.fn(async () => result);

/**
 * Rendering is left to each test, so it can first set the scheme, program a failure or replace a
 * store operation.
 */
function renderScreen() {
  renderWithStore(<AuthScreen />, fixture);
}

/**
 * Throws when the field is not on screen, so "Confirm Password" can be used only in registration
 * mode.
 */
const field = (label: 'Email' | 'Password' | 'Confirm Password') => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * A value left out leaves its field alone, while an empty string still sends a change event.
 */
function fill(values: { email?: string; password?: string; confirm?: string }) {
  if (values.email !== undefined) fireEvent.changeText(field('Email'), values.email);
  if (values.password !== undefined) fireEvent.changeText(field('Password'), values.password);
  if (values.confirm !== undefined) fireEvent.changeText(field('Confirm Password'), values.confirm);
}

/**
 * A press starts asynchronous work, so the helper waits for things to settle before the test looks
 * at alerts or buttons.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

/**
 * Works only from sign-in mode, the one that shows the "Sign up" link.
 */
function toRegistration() {
  fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
}

/** The fields drawn with the red highlight border. */
function highlightedFields(): string[] {
  // The result follows this order, whatever order the fields were marked in, so expected lists
  // must name the fields the same way.
  const labels = ['Email', 'Password', 'Confirm Password'] as const;
  return labels.filter((label) => {
    // The confirmation field is absent in sign-in mode; the query then gives null instead of
    // throwing, and the field counts as not highlighted.
    const input = screen.queryByLabelText(label);
    if (!input) return false;
    // Styles may be nested arrays. They are flattened and merged from left to right, so a later
    // border colour wins, as it does in React Native.
    const style = [input.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
    return style.borderColor === RED && style.borderWidth === 1;
  });
}

/**
 * Gives title and message as a pair, or a falsy value if no alert was shown.
 */
const lastAlert = () => alerts.last && [alerts.last.title, alerts.last.message];

describe('layout', () => {
  test.each([
    [
      'sign-in',
      false,
      ['Welcome back.', 'Sign in to continue your progress.', 'OR', 'No account?', ' Sign up'],
      'Sign In',
      'Sign up',
    ],
    [
      'registration',
      true,
      [
        'Join Tovilo.',
        'Create an account to start tracking.',
        '* Password must be at least 6 characters',
        'OR',
        'Have an account?',
        ' Log in',
      ],
      'Create Account',
      'Log in',
    ],
  ])('%s mode shows its texts and labelled controls', (_, registering, texts, main, link) => {
    renderScreen();
    if (registering) toRegistration();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Tovilo' })).toBeTruthy();
    expect(field('Email').props).toMatchObject({
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      maxLength: 254,
    });
    expect(field('Password').props).toMatchObject({ secureTextEntry: true, maxLength: 128 });
    if (registering) {
      expect(field('Confirm Password').props).toMatchObject({ secureTextEntry: true, maxLength: 128 });
    } else {
      // Absence needs the query form, because the get form throws when nothing matches.
      expect(screen.queryByLabelText('Confirm Password')).toBeNull();
      expect(screen.queryByText('* Password must be at least 6 characters')).toBeNull();
    }
    expect(button(main)).toHaveStyle({ backgroundColor: RED });
    expect(within(button('Continue with Google')).getByText('Continue with Google')).toBeTruthy();
    expect(screen.getByRole('link', { name: link })).toBeTruthy();
  });

  test('configures Google Sign-In once when first shown, logging before and after', () => {
    renderScreen();
    expect(google.config).toEqual({ webClientId: expect.any(String), offlineAccess: false });
    // The whole list of calls is compared, so an extra or reordered log line fails the test.
    expect(log.mock.calls).toEqual([
      ['[AuthScreen] Configuring Google Sign In...'],
      ['[AuthScreen] Configuration complete.'],
    ]);
    // Rendering the screen again with the same store must not configure Google Sign-In a second
    // time.
    screen.rerender(
      <StoreProvider store={fixture.store}>
        <AuthScreen />
      </StoreProvider>,
    );
    expect(google.calls.filter((c) => c === 'configure')).toHaveLength(1);
  });

  test.each([
    [null, '#FFFFFF', '#000000'],
    ['light', '#FFFFFF', '#000000'],
    ['dark', '#000000', '#FFFFFF'],
  ] as const)('with the %s scheme the screen is %s with %s titles', (scheme, background, title) => {
    // Has to be set before rendering, when the screen reads it. The null row expects the same
    // colours as the light one.
    mockScheme = scheme;
    renderScreen();
    expect(screen.getByText('Welcome back.')).toHaveStyle({ color: title });
    expect(screen.root).toHaveStyle({ backgroundColor: background });
  });
});

describe('form checks', () => {
  // The columns are the case name, whether to use registration mode, the texts to type, the fields
  // expected to turn red, and the alert's title and message.
  type Row = [
    string,
    boolean,
    { email?: string; password?: string; confirm?: string },
    string[],
    string,
    string,
  ];
  const ROWS: Row[] = [
    [
      '1, sign-in',
      false,
      { email: '', password: '' },
      ['Email', 'Password'],
      'Required',
      'Please fill in all highlighted fields.',
    ],
    [
      '1, e-mail and confirmation empty',
      true,
      { email: '', password: 'secret1', confirm: '' },
      ['Email', 'Confirm Password'],
      'Required',
      'Please fill in all highlighted fields.',
    ],
    [
      '2',
      false,
      { email: `${'a'.repeat(243)}@example.com`, password: 'secret1' },
      ['Email'],
      'Email too long',
      'Email cannot exceed 254 characters.',
    ],
    [
      '3',
      true,
      { email: 'ada@example.com', password: 'p'.repeat(129), confirm: 'x' },
      ['Password'],
      'Password too long',
      'Password cannot exceed 128 characters.',
    ],
    [
      '4, sign-in',
      false,
      { email: 'ada@example.com', password: '12345' },
      ['Password'],
      'Password too short',
      'Password must be at least 6 characters long.',
    ],
    [
      '4, registration',
      true,
      { email: 'ada@example.com', password: '12345', confirm: '12345' },
      ['Password'],
      'Password too short',
      'Password must be at least 6 characters long.',
    ],
    [
      '5',
      true,
      { email: 'ada', password: 'secret1', confirm: 'secret1' },
      ['Email'],
      'Invalid Email',
      'Please enter a valid email address format (e.g., name@example.com).',
    ],
    [
      '6',
      true,
      { email: 'ada@Mailinator.com', password: 'secret1', confirm: 'secret1' },
      ['Email'],
      'Email Blocked',
      'Disposable or temporary email addresses are not allowed.',
    ],
    [
      '7',
      true,
      { email: 'ada.lovelace+x@gmail.com', password: 'secret1', confirm: 'secret1' },
      ['Email'],
      'Invalid Gmail',
      "Gmail aliases (using '+') are not allowed for registration.",
    ],
    [
      '8',
      true,
      { email: 'a.d.a.l.o@gmail.com', password: 'secret1', confirm: 'secret1' },
      ['Email'],
      'Invalid Gmail',
      'A standard Gmail address must be between 6 and 30 characters long.',
    ],
    [
      '9',
      true,
      { email: 'johnathan..smithers@gmail.com', password: 'secret1', confirm: 'secret1' },
      ['Email'],
      'Invalid Gmail',
      'Gmail addresses cannot start, end, or contain consecutive periods.',
    ],
    [
      '10',
      true,
      { email: 'ada@example.com', password: 'secret1', confirm: 'secret2' },
      ['Password', 'Confirm Password'],
      'Password Mismatch',
      'Passwords do not match. Please try again.',
    ],
  ];

  test.each(ROWS)(
    'step %s: alerts and highlights, sends nothing',
    async (_, registering, values, highlighted, title, message) => {
      // The spies still pass calls through to the real store; here they only prove that a failed
      // check stops the form before either operation.
      const login = jest.spyOn(fixture.store, 'login');
      const register = jest.spyOn(fixture.store, 'register');
      renderScreen();
      if (registering) toRegistration();
      fill(values);
      await press(registering ? 'Create Account' : 'Sign In');
      // Comparing the full list also proves that a single alert appears, even if the input breaks
      // several rules.
      expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([[title, message]]);
      expect(highlightedFields()).toEqual(highlighted);
      expect(login).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
    },
  );

  test('typing in a highlighted field clears only its highlight', async () => {
    renderScreen();
    toRegistration();
    await press('Create Account');
    expect(highlightedFields()).toEqual(['Email', 'Password', 'Confirm Password']);
    // One letter is still too short a password, so this shows that typing clears the mark without
    // running the checks again.
    fireEvent.changeText(field('Password'), 's');
    expect(highlightedFields()).toEqual(['Email', 'Confirm Password']);
  });

  test('a new failed check replaces the highlights of the last one', async () => {
    renderScreen();
    await press('Sign In');
    // "ada" is accepted at sign-in, which does not check the address format. Only the
    // five-character password fails, so the e-mail must not be marked again.
    fill({ email: 'ada' });
    fill({ password: '12345' });
    await press('Sign In');
    expect(highlightedFields()).toEqual(['Password']);
  });
});

describe('sign-in', () => {
  test('an e-mail without an at sign goes to login exactly as typed', async () => {
    const login = jest.spyOn(fixture.store, 'login').mockImplementation(resolved({ success: true }));
    renderScreen();
    fill({ email: ' Ada ', password: 'secret1' });
    await press('Sign In');
    // The surrounding blanks must reach the store; trimming them in the form would fail here.
    expect(login).toHaveBeenCalledWith(' Ada ', 'secret1');
    expect(alerts.shown).toEqual([]);
  });

  test('a failed login highlights both fields, says so, and keeps the texts', async () => {
    // The store reports a network failure, yet the alert expected below is the general one about
    // e-mail or password: the store's error text is not shown to the user.
    jest
      .spyOn(fixture.store, 'login')
      .mockImplementation(
        resolved({ success: false, error: 'Firebase: Error (auth/network-request-failed).' }),
      );
    renderScreen();
    fill({ email: 'ada@example.com', password: 'wrong-1' });
    await press('Sign In');
    expect(lastAlert()).toEqual(['Sign In Failed', 'Invalid email or password.']);
    expect(highlightedFields()).toEqual(['Email', 'Password']);
    expect(field('Email').props.value).toBe('ada@example.com');
    expect(field('Password').props.value).toBe('wrong-1');
    expect(button('Sign In')).not.toBeDisabled();
  });
});

describe('registration', () => {
  test('a valid form goes to register with the e-mail as typed, local part case kept', async () => {
    const register = jest.spyOn(fixture.store, 'register').mockImplementation(resolved({ success: true }));
    renderScreen();
    toRegistration();
    // The capitals in the domain do not stop the Gmail checks from accepting it, and the local
    // part has 11 letters without its dot, inside the range of 6 to 30.
    fill({ email: 'Ada.Lovelace@GMAIL.com', password: 'secret1', confirm: 'secret1' });
    await press('Create Account');
    expect(register).toHaveBeenCalledWith('Ada.Lovelace@GMAIL.com', 'secret1');
    expect(alerts.shown).toEqual([]);
  });

  // The code inside the error text decides the outcome. The two e-mail errors mark that field,
  // while the network error marks nothing and gets the general message.
  test.each([
    ['Firebase: Error (auth/email-already-in-use).', ['Email'], 'This email is already registered.'],
    ['Firebase: Error (auth/invalid-email).', ['Email'], 'Please enter a valid email address.'],
    [
      'Firebase: Error (auth/network-request-failed).',
      [],
      'An error occurred during registration. Please try again.',
    ],
  ])('a failure "%s" highlights %j and says "%s"', async (error, highlighted, message) => {
    jest.spyOn(fixture.store, 'register').mockImplementation(resolved({ success: false, error }));
    renderScreen();
    toRegistration();
    fill({ email: 'ada@example.com', password: 'secret1', confirm: 'secret1' });
    await press('Create Account');
    expect(lastAlert()).toEqual(['Registration Failed', message]);
    expect(highlightedFields()).toEqual(highlighted);
    expect(field('Confirm Password').props.value).toBe('secret1');
  });

  test('a register that throws is reported as a failed registration, not a stuck screen', async () => {
    // Here the promise rejects instead of resolving with `success: false`, so the screen has to
    // catch it and release its buttons itself.
    jest.spyOn(fixture.store, 'register').mockRejectedValue(new Error('boom'));
    renderScreen();
    toRegistration();
    fill({ email: 'ada@example.com', password: 'secret1', confirm: 'secret1' });
    await press('Create Account');
    expect(lastAlert()).toEqual([
      'Registration Failed',
      'An error occurred during registration. Please try again.',
    ]);
    expect(button('Create Account')).not.toBeDisabled();
  });
});

describe('mode switch', () => {
  test('keeps the e-mail, clears both passwords and every highlight, with an eased layout change', async () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    renderScreen();
    toRegistration();
    // The differing confirmation makes a check fail, so there are highlights for the mode switch
    // to clear.
    fill({ email: 'ada@example.com', password: 'secret1', confirm: 'secret2' });
    await press('Create Account');
    expect(highlightedFields()).toEqual(['Password', 'Confirm Password']);

    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    expect(animate).toHaveBeenLastCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(screen.getByText('Welcome back.')).toBeTruthy();
    expect(field('Email').props.value).toBe('ada@example.com');
    expect(field('Password').props.value).toBe('');
    expect(highlightedFields()).toEqual([]);

    // The confirmation field exists only in registration, so the test has to switch back to see
    // that it was emptied.
    toRegistration();
    expect(field('Confirm Password').props.value).toBe('');
    // The spy sits on an object shared by the tests in this file, and afterEach restores only the
    // console.
    animate.mockRestore();
  });
});

describe('busy state', () => {
  test('while signing in both buttons are disabled and show spinners; a Google press is ignored', async () => {
    // Receives the resolver of the pending login. Until the test calls it, the login stays
    // unfinished and the screen stays busy.
    let finish: (result: OperationResult) => void = () => undefined;
    jest
      .spyOn(fixture.store, 'login')
      .mockImplementation(() => new Promise<OperationResult>((resolve) => (finish = resolve)));
    renderScreen();
    fill({ email: 'ada@example.com', password: 'secret1' });
    await press('Sign In');

    for (const name of ['Sign In', 'Continue with Google']) {
      expect(button(name)).toBeDisabled();
      expect(within(button(name)).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      // The button is found by its label although its text is gone, so this query looks for the
      // visible text alone.
      expect(within(button(name)).queryByText(name)).toBeNull();
    }
    // Only one operation may run at a time: a sign-in under way must keep the Google dialog from
    // opening.
    fireEvent.press(button('Continue with Google'));
    await settle();
    expect(google.calls).not.toContain('signIn');

    // Resolving inside act lets React apply the resulting state changes before the next line looks
    // at the button.
    await act(async () => finish({ success: true }));
    expect(button('Sign In')).not.toBeDisabled();
    expect(within(button('Sign In')).getByText('Sign In')).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  const pressGoogle = () => press('Continue with Google');

  test('a first sign-in writes the starter document and then calls loginWithGoogle with the token', async () => {
    const loginWithGoogle = jest
      .spyOn(fixture.store, 'loginWithGoogle')
      .mockImplementation(resolved({ success: true }));
    renderScreen();
    await pressGoogle();
    // The token reaches the store only after several asynchronous steps, so the test polls for the
    // call.
    await waitFor(() => expect(loginWithGoogle).toHaveBeenCalledWith(unsignedGoogleIdToken(GRACE)));
    // The account lives in the screen's own auth fake; the fixture's auth service does not know
    // it.
    const uid = mockFakes.auth!.currentAccount()!.uid;
    // The whole document is compared, so an additional field would fail. Dates are checked by form
    // only: a full UTC timestamp for the creation time and a bare day for the last active date.
    expect(fixture.services.documents.serverDoc('users', uid)).toEqual({
      id: uid,
      email: 'grace@gmail.com',
      name: 'Grace Hopper',
      profileImage: '',
      stats: { steps: 0, caloriesBurnedTotal: 0 },
      history: [],
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      lastActiveDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(log).toHaveBeenCalledWith('=== GOOGLE SIGN IN FULLY COMPLETE ===');
    expect(alerts.shown).toEqual([]);
    expect(button('Continue with Google')).not.toBeDisabled();
  });

  test('a cancelled dialog shows nothing and leaves the screen ready', async () => {
    // Cancelling arrives as an error code from the dialog, but the user chose it, so no alert may
    // follow.
    google.failNext('signIn', GOOGLE_SIGN_IN_CODES.cancelled);
    const loginWithGoogle = jest.spyOn(fixture.store, 'loginWithGoogle');
    renderScreen();
    await pressGoogle();
    expect(alerts.shown).toEqual([]);
    expect(log).toHaveBeenCalledWith('-> User cancelled the login flow.');
    expect(button('Continue with Google')).not.toBeDisabled();
    expect(button('Sign In')).not.toBeDisabled();
    expect(loginWithGoogle).not.toHaveBeenCalled();
  });

  // The second column is a function because the table is built before beforeEach has created a
  // fake. Called inside the test, it sets up the failure on that test's own one.
  test.each([
    [
      'Play services missing',
      () => (google.playServices = false),
      ['Google Error', 'Play Services is not available or outdated on this device.'],
    ],
    [
      'any other failure',
      () => google.failNext('signIn', new GoogleSignInError('DEVELOPER_ERROR', 'Misconfigured client')),
      ['Google Sign-In Error', 'DEVELOPER_ERROR\nMisconfigured client\nCheck terminal for full logs.'],
    ],
  ])('%s: alerts and leaves the screen ready', async (_, program, alert) => {
    program();
    renderScreen();
    await pressGoogle();
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([alert]);
    expect(button('Continue with Google')).not.toBeDisabled();
  });
});

// Odd or oversized text must either be stopped by a check with its alert or reach the store
// unchanged. Blanks count as characters, so three as an e-mail and six as a password pass the
// sign-in checks.
describe('hostile input typed into the form', () => {
  const LONG = 'a'.repeat(10000);
  const MARKUP = '<script>alert(1)</script>';
  type Values = { email: string; password: string; confirm?: string };
  // null: the form lets it through to the store exactly as typed.
  const ROWS: [string, boolean, Values, [string, string] | null][] = [
    ['blanks only', false, { email: '   ', password: '      ' }, null],
    [
      'a 10 000-character e-mail',
      false,
      { email: LONG, password: 'secret1' },
      ['Email too long', 'Email cannot exceed 254 characters.'],
    ],
    [
      'a 10 000-character password',
      true,
      { email: 'ada@example.com', password: LONG, confirm: LONG },
      ['Password too long', 'Password cannot exceed 128 characters.'],
    ],
    [
      'an emoji e-mail',
      true,
      { email: '😀@example.com', password: 'secret1', confirm: 'secret1' },
      ['Invalid Email', 'Please enter a valid email address format (e.g., name@example.com).'],
    ],
    [
      'a Hebrew e-mail',
      true,
      { email: 'שלום@example.com', password: 'secret1', confirm: 'secret1' },
      ['Invalid Email', 'Please enter a valid email address format (e.g., name@example.com).'],
    ],
    [
      'markup as the e-mail',
      true,
      { email: MARKUP, password: 'secret1', confirm: 'secret1' },
      ['Invalid Email', 'Please enter a valid email address format (e.g., name@example.com).'],
    ],
    [
      '"NaN" as the password',
      false,
      { email: 'ada@example.com', password: 'NaN' },
      ['Password too short', 'Password must be at least 6 characters long.'],
    ],
    ['markup as the password', true, { email: 'ada@example.com', password: MARKUP, confirm: MARKUP }, null],
    [
      'quotes and backslashes in the password',
      true,
      { email: 'ada@example.com', password: `"'\\x\\'"`, confirm: `"'\\x\\'"` },
      null,
    ],
    [
      'an Arabic and emoji password',
      true,
      { email: 'ada@example.com', password: 'كلمة😀سر', confirm: 'كلمة😀سر' },
      null,
    ],
  ];

  test.each(ROWS)('%s', async (_, registering, values, alert) => {
    // Without a replacement the real operations run, so an accepted registration creates an
    // account in the fixture's services.
    const login = jest.spyOn(fixture.store, 'login');
    const register = jest.spyOn(fixture.store, 'register');
    renderScreen();
    if (registering) toRegistration();
    fill(values);
    await press(registering ? 'Create Account' : 'Sign In');
    // The real store may need longer than the wait inside press; the button is enabled again once
    // the attempt is over.
    await waitFor(() => expect(button(registering ? 'Create Account' : 'Sign In')).not.toBeDisabled());

    // Whatever happens, every field keeps exactly what was typed.
    expect(field('Email').props.value).toBe(values.email);
    expect(field('Password').props.value).toBe(values.password);
    if (alert) {
      expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([alert]);
      expect(login).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
    } else if (registering) {
      expect(register).toHaveBeenCalledWith(values.email, values.password);
      expect(alerts.shown).toEqual([]);
      // Registration goes through the store, so the account is in the fixture's auth service, not
      // in the screen's own fake.
      const uid = fixture.services.auth.currentAccount()!.uid;
      expect(fixture.services.documents.serverDoc('users', uid)).toMatchObject({ email: values.email });
    } else {
      // No such account: the store answers, and the screen says the sign-in failed.
      expect(login).toHaveBeenCalledWith(values.email, values.password);
      expect(lastAlert()).toEqual(['Sign In Failed', 'Invalid email or password.']);
    }
  });
});

describe('accessibility', () => {
  test.each([
    ['sign-in', false],
    ['registration', true],
  ])('every control of the %s mode has a role and a label', (_, registering) => {
    renderScreen();
    if (registering) toRegistration();
    // Passing the root hands the helper the whole rendered tree, and both modes are covered
    // because registration has an extra field and other button texts.
    expectAccessibleControls(screen.UNSAFE_root);
  });
});
