import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  accounts,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_TOKEN,
  emailField,
  errorDialog,
  mainScreen,
  openLoginPage,
  passwordField,
  replaceTop,
  routeNames,
  submitLogin,
} from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import { crashReports, expectCrashReport } from './startup-helpers.ts';
import { expectToast } from './toasts.ts';

// The login answer's user members, without "token" and "validity".
const DEMO_USER = {
  user_id: '1',
  first_name: 'Demo',
  last_name: 'Student',
  email: DEMO_EMAIL,
  phone: '01000000001',
  image: null,
  role: 'student',
  unique_id: 'ST-0001',
  qr_code: null,
};

test.describe('login form', () => {
  test('an e-mail with blanks and capitals is trimmed, accepted and sent lower-cased', async ({
    page,
    standIn,
  }) => {
    await openLoginPage(page);
    await submitLogin(page, '  Student@Example.COM  ', DEMO_PASSWORD);
    // Waiting for the logged-in shell makes sure that the request has been received before it is
    // read below.
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
    const [login] = await standIn.received('/api/login');
    expect(login!.query.email).toBe(DEMO_EMAIL);
    // The raw query fixes the order of the parameters and their encoding, which the decoded one
    // cannot show: "@" travels as %40, and the udid is 64 lower-case hex digits.
    expect(login!.rawQuery).toMatch(
      /^phone=yes&email=student%40example\.com&password=demo1234&deviceid=null&udid=[0-9a-f]{64}$/,
    );
  });

  // A blank inside the address, a domain without a dot, and blanks alone, of which trimming leaves
  // nothing.
  for (const email of ['a b@c.d', 'ab@cd', '   ']) {
    test(`"${email}" is refused without a request`, async ({ page, standIn }) => {
      await openLoginPage(page);
      await submitLogin(page, email, DEMO_PASSWORD);
      await expect(page.getByText('Invalid email address')).toBeVisible();
      // Put right and sent: once its answer is in, it is the one request that arrived.
      await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
      const sent = await standIn.received('/api/login');
      // Had the refused address been sent too, it would stand first in this list.
      expect(sent.map((r) => r.query.email)).toEqual([DEMO_EMAIL]);
    });
  }

  test('an internationalised domain is sent as typed, not as punycode', async ({
    page,
    standIn,
  }) => {
    await openLoginPage(page);
    // A text field with the e-mail keyboard (an e-mail input would rewrite the domain).
    await expect(emailField(page)).toHaveAttribute('type', 'text');
    await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
    await submitLogin(page, 'Mona@exämple.com', DEMO_PASSWORD);
    // This refusal comes from the back end, so the address has passed the form's own check.
    await expect(errorDialog(page)).toContainText('Invalid email or password');
    const [login] = await standIn.received('/api/login');
    // The query is decoded here, so the "ä" shows as typed; a converted domain would begin with
    // "xn--". The capital M is lowered as in any other address.
    expect(login!.query.email).toBe('mona@exämple.com');
  });

  test('autofill knows the fields: the e-mail and the current password', async ({ page }) => {
    await openLoginPage(page);
    await expect(emailField(page)).toHaveAttribute('autocomplete', 'email');
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
  });

  test('a three-character password is refused, four characters pass', async ({ page, standIn }) => {
    await openLoginPage(page);
    await submitLogin(page, DEMO_EMAIL, 'abc');
    await expect(page.getByText('Password is very short')).toBeVisible();
    // Only the password is put right. The e-mail stays from the first try, and the button is
    // pressed directly because submitLogin would fill both fields again.
    await passwordField(page).fill('abcd');
    await page
      .locator('[data-route="/auth"]')
      .getByRole('button', { name: 'Login', exact: true })
      .click();
    // The text is the back end's answer to wrong credentials, so four characters were enough for
    // the form.
    await expect(errorDialog(page)).toContainText('Invalid email or password');
    // Only the second press sent anything.
    const sent = await standIn.received('/api/login');
    expect(sent.map((r) => r.query.password)).toEqual(['abcd']);
  });

  test('"&", "=" and blanks in the password arrive intact', async ({ page, standIn }) => {
    await openLoginPage(page);
    // Sent without encoding, this password would end at " a" and "b" would become a parameter of
    // its own. The blanks at both ends must survive, as the password is not trimmed like the
    // e-mail.
    await submitLogin(page, DEMO_EMAIL, ' a&b=c d ');
    await expect(errorDialog(page)).toBeVisible();
    const [login] = await standIn.received('/api/login');
    expect(login!.query.password).toBe(' a&b=c d ');
    // A parameter from before the password is checked too, to see that the rest of the query kept
    // its shape.
    expect(login!.query.phone).toBe('yes');
  });

  test('the eye button shows the password and hides it again', async ({ page }) => {
    await openLoginPage(page);
    await passwordField(page).fill('secret');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    // Found by its label, which turns to "Hide password" after the click. From then on this
    // locator matches nothing, so the shown state is looked up under the other label.
    const eye = page.getByRole('button', { name: 'Show password' });
    // The crossed-out eye while hidden, the open eye while shown.
    await expect(eye.locator('svg[data-icon]')).toHaveAttribute('data-icon', 'e6be');
    await eye.click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await expect(
      page.getByRole('button', { name: 'Hide password' }).locator('svg[data-icon]'),
    ).toHaveAttribute('data-icon', 'e6bd');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });
});

test.describe('login answers', () => {
  // Answers with a token whose "validity" is no refusal: an integer other than 0 and 2 to 6,
  // none at all, or one that is not an integer (even a text that reads like a refusal).
  const loggingIn: [string, unknown][] = [
    ['validity 1', 1],
    ['validity 7', 7],
    ['validity -1', -1],
    ['no validity', 'absent'],
    ['a text validity "1"', '1'],
    ['a text validity "0"', '0'],
    ['a fraction validity', 1.5],
    ['a truth-value validity', true],
  ];
  for (const [name, validity] of loggingIn) {
    test(`an answer with ${name} and a token logs in and restarts the stack at "/home"`, async ({
      page,
      standIn,
    }) => {
      // The validity comes from the scenario, which is why the login below succeeds with
      // credentials that are not the demo student's.
      await standIn.scenario({ loginValidity: validity });
      await openLoginPage(page);
      await submitLogin(page, 'someone@example.com', 'whatever');
      await expectToast(page, 'app', 'Logged in successfully');
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
      // Nothing is left below "/home", so going back cannot lead to the login page again.
      expect(await routeNames(page)).toEqual(['/home']);
      expect(await accounts(page, (a) => a.authToken())).toBe(DEMO_TOKEN);
      // The stored session is there for the next start.
      expect(await page.evaluate(() => localStorage.getItem('mds.secure.userData'))).toMatch(
        /^[A-Za-z0-9+/]+=*$/,
      );
    });
  }

  // Answers that are neither a refusal nor a session with its token: a failed login.
  const withoutSession: [string, unknown][] = [
    ['{}', {}],
    ['{"validity":"1"}', { validity: '1' }],
    ['validity 1 without a token', { ...DEMO_USER, validity: 1 }],
    ['validity 7 with a null token', { ...DEMO_USER, validity: 7, token: null }],
    ['no validity and an empty token', { ...DEMO_USER, token: '' }],
    ['a text validity with an empty token', { ...DEMO_USER, validity: '0', token: '' }],
    ['a token that is a number', { ...DEMO_USER, validity: 1, token: 42 }],
    ['null', null],
    ['a list', [{ validity: 1, token: DEMO_TOKEN }]],
  ];
  for (const [name, answer] of withoutSession) {
    test(`an answer ${name} is a failed login: reported, nothing kept`, async ({
      page,
      standIn,
    }) => {
      // The answer is given whole, so that a case such as {} or null reaches the app without any
      // of the usual members.
      await standIn.scenario({ loginAnswerExact: answer });
      await openLoginPage(page);
      await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The student sees the same text as after a network failure; the crash report is what tells
      // the two apart.
      await expect(errorDialog(page)).toContainText('Internet connection lost');
      await expectCrashReport(standIn, 'LoginAnswer');
      // The login page stays under the dialog, ready for another try.
      expect(await routeNames(page)).toEqual(['/home', '/auth', 'dialog']);
      await expect(page.getByTestId('app-toast')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('mds.secure.userData'))).toBeNull();
      // "notAuth" is what the token reads while nobody is logged in; it is neither null nor
      // undefined.
      expect(await accounts(page, (a) => a.authToken())).toBe('notAuth');
      // Still logged out: the landing page is what the tabs show.
      await errorDialog(page).getByRole('button', { name: 'OK' }).click();
      // Going back uncovers the main screen opened before the login page, which must not have
      // changed to its logged-in form.
      await page.locator('[data-route="/auth"] button[aria-label="Back"]').click();
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-out');
    });
  }

  const refusals: [number, string][] = [
    [0, 'Invalid email or password'],
    [2, 'You are trying to login from new phone, please use the old one.'],
    [3, 'Your account is disabled!'],
    [6, 'Your account is scheduled for deletion, please contact us if you wish to stop that.'],
  ];
  for (const [validity, text] of refusals) {
    test(`validity ${validity} shows "${text}" and logs nobody in`, async ({ page, standIn }) => {
      await standIn.scenario({ loginValidity: validity });
      await openLoginPage(page);
      // The credentials are the right ones, so the refusal can only come from the validity set
      // above.
      await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expect(errorDialog(page)).toContainText(text);
      expect(await routeNames(page)).toEqual(['/home', '/auth', 'dialog']);
      // A refusal must not leave a session behind for the next start.
      expect(await page.evaluate(() => localStorage.getItem('mds.secure.userData'))).toBeNull();
      // The form is usable again.
      await errorDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(
        page.locator('[data-route="/auth"]').getByRole('button', { name: 'Login', exact: true }),
      ).toBeVisible();
    });
  }

  test('validity 5 then 4: the phone to verify, the credentials of the later refusal', async ({
    page,
    standIn,
  }) => {
    // The answer carries the phone number because the app takes the number to verify from there
    // and not from the form.
    await standIn.scenario({ loginValidity: 5, loginAnswer: { phone: '01012345678' } });
    await openLoginPage(page);
    // A blank, capitals and the characters "&" and "=" show how the credentials are prepared for
    // the verification requests.
    await submitLogin(page, ' Mona@Example.com', 'p&ss=1');
    await expect(errorDialog(page)).toContainText(
      'Your phone number has not been verified yet, please check your SMS messages',
    );
    // The verification page has taken the place of "/auth", with the dialog on top.
    expect(await routeNames(page)).toEqual(['/home', '/verify_phone', 'dialog']);
    const afterPhone = await accounts(page, (a) => a.verification());
    expect(afterPhone.pendingVerificationPhone).toBe('01012345678');
    // The e-mail is trimmed and lower-cased, and "p&ss=1" becomes p%26ss%3D1. The leading "&" lets
    // the text be appended to a query.
    expect(afterPhone.verificationCredentials).toMatch(
      /^&verifyEmail=mona%40example\.com&verifyPassword=p%26ss%3D1&verifyDeviceId=null&verifyUdId=[0-9a-f]{64}$/,
    );

    // Back on the login page, an unverified e-mail this time.
    await standIn.scenario({ loginValidity: 4, loginAnswer: { phone: 'not this one' } });
    // The dialog has to go first: replaceTop pops whatever is on top, and that must be the
    // verification page.
    await errorDialog(page).getByRole('button', { name: 'OK' }).click();
    await replaceTop(page, '/auth');
    await submitLogin(page, 'Other@Example.com', 'second');
    await expect(errorDialog(page)).toContainText(
      'Your email has not been verified yet, please check your mailbox.',
    );
    expect(await routeNames(page)).toEqual(['/home', '/verify_email', 'dialog']);
    const afterEmail = await accounts(page, (a) => a.verification());
    // The pending e-mail keeps its capitals, unlike the one that is sent with a login.
    expect(afterEmail.pendingVerificationEmail).toBe('Other@Example.com');
    // The number from the first refusal stays. This answer's phone member is ignored, since
    // validity 4 concerns the e-mail.
    expect(afterEmail.pendingVerificationPhone).toBe('01012345678');
    // The credentials are replaced as a whole by those of the second attempt, and this time they
    // hold no verifyEmail.
    expect(afterEmail.verificationCredentials).toMatch(
      /^&verifyPassword=second&verifyDeviceId=null&verifyUdId=[0-9a-f]{64}$/,
    );
  });

  test('a slow verification signal replaces the login page, not a page opened over it meanwhile', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ loginValidity: 5, loginAnswer: { phone: '01012345678' } });
    await openLoginPage(page);
    const held = await holdRequests(page, '**/api/login?**', { answered: true });
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    // The next page is opened only when the login is known to be under way, or the answer might
    // not fall into the time in which "/forgot" is on top.
    await expect.poll(() => held.arrived()).toBe(1);
    await page.locator('[data-route="/auth"]').getByText('Forget Password ?').click();
    await expect(page.locator('[data-route="/forgot"]')).toBeVisible();
    await held.release();
    await expect(errorDialog(page)).toContainText('Your phone number has not been verified yet');
    // "/verify_phone" lies below "/forgot", where the login page was. Replacing the top page
    // instead would have closed the one the student had just opened.
    expect(await routeNames(page)).toEqual(['/home', '/verify_phone', '/forgot', 'dialog']);
  });

  test('a network failure shows "Internet connection lost" and reports without secrets', async ({
    page,
    standIn,
  }) => {
    await openLoginPage(page);
    // Aborted in the browser after the login page has loaded, so only the login request fails and
    // the crash report can still be sent.
    await page.route('**/api/login?**', (route) => route.abort('internetdisconnected'));
    // The password has an "&" in it. Its first word reads the same raw and encoded, so one search
    // below finds both forms.
    await submitLogin(page, DEMO_EMAIL, 'Secret&Pass');
    await expect(errorDialog(page)).toContainText('Internet connection lost');
    // Must come before the searches below, which would pass without meaning if no report had
    // arrived yet.
    await expectCrashReport(standIn, 'Failed to fetch');
    const sent = JSON.stringify(await crashReports(standIn));
    expect(sent).not.toContain('Secret');
    // Looked for in its encoded form, as it stands in the address of the failed request.
    expect(sent).not.toContain('student%40example.com');
    expect(await accounts(page, (a) => a.authToken())).toBe('notAuth');
  });

  test('an answer that is not the envelope is a connection failure too', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ login: 'not-text' });
    await openLoginPage(page);
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(errorDialog(page)).toContainText('Internet connection lost');
    // The report names the cause, while the dialog shows only the text for a lost connection.
    await expectCrashReport(standIn, 'not a JSON string');
  });

  test('the e-mail field keeps its text while the request runs and the button waits', async ({
    page,
    standIn,
  }) => {
    await openLoginPage(page);
    // The back end takes the login and only the answer waits, which keeps the page in its loading
    // state for as long as the test looks.
    const held = await holdRequests(page, '**/api/login?**', { answered: true });
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.getByRole('progressbar', { name: 'Logging in' })).toBeVisible();
    await expect(emailField(page)).toHaveValue(DEMO_EMAIL);
    held.release();
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
    // The whole login took a single request.
    expect(await standIn.received('/api/login')).toHaveLength(1);
  });
});

test.describe('login page', () => {
  // A plain attribute selector also finds an arrow that an open dialog hides from the
  // accessibility tree. A search by role would count 0 there even with the arrow drawn.
  const backArrow = (page: Page) => page.locator('[data-route="/auth"] button[aria-label="Back"]');

  test('"Register Now !" puts the sign-up page in place of the login page', async ({ page }) => {
    await openLoginPage(page);
    await page
      .locator('[data-route="/auth"]')
      .getByRole('button', { name: 'Register Now !' })
      .click();
    // Polled because routeNames reads the stack once and the change follows the click. With
    // "/auth" gone, going back from the sign-up page leads home.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/signup']);
  });

  test('the back arrow shows only with a page below, not for a dialog above', async ({ page }) => {
    await openLoginPage(page);
    // Seen first with "/home" below, so the count of 0 at the end cannot come from a selector that
    // matches nothing.
    await expect(backArrow(page)).toBeVisible();
    // The login page alone, with a dialog over it (as after a sign-up).
    await page.evaluate(
      'void window.__appNavigator.pushNamedAndRemoveUntil("/auth"); window.__appCore.showSuccessDialog("Account created successfully")',
    );
    await expect(page.getByRole('dialog')).toContainText('Account created successfully');
    // Two routes, but only one page. A rule that merely counted the routes would show the arrow
    // here.
    expect(await routeNames(page)).toEqual(['/auth', 'dialog']);
    await expect(backArrow(page)).toHaveCount(0);
  });
});
