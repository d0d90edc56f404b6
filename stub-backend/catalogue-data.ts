// The stand-in's demo catalogue: top-level categories with their sub-categories, courses with
// free and paid prices, and course details with free and locked sections holding lessons of
// every type. Lists are in the order the back end sends them (the app shows them reversed).
// Pictures are small SVGs the stand-in draws itself (routes/catalogue.ts).

export interface DemoCategory {
  id: string;
  name: string;
  /** Picture path under the stand-in's origin. */
  thumbnail: string;
  number_of_courses: number;
  parent: string | null;
}

export interface DemoCourse {
  id: string;
  title: string;
  thumbnail: string;
  cover_image: string;
  price: string;
  instructor_name: string;
  rating: number;
  number_of_ratings: number;
  total_enrollment: number;
  shareable_link: string;
  course_overview_provider: string;
  video_url: string;
  /** The sub-category the course belongs to (not sent). */
  category: string;
}

export const categoryPicture = (id: string): string => `/stand-in-images/category/${id}.svg`;
export const coursePicture = (id: string, kind: 'thumb' | 'cover' = 'thumb'): string =>
  `/stand-in-images/course/${id}-${kind}.svg`;

const TOP_LEVEL: [string, string][] = [
  ['1', 'Mathematics'],
  ['2', 'Physics'],
  ['3', 'Chemistry'],
  ['4', 'Languages'],
  // A category without children: its page shows "0 Available Classes".
  ['5', 'Coming Soon'],
];

const CHILDREN: Record<string, string[]> = {
  '1': ['Algebra', 'Geometry', 'Calculus'],
  '2': ['Mechanics', 'Electricity'],
  '3': ['Organic Chemistry', 'Lab Skills'],
  '4': ['English', 'French'],
  '5': [],
};

const PRICES = ['Free', '150', '0', '200', '350', 'Free', '99', '250'];

function makeCourses(): DemoCourse[] {
  const list: DemoCourse[] = [];
  let n = 101;
  for (const [parentId] of TOP_LEVEL) {
    (CHILDREN[parentId] ?? []).forEach((childName, index) => {
      const childId = `${parentId}${index + 1}`;
      for (let k = 1; k <= 4; k++) {
        const id = String(n);
        list.push(
          demoCourse(
            id,
            `${childName} ${['Basics', 'Practice', 'Revision', 'Masterclass'][k - 1]}`,
            PRICES[n % PRICES.length]!,
            childId,
          ),
        );
        n++;
      }
    });
  }
  // Search test material: a title holding an ampersand, an equals sign and blanks.
  list.push(demoCourse(String(n), 'Physics & Chemistry = Science', '120', '21'));
  return list;
}

export function demoCourse(id: string, title: string, price: string, category: string): DemoCourse {
  const num = Number(id);
  return {
    id,
    title,
    thumbnail: coursePicture(id, 'thumb'),
    cover_image: coursePicture(id, 'cover'),
    price,
    instructor_name: 'Mr Davel Sunko',
    rating: num % 5,
    number_of_ratings: (num * 7) % 90,
    total_enrollment: (num * 13) % 400,
    shareable_link: `https://example.invalid/course/${id}`,
    course_overview_provider: 'html5',
    video_url: '',
    category,
  };
}

function makeCategories(): DemoCategory[] {
  const list: DemoCategory[] = [];
  for (const [id, name] of TOP_LEVEL) {
    const children = CHILDREN[id] ?? [];
    list.push({
      id,
      name,
      thumbnail: categoryPicture(id),
      number_of_courses: children.length * 4,
      parent: null,
    });
    children.forEach((childName, index) => {
      const childId = `${id}${index + 1}`;
      list.push({
        id: childId,
        name: childName,
        thumbnail: categoryPicture(childId),
        number_of_courses: 4,
        parent: id,
      });
    });
  }
  const science = list.find((c) => c.id === '21');
  if (science) science.number_of_courses += 1;
  return list;
}

export const demoCategories: readonly DemoCategory[] = makeCategories();
export const demoCourses: readonly DemoCourse[] = makeCourses();

/** Ids of the carousel's and the latest row's courses, in the order the back end sends them. */
export const topCourseIds = ['101', '105', '109', '113', '117'];
export const highlightCourseIds = ['102', '106', '110', '114', '118', '122'];

/** Courses a logged-in demo student owns (details answer "is_purchased": 1). */
export const demoPurchasedIds = ['103'];

export function courseById(id: string): DemoCourse | undefined {
  return demoCourses.find((c) => c.id === id);
}

/** A large catalogue for the long-list case: `size` generated courses. */
export function largeCatalogue(size: number): DemoCourse[] {
  return Array.from({ length: size }, (_, i) =>
    demoCourse(String(1000 + i), `Course number ${i + 1}`, PRICES[i % PRICES.length]!, '11'),
  );
}

function lesson(id: number, title: string, type: string, extra: Record<string, unknown> = {}) {
  return {
    lesson_status: 'active',
    id: String(id),
    title,
    duration: '00:12:00',
    lesson_type: type,
    attachment_type: type === 'other' ? 'pdf' : 'url',
    attachment: type === 'other' ? 'notes.pdf' : null,
    attachment_url: type === 'other' ? '/stand-in-files/notes.pdf' : null,
    start: '1700000000',
    end: '1900000000',
    is_completed: '0',
    video_url_web: type === 'video' ? 'https://example.invalid/watch?v=demo' : null,
    video_type_web: type === 'video' ? 'YouTube' : null,
    video_url: null,
    summary: null,
    ...extra,
  };
}

/** The details answer item of one course; `purchased` is what the back end says for the caller. */
export function demoDetails(course: DemoCourse, purchased: boolean) {
  const base = Number(course.id) * 10;
  return {
    id: course.id,
    includes: [
      `${course.title}: 12 recorded lectures`,
      'PDF summaries of every lecture',
      'Weekly quizzes',
    ],
    outcomes: [`The main ideas of ${course.title}`, 'Solving exam questions step by step'],
    requirements: ['A notebook and a pen', 'An internet connection'],
    is_purchased: purchased ? 1 : 0,
    is_wishlisted: false,
    sections: [
      {
        id: String(base + 1),
        title: 'Introduction',
        is_free: '1',
        total_duration: '00:48:00',
        completed_lesson_number: 0,
        lesson_counter_starts: 1,
        lesson_counter_ends: 4,
        lessons: [
          lesson(base + 1, 'Welcome video', 'video'),
          lesson(base + 2, 'Warm-up quiz', 'quiz'),
          lesson(base + 3, 'Live meeting', 'meeting'),
          lesson(base + 4, 'Course notes (PDF)', 'other'),
          // Not active: the app never lists it.
          lesson(base + 5, 'Draft lesson', 'video', { lesson_status: 'inactive' }),
        ],
      },
      {
        id: String(base + 2),
        title: 'Chapter one',
        is_free: '0',
        total_duration: '01:30:00',
        completed_lesson_number: 0,
        lesson_counter_starts: 5,
        lesson_counter_ends: 8,
        lessons: [
          lesson(base + 6, 'Chapter one lecture', 'video'),
          lesson(base + 7, 'Chapter one quiz', 'quiz'),
          lesson(base + 8, 'Chapter one meeting', 'meeting'),
          lesson(base + 9, 'Chapter one sheet', 'other'),
        ],
      },
    ],
  };
}
