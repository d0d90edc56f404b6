// The review of a solved quiz: correct options, the verdict, and the options the student chose.
import { test, expect } from './fixtures.ts';
import {
  bottomButton,
  bubble,
  openQuiz,
  openReview,
  option,
  resultDialog,
  reviewPage,
} from './quiz-helpers.ts';

/**
 * A locator is looked up anew at each assertion, so the same helper reads the verdict of whichever
 * question the strip has opened.
 */
const verdict = (page: import('@playwright/test').Page) =>
  reviewPage(page).getByTestId('review-verdict');
const answerCards = (page: import('@playwright/test').Page) =>
  reviewPage(page).getByRole('list', { name: 'Your answers' }).getByRole('listitem');

test('shows correct options, the verdict and the chosen options per question', async ({
  page,
  standIn,
}) => {
  await openReview(page, standIn, 503);
  await expect(reviewPage(page).getByRole('heading', { name: 'Solved before' })).toBeVisible();

  // Question 1: stored 1 and 3 against correct 3 and 1 (the same options in another order).
  const options = reviewPage(page).getByTestId('review-option');
  // The count is awaited first, so the indexes used below refer to a fully drawn list of three.
  await expect(options).toHaveCount(3);
  await expect(options.nth(0)).toHaveAttribute('data-correct', 'true');
  await expect(options.nth(1)).toHaveAttribute('data-correct', 'false');
  await expect(options.nth(2)).toHaveAttribute('data-correct', 'true');
  // The attribute alone would not prove that the student sees the mark: a correct option's box is
  // painted green, a wrong one's is fully transparent.
  await expect(options.nth(0).locator('.MuiCheckbox-root')).toHaveCSS('color', 'rgb(56, 142, 60)');
  await expect(options.nth(1).locator('.MuiCheckbox-root')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(verdict(page)).toHaveText('You solved this question correctly');
  await expect(verdict(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(reviewPage(page).getByText('Here are your answer/s:')).toBeVisible();
  // The student's answers keep the order they were stored in.
  await expect(answerCards(page)).toHaveText(['Red', 'Green']);
  // Each option is named by its own text.
  for (const [i, name] of ['Red', 'Blue', 'Green'].entries()) {
    await expect(options.nth(i).getByRole('checkbox')).toHaveAccessibleName(name);
  }
  // A picture that failed to load would report a natural width of 0, so 64 proves that the
  // answer's picture was really fetched and decoded.
  await expect(answerCards(page).nth(1).getByRole('img')).toHaveJSProperty('naturalWidth', 64);
  // The boxes cannot be changed.
  await options.nth(1).getByRole('checkbox').click();
  // Blue is a wrong option, yet its invisible box is in the checked state too. A click that took
  // effect would therefore leave it unchecked.
  await expect(options.nth(1).getByRole('checkbox')).toBeChecked();

  // Question 2: right; question 3: left unanswered.
  await bubble(page, 2, reviewPage(page)).click();
  await expect(verdict(page)).toHaveText('You solved this question correctly');
  await expect(verdict(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(answerCards(page)).toHaveText(['Four']);
  await bubble(page, 3, reviewPage(page)).click();
  await expect(verdict(page)).toHaveText('You solved this question incorrectly');
  // An unanswered question counts as incorrect and shows no answer cards, rather than an empty
  // one.
  await expect(answerCards(page)).toHaveCount(0);
  await expect(bubble(page, 3, reviewPage(page)).locator('[data-answered]')).toHaveAttribute(
    'data-answered',
    'false',
  );
  await expect(bubble(page, 1, reviewPage(page)).locator('[data-answered]')).toHaveAttribute(
    'data-answered',
    'true',
  );
  // Reviewing sends nothing.
  expect(await standIn.received('/api/submitQuiz')).toHaveLength(0);
});

test('reviews the answers the student just submitted', async ({ page, standIn }) => {
  await openQuiz(page, standIn, 502);
  await option(page, 3).check();
  // The same button moves on from question 1 and, pressed again on question 2, submits the quiz.
  await bottomButton(page).click();
  await option(page, 1).check();
  await bottomButton(page).click();
  await resultDialog(page).getByRole('button', { name: 'Ok' }).click();

  await openReview(page, standIn, 502, { loggedIn: true });
  await expect(verdict(page)).toHaveText('You solved this question incorrectly');
  // Circle is option 3 of question 1, ticked above, so the review shows what this run submitted.
  // Question 2's first option comes back as Yes in the same way.
  await expect(answerCards(page)).toHaveText(['Circle']);
  await bubble(page, 2, reviewPage(page)).click();
  await expect(verdict(page)).toHaveText('You solved this question correctly');
  await expect(answerCards(page)).toHaveText(['Yes']);
});
