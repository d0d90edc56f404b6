// Test support for the record parsers: a valid answer with one value replaced by a value of a
// type its key does not accept. Used only by the parsers' tests.

import fc from 'fast-check';

/** What a key accepts, as far as the mutations need to know. */
export type Kind =
  | 'text' // string or null, may be absent
  | 'integer' // JSON integer or null, may be absent
  | 'integerFromText' // a string holding an integer numeral, must be present
  | 'boolean' // boolean or null, may be absent
  | 'real' // any JSON number or null, may be absent
  | 'oneOrBoolean' // integer, boolean or null
  | 'scalarAsText' // any scalar or null
  | 'requiredList' // array, must be present
  | 'optionalList' // array, null or absent
  | 'array' // present and an array (a member of a map of lists)
  | 'object' // a list item or a whole answer: must be an object
  | 'stringElement' // an element of a list of JSON strings
  | 'textElement' // an element of a list of texts (string or null)
  | 'textListMap'; // object of string lists, null or absent

/** Stands for "remove the key". */
export const ABSENT = Symbol('absent');

export type Path = readonly (string | number)[];

export interface Slot {
  path: Path;
  kind: Kind;
}

/** Slots for several keys of one object at `prefix`. */
export function slots(prefix: Path, kinds: Readonly<Record<string, Kind>>): Slot[] {
  return Object.entries(kinds).map(([key, kind]) => ({ path: [...prefix, key], kind }));
}

const smallJson = fc.jsonValue({ maxDepth: 1 });
const anArray = fc.array(smallJson, { maxLength: 3 });
const anObject = fc.dictionary(fc.string({ maxLength: 4 }), smallJson, { maxKeys: 3 });
const aNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const aFraction = fc
  .double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 })
  .filter((x) => !Number.isInteger(x));
const aString = fc.string({ maxLength: 8 });
const notANumeral = fc.oneof(
  aString.filter((s) => !/^[+-]?[0-9]+$/.test(s)),
  fc.constantFrom('', ' 5', '5 ', '1.5', '0x1F', '1e3', '5a', '--1', '99999999999999999999'),
);

const wrongValues: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(aNumber, fc.boolean(), anArray, anObject),
  integer: fc.oneof(aString, fc.boolean(), aFraction, anArray, anObject),
  integerFromText: fc.oneof(
    fc.constant(ABSENT),
    fc.constant(null),
    aNumber,
    fc.boolean(),
    anArray,
    anObject,
    notANumeral,
  ),
  boolean: fc.oneof(aString, aNumber, anArray, anObject),
  real: fc.oneof(aString, fc.boolean(), anArray, anObject),
  oneOrBoolean: fc.oneof(aString, aFraction, anArray, anObject),
  scalarAsText: fc.oneof(anArray, anObject),
  requiredList: fc.oneof(
    fc.constant(ABSENT),
    fc.constant(null),
    aString,
    aNumber,
    fc.boolean(),
    anObject,
  ),
  optionalList: fc.oneof(aString, aNumber, fc.boolean(), anObject),
  array: fc.oneof(fc.constant(null), aString, aNumber, fc.boolean(), anObject),
  object: fc.oneof(fc.constant(null), aString, aNumber, fc.boolean(), anArray),
  stringElement: fc.oneof(fc.constant(null), aNumber, fc.boolean(), anArray, anObject),
  textElement: fc.oneof(aNumber, fc.boolean(), anArray, anObject),
  textListMap: fc.oneof(aString, aNumber, fc.boolean(), anArray),
};

/** A deep copy of `answer` with the value at `path` replaced (or removed, for ABSENT). */
export function withValueAt(answer: unknown, path: Path, value: unknown): unknown {
  const copy: unknown = structuredClone(answer);
  if (path.length === 0) return value === ABSENT ? undefined : value;
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (value === ABSENT) delete parent[last];
  else parent[last] = value;
  return copy;
}

/** A valid answer with one of `slotList` set to a value of a type it does not accept. */
export function mutatedAnswer(
  answer: unknown,
  slotList: readonly Slot[],
): fc.Arbitrary<{ mutated: unknown; slot: Slot; value: unknown }> {
  return fc.constantFrom(...slotList).chain((slot) =>
    wrongValues[slot.kind].map((value) => ({
      mutated: withValueAt(answer, slot.path, value),
      slot,
      value,
    })),
  );
}

/** A text or null, or the key absent (`undefined` here; JSON leaves it out). */
export const optionalText = fc
  .option(fc.string({ maxLength: 12 }), { nil: undefined })
  .chain((t) => (t === undefined ? fc.constantFrom(undefined, null) : fc.constant(t)));

/** An integer or null, or the key absent. */
export const optionalInteger = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.integer({ min: -1e9, max: 1e9 }),
);

/** Drops the members whose value is `undefined`, as JSON encoding would. */
export function asJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** `undefined` (the key absent) reads as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
