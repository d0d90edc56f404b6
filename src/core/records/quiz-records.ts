// A quiz with its questions and the student's earlier answers, a submitted quiz's score, the
// rows of the grade report, and two small enumerations used by the quiz and course-list pages.

import {
  anyJson,
  integer,
  listOf,
  parseList,
  realNumber,
  recordReader,
  strictText,
  text,
  textListMap,
  type JsonValue,
} from './readers.ts';

export interface QuizOption {
  /** The option's content; may hold HTML. */
  option: string | null;
  image: string | null;
}

const readQuizOption = recordReader<QuizOption>({ option: text, image: text });

export const QuizOption = {
  fromJson: (json: unknown): QuizOption => readQuizOption(json, 'QuizOption'),
};

export interface QuizQuestion {
  id: string | null;
  /** The question; may hold HTML. */
  title: string | null;
  /** Kept exactly as sent: a picture name when the question has one, else whatever came. */
  image: JsonValue;
  options: QuizOption[];
  correct_answers: string[];
}

const readQuizQuestion = recordReader<QuizQuestion>(
  {
    id: text,
    title: text,
    image: anyJson,
    options: listOf(readQuizOption),
    correct_answers: listOf(strictText),
  },
  { number_of_options: text },
);

export const QuizQuestion = {
  fromJson: (json: unknown): QuizQuestion => readQuizQuestion(json, 'QuizQuestion'),
};

export interface Quiz {
  quizId: number | null;
  title: string | null;
  /** hours:minutes:seconds */
  duration: string | null;
  /** State code; 1 to 4 have a meaning for the lesson and quiz pages. */
  can_solve: number | null;
  /** Question id → the answer texts the student gave earlier; empty when none. */
  answers: Map<string, string[]>;
  questions: QuizQuestion[];
}

const readQuiz = recordReader<Quiz>(
  {
    quizId: integer,
    title: text,
    duration: text,
    can_solve: integer,
    answers: textListMap,
    questions: listOf(readQuizQuestion),
  },
  { instruction: text, starts_at: text, end_at: text, grade: text, full_mark: text, date: text },
);

export const Quiz = { fromJson: (json: unknown): Quiz => readQuiz(json, 'Quiz') };

/** The score of a submitted quiz. */
export interface QuizResult {
  total_correct: number | null;
  total_quiz: number | null;
}

const readQuizResult = recordReader<QuizResult>({ total_correct: integer, total_quiz: integer });

export const QuizResult = {
  fromJson: (json: unknown): QuizResult => readQuizResult(json, 'QuizResult'),
};

/** One row of the student's grade report. */
export interface QuizGrade {
  course_name: string | null;
  quiz_name: string | null;
  quiz_fullmark: number | null;
  quiz_grade: number | null;
  /** Seconds since the epoch. */
  timestamp: number | null;
}

const readQuizGrade = recordReader<QuizGrade>(
  {
    course_name: text,
    quiz_name: text,
    quiz_fullmark: integer,
    quiz_grade: realNumber,
    timestamp: integer,
  },
  { percentage: realNumber },
);

export const QuizGrade = {
  fromJson: (json: unknown): QuizGrade => readQuizGrade(json, 'QuizGrade'),
};

export function parseQuizGradeList(json: unknown): QuizGrade[] {
  return parseList(json, readQuizGrade, 'quizGrades');
}

/** Whether the in-app store-review prompt can be shown; each value is its own text form. */
export const Availability = {
  available: 'Availability.available',
  loading: 'Availability.loading',
  unavailable: 'Availability.unavailable',
} as const;
export type Availability = (typeof Availability)[keyof typeof Availability];

/** Which courses the "/courses" page lists; each value is its own text form. */
export const CoursesPageData = {
  /** Every course. */
  All: 'CoursesPageData.All',
  /** One category's courses ("category_id"). */
  Category: 'CoursesPageData.Category',
  /** The result of a search ("search_query"). */
  Search: 'CoursesPageData.Search',
} as const;
export type CoursesPageData = (typeof CoursesPageData)[keyof typeof CoursesPageData];
