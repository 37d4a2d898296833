import type { StoredRecord, StoredValue } from '../platform/storage.types';
import type { EqualityCondition } from './query';
import type { FieldKind, FieldValue, SchemaType, TypeName } from './schema';

export type FieldValues = Record<string, FieldValue | undefined>;

const entrySlot = Symbol('entry');

export function entryOfView(view: object): Entry | undefined {
  return (view as { [entrySlot]?: Entry })[entrySlot];
}

function refuseChange(entry: Entry, key: string | symbol): never {
  throw new TypeError(`${entry.table.name}.${String(key)} changes only inside a write transaction`);
}

// A view reads the entry's current values; a proxy costs far less to make than an object of accessors.
const viewHandler: ProxyHandler<Entry> = {
  get: (entry, key) => (key === entrySlot ? entry : entry.values[key as string]),
  has: (entry, key) => Object.hasOwn(entry.values, key),
  ownKeys: (entry) => Object.keys(entry.values),
  getOwnPropertyDescriptor: (entry, key) =>
    Object.hasOwn(entry.values, key)
      ? { value: entry.values[key as string], enumerable: true, configurable: true, writable: false }
      : undefined,
  set: refuseChange,
  defineProperty: refuseChange,
  deleteProperty: refuseChange,
};

export class Entry {
  /** What callers hold: a read-only face of the current values. */
  readonly view: object = new Proxy(this, viewHandler);
  /** False once the transaction that created it was undone. */
  attached = true;

  constructor(
    readonly table: StoreTable,
    readonly seq: number,
    readonly values: FieldValues,
  ) {}
}

/** A stored value read as its field's kind, or undefined when it is of another kind. */
function readStoredValue(kind: FieldKind, value: unknown): FieldValue | undefined {
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value) ? (value as number) : undefined;
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'date': {
      const date = typeof value === 'string' ? new Date(value) : undefined;
      return date && !Number.isNaN(date.getTime()) ? date : undefined;
    }
  }
}

function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
}

/** The objects of one type, in creation order, with hash indexes for equality filters. */
export class StoreTable {
  readonly objects: Entry[] = [];
  /** Bumped by every change, so that collections know when to look again. */
  version = 0;
  private readonly byPrimaryKey = new Map<FieldValue, Entry>();
  /** Built on the first filter that tests a field, then kept up to date by every write. */
  private readonly indexes = new Map<string, Map<FieldValue | undefined, Set<Entry>>>();

  private readonly fieldKinds: [string, FieldKind][];

  constructor(
    readonly name: TypeName,
    readonly schema: SchemaType,
  ) {
    this.fieldKinds = Object.entries(schema.fields).map(([field, { kind }]) => [field, kind]);
  }

  get primaryKey(): string | undefined {
    return this.schema.primaryKey;
  }

  find(key: FieldValue): Entry | undefined {
    return this.byPrimaryKey.get(key);
  }

  add(seq: number, values: FieldValues): Entry {
    const entry = new Entry(this, seq, values);
    this.objects.push(entry);
    if (this.primaryKey !== undefined) this.byPrimaryKey.set(values[this.primaryKey]!, entry);
    for (const [field, index] of this.indexes) this.bucket(index, values[field]).add(entry);
    this.version++;
    return entry;
  }

  /** Takes back the newest object; only an undone transaction does this. */
  removeNewest(entry: Entry): void {
    this.objects.pop();
    entry.attached = false;
    if (this.primaryKey !== undefined) this.byPrimaryKey.delete(entry.values[this.primaryKey]!);
    for (const [field, index] of this.indexes) index.get(entry.values[field])?.delete(entry);
    this.version++;
  }

  /** Takes every object away; only a reset of the whole store does this. */
  clear(): void {
    for (const entry of this.objects) entry.attached = false;
    this.objects.length = 0;
    this.byPrimaryKey.clear();
    this.indexes.clear();
    this.version++;
  }

  /** Sets a field; answers false when it held that value already. */
  change(entry: Entry, field: string, value: FieldValue | undefined): boolean {
    const previous = entry.values[field];
    if (sameValue(previous, value)) return false;
    const index = this.indexes.get(field);
    if (index) {
      index.get(previous)?.delete(entry);
      this.bucket(index, value).add(entry);
    }
    if (value === undefined) delete entry.values[field];
    else entry.values[field] = value;
    this.version++;
    return true;
  }

  /** The objects that meet every condition, in creation order. */
  select(conditions: readonly EqualityCondition[]): Entry[] {
    const keyCondition = conditions.find((condition) => condition.field === this.primaryKey);
    let candidates: Iterable<Entry>;
    let inCreationOrder = true;
    if (keyCondition) {
      const entry = this.byPrimaryKey.get(keyCondition.value);
      candidates = entry ? [entry] : [];
    } else {
      let smallest: Set<Entry> | undefined;
      for (const { field, value } of conditions) {
        const bucket = this.index(field).get(value);
        if (!bucket) return [];
        if (!smallest || bucket.size < smallest.size) smallest = bucket;
      }
      candidates = smallest ?? this.objects;
      inCreationOrder = smallest === undefined;
    }
    const matches: Entry[] = [];
    for (const entry of candidates) {
      if (conditions.every(({ field, value }) => entry.values[field] === value)) matches.push(entry);
    }
    // A bucket holds its objects in the order in which they took the value.
    return inCreationOrder ? matches : matches.sort((a, b) => a.seq - b.seq);
  }

  toRecord(entry: Entry): StoredRecord {
    const values: Record<string, StoredValue> = {};
    for (const [field, kind] of this.fieldKinds) {
      const value = entry.values[field];
      if (value !== undefined)
        values[field] = kind === 'date' ? (value as Date).toISOString() : (value as StoredValue);
    }
    return { type: this.name, seq: entry.seq, values };
  }

  /**
   * Adds the object that a stored record holds, or answers why the record does not fit the schema (a
   * value of another kind, a required field left out, a primary key already taken), adding nothing.
   * Fields the schema does not name, as a newer build may store, are passed over.
   */
  addFromRecord(record: StoredRecord): string | undefined {
    if (!Number.isSafeInteger(record.seq) || record.seq < 1)
      return `its key ${String(record.seq)} is no number`;
    const stored: unknown = record.values;
    if (typeof stored !== 'object' || stored === null) return 'it holds no values';
    const values: FieldValues = {};
    for (const [field, kind] of this.fieldKinds) {
      const value = (stored as Record<string, unknown>)[field];
      if (value === undefined || value === null) {
        if (!this.schema.fields[field]!.optional) return `${field} has no value`;
        continue;
      }
      const read = readStoredValue(kind, value);
      if (read === undefined) return `${field} cannot hold ${JSON.stringify(value)}`;
      values[field] = read;
    }
    if (this.primaryKey !== undefined && this.find(values[this.primaryKey]!)) {
      return `its ${this.primaryKey} belongs to another object`;
    }
    this.add(record.seq, values);
    return undefined;
  }

  private index(field: string): Map<FieldValue | undefined, Set<Entry>> {
    let index = this.indexes.get(field);
    if (!index) {
      index = new Map();
      for (const entry of this.objects) this.bucket(index, entry.values[field]).add(entry);
      this.indexes.set(field, index);
    }
    return index;
  }

  private bucket(index: Map<FieldValue | undefined, Set<Entry>>, value: FieldValue | undefined): Set<Entry> {
    let bucket = index.get(value);
    if (!bucket) {
      bucket = new Set();
      index.set(value, bucket);
    }
    return bucket;
  }
}
