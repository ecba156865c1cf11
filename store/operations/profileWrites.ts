// Every write of the profile document goes through here, so the public leaderboard entry (name,
// steps and photo only) changes in the same batch as the fields it copies.
import { LEADERBOARD, USERS } from '@/platform/documents/collections';
import type { BatchWrite, FieldChanges, WriteOutcome } from '@/platform/documents/types';
import type { StoreContext, UserData } from '@/store/types';

export interface LeaderboardEntry {
  name: string;
  steps: number;
  profileImage: string | null;
}

const SHOWN_FIELDS = ['name', 'stats.steps', 'profileImage'];

/** The leaderboard entry of a profile. */
export function leaderboardEntryOf(profile: {
  name?: unknown;
  stats?: unknown;
  profileImage?: unknown;
}): LeaderboardEntry {
  const steps = (profile.stats as { steps?: unknown } | undefined)?.steps;
  return {
    name: typeof profile.name === 'string' ? profile.name.slice(0, 200) : '',
    steps: typeof steps === 'number' && Number.isFinite(steps) && steps > 0 ? Math.floor(steps) : 0,
    profileImage: typeof profile.profileImage === 'string' ? profile.profileImage : null,
  };
}

function withChanges(profile: UserData, changes: FieldChanges) {
  return {
    name: 'name' in changes ? changes.name : profile.name,
    profileImage: 'profileImage' in changes ? changes.profileImage : profile.profileImage,
    stats: { steps: 'stats.steps' in changes ? changes['stats.steps'] : profile.stats?.steps },
  };
}

export function createProfileWrites(ctx: StoreContext) {
  const { documents } = ctx.services;

  /** The profile the write applies to: the in-memory one while it belongs to `uid`. */
  const profileFor = (uid: string): UserData =>
    ctx.getState().user?.uid === uid ? ctx.getState().userData : ctx.defaultProfile;

  const leaderboardWrite = (uid: string, entry: LeaderboardEntry): BatchWrite => ({
    kind: 'set',
    collection: LEADERBOARD,
    id: uid,
    data: entry,
  });

  /** Updates fields of the profile by dotted path. */
  const updateProfile = (uid: string, changes: FieldChanges): Promise<WriteOutcome> => {
    if (!SHOWN_FIELDS.some((field) => field in changes)) return documents.update(USERS, uid, changes);
    const entry = leaderboardEntryOf(withChanges(profileFor(uid), changes));
    return documents.commit([
      { kind: 'update', collection: USERS, id: uid, changes },
      leaderboardWrite(uid, entry),
    ]);
  };

  /** Replaces the whole profile document. */
  const replaceProfile = (uid: string, profile: object): Promise<WriteOutcome> =>
    documents.commit([
      { kind: 'set', collection: USERS, id: uid, data: profile },
      leaderboardWrite(uid, leaderboardEntryOf(profile)),
    ]);

  /** Creates the profile only if no document exists yet; true when this call created it. */
  const createProfileIfMissing = async (uid: string, profile: object): Promise<boolean> => {
    const created = await documents.createIfMissing(USERS, uid, profile);
    if (created) await documents.set(LEADERBOARD, uid, leaderboardEntryOf(profile));
    return created;
  };

  /** Removes the profile and its public entry together. */
  const deleteProfile = (uid: string): Promise<WriteOutcome> =>
    documents.commit([
      { kind: 'delete', collection: USERS, id: uid },
      { kind: 'delete', collection: LEADERBOARD, id: uid },
    ]);

  return { updateProfile, replaceProfile, createProfileIfMissing, deleteProfile };
}

export type ProfileWrites = ReturnType<typeof createProfileWrites>;
