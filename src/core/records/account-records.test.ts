/*
 * Checks how user and sign-up records are parsed from decoded JSON, and how users are written
 * back. Absent texts become null, whereas a wrong type or a missing list fails the whole parse
 * with a RecordFormatError that names the path to the value. Fixed examples set out these rules,
 * and property tests then apply them to generated users, to a valid answer with one slot spoiled,
 * and to arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Center, CenterCity, City, Governorate, SignUpLocations, User } from './account-records.ts';
import {
  asJson,
  mutatedAnswer,
  optionalText,
  orNull,
  slots,
} from './answer-mutations.test-support.ts';
import { RecordFormatError } from './readers.ts';

/**
 * The order counts: it is compared with the key order that User.toJson writes. The const assertion
 * keeps the names as literal types, so they can index a User.
 */
const userKeys = [
  'userId',
  'firstName',
  'lastName',
  'email',
  'phone',
  'role',
  'facebook',
  'twitter',
  'linkedIn',
  'biography',
  'image',
  'deviceID',
  'unique_id',
  'qr_code',
] as const;

/**
 * A valid answer with one item in each list, used as it stands and as the base for mutations. The
 * shape table further down lists its slots by path, so a key added here needs a slot there to be
 * covered.
 */
const locations = {
  centerCitiesList: [
    {
      id: '1',
      name: 'Tanta',
      centers: [{ id: '7', name: 'North hall', city_id: '1', time_added: '2024-01-01' }],
    },
  ],
  governoratesList: [
    { id: '3', name: 'Gharbia', shipping_price: '45', cities: [{ id: '9', name: 'Tanta' }] },
  ],
};

describe('User', () => {
  it('serialises a user with every field null to fourteen nulls and parses it back', () => {
    const user = User.fromJson({});
    const map = User.toJson(user);
    expect(Object.keys(map)).toEqual(userKeys);
    // The strict null check matters because toEqual treats an undefined property as equal to a
    // missing one.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(User.fromJson(asJson(map))).toEqual(user);
  });

  it('writes the keys in their fixed order whatever order they were read in', () => {
    const reversed = Object.fromEntries([...userKeys].reverse().map((k) => [k, `v-${k}`]));
    expect(Object.keys(User.toJson(User.fromJson(reversed)))).toEqual(userKeys);
    // Stringifying the record directly has to give the same text as going through toJson, so
    // callers may do either without changing the key order.
    expect(JSON.stringify(User.fromJson(reversed))).toBe(
      JSON.stringify(User.toJson(User.fromJson(reversed))),
    );
  });

  it.each([
    ['userId', 5],
    ['qr_code', { a: 1 }],
    ['deviceID', true],
  ])('fails when %s is not a text', (key, value) => {
    expect(() => User.fromJson({ [key]: value })).toThrow(RecordFormatError);
    // Given a string, toThrow looks for it within the message; this makes sure that the error
    // names the offending key, such as User.userId.
    expect(() => User.fromJson({ [key]: value })).toThrow(`User.${key}`);
  });

  it('round-trips any user through its JSON text', () => {
    const anyUser = fc.record(Object.fromEntries(userKeys.map((k) => [k, optionalText])));
    fc.assert(
      fc.property(anyUser, (fields) => {
        const user = User.fromJson(asJson(fields));
        for (const key of userKeys) expect(user[key]).toBe(orNull(fields[key]));
        // Going through real JSON text shows that nothing in the map is lost in serialising, as an
        // undefined value would be.
        expect(User.fromJson(JSON.parse(JSON.stringify(User.toJson(user))))).toEqual(user);
      }),
    );
  });
});

describe('sign-up places', () => {
  it('parses centres, cities and governorates in order, dropping the read-only keys', () => {
    // The centre's city_id and time_added are type-checked while parsing but are not kept. toEqual
    // would fail if either were still on the result.
    expect(SignUpLocations.fromJson(locations)).toEqual({
      centerCitiesList: [{ id: '1', name: 'Tanta', centers: [{ id: '7', name: 'North hall' }] }],
      governoratesList: [
        { id: '3', name: 'Gharbia', shipping_price: '45', cities: [{ id: '9', name: 'Tanta' }] },
      ],
    });
  });

  it('accepts two empty lists', () => {
    expect(SignUpLocations.fromJson({ centerCitiesList: [], governoratesList: [] })).toEqual({
      centerCitiesList: [],
      governoratesList: [],
    });
  });

  it('reads absent texts as null', () => {
    // The cities list is supplied because lists, unlike texts, are required; the empty object
    // inside it shows that the null rule also holds for nested items.
    expect(Governorate.fromJson({ cities: [{}] })).toEqual({
      id: null,
      name: null,
      shipping_price: null,
      cities: [{ id: null, name: null }],
    });
  });

  // Each row wraps its parse in a function, so that the error is thrown inside the expectation and
  // not while the table is being built. The last column is the path expected in the message, with
  // list positions in brackets.
  it.each<[string, () => unknown, string]>([
    [
      'without "governoratesList"',
      () => SignUpLocations.fromJson({ centerCitiesList: [] }),
      'SignUpLocations.governoratesList',
    ],
    [
      'a centre whose "city_id" is a number',
      () => Center.fromJson({ id: '1', city_id: 4 }),
      'Center.city_id',
    ],
    [
      'a nested centre whose "time_added" is a number',
      () =>
        SignUpLocations.fromJson({
          ...locations,
          centerCitiesList: [{ centers: [{}, { time_added: 17 }] }],
        }),
      'SignUpLocations.centerCitiesList[0].centers[1].time_added',
    ],
    [
      'a "shipping_price" sent as a number',
      () => Governorate.fromJson({ shipping_price: 45, cities: [] }),
      'Governorate.shipping_price',
    ],
    [
      'a city list item that is not an object',
      () => Governorate.fromJson({ cities: ['Tanta'] }),
      'Governorate.cities[0]',
    ],
    [
      'a centre city without "centers"',
      () => CenterCity.fromJson({ id: '1' }),
      'CenterCity.centers',
    ],
    ['a city that is an array', () => City.fromJson([]), 'City'],
  ])('fails the whole answer for %s', (_, parse, where) => {
    expect(parse).toThrow(RecordFormatError);
    // Including the colon makes the path end where expected: an error reported at
    // Governorate.cities would not satisfy the row that expects Governorate.cities[0].
    expect(parse).toThrow(`${where}: expected`);
  });

  it('fails with its own error whatever value of a wrong type any key holds', () => {
    // Lists the slots of the fixture together with the kind of value each must hold. Every call
    // gives a parent path and its keys; the key 0 stands for the first item of a list, which has
    // to be an object.
    const shape = [
      ...slots([], { centerCitiesList: 'requiredList', governoratesList: 'requiredList' }),
      ...slots(['centerCitiesList'], { 0: 'object' }),
      ...slots(['centerCitiesList', 0], { id: 'text', name: 'text', centers: 'requiredList' }),
      ...slots(['centerCitiesList', 0, 'centers'], { 0: 'object' }),
      ...slots(['centerCitiesList', 0, 'centers', 0], {
        id: 'text',
        name: 'text',
        city_id: 'text',
        time_added: 'text',
      }),
      ...slots(['governoratesList'], { 0: 'object' }),
      ...slots(['governoratesList', 0], {
        id: 'text',
        name: 'text',
        shipping_price: 'text',
        cities: 'requiredList',
      }),
      ...slots(['governoratesList', 0, 'cities'], { 0: 'object' }),
      ...slots(['governoratesList', 0, 'cities', 0], { id: 'text', name: 'text' }),
    ];
    fc.assert(
      fc.property(mutatedAnswer(locations, shape), ({ mutated, slot }) => {
        // Builds the expected path from the mutated slot: centerCitiesList, 0, centers, 0, city_id
        // becomes SignUpLocations.centerCitiesList[0].centers[0].city_id. A spoiled value must
        // therefore be reported where it sits and not at an enclosing list or object.
        expect(() => SignUpLocations.fromJson(mutated)).toThrow(
          expect.objectContaining({
            name: 'RecordFormatError',
            path: ['SignUpLocations', ...slot.path].join('.').replace(/\.(\d+)/g, '[$1]'),
          }),
        );
      }),
    );
  });

  it('either parses or fails with its own error on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        // The parsers are passed as bare functions, so they must work without their class as
        // "this".
        for (const parse of [SignUpLocations.fromJson, User.fromJson, Governorate.fromJson]) {
          try {
            parse(value);
          } catch (error) {
            // A successful parse needs no check here. What must not happen is another kind of
            // error, such as a TypeError from reading a property of null.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        }
      }),
    );
  });
});
