// The course catalogue, course details with their sections and lessons, the student's enrolled
// courses and a created course payment.

import {
  boolean,
  expectArray,
  expectObject,
  integer,
  integerFromText,
  listOf,
  member,
  oneOrBoolean,
  parseList,
  recordReader,
  scalarAsText,
  text,
  type FieldReader,
} from './readers.ts';

/** One course of the course lists. A `price` of "Free" marks a free course. */
export interface Course {
  id: number;
  title: string | null;
  thumbnail: string | null;
  cover_image: string | null;
  price: string | null;
  instructor_name: string | null;
  rating: number | null;
  number_of_ratings: number | null;
}

const readCourse = recordReader<Course>(
  {
    id: integerFromText,
    title: text,
    thumbnail: text,
    cover_image: text,
    price: text,
    instructor_name: text,
    rating: integer,
    number_of_ratings: integer,
  },
  {
    total_enrollment: integer,
    shareable_link: text,
    course_overview_provider: text,
    video_url: text,
  },
);

export const Course = { fromJson: (json: unknown): Course => readCourse(json, 'Course') };

/** The courses of a course-list answer, in its order. */
export function parseCourseList(json: unknown): Course[] {
  return parseList(json, readCourse, 'courses');
}

export interface Category {
  id: number;
  name: string | null;
  thumbnail: string | null;
  number_of_courses: number | null;
}

const readCategory = recordReader<Category>({
  id: integerFromText,
  name: text,
  thumbnail: text,
  number_of_courses: integer,
});

export const Category = { fromJson: (json: unknown): Category => readCategory(json, 'Category') };

/** The categories of a categories answer, in its order. */
export function parseCategoryList(json: unknown): Category[] {
  return parseList(json, readCategory, 'categories');
}

/** A lesson of a section. `is_completed` is edited in place when the student marks a lesson. */
export interface Lesson {
  id: number;
  title: string | null;
  duration: string | null;
  /** "video", "quiz", "meeting" and others. */
  lesson_type: string | null;
  attachment_type: string | null;
  attachment: string | null;
  attachment_url: string | null;
  /** Seconds since the epoch. */
  start: number;
  /** Seconds since the epoch. */
  end: number;
  /** The text form of what the back end sent: "1", "0", "true", "null", … */
  is_completed: string;
  video_url_web: string | null;
  video_type_web: string | null;
}

const readLesson = recordReader<Lesson>(
  {
    id: integerFromText,
    title: text,
    duration: text,
    lesson_type: text,
    attachment_type: text,
    attachment: text,
    attachment_url: text,
    start: integerFromText,
    end: integerFromText,
    is_completed: scalarAsText,
    video_url_web: text,
    video_type_web: text,
  },
  { video_url: text, summary: text },
);

export const Lesson = { fromJson: (json: unknown): Lesson => readLesson(json, 'Lesson') };

/**
 * The active lessons of a section, in order. An item whose "lesson_status" is not the text
 * "active" is dropped before anything else of it is read, so it cannot fail the answer.
 */
const readLessonList: FieldReader<Lesson[]> = (value, at) => {
  const lessons: Lesson[] = [];
  expectArray(value, at).forEach((item, index) => {
    const itemAt = `${at}[${index}]`;
    if (member(expectObject(item, itemAt), 'lesson_status') !== 'active') return;
    lessons.push(readLesson(item, itemAt));
  });
  return lessons;
};

export function parseLessonList(json: unknown): Lesson[] {
  return readLessonList(json, 'lessons');
}

/**
 * A section of a course. `is_free` (1 marks a free section) comes only with course details;
 * sections of an enrolled course leave it null.
 */
export interface CourseSection {
  id: number;
  title: string | null;
  is_free: number | null;
  total_duration: string | null;
  lessons: Lesson[];
}

const sectionCounters = {
  completed_lesson_number: integer,
  lesson_counter_ends: integer,
  lesson_counter_starts: integer,
};

const readDetailsSection = recordReader<CourseSection>(
  {
    id: integerFromText,
    title: text,
    is_free: integerFromText,
    total_duration: text,
    lessons: readLessonList,
  },
  sectionCounters,
);

const readEnrolledSectionFields = recordReader<Omit<CourseSection, 'is_free'>>(
  { id: integerFromText, title: text, total_duration: text, lessons: readLessonList },
  sectionCounters,
);

const readEnrolledSection: FieldReader<CourseSection> = (value, at) => {
  const { id, title, total_duration, lessons } = readEnrolledSectionFields(value, at);
  return { id, title, is_free: null, total_duration, lessons };
};

export const CourseSection = {
  /** A section inside course details. */
  fromJson: (json: unknown): CourseSection => readDetailsSection(json, 'CourseSection'),
  /** A section of an enrolled course (the sections request). */
  fromSectionsJson: (json: unknown): CourseSection => readEnrolledSection(json, 'CourseSection'),
};

/** The sections of a course-details item. */
export function parseSectionList(json: unknown): CourseSection[] {
  return parseList(json, readDetailsSection, 'sections');
}

/** The sections of an enrolled course's sections answer. */
export function parseEnrolledSectionList(json: unknown): CourseSection[] {
  return parseList(json, readEnrolledSection, 'sections');
}

export interface CourseDetails {
  id: number;
  includes: (string | null)[];
  requirements: (string | null)[];
  outcomes: (string | null)[];
  /** An integer 1 or true means purchased; null when the back end did not say. */
  is_purchased: boolean | null;
  sections: CourseSection[];
}

const readCourseDetails = recordReader<CourseDetails>(
  {
    id: integerFromText,
    includes: listOf(text),
    requirements: listOf(text),
    outcomes: listOf(text),
    is_purchased: oneOrBoolean,
    sections: listOf(readDetailsSection),
  },
  { is_wishlisted: boolean },
);

export const CourseDetails = {
  fromJson: (json: unknown): CourseDetails => readCourseDetails(json, 'CourseDetails'),
};

/** The items of a course-details answer. */
export function parseCourseDetailsList(json: unknown): CourseDetails[] {
  return parseList(json, readCourseDetails, 'courseDetails');
}

/** An enrolled course; `completion` and the completed count are edited in place. */
export interface MyCourse {
  id: number;
  title: string | null;
  thumbnail: string | null;
  price: string | null;
  instructor_name: string | null;
  rating: number | null;
  /** A percentage. */
  completion: number | null;
  total_number_of_lessons: number | null;
  total_number_of_completed_lessons: number | null;
  duration_left: number | null;
  exceptions_requested: number | null;
}

const readMyCourse = recordReader<MyCourse>(
  {
    id: integerFromText,
    title: text,
    thumbnail: text,
    price: text,
    instructor_name: text,
    rating: integer,
    completion: integer,
    total_number_of_lessons: integer,
    total_number_of_completed_lessons: integer,
    duration_left: integer,
    exceptions_requested: integer,
  },
  {
    number_of_ratings: integer,
    total_enrollment: integer,
    shareable_link: text,
    course_overview_provider: text,
    video_url: text,
  },
);

export const MyCourse = { fromJson: (json: unknown): MyCourse => readMyCourse(json, 'MyCourse') };

export function parseMyCourseList(json: unknown): MyCourse[] {
  return parseList(json, readMyCourse, 'myCourses');
}

/** A created course payment; `payment_address` is the payment page to open. */
export interface CoursePayment {
  id: string | null;
  price: string | null;
  payment_address: string | null;
  course_name: string | null;
}

const readCoursePayment = recordReader<CoursePayment>(
  { id: text, price: text, payment_address: text, course_name: text },
  {
    user_id: text,
    product_id: text,
    payment_type: text,
    hash: text,
    status: text,
    date_added: text,
  },
);

export const CoursePayment = {
  fromJson: (json: unknown): CoursePayment => readCoursePayment(json, 'CoursePayment'),
};
