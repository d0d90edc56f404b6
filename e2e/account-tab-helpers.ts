// Shared steps of the account tab, profile and password tests.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';
import { logInAsDemo, tab } from './login-helpers.ts';

declare global {
  interface Window {
    /** Read by the web Downloads adapter (src/platform/downloads.ts). */
    __downloadsForTests?: { permission?: boolean; directory?: string | null };
  }
}

export const QR_ADDRESS = '/api/qr_code/ST-0001.png';

export const accountTab = (page: Page) =>
  page.locator('[data-route="/home"]').getByTestId('account-tab');
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const appToast = (page: Page) => page.getByTestId('app-toast');
export const plainToast = (page: Page) => page.getByTestId('plain-toast');

/** Logs the demo student in (with a QR address and any other login members) and opens the tab. */
export async function openAccountTab(
  page: Page,
  standIn: StandIn,
  loginAnswer: Record<string, unknown> = {},
): Promise<void> {
  await standIn.scenario({ loginAnswer: { qr_code: QR_ADDRESS, ...loginAnswer } });
  await logInAsDemo(page);
  await tab(page, 'Profile').click();
  await expect(accountTab(page).getByText('My Account')).toBeVisible();
}

/** Opens a page from the account tab's menu row of that title. */
export async function openFromMenu(page: Page, title: string, route: string): Promise<void> {
  await accountTab(page).getByRole('button', { name: title }).click();
  await expect(layer(page, route)).toBeVisible();
}

/** The form body of the last request to `path`, as a list of [key, value] pairs in order. */
export async function lastForm(standIn: StandIn, path: string): Promise<[string, string][]> {
  const all = await standIn.received(path);
  expect(all.length).toBeGreaterThan(0);
  return [...new URLSearchParams(all[all.length - 1]!.body)];
}
