/** A request the service refuses; `statusCode` is the HTTP status of the answer. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404 | 409 | 429 | 503,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const badInput = (message: string) => new RequestError(400, message);
export const notFound = (message: string) => new RequestError(404, message);

export type InputRecord = Readonly<Record<string, unknown>>;

export function bodyRecord(body: unknown): InputRecord {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badInput('The request body must be a JSON object.');
  }
  return body as InputRecord;
}

const wholeNumberText = /^\d{1,15}$/;

/** A whole number given as a JSON number or as its decimal text, as the site's own services accept. */
export function parseWholeNumber(value: unknown, field: string): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && wholeNumberText.test(value.trim())
        ? Number(value.trim())
        : NaN;
  if (!Number.isSafeInteger(number) || number < 0) {
    throw badInput(`${field} must be a whole number.`);
  }
  return number;
}

export function wholeNumberField(record: InputRecord, field: string): number {
  if (record[field] === undefined || record[field] === null) throw badInput(`${field} is required.`);
  return parseWholeNumber(record[field], field);
}

export function optionalWholeNumberField(record: InputRecord, field: string): number | null {
  return record[field] === undefined || record[field] === null
    ? null
    : parseWholeNumber(record[field], field);
}

export function textField(record: InputRecord, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw badInput(`${field} must be a text.`);
  return value;
}

export function optionalTextField(record: InputRecord, field: string): string | null {
  return record[field] === undefined || record[field] === null ? null : textField(record, field);
}

export const maximumUserNameLength = 25;

// Controls, line breaks, lone surrogates and the marks that reorder text: a name shown to others holds none.
const hiddenCharacters = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

// What takes no room of its own: blanks, format characters (U+200B), fillers (U+3164) and combining marks.
const invisibleCharacters = /[\p{White_Space}\p{Cf}\p{M}\u115F\u1160\u2800\u3164\uFFA0]/gu;
// Marks that stack on one letter; the languages of the site need a few at the most.
const markPile = /\p{M}{5,}/u;

export function userNameField(record: InputRecord, field: string): string {
  const name = textField(record, field).trim();
  if (name.replace(invisibleCharacters, '') === '') throw badInput(`${field} must not be blank.`);
  if (markPile.test(name)) throw badInput(`${field} must not pile marks on one letter.`);
  if ([...name].length > maximumUserNameLength) {
    throw badInput(`${field} must be at most ${maximumUserNameLength} characters long.`);
  }
  if (hiddenCharacters.test(name)) {
    throw badInput(`${field} must not hold control or text-direction characters.`);
  }
  return name;
}

/** Platform push tokens are a few hundred characters at the most. */
export const maximumPushTokenLength = 1024;

export function pushToken(value: string, field: string): string {
  if (value.length > maximumPushTokenLength) {
    throw badInput(`${field} must be at most ${maximumPushTokenLength} characters long.`);
  }
  if (/\p{Cc}/u.test(value)) throw badInput(`${field} must not hold control characters.`);
  return value;
}

/** A device's push token; the empty text where a device has none yet. */
export function pushTokenField(record: InputRecord, field: string): string {
  return pushToken(textField(record, field), field);
}

/** More ids than a user tags in years; a longer list would only cost the service time. */
export const maximumIdListLength = 5000;

/** Ids as the app sends a list: one number, or several joined by commas in one text; each once. */
export function idListField(record: InputRecord, field: string): number[] {
  const value = record[field];
  if (typeof value === 'number') return [parseWholeNumber(value, field)];
  if (typeof value !== 'string' || value.trim() === '')
    throw badInput(`${field} must be an id or a list of ids.`);
  const parts = value.split(',');
  if (parts.length > maximumIdListLength) {
    throw badInput(`${field} may list at most ${maximumIdListLength} ids.`);
  }
  return [...new Set(parts.map((part) => parseWholeNumber(part, field)))];
}
