import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures.ts';
import {
  accounts,
  DEMO_PASSWORD,
  openLoginPage,
  replaceTop,
  routeNames,
  submitLogin,
} from './login-helpers.ts';
import {
  choose,
  dialog,
  fillSignUp,
  formPairs,
  openSignUp,
  signUpPage,
  submitSignUp,
  VALID_SIGN_UP,
} from './signup-helpers.ts';
import { expectCrashReport } from './startup-helpers.ts';
import { holdRequests } from './hold.ts';

const emailPage = (page: Page) => page.locator('[data-route="/verify_email"]');
const phonePage = (page: Page) => page.locator('[data-route="/verify_phone"]');

/** A login refused for an unverified e-mail, leaving its verification page open. */
async function openEmailVerification(page: Page, standIn: StandIn, email = 'New.Student@Mail.com') {
  // The answer has to be set before the login is submitted: validity 4 leads to the e-mail page, 5
  // to the phone page.
  await standIn.scenario({ loginValidity: 4 });
  await openLoginPage(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expect(dialog(page, 'Error Occurred')).toBeVisible();
  // A click in the corner, outside the dialog, closes it. The wait that follows matters because
  // later checks look for dialogs by the same titles, and a leftover one could be taken for a new
  // one.
  await page.mouse.click(5, 5);
  await expect(dialog(page, 'Error Occurred')).toHaveCount(0);
  await expect(emailPage(page).getByRole('heading', { name: 'Verify your account' })).toBeVisible();
  // A locator is resolved afresh at each use, so callers can keep this one while the page redraws
  // or goes away.
  return emailPage(page);
}

/** A login refused for an unverified phone, leaving its verification page open. */
async function openPhoneVerification(page: Page, standIn: StandIn) {
  // This number is the one the tests later expect in the address line and at the start of the
  // request bodies.
  await standIn.scenario({ loginValidity: 5, loginAnswer: { phone: '201012345678' } });
  await openLoginPage(page);
  await submitLogin(page, 'student@example.com', DEMO_PASSWORD);
  await expect(dialog(page, 'Error Occurred')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(
    phonePage(page).getByRole('heading', { name: 'Confirming your phone number' }),
  ).toBeVisible();
  return phonePage(page);
}

/**
 * The tail a refused login adds to verification requests. It is anchored only at its end, so it
 * fits a whole body as well as the kept suffix alone. The device id is expected as the literal
 * word null, and the last value as exactly 64 lowercase hex digits.
 */
const CREDENTIALS = /&verifyPassword=demo1234&verifyDeviceId=null&verifyUdId=[0-9a-f]{64}$/;

test.describe('e-mail verification', () => {
  // The login keeps the e-mail as it was typed (trimmed) for this page.
  test('an accepted code replaces the page with the login page', async ({ page, standIn }) => {
    const verify = await openEmailVerification(page, standIn);
    // The label and the address are on separate lines. innerText turns that rendered break into
    // whitespace, where textContent could run the two together and fail the match.
    await expect(verify.getByTestId('verification-address')).toHaveText(
      'Email to verify:\nNew.Student@Mail.com',
      { useInnerText: true },
    );
    await expect(verify).toContainText(
      'If you cannot reach or access this email address, please contact support to change it.',
    );
    await verify.getByRole('textbox', { name: 'Confirmation code from your email' }).fill('123456');
    await verify.getByRole('button', { name: 'Verify Email' }).click();
    await expect(dialog(page, 'Success !')).toContainText('Email verified successfully!');
    // The verification page is gone from the stack: `/auth` took its place, and the success dialog
    // lies on top.
    expect(await routeNames(page)).toEqual(['/home', '/auth', 'dialog']);

    const [sent] = await standIn.received('/login/verify_email_address/');
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent!.headers['accept']).toBe('*');
    // The capitals arrive as typed, and the @ as %40. Only the start is matched here; the tail,
    // whose last value varies, is left to `CREDENTIALS`.
    expect(sent!.body).toMatch(
      /^email=New\.Student%40Mail\.com&verification_code=123456&phone=true&verifyPassword=/,
    );
    expect(sent!.body).toMatch(CREDENTIALS);
  });

  test('the code field lets in digits only; an empty code is refused unsent', async ({
    page,
    standIn,
  }) => {
    const verify = await openEmailVerification(page, standIn);
    const code = verify.getByRole('textbox', { name: 'Confirmation code from your email' });
    // Typed key by key, so each character meets the filter alone: the letters, the blank and the
    // dash are dropped, which leaves 123.
    await code.pressSequentially('1a2 b-3');
    await expect(code).toHaveValue('123');
    await code.fill('');
    // Pasted text keeps only its digits.
    await code.fill('x9y8');
    await expect(code).toHaveValue('98');
    // Letters alone leave nothing, so the click below tries to verify with an empty code.
    await code.fill('abc');
    await expect(code).toHaveValue('');
    await verify.getByRole('button', { name: 'Verify Email' }).click();
    // This refusal is text within the page, not a dialog, so the field can be filled again without
    // closing anything first.
    await expect(verify.getByText('Invalid code')).toBeVisible();
    // Put right and sent: once its answer is in, it is the one request that arrived.
    await code.fill('123456');
    await verify.getByRole('button', { name: 'Verify Email' }).click();
    await expect(dialog(page, 'Success !')).toContainText('Email verified successfully!');
    const sent = await standIn.received('/login/verify_email_address/');
    // The whole list is compared, so an empty code sent by the first click would show up as an
    // extra entry before 123456.
    expect(sent.map((r) => new URLSearchParams(r.body).get('verification_code'))).toEqual([
      '123456',
    ]);
  });

  // "True" differs from "true" only in case and " true" only in a leading blank, so these pin an
  // exact comparison: trimming the answer or ignoring its case must not turn a refusal into an
  // acceptance.
  for (const answer of ['false', 'True', ' true']) {
    test(`a verify answer "${answer}" is a refused code`, async ({ page, standIn }) => {
      const verify = await openEmailVerification(page, standIn);
      await standIn.scenario({ verifyEmail: answer });
      await verify
        .getByRole('textbox', { name: 'Confirmation code from your email' })
        .fill('123456');
      await verify.getByRole('button', { name: 'Verify Email' }).click();
      await expect(dialog(page, 'Error Occurred')).toContainText('Invalid confirmation code');
      // Unlike after an accepted code, the verification page stays under the dialog, ready for
      // another try.
      expect(await routeNames(page)).toEqual(['/home', '/verify_email', 'dialog']);
    });
  }

  test('resend answers: sent, limited, then already verified, the flag recomputed', async ({
    page,
    standIn,
  }) => {
    const verify = await openEmailVerification(page, standIn);
    const resend = verify.getByRole('button', { name: 'Email me a new code?' });
    // All four steps run on one open page. The third repeats the first to show that an earlier
    // "limited" is not remembered. The last has a trailing blank, so it is not the word "limited"
    // and falls through to the "already verified" message.
    const steps: [string, 'Success !' | 'Error Occurred', string][] = [
      ['true', 'Success !', 'Code resent successfully, please check your inbox'],
      [
        'limited',
        'Error Occurred',
        'Too many confirmation codes have been sent to this address. please contact support',
      ],
      ['true', 'Success !', 'Code resent successfully, please check your inbox'],
      ['limited ', 'Error Occurred', 'You are already verified, please login instead'],
    ];
    for (const [answer, title, message] of steps) {
      await standIn.scenario({ resendEmailCode: answer });
      // No code is needed for a resend.
      await resend.click();
      await expect(dialog(page, title)).toContainText(message);
      // Each dialog must be gone before the next step, since titles repeat and a leftover one
      // could satisfy the following check.
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    const sent = await standIn.received('/login/resend_verification_code/');
    // One request for each click: a "limited" answer does not keep the page from asking again.
    expect(sent).toHaveLength(4);
    // `phone=true` follows the address directly, so a resend carries no verification_code field.
    expect(sent[0]!.body).toMatch(/^email=New\.Student%40Mail\.com&phone=true&verifyPassword=/);
    expect(sent[0]!.body).toMatch(CREDENTIALS);
  });

  test('failures are reported and show "Internet connection lost"', async ({ page, standIn }) => {
    const verify = await openEmailVerification(page, standIn);
    await page.route('**/login/**', (route) => route.abort('connectionfailed'));
    // A single digit is enough to pass the page's own check for an empty code, so the click gets
    // as far as the network.
    await verify.getByRole('textbox', { name: 'Confirmation code from your email' }).fill('1');
    await verify.getByRole('button', { name: 'Verify Email' }).click();
    await expect(dialog(page, 'Error Occurred')).toContainText('Internet connection lost');
    await page.mouse.click(5, 5);
    await verify.getByRole('button', { name: 'Email me a new code?' }).click();
    await expect(dialog(page, 'Error Occurred')).toContainText('Internet connection lost');
    // "Failed to fetch" is Chromium's wording for a rejected fetch; another browser engine would
    // report a different text.
    await expectCrashReport(standIn, 'Failed to fetch');
  });

  test('the sign-up path verifies the e-mail it created, with no login suffix', async ({
    page,
    standIn,
  }) => {
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, VALID_SIGN_UP);
    await signUp.getByRole('radio', { name: 'Center' }).check();
    await choose(page, signUp, 'select city', 'Cairo');
    await choose(page, signUp, 'select center', 'Maadi Centre');
    await submitSignUp(signUp);
    await expect(dialog(page, 'Success !')).toBeVisible();
    await page.mouse.click(5, 5);
    await emailPage(page).getByRole('button', { name: 'Email me a new code?' }).click();
    await expect(dialog(page, 'Success !')).toBeVisible();
    const [sent] = await standIn.received('/login/resend_verification_code/');
    // Compared as a whole rather than by pattern, so any credentials appended after `phone=true`
    // would fail the test.
    expect(sent!.body).toBe('email=mona.farouk%40example.com&phone=true');
    // The app keeps the address in plain form; %40 appears only once it is encoded into a request
    // body.
    expect((await accounts(page, (a) => a.verification())).pendingVerificationEmail).toBe(
      'mona.farouk@example.com',
    );
  });
});

test.describe('phone verification', () => {
  test('sends the number of the login answer with the e-mail-led suffix', async ({
    page,
    standIn,
  }) => {
    const verify = await openPhoneVerification(page, standIn);
    await expect(verify.getByTestId('verification-address')).toHaveText(
      'Phone to verify: 201012345678',
    );
    await expect(verify).toContainText('If this phone number is not yours, please contact support');
    await verify.getByRole('textbox', { name: 'Confirmation code from your SMS' }).fill('123456');
    await verify.getByRole('button', { name: 'Phone number verification' }).click();
    await expect(dialog(page, 'Success !')).toContainText(
      'Account verified successfully, you can now login.',
    );
    expect(await routeNames(page)).toEqual(['/home', '/auth', 'dialog']);
    const [sent] = await standIn.received('/login/verify_phone_number/');
    // Comparing the keys as a list pins their order too. Here `verifyEmail` comes before the
    // password, a field the e-mail page's requests do not have, as their first field is already
    // the address.
    expect(formPairs(sent!.body).map(([k]) => k)).toEqual([
      'number',
      'phone_verification_code',
      'phone',
      'verifyEmail',
      'verifyPassword',
      'verifyDeviceId',
      'verifyUdId',
    ]);
    expect(sent!.body).toMatch(
      /^number=201012345678&phone_verification_code=123456&phone=true&verifyEmail=student%40example\.com&verifyPassword=demo1234/,
    );
  });

  test('a slow verify answer replaces the verification page under a resend dialog opened meanwhile', async ({
    page,
    standIn,
  }) => {
    const verify = await openPhoneVerification(page, standIn);
    // Holding back the verify request gives the test time to open the resend dialog while the
    // verification is still undecided.
    const held = await holdRequests(page, '/login/verify_phone_number/', { answered: true });
    await verify.getByRole('textbox', { name: 'Confirmation code from your SMS' }).fill('123456');
    await verify.getByRole('button', { name: 'Phone number verification' }).click();
    // Without this wait the resend click could come before the verify request is under way, and
    // the overlap under test would not be certain.
    await expect.poll(() => held.arrived()).toBe(1);
    await verify.getByRole('button', { name: 'Resend new code to my phone?' }).click();
    // Both dialogs are titled "Success !", so the text has to tell them apart. By title alone the
    // locator would match two elements later on, which Playwright's strict mode rejects.
    const resent = dialog(page, 'Success !').filter({ hasText: 'Confirmation code resent' });
    await expect(resent).toBeVisible();
    // Released only once the resend dialog is up, which fixes the stacking order checked below.
    await held.release();
    await expect(
      dialog(page, 'Success !').filter({ hasText: 'Account verified successfully' }),
    ).toBeVisible();
    // The resend dialog stays where it was, under the new one; the verification page is gone.
    expect(await routeNames(page)).toEqual(['/home', '/auth', 'dialog', 'dialog']);
    await expect(phonePage(page)).toHaveCount(0);
  });

  test('without a number to verify, neither the code nor a resend is sent', async ({
    page,
    standIn,
  }) => {
    // The login is still refused for the phone, but its answer holds no number, so the page opens
    // with nothing to verify.
    await standIn.scenario({ loginValidity: 5, loginAnswer: { phone: null } });
    await openLoginPage(page);
    await submitLogin(page, 'student@example.com', DEMO_PASSWORD);
    await page.mouse.click(5, 5);
    const verify = phonePage(page);
    const none = 'There is no phone number to verify, please login again';
    await expect(verify.getByTestId('verification-address')).toHaveText(none);
    // A missing number put straight into the text would read "null", so that word is ruled out
    // anywhere on the page.
    await expect(verify).not.toContainText('null');
    await verify.getByRole('textbox', { name: 'Confirmation code from your SMS' }).fill('123456');
    await verify.getByRole('button', { name: 'Phone number verification' }).click();
    // A code has been filled in, so this refusal comes from the missing number and not from an
    // empty field.
    await expect(dialog(page, 'Error Occurred')).toContainText(none);
    await page.mouse.click(5, 5);
    // The resend below brings up the same title and text, so this dialog must be gone or it would
    // pass for the new one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await verify.getByRole('button', { name: 'Resend new code to my phone?' }).click();
    await expect(dialog(page, 'Error Occurred')).toContainText(none);
    // Counted after both dialogs have shown, when each click has been dealt with, so zero means
    // the page refused on its own.
    expect(await standIn.received('/login/verify_phone_number/')).toHaveLength(0);
    expect(await standIn.received('/login/resend_phone_verification_code/')).toHaveLength(0);
    expect(await routeNames(page)).toEqual(['/home', '/verify_phone', 'dialog']);
  });

  test('refusals and resend answers have the phone texts', async ({ page, standIn }) => {
    const verify = await openPhoneVerification(page, standIn);
    // No scenario is set for the verify answer: 999 is refused, where 123456 is accepted in the
    // tests above.
    await verify.getByRole('textbox', { name: 'Confirmation code from your SMS' }).fill('999');
    await verify.getByRole('button', { name: 'Phone number verification' }).click();
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'Invalid confirmation code, please try again',
    );
    await page.mouse.click(5, 5);
    const resend = verify.getByRole('button', { name: 'Resend new code to my phone?' });
    // Anything besides "true" and "limited" is read as "already verified"; "no" is the example
    // used here.
    for (const [answer, message] of [
      ['true', 'Confirmation code resent successfully, please check your phone'],
      ['limited', 'Too many codes have been sent to this phone, please contact support.'],
      ['no', 'Your account is already verified please login instead'],
    ] as const) {
      await standIn.scenario({ resendPhoneCode: answer });
      await resend.click();
      // Looked up without a title, so exactly one dialog may be open; the wait at the end of each
      // round sees to that.
      await expect(page.getByRole('dialog')).toContainText(message);
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    const [sent] = await standIn.received('/login/resend_phone_verification_code/');
    expect(sent!.body).toMatch(/^number=201012345678&phone=true&verifyEmail=student%40example/);
  });

  // The phone page words the same network failure differently for its two actions, while the
  // e-mail page has one text for both.
  test('a failed verify shows "No internet connection", a failed resend the other text', async ({
    page,
    standIn,
  }) => {
    const verify = await openPhoneVerification(page, standIn);
    await page.route('**/login/**', (route) => route.abort('connectionfailed'));
    await verify.getByRole('textbox', { name: 'Confirmation code from your SMS' }).fill('1');
    await verify.getByRole('button', { name: 'Phone number verification' }).click();
    await expect(dialog(page, 'Error Occurred')).toContainText('No internet connection');
    await page.mouse.click(5, 5);
    await verify.getByRole('button', { name: 'Resend new code to my phone?' }).click();
    await expect(dialog(page, 'Error Occurred')).toContainText('Internet connection lost');
  });
});

test.describe('server failures are not verdicts', () => {
  // The message follows from the page and the action, not from the status: only the phone page's
  // verify has its own text. A 404 counts as a failure just like the 5xx answers.
  const cases: ['email' | 'phone', 'verify' | 'resend', number, string][] = [
    ['email', 'resend', 500, 'Internet connection lost'],
    ['email', 'resend', 502, 'Internet connection lost'],
    ['email', 'resend', 503, 'Internet connection lost'],
    ['email', 'verify', 500, 'Internet connection lost'],
    ['phone', 'resend', 500, 'Internet connection lost'],
    ['phone', 'resend', 503, 'Internet connection lost'],
    ['phone', 'verify', 500, 'No internet connection'],
    ['phone', 'verify', 404, 'No internet connection'],
  ];
  const paths = {
    email: { verify: '/login/verify_email_address/', resend: '/login/resend_verification_code/' },
    phone: {
      verify: '/login/verify_phone_number/',
      resend: '/login/resend_phone_verification_code/',
    },
  };
  for (const [kind, action, status, message] of cases) {
    test(`the ${kind} page's ${action} answered ${status} shows "${message}" and reports it`, async ({
      page,
      standIn,
    }) => {
      const verify =
        kind === 'email'
          ? await openEmailVerification(page, standIn)
          : await openPhoneVerification(page, standIn);
      const path = paths[kind][action];
      // The switch is named after the path, for example "status /login/verify_phone_number/" set
      // to 404, so only that request fails. It is set after the page was opened, leaving the login
      // untouched.
      await standIn.scenario({ [`status ${path}`]: status });
      if (action === 'verify') {
        await verify
          .getByRole('textbox', {
            name:
              kind === 'email'
                ? 'Confirmation code from your email'
                : 'Confirmation code from your SMS',
          })
          .fill('123456');
        await verify
          .getByRole('button', {
            name: kind === 'email' ? 'Verify Email' : 'Phone number verification',
          })
          .click();
      } else {
        await verify
          .getByRole('button', {
            name: kind === 'email' ? 'Email me a new code?' : 'Resend new code to my phone?',
          })
          .click();
      }
      await expect(dialog(page, 'Error Occurred')).toContainText(message);
      // The report must name the status, for example "answered HTTP 502", which tells a server
      // failure from a lost connection.
      await expectCrashReport(standIn, `answered HTTP ${status}`);
      // Still on the verification page: nothing was decided about the code or the account.
      expect(await routeNames(page)).toEqual(['/home', `/verify_${kind}`, 'dialog']);
      // Exactly one request: the page does not retry by itself after a server error.
      expect(await standIn.received(path)).toHaveLength(1);
    });
  }
});

test.describe('the password of a refused login', () => {
  // Reads the kept suffix from the app's own state, so a test can see it dropped without sending a
  // request.
  const kept = (page: Page) => accounts(page, (a) => a.verification().verificationCredentials);

  test('a sign-up after a refused login sends none of that login on its own page', async ({
    page,
    standIn,
  }) => {
    // A different address from the one signed up below, so the two accounts cannot be mixed up in
    // the final body.
    await openEmailVerification(page, standIn, 'first.account@mail.com');
    // Shows that there is something to drop; without it the later check could pass on a login that
    // kept nothing.
    expect(await kept(page)).toMatch(CREDENTIALS);
    await replaceTop(page, '/signup');
    const signUp = signUpPage(page);
    await expect(signUp.getByRole('form', { name: 'Sign up' })).toBeVisible();
    await fillSignUp(signUp, VALID_SIGN_UP);
    await signUp.getByRole('radio', { name: 'Center' }).check();
    await choose(page, signUp, 'select city', 'Cairo');
    await choose(page, signUp, 'select center', 'Maadi Centre');
    await submitSignUp(signUp);
    await expect(dialog(page, 'Success !')).toBeVisible();
    await page.mouse.click(5, 5);
    // Checked before the resend: the sign-up itself has already cleared the suffix, not the first
    // request after it.
    expect(await kept(page)).toBe('');
    await emailPage(page).getByRole('button', { name: 'Email me a new code?' }).click();
    await expect(dialog(page, 'Success !')).toBeVisible();
    const [sent] = await standIn.received('/login/resend_verification_code/');
    expect(sent!.body).toBe('email=mona.farouk%40example.com&phone=true');
    expect(sent!.body).not.toContain(DEMO_PASSWORD);
  });

  test('a successful verification drops it', async ({ page, standIn }) => {
    const verify = await openPhoneVerification(page, standIn);
    // Anchored at the start, where a phone refusal puts the e-mail; `CREDENTIALS` would match only
    // the part after it.
    expect(await kept(page)).toMatch(/^&verifyEmail=student%40example\.com/);
    await verify.getByRole('textbox', { name: 'Confirmation code from your SMS' }).fill('123456');
    await verify.getByRole('button', { name: 'Phone number verification' }).click();
    await expect(dialog(page, 'Success !')).toBeVisible();
    expect(await kept(page)).toBe('');
  });

  test('a new login drops it, whatever that login answers', async ({ page, standIn }) => {
    await openEmailVerification(page, standIn);
    expect(await kept(page)).toMatch(CREDENTIALS);
    // Validity 0 is a plain refusal that opens no verification page, so the old credentials have
    // to go even though the new login fails.
    await standIn.scenario({ loginValidity: 0 });
    await replaceTop(page, '/auth');
    await submitLogin(page, 'someone.else@mail.com', 'other-pass');
    await expect(dialog(page, 'Error Occurred')).toContainText('Invalid email or password');
    expect(await kept(page)).toBe('');
  });
});
