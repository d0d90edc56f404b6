// The quiz pages' rules that need no screen: the duration and countdown, the answer lists, the
// pass rules, the picture addresses and the texts of the grade cards.
import { settings } from '../../../core/globals/settings.ts';
import { encodePathSegment } from '../../../core/net/uri-encoding.ts';
import type { JsonValue } from '../../../core/records/readers.ts';
import type { Quiz, QuizQuestion, QuizResult } from '../../../core/records/quiz-records.ts';

/** Question id → the option numbers ticked ("1" for the first option), sorted as texts. */
export type QuizAnswers = Map<string, string[]>;

const DECIMAL = /^\s*[+-]?\d+\s*$/;
const DURATION_PART = /^\d+$/;

export class QuizDurationError extends Error {
  constructor(text: string | null) {
    super(`The quiz duration ${JSON.stringify(text)} is not hours:minutes:seconds.`);
    this.name = 'QuizDurationError';
  }
}

/**
 * "hours:minutes:seconds" in whole seconds; parts after the third are ignored. A duration
 * whose first three parts are not decimal integers cannot be read: it throws, so a quiz with
 * it never opens (its countdown would end at once and send no answers).
 */
export function parseQuizDuration(text: string | null): number {
  const parts = (text ?? '').split(':');
  if (parts.length < 3 || !parts.slice(0, 3).every((part) => DURATION_PART.test(part))) {
    throw new QuizDurationError(text);
  }
  const [h, m, s] = parts.slice(0, 3).map((part) => Number.parseInt(part, 10)) as [
    number,
    number,
    number,
  ];
  return h * 3600 + m * 60 + s;
}

/** "MM: SS" of the time left: minutes may exceed 99 (6000 s give "100: 00"). */
export function countdownText(totalSeconds: number, elapsed: number): string {
  const remaining = totalSeconds - elapsed;
  const minutes = Math.trunc(remaining / 60);
  const seconds = ((remaining % 60) + 60) % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(minutes)}: ${pad(seconds)}`;
}

/** Whether fewer than two minutes are left. */
export function isHurry(totalSeconds: number, elapsed: number): boolean {
  return totalSeconds - elapsed < 120;
}

/** The key of a question in the answer map. */
export function questionKey(question: QuizQuestion): string {
  return String(question.id);
}

/** Every question of the quiz with an empty answer list, in quiz order. */
export function initialAnswers(quiz: Quiz): QuizAnswers {
  const answers: QuizAnswers = new Map();
  for (const question of quiz.questions) {
    const key = questionKey(question);
    if (!answers.has(key)) answers.set(key, []);
  }
  return answers;
}

/** Compares texts by their UTF-16 code units, so "10" sorts before "2". */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The answer list after ticking or unticking one option number; sorted as texts. */
export function toggleAnswer(list: readonly string[], option: string, ticked: boolean): string[] {
  const next = list.filter((item) => item !== option);
  if (ticked) next.push(option);
  return next.sort(byText);
}

/** The 0-based index of the first question without an answer, or -1 when all have one. */
export function firstUnanswered(questions: readonly QuizQuestion[], answers: QuizAnswers): number {
  return questions.findIndex((q) => (answers.get(questionKey(q)) ?? []).length === 0);
}

/** The answer map as the back end receives it: question id → option-number texts. */
export function answersJson(answers: QuizAnswers): Record<string, string[]> {
  return Object.fromEntries([...answers].map(([id, list]) => [id, [...list]]));
}

/** The student failed when half of the points is more than the points got. */
export function quizFailed(result: QuizResult): boolean {
  return (result.total_quiz ?? 0) / 2 > (result.total_correct ?? 0);
}

/** The review prompt is asked for from half of the points up. */
export function reviewPromptWanted(result: QuizResult): boolean {
  return (result.total_correct ?? 0) >= (result.total_quiz ?? 0) / 2;
}

function jsonText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The address of a quiz picture by its name. The name is one path segment: characters that
 * would change the path or start a query are escaped.
 */
export function quizPictureUrl(name: string, base = settings().apiBaseUrl): string {
  return `${base}/uploads/lesson_files/quiz/${encodePathSegment(name)}.jpg`;
}

/** A question's picture: any value but none is a picture name. */
export function questionPictureUrl(image: JsonValue, base?: string): string | null {
  return image === null ? null : quizPictureUrl(jsonText(image), base);
}

/** An option's picture: none and the empty text mean no picture. */
export function optionPictureUrl(image: string | null, base?: string): string | null {
  return image === null || image === '' ? null : quizPictureUrl(image, base);
}

/** The same options, whatever their order (a chosen option counts once). */
export function sameAnswers(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((item) => right.has(item));
}

/** The option a stored answer text names (1-based), or undefined when there is none such. */
export function answeredOption(question: QuizQuestion, answer: string) {
  if (!DECIMAL.test(answer)) return undefined;
  const n = Number.parseInt(answer, 10);
  return n >= 1 ? question.options[n - 1] : undefined;
}

// ---- Grade cards ------------------------------------------------------------------------------

export const PASS_COLOR = '#2D2663';
export const FAIL_COLOR = '#D61969';
/** A row without a grade is neither passed nor failed. */
export const UNGRADED_COLOR = '#78909C';
/** Written where a value is missing or cannot be worked out. */
export const NO_VALUE = '–';

export function passColor(grade: number | null, fullMark: number | null): string {
  if (grade === null || fullMark === null) return UNGRADED_COLOR;
  return grade >= fullMark / 2 ? PASS_COLOR : FAIL_COLOR;
}

/** A number written as a real number: 7 → "7.0", 7.5 → "7.5"; a missing one is a dash. */
export function realText(n: number | null): string {
  if (n === null || !Number.isFinite(n)) return NO_VALUE;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The grade's share of the full mark; none without a grade or a full mark above 0. */
export function gradeRatio(grade: number | null, fullMark: number | null): number | null {
  if (grade === null || fullMark === null || fullMark <= 0) return null;
  return grade / fullMark;
}

/**
 * The ratio rounded to three places, as a percentage with one decimal: 1/7 → "14.3%". It is
 * kept between 0% and 100%, like the ring; no ratio is a dash.
 */
export function percentText(ratio: number | null): string {
  if (ratio === null || !Number.isFinite(ratio)) return NO_VALUE;
  return `${((Math.round(ringValue(ratio) * 1000) / 1000) * 100).toFixed(1)}%`;
}

/** The ring's value: the ring only takes 0 to 1 (a grade above the full mark or below 0). */
export function ringValue(ratio: number | null): number {
  return ratio !== null && Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Seconds since the epoch as "EEE dd - MMM - yyyy" in local time: "Sun 20 - Dec - 2026". No
 * date, and a zero or negative one (a time the back end never set), is the empty text.
 */
export function gradeDateText(timestamp: number | null): string {
  if (timestamp === null || !(timestamp > 0)) return '';
  const d = new Date(timestamp * 1000);
  const day = String(d.getDate()).padStart(2, '0');
  return `${DAYS[d.getDay()]} ${day} - ${MONTHS[d.getMonth()]} - ${d.getFullYear()}`;
}
