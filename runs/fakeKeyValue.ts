import type { KeyValueStore } from '@/runs/types';

type Method = keyof KeyValueStore;

/**
 * In-memory key-value storage for tests. `pause` (if given) is awaited before a call takes
 * effect and again before it resolves, so tests can spread calls across the event loop.
 */
export class FakeKeyValue implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** "method key" per call, in the order the calls took effect. */
  readonly calls: string[] = [];
  private failures: { method: Method; error: Error }[] = [];

  constructor(private readonly pause: () => Promise<void> = () => Promise.resolve()) {}

  failNext(method: Method, error: Error): void {
    this.failures.push({ method, error });
  }

  private async perform<T>(method: Method, key: string, effect: () => T): Promise<T> {
    await this.pause();
    this.calls.push(`${method} ${key}`);
    const failure = this.failures.findIndex((f) => f.method === method);
    if (failure >= 0) throw this.failures.splice(failure, 1)[0].error;
    const result = effect();
    await this.pause();
    return result;
  }

  getItem(key: string): Promise<string | null> {
    return this.perform('getItem', key, () => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.perform('setItem', key, () => void this.data.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.perform('removeItem', key, () => void this.data.delete(key));
  }
}

/** Small seeded PRNG (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Waits a random number of microtasks, or one macrotask turn. */
export function randomPause(random: () => number): () => Promise<void> {
  return async () => {
    const r = random();
    if (r < 0.15) return new Promise<void>((resolve) => setImmediate(resolve));
    // Rare: a timer turn costs about a millisecond.
    if (r < 0.17) return new Promise<void>((resolve) => setTimeout(resolve, 0));
    for (let hops = Math.floor(r * 8); hops > 0; hops--) await Promise.resolve();
  };
}
