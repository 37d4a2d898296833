/**
 * A number is written in decimal, a list of ids joined with "," as it stands, and a text (a search term) as
 * a URL query component.
 */
export type QueryValue = number | string | readonly number[];

/** A key with a value, or a key that stands alone with neither "=" nor value. */
export type QueryPair<Key extends string = string> =
  readonly [key: Key] | readonly [key: Key, value: QueryValue];

function encodeValue(value: QueryValue): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return encodeURIComponent(value);
  return value.join(',');
}

/** The query text of the pairs in their order, "?" included; the service reads keys by exact spelling. */
export function queryText(pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return '';
  return `?${pairs.map((pair) => (pair.length === 1 ? pair[0] : `${pair[0]}=${encodeValue(pair[1])}`)).join('&')}`;
}
