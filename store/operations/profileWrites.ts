// Every write of the profile document goes through here, so the public leaderboard entry (name,
// photo and step totals only) follows the fields it is built from.
import { LEADERBOARD, USERS } from '@/platform/documents/collections';
import { isUnavailable } from '@/platform/documents/errors';
import { isArrayUnion } from '@/platform/documents/ops';
import type { FieldChanges, WriteOutcome } from '@/platform/documents/types';
import { buildBoardEntry, sameEntry, type BoardEntry } from '@/runs/boardEntry';
import { historyOf, type HistoryEntry } from '@/store/profile';
import { unionHistory } from '@/store/stats';
import type { Archiving } from '@/store/operations/archiving';
import type { StoreContext, UserData } from '@/store/types';

const SHOWN_FIELDS = ['name', 'stats.steps', 'profileImage', 'lastActiveDate'];

/**
 * Whether `changes` can change the entry: of the history it reads only the "steps" entries, so
 * adding glasses or workouts leaves it as it was (and building it reads the whole history).
 */
function touchesEntry(changes: FieldChanges): boolean {
  if (SHOWN_FIELDS.some((field) => field in changes)) return true;
  if (!('history' in changes)) return false;
  const history = changes.history;
  return (
    !isArrayUnion(history) ||
    (history.elements as unknown[]).some((entry) => (entry as HistoryEntry | null)?.type === 'steps')
  );
}

/** The profile as the document holds it once `changes` have landed, as far as the entry reads it. */
function withChanges(profile: UserData, changes: FieldChanges) {
  const history = changes.history;
  return {
    name: 'name' in changes ? changes.name : profile.name,
    profileImage: 'profileImage' in changes ? changes.profileImage : profile.profileImage,
    lastActiveDate: 'lastActiveDate' in changes ? changes.lastActiveDate : profile.lastActiveDate,
    stats: { steps: 'stats.steps' in changes ? changes['stats.steps'] : profile.stats?.steps },
    history: isArrayUnion(history)
      ? unionHistory(historyOf(profile), history.elements as HistoryEntry[])
      : 'history' in changes
        ? history
        : profile.history,
  };
}

export function createProfileWrites(ctx: StoreContext, archiving: Pick<Archiving, 'pending'>) {
  const { documents } = ctx.services;
  const { logger } = ctx;
  // What this device last sent as each user's entry, so an unchanged entry is not sent again.
  const sent = new Map<string, BoardEntry>();

  /**
   * The profile as its owner holds it: only once the mirror or the document has been read. Before
   * that the in-memory profile is the default one, and an entry built from it would show others
   * "Anonymous" without a photo.
   */
  const knownProfile = (uid: string): UserData | null => {
    const session = ctx.session();
    if (!session || session.account.uid !== uid || session.previous === null) return null;
    return ctx.getState().user?.uid === uid ? ctx.getState().userData : null;
  };

  // A write sent while old history is being archived waits for the archive batch, so it lands on
  // the smaller document (one at the size limit would refuse it).
  const afterArchiving = <T>(send: () => Promise<T>): Promise<T> => {
    const pending = archiving.pending();
    return pending ? pending.then(send) : send();
  };

  /**
   * Sends the entry on its own: the rules may refuse an entry without the profile write that
   * prompted it failing too. A write kept on the device is sent later.
   */
  const sendEntry = (uid: string, profile: object) => {
    const entry = buildBoardEntry(profile, ctx.now());
    if (sameEntry(sent.get(uid), entry)) return;
    sent.set(uid, entry);
    documents.set(LEADERBOARD, uid, entry).catch((error: unknown) => {
      if (isUnavailable(error)) return;
      if (sent.get(uid) === entry) sent.delete(uid);
      logger.warn('Leaderboard entry refused:', error);
    });
  };

  /** Brings the entry up to the owner's profile, e.g. when a notice of the document came. */
  const syncEntry = (uid: string, profile: object | null = knownProfile(uid)) => {
    if (profile) sendEntry(uid, profile);
  };

  /**
   * Runs a profile write, then sends the entry built from `entryProfile` when the write was saved
   * or kept on the device; a refused profile write leaves the entry as it was.
   */
  const thenEntry = async (
    uid: string,
    write: Promise<WriteOutcome>,
    entryProfile: object | null,
  ): Promise<WriteOutcome> => {
    let outcome: WriteOutcome;
    try {
      outcome = await write;
    } catch (error) {
      if (entryProfile && isUnavailable(error)) sendEntry(uid, entryProfile);
      throw error;
    }
    if (entryProfile) sendEntry(uid, entryProfile);
    return outcome;
  };

  /** Updates fields of the profile by dotted path. */
  const updateProfile = (uid: string, changes: FieldChanges): Promise<WriteOutcome> =>
    afterArchiving(() => {
      const profile = touchesEntry(changes) ? knownProfile(uid) : null;
      return thenEntry(uid, documents.update(USERS, uid, changes), profile && withChanges(profile, changes));
    });

  /** Replaces the whole profile document. */
  const replaceProfile = (uid: string, profile: object): Promise<WriteOutcome> =>
    thenEntry(uid, documents.set(USERS, uid, profile), profile);

  /** Creates the profile only if no document exists yet; true when this call created it. */
  const createProfileIfMissing = async (uid: string, profile: object): Promise<boolean> => {
    const created = await documents.createIfMissing(USERS, uid, profile);
    if (created) sendEntry(uid, profile);
    return created;
  };

  /** Removes the profile and its public entry together. */
  const deleteProfile = async (uid: string): Promise<WriteOutcome> => {
    const outcome = await documents.commit([
      { kind: 'delete', collection: USERS, id: uid },
      { kind: 'delete', collection: LEADERBOARD, id: uid },
    ]);
    sent.delete(uid);
    return outcome;
  };

  /** A new sign-in: what the entry holds on the server is not known until it is sent again. */
  const forgetSentEntries = () => sent.clear();

  return {
    updateProfile,
    replaceProfile,
    createProfileIfMissing,
    deleteProfile,
    syncEntry,
    forgetSentEntries,
  };
}

export type ProfileWrites = ReturnType<typeof createProfileWrites>;
