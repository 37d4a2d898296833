import type { SchemaType } from './schema';

export type QueryValue = number | string | boolean;

export interface EqualityCondition {
  field: string;
  value: QueryValue;
}

/** Equality tests on the fields of `T` that hold a number, a text or a truth value, all to be met. */
export type Match<T> = {
  [F in keyof T as NonNullable<T[F]> extends QueryValue ? F : never]?: NonNullable<T[F]>;
};

function fitsKind(kind: string, value: unknown): value is QueryValue {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

/**
 * The conditions of a match such as `{ LanguageID: 40, LabelName: 'MobileDashBoardTitle' }`. A field the
 * type lacks, or a value it cannot hold, is a fault in the calling code and throws.
 */
export function matchConditions(match: object, typeName: string, type: SchemaType): EqualityCondition[] {
  return Object.entries(match).map(([field, value]) => {
    const descriptor = type.fields[field];
    if (!descriptor) throw new Error(`Match on ${typeName}: no field ${field}`);
    if (!fitsKind(descriptor.kind, value)) {
      throw new Error(`Match on ${typeName}: ${field} cannot equal ${String(value)}`);
    }
    return { field, value };
  });
}
