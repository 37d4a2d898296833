import type { StoreAdapter } from './storage.types';

/** Which copy of the app uses the store: on the web one tab of the browser at a time, on a phone the app. */
export interface StoreOwnership {
  /** Takes the store for this copy of the app, unless another tab holds it: then false. */
  claim(): Promise<boolean>;
  /** Asks the tab that holds the store to let it go, and starts the app afresh here once it has. */
  takeOver(): Promise<void>;
  /**
   * When another tab takes the store over, or a newer build upgrades it: `flush` makes this tab's writes
   * durable before the store is let go, then `handedOver` tells the app, which then shows no screen.
   */
  onHandOver(flush: () => Promise<void>, handedOver: () => void): void;
  /** The adapter, refusing writes once the store is handed over, so that they cannot overwrite the new owner's. */
  keep(adapter: StoreAdapter): StoreAdapter;
}
