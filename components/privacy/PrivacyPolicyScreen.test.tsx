import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { expectAccessibleControls } from '@/jest/accessibility';
import { strayIcons } from '@/jest/iconAudit';
import { createTestServices } from '@/store/testServices';
import { UserProvider } from '@/store/UserContext';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

/**
 * Jest moves jest.mock above this line and lets its factory use outer variables only when their
 * names start with 'mock', so keep the prefix.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Await this before asserting; otherwise late state updates land outside act.
 */
async function show() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserProvider services={createTestServices()}>
        <PrivacyPolicyScreen />
      </UserProvider>
    </SafeAreaProvider>,
  );
  // The icon font and the store's first notice settle before the test looks.
  await act(async () => undefined);
}

// Clears recorded calls but not return values, so each Back case sets canGoBack itself.
beforeEach(() => jest.clearAllMocks());

test('says what is kept, what Health Connect data is for, and how to delete it', async () => {
  await show();
  expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
  for (const heading of ['Health Connect', 'Location', 'Leaderboard', 'Deleting your data']) {
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  }
  expect(screen.getByText(/Health data is used only for these features/)).toBeTruthy();
  expectAccessibleControls(screen.UNSAFE_root);
  expect(strayIcons(screen.UNSAFE_root)).toEqual([]);
});

test.each([
  ['opened from inside the app goes back', true, 'back'],
  ['opened from Health Connect, signed out, goes to sign-in', false, 'replace'],
] as const)('Back %s', async (_, canGoBack, call) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The last column names the router method expected to run; going back must not replace the route
  // as well.
  expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  else expect(mockRouter.replace).not.toHaveBeenCalled();
});
