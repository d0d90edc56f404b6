// Shared steps of the reservation, support and payment tests.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';
import { pushRoute, routeNames } from './webview-helpers.ts';
import { expectToast } from './toasts.ts';

export { routeNames };

/** Opens the app at "/home", then the named screen as the account tab's menu does. */
export async function openScreen(page: Page, route: string): Promise<void> {
  await openAtHome(page);
  await pushRoute(page, route);
}

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Opens the dropdown named by its hint and picks an entry. */
export async function choose(scope: Locator, hint: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: hint }).click();
  await scope.page().getByRole('option', { name: option, exact: true }).click();
  await expect(scope.page().getByRole('listbox')).toHaveCount(0);
}

/** The entries a dropdown offers (it is closed again afterwards). */
export async function optionsOf(scope: Locator, hint: string): Promise<string[]> {
  await scope.getByRole('combobox', { name: hint }).click();
  const listbox = scope.page().getByRole('listbox');
  await expect(listbox).toBeVisible();
  const names = await listbox.getByRole('option').allTextContents();
  // Close the list by tapping outside it, as a student on a phone does.
  await scope
    .page()
    .locator('.MuiMenu-root .MuiBackdrop-root')
    .click({ position: { x: 4, y: 4 } });
  await expect(listbox).toHaveCount(0);
  return names;
}

export const plainToast = (page: Page) => page.getByTestId('plain-toast');

export const paymentFrame = (page: Page) =>
  page.locator('[data-route="/payment_webview"]').getByTestId('web-view-frame').contentFrame();

/**
 * Holds every answer of one stand-in request (see "hold <name>" in the stand-in's reservation
 * routes) until `release` is called; requests still arrive and are recorded meanwhile.
 */
export async function holdInStandIn(standIn: StandIn, name: string): Promise<() => Promise<void>> {
  await standIn.scenario({ [`hold ${name}`]: true });
  return () => standIn.scenario({ [`hold ${name}`]: false });
}

/** Starts the app in dark mode (the stored choice the start-up reads). */
export async function startDark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('mds.secure.isDarkON', 'true');
    sessionStorage.setItem('seeded', '1');
  });
}

/** A seat screen (exam or workshop) as the tests drive it. */
export interface SeatScreen {
  route: string;
  /** The stand-in's name of the kind ("exam", "workshop") and its request path prefix. */
  kind: 'exam' | 'workshop';
  base: string;
}

/** Waits until the seat screen asked for its offer `count` times and shows the last answer. */
export async function offerAnswered(
  page: Page,
  standIn: StandIn,
  seat: SeatScreen,
  count: number,
): Promise<void> {
  const lists = async () => (await standIn.received(`${seat.base}/get/notAuth`)).length;
  await expect.poll(lists).toBe(count);
  await expect(screen(page, seat.route).getByTestId('data-loading-view')).toHaveCount(0);
}

/**
 * On a freshly opened seat screen: chooses `day` and `centre`, presses "Confirm Reservation"
 * while the stand-in holds its answer, presses again once the next offer is shown (the button
 * must be greyed out and inert by then), and releases the answer. Returns the bodies of the
 * reservations the back end received.
 */
export async function confirmTwiceWhileHeld(
  page: Page,
  standIn: StandIn,
  seat: SeatScreen,
  day: string,
  centre: string,
): Promise<string[]> {
  const view = screen(page, seat.route);
  const reserves = async () =>
    (await standIn.received(`${seat.base}/reserve/notAuth`)).map((r) => r.body);
  // Every choice asks for the offer again: the opening, the day, the timing.
  await offerAnswered(page, standIn, seat, 1);
  await choose(view, 'Choose date', day);
  await offerAnswered(page, standIn, seat, 2);
  await choose(view.getByTestId('timing-select'), 'Choose date', centre);
  await offerAnswered(page, standIn, seat, 3);
  const release = await holdInStandIn(standIn, `${seat.kind}Reserve`);
  const confirm = view.getByRole('button', { name: 'Confirm Reservation' });
  await confirm.click();
  await expect.poll(reserves).toHaveLength(1);
  // Starting the reservation asks for the offer again; its view comes back while the answer
  // is still held, with the button inert.
  await offerAnswered(page, standIn, seat, 4);
  await expect(confirm).toBeDisabled();
  await confirm.click({ force: true });
  await release();
  await expectToast(page, 'plain', 'Success');
  await expect(view.getByTestId('reserved-view')).toBeVisible();
  return reserves();
}
