/*
 * Checks the catalogue parsers from two sides: a valid answer must come out as the exact record,
 * and a value of a type its key does not accept must raise a `RecordFormatError` naming that key.
 * The constants at the top are complete valid answers, and the tests override a key on a copy so
 * that a failure can be put down to that key. Tables of hand-picked cases come first in most
 * groups, and fast-check properties then repeat the idea over generated lists, mutated copies of
 * the same answers and arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asJson,
  mutatedAnswer,
  optionalInteger,
  optionalText,
  orNull,
  slots,
  type Slot,
} from './answer-mutations.test-support.ts';
import {
  Category,
  CourseDetails,
  CoursePayment,
  CourseSection,
  MyCourse,
  parseCategoryList,
  parseCourseDetailsList,
  parseCourseList,
  parseEnrolledSectionList,
  parseLessonList,
  parseMyCourseList,
  parseSectionList,
} from './catalogue-records.ts';
import { RecordFormatError } from './readers.ts';

/**
 * The id is a text while the rating and the counts are JSON numbers, because the reader accepts
 * each only in that form. The last four keys are type-checked by the parser but do not appear in
 * the parsed course.
 */
const course = {
  id: '5',
  title: 'Algebra',
  thumbnail: 'a.png',
  cover_image: 'c.png',
  price: 'Free',
  instructor_name: 'Mr S',
  rating: 4,
  number_of_ratings: 12,
  total_enrollment: 30,
  shareable_link: 'https://x/5',
  course_overview_provider: 'html5',
  video_url: 'https://v/5',
};

/**
 * `lesson_status` must be exactly "active", otherwise the parser would drop the lesson and every
 * test built on it would see an empty list. `video_url` and `summary` are checked and then left
 * out of the result.
 */
const activeLesson = {
  lesson_status: 'active',
  id: '11',
  title: 'Intro',
  duration: '00:10:00',
  lesson_type: 'video',
  attachment_type: 'url',
  attachment: 'a',
  attachment_url: 'https://a',
  start: '1700000000',
  end: '1800000000',
  is_completed: '0',
  video_url_web: 'https://w',
  video_type_web: 'YouTube',
  video_url: 'https://v',
  summary: 'first',
};

/**
 * The mutation table further down walks paths such as `sections[0].lessons[0].id` through this
 * object, so the section and its lesson must stay in place. `is_purchased` may be the integer 1,
 * but `is_wishlisted` takes only a boolean or null.
 */
const detailsItem = {
  id: '5',
  includes: ['PDF notes'],
  requirements: ['A pen'],
  outcomes: ['Algebra'],
  is_purchased: 1,
  is_wishlisted: false,
  sections: [
    {
      id: '2',
      title: 'Week 1',
      is_free: '1',
      total_duration: '01:00:00',
      completed_lesson_number: 0,
      lesson_counter_ends: 3,
      lesson_counter_starts: 1,
      lessons: [activeLesson],
    },
  ],
};

/**
 * The parser copies `completion` as sent and does not derive it from the 4 of 10 lessons. The last
 * five keys are checked only.
 */
const myCourse = {
  id: '5',
  title: 'Algebra',
  thumbnail: 't',
  price: '100',
  instructor_name: 'Mr S',
  rating: 5,
  completion: 40,
  total_number_of_lessons: 10,
  total_number_of_completed_lessons: 4,
  duration_left: 3600,
  exceptions_requested: 0,
  number_of_ratings: 2,
  total_enrollment: 9,
  shareable_link: 's',
  course_overview_provider: 'p',
  video_url: 'v',
};

/**
 * Every value is a text, the id included. The mutation table builds its slots from the keys of
 * this object and marks them all as text, so a key added here must also be one the payment reader
 * checks as a text.
 */
const payment = {
  id: '77',
  price: '100',
  payment_address: 'https://pay/77',
  course_name: 'Algebra',
  user_id: '3',
  product_id: '5',
  payment_type: 'card',
  hash: 'h',
  status: 'pending',
  date_added: '2024',
};

/**
 * Runs `parse` twice, once for the error class and once for the message, so the callback must be
 * repeatable. The message is matched as a substring, and the colon after `where` pins the end of
 * the path: "courses[0]" does not match an error at "courses[0].id".
 */
function expectFormatError(parse: () => unknown, where: string): void {
  expect(parse).toThrow(RecordFormatError);
  expect(parse).toThrow(`${where}: expected`);
}

describe('course lists', () => {
  it('parses a course, keeping the eight fields and dropping the read-only keys', () => {
    // The second item holds only an id, which shows that each other kept key reads as null when
    // absent. Since `toEqual` rejects extra keys with a defined value, it also proves that the
    // checked-only keys are not copied.
    expect(parseCourseList([course, { id: '6' }])).toEqual([
      {
        id: 5,
        title: 'Algebra',
        thumbnail: 'a.png',
        cover_image: 'c.png',
        price: 'Free',
        instructor_name: 'Mr S',
        rating: 4,
        number_of_ratings: 12,
      },
      {
        id: 6,
        title: null,
        thumbnail: null,
        cover_image: null,
        price: null,
        instructor_name: null,
        rating: null,
        number_of_ratings: null,
      },
    ]);
  });

  // The third column is the path expected in the error. It starts at "courses" because the list
  // parser supplies that root, and index 1 in the first row shows that a valid item before the bad
  // one does not save the list.
  it.each<[string, unknown, string]>([
    ['"id" the number 5 instead of the text "5"', [course, { ...course, id: 5 }], 'courses[1].id'],
    ['no "id"', [{ title: 'x' }], 'courses[0].id'],
    ['an "id" that is no integer numeral', [{ id: '5a' }], 'courses[0].id'],
    ['a fractional "rating"', [{ ...course, rating: 4.5 }], 'courses[0].rating'],
    ['a "rating" sent as a text', [{ ...course, rating: '4' }], 'courses[0].rating'],
    [
      'a read-only "total_enrollment" sent as a text',
      [{ ...course, total_enrollment: '3' }],
      'courses[0].total_enrollment',
    ],
    ['an item that is not an object', [course, null], 'courses[1]'],
    ['an answer that is not an array', { courses: [] }, 'courses'],
  ])('fails the whole list for %s', (_, answer, where) => {
    expectFormatError(() => parseCourseList(answer), where);
  });

  // These rows fix the whole message. A long text is cut after 24 characters and closed with an
  // ellipsis, an array is described by its length, and a missing key is told apart from a null
  // value.
  it.each<[unknown, string]>([
    [
      [course, { ...course, id: 5 }],
      'courses[1].id: expected an integer numeral in a text, found the number 5',
    ],
    [
      [{ id: 'a very long identifier that goes on' }],
      'courses[0].id: expected an integer numeral in a text, found the text "a very long identifier t…"',
    ],
    [
      [{ id: '1', rating: [1, 2] }],
      'courses[0].rating: expected an integer or null, found an array of 2',
    ],
    [[{}], 'courses[0].id: expected an integer numeral in a text, found no such key'],
  ])('says in its message where the answer is wrong and what it held', (answer, message) => {
    // A string inside `objectContaining` is compared in full, so this is stricter than the
    // substring match in `expectFormatError`.
    expect(() => parseCourseList(answer)).toThrow(
      expect.objectContaining({ name: 'RecordFormatError', message }),
    );
  });

  // Only the numeric value survives, so "+4" gives 4 and "007" gives 7; the original spelling
  // cannot be recovered from the record.
  it('accepts signed numerals in a text id', () => {
    expect(parseCourseList([{ id: '-3' }, { id: '+4' }, { id: '007' }]).map((c) => c.id)).toEqual([
      -3, 4, 7,
    ]);
  });

  it('parses categories and fails on a numeric category id', () => {
    expect(
      parseCategoryList([{ id: '1', name: 'Maths', thumbnail: 't', number_of_courses: 3 }]),
    ).toEqual([{ id: 1, name: 'Maths', thumbnail: 't', number_of_courses: 3 }]);
    // A single record parsed through `fromJson` uses the type name as the root of its path, not
    // the list name with an index.
    expectFormatError(() => Category.fromJson({ id: 1 }), 'Category.id');
  });

  it('parses any list of valid courses to the values sent', () => {
    // A generated `undefined` stands for an absent key, so the lists mix absent, null and filled
    // values.
    const anyCourse = fc.record({
      id: fc.integer({ min: 0, max: 1e9 }),
      title: optionalText,
      price: optionalText,
      rating: optionalInteger,
      number_of_ratings: optionalInteger,
    });
    fc.assert(
      fc.property(fc.array(anyCourse, { maxLength: 5 }), (courses) => {
        // The id is generated as a number and sent as a text: 42 goes in as "42" and must come
        // back as 42. The JSON round trip removes the keys holding `undefined`, which is why the
        // expected side passes through `orNull`.
        const parsed = parseCourseList(asJson(courses.map((c) => ({ ...c, id: String(c.id) }))));
        expect(parsed.map((c) => [c.id, c.title, c.price, c.rating, c.number_of_ratings])).toEqual(
          courses.map((c) => [
            c.id,
            orNull(c.title),
            orNull(c.price),
            orNull(c.rating),
            orNull(c.number_of_ratings),
          ]),
        );
      }),
    );
  });
});

describe('course details', () => {
  it('parses includes, sections and their active lessons', () => {
    const details = CourseDetails.fromJson(detailsItem);
    expect(details).toMatchObject({
      id: 5,
      includes: ['PDF notes'],
      requirements: ['A pen'],
      outcomes: ['Algebra'],
      is_purchased: true,
    });
    // Compared in full, so the section counters and the lesson's `lesson_status`, `video_url` and
    // `summary` must be gone. The numerals in texts have become numbers, such as `start`, while
    // `is_completed` stays the text "0".
    expect(details.sections).toEqual([
      {
        id: 2,
        title: 'Week 1',
        is_free: 1,
        total_duration: '01:00:00',
        lessons: [
          {
            id: 11,
            title: 'Intro',
            duration: '00:10:00',
            lesson_type: 'video',
            attachment_type: 'url',
            attachment: 'a',
            attachment_url: 'https://a',
            start: 1700000000,
            end: 1800000000,
            is_completed: '0',
            video_url_web: 'https://w',
            video_type_web: 'YouTube',
          },
        ],
      },
    ]);
    // The list parser must give the same record as `fromJson`; the two differ only in the path
    // root they put in errors.
    expect(parseCourseDetailsList([detailsItem])).toEqual([details]);
  });

  // Among integers only 1 means purchased: 2 is accepted but reads as false. Null and `undefined`
  // both give null, which keeps "not said" apart from "not purchased".
  it.each<[unknown, boolean | null]>([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('reads "is_purchased": %j as %j', (value, expected) => {
    expect(CourseDetails.fromJson({ ...detailsItem, is_purchased: value }).is_purchased).toBe(
      expected,
    );
  });

  // A fraction fails although the integer 2 would pass, and `is_wishlisted` fails on a wrong type
  // although the record does not keep it.
  it.each<[string, unknown, string]>([
    [
      '"is_purchased" as a text',
      { ...detailsItem, is_purchased: '1' },
      'CourseDetails.is_purchased',
    ],
    [
      '"is_purchased" as a fraction',
      { ...detailsItem, is_purchased: 1.5 },
      'CourseDetails.is_purchased',
    ],
    ['"is_wishlisted" as 1', { ...detailsItem, is_wishlisted: 1 }, 'CourseDetails.is_wishlisted'],
    ['no "includes"', { ...detailsItem, includes: undefined }, 'CourseDetails.includes'],
    [
      'a number among "outcomes"',
      { ...detailsItem, outcomes: ['a', 3] },
      'CourseDetails.outcomes[1]',
    ],
    ['no "sections"', { ...detailsItem, sections: undefined }, 'CourseDetails.sections'],
    [
      'a section "is_free" sent as the number 1',
      { ...detailsItem, sections: [{ ...detailsItem.sections[0], is_free: 1 }] },
      'CourseDetails.sections[0].is_free',
    ],
  ])('fails for %s', (_, answer, where) => {
    // `asJson` turns an override of `undefined` into a missing key, as it would be in a received
    // answer.
    expectFormatError(() => CourseDetails.fromJson(asJson(answer)), where);
  });
});

describe('sections and lessons', () => {
  // The three counters are left out because they may be absent, whereas `lessons` must be present
  // even when empty.
  const section = { id: '2', title: 'Week 1', is_free: '1', total_duration: '1h', lessons: [] };

  it('drops a lesson that is not active before reading anything else of it', () => {
    // The second item has an id and a start that would fail if they were read. A missing status,
    // "ACTIVE" in capitals and the number 1 all count as not active, so only ids 3 and 5 remain.
    const answer = [
      { lesson_status: 'inactive' },
      { lesson_status: 'inactive', id: 5, start: [] },
      { id: '1' },
      { lesson_status: 'ACTIVE', id: '2' },
      { ...activeLesson, id: '3' },
      { lesson_status: 1, id: '4' },
      { ...activeLesson, id: '5' },
    ];
    expect(parseLessonList(answer).map((l) => l.id)).toEqual([3, 5]);
  });

  // Once the status is "active" the whole lesson is checked, so one bad key fails the entire
  // answer instead of dropping the lesson.
  it.each<[string, unknown, string]>([
    ['without "start"', { ...activeLesson, start: undefined }, 'lessons[0].start'],
    ['without "id"', { ...activeLesson, id: undefined }, 'lessons[0].id'],
    ['with "end" as a number', { ...activeLesson, end: 1800000000 }, 'lessons[0].end'],
    [
      'with "is_completed" as a list',
      { ...activeLesson, is_completed: [1] },
      'lessons[0].is_completed',
    ],
    ['with "summary" as a number', { ...activeLesson, summary: 2 }, 'lessons[0].summary'],
  ])('fails the answer for an active lesson %s', (_, lesson, where) => {
    expectFormatError(() => parseLessonList(asJson([lesson])), where);
  });

  // The object check runs before the status is looked up, so a bare text "active" is an error and
  // not a skipped item.
  it('fails on a lesson item that is not an object, active or not', () => {
    expectFormatError(() => parseLessonList(['active']), 'lessons[0]');
  });

  // The field is never null in a parsed lesson: null and a missing value both become the text
  // "null". The number 1 and the text "1" come out alike, but true becomes "true" and stays
  // distinct from "1".
  it.each<[unknown, string]>([
    ['1', '1'],
    ['0', '0'],
    [1, '1'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
  ])('stores "is_completed": %j as %j', (value, expected) => {
    expect(parseLessonList([{ ...activeLesson, is_completed: value }])[0]?.is_completed).toBe(
      expected,
    );
  });

  it('keeps "is_free" in the details form and leaves it null in the enrolled form', () => {
    // The same input gives 1 here and null in the enrolled form. `toBeNull` rejects `undefined`,
    // so an empty result could not pass the later checks by accident.
    expect(parseSectionList([section])[0]?.is_free).toBe(1);
    expect(CourseSection.fromSectionsJson(section).is_free).toBeNull();
    // the enrolled form does not read the key at all, even a malformed one
    expect(parseEnrolledSectionList([{ ...section, is_free: 1 }])[0]?.is_free).toBeNull();
  });

  // The functions are passed without their object, which works because they are arrow functions
  // that do not use `this`.
  it.each([
    ['details', CourseSection.fromJson],
    ['enrolled', CourseSection.fromSectionsJson],
  ])('needs "lessons" in the %s form, where [] gives no lessons', (_, parse) => {
    expect(parse(section).lessons).toEqual([]);
    expectFormatError(() => parse({ ...section, lessons: undefined }), 'CourseSection.lessons');
    // The counters are type-checked in both forms even though neither form keeps them.
    expectFormatError(
      () => parse({ ...section, lesson_counter_ends: '3' }),
      'CourseSection.lesson_counter_ends',
    );
  });

  it('keeps exactly the active lessons, in order, whatever the others hold', () => {
    // Each generated item carries its own expected outcome in `keep`. The filter is needed because
    // a random string could happen to be "active", and the id of -1 on dropped items is never
    // compared.
    const anyLesson = fc.oneof(
      fc
        .integer({ min: 0, max: 1e6 })
        .map((id) => ({ keep: true, id, json: { ...activeLesson, id: String(id) } })),
      fc
        .record({
          lesson_status: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 0 })),
          id: fc.jsonValue({ maxDepth: 1 }),
        })
        .filter((l) => l.lesson_status !== 'active')
        .map((json) => ({ keep: false, id: -1, json })),
    );
    fc.assert(
      fc.property(fc.array(anyLesson, { maxLength: 8 }), (lessons) => {
        const parsed = parseLessonList(lessons.map((l) => l.json));
        // Comparing the id lists checks order and duplicates as well as which lessons survive.
        expect(parsed.map((l) => l.id)).toEqual(lessons.filter((l) => l.keep).map((l) => l.id));
      }),
    );
  });
});

describe('enrolled courses and payments', () => {
  it('parses an enrolled course with its progress', () => {
    expect(parseMyCourseList([myCourse])).toEqual([
      {
        id: 5,
        title: 'Algebra',
        thumbnail: 't',
        price: '100',
        instructor_name: 'Mr S',
        rating: 5,
        completion: 40,
        total_number_of_lessons: 10,
        total_number_of_completed_lessons: 4,
        duration_left: 3600,
        exceptions_requested: 0,
      },
    ]);
  });

  it('parses a payment keeping its four texts', () => {
    // The payment id stays the text "77", unlike the ids of courses, sections and lessons, which
    // become numbers.
    expect(CoursePayment.fromJson(payment)).toEqual({
      id: '77',
      price: '100',
      payment_address: 'https://pay/77',
      course_name: 'Algebra',
    });
    expectFormatError(() => CoursePayment.fromJson({ ...payment, id: 77 }), 'CoursePayment.id');
    // The null `hash` is accepted, so the error has to name `status`, the first key with a wrong
    // type.
    expectFormatError(
      () => CoursePayment.fromJson({ ...payment, hash: null, status: 1 }),
      'CoursePayment.status',
    );
  });

  it('fails on an enrolled course whose "completion" is a fraction', () => {
    expectFormatError(
      () => MyCourse.fromJson({ ...myCourse, completion: 40.5 }),
      'MyCourse.completion',
    );
  });
});

/** `path` as the parser writes it, e.g. `CourseDetails.sections[0].id`. */
function written(root: string, slot: Slot): string {
  // Joins with dots, then rewrites number steps as indexes: the path sections, 0, id under
  // "CourseDetails" becomes "CourseDetails.sections.0.id" and then "CourseDetails.sections[0].id".
  // This relies on no key starting with a digit.
  return [root, ...slot.path].join('.').replace(/\.(\d+)/g, '[$1]');
}

describe('any value of a wrong type', () => {
  // `lesson_status` is left out on purpose: a wrong value there makes the parser drop the lesson
  // without an error, so the mutation test would fail.
  const lessonSlots = (prefix: (string | number)[]): Slot[] =>
    slots(prefix, {
      id: 'integerFromText',
      title: 'text',
      duration: 'text',
      lesson_type: 'text',
      attachment_type: 'text',
      attachment: 'text',
      attachment_url: 'text',
      start: 'integerFromText',
      end: 'integerFromText',
      is_completed: 'scalarAsText',
      video_url_web: 'text',
      video_type_web: 'text',
      video_url: 'text',
      summary: 'text',
    });
  const section = ['sections', 0];
  // Each row holds a path root, a valid answer, its slots and the parser. The root must equal the
  // one the parser itself uses, since the expected path is built from it. List elements use the
  // key 0, which `slots` turns into the step "0"; that works both as an array index and in the
  // written path.
  const families: [string, unknown, Slot[], (json: unknown) => unknown][] = [
    [
      'CourseDetails',
      detailsItem,
      [
        ...slots([], {
          id: 'integerFromText',
          includes: 'requiredList',
          requirements: 'requiredList',
          outcomes: 'requiredList',
          is_purchased: 'oneOrBoolean',
          is_wishlisted: 'boolean',
          sections: 'requiredList',
        }),
        ...slots(['includes'], { 0: 'textElement' }),
        ...slots(['outcomes'], { 0: 'textElement' }),
        ...slots(['sections'], { 0: 'object' }),
        ...slots(section, {
          id: 'integerFromText',
          title: 'text',
          is_free: 'integerFromText',
          total_duration: 'text',
          lessons: 'requiredList',
          completed_lesson_number: 'integer',
          lesson_counter_ends: 'integer',
          lesson_counter_starts: 'integer',
        }),
        ...slots([...section, 'lessons'], { 0: 'object' }),
        ...lessonSlots([...section, 'lessons', 0]),
      ],
      CourseDetails.fromJson,
    ],
    [
      'MyCourse',
      myCourse,
      slots([], {
        id: 'integerFromText',
        title: 'text',
        thumbnail: 'text',
        price: 'text',
        instructor_name: 'text',
        rating: 'integer',
        completion: 'integer',
        total_number_of_lessons: 'integer',
        total_number_of_completed_lessons: 'integer',
        duration_left: 'integer',
        exceptions_requested: 'integer',
        number_of_ratings: 'integer',
        total_enrollment: 'integer',
        shareable_link: 'text',
        course_overview_provider: 'text',
        video_url: 'text',
      }),
      MyCourse.fromJson,
    ],
    [
      'courses',
      [course],
      [
        ...slots([], { 0: 'object' }),
        ...slots([0], {
          id: 'integerFromText',
          title: 'text',
          thumbnail: 'text',
          cover_image: 'text',
          price: 'text',
          instructor_name: 'text',
          rating: 'integer',
          number_of_ratings: 'integer',
          total_enrollment: 'integer',
          shareable_link: 'text',
          course_overview_provider: 'text',
          video_url: 'text',
        }),
      ],
      parseCourseList,
    ],
    [
      'CoursePayment',
      payment,
      slots([], Object.fromEntries(Object.keys(payment).map((k) => [k, 'text' as const]))),
      CoursePayment.fromJson,
    ],
  ];

  it.each(families)('fails %s with its own error naming the key', (root, answer, shape, parse) => {
    // The untouched answer has to parse first; otherwise the failures below could come from the
    // fixture and not from the mutation.
    expect(() => parse(answer)).not.toThrow();
    fc.assert(
      fc.property(mutatedAnswer(answer, shape), ({ mutated, slot }) => {
        // The path must match exactly, so replacing a whole section with null has to be reported
        // at the section and not at a key inside it.
        expect(() => parse(mutated)).toThrow(
          expect.objectContaining({ name: 'RecordFormatError', path: written(root, slot) }),
        );
      }),
    );
  });

  it('either parses or fails with its own error on any JSON value', () => {
    // Both outcomes are possible here: the list parsers accept an empty array, and a payment
    // accepts an empty object because all its keys may be absent.
    const parsers = [
      parseCourseList,
      parseCourseDetailsList,
      parseMyCourseList,
      parseLessonList,
      CoursePayment.fromJson,
    ];
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        for (const parse of parsers) {
          try {
            parse(value);
          } catch (error) {
            // A value that parses passes without any assertion. Another error, such as a
            // `TypeError` from reading a key of null, fails the test here.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        }
      }),
    );
  });
});
