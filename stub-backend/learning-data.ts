// The stand-in's enrolled courses for the demo student: their progress, the lecture time left
// and the sections with lessons of every type (video from each source, meeting, quizzes that
// have ended, are running or have not started, a PDF and an embedded page). Lists are in the
// order the back end sends them (the app shows the enrolled courses reversed).
import { courseById, coursePicture } from './catalogue-data.ts';

export interface EnrolledMeta {
  title: string;
  /** Seconds of lecture access left. */
  duration_left: number;
  exceptions_requested: number;
  completion: number;
}

const DAY = 86_400;

/** The demo student's enrolled courses, in answer order. */
export const demoEnrolledIds = ['103', '301', '302'];

const META: Record<string, EnrolledMeta> = {
  '103': {
    title: 'Algebra Revision',
    duration_left: 3 * DAY + 4 * 3_600 + 5 * 60 + 6,
    exceptions_requested: 0,
    completion: 40,
  },
  // 37 characters: shown whole on its card.
  '301': {
    title: 'Expired Lecture: Mechanics Revision A',
    duration_left: 1,
    exceptions_requested: 0,
    completion: 0,
  },
  // 39 characters: its card shows the first 37.
  '302': {
    title: 'An Empty Course Without Any Lessons Yet',
    duration_left: 10 * DAY,
    exceptions_requested: 0,
    completion: 0,
  },
};

export function enrolledMeta(id: string): EnrolledMeta {
  return (
    META[id] ?? {
      title: courseById(id)?.title ?? `Course ${id}`,
      duration_left: 30 * DAY,
      exceptions_requested: 0,
      completion: 0,
    }
  );
}

interface LessonSpec {
  id: number;
  title: string;
  type: string;
  extra?: Record<string, unknown>;
}

function lessonItem({ id, title, type, extra = {} }: LessonSpec, origin: string, now: number) {
  const isAttachment = type !== 'video' && type !== 'quiz' && type !== 'meeting';
  return {
    lesson_status: 'active',
    id: String(id),
    title,
    duration: '00:15:00',
    lesson_type: type,
    attachment_type: isAttachment ? 'pdf' : null,
    attachment: null,
    attachment_url: isAttachment ? `${origin}/stand-in-files/notes.pdf` : null,
    start: String(now - DAY),
    end: String(now + DAY),
    is_completed: '0',
    video_url_web: null,
    video_type_web: null,
    video_url: null,
    summary: null,
    ...extra,
  };
}

/** The sections answer of an enrolled course; the empty course (302) has none. */
export function demoSections(
  courseId: string,
  origin: string,
  completed: ReadonlySet<string>,
  now = Math.trunc(Date.now() / 1000),
) {
  if (courseId === '302') return [];
  const base = Number(courseId) * 100;
  const sections: { title: string; lessons: LessonSpec[] }[] = [
    {
      title: 'Getting started',
      lessons: [
        {
          id: base + 1,
          title: 'Welcome lecture',
          type: 'video',
          extra: {
            duration: '00:12:30',
            video_type_web: 'system',
            video_url_web: `${origin}/stand-in-media/welcome.mp4`,
          },
        },
        { id: base + 2, title: 'Live class', type: 'meeting' },
        {
          id: base + 3,
          title: 'Finished quiz',
          type: 'quiz',
          extra: { start: String(now - 3 * DAY), end: String(now - DAY) },
        },
        // Not active: never listed.
        {
          id: base + 9,
          title: 'Draft lesson',
          type: 'video',
          extra: { lesson_status: 'inactive' },
        },
      ],
    },
    {
      title: 'Practice',
      lessons: [
        {
          id: base + 4,
          title: 'Running quiz',
          type: 'quiz',
          extra: { duration: '30 min', start: String(now - 600), end: String(now + 3_000) },
        },
        {
          id: base + 5,
          title: 'Upcoming quiz',
          type: 'quiz',
          extra: { start: String(now + DAY), end: String(now + 2 * DAY) },
        },
        { id: base + 6, title: 'Practice sheet (PDF)', type: 'other' },
        {
          id: base + 7,
          title: 'Formula board',
          type: 'other',
          extra: { attachment_type: 'iframe', attachment: `${origin}/stand-in-pages/board` },
        },
      ],
    },
  ];
  return sections.map((section, index) => {
    const lessons = section.lessons.map((l) => {
      const item = lessonItem(l, origin, now);
      return completed.has(item.id) ? { ...item, is_completed: '1' } : item;
    });
    const active = lessons.filter((l) => l.lesson_status === 'active');
    return {
      id: String(base + 50 + index),
      title: section.title,
      total_duration: '00:45:00',
      completed_lesson_number: active.filter((l) => l.is_completed === '1').length,
      lesson_counter_starts: 1,
      lesson_counter_ends: active.length,
      lessons,
    };
  });
}

/** The active lesson ids of a course's sections (what progress is counted over). */
export function activeLessonIds(courseId: string): string[] {
  return demoSections(courseId, '', new Set())
    .flatMap((s) => s.lessons)
    .filter((l) => l.lesson_status === 'active')
    .map((l) => l.id);
}

/** The enrolled course a lesson id belongs to (lesson ids are course id * 100 + n). */
export function courseOfLesson(lessonId: string): string {
  return String(Math.floor(Number(lessonId) / 100));
}

export const enrolledThumbnail = (id: string): string => coursePicture(id, 'thumb');

/** Coupon codes the stand-in knows (compared after the app's upper-casing). */
export const COUPONS: Record<string, string> = {
  FREE100: 'enrolled_successfully',
  'A&B=1': 'enrolled_successfully',
  OLD2020: 'coupon_is_expired',
  SMALL10: 'coupon_value_is_low',
};
