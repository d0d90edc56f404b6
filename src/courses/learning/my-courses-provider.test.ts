/// <reference types="vite/client" />
// The enrolled-courses holder against a fake HTTP client that answers in the back end's envelope.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import envText from '../../../.env.development?raw';
import { encryptText } from '../../core/net/envelope.ts';
import { installCrashReporter } from '../../platform/crash-reports.ts';
import type { HttpClient, HttpResponse } from '../../platform/http.ts';
import { MyCourseNotFoundError, MyCoursesProvider } from './my-courses-provider.ts';

/**
 * Filled while the module loads, because `KEY` below reads it straight away. A name may hold only
 * capitals and underscores after `VITE_`, so blank lines and `#` comments are skipped. The name
 * ends at the first `=`, and the value keeps later ones: `VITE_A=b=c` gives `b=c`.
 */
const env: Record<string, string> = {};
for (const line of envText.split('\n')) {
  const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
  if (match) env[match[1]!] = match[2]!;
}
const KEY = env.VITE_ENCRYPTION_KEY!;

/**
 * The union collapses to `unknown` for the compiler, so `get` tells a failure from a body at run
 * time with `instanceof Error`.
 */
type Answer = unknown | Error;

class FakeClient implements HttpClient {
  urls: string[] = [];
  /**
   * Keyed by path without the query, so one entry serves a route whatever its parameters. Setting
   * a path again replaces its answer for the next request.
   */
  answers = new Map<string, Answer>();

  async get(url: string): Promise<HttpResponse> {
    // Recorded before an answer is looked up, so requests that go on to fail are listed too.
    this.urls.push(url);
    const path = new URL(url).pathname;
    // `has` rather than a check of the value, because a stored `null` is a real answer that the
    // null-answer test needs to receive.
    if (!this.answers.has(path)) throw new Error(`no answer for ${path}`);
    const answer = this.answers.get(path);
    if (answer instanceof Error) throw answer;
    // Serialised twice: the answer becomes the text that is encrypted, and the resulting envelope
    // becomes the body.
    return { status: 200, body: JSON.stringify(await encryptText(JSON.stringify(answer), KEY)) };
  }
  async post(): Promise<HttpResponse> {
    throw new Error('no POST here');
  }
  close(): void {}
}

/**
 * Ids are text here and numbers once parsed, so '1' is held as 1 and 'x' makes the item fail. The
 * progress tests lean on the starting completion of 10.
 */
const myCourse = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  thumbnail: `t${id}.png`,
  price: '100',
  instructor_name: 'Mr S',
  rating: 4,
  completion: 10,
  total_number_of_lessons: 5,
  total_number_of_completed_lessons: 1,
  duration_left: 3600,
  exceptions_requested: 0,
  ...extra,
});

const lesson = (id: string, status = 'active') => ({
  lesson_status: status,
  id,
  title: `Lesson ${id}`,
  duration: '00:10:00',
  lesson_type: 'video',
  attachment_type: null,
  attachment: null,
  attachment_url: null,
  start: '0',
  end: '0',
  is_completed: '0',
  video_url_web: null,
  video_type_web: null,
});

const section = (id: string, lessons: unknown[]) => ({
  id,
  title: `Section ${id}`,
  total_duration: '00:30:00',
  lessons,
});

let client: FakeClient;
/**
 * The reporter is installed once but reads this variable at each capture, so the fresh array from
 * `beforeEach` receives that test's errors.
 */
let reported: unknown[];

beforeAll(() => {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  installCrashReporter({
    capture: async (error) => {
      reported.push(error);
    },
  });
});

beforeEach(() => {
  client = new FakeClient();
  reported = [];
});

/**
 * The `&` in the default token would cut the query parameter short if it were sent unescaped.
 * `client` is read at the call, so the holder must be built inside a test, after `beforeEach`.
 */
function holder(token: string | null = 'tok&1') {
  return new MyCoursesProvider(token, [], { client }, async () => 'device-7');
}

function listen(h: MyCoursesProvider): { count: number } {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned.
  const seen = { count: 0 };
  h.addListener(() => seen.count++);
  return seen;
}

const ids = (h: MyCoursesProvider) => h.myCourses.map((c) => c.id);

describe('fetchMyCourses', () => {
  it('keeps the courses in the reverse of the answer order and sends token and device id', async () => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('1'), myCourse('2'), myCourse('3')]);
    const h = holder();
    const seen = listen(h);
    expect(await h.fetchMyCourses()).toBe(true);
    expect(ids(h)).toEqual([3, 2, 1]);
    expect(seen.count).toBe(1);
    const url = new URL(client.urls[0]!);
    expect(url.searchParams.get('auth_token')).toBe('tok&1');
    expect(url.searchParams.get('deviceid')).toBe('device-7');
  });

  it('writes a missing token as the text null', async () => {
    client.answers.set('/api/fetch_courses_mobile', []);
    await holder(null).fetchMyCourses();
    // The closing `&` proves the value is exactly `null`, not merely a text that starts with it.
    expect(client.urls[0]).toContain('auth_token=null&');
  });

  // The failures strike at different stages: sending, parsing an item and checking the answer's
  // shape. In the second, course 1 parses before 'x' fails, yet no partial list may replace the
  // held one.
  it.each([
    ['a network failure', new Error('offline')],
    ['an item that does not parse', [myCourse('1'), myCourse('x')]],
    ['an answer that is not a list', { status: 'error' }],
  ])('%s keeps the previous courses, reports and does not notify', async (_name, answer) => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('1'), myCourse('2')]);
    const h = holder();
    await h.fetchMyCourses();
    // Attached after the successful first fetch, so only a notification from the failing one would
    // be counted.
    const seen = listen(h);
    client.answers.set('/api/fetch_courses_mobile', answer);
    expect(await h.fetchMyCourses()).toBe(false);
    expect(ids(h)).toEqual([2, 1]);
    expect(seen.count).toBe(0);
    expect(reported).toHaveLength(1);
  });

  it('a null answer changes nothing, reports nothing and is no success', async () => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('4')]);
    const h = holder();
    await h.fetchMyCourses();
    client.answers.set('/api/fetch_courses_mobile', null);
    // The holder returns before parsing a null answer, which is why nothing is thrown or reported,
    // unlike the failures above.
    expect(await h.fetchMyCourses()).toBe(false);
    expect(ids(h)).toEqual([4]);
    expect(reported).toEqual([]);
  });
});

describe('rebuiltFor (a session change)', () => {
  it('takes the new token and a copy of the courses, and starts without sections', async () => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('1'), myCourse('2')]);
    client.answers.set('/api/sections', [section('9', [lesson('90')])]);
    const old = holder('old');
    await old.fetchMyCourses();
    // Gives the old holder sections for course 1, so the empty results below show that they were
    // not carried over.
    await old.fetchSections(1);
    const next = old.rebuiltFor('new');
    expect(next).not.toBe(old);
    expect(next.token).toBe('new');
    expect(ids(next)).toEqual([2, 1]);
    // Compares the arrays only; the course objects inside are the same ones in both holders.
    expect(next.myCourses).not.toBe(old.myCourses);
    expect(next.sections).toEqual([]);
    expect(next.sectionsOf(1)).toEqual([]);
    // The copy is a list of its own: refreshing the old holder leaves it alone.
    client.answers.set('/api/fetch_courses_mobile', [myCourse('5')]);
    await old.fetchMyCourses();
    expect(ids(next)).toEqual([2, 1]);
    // The new holder sends its own token.
    await next.fetchMyCourses();
    // Both holders share one client, so the last URL is the one the new holder has just sent.
    expect(new URL(client.urls.at(-1)!).searchParams.get('auth_token')).toBe('new');
  });
});

describe('findMyCourse', () => {
  it('gives the held course with the id and throws for an id not held', async () => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('1'), myCourse('2')]);
    const h = holder();
    await h.fetchMyCourses();
    expect(h.findMyCourse(1).title).toBe('Course 1');
    expect(() => h.findMyCourse(3)).toThrow(MyCourseNotFoundError);
  });
});

describe('fetchSections', () => {
  it('keeps the answer order and only active lessons, for the course asked', async () => {
    // Lesson 11 is inactive, so section 1 is left with 10 and 12. Sections are not reversed as
    // courses are.
    client.answers.set('/api/sections', [
      section('1', [lesson('10'), lesson('11', 'inactive'), lesson('12')]),
      section('2', [lesson('20')]),
    ]);
    const h = holder();
    const seen = listen(h);
    expect(await h.fetchSections(7)).toBe(true);
    expect(h.sections.map((s) => s.id)).toEqual([1, 2]);
    expect(h.sections[0]!.lessons.map((l) => l.id)).toEqual([10, 12]);
    // The same array comes back for course 7, while 8 gets an empty one because the held sections
    // belong to another course.
    expect(h.sectionsOf(7)).toBe(h.sections);
    expect(h.sectionsOf(8)).toEqual([]);
    expect(seen.count).toBe(1);
    const url = new URL(client.urls[0]!);
    expect(url.searchParams.get('course_id')).toBe('7');
    expect(url.searchParams.get('auth_token')).toBe('tok&1');
  });

  it('a failed request keeps the previous sections and their course', async () => {
    client.answers.set('/api/sections', [section('1', [lesson('10')])]);
    const h = holder();
    await h.fetchSections(7);
    client.answers.set('/api/sections', new Error('offline'));
    // The course id is stored only after a successful parse, so the held sections still count as
    // course 7's.
    expect(await h.fetchSections(8)).toBe(false);
    expect(h.sectionsOf(7)).toHaveLength(1);
    expect(h.sectionsOf(8)).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});

describe('saveLessonProgress', () => {
  it('sends lesson and progress, then takes the course progress of the answer', async () => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('1'), myCourse('2')]);
    const h = holder();
    await h.fetchMyCourses();
    const seen = listen(h);
    client.answers.set('/api/save_course_progress', {
      course_id: '2',
      course_progress: 60,
      number_of_completed_lessons: 3,
    });
    // Nothing is returned, so the outcome is read from the held courses: course 2 goes from 10 to
    // 60, while course 1 stays at 10.
    await h.saveLessonProgress(55, 1);
    const url = new URL(client.urls.at(-1)!);
    expect(url.searchParams.get('lesson_id')).toBe('55');
    expect(url.searchParams.get('progress')).toBe('1');
    expect(h.findMyCourse(2)).toMatchObject({
      completion: 60,
      total_number_of_completed_lessons: 3,
    });
    expect(h.findMyCourse(1).completion).toBe(10);
    expect(seen.count).toBe(1);
  });

  // The last column is the number of reports. A null course id ends the save quietly before the
  // other fields are read, whereas course 9 makes `findMyCourse` throw, which is reported once.
  it.each([
    ['a null course id', { course_id: null }, 0],
    [
      'a course not held',
      { course_id: '9', course_progress: 1, number_of_completed_lessons: 1 },
      1,
    ],
  ])('%s changes nothing', async (_name, answer, reports) => {
    client.answers.set('/api/fetch_courses_mobile', [myCourse('1')]);
    const h = holder();
    await h.fetchMyCourses();
    const seen = listen(h);
    client.answers.set('/api/save_course_progress', answer);
    await h.saveLessonProgress(5, 0);
    expect(h.findMyCourse(1).completion).toBe(10);
    expect(seen.count).toBe(0);
    expect(reported).toHaveLength(reports);
  });
});
