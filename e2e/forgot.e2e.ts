import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openLoginPage, routeNames } from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import { dialog } from './signup-helpers.ts';
import { expectCrashReport } from './startup-helpers.ts';
import { expectToast } from './toasts.ts';

const forgotPage = (page: Page) => page.locator('[data-route="/forgot"]');

/**
 * Returns the form only once its heading is visible, so callers can use it at once.
 */
async function openForgot(page: Page) {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'Forget Password ?' }).click();
  const forgot = forgotPage(page);
  await expect(forgot.getByRole('heading', { name: 'Reset account password' })).toBeVisible();
  return forgot;
}

/**
 * Filling replaces the old text, so a test can call this again to correct a refused address.
 */
async function ask(page: Page, email: string) {
  const forgot = forgotPage(page);
  await forgot.getByRole('textbox', { name: 'Email address' }).fill(email);
  await forgot.getByRole('button', { name: 'Email me a new password' }).click();
}

test.describe('forgotten password', () => {
  test('sends the e-mail as typed and starts again at the home page', async ({ page, standIn }) => {
    const forgot = await openForgot(page);
    // With useInnerText the lines are compared as rendered, so a line break counts as a gap
    // between two instructions.
    await expect(forgot.getByTestId('reset-instructions')).toHaveText(
      '- You will get a new password on your WhatsApp if you are already registered with us\n' +
        '- Please check your WhatsApp for new password.\n' +
        '- After that, you will be able to use your new password to login into your account.',
      { useInnerText: true },
    );
    await expect(forgot).toContainText('Instructions:');
    await ask(page, 'Student@Example.COM');
    await expectToast(page, 'app', 'Please check your WhatsApp for new password', {
      length: 'long',
    });
    expect(await routeNames(page)).toEqual(['/home']);

    const [sent] = await standIn.received('/login/forgot_password/frontend');
    expect(sent!.method).toBe('POST');
    // The capitals arrive unchanged and only the @ is encoded, as %40.
    expect(sent!.body).toBe('email=Student%40Example.COM');
    expect(sent!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent!.headers['accept']).not.toBe('*');
  });

  // In order: a trailing blank, which is not trimmed away, nothing at all, a domain without a dot,
  // and an address without an @.
  for (const email of ['student@example.com ', '', 'student@example', 'studentexample.com']) {
    test(`"${email}" is refused without a request`, async ({ page, standIn }) => {
      await openForgot(page);
      await ask(page, email);
      await expect(forgotPage(page).getByText('Invalid email address')).toBeVisible();
      // Put right and sent: once its answer is in, it is the one request that arrived.
      await ask(page, 'student@example.com');
      await expectToast(page, 'app', 'Please check your WhatsApp for new password');
      const sent = await standIn.received('/login/forgot_password/frontend');
      expect(sent.map((r) => r.body)).toEqual(['email=student%40example.com']);
    });
  }

  // 201 and 204 are successes in HTTP terms, yet the form treats them as failures just like 500.
  for (const status of [201, 204, 500]) {
    test(`an answer ${status} is "Couldn't reset password"`, async ({ page, standIn }) => {
      await standIn.scenario({ forgotPassword: status });
      const forgot = await openForgot(page);
      const held = await holdRequests(page, '**/login/forgot_password/frontend', {
        answered: true,
      });
      await ask(page, 'student@example.com');
      await expect(forgot.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
      held.release();
      await expect(dialog(page, 'Error Occurred')).toContainText("Couldn't reset password");
      // The dialog is a route of its own above the form, so the form is still there beneath it.
      expect(await routeNames(page)).toEqual(['/home', '/auth', '/forgot', 'dialog']);
      await expectCrashReport(standIn, 'Update Failed');
    });
  }

  test('a lost connection is "Internet connection lost"', async ({ page, standIn }) => {
    await openForgot(page);
    // The request fails inside the browser and gets no answer at all, unlike the status codes
    // above.
    await page.route('**/login/forgot_password/**', (route) => route.abort('connectionfailed'));
    await ask(page, 'student@example.com');
    await expect(dialog(page, 'Error Occurred')).toContainText('Internet connection lost');
    // The student reads a plain message, while the report keeps the browser's own error text.
    await expectCrashReport(standIn, 'Failed to fetch');
  });
});
