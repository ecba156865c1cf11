import { FakeGoogleSignIn } from './fake';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './types';

test('signs in with the programmed token and records the calls in order', async () => {
  const google = new FakeGoogleSignIn();
  google.idToken = 'tok';
  google.configure({ webClientId: 'web-id', offlineAccess: false });
  await google.hasPlayServices();
  await google.revokeAccess();
  await google.signOut();
  await expect(google.signIn()).resolves.toEqual({ idToken: 'tok' });
  expect(google.config).toEqual({ webClientId: 'web-id', offlineAccess: false });
  expect(google.calls).toEqual(['configure', 'hasPlayServices', 'revokeAccess', 'signOut', 'signIn']);
});

test('a result without a token', async () => {
  const google = new FakeGoogleSignIn();
  google.idToken = null;
  await expect(google.signIn()).resolves.toEqual({ idToken: null });
});

test('missing Play services reject with their code', async () => {
  const google = new FakeGoogleSignIn();
  google.playServices = false;
  await expect(google.hasPlayServices()).rejects.toMatchObject({
    code: GOOGLE_SIGN_IN_CODES.playServicesNotAvailable,
  });
});

test.each([GOOGLE_SIGN_IN_CODES.cancelled, GOOGLE_SIGN_IN_CODES.inProgress, 'DEVELOPER_ERROR'])(
  'failNext with %s rejects the next call only, with that code',
  async (code) => {
    const google = new FakeGoogleSignIn();
    google.failNext('signIn', code);
    const failure = google.signIn();
    await expect(failure).rejects.toBeInstanceOf(GoogleSignInError);
    await expect(failure).rejects.toMatchObject({ code });
    await expect(google.signIn()).resolves.toEqual({ idToken: 'google-id-token' });
  },
);

test('failNext also takes an error of any kind', async () => {
  const google = new FakeGoogleSignIn();
  google.failNext('revokeAccess', new TypeError('no session'));
  await expect(google.revokeAccess()).rejects.toThrow('no session');
});
