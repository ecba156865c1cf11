/*
 * An in-memory image picker for tests that answers from public fields and keeps a list of what it
 * was asked. Each service call goes through `enter`, which first waits out a programmed hold and
 * then throws a programmed failure.
 */
import type { PermissionStatus } from '@/platform/common';

import type { ImagePickerService, JpegOptions, PickedImage } from './types';

type Method = keyof ImagePickerService;

/**
 * Programmable picker: set `permission`, `nextPick` (null acts as a cancel) and `base64`,
 * or make a call fail with `failNext`.
 */
export class FakeImagePicker implements ImagePickerService {
  permission: PermissionStatus = 'granted';
  nextPick: PickedImage | null = { uri: 'file:///photo.jpg', width: 1200, height: 1200 };
  base64 = 'AAAA';

  readonly pickRequests: { quality: number }[] = [];
  readonly conversions: { uri: string; options: JpegOptions }[] = [];
  /**
   * Single-use and one per method: a second `failNext` before the call replaces the first.
   */
  private readonly failures = new Map<Method, Error>();
  private readonly pending = new Map<Method, Promise<void>>();

  failNext(method: Method, error: Error): void {
    this.failures.set(method, error);
  }

  /** Holds the next call of `method` until the returned function is called (to observe a busy state). */
  holdNext(method: Method): () => void {
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // caller gets the function.
    let release: () => void = () => {};
    this.pending.set(method, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  private async enter(method: Method): Promise<void> {
    const hold = this.pending.get(method);
    // Dropped before waiting, so a second call made during the hold goes straight through.
    this.pending.delete(method);
    if (hold) await hold;
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  async requestLibraryPermission(): Promise<PermissionStatus> {
    await this.enter('requestLibraryPermission');
    return this.permission;
  }

  async pickSquareImage(options: { quality: number }): Promise<PickedImage | null> {
    // Logged before `enter`, so a held or failing call already shows here.
    this.pickRequests.push(options);
    await this.enter('pickSquareImage');
    return this.nextPick && { ...this.nextPick };
  }

  async toJpegBase64(uri: string, options: JpegOptions): Promise<string> {
    this.conversions.push({ uri, options });
    await this.enter('toJpegBase64');
    return this.base64;
  }
}
