// The catalogue requests: categories, the home tab's course rows, the three course-list modes
// and course details, plus the small generated pictures the cards show.
//
// Scenario switches (per test):
//   "answer <path>": "null" (a JSON null answer), "plain" (plain JSON, not encrypted), "empty"
//     (an empty list) or an array sent as the answer's items;
//   "failTimes <path>": the first N requests of that path answer 500 with an empty body;
//   "catalogueSize": N — the course lists of the courses page hold N generated courses;
//   "purchasedCourses": ids a logged-in caller owns (default: the demo's), besides the ones
//     enrolled in during the test (store key "enrolledIds");
//   and the server's generic "status <path>" and "delay <path>".
import type { Ctx, Router } from '../router.ts';
import {
  courseById,
  demoCategories,
  demoCourses,
  demoDetails,
  demoPurchasedIds,
  highlightCourseIds,
  largeCatalogue,
  topCourseIds,
  type DemoCategory,
  type DemoCourse,
} from '../catalogue-data.ts';

function origin(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function courseItem(ctx: Ctx, course: DemoCourse) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { category, ...item } = course;
  return {
    ...item,
    thumbnail: origin(ctx) + course.thumbnail,
    cover_image: origin(ctx) + course.cover_image,
  };
}

function categoryItem(ctx: Ctx, category: DemoCategory) {
  return {
    id: category.id,
    name: category.name,
    thumbnail: origin(ctx) + category.thumbnail,
    number_of_courses: category.number_of_courses,
  };
}

/** Applies the per-test answer switches; true when the answer was sent here. */
function overridden(ctx: Ctx): boolean {
  const failTimes = Number(ctx.state.scenario[`failTimes ${ctx.path}`] ?? 0);
  if (failTimes > 0) {
    const key = `failed ${ctx.path}`;
    const failed = Number(ctx.state.store.get(key) ?? 0);
    if (failed < failTimes) {
      ctx.state.store.set(key, failed + 1);
      ctx.sendText('', 500);
      return true;
    }
  }
  const answer = ctx.state.scenario[`answer ${ctx.path}`];
  if (answer === undefined) return false;
  if (answer === 'null') ctx.sendEncrypted(null);
  else if (answer === 'plain') ctx.sendJson([]);
  else if (answer === 'empty') ctx.sendEncrypted([]);
  else ctx.sendEncrypted(answer);
  return true;
}

function catalogueCourses(ctx: Ctx): readonly DemoCourse[] {
  const size = Number(ctx.state.scenario.catalogueSize ?? 0);
  return size > 0 ? largeCatalogue(size) : demoCourses;
}

function sendCourses(ctx: Ctx, courses: readonly DemoCourse[]): void {
  ctx.sendEncrypted(courses.map((c) => courseItem(ctx, c)));
}

function byIds(ids: readonly string[]): DemoCourse[] {
  return ids.map(courseById).filter((c): c is DemoCourse => c !== undefined);
}

// Light backgrounds, so the brand-coloured title and back arrow drawn over a picture stay legible.
const PALETTE = ['#FAE4F4', '#E4F2FA', '#E5FFF4', '#FFF5E5', '#F6E4FA', '#EBFAE4', '#FAE4E4'];
const ACCENTS = ['#1BBDC6', '#D66466', '#4CAF50', '#F2A541', '#6C5B7B', '#355C7D', '#2D2663'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small picture: a light panel with a circle and the label across its middle. */
function picture(label: string, seed: number, wide: boolean): string {
  const [w, h] = wide ? [320, 180] : [200, 200];
  const fill = PALETTE[seed % PALETTE.length]!;
  const accent = ACCENTS[seed % ACCENTS.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${h * 0.18}" fill="${accent}" opacity="0.7"/>` +
    `<circle cx="${w * 0.15}" cy="${h * 0.85}" r="${h * 0.12}" fill="${accent}" opacity="0.4"/>` +
    `<text x="${w / 2}" y="${h / 2 + 8}" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${wide ? 22 : 20}" font-weight="bold" fill="#305F72">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

export function registerCatalogueRoutes(router: Router): void {
  router.get('/api/categories', (ctx) => {
    if (overridden(ctx)) return;
    const parent = ctx.query.parent ?? null;
    ctx.sendEncrypted(
      demoCategories.filter((c) => c.parent === parent).map((c) => categoryItem(ctx, c)),
    );
  });

  router.get('/api/top_courses', (ctx) => {
    if (overridden(ctx)) return;
    sendCourses(ctx, byIds(topCourseIds));
  });

  router.get('/api/highlight_courses', (ctx) => {
    if (overridden(ctx)) return;
    sendCourses(ctx, byIds(highlightCourseIds));
  });

  router.get('/api/filter_course', (ctx) => {
    if (overridden(ctx)) return;
    sendCourses(ctx, catalogueCourses(ctx));
  });

  router.get('/api/category_wise_course', (ctx) => {
    if (overridden(ctx)) return;
    const id = ctx.query.category_id ?? '';
    const size = Number(ctx.state.scenario.catalogueSize ?? 0);
    sendCourses(
      ctx,
      size > 0 ? largeCatalogue(size) : demoCourses.filter((c) => c.category === id),
    );
  });

  router.get('/api/courses_by_search_string', (ctx) => {
    if (overridden(ctx)) return;
    const text = (ctx.query.search_string ?? '').toLowerCase();
    sendCourses(
      ctx,
      catalogueCourses(ctx).filter((c) => c.title.toLowerCase().includes(text)),
    );
  });

  router.get('/api/course_details_by_id', (ctx) => {
    if (overridden(ctx)) return;
    const id = ctx.query.course_id ?? '';
    const course =
      courseById(id) ??
      largeCatalogue(Number(ctx.state.scenario.catalogueSize ?? 0)).find((c) => c.id === id);
    if (!course) return ctx.sendEncrypted([]);
    const token = ctx.query.auth_token;
    const owned = (ctx.state.scenario.purchasedCourses as string[] | undefined) ?? demoPurchasedIds;
    // Courses the student enrolled in during the test (coupon, free page, payment) are theirs.
    const enrolled = (ctx.state.store.get('enrolledIds') as string[] | undefined) ?? [];
    const purchased =
      token !== undefined && token !== 'notAuth' && (owned.includes(id) || enrolled.includes(id));
    ctx.sendEncrypted([demoDetails(course, purchased)]);
  });

  router.get(/^\/stand-in-images\/(category|course)\/[A-Za-z0-9-]+\.svg$/, (ctx) => {
    const [, kind, file] = /^\/stand-in-images\/(category|course)\/([A-Za-z0-9-]+)\.svg$/.exec(
      ctx.path,
    )!;
    const [id = '0', variant] = file!.split('-');
    const label =
      kind === 'category'
        ? (demoCategories.find((c) => c.id === id)?.name ?? `Category ${id}`)
        : (courseById(id)?.title ?? `Course ${id}`);
    // Category cards write their name over the picture themselves.
    const shown = kind === 'category' ? '' : label;
    ctx.sendText(picture(shown, Number(id), variant === 'cover'), 200, 'image/svg+xml');
  });
}
