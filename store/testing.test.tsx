import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { createStoreFixture, renderWithStore, testProfile } from '@/store/testing';
import { useUser } from '@/store/UserContext';

function Name() {
  const { userData, user } = useUser();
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
