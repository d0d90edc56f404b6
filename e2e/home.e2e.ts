// The Home tab against the stand-in's demo catalogue.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openApp, openAppOnHeldClock, topPage } from './catalogue-helpers.ts';
import { holdRequests } from './hold.ts';
import { logInAsDemo, tab } from './login-helpers.ts';
import {
  courseById,
  demoCategories,
  demoCourse,
  highlightCourseIds,
  topCourseIds,
} from '../stub-backend/catalogue-data.ts';

/**
 * Tests may call this before the tab exists, because a locator is looked up anew at each use.
 * While the lists load, the page carries "home-tab-loading" instead.
 */
const homeTab = (page: Page) => topPage(page, '/home').getByTestId('home-tab');
/**
 * Catalogue order is kept here. The page shows the reverse, so tests compare with a reversed copy.
 */
const topLevelNames = demoCategories.filter((c) => c.parent === null).map((c) => c.name);
/**
 * Keeps the order of the given ids. An id that the catalogue does not hold fails here on reading
 * its title.
 */
const titlesOf = (ids: readonly string[]) => ids.map((id) => courseById(id)!.title);

/** Drags the home list down from its top by `distance` pixels with the mouse, then lets go. */
async function pullDown(page: Page, distance = 160): Promise<void> {
  // A mouse drag selects the text it passes; a later drag starting on that selection would
  // drag the text instead of the list.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  // The box is null while the header is not visible, so callers first let the home tab appear. It
  // is measured before the press because the drag moves the list.
  const box = (await homeTab(page).getByTestId('welcome-header').boundingBox())!;
  const x = box.x + box.width / 2;
  // Ten pixels below the header's upper edge, so that the press lands inside the header.
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves give the page a drag to follow instead of one jump. With 160 pixels they are 20
  // apart and end at y + 160; with 30 they are 3.75 apart.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + (distance * step) / 8);
  await page.mouse.up();
}

test('spinner until all three requests answer, then the lists in reverse server order', async ({
  page,
  standIn,
}) => {
  // The latest courses' answer is held while the test looks at the spinner.
  const held = await holdRequests(page, '/api/highlight_courses');
  // The hold is set up before this, since the requests go out as the page loads.
  await page.goto('/');
  const home = topPage(page, '/home');
  await expect(home.getByTestId('home-tab-loading')).toBeVisible();
  // The other two have answered, the page still waits for the third.
  await expect.poll(async () => (await standIn.received('/api/top_courses')).length).toBe(1);
  await expect.poll(async () => (await standIn.received('/api/categories')).length).toBe(1);
  await expect(home.getByTestId('home-tab-loading')).toBeVisible();
  // Although two requests have arrived, no list is drawn early: the three appear together.
  await expect(home.getByTestId('category-card')).toHaveCount(0);

  held.release();
  await expect(homeTab(page)).toBeVisible();
  await expect(home.getByTestId('home-tab-loading')).toHaveCount(0);
  await expect(homeTab(page).getByText('Categories 🤍 :')).toBeVisible();
  // A list given to toHaveText checks the number, the order and the text of the cards at once. The
  // copy matters because reverse() changes its array in place and the other tests share this one.
  await expect(homeTab(page).getByTestId('category-card')).toHaveText([...topLevelNames].reverse());
  const carousel = homeTab(page).getByTestId('carousel-item');
  await expect(carousel).toHaveCount(topCourseIds.length);
  // evaluateAll reads once and does not wait, so the count above has to hold first; otherwise a
  // half-drawn carousel could be read.
  const carouselTitles = await carousel
    .locator('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(carouselTitles).toEqual(titlesOf([...topCourseIds].reverse()));
  await expect(homeTab(page).getByTestId('carousel-dot')).toHaveCount(topCourseIds.length);
  await expect(homeTab(page).getByTestId('course-card')).toHaveText(
    titlesOf([...highlightCourseIds].reverse()),
  );
  const [categoriesAsked] = await standIn.received('/api/categories');
  expect(categoriesAsked!.rawQuery).toBe('');
});

test('a guest is greeted as "Guest" with the default picture', async ({ page }) => {
  await openApp(page);
  await expect(homeTab(page).getByTestId('welcome-header')).toContainText('Welcome Back !');
  await expect(homeTab(page).getByTestId('welcome-name')).toHaveText('Guest');
  await expect(homeTab(page).getByTestId('welcome-default-picture')).toBeVisible();
});

test('a pull asks all three again and shows what changed on the back end', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  // The first load has to be finished before the scenario changes, or the opening itself could
  // already get the fresh course.
  await expect(homeTab(page).getByTestId('course-card')).toHaveCount(highlightCourseIds.length);
  const fresh = demoCourse('150', 'Fresh from the back end', '75', '11');
  await standIn.scenario({ 'answer /api/highlight_courses': [{ ...fresh, category: undefined }] });

  await pullDown(page);
  // One expected text also means one card: the new answer replaces the old list and is not added
  // to it.
  await expect(homeTab(page).getByTestId('course-card')).toHaveText(['Fresh from the back end']);
  for (const path of ['/api/categories', '/api/top_courses', '/api/highlight_courses']) {
    // One request from opening the app and one from the pull.
    expect(await standIn.received(path)).toHaveLength(2);
  }
  // A short drag is no pull: the list is not refreshing as it is let go (the release is drawn
  // at once), and only the full pull after it asks again.
  await pullDown(page, 30);
  // Read once on purpose: toHaveAttribute would retry until the value is "false" and so let a
  // short refresh pass unnoticed.
  expect(await page.getByTestId('pull-to-refresh').getAttribute('data-refreshing')).toBe('false');
  // The wait begins before the drag, because an answer that came earlier than the wait would be
  // missed.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/highlight_courses');
  await pullDown(page);
  await asked;
  for (const path of ['/api/categories', '/api/top_courses', '/api/highlight_courses']) {
    // The opening and the two full pulls make three. Had the 30-pixel drag asked as well, there
    // would be four.
    expect(await standIn.received(path)).toHaveLength(3);
  }
});

test('a pull without a connection keeps the lists and shows no dialog', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await expect(homeTab(page).getByTestId('category-card')).toHaveCount(topLevelNames.length);
  await standIn.scenario({
    'status /api/categories': 500,
    'status /api/top_courses': 500,
    'status /api/highlight_courses': 500,
  });
  // All three requests are answered 500 from here on, so whatever the page still shows comes from
  // the first load.
  await pullDown(page);
  // The second request is awaited first. Before the pull has taken effect "data-refreshing" is
  // "false" too, and the next check would pass too early.
  await expect.poll(async () => (await standIn.received('/api/highlight_courses')).length).toBe(2);
  await expect(homeTab(page).getByTestId('pull-to-refresh')).toHaveAttribute(
    'data-refreshing',
    'false',
  );
  await expect(homeTab(page).getByTestId('category-card')).toHaveCount(topLevelNames.length);
  await expect(homeTab(page).getByTestId('carousel-item')).toHaveCount(topCourseIds.length);
  // A count of 0 passes at the first look, so this stands after the refresh has ended, when a
  // dialog for the failure would have had its chance to open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('opening a category keeps the top-level categories on the home row', async ({ page }) => {
  await openApp(page);
  await homeTab(page).getByTestId('category-card').filter({ hasText: 'Mathematics' }).click();
  const subs = topPage(page, '/sub_categories');
  await expect(subs.getByText('3 Available Classes')).toBeVisible();
  await subs.getByRole('button', { name: 'Back' }).click();
  // The row must still name the top level and not the three classes that were just shown for
  // Mathematics.
  await expect(homeTab(page).getByTestId('category-card')).toHaveText([...topLevelNames].reverse());
});

test('the carousel turns every 6 seconds and its dots follow', async ({ page }) => {
  // On the held clock the page's time moves only through runFor, which makes the moment of a turn
  // exact.
  await openAppOnHeldClock(page);
  const dots = homeTab(page).getByTestId('carousel-dot');
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  // 5 s is still short of the 6 s interval, so the first dot has to stay active.
  await page.clock.runFor(5000);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  // 5 s + 1.5 s = 6.5 s: one turn is due at 6 s and has half a second to finish, while the next is
  // far off.
  await page.clock.runFor(1500);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'false');
  await expect(homeTab(page).getByTestId('carousel-item').nth(1)).toHaveAttribute(
    'data-selected',
    'true',
  );
});

/** Swipes the carousel one page on with the mouse, as a finger would. */
async function swipeCarousel(page: Page): Promise<void> {
  // Needs the carousel on screen, as the box is null otherwise. Positions are shares of its width,
  // so the swipe fits any viewport.
  const box = (await homeTab(page).getByTestId('top-courses-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.75, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) {
    // The pointer goes left by 8% of the width a step, from 75% to 0.75 - 6 * 0.08 = 27%. In a
    // carousel 400 pixels wide that is from 300 to 108, a drag of 192 pixels.
    await page.mouse.move(box.x + box.width * (0.75 - step * 0.08), y);
  }
  await page.mouse.up();
}

test('a manual swipe pauses the carousel; it turns on a whole interval later', async ({ page }) => {
  await openAppOnHeldClock(page);
  const dots = homeTab(page).getByTestId('carousel-dot');
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  // The swipe comes halfway through the first interval, so that a timer left running and a timer
  // started anew would turn at different times.
  await page.clock.runFor(3000);
  await swipeCarousel(page);
  // Gives the page change that the swipe began one second of held time to settle.
  await page.clock.runFor(1000);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  // The swipe started the interval anew: 3 s + 4 s since the first page, no turn yet.
  await page.clock.runFor(3000);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  // Now 10 s since the first page and 7 s since the swipe at 3 s. The turn was due at 3 + 6 = 9 s,
  // and one turn leads from the second dot to the third.
  await page.clock.runFor(3000);
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
});

test('with reduced motion the carousel does not turn by itself; the swipe stays', async ({
  page,
}) => {
  // Set before the app opens, so that the carousel finds the preference when it starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAppOnHeldClock(page);
  const dots = homeTab(page).getByTestId('carousel-dot');
  await expect(homeTab(page).getByTestId('top-courses-carousel')).toHaveAttribute(
    'data-autoplay',
    'off',
  );
  // 20 s would hold three turns of 6 s if the carousel still ran by itself.
  await page.clock.runFor(20_000);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  await swipeCarousel(page);
  await page.clock.runFor(1000);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  // The same span once more, since a manual swipe must not set the automatic turning going either.
  await page.clock.runFor(20_000);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
});

test('a null answer to a pull keeps the top level, not the sub-categories opened meanwhile', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await homeTab(page).getByTestId('category-card').filter({ hasText: 'Mathematics' }).click();
  const subs = topPage(page, '/sub_categories');
  await expect(subs.getByText('3 Available Classes')).toBeVisible();
  await subs.getByRole('button', { name: 'Back' }).click();
  // Set only after the sub-categories have been shown, so that the pull alone gets the null
  // answer.
  await standIn.scenario({ 'answer /api/categories': 'null' });
  await pullDown(page);
  // The opening and the pull account for two requests; the third is the one made by opening the
  // category in between.
  await expect.poll(async () => (await standIn.received('/api/categories')).length).toBe(3);
  await expect(homeTab(page).getByTestId('pull-to-refresh')).toHaveAttribute(
    'data-refreshing',
    'false',
  );
  // The sub-categories were the latest list received, so a page that fell back on its last answer
  // would show those here.
  await expect(homeTab(page).getByTestId('category-card')).toHaveText([...topLevelNames].reverse());
});

test('a carousel item opens its course details', async ({ page }) => {
  await openApp(page);
  // The carousel runs in reverse server order, so its first item is the last of the top course
  // ids.
  const first = courseById([...topCourseIds].reverse()[0]!)!;
  await homeTab(page).getByRole('button', { name: first.title }).click();
  await expect(topPage(page, '/course-details').locator('h1')).toHaveText(first.title);
});

test('a student is greeted by name, a missing last name left empty, and the picture', async ({
  page,
  standIn,
  baseURL,
}) => {
  // An image served from the test's own base address, so that the picture really loads and does
  // not fall back to the default one.
  const picture = `${baseURL}/stand-in-images/course/101-thumb.svg`;
  await standIn.scenario({ loginAnswer: { last_name: null, image: picture } });
  await logInAsDemo(page);
  // The missing last name leaves only blanks before the hyphen. A "null" written out in its place
  // would not match.
  await expect(homeTab(page).getByTestId('welcome-name')).toHaveText(/^Demo\s+- ST-0001$/);
  await expect(homeTab(page).getByTestId('welcome-picture')).toBeVisible();
  await expect(homeTab(page).getByTestId('welcome-picture')).toHaveAttribute('src', picture);
  // The account tab writes the name the same way.
  await tab(page, 'Profile').click();
  await expect(page.getByTestId('account-name')).toHaveText(/^Demo\s+- ST-0001$/);
});

test.describe('a carousel cover that does not come ends in the error icon', () => {
  const COVERS = '**/stand-in-images/course/*-cover.svg';
  for (const { name, answer } of [
    { name: 'a cover answered 404', answer: 'missing' },
    { name: 'a cover that never answers, after the idle limit', answer: 'hold' },
  ] as const) {
    test(name, async ({ page }) => {
      // The page's clock is installed before the app opens, so that the timers of the image
      // loading can be moved forward later.
      await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
      let asked = 0;
      await page.route(COVERS, async (route) => {
        asked += 1;
        if (answer === 'missing') await route.fulfill({ status: 404, body: '' });
        // Held: no byte of the answer ever comes.
      });
      await openApp(page);
      const cover = homeTab(page).getByTestId('carousel-item').first();
      // Shows that a cover was really asked for through the route, so the error icon below comes
      // from its answer or its silence.
      await expect.poll(() => asked).toBeGreaterThan(0);
      // The loading sign is checked only for the held cover, because a 404 may already have ended
      // it. The 30 s then pass on the page's clock without a real wait.
      if (answer === 'hold') {
        await expect(cover.getByRole('progressbar', { name: 'Loading image' })).toBeVisible();
        await page.clock.runFor(30_000);
      }
      await expect(cover.getByTestId('image-error')).toBeVisible();
      await expect(cover.getByRole('progressbar')).toHaveCount(0);
    });
  }
});
