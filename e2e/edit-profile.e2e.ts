import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_TOKEN, errorDialog, mainScreen, routeNames, tab } from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import { appToast, lastForm, layer, openAccountTab, openFromMenu } from './account-tab-helpers.ts';
import { expectToast } from './toasts.ts';

interface UploadRecord {
  fields: Record<string, string>;
  /**
   * Names of the text and file parts together in the order they came, which can't be read back
   * once they are split into fields and file.
   */
  partOrder: string[];
  file: { name: string; filename: string; contentType: string; size: number; base64: string };
}

/**
 * The other page locators build on this one, so a button or text of the same name in a page
 * underneath is not picked up.
 */
const screen = (page: Page) => layer(page, '/edit-profile');
/**
 * A string name matches as a substring without regard to case. A hint must therefore single out
 * one field, since an action or check on a locator with two matches fails in strict mode.
 */
const field = (page: Page, hint: string) => screen(page).getByRole('textbox', { name: hint });
const updateButton = (page: Page) => screen(page).getByRole('button', { name: 'Update your data' });
const deleteButton = (page: Page) =>
  screen(page).getByRole('button', { name: 'Request delete account and erase all data' });

async function openEditProfile(
  page: Page,
  standIn: Parameters<typeof openAccountTab>[1],
  loginAnswer: Record<string, unknown> = {},
): Promise<void> {
  await openAccountTab(page, standIn, loginAnswer);
  await openFromMenu(page, 'Edit Profile', '/edit-profile');
  // Waits for the heading, so callers can go straight to the fields without waiting for the page
  // themselves.
  await expect(screen(page).getByText('Edit personal information')).toBeVisible();
}

// A small PNG (1×1) to pick from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Picks a file built in memory, so no picture has to lie on disk. It only chooses the picture;
 * sending it takes a separate press on "Save Image".
 */
async function pickImage(page: Page, name: string, buffer = PNG): Promise<void> {
  // The wait starts before the click and is awaited after it. The event can fire during the click,
  // and a wait begun later could miss it and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'Pick Image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('profile editing', () => {
  test('shows the data, sends the edited biography and links, and toasts', async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn);
    const shown: [string, string][] = [
      ['First Name ', 'Demo'],
      ['Last Name ', 'Student'],
      ['Email', 'student@example.com'],
      ['Mobile number', '01000000001'],
      ['Biography', 'Second-year student.'],
      ['Facebook Link', 'https://facebook.example/demo.student'],
      ['Twitter Link', 'https://twitter.example/demo_student'],
    ];
    // The values are checked one after the other because each must have loaded before the edits
    // below; a late load could overwrite what is typed.
    for (const [hint, value] of shown) await expect(field(page, hint)).toHaveValue(value);
    // Names, e-mail and phone are for reading only. The biography and the two links are the fields
    // a student can change, and they are the ones sent below.
    for (const hint of ['First Name ', 'Last Name ', 'Email', 'Mobile number']) {
      await expect(field(page, hint)).toHaveAttribute('readonly');
    }
    // The blanks at both ends are there to be cut: "  Loves physics  " has to arrive as "Loves
    // physics", and " fb.example/me " as "fb.example/me".
    await field(page, 'Biography').fill('  Loves physics  ');
    await field(page, 'Facebook Link').fill(' fb.example/me ');
    await field(page, 'Twitter Link').fill('');
    await updateButton(page).click();
    await expectToast(page, 'app', 'Updated info successfully');
    // Comparing a list of pairs fixes the order as well as the content: the Twitter link goes
    // before the Facebook link, the cleared link is sent as an empty string and not left out, and
    // none of the read-only fields goes along.
    expect(await lastForm(standIn, '/api/update_userdata')).toEqual([
      ['auth_token', DEMO_TOKEN],
      ['biography', 'Loves physics'],
      ['twitter_link', ''],
      ['facebook_link', 'fb.example/me'],
    ]);
    const [sent] = await standIn.received('/api/update_userdata');
    // The pattern is tied to the start only, so a charset after the media type is accepted.
    expect(sent!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The form comes back with the answer's values.
    await expect(field(page, 'Biography')).toHaveValue('Loves physics');
  });

  test("an accepted answer with only its status keeps the student's names where they show", async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn);
    // Set after the page has opened, so the profile first loads in full and only the update's
    // answer lacks the user's data.
    await standIn.scenario({ updateUserData: 'status-only' });
    await field(page, 'Biography').fill('Loves physics');
    await updateButton(page).click();
    await expectToast(page, 'app', 'Updated info successfully');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // The name is checked in two places, here on the account tab and below on the home tab,
    // because both must survive an answer that carries no name.
    await expect(page.getByTestId('account-name')).toHaveText('Demo Student - ST-0001');
    await tab(page, 'Home').click();
    await expect(page.getByTestId('welcome-name')).toHaveText('Demo Student - ST-0001');
    // Searches the whole home page, so a missing value printed as "null" outside the welcome line
    // is caught too.
    await expect(page.locator('[data-route="/home"]')).not.toContainText('null');
  });

  // Three ways for an update to fail that must look the same to the student. In the last one the
  // key names the path whose HTTP status becomes 500.
  const failures: [string, Record<string, unknown>][] = [
    ['a refusal', { updateUserData: 'failed' }],
    ['an answer that is not the envelope', { updateUserData: 'not-text' }],
    ['an HTTP error', { 'status /api/update_userdata': 500 }],
  ];
  for (const [name, scenario] of failures) {
    test(`${name} shows "Couldn't update data"; the form keeps the edits, the profile not`, async ({
      page,
      standIn,
    }) => {
      await openEditProfile(page, standIn);
      // Comes after the page is open and before the press, so it is the update that meets the
      // failure.
      await standIn.scenario(scenario);
      await field(page, 'Biography').fill('Edited bio');
      await field(page, 'Twitter Link').fill('tw.example/edited');
      await updateButton(page).click();
      await expect(errorDialog(page)).toContainText("Couldn't update data");
      // A count of zero passes at once if nothing is there yet. It means something here because
      // the error dialog above shows that the answer has already been dealt with.
      await expect(appToast(page)).toHaveCount(0);
      await errorDialog(page).getByRole('button', { name: 'OK' }).click();
      // Closing the dialog must not reset the form, so the student can press again without typing
      // the text a second time.
      await expect(field(page, 'Biography')).toHaveValue('Edited bio');
      // Nothing was saved: the page opens again with the profile as it was.
      await screen(page).getByRole('button', { name: 'Back' }).click();
      await openFromMenu(page, 'Edit Profile', '/edit-profile');
      await expect(field(page, 'Biography')).toHaveValue('Second-year student.');
      await expect(field(page, 'Twitter Link')).toHaveValue('https://twitter.example/demo_student');
      // One press gave one request: neither the failure nor opening the page again sent another.
      expect(await standIn.received('/api/update_userdata')).toHaveLength(1);
    });
  }

  // Each row holds the test's name, the login answer that brings in the bad value, the hint of the
  // field and the message expected. The values come from the login because these fields are
  // read-only on the page. A null last name counts as empty, just like an empty string.
  const blockers: [string, Record<string, unknown>, string, string][] = [
    ['an empty first name', { first_name: '' }, 'First Name ', 'Can not be empty'],
    ['an empty last name', { last_name: null }, 'Last Name ', 'Can not be empty'],
    [
      'an e-mail without an at sign',
      { email: 'student.example.com' },
      'Email',
      'Invalid email address',
    ],
    ['an empty phone', { phone: '' }, 'Mobile number', 'Phone number is very short'],
  ];
  for (const [name, loginAnswer, hint, message] of blockers) {
    test(`${name} blocks every update`, async ({ page, standIn }) => {
      await openEditProfile(page, standIn, loginAnswer);
      await updateButton(page).click();
      await expect(screen(page).getByText(message)).toBeVisible();
      // Ties the message to its field. Both name cases show the same text, so the text alone would
      // not tell which field was refused.
      await expect(field(page, hint)).toHaveAttribute('aria-invalid', 'true');
      // The page's next request, a picture upload: once it is answered, an update sent by the
      // press would have arrived before it.
      await pickImage(page, 'avatar.png');
      await screen(page).getByRole('button', { name: 'Save Image' }).click();
      await expectToast(page, 'app', 'Image uploaded successfully');
      expect(await standIn.received('/api/update_userdata')).toHaveLength(0);
    });
  }

  test('an empty biography blocks; empty links do not; a missing phone shows "null"', async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn, { phone: null });
    // A null phone turns into the four letters "null" in the field and, unlike the empty string in
    // the cases above, does not stop the update further down.
    await expect(field(page, 'Mobile number')).toHaveValue('null');
    await field(page, 'Biography').fill('');
    await field(page, 'Facebook Link').fill('');
    await updateButton(page).click();
    // Biography and Facebook link are both empty at this point, yet exactly one message appears:
    // the biography is required and the link is not.
    await expect(screen(page).getByText('Can not be empty')).toHaveCount(1);
    await field(page, 'Biography').fill('Back');
    await updateButton(page).click();
    await expectToast(page, 'app', 'Updated info successfully');
    // Only the press after the biography was put right sent anything.
    expect(await standIn.received('/api/update_userdata')).toHaveLength(1);
    // Looks for this one pair anywhere in the form; the order of the pairs is settled by the first
    // test.
    expect(await lastForm(standIn, '/api/update_userdata')).toContainEqual(['facebook_link', '']);
  });

  test('edits left unsent are not kept as saved', async ({ page, standIn }) => {
    await openEditProfile(page, standIn);
    await field(page, 'Biography').fill('Not sent yet');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // Waits until the old page is gone, so the value read next comes from a newly opened page and
    // not from the one still closing.
    await expect(screen(page)).toHaveCount(0);
    await openFromMenu(page, 'Edit Profile', '/edit-profile');
    await expect(field(page, 'Biography')).toHaveValue('Second-year student.');
    expect(await standIn.received('/api/update_userdata')).toHaveLength(0);
  });

  test('autofill knows the fields', async ({ page, standIn }) => {
    await openEditProfile(page, standIn);
    const tokens: [string, string][] = [
      ['First Name ', 'given-name'],
      ['Last Name ', 'family-name'],
      ['Email', 'email'],
      ['Mobile number', 'tel'],
    ];
    for (const [hint, token] of tokens) {
      await expect(field(page, hint)).toHaveAttribute('autocomplete', token);
    }
    // The pattern matches any value of at least one character, so this passes when the attribute
    // is missing or empty and fails on any real token.
    await expect(field(page, 'Biography')).not.toHaveAttribute('autocomplete', /./);
  });
});

test.describe('account deletion request', () => {
  // Values that must keep the button away. "Enabled" with a capital letter is among them, so a
  // value that merely reads as switched on is not enough.
  const hidden: [string, unknown][] = [
    ['"disabled"', 'disabled'],
    ['"Enabled"', 'Enabled'],
    ['missing', null],
  ];
  for (const [name, value] of hidden) {
    test(`the switch ${name} leaves the delete button out`, async ({ page, standIn }) => {
      // A startup setting has to be in place before the app opens, so this goes ahead of
      // openEditProfile.
      await standIn.scenario({ startupConfig: { showDeleteAccountButton: value } });
      await openEditProfile(page, standIn);
      // Shows that the page has been drawn. Without it, the missing delete button could simply be
      // a page that is not ready yet.
      await expect(updateButton(page)).toBeVisible();
      await expect(deleteButton(page)).toHaveCount(0);
    });
  }

  test('Confirm sends the encrypted token and shows the success dialog', async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn);
    await deleteButton(page).click();
    // A locator is looked up anew at each use, so this one serves both the dialog that is
    // cancelled and the one opened after it.
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog).toContainText('Confirm deleting your account and all stored data');
    await expect(dialog).toContainText('Your account will be deleted within 24 hours');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel sends nothing. The count also starts the second half from zero, so the single request
    // seen later belongs to Confirm.
    expect(await standIn.received('/api/request_delete')).toHaveLength(0);

    const held = await holdRequests(page, '**/api/request_delete', { answered: true });
    await deleteButton(page).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // The confirmation stays while the request runs.
    await expect.poll(async () => (await standIn.received('/api/request_delete')).length).toBe(1);
    await expect(dialog).toBeVisible();
    held.release();
    const success = page.getByRole('dialog').filter({ hasText: 'Success !' });
    await expect(success).toContainText("We've received your request. we will email you shortly.");
    await expect(dialog).toHaveCount(0);
    expect(await standIn.store('deleteRequests')).toEqual([{ auth_token: DEMO_TOKEN }]);
    const [sent] = await standIn.received('/api/request_delete');
    expect(Object.keys(JSON.parse(sent!.body) as object)).toEqual(['data']);
    await success.getByRole('button', { name: 'Ok' }).click();
    // Closing the success dialog leaves the edit page on top, and the check after it shows that
    // the student stays logged in: asking for deletion does not end the session.
    expect(await routeNames(page)).toEqual(['/home', '/edit-profile']);
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
  });

  test('a double press on Confirm sends one request and shows one outcome', async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn);
    const held = await holdRequests(page, '**/api/request_delete', { answered: true });
    await deleteButton(page).click();
    const dialog = page.getByTestId('delete-account-dialog');
    // Three presses fall while the answer is held: two in quick succession and a separate one
    // after them. The dialog is still open then, so the button can be reached.
    await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await standIn.received('/api/request_delete')).length).toBe(1);
    held.release();
    const success = page.getByRole('dialog').filter({ hasText: 'Success !' });
    await expect(success).toHaveCount(1);
    await expect(dialog).toHaveCount(0);
    // A second outcome would add another "dialog" at the end of this list.
    expect(await routeNames(page)).toEqual(['/home', '/edit-profile', 'dialog']);
    expect(await standIn.received('/api/request_delete')).toHaveLength(1);
  });

  test('a confirmation dismissed while the request runs leaves the page open', async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn);
    const held = await holdRequests(page, '**/api/request_delete', { answered: true });
    await deleteButton(page).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // Takes the confirmation away before its answer comes, so the answer finds no confirmation
    // left to close.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    held.release();
    const success = page.getByRole('dialog').filter({ hasText: 'Success !' });
    await expect(success).toBeVisible();
    // If the late answer closed a route regardless, "/edit-profile" would be missing here, with
    // the success dialog lying directly on the home page.
    expect(await routeNames(page)).toEqual(['/home', '/edit-profile', 'dialog']);
  });

  const refusals: [string, (page: Page) => Promise<void>, Record<string, unknown>][] = [
    ['an answer other than 200', async () => {}, { 'status /api/request_delete': 500 }],
    [
      'a request that fails',
      async (page) => {
        // Aborting ends the request without any HTTP status, which takes another path through the
        // page than an answer of 500.
        await page.route('**/api/request_delete', (route) => route.abort('failed'));
      },
      {},
    ],
  ];
  for (const [name, prepare, scenario] of refusals) {
    test(`${name} shows the error dialog`, async ({ page, standIn }) => {
      await openEditProfile(page, standIn);
      await standIn.scenario(scenario);
      await prepare(page);
      await deleteButton(page).click();
      await page
        .getByTestId('delete-account-dialog')
        .getByRole('button', { name: 'Confirm' })
        .click();
      await expect(errorDialog(page)).toContainText(
        "We couldn't receive your request, please try again.",
      );
      await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
      // The error dialog stands in place of the confirmation, not on top of it, so there is a
      // single "dialog" on the edit page.
      expect(await routeNames(page)).toEqual(['/home', '/edit-profile', 'dialog']);
    });
  }
});

test.describe('profile picture', () => {
  test('a picked picture is shown and uploaded as the "file" part', async ({ page, standIn }) => {
    await openEditProfile(page, standIn);
    const picture = screen(page).getByTestId('profile-picture');
    await expect(picture).toHaveAttribute('data-source', 'network');
    // There is nothing to save before a pick, so the button appears only once a picture has been
    // chosen.
    await expect(screen(page).getByRole('button', { name: 'Save Image' })).toHaveCount(0);
    await pickImage(page, 'first.png');
    await expect(picture).toHaveAttribute('data-name', 'first.png');
    // A second pick before saving replaces the first.
    await pickImage(page, 'avatar.png');
    await expect(picture).toHaveAttribute('data-name', 'avatar.png');
    // A blob address is a local one: the preview comes from the picked file before anything has
    // been uploaded.
    await expect(picture.locator('img')).toHaveAttribute('src', /^blob:/);
    await screen(page).getByRole('button', { name: 'Save Image' }).click();
    await expectToast(page, 'app', 'Image uploaded successfully');
    const uploads = await standIn.store<UploadRecord[]>('profileUploads');
    // Two picks and one save give one upload, and the filename below shows that it is the second
    // pick.
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    // The token comes before the file, an order the fields and file values could not show.
    expect(upload!.partOrder).toEqual(['auth_token', 'file']);
    expect(upload!.fields).toEqual({ auth_token: DEMO_TOKEN });
    // The picture was picked as image/png but the part is sent as application/octet-stream. Size
    // and base64 are worked out from the same buffer that was picked, so any change to the bytes
    // on the way would fail here.
    expect(upload!.file).toEqual({
      name: 'file',
      filename: 'avatar.png',
      contentType: 'application/octet-stream',
      size: PNG.length,
      base64: PNG.toString('base64'),
    });
    // After a successful save the picked picture stays as the preview and can be saved again.
    await expect(screen(page).getByRole('button', { name: 'Save Image' })).toBeVisible();
    await expect(picture).toHaveAttribute('data-name', 'avatar.png');
  });

  test('one upload at a time: "Pick Image" waits while the picture is sent', async ({
    page,
    standIn,
  }) => {
    await openEditProfile(page, standIn);
    const picture = screen(page).getByTestId('profile-picture');
    const pick = screen(page).getByRole('button', { name: 'Pick Image' });
    await pickImage(page, 'avatar.png');
    // Placed after the pick and before the save, so the upload is caught on its way and the page
    // stays in its sending state until release.
    const held = await holdRequests(page, '/api/upload_user_image');
    await screen(page).getByRole('button', { name: 'Save Image' }).click();
    // Makes sure the request is really under way before the progress bar and the disabled button
    // are checked.
    await expect.poll(() => held.arrived()).toBe(1);
    await expect(screen(page).getByRole('progressbar')).toBeVisible();
    await expect(pick).toBeDisabled();
    await held.release();
    await expectToast(page, 'app', 'Image uploaded successfully');
    // The toast stands beside the picture that was sent.
    await expect(picture).toHaveAttribute('data-name', 'avatar.png');
    await expect(pick).toBeEnabled();
    const uploads = await standIn.store<UploadRecord[]>('profileUploads');
    expect(uploads.map((u) => u.file.filename)).toEqual(['avatar.png']);
  });

  // The HTTP status and the body's status must both be good. A 200 with another status fails, and
  // so does a 500 whose body says "success".
  const refusals: [string, Record<string, unknown>][] = [
    ['HTTP 200 with a status other than "success"', { uploadImage: 'failed' }],
    ['an answer that is not the envelope', { uploadImage: 'not-text' }],
    ['HTTP 500 even with "success"', { uploadImage: 'http-500' }],
  ];
  for (const [name, scenario] of refusals) {
    test(`${name} shows "Error occurred"`, async ({ page, standIn }) => {
      await openEditProfile(page, standIn);
      await standIn.scenario(scenario);
      await pickImage(page, 'avatar.png');
      await screen(page).getByRole('button', { name: 'Save Image' }).click();
      await expect(errorDialog(page)).toContainText('Error occurred');
      await expect(appToast(page)).toHaveCount(0);
      await errorDialog(page).getByRole('button', { name: 'OK' }).click();
      // The picked picture is not thrown away after an error, so the student can try again without
      // choosing it anew.
      await expect(screen(page).getByRole('button', { name: 'Save Image' })).toBeVisible();
    });
  }

  test('a cancelled pick changes nothing', async ({ page, standIn }) => {
    await openEditProfile(page, standIn);
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: 'Pick Image' }).click();
    // An empty list ends the pick without a file, as when the student closes the chooser.
    await (await chooser).setFiles([]);
    // The chooser's input goes once the pick has ended.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    await expect(screen(page).getByTestId('profile-picture')).toHaveAttribute(
      'data-source',
      'network',
    );
    await expect(screen(page).getByRole('button', { name: 'Save Image' })).toHaveCount(0);
  });

  test('after an upload the account tab shows the new picture', async ({ page, standIn }) => {
    await openEditProfile(page, standIn);
    await pickImage(page, 'avatar.png');
    await screen(page).getByRole('button', { name: 'Save Image' }).click();
    await expectToast(page, 'app', 'Image uploaded successfully');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    // Leaves the Profile tab and comes back, so the picture is checked on a tab that has been
    // shown again after the upload.
    await tab(page, 'Home').click();
    await tab(page, 'Profile').click();
    await expect(
      page.locator('[data-route="/home"]').getByRole('img', { name: 'Profile picture' }),
    ).toHaveAttribute('src', '/api/profile_image/upload-1.png');
  });
});
