import type { Unsubscribe } from '@/platform/common';

/** "active": in the foreground; "inactive": passing between states; "background": out of sight. */
export type AppStatus = 'active' | 'inactive' | 'background';

export interface AppStateService {
  current(): AppStatus;
  /** Called with every change of state. */
  onChange(listener: (status: AppStatus) => void): Unsubscribe;
}
