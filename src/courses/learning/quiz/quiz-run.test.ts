/*
 * These tests drive `QuizRun` without a page, a real timer or a network. `start` builds a sitting
 * around a mocked `submit` and the shared `clock`, and `ticks` moves that clock on and collects
 * what each tick answers. The clock is not set back between tests: a sitting measures from the
 * value it read when it was built, so only differences matter. Submissions settle asynchronously,
 * so the tests of lost answers wait for the run's state before going on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Quiz } from '../../../core/records/quiz-records.ts';
import type { QuizAnswers } from './quiz-logic.ts';
import { QuizRun, SELECT_AN_ANSWER } from './quiz-run.ts';

/**
 * The ids run from "20" upwards and become the keys of the answers map, so the first question's
 * answer is found under "20". `duration` reads as hours:minutes:seconds: "0:2:0" gives 120
 * seconds.
 */
function makeQuiz(duration: string, questions = 3): Quiz {
  return Quiz.fromJson({
    quizId: 9,
    title: 'Quiz',
    duration,
    can_solve: 0,
    questions: Array.from({ length: questions }, (_, i) => ({
      id: String(20 + i),
      title: `Question ${i + 1}`,
      image: null,
      options: [1, 2, 3].map((n) => ({ option: `o${n}`, image: null })),
      correct_answers: ['1'],
    })),
  });
}

/** The clock the sittings read, in milliseconds; each `ticks` step moves it one second on. */
let clock = 0;

/**
 * `sent` is what the mocked `submit` resolves to; with false the run keeps the answers in
 * `unsent`, ready for `resend`.
 */
function start(duration: string, questions = 3, sent = true) {
  const submit = vi.fn<(answers: QuizAnswers) => Promise<boolean>>(async () => sent);
  return { run: new QuizRun(makeQuiz(duration, questions), submit, () => clock), submit };
}

/**
 * The clock moves before each tick, so the first tick already sees one second gone. It does not
 * stop at a false, which lets tests tick past the end.
 */
function ticks(run: QuizRun, n: number): boolean[] {
  return Array.from({ length: n }, () => {
    clock += 1000;
    return run.tick();
  });
}

describe('countdown', () => {
  it('turns on hurry at the first tick of a two-minute quiz and keeps it', () => {
    const { run } = start('0:2:0');
    expect(run.totalSeconds).toBe(120);
    expect(run.hurry).toBe(false);
    ticks(run, 1);
    expect(run.hurry).toBe(true);
  });

  it('turns on hurry only below 120 seconds left', () => {
    const { run } = start('0:2:2');
    // Of 122 seconds, two ticks leave exactly 120, which is not yet hurry; the third leaves 119.
    ticks(run, 2);
    expect(run.hurry).toBe(false);
    ticks(run, 1);
    expect(run.hurry).toBe(true);
  });

  it('counts from the deadline: a page blocked for seconds loses none of them', () => {
    const { run } = start('0:10:0');
    // 7400 ms is floored to 7 whole seconds; the later 300 ms make 7700, still 7, so that tick
    // returns before changing anything.
    clock += 7400;
    expect(run.tick()).toBe(true);
    expect(run.elapsed).toBe(7);
    // A tick that comes early changes nothing.
    clock += 300;
    run.tick();
    expect(run.elapsed).toBe(7);
  });

  it('times out at the first tick after the deadline, however late it comes', () => {
    const { run, submit } = start('0:0:30');
    // The 95 seconds are capped at the quiz's total, so `elapsed` ends at 30 and the time left
    // cannot go negative.
    clock += 95_000;
    expect(run.tick()).toBe(false);
    expect(run.elapsed).toBe(30);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('submits at the first tick when the duration is zero', () => {
    const { run, submit } = start('0:0:0');
    // `elapsed` stays 0 here, yet the early return for an unchanged second also requires time to
    // be left, so the tick goes on to the submission.
    expect(ticks(run, 1)).toEqual([false]);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('redraws until one second is left, then times out once with the answers as they are', () => {
    const { run, submit } = start('0:0:3');
    const redraws = vi.fn();
    run.subscribe(redraws);
    run.toggle('2', true);
    // Drops the redraw caused by `toggle`, so that only those of the ticks are counted.
    redraws.mockClear();
    expect(ticks(run, 2)).toEqual([true, true]);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(ticks(run, 1)).toEqual([false]); // nothing left: no countdown redraw, timer ends
    // The only redraw left is the submission's own (on its way, then done).
    expect(redraws.mock.calls.length).toBeLessThanOrEqual(4);
    expect(run.elapsed).toBe(3);
    expect(ticks(run, 3)).toEqual([false, false, false]);
    expect(submit).toHaveBeenCalledTimes(1);
    // Unanswered questions are sent too, with empty lists: a time-out skips the check that `press`
    // makes.
    expect([...submit.mock.calls[0]![0]]).toEqual([
      ['20', ['2']],
      ['21', []],
      ['22', []],
    ]);
  });
});

describe('the bottom button', () => {
  it('asks for an answer before moving on, then moves on', () => {
    const { run, submit } = start('0:10:0');
    expect(run.press()).toEqual({ toast: SELECT_AN_ANSWER });
    run.toggle('1', true);
    expect(run.press()).toEqual({ moved: 1 });
    expect(run.currentIndex).toBe(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it('names the first unanswered question on the last one and submits nothing', () => {
    const { run, submit } = start('0:10:0', 5);
    run.toggle('1', true);
    // `select` doesn't ask for an answer, so questions 2 to 4 can be skipped. The last one is
    // answered, and the search from the start then finds index 1, shown as number 2.
    run.select(4);
    run.toggle('3', true);
    expect(run.press()).toEqual({
      toast: 'You Must Answer Question Number 2 to submit the quiz.',
    });
    expect(run.currentIndex).toBe(4);
    expect(submit).not.toHaveBeenCalled();
  });

  it('submits once, and the time-out afterwards sends nothing more', () => {
    const { run, submit } = start('0:0:5');
    for (let i = 0; i < 3; i++) {
      run.select(i);
      run.toggle('1', true);
    }
    expect(run.press()).toEqual({ submitted: true });
    // `stopped` is set before `submit` settles, so a quick second press is already refused.
    expect(run.press()).toBeNull();
    expect(ticks(run, 10)).toEqual(Array(10).fill(false));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('keeps what was sent when options change after the submission started', () => {
    const { run, submit } = start('0:0:1');
    run.toggle('2', true);
    ticks(run, 1);
    // Two things protect the sent answers: `toggle` ignores taps once `stopped` is set, and the
    // submission works on a copy of the map and its lists.
    run.toggle('3', true);
    expect(submit.mock.calls[0]![0].get('20')).toEqual(['2']);
  });
});

describe('leaving the page', () => {
  it('ends the timer and never submits', () => {
    const { run, submit } = start('0:0:2');
    run.detach();
    expect(ticks(run, 5)).toEqual(Array(5).fill(false));
    expect(run.press()).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('goes on counting when the page is shown again', () => {
    const { run, submit } = start('0:0:2');
    ticks(run, 1);
    run.detach();
    // Leaving doesn't move the start time. One second had passed before, so the next tick reaches
    // the two-second limit and submits.
    run.attach();
    expect(ticks(run, 1)).toEqual([false]);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('a submission whose answer was lost', () => {
  /** A sitting whose time-out submission got no usable answer. */
  async function unconfirmed() {
    const started = start('0:0:2', 1, false);
    started.run.toggle('3', true);
    expect(ticks(started.run, 2)).toEqual([true, false]); // the time-out submission
    // `unsent` is filled only after the awaited `submit` settles, so it is still null right after
    // the ticks.
    await vi.waitFor(() => expect(started.run.unsent).not.toBeNull());
    return started;
  }

  it('is sent again, the same answers once, when the check finds the quiz open', async () => {
    const { run, submit } = await unconfirmed();
    submit.mockResolvedValue(true);
    const check = vi.fn(async () => 'open' as const);
    const again = run.resend(check);
    // `resend` sets `sending` before it awaits the check, so this call returns at once without
    // running `check`.
    void run.resend(check); // a second press while the first is on its way
    expect(await again).toBe('open');
    expect(check).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(2);
    expect([...submit.mock.calls[1]![0]]).toEqual([['20', ['3']]]);
    expect(run.unsent).toBeNull();
    expect(run.sending).toBe(false);
  });

  it.each([
    { outcome: 'closed' as const, kept: false, checkFailed: false },
    { outcome: 'unknown' as const, kept: true, checkFailed: true },
  ])(
    'is not sent again when the check answers $outcome',
    async ({ outcome, kept, checkFailed }) => {
      const { run, submit } = await unconfirmed();
      expect(await run.resend(async () => outcome)).toBe(outcome);
      expect(submit).toHaveBeenCalledTimes(1);
      // "closed" drops the kept answers, while "unknown" keeps them for another try; both clear
      // `sending`, or later tries would be blocked.
      expect(run.unsent !== null).toBe(kept);
      expect(run.checkFailed).toBe(checkFailed);
      expect(run.sending).toBe(false);
    },
  );

  it('is sent after a failed check once a later check finds the quiz open', async () => {
    const { run, submit } = await unconfirmed();
    await run.resend(async () => 'unknown');
    submit.mockResolvedValue(true);
    await run.resend(async () => 'open');
    expect(submit).toHaveBeenCalledTimes(2);
    expect(run.checkFailed).toBe(false);
  });

  it('sends nothing again after the page was left, before or during the check', async () => {
    const before = await unconfirmed();
    before.run.detach();
    const check = vi.fn(async () => 'open' as const);
    await before.run.resend(check);
    expect(check).not.toHaveBeenCalled();
    expect(before.submit).toHaveBeenCalledTimes(1);

    // Here the page is left while the check is running, so the guard at the start of `resend` has
    // already passed. The second look at `left`, after the check, is what holds the answers back
    // despite "open".
    const during = await unconfirmed();
    await during.run.resend(async () => {
      during.run.detach();
      return 'open';
    });
    expect(during.submit).toHaveBeenCalledTimes(1);
  });
});
