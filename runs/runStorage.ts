// Each saved run's whole route lives in documents of its own under the profile, split into parts
// where one would outgrow a document, and in key-value storage for the detail view offline. The
// profile's history keeps the run entry without its route, so it grows by a few hundred bytes a run.
import type { BatchWrite, DocumentStore } from '@/platform/documents/types';
import { USERS } from '@/platform/documents/collections';
import { utf8Length } from '@/platform/storageBudget';
import { routeOf } from '@/runs/history';
import { parseRoute, serializeRoute } from '@/runs/routeQueue';
import { keepRouteCopy, routeKeyOf, takeRouteCopyIds, touchRouteCopy } from '@/runs/routeCopies';
import type { KeyValueStore, Logger, RoutePoint } from '@/runs/types';

/** Room per part document; Firestore allows 1 MiB, and JSON overstates what it counts. */
export const ROUTE_PART_MAX_BYTES = 500_000;
/** Room per batch; one write request may carry 10 MiB. */
export const BATCH_MAX_BYTES = 8_000_000;
/** Part documents removed per round when an account goes. */
const DELETE_PAGE = 200;

export const runsCollectionOf = (uid: string) => `${USERS}/${uid}/runs`;
export { routeKeyOf };
/** The first part carries the run's id; later ones add their number. */
export const partIdOf = (runId: string, part: number) => (part === 0 ? runId : `${runId}_${part}`);

/** One stored part; the first also says how many there are. */
export interface RoutePartDocument {
  runId: string;
  part: number;
  parts?: number;
  route: RoutePoint[];
}

// UTF-8 length bounds what the document store counts for the same JSON-like data.
export { utf8Length };

export const jsonBytes = (value: unknown) => utf8Length(JSON.stringify(value) ?? '');

/** The route in order, cut into runs of points whose JSON stays within `maxBytes`; always one part at least. */
export function splitRoute(route: readonly RoutePoint[], maxBytes = ROUTE_PART_MAX_BYTES): RoutePoint[][] {
  const parts: RoutePoint[][] = [[]];
  let size = 2;
  for (const point of route) {
    const bytes = jsonBytes(point) + 1;
    const current = parts[parts.length - 1];
    if (current.length > 0 && size + bytes > maxBytes) {
      parts.push([point]);
      size = 2 + bytes;
    } else {
      current.push(point);
      size += bytes;
    }
  }
  return parts;
}

/**
 * The writes that store the route, grouped into batches of bounded size. The first part, which
 * names the count, is in the last batch, so whoever can read it finds every other part as well;
 * the caller adds the history entry to that batch too.
 */
export function routeWriteBatches(
  uid: string,
  runId: string,
  route: readonly RoutePoint[],
  partBytes = ROUTE_PART_MAX_BYTES,
  batchBytes = BATCH_MAX_BYTES,
): BatchWrite[][] {
  const collection = runsCollectionOf(uid);
  const parts = splitRoute(route, partBytes);
  const docOf = (part: number): RoutePartDocument => ({
    runId,
    part,
    ...(part === 0 ? { parts: parts.length } : {}),
    route: parts[part].map(({ latitude, longitude, speed, timestamp }) => ({
      latitude,
      longitude,
      speed,
      timestamp,
    })),
  });
  const write = (part: number): BatchWrite => ({
    kind: 'set',
    collection,
    id: partIdOf(runId, part),
    data: docOf(part),
  });

  const batches: BatchWrite[][] = [];
  let batch: BatchWrite[] = [];
  let size = 0;
  for (let part = 1; part < parts.length; part++) {
    const bytes = jsonBytes(parts[part]);
    if (batch.length > 0 && size + bytes > batchBytes) {
      batches.push(batch);
      batch = [];
      size = 0;
    }
    batch.push(write(part));
    size += bytes;
  }
  if (batch.length > 0 && size + jsonBytes(parts[0]) > batchBytes) {
    batches.push(batch);
    batch = [];
  }
  batches.push([...batch, write(0)]);
  return batches;
}

export interface RunRouteReader {
  documents: DocumentStore;
  kv: KeyValueStore;
  logger: Logger;
}

async function fromDocuments(documents: DocumentStore, uid: string, runId: string) {
  const collection = runsCollectionOf(uid);
  const first = await documents.get<Partial<RoutePartDocument>>(collection, runId);
  if (!first.exists || !first.data) return null;
  const count = Number.isInteger(first.data.parts) && first.data.parts! > 1 ? first.data.parts! : 1;
  const rest = await Promise.all(
    Array.from({ length: count - 1 }, (_, i) =>
      documents.get<Partial<RoutePartDocument>>(collection, partIdOf(runId, i + 1)),
    ),
  );
  // A route with a gap would draw a straight line across it; better none.
  if (rest.some((part) => !part.exists)) throw new Error(`A part of the route of ${runId} is missing`);
  return [first, ...rest].flatMap((part) => routeOf({ route: part.data?.route }));
}

/**
 * The saved run's whole route: the device's copy, else the run's documents (then kept on the
 * device too). An empty list when neither has it, e.g. offline on a device that never saw it.
 */
export async function loadRunRoute(
  reader: RunRouteReader,
  uid: string | null,
  runId: string,
): Promise<RoutePoint[]> {
  const key = routeKeyOf(runId);
  try {
    const kept = await reader.kv.getItem(key);
    if (kept != null) {
      void touchRouteCopy(reader.kv, runId);
      return parseRoute(kept);
    }
  } catch (error) {
    reader.logger.warn('Failed to read the stored route:', error);
  }
  if (!uid) return [];
  try {
    const route = await fromDocuments(reader.documents, uid, runId);
    if (!route) return [];
    await keepRouteCopy(reader.kv, runId, serializeRoute(route)).catch((error) =>
      reader.logger.warn('Failed to keep the route:', error),
    );
    return route;
  } catch (error) {
    reader.logger.warn('Failed to load the route:', error);
    return [];
  }
}

/** Removes every run document of the user, a page at a time (they outlive the profile otherwise). */
export async function deleteRunDocuments(documents: DocumentStore, uid: string): Promise<void> {
  const collection = runsCollectionOf(uid);
  for (;;) {
    const page = await documents.query(collection, { orderBy: 'part', direction: 'asc', limit: DELETE_PAGE });
    if (page.length === 0) return;
    await documents.commit(page.map(({ id }) => ({ kind: 'delete', collection, id })));
  }
}

/**
 * Removes the device's copies of the given runs' routes, and every other copy the device keeps;
 * failures are only logged.
 */
export async function removeRouteCopies(kv: KeyValueStore, runIds: readonly string[], logger: Logger) {
  const indexed = await takeRouteCopyIds(kv).catch((error: unknown) => {
    logger.warn('Failed to remove a route:', error);
    return [];
  });
  await Promise.all(
    [...new Set([...runIds, ...indexed])].map((id) =>
      kv.removeItem(routeKeyOf(id)).catch((error) => logger.warn('Failed to remove a route:', error)),
    ),
  );
}
