import type { StoreAdapter } from './storage.types';

type Ownership = typeof import('./storeOwnership.web');

/** Web Locks as the browser keeps them for all tabs: one holder, then the waiting requests in turn. */
function fakeLocks() {
  let held = false;
  const waiting: (() => void)[] = [];
  const grant = async (callback: (lock: object | null) => unknown) => {
    held = true;
    try {
      return await callback({});
    } finally {
      held = false;
      waiting.shift()?.();
    }
  };
  return {
    request(_name: string, ...args: unknown[]) {
      const callback = args.at(-1) as (lock: object | null) => unknown;
      const options = (args.length > 1 ? args[0] : {}) as { ifAvailable?: boolean };
      if (!held) return grant(callback);
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => waiting.push(() => resolve(grant(callback))));
    },
  };
}

/** Channels of one name reach every other tab's channel of that name. */
class FakeChannel {
  static open: FakeChannel[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor() {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      if (other !== this) setTimeout(() => other.onmessage?.({ data } as MessageEvent), 0);
    }
  }
}

/** A tab: the module as a page of its own loads it. */
function openTab(): Ownership {
  let tab: Ownership | undefined;
  jest.isolateModules(() => {
    tab = require('./storeOwnership.web') as Ownership;
  });
  return tab!;
}

function recordingAdapter(log: string[]): StoreAdapter {
  return {
    load: () => ({ records: [], lastSeq: 0 }),
    persist: (records) => void log.push(`persist ${records.length}`),
    flush: async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push('flushed');
    },
    clear: async () => void log.push('cleared'),
  };
}

beforeEach(() => {
  FakeChannel.open = [];
  Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
  Object.defineProperty(globalThis, 'BroadcastChannel', { value: FakeChannel, configurable: true });
  // The reload that starts the app afresh after a take-over.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('one tab holds the store; another is told so', async () => {
  const first = openTab();
  const second = openTab();
  expect(await first.storeOwnership.claim()).toBe(true);
  expect(await second.storeOwnership.claim()).toBe(false);
});

test('a take-over waits until the holder has saved its writes and let go; the holder then writes no more', async () => {
  const first = openTab();
  const log: string[] = [];
  const adapter = first.storeOwnership.keep(recordingAdapter(log));
  await first.storeOwnership.claim();
  first.storeOwnership.onHandOver(
    () => adapter.flush(),
    () => log.push('handed over'),
  );
  adapter.persist([{ type: 'Job', seq: 1, values: {} }]);

  const second = openTab();
  expect(await second.storeOwnership.claim()).toBe(false);
  await second.storeOwnership.takeOver();
  log.push('taken over');

  expect(log).toEqual(['persist 1', 'flushed', 'handed over', 'taken over']);
  expect(() => adapter.persist([{ type: 'Job', seq: 2, values: {} }])).toThrow(/another tab/);
  // The page that starts after the take-over holds the store.
  expect(await openTab().storeOwnership.claim()).toBe(true);
});

test('a write made while the hand-over waits for it is kept before the holder lets go', async () => {
  const first = openTab();
  const log: string[] = [];
  const adapter = first.storeOwnership.keep(recordingAdapter(log));
  await first.storeOwnership.claim();
  let answerCame!: () => void;
  const answer = new Promise<void>((came) => (answerCame = came));
  first.storeOwnership.onHandOver(
    () => answer.then(() => adapter.flush()),
    () => log.push('handed over'),
  );

  const takingOver = openTab().storeOwnership.takeOver();
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The answer of a request still on its way when the other tab asked.
  adapter.persist([{ type: 'JobNature', seq: 3, values: {} }]);
  answerCame();
  await takingOver;

  expect(log).toEqual(['persist 1', 'flushed', 'handed over']);
  expect(() => adapter.persist([{ type: 'JobNature', seq: 4, values: {} }])).toThrow(/another tab/);
});

test('a schema upgrade by a newer build is not blocked: the holder saves, lets go and closes', async () => {
  const tab = openTab();
  const log: string[] = [];
  const adapter = tab.storeOwnership.keep(recordingAdapter(log));
  await tab.storeOwnership.claim();
  tab.storeOwnership.onHandOver(
    () => adapter.flush(),
    () => log.push('handed over'),
  );
  const database = {
    close: jest.fn(() => log.push('closed')),
    onversionchange: null,
  } as unknown as IDBDatabase;
  tab.giveWayToUpgrades(database);
  database.onversionchange?.({} as IDBVersionChangeEvent);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(log).toEqual(['flushed', 'handed over', 'closed']);
  expect(await openTab().storeOwnership.claim()).toBe(true);
});

test('a hand-over asked before the app is up is told to it once it listens', async () => {
  const first = openTab();
  await first.storeOwnership.claim();
  await openTab().storeOwnership.takeOver();
  const handedOver = jest.fn();
  first.storeOwnership.onHandOver(() => Promise.resolve(), handedOver);
  expect(handedOver).toHaveBeenCalledTimes(1);
});
