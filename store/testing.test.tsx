/*
 * Checks that createStoreFixture and renderWithStore put the given profile's name in front of a
 * component, and that a null profile leaves nobody signed in, so the signed-out branch renders.
 */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { createStoreFixture, renderWithStore, testProfile } from '@/store/testing';
import { useUserState } from '@/store/UserContext';

function Name() {
  const userData = useUserState((s) => s.userData);
  const user = useUserState((s) => s.user);
  return <Text>{user ? userData.name : 'signed out'}</Text>;
}

test.each([
  [testProfile({ name: 'Grace' }), 'Grace'],
  [null, 'signed out'],
])('the fixture renders the store it was given', async (profile, shown) => {
  const fixture = await createStoreFixture({ profile });
  renderWithStore(<Name />, fixture);
  expect(await screen.findByText(shown)).toBeTruthy();
});
