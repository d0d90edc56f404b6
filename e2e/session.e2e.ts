import type { Page } from '@playwright/test';
import { APP_START, test, expect, type StandIn } from './fixtures.ts';
import {
  accounts,
  goHomeAfresh,
  DEMO_TOKEN,
  logInAsDemo,
  mainScreen,
  routeNames,
  tab,
} from './login-helpers.ts';

const sheet = (page: Page) => page.getByTestId('attendance-ban-sheet');
/**
 * Sorting makes the result comparable with a fixed array, as localStorage promises no key order.
 * The `seeded` marker lives in sessionStorage and so never appears here.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('mds.secure.'))
      .sort(),
  );

/** Puts a dark-mode choice and a watch counter in the store before the app starts. */
async function seedStore(page: Page): Promise<void> {
  // An init script runs again on each navigation. The sessionStorage marker outlives a reload in
  // the same tab, so the values are written once; otherwise a later load would refill a store the
  // app had just wiped.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('mds.secure.isDarkON', 'true');
    localStorage.setItem('mds.secure.12_34_times', '2');
    sessionStorage.setItem('seeded', '1');
  });
}

async function checks(standIn: StandIn) {
  return standIn.received('/api/user_logged');
}

test.describe('session across runs', () => {
  test('a reload restores the session from the store and checks it once', async ({
    page,
    standIn,
  }) => {
    await logInAsDemo(page);
    // The first check has to be recorded before the reload: otherwise the reload could cut it off,
    // and the entry read as `second` below would not belong to the second run.
    await expect.poll(async () => (await checks(standIn)).length).toBe(1);
    await page.reload();
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in', APP_START);
    expect(await accounts(page, (a) => a.authToken())).toBe(DEMO_TOKEN);
    // No second login: the stored session was enough.
    expect(await standIn.received('/api/login')).toHaveLength(1);
    const [, second] = await checks(standIn);
    expect(second!.data).toEqual({
      authToken: DEMO_TOKEN,
      udid: expect.stringMatching(/^[0-9a-f]{64}$/),
      deviceId: 'null',
    });
    // `toEqual` ignores the order of object keys, so the order in which the fields were sent needs
    // this comparison of its own.
    expect(Object.keys(second!.data as object)).toEqual(['authToken', 'udid', 'deviceId']);
  });

  test('an unreadable stored session is dropped and the app starts logged out', async ({
    page,
  }) => {
    // Guarded by the same marker as `seedStore`: another navigation would put the unreadable value
    // back and spoil the null check below.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('mds.secure.userData', 'bm90IGEgc2Vzc2lvbg==');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    // This retrying wait comes first because the two reads after it look once and do not retry.
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-out', APP_START);
    expect(await page.evaluate(() => localStorage.getItem('mds.secure.userData'))).toBeNull();
    expect(await accounts(page, (a) => a.authToken())).toBe('notAuth');
  });
});

test.describe('session check', () => {
  test('"isAllowedToAccess" with the sent ids keeps the session and the store', async ({
    page,
    standIn,
  }) => {
    await seedStore(page);
    // The main screen shows the student's pages once its session check has been handled.
    await logInAsDemo(page);
    // Plain string sorting puts the digit of `12_34_times` before the letters. The third key,
    // `userData`, comes from the login, the other two from `seedStore`.
    expect(await storedKeys(page)).toEqual([
      'mds.secure.12_34_times',
      'mds.secure.isDarkON',
      'mds.secure.userData',
    ]);
    expect((await checks(standIn)).length).toBe(1);
  });

  // The first two cases change an id in the answer, the other three its status. The last differs
  // from the accepted `isAllowedToAccess` just in its capital "I", so the comparison must respect
  // case.
  const endings: [string, Record<string, unknown>][] = [
    ['a different udid', { sessionCheckIds: 'other-udid' }],
    ['a different device id', { sessionCheckIds: 'other-deviceId' }],
    ['no status', { sessionCheck: 'absent' }],
    ['an empty status', { sessionCheck: '' }],
    ['another status', { sessionCheck: 'IsAllowedToAccess' }],
  ];
  for (const [name, scenario] of endings) {
    test(`${name} ends the session and wipes the store`, async ({ page, standIn }) => {
      await seedStore(page);
      await standIn.scenario(scenario);
      // The session ends during this login, so the helper may reject while waiting for a logged-in
      // screen. The assertions below decide the result instead.
      await logInAsDemo(page).catch(() => {});
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-out');
      // An empty list means the seeded dark-mode choice and watch counter went too, not just the
      // session.
      await expect.poll(() => storedKeys(page)).toEqual([]);
      expect(await routeNames(page)).toEqual(['/home']);
      await tab(page, 'Profile').click();
      await expect(page.getByRole('button', { name: 'Create New Account' })).toBeVisible();
      // The new main screen ran its own first load: logged out, no second check.
      expect(await accounts(page, (a) => a.authToken())).toBe('notAuth');
      expect((await checks(standIn)).length).toBe(1);
    });
  }

  test('no network for the check: nothing changes and the student stays logged in', async ({
    page,
    standIn,
  }) => {
    await seedStore(page);
    await page.route('**/api/user_logged?**', (route) => route.abort('internetdisconnected'));
    // The main screen shows the student's pages once its session check has been handled.
    await logInAsDemo(page);
    expect(await storedKeys(page)).toHaveLength(3);
    expect(await accounts(page, (a) => a.authToken())).toBe(DEMO_TOKEN);
    expect(await standIn.received('/api/user_logged')).toHaveLength(0);
  });

  test('"bannedForAttendance" locks the app behind the absence sheet', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'bannedForAttendance' });
    await logInAsDemo(page);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('LAST LECTURE ABSENCE!');
    await expect(sheet(page).getByTestId('lottie')).toHaveAttribute('data-state', 'playing');
    expect(await accounts(page, (a) => a.sessionSheetShown())).toBe(true);

    await page.keyboard.press('Escape');
    await page.mouse.click(200, 20); // outside the sheet
    // Going back may reject when there is nowhere to go; what counts is the route list checked
    // next.
    await page.goBack().catch(() => {});
    // Each is handled as it comes: the navigator still holds the sheet.
    expect(await routeNames(page)).toEqual(['/home', 'sheet']);
    await expect(sheet(page)).toBeVisible();

    // "OKAY" opens the contact page and leaves the sheet open.
    const popup = page.waitForEvent('popup');
    // `popup` began listening before this click, because `waitForEvent` misses a popup opened
    // earlier.
    await sheet(page).getByRole('button', { name: 'OKAY' }).click();
    expect((await popup).url()).toMatch(/\/pages\/contact$/);
    await expect(sheet(page)).toBeVisible();
  });

  test('a profile sheet asked for once is not asked for again in the same run', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ sessionCheck: 'updateParentPhone' });
    await logInAsDemo(page);
    await expect
      .poll(() => accounts(page, (a) => a.requestedProfileSheets()))
      .toEqual(['parentPhone']);
    expect(await accounts(page, (a) => a.sessionSheetShown())).toBe(true);

    // A later main screen in the same run: the location sheet is not opened.
    await standIn.scenario({ sessionCheck: 'updateLocationData' });
    await goHomeAfresh(page);
    await expect.poll(async () => (await checks(standIn)).length).toBe(2);
    // The new main screen shows the student's pages once its check has been handled.
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
    // This list is read once, so the waits above matter: read before the second check was handled,
    // it would hold just `parentPhone` whatever the app did next.
    expect(await accounts(page, (a) => a.requestedProfileSheets())).toEqual(['parentPhone']);

    // The absence sheet opens whatever the flag holds.
    await standIn.scenario({ sessionCheck: 'bannedForAttendance' });
    await goHomeAfresh(page);
    await expect(sheet(page)).toBeVisible();
  });

  test('"updateLocationData" on a fresh run asks for the location sheet', async ({
    page,
    standIn,
  }) => {
    // The same answer opened no sheet in the test above, where the run had already shown one; here
    // it is the first of the run.
    await standIn.scenario({ sessionCheck: 'updateLocationData' });
    await logInAsDemo(page);
    await expect
      .poll(() => accounts(page, (a) => a.requestedProfileSheets()))
      .toEqual(['location']);
  });
});
