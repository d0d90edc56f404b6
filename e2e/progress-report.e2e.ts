// "/progress_report": the grades of the solved quizzes with scores, percentages and pass colours.
import { test, expect } from './fixtures.ts';
import { pushRoute } from './webview-helpers.ts';
import { openHome } from './quiz-helpers.ts';
import { DEMO_TOKEN, logInAsDemo, tab } from './login-helpers.ts';

test.use({ timezoneId: 'UTC' });

const report = (page: import('@playwright/test').Page) =>
  page.locator('[data-route="/progress_report"]');
const cards = (page: import('@playwright/test').Page) =>
  report(page).getByTestId('quiz-grade-card');

const PASS = 'rgb(45, 38, 99)';
const FAIL = 'rgb(214, 25, 105)';

test('lists every grade in the answer order with its score, ring and colour', async ({
  page,
  standIn,
}) => {
  await openHome(page);
  await standIn.scenario({ 'delay /api/getMyQuizGrades/notAuth': 400 });
  await pushRoute(page, '/progress_report');
  await expect(report(page).getByText('Data is Loading .... 🍭')).toBeVisible();
  await expect(report(page).getByRole('heading', { name: 'My Progress Report 🌟' })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);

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
      await standIn.scenario({ grades: mode });
      await pushRoute(page, '/progress_report');
      await expect(report(page).getByText(text)).toHaveCSS('color', 'rgb(117, 117, 117)');
      await expect(cards(page)).toHaveCount(0);
    });
  }
});

test('a grade above the full mark fills the ring without breaking the card', async ({
  page,
  standIn,
}) => {
  await openHome(page);
  await standIn.scenario({
    grades: [
      { course_name: 'Art', quiz_name: 'Bonus', quiz_fullmark: 10, quiz_grade: 12, timestamp: 0 },
      { course_name: 'Art', quiz_name: 'Void', quiz_fullmark: 0, quiz_grade: 0, timestamp: 0 },
    ],
  });
  await pushRoute(page, '/progress_report');
  await expect(cards(page).nth(0).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expect(cards(page).nth(0)).toContainText('120.0%');
  await expect(cards(page).nth(1).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await expect(cards(page).nth(1)).toContainText('Thu 01 - Jan - 1970');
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
