// Enrolled courses and enrolment: the demo student's courses "/api/fetch_courses_mobile", their
// sections "/api/sections", lesson progress "/api/save_course_progress", the lecture extension
// "/api/request_lecture_extension", and the three ways into a course: the free-enrolment page
// "/home/course_purchase/<token>/<course id>", the coupon "/api/enroll_to_paid_course" (plain
// JSON answer) and the card payment "/api/createPayment", whose address is the stand-in's
// checkout page (routes/payment.ts).
//
// Only the demo token owns courses; any other token has none. Store keys (per test):
// "enrolledIds" (the student's course ids, answer order), "completedLessons" (lesson ids marked
// done), "courseMeta" (changes made by granted extensions), "payments" (created payments).
//
// Scenario switches:
//   "answer <path>" for the four encrypted requests above: "null" (a JSON null answer), "plain"
//     (plain JSON, not encrypted) or any JSON value sent encrypted as the answer;
//   "enrolledIds": the course ids the demo student owns (default "103", "301", "302");
//   "courseMeta": {id: {duration_left, exceptions_requested, completion, title}} merged into
//     what the stand-in says of those courses; "enrolledItemMembers": {id: members} laid over
//     that course's item of the enrolled list as they are (e.g. a null lesson count);
//   "extensionStatus": the extension's status word (default "success", or
//     "max_requests_reached" once three requests were made);
//   "couponStatus": the coupon's status word whatever the code; "coupon": "not-json";
//   "createPayment": "error" ({"status": "error"}) or "no-data" (success without "data");
//   and the server's generic "status <path>" and "delay <path>".
import type { Ctx, Router } from '../router.ts';
import { DEMO_TOKEN } from './accounts.ts';
import { courseById, demoPurchasedIds } from '../catalogue-data.ts';
import {
  COUPONS,
  activeLessonIds,
  courseOfLesson,
  demoEnrolledIds,
  demoSections,
  enrolledMeta,
  enrolledThumbnail,
  type EnrolledMeta,
} from '../learning-data.ts';

/**
 * Answers the requests that bring the demo student into a course and through its lessons, keeping
 * each change in the test's store so that later answers show it. Handlers that honour the "answer"
 * switch try it before anything else, then check the token and work on the store through the small
 * helpers. The page and the coupon extend the same id list from which the course list and the
 * sections are served. Lesson marks and granted extensions come back when a course item is built.
 * Creating a payment only records it as pending; it enrols nobody.
 */
function origin(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

/**
 * True means an answer has already gone out, so the caller must return at once. Unlike the
 * catalogue's function of the same name, this one has no "empty" or "failTimes" case: the word
 * "empty" would be sent encrypted as plain text.
 */
function overridden(ctx: Ctx): boolean {
  const answer = ctx.state.scenario[`answer ${ctx.path}`];
  if (answer === undefined) return false;
  if (answer === 'null') ctx.sendEncrypted(null);
  else if (answer === 'plain') ctx.sendJson([]);
  else ctx.sendEncrypted(answer);
  return true;
}

/**
 * Returns the very array held in the store, so a push or splice by the caller persists without
 * another set. The initial list is built only while the key is missing, and even a mere read
 * stores it.
 */
function storeList(ctx: Ctx, key: string, initial: () => string[]): string[] {
  let list = ctx.state.store.get(key) as string[] | undefined;
  if (!list) {
    list = initial();
    ctx.state.store.set(key, list);
  }
  return list;
}

function enrolledIds(ctx: Ctx): string[] {
  // The spread makes a copy because enrol pushes into this list; without it, an enrolment would
  // change the scenario's array or the shared demo list.
  return storeList(ctx, 'enrolledIds', () => [
    ...((ctx.state.scenario.enrolledIds as string[] | undefined) ?? demoEnrolledIds),
  ]);
}

/**
 * The set is a fresh copy for lookups. Adding to it would not reach the store, which is why the
 * progress handler edits the list itself.
 */
function completedLessons(ctx: Ctx): Set<string> {
  return new Set(storeList(ctx, 'completedLessons', () => []));
}

function metaOf(ctx: Ctx, id: string): EnrolledMeta {
  const scenario = (ctx.state.scenario.courseMeta ?? {}) as Record<string, Partial<EnrolledMeta>>;
  const stored = (ctx.state.store.get('courseMeta') ?? {}) as Record<string, Partial<EnrolledMeta>>;
  // Later spreads win, so a granted extension beats the scenario. With a scenario of one request
  // and a title, a grant stores two requests: the count reads 2 and the scenario's title stays.
  return { ...enrolledMeta(id), ...scenario[id], ...stored[id] };
}

function progressOf(ctx: Ctx, id: string): { total: number; completed: number; percent: number } {
  const lessons = activeLessonIds(id);
  const done = completedLessons(ctx);
  const completed = lessons.filter((l) => done.has(l)).length;
  // A course without active lessons gives 0, since 0 / 0 would be NaN. Otherwise the share is
  // rounded: 1 of 3 gives 33, 2 of 3 gives 67.
  const percent = lessons.length === 0 ? 0 : Math.round((completed / lessons.length) * 100);
  return { total: lessons.length, completed, percent };
}

function enrolledItem(ctx: Ctx, id: string) {
  const meta = metaOf(ctx, id);
  const progress = progressOf(ctx, id);
  const touched = completedLessons(ctx).size > 0;
  return {
    id,
    title: meta.title,
    thumbnail: origin(ctx) + enrolledThumbnail(id),
    price: courseById(id)?.price ?? '100',
    instructor_name: 'Mr Davel Sunko',
    rating: 4,
    number_of_ratings: 12,
    total_enrollment: 80,
    shareable_link: `https://example.invalid/course/${id}`,
    course_overview_provider: 'html5',
    video_url: '',
    completion: touched ? progress.percent : meta.completion,
    total_number_of_lessons: progress.total,
    total_number_of_completed_lessons: progress.completed,
    duration_left: meta.duration_left,
    exceptions_requested: meta.exceptions_requested,
    ...((ctx.state.scenario.enrolledItemMembers ?? {}) as Record<string, object>)[id],
  };
}

function isDemo(token: string | undefined): boolean {
  return token === DEMO_TOKEN;
}

function enrol(ctx: Ctx, courseId: string): void {
  const ids = enrolledIds(ctx);
  // Enrolling twice keeps a single entry, and a new course goes to the end of the student's list.
  if (!ids.includes(courseId)) ids.push(courseId);
}

function owns(ctx: Ctx, courseId: string): boolean {
  // Also counts the demo's purchased courses, so a coupon can answer "already_enrolled" for a
  // course that the enrolled list does not show.
  return enrolledIds(ctx).includes(courseId) || demoPurchasedIds.includes(courseId);
}

function escapeHtml(text: string): string {
  // A single pass, so the ampersands it inserts are not escaped again: "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function registerLearningCourseRoutes(router: Router): void {
  router.get('/api/fetch_courses_mobile', (ctx) => {
    if (overridden(ctx)) return;
    if (!isDemo(ctx.query.auth_token)) return ctx.sendEncrypted([]);
    ctx.sendEncrypted(enrolledIds(ctx).map((id) => enrolledItem(ctx, id)));
  });

  router.get('/api/sections', (ctx) => {
    if (overridden(ctx)) return;
    const id = ctx.query.course_id ?? '';
    // Checks the enrolled list alone, not owns: a course that is merely in the demo's purchased
    // ids gets no sections.
    if (!isDemo(ctx.query.auth_token) || !enrolledIds(ctx).includes(id)) {
      return ctx.sendEncrypted([]);
    }
    ctx.sendEncrypted(demoSections(id, origin(ctx), completedLessons(ctx)));
  });

  router.get('/api/save_course_progress', (ctx) => {
    if (overridden(ctx)) return;
    const lessonId = ctx.query.lesson_id ?? '';
    const courseId = courseOfLesson(lessonId);
    if (!isDemo(ctx.query.auth_token) || !activeLessonIds(courseId).includes(lessonId)) {
      return ctx.sendEncrypted({ course_id: null });
    }
    const done = storeList(ctx, 'completedLessons', () => []);
    const at = done.indexOf(lessonId);
    // Repeating a request changes nothing. The index check on removal matters, because splice(-1,
    // 1) would drop the last lesson in the list. Any other progress value just reports the current
    // state.
    if (ctx.query.progress === '1' && at < 0) done.push(lessonId);
    if (ctx.query.progress === '0' && at >= 0) done.splice(at, 1);
    // Counted after the edit, so the answer includes it: marking the third of four active lessons
    // returns 75 and 3.
    const progress = progressOf(ctx, courseId);
    ctx.sendEncrypted({
      course_id: courseId,
      course_progress: progress.percent,
      number_of_completed_lessons: progress.completed,
    });
  });

  router.post('/api/request_lecture_extension', (ctx) => {
    if (overridden(ctx)) return;
    const form = new URLSearchParams(ctx.bodyText);
    let sent: { token?: unknown; lecture_id?: unknown };
    try {
      // The encrypted text sits in the form's "data" field and is passed explicitly, whereas
      // createPayment calls decryptData without an argument.
      sent = ctx.decryptData(form.get('data') ?? '') as typeof sent;
    } catch {
      return ctx.sendText('bad data', 400);
    }
    // This id is used as a key into the course meta, so it must match a course id. String() lets a
    // numeric 301 find "301".
    const id = String(sent.lecture_id);
    if (typeof sent.token !== 'string' || !isDemo(sent.token)) {
      return ctx.sendEncrypted({ status: 'error' });
    }
    const meta = metaOf(ctx, id);
    // A forced status skips the limit. Otherwise counts 0, 1 and 2 are granted and 3 is refused.
    const status =
      (ctx.state.scenario.extensionStatus as string | undefined) ??
      (meta.exceptions_requested > 2 ? 'max_requests_reached' : 'success');
    if (status === 'success') {
      const stored = (ctx.state.store.get('courseMeta') ?? {}) as Record<
        string,
        Partial<EnrolledMeta>
      >;
      // The time left is set to 172800, not added to what remained. The count builds on the merged
      // meta, so a scenario that starts at 1 stores 2.
      stored[id] = {
        ...stored[id],
        duration_left: 2 * 86_400,
        exceptions_requested: meta.exceptions_requested + 1,
      };
      ctx.state.store.set('courseMeta', stored);
    }
    ctx.sendEncrypted({ status });
  });

  router.get(/^\/home\/course_purchase\/[^/]+\/[0-9]+$/, (ctx) => {
    // The leading slash yields an empty first part, so "/home/course_purchase/abc/103" splits into
    // "", "home", "course_purchase", "abc" and "103"; the first three are skipped.
    const [, , , token = '', courseId = ''] = ctx.path.split('/');
    const known = isDemo(decodeURIComponent(token)) && courseById(courseId) !== undefined;
    if (known) enrol(ctx, courseId);
    const title = known ? 'Enrolled' : 'Enrolment failed';
    const text = known
      ? `You are now enrolled in ${courseById(courseId)!.title}.`
      : 'This enrolment link is not valid.';
    // Both outcomes are sent with status 200, so a caller can tell them apart only by the page's
    // text.
    ctx.sendText(
      '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${title}</title></head><body style="font-family:sans-serif;margin:24px">` +
        `<h1>${title}</h1><p>${escapeHtml(text)}</p></body></html>`,
      200,
      'text/html; charset=utf-8',
    );
  });

  router.get('/api/enroll_to_paid_course', (ctx) => {
    if (ctx.state.scenario.coupon === 'not-json') return ctx.sendText('<html>oops</html>');
    const courseId = ctx.query.course_id ?? '';
    const code = ctx.query.coupon_code ?? '';
    let status = ctx.state.scenario.couponStatus as string | undefined;
    // Ownership is tested before the code, so an owned course answers "already_enrolled" even for
    // an unknown coupon. A forced status bypasses these checks, and "enrolled_successfully" then
    // still enrols below.
    if (status === undefined) {
      if (!isDemo(ctx.query.auth_token)) status = 'error';
      else if (owns(ctx, courseId)) status = 'already_enrolled';
      else status = COUPONS[code] ?? 'coupon_not_found';
    }
    if (status === 'enrolled_successfully') enrol(ctx, courseId);
    ctx.sendJson({ status });
  });

  router.get('/api/createPayment', (ctx) => {
    if (overridden(ctx)) return;
    let sent: { authToken?: unknown; courseId?: unknown; paymentType?: unknown };
    try {
      sent = ctx.decryptData() as typeof sent;
    } catch {
      return ctx.sendText('bad data', 400);
    }
    const mode = ctx.state.scenario.createPayment;
    const course = courseById(String(sent.courseId));
    if (mode === 'error' || !isDemo(sent.authToken as string) || !course) {
      return ctx.sendEncrypted({ status: 'error' });
    }
    // Reached only by a request that would otherwise succeed, and it returns before any payment is
    // recorded.
    if (mode === 'no-data') return ctx.sendEncrypted({ status: 'success' });
    const payments = (ctx.state.store.get('payments') as unknown[] | undefined) ?? [];
    // Numbered from the payments already stored: the first is PAY-1001, the third PAY-1003.
    const id = `PAY-${1000 + payments.length + 1}`;
    const method = sent.paymentType === 'fawry' ? 'fawry' : 'paytabs';
    const address =
      `${origin(ctx)}/payment/checkout?order=${encodeURIComponent(id)}` +
      `&method=${method}&amount=${encodeURIComponent(course.price)}`;
    const payment = {
      id,
      user_id: '1',
      product_id: course.id,
      payment_type: method,
      price: course.price,
      hash: 'stand-in',
      status: 'pending',
      date_added: '2026-01-01 10:00:00',
      payment_address: address,
      course_name: course.title,
    };
    payments.push(payment);
    // Needed for the first payment, when the array was just created and is not yet in the store.
    ctx.state.store.set('payments', payments);
    ctx.sendEncrypted({ status: 'success', data: payment });
  });
}
