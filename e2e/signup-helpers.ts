// Shared steps of the sign-up, verification, forgotten-password and profile-sheet tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { tab } from './login-helpers.ts';
import { openAtHome } from './startup-helpers.ts';

export const signUpPage = (page: Page) => page.locator('[data-route="/signup"]');
/**
 * Filters by title, so a dialog of the other kind does not satisfy the locator.
 */
export const dialog = (page: Page, title: 'Error Occurred' | 'Success !') =>
  page.getByRole('dialog').filter({ hasText: title });
export const plainToast = (page: Page) => page.getByTestId('plain-toast');

/** The pairs of a form-encoded body, in their order, decoded. */
export function formPairs(body: string): [string, string][] {
  // Percent codes and plus signs are decoded and repeated names are kept: "a=p%26ss&a=x" gives
  // [["a", "p&ss"], ["a", "x"]].
  return [...new URLSearchParams(body)];
}

/** Opens the sign-up page from the landing page's "Create New Account". */
export async function openSignUp(page: Page): Promise<Locator> {
  await openAtHome(page);
  await tab(page, 'My Courses').click();
  await page.getByRole('button', { name: 'Create New Account' }).click();
  const form = signUpPage(page).getByRole('form', { name: 'Sign up' });
  // Waits for the form so the fields can be used at once, but returns the whole page, which also
  // holds the heading.
  await expect(form).toBeVisible();
  return signUpPage(page);
}

/** Picks an item of one of the page's drop-downs. */
export async function choose(page: Page, scope: Locator, hint: string, item: string) {
  await scope.getByRole('combobox', { name: hint }).click();
  // Looked up on the page and not in the scope, because the open list need not be rendered inside
  // the form.
  await page.getByRole('option', { name: item, exact: true }).click();
}

/** Picks a dial country through the picker's search. */
export async function pickCountry(page: Page, box: Locator, search: string, name: RegExp) {
  await box.click();
  const picker = page.getByTestId('country-picker');
  await expect(picker).toContainText('Select your phone code');
  await picker.getByRole('textbox', { name: 'Search...' }).fill(search);
  // A country can be listed more than once, so the first match is taken.
  await picker.getByRole('button', { name }).first().click();
  // The next step must not start while the picker still covers the form.
  await expect(picker).toHaveCount(0);
}

/**
 * A missing key leaves its field untouched, while an empty string clears it.
 */
export interface SignUpValues {
  first?: string;
  middle?: string;
  last?: string;
  email?: string;
  phone?: string;
  parentPhone?: string;
  password?: string;
  confirm?: string;
}

/**
 * Chosen to exercise the conversion on sending: capitals in the e-mail, and "&", "=" and a space
 * in the password, which would break an unescaped form body. The numbers are ten digits with no
 * leading zero.
 */
export const VALID_SIGN_UP: Required<SignUpValues> = {
  first: 'Mona',
  middle: 'Adel',
  last: 'Farouk',
  email: 'Mona.Farouk@Example.com',
  phone: '1012345678',
  parentPhone: '1198765432',
  password: 'p&ss w=rd',
  confirm: 'p&ss w=rd',
};

export async function fillSignUp(scope: Locator, values: SignUpValues): Promise<void> {
  // The two phone patterns accept the normal labels and the optional ones. "Password" is matched
  // exactly, since a loose match would also find "Confirm password".
  const fields: [keyof SignUpValues, Locator][] = [
    ['first', scope.getByRole('textbox', { name: 'First Name' })],
    ['middle', scope.getByRole('textbox', { name: 'Middle Name' })],
    ['last', scope.getByRole('textbox', { name: 'Last Name' })],
    ['email', scope.getByRole('textbox', { name: 'Email' })],
    ['phone', scope.getByRole('textbox', { name: /^(Mobile number|Phone \(optional\))$/ })],
    [
      'parentPhone',
      scope.getByRole('textbox', { name: /^(Parent Mobile number|Phone 2 \(optional\))$/ }),
    ],
    ['password', scope.getByLabel('Password', { exact: true })],
    ['confirm', scope.getByLabel('Confirm password', { exact: true })],
  ];
  for (const [key, field] of fields) {
    const value = values[key];
    if (value !== undefined) await field.fill(value);
  }
}

export async function submitSignUp(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Create Account' }).click();
}

/** Sets the start-up switch that makes the phone numbers optional, before the app loads. */
export const REVIEW_PASS = { startupConfig: { appleReviewPass: 'enabled' } };
