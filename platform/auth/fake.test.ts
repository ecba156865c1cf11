/*
 * Runs the shared contract against FakeAuth and then tests the controls that only the fake has:
 * seeding, forced failures, the recent-login demand, pop-up results and restart. The contract sees
 * the service through its interface, so the setup casts it back to FakeAuth to restart it or
 * choose a pop-up account.
 */
import { describeAuthServiceContract } from '@/platform/auth/contract';
import { AuthError } from '@/platform/auth/errors';
import { FakeAuth } from '@/platform/auth/fake';

describeAuthServiceContract(
  'FakeAuth',
  () => ({
    open: async () => new FakeAuth(),
    restart: async (service) => (service as FakeAuth).restart(),
    close: async () => {},
    pickInGooglePopup: (service, claims) => (service as FakeAuth).pickInGooglePopup(claims),
  }),
  { googlePopup: true },
);

describe('FakeAuth programming', () => {
  // Reports are queued as microtasks, which all run before a timer callback, so one flush delivers
  // everything pending.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a seeded account signed in before the first listener is reported as the restored session', async () => {
    const auth = new FakeAuth();
    const account = auth.addAccount({ email: 'kim@example.com', password: 'secret-1', displayName: 'Kim' });
    auth.signInAs(account.uid);
    const reports: unknown[] = [];
    auth.onAuthStateChanged((a) => reports.push(a));
    await flush();
    expect(reports).toEqual([account]);
    // Seeding and `signInAs` bypass the call log, which leaves it for the code under test.
    expect(auth.calls).toEqual([]);
  });

  test('failNext fails only the next call of that method and records it', async () => {
    const auth = new FakeAuth();
    auth.addAccount({ email: 'kim@example.com', password: 'secret-1' });
    const offline = new AuthError('auth/network-request-failed');
    auth.failNext('signInWithEmail', offline);
    await expect(auth.signInWithEmail('kim@example.com', 'secret-1')).rejects.toBe(offline);
    expect(auth.currentAccount()).toBeNull();
    await expect(auth.signInWithEmail('kim@example.com', 'secret-1')).resolves.toMatchObject({
      email: 'kim@example.com',
    });
    // The forced failure is logged like the successful call.
    expect(auth.calls.map((c) => c.method)).toEqual(['signInWithEmail', 'signInWithEmail']);
  });

  test('requireRecentLogin blocks deletion and password changes until re-authentication', async () => {
    const auth = new FakeAuth();
    await auth.signUpWithEmail('kim@example.com', 'secret-1');
    // Must follow the sign-up, since signing in clears the demand.
    auth.requireRecentLogin();
    await expect(auth.deleteAccount()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await expect(auth.updatePassword('secret-2')).rejects.toThrow('auth/requires-recent-login');
    // The refused change left the stored password untouched.
    expect(auth.findAccount('kim@example.com')?.password).toBe('secret-1');

    await auth.reauthenticateWithPassword('kim@example.com', 'secret-1');
    await auth.deleteAccount();
    expect(auth.findAccount('kim@example.com')).toBeNull();
  });

  test('a pop-up result can come without a Google ID token, still signed in', async () => {
    const auth = new FakeAuth();
    auth.pickInGooglePopup({ sub: 'g-1', email: 'kim@gmail.com' }, { withIdToken: false });
    const { account, idToken } = await auth.signInWithGooglePopup();
    // The missing token affects the result alone; the session is set as usual.
    expect(idToken).toBeNull();
    expect(auth.currentAccount()).toEqual(account);
  });

  test('a restarted instance silences the listeners of the old one', async () => {
    const auth = new FakeAuth();
    const reports: unknown[] = [];
    auth.onAuthStateChanged((a) => reports.push(a));
    // Lets the old instance report its start state, so the single null below predates the restart.
    await flush();
    const restarted = auth.restart();
    // This sign-up changes the backend both instances share, yet the old listener hears nothing.
    await restarted.signUpWithEmail('kim@example.com', 'secret-1');
    await flush();
    expect(reports).toEqual([null]);
    expect(auth.listenerCount).toBe(0);
  });
});
