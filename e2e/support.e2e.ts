/*
 * Checks the form at "/extra_support", from loading its lecture list to the answer to a sent
 * request. The locators are scoped to that screen, while `standIn` supplies the answers, can hold
 * them back and records what was sent. Scenarios and holds are set before the step that triggers
 * the request. Input, routes and recorded requests are then compared to tell a closed form from
 * one kept open for another try.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  choose,
  holdInStandIn,
  openScreen,
  optionsOf,
  routeNames,
  screen,
  startDark,
} from './reservations-helpers.ts';
import { unreadable } from './contrast-helpers.ts';
import { expectToast } from './toasts.ts';

const ROUTE = '/extra_support';
/**
 * Locators look their element up at each use, so these can be made before the screen exists and
 * stay valid when it is redrawn.
 */
const support = (page: Page) => screen(page, ROUTE);
const message = (page: Page) => support(page).getByRole('textbox', { name: 'Message' });
const send = (page: Page) => support(page).getByRole('button', { name: 'SEND REQUEST' });

test.describe('"/extra_support"', () => {
  test('sends the chosen lecture and the trimmed message, then closes with a long toast', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, ROUTE);
    const view = support(page);
    await expect(view.getByRole('heading', { name: 'Additional Support 💁🏼' })).toBeVisible();
    const [list] = await standIn.received('/api/getExtraSupportLectures/notAuth');
    expect(list!.method).toBe('GET');

    // Nothing chosen, nothing written: both messages, nothing sent.
    await send(page).click();
    await expect(view.getByText('Please choose a lecture')).toBeVisible();
    await expect(view.getByText('Can not be empty')).toBeVisible();
    // Read once, after both messages are visible: the press has been handled by then.
    expect(await standIn.received('/api/saveExtraSupportRequest')).toHaveLength(0);

    expect(await optionsOf(view, 'Which lecture do you need help with?')).toEqual([
      'Quadratic Equations',
      "Newton's Laws of Motion",
      'Chemical Bonding',
    ]);
    await choose(view, 'Which lecture do you need help with?', "Newton's Laws of Motion");
    // Blanks at both ends and a line break inside: the message expected below loses the first and
    // keeps the second.
    await message(page).fill('  I do not get the third law.\nCan we go over it?  ');
    // Holding the answer keeps the form in its sending state; otherwise the spinner could be gone
    // before it is checked.
    const release = await holdInStandIn(standIn, 'supportSend');
    // A double tap sends once; the spinner replaces the button until the answer is in.
    await send(page).dblclick();
    await expect(view.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
    await expect(send(page)).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.received('/api/saveExtraSupportRequest')).length)
      .toBe(1);
    await release();

    await expectToast(page, 'plain', 'Request sent successfully!', { length: 'long' });
    expect(await routeNames(page)).toEqual(['/home']);
    const [request] = await standIn.received('/api/saveExtraSupportRequest');
    // The lecture was chosen by its name but goes out as its id, 302.
    expect(request!.data).toEqual({
      token: 'notAuth',
      course_id: 302,
      message: 'I do not get the third law.\nCan we go over it?',
    });
    // All fields travel inside the one `data` parameter, none as a parameter of its own.
    expect(Object.keys(request!.query)).toEqual(['data']);
    // Counted again because the poll above stops at the first request, and a second one from the
    // double tap could have come later.
    expect(await standIn.received('/api/saveExtraSupportRequest')).toHaveLength(1);
  });

  test('a message of blanks is refused with "Can not be empty"', async ({ page, standIn }) => {
    await openScreen(page, ROUTE);
    await choose(support(page), 'Which lecture do you need help with?', 'Chemical Bonding');
    // A space, a line break and a tab: trimming leaves nothing. A lecture is chosen, so only the
    // message may be complained about.
    await message(page).fill(' \n  \t ');
    await send(page).click();
    await expect(support(page).getByText('Can not be empty')).toBeVisible();
    await expect(support(page).getByText('Please choose a lecture')).toHaveCount(0);
    await message(page).fill(' Ionic bonds ');
    await send(page).click();
    await expectToast(page, 'plain', 'Request sent successfully!');
    const sent = await standIn.received('/api/saveExtraSupportRequest');
    // A single entry also shows that the refused press sent nothing.
    expect(sent.map((r) => r.data)).toEqual([
      { token: 'notAuth', course_id: 303, message: 'Ionic bonds' },
    ]);
  });

  // "failed" and "fail" are different answers: the first gets the request's own text, the second
  // the general one, as does an answer of the wrong shape.
  for (const [answer, toast] of [
    ['failed', 'Failed to send request!'],
    ['fail', 'Error Occurred!'],
    ['not-object', 'Error Occurred!'],
  ] as const) {
    test(`an answer "${answer}" shows "${toast}" and keeps the choice and message`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ supportSend: answer });
      await openScreen(page, ROUTE);
      await choose(support(page), 'Which lecture do you need help with?', 'Quadratic Equations');
      await message(page).fill('Factoring please');
      await send(page).click();
      await expectToast(page, 'plain', toast, { length: 'long' });
      expect(await routeNames(page)).toEqual(['/home', ROUTE]);
      await expect(
        support(page).getByRole('combobox', { name: 'Which lecture do you need help with?' }),
      ).toHaveText('Quadratic Equations');
      await expect(message(page)).toHaveValue('Factoring please');
      // The button is back in place of the spinner, so the user can try again.
      await expect(send(page)).toBeVisible();
    });
  }

  test('an answer without lectures gives the form with an empty dropdown', async ({
    page,
    standIn,
  }) => {
    // An empty list still gives the form; the error view is for a failed answer, as at the end of
    // the next test.
    await standIn.scenario({ supportLectures: 'none' });
    await openScreen(page, ROUTE);
    await support(page)
      .getByRole('combobox', { name: 'Which lecture do you need help with?' })
      .click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(0);
  });

  test('in dark mode every text, hint and control of the screen stays readable', async ({
    page,
    standIn,
  }) => {
    await startDark(page);
    const releaseList = await holdInStandIn(standIn, 'supportLectures');
    await openScreen(page, ROUTE);
    const view = support(page);
    // Collects the findings under the name of each state, to be compared together at the end.
    const shown: Record<string, Awaited<ReturnType<typeof unreadable>>> = {};
    await expect(view.getByTestId('data-loading-view')).toBeVisible();
    shown.loading = await unreadable(view, 3);
    await releaseList();
    const hint = 'Which lecture do you need help with?';
    // Also serves as a wait: the form must be drawn, its hint in the final colour, before it is
    // measured.
    await expect(view.getByRole('combobox', { name: hint }).getByText(hint)).toHaveCSS(
      'color',
      'rgb(117, 117, 117)',
    );
    shown.form = await unreadable(view, 3);
    await send(page).click();
    await expect(view.getByText('Can not be empty')).toBeVisible();
    shown.refused = await unreadable(view, 3);
    await view.getByRole('combobox', { name: hint }).click();
    // Looked up from the page and not from `view`, so the list is found even if it is drawn
    // outside the screen's element.
    shown.lectureList = await unreadable(page.getByRole('listbox'), 3);
    await page.getByRole('option', { name: 'Chemical Bonding' }).click();
    await message(page).fill('Ionic bonds');
    const releaseSend = await holdInStandIn(standIn, 'supportSend');
    // A failed request leaves the screen open, so the Back button below is there to close it.
    await standIn.scenario({ supportSend: 'failed' });
    await send(page).click();
    await expect(view.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
    shown.sending = await unreadable(view, 3);
    await releaseSend();
    await expectToast(page, 'plain', 'Failed to send request!');
    await view.getByRole('button', { name: 'Back' }).click();

    await standIn.scenario({ supportLectures: 'fail' });
    // Pushing the route keeps the running app, and the list is asked for anew. `void` drops the
    // result of `pushNamed`, so `evaluate` does not wait for it.
    await page.evaluate((r) => void window.__appNavigator!.pushNamed(r), ROUTE);
    await expect(view.getByTestId('error-view')).toBeVisible();
    shown.failed = await unreadable(view, 3);
    // Expects an empty list under each collected name, as in { loading: [], form: [] }. A failure
    // then names the state beside what was unreadable in it.
    expect(shown).toEqual(Object.fromEntries(Object.keys(shown).map((k) => [k, []])));
  });
});
