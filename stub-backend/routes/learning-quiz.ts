// The quiz requests: a quiz with its questions (and the student's stored answers once it was
// submitted), the submission with its score, the grade report, and the quiz pictures.
//
// Demo quizzes (by the quiz lesson's id): 501 "Algebra basics" (four questions, one with
// eleven options, HTML in titles), 502 "Shapes" (pictures on a question and on options, one
// picture missing on the server), 503 "Solved before" (can_solve 3, with stored answers for
// the review page). Any other id answers the back end's "not complete" (an empty object,
// which the app cannot read).
//
// Scenario switches (per test), besides the server's generic "delay <path>" and "status <path>":
//   "quizDuration": a duration text laid over every quiz ("0:02:00", "0:0:0" ...);
//   "quizCanSolve": a can_solve value laid over every quiz;
//   "quizOfLesson": {lesson id: quiz id} laid over the demo course's quiz lessons;
//   "quizAnswer": any JSON value answered (encrypted) instead of the quiz;
//   "fetchQuiz": "fail" (500, empty body) or "not-object" (an encrypted list);
//   "submitQuiz": "fail" (500, empty body), "hold" (no answer until the switch changes; the
//     submission is recorded at once), or any JSON value answered (encrypted) instead of the
//     score worked out from the answers;
//   "grades": "fail", "empty", "bad" (a percentage sent as text) or a list answered as it is.
// Store keys: "quizSubmissions" (the decrypted submissions: token, quizId, answers).
import type { Ctx, Router } from '../router.ts';

interface DemoQuestion {
  id: string;
  title: string;
  image: unknown;
  options: { option: string; image: string | null }[];
  correct_answers: string[];
}

interface DemoQuiz {
  quizId: number;
  title: string;
  duration: string;
  can_solve: number;
  answers?: Record<string, string[]>;
  questions: DemoQuestion[];
}

const plain = (...texts: string[]) => texts.map((option) => ({ option, image: null }));

export const demoQuizzes: readonly DemoQuiz[] = [
  {
    quizId: 501,
    title: 'Algebra basics',
    duration: '0:10:00',
    can_solve: 0,
    questions: [
      {
        id: '11',
        title: 'What is <b>2 + 2</b>?',
        image: null,
        options: plain('3', '4', '5', '22'),
        correct_answers: ['2'],
      },
      {
        id: '12',
        title: 'Which numbers are even?',
        image: false,
        options: plain('2', '3', '4', '5'),
        correct_answers: ['1', '3'],
      },
      {
        id: '13',
        title: 'Pick the primes below 12',
        image: null,
        options: plain('1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'),
        correct_answers: ['11', '2', '3', '5', '7'],
      },
      {
        id: '14',
        title: 'Solve <i>x</i> + 1 = 3<img src="x" onerror="window.__quizHtmlRan = true">',
        image: null,
        options: plain('x = 1', 'x = 2', 'x = 3'),
        correct_answers: ['2'],
      },
    ],
  },
  {
    quizId: 502,
    title: 'Shapes',
    duration: '0:05:00',
    can_solve: 0,
    questions: [
      {
        id: '21',
        title: 'Which shape is this?',
        image: 'triangle',
        options: [
          { option: 'Triangle', image: 'green' },
          { option: 'Square', image: '' },
          { option: 'Circle', image: 'red' },
        ],
        correct_answers: ['1'],
      },
      {
        id: '22',
        title: 'This picture is missing on the server',
        image: 'missing-picture',
        options: plain('Yes', 'No'),
        correct_answers: ['1'],
      },
    ],
  },
  {
    quizId: 503,
    title: 'Solved before',
    duration: '0:05:00',
    can_solve: 3,
    answers: { '31': ['1', '3'], '32': ['2'], '33': [] },
    questions: [
      {
        id: '31',
        title: 'Pick the colours of the flag',
        image: 'square',
        options: [
          { option: 'Red', image: 'red' },
          { option: 'Blue', image: null },
          { option: 'Green', image: 'green' },
        ],
        correct_answers: ['3', '1'],
      },
      {
        id: '32',
        title: 'How many sides has a square?',
        image: null,
        options: plain('Three', 'Four', 'Five'),
        correct_answers: ['2'],
      },
      {
        id: '33',
        title: 'A question left unanswered',
        image: null,
        options: plain('First', 'Second'),
        correct_answers: ['1'],
      },
    ],
  },
];

/** The demo course's quiz lessons and the quizzes they open. */
const QUIZ_OF_LESSON: Readonly<Record<string, number>> = { '10304': 501, '10303': 503 };

function quizOfLesson(ctx: Ctx, id: unknown): number | undefined {
  const laid = (ctx.state.scenario.quizOfLesson ?? {}) as Record<string, number>;
  return laid[String(id)] ?? QUIZ_OF_LESSON[String(id)];
}

/** Resolves once the scenario switch `key` no longer reads `value` (checked every 20 ms). */
async function heldWhile(ctx: Ctx, key: string, value: unknown): Promise<void> {
  while (ctx.state.scenario[key] === value) await new Promise((r) => setTimeout(r, 20));
}

export const demoGrades = [
  {
    course_name: 'Physics',
    quiz_name: 'Motion',
    quiz_fullmark: 10,
    quiz_grade: 7,
    percentage: 70,
    timestamp: 1766275200,
  },
  {
    course_name: 'Chemistry',
    quiz_name: 'Atoms',
    quiz_fullmark: 10,
    quiz_grade: 5,
    percentage: 50,
    timestamp: 1765000000,
  },
  {
    course_name: 'Biology',
    quiz_name: 'Cells',
    quiz_fullmark: 7,
    quiz_grade: 1,
    percentage: null,
    timestamp: 1767000000,
  },
  {
    course_name: 'Maths',
    quiz_name: 'Fractions',
    quiz_fullmark: 20,
    quiz_grade: 0,
    percentage: 0,
    timestamp: 1760000000,
  },
];

// Small solid-colour pictures (64 by 40), made once as JPEG.
const PICTURES: Record<string, string> = {
  triangle:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAoAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFgEBAQEAAAAAAAAAAAAAAAAAAAMG/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AkANqgAAAAAAAAAAAAAAAAAAAAAA//9k=',
  square:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAoAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCuAilKAAAAAAAAAAAAAAAAAAAAAA//2Q==',
  green:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAoAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgCajgAAAAAAAAAAAAAAAAAAAAAP/Z',
  red: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAoAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFgEBAQEAAAAAAAAAAAAAAAAAAAUG/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AiAlNmAAAAAAAAAAAAAAAAAAAAAA//9k=',
};

function pushStore(ctx: Ctx, key: string, value: unknown): void {
  const list = (ctx.state.store.get(key) as unknown[] | undefined) ?? [];
  list.push(value);
  ctx.state.store.set(key, list);
}

function submissions(ctx: Ctx): { quizId: unknown; answers: Record<string, string[]> }[] {
  return (ctx.state.store.get('quizSubmissions') as ReturnType<typeof submissions>) ?? [];
}

function quizAnswer(ctx: Ctx, quiz: DemoQuiz): Record<string, unknown> {
  const submitted = submissions(ctx).find((s) => s.quizId === quiz.quizId);
  const answer: Record<string, unknown> = {
    quizId: quiz.quizId,
    title: quiz.title,
    duration: quiz.duration,
    can_solve: quiz.can_solve,
    instruction: 'Read each question carefully.',
    starts_at: '2026-12-01 10:00:00',
    end_at: '2026-12-31 10:00:00',
    answers: quiz.answers ?? {},
    questions: quiz.questions.map((q) => ({ ...q, number_of_options: String(q.options.length) })),
  };
  // Once solved, the quiz comes back locked with the answers that were sent.
  if (submitted) Object.assign(answer, { can_solve: 3, answers: submitted.answers });
  const duration = ctx.state.scenario.quizDuration;
  if (typeof duration === 'string') answer.duration = duration;
  const canSolve = ctx.state.scenario.quizCanSolve;
  if (typeof canSolve === 'number') answer.can_solve = canSolve;
  return answer;
}

function score(quiz: DemoQuiz | undefined, answers: Record<string, string[]>) {
  const questions = quiz?.questions ?? [];
  const same = (a: string[], b: string[]) =>
    a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);
  return {
    total_correct: questions.filter((q) => same(answers[q.id] ?? [], q.correct_answers)).length,
    total_quiz: questions.length,
  };
}

export function registerLearningQuizRoutes(router: Router): void {
  router.get('/api/fetchQuiz', (ctx) => {
    const sent = ctx.decryptData() as { quizId?: unknown };
    const mode = ctx.state.scenario.fetchQuiz;
    if (mode === 'fail') return ctx.sendText('', 500);
    if (mode === 'not-object') return ctx.sendEncrypted([]);
    if ('quizAnswer' in ctx.state.scenario) return ctx.sendEncrypted(ctx.state.scenario.quizAnswer);
    const id = quizOfLesson(ctx, sent.quizId) ?? sent.quizId;
    const quiz = demoQuizzes.find((q) => q.quizId === id);
    ctx.sendEncrypted(quiz ? quizAnswer(ctx, quiz) : {});
  });

  router.get('/api/submitQuiz', async (ctx) => {
    const sent = ctx.decryptData() as { quizId?: unknown; answers?: Record<string, string[]> };
    pushStore(ctx, 'quizSubmissions', sent);
    await heldWhile(ctx, 'submitQuiz', 'hold');
    const mode = ctx.state.scenario.submitQuiz;
    if (mode === 'fail') return ctx.sendText('', 500);
    if (mode !== undefined) return ctx.sendEncrypted(mode);
    const quiz = demoQuizzes.find((q) => q.quizId === sent.quizId);
    ctx.sendEncrypted(score(quiz, sent.answers ?? {}));
  });

  router.get(/^\/api\/getMyQuizGrades\/[^/]+$/, (ctx) => {
    const mode = ctx.state.scenario.grades;
    if (mode === 'fail') return ctx.sendText('', 500);
    if (mode === 'empty') return ctx.sendEncrypted([]);
    if (mode === 'bad') return ctx.sendEncrypted([{ ...demoGrades[0], percentage: '70' }]);
    ctx.sendEncrypted(Array.isArray(mode) ? mode : demoGrades);
  });

  router.get(/^\/uploads\/lesson_files\/quiz\/[^/]+\.jpg$/, (ctx) => {
    const name = decodeURIComponent(/([^/]+)\.jpg$/.exec(ctx.path)![1]!);
    const picture = PICTURES[name];
    if (!picture) return ctx.sendText('Not found', 404);
    ctx.res.writeHead(200, { 'content-type': 'image/jpeg', 'cache-control': 'no-store' });
    ctx.res.end(Buffer.from(picture, 'base64'));
  });
}
