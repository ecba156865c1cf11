// The behaviour the store and the sign-in screen rely on, run against the fake and against Firebase
// on the Auth emulator.
import { unsignedGoogleIdToken, type GoogleClaims } from '@/platform/auth/fake';
import type { Account, AuthService } from '@/platform/auth/types';
import { NotAvailableError } from '@/platform/common';

/**
 * The contract makes one setup per test, opens one service from it and closes it afterwards, so an
 * implementation can keep per-test state in the closure that builds it. `pickInGooglePopup` is
 * optional because it is called only when the contract runs with `googlePopup: true`; a setup
 * passed with that option must have it.
 */
export interface AuthContractSetup {
  /** A fresh service with nobody signed in. */
  open(): Promise<AuthService>;
  /** The service the app would have after a restart on the same device. */
  restart(service: AuthService): Promise<AuthService>;
  /** Releases whatever `open` and `restart` made. */
  close(): Promise<void>;
  /** Where the service has a Google pop-up: the account the user will pick there (null: they close it). */
  pickInGooglePopup?(service: AuthService, claims: GoogleClaims | null): void;
}

/**
 * Eight characters, so it passes the six-character minimum that the weak-password case probes with
 * the five of '12345'.
 */
const PASSWORD = 'secret-1';
/**
 * Services differ in how much they reveal: FakeAuth names the wrong password, while another may
 * answer with the general invalid-credential. Both count as a pass. The patterns have no anchors,
 * so they match the bare code and also a longer message that contains it.
 */
const WRONG_PASSWORD_CODES = /auth\/(wrong-password|invalid-credential)/;
const UNKNOWN_ACCOUNT_CODES = /auth\/(user-not-found|invalid-credential)/;

/**
 * Tests may share one backend where earlier accounts remain, so every address must be new. The
 * time and up to eight random characters are written in base 36; `slice(2, 10)` skips the leading
 * "0." of the random number.
 */
function uniqueEmail(): string {
  return `user-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}@example.com`;
}

/**
 * Probes up to 500 times with 10 ms between tries, so it gives up after roughly five seconds. Only
 * `undefined` means "not yet"; a probe that returns null, false or an empty list ends the wait
 * with that value.
 */
async function waitFor<T>(probe: () => T | undefined, what: string): Promise<T> {
  for (let i = 0; i < 500; i++) {
    const value = probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Records what the state listener reports, as uids (null for signed out). */
function watch(service: AuthService) {
  // This array keeps growing while the listener is registered, and `until` resolves to the same
  // array, not a copy. Positions matter: index 0 is the start state and index 1 the first change
  // after it.
  const reports: (Account | null)[] = [];
  const stop = service.onAuthStateChanged((account) => reports.push(account));
  return {
    reports,
    stop,
    uids: () => reports.map((account) => account?.uid ?? null),
    // Waits for at least `count` reports, so a surplus one goes unnoticed here. Tests that must
    // rule out extras compare the whole list afterwards.
    until: (count: number) =>
      waitFor(() => (reports.length >= count ? reports : undefined), `${count} reports`),
  };
}

/**
 * Both the `code` property and the message must match, because callers may see only the message
 * text. The promise has to be a rejected one; a call that throws synchronously would fail the test
 * before this function starts.
 */
async function expectFailure(promise: Promise<unknown>, code: RegExp): Promise<void> {
  const error = await promise.then(
    () => {
      // The second handler of the same `then` does not catch this throw, so it leaves through the
      // `await` and fails the test. With a separate `catch` it would be taken for the expected
      // failure.
      throw new Error('expected the call to fail');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(Error);
  expect((error as { code?: string }).code).toMatch(code);
  expect((error as Error).message).toMatch(code);
}

/** `googlePopup`: the service offers the browser's Google pop-up (the setup can then pick in it). */
export function describeAuthServiceContract(
  name: string,
  makeSetup: () => AuthContractSetup,
  options: { googlePopup?: boolean } = {},
): void {
  describe(`${name}: authentication contract`, () => {
    let setup: AuthContractSetup;
    let auth: AuthService;

    beforeEach(async () => {
      setup = makeSetup();
      auth = await setup.open();
    });
    // Returning the promise makes the runner wait for the clean-up before the next test opens its
    // service.
    afterEach(() => setup.close());

    describe('e-mail accounts', () => {
      test('sign-up signs the new account in, with its e-mail lower-cased', async () => {
        // Puts one capital into the address, so `user-…` becomes `User-…` and the lower-casing has
        // something to change.
        const email = uniqueEmail().replace('user', 'User');
        const account = await auth.signUpWithEmail(email, PASSWORD);
        expect(account).toEqual({
          uid: expect.any(String),
          email: email.toLowerCase(),
          displayName: null,
          photoURL: null,
        });
        expect(auth.currentAccount()).toEqual(account);
      });

      // Each row holds a label, a function from the registered e-mail to the credentials to try,
      // and the expected code. Rows that don't need the registered address ignore the argument.
      test.each([
        ['the same e-mail', (email: string) => [email, PASSWORD], /auth\/email-already-in-use/],
        [
          'the same e-mail in capitals',
          (email: string) => [email.toUpperCase(), PASSWORD],
          /auth\/email-already-in-use/,
        ],
        ['a malformed e-mail', () => ['not-an-email', PASSWORD], /auth\/invalid-email/],
        ['a password under six characters', () => [uniqueEmail(), '12345'], /auth\/weak-password/],
      ])('sign-up with %s is refused with its code in the message', async (_, credentials, code) => {
        const email = uniqueEmail();
        await auth.signUpWithEmail(email, PASSWORD);
        // Signing out first makes the final check meaningful: with the first account still signed
        // in, `currentAccount()` would not be null even though the second sign-up was refused.
        await auth.signOut();
        const [tryEmail, tryPassword] = credentials(email);
        await expectFailure(auth.signUpWithEmail(tryEmail, tryPassword), code);
        expect(auth.currentAccount()).toBeNull();
      });

      test('sign-in reaches the same account after a sign-out', async () => {
        const email = uniqueEmail();
        const created = await auth.signUpWithEmail(email, PASSWORD);
        await auth.signOut();
        expect(auth.currentAccount()).toBeNull();
        expect((await auth.signInWithEmail(email, PASSWORD)).uid).toBe(created.uid);
        expect(auth.currentAccount()?.uid).toBe(created.uid);
      });

      // The same account is registered for both rows. The unknown e-mail comes from a second
      // `uniqueEmail()` call, so it differs from the registered one although the password is
      // right.
      test.each([
        ['a wrong password', (email: string) => [email, 'wrong-password'], WRONG_PASSWORD_CODES],
        ['an unknown e-mail', () => [uniqueEmail(), PASSWORD], UNKNOWN_ACCOUNT_CODES],
      ])('sign-in with %s fails and leaves nobody signed in', async (_, credentials, code) => {
        const email = uniqueEmail();
        await auth.signUpWithEmail(email, PASSWORD);
        await auth.signOut();
        const [tryEmail, tryPassword] = credentials(email);
        await expectFailure(auth.signInWithEmail(tryEmail, tryPassword), code);
        expect(auth.currentAccount()).toBeNull();
      });
    });

    describe('changes to the signed-in account', () => {
      let email: string;
      beforeEach(async () => {
        email = uniqueEmail();
        await auth.signUpWithEmail(email, PASSWORD);
      });

      test('re-authentication accepts the right password and refuses a wrong one', async () => {
        await expect(auth.reauthenticateWithPassword(email, PASSWORD)).resolves.toBeUndefined();
        // A refused re-authentication must leave the session alone, hence the check that the same
        // e-mail is still signed in.
        await expectFailure(auth.reauthenticateWithPassword(email, 'wrong-password'), WRONG_PASSWORD_CODES);
        expect(auth.currentAccount()?.email).toBe(email);
      });

      test('after a password change only the new password signs in', async () => {
        await auth.updatePassword('new-secret-2');
        await auth.signOut();
        await expectFailure(auth.signInWithEmail(email, PASSWORD), WRONG_PASSWORD_CODES);
        await expect(auth.signInWithEmail(email, 'new-secret-2')).resolves.toMatchObject({ email });
      });

      test('a display-name change shows in the current account and in the next sign-in', async () => {
        await auth.updateDisplayName('Ada Runner');
        expect(auth.currentAccount()?.displayName).toBe('Ada Runner');
        await auth.signOut();
        expect((await auth.signInWithEmail(email, PASSWORD)).displayName).toBe('Ada Runner');
      });

      test('a deleted account is signed out and can no longer sign in', async () => {
        const states = watch(auth);
        // The start report has to arrive before the deletion, so that index 0 is the signed-in
        // account and index 1 is the null caused by `deleteAccount`.
        await states.until(1);
        await auth.deleteAccount();
        await states.until(2);
        expect(states.reports[1]).toBeNull();
        expect(auth.currentAccount()).toBeNull();
        await expectFailure(auth.signInWithEmail(email, PASSWORD), UNKNOWN_ACCOUNT_CODES);
        states.stop();
      });
    });

    // These cases stand outside the group whose `beforeEach` signs up, so `auth` is still the
    // freshly opened service with nobody signed in.
    test.each([
      ['updatePassword', (a: AuthService) => a.updatePassword('new-secret-2')],
      ['updateDisplayName', (a: AuthService) => a.updateDisplayName('Nobody')],
      [
        'reauthenticateWithPassword',
        (a: AuthService) => a.reauthenticateWithPassword(uniqueEmail(), PASSWORD),
      ],
      ['deleteAccount', (a: AuthService) => a.deleteAccount()],
    ])('%s without a signed-in account fails with auth/no-current-user', async (_, call) => {
      // The service must return a rejected promise here. An error thrown straight from the call
      // would never reach `expectFailure` as a failure to inspect.
      await expectFailure(call(auth), /auth\/no-current-user/);
    });

    describe('Google ID tokens', () => {
      // The e-mail is derived from the random `sub`, so each call yields both a new Google
      // identity and a new address. Tests that sign in twice must keep the result and reuse it.
      const claims = () => {
        const sub = `google-${Math.random().toString(36).slice(2, 12)}`;
        return {
          sub,
          email: `${sub}@gmail.com`,
          name: 'Grace Google',
          picture: 'https://example.com/grace.png',
        };
      };

      test('a first sign-in creates the account from the token, later ones reach the same account', async () => {
        const token = claims();
        const first = await auth.signInWithGoogleIdToken(unsignedGoogleIdToken(token));
        expect(first).toEqual({
          uid: expect.any(String),
          email: token.email,
          displayName: token.name,
          photoURL: token.picture,
        });
        await auth.signOut();
        expect((await auth.signInWithGoogleIdToken(unsignedGoogleIdToken(token))).uid).toBe(first.uid);
      });

      test('an account without a name or photo reports none', async () => {
        const { sub, email } = claims();
        // Leaving the two claims out, instead of setting them to null, checks that the service
        // itself turns absent values into null.
        const account = await auth.signInWithGoogleIdToken(unsignedGoogleIdToken({ sub, email }));
        expect(account).toMatchObject({ email, displayName: null, photoURL: null });
      });

      test('a token that is not one is refused', async () => {
        await expectFailure(auth.signInWithGoogleIdToken('not a token'), /auth\/invalid-credential/);
        expect(auth.currentAccount()).toBeNull();
      });

      if (options.googlePopup) {
        test('the pop-up signs in the picked account, and its token reaches the same account', async () => {
          const token = claims();
          // The choice has to be made before the sign-in call, which then plays out the user's
          // pick.
          setup.pickInGooglePopup!(auth, token);
          const { account, idToken } = await auth.signInWithGooglePopup();
          expect(account).toEqual({
            uid: expect.any(String),
            email: token.email,
            displayName: token.name,
            photoURL: token.picture,
          });
          expect(auth.currentAccount()).toEqual(account);
          await auth.signOut();
          // Ties the two Google routes together: the token handed out by the pop-up must lead to
          // the same uid, not to a second account.
          expect((await auth.signInWithGoogleIdToken(idToken!)).uid).toBe(account.uid);
        });

        test('a closed pop-up signs nobody in', async () => {
          setup.pickInGooglePopup!(auth, null);
          await expectFailure(auth.signInWithGooglePopup(), /auth\/popup-closed-by-user/);
          expect(auth.currentAccount()).toBeNull();
        });
      } else {
        // A service without a pop-up must still have the method and reject with
        // `NotAvailableError`, which callers can tell apart from a failed sign-in.
        test('without a pop-up the Google pop-up sign-in is not available', async () => {
          await expect(auth.signInWithGooglePopup()).rejects.toBeInstanceOf(NotAvailableError);
          expect(auth.currentAccount()).toBeNull();
        });
      }
    });

    describe('state listener', () => {
      test('reports the start state, then every sign-in and sign-out, until unsubscribed', async () => {
        const states = watch(auth);
        // Each `until` lets one state be reported before the next change is made, so the three
        // reports can be compared in a fixed order.
        await states.until(1);
        const email = uniqueEmail();
        const account = await auth.signUpWithEmail(email, PASSWORD);
        await states.until(2);
        await auth.signOut();
        await states.until(3);
        expect(states.uids()).toEqual([null, account.uid, null]);
        expect(states.reports[1]).toEqual(account);

        states.stop();
        await auth.signInWithEmail(email, PASSWORD);
        // Silence can't be waited for directly. A second listener registered after the sign-in
        // serves as a marker: once it has its first report, a leftover registration of the first
        // listener would have had its chance to add a fourth entry.
        const sentinel = watch(auth);
        await sentinel.until(1);
        expect(sentinel.uids()).toEqual([account.uid]);
        expect(states.uids()).toEqual([null, account.uid, null]);
        sentinel.stop();
      });

      test('a listener registered while signed in first hears of that account', async () => {
        const account = await auth.signUpWithEmail(uniqueEmail(), PASSWORD);
        const states = watch(auth);
        expect(states.reports).toEqual([]); // never during registration
        // Reports come only after registration has returned, so callers can store the unsubscribe
        // function before their listener first runs.
        await states.until(1);
        expect(states.uids()).toEqual([account.uid]);
        states.stop();
      });
    });

    describe('persisted session', () => {
      test('a signed-in account, with its display name, is reported again after a restart', async () => {
        const account = await auth.signUpWithEmail(uniqueEmail(), PASSWORD);
        await auth.updateDisplayName('Restarted');
        const restarted = await setup.restart(auth);
        const states = watch(restarted);
        const [first] = await states.until(1);
        // `account` was returned before the name change and still has a null name, so the expected
        // value replaces just that field and demands the same uid and e-mail.
        expect(first).toEqual({ ...account, displayName: 'Restarted' });
        expect(restarted.currentAccount()?.uid).toBe(account.uid);
        states.stop();
      });

      test('after a sign-out the restarted service reports nobody', async () => {
        await auth.signUpWithEmail(uniqueEmail(), PASSWORD);
        await auth.signOut();
        const restarted = await setup.restart(auth);
        const states = watch(restarted);
        // A service may restore its session asynchronously. Waiting for the first report ensures
        // that the null from `currentAccount()` below means signed out and not merely still
        // loading.
        await states.until(1);
        expect(states.reports).toEqual([null]);
        expect(restarted.currentAccount()).toBeNull();
        states.stop();
      });
    });
  });
}
