// Sub-categories and course lists against the stand-in's demo catalogue.
import { test, expect } from './fixtures.ts';
import { ALL, CATEGORY, SEARCH, openApp, pushRoute, topPage } from './catalogue-helpers.ts';
import { holdRequests } from './hold.ts';
import { demoCategories, demoCourses } from '../stub-backend/catalogue-data.ts';

/**
 * The parent is compared as a string, so callers pass '1' here even where the route argument is
 * the number 1. The matches keep the order of the demo data; the tests turn it round themselves.
 */
const childrenOf = (id: string) => demoCategories.filter((c) => c.parent === id);

test.describe('sub-categories page', () => {
  test('lists the children of the category in reverse server order', async ({ page, standIn }) => {
    await openApp(page);
    await pushRoute(page, '/sub_categories', { category_id: 1 });
    const screen = topPage(page, '/sub_categories');
    await expect(screen.getByText('3 Available Classes')).toBeVisible();
    // The expected names come from the demo data, so they follow it when it changes, while the
    // count of 3 is fixed. map makes a new array first, so the in-place reverse leaves
    // demoCategories as it was.
    const names = childrenOf('1')
      .map((c) => c.name)
      .reverse();
    // The loop below looks only at as many cards as there are expected names, so this count is
    // what would catch an extra card after them.
    await expect(screen.getByTestId('sub-category-card')).toHaveCount(3);
    for (const [i, name] of names.entries()) {
      await expect(screen.getByTestId('sub-category-card').nth(i)).toContainText(name);
    }
    await expect(screen.getByTestId('sub-category-card').first()).toContainText(
      '4 Available Lectures',
    );
    const asked = await standIn.received('/api/categories');
    expect(asked.map((r) => r.rawQuery)).toContain('parent=1');
  });

  test('a category without children shows "0 Available Classes"', async ({ page }) => {
    await openApp(page);
    await pushRoute(page, '/sub_categories', { category_id: 5 });
    const screen = topPage(page, '/sub_categories');
    // The text is awaited before the cards are counted: a count of 0 also holds while the page is
    // still loading, so on its own it would pass too early.
    await expect(screen.getByText('0 Available Classes')).toBeVisible();
    await expect(screen.getByTestId('sub-category-card')).toHaveCount(0);
  });

  test('a card without its number of courses shows no "null"', async ({ page, standIn }) => {
    await openApp(page);
    // number_of_courses is left out of this answer altogether. It is set after openApp, so the
    // Home tab has already loaded with the ordinary answers.
    await standIn.scenario({
      'answer /api/categories': [{ id: '77', name: 'Optics', thumbnail: '' }],
    });
    await pushRoute(page, '/sub_categories', { category_id: 3 });
    const card = topPage(page, '/sub_categories').getByTestId('sub-category-card');
    // The two texts that must be there come first, so the search for "null" runs on a card that
    // has its content.
    await expect(card).toContainText('Optics');
    await expect(card).toContainText('Available Lectures');
    await expect(card).not.toContainText('null');
  });

  test('a name too long for its card is shrunk to fit, not cut', async ({ page, standIn }) => {
    await openApp(page);
    const name = 'Advanced Thermodynamics and Statistical Mechanics for Senior Students';
    await standIn.scenario({
      'answer /api/categories': [{ id: '77', name, thumbnail: '', number_of_courses: 2 }],
    });
    await pushRoute(page, '/sub_categories', { category_id: 3 });
    const screen = topPage(page, '/sub_categories');
    const shown = screen.getByTestId('sub-category-name');
    await expect(shown).toHaveText(name);
    // The width is measured again and again until it fits, because the text can be in the page
    // before its size is settled. toHaveText above has already shown that the whole name is there,
    // not a shortened one.
    await expect
      .poll(() =>
        shown.evaluate((span) => {
          // Both boxes are measured as drawn on the screen, and only left and right are compared.
          // Half a pixel of rounding is allowed on each side: in a box from 10 to 110, text from
          // 9.6 to 110.4 fits, and text ending at 110.6 does not.
          const box = span.parentElement!.getBoundingClientRect();
          const text = span.getBoundingClientRect();
          return text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
        }),
      )
      .toBe(true);
  });

  test('a failed request shows the error view, not another list, and can be tried again', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // The next request to this path fails and the one after it is answered. Set before openApp,
    // the single failure could be used up by a request of the Home tab.
    await standIn.scenario({ 'failTimes /api/categories': 1 });
    await pushRoute(page, '/sub_categories', { category_id: 2 });
    const screen = topPage(page, '/sub_categories');
    await expect(screen.getByText('Error Occurred 😭')).toBeVisible();
    // Checked once the error view is up. A list taken from elsewhere would bring its "Available
    // Classes" line with it, whatever its number.
    await expect(screen.getByText(/Available Classes/)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByText('2 Available Classes')).toBeVisible();
    // The count alone would fit any category with two children; the name ties the list to category
    // 2.
    await expect(screen.getByTestId('sub-category-card').first()).toContainText('Electricity');
  });

  test('a card opens its course list; its arrow button opens nothing; back returns', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await pushRoute(page, '/sub_categories', { category_id: 1 });
    const subs = topPage(page, '/sub_categories');
    const algebra = subs.getByTestId('sub-category-card').filter({ hasText: 'Algebra' });
    // The absence check below passes at once if no list is there yet. A list opened late by the
    // arrow would still show up further down, where exactly one course request is expected.
    await algebra.getByTestId('sub-category-arrow').click();
    await expect(topPage(page, '/courses')).toHaveCount(0);

    // A plain click lands in the middle of the card, which has to belong to the part that opens
    // the list and not to the arrow.
    await algebra.click();
    const list = topPage(page, '/courses');
    await expect(list.getByText('4 Course Available')).toBeVisible();
    // Sub-category 11 is Algebra's id in the demo data, as the query checked below confirms. The
    // courses are expected in reverse order, as the sub-categories are.
    const titles = demoCourses
      .filter((c) => c.category === '11')
      .map((c) => c.title)
      .reverse();
    for (const [i, title] of titles.entries()) {
      await expect(list.getByTestId('priced-course-card').nth(i)).toContainText(title);
    }
    const asked = await standIn.received('/api/category_wise_course');
    // toEqual on the whole list means one request and no more, so neither the arrow nor a second
    // load asked for courses.
    expect(asked.map((r) => r.rawQuery)).toEqual(['category_id=11']);

    await list.getByRole('button', { name: 'Back' }).click();
    await expect(subs).toBeVisible();
    await expect(subs.getByText('3 Available Classes')).toBeVisible();
  });
});

test.describe('course list page', () => {
  test('a search text with "&", "=" and blanks reaches the back end as one value', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // Unescaped, the "&" would end the value after "Physics " and start another parameter, and the
    // "=" would split that one into a name and a value.
    const text = 'Physics & Chemistry = Science';
    await pushRoute(page, '/courses', { category_id: null, search_query: text, type: SEARCH });
    const list = topPage(page, '/courses');
    await expect(list.getByText('1 Course Available')).toBeVisible();
    await expect(list.getByTestId('priced-course-card')).toContainText(text);
    const [asked] = await standIn.received('/api/courses_by_search_string');
    // The raw query fixes the encoding: a blank is %20 and not "+", "&" is %26 and "=" is %3D. The
    // parsed query on the next line shows that it decodes to one parameter with the text
    // unchanged.
    expect(asked!.rawQuery).toBe('search_string=Physics%20%26%20Chemistry%20%3D%20Science');
    expect(asked!.query).toEqual({ search_string: text });
  });

  test('a failed course list shows the error view and loads on a new try', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await standIn.scenario({ 'failTimes /api/filter_course': 1 });
    await pushRoute(page, '/courses', { category_id: null, search_query: null, type: ALL });
    const list = topPage(page, '/courses');
    await expect(list.getByText('Error Occurred 😭')).toBeVisible();
    // The error view has to replace the spinner, not stand beside it.
    await expect(list.getByTestId('catalogue-spinner')).toHaveCount(0);
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByText(`${demoCourses.length} Course Available`)).toBeVisible();
    const asked = await standIn.received('/api/filter_course');
    // One request is the failed one and the other comes from "Try again", so a failed request is
    // recorded too and the page does not repeat it by itself.
    expect(asked).toHaveLength(2);
    expect(asked[0]!.rawQuery).toBe(
      'selected_category=all&selected_price=all&selected_level=all&selected_language=all&selected_rating=all',
    );
  });

  test('an unusable argument shows the error view without asking anything', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // 'x' cannot be read as a category number. The request record is read once, after the error
    // view is up, when the page has already decided what to do with the argument.
    await pushRoute(page, '/courses', { category_id: 'x', search_query: null, type: CATEGORY });
    await expect(topPage(page, '/courses').getByText('Error Occurred 😭')).toBeVisible();
    expect(await standIn.received('/api/category_wise_course')).toHaveLength(0);
  });

  test('2,000 courses: the count is right, only the cards near the viewport are drawn', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // Set after openApp, so the Home tab loads with the ordinary demo catalogue and only the list
    // opened next gets the 2,000 courses.
    await standIn.scenario({ catalogueSize: 2000 });
    await pushRoute(page, '/courses', { category_id: null, search_query: null, type: ALL });
    const list = topPage(page, '/courses');
    await expect(list.getByText('2000 Course Available')).toBeVisible();
    // count() reads once and does not wait, so the line with the total has to be on the screen
    // first. From 3 to 39 cards pass: the lower bound rules out a nearly empty list, the upper one
    // a list that draws everything.
    const drawn = await list.getByTestId('priced-course-card').count();
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(40);
    // Reverse server order: the back end's last course first, its first one at the very end.
    await expect(list.getByTestId('priced-course-card').first()).toContainText(
      'Course number 2000',
    );
    // Without exact, "Course number 1" would also match "Course number 1999" and many others. Its
    // absence here shows that the scroll below is what brings the card in.
    await expect(list.getByText('Course number 1', { exact: true })).toHaveCount(0);
    await list.getByTestId('courses-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('Course number 1', { exact: true })).toBeVisible();
  });
});

test.describe("a null answer shows the page its own empty list, never another page's", () => {
  test("sub-categories: the home tab's top level is not shown under the title", async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // By now the Home tab has loaded its own categories, so there is an earlier list that could
    // wrongly appear here.
    await standIn.scenario({ 'answer /api/categories': 'null' });
    await pushRoute(page, '/sub_categories', { category_id: 2 });
    const screen = topPage(page, '/sub_categories');
    await expect(screen.getByText('0 Available Classes')).toBeVisible();
    await expect(screen.getByTestId('sub-category-card')).toHaveCount(0);
  });

  test("course list: another category's courses are not shown", async ({ page, standIn }) => {
    await openApp(page);
    // This first visit loads four courses of category 11, so the second visit has something stale
    // it could show.
    await pushRoute(page, '/courses', { category_id: 11, search_query: null, type: CATEGORY });
    await expect(topPage(page, '/courses').getByText('4 Course Available')).toBeVisible();
    // The first list is closed before the second opens; two pages on the same route would make the
    // '/courses' locator ambiguous.
    await page.evaluate(() => window.__appNavigator!.pop());
    await standIn.scenario({ 'answer /api/category_wise_course': 'null' });
    await pushRoute(page, '/courses', { category_id: 12, search_query: null, type: CATEGORY });
    const list = topPage(page, '/courses');
    await expect(list.getByText('0 Course Available')).toBeVisible();
    await expect(list.getByTestId('priced-course-card')).toHaveCount(0);
  });
});

test.describe('a page waiting for its answer keeps its back arrow', () => {
  // Each entry pairs a route with the request its page waits for. The name goes into the test
  // title, so it has to differ between entries.
  for (const { name, path, route, arg } of [
    {
      name: 'sub-categories',
      path: '/api/categories',
      route: '/sub_categories',
      arg: { category_id: 2 },
    },
    {
      name: 'course list',
      path: '/api/filter_course',
      route: '/courses',
      arg: { category_id: null, search_query: null, type: ALL },
    },
  ]) {
    test(`${name}: the spinner under the back arrow, which leaves`, async ({ page }) => {
      await openApp(page);
      // The hold starts after the Home tab has loaded, so its requests are not counted, and before
      // the route is pushed, so the page's first request is caught.
      const held = await holdRequests(page, path);
      await pushRoute(page, route, arg);
      const screen = topPage(page, route);
      await expect(screen.getByTestId('catalogue-spinner')).toBeVisible();
      await expect.poll(() => held.arrived()).toBe(1);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
      // The answer is let go only after the page has gone, which shows that leaving does not
      // depend on it.
      held.release();
    });
  }
});

test('a sub-category card holds its two buttons side by side, not one inside the other', async ({
  page,
}) => {
  await openApp(page);
  await pushRoute(page, '/sub_categories', { category_id: 1 });
  const card = topPage(page, '/sub_categories')
    .getByTestId('sub-category-card')
    .filter({ hasText: 'Algebra' });
  await expect(card.getByRole('button')).toHaveCount(2);
  // The first locator finds every button in the card and the second looks inside those, so a
  // nested button would be counted here.
  await expect(card.getByRole('button').getByRole('button')).toHaveCount(0);
  // getByRole searches below the card and not the card itself, so its own role needs a separate
  // check.
  await expect(card).not.toHaveAttribute('role', 'button');
  await expect(card.getByRole('button', { name: /Algebra/ })).toContainText('Available Lectures');
  // press focuses the button and sends the key, so the list must open from the keyboard as well as
  // by a click.
  await card.getByRole('button', { name: /Algebra/ }).press('Enter');
  await expect(topPage(page, '/courses').getByText('4 Course Available')).toBeVisible();
});
