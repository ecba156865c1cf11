import type { SharedFile, SharingService } from './types';

/** Keeps every file shared, in order; `failNext` makes the next share reject. */
export class FakeSharing implements SharingService {
  readonly shared: SharedFile[] = [];
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  async shareFile(file: SharedFile): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    this.shared.push({ ...file });
  }
}
