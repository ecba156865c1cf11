// The destructive actions, each behind its own confirmation.
import type { AlertsService } from '@/platform/alerts/types';
import type { StoreOperations } from '@/store/operations';

/**
 * Resolves without touching anything when the user declines; a failing reset rejects to the
 * caller.
 */
export async function confirmResetProgress(
  alerts: AlertsService,
  ops: Pick<StoreOperations, 'resetProgress'>,
) {
  if (!(await alerts.confirm('Reset Progress?', 'This action cannot be undone.', 'Reset'))) return;
  await ops.resetProgress();
}

export async function confirmDeleteAccount(
  alerts: AlertsService,
  ops: Pick<StoreOperations, 'deleteAccount'>,
) {
  const confirmed = await alerts.confirm(
    'Delete Account?',
    'Are you absolutely sure? This will permanently erase your profile, all historical data, and settings. This cannot be undone.',
    'Delete Account',
  );
  if (!confirmed) return;
  let result;
  // A thrown error is turned into the same shape as a reported failure, so the branch below
  // handles both and the user gets a message either way.
  try {
    result = await ops.deleteAccount();
  } catch {
    result = { success: false, error: 'Your account could not be deleted. Please try again.' };
  }
  if (result.success) {
    alerts.alert('Account Deleted', 'Your account has been wiped and you have been securely logged out.');
  } else {
    alerts.alert('Error', result.error);
  }
}

export const UNSENT_CHANGES_MESSAGE =
  "Some changes haven't reached your account yet. They will be sent next time you sign in.";

/** Logs out at once, or, while changes are still on their way, after asking. */
export async function confirmLogout(
  alerts: AlertsService,
  ops: Pick<StoreOperations, 'logout' | 'hasUnsentWrites'>,
) {
  // The order matters: with nothing unsent, the left side is false and logout follows without a
  // question. The dialog appears only when writes are waiting, and declining it leaves the user
  // signed in.
  if ((await ops.hasUnsentWrites()) && !(await alerts.confirm('Log Out?', UNSENT_CHANGES_MESSAGE, 'Log Out')))
    return;
  await ops.logout();
}
