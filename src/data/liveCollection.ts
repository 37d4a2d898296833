import { type EqualityCondition, type Match, matchConditions } from './query';
import type { Entry, StoreTable } from './storeTable';

/** The objects of a type that meet a filter, kept current: every read sees the writes made before it. */
export interface LiveCollection<T> {
  readonly length: number;
  /** The object at a place counted from 0, in creation order. */
  at(index: number): T | undefined;
  /** The objects of this collection that also meet `match`, e.g. `{ IsSaved: true, RecruitmentTypeId: 7 }`. */
  where(match: Match<T>): LiveCollection<T>;
  toArray(): T[];
  [Symbol.iterator](): Iterator<T>;
}

export class TableCollection<T> implements LiveCollection<T> {
  private matches: Entry[] = [];
  private matchedVersion = -1;

  constructor(
    private readonly table: StoreTable,
    private readonly conditions: readonly EqualityCondition[] = [],
  ) {}

  get length(): number {
    return this.entries().length;
  }

  at(index: number): T | undefined {
    return this.entries()[index]?.view as T | undefined;
  }

  where(match: Match<T>): LiveCollection<T> {
    const added = matchConditions(match, this.table.name, this.table.schema);
    return new TableCollection<T>(this.table, [...this.conditions, ...added]);
  }

  toArray(): T[] {
    return this.entries().map((entry) => entry.view as T);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  private entries(): readonly Entry[] {
    if (this.conditions.length === 0) return this.table.objects;
    if (this.matchedVersion !== this.table.version) {
      this.matches = this.table.select(this.conditions);
      this.matchedVersion = this.table.version;
    }
    return this.matches;
  }
}
