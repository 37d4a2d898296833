import { log } from './log';
import type { StoreOwnership } from './storeOwnership.types';

// Held by the tab whose app uses the store, for as long as it does; the browser lets it go with the tab.
const lockName = 'recruitment-store';
const channelName = 'recruitment-store';
const takeOverRequest = 'take over';

let letGo: (() => void) | undefined;
/** A hand-over has begun: the writes still to come before it lets go are kept. */
let handingOver = false;
/** The store has been let go: this tab writes no more. */
let handedOver = false;
let onHandedOver = () => undefined as void;
let flushBeforeHandOver = () => Promise.resolve();
let channel: BroadcastChannel | undefined;

async function handOver(): Promise<void> {
  if (handingOver || !letGo) return;
  handingOver = true;
  try {
    await flushBeforeHandOver();
  } catch (error) {
    log.warn('The store was handed over before every write was saved', error);
  }
  handedOver = true;
  letGo?.();
  letGo = undefined;
  onHandedOver();
}

function listenForTakeOver(): void {
  channel ??= new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === takeOverRequest) void handOver();
  };
}

/** The database gives way to a newer build that upgrades it, rather than blocking the upgrade. */
export function giveWayToUpgrades(database: IDBDatabase): IDBDatabase {
  database.onversionchange = () => {
    void handOver().finally(() => database.close());
  };
  return database;
}

export const storeOwnership = {
  claim() {
    // Without Web Locks (an old browser, a page that is not a secure context) each tab goes its own way.
    if (!navigator.locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          listenForTakeOver();
          resolve(true);
          return new Promise<void>((release) => {
            letGo = release;
          });
        })
        .catch(reject);
    });
  },
  async takeOver() {
    // Granted once the holder has let go, and let go at once: the app that starts on reload claims it.
    const letGoByHolder = navigator.locks.request(lockName, () => undefined);
    channel ??= new BroadcastChannel(channelName);
    channel.postMessage(takeOverRequest);
    await letGoByHolder;
    window.location.reload();
  },
  onHandOver(flush, done) {
    flushBeforeHandOver = flush;
    onHandedOver = done;
    if (handedOver && !letGo) done();
  },
  keep(adapter) {
    return {
      load: (types) => adapter.load(types),
      persist(records) {
        if (handedOver) throw new Error('Tolvarin is open in another tab, which now keeps the store.');
        adapter.persist(records);
      },
      flush: () => adapter.flush(),
      clear() {
        if (handedOver) throw new Error('Tolvarin is open in another tab, which now keeps the store.');
        return adapter.clear();
      },
      listen: (listener) => adapter.listen?.(listener),
    };
  },
} satisfies StoreOwnership;
