// One sitting of a quiz, as the quiz page runs it: the answers, the question on screen, the
// countdown and the one submission. The page draws it and feeds it the timer's ticks and the
// student's taps; it calls `submit` at most once, from the last question's button or at time-out.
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
  /** Set while the page is not shown (it was left by back). */
  private left = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly quiz: Quiz,
    private readonly submit: (answers: QuizAnswers) => void,
  ) {
    this.totalSeconds = parseQuizDuration(quiz.duration);
    this.answers = initialAnswers(quiz);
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

  /** One tick of the one-second timer; false when the timer is to be cancelled. */
  tick(): boolean {
    if (this.stopped || this.left) return false;
    this.elapsed += 1;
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

  private startSubmission(): void {
    if (this.stopped || this.left) return;
    this.stopped = true;
    // A copy: what is sent cannot change after the submission started.
    this.submit(new Map([...this.answers].map(([k, v]) => [k, [...v]])));
  }
}
