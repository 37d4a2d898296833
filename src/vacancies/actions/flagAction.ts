import { useCallback, useSyncExternalStore } from 'react';

import type { LocalStore, StoreQuery } from '../../data/LocalStore';
import type { StoreTypes, TypeName } from '../../data/schema';
import { log } from '../../platform/log';
import { useStoreQuery } from '../../data/useStoreQuery';

/** The flags whose change is under way, each with the value it is changing to. */
class ComingFlags {
  private readonly coming = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();

  valueOf(key: string): boolean | undefined {
    return this.coming.get(key);
  }

  /** False when a change of that flag is under way already. */
  begin(key: string, value: boolean): boolean {
    if (this.coming.has(key)) return false;
    this.coming.set(key, value);
    this.tell();
    return true;
  }

  end(key: string): void {
    if (this.coming.delete(key)) this.tell();
  }

  subscribe(heard: () => void): () => void {
    this.listeners.add(heard);
    return () => this.listeners.delete(heard);
  }

  private tell(): void {
    for (const heard of [...this.listeners]) heard();
  }
}

const comingByStore = new WeakMap<LocalStore, ComingFlags>();

function comingFlags(store: LocalStore): ComingFlags {
  let flags = comingByStore.get(store);
  if (!flags) {
    flags = new ComingFlags();
    comingByStore.set(store, flags);
  }
  return flags;
}

/**
 * Runs the change of a flag that a control shows: from the tap until `change` has ended the control shows
 * `value`, marked busy, and a further tap on it does nothing. A hand-over of the store waits for it.
 */
export async function changeFlag(
  store: LocalStore,
  flag: StoreQuery<boolean>,
  value: boolean,
  change: () => Promise<void>,
): Promise<void> {
  const coming = comingFlags(store);
  if (!coming.begin(flag.key, value)) return;
  try {
    await store.writeOnSettling(change());
  } finally {
    coming.end(flag.key);
  }
}

/** What a control shows of a flag: the value it is changing to while a change is under way, else the store's. */
export function flagShown(store: LocalStore, flag: StoreQuery<boolean>): { on: boolean; busy: boolean } {
  const coming = comingFlags(store).valueOf(flag.key);
  return { on: coming ?? flag.read(store), busy: coming !== undefined };
}

/** `flagShown`, redrawn as it changes. */
export function useFlag(store: LocalStore, flag: StoreQuery<boolean>): { on: boolean; busy: boolean } {
  const stored = useStoreQuery(store, flag);
  const coming = comingFlags(store);
  const subscribe = useCallback((heard: () => void) => coming.subscribe(heard), [coming]);
  const comingValue = () => coming.valueOf(flag.key);
  const value = useSyncExternalStore(subscribe, comingValue, comingValue);
  return { on: value ?? stored, busy: value !== undefined };
}

/**
 * Sets a field of a stored object, then waits until the write is durable. A write that fails, or cannot
 * be saved, is taken back, and false answers; nothing is thrown, also once another tab has taken the store.
 */
export async function setDurably<K extends TypeName, F extends keyof StoreTypes[K]>(
  store: LocalStore,
  what: string,
  type: K,
  object: Readonly<StoreTypes[K]>,
  field: F,
  value: StoreTypes[K][F],
): Promise<boolean> {
  const before = object[field];
  try {
    store.write((tx) => tx.set(type, object, field, value));
  } catch (error) {
    log.warn(`${what} could not be written`, error);
    return false;
  }
  try {
    await store.flush();
    return true;
  } catch (error) {
    log.warn(`${what} could not be saved, and is taken back`, error);
    try {
      store.write((tx) => tx.set(type, object, field, before));
    } catch (undoError) {
      log.warn(`${what} could not be taken back`, undoError);
    }
    return false;
  }
}
