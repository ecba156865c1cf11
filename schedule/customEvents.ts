// The user's own events: stored in the profile and copied into a calendar they own on the device.
import { arrayRemove, arrayUnion } from '@/platform/documents/ops';
import { refusalMessage } from '@/platform/documents/errors';
import { USERS } from '@/platform/documents/collections';
import { messageOf } from '@/platform/common';
import type { ScheduleDeps } from '@/schedule/deps';
import { rebuildSchedule } from '@/schedule/calendarSync';
import { APP_EVENT_LOCATION, buildCustomEvent, MARKER_TEXT } from '@/schedule/items';
import type { OperationResult } from '@/store/types';
import type { CustomEvent } from '@/store/profile';

const refused = (error: unknown): OperationResult => ({ success: false, error: refusalMessage(error) });
const isRecord = (value: unknown): value is { id?: unknown } => typeof value === 'object' && value !== null;

/**
 * The refresh rebuilds the schedule only while calendar sync is on; otherwise it is rebuilt here
 * from the user's own events, so a new or deleted event shows at once. The refresh never fails by
 * contract; should it, the event is stored all the same.
 */
async function refresh(deps: ScheduleDeps): Promise<void> {
  try {
    await deps.refreshData();
  } catch (error) {
    deps.logger.error('Refresh Data Error:', error);
  }
  if (deps.preferences().isAutoSyncEnabled !== true) await rebuildSchedule(deps, { withCalendar: false });
}

/**
 * Best effort: the event is the user's whether or not the device calendar takes a copy. A retry of
 * the same event (same id) never makes a second copy.
 */
async function copyToDeviceCalendar(
  deps: ScheduleDeps,
  record: CustomEvent,
  copied: Set<string>,
): Promise<void> {
  const { calendar } = deps;
  if (copied.has(record.id)) return;
  try {
    if ((await calendar.requestPermission()) !== 'granted') return;
    const calendars = await calendar.listEventCalendars();
    const target = calendars.find((c) => c.isPrimary) ?? calendars.find((c) => c.accessLevel === 'owner');
    if (!target) return;
    await calendar.createEvent(target.id, {
      title: record.title,
      startDate: new Date(record.rawStart),
      endDate: new Date(record.rawEnd),
      timeZone: deps.timeZone(),
      location: APP_EVENT_LOCATION,
      notes: MARKER_TEXT,
    });
    copied.add(record.id);
  } catch (error) {
    deps.logger.warn('Native Sync Skipped:', messageOf(error));
  }
}

/**
 * `id` names the event across retries: the same event added again stores one record and one device
 * copy. Kept on the device (offline) counts as added.
 */
export async function addCustomEvent(
  deps: ScheduleDeps,
  copied: Set<string>,
  title: string,
  dateString: string,
  startTime: string,
  duration: number,
  id?: string,
): Promise<OperationResult> {
  const uid = deps.currentUid();
  if (!uid) return { success: false, error: 'No user' };
  let record: CustomEvent;
  try {
    record = buildCustomEvent(title, dateString, startTime, duration, deps.now(), id);
  } catch (error) {
    return { success: false, error: messageOf(error) };
  }
  await copyToDeviceCalendar(deps, record, copied);
  try {
    await deps.documents.update(USERS, uid, { customEvents: arrayUnion(record) });
  } catch (error) {
    deps.logger.error('Custom event refused:', error);
    return refused(error);
  }
  await refresh(deps);
  return { success: true };
}

/** Nothing (no result) without a signed-in user or a profile document. */
export async function deleteCustomEvent(
  deps: ScheduleDeps,
  id: string,
): Promise<OperationResult | undefined> {
  const uid = deps.currentUid();
  if (!uid) return undefined;
  try {
    const snapshot = await deps.documents.get<{ customEvents?: unknown }>(USERS, uid);
    if (!snapshot.exists) return undefined;
    const stored = snapshot.data?.customEvents;
    const matching = (Array.isArray(stored) ? stored : []).filter((r) => isRecord(r) && r.id === id);
    // Removing exactly these records leaves an event another device added meanwhile.
    if (matching.length) await deps.documents.update(USERS, uid, { customEvents: arrayRemove(...matching) });
  } catch (error) {
    deps.logger.error('Custom event delete refused:', error);
    return refused(error);
  }
  await refresh(deps);
  return { success: true };
}
