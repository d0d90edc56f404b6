import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_TOKEN, logInAsDemo } from './login-helpers.ts';
import { pushRoute } from './webview-helpers.ts';
import {
  choose,
  openScreen,
  optionsOf,
  plainToast,
  routeNames,
  screen,
} from './reservations-helpers.ts';

const ROUTE = '/exam_reservation';
const exam = (page: Page) => screen(page, ROUTE);
const TOKEN = 'notAuth';

test.describe('"/exam_reservation"', () => {
  test('reserves a seat by day and open timing, then cancels it and closes', async ({
    page,
    standIn,
  }) => {
    await logInAsDemo(page);
    await pushRoute(page, ROUTE);
    const view = exam(page);
    await expect(view.getByRole('heading', { name: 'Exam Reservations 📚' })).toBeVisible();
    await expect(view.getByTestId('offer-title')).toHaveText('Mathematics Midterm');
    const lists = async () =>
      (await standIn.received(`/api/examReservation/get/${DEMO_TOKEN}`)).length;
    await expect.poll(lists).toBe(1);
    const [list] = await standIn.received(`/api/examReservation/get/${DEMO_TOKEN}`);
    expect(list!.method).toBe('POST');
    expect(list!.body).toBe('');

    // Monday's only centre is full; Sunday's Heliopolis centre is full.
    expect(await optionsOf(view, 'Choose date')).toEqual(['Saturday 12/10', 'Sunday 13/10']);
    await choose(view, 'Choose date', 'Sunday 13/10');
    // Every choice asks for the exam again; the choice is still shown afterwards.
    await expect.poll(lists).toBe(2);
    await expect(view.getByTestId('day-select').getByRole('combobox')).toHaveText('Sunday 13/10');
    expect(await optionsOf(view.getByTestId('timing-select'), 'Choose date')).toEqual([
      'Dokki Centre',
    ]);
    await expect(view.getByRole('button', { name: 'Confirm Reservation' })).toHaveCount(0);
    await choose(view.getByTestId('timing-select'), 'Choose date', 'Dokki Centre');
    await view.getByRole('button', { name: 'Confirm Reservation' }).click();

    await expect(plainToast(page)).toHaveText('Success');
    const [reserve] = await standIn.received(`/api/examReservation/reserve/${DEMO_TOKEN}`);
    expect(reserve!.body).toBe('examId=7&centerId=4');
    expect(reserve!.headers.accept).toBe('*');
    expect(reserve!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    await expect(view.getByText('You are already reserved for this exam at :')).toBeVisible();
    await expect(view.getByTestId('reserved-timing')).toHaveText('Dokki Centre\n on Sunday 13/10');

    await view.getByRole('button', { name: 'Cancel Reservation?' }).click();
    await expect(plainToast(page)).toHaveText('reservation was cancelled!');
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
    await choose(view.getByTestId('day-select'), 'Choose date', 'Sunday 13/10');
    await expect(view.getByTestId('timing-select').getByRole('combobox')).toHaveText('Choose date');
    await expect(view.getByRole('button', { name: 'Confirm Reservation' })).toHaveCount(0);
  });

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
      await expect(plainToast(page)).toHaveText(toast, { useInnerText: false });
      expect(await plainToast(page).textContent()).toBe(toast);
      await expect(exam(page).getByTestId('reservation-view')).toBeVisible();
      expect(await routeNames(page)).toEqual(['/home', ROUTE]);
    });
  }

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
      await standIn.scenario({
        examOffer: { is_reserved: true, center_id: 2 },
        examCancel: status,
        [`delay /api/examReservation/cancel/${TOKEN}`]: 1000,
      });
      await openScreen(page, ROUTE);
      await expect(exam(page).getByTestId('reserved-timing')).toHaveText(
        'Maadi Centre\n on Saturday 12/10',
      );
      await exam(page).getByRole('button', { name: 'Cancel Reservation?' }).click();
      // While it runs the next answer shows the spinner beside a still usable button.
      await expect(exam(page).getByRole('progressbar', { name: 'Working' })).toBeVisible();
      await expect(exam(page).getByRole('button', { name: 'Cancel Reservation?' })).toBeEnabled();
      await expect(plainToast(page)).toHaveText(toast);
      if (closes) await expect.poll(() => routeNames(page)).toEqual(['/home']);
      else {
        await expect(exam(page).getByTestId('reserved-view')).toBeVisible();
        expect(await routeNames(page)).toEqual(['/home', ROUTE]);
      }
    });
  }

  for (const [scenario, shown] of [
    [{ examList: 'no_available_exams' }, 'There are no Current Exams to reserve'],
    [{ examList: 'no_available_workshops' }, 'Error Occurred 😭'],
    [{ examList: 'error' }, 'Error Occurred 😭'],
    [{ examList: 'fail' }, 'Error Occurred 😭'],
    [{ examOffer: { exam_timings: 3 } }, 'Error Occurred 😭'],
  ] as const) {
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
    await standIn.scenario({ examOffer: { is_reserved: true, center_id: 99 } });
    await openScreen(page, ROUTE);
    await expect(exam(page).getByText('You are already reserved for this exam at :')).toBeVisible();
    await expect(exam(page).getByTestId('reserved-timing')).toHaveCount(0);
    await expect(exam(page).getByRole('button', { name: 'Cancel Reservation?' })).toBeVisible();
  });
});
