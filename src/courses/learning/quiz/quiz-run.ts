// One sitting of a quiz, as the quiz page runs it: the answers, the question on screen, the
// countdown and the submission. The page draws it and feeds it the timer's ticks and the
// student's taps. The time left is worked out from a fixed deadline on the clock, so a page
// that was busy or paused loses no time. `submit` runs once, from the last question's button
// or at time-out; when its answer was lost or could not be read, the answers are kept, and
// `resend` sends the same answers again once a check has found the quiz still open (the back
// end may have taken them: a page makes at most one submission the back end takes).
import type { Quiz } from '../../../core/records/quiz-records.ts';
import {
  firstUnanswered,
  initialAnswers,
  isHurry,
  parseQuizDuration,
  questionKey,
  toggleAnswer,
  type QuizAnswers,
} from './quiz-logic.ts';

export const SELECT_AN_ANSWER = 'You must select an answer to continue.';

export function answerQuestionText(number: number): string {
  return `You Must Answer Question Number ${number} to submit the quiz.`;
}

/**
 * What the check before sending again found: the quiz is still open (send), the back end has
 * closed it (the answers did arrive, or the quiz is over), or it could not be checked.
 */
export type QuizCheck = 'open' | 'closed' | 'unknown';

/** What the page does after a tap on the bottom button. */
export type PressOutcome = { toast: string } | { moved: number } | { submitted: true } | null;

export class QuizRun {
  readonly totalSeconds: number;
  readonly answers: QuizAnswers;
  currentIndex = 0;
  /** Whole seconds since the timer started. */
  elapsed = 0;
  /** Set once fewer than two minutes are left; never cleared. */
  hurry = false;
  /** Set when a submission starts (or the page is left); the timer ends at its next tick. */
  stopped = false;
  /** The answers of a submission whose arrival is not known, until they are sent again. */
  unsent: QuizAnswers | null = null;
  /** True while a submission (or the check before sending again) is on its way. */
  sending = false;
  /** Set when the last check before sending again could not be made. */
  checkFailed = false;
  /** Set while the page is not shown (it was left by back). */
  private left = false;
  private readonly startedAt: number;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * `submit` answers true when the back end took the answers. `now` is the clock in
   * milliseconds; the quiz's time runs from the moment the sitting starts.
   */
  constructor(
    readonly quiz: Quiz,
    private readonly submit: (answers: QuizAnswers) => Promise<boolean>,
    private readonly now: () => number = Date.now,
  ) {
    this.totalSeconds = parseQuizDuration(quiz.duration);
    this.answers = initialAnswers(quiz);
    this.startedAt = now();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get lastIndex(): number {
    return this.quiz.questions.length - 1;
  }

  answerOf(index: number): readonly string[] {
    const question = this.quiz.questions[index];
    return question ? (this.answers.get(questionKey(question)) ?? []) : [];
  }

  /** One tick of the timer; false when the timer is to be cancelled. */
  tick(): boolean {
    if (this.stopped || this.left) return false;
    const elapsed = Math.min(
      this.totalSeconds,
      Math.max(0, Math.floor((this.now() - this.startedAt) / 1000)),
    );
    if (elapsed === this.elapsed && elapsed < this.totalSeconds) return true;
    this.elapsed = elapsed;
    const left = this.totalSeconds - this.elapsed;
    if (isHurry(this.totalSeconds, this.elapsed)) this.hurry = true;
    if (left > 0) this.changed();
    if (this.elapsed >= this.totalSeconds) {
      this.startSubmission();
      return false;
    }
    return true;
  }

  select(index: number): void {
    this.currentIndex = index;
    this.changed();
  }

  /** Ticks or unticks option `option` ("1" for the first) of the question on screen. */
  toggle(option: string, ticked: boolean): void {
    const question = this.quiz.questions[this.currentIndex];
    if (!question || this.stopped) return;
    const key = questionKey(question);
    this.answers.set(key, toggleAnswer(this.answers.get(key) ?? [], option, ticked));
    this.changed();
  }

  /** The bottom button: on to the next question, or the submission on the last one. */
  press(): PressOutcome {
    if (this.stopped || this.left) return null;
    if (this.answerOf(this.currentIndex).length === 0) return { toast: SELECT_AN_ANSWER };
    if (this.currentIndex < this.lastIndex) {
      this.select(this.currentIndex + 1);
      return { moved: this.currentIndex };
    }
    const missing = firstUnanswered(this.quiz.questions, this.answers);
    if (missing >= 0) return { toast: answerQuestionText(missing + 1) };
    this.startSubmission();
    return { submitted: true };
  }

  /** The page is shown (again): its timer may run. */
  attach(): void {
    this.left = false;
  }

  /** The page was left: nothing more is submitted and the timer ends. */
  detach(): void {
    this.left = true;
  }

  /**
   * Sends the kept answers again when `check` finds the quiz still open; nothing while a check
   * or a submission is on its way, or after the page was left. A closed quiz gets nothing more
   * (its answers are dropped); a check that could not be made keeps them for another try.
   */
  async resend(check: () => Promise<QuizCheck>): Promise<QuizCheck | undefined> {
    const answers = this.unsent;
    if (!answers || this.sending || this.left) return undefined;
    this.sending = true;
    this.changed();
    let outcome: QuizCheck;
    try {
      outcome = await check();
    } catch (error) {
      this.sending = false;
      this.checkFailed = true;
      this.changed();
      throw error;
    }
    if (outcome === 'open' && !this.left) {
      this.checkFailed = false;
      await this.send(answers);
      return outcome;
    }
    this.sending = false;
    this.checkFailed = outcome === 'unknown';
    if (outcome === 'closed') this.unsent = null;
    this.changed();
    return outcome;
  }

  private startSubmission(): void {
    if (this.stopped || this.left) return;
    this.stopped = true;
    // A copy: what is sent cannot change after the submission started.
    void this.send(new Map([...this.answers].map(([k, v]) => [k, [...v]])));
  }

  private async send(answers: QuizAnswers): Promise<void> {
    this.sending = true;
    this.changed();
    let sent = false;
    try {
      sent = await this.submit(answers);
    } finally {
      this.sending = false;
      this.unsent = sent ? null : answers;
      this.changed();
    }
  }
}
