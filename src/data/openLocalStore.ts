import { createStoreAdapter } from '../platform/storage';
import { LocalStore } from './LocalStore';

/** Opens the store on the platform's durable storage; the app does this once, before its root renders. */
export function openLocalStore(): Promise<LocalStore> {
  return LocalStore.open(createStoreAdapter());
}
