// Typed readers for the decoded JSON answers of the back end. Every record parser is built from
// these, so the typing rules live in one place:
// - a text is a JSON string or null, and an absent key reads as null;
// - an integer is a JSON integer or null (a fraction is not an integer);
// - an integer parsed from text must be a JSON string holding an integer numeral (absent fails);
// - a value of the wrong JSON type fails the whole answer, one bad item fails the whole list.
// A failure is always a `RecordFormatError` naming where in the answer it happened and what was
// found there, so a crash report tells what the back end sent wrong.

/** A value as `JSON.parse` produces it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The answer did not have the shape the app relies on. */
export class RecordFormatError extends Error {
  /** Where in the answer the fault is, e.g. `CourseDetails.sections[0].lessons[2].start`. */
  readonly path: string;

  constructor(path: string, expected: string, found: unknown) {
    super(`${path}: expected ${expected}, found ${describeFound(found)}`);
    this.name = 'RecordFormatError';
    this.path = path;
  }
}

const shownTextLength = 24;

function describeFound(found: unknown): string {
  if (found === undefined) return 'no such key';
  if (found === null) return 'null';
  if (typeof found === 'string') {
    const shown = found.length > shownTextLength ? `${found.slice(0, shownTextLength)}…` : found;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof found === 'number' || typeof found === 'boolean') {
    return `the ${typeof found} ${String(found)}`;
  }
  if (Array.isArray(found)) return `an array of ${found.length}`;
  if (typeof found === 'object') return 'an object';
  return typeof found;
}

/**
 * Reads one value of an answer. `value` is `undefined` when the key is absent (JSON itself has
 * no undefined); `at` is the value's place in the answer, used in error messages.
 */
export type FieldReader<T> = (value: unknown, at: string) => T;

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only: a key such as "constructor" must not reach the prototype. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function expectObject(value: unknown, at: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordFormatError(at, 'an object', value);
  return value;
}

export function expectArray(value: unknown, at: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new RecordFormatError(at, 'an array', value);
  return value;
}

// ---- scalar readers ----

export const text: FieldReader<string | null> = (value, at) => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(at, 'a text or null', value);
};

/** A JSON string and nothing else (no null): the elements of lists of answers. */
export const strictText: FieldReader<string> = (value, at) => {
  if (typeof value === 'string') return value;
  throw new RecordFormatError(at, 'a text', value);
};

function isJsonInteger(value: unknown): value is number {
  // Beyond the safe range a JSON integer can no longer be held exactly; failing beats a wrong id.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export const integer: FieldReader<number | null> = (value, at) => {
  if (value === undefined || value === null) return null;
  if (isJsonInteger(value)) return value;
  throw new RecordFormatError(at, 'an integer or null', value);
};

const integerNumeral = /^[+-]?[0-9]+$/;

export const integerFromText: FieldReader<number> = (value, at) => {
  if (typeof value === 'string' && integerNumeral.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed === 0 ? 0 : parsed; // "-0" reads as 0
  }
  throw new RecordFormatError(at, 'an integer numeral in a text', value);
};

export const boolean: FieldReader<boolean | null> = (value, at) => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new RecordFormatError(at, 'a boolean or null', value);
};

/** Any JSON number, kept as a real number; null or absent stays null. */
export const realNumber: FieldReader<number | null> = (value, at) => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new RecordFormatError(at, 'a number or null', value);
};

/** Any JSON value, kept as it arrives; an absent key gives null. */
export const anyJson: FieldReader<JsonValue> = (value) =>
  value === undefined ? null : (value as JsonValue);

/**
 * A truth value sent either as a boolean or as an integer: an integer is true exactly when it
 * equals 1, anything else must be a boolean or null.
 */
export const oneOrBoolean: FieldReader<boolean | null> = (value, at) => {
  if (isJsonInteger(value)) return value === 1;
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new RecordFormatError(at, 'an integer, a boolean or null', value);
};

/**
 * The text form of a scalar: a text as sent, a number as its digits, a boolean as "true" or
 * "false", null or an absent key as "null". Arrays and objects have no text form and fail.
 */
export const scalarAsText: FieldReader<string> = (value, at) => {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new RecordFormatError(at, 'a text, a number, a boolean or null', value);
};

// ---- lists and maps ----

/** A required JSON array, each item read by `item`; order kept. */
export function listOf<T>(item: FieldReader<T>): FieldReader<T[]> {
  return (value, at) =>
    expectArray(value, at).map((element, index) => item(element, `${at}[${index}]`));
}

/** Like `listOf`, but an absent key or null gives an empty list. */
export function listOrEmpty<T>(item: FieldReader<T>): FieldReader<T[]> {
  const required = listOf(item);
  return (value, at) => (value === undefined || value === null ? [] : required(value, at));
}

/**
 * A JSON object whose members each hold a list of texts, as a Map in the members' order
 * (a Map, so a member named "__proto__" is just another entry). Absent or null gives an empty map.
 */
export const textListMap: FieldReader<Map<string, string[]>> = (value, at) => {
  const result = new Map<string, string[]>();
  if (value === undefined || value === null) return result;
  const object = expectObject(value, at);
  const readList = listOf(strictText);
  for (const key of Object.keys(object)) {
    result.set(key, readList(object[key], `${at}[${JSON.stringify(key)}]`));
  }
  return result;
};

// ---- records ----

/** The readers of a record's kept fields, one per field, keyed by the field's JSON key. */
export type FieldReaders<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> };

/** Keys that are type-checked but not kept. */
export type ReadOnlyKeys = Readonly<Record<string, FieldReader<unknown>>>;

/**
 * Builds the parser of a record whose fields are named after their JSON keys. Kept fields are
 * read in the order given (which is also the field order of the result), then the read-only
 * keys are checked. Keys the record does not name are ignored.
 */
export function recordReader<T>(
  fields: FieldReaders<T>,
  readOnly: ReadOnlyKeys = {},
): FieldReader<T> {
  const fieldKeys = Object.keys(fields) as (keyof T & string)[];
  const readOnlyKeys = Object.keys(readOnly);
  return (value, at) => {
    const object = expectObject(value, at);
    const result: Partial<T> = {};
    for (const key of fieldKeys) {
      result[key] = fields[key](member(object, key), `${at}.${key}`);
    }
    for (const key of readOnlyKeys) {
      readOnly[key]?.(member(object, key), `${at}.${key}`);
    }
    return result as T;
  };
}

/** Parses a whole array answer, naming the failing item by its index under `name`. */
export function parseList<T>(json: unknown, item: FieldReader<T>, name: string): T[] {
  return listOf(item)(json, name);
}
