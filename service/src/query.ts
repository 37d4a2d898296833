import { badInput, parseWholeNumber } from './input';

export type Query = Readonly<Record<string, string | string[] | undefined>>;

/** The value of the first of the given key spellings that the query holds. */
export function queryValue(query: Query, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = query[key];
    if (Array.isArray(value)) throw badInput(`${key} must be given once.`);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** Comma-separated ids; absent, empty or 0 stands for no restriction (null). */
export function queryIdList(value: string | undefined, key: string): number[] | null {
  if (value === undefined || value.trim() === '') return null;
  const ids = value
    .split(',')
    .map((part) => parseWholeNumber(part, key))
    .filter((id) => id > 0);
  return ids.length === 0 ? null : ids;
}

const maximumPage = 1_000_000;

export function queryPageNumber(value: string | undefined, key: string): number {
  if (value === undefined) return 1;
  const page = parseWholeNumber(value, key);
  if (page < 1 || page > maximumPage)
    throw badInput(`${key} must be a page number from 1 to ${maximumPage}.`);
  return page;
}
