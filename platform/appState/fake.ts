import type { Unsubscribe } from '@/platform/common';

import type { AppStateService, AppStatus } from './types';

/** Application state under a test's control: emit moves it and tells the listeners. */
export class FakeAppState implements AppStateService {
  private status: AppStatus;
  private listeners = new Set<(status: AppStatus) => void>();

  constructor(initial: AppStatus = 'active') {
    this.status = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(status: AppStatus): void {
    // Stored before the listeners run, so one that calls `current` already gets the new state.
    this.status = status;
    // Walks a copy, so a listener may subscribe or unsubscribe during the round without altering
    // who is called in it.
    [...this.listeners].forEach((listener) => listener(status));
  }

  current(): AppStatus {
    return this.status;
  }

  onChange(listener: (status: AppStatus) => void): Unsubscribe {
    // A fresh wrapper for each subscription: the same function added twice is called twice, and
    // each unsubscribe removes only its own entry.
    const own = (status: AppStatus) => listener(status);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
