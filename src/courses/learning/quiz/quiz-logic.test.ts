/*
 * Checks the quiz rules that need no screen: reading durations, the countdown, answer lists, the
 * pass rules, picture addresses and the texts and colours of grade cards. Most cases are tables of
 * inputs and expected results, so a new edge case is usually one more row. A small builder makes
 * the quizzes that the answer cases need. The cases share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Quiz } from '../../../core/records/quiz-records.ts';
import {
  answeredOption,
  answersJson,
  countdownText,
  firstUnanswered,
  gradeDateText,
  initialAnswers,
  optionPictureUrl,
  gradeRatio,
  NO_VALUE,
  UNGRADED_COLOR,
  parseQuizDuration,
  QuizDurationError,
  passColor,
  PASS_COLOR,
  FAIL_COLOR,
  percentText,
  questionPictureUrl,
  quizFailed,
  realText,
  reviewPromptWanted,
  ringValue,
  sameAnswers,
  toggleAnswer,
} from './quiz-logic.ts';

/**
 * Passed as the explicit base address, so the default argument that reads the app settings is
 * never evaluated here.
 */
const BASE = 'https://api.example.test';

/**
 * Only the ids vary. Every question gets the same two options, which is why a stored answer of "3"
 * is out of range further down.
 */
function quiz(ids: (string | null)[]): Quiz {
  return Quiz.fromJson({
    quizId: 1,
    title: 'Q',
    duration: '0:1:0',
    can_solve: 0,
    questions: ids.map((id) => ({
      id,
      title: 't',
      image: null,
      options: [
        { option: 'a', image: null },
        { option: 'b', image: 'pic' },
      ],
      correct_answers: ['1'],
    })),
  });
}

describe('duration and countdown', () => {
  // Hours, minutes and seconds are simply added up: 1:30:15 is 3600 + 1800 + 15 = 5415. Minutes
  // may pass 59, so 0:100:0 gives 6000.
  it.each([
    ['0:2:0', 120],
    ['1:30:15', 5415],
    ['0:0:0', 0],
    ['00:10:00:99', 600], // parts after the third are ignored
    ['0:100:0', 6000],
  ])('%s lasts %i seconds', (text, seconds) => {
    expect(parseQuizDuration(text)).toBe(seconds);
  });

  // A duration that is not three decimal integers cannot be read (it would end the quiz at once).
  it.each([[null], ['abc'], ['0:5'], ['1:x:5'], ['0:-1:0'], ['0:1.5:0'], [' 0:1:0'], ['0::0']])(
    '%j cannot be read',
    (text) => {
      // The call sits in an arrow function so that the matcher catches the throw. Null is read as
      // the empty text, which splits into one part; a sign, a point, a space or an empty part
      // fails the digits-only check.
      expect(() => parseQuizDuration(text)).toThrow(QuizDurationError);
    },
  );

  it.each([
    [125, 0, '02: 05'],
    [6000, 0, '100: 00'],
    [120, 119, '00: 01'],
    [120, 1, '01: 59'],
    [3600, 0, '60: 00'],
  ])('%i s with %i elapsed shows "%s"', (total, elapsed, text) => {
    expect(countdownText(total, elapsed)).toBe(text);
  });

  it('never shows negative seconds', () => {
    // With -1 s left the plain remainder is -1; adding 60 before the second remainder turns it
    // into 59.
    expect(countdownText(0, 1)).toMatch(/: 59$/);
  });
});

describe('answers', () => {
  it('stores ticked options sorted as texts', () => {
    let list: string[] = [];
    // Each call returns a new list, so the result has to be assigned back. Text order puts "10"
    // before "3".
    for (const option of ['3', '1', '10']) list = toggleAnswer(list, option, true);
    expect(list).toEqual(['1', '10', '3']);
    expect(toggleAnswer(list, '10', false)).toEqual(['1', '3']);
    // Ticking an option twice keeps one entry.
    expect(toggleAnswer(list, '3', true)).toEqual(['1', '10', '3']);
  });

  it('starts every question with an empty list, in quiz order', () => {
    const answers = initialAnswers(quiz(['12', '3', '7']));
    // A Map keeps insertion order. A plain object would list these integer-like ids as 3, 7, 12
    // and lose the quiz order.
    expect([...answers]).toEqual([
      ['12', []],
      ['3', []],
      ['7', []],
    ]);
    expect(firstUnanswered(quiz(['12', '3', '7']).questions, answers)).toBe(0);
  });

  it('finds the first unanswered question', () => {
    const q = quiz(['a', 'b', 'c', 'd']);
    const answers = initialAnswers(q);
    answers.set('a', ['1']);
    answers.set('b', ['2']);
    answers.set('d', ['1']);
    expect(firstUnanswered(q.questions, answers)).toBe(2);
    answers.set('c', ['1']);
    expect(firstUnanswered(q.questions, answers)).toBe(-1);
  });

  it('sends the map as an object of text lists, unanswered ones empty', () => {
    const answers = initialAnswers(quiz(['11', '12']));
    answers.set('11', ['1', '10']);
    expect(JSON.parse(JSON.stringify(answersJson(answers)))).toEqual({
      '11': ['1', '10'],
      '12': [],
    });
  });

  it.each([
    [['1', '3'], ['1', '3'], true],
    [['1', '3'], ['3', '1'], true], // the same options in another order
    [['1', '1'], ['1'], true],
    [['1', '2'], ['1', '3'], false],
    [[], [], true],
    [[], ['1'], false],
    [['1'], ['1', '2'], false],
  ])('%j against %j is the same: %s', (a, b, same) => {
    // Both lists become sets, so repeats collapse. The size check is what tells ["1"] from ["1",
    // "2"], as every item of the first is also in the second.
    expect(sameAnswers(a, b)).toBe(same);
  });

  it.each([
    ['1', 'a'],
    ['2', 'b'],
    ['3', undefined],
    ['0', undefined],
    ['x', undefined],
  ])('stored answer %s names option %s', (text, option) => {
    // Numbers count from 1, so "0" is refused before it could become index -1, and "x" fails the
    // number pattern.
    expect(answeredOption(quiz(['q']).questions[0]!, text)?.option).toBe(option);
  });
});

describe('pass rules', () => {
  // Exactly half passes: 5 of 10 does, while 4 of 9 fails because 4.5 is more than 4. With 0 of 0
  // nothing exceeds 0, so it passes.
  it.each([
    [5, 10, false, true],
    [4, 9, true, false],
    [0, 0, false, true],
    [10, 10, false, true],
    [4, 10, true, false],
  ])('%i of %i: failed %s, review prompt %s', (correct, total, failed, prompt) => {
    const result = { total_correct: correct, total_quiz: total };
    expect(quizFailed(result)).toBe(failed);
    expect(reviewPromptWanted(result)).toBe(prompt);
  });
});

describe('pictures', () => {
  it.each([
    [null, null],
    ['triangle', `${BASE}/uploads/lesson_files/quiz/triangle.jpg`],
    [false, `${BASE}/uploads/lesson_files/quiz/false.jpg`],
    [12, `${BASE}/uploads/lesson_files/quiz/12.jpg`],
    // A name cannot leave the quiz folder or add a query.
    ['../../secret?x=1', `${BASE}/uploads/lesson_files/quiz/..%2F..%2Fsecret%3Fx=1.jpg`],
  ])('question picture %j is %s', (image, url) => {
    expect(questionPictureUrl(image, BASE)).toBe(url);
  });

  // Unlike a question's picture, an option's empty name means no picture.
  it.each([
    [null, null],
    ['', null],
    ['red', `${BASE}/uploads/lesson_files/quiz/red.jpg`],
  ])('option picture %j is %s', (image, url) => {
    expect(optionPictureUrl(image, BASE)).toBe(url);
  });
});

describe('grade cards', () => {
  // Rounding happens on the ratio first: 1/7 becomes 0.143, then 14.3%, and 0.0005 rounds up to
  // 0.001.
  it.each([
    [0.5, '50.0%'],
    [1, '100.0%'],
    [1 / 7, '14.3%'],
    [0, '0.0%'],
    [2 / 3, '66.7%'],
    [0.0005, '0.1%'],
    // Kept to what the ring shows; no ratio, or none that can be worked out, is a dash.
    [1.5, '100.0%'],
    [-0.2, '0.0%'],
    [null, NO_VALUE],
    [Number.NaN, NO_VALUE],
    [Number.POSITIVE_INFINITY, NO_VALUE],
  ])('ratio %d shows %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });

  // A full mark of 0 gives null instead of a division by zero. Negative ratios pass through; the
  // ring value does the clamping.
  it.each([
    [7, 10, 0.7],
    [0, 0, null], // 0 of 0
    [3, 0, null], // 3 of 0
    [null, 10, null], // no grade
    [5, null, null],
    [-2, 10, -0.2],
  ])('grade %j of %j has the ratio %j', (grade, full, ratio) => {
    expect(gradeRatio(grade, full)).toBe(ratio);
  });

  it('draws a row without a grade in neither the pass nor the fail colour', () => {
    expect(passColor(null, 10)).toBe(UNGRADED_COLOR);
    expect(realText(null)).toBe(NO_VALUE);
  });

  it.each([null, 0, -86400, Number.NaN])('a grade dated %j shows no date', (timestamp) => {
    expect(gradeDateText(timestamp)).toBe('');
  });

  it.each([
    [5, 10, PASS_COLOR],
    [4.9, 10, FAIL_COLOR],
    [0, 10, FAIL_COLOR],
    [10, 10, PASS_COLOR],
  ])('grade %d of %d is drawn in %s', (grade, full, color) => {
    expect(passColor(grade, full)).toBe(color);
  });

  it.each([
    [7, '7.0'],
    [10, '10.0'],
    [7.5, '7.5'],
    [0, '0.0'],
  ])('%d is written %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  // The finite check comes before the clamp, so infinity gives 0, not 1.
  it.each([
    [0.25, 0.25],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('the ring takes %d as %d', (ratio, value) => {
    expect(ringValue(ratio)).toBe(value);
  });

  it('writes the date as day, two-digit date, month and year in local time', () => {
    // Months count from 0, so 11 is December. Building the time from local parts keeps the
    // expected text the same in any time zone.
    const at = new Date(2026, 11, 20, 12, 0, 0).getTime() / 1000;
    expect(gradeDateText(at)).toBe('Sun 20 - Dec - 2026');
    expect(gradeDateText(new Date(2027, 0, 5, 9).getTime() / 1000)).toBe('Tue 05 - Jan - 2027');
  });
});
