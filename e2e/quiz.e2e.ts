// The quiz page: answering, the checks of the bottom button, the one submission by the student
// or at time-out, what the back end received, the result dialog and the review prompt.
import { test, expect, INLINE_HANDLER_REFUSAL, type StandIn } from './fixtures.ts';
import { routeNames } from './webview-helpers.ts';
import { expectCrashReport } from './startup-helpers.ts';
import {
  bottomButton,
  bubble,
  countdown,
  openQuiz,
  option,
  quizPage,
  resultDialog,
  reviewCalls,
  submissions,
  lessonRow,
  QUIZ_COURSE,
  QUIZ_LESSON,
} from './quiz-helpers.ts';
import { openCourseContent } from './learning-helpers.ts';
import { holdRequests } from './hold.ts';
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from './login-helpers.ts';
import { expectToast } from './toasts.ts';

/** Answers both questions of quiz 502. */
async function answerBoth(page: Page): Promise<void> {
  // Which options are ticked does not matter to the callers: each sets the submission's answer in
  // the scenario beforehand. The ticks only get past the check for unanswered questions.
  await answer(page, 1, 1);
  await answer(page, 2, 1);
}

/** Answers question n (1-based) of the page's quiz through the strip. */
async function answer(page: Page, question: number, ...options: number[]): Promise<void> {
  // Without options this only moves to the question, which the tests use to get back to the submit
  // button.
  await bubble(page, question).click();
  // option() finds tick boxes by their position on screen, so the card must have changed first, or
  // a tick could land on the question shown before.
  await expect(quizPage(page).getByTestId('question-card')).toContainText(`${question}.`);
  for (const n of options) await option(page, n).check();
}

// Quiz 501's texts hold an <img onerror> handler that the quiz's HTML cleaner drops; the browser
// reports it refused already when the cleaner parses the text.
test.use({ expectedPolicyRefusals: [INLINE_HANDLER_REFUSAL] });

/** What the page says when the submission's answer was lost or could not be read. */
const UNCONFIRMED = "We couldn't confirm that your answers arrived.";

test.describe('answering and submitting', () => {
  test('steps through the questions and sends every answer once', async ({ page, standIn }) => {
    await openQuiz(page, standIn, 501);
    const fetched = await standIn.received('/api/fetchQuiz');
    // The quiz is fetched by the lesson's id, 10304, although the quiz opened is 501; the
    // submission further down carries the quiz's own id.
    expect(fetched.map((r) => r.data)).toEqual([{ token: DEMO_TOKEN, quizId: 10304 }]);
    // toEqual ignores the order of members, so the order in the request body is compared
    // separately as a list of keys.
    expect(Object.keys(fetched[0]!.data as object)).toEqual(['token', 'quizId']);
    await expect(quizPage(page).getByRole('heading', { name: 'Algebra basics' })).toBeVisible();
    await expect(countdown(page)).toHaveText('10: 00');
    await expect(bottomButton(page)).toHaveText(/next question/i);

    // Nothing ticked: the page stays.
    await bottomButton(page).click();
    await expectToast(page, 'plain', 'You must select an answer to continue.');
    await expect(bubble(page, 1).locator('[data-answered]')).toHaveAttribute(
      'data-answered',
      'false',
    );

    await option(page, 2).check();
    await expect(bubble(page, 1).locator('[data-answered]')).toHaveAttribute(
      'data-answered',
      'true',
    );
    await bottomButton(page).click();
    await expect(quizPage(page).getByTestId('question-card')).toContainText('Which numbers');
    // Ticks 1 and 4, takes 4 back and adds 3, so the submission must hold ['1', '3'] with no trace
    // of the removed tick.
    await option(page, 1).check();
    await option(page, 4).check();
    await option(page, 4).uncheck();
    await option(page, 3).check();
    await bottomButton(page).click();
    // Ticked in the order 3, 10, 2: stored as texts in text order.
    for (const n of [3, 10, 2]) await option(page, n).check();
    await bottomButton(page).click();
    // The same button changes its label on the last of the four questions; a press there submits
    // instead of moving on.
    await expect(bottomButton(page)).toHaveText(/submit quiz/i);
    await option(page, 2).check();

    // Moving back keeps the ticks.
    await bubble(page, 2).click();
    await expect(option(page, 1)).toBeChecked();
    await expect(option(page, 3)).toBeChecked();
    await expect(option(page, 4)).not.toBeChecked();
    await bubble(page, 4).click();

    // Holding the request keeps the progress dialog open long enough to test it; without the hold
    // the answer could close it at once.
    const held = await holdRequests(page, /\/api\/submitQuiz/);
    await bottomButton(page).click();
    await expect(page.getByTestId('progress-dialog')).toHaveText('Submit Quiz....');
    // The dialog cannot be closed while the answers are on their way.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await held.release();

    const dialog = resultDialog(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The result dialog lies directly over home: both the quiz page and the course page are gone
    // from the stack by then.
    expect(await routeNames(page)).toEqual(['/home', 'dialog']);
    await expect(dialog.getByText('Quiz Submitted !')).toBeVisible();
    await expect(dialog.getByText('You got 3 out of 4 points.')).toBeVisible();
    await expect(dialog.getByText('Congrats! keep going 🔥❤️🔥')).toBeVisible();
    await expect(
      dialog.getByText('To View Details of quiz result , please try to open quiz again .'),
    ).toBeVisible();
    await expect(dialog.getByTestId('quiz-result-picture')).toHaveAttribute(
      'src',
      /quiz_success\.svg$/,
    );

    const sent = await standIn.received('/api/submitQuiz');
    expect(sent).toHaveLength(1);
    // The keys are question ids and the values are 1-based option numbers as texts. Text order
    // puts '10' before '2', so sorting them as numbers would fail here.
    expect(sent[0]!.data).toEqual({
      token: DEMO_TOKEN,
      quizId: 501,
      answers: { '11': ['2'], '12': ['1', '3'], '13': ['10', '2', '3'], '14': ['2'] },
    });
    expect(Object.keys(sent[0]!.data as object)).toEqual(['token', 'quizId', 'answers']);
    // A pass: asked twice whether a review is available, then the review.
    expect(await reviewCalls(page)).toEqual(['isAvailable', 'isAvailable', 'requestReview']);

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
  });

  test('names the first unanswered question and submits nothing', async ({ page, standIn }) => {
    // Questions 2 and 3 are left open. The first press names 2; once 2 is answered, the second
    // names 3, so the check runs in question order and starts anew on each press.
    await openQuiz(page, standIn, 501);
    await answer(page, 1, 2);
    await answer(page, 4, 1);
    await bottomButton(page).click();
    await expectToast(page, 'plain', 'You Must Answer Question Number 2 to submit the quiz.');
    await answer(page, 2, 1);
    // No option is given: this only returns to the last question, where the button submits, and
    // its earlier tick still counts.
    await answer(page, 4);
    await bottomButton(page).click();
    await expectToast(page, 'plain', 'You Must Answer Question Number 3 to submit the quiz.');
    // The message does not move the student to the open question; the page stays on 4.
    await expect(quizPage(page).getByTestId('question-card')).toContainText('4.');
    expect(await standIn.received('/api/submitQuiz')).toHaveLength(0);
  });

  test('a failed score shows the hard-luck dialog and asks for no review', async ({
    page,
    standIn,
  }) => {
    // 4 of 9 is about 44%, below half, while 5 of 10 in the next tests is a pass. The points come
    // from the back end's answer, not from the two questions of quiz 502.
    await standIn.scenario({ submitQuiz: { total_correct: 4, total_quiz: 9 } });
    await openQuiz(page, standIn, 502);
    await answer(page, 1, 1);
    await answer(page, 2, 2);
    await bottomButton(page).click();
    const dialog = resultDialog(page);
    await expect(dialog.getByText('You got 4 out of 9 points.')).toBeVisible();
    await expect(dialog.getByText('Hard luck next time  💙')).toBeVisible();
    await expect(dialog.getByTestId('quiz-result-picture')).toHaveAttribute(
      'src',
      /quiz_failed\.svg$/,
    );
    // A failed score does not even ask whether a review is available.
    expect(await reviewCalls(page)).toEqual([]);
    // The picture and the three lines stand 12, 8 and 8 apart, with 8 below the last line.
    const spacing = await dialog.getByTestId('quiz-result-content').evaluate((content) => {
      const picture = content.querySelector('[data-testid="quiz-result-picture"]')!;
      // Children without text are left out, so empty spacer elements count as part of the gap. The
      // picture has no text either and is kept by name.
      const lines = [...content.children].filter((el) => el === picture || el.textContent !== '');
      const boxes = lines.map((el) => el.getBoundingClientRect());
      // slice(1) shifts the list by one, so boxes[i] is the element before box and each gap runs
      // from its bottom to the next top. Four boxes give three gaps; rounding removes fractions of
      // a pixel.
      const gaps = boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
      const bottom = content.getBoundingClientRect().bottom;
      const padding = parseFloat(getComputedStyle(content).paddingBottom);
      // The content's own bottom padding is taken off, so "below" is only the extra room after the
      // last line.
      return {
        first: lines[0] === picture ? 'picture' : lines[0]!.textContent,
        gaps,
        below: Math.round(bottom - padding - boxes[boxes.length - 1]!.bottom),
      };
    });
    expect(spacing).toEqual({ first: 'picture', gaps: [12, 8, 8], below: 8 });
    // A tap outside closes it.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
  });

  // The loop variable hides the answer() helper inside this loop, so the ticking has to go through
  // answerBoth().
  for (const answer of ['unavailable', 'fail'] as const) {
    test(`a review that is ${answer} is not requested`, async ({ page, standIn }) => {
      // An init script runs before the page's own scripts on each load, so it must be added before
      // openQuiz loads the app.
      await page.addInitScript((a) => (window.__inAppReviewAnswer = a), answer);
      const logged: string[] = [];
      // Attached before the app opens, since the listener hears only messages logged after it.
      page.on('console', (message) => logged.push(message.text()));
      await standIn.scenario({ submitQuiz: { total_correct: 5, total_quiz: 10 } });
      await openQuiz(page, standIn, 502);
      await answerBoth(page);
      await bottomButton(page).click();
      await expect(resultDialog(page).getByText('You got 5 out of 10 points.')).toBeVisible();
      await expect(resultDialog(page).getByText('Congrats! keep going 🔥❤️🔥')).toBeVisible();
      // Both availability questions are still asked, but requestReview must not follow, neither
      // after a "no" nor after a failure.
      expect(await reviewCalls(page)).toEqual(['isAvailable', 'isAvailable']);
      expect(logged).toContain('In App Review status: unavailable');
      // Both cases log the same status; for the failing call the test also expects a crash report.
      if (answer === 'fail') await expectCrashReport(standIn, 'In-app review is not reachable');
    });
  }

  // The third case is the tricky one: '4' of 4 would count as full marks if the text were turned
  // into a number.
  for (const [name, answer] of [
    ['an answer without the score', {}],
    ['a null answer', null],
    ['a score sent as text', { total_correct: '4', total_quiz: 4 }],
  ] as const) {
    test(`${name} is a submission not confirmed, never a pass`, async ({ page, standIn }) => {
      await standIn.scenario({ submitQuiz: answer });
      await openQuiz(page, standIn, 502);
      await answerBoth(page);
      await bottomButton(page).click();
      await expect(quizPage(page).getByRole('alert')).toContainText(UNCONFIRMED);
      // The back end may have stored the answers even though its reply is unreadable, so the page
      // must not claim they were not sent.
      await expect(quizPage(page).getByRole('alert')).not.toContainText('not sent');
      await expect(resultDialog(page)).toHaveCount(0);
      await expect(page.getByText(/null|Congrats/)).toHaveCount(0);
    });
  }
});

test.describe('sending again after an answer that was lost', () => {
  // Each test logs in, opens a quiz and submits it before its own steps.
  test.slow();
  const UNCHECKED = 'It could not be checked whether your answers arrived.';
  const SOLVED_ONCE = 'You have solved this quiz once before, you can solve it only once.';

  /** Quiz 502 answered and submitted; the back end takes it, its answer cannot be read. */
  async function submitUnconfirmed(page: Page, standIn: StandIn) {
    // In this mode the submission is stored although its reply is useless, so submissions()
    // already holds one entry when the tests below begin.
    await standIn.scenario({ submitQuiz: 'fail' });
    await openQuiz(page, standIn, 502);
    await answer(page, 1, 3);
    await answer(page, 2, 1);
    await bottomButton(page).click();
    const unsent = quizPage(page).getByRole('alert');
    await expect(unsent).toContainText(UNCONFIRMED);
    // A locator looks the alert up again at each use, so callers can go on using it after the page
    // has redrawn.
    return unsent;
  }

  test('asks the back end first and shows the solved quiz without a second submission', async ({
    page,
    standIn,
  }) => {
    const unsent = await submitUnconfirmed(page, standIn);
    // The quiz page is built without a route name and appears as 'page'; the course page stays
    // beneath it until the outcome is known.
    expect(await routeNames(page)).toEqual(['/home', '/my-course-details', 'page']);
    // The answers stay on the page; what cannot change looks so.
    await expect(option(page, 1)).toBeChecked();
    await expect(option(page, 1)).toBeDisabled();
    await expect(bottomButton(page)).toBeDisabled();
    await bubble(page, 1).click();
    await expect(option(page, 3)).toBeChecked();
    await expect(option(page, 3)).toBeDisabled();

    // The check's answer is held; a double press checks once.
    const check = await holdRequests(page, '/api/fetchQuiz', { answered: true });
    // The second press comes while the first check is still held, so it would show up as a second
    // request if the page let it through.
    await unsent.getByRole('button', { name: 'Send again' }).dblclick();
    await expect.poll(() => check.arrived()).toBe(1);
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await check.release();
    const locked = page.getByRole('dialog').filter({ hasText: 'You cannot access this quiz' });
    await expect(locked).toContainText(SOLVED_ONCE);
    await expect(locked.getByRole('button', { name: 'Show Result Details' })).toBeVisible();
    await expect(quizPage(page)).toHaveCount(0);
    // Only the quiz page has been replaced by the dialog. The course page remains, unlike after a
    // confirmed submission, where the dialog lies over home.
    expect(await routeNames(page)).toEqual(['/home', '/my-course-details', 'dialog']);
    // Asked by the quiz lesson's id, as the lesson opening asks; submitted once.
    const checks = await standIn.received('/api/fetchQuiz');
    // One request from opening the lesson and one from the check before sending again.
    expect(checks.map((r) => (r.data as { quizId: unknown }).quizId)).toEqual([
      Number(QUIZ_LESSON),
      Number(QUIZ_LESSON),
    ]);
    // Counts what the back end stored: the first submission and nothing from "Send again".
    expect(await submissions(standIn)).toHaveLength(1);
    expect(check.arrived()).toBe(1);
  });

  // The buttons depend on the code: 4 offers only "Okay", while 1 and 2 also offer the result
  // details. The last case shows that the code is judged before the content: with can_solve 4, a
  // duration of 'soon' and an empty question list do not lead to the failure dialog, as they do
  // with can_solve 0 in the fetching tests.
  for (const { name, state, text, buttons } of [
    {
      name: 'solved once (4)',
      state: { quizCanSolve: 4 },
      text: 'You have solved this quiz once before. Please check later',
      buttons: ['Okay'],
    },
    {
      name: 'not started (1)',
      state: { quizCanSolve: 1 },
      text: "This quiz didn't start yet, please wait until it starts",
      buttons: ['Show Result Details', 'Okay'],
    },
    {
      name: 'ended (2)',
      state: { quizCanSolve: 2 },
      text: 'This quiz has already ended',
      buttons: ['Show Result Details', 'Okay'],
    },
    {
      name: 'solved once, in an answer without questions or a readable duration',
      state: {
        quizAnswer: { quizId: 502, title: 'Shapes', duration: 'soon', can_solve: 4, questions: [] },
      },
      text: 'You have solved this quiz once before. Please check later',
      buttons: ['Okay'],
    },
  ]) {
    test(`a quiz the back end reports ${name} closes the page with its dialog`, async ({
      page,
      standIn,
    }) => {
      const unsent = await submitUnconfirmed(page, standIn);
      // Set only after the submission, because the quiz must first open as one that can be solved;
      // the new state is met by the check.
      await standIn.scenario(state);
      await unsent.getByRole('button', { name: 'Send again' }).click();
      const closed = page.getByRole('dialog').filter({ hasText: 'You cannot access this quiz' });
      await expect(closed).toContainText(text);
      // A list given to toHaveText checks the number and order of the buttons as well as their
      // texts.
      await expect(closed.getByRole('button')).toHaveText(buttons);
      await expect(quizPage(page)).toHaveCount(0);
      expect(await submissions(standIn)).toHaveLength(1);
    });
  }

  test('a check that fails sends nothing and keeps the answers for another try', async ({
    page,
    standIn,
  }) => {
    const unsent = await submitUnconfirmed(page, standIn);
    // The submission is already stored; from here only the check before sending again fails.
    await standIn.scenario({ fetchQuiz: 'fail' });
    await unsent.getByRole('button', { name: 'Send again' }).click();
    await expect(unsent).toContainText(UNCHECKED);
    await expect(unsent).not.toContainText('not sent');
    // The button must be usable again after a failed check, or the student would be stuck with
    // answers that can be neither sent nor confirmed.
    await expect(unsent.getByRole('button', { name: 'Send again' })).toBeEnabled();
    await expect(option(page, 1)).toBeChecked();
    // The opening and the failed check. Without a readable reply to the check, no submission
    // follows.
    expect(await standIn.received('/api/fetchQuiz')).toHaveLength(2);
    expect(await submissions(standIn)).toHaveLength(1);

    // The next try gets through: the answers had arrived.
    await standIn.scenario({ fetchQuiz: 'answer' });
    await unsent.getByRole('button', { name: 'Send again' }).click();
    await expect(page.getByRole('dialog')).toContainText(SOLVED_ONCE);
    expect(await submissions(standIn)).toHaveLength(1);
  });

  test('answers that never reached the back end go again once the quiz is found open', async ({
    page,
    standIn,
  }) => {
    await openQuiz(page, standIn, 502);
    await answer(page, 1, 3);
    await answer(page, 2, 1);
    // The connection drops before the submission arrives.
    await page.route('**/api/submitQuiz**', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await bottomButton(page).click();
    const unsent = quizPage(page).getByRole('alert');
    await expect(unsent).toContainText(UNCONFIRMED);
    // The page shows the same message as when the answers were stored, because it cannot tell the
    // two apart; only the back end's record differs, 0 here and 1 there.
    expect(await submissions(standIn)).toHaveLength(0);
    // One press does both steps: the check finds the quiz still open, then the kept answers are
    // submitted. The aborting route worked once only, so this request gets through.
    await unsent.getByRole('button', { name: 'Send again' }).click();
    await expect(resultDialog(page).getByText('You got 1 out of 2 points.')).toBeVisible();
    const sent = await submissions(standIn);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.answers).toEqual({ '21': ['3'], '22': ['1'] });
    // Sending again ends like a first submission that succeeds, with the quiz and course pages
    // both removed.
    expect(await routeNames(page)).toEqual(['/home', 'dialog']);
  });
});

test.describe('the countdown', () => {
  // The page's clock is held still and moved by the test: the countdown reads the time left
  // from its deadline, whatever the timer ticks did meanwhile.
  const T0 = Date.parse('2026-12-20T10:00:00Z');

  test('turns red below two minutes and submits once at time-out', async ({ page, standIn }) => {
    // Hours, minutes and seconds: 0:2:02 is 122 seconds, so with the clock held at T0 the deadline
    // is T0 + 122 s.
    await standIn.scenario({ quizDuration: '0:2:02' });
    await openQuiz(page, standIn, 501, { at: T0 });
    await expect(countdown(page)).toHaveText('02: 02');
    await expect(quizPage(page).getByTestId('quiz-countdown')).toHaveAttribute(
      'data-hurry',
      'false',
    );
    // 122 - 2 leaves exactly 120 seconds, which is not yet a hurry; one second later, at 119, the
    // warning begins.
    await page.clock.setFixedTime(T0 + 2000);
    await expect(countdown(page)).toHaveText('02: 00');
    await expect(quizPage(page).getByTestId('hurry-picture')).toHaveCount(0);
    await page.clock.setFixedTime(T0 + 3000);
    await expect(countdown(page)).toHaveText('Hurry up! 01: 59');
    await expect(quizPage(page).getByTestId('hurry-picture')).toBeVisible();
    await expect(quizPage(page).getByTestId('quiz-countdown')).toHaveCSS(
      'color',
      'rgb(255, 82, 82)',
    );

    // A single tick on question 1, so the time-out submission has one answered question and three
    // open ones.
    await option(page, 3).check();
    // A page that was busy for most of two minutes loses none of them.
    await page.clock.setFixedTime(T0 + 121_000);
    await expect(countdown(page)).toHaveText('Hurry up! 00: 01');
    expect(await standIn.received('/api/submitQuiz')).toHaveLength(0);
    // No time is left at exactly T0 + 122 s, and the submission goes out without a press.
    await page.clock.setFixedTime(T0 + 122_000);
    await expect(resultDialog(page)).toBeVisible();
    // Moves the clock 18 seconds past the deadline; a countdown still running would submit again
    // and break the count of one below.
    await page.clock.setFixedTime(T0 + 140_000);
    await expect(resultDialog(page).getByText('You got 0 out of 4 points.')).toBeVisible();

    const sent = await standIn.received('/api/submitQuiz');
    expect(sent).toHaveLength(1);
    // Open questions are sent as empty lists, not left out. The rule that each question needs an
    // answer holds back the student's press, not the time-out.
    expect((sent[0]!.data as { answers: unknown }).answers).toEqual({
      '11': ['3'],
      '12': [],
      '13': [],
      '14': [],
    });
  });

  test('a failed time-out submission keeps the answers and sends them again', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ quizDuration: '0:0:30' });
    await openQuiz(page, standIn, 501, { at: T0 });
    await option(page, 2).check();
    // The connection drops before the time-out submission arrives.
    await page.route('**/api/submitQuiz**', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    // Jumps from 30 seconds left to 15 past the deadline, so the time-out must also work when the
    // exact moment was never seen.
    await page.clock.setFixedTime(T0 + 45_000);
    const unsent = quizPage(page).getByRole('alert');
    await expect(unsent).toContainText(UNCONFIRMED);
    // The tick must survive the failure, as "Send again" sends what the page still holds.
    await expect(option(page, 2)).toBeChecked();
    await standIn.scenario({ submitQuiz: { total_correct: 1, total_quiz: 4 } });
    await unsent.getByRole('button', { name: 'Send again' }).click();
    await expect(resultDialog(page).getByText('You got 1 out of 4 points.')).toBeVisible();
    const sent = await submissions(standIn);
    // The aborted request never reached the store, so the single entry is the second one, with the
    // tick made before the time-out.
    expect(sent.map((s) => s.answers['11'])).toEqual([['2']]);
  });

  test('a duration of zero submits at the first tick', async ({ page, standIn }) => {
    await standIn.scenario({ quizDuration: '0:0:0' });
    await openQuiz(page, standIn, 502, { at: T0 });
    // The deadline equals the opening time, so the quiz submits although the clock never moves and
    // nothing is ticked.
    await expect(resultDialog(page)).toBeVisible();
    expect(await standIn.received('/api/submitQuiz')).toHaveLength(1);
  });

  test('a slow submission is not sent again when the time runs out', async ({ page, standIn }) => {
    await standIn.scenario({ quizDuration: '0:0:4', submitQuiz: 'hold' });
    await openQuiz(page, standIn, 502, { at: T0 });
    await answer(page, 1, 1);
    await answer(page, 2, 1);
    await bottomButton(page).click();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // Waits until the back end has stored the submission; moving the clock earlier could let the
    // time-out win over the student's press.
    await expect.poll(async () => (await submissions(standIn)).length).toBe(1);
    // The time runs out while the answer is held.
    await page.clock.setFixedTime(T0 + 10_000);
    // The clock is 6 seconds past the deadline, yet the display still reads 4 seconds: the
    // countdown stops when a submission starts, which is why no second one follows.
    await expect(quizPage(page).getByTestId('quiz-countdown')).toContainText('00: 04');
    // Replacing the 'hold' scenario lets the waiting answer go, and the result dialog can open.
    await standIn.scenario({ submitQuiz: { total_correct: 2, total_quiz: 2 } });
    await expect(resultDialog(page)).toBeVisible();
    expect(await standIn.received('/api/submitQuiz')).toHaveLength(1);
  });

  test('leaving the page by back ends the quiz without a submission', async ({ page, standIn }) => {
    await standIn.scenario({ quizDuration: '0:0:3' });
    await openQuiz(page, standIn, 501, { at: T0 });
    await option(page, 1).check();
    await quizPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(quizPage(page)).toHaveCount(0);
    // 7 seconds past the deadline of the quiz that was left; a timer that outlived its page would
    // submit the tick now.
    await page.clock.setFixedTime(T0 + 10_000);
    expect(await routeNames(page)).toEqual(['/home', '/my-course-details']);
    expect(await standIn.received('/api/submitQuiz')).toHaveLength(0);
  });
});

test.describe('fetching', () => {
  // The student sees the same dialog in both modes; the crash report tells them apart, with 'JSON'
  // for an unreadable body and 'not a JSON object' for readable JSON of the wrong kind.
  for (const [mode, report] of [
    ['fail', 'JSON'],
    ['not-object', 'not a JSON object'],
  ] as const) {
    test(`a "${mode}" answer gives no quiz and is reported`, async ({ page, standIn }) => {
      await standIn.scenario({ fetchQuiz: mode });
      await openCourseContent(page, QUIZ_COURSE);
      await lessonRow(page, QUIZ_LESSON).getByTestId('lesson-open').click();
      await expect(page.getByRole('dialog')).toContainText('This quiz is not complete yet.');
      await expect(quizPage(page)).toHaveCount(0);
      await expectCrashReport(standIn, report);
    });
  }

  // can_solve is 0 throughout, so no lock explains the refusal. The first two cases have one fault
  // each, showing that either alone is enough, and the third has both.
  for (const [name, quizAnswer] of [
    [
      'an unreadable duration',
      {
        quizId: 501,
        duration: 'abc',
        can_solve: 0,
        questions: [
          {
            id: '1',
            title: 'Q',
            image: null,
            options: [{ option: 'a', image: null }],
            correct_answers: ['1'],
          },
        ],
      },
    ],
    ['no questions', { quizId: 501, duration: '0:10:0', can_solve: 0, questions: [] }],
    ['both', { quizId: 501, duration: 'abc', can_solve: 0, questions: [] }],
  ] as const) {
    test(`a quiz with ${name} cannot be taken: the failure dialog, nothing sent`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ quizAnswer });
      await openCourseContent(page, QUIZ_COURSE);
      await lessonRow(page, QUIZ_LESSON).getByTestId('lesson-open').click();
      await expect(page.getByRole('dialog')).toContainText('This quiz is not complete yet.');
      await expect(quizPage(page)).toHaveCount(0);
      expect(await standIn.received('/api/submitQuiz')).toHaveLength(0);
    });
  }
});

test.describe('question content', () => {
  test('draws pictures from the quiz folder and the error icon for a missing one', async ({
    page,
    standIn,
  }) => {
    await openQuiz(page, standIn, 502);
    const picture = quizPage(page).getByTestId('question-picture').locator('img');
    // naturalWidth is 0 for a picture that failed to load, so 64 shows that the file really
    // arrived and was decoded.
    await expect(picture).toHaveJSProperty('naturalWidth', 64);
    const requests: string[] = [];
    // Keeps only the path, so the check below does not depend on the host or on a query string.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const options = quizPage(page).getByRole('img', { name: /Picture of option/ });
    await expect(options).toHaveCount(2); // the option with an empty picture name has none
    await expect(quizPage(page).getByRole('img', { name: 'Picture of option 1' })).toHaveJSProperty(
      'naturalWidth',
      64,
    );
    // Question 2 names a picture that does not exist; showing it sends the request that the
    // listener records.
    await bubble(page, 2).click();
    await expect(
      quizPage(page).getByTestId('question-picture').getByTestId('image-error'),
    ).toBeVisible();
    expect(requests).toContain('/uploads/lesson_files/quiz/missing-picture.jpg');
  });

  test('keeps the formatting of question texts and runs none of their scripts', async ({
    page,
    standIn,
  }) => {
    await openQuiz(page, standIn, 501);
    await expect(quizPage(page).getByTestId('question-card').locator('b')).toHaveText('2 + 2');
    await bubble(page, 4).click();
    await expect(quizPage(page).getByTestId('question-card').locator('i')).toHaveText('x');
    // The picture itself stays in the text and only its handler is gone; the pattern matches an
    // attribute of any value, even an empty one.
    await expect(quizPage(page).getByTestId('question-card').locator('img')).not.toHaveAttribute(
      'onerror',
      /.*/,
    );
    // The flag has no starting value, so undefined means that nothing on the page has set it.
    expect(await page.evaluate(() => window.__quizHtmlRan)).toBeUndefined();
  });

  test('names each option by its own text, and a picture-only option by its picture', async ({
    page,
    standIn,
  }) => {
    // The first option has both text and picture, and its text wins with the markup removed:
    // "Triangle shape". The second has only a picture, the third only text.
    const options = [
      { option: '<b>Triangle</b> shape', image: 'green' },
      { option: '', image: 'red' },
      { option: 'Circle', image: null },
    ];
    await standIn.scenario({
      quizAnswer: {
        quizId: 501,
        title: 'Names',
        duration: '0:10:0',
        can_solve: 0,
        questions: [{ id: '1', title: 'Which?', image: null, options, correct_answers: ['1'] }],
      },
    });
    await openQuiz(page, standIn);
    const boxes = quizPage(page).getByRole('checkbox');
    await expect(boxes).toHaveCount(3);
    await expect(boxes.nth(0)).toHaveAccessibleName('Triangle shape');
    // The number is the option's 1-based place in the question, not a count of the pictures: this
    // is the second picture and also the second option.
    await expect(boxes.nth(1)).toHaveAccessibleName('Picture of option 2');
    await expect(boxes.nth(2)).toHaveAccessibleName('Circle');
    // Guards against a general "Option n" label taking the place of an option's own text.
    await expect(quizPage(page).getByRole('checkbox', { name: /^Option \d/ })).toHaveCount(0);
  });
});
