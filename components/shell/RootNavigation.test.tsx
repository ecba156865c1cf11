/*
 * Runs the real route gate inside a test router whose screens are plain labels, so each test can
 * tell by text and path where a user ends up. A test first arranges the account and its stored
 * profile in the test services, then renders at a starting address and waits for the gate to
 * settle. The cases cover signed-out users, unfinished and finished setups, the open privacy page
 * and the loading indicator. Account and profile must be in place before rendering, because the
 * store starts with the render.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { PrivacyPolicyScreen } from '@/components/privacy/PrivacyPolicyScreen';
import { RootNavigation } from '@/components/shell/RootNavigation';
import { expectAccessibleControls } from '@/jest/accessibility';
import { createDefaultProfile, mirrorKey } from '@/store/profile';
import { createTestServices, type TestServices } from '@/store/testServices';
import { UserProvider } from '@/store/UserContext';

const NOW = new Date('2026-03-10T15:00:00.000Z');
function label(text: string) {
  return function RouteLabel() {
    return <Text>{text}</Text>;
  };
}

/**
 * The gate is mounted as the layout, inside a provider on the test services, so it reads the same
 * accounts and documents that the test has arranged.
 */
function routes(services: TestServices) {
  return {
    _layout: () => (
      <UserProvider services={services}>
        <RootNavigation />
      </UserProvider>
    ),
    '(auth)/login': label('sign-in screen'),
    '(setup)/index': label('setup screen'),
    '(tabs)/index': label('summary screen'),
    '(tabs)/workout': label('workout screen'),
    history: label('history screen'),
    bodystats: label('body stats screen'),
    settings: label('settings screen'),
    privacy: label('privacy policy'),
  };
}

/**
 * The overrides come last and win over the defaults. The e-mail matters: without one a signed-in
 * user never counts as ready.
 */
const profile = (overrides: Record<string, unknown>) => ({
  ...createDefaultProfile(NOW),
  name: 'Ada',
  email: 'ada@example.com',
  ...overrides,
});

/**
 * Made anew before each test, so no account, document or offline state carries over.
 */
let services: TestServices;
beforeEach(() => {
  services = createTestServices();
});

/** Waits until the gate has settled on `pathname` showing `text`. */
async function expectRoute(pathname: string, text: string) {
  // The text is awaited first because the redirect takes time; the path is then checked just once.
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen).toHavePathname(pathname);
}

function signIn() {
  const account = services.auth.addAccount({ email: 'ada@example.com', password: 'secret1' });
  services.auth.signInAs(account.uid);
  return account;
}

describe('route gate', () => {
  test('a signed-out user is sent to sign-in and never sees the Summary first', async () => {
    // Checked right after rendering, before anything is awaited, to catch a Summary that would
    // show only for a moment.
    renderRouter(routes(services), { initialUrl: '/' });
    expect(screen.queryByText('summary screen')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await expectRoute('/login', 'sign-in screen');
  });

  test('a completed mirror opens the tabs without the network', async () => {
    const account = signIn();
    // No document is seeded and the documents are offline, so the mirror under this account's key
    // is the only source of a finished setup.
    await services.keyValue.setItem(
      mirrorKey(account.uid),
      JSON.stringify(profile({ isSetupComplete: true })),
    );
    services.documents.goOffline();
    renderRouter(routes(services), { initialUrl: '/' });
    await expectRoute('/', 'summary screen');
  });

  // Names in parentheses are route groups and do not appear in the path, so the setup screen is
  // found at '/'.
  test.each([
    ['/workout', '/(setup)', 'setup screen'],
    ['/settings', '/(setup)', 'setup screen'],
  ])('an unfinished setup on %s is sent to setup', async (url) => {
    const account = signIn();
    services.documents.seed('users', account.uid, profile({ isSetupComplete: false }));
    renderRouter(routes(services), { initialUrl: url });
    await expectRoute('/', 'setup screen');
  });

  // The sign-in page is the one start that gets redirected; settings and history are left where
  // they are.
  test.each([
    ['/settings', '/settings', 'settings screen'],
    ['/history', '/history', 'history screen'],
    ['/login', '/', 'summary screen'],
  ])('a finished setup on %s ends on %s', async (url, pathname, text) => {
    const account = signIn();
    services.documents.seed('users', account.uid, profile({ isSetupComplete: true }));
    renderRouter(routes(services), { initialUrl: url });
    await expectRoute(pathname, text);
  });

  // The arrange functions run inside the test, after beforeEach, so they use that test's services.
  test.each([
    ['signed out', () => undefined],
    ['in setup', () => services.documents.seed('users', signIn().uid, profile({ isSetupComplete: false }))],
    ['finished', () => services.documents.seed('users', signIn().uid, profile({ isSetupComplete: true }))],
  ])('the privacy policy link opens the policy for a user %s', async (_, arrange) => {
    arrange();
    renderRouter(routes(services), { initialUrl: '/privacy' });
    await expectRoute('/privacy', 'privacy policy');
  });

  // The real policy screen replaces the label here, as its Back button is what is tested. The page
  // was opened by its link, so there is no earlier screen to return to.
  test.each([
    ['signed out, to sign-in', () => undefined, '/login', 'sign-in screen'],
    [
      'finished, to the tabs',
      () => services.documents.seed('users', signIn().uid, profile({ isSetupComplete: true })),
      '/',
      'summary screen',
    ],
  ])(
    'Back from a policy opened by its link goes where the user belongs: %s',
    async (_, arrange, path, text) => {
      arrange();
      renderRouter({ ...routes(services), privacy: PrivacyPolicyScreen }, { initialUrl: '/privacy' });
      await waitFor(() => expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy());
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await expectRoute(path, text);
    },
  );
});

describe('accessibility', () => {
  test('until the gate knows where to go, the reader hears one "Loading" progress bar', async () => {
    renderRouter(routes(services), { initialUrl: '/' });
    // Comparing the full list with the one named bar proves that no second progress bar, such as
    // the spinner, is announced.
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading' }),
    ]);
    expectAccessibleControls(screen.UNSAFE_root);
    await expectRoute('/login', 'sign-in screen');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
