import type { KeyValueStore } from '@/platform/keyValue/types';

export type FakeKeyValueMethod = keyof KeyValueStore;

export interface FakeKeyValueCall {
  method: FakeKeyValueMethod;
  key: string;
  value?: string;
}

/** In-memory key-value storage that records its calls and fails on request. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly calls: FakeKeyValueCall[] = [];
  private readonly values: Map<string, string>;
  private readonly failures = new Map<FakeKeyValueMethod, Error[]>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Makes the next call of `method` reject with `error`, changing nothing. */
  failNext(method: FakeKeyValueMethod, error: Error): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** Everything stored now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async getItem(key: string): Promise<string | null> {
    this.begin({ method: 'getItem', key });
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.begin({ method: 'setItem', key, value });
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.begin({ method: 'removeItem', key });
    this.values.delete(key);
  }

  private begin(call: FakeKeyValueCall): void {
    this.calls.push(call);
    const error = this.failures.get(call.method)?.shift();
    if (error) throw error;
  }
}
