// Shared steps of the reservation, support and payment tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';
import { pushRoute, routeNames } from './webview-helpers.ts';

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
