/*
 * Checks that decoded quiz answers and grade rows become typed records, that a value of the wrong
 * type fails with a `RecordFormatError` naming its place, and that the enumeration values hold
 * their expected texts. The example tests spread a few shared valid fixtures into new objects and
 * change one part, so the fixtures themselves stay intact between tests. The property tests widen
 * this: a fixture mutated at a listed slot must fail at exactly that slot's path, and arbitrary
 * JSON must either parse or raise that one error type.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asJson,
  mutatedAnswer,
  optionalInteger,
  orNull,
  slots,
  type Slot,
} from './answer-mutations.test-support.ts';
import {
  Availability,
  CoursesPageData,
  parseQuizGradeList,
  Quiz,
  QuizOption,
  QuizQuestion,
  QuizResult,
} from './quiz-records.ts';
import { RecordFormatError } from './readers.ts';

/**
 * The second option has no "image", so it must come out with null. "number_of_options" is
 * type-checked by the reader but must not appear in the parsed question.
 */
const question = {
  id: '12',
  title: '<p>2 + 2?</p>',
  image: 'q12.png',
  options: [{ option: '4', image: null }, { option: '5' }],
  correct_answers: ['1'],
  number_of_options: '2',
};

/**
 * The keys from "instruction" down are checked as texts and then dropped, so the expected `Quiz`
 * below ends with its questions.
 */
const quiz = {
  quizId: 3,
  title: 'Week 1 quiz',
  duration: '00:30:00',
  can_solve: 1,
  answers: { '12': ['1'] },
  questions: [question],
  instruction: 'Answer all',
  starts_at: '2024-01-01',
  end_at: '2024-02-01',
  grade: '7',
  full_mark: '10',
  date: '2024-01-05',
};

/**
 * "percentage" must be a number or null, yet the parsed row does not carry it.
 */
const gradeRow = {
  course_name: 'Algebra',
  quiz_name: 'Week 1',
  quiz_fullmark: 10,
  quiz_grade: 7.5,
  timestamp: 1700000000,
  percentage: 75,
};

/**
 * Calls `parse` twice, so it must fail the same way each time. The text match is a substring
 * match, and the ": expected" after `where` pins the end of the path: 'Quiz.answers' does not
 * match a failure at 'Quiz.answers["12"]'.
 */
function expectFormatError(parse: () => unknown, where: string): void {
  expect(parse).toThrow(RecordFormatError);
  expect(parse).toThrow(`${where}: expected`);
}

describe('Quiz', () => {
  it('parses a quiz with its questions, options and earlier answers', () => {
    expect(Quiz.fromJson(quiz)).toEqual({
      quizId: 3,
      title: 'Week 1 quiz',
      duration: '00:30:00',
      can_solve: 1,
      answers: new Map([['12', ['1']]]),
      questions: [
        {
          id: '12',
          title: '<p>2 + 2?</p>',
          image: 'q12.png',
          options: [
            { option: '4', image: null },
            { option: '5', image: null },
          ],
          correct_answers: ['1'],
        },
      ],
    });
  });

  // The answers are JSON texts because `JSON.parse` makes "__proto__" an ordinary own member,
  // while in an object literal that key would set the prototype and the entry would be lost.
  it.each<[string, string, [string, string[]][]]>([
    ['absent', '{"questions":[]}', []],
    ['null', '{"questions":[],"answers":null}', []],
    [
      'one member with two texts',
      '{"questions":[],"answers":{"12":["a","b"]}}',
      [['12', ['a', 'b']]],
    ],
    ['a member with no texts', '{"questions":[],"answers":{"7":[]}}', [['7', []]]],
    [
      'members in their order, "__proto__" being just another one',
      '{"questions":[],"answers":{"q1":["x"],"__proto__":["y"],"q2":[]}}',
      [
        ['q1', ['x']],
        ['__proto__', ['y']],
        ['q2', []],
      ],
    ],
  ])('reads "answers" %s', (_, answerText, entries) => {
    const parsed = Quiz.fromJson(JSON.parse(answerText));
    // Spreading the entries into an array makes their order part of the comparison.
    expect([...parsed.answers.entries()]).toEqual(entries);
  });

  // The path grows as the readers nest. For {"12": [3]}, `textListMap` adds ["12"] with the key
  // quoted, `listOf` adds [0], and `strictText` then rejects the 3. "questions" set to undefined
  // reads like an absent key, which `listOf` refuses.
  it.each<[string, unknown, string]>([
    ['"answers": {"12": [3]}', { ...quiz, answers: { '12': [3] } }, 'Quiz.answers["12"][0]'],
    ['"answers" holding a text', { ...quiz, answers: { '12': 'a' } }, 'Quiz.answers["12"]'],
    ['"answers" as a list', { ...quiz, answers: [['a']] }, 'Quiz.answers'],
    ['no "questions"', { ...quiz, questions: undefined }, 'Quiz.questions'],
    ['"quizId" as a text', { ...quiz, quizId: '3' }, 'Quiz.quizId'],
    ['"duration" as a number', { ...quiz, duration: 1800 }, 'Quiz.duration'],
    ['a numeric "grade"', { ...quiz, grade: 7 }, 'Quiz.grade'],
    [
      'a question without "options"',
      { ...quiz, questions: [{ ...question, options: undefined }] },
      'Quiz.questions[0].options',
    ],
    [
      'a number among "correct_answers"',
      { ...quiz, questions: [{ ...question, correct_answers: [1] }] },
      'Quiz.questions[0].correct_answers[0]',
    ],
    [
      'null among "correct_answers"',
      { ...quiz, questions: [{ ...question, correct_answers: [null] }] },
      'Quiz.questions[0].correct_answers[0]',
    ],
    [
      'an option that is a text',
      { ...quiz, questions: [{ ...question, options: ['4'] }] },
      'Quiz.questions[0].options[0]',
    ],
  ])('fails for %s', (_, answer, where) => {
    expectFormatError(() => Quiz.fromJson(asJson(answer)), where);
  });

  it('has no questions for "questions": []', () => {
    // Of the quiz's keys only "questions" is required; the other absent ones read as null, or as
    // an empty map for "answers".
    expect(Quiz.fromJson({ questions: [] }).questions).toEqual([]);
  });

  // Falsy values such as false and 0 must survive unchanged; only undefined turns into null. A
  // wrong type is therefore impossible for this key.
  it.each<[unknown, unknown]>([
    [false, false],
    ['pic.png', 'pic.png'],
    [0, 0],
    [{ a: 1 }, { a: 1 }],
    [undefined, null],
  ])('keeps a question "image" of %j as %j', (image, expected) => {
    expect(QuizQuestion.fromJson({ ...question, image }).image).toEqual(expected);
  });

  it('reads an option and a result', () => {
    expect(QuizOption.fromJson({ option: '<b>4</b>' })).toEqual({
      option: '<b>4</b>',
      image: null,
    });
    expect(QuizResult.fromJson({ total_correct: 7, total_quiz: 10 })).toEqual({
      total_correct: 7,
      total_quiz: 10,
    });
    // The absent "total_quiz" would read as null, so the text in "total_correct" is the sole cause
    // of the failure.
    expectFormatError(
      () => QuizResult.fromJson({ total_correct: '7' }),
      'QuizResult.total_correct',
    );
  });

  it('reads any "answers" map to the same entries, in the order the answer holds them', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.string({ maxLength: 5 }),
          fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
          { maxKeys: 5 },
        ),
        (answers) => {
          // The expected entries come from the decoded object, not from the generated one, so both
          // sides see the same member order. JavaScript lists integer-like keys first in ascending
          // order: "b", "2", "1" are enumerated as "1", "2", "b".
          const decoded = asJson({ questions: [], answers }) as {
            answers: Record<string, string[]>;
          };
          expect([...Quiz.fromJson(decoded).answers.entries()]).toEqual(
            Object.entries(decoded.answers),
          );
        },
      ),
    );
  });
});

describe('grade report', () => {
  it('parses rows in order', () => {
    // An empty object is a valid row, since each of its fields accepts an absent key and gives
    // null.
    expect(parseQuizGradeList([gradeRow, {}])).toEqual([
      {
        course_name: 'Algebra',
        quiz_name: 'Week 1',
        quiz_fullmark: 10,
        quiz_grade: 7.5,
        timestamp: 1700000000,
      },
      {
        course_name: null,
        quiz_name: null,
        quiz_fullmark: null,
        quiz_grade: null,
        timestamp: null,
      },
    ]);
  });

  it('stores an integer "quiz_grade" of 7 as the real number 7', () => {
    const [row] = parseQuizGradeList([{ ...gradeRow, quiz_grade: 7 }]);
    // JavaScript has one number type, so 7 and 7.0 are the same value and no conversion takes
    // place.
    expect(row?.quiz_grade).toBe(7.0);
  });

  // The bad row stands second, after a valid one. This shows both the index 1 in the path and that
  // one bad row discards the whole list.
  it.each<[string, unknown, string]>([
    ['"percentage": "70"', { ...gradeRow, percentage: '70' }, 'quizGrades[1].percentage'],
    ['"quiz_grade" as a text', { ...gradeRow, quiz_grade: '7' }, 'quizGrades[1].quiz_grade'],
    [
      'a fractional "quiz_fullmark"',
      { ...gradeRow, quiz_fullmark: 10.5 },
      'quizGrades[1].quiz_fullmark',
    ],
    ['"timestamp" as a text', { ...gradeRow, timestamp: '1700000000' }, 'quizGrades[1].timestamp'],
  ])('fails the whole report for %s', (_, row, where) => {
    expectFormatError(() => parseQuizGradeList([gradeRow, row]), where);
  });

  it('accepts "percentage" as any number or null', () => {
    for (const percentage of [70, 70.5, null, undefined]) {
      expect(() => parseQuizGradeList([{ ...gradeRow, percentage }])).not.toThrow();
    }
  });

  it('parses any valid row to the values sent', () => {
    // The two name fields are left out because the comparison below ignores them. NaN and the
    // infinities are excluded because JSON cannot express them and `realNumber` accepts finite
    // numbers only.
    const anyRow = fc.record({
      quiz_fullmark: optionalInteger,
      quiz_grade: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), {
        nil: undefined,
      }),
      timestamp: optionalInteger,
      percentage: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
    });
    fc.assert(
      fc.property(fc.array(anyRow, { maxLength: 4 }), (rows) => {
        const parsed = parseQuizGradeList(asJson(rows));
        // `JSON.stringify` writes -0 as 0, and `toEqual` tells the two apart, so the expected
        // grade is taken from the decoded rows.
        const decoded = asJson(rows) as { quiz_grade?: number }[];
        expect(parsed.map((r) => [r.quiz_fullmark, r.quiz_grade, r.timestamp])).toEqual(
          rows.map((r, i) => [
            orNull(r.quiz_fullmark),
            orNull(decoded[i]?.quiz_grade),
            orNull(r.timestamp),
          ]),
        );
      }),
    );
  });
});

describe('enumerations', () => {
  it('write themselves as their type name and member name', () => {
    // Pins both texts and member order; renaming a member without changing its text would break
    // the rule that the text is "Type.member".
    expect(Object.values(Availability)).toEqual([
      'Availability.available',
      'Availability.loading',
      'Availability.unavailable',
    ]);
    expect(`${CoursesPageData.Category}`).toBe('CoursesPageData.Category');
    expect(Object.keys(CoursesPageData)).toEqual(['All', 'Category', 'Search']);
  });
});

describe('any value of a wrong type', () => {
  // Lists the places to corrupt, each with the kind of value its reader demands, including keys
  // that are checked but not kept. The question's "image" has no slot because its reader accepts
  // any JSON value.
  const shape: Slot[] = [
    ...slots([], {
      quizId: 'integer',
      title: 'text',
      duration: 'text',
      can_solve: 'integer',
      answers: 'textListMap',
      questions: 'requiredList',
      instruction: 'text',
      starts_at: 'text',
      end_at: 'text',
      grade: 'text',
      full_mark: 'text',
      date: 'text',
    }),
    ...slots(['answers'], { '12': 'array' }),
    ...slots(['questions'], { 0: 'object' }),
    ...slots(['questions', 0], {
      id: 'text',
      title: 'text',
      options: 'requiredList',
      correct_answers: 'requiredList',
      number_of_options: 'text',
    }),
    ...slots(['questions', 0, 'options'], { 0: 'object' }),
    ...slots(['questions', 0, 'options', 0], { option: 'text', image: 'text' }),
    ...slots(['questions', 0, 'correct_answers'], { 0: 'stringElement' }),
  ];

  it('fails a quiz with its own error naming the key', () => {
    fc.assert(
      fc.property(mutatedAnswer(quiz, shape), ({ mutated, slot }) => {
        // Turns a slot path into the readers' notation: "questions", 0, "options" becomes
        // Quiz.questions[0].options. The "answers" key must be replaced first, or the digit rule
        // would write [12] where `textListMap` writes ["12"].
        const where = ['Quiz', ...slot.path]
          .join('.')
          .replace('.answers.12', '.answers["12"]')
          .replace(/\.(\d+)/g, '[$1]');
        // Compares the `path` property as a whole, which is stricter than the substring match in
        // `expectFormatError`.
        expect(() => Quiz.fromJson(mutated)).toThrow(
          expect.objectContaining({ name: 'RecordFormatError', path: where }),
        );
      }),
    );
  });

  it('fails a grade report with its own error naming the key', () => {
    const rowShape = slots([0], {
      course_name: 'text',
      quiz_name: 'text',
      quiz_fullmark: 'integer',
      quiz_grade: 'real',
      timestamp: 'integer',
      percentage: 'real',
    });
    fc.assert(
      fc.property(
        mutatedAnswer([gradeRow], [...slots([], { 0: 'object' }), ...rowShape]),
        ({ mutated, slot }) => {
          // The first step is the row's index, put in brackets; a later step gets a dot. So 0,
          // "timestamp" gives quizGrades[0].timestamp, and 0 alone, a row that is no object, gives
          // quizGrades[0].
          expect(() => parseQuizGradeList(mutated)).toThrow(
            expect.objectContaining({
              name: 'RecordFormatError',
              path: `quizGrades${slot.path.map((step, i) => (i === 0 ? `[${step}]` : `.${step}`)).join('')}`,
            }),
          );
        },
      ),
    );
  });

  it('either parses or fails with its own error on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        // The parsers are passed without their owning objects, which works because the `fromJson`
        // members are arrow functions that do not use `this`.
        for (const parse of [Quiz.fromJson, QuizResult.fromJson, parseQuizGradeList]) {
          try {
            parse(value);
          } catch (error) {
            // A parse that succeeds asserts nothing; the check is that no other error, such as a
            // `TypeError`, escapes.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        }
      }),
    );
  });
});
