import type { KeyValueStore } from '@/platform/keyValue/types';
import { utf8Length } from '@/platform/storageBudget';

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
  private used = 0;
  private readonly failures = new Map<FakeKeyValueMethod, Error[]>();

  /** With `quotaBytes`, a write that would make keys and values together pass it is refused, as a full device store refuses it. */
  constructor(
    initial: Record<string, string> = {},
    private readonly quotaBytes = Infinity,
  ) {
    this.values = new Map(Object.entries(initial));
    for (const [key, value] of this.values) this.used += utf8Length(key) + utf8Length(value);
  }

  /** Bytes held: the UTF-8 length of every key and value. */
  usedBytes(): number {
    return this.used;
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
    const held = this.values.get(key);
    const growth =
      utf8Length(key) + utf8Length(value) - (held == null ? 0 : utf8Length(key) + utf8Length(held));
    if (this.used + growth > this.quotaBytes) throw new Error('The device storage is full');
    this.used += growth;
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.begin({ method: 'removeItem', key });
    const held = this.values.get(key);
    if (held != null) this.used -= utf8Length(key) + utf8Length(held);
    this.values.delete(key);
  }

  private begin(call: FakeKeyValueCall): void {
    this.calls.push(call);
    const error = this.failures.get(call.method)?.shift();
    if (error) throw error;
  }
}
