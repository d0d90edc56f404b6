/*
 * Checks the pure time functions of the content page, mostly through tables of inputs placed on
 * either side of a boundary. Every moment is passed in as an argument, so no test needs a fake
 * clock. The extension request is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import {
  isLectureExpired,
  nowInSeconds,
  quizState,
  quizStateText,
  secondsLeft,
  splitDuration,
} from './course-content.ts';

describe('the lecture countdown', () => {
  // The rows sit just below and on each unit's carry, such as 86,399 and 86,400. Days have no
  // upper limit, and a negative total is raised to 0 before it is split.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [60, { days: 0, hours: 0, minutes: 1, seconds: 0 }],
    [3_599, { days: 0, hours: 0, minutes: 59, seconds: 59 }],
    [86_399, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [86_400, { days: 1, hours: 0, minutes: 0, seconds: 0 }],
    [3 * 86_400 + 4 * 3_600 + 5 * 60 + 6, { days: 3, hours: 4, minutes: 5, seconds: 6 }],
    [400 * 86_400 + 1, { days: 400, hours: 0, minutes: 0, seconds: 1 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i seconds split into %o', (total, parts) => {
    expect(splitDuration(total)).toEqual(parts);
  });

  // Elapsed time is cut to whole seconds: 999 ms costs nothing, and 9,999 ms counts as 9 and
  // leaves 1. Past the end the result stays at 0.
  it.each([
    [10, 0, 0, 10],
    [10, 0, 999, 10],
    [10, 0, 1_000, 9],
    [10, 0, 9_999, 1],
    [10, 0, 10_000, 0],
    [10, 0, 60_000, 0],
    // A clock set back does not add time.
    [10, 5_000, 1_000, 10],
  ])('%is started at %i ms leave, at %i ms, %is', (duration, start, now, left) => {
    expect(secondsLeft(duration, start, now)).toBe(left);
  });

  // A null counts as 0. The threshold itself, 2, is not yet expired.
  it.each([
    [null, true],
    [0, true],
    [1, true],
    [2, false],
    [172_800, false],
  ])('duration_left %s is expired: %s', (left, expired) => {
    expect(isLectureExpired(left)).toBe(expired);
  });
});

describe('the state of a quiz lesson', () => {
  const now = 1_000;
  // The start is exclusive and the end inclusive: at second 1,000 a quiz ending then still runs,
  // while one starting then has not begun.
  it.each([
    ['ended: start and end before now', 100, 999, 'ended'],
    ['running: end equals now', 100, 1_000, 'started'],
    ['running', 999, 2_000, 'started'],
    ['start equals now: not started', 1_000, 2_000, 'not started'],
    ['start after now', 1_001, 2_000, 'not started'],
  ] as const)('%s', (_name, start, end, state) => {
    expect(quizState(start, end, now)).toBe(state);
  });

  it('names each state, a running quiz with a leading blank and its duration', () => {
    expect(quizStateText('started', '30 min')).toBe(' 30 min started');
    expect(quizStateText('ended', '30 min')).toBe('ended');
    expect(quizStateText('not started', '30 min')).toBe('not started');
  });

  // Rounding would turn 1,999 ms into 2.
  it('counts now in whole seconds, truncated', () => {
    expect(nowInSeconds(1_999)).toBe(1);
    expect(nowInSeconds(2_000)).toBe(2);
  });
});
