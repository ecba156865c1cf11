import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createUserStore, type UserStore } from '@/store/createUserStore';
import type { StoreServices, UserState } from '@/store/types';

export const UserContext = createContext<UserStore | null>(null);

/** Owns the one store for the life of the app; `services` is read once. */
export function UserProvider({ services, children }: { services: StoreServices; children: ReactNode }) {
  const [store] = useState(() => createUserStore(services));
  useEffect(() => store.start(), [store]);
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

export type UseUser = UserState & Omit<UserStore, 'getState' | 'subscribe' | 'start'>;

/** The store's state and operations; re-renders on every state change. */
export function useUser(): UseUser {
  const store = useContext(UserContext);
  if (!store) throw new Error('useUser must be used inside UserProvider');
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { getState: _g, subscribe: _s, start: _st, ...operations } = store;
  return { ...state, ...operations };
}
