import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_PASSWORD, DEMO_TOKEN, errorDialog, routeNames } from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import { appToast, lastForm, layer, openAccountTab, openFromMenu } from './account-tab-helpers.ts';
import { expectToast } from './toasts.ts';

const screen = (page: Page) => layer(page, '/edit-password');
/**
 * The match must be exact, because "New Password" is also part of "Confirm New Password" and a
 * loose match would find two fields.
 */
const field = (page: Page, hint: string) => screen(page).getByLabel(hint, { exact: true });
const submit = (page: Page) => screen(page).getByRole('button', { name: 'Change Password Now !' });

/**
 * The type of standIn is taken from openAccountTab, so the two signatures cannot drift apart.
 */
async function openEditPassword(page: Page, standIn: Parameters<typeof openAccountTab>[1]) {
  await openAccountTab(page, standIn);
  await openFromMenu(page, 'Change Password', '/edit-password');
  await expect(screen(page).getByText('Change Password', { exact: true })).toBeVisible();
}

async function fillForm(page: Page, current: string, next: string, confirm: string) {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Confirm New Password').fill(confirm);
}

test.describe('password change', () => {
  test('sends the four form fields, toasts and stays on the page', async ({ page, standIn }) => {
    await openEditPassword(page, standIn);
    const autofill: [string, string][] = [
      ['Current Password', 'current-password'],
      ['New Password', 'new-password'],
      ['Confirm New Password', 'new-password'],
    ];
    for (const [hint, token] of autofill) {
      await expect(field(page, hint)).toHaveAttribute('type', 'password');
      await expect(field(page, hint)).toHaveAttribute('autocomplete', token);
    }
    await fillForm(page, DEMO_PASSWORD, 'n3w!', 'n3w!');
    // The hold is set before the click, so the form can be observed while its request is still
    // waiting.
    const held = await holdRequests(page, '**/api/update_password', { answered: true });
    await submit(page).click();
    // The form is off the page while the request runs.
    await expect(screen(page).getByRole('progressbar')).toBeVisible();
    await expect(field(page, 'Current Password')).toHaveCount(0);
    held.release();
    await expectToast(page, 'app', 'Password changed successfully');
    // The form is compared as a list of pairs, so an extra field or another order would fail as
    // well.
    expect(await lastForm(standIn, '/api/update_password')).toEqual([
      ['auth_token', DEMO_TOKEN],
      ['current_password', DEMO_PASSWORD],
      ['new_password', 'n3w!'],
      ['confirm_password', 'n3w!'],
    ]);
    // Success does not leave the page: the route is still on top of home.
    expect(await routeNames(page)).toEqual(['/home', '/edit-password']);
    // The form comes back: only the new password is still typed.
    await expect(field(page, 'Current Password')).toHaveValue('');
    await expect(field(page, 'New Password')).toHaveValue('n3w!');
    await expect(field(page, 'Confirm New Password')).toHaveValue('');
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['a wrong current password (refused)', {}],
    ['an answer that is not the envelope', { updatePassword: 'not-text' }],
    ['an HTTP error', { 'status /api/update_password': 500 }],
  ];
  for (const [name, scenario] of refusals) {
    test(`${name} shows "Couldn't change password"`, async ({ page, standIn }) => {
      await openEditPassword(page, standIn);
      await standIn.scenario(scenario);
      // The new password and its confirmation satisfy the form's own checks, so the request does
      // go out and the outcome depends on the answer.
      await fillForm(page, 'wrong-one', 'abcd', 'abcd');
      await submit(page).click();
      await expect(errorDialog(page)).toContainText("Couldn't change password");
      await expect(appToast(page)).toHaveCount(0);
    });
  }

  // Each row gives the current password, the new one and its confirmation, followed by the
  // messages expected. The last row shows that the checks do not stop at the first problem: '',
  // 'ab' and 'abc' bring up all three messages together.
  const checks: [string, [string, string, string], string[]][] = [
    ['an empty current password', ['', 'abcd', 'abcd'], ["Password can't be empty"]],
    ['a 3-character new password', ['x', 'abc', 'abc'], ['The password is very short']],
    ['a confirmation that differs', ['x', 'abcd', 'abce'], ["Passwords don't match"]],
    [
      'all three wrong at once',
      ['', 'ab', 'abc'],
      ["Password can't be empty", 'The password is very short', "Passwords don't match"],
    ],
  ];
  for (const [name, values, messages] of checks) {
    test(`${name} is refused before sending`, async ({ page, standIn }) => {
      await openEditPassword(page, standIn);
      await fillForm(page, ...values);
      await submit(page).click();
      for (const message of messages) await expect(screen(page).getByText(message)).toBeVisible();
      // Put right and sent: once its answer is in, it is the one request that arrived.
      await fillForm(page, DEMO_PASSWORD, 'n3w!', 'n3w!');
      await submit(page).click();
      await expectToast(page, 'app', 'Password changed successfully');
      // If the refused press had sent something too, there would be two requests here. Checking
      // after the corrected form has been answered avoids having to guess how long to wait for a
      // request that should not come.
      expect(await standIn.received('/api/update_password')).toHaveLength(1);
      expect(await lastForm(standIn, '/api/update_password')).toContainEqual([
        'new_password',
        'n3w!',
      ]);
    });
  }

  // This is the lower limit: "abc" with three characters is refused above, "abcd" with four is
  // accepted.
  test('a new password of exactly 4 characters passes', async ({ page, standIn }) => {
    await openEditPassword(page, standIn);
    await standIn.scenario({ updatePassword: 'success' });
    await fillForm(page, 'old', 'abcd', 'abcd');
    await submit(page).click();
    await expectToast(page, 'app', 'Password changed successfully');
  });

  test('the confirmation is checked against the new password as it is now', async ({
    page,
    standIn,
  }) => {
    await openEditPassword(page, standIn);
    await fillForm(page, 'old', 'abcd', 'abcd');
    // Both fields held "abcd" and matched. Changing the new password to "abcde" makes the
    // untouched confirmation wrong, so a result remembered from the earlier match would not do.
    await field(page, 'New Password').fill('abcde');
    await submit(page).click();
    await expect(screen(page).getByText("Passwords don't match")).toBeVisible();
    await standIn.scenario({ updatePassword: 'success' });
    await field(page, 'Confirm New Password').fill('abcde');
    await submit(page).click();
    await expectToast(page, 'app', 'Password changed successfully');
    // The form that went out holds the new password as edited, not the value typed first.
    expect(await lastForm(standIn, '/api/update_password')).toContainEqual([
      'new_password',
      'abcde',
    ]);
  });
});
