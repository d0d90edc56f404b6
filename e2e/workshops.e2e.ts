import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  choose,
  confirmTwiceWhileHeld,
  holdInStandIn,
  openScreen,
  routeNames,
  screen,
  startDark,
  type SeatScreen,
} from './reservations-helpers.ts';
import { unreadable } from './contrast-helpers.ts';
import { expectToast } from './toasts.ts';

const ROUTE = '/workshop-reservation';
const workshop = (page: Page) => screen(page, ROUTE);
const WORKSHOP: SeatScreen = { route: ROUTE, kind: 'workshop', base: '/api/workshopReservation' };

test.describe('"/workshop-reservation"', () => {
  test('reserves a workshop seat with its own paths and field names, then cancels it', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, ROUTE);
    const view = workshop(page);
    await expect(view.getByRole('heading', { name: 'Workshop Reservation 👥' })).toBeVisible();
    await expect(view.getByTestId('offer-title')).toHaveText('Exam Techniques Workshop');
    await choose(view, 'Choose date', 'Friday 18/10');
    // The hall picker carries the same "Choose date" label as the date picker, so the search is
    // narrowed to its test id.
    await choose(view.getByTestId('timing-select'), 'Choose date', 'Smouha Hall');
    await view.getByRole('button', { name: 'Confirm Reservation' }).click();
    await expectToast(page, 'plain', 'Success');
    await expect(view.getByText('You are already reserved for this workshop at :')).toBeVisible();
    await expect(view.getByTestId('reserved-timing')).toHaveText('Smouha Hall\n on Friday 18/10');
    const [reserve] = await standIn.received('/api/workshopReservation/reserve/notAuth');
    // Friday 18/10 at Smouha Hall must come out as workshop 21 and center 31; an extra or
    // reordered field would fail the comparison too.
    expect(reserve!.body).toBe('workshopId=21&centerId=31');
    expect(reserve!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(await standIn.received('/api/examReservation/reserve/notAuth')).toHaveLength(0);

    await view.getByRole('button', { name: 'Cancel Reservation?' }).click();
    await expectToast(page, 'plain', 'reservation was cancelled!');
    // routeNames reads the stack once without waiting, so it is polled until the reservation
    // screen has gone and only "/home" is left.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    const [cancel] = await standIn.received('/api/workshopReservation/cancel/notAuth');
    expect(cancel!.body).toBe('workshopId=21');
  });

  test('"already_reserved" gives the exam screen\'s toast, two blanks included', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ workshopReserve: 'already_reserved' });
    await openScreen(page, ROUTE);
    await choose(workshop(page), 'Choose date', 'Saturday 19/10');
    await choose(workshop(page).getByTestId('timing-select'), 'Choose date', 'Nasr City Hall');
    await workshop(page).getByRole('button', { name: 'Confirm Reservation' }).click();
    await expectToast(page, 'plain', 'you have  already reserved', { exact: true });
  });

  // The exam wording of an empty list is no empty list here: it ends in the general error text,
  // and only the workshop status gets the centred message.
  for (const [status, shown] of [
    ['no_available_workshops', 'There are no Current Workshops to reserve'],
    ['no_available_exams', 'Error Occurred 😭'],
  ] as const) {
    test(`a list answer "${status}" shows "${shown}"`, async ({ page, standIn }) => {
      await standIn.scenario({ workshopList: status });
      await openScreen(page, ROUTE);
      await expect(workshop(page).getByText(shown)).toBeVisible();
      if (status === 'no_available_workshops') {
        await expect(workshop(page).getByText(shown)).toHaveCSS('text-align', 'center');
      }
    });
  }

  test('"Confirm Reservation" pressed again while its answer is held reserves once', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, ROUTE);
    const bodies = await confirmTwiceWhileHeld(
      page,
      standIn,
      WORKSHOP,
      'Saturday 19/10',
      'Nasr City Hall',
    );
    // One entry in the list shows that the second press sent nothing; center 33 is Nasr City Hall,
    // where the first test's Smouha Hall gave 31.
    expect(bodies).toEqual(['workshopId=21&centerId=33']);
    await expect(workshop(page).getByTestId('reserved-timing')).toHaveText(
      'Nasr City Hall\n on Saturday 19/10',
    );
  });

  test('in dark mode, cancelling shows a readable spinner and an inert button; sends once', async ({
    page,
    standIn,
  }) => {
    await startDark(page);
    // Set before the screen opens, so that it starts out reserved: center 31 appears as Smouha
    // Hall on Friday 18/10 without a reserve request.
    await standIn.scenario({ workshopOffer: { is_reserved: true, center_id: 31 } });
    await openScreen(page, ROUTE);
    const cancel = workshop(page).getByRole('button', { name: 'Cancel Reservation?' });
    await expect(workshop(page).getByTestId('reserved-timing')).toHaveText(
      'Smouha Hall\n on Friday 18/10',
    );
    expect(await unreadable(workshop(page), 3)).toEqual([]);
    // The hold has to be in place before the click, or the answer could arrive before the spinner
    // and the disabled button are checked.
    const release = await holdInStandIn(standIn, 'workshopCancel');
    await cancel.click();
    await expect(workshop(page).getByRole('progressbar', { name: 'Working' })).toBeVisible();
    await expect(cancel).toBeDisabled();
    expect(await unreadable(workshop(page), 3)).toEqual([]);
    // A normal click would wait for the button to become enabled; forcing it skips that wait and
    // really tries a second press while the first is pending.
    await cancel.click({ force: true });
    await release();
    // The stand-in holds no seat for this test: "not_reserved" also closes the screen.
    await expectToast(page, 'plain', 'You are not reserved!');
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    expect(await standIn.received('/api/workshopReservation/cancel/notAuth')).toHaveLength(1);
  });
});
