import { log } from '../platform/log';
import type { LoadedRecords, StoreAdapter, StoredRecord } from '../platform/storage.types';
import { TableCollection, type LiveCollection } from './liveCollection';
import {
  schemaType,
  typeNames,
  type FieldDescriptor,
  type FieldValue,
  type StoreTypes,
  type TypeName,
} from './schema';
import { entryOfView, StoreTable, type Entry, type FieldValues } from './storeTable';

export type { LiveCollection } from './liveCollection';

/** Something read from the store, named with the types it reads, so that a view can follow it. */
export interface StoreQuery<T> {
  /** Tells one query from another of the same types (the ids it reads). */
  readonly key: string;
  readonly types: readonly TypeName[];
  read(store: LocalStore): T;
}

export interface WriteTransaction {
  /**
   * Creates the object with the record's primary key from the record and the defaults, or changes only the
   * fields that the record names on the object that has it. A key named with `undefined` clears an optional field.
   */
  createOrUpdate<K extends TypeName>(type: K, record: Partial<StoreTypes[K]>): Readonly<StoreTypes[K]>;
  set<K extends TypeName, F extends keyof StoreTypes[K]>(
    type: K,
    object: Readonly<StoreTypes[K]>,
    field: F,
    value: StoreTypes[K][F],
  ): void;
}

export interface LocalStoreOptions {
  /** The time of opening, which a new `Profile` takes as its `UserCreatedDate`. */
  now?: Date;
}

/** Records taken into memory in one go by a background read: a few milliseconds of a slow phone's time. */
const RECORDS_PER_SLICE = 500;

function checkedValue(
  typeName: TypeName,
  field: string,
  descriptor: FieldDescriptor,
  value: unknown,
): FieldValue | undefined {
  if (value === undefined || value === null) {
    if (descriptor.optional) return undefined;
    throw new Error(`${typeName}.${field} needs a value`);
  }
  switch (descriptor.kind) {
    case 'int':
      if (Number.isInteger(value)) return value as number;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'date':
      // A copy, so that the caller's Date cannot change the store behind its back.
      if (value instanceof Date && !Number.isNaN(value.getTime())) return new Date(value.getTime());
      break;
  }
  throw new Error(`${typeName}.${field} cannot hold ${String(value)}`);
}

/** Undoes an unfinished transaction's changes and knows what it touched. */
class TransactionLog {
  readonly touched = new Set<Entry>();
  private readonly undo: (() => void)[] = [];

  created(entry: Entry): void {
    this.touched.add(entry);
    this.undo.push(() => entry.table.removeNewest(entry));
  }

  changed(entry: Entry, field: string, previous: FieldValue | undefined): void {
    this.touched.add(entry);
    this.undo.push(() => entry.table.change(entry, field, previous));
  }

  rollBack(): void {
    for (let i = this.undo.length - 1; i >= 0; i--) this.undo[i]!();
  }
}

/** Where a stored record that does not fit the schema is kept, out of every read. */
export const setAsideType = 'SetAside';

/**
 * The types that start-up reads: its own screens need no others. The vacancies and categories, which
 * grow for as long as the app is used, are read when first asked for.
 */
export const openingTypes: readonly TypeName[] = ['Profile', 'Labels', 'SiteLanguages', 'AppConfig'];

/**
 * The app's object store: reads come from memory at once, and each write transaction is handed whole to
 * the adapter.
 */
export class LocalStore {
  private readonly tables = new Map<TypeName, StoreTable>();
  private nextSeq = 1;
  private openLog: TransactionLog | undefined;
  private readonly unread = new Set<TypeName>(typeNames);
  /** Whether the adapter answers a read at once, so that a type can be read when first asked for. */
  private readsAtOnce = false;
  private remainingRead: Promise<void> | undefined;
  private readonly listeners = new Set<{ types: ReadonlySet<TypeName>; heard(): void }>();
  private changes = 0;
  /** Work whose outcome is still to be written, which a hand-over of the store waits for. */
  private readonly coming = new Set<Promise<unknown>>();
  private failingSaves = false;
  private readonly savingListeners = new Set<() => void>();

  private constructor(
    private readonly adapter: StoreAdapter,
    private readonly openedAt: Date,
  ) {
    for (const name of typeNames) this.tables.set(name, new StoreTable(name, schemaType(name)));
  }

  static async open(adapter: StoreAdapter, options: LocalStoreOptions = {}): Promise<LocalStore> {
    const store = new LocalStore(adapter, options.now ?? new Date());
    adapter.listen?.({
      savesFail: (failing) => store.setSavesFail(failing),
      lost: () => store.persistAllAgain(),
    });
    const opening = adapter.load(openingTypes);
    store.readsAtOnce = !(opening instanceof Promise);
    store.take(openingTypes, await opening);
    return store;
  }

  /**
   * False while types that the opening left out still wait for a read that takes time (IndexedDB); a
   * screen that may read them waits for `loadRemaining`. Storage that reads at once reads a type when it
   * is first asked for.
   */
  get isLoaded(): boolean {
    return this.readsAtOnce || this.unread.size === 0;
  }

  /** Reads every type that the opening left out; settles once all are in memory. A failed read can be tried again. */
  loadRemaining(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.remainingRead ??= (async () => {
      const types = [...this.unread];
      try {
        await this.takeInSlices(types, await this.adapter.load(types));
        this.tell(new Set(types));
      } finally {
        this.remainingRead = undefined;
      }
    })();
    return this.remainingRead;
  }

  /** Counts the committed writes and reads, so that a reader can tell whether anything changed. */
  get revision(): number {
    return this.changes;
  }

  /** `heard` is called after each committed write that touched one of the types; the answer unsubscribes. */
  subscribe(types: readonly TypeName[], heard: () => void): () => void {
    const listener = { types: new Set(types), heard };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Keeps `work`, whose outcome will be written here, until it settles: `settled` waits for it, so that
   * the store is not let go of while an answer is still to be written.
   */
  writeOnSettling<T>(work: Promise<T>): Promise<T> {
    const kept = work.finally(() => this.coming.delete(kept));
    this.coming.add(kept);
    return work;
  }

  /** Settles once every kept work has settled, including any kept meanwhile. */
  async settled(): Promise<void> {
    while (this.coming.size > 0) await Promise.allSettled([...this.coming]);
  }

  objects<K extends TypeName>(type: K): LiveCollection<Readonly<StoreTypes[K]>> {
    return new TableCollection(this.table(type));
  }

  objectForPrimaryKey<K extends TypeName>(
    type: K,
    key: number | string,
  ): Readonly<StoreTypes[K]> | undefined {
    const table = this.table(type);
    const { primaryKey } = table;
    if (primaryKey === undefined) throw new Error(`${type} has no primary key`);
    const checkedKey = checkedValue(type, primaryKey, table.schema.fields[primaryKey]!, key);
    return table.find(checkedKey!)?.view as Readonly<StoreTypes[K]> | undefined;
  }

  /** Runs `block` as one transaction: if it throws, or the adapter refuses the records, nothing of it remains. */
  write(block: (tx: WriteTransaction) => void): void {
    const touched = this.commit(block);
    if (touched.size > 0) this.tell(touched);
  }

  /**
   * Runs `block` for each item, each as a transaction of its own, as `write` does; the listeners hear
   * once, after the last, so that a page of writes redraws its readers once. Answers the items whose
   * transaction did not hold, each with its error.
   */
  writeEach<T>(
    items: readonly T[],
    block: (tx: WriteTransaction, item: T) => void,
  ): { item: T; error: unknown }[] {
    const touched = new Set<TypeName>();
    const refused: { item: T; error: unknown }[] = [];
    try {
      for (const item of items) {
        try {
          for (const type of this.commit((tx) => block(tx, item))) touched.add(type);
        } catch (error) {
          refused.push({ item, error });
        }
      }
    } finally {
      if (touched.size > 0) this.tell(touched);
    }
    return refused;
  }

  /** One transaction, kept or rolled back; the types it touched, whose listeners are still to hear. */
  private commit(block: (tx: WriteTransaction) => void): Set<TypeName> {
    if (this.openLog) throw new Error('A write transaction is already open');
    const log = new TransactionLog();
    this.openLog = log;
    const seqBefore = this.nextSeq;
    try {
      block({
        createOrUpdate: (type, record) => this.createOrUpdate(log, type, record),
        set: (type, object, field, value) => this.set(log, type, object, field as string, value),
      });
      if (log.touched.size > 0) this.persist([...log.touched].map((entry) => entry.table.toRecord(entry)));
    } catch (error) {
      log.rollBack();
      this.nextSeq = seqBefore;
      throw error;
    } finally {
      this.openLog = undefined;
    }
    return new Set([...log.touched].map((entry) => entry.table.name as TypeName));
  }

  flush(): Promise<void> {
    return this.adapter.flush();
  }

  /** Whether changes fail to reach durable storage now: from a failed save until one succeeds again. */
  get savesFail(): boolean {
    return this.failingSaves;
  }

  /** Calls `listener` whenever `savesFail` changes; answers the call that stops it. */
  onSavesFailChange(listener: () => void): () => void {
    this.savingListeners.add(listener);
    return () => void this.savingListeners.delete(listener);
  }

  /**
   * Removes everything the device holds, as on a fresh install: the storage first, then memory, so that
   * a reset that fails leaves what is shown as it is stored.
   */
  async reset(): Promise<void> {
    if (this.openLog) throw new Error('A write transaction is open');
    await this.adapter.clear();
    for (const table of this.tables.values()) table.clear();
    this.unread.clear();
  }

  private persist(records: StoredRecord[]): void {
    try {
      this.adapter.persist(records);
    } catch (error) {
      this.setSavesFail(true);
      throw error;
    }
    // Storage that tells of its saves later says when they work again.
    if (!this.adapter.listen) this.setSavesFail(false);
  }

  private setSavesFail(failing: boolean): void {
    if (failing === this.failingSaves) return;
    this.failingSaves = failing;
    if (failing) log.warn('Changes cannot be saved on this device.');
    for (const listener of this.savingListeners) listener();
  }

  /** Storage that was lost gets every object held here again, so that nothing shown is gone for good. */
  private persistAllAgain(): void {
    const records: StoredRecord[] = [];
    for (const table of this.tables.values())
      for (const entry of table.objects) records.push(table.toRecord(entry));
    log.warn(`The storage was lost; ${records.length} objects are saved again.`);
    if (records.length > 0) this.adapter.persist(records);
  }

  private table(type: TypeName): StoreTable {
    const table = this.tables.get(type);
    if (!table) throw new Error(`The store has no type ${String(type)}`);
    if (this.unread.has(type)) {
      if (!this.readsAtOnce) throw new Error(`${type} is asked for before the store has read it`);
      this.take([type], this.adapter.load([type]) as LoadedRecords);
    }
    return table;
  }

  private take(types: readonly TypeName[], loaded: LoadedRecords): void {
    const misfits: StoredRecord[] = [];
    this.addRecords(loaded.records, misfits);
    this.finishTaking(types, loaded, misfits);
  }

  /**
   * `take` a slice at a time, each in a task of its own, so that reading a large store in the
   * background never holds the screen up for long. The types stay unread until the last slice is in.
   */
  private async takeInSlices(types: readonly TypeName[], loaded: LoadedRecords): Promise<void> {
    const misfits: StoredRecord[] = [];
    for (let from = 0; from < loaded.records.length; from += RECORDS_PER_SLICE) {
      if (from > 0) await new Promise((resume) => setTimeout(resume, 0));
      this.addRecords(loaded.records.slice(from, from + RECORDS_PER_SLICE), misfits);
    }
    this.finishTaking(types, loaded, misfits);
  }

  private addRecords(records: readonly StoredRecord[], misfits: StoredRecord[]): void {
    for (const record of records) {
      const misfit = this.tables.get(record.type as TypeName)!.addFromRecord(record);
      if (misfit === undefined) continue;
      log.warn(`A stored ${record.type} is set aside: ${misfit}.`, record);
      misfits.push(record);
    }
  }

  private finishTaking(
    types: readonly TypeName[],
    { records, lastSeq }: LoadedRecords,
    misfits: StoredRecord[],
  ): void {
    for (const type of types) this.unread.delete(type);
    // A number that is no whole number would make every later key one too, and every write fail.
    if (Number.isSafeInteger(lastSeq)) this.nextSeq = Math.max(this.nextSeq, lastSeq + 1);
    else log.warn(`The storage names ${String(lastSeq)} as its last key.`);
    for (const { seq } of records)
      if (Number.isSafeInteger(seq)) this.nextSeq = Math.max(this.nextSeq, seq + 1);
    this.setAside(misfits);
  }

  /**
   * Keeps records that do not fit under a type of their own, where no read finds them, so that the rest
   * of the store opens and nothing is thrown away.
   */
  private setAside(misfits: StoredRecord[]): void {
    const kept = misfits.filter((record) => Number.isSafeInteger(record.seq) && record.seq > 0);
    if (kept.length === 0) return;
    try {
      this.adapter.persist(
        kept.map((record) => ({
          type: setAsideType,
          seq: record.seq,
          values: { type: String(record.type), values: JSON.stringify(record.values) ?? 'null' },
        })),
      );
    } catch (error) {
      log.warn('Records that do not fit stay where they are.', error);
    }
  }

  private tell(types: ReadonlySet<TypeName>): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) {
      if (![...types].some((type) => listener.types.has(type))) continue;
      try {
        listener.heard();
      } catch (error) {
        // One listener's fault must not undo a committed write nor keep the others from hearing of it.
        log.warn('A store listener failed', error);
      }
    }
  }

  private requireOpen(log: TransactionLog): void {
    if (this.openLog !== log) throw new Error('The write transaction has ended');
  }

  private createOrUpdate<K extends TypeName>(
    log: TransactionLog,
    type: K,
    record: Partial<StoreTypes[K]>,
  ): Readonly<StoreTypes[K]> {
    this.requireOpen(log);
    const table = this.table(type);
    const { fields } = table.schema;
    const given: FieldValues = {};
    for (const [field, value] of Object.entries(record)) {
      const descriptor = fields[field];
      if (!descriptor) throw new Error(`${type} has no field ${field}`);
      given[field] = checkedValue(type, field, descriptor, value);
    }
    const { primaryKey } = table;
    if (primaryKey !== undefined) {
      const key = given[primaryKey];
      if (key === undefined) throw new Error(`${type} needs its primary key ${primaryKey}`);
      const existing = table.find(key);
      if (existing) {
        for (const [field, value] of Object.entries(given)) this.change(log, existing, field, value);
        return existing.view as Readonly<StoreTypes[K]>;
      }
    }
    const values: FieldValues = {};
    for (const [field, descriptor] of Object.entries(fields)) {
      const value = field in given ? given[field] : this.defaultValue(descriptor);
      if (value === undefined && !descriptor.optional) throw new Error(`A new ${type} needs ${field}`);
      if (value !== undefined) values[field] = value;
    }
    const entry = table.add(this.nextSeq++, values);
    log.created(entry);
    return entry.view as Readonly<StoreTypes[K]>;
  }

  private set(log: TransactionLog, type: TypeName, object: object, field: string, value: unknown): void {
    this.requireOpen(log);
    const table = this.table(type);
    const entry = entryOfView(object);
    if (entry?.table !== table || !entry.attached) throw new Error(`The object is not a stored ${type}`);
    const descriptor = table.schema.fields[field];
    if (!descriptor) throw new Error(`${type} has no field ${field}`);
    if (field === table.primaryKey) throw new Error(`The primary key of a ${type} cannot change`);
    this.change(log, entry, field, checkedValue(type, field, descriptor, value));
  }

  private change(log: TransactionLog, entry: Entry, field: string, value: FieldValue | undefined): void {
    const previous = entry.values[field];
    if (entry.table.change(entry, field, value)) log.changed(entry, field, previous);
  }

  private defaultValue(descriptor: FieldDescriptor): FieldValue | undefined {
    if (!descriptor.default) return undefined;
    return descriptor.default.kind === 'storeOpenTime'
      ? new Date(this.openedAt.getTime())
      : descriptor.default.value;
  }
}
