import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_TOKEN, logInAsDemo } from './login-helpers.ts';
import { pushRoute } from './webview-helpers.ts';
import {
  choose,
  confirmTwiceWhileHeld,
  holdInStandIn,
  offerAnswered,
  openScreen,
  optionsOf,
  routeNames,
  screen,
  startDark,
  type SeatScreen,
} from './reservations-helpers.ts';
import { unreadable } from './contrast-helpers.ts';
import { expectToast } from './toasts.ts';

const ROUTE = '/exam_reservation';
const exam = (page: Page) => screen(page, ROUTE);
/**
 * Last part of the API paths when a test opens the screen without logging in; the first test logs
 * in and uses DEMO_TOKEN there instead.
 */
const TOKEN = 'notAuth';
const EXAM: SeatScreen = { route: ROUTE, kind: 'exam', base: '/api/examReservation' };
/**
 * Both drop-downs answer to "Choose date", so each is found through its own test id. Searching the
 * whole screen is only unambiguous while no day is chosen, because the timing drop-down is not
 * there yet.
 */
const dayCombo = (page: Page) => exam(page).getByTestId('day-select').getByRole('combobox');
const timingCombo = (page: Page) => exam(page).getByTestId('timing-select').getByRole('combobox');
const confirmButton = (page: Page) =>
  exam(page).getByRole('button', { name: 'Confirm Reservation' });

test.describe('"/exam_reservation"', () => {
  // Whole screen flows of many steps (every choice asks the back end again): on a busy
  // machine they need more than the default time.
  test.slow();

  test('reserves a seat by day and open timing, then cancels it and closes', async ({
    page,
    standIn,
  }) => {
    // Logging in first is what puts DEMO_TOKEN into the request paths checked below.
    await logInAsDemo(page);
    await pushRoute(page, ROUTE);
    const view = exam(page);
    await expect(view.getByRole('heading', { name: 'Exam Reservations 📚' })).toBeVisible();
    await expect(view.getByTestId('offer-title')).toHaveText('Mathematics Midterm');
    const lists = async () =>
      (await standIn.received(`/api/examReservation/get/${DEMO_TOKEN}`)).length;
    await expect.poll(lists).toBe(1);
    const [list] = await standIn.received(`/api/examReservation/get/${DEMO_TOKEN}`);
    // The token travels in the path alone, so the POST body is expected to be empty.
    expect(list!.method).toBe('POST');
    expect(list!.body).toBe('');

    // Monday's only centre is full; Sunday's Heliopolis centre is full.
    expect(await optionsOf(view, 'Choose date')).toEqual(['Saturday 12/10', 'Sunday 13/10']);
    await choose(view, 'Choose date', 'Sunday 13/10');
    // Every choice asks for the exam again; the choice is still shown afterwards.
    await expect.poll(lists).toBe(2);
    await expect(view.getByTestId('day-select').getByRole('combobox')).toHaveText('Sunday 13/10');
    // Sunday has two centres but Heliopolis is full, so only Dokki is left to choose.
    expect(await optionsOf(view.getByTestId('timing-select'), 'Choose date')).toEqual([
      'Dokki Centre',
    ]);
    // A day alone is not enough: the button appears only once a timing is chosen too.
    await expect(view.getByRole('button', { name: 'Confirm Reservation' })).toHaveCount(0);
    await choose(view.getByTestId('timing-select'), 'Choose date', 'Dokki Centre');
    await view.getByRole('button', { name: 'Confirm Reservation' }).click();

    await expectToast(page, 'plain', 'Success');
    // Read after the toast, when the request has surely been recorded. Only the centre's id is
    // sent, not the day: "Dokki Centre" on Sunday goes out as centerId=4.
    const [reserve] = await standIn.received(`/api/examReservation/reserve/${DEMO_TOKEN}`);
    expect(reserve!.body).toBe('examId=7&centerId=4');
    expect(reserve!.headers.accept).toBe('*');
    expect(reserve!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    await expect(view.getByText('You are already reserved for this exam at :')).toBeVisible();
    await expect(view.getByTestId('reserved-timing')).toHaveText('Dokki Centre\n on Sunday 13/10');

    await view.getByRole('button', { name: 'Cancel Reservation?' }).click();
    await expectToast(page, 'plain', 'reservation was cancelled!');
    // Polled because the screen may leave the route stack a moment after the toast appears.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    const [cancel] = await standIn.received(`/api/examReservation/cancel/${DEMO_TOKEN}`);
    expect(cancel!.body).toBe('examId=7');
    expect(cancel!.headers.accept).toBe('*');
  });

  test('another day clears the chosen timing and hides the button', async ({ page }) => {
    await openScreen(page, ROUTE);
    const view = exam(page);
    await choose(view, 'Choose date', 'Saturday 12/10');
    expect(await optionsOf(view.getByTestId('timing-select'), 'Choose date')).toEqual([
      'Nasr City Centre',
      'Maadi Centre',
    ]);
    await choose(view.getByTestId('timing-select'), 'Choose date', 'Maadi Centre');
    await expect(view.getByRole('button', { name: 'Confirm Reservation' })).toBeVisible();
    // With a day chosen there are two drop-downs, so the choice is now limited to the day's own
    // one.
    await choose(view.getByTestId('day-select'), 'Choose date', 'Sunday 13/10');
    // A timing belongs to one day: Maadi Centre is a Saturday timing, so keeping it after the
    // switch to Sunday would pair a day with a centre it does not offer.
    await expect(view.getByTestId('timing-select').getByRole('combobox')).toHaveText('Choose date');
    await expect(view.getByRole('button', { name: 'Confirm Reservation' })).toHaveCount(0);
  });

  // Different failures can share a toast: "error" and "fail" both give "Error occurred". In all
  // three cases the student stays on the screen and can try again.
  for (const [status, toast] of [
    ['already_reserved', 'you have  already reserved'],
    ['error', 'Error occurred'],
    ['fail', 'Error occurred'],
  ] as const) {
    test(`a reservation answered "${status}" shows "${toast}" and keeps the screen`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ examReserve: status });
      await openScreen(page, ROUTE);
      await choose(exam(page), 'Choose date', 'Saturday 12/10');
      await choose(exam(page).getByTestId('timing-select'), 'Choose date', 'Nasr City Centre');
      await exam(page).getByRole('button', { name: 'Confirm Reservation' }).click();
      // Exact text, two blanks included.
      await expectToast(page, 'plain', toast, { exact: true });
      await expect(exam(page).getByTestId('reservation-view')).toBeVisible();
      // Home stays beneath the screen in the stack; an answer that closed the screen would leave
      // '/home' alone.
      expect(await routeNames(page)).toEqual(['/home', ROUTE]);
    });
  }

  // The third column tells whether the screen closes. Even "failure" closes it after its toast,
  // while "error" and "fail" leave the reserved view open.
  for (const [status, toast, closes] of [
    ['reservation_cancelled', 'reservation was cancelled!', true],
    ['not_reserved', 'You are not reserved!', true],
    ['failure', 'Failed to cancel reservation!', true],
    ['error', 'Error occurred!', false],
    ['fail', 'Error occurred!', false],
  ] as const) {
    test(`a cancellation answered "${status}" shows "${toast}"${closes ? ' and closes' : ''}`, async ({
      page,
      standIn,
    }) => {
      // Centre 2 is Maadi on Saturday, so the screen opens straight in the reserved view and no
      // reservation has to be made first.
      await standIn.scenario({
        examOffer: { is_reserved: true, center_id: 2 },
        examCancel: status,
      });
      await openScreen(page, ROUTE);
      await expect(exam(page).getByTestId('reserved-timing')).toHaveText(
        'Maadi Centre\n on Saturday 12/10',
      );
      // The hold must be in place before the press, or the answer could arrive before the spinner
      // and the inert button are looked at.
      const release = await holdInStandIn(standIn, 'examCancel');
      const cancel = exam(page).getByRole('button', { name: 'Cancel Reservation?' });
      await cancel.click();
      const cancels = () => standIn.received(`/api/examReservation/cancel/${TOKEN}`);
      await expect.poll(async () => (await cancels()).length).toBe(1);
      // While the answer is held the next offer shows the spinner and an inert button: a
      // second press sends nothing.
      await expect(exam(page).getByRole('progressbar', { name: 'Working' })).toBeVisible();
      await expect(cancel).toBeDisabled();
      // Playwright would otherwise wait for the button to become enabled; force makes it press the
      // disabled button at once.
      await cancel.click({ force: true });
      await release();
      await expectToast(page, 'plain', toast);
      expect(await cancels()).toHaveLength(1);
      // Closing is waited for. Staying open cannot be, so that branch checks the reserved view and
      // the stack once the toast has shown.
      if (closes) await expect.poll(() => routeNames(page)).toEqual(['/home']);
      else {
        await expect(exam(page).getByTestId('reserved-view')).toBeVisible();
        expect(await routeNames(page)).toEqual(['/home', ROUTE]);
      }
    });
  }

  // Only "no_available_exams" has a text of its own. The workshops' counterpart counts as an error
  // here, and so does a number where the list of timings belongs.
  for (const [scenario, shown] of [
    [{ examList: 'no_available_exams' }, 'There are no Current Exams to reserve'],
    [{ examList: 'no_available_workshops' }, 'Error Occurred 😭'],
    [{ examList: 'error' }, 'Error Occurred 😭'],
    [{ examList: 'fail' }, 'Error Occurred 😭'],
    [{ examOffer: { exam_timings: 3 } }, 'Error Occurred 😭'],
  ] as const) {
    // The scenario is part of the title because four rows show the same text, and Playwright
    // refuses two tests with one title in a file.
    test(`a list answer ${JSON.stringify(scenario)} shows "${shown}"`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario(scenario);
      await openScreen(page, ROUTE);
      await expect(exam(page).getByText(shown)).toBeVisible();
      await expect(exam(page).getByTestId('data-loading-view')).toHaveCount(0);
      // Unlike the workshop screen's, the exam screen's text is not centred.
      if ('examList' in scenario && scenario.examList === 'no_available_exams') {
        await expect(exam(page).getByText(shown)).toHaveCSS('text-align', 'start');
      }
    });
  }

  test('an exam without timings offers no day and no button', async ({ page, standIn }) => {
    // Null timings are treated as an empty list, unlike the number 3 above, which brings up the
    // error text.
    await standIn.scenario({ examOffer: { exam_timings: null } });
    await openScreen(page, ROUTE);
    await expect(exam(page).getByTestId('offer-title')).toHaveText('Mathematics Midterm');
    await exam(page).getByRole('combobox', { name: 'Choose date' }).click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(0);
    await expect(exam(page).getByRole('button', { name: 'Confirm Reservation' })).toHaveCount(0);
  });

  test('a reserved exam whose centre is not among its timings still shows', async ({
    page,
    standIn,
  }) => {
    // No timing has the id 99, so the line with the place is left out, but the reservation can
    // still be cancelled.
    await standIn.scenario({ examOffer: { is_reserved: true, center_id: 99 } });
    await openScreen(page, ROUTE);
    await expect(exam(page).getByText('You are already reserved for this exam at :')).toBeVisible();
    await expect(exam(page).getByTestId('reserved-timing')).toHaveCount(0);
    await expect(exam(page).getByRole('button', { name: 'Cancel Reservation?' })).toBeVisible();
  });

  test('"Confirm Reservation" pressed again while its answer is held reserves once', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, ROUTE);
    // The helper returns the bodies of the reserve requests, so a list with one entry shows that
    // the second press sent nothing.
    const bodies = await confirmTwiceWhileHeld(page, standIn, EXAM, 'Sunday 13/10', 'Dokki Centre');
    expect(bodies).toEqual(['examId=7&centerId=4']);
    await expect(exam(page).getByTestId('reserved-timing')).toHaveText(
      'Dokki Centre\n on Sunday 13/10',
    );
    await expectToast(page, 'plain', 'Success');
  });

  // The fourth column holds the ids of the centres that fill up, and a null dayAfter means the day
  // goes as well. Filling centre 2 leaves Saturday with Nasr City, so the day stays chosen.
  // Filling centre 4 takes Sunday's last open centre, so the day disappears too.
  for (const [what, day, centre, full, dayAfter, timingsAfter] of [
    [
      'the chosen timing fills up',
      'Saturday 12/10',
      'Maadi Centre',
      ['2'],
      'Saturday 12/10',
      ['Nasr City Centre'],
    ],
    ['the chosen day fills up', 'Sunday 13/10', 'Dokki Centre', ['4'], null, null],
  ] as const) {
    test(`when ${what} on the next answer, the choice is cleared and cannot be sent`, async ({
      page,
      standIn,
    }) => {
      await openScreen(page, ROUTE);
      // The number counts the exam answers since the start: 1 for opening, 2 for the day, 3 for
      // the timing. Waiting for the second before changing the scenario keeps the full centre out
      // of the earlier answers.
      await offerAnswered(page, standIn, EXAM, 1);
      await choose(exam(page), 'Choose date', day);
      await offerAnswered(page, standIn, EXAM, 2);
      // The seat fills up before the answer that follows the student's choice of it.
      await standIn.scenario({ examFull: full });
      await choose(exam(page).getByTestId('timing-select'), 'Choose date', centre);
      await offerAnswered(page, standIn, EXAM, 3);
      await expect(exam(page).getByTestId('reservation-view')).toBeVisible();
      await expect(confirmButton(page)).toHaveCount(0);
      if (dayAfter === null) {
        await expect(dayCombo(page)).toHaveText('Choose date');
        // The timing drop-down exists only while a day is chosen, so it goes away together with
        // the day.
        await expect(exam(page).getByTestId('timing-select')).toHaveCount(0);
        expect(await optionsOf(exam(page), 'Choose date')).toEqual(['Saturday 12/10']);
      } else {
        await expect(dayCombo(page)).toHaveText(dayAfter);
        await expect(timingCombo(page)).toHaveText('Choose date');
        expect(await optionsOf(exam(page).getByTestId('timing-select'), 'Choose date')).toEqual(
          timingsAfter,
        );
      }

      // The seat frees up again: once another choice has asked for the offer, it can be chosen
      // and is what goes out.
      await standIn.scenario({ examFull: [] });
      if (dayAfter === null) {
        // Sunday is not on offer until a new answer arrives, so Saturday is chosen just to ask for
        // one. That is answer 4, and choosing Sunday again brings answer 5.
        await choose(exam(page), 'Choose date', 'Saturday 12/10');
        await offerAnswered(page, standIn, EXAM, 4);
        await choose(exam(page).getByTestId('day-select'), 'Choose date', day);
        await offerAnswered(page, standIn, EXAM, 5);
      } else {
        // The day is still chosen here, so picking the remaining centre is enough to fetch an
        // answer that offers the freed one again.
        await choose(exam(page).getByTestId('timing-select'), 'Choose date', timingsAfter[0]);
        await offerAnswered(page, standIn, EXAM, 4);
      }
      await choose(exam(page).getByTestId('timing-select'), 'Choose date', centre);
      await confirmButton(page).click();
      await expectToast(page, 'plain', 'Success');
      const sent = await standIn.received(`/api/examReservation/reserve/${TOKEN}`);
      // One request in all, carrying the centre chosen last: centerId=2 for Maadi, not the Nasr
      // City timing picked in between.
      expect(sent.map((r) => r.body)).toEqual([`examId=7&centerId=${full[0]}`]);
    });
  }

  // A null place marks an exam that is not reserved, so the test looks in the reservation view;
  // the other rows expect that exact text in the reserved view.
  for (const [what, offer, place] of [
    ['an exam without a title', { exam_title: null }, null],
    [
      'a reserved timing without a centre name',
      {
        is_reserved: true,
        center_id: 2,
        exam_title: null,
        exam_timings: [{ id: '2', center_name: null, day: 'Saturday 12/10', capacity: null }],
      },
      'on Saturday 12/10',
    ],
    [
      'a reserved timing without a day',
      {
        is_reserved: true,
        center_id: 2,
        exam_timings: [{ id: '2', center_name: 'Maadi Centre', day: null, capacity: '3' }],
      },
      'Maadi Centre',
    ],
  ] as const) {
    test(`${what} shows no empty line and no "null"`, async ({ page, standIn }) => {
      // The reserved rows give center_id as the number 2 and the timing's id as the string "2";
      // the place must be found all the same.
      await standIn.scenario({ examOffer: offer });
      await openScreen(page, ROUTE);
      const view = exam(page).getByTestId(place === null ? 'reservation-view' : 'reserved-view');
      await expect(view.getByText('Reservation for :')).toBeVisible();
      // Both rows that carry exam_title set it to null, so the title element must be missing, not
      // merely empty.
      if ('exam_title' in offer) await expect(view.getByTestId('offer-title')).toHaveCount(0);
      if (place !== null) await expect(view.getByTestId('reserved-timing')).toHaveText(place);
      // Beside null and undefined this catches NaN from failed arithmetic and 1970, the year a
      // missing date turns into when it is read as zero.
      expect(await exam(page).innerText()).not.toMatch(/null|undefined|NaN|1970/);
    });
  }

  test('in dark mode every text, hint and control of the screen stays readable', async ({
    page,
    standIn,
  }) => {
    await startDark(page);
    // Held before the screen opens, because the loading view lasts only until the list arrives.
    const releaseList = await holdInStandIn(standIn, 'examList');
    await openScreen(page, ROUTE);
    // Findings are gathered per state and compared once at the end, so one run reports the
    // unreadable texts of all states.
    const shown: Record<string, Awaited<ReturnType<typeof unreadable>>> = {};
    await expect(exam(page).getByTestId('data-loading-view')).toBeVisible();
    shown.loading = await unreadable(exam(page), 3);
    await releaseList();

    // The hints of both drop-downs keep the light look's grey on their white fields.
    await expect(dayCombo(page)).toHaveText('Choose date');
    await expect(dayCombo(page).getByText('Choose date')).toHaveCSS('color', 'rgb(117, 117, 117)');
    shown.dayHint = await unreadable(exam(page), 3);
    await choose(exam(page), 'Choose date', 'Saturday 12/10');
    await offerAnswered(page, standIn, EXAM, 2);
    await expect(timingCombo(page).getByText('Choose date')).toHaveCSS(
      'color',
      'rgb(117, 117, 117)',
    );
    await timingCombo(page).click();
    shown.openList = await unreadable(page.getByRole('listbox'), 3);
    await page.getByRole('option', { name: 'Maadi Centre' }).click();
    await offerAnswered(page, standIn, EXAM, 3);
    await expect(confirmButton(page)).toBeVisible();
    shown.chosen = await unreadable(exam(page), 3);

    // Reserving: the inert button, then the reserved view with its spinner while cancelling.
    const releaseReserve = await holdInStandIn(standIn, 'examReserve');
    await confirmButton(page).click();
    // The press on confirm brings a fourth exam answer even though the reservation's own answer is
    // held; the button has to stay inert after it.
    await offerAnswered(page, standIn, EXAM, 4);
    await expect(confirmButton(page)).toBeDisabled();
    shown.reserving = await unreadable(exam(page), 3);
    await releaseReserve();
    await expect(exam(page).getByTestId('reserved-view')).toBeVisible();
    const releaseCancel = await holdInStandIn(standIn, 'examCancel');
    await exam(page).getByRole('button', { name: 'Cancel Reservation?' }).click();
    await expect(exam(page).getByRole('progressbar', { name: 'Working' })).toBeVisible();
    shown.cancelling = await unreadable(exam(page), 3);
    await releaseCancel();
    // The screen must be gone before the loop opens it again, or two screens of the same route
    // would be in the stack.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);

    for (const [list, view] of [
      ['no_available_exams', 'nothing-offered-view'],
      ['fail', 'error-view'],
    ] as const) {
      await standIn.scenario({ examList: list });
      // The function runs in the browser, so the route is passed in as an argument. The void drops
      // what pushNamed returns, leaving evaluate nothing to wait for.
      await page.evaluate((r) => void window.__appNavigator!.pushNamed(r), ROUTE);
      await expect(exam(page).getByTestId(view)).toBeVisible();
      shown[list] = await unreadable(exam(page), 3);
      await exam(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/home']);
    }
    // Expects an empty list under each recorded state, so a failure shows the state's name beside
    // its unreadable texts.
    expect(shown).toEqual(Object.fromEntries(Object.keys(shown).map((k) => [k, []])));
  });
});
