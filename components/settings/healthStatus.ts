import type { HealthConnectService } from '@/platform/healthConnect/types';

/** Whether the app may read steps; a missing or failing Health Connect counts as not connected. */
export async function checkHealthStatus(healthConnect: HealthConnectService): Promise<boolean> {
  try {
    if (!(await healthConnect.initialize())) return false;
    const granted = await healthConnect.getGrantedPermissions();
    return granted.some((p) => p.recordType === 'Steps' && p.accessType === 'read');
  } catch {
    return false;
  }
}
