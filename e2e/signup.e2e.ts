import type { Locator, Page } from '@playwright/test';
import { test, expect, APP_START, type StandIn } from './fixtures.ts';
import { routeNames, tab } from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import {
  choose,
  dialog,
  fillSignUp,
  formPairs,
  openSignUp,
  pickCountry,
  REVIEW_PASS,
  signUpPage,
  submitSignUp,
  VALID_SIGN_UP,
} from './signup-helpers.ts';
import { crashReports, openAtHome, REPORT_ARRIVAL } from './startup-helpers.ts';
import { expectToast } from './toasts.ts';

test.describe('sign-up', () => {
  test('a slow answer replaces the sign-up page, not the picker opened over it meanwhile', async ({
    page,
    standIn,
  }) => {
    // The whole form is filled and the picker opened on top: more steps than most tests.
    test.slow();
    await standIn.scenario({ register: 'true_wait' });
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, VALID_SIGN_UP);
    await signUp.getByRole('radio', { name: 'Online' }).check();
    await choose(page, signUp, 'Choose Governorate', 'Aswan');
    await choose(page, signUp, 'Choose City', 'Edfu');
    // The hold has to be in place before the form is sent, or the answer could arrive before the
    // picker is open.
    const held = await holdRequests(page, '/login/register');
    await submitSignUp(signUp);
    // Once the request has arrived the answer is known to be pending, so the picker opened next
    // really lies over a sign-up page that is still waiting.
    await expect.poll(() => held.arrived()).toBe(1);
    // The stack is now `/home`, `/signup` and the picker's `dialog`. The answer must swap the
    // middle entry, not the top one, and then add its own dialog, which gives the two `dialog`
    // entries expected below.
    await signUp.getByTestId('dial-code-box').first().click();
    await expect(page.getByTestId('country-picker')).toBeVisible();
    await held.release();
    // The whole sign-up answer runs after the release: on a busy machine that takes a while.
    await expect(dialog(page, 'Success !')).toContainText(
      'Account created successfully',
      APP_START,
    );
    // The picker stays open where it was, over the verification page now.
    expect(await routeNames(page)).toEqual(['/home', '/verify_email', 'dialog', 'dialog']);
    await expect(signUpPage(page)).toHaveCount(0);
  });
  test('a centre student is created and sent to the e-mail verification page', async ({
    page,
    standIn,
  }) => {
    const signUp = await openSignUp(page);
    await expect(signUp.getByRole('heading', { name: 'Register' })).toBeVisible();
    await expect(signUp).toContainText(
      'Enter all the information required to create a new account',
    );
    await fillSignUp(signUp, VALID_SIGN_UP);
    await signUp.getByRole('radio', { name: 'Center' }).check();
    await choose(page, signUp, 'select city', 'Cairo');
    await choose(page, signUp, 'select center', 'Maadi Centre');
    await submitSignUp(signUp);

    await expect(dialog(page, 'Success !')).toContainText(
      'Account created successfully, please check your inbox for confirmation email',
    );
    // The sign-up page is replaced; the pages below it stay.
    expect(await routeNames(page)).toEqual(['/home', '/verify_email', 'dialog']);
    await expect(page.locator('[data-route="/verify_email"]')).toContainText(
      'Email to verify:\nmona.farouk@example.com',
    );

    const [register] = await standIn.received('/login/register');
    expect(register!.method).toBe('POST');
    expect(register!.headers['accept']).toBe('*');
    expect(register!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The anchors at both ends make this a check of the field order and of there being no extra
    // field. In the password `&` and `=` must be sent as `%26` and `%3D`, since raw ones would
    // split the pair, and the space as `%20` instead of `+`. Both numbers carry the code 20 in
    // front without a plus sign.
    expect(register!.body).toMatch(
      new RegExp(
        '^first_name=Mona&middle_name=Farouk&last_name=Adel&email=mona.farouk%40example.com' +
          '&centerOrOnline=center&CenterCityOrGovernorateId=1&CenterOrCityId=12' +
          '&phone_number=201012345678&parental_phone=201198765432' +
          '&password=p%26ss%20w%3Drd&deviceid=null&udid=[0-9a-f]{64}&phone=true$',
      ),
    );
    // One load serves the whole form: choosing a mode after a successful load does not ask for the
    // places again.
    expect(await standIn.received('/api/getSignUpLocations')).toHaveLength(1);
  });

  test('an online student sends the governorate and city ids', async ({ page, standIn }) => {
    // A JSON boolean here, while other tests send the string `'true'`; both must count as success.
    await standIn.scenario({ register: true });
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, VALID_SIGN_UP);
    // Centre choices first, then online: they disappear and the governorate is demanded.
    await signUp.getByRole('radio', { name: 'Center' }).check();
    // These choices leave a city and a centre behind that must not reach the request once the mode
    // changes; the ids expected at the end belong to Giza and its city.
    await choose(page, signUp, 'select city', 'Alexandria');
    await choose(page, signUp, 'select center', 'Smouha Centre');
    await signUp.getByRole('radio', { name: 'Online' }).check();
    await expect(signUp.getByRole('combobox', { name: 'select city' })).toHaveCount(0);
    await expect(signUp.getByRole('combobox', { name: 'select center' })).toHaveCount(0);
    // Nothing is chosen for the online mode yet. The missing governorate is reported first, and
    // the missing city on the next attempt, after a governorate is set.
    await submitSignUp(signUp);
    await expect(signUp.getByText('Governorate can not be empty')).toBeVisible();
    await choose(page, signUp, 'Choose Governorate', 'Giza');
    await submitSignUp(signUp);
    await expect(signUp.getByText('City can not be empty')).toBeVisible();
    // A first look after the two refused attempts. A request arriving later would still be caught
    // by `more` below, which must be empty.
    expect(await standIn.received('/login/register')).toHaveLength(0);

    await choose(page, signUp, 'Choose City', '6th of October');
    await submitSignUp(signUp);
    // A JSON true is "true": a login page with nothing below it.
    await expect(dialog(page, 'Success !')).toContainText('Account created successfully');
    // Unlike the `true_wait` ending, `/home` is gone as well, so there is no page to go back to.
    expect(await routeNames(page)).toEqual(['/auth', 'dialog']);
    const [register, ...more] = await standIn.received('/login/register');
    expect(more).toEqual([]);
    const pairs = Object.fromEntries(formPairs(register!.body));
    // Form values arrive as text, hence `'5'` and `'52'` and not numbers. Fields not named here
    // are ignored by `toMatchObject`.
    expect(pairs).toMatchObject({
      centerOrOnline: 'online',
      CenterCityOrGovernorateId: '5',
      CenterOrCityId: '52',
    });
  });

  /**
   * Fills in what is missing for an online student and sends the form: once the success
   * dialog shows, the answer is in and the request is the one that arrived.
   */
  async function registerOnline(page: Page, signUp: Locator, standIn: StandIn) {
    await fillSignUp(signUp, VALID_SIGN_UP);
    await signUp.getByRole('radio', { name: 'Online' }).check();
    await choose(page, signUp, 'Choose Governorate', 'Giza');
    await choose(page, signUp, 'Choose City', '6th of October');
    await submitSignUp(signUp);
    await expect(dialog(page, 'Success !')).toContainText('Account created successfully');
    const sent = await standIn.received('/login/register');
    // Comparing the whole list also proves that the refused attempt before this helper sent
    // nothing: a stray request would add a second entry. Looking for zero requests right after the
    // refusal could miss one still on its way.
    expect(sent.map((r) => Object.fromEntries(formPairs(r.body)).CenterOrCityId)).toEqual(['52']);
  }

  test('an empty form shows every field message and sends nothing', async ({ page, standIn }) => {
    await standIn.scenario({ register: true });
    const signUp = await openSignUp(page);
    await submitSignUp(signUp);
    // This wording is expected at two fields, so it is counted here; the messages in the list
    // below each appear once.
    await expect(signUp.getByText('Very short name')).toHaveCount(2);
    for (const message of [
      'Name is very short',
      'Invalid email address',
      'Cannot be empty',
      'Phone number cannot be empty',
      'Password is too short',
    ]) {
      // Without `exact`, text matches as a substring regardless of case, so `Cannot be empty`
      // would also find `Phone number cannot be empty` and the locator would be ambiguous.
      await expect(signUp.getByText(message, { exact: true })).toBeVisible();
    }
    await registerOnline(page, signUp, standIn);
  });

  test('valid fields without a mode show the mode toast and send nothing', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ register: true });
    const signUp = await openSignUp(page);
    // The text fields are valid, which leaves the missing mode as the reason for the refusal.
    await fillSignUp(signUp, VALID_SIGN_UP);
    await submitSignUp(signUp);
    await expectToast(page, 'plain', 'Choose between Center or Online');
    await registerOnline(page, signUp, standIn);
  });

  test('Egyptian numbers: leading zero, wrong start and wrong length', async ({ page }) => {
    const signUp = await openSignUp(page);
    // `0101` is also too short, yet the message about the zero is the one expected, so the leading
    // zero is tested before the length. The two fields word it differently.
    await fillSignUp(signUp, { phone: '01012345678', parentPhone: '0101' });
    await submitSignUp(signUp);
    // The shorter message is the beginning of this one, so both lookups need `exact` to tell the
    // fields apart.
    await expect(
      signUp.getByText('Delete the zero from the beginning of the number', { exact: true }),
    ).toBeVisible();
    await expect(
      signUp.getByText('Delete the zero from the beginning', { exact: true }),
    ).toBeVisible();
    // `1312345678` has the right ten digits but a wrong start, while `101234567` starts well and
    // has nine digits, so each number breaks one rule.
    await fillSignUp(signUp, { phone: '1312345678', parentPhone: '101234567' });
    await submitSignUp(signUp);
    await expect(signUp.getByText('Invalid egyptian phone number')).toBeVisible();
    await expect(signUp.getByText('Phone number should be 10 digits')).toBeVisible();
  });

  test('another dial country: any number passes and both carry the code shown when sent', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ register: 'true_wait' });
    const signUp = await openSignUp(page);
    // Under Egypt `0501` would be refused for its leading zero; it can pass here because the
    // country is changed before sending.
    await fillSignUp(signUp, { ...VALID_SIGN_UP, phone: '0501' });
    const boxes = signUp.getByTestId('dial-code-box');
    await expect(boxes).toHaveCount(2);
    await expect(boxes.first()).toContainText('+20');

    // The picker lists Argentina twice at the top.
    await boxes.first().click();
    const picker = page.getByTestId('country-picker');
    await expect(picker.getByTestId('country-option').nth(0)).toHaveAccessibleName('Argentina +54');
    await expect(picker.getByTestId('country-option').nth(1)).toHaveAccessibleName('Argentina +54');
    // A tap outside keeps the country.
    await page.mouse.click(5, 5);
    await expect(picker).toHaveCount(0);
    await expect(boxes.first()).toContainText('+20');

    // Both numbers were typed under Egypt; the country changes afterwards.
    await pickCountry(page, boxes.nth(1), 'saudi', /Saudi Arabia \+966/);
    await expect(boxes.nth(0)).toContainText('+966');
    await expect(boxes.nth(1)).toContainText('+966');
    await signUp.getByRole('radio', { name: 'Online' }).check();
    await choose(page, signUp, 'Choose Governorate', 'Aswan');
    await choose(page, signUp, 'Choose City', 'Edfu');
    await submitSignUp(signUp);
    await expect(dialog(page, 'Success !')).toBeVisible();
    const pairs = Object.fromEntries(
      formPairs((await standIn.received('/login/register'))[0]!.body),
    );
    // The code is joined to the number when the form is sent, not when it is typed: 966 and `0501`
    // give `9660501`, with the zero kept, and no trace of the earlier 20 remains.
    expect(pairs.phone_number).toBe('9660501');
    expect(pairs.parental_phone).toBe('9661198765432');
  });

  test('each country is drawn with its flag picture', async ({ page }) => {
    const signUp = await openSignUp(page);
    const flag = signUp.getByTestId('dial-code-box').first().getByTestId('country-flag');
    // The optional part of the pattern accepts a suffix in the built file name, so both `/eg.svg`
    // and a name like `/eg-a1b2.svg` match.
    await expect(flag).toHaveAttribute('src', /\/eg(-[\w-]+)?\.svg$/);
    // A `src` attribute is there even when the picture fails to load. `naturalWidth` stays 0 until
    // the image has loaded, so it shows that the file exists, and it is polled because loading
    // takes time.
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await signUp.getByTestId('dial-code-box').first().click();
    const picker = page.getByTestId('country-picker');
    await picker.getByRole('textbox', { name: 'Search...' }).fill('jordan');
    const option = picker.getByRole('button', { name: /Jordan \+962/ });
    await expect(option.getByTestId('country-flag')).toHaveAttribute('src', /\/jo(-[\w-]+)?\.svg$/);
    await expect
      .poll(() =>
        option.getByTestId('country-flag').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('autofill knows every field', async ({ page }) => {
    const signUp = await openSignUp(page);
    const fields: [string, string][] = [
      ['First Name', 'given-name'],
      ['Middle Name', 'additional-name'],
      ['Last Name', 'family-name'],
      ['Email', 'email'],
      ['Mobile number', 'tel-national'],
    ];
    for (const [name, token] of fields) {
      await expect(signUp.getByRole('textbox', { name, exact: true })).toHaveAttribute(
        'autocomplete',
        token,
      );
    }
    // Password inputs have no textbox role, so these two are found by label. `exact` is needed
    // because `Password` is also contained in `Confirm password`.
    for (const label of ['Password', 'Confirm password']) {
      await expect(signUp.getByLabel(label, { exact: true })).toHaveAttribute(
        'autocomplete',
        'new-password',
      );
    }
    // With the type `email` the browser would bring its own address check; as plain text the field
    // leaves judging the address to the form.
    await expect(signUp.getByRole('textbox', { name: 'Email' })).toHaveAttribute('type', 'text');
  });

  test('with the review pass the numbers are optional', async ({ page, standIn }) => {
    await standIn.scenario({ ...REVIEW_PASS, register: 'true' });
    const signUp = await openSignUp(page);
    await expect(signUp.getByRole('textbox', { name: 'Phone (optional)' })).toBeVisible();
    await expect(signUp.getByRole('textbox', { name: 'Phone 2 (optional)' })).toBeVisible();
    // Neither value would pass the ordinary form: an empty number and a leading zero each have
    // their own message in the tests above.
    await fillSignUp(signUp, { ...VALID_SIGN_UP, phone: '', parentPhone: '0' });
    await signUp.getByRole('radio', { name: 'Center' }).check();
    await choose(page, signUp, 'select city', 'Cairo');
    await choose(page, signUp, 'select center', 'Nasr City Centre');
    await submitSignUp(signUp);
    await expect(dialog(page, 'Success !')).toContainText('Account created successfully');
    const pairs = Object.fromEntries(
      formPairs((await standIn.received('/login/register'))[0]!.body),
    );
    // An empty number is sent empty, without a dial code. Anything typed still gets the code, so
    // 20 and `0` give `200`.
    expect(pairs.phone_number).toBe('');
    expect(pairs.parental_phone).toBe('200');
  });

  test('"Confirm password" complains while typing', async ({ page }) => {
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, { password: 'abcd' });
    const confirm = signUp.getByLabel('Confirm password', { exact: true });
    // Keys are pressed one by one so that the form reacts to each. After `ab` the field differs
    // from `abcd`, and the complaint must show although nothing has been submitted.
    await confirm.pressSequentially('ab');
    await expect(signUp.getByText("Passwords don't match")).toBeVisible();
    // `pressSequentially` does not clear the field, so this completes `ab` to `abcd`.
    await confirm.pressSequentially('cd');
    await expect(signUp.getByText("Passwords don't match")).toHaveCount(0);
    // The check follows the password too: changing it after a match complains at once.
    const password = signUp.getByLabel('Password', { exact: true });
    // The password becomes `abcde` against a confirmation of `abcd`; the Backspace below makes
    // them equal again.
    await password.pressSequentially('e');
    await expect(signUp.getByText("Passwords don't match")).toBeVisible();
    await password.press('Backspace');
    await expect(signUp.getByText("Passwords don't match")).toHaveCount(0);
  });

  // The first two answers are refusals with messages of their own. A missing answer and the
  // unknown value `yes` share the connection message, so an unexpected value is never taken for
  // success.
  for (const [regs, message] of [
    [
      'duplicate',
      'Your email or phone has been used before\nPlease login with them or contact support',
    ],
    ['device_duplicate', 'You can only create one account on your device'],
    ['absent', 'Internet connection lost'],
    ['yes', 'Internet connection lost'],
  ] as const) {
    test(`answer "${regs}" shows its error and keeps the page`, async ({ page, standIn }) => {
      await standIn.scenario({ register: regs });
      const signUp = await openSignUp(page);
      await fillSignUp(signUp, VALID_SIGN_UP);
      await signUp.getByRole('radio', { name: 'Center' }).check();
      await choose(page, signUp, 'select city', 'Cairo');
      await choose(page, signUp, 'select center', 'Maadi Centre');
      await submitSignUp(signUp);
      await expect(dialog(page, 'Error Occurred')).toContainText(message);
      expect(await routeNames(page)).toEqual(['/home', '/signup', 'dialog']);
      // Role lookups skip elements hidden from the accessibility tree, as a page under a modal
      // dialog can be. A CSS locator still finds the button, and `toBeAttached` asks just that it
      // exists.
      await expect(signUp.locator('button', { hasText: 'Create Account' })).toBeAttached();
      // These answers are expected outcomes, so none of them may be reported as a crash, in
      // contrast to the unparsable answer in the next test.
      expect(await crashReports(standIn)).toHaveLength(0);
    });
  }

  test('an answer that is not JSON is reported and asks to check the connection', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ register: 'not-json' });
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, VALID_SIGN_UP);
    await signUp.getByRole('radio', { name: 'Center' }).check();
    await choose(page, signUp, 'select city', 'Cairo');
    await choose(page, signUp, 'select center', 'Maadi Centre');
    // Holding the request keeps the spinner on screen long enough to be checked; without it the
    // dialog might appear first.
    const held = await holdRequests(page, '**/login/register', { answered: true });
    await submitSignUp(signUp);
    // The button gives way to the spinner while the request runs.
    await expect(signUp.getByRole('progressbar', { name: 'Creating the account' })).toBeVisible();
    await expect(signUp.getByRole('button', { name: 'Create Account' })).toHaveCount(0);
    // Released after both looks at the running state, since the answer ends it.
    held.release();
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'Please check your internet connection',
    );
    // Reported as the parse failure it is; the page markup it quotes stays out of the report.
    await expect
      .poll(async () => (await crashReports(standIn)).map((r) => r.type), REPORT_ARRIVAL)
      .toContain('SyntaxError');
    // Filtering by type keeps the check on the parse failure even if other reports came in as
    // well. Parser messages can quote the text they failed on, which is why the value is searched
    // for a piece of the page.
    const [report] = (await crashReports(standIn)).filter((r) => r.type === 'SyntaxError');
    expect(report!.value).not.toContain('oops');
    await expect(signUp.locator('button', { hasText: 'Create Account' })).toBeAttached();
  });

  test('the places load behind the loading view; a failed load is asked again', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ signUpLocations: 'fail-once' });
    // The steps to the form are done by hand here instead of through `openSignUp`, because the
    // hold must be set after the start and before the sign-up page asks for its places.
    await openAtHome(page);
    const places = await holdRequests(page, '**/api/getSignUpLocations', { answered: true });
    await tab(page, 'My Courses').click();
    await page.getByRole('button', { name: 'Create New Account' }).click();
    const signUp = page.locator('[data-route="/signup"]');
    await expect(signUp.getByTestId('data-loading-view')).toHaveText('Data is Loading .... 🍭 ', {
      useInnerText: true,
    });
    places.release();
    // The form appears although the load failed, so the student is not stuck behind the loading
    // view.
    await expect(signUp.getByRole('button', { name: 'Create Account' })).toBeVisible();
    expect(await standIn.received('/api/getSignUpLocations')).toHaveLength(1);
    // The first load failed: choosing a mode asks again, and the lists arrive.
    await signUp.getByRole('radio', { name: 'Center' }).check();
    // The count goes from 1 to 2: choosing the mode caused the repeat. Picking a city below then
    // shows that the second answer filled the lists.
    await expect
      .poll(async () => (await standIn.received('/api/getSignUpLocations')).length)
      .toBe(2);
    await choose(page, signUp, 'select city', 'Cairo');
    await expect(signUp.getByRole('combobox', { name: 'select center' })).toBeVisible();
  });
});
