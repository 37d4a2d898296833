import { createStoreAdapter } from '../platform/storage';
import { storeOwnership } from '../platform/storeOwnership';
import { LocalStore } from './LocalStore';

/**
 * Opens the store on the platform's durable storage; the app does this once, before its root renders.
 * Storage that cannot open, even at once, is a rejection, so that the root can say so.
 */
export async function openLocalStore(): Promise<LocalStore> {
  return LocalStore.open(storeOwnership.keep(createStoreAdapter()));
}
