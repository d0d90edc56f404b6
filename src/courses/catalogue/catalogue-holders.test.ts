// The catalogue holders against a fake HTTP client that answers in the back end's envelope.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import developmentEnv from '../../../.env.development?raw';
import { encryptText } from '../../core/net/envelope.ts';
import { installCrashReporter } from '../../platform/crash-reports.ts';
import type { HttpClient, HttpResponse } from '../../platform/http.ts';
import { CategoriesProvider } from './categories-provider.ts';
import { CourseNotFoundError, CoursesProvider, NoCourseDetailsError } from './courses-provider.ts';

/**
 * Filled from the raw text of the development settings, so the tests and the holders work with the
 * same base address and key.
 */
const env: Record<string, string> = {};
for (const line of developmentEnv.split('\n')) {
  // Only names of capitals and underscores after VITE_ count; comments and blank lines do not
  // match. The name cannot contain "=", so the split falls at the first one and a value may hold
  // more of them.
  const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
  if (match) env[match[1]!] = match[2]!;
}
const BASE = env.VITE_API_BASE_URL!;
const KEY = env.VITE_ENCRYPTION_KEY!;

/**
 * `unknown` swallows the rest of the union, so the compiler checks nothing here; the forms are
 * told apart at run time in get().
 */
type Answer = unknown | { raw: string } | Error;

/** Answers each GET by its path from `answers`; records every URL asked for. */
class FakeClient implements HttpClient {
  /**
   * In order of asking. A URL is noted before its answer is looked up, so failed requests are
   * listed too.
   */
  urls: string[] = [];
  /**
   * Keyed by path without the query, so '/api/categories' serves both the top level and the
   * children; only `urls` shows which was asked.
   */
  answers = new Map<string, Answer>();

  async get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const path = new URL(url).pathname;
    // Tested with has(), because null is a valid stored answer and must not count as a missing
    // one.
    if (!this.answers.has(path)) throw new Error(`no answer for ${path}`);
    const answer = this.answers.get(path);
    // A stored Error plays a request that never got a response.
    if (answer instanceof Error) throw answer;
    // The truthiness test comes first because typeof null is 'object' and `in` would throw on
    // null. Arrays pass through to the encrypted branch.
    if (answer && typeof answer === 'object' && 'raw' in answer) {
      return { status: 200, body: (answer as { raw: string }).raw };
    }
    // Encrypts the JSON text of the answer, then sends the envelope itself as JSON. A null answer
    // therefore travels as the encrypted text "null", not as an empty body.
    return { status: 200, body: JSON.stringify(await encryptText(JSON.stringify(answer), KEY)) };
  }
  /**
   * Throws so that a holder sending a POST by mistake fails its test.
   */
  async post(): Promise<HttpResponse> {
    throw new Error('no POST in the catalogue');
  }
  close(): void {}
}

/**
 * A course as the back end sends it, with the id as a string; the holders are expected to give it
 * back as a number.
 */
const course = (id: string, title = `Course ${id}`) => ({
  id,
  title,
  thumbnail: `t${id}.png`,
  cover_image: `c${id}.png`,
  price: 'Free',
  instructor_name: 'Mr S',
  rating: 4,
  number_of_ratings: 2,
});
const category = (id: string) => ({
  id,
  name: `Cat ${id}`,
  thumbnail: 'x.png',
  number_of_courses: 3,
});
const details = (id: string) => ({
  id,
  includes: ['a'],
  requirements: ['b'],
  outcomes: ['c'],
  is_purchased: 0,
  sections: [],
});

/**
 * Replaced before each test. Holders take the client that is current when they are built, so they
 * have to be built inside a test.
 */
let client: FakeClient;
let reported: unknown[];

// Runs once for the whole file. The reporter's closure reads the variable `reported` at each call,
// so it writes to the fresh array that beforeEach puts there.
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
 * Returns an object rather than a number, because the count goes on rising after this function has
 * returned.
 */
function listen(holder: { addListener(l: () => void): void }): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

/**
 * A holder with no token and empty lists; the three arrays are the courses, the top courses and
 * the highlighted courses, in that order.
 */
const courses = () => new CoursesProvider(null, [], [], [], { client });
const categories = () => new CategoriesProvider({ client });

/**
 * One row of the shared table: `path` is the key for the fake answer, `url` the full request
 * expected after the base address, and `name` selects the call in start().
 */
type ListCase = {
  name: string;
  path: string;
  url: string;
  items: unknown[];
  /**
   * `list` is a function because a holder replaces its array on success; a value read once would
   * go on showing the old one.
   */
  run: () => Promise<{ list: () => readonly { id: number }[]; holder: object }>;
};

const listCases: ListCase[] = [
  {
    name: 'top-level categories',
    path: '/api/categories',
    url: '/api/categories',
    items: [category('1'), category('2'), category('3')],
    // Building the holder is put off until the test calls run(), since `client` has no value yet
    // while this table is being built.
    run: async () => {
      const h = categories();
      return { holder: h, list: () => h.categories };
    },
  },
  {
    name: 'child categories',
    path: '/api/categories',
    url: '/api/categories?parent=12',
    items: [category('4'), category('5'), category('6')],
    // Child categories land in the same field as the top level, so the same getter serves both
    // rows.
    run: async () => {
      const h = categories();
      return { holder: h, list: () => h.categories };
    },
  },
  ...(
    [
      ['top courses', '/api/top_courses', '/api/top_courses', 'topCourses'],
      [
        'highlighted courses',
        '/api/highlight_courses',
        '/api/highlight_courses',
        'highlightCourses',
      ],
      [
        'all courses',
        '/api/filter_course',
        '/api/filter_course?selected_category=all&selected_price=all&selected_level=all&selected_language=all&selected_rating=all',
        'courses',
      ],
      [
        'a search',
        '/api/courses_by_search_string',
        '/api/courses_by_search_string?search_string=a%20%26%20b%3Dc',
        'courses',
      ],
      [
        'category courses',
        '/api/category_wise_course',
        '/api/category_wise_course?category_id=7',
        'courses',
      ],
    ] as const
  ).map(([name, path, url, field]) => ({
    name,
    path,
    url,
    items: [course('1'), course('2'), course('3')],
    // `field` keeps its literal type through `as const`, which is what lets h[field] type-check as
    // a course list.
    run: async () => {
      const h = courses();
      return { holder: h, list: () => h[field] };
    },
  })),
];

/**
 * Both casts are made up front, but only the one matching the case name is used, so a row's name
 * and its holder must agree.
 */
async function start(name: string, holder: object): Promise<unknown> {
  const h = holder as CoursesProvider;
  const c = holder as CategoriesProvider;
  switch (name) {
    case 'top-level categories':
      // Awaited without returning the answer, so these two cases resolve to undefined, as the
      // failure test expects of them.
      await c.fetchCategories('');
      return;
    case 'child categories':
      await c.fetchCategories('12');
      return;
    case 'top courses':
      return h.fetchTopCourses();
    case 'highlighted courses':
      return h.fetchHighlightCourses();
    case 'all courses':
      return h.fetchAllCourses();
    case 'a search':
      // The space, "&" and "=" check that the search text is percent-encoded and cannot break up
      // the query.
      return h.searchCourses('a & b=c');
    case 'category courses':
      return h.fetchCategoryCourses(7);
  }
}

/**
 * Cases whose call resolves even when the request fails; the remaining three reject. The names
 * must match those in listCases.
 */
const swallowing = new Set([
  'top-level categories',
  'child categories',
  'top courses',
  'highlighted courses',
]);

describe('catalogue list requests', () => {
  it.each(listCases)('$name: asks the right address and stores the items reversed', async (c) => {
    client.answers.set(c.path, c.items);
    const { holder, list } = await c.run();
    // Listening starts before the request, so the single notification of a successful load is
    // counted.
    const seen = listen(holder as CoursesProvider);
    await start(c.name, holder);
    expect(client.urls).toEqual([BASE + c.url]);
    // Ids '1', '2', '3' are expected as [3, 2, 1]. The spread copies the array first, because
    // reverse() works in place and the items are shared by several tests.
    expect(list().map((x) => x.id)).toEqual(
      [...(c.items as { id: string }[])].reverse().map((x) => Number(x.id)),
    );
    expect(seen.count).toBe(1);
  });

  it.each(listCases)('$name: a null answer changes nothing and tells nobody', async (c) => {
    const { holder, list } = await c.run();
    client.answers.set(c.path, c.items);
    await start(c.name, holder);
    const before = list();
    // Attached after the first load, so its notification is not counted and zero really means
    // silence on the null answer.
    const seen = listen(holder as CoursesProvider);
    client.answers.set(c.path, null);
    await start(c.name, holder);
    // toBe compares identity: the holder must keep the very same array, not an equal copy.
    expect(list()).toBe(before);
    expect(seen.count).toBe(0);
  });

  // An empty list is a real answer, unlike null: it replaces what was held and listeners hear of
  // it.
  it.each(listCases)('$name: an empty answer empties the list and notifies', async (c) => {
    const { holder, list } = await c.run();
    client.answers.set(c.path, c.items);
    await start(c.name, holder);
    const seen = listen(holder as CoursesProvider);
    client.answers.set(c.path, []);
    await start(c.name, holder);
    expect(list()).toEqual([]);
    expect(seen.count).toBe(1);
  });

  // Crosses the seven list cases with three failures, which makes 21 tests. The last failure adds
  // one item with a numeric id to good ones, and that single item must spoil the whole answer.
  it.each(
    listCases.flatMap((c) => [
      { ...c, failure: 'a plain JSON body', answer: { raw: JSON.stringify(c.items) } },
      { ...c, failure: 'no connection', answer: new TypeError('Failed to fetch') },
      {
        ...c,
        failure: 'one item of the wrong shape',
        answer: [...c.items, { ...(c.items[0] as object), id: 9 }],
      },
    ]),
  )('$name with $failure: reported, old list kept, swallowed or thrown on', async (c) => {
    const { holder, list } = await c.run();
    client.answers.set(c.path, c.items);
    await start(c.name, holder);
    const before = list();
    const seen = listen(holder as CoursesProvider);
    client.answers.set(c.path, c.answer);
    // Kept as a promise, not awaited here, so that the next lines can check either a resolve or a
    // rejection.
    const outcome = start(c.name, holder);
    if (swallowing.has(c.name)) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow();
    expect(list()).toBe(before);
    expect(seen.count).toBe(0);
    // Exactly one report: none from the good first load, and no second one when the error is also
    // thrown on.
    expect(reported).toHaveLength(1);
  });

  it('a categories request gives its own answer: the list, a null answer or a failure', async () => {
    const holder = categories();
    client.answers.set('/api/categories', [category('1'), category('2')]);
    const list = await holder.fetchCategories('');
    // The kind test narrows the type; for another kind the expression is false, and the comparison
    // fails.
    expect(list.kind === 'list' && list.categories.map((c) => c.id)).toEqual([2, 1]);
    // categoriesParent names the parent whose children are held, with '' for the top level.
    expect(holder.categoriesParent).toBe('');
    // A null answer for a child list says so: the page must not take the top level for it.
    client.answers.set('/api/categories', null);
    await expect(holder.fetchCategories('12')).resolves.toEqual({ kind: 'null' });
    client.answers.set('/api/categories', new TypeError('offline'));
    await expect(holder.fetchCategories('12')).resolves.toEqual({ kind: 'failed' });
    // After a null answer and a failure for parent 12, the top-level list and its parent '' still
    // stand together.
    expect(holder.categories.map((c) => c.id)).toEqual([2, 1]);
    expect(holder.categoriesParent).toBe('');
    client.answers.set('/api/categories', [category('7')]);
    await holder.fetchCategories('12');
    // Only an answer with a list moves the parent on, so it matches the categories held.
    expect(holder.categoriesParent).toBe('12');
  });

  it.each(['all courses', 'a search', 'category courses'])(
    '%s: gives the list it answered, or null for a null answer',
    async (name) => {
      const c = listCases.find((x) => x.name === name)!;
      const { holder } = await c.run();
      client.answers.set(c.path, [course('1'), course('2')]);
      // start() is typed unknown, so the cast names the list these three calls resolve to.
      const list = (await start(c.name, holder)) as unknown as { id: number }[];
      expect(list.map((x) => x.id)).toEqual([2, 1]);
      client.answers.set(c.path, null);
      await expect(start(c.name, holder)).resolves.toBeNull();
    },
  );
});

describe('course details', () => {
  // Without a token the auth_token parameter is left out altogether; with one it comes first,
  // encoded: space as %20, "&" as %26 and "=" as %3D.
  it.each([
    [null, '/api/course_details_by_id?course_id=5'],
    ['to k&n=', '/api/course_details_by_id?auth_token=to%20k%26n%3D&course_id=5'],
  ])('with the token %j asks %s and keeps the answer order', async (token, url) => {
    const holder = new CoursesProvider(token, [], [], [], { client });
    client.answers.set('/api/course_details_by_id', [details('5'), details('6')]);
    await holder.fetchCourseDetails(5);
    expect(client.urls).toEqual([BASE + url]);
    // Details are not reversed, unlike the list answers: 5 then 6 stays [5, 6].
    expect(holder.courseDetails.map((d) => d.id)).toEqual([5, 6]);
    expect(holder.currentCourseDetails.id).toBe(5);
  });

  it('gives the records it answered, or null for a null answer (the held ones stay)', async () => {
    const holder = courses();
    client.answers.set('/api/course_details_by_id', [details('5')]);
    const answered = await holder.fetchCourseDetails(5);
    expect(answered?.map((d) => d.id)).toEqual([5]);
    client.answers.set('/api/course_details_by_id', null);
    await expect(holder.fetchCourseDetails(6)).resolves.toBeNull();
    // Asking for course 6 and getting null leaves course 5 current, so a caller has to look at the
    // returned value to know whether its own request was answered.
    expect(holder.currentCourseDetails.id).toBe(5);
  });

  it('throws a failure on after reporting it, and keeps the old details', async () => {
    const holder = courses();
    client.answers.set('/api/course_details_by_id', [details('5')]);
    await holder.fetchCourseDetails(5);
    // '[]' is valid JSON but no encrypted envelope, so it counts as a failure and not as an empty
    // answer.
    client.answers.set('/api/course_details_by_id', { raw: '[]' });
    await expect(holder.fetchCourseDetails(5)).rejects.toThrow();
    expect(holder.currentCourseDetails.id).toBe(5);
    expect(reported).toHaveLength(1);
  });

  it('has no current details before an answer', () => {
    // The read is wrapped in a function because the getter itself throws; read directly, it would
    // throw before expect() could catch it.
    expect(() => courses().currentCourseDetails).toThrow(NoCourseDetailsError);
  });
});

describe('findCourseById and session rebuilds', () => {
  // A course in the holder's own form, with a numeric id, for filling the lists directly without a
  // request.
  const parsed = (id: number, title: string) => ({
    id,
    title,
    thumbnail: null,
    cover_image: null,
    price: 'Free',
    instructor_name: null,
    rating: null,
    number_of_ratings: null,
  });

  // The ids overlap on purpose: 1 is in courses and top, 2 in top and highlighted, 3 in
  // highlighted alone and 4 nowhere, so each title shows which list won.
  it('searches courses, then top courses, then highlighted courses', () => {
    const holder = new CoursesProvider(
      null,
      [parsed(1, 'from courses')],
      [parsed(1, 'from top'), parsed(2, 'from top')],
      [parsed(2, 'from highlight'), parsed(3, 'from highlight')],
    );
    expect(holder.findCourseById(1).title).toBe('from courses');
    expect(holder.findCourseById(2).title).toBe('from top');
    expect(holder.findCourseById(3).title).toBe('from highlight');
    expect(() => holder.findCourseById(4)).toThrow(CourseNotFoundError);
  });

  it('a rebuilt holder keeps the course lists, takes the new token and starts without details', async () => {
    const holder = courses();
    client.answers.set('/api/top_courses', [course('1')]);
    client.answers.set('/api/course_details_by_id', [details('1')]);
    await holder.fetchTopCourses();
    await holder.fetchCourseDetails(1);
    // The rebuild returns another holder, and `next` is the one carrying the new token.
    const next = holder.rebuiltFor('tok');
    expect(next.token).toBe('tok');
    expect(next.topCourses.map((c) => c.id)).toEqual([1]);
    expect(next.courseDetails).toEqual([]);
    await next.fetchCourseDetails(1);
    // The last URL is checked because the old holder already made two requests. Finding it in the
    // same client also shows that the rebuilt holder kept that client.
    expect(client.urls.at(-1)).toBe(`${BASE}/api/course_details_by_id?auth_token=tok&course_id=1`);
  });
});
