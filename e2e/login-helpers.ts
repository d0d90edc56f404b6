// Shared steps of the login, session and main-screen tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';

interface AccountsHooks {
  authToken(): string | undefined;
  sessionSheetShown(): boolean;
  requestedProfileSheets(): string[];
  verification(): {
    pendingVerificationEmail: string | null;
    pendingVerificationPhone: string | null;
    verificationCredentials: string;
  };
}

declare global {
  interface Window {
    __accounts?: AccountsHooks;
    __systemUiMode?: string;
    __keepScreenOn?: boolean;
    __orientationLock?: string;
  }
}

/** Starts a new main screen with nothing below it, as a return home does. */
export async function goHomeAfresh(page: Page): Promise<void> {
  await page.evaluate('void window.__appNavigator.pushNamedAndRemoveUntil("/home")');
}

/** Replaces the top page by a named one (pop, then push). */
export async function replaceTop(page: Page, name: string): Promise<void> {
  await page.evaluate(
    `window.__appNavigator.pop(); void window.__appNavigator.pushNamed(${JSON.stringify(name)})`,
  );
}

export const DEMO_EMAIL = 'student@example.com';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_TOKEN = 'demo-session-5f2b9c41e7';

export const mainScreen = (page: Page) => page.getByTestId('main-screen');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
export const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
export const errorDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Error Occurred' });

/** The names of the routes on the navigator's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__appNavigator!.routes.map((r) => r.name || r.kind));
}

export function accounts<T>(page: Page, read: (hooks: AccountsHooks) => T) {
  return page.evaluate(`(${read.toString()})(window.__accounts)`) as Promise<T>;
}

/** Opens the app at "/home", then the login page from the My Courses tab's landing page. */
export async function openLoginPage(page: Page): Promise<void> {
  await openAtHome(page);
  await tab(page, 'My Courses').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome Back !')).toBeVisible();
}

export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page
    .locator('[data-route="/auth"]')
    .getByRole('button', { name: 'Login', exact: true })
    .click();
}

/** Logs the demo student in from a fresh start and waits for the logged-in shell. */
export async function logInAsDemo(page: Page): Promise<void> {
  await openLoginPage(page);
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
}
