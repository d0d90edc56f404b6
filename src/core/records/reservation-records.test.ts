/*
 * Checks the parsers for exam and workshop reservations, book orders and support lectures against
 * small valid answers and against wrong ones. Hand-written cases fix the parsed result, the
 * derived list of distinct days, and the path reported for a bad value. The table of families near
 * the end then pairs each of six parsers with a valid answer and its typed slots, and drives two
 * property tests: a corrupted slot must fail at its own path, and arbitrary JSON must either parse
 * or raise a `RecordFormatError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mutatedAnswer, slots, type Slot } from './answer-mutations.test-support.ts';
import { RecordFormatError } from './readers.ts';
import {
  AvailableBooks,
  Book,
  BookOrderPayment,
  Exam,
  ExamReservationResult,
  ExamTiming,
  SupportLecture,
  SupportLectures,
  Workshop,
  WorkshopReservationResult,
  WorkshopTiming,
} from './reservation-records.ts';

/**
 * "id" and "capacity" are both sent as texts, but only the id becomes a number: '1' parses to 1
 * while '30' stays '30'. `day` may be null so that the tests can cover timings without a day.
 */
const timing = (id: string, day: string | null) => ({
  id,
  center_name: 'North hall',
  day,
  capacity: '30',
});

/**
 * The day 'Sat' occurs twice with 'Sun' between, so the derived days show both the removal of
 * repeats and the first-seen order. The "status" must not appear in the parsed exam.
 */
const exam = {
  status: 'success',
  exam_id: 4,
  center_id: 2,
  exam_title: 'Final',
  is_reserved: false,
  exam_timings: [timing('1', 'Sat'), timing('2', 'Sun'), timing('3', 'Sat')],
};

const workshop = {
  workshop_id: 9,
  center_id: 2,
  workshop_title: 'Revision',
  is_reserved: true,
  workshop_timings: [timing('5', 'Mon')],
};

/**
 * "image" and "date_added" are absent from the expected book, although a wrong type in either must
 * still fail.
 */
const books = {
  books: [{ id: '1', name: 'Algebra notes', price: '120', image: 'b.png', date_added: '2024' }],
  governorates: [
    { id: '3', name: 'Gharbia', shipping_price: '45', cities: [{ id: '9', name: 'Tanta' }] },
  ],
};

/**
 * Only "id", "price" and "payment_address" are expected in the result. The other keys are there to
 * be type-checked, except "success_response", which may hold anything.
 */
const bookPayment = {
  id: '88',
  price: '165',
  payment_address: 'https://pay/88',
  user_id: '3',
  product_type: 'book',
  product_id: '1',
  payment_type: 'card',
  hash: 'h',
  status: 'pending',
  date_added: '2024',
  book_name: 'Algebra notes',
  success_response: { anything: [1, 2] },
};

const lectures = { status: 'success', lectures: [{ id: '6', title: 'Lecture 6' }] };

/**
 * Runs `parse` twice, once for the error class and once for the message. The colon after `where`
 * stops a shorter path from matching a deeper failure: 'Exam.exam_timings' would not match
 * 'Exam.exam_timings[0].id: expected'.
 */
function expectFormatError(parse: () => unknown, where: string): void {
  expect(parse).toThrow(RecordFormatError);
  expect(parse).toThrow(`${where}: expected`);
}

describe('exams and workshops', () => {
  it('parses an exam with its timings and the distinct days in first-seen order', () => {
    // The days run Sat, Sun, Sat; the third adds nothing, which leaves ['Sat', 'Sun'], while the
    // timings keep all three entries.
    expect(Exam.fromJson(exam)).toEqual({
      exam_id: 4,
      center_id: 2,
      exam_title: 'Final',
      is_reserved: false,
      exam_timings: [
        { id: 1, center_name: 'North hall', day: 'Sat', capacity: '30' },
        { id: 2, center_name: 'North hall', day: 'Sun', capacity: '30' },
        { id: 3, center_name: 'North hall', day: 'Sat', capacity: '30' },
      ],
      days: ['Sat', 'Sun'],
    });
  });

  it('parses a workshop the same way under its own keys', () => {
    expect(Workshop.fromJson(workshop)).toEqual({
      workshop_id: 9,
      center_id: 2,
      workshop_title: 'Revision',
      is_reserved: true,
      workshop_timings: [{ id: 5, center_name: 'North hall', day: 'Mon', capacity: '30' }],
      days: ['Mon'],
    });
  });

  // Unlike the book lists, the timings are optional: an absent key, null and an empty array must
  // all give the same result.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('has no timings and no days when the timings are %s', (_, timings) => {
    // `toMatchObject` compares just the named fields, but an array in it must match in length too,
    // so [] really demands an empty list.
    expect(Exam.fromJson({ ...exam, exam_timings: timings })).toMatchObject({
      exam_timings: [],
      days: [],
    });
    expect(Workshop.fromJson({ ...workshop, workshop_timings: timings })).toMatchObject({
      workshop_timings: [],
      days: [],
    });
  });

  it('keeps a missing day once like any other', () => {
    // The third timing lacks the "day" key altogether, which reads as null like the first one's
    // explicit null. The days null, 'A', null, 'A' thus reduce to [null, 'A'].
    const timings = [timing('1', null), timing('2', 'A'), { id: '3' }, timing('4', 'A')];
    expect(Exam.fromJson({ exam_timings: timings }).days).toEqual([null, 'A']);
  });

  // `fc.option` mixes null in with the four letters, and up to ten draws from so few values make
  // repeats frequent.
  it('derives the distinct days of any timings in first-seen order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.constantFrom('A', 'B', 'C', 'D')), { maxLength: 10 }),
        (days) => {
          // The index serves as the id, written as a text because a numeric id would fail before
          // the days are compared.
          const parsed = Exam.fromJson({ exam_timings: days.map((d, i) => timing(String(i), d)) });
          // A `Set` keeps insertion order and holds null once, so it is an independent model of
          // the expected days.
          expect(parsed.days).toEqual([...new Set(days)]);
          // Removing repeats must affect only the derived list; the timings keep each day in its
          // original place.
          expect(parsed.exam_timings.map((t) => t.day)).toEqual(days);
        },
      ),
    );
  });

  // The id rules are opposite at the two levels: a timing's "id" must be a text with an integer
  // numeral, whereas "exam_id" must be a JSON number. "is_reserved" takes no 0 or 1 in place of a
  // boolean. The path starts with the name of the parser called, so a timing parsed alone fails at
  // ExamTiming.capacity, not below Exam.
  it.each<[string, () => unknown, string]>([
    [
      'a timing "id" of the number 3',
      () => Exam.fromJson({ exam_timings: [{ ...timing('3', 'A'), id: 3 }] }),
      'Exam.exam_timings[0].id',
    ],
    [
      'a workshop timing without "id"',
      () => Workshop.fromJson({ workshop_timings: [{ day: 'A' }] }),
      'Workshop.workshop_timings[0].id',
    ],
    ['"is_reserved" as 0', () => Exam.fromJson({ ...exam, is_reserved: 0 }), 'Exam.is_reserved'],
    ['"exam_id" as a text', () => Exam.fromJson({ ...exam, exam_id: '4' }), 'Exam.exam_id'],
    [
      'timings as an object',
      () => Workshop.fromJson({ workshop_timings: {} }),
      'Workshop.workshop_timings',
    ],
    [
      'a capacity sent as a number',
      () => ExamTiming.fromJson({ ...timing('1', 'A'), capacity: 30 }),
      'ExamTiming.capacity',
    ],
    ['a workshop timing that is a text', () => WorkshopTiming.fromJson('Mon'), 'WorkshopTiming'],
  ])('fails for %s', (_, parse, where) => {
    expectFormatError(parse, where);
  });

  // An empty record is the whole result, so what a caller learns from it is that the answer had
  // the right types.
  it('accepts a reservation answer of texts and keeps nothing of it', () => {
    const answer = {
      status: 'success',
      exam_title: 'Final',
      center_name: 'North hall',
      exam_day: 'Sat',
    };
    expect(ExamReservationResult.fromJson(answer)).toEqual({});
    expect(WorkshopReservationResult.fromJson({ status: 'success', workshop_day: 'Mon' })).toEqual(
      {},
    );
  });

  // Although nothing is kept, each named key is still checked. An answer that is itself a list
  // fails before a key is read, so its path is the bare record name.
  it.each<[string, () => unknown, string]>([
    [
      'an "exam_day" that is a number',
      () => ExamReservationResult.fromJson({ status: 'success', exam_day: 6 }),
      'ExamReservationResult.exam_day',
    ],
    [
      'a "status" that is a boolean',
      () => ExamReservationResult.fromJson({ status: true }),
      'ExamReservationResult.status',
    ],
    [
      'a "workshop_day" that is a number',
      () => WorkshopReservationResult.fromJson({ workshop_day: 1 }),
      'WorkshopReservationResult.workshop_day',
    ],
    [
      'a "workshop_title" that is a list',
      () => WorkshopReservationResult.fromJson({ workshop_title: [] }),
      'WorkshopReservationResult.workshop_title',
    ],
    ['an answer that is a list', () => ExamReservationResult.fromJson([]), 'ExamReservationResult'],
  ])('fails a reservation answer with %s', (_, parse, where) => {
    expectFormatError(parse, where);
  });
});

describe('books', () => {
  it('parses the books and the delivery regions', () => {
    expect(AvailableBooks.fromJson(books)).toEqual({
      books: [{ id: '1', name: 'Algebra notes', price: '120' }],
      governorates: [
        { id: '3', name: 'Gharbia', shipping_price: '45', cities: [{ id: '9', name: 'Tanta' }] },
      ],
    });
  });

  // Both lists are required, so leaving one out fails, unlike missing timings. In the price case
  // the book has no "id" or "name", which is allowed, so the number is what fails. The region case
  // supplies an empty "cities" list because that list is required as well, and its absence would
  // be a second fault.
  it.each<[string, () => unknown, string]>([
    [
      'without "governorates"',
      () => AvailableBooks.fromJson({ books: [] }),
      'AvailableBooks.governorates',
    ],
    [
      'without "books"',
      () => AvailableBooks.fromJson({ governorates: [] }),
      'AvailableBooks.books',
    ],
    [
      'with a book "price" as a number',
      () => AvailableBooks.fromJson({ ...books, books: [{ price: 120 }] }),
      'AvailableBooks.books[0].price',
    ],
    [
      'with a "shipping_price" as a number',
      () =>
        AvailableBooks.fromJson({ ...books, governorates: [{ shipping_price: 45, cities: [] }] }),
      'AvailableBooks.governorates[0].shipping_price',
    ],
    ['with a book "image" as a number', () => Book.fromJson({ image: 1 }), 'Book.image'],
  ])('fails %s', (_, parse, where) => {
    expectFormatError(parse, where);
  });

  // Replacing the object in "success_response" with 5 must change nothing, while a number in
  // "book_name" fails even though that key is not part of the result.
  it('parses a book-order payment, whatever its "success_response" holds', () => {
    const expected = { id: '88', price: '165', payment_address: 'https://pay/88' };
    expect(BookOrderPayment.fromJson(bookPayment)).toEqual(expected);
    expect(BookOrderPayment.fromJson({ ...bookPayment, success_response: 5 })).toEqual(expected);
    expectFormatError(
      () => BookOrderPayment.fromJson({ ...bookPayment, book_name: 3 }),
      'BookOrderPayment.book_name',
    );
  });
});

describe('extra support', () => {
  // A missing list and a null one both give an empty array, never null, so callers can loop over
  // the lectures without a check. The lecture's id '6' arrives as the number 6.
  it.each<[string, unknown, { id: number; title: string | null }[]]>([
    ['with lectures', lectures, [{ id: 6, title: 'Lecture 6' }]],
    ['without "lectures"', { status: 'success' }, []],
    ['with "lectures": null', { lectures: null }, []],
  ])('parses a lecture list %s', (_, answer, expected) => {
    expect(SupportLectures.fromJson(answer)).toEqual({ lectures: expected });
  });

  // A lecture id has no null form: both the number 6 and an absent key fail, whereas an absent
  // "title" reads as null.
  it.each<[string, () => unknown, string]>([
    [
      'a lecture "id" as a number',
      () => SupportLectures.fromJson({ lectures: [{ id: 6 }] }),
      'SupportLectures.lectures[0].id',
    ],
    [
      'a "status" as a number',
      () => SupportLectures.fromJson({ status: 1 }),
      'SupportLectures.status',
    ],
    ['a lecture without "id"', () => SupportLecture.fromJson({ title: 'x' }), 'SupportLecture.id'],
  ])('fails for %s', (_, parse, where) => {
    expectFormatError(parse, where);
  });
});

describe('any value of a wrong type', () => {
  // Gives the slots of one timing: the item itself, which must be an object, and its four fields.
  // For ['exam_timings', 2] the first slot lies under ['exam_timings'] at key '2', and the others
  // lie under the full prefix.
  const timingSlots = (prefix: (string | number)[]): Slot[] => [
    ...slots(prefix.slice(0, -1), { [String(prefix[prefix.length - 1])]: 'object' }),
    ...slots(prefix, { id: 'integerFromText', center_name: 'text', day: 'text', capacity: 'text' }),
  ];
  // Each entry holds the root name used in paths, a valid answer, the slots to corrupt and the
  // parser. A prefix such as ['exam_timings', 2] must point at an item present in the fixture.
  // Slots belong only where a wrong type has to fail, which is why the payment's slots are built
  // from its keys without "success_response".
  const families: [string, unknown, Slot[], (json: unknown) => unknown][] = [
    [
      'Exam',
      exam,
      [
        ...slots([], {
          exam_id: 'integer',
          center_id: 'integer',
          exam_title: 'text',
          is_reserved: 'boolean',
          exam_timings: 'optionalList',
        }),
        ...timingSlots(['exam_timings', 2]),
      ],
      Exam.fromJson,
    ],
    [
      'Workshop',
      workshop,
      [
        ...slots([], {
          workshop_id: 'integer',
          center_id: 'integer',
          workshop_title: 'text',
          is_reserved: 'boolean',
          workshop_timings: 'optionalList',
        }),
        ...timingSlots(['workshop_timings', 0]),
      ],
      Workshop.fromJson,
    ],
    [
      'ExamReservationResult',
      { status: 'success', exam_title: 'x', center_name: 'y', exam_day: 'z' },
      slots([], { status: 'text', exam_title: 'text', center_name: 'text', exam_day: 'text' }),
      ExamReservationResult.fromJson,
    ],
    [
      'AvailableBooks',
      books,
      [
        ...slots([], { books: 'requiredList', governorates: 'requiredList' }),
        ...slots(['books'], { 0: 'object' }),
        ...slots(['books', 0], {
          id: 'text',
          name: 'text',
          price: 'text',
          image: 'text',
          date_added: 'text',
        }),
        ...slots(['governorates'], { 0: 'object' }),
        ...slots(['governorates', 0], {
          id: 'text',
          name: 'text',
          shipping_price: 'text',
          cities: 'requiredList',
        }),
        ...slots(['governorates', 0, 'cities', 0], { id: 'text', name: 'text' }),
      ],
      AvailableBooks.fromJson,
    ],
    [
      'BookOrderPayment',
      bookPayment,
      slots(
        [],
        Object.fromEntries(
          Object.keys(bookPayment)
            .filter((k) => k !== 'success_response')
            .map((k) => [k, 'text' as const]),
        ),
      ),
      BookOrderPayment.fromJson,
    ],
    [
      'SupportLectures',
      lectures,
      [
        ...slots([], { status: 'text', lectures: 'optionalList' }),
        ...slots(['lectures'], { 0: 'object' }),
        ...slots(['lectures', 0], { id: 'integerFromText', title: 'text' }),
      ],
      SupportLectures.fromJson,
    ],
  ];

  it.each(families)('fails %s with its own error naming the key', (root, answer, shape, parse) => {
    // Proves the unchanged answer parses; otherwise a failure below could come from the fixture
    // and not from the mutation.
    expect(() => parse(answer)).not.toThrow();
    fc.assert(
      fc.property(mutatedAnswer(answer, shape), ({ mutated, slot }) => {
        // Bracketing the numeric steps gives the readers' notation: "exam_timings", 2, "day" under
        // Exam becomes Exam.exam_timings[2].day. No family has a map with text keys, so no quoted
        // form is needed here.
        expect(() => parse(mutated)).toThrow(
          expect.objectContaining({
            name: 'RecordFormatError',
            path: [root, ...slot.path].join('.').replace(/\.(\d+)/g, '[$1]'),
          }),
        );
      }),
    );
  });

  it('either parses or fails with its own error on any JSON value', () => {
    // Takes the fourth element of each family, so a family added to the table is covered by this
    // test too.
    const parsers = families.map(([, , , parse]) => parse);
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        for (const parse of parsers) {
          try {
            parse(value);
          } catch (error) {
            // Reached only when a parser throws; a value that happens to parse passes without
            // further checks.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        }
      }),
    );
  });
});
