import type { AppStateService, AppStatus } from './types';

/** The part of React Native's AppState the app uses. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  /** react-native-web answers nothing where the page has no visibility events. */
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void } | undefined;
}

// Before the first report the platform says "unknown"; counting that as out of sight makes the
// first "active" a return to the foreground.
export function toAppStatus(state: string | null | undefined): AppStatus {
  return state === 'active' || state === 'inactive' ? state : 'background';
}

export function createAppStateService(source: AppStateSource): AppStateService {
  return {
    current: () => toAppStatus(source.currentState),
    onChange(listener) {
      const subscription = source.addEventListener('change', (state) => listener(toAppStatus(state)));
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        subscription?.remove();
      };
    },
  };
}
