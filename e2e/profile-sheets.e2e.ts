import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { accounts, DEMO_TOKEN, logInAsDemo, routeNames } from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import { choose, pickCountry } from './signup-helpers.ts';
import { expectCrashReport } from './startup-helpers.ts';
import { expectToast } from './toasts.ts';

const parentSheet = (page: Page) => page.getByTestId('parent-phone-sheet');
const locationSheet = (page: Page) => page.getByTestId('location-sheet');
/**
 * Reads the account's mark, not whether a sheet is visible. The two can differ: after a system
 * back the parent sheet is gone and this is still true.
 */
const sheetShown = (page: Page) => accounts(page, (a) => a.sessionSheetShown());

/**
 * Gives the data of each request to the path, in the order received. A request without data stays
 * in the list as undefined, so comparing with the whole list also checks how many were sent.
 */
async function updates(
  standIn: { received(path: string): Promise<{ data?: unknown }[]> },
  path: string,
) {
  return (await standIn.received(path)).map((r) => r.data);
}

test.describe('parent-phone sheet', () => {
  test('an accepted number replaces the session and closes the sheet', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone' });
    await logInAsDemo(page);
    const sheet = parentSheet(page);
    await expect(sheet).toContainText('Update Parent Number');
    await expect(sheet.getByTestId('parent-phone-notice')).toContainText(
      'حفاظا علي ابناءنا الطلاب',
    );
    await expect(sheet.getByTestId('dial-code-box')).toContainText('+20');

    const field = sheet.getByRole('textbox', { name: 'Parent Mobile number' });
    const button = sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' });
    // Each text is built to meet one rule. '0101234567' and '1312345678' both have ten digits, so
    // the zero and the prefix are what fail; '101' starts as an Egyptian number may and fails on
    // its length alone.
    const cases: [string, string][] = [
      ['', 'Phone number cannot be empty'],
      ['0101234567', 'Delete the zero from the beginning'],
      ['1312345678', 'Invalid egyptian phone number'],
      ['101', 'Phone number should be 10 digits'],
    ];
    for (const [text, message] of cases) {
      await field.fill(text);
      await button.click();
      await expect(sheet.getByText(message, { exact: true })).toBeVisible();
    }

    // The code is put before the number without its plus sign: +20 and 1512345678 are sent as
    // 201512345678.
    await field.fill('1512345678');
    await button.click();
    await expect(sheet).toHaveCount(0);
    // Only the number put right was sent.
    expect(await updates(standIn, '/api/updateParentPhone')).toEqual([
      { token: DEMO_TOKEN, newPhone: '201512345678' },
    ]);
    expect(await sheetShown(page)).toBe(false);
    // The session now holds the answer's user data.
    await expect(page.locator('[data-route="/home"]')).toContainText('Updated Student - ST-0001');
  });

  test('a refused update shows its status in a toast and keeps the sheet', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone', updateParentPhone: 'failed' });
    await logInAsDemo(page);
    const sheet = parentSheet(page);
    await sheet.getByRole('textbox', { name: 'Parent Mobile number' }).fill('1012345678');
    await sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' }).click();
    // The toast shows the status exactly as the server sent it.
    await expectToast(page, 'plain', 'failed');
    await expect(sheet).toBeVisible();
    expect(await sheetShown(page)).toBe(true);
  });

  // What the student is told when the update did not go through: the app's own texts, the
  // failure itself only in the crash report.
  const failures: [
    string,
    Record<string, unknown>,
    ((page: Page) => Promise<void>) | null,
    string,
    string,
  ][] = [
    [
      'a request that cannot be sent',
      {},
      async (page) => {
        await page.route('**/api/updateParentPhone**', (route) => route.abort('connectionfailed'));
      },
      'Internet connection lost',
      'Failed to fetch',
    ],
    [
      'an answer that is not the envelope',
      { updateAnswerForm: 'not-text' },
      null,
      'Error Occurred!',
      'not a JSON string',
    ],
    [
      'an answer without a status',
      { updateAnswerExact: { userData: {} } },
      null,
      'Error Occurred!',
      'UpdateAnswer.status',
    ],
    [
      'a status that is not a text',
      { updateAnswerExact: { status: 1 } },
      null,
      'Error Occurred!',
      'UpdateAnswer.status',
    ],
    [
      'an acceptance without user data',
      { updateAnswerExact: { status: 'updated_successfully' } },
      null,
      'Error Occurred!',
      'UpdateAnswer.userData',
    ],
    [
      'an acceptance whose user data cannot be read',
      { updateAnswerExact: { status: 'updated_successfully', userData: { token: 7 } } },
      null,
      'Error Occurred!',
      'userData.token',
    ],
  ];
  // Each row gives the test's name, the scenario to set, an optional step on the page, the toast
  // expected and a text the crash report must contain.
  for (const [name, scenario, prepare, shown, reported] of failures) {
    test(`${name} shows "${shown}", keeps the sheet and the session`, async ({ page, standIn }) => {
      await standIn.scenario({ sessionCheck: 'updateParentPhone' });
      await logInAsDemo(page);
      const sheet = parentSheet(page);
      // Set after the login, so the session and the sheet come from ordinary answers and the
      // altered one meets the update.
      await standIn.scenario(scenario);
      await prepare?.(page);
      await sheet.getByRole('textbox', { name: 'Parent Mobile number' }).fill('1012345678');
      await sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' }).click();
      await expectToast(page, 'plain', shown);
      // The toast stays general while the report names the field at fault: a token of 7, a number,
      // is reported as userData.token.
      await expectCrashReport(standIn, reported);
      await expect(sheet).toBeVisible();
      expect(await sheetShown(page)).toBe(true);
      // An answer that was only partly readable must not reach the session, so both the token and
      // the name on the home page are still the old ones.
      expect(await accounts(page, (a) => a.authToken())).toBe(DEMO_TOKEN);
      await expect(page.locator('[data-route="/home"]')).not.toContainText('Updated Student');
    });
  }

  test('another country: any text passes, the code shown when sending is sent', async ({
    page,
    standIn,
  }) => {
    // A long journey through the sheet: more time, never a retry.
    test.slow();
    // The server refuses each update, which keeps the sheet open for the three sends this test
    // needs.
    await standIn.scenario({ sessionCheck: 'updateParentPhone', updateParentPhone: 'failed' });
    await logInAsDemo(page);
    const sheet = parentSheet(page);
    const field = sheet.getByRole('textbox', { name: 'Parent Mobile number' });
    const button = sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' });
    const box = sheet.getByTestId('dial-code-box');
    // The pattern allows a suffix after the country code, so both eg.svg and a name such as
    // eg-abc.svg match.
    await expect(box.getByTestId('country-flag')).toHaveAttribute('src', /\/eg(-[\w-]+)?\.svg$/);
    // An empty field under another country passes and sends no number.
    await pickCountry(page, box, 'jordan', /Jordan \+962/);
    // The Egyptian rules do not apply under Jordan. The empty field is sent as a null number, not
    // as the bare code 962.
    await button.click();
    await expectToast(page, 'plain', 'failed');
    // Typed under Jordan, then the country changed: the new country's code is sent.
    await field.fill('0790');
    // The code is read when sending, and the text is left as typed: 0790 under +966 becomes
    // 9660790, leading zero included.
    await pickCountry(page, box, 'saudi', /Saudi Arabia \+966/);
    await expect(box).toContainText('+966');
    await expect(box.getByTestId('country-flag')).toHaveAttribute('src', /\/sa(-[\w-]+)?\.svg$/);
    // The refusal toast would read the same as after the first send, so the number of requests
    // tells that the second one arrived.
    await button.click();
    await expect
      .poll(async () => (await standIn.received('/api/updateParentPhone')).length)
      .toBe(2);
    // Back to Egypt: the validator and the code sent agree again.
    await pickCountry(page, box, 'egypt', /Egypt \+20/);
    // The field still holds 0790, which the Egyptian rules refuse for its leading zero. Nothing is
    // sent by this press, as the list of three at the end confirms.
    await button.click();
    await expect(sheet.getByText('Delete the zero from the beginning')).toBeVisible();
    await field.fill('1012345678');
    await button.click();
    await expect
      .poll(async () => (await standIn.received('/api/updateParentPhone')).length)
      .toBe(3);
    expect(await updates(standIn, '/api/updateParentPhone')).toEqual([
      { token: DEMO_TOKEN, newPhone: null },
      { token: DEMO_TOKEN, newPhone: '9660790' },
      { token: DEMO_TOKEN, newPhone: '201012345678' },
    ]);
  });

  test('a double press sends one request', async ({ page, standIn }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone' });
    await logInAsDemo(page);
    const sheet = parentSheet(page);
    // Holding the answer keeps the first update open while the further presses come.
    const held = await holdRequests(page, '**/api/updateParentPhone**', { answered: true });
    await sheet.getByRole('textbox', { name: 'Parent Mobile number' }).fill('1512345678');
    const button = sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' });
    // Three presses in all: two in quick succession and one more while the answer is still
    // awaited.
    await button.dblclick();
    await button.click();
    await expect
      .poll(async () => (await standIn.received('/api/updateParentPhone')).length)
      .toBe(1);
    held.release();
    await expect(sheet).toHaveCount(0);
    // Counted again after the release, since a press that had been queued would send its request
    // only then.
    expect(await standIn.received('/api/updateParentPhone')).toHaveLength(1);
  });

  test('the system back closes the sheet and the mark stays', async ({ page, standIn }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone' });
    await logInAsDemo(page);
    await expect(parentSheet(page)).toBeVisible();
    // A tap outside does not close it: the tap is handled as it comes, and the navigator
    // still holds the sheet.
    await page.mouse.click(200, 20);
    expect(await routeNames(page)).toEqual(['/home', 'sheet']);
    await expect(parentSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(parentSheet(page)).toHaveCount(0);
    // Leaving the sheet is not an update, so the mark remains although the sheet is gone.
    expect(await sheetShown(page)).toBe(true);
  });
});

test.describe('location sheet', () => {
  test('a centre choice is sent, the session replaced and the sheet closed', async ({
    page,
    standIn,
  }) => {
    // A long journey through the sheet: more time, never a retry.
    test.slow();
    await standIn.scenario({ sessionCheck: 'updateLocationData' });
    // The places are held back until the loading view has been seen.
    const places = await holdRequests(page, '**/api/getSignUpLocations', { answered: true });
    // The hold has to be in place before this login, because the sheet asks for the places as soon
    // as it opens.
    await logInAsDemo(page);
    const sheet = locationSheet(page);
    await expect(sheet).toContainText('Data is Loading .... 🍭');
    places.release();
    await expect(sheet).toContainText('Update Profile Data');
    await expect(sheet).toContainText(
      'Please choose whether you are an online student or attending in center.',
    );
    await expect(sheet.getByTestId('lottie')).toHaveAttribute(
      'data-asset',
      'assets/lottie/update_profile.json',
    );
    const button = sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' });

    // No mode: the form passes and the toast asks for one.
    await button.click();
    await expectToast(page, 'plain', 'Choose between Center or Online');

    // Centre, city, centre; then online and back: the centre choices must be made anew.
    await sheet.getByRole('radio', { name: 'Center' }).check();
    // A full centre choice is made first so that the switch to online and back has something to
    // clear.
    await choose(page, sheet, 'select city', 'Cairo');
    await choose(page, sheet, 'select center', 'Nasr City Centre');
    await sheet.getByRole('radio', { name: 'Online' }).check();
    await button.click();
    await expect(sheet.getByText('Can not be empty')).toBeVisible();
    await sheet.getByRole('radio', { name: 'Center' }).check();
    // The centre list appears only once a city is chosen, so its absence shows that Cairo was
    // dropped along with the centre.
    await expect(sheet.getByRole('combobox', { name: 'select center' })).toHaveCount(0);
    await button.click();
    await expect(sheet.getByText('You have to select a city')).toBeVisible();
    await choose(page, sheet, 'select city', 'Alexandria');
    await button.click();
    await expect(sheet.getByText('You have to select a center')).toBeVisible();
    // Four presses have been refused so far: no mode, an empty online form, no city and no centre.
    // None of them sent a request.
    expect(await standIn.received('/api/updateLocationData')).toHaveLength(0);

    await choose(page, sheet, 'select center', 'Smouha Centre');
    await button.click();
    await expect(sheet).toHaveCount(0);
    // The ids belong to Alexandria (2) and Smouha Centre (21); nothing of the earlier Cairo choice
    // is sent.
    expect(await updates(standIn, '/api/updateLocationData')).toEqual([
      {
        token: DEMO_TOKEN,
        centerOrOnline: 'center',
        CenterCityOrGovernorateId: '2',
        CenterOrCityId: '21',
      },
    ]);
    expect(await sheetShown(page)).toBe(false);
    await expect(page.locator('[data-route="/home"]')).toContainText('Updated Student - ST-0001');
  });

  test('an online choice; a refusal keeps the sheet, the back key is refused', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'updateLocationData', updateLocationData: 'failed' });
    await logInAsDemo(page);
    const sheet = locationSheet(page);
    await sheet.getByRole('radio', { name: 'Online' }).check();
    // The online mode asks for a governorate and a city, and they travel under the same two keys
    // as the city and centre of the other mode: here 5 and 51.
    await choose(page, sheet, 'Choose Governorate', 'Giza');
    await choose(page, sheet, 'Choose City', 'Dokki');
    // Without the hold, the refusal could arrive before the spinner has been seen.
    const held = await holdRequests(page, '**/api/updateLocationData**', { answered: true });
    await sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' }).click();
    // One request at a time: the button gives way to the spinner.
    await expect(sheet.getByRole('progressbar', { name: 'Updating' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' })).toHaveCount(0);
    held.release();
    await expectToast(page, 'plain', 'failed');
    // The button comes back after the refusal, so the student can send again.
    await expect(sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' })).toBeVisible();
    expect(await updates(standIn, '/api/updateLocationData')).toEqual([
      {
        token: DEMO_TOKEN,
        centerOrOnline: 'online',
        CenterCityOrGovernorateId: '5',
        CenterOrCityId: '51',
      },
    ]);
    // Unlike the parent-phone sheet, which closes on Escape, this one stays open until an update
    // is accepted.
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 20);
    // Both are handled as they come: the navigator still holds the sheet.
    expect(await routeNames(page)).toEqual(['/home', 'sheet']);
    await expect(sheet).toBeVisible();
    expect(await sheetShown(page)).toBe(true);
  });

  test('a failed places request shows the failure and "Try again" asks again', async ({
    page,
    standIn,
  }) => {
    // The first request for the places fails and the next one is answered, so a single "Try again"
    // is enough.
    await standIn.scenario({ sessionCheck: 'updateLocationData', signUpLocations: 'fail-once' });
    await logInAsDemo(page);
    const sheet = locationSheet(page);
    await expect(sheet.getByTestId('error-view')).toBeVisible();
    // The form's choices are not shown without the places, so there is nothing to fill in or send
    // yet.
    await expect(sheet.getByRole('radio', { name: 'Online' })).toHaveCount(0);
    // The sheet refuses back, so the way on is to ask again.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    // Placed after the first failure, so it is the repeated request that waits and the loading
    // view can be seen.
    const places = await holdRequests(page, '**/api/getSignUpLocations', { answered: true });
    await sheet.getByRole('button', { name: 'Try again' }).click();
    await expect(sheet.getByTestId('data-loading-view')).toBeVisible();
    places.release();
    await sheet.getByRole('radio', { name: 'Online' }).check();
    // One failed request and one repeat: neither the failure nor the Escape asked for the places
    // by itself.
    expect(await standIn.received('/api/getSignUpLocations')).toHaveLength(2);
    // Choosing from both lists shows that the places of the second answer reached the form.
    await choose(page, sheet, 'Choose Governorate', 'Aswan');
    await choose(page, sheet, 'Choose City', 'Edfu');
  });
});
