// The quiz pages' rules that need no screen: the duration and countdown, the answer lists, the
// pass rules, the picture addresses and the texts of the grade cards.
import { settings } from '../../../core/globals/settings.ts';
import { encodePathSegment } from '../../../core/net/uri-encoding.ts';
import type { JsonValue } from '../../../core/records/readers.ts';
import type { Quiz, QuizQuestion, QuizResult } from '../../../core/records/quiz-records.ts';

/** Question id → the option numbers ticked ("1" for the first option), sorted as texts. */
export type QuizAnswers = Map<string, string[]>;

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * "hours:minutes:seconds" in whole seconds; parts after the third are ignored. A part that is
 * missing or not a decimal integer counts as 0, so a malformed duration never gives NaN (which
 * would keep the countdown from ever ending).
 */
export function parseQuizDuration(text: string | null): number {
  const parts = (text ?? '').split(':');
  const [h, m, s] = [0, 1, 2].map((i) => {
    const part = parts[i];
    return part !== undefined && DECIMAL.test(part) ? Number.parseInt(part, 10) : 0;
  }) as [number, number, number];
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

/** Same length and the same texts in the same positions. */
export function sameAnswers(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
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

export function passColor(grade: number, fullMark: number): string {
  return grade >= fullMark / 2 ? PASS_COLOR : FAIL_COLOR;
}

/** A number written as a real number: 7 → "7.0", 7.5 → "7.5". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The ratio rounded to three places, as a percentage with one decimal: 1/7 → "14.3%". */
export function percentText(ratio: number): string {
  return `${((Math.round(ratio * 1000) / 1000) * 100).toFixed(1)}%`;
}

/** The ring's value: the ring only takes 0 to 1 (a grade above the full mark or a full mark of 0). */
export function ringValue(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Seconds since the epoch as "EEE dd - MMM - yyyy" in local time: "Sun 20 - Dec - 2026". */
export function gradeDateText(timestamp: number): string {
  const d = new Date(timestamp * 1000);
  const day = String(d.getDate()).padStart(2, '0');
  return `${DAYS[d.getDay()]} ${day} - ${MONTHS[d.getMonth()]} - ${d.getFullYear()}`;
}
