import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { accounts, DEMO_TOKEN, logInAsDemo } from './login-helpers.ts';
import { choose, pickCountry, plainToast } from './signup-helpers.ts';
import { settle } from './startup-helpers.ts';

const parentSheet = (page: Page) => page.getByTestId('parent-phone-sheet');
const locationSheet = (page: Page) => page.getByTestId('location-sheet');
const sheetShown = (page: Page) => accounts(page, (a) => a.sessionSheetShown());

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
    await settle(page, 200);
    expect(await standIn.received('/api/updateParentPhone')).toHaveLength(0);

    await field.fill('1512345678');
    await button.click();
    await expect(sheet).toHaveCount(0);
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
    await expect(plainToast(page)).toHaveText('failed');
    await expect(sheet).toBeVisible();
    expect(await sheetShown(page)).toBe(true);

    // A failed request yields "error " and the failure.
    await page.route('**/api/updateParentPhone**', (route) => route.abort('connectionfailed'));
    await sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' }).click();
    await expect(plainToast(page)).toHaveText(/^error TypeError: Failed to fetch/);
    await expect(sheet).toBeVisible();
  });

  test('another country: any text passes, the code of the last edit is sent', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone', updateParentPhone: 'failed' });
    await logInAsDemo(page);
    const sheet = parentSheet(page);
    const field = sheet.getByRole('textbox', { name: 'Parent Mobile number' });
    const button = sheet.getByRole('button', { name: 'UPDATE PARENT NUMBER' });
    // Never edited, another country: the empty field passes and "newPhone" is null.
    await pickCountry(page, sheet.getByTestId('dial-code-box'), 'jordan', /Jordan \+962/);
    await button.click();
    await expect(plainToast(page)).toHaveText('failed');
    // Typed under Jordan, then the country changed: still Jordan's code.
    await field.fill('0790');
    await pickCountry(page, sheet.getByTestId('dial-code-box'), 'egypt', /Egypt \+20/);
    await expect(sheet.getByTestId('dial-code-box')).toContainText('+20');
    await field.fill('1012345678');
    await pickCountry(page, sheet.getByTestId('dial-code-box'), 'saudi', /Saudi Arabia \+966/);
    await button.click();
    await expect
      .poll(async () => (await standIn.received('/api/updateParentPhone')).length)
      .toBe(2);
    expect(await updates(standIn, '/api/updateParentPhone')).toEqual([
      { token: DEMO_TOKEN, newPhone: null },
      { token: DEMO_TOKEN, newPhone: '201012345678' },
    ]);
  });

  test('the system back closes the sheet and the mark stays', async ({ page, standIn }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone' });
    await logInAsDemo(page);
    await expect(parentSheet(page)).toBeVisible();
    // A tap outside does not close it.
    await page.mouse.click(200, 20);
    await settle(page, 300);
    await expect(parentSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(parentSheet(page)).toHaveCount(0);
    expect(await sheetShown(page)).toBe(true);
  });
});

test.describe('location sheet', () => {
  test('a centre choice is sent, the session replaced and the sheet closed', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({
      sessionCheck: 'updateLocationData',
      'delay /api/getSignUpLocations': 400,
    });
    await logInAsDemo(page);
    const sheet = locationSheet(page);
    await expect(sheet).toContainText('Data is Loading .... 🍭');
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
    await expect(plainToast(page)).toHaveText('Choose between Center or Online');

    // Centre, city, centre; then online and back: the centre choices must be made anew.
    await sheet.getByRole('radio', { name: 'Center' }).check();
    await choose(page, sheet, 'select city', 'Cairo');
    await choose(page, sheet, 'select center', 'Nasr City Centre');
    await sheet.getByRole('radio', { name: 'Online' }).check();
    await button.click();
    await expect(sheet.getByText('Can not be empty')).toBeVisible();
    await sheet.getByRole('radio', { name: 'Center' }).check();
    await expect(sheet.getByRole('combobox', { name: 'select center' })).toHaveCount(0);
    await button.click();
    await expect(sheet.getByText('You have to select a city')).toBeVisible();
    await choose(page, sheet, 'select city', 'Alexandria');
    await button.click();
    await expect(sheet.getByText('You have to select a center')).toBeVisible();
    expect(await standIn.received('/api/updateLocationData')).toHaveLength(0);

    await choose(page, sheet, 'select center', 'Smouha Centre');
    await button.click();
    await expect(sheet).toHaveCount(0);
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
    await standIn.scenario({
      sessionCheck: 'updateLocationData',
      updateLocationData: 'failed',
      'delay /api/updateLocationData': 400,
    });
    await logInAsDemo(page);
    const sheet = locationSheet(page);
    await sheet.getByRole('radio', { name: 'Online' }).check();
    await choose(page, sheet, 'Choose Governorate', 'Giza');
    await choose(page, sheet, 'Choose City', 'Dokki');
    await sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' }).click();
    // One request at a time: the button gives way to the spinner.
    await expect(sheet.getByRole('progressbar', { name: 'Updating' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' })).toHaveCount(0);
    await expect(plainToast(page)).toHaveText('failed');
    await expect(sheet.getByRole('button', { name: 'UPDATE PROFILE DATA' })).toBeVisible();
    expect(await updates(standIn, '/api/updateLocationData')).toEqual([
      {
        token: DEMO_TOKEN,
        centerOrOnline: 'online',
        CenterCityOrGovernorateId: '5',
        CenterOrCityId: '51',
      },
    ]);
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 20);
    await settle(page, 300);
    await expect(sheet).toBeVisible();
    expect(await sheetShown(page)).toBe(true);
  });

  test('a failed places request is asked again when a mode is chosen', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'updateLocationData', signUpLocations: 'fail-once' });
    await logInAsDemo(page);
    const sheet = locationSheet(page);
    await expect(sheet.getByRole('radio', { name: 'Online' })).toBeVisible();
    await sheet.getByRole('radio', { name: 'Online' }).check();
    await expect
      .poll(async () => (await standIn.received('/api/getSignUpLocations')).length)
      .toBe(2);
    await choose(page, sheet, 'Choose Governorate', 'Aswan');
    await choose(page, sheet, 'Choose City', 'Edfu');
  });
});
