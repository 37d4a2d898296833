import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { LocalStore, StoreQuery } from './LocalStore';

/** The query's result, read again after each write to its types, so that the view redraws with it. */
export function useStoreQuery<T>(store: LocalStore, query: StoreQuery<T>): T {
  const read = useRef<{ key: string; revision: number; value: T }>(undefined);
  const typesKey = query.types.join();
  const subscribe = useCallback(
    (heard: () => void) => store.subscribe(query.types, heard),
    // The types are named by their joined names, so that a query made afresh at each draw keeps its subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, typesKey],
  );
  const snapshot = () => {
    const last = read.current;
    if (last?.key === query.key && last.revision === store.revision) return last.value;
    const value = query.read(store);
    read.current = { key: query.key, revision: store.revision, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
