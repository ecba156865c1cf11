// Keeps the profile document within its budget: when it has grown past it, old history moves to
// the archive documents in one batch with its removal.
import { USERS } from '@/platform/documents/collections';
import type { DocumentStore } from '@/platform/documents/types';
import { documentSize, PROFILE_BUDGET_BYTES } from '@/platform/storageBudget';
import {
  archiveBatch,
  archiveCollectionOf,
  archiveIdOf,
  planArchive,
  type ArchiveDocument,
  type ArchivePlan,
} from '@/store/archive';
import type { StoreContext, UserData } from '@/store/types';
import type { HistoryEntry } from '@/store/profile';
import { readTime } from '@/store/dates';
import { isRunEntry, type StoredRun } from '@/runs/history';

/** After a failed attempt, the next waits this long (a refused batch would fail at every notice). */
const RETRY_AFTER_MS = 60_000;
const DELETE_PAGE = 200;

/** Removes every archive document of the user, a page at a time. */
export async function deleteArchiveDocuments(documents: DocumentStore, uid: string): Promise<void> {
  const collection = archiveCollectionOf(uid);
  for (;;) {
    const page = await documents.query(collection, {
      orderBy: 'month',
      direction: 'asc',
      limit: DELETE_PAGE,
    });
    if (page.length === 0) return;
    await documents.commit(page.map(({ id }) => ({ kind: 'delete', collection, id })));
  }
}

/** Archive documents read at once for the run list: eighty years of months. */
const ARCHIVE_READ_LIMIT = 1000;

/**
 * The runs the archives hold, newest first. Only the back end's answer will do: the documents this
 * device happens to hold could leave runs out without a sign.
 */
export async function readArchivedRuns(documents: DocumentStore, uid: string): Promise<StoredRun[]> {
  const docs = await documents.query<Partial<ArchiveDocument>>(archiveCollectionOf(uid), {
    orderBy: 'month',
    direction: 'desc',
    limit: ARCHIVE_READ_LIMIT,
    fromServerOnly: true,
  });
  const runs = docs
    .flatMap(({ data }): unknown[] => (Array.isArray(data.entries) ? data.entries : []))
    .filter(isRunEntry);
  // Newest first; a run kept twice (an old copy archived again) shows once.
  const seen = new Set<unknown>();
  return runs
    .map((run, index) => ({ run, index, time: readTime(run.date) }))
    .sort((a, b) => (b.time || 0) - (a.time || 0) || b.index - a.index)
    .map(({ run }) => run)
    .filter((run) => {
      const key = typeof run.id === 'string' ? run.id : run;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

export function createArchiving(ctx: StoreContext) {
  const { documents } = ctx.services;
  let running: Promise<void> | null = null;
  let sized: { profile: UserData; over: boolean } | null = null;
  let failedAt = -Infinity;

  // What earlier archivings left in the months they moved (a month moves once, so normally none).
  const existingOf = async (uid: string, plan: ArchivePlan) => {
    const collection = archiveCollectionOf(uid);
    const existing = new Map<string, { entries: HistoryEntry[]; parts: number }>();
    await Promise.all(
      [...plan.archivedBefore].map(async (month) => {
        const first = await documents.get<Partial<ArchiveDocument>>(collection, archiveIdOf(month, 1));
        if (!first.exists || !first.data) return;
        const parts = Number.isInteger(first.data.parts) ? (first.data.parts as number) : 1;
        const rest = await Promise.all(
          Array.from({ length: parts - 1 }, (_, i) =>
            documents.get<Partial<ArchiveDocument>>(collection, archiveIdOf(month, i + 2)),
          ),
        );
        const entries = [first, ...rest].flatMap((part) =>
          Array.isArray(part.data?.entries) ? part.data.entries : [],
        );
        existing.set(month, { entries, parts });
      }),
    );
    return existing;
  };

  const archive = async (uid: string, plan: ArchivePlan) => {
    const existing = await existingOf(uid, plan);
    const held = ctx.getState().user?.uid === uid ? ctx.getState().userData : null;
    if (!held) return;
    await documents.commit(archiveBatch(uid, plan, held, existing));
  };

  /**
   * Starts archiving when the held profile of `uid` has passed its budget (sized by Firestore's
   * rule) and holds history old enough to move; the moved entries leave memory with the notice
   * that follows the batch.
   */
  const check = (uid: string, profile: UserData): void => {
    if (running || ctx.now().getTime() - failedAt < RETRY_AFTER_MS) return;
    if (sized?.profile !== profile)
      sized = { profile, over: documentSize(USERS, uid, profile) > PROFILE_BUDGET_BYTES };
    if (!sized.over) return;
    const plan = planArchive(profile, ctx.now());
    if (!plan) return;
    running = archive(uid, plan)
      .catch((error) => {
        failedAt = ctx.now().getTime();
        ctx.logger.warn('Failed to archive the history:', error);
      })
      .finally(() => {
        running = null;
      });
  };

  /** The archiving in progress (settles once its batch has), or null. */
  const pending = (): Promise<void> | null => running;

  return { check, pending };
}

export type Archiving = ReturnType<typeof createArchiving>;
