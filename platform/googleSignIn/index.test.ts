import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './index';
import { GOOGLE_SIGN_IN_CODES } from './types';

jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_FLIGHT', PLAY_SERVICES_NOT_AVAILABLE: '2' },
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
    signIn: jest.fn(),
  },
}));

const mocked = jest.mocked(GoogleSignin);
const coded = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

test('configures with the web client id and the offline choice', () => {
  googleSignIn.configure({ webClientId: 'client.apps.googleusercontent.com', offlineAccess: false });
  expect(mocked.configure).toHaveBeenCalledWith({
    webClientId: 'client.apps.googleusercontent.com',
    offlineAccess: false,
  });
});

describe('Play services', () => {
  test('present: true, offering the update dialog on the way', async () => {
    mocked.hasPlayServices.mockResolvedValueOnce(true);
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    expect(mocked.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  test.each([
    ['answered false', () => mocked.hasPlayServices.mockResolvedValueOnce(false)],
    ['rejected with the library code', () => mocked.hasPlayServices.mockRejectedValueOnce(coded('2'))],
  ])('missing, %s: the app code', async (_name, arrange) => {
    arrange();
    await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({
      code: GOOGLE_SIGN_IN_CODES.playServicesNotAvailable,
    });
  });
});

describe('signIn', () => {
  test('gives the ID token of a success', async () => {
    mocked.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'tok' } } as never);
    await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: 'tok' });
  });

  test.each([
    [
      'a cancelled result',
      () => mocked.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
      'cancelled',
    ],
    ['a cancellation failure', () => mocked.signIn.mockRejectedValueOnce(coded('12501')), 'cancelled'],
    ['a sign-in in progress', () => mocked.signIn.mockRejectedValueOnce(coded('IN_FLIGHT')), 'inProgress'],
  ] as const)('%s rejects with the app code', async (_name, arrange, key) => {
    arrange();
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: GOOGLE_SIGN_IN_CODES[key] });
  });

  test('another coded failure keeps the library code', async () => {
    mocked.signIn.mockRejectedValueOnce(coded('DEVELOPER_ERROR'));
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'DEVELOPER_ERROR' });
  });
});

test('a revoke without a session rejects, so the caller can skip the sign-out', async () => {
  mocked.revokeAccess.mockRejectedValueOnce(coded('SIGN_IN_REQUIRED'));
  await expect(googleSignIn.revokeAccess()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
  await expect(googleSignIn.signOut()).resolves.toBeUndefined();
});
