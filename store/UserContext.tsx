import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createUserStore, type UserStore } from '@/store/createUserStore';
import type { StoreServices, UserState } from '@/store/types';

export const UserContext = createContext<UserStore | null>(null);

/** Owns the one store for the life of the app; `services` is read once. */
export function UserProvider({ services, children }: { services: StoreServices; children: ReactNode }) {
  const [store] = useState(() => createUserStore(services));
  useEffect(() => store.start(), [store]);
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

/** The operations, and `getState` to read the state at the moment of a call without following it. */
export type UserActions = Omit<UserStore, 'subscribe' | 'start'>;

function useStore(hook: string): UserStore {
  const store = useContext(UserContext);
  if (!store) throw new Error(`${hook} must be used inside UserProvider`);
  return store;
}

// Remembers the last selection, so a state change that leaves the slice equal hands back the same value.
function selectionReader<T>(
  store: UserStore,
  selector: (state: UserState) => T,
  isEqual: (a: T, b: T) => boolean,
): () => T {
  let last: { state: UserState; selection: T } | null = null;
  return () => {
    const state = store.getState();
    if (last?.state === state) return last.selection;
    const next = selector(state);
    const selection = last && isEqual(last.selection, next) ? last.selection : next;
    last = { state, selection };
    return selection;
  };
}

/**
 * One slice of the state. The component renders again only when the slice changes by `isEqual`
 * (`Object.is` unless given), so select the smallest value the component shows.
 */
export function useUserState<T>(
  selector: (state: UserState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStore('useUserState');
  const read = useMemo(() => selectionReader(store, selector, isEqual), [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}

// Each operation is looked up on the store when called, so the object can stay the same for good.
function actionsOf(store: UserStore): UserActions {
  const actions: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(store)) {
    if (key === 'subscribe' || key === 'start') continue;
    const current = () => (store as unknown as Record<string, unknown>)[key];
    if (typeof value === 'function') {
      actions[key] = (...args: unknown[]) => (current() as (...a: unknown[]) => unknown)(...args);
    } else {
      Object.defineProperty(actions, key, { enumerable: true, get: current });
    }
  }
  return actions as UserActions;
}

/** The store's operations; the same object on every render, and it never causes one. */
export function useUserActions(): UserActions {
  const store = useStore('useUserActions');
  return useMemo(() => actionsOf(store), [store]);
}
