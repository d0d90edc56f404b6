/*
 * Drives the logged-in account tab in a real browser and checks its profile, its menu, the
 * settings entry and the QR code sheet. Nearly every test first sets the answers of standIn, then
 * logs in and opens the tab, and finally compares what the page shows with the requests standIn
 * received and the navigator's route stack. Listeners, init scripts and held requests have to be
 * in place before the step they watch, because none of them sees what happened earlier. Checks
 * that retry come before one-off reads such as routeNames or evaluateAll, so that those reads meet
 * a settled page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_TOKEN, logInAsDemo, mainScreen, routeNames, tab } from './login-helpers.ts';
import { holdRequests } from './hold.ts';
import { expectCrashReport } from './startup-helpers.ts';
import {
  QR_ADDRESS,
  accountTab,
  layer,
  openAccountTab,
  openFromMenu,
  plainToast,
} from './account-tab-helpers.ts';
import { expectToast } from './toasts.ts';

/**
 * Each entry holds the row's title, its data-action key and the data-icon value of its leading
 * icon, in the order the rows are drawn. The array comparisons below check order and number as
 * well as content, so a new or moved row has to change here too.
 */
const MENU: [string, string, string][] = [
  ['My Progress Report', 'progress_report', 'f0cc'],
  ['Book Reservations', 'book_reservation', 'eedf'],
  ['Exam Reservations', 'exam_reservation', 'f6ee'],
  ['Workshop Reservations', 'workshop_reservation', 'f26a'],
  ['Additional Support', 'extra_support', 'f16e'],
  ['My QR Code', 'my_qr_code', 'e4f6'],
  ['Edit Profile', 'edit', 'e043'],
  ['Change Password', 'change_password', 'e6c7'],
  ['Logout', 'logout', 'e243'],
];

/**
 * Looked up on the whole page, not inside the account tab. A locator is evaluated anew at each
 * use, so the same call serves to find the open sheet and to prove that it has gone.
 */
const qrSheet = (page: Page) => page.getByTestId('qr-code-sheet');

/**
 * Returns once the sheet's title is visible, so callers can act on the sheet at once. It presses
 * the row a single time; the double tap test has to press for itself.
 */
async function openQrSheet(page: Page): Promise<void> {
  await accountTab(page).getByRole('button', { name: 'My QR Code' }).click();
  await expect(qrSheet(page).getByText('My QrCode Details')).toBeVisible();
}

/** Collects the app's plain console lines. */
function consoleLines(page: Page): string[] {
  // The returned array stays live: the listener goes on pushing into it after this function has
  // returned. Call it before the page does the work whose lines are wanted, as earlier messages
  // are not replayed.
  const lines: string[] = [];
  page.on('console', (message) => {
    // Only console.log has the type "log"; warnings and errors are left out.
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

test.describe('account tab', () => {
  test('shows the refreshed profile over the nine menu rows', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    const tabView = accountTab(page);
    await expect(tabView.getByTestId('account-name')).toHaveText('Demo Student - ST-0001');
    // The picture comes from the refresh: the login answer had none.
    await expect(tabView.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      '/api/profile_image/demo.png',
    );
    const menu = tabView.locator('[data-action]');
    // Given an array, toHaveText waits until the number of rows and the text of each one match in
    // order. The evaluateAll reads that follow do not wait, so they depend on this line to have
    // found the rows drawn.
    await expect(menu.locator('p')).toHaveText(MENU.map(([title]) => title));
    expect(
      await menu.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-action'))),
    ).toEqual(MENU.map(([, key]) => key));
    // Leading icon of each row, then the trailing arrow.
    expect(
      await menu.evaluateAll((rows) =>
        rows.map((r) =>
          [...r.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon')),
        ),
      ),
    ).toEqual(MENU.map(([, , icon]) => [icon, 'e09c']));
    const [refresh] = await standIn.received('/api/userdata');
    expect(refresh!.method).toBe('GET');
    // Compares the query as a whole: the token must be its single parameter.
    expect(refresh!.rawQuery).toBe(`auth_token=${DEMO_TOKEN}`);
  });

  test('draws its icons as pictures in their colour and size, with no icon font', async ({
    page,
    standIn,
  }) => {
    // The listener is attached before the app is opened, because fonts requested during the first
    // load would otherwise be missed.
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await openAccountTab(page, standIn);
    // Every row's two icons, drawn once their code is in.
    const icons = accountTab(page).locator('[data-action] [data-icon]');
    // Waits for 9 x 2 = 18 drawn svg elements. The measuring below happens once and would
    // otherwise read icons whose drawing has not arrived yet.
    await expect(accountTab(page).locator('[data-action] svg[data-icon]')).toHaveCount(
      MENU.length * 2,
    );
    // Resolves when the font loads in progress have ended, so the collected list is not read in
    // the middle of loading.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await icons.evaluateAll((list) =>
      list.map((icon) => {
        const box = icon.getBoundingClientRect();
        const style = getComputedStyle(icon);
        // Only plain values can travel from the browser back to the test, hence text and booleans
        // instead of elements. A path longer than 10 characters tells a real drawing from an empty
        // one, and a fill equal to the computed colour shows that the icon follows the text colour
        // around it.
        return {
          tag: icon.tagName.toLowerCase(),
          path: (icon.querySelector('path')?.getAttribute('d') ?? '').length > 10,
          size: [Math.round(box.width), Math.round(box.height)].join('x'),
          sized: style.fontSize,
          filled: style.fill === style.color,
        };
      }),
    );
    // Each row: its leading icon at 28 px, then the trailing arrow at the default 24 px.
    const icon = (px: number) => ({
      tag: 'svg',
      path: true,
      size: `${px}x${px}`,
      sized: `${px}px`,
      filled: true,
    });
    // Elements come in document order, so each row gives its 28 px icon and then its 24 px arrow.
    // Flattened over the nine rows this makes 18 entries, the same number the wait above asked
    // for.
    expect(drawn).toEqual(MENU.flatMap(() => [icon(28), icon(24)]));
    // Only Roboto's text faces are fetched, and no style sheet carries icon classes.
    expect(fonts.length).toBeGreaterThan(0);
    // An empty list would pass this loop without a single check, which is why the count is
    // asserted first. A name such as roboto-latin-ext-500-normal-abc.woff2 matches, while a file
    // of another family does not.
    for (const font of fonts)
      expect(font).toMatch(/\/roboto-latin-(ext-)?\d{3}-normal-[\w-]+\.woff2$/);
    const iconRules = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules]
          .map((rule) => rule.cssText)
          .filter((text) => /material-icons|\.mdi\b|Material Design Icons/.test(text)),
      ),
    );
    expect(iconRules).toEqual([]);
  });

  // Mode name for the test title, the value put into localStorage (which holds text, hence 'true'
  // and not true), and the ring colour in the rgb() form in which browsers report computed
  // colours.
  const rings: [string, string, string][] = [
    ['light', 'false', 'rgb(224, 224, 224)'],
    ['dark', 'true', 'rgb(45, 38, 99)'],
  ];
  for (const [mode, stored, colour] of rings) {
    test(`the picture ring in ${mode} mode`, async ({ page, standIn }) => {
      // Init scripts run before the page's own scripts, so the app finds the stored mode at its
      // first start. The value is passed as an argument because the function runs in the browser,
      // where the variables of this test do not exist.
      await page.addInitScript((v) => localStorage.setItem('mds.secure.isDarkON', v), stored);
      await openAccountTab(page, standIn);
      await expect(accountTab(page).getByTestId('account-picture-ring')).toHaveCSS(
        'background-color',
        colour,
      );
    });
  }

  test('each opening of the tab sends a new refresh and shows its progress again', async ({
    page,
    standIn,
  }) => {
    await openAccountTab(page, standIn);
    // The first refresh must have arrived before the hold is set up. The hold then catches the
    // request of the second opening, and the final count is 1 + 1 = 2.
    await expect.poll(async () => (await standIn.received('/api/userdata')).length).toBe(1);
    // Holding the request keeps the progress indicator on screen until release; with a quick
    // answer it could vanish before the check sees it.
    const refresh = await holdRequests(page, '**/api/userdata?**', { answered: true });
    await tab(page, 'Home').click();
    await tab(page, 'Profile').click();
    await expect(accountTab(page).getByRole('progressbar')).toBeVisible();
    refresh.release();
    await expect(accountTab(page).getByText('My Account')).toBeVisible();
    expect(await standIn.received('/api/userdata')).toHaveLength(2);
  });

  // Each entry is a test title and the scenario members that make the refresh fail in that way.
  // All four have to end in the same error text.
  const failures: [string, Record<string, unknown>][] = [
    ['an answer that is not the envelope', { userdata: 'not-text' }],
    ['an answer that does not decrypt', { userdata: 'undecryptable' }],
    ['a member of the wrong kind', { userdata: 'bad-member' }],
    ['an HTTP error', { 'status /api/userdata': 500 }],
  ];
  for (const [name, scenario] of failures) {
    test(`${name} shows the error text`, async ({ page, standIn }) => {
      // The steps are written out instead of calling openAccountTab, since that helper waits for
      // "My Account", which must not appear here.
      await standIn.scenario({ ...scenario, loginAnswer: { qr_code: QR_ADDRESS } });
      await logInAsDemo(page);
      await tab(page, 'Profile').click();
      // A string given to toHaveText must equal the whole text of the tab, with runs of white
      // space treated as one space. Any leftover menu row or name beside the error would therefore
      // fail the test.
      await expect(accountTab(page)).toHaveText('Error occurred\nplease check your internet.');
      await expect(accountTab(page).getByText('My Account')).toHaveCount(0);
    });
  }

  test('a failed refresh is reported to the crash report', async ({ page, standIn }) => {
    await standIn.scenario({ userdata: 'bad-member', loginAnswer: { qr_code: QR_ADDRESS } });
    await logInAsDemo(page);
    await tab(page, 'Profile').click();
    await expect(accountTab(page)).toContainText('Error occurred');
    await expectCrashReport(standIn, 'UserDataAnswer.biography');
  });

  // The routes are spelled out because they do not follow from the action keys:
  // workshop_reservation opens "/workshop-reservation" and edit opens "/edit-profile". "My QR
  // Code" and "Logout" are absent, as they open no page of their own and have separate tests.
  const rows: [string, string][] = [
    ['My Progress Report', '/progress_report'],
    ['Book Reservations', '/book_reservation'],
    ['Exam Reservations', '/exam_reservation'],
    ['Workshop Reservations', '/workshop-reservation'],
    ['Additional Support', '/extra_support'],
    ['Edit Profile', '/edit-profile'],
    ['Change Password', '/edit-password'],
  ];
  test('the menu rows open their pages above the main screen', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    for (const [title, route] of rows) {
      await openFromMenu(page, title, route);
      // The exact stack shows that the page was put on top of "/home" and did not replace it, and
      // that nothing from the previous turn of the loop is left.
      expect(await routeNames(page)).toEqual(['/home', route]);
      // Goes back through the navigator itself, so the loop does not depend on how each page draws
      // its own way back. The wait on the next line keeps the following turn from starting with
      // two layers.
      await page.evaluate(() => window.__appNavigator!.pop());
      await expect(layer(page, route)).toHaveCount(0);
    }
  });

  test('logout keeps the rest of the store and leaves "/home" alone, logged out', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      // An init script runs again at every load of the page. The mark in sessionStorage, which
      // outlives a reload, limits the writing to the first load; otherwise a reload after logout
      // could put both keys back and hide that they had been wiped.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('mds.secure.isDarkON', 'false');
      localStorage.setItem('mds.secure.12_34_times', '2');
      sessionStorage.setItem('seeded', '1');
    });
    await openAccountTab(page, standIn);
    await openFromMenu(page, 'Edit Profile', '/edit-profile');
    // The pop is not waited for here: Playwright's click on the Logout row below waits until the
    // row can really receive the press.
    await page.evaluate(() => window.__appNavigator!.pop());
    await accountTab(page).getByRole('button', { name: 'Logout' }).click();
    // Retries until the logout has reached the main screen. The route and storage reads below are
    // taken once and need this to have happened.
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-out');
    expect(await routeNames(page)).toEqual(['/home']);
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('mds.secure.'))
        .sort(),
    );
    // The two seeded keys must survive and every other key with the prefix must be gone. The list
    // was sorted in the browser, so the order of writing does not matter: "12_34_times" comes
    // before "isDarkON".
    expect(keys).toEqual(['mds.secure.12_34_times', 'mds.secure.isDarkON']);
    await tab(page, 'Profile').click();
    await expect(page.getByRole('button', { name: 'Create New Account' })).toBeVisible();
  });
});

test.describe('settings entry', () => {
  test('the gear of the account tab opens the settings page, its arrow comes back', async ({
    page,
    standIn,
  }) => {
    await openAccountTab(page, standIn);
    await accountTab(page).getByRole('button', { name: 'Settings' }).click();
    const settings = layer(page, '/settings');
    await expect(settings.getByText('Application settings')).toBeVisible();
    await settings.getByRole('button', { name: 'Back' }).click();
    // The page has to be gone before the stack is read, as routeNames gives one reading without
    // retrying.
    await expect(settings).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
    await expect(accountTab(page).getByText('My Account')).toBeVisible();
  });
});

test.describe('QR code sheet', () => {
  test('shows the QR image and id number and closes with its button', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    // The src alone would also be right for a picture that failed to load, so the phase is checked
    // as well.
    await expect(qrSheet(page).getByTestId('qr-image')).toHaveAttribute('data-phase', 'loaded');
    await expect(qrSheet(page).getByRole('img', { name: 'QR code' })).toHaveAttribute(
      'src',
      QR_ADDRESS,
    );
    await expect(qrSheet(page).getByText('Your ID Number : ST-0001')).toBeVisible();
    await qrSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(qrSheet(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
  });

  test('a QR picture that does not come ends in the error icon within the idle limit', async ({
    page,
    standIn,
  }) => {
    // Installed before the app opens, so that the timers it sets run on the controlled clock.
    await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
    await openAccountTab(page, standIn);
    // No byte of the picture ever comes.
    const held = await holdRequests(page, `**${QR_ADDRESS}`);
    await openQrSheet(page);
    // The request must be under way and the phase "loading" before time is moved on; otherwise the
    // limit might not have started counting.
    await expect.poll(() => held.arrived()).toBe(1);
    await expect(qrSheet(page).getByTestId('qr-image')).toHaveAttribute('data-phase', 'loading');
    // Advances the page's clock by 30 seconds and fires the timers that fall due, without a real
    // wait. The idle limit therefore has to end within that span.
    await page.clock.runFor(30_000);
    await expect(qrSheet(page).getByTestId('qr-image')).toHaveAttribute('data-phase', 'failed');
    await expect(qrSheet(page).getByRole('img', { name: 'QR code failed to load' })).toBeVisible();
    await expect(qrSheet(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a tap outside and the system back close it too', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    // Clicks near the corner of the backdrop. By default the click would go to its centre, which
    // the sheet may cover.
    await page.locator('[data-testid="qr-code-sheet"] .MuiBackdrop-root').click({
      position: { x: 10, y: 10 },
    });
    await expect(qrSheet(page)).toHaveCount(0);
    await openQrSheet(page);
    await page.keyboard.press('Escape');
    await expect(qrSheet(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
  });

  test('a sheet closed while saving leaves the pages below alone', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    // The picture's own request has to be over before the hold below uses the same address, so
    // that the request held is the one made by saving.
    await expect(qrSheet(page).getByTestId('qr-image')).toHaveAttribute('data-phase', 'loaded');
    const held = await holdRequests(page, `**${QR_ADDRESS}`, { answered: true });
    await qrSheet(page)
      .getByRole('button', { name: /Save on the Phone/i })
      .click();
    await page.keyboard.press('Escape');
    await expect(qrSheet(page)).toHaveCount(0);
    // The student goes on to another page before the download ends.
    await openFromMenu(page, 'Edit Profile', '/edit-profile');
    held.release();
    await expectToast(page, 'plain', 'QrCode is saved to Downloads Folder Successfully');
    // A finished save closes its sheet when that is still open. Here the sheet is already gone, so
    // closing whatever lies on top would take "/edit-profile" away; the unchanged stack proves
    // that it stays.
    expect(await routeNames(page)).toEqual(['/home', '/edit-profile']);
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
  });

  // Title, extra login members and expected file name, built as first name, last name and id
  // joined by "-". In '../../../sdcard/Android' the two leading dots and each slash turn into "_",
  // while later dots stay, giving "___.._.._sdcard_Android". In the same way 'x/..' gives "x_.."
  // and the tab in 'a\tb' becomes "_".
  const names: [string, Record<string, unknown>, string][] = [
    ['the full name', {}, 'Demo-Student-ST-0001.png'],
    ['"null" for a missing last name', { last_name: null }, 'Demo-null-ST-0001.png'],
    [
      'an Arabic name kept as it is',
      { first_name: 'مُنى', last_name: 'عادل' },
      'مُنى-عادل-ST-0001.png',
    ],
    [
      'a name with folder parts made one plain name',
      { first_name: '../../../sdcard/Android', last_name: 'x/..' },
      '___.._.._sdcard_Android-x_..-ST-0001.png',
    ],
    [
      'a name with a leading dot and control characters',
      { first_name: '.hidden', last_name: 'a\tb' },
      '_hidden-a_b-ST-0001.png',
    ],
  ];
  for (const [what, loginAnswer, fileName] of names) {
    test(`saving downloads the QR image under ${what}`, async ({ page, standIn }) => {
      const lines = consoleLines(page);
      await openAccountTab(page, standIn, loginAnswer);
      await openQrSheet(page);
      // The wait is started before the click and awaited after it, since a download that began
      // before anyone listened would be missed.
      const download = page.waitForEvent('download');
      await qrSheet(page)
        .getByRole('button', { name: /Save on the Phone/i })
        .click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe(fileName);
      const bytes = await (await saved.createReadStream()).toArray();
      // Fetches the picture again and compares all bytes, so a cut-off or re-encoded file fails
      // even under the right name.
      const served = await page.request.get(QR_ADDRESS);
      expect(Buffer.concat(bytes)).toEqual(await served.body());
      await expectToast(page, 'plain', 'QrCode is saved to Downloads Folder Successfully');
      await expect(qrSheet(page)).toHaveCount(0);
      expect(lines).toContain(`Downloads/${fileName}`);
      expect(lines).toContain('100%');
    });
  }

  test('a double tap on the row opens one sheet', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    // Two taps before the sheet is drawn (it opens after the current frame).
    await accountTab(page)
      .getByRole('button', { name: 'My QR Code' })
      .evaluate((row: HTMLElement) => {
        // Both clicks run in one browser task, so nothing can be drawn between them. Two
        // Playwright clicks would each go through their own waits and could find the sheet already
        // open.
        row.click();
        row.click();
      });
    await expect(qrSheet(page).getByText('My QrCode Details')).toBeVisible();
    await expect(qrSheet(page)).toHaveCount(1);
    expect(await routeNames(page)).toEqual(['/home', 'sheet']);
    // Once closed, the row opens it again.
    await page.keyboard.press('Escape');
    await expect(qrSheet(page)).toHaveCount(0);
    // Opening once more shows that whatever blocks the second tap is lifted when the sheet closes.
    await openQrSheet(page);
    expect(await routeNames(page)).toEqual(['/home', 'sheet']);
  });

  test('a double tap on "Save on the Phone" saves once', async ({ page, standIn }) => {
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    await expect(qrSheet(page).getByTestId('qr-image')).toHaveAttribute('data-phase', 'loaded');
    // Showing the picture already uses this address, so the save is counted relative to this
    // number. It is read after the phase "loaded", when the picture's own request is included.
    const before = (await standIn.received(QR_ADDRESS)).length;
    const held = await holdRequests(page, `**${QR_ADDRESS}`, { answered: true });
    let downloads = 0;
    page.on('download', () => downloads++);
    const save = qrSheet(page).getByRole('button', { name: /Save on the Phone/i });
    await save.dblclick();
    await save.click();
    // The request is counted while its answer is still held, so all three presses fall within one
    // unfinished save.
    await expect.poll(async () => (await standIn.received(QR_ADDRESS)).length).toBe(before + 1);
    held.release();
    await expectToast(page, 'plain', 'QrCode is saved to Downloads Folder Successfully');
    await expect(qrSheet(page)).toHaveCount(0);
    expect(downloads).toBe(1);
    expect(await standIn.received(QR_ADDRESS)).toHaveLength(before + 1);
  });

  test('a refused storage permission closes the sheet after the toast', async ({
    page,
    standIn,
  }) => {
    // Set in an init script so that the override exists before any code of the app runs.
    await page.addInitScript(() => (window.__downloadsForTests = { permission: false }));
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await qrSheet(page)
      .getByRole('button', { name: /Save on the Phone/i })
      .click();
    await expectToast(page, 'plain', 'Error , No permission to read and write.');
    await expect(qrSheet(page)).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('without a Downloads folder nothing visible happens', async ({ page, standIn }) => {
    await page.addInitScript(() => (window.__downloadsForTests = { directory: null }));
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    // One counter covers both presses of this test; it must still be 0 at the end.
    let downloads = 0;
    page.on('download', () => downloads++);
    const save = qrSheet(page).getByRole('button', { name: /Save on the Phone/i });
    await save.click();
    await expect(qrSheet(page)).toBeVisible();
    await expect(plainToast(page)).toHaveCount(0);
    // The button takes a second press only once the first save has ended: with the permission
    // refused now, that press shows its toast and closes the sheet.
    await page.evaluate(() => (window.__downloadsForTests = { permission: false }));
    await save.click();
    await expectToast(page, 'plain', 'Error , No permission to read and write.');
    await expect(qrSheet(page)).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('a failed download is logged and leaves the sheet open without a toast', async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    // openAccountTab sets a scenario of its own afterwards, so this relies on standIn keeping
    // members set earlier. The picture and the save share one address, and so both fail.
    await standIn.scenario({ qrImage: 'missing' });
    await openAccountTab(page, standIn);
    await openQrSheet(page);
    await expect(qrSheet(page).getByRole('img', { name: 'QR code failed to load' })).toBeVisible();
    await qrSheet(page)
      .getByRole('button', { name: /Save on the Phone/i })
      .click();
    // find gives undefined until the line has been logged, so the poll goes on until it appears.
    // Only then has the save failed, which gives the two checks after it their meaning: the sheet
    // is still open and no toast came.
    await expect
      .poll(() => lines.find((l) => l.startsWith('Error Saving Image ')))
      .toBe('Error Saving Image The server answered with status 404.');
    await expect(qrSheet(page)).toBeVisible();
    await expect(plainToast(page)).toHaveCount(0);
  });
});
