/** Runs async sections one at a time, in the order they were asked for. */
export interface Lock {
  run<T>(section: () => T | Promise<T>): Promise<T>;
}

const ignore = () => undefined;

/**
 * A promise-chain mutex. Enough for storage read-modify-write here because everything, the
 * background task's handler included, runs on the one JavaScript thread: sections only need
 * ordering across their awaits, not protection from parallel threads.
 */
export function createLock(): Lock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(section) {
      const result = tail.then(section);
      // A failed section must not block the ones queued behind it.
      tail = result.then(ignore, ignore);
      return result;
    },
  };
}
