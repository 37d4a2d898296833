import type { SchemaType } from './schema';

export type QueryValue = number | string | boolean;

export interface EqualityCondition {
  field: string;
  value: QueryValue;
}

type Token =
  | { kind: 'name'; text: string }
  | { kind: 'equals' }
  | { kind: 'and' }
  | { kind: 'literal'; value: QueryValue };

const tokenPattern = /\s*(?:(==|=)|(&&)|("(?:[^"\\]|\\.)*")|(-?\d+(?:\.\d+)?)|([A-Za-z_][A-Za-z0-9_]*))\s*/y;

function tokenize(text: string, fail: (reason: string) => never): Token[] {
  const tokens: Token[] = [];
  tokenPattern.lastIndex = 0;
  while (tokenPattern.lastIndex < text.length) {
    const at = tokenPattern.lastIndex;
    const match = tokenPattern.exec(text);
    if (!match) fail(`unexpected text at ${at}`);
    const [, equals, and, quoted, number, name] = match;
    if (equals) tokens.push({ kind: 'equals' });
    else if (and) tokens.push({ kind: 'and' });
    else if (quoted) tokens.push({ kind: 'literal', value: quoted.slice(1, -1).replace(/\\(.)/g, '$1') });
    else if (number) tokens.push({ kind: 'literal', value: Number(number) });
    else if (name === 'AND') tokens.push({ kind: 'and' });
    else if (name === 'true' || name === 'false') tokens.push({ kind: 'literal', value: name === 'true' });
    else if (name) tokens.push({ kind: 'name', text: name });
  }
  return tokens;
}

function fitsKind(kind: string, value: QueryValue): boolean {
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
 * Reads a conjunction of equality tests such as `LanguageID = 40 && LabelName == "MobileDashBoardTitle"`.
 * A query that does not read, or names a field the type lacks, is a fault in the calling code and throws.
 */
export function parseQuery(text: string, typeName: string, type: SchemaType): EqualityCondition[] {
  const fail = (reason: string): never => {
    throw new Error(`Query "${text}" on ${typeName}: ${reason}`);
  };
  const tokens = tokenize(text, fail);
  const conditions: EqualityCondition[] = [];
  for (let i = 0; ; i += 4) {
    const [name, equals, literal, next] = tokens.slice(i, i + 4);
    if (name?.kind !== 'name' || equals?.kind !== 'equals' || literal?.kind !== 'literal') {
      return fail('expected field = value');
    }
    const field = type.fields[name.text];
    if (!field) return fail(`no field ${name.text}`);
    if (!fitsKind(field.kind, literal.value))
      return fail(`${name.text} cannot equal ${String(literal.value)}`);
    conditions.push({ field: name.text, value: literal.value });
    if (next === undefined) return conditions;
    if (next.kind !== 'and') return fail('expected && or AND');
  }
}
