import { parseServiceDate } from '../platform/dates';
import { log } from '../platform/log';

/**
 * Small checkers for the shape of a service answer. A checker returns the value with its type, or throws an
 * AnswerShapeError naming the first place that does not fit; ServiceClient turns that into a failure value.
 */
export class AnswerShapeError extends Error {
  constructor(place: string, expected: string) {
    super(`The answer has no ${expected} at ${place}`);
    this.name = 'AnswerShapeError';
  }
}

export type Check<T> = (value: unknown, place: string) => T;

function typed<T>(expected: string, test: (value: unknown) => value is T): Check<T> {
  return (value, place) => {
    if (!test(value)) throw new AnswerShapeError(place, expected);
    return value;
  };
}

export const anyJson: Check<unknown> = (value) => value;

export const notNull: Check<NonNullable<unknown>> = typed(
  'value',
  (value): value is NonNullable<unknown> => value !== null,
);

export const num: Check<number> = typed('number', (value): value is number => typeof value === 'number');

/** A number, also when sent as decimal text ("14"). */
export const numeric: Check<number> = (value, place) => {
  const parsed = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isFinite(parsed)) throw new AnswerShapeError(place, 'number');
  return parsed;
};

/** An identifier as the store keeps it. */
export const wholeNumber: Check<number> = typed('whole number', (value): value is number =>
  Number.isInteger(value),
);

/** A number of things; some answers send it as decimal text ("3"). */
export const count: Check<number> = (value, place) => {
  const parsed = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isInteger(parsed) || parsed < 0) {
    throw new AnswerShapeError(place, 'count');
  }
  return parsed;
};

export const str: Check<string> = typed('text', (value): value is string => typeof value === 'string');

export const bool: Check<boolean> = typed(
  'truth value',
  (value): value is boolean => typeof value === 'boolean',
);

/** A number where text is wanted reads as its decimal text. */
export const textOrNumber: Check<string> = (value, place) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : str(value, place);

/** A date and time as the service sends it, readable as a date. */
export const dateText: Check<string> = typed(
  'date',
  (value): value is string => typeof value === 'string' && !Number.isNaN(parseServiceDate(value).getTime()),
);

export function oneOf<A, B>(first: Check<A>, second: Check<B>): Check<A | B> {
  return (value, place) => {
    try {
      return first(value, place);
    } catch {
      return second(value, place);
    }
  };
}

/** Absent and null both read as null: the callers treat them alike. */
export function orNull<T>(check: Check<T>): Check<T | null> {
  return (value, place) => (value === undefined || value === null ? null : check(value, place));
}

/** A field that no caller needs in order to go on: absent, null or odd, it reads as the fallback. */
export function orElse<T, F>(check: Check<T>, fallback: F): Check<T | F> {
  return (value, place) => {
    try {
      return check(value, place);
    } catch (error) {
      if (error instanceof AnswerShapeError) return fallback;
      throw error;
    }
  };
}

/**
 * A list whose records are taken one by one: a record that does not fit is left out, so one odd record
 * costs that record alone.
 */
export function eachOf<T>(check: Check<T>): Check<T[]> {
  return (value, place) => {
    if (!Array.isArray(value)) throw new AnswerShapeError(place, 'list');
    const kept: T[] = [];
    value.forEach((element: unknown, index) => {
      try {
        kept.push(check(element, `${place}[${index}]`));
      } catch (error) {
        if (!(error instanceof AnswerShapeError)) throw error;
        log.info('Left out:', error.message);
      }
    });
    return kept;
  };
}

/** A list taken record by record, as `eachOf`, that is no answer at all unless a record fits. */
export function someOf<T>(check: Check<T>): Check<T[]> {
  const each = eachOf(check);
  return (value, place) => {
    const kept = each(value, place);
    if (kept.length === 0) throw new AnswerShapeError(place, 'usable record');
    return kept;
  };
}

type Checked<Shape> = { [Key in keyof Shape]: Shape[Key] extends Check<infer T> ? T : never };

/**
 * An object with at least the fields of the shape. Fields the shape does not name are kept as they came,
 * since lists copy the service's records whole.
 */
export function record<Shape extends Record<string, Check<unknown>>>(
  shape: Shape,
): Check<Checked<Shape> & Record<string, unknown>> {
  return (value, place) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new AnswerShapeError(place, 'object');
    }
    const fields = value as Record<string, unknown>;
    const checked: Record<string, unknown> = { ...fields };
    for (const [key, check] of Object.entries(shape)) {
      checked[key] = check(fields[key], `${place}.${key}`);
    }
    return checked as Checked<Shape> & Record<string, unknown>;
  };
}
