// "/progress_report": the grades of the solved quizzes with scores, percentages and pass colours.
import { test, expect } from './fixtures.ts';
import { pushRoute } from './webview-helpers.ts';
import { openHome } from './quiz-helpers.ts';
import { holdRequests } from './hold.ts';
import { DEMO_TOKEN, logInAsDemo, tab } from './login-helpers.ts';

// Dates on the cards are local text, so the zone is fixed; a timestamp at midnight UTC would fall
// on the day before in a zone west of it.
test.use({ timezoneId: 'UTC' });

const report = (page: import('@playwright/test').Page) =>
  page.locator('[data-route="/progress_report"]');
const cards = (page: import('@playwright/test').Page) =>
  report(page).getByTestId('quiz-grade-card');

/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * that form.
 */
const PASS = 'rgb(45, 38, 99)';
const FAIL = 'rgb(214, 25, 105)';

test('lists every grade in the answer order with its score, ring and colour', async ({
  page,
  standIn,
}) => {
  await openHome(page);
  // The hold has to stand before the route is pushed, or the answer could arrive before the
  // loading text is seen.
  const held = await holdRequests(page, /\/api\/getMyQuizGrades\//);
  await pushRoute(page, '/progress_report');
  await expect(report(page).getByText('Data is Loading .... 🍭')).toBeVisible();
  await expect(report(page).getByRole('heading', { name: 'My Progress Report 🌟' })).toBeVisible();
  await expect(report(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect.poll(() => held.arrived()).toBe(1);
  await held.release();
  await expect(cards(page)).toHaveCount(4);

  // The dates run 21 Dec, 6 Dec, 29 Dec, 9 Oct, so sorting by date would break the match. Exactly
  // half (5 of 10) still has the pass colour, and 1 of 7 = 14.28…% is rounded to 14.3%.
  const rows = [
    ['Physics - Motion', 'Sun 21 - Dec - 2025', 'Your Score : 7.0 of 10.0', '70.0%', PASS],
    ['Chemistry - Atoms', 'Sat 06 - Dec - 2025', 'Your Score : 5.0 of 10.0', '50.0%', PASS],
    ['Biology - Cells', 'Mon 29 - Dec - 2025', 'Your Score : 1.0 of 7.0', '14.3%', FAIL],
    ['Maths - Fractions', 'Thu 09 - Oct - 2025', 'Your Score : 0.0 of 20.0', '0.0%', FAIL],
  ] as const;
  for (const [i, [title, date, score, percent, colour]] of rows.entries()) {
    const card = cards(page).nth(i);
    await expect(card.getByText(title)).toHaveCSS('color', colour);
    await expect(card.getByText(date)).toBeVisible();
    await expect(card.getByText(score)).toHaveCSS('color', colour);
    const ring = card.getByRole('progressbar', { name: percent });
    await expect(ring).toHaveText(percent);
    await expect(ring.getByText(percent)).toHaveCSS('color', colour);
  }
  // openHome logs nobody in, so "notAuth" stands in the path where a student's token would be.
  const sent = await standIn.received('/api/getMyQuizGrades/notAuth');
  expect(sent).toHaveLength(1);
});

test.describe('empty and failed answers', () => {
  for (const [mode, text] of [
    ['empty', 'No Data Found 😭'],
    ['fail', 'Error Occurred 😭'],
    ['bad', 'Error Occurred 😭'],
  ] as const) {
    test(`"${mode}" shows ${text}`, async ({ page, standIn }) => {
      await openHome(page);
      // Set after home has loaded and before the page opens, because opening the page is what
      // sends the request.
      await standIn.scenario({ grades: mode });
      await pushRoute(page, '/progress_report');
      await expect(report(page).getByText(text)).toHaveCSS('color', 'rgb(117, 117, 117)');
      await expect(cards(page)).toHaveCount(0);
      await expect(report(page).getByRole('button', { name: 'Back' })).toBeVisible();
      // An empty list is a proper answer, so only the two failing modes go on to the retry.
      if (mode === 'empty') return;
      // A failure offers to ask again.
      await standIn.scenario({ grades: null });
      // With the scenario's grades set back to null, this second request gets the usual four
      // grades.
      await report(page).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(4);
    });
  }
});

test.describe('sound values for every row', () => {
  const GREY = 'rgb(120, 144, 156)';
  // The spread comes last so that a case replaces single members; quiz_grade: null stays in the
  // row as null, unlike a member left out.
  const row = (extra: Record<string, unknown>) => ({
    course_name: 'Art',
    quiz_name: 'Q',
    quiz_fullmark: 10,
    quiz_grade: 5,
    timestamp: 1766275200,
    ...extra,
  });
  // The ring is limited to 0..100 while the score text keeps the raw numbers: 12 of 10 fills it to
  // 100 but reads "12.0 of 10.0", and -2 gives 0. A full mark of 0 allows no percentage, so a dash
  // is shown with the pass colour; only a missing grade is grey.
  for (const [name, grade, percent, score, value, colour] of [
    ['a grade above the full mark', row({ quiz_grade: 12 }), '100.0%', '12.0 of 10.0', '100', PASS],
    ['0 of 0', row({ quiz_grade: 0, quiz_fullmark: 0 }), '–', '0.0 of 0.0', '0', PASS],
    ['3 of 0', row({ quiz_grade: 3, quiz_fullmark: 0 }), '–', '3.0 of 0.0', '0', PASS],
    ['a negative score', row({ quiz_grade: -2 }), '0.0%', '-2.0 of 10.0', '0', FAIL],
    ['no grade', row({ quiz_grade: null }), '–', '– of 10.0', '0', GREY],
  ] as const) {
    test(`${name} shows ${percent}`, async ({ page, standIn }) => {
      await openHome(page);
      await standIn.scenario({ grades: [grade] });
      await pushRoute(page, '/progress_report');
      const card = cards(page).first();
      await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', value);
      await expect(card.getByRole('progressbar')).toHaveText(percent);
      await expect(card.getByText(`Your Score : ${score}`)).toHaveCSS('color', colour);
      // 0 / 0 would print NaN, 3 / 0 Infinity, and the missing grade null.
      await expect(card).not.toContainText(/NaN|Infinity|null/);
    });
  }

  test('a row with its members missing or a zero date shows no "null", no 1970 and no NaN', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    await standIn.scenario({
      grades: [
        {},
        { quiz_name: 'Only a name', quiz_grade: 4 },
        { quiz_name: 'Zero', timestamp: 0 },
      ],
    });
    await pushRoute(page, '/progress_report');
    await expect(cards(page)).toHaveCount(3);
    // all() takes the cards present at that moment without waiting, so the count of 3 must be
    // confirmed first.
    for (const card of await cards(page).all()) {
      await expect(card).not.toContainText(/null|1970|NaN|Infinity/);
    }
    await expect(cards(page).nth(1)).toContainText('Only a name');
    // The two halves fall back separately: the grade keeps its decimal though the full mark is
    // missing.
    await expect(cards(page).nth(1)).toContainText('Your Score : 4.0 of –');
  });
});

test("opens from the account tab and asks with the student's token", async ({ page, standIn }) => {
  await logInAsDemo(page);
  await tab(page, 'Profile').click();
  await page.locator('[data-action="progress_report"]').click();
  await expect(cards(page)).toHaveCount(4);
  expect(await standIn.received(`/api/getMyQuizGrades/${DEMO_TOKEN}`)).toHaveLength(1);
  // Each opening asks anew.
  await report(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-action="progress_report"]').click();
  await expect(cards(page)).toHaveCount(4);
  expect(await standIn.received(`/api/getMyQuizGrades/${DEMO_TOKEN}`)).toHaveLength(2);
});
