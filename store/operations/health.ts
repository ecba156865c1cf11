// The Health Connect link: initialisation, today's steps, and the permission prompt.
import type { Account } from '@/platform/auth/types';
import type { GrantedHealthPermission, HealthPermission } from '@/platform/healthConnect/types';
import { messageOf } from '@/platform/common';
import type { ProfileWrites } from '@/store/operations/profileWrites';
import type { HealthConnectGrant, StoreContext, UserData } from '@/store/types';

const STEPS_READ = { recordType: 'Steps', accessType: 'read' } as const;
const CALORIES_WRITE = { recordType: 'ActiveCaloriesBurned', accessType: 'write' } as const;
const ASKED: HealthPermission[] = [STEPS_READ, CALORIES_WRITE];

const isGranted = (granted: readonly GrantedHealthPermission[], permission: HealthPermission) =>
  granted.some((g) => g.recordType === permission.recordType && g.accessType === permission.accessType);

export function createHealthOperations(
  ctx: StoreContext,
  writes: ProfileWrites,
  syncCalendar: () => Promise<boolean>,
) {
  const { healthConnect } = ctx.services;
  const { logger } = ctx;
  let ready = false;

  /** True when Health Connect is ready; a false answer is asked again next time. */
  const initializeHealthConnect = async (): Promise<boolean> => {
    if (ready) return true;
    try {
      ready = await healthConnect.initialize();
      return ready;
    } catch (error) {
      logger.error('Health Connect Initialization Error:', error);
      return false;
    }
  };

  const canWriteCalories = async (): Promise<boolean> => {
    const granted = await healthConnect.getGrantedPermissions();
    return isGranted(granted, CALORIES_WRITE);
  };

  /**
   * Whether Health Connect supplies the day's steps (ready, with read access): then the phone has
   * counted a run's steps already, and the next refresh sets the count from it anyway.
   */
  const hasHealthConnectSteps = async (): Promise<boolean> => {
    if (!(await initializeHealthConnect())) return false;
    try {
      const granted = await healthConnect.getGrantedPermissions();
      return granted.some((p) => p.recordType === STEPS_READ.recordType && p.accessType === 'read');
    } catch {
      return false;
    }
  };

  /** Today's steps from Health Connect into memory and into `account`'s document. */
  const refreshStepsFor = async (account: Account | null): Promise<void> => {
    if (!(await initializeHealthConnect())) return;
    let steps: number;
    try {
      const granted = await healthConnect.getGrantedPermissions();
      if (!isGranted(granted, STEPS_READ)) {
        logger.log('Health Connect: Permission not granted yet. Skipping auto-fetch to prevent boot crash.');
        return;
      }
      const now = ctx.now();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const records = await healthConnect.readSteps(midnight, now);
      steps = records.reduce((sum, r) => sum + (Number.isFinite(r.count) ? r.count : 0), 0);
    } catch (error) {
      const message = messageOf(error);
      if (!message.includes('SecurityException')) logger.error('Health Connect Sync Error:', message);
      return;
    }
    // Health Connect's count is the day's own: it may lower the held one (a new local day), and
    // the carry-over rules must not raise it back.
    const current = ctx.getState().user;
    const withSteps = (profile: UserData): UserData => ({ ...profile, stats: { ...profile.stats, steps } });
    const session = ctx.session();
    if (account && session?.account.uid === account.uid) session.applyLocal(withSteps, { lowering: true });
    else if (!account) ctx.updateUserData(withSteps);
    const uid = account?.uid ?? current?.uid;
    if (uid) await writes.updateProfile(uid, { 'stats.steps': steps }).catch(() => undefined);
  };

  const refreshData = async (): Promise<void> => {
    try {
      await refreshStepsFor(ctx.getState().user);
      if (ctx.getState().userData.preferences?.isAutoSyncEnabled === true) await syncCalendar();
    } catch (error) {
      logger.error('Refresh Data Error:', error);
    }
  };

  /** Asks for the app's permissions; success is reported only for what the user actually granted. */
  const promptHealthConnectPermissions = async (): Promise<HealthConnectGrant> => {
    if (!(await initializeHealthConnect())) return { status: 'unavailable' };
    try {
      const granted = await healthConnect.requestPermissions(ASKED);
      await refreshData();
      const missing = ASKED.filter((permission) => !isGranted(granted, permission));
      if (missing.length === 0) return { status: 'granted' };
      return missing.length === ASKED.length ? { status: 'declined' } : { status: 'partial', missing };
    } catch (error) {
      logger.error('Manual Permission Request Failed:', error);
      return { status: 'failed' };
    }
  };

  return {
    initializeHealthConnect,
    canWriteCalories,
    hasHealthConnectSteps,
    refreshStepsFor,
    refreshData,
    promptHealthConnectPermissions,
  };
}

export type HealthOperations = ReturnType<typeof createHealthOperations>;
