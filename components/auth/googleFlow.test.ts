/*
 * Runs the Google sign-in flow against in-memory fakes and checks what a user and a developer
 * would notice: log lines, alerts, busy changes, the stored document and the token handed on.
 * Every flow test builds its own fixture with setup, arranges the fakes, awaits runGoogleSignIn
 * and then reads the recorded calls. The native and web paths differ in how they obtain the
 * account and token, and share the steps after that. The failure tables drive one fault per row,
 * and the last group checks starterProfile directly, without the flow.
 */
import {
  NO_ID_TOKEN,
  runGoogleSignIn,
  starterProfile,
  type GoogleFlowDeps,
} from '@/components/auth/googleFlow';
import { FakeAuth, unsignedGoogleIdToken, type GoogleClaims } from '@/platform/auth/fake';
import { DocumentStoreError } from '@/platform/documents/errors';
import { FakeDocumentStore } from '@/platform/documents/fake';
import { FakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from '@/platform/googleSignIn/types';

/**
 * A fixed instant, so createdAt and lastActiveDate can be compared exactly: the first is its ISO
 * text, the second its UTC day, 2026-03-10.
 */
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * These claims are encoded into the fake ID token, and the email, name and picture come back in
 * the starter document.
 */
const GRACE: GoogleClaims = {
  sub: 'google-grace',
  email: 'grace@gmail.com',
  name: 'Grace Hopper',
  picture: 'https://example.com/grace.png',
};

/**
 * Builds fresh fakes and recorders for one test, so nothing carries over between tests. Google
 * hands out a valid token for GRACE by default; failure tests overwrite that or program a fault
 * before running the flow.
 */
function setup(options: { web?: boolean } = {}) {
  const google = new FakeGoogleSignIn();
  google.idToken = unsignedGoogleIdToken(GRACE);
  const auth = new FakeAuth();
  const documents = new FakeDocumentStore();
  const logs: unknown[][] = [];
  const alerts: [string, string][] = [];
  const busy: boolean[] = [];
  // The flow waits for this call but ignores its result, so the tests look at whether it was
  // called and with which token.
  const loginWithGoogle = jest.fn(async (_idToken: string) => ({ success: true }));
  const deps: GoogleFlowDeps = {
    web: options.web ?? false,
    googleSignIn: google,
    auth,
    documents,
    loginWithGoogle,
    // Keeps the whole sequence rather than the last value: [true, false] proves the flow became
    // busy once and was released once.
    setBusy: (value) => busy.push(value),
    alert: (title, message) => alerts.push([title, message]),
    log: (...parts) => logs.push(parts),
    now: () => NOW,
  };
  // A function, because no account exists until the flow has signed in; reading the uid during
  // setup would give undefined.
  const uid = () => auth.currentAccount()?.uid;
  return {
    google,
    auth,
    documents,
    logs,
    alerts,
    busy,
    loginWithGoogle,
    deps,
    uid,
    // Takes just the first argument of each log call, so 'Error Code:' appears without its value.
    // Tests that need the values read logs instead.
    lines: () => logs.map((l) => l[0]),
  };
}

describe('native Google sign-in', () => {
  test('a first sign-in logs every step, writes the starter document, then hands the token to the store', async () => {
    const t = setup();
    await runGoogleSignIn(t.deps);
    const uid = t.uid()!;
    expect(t.lines()).toEqual([
      '\n=== STARTING GOOGLE SIGN IN ===',
      '[1] Checking Play Services...',
      '[2] Forcibly wiping any stale sessions...',
      '[2a] Cache wiped successfully.',
      '[3] Triggering Google UI...',
      '[3a] Google UI Success. Extracting Token...',
      '[4] Authenticating with Firebase...',
      `[5] Firebase Auth Success for UID: ${uid}. Checking database...`,
      '[6] New user detected. Creating Firestore document...',
      '=== GOOGLE SIGN IN FULLY COMPLETE ===',
    ]);
    // Order matters here: the old session is revoked and signed out before the Google dialog
    // opens.
    expect(t.google.calls).toEqual(['hasPlayServices', 'revokeAccess', 'signOut', 'signIn']);
    expect(t.documents.serverDoc('users', uid)).toEqual({
      id: uid,
      email: 'grace@gmail.com',
      name: 'Grace Hopper',
      profileImage: 'https://example.com/grace.png',
      stats: { steps: 0, caloriesBurnedTotal: 0 },
      history: [],
      createdAt: '2026-03-10T15:00:00.000Z',
      lastActiveDate: '2026-03-10',
    });
    expect(t.loginWithGoogle).toHaveBeenCalledWith(unsignedGoogleIdToken(GRACE));
    expect(t.busy).toEqual([true, false]);
    expect(t.alerts).toEqual([]);
  });

  test('a returning user keeps the document there is, and still goes through the store', async () => {
    const t = setup();
    // Signs in once beforehand to learn the uid these claims lead to, then signs out, so a
    // document can be seeded under that id before the flow looks for it.
    const first = await t.auth.signInWithGoogleIdToken(unsignedGoogleIdToken(GRACE));
    await t.auth.signOut();
    t.documents.seed('users', first.uid, { email: 'grace@gmail.com', isSetupComplete: true });
    await runGoogleSignIn(t.deps);
    expect(t.lines()).not.toContain('[6] New user detected. Creating Firestore document...');
    // An exact comparison: had the starter profile been merged in, extra keys such as stats or
    // history would make it fail.
    expect(t.documents.serverDoc('users', first.uid)).toEqual({
      email: 'grace@gmail.com',
      isSetupComplete: true,
    });
    expect(t.loginWithGoogle).toHaveBeenCalledTimes(1);
    expect(t.lines().at(-1)).toBe('=== GOOGLE SIGN IN FULLY COMPLETE ===');
  });

  test('a document created by the store between the check and the write is not replaced', async () => {
    const t = setup();
    // The original method is bound and kept, since the replacement below calls it and would
    // otherwise call itself.
    const get = t.documents.get.bind(t.documents);
    t.documents.get = async <T>(collection: string, id: string) => {
      const snapshot = await get<T>(collection, id);
      // Seeds after the read but returns the earlier snapshot, so the flow believes the user is
      // new while a document already exists. A plain write would overwrite it; createIfMissing has
      // to leave it alone.
      t.documents.seed(collection, id, { email: 'grace@gmail.com', name: 'From the store' });
      return snapshot;
    };
    await runGoogleSignIn(t.deps);
    expect(t.documents.serverDoc('users', t.uid()!)).toEqual({
      email: 'grace@gmail.com',
      name: 'From the store',
    });
    expect(t.loginWithGoogle).toHaveBeenCalledTimes(1);
  });

  // Revoking and signing out share one try block, so a failed revoke also skips signOut, which is
  // why that call is absent from the first row. In both rows signIn still follows.
  test.each([
    ['revoking fails', 'revokeAccess' as const, ['hasPlayServices', 'revokeAccess', 'signIn']],
    ['signing out fails', 'signOut' as const, ['hasPlayServices', 'revokeAccess', 'signOut', 'signIn']],
  ])('when %s the wipe is skipped and the flow goes on', async (_, method, calls) => {
    const t = setup();
    t.google.failNext(method, 'SIGN_IN_REQUIRED');
    await runGoogleSignIn(t.deps);
    expect(t.google.calls).toEqual(calls);
    expect(t.lines()).toContain('[2b] Cache wipe skipped (No active session to clear).');
    expect(t.lines()).not.toContain('[2a] Cache wiped successfully.');
    expect(t.loginWithGoogle).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  type Program = (t: ReturnType<typeof setup>) => void;
  // Each row names the situation, arranges the fault and gives the log line that explains why no
  // alert appears.
  const NOTHING_SHOWN: [string, Program, string][] = [
    [
      'the dialog is cancelled',
      (t) => t.google.failNext('signIn', GOOGLE_SIGN_IN_CODES.cancelled),
      '-> User cancelled the login flow.',
    ],
    [
      'a sign-in is already running',
      (t) => t.google.failNext('signIn', GOOGLE_SIGN_IN_CODES.inProgress),
      '-> Login already in progress.',
    ],
  ];

  test.each(NOTHING_SHOWN)(
    'when %s nothing is shown and the screen is ready again',
    async (_, program, line) => {
      const t = setup();
      program(t);
      await runGoogleSignIn(t.deps);
      // The last five lines are the four of the failure report and then the reason, so this also
      // proves that nothing is logged after it.
      expect(t.lines().slice(-5)).toEqual([
        '\n!!! GOOGLE SIGN IN FAILED !!!',
        'Error Code:',
        'Error Message:',
        'Full Error Object:',
        line,
      ]);
      expect(t.alerts).toEqual([]);
      expect(t.busy).toEqual([true, false]);
      expect(t.loginWithGoogle).not.toHaveBeenCalled();
    },
  );

  // The rows fail at successive stages, from the Play services check to the document read. Columns
  // are the situation, the fault, the alert's title and its message. An error without a code shows
  // as UNKNOWN.
  const SHOWN: [string, Program, string, string][] = [
    [
      'Play services are missing',
      (t) => (t.google.playServices = false),
      'Google Error',
      'Play Services is not available or outdated on this device.',
    ],
    [
      'the result has no ID token',
      (t) => (t.google.idToken = null),
      'Google Sign-In Error',
      `UNKNOWN\n${NO_ID_TOKEN}\nCheck terminal for full logs.`,
    ],
    [
      'the native sign-in fails otherwise',
      (t) => t.google.failNext('signIn', new GoogleSignInError('DEVELOPER_ERROR', 'Misconfigured client')),
      'Google Sign-In Error',
      'DEVELOPER_ERROR\nMisconfigured client\nCheck terminal for full logs.',
    ],
    [
      'the authentication service refuses the token',
      (t) => (t.google.idToken = 'not a token'),
      'Google Sign-In Error',
      'auth/invalid-credential\nUnable to parse the ID token (auth/invalid-credential).\nCheck terminal for full logs.',
    ],
    [
      'the document cannot be read',
      (t) => t.documents.failNext('get', new DocumentStoreError('unavailable', 'The client is offline')),
      'Google Sign-In Error',
      'unavailable\nunavailable: The client is offline\nCheck terminal for full logs.',
    ],
  ];

  test.each(SHOWN)('when %s it alerts', async (_, program, title, message) => {
    const t = setup();
    program(t);
    await runGoogleSignIn(t.deps);
    // Comparing the whole list also proves that there was exactly one alert.
    expect(t.alerts).toEqual([[title, message]]);
    expect(t.lines()).toContain('\n!!! GOOGLE SIGN IN FAILED !!!');
    expect(t.lines()).not.toContain('=== GOOGLE SIGN IN FULLY COMPLETE ===');
    expect(t.busy).toEqual([true, false]);
    // Holds even for the row where the document cannot be read: authentication has succeeded by
    // then, but the token is handed on only after the database step.
    expect(t.loginWithGoogle).not.toHaveBeenCalled();
  });

  test('the failure is logged with its code, message and the whole object as indented JSON', async () => {
    const t = setup();
    t.google.failNext('signIn', new GoogleSignInError('DEVELOPER_ERROR', 'Misconfigured client'));
    await runGoogleSignIn(t.deps);
    // Locates the report by its heading and takes the three calls after it with all their
    // arguments, which lines() would drop.
    const failure = t.logs.findIndex((l) => l[0] === '\n!!! GOOGLE SIGN IN FAILED !!!');
    const [code, message, full] = t.logs.slice(failure + 1, failure + 4);
    expect(code).toEqual(['Error Code:', 'DEVELOPER_ERROR']);
    expect(message).toEqual(['Error Message:', 'Misconfigured client']);
    expect(full[0]).toBe('Full Error Object:');
    // An opening brace, a line break and two spaces before the first key are what JSON.stringify
    // yields with an indent of 2.
    expect(full[1]).toMatch(/^\{\n {2}"/);
    expect(JSON.parse(full[1] as string)).toMatchObject({ code: 'DEVELOPER_ERROR' });
  });
});

describe('web Google sign-in through the pop-up', () => {
  test('skips the native steps and hands the pop-up token to the same flow', async () => {
    const t = setup({ web: true });
    // Chooses the account the fake pop-up will answer with; it must be set before the flow opens
    // the pop-up.
    t.auth.pickInGooglePopup(GRACE);
    await runGoogleSignIn(t.deps);
    const uid = t.uid()!;
    // Steps 1, 2 and 4 are absent because the pop-up does Google's part and the authentication in
    // one call.
    expect(t.lines()).toEqual([
      '\n=== STARTING GOOGLE SIGN IN ===',
      '[3] Triggering Google UI...',
      '[3a] Google UI Success. Extracting Token...',
      `[5] Firebase Auth Success for UID: ${uid}. Checking database...`,
      '[6] New user detected. Creating Firestore document...',
      '=== GOOGLE SIGN IN FULLY COMPLETE ===',
    ]);
    expect(t.google.calls).toEqual([]);
    expect(t.documents.serverDoc('users', uid)).toMatchObject({ id: uid, name: 'Grace Hopper' });
    expect(t.loginWithGoogle).toHaveBeenCalledWith(unsignedGoogleIdToken(GRACE));
  });

  test('a closed pop-up counts as cancelled: nothing shown', async () => {
    // No account is picked, so the fake pop-up behaves as one the user closed.
    const t = setup({ web: true });
    await runGoogleSignIn(t.deps);
    expect(t.lines()).toContain('-> User cancelled the login flow.');
    expect(t.alerts).toEqual([]);
    expect(t.busy).toEqual([true, false]);
  });

  test('a pop-up result without a token fails like the native one', async () => {
    const t = setup({ web: true });
    // The account arrives but its token does not. The flow throws a plain Error for that, which
    // has no code, hence UNKNOWN in the alert.
    t.auth.pickInGooglePopup(GRACE, { withIdToken: false });
    await runGoogleSignIn(t.deps);
    expect(t.alerts).toEqual([
      ['Google Sign-In Error', `UNKNOWN\n${NO_ID_TOKEN}\nCheck terminal for full logs.`],
    ]);
    expect(t.loginWithGoogle).not.toHaveBeenCalled();
  });
});

describe('starterProfile', () => {
  test.each([
    [{ displayName: 'Grace', photoURL: 'https://example.com/g.png' }, 'Grace', 'https://example.com/g.png'],
    [{ displayName: null, photoURL: null }, 'Tovilo User', ''],
    [{ displayName: '', photoURL: null }, 'Tovilo User', ''],
  ])('%o gives name %s and photo "%s"', (names, name, profileImage) => {
    // An empty display name gets the default just as null does, while a null photo becomes an
    // empty string.
    const profile = starterProfile({ uid: 'u1', email: 'g@gmail.com', ...names }, NOW);
    expect(profile).toMatchObject({
      id: 'u1',
      email: 'g@gmail.com',
      name,
      profileImage,
      lastActiveDate: '2026-03-10',
    });
    // The starter profile must leave this key out altogether, not merely set it to false.
    expect(Object.keys(profile)).not.toContain('isSetupComplete');
  });
});
