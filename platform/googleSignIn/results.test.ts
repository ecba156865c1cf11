/*
 * Pins down how raw library results and failures become the app's tokens and errors. The token
 * cases feed idTokenOf both result layouts; the failure cases run toAppCode and toSignInError
 * against a local table of library codes. The codes in that table differ from the app's, so one
 * left untranslated shows up as a mismatch.
 */
import { idTokenOf, toAppCode, toSignInError } from './results';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './types';

// Android's library reports Google's numeric status codes as text.
const LIBRARY = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: '2',
};

describe('idTokenOf', () => {
  test.each([
    ['the current layout', { type: 'success', data: { idToken: 'tok-1', user: {} } }, 'tok-1'],
    ['the older layout', { idToken: 'tok-2', user: {} }, 'tok-2'],
    ['the current layout without a token', { type: 'success', data: { idToken: null } }, null],
    ['the older layout without a token', { idToken: null }, null],
    ['an empty token', { type: 'success', data: { idToken: '' } }, null],
    ['no result at all', undefined, null],
  ])('%s', (_name, result, token) => {
    // toBe keeps null apart from undefined and from an empty string, so a missing token must come
    // out as exactly null.
    expect(idTokenOf(result)).toBe(token);
  });

  test('a cancelled result is the cancelled failure', () => {
    expect(() => idTokenOf({ type: 'cancelled', data: null })).toThrow(
      expect.objectContaining({ code: GOOGLE_SIGN_IN_CODES.cancelled }),
    );
  });
});

// The last row matches no entry of the table and must come back as it went in.
test.each([
  ['12501', GOOGLE_SIGN_IN_CODES.cancelled],
  ['ASYNC_OP_IN_PROGRESS', GOOGLE_SIGN_IN_CODES.inProgress],
  ['2', GOOGLE_SIGN_IN_CODES.playServicesNotAvailable],
  ['DEVELOPER_ERROR', 'DEVELOPER_ERROR'],
])('library code %s reads as %s', (code, expected) => {
  expect(toAppCode(code, LIBRARY)).toBe(expected);
});

describe('toSignInError', () => {
  test('gives a coded failure the app code and keeps message and cause', () => {
    const failure = Object.assign(new Error('user closed the dialog'), { code: '12501' });
    const mapped = toSignInError(failure, LIBRARY);
    expect(mapped).toBeInstanceOf(GoogleSignInError);
    expect(mapped).toMatchObject({ code: GOOGLE_SIGN_IN_CODES.cancelled, message: 'user closed the dialog' });
    expect((mapped as Error).cause).toBe(failure);
  });

  test('reads numeric codes as text', () => {
    // A plain object, not an Error: the number 2 becomes '2' before the lookup, and the text comes
    // from the object's own message property.
    expect(toSignInError({ code: 2, message: 'old services' }, LIBRARY)).toMatchObject({
      code: GOOGLE_SIGN_IN_CODES.playServicesNotAvailable,
      message: 'old services',
    });
  });

  test.each([
    ['a failure without a code', new TypeError('network')],
    ['a failure already in app terms', new GoogleSignInError(GOOGLE_SIGN_IN_CODES.inProgress, 'busy')],
  ])('passes %s unchanged', (_name, failure) => {
    // Compares identity, so even an equal copy or a new wrapper would fail.
    expect(toSignInError(failure, LIBRARY)).toBe(failure);
  });
});
