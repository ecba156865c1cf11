/*
 * Checks the two pure functions of the route gate with tables of users, profiles and route
 * segments. No rendering or router is needed, since the result depends on the arguments alone.
 */
import type { Account } from '@/platform/auth/types';
import { gateTarget, isReady } from '@/components/shell/routeGate';
import type { UserData } from '@/store/types';

const account: Account = { uid: 'u1', email: 'a@example.com', displayName: null, photoURL: null };
/**
 * The cast lets a test give only the fields the gate looks at.
 */
const data = (fields: Partial<UserData>) => ({ stats: {}, preferences: {}, ...fields }) as UserData;

describe('readiness', () => {
  // An empty and an absent e-mail both mean that the signed-in user's profile has not arrived yet.
  test.each([
    ['loading', { user: null, userData: data({}), loading: true }, false],
    ['signed out', { user: null, userData: data({}), loading: false }, true],
    [
      'signed in, profile without e-mail',
      { user: account, userData: data({ email: '' }), loading: false },
      false,
    ],
    ['signed in, e-mail absent', { user: account, userData: data({}), loading: false }, false],
    [
      'signed in with e-mail',
      { user: account, userData: data({ email: 'a@example.com' }), loading: false },
      true,
    ],
  ])('%s → ready %p', (_, state, ready) => {
    expect(isReady(state)).toBe(ready);
  });
});

describe('gate', () => {
  const done = data({ email: 'a', isSetupComplete: true });
  const unfinished = data({ email: 'a', isSetupComplete: false });
  const starter = data({ email: 'a' }); // a document without the setup flag
  // Each row holds the user, the profile, the first segment and the expected target, where null
  // means stay. A missing setup flag counts as unfinished, and the privacy page stays open in all
  // three states.
  test.each([
    [null, data({}), '(tabs)', '/(auth)/login'],
    [null, data({}), '(auth)', null],
    [null, data({}), undefined, '/(auth)/login'],
    [account, unfinished, '(tabs)', '/(setup)'],
    [account, starter, 'settings', '/(setup)'],
    [account, unfinished, '(setup)', null],
    [account, done, '(auth)', '/(tabs)'],
    [account, done, '(setup)', '/(tabs)'],
    [account, done, '(tabs)', null],
    [account, done, 'settings', null],
    [account, done, 'history', null],
    [null, data({}), 'privacy', null],
    [account, unfinished, 'privacy', null],
    [account, done, 'privacy', null],
  ])('user %#: from %s', (user, userData, segment, target) => {
    expect(gateTarget({ user, userData }, segment)).toBe(target);
  });
});
