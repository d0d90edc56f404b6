/*
 * Drives the main screen through its bottom tabs and checks which set of pages it holds, read from
 * the `data-pages` attribute as logged-out, logged-in or offline. The tests steer the server side
 * with `standIn.scenario` and then act in the page, so a scenario has to be set before the step
 * that should meet it. The last two groups follow a change from one set to another: offline pages
 * giving way after a theme change, and student pages arriving once a held session check is
 * released. That last group also compares request counts before and after, to show that the Home
 * tab survives the change.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  accounts,
  goHomeAfresh,
  logInAsDemo,
  mainScreen,
  openLoginPage,
  submitLogin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  tab,
} from './login-helpers.ts';
import { openAtHome } from './startup-helpers.ts';
import { holdRequests } from './hold.ts';

const landing = (page: Page) => page.getByTestId('login-landing');

test.describe('main screen', () => {
  test('logged out: the Home tab, then the landing page in both personal tabs', async ({
    page,
  }) => {
    await openAtHome(page);
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-out');
    expect(await accounts(page, (a) => a.authToken())).toBe('notAuth');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // Zero here shows the landing page is not mounted behind Home, so its appearance in the loop
    // comes from the tab taps.
    await expect(landing(page)).toHaveCount(0);
    for (const name of ['My Courses', 'Profile']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(landing(page).getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(landing(page).getByRole('button', { name: 'Create New Account' })).toBeVisible();
      await expect(landing(page).getByTestId('lottie')).toHaveAttribute('data-state', 'playing');
    }
    // Tapping the selected tab again keeps its page.
    await tab(page, 'Profile').click();
    await expect(landing(page)).toBeVisible();
  });

  test('the bar: the selected item shows its title and its active picture', async ({ page }) => {
    await openAtHome(page);
    const home = tab(page, 'Home');
    await expect(home.getByText('Home')).toBeVisible();
    await expect(home.locator('img')).toHaveAttribute('src', /home_active\.svg$/);
    const courses = tab(page, 'My Courses');
    await expect(courses.locator('img')).toHaveAttribute('src', /my_courses_inactive\.svg$/);
    await courses.click();
    await expect(courses.locator('img')).toHaveAttribute('src', /my_courses_active\.svg$/);
    // Home without selection is drawn as an svg icon, while My Courses without selection is an img
    // with an inactive picture. The two items therefore need different locators.
    await expect(home.locator('svg[data-icon]')).toHaveAttribute('data-icon', 'e318');
    await expect(page.getByTestId('main-logo')).toHaveAttribute('src', /logo_app\.png$/);
    // Every build restores the system interface.
    expect(
      await page.evaluate(() => [
        window.__systemUiMode,
        window.__keepScreenOn,
        window.__orientationLock,
      ]),
    ).toEqual(['bars-shown', false, 'portrait-up']);
  });

  test('dark mode: white pictures and the light logo', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the stored setting
    // during its start. Writing it after `openAtHome` would come too late for that start.
    await page.addInitScript(() => localStorage.setItem('mds.secure.isDarkON', 'true'));
    await openAtHome(page);
    await expect(page.getByTestId('main-logo')).toHaveAttribute('src', /logo\.png$/);
    await expect(tab(page, 'Home').locator('img')).toHaveAttribute('src', /home_white\.svg$/);
  });

  test('logged in: the student pages follow the session check', async ({ page, standIn }) => {
    // Slowing the session check stretches the time before the student pages can be installed. The
    // expects below retry, so they pass only once the check has led to those pages.
    await standIn.scenario({ 'delay /api/user_logged': 600 });
    await logInAsDemo(page);
    await tab(page, 'My Courses').click();
    await expect(page.getByTestId('my-courses-screen')).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(page.getByTestId('account-tab')).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
  });

  test('offline: every tab shows the offline page; the settings page stays reachable', async ({
    page,
    standIn,
  }) => {
    await openAtHome(page);
    // The app is opened while online and the probe turned offline afterwards; the fresh visit to
    // home is what meets the offline answer.
    await standIn.scenario({ probe: 'offline' });
    await goHomeAfresh(page);
    await expect(mainScreen(page)).toHaveAttribute('data-pages', 'offline');
    for (const name of ['Home', 'My Courses', 'Profile']) {
      await tab(page, name).click();
      await expect(page.getByTestId('offline-page')).toContainText(
        'Check your internet connection',
      );
    }
    await expect(page.getByTestId('offline-page').locator('img')).toHaveAttribute(
      'src',
      /offline\.gif$/,
    );
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });
});

test.describe('the offline pages leave once the internet is back', () => {
  // Each case pairs a way of reaching the offline pages with the set that must replace them. The
  // login state decides that set: after the logout it is `logged-out`, otherwise `logged-in`.
  const cases: { who: string; goOffline: (page: Page) => Promise<void>; pages: string }[] = [
    {
      who: 'logged out by the logout button',
      goOffline: async (page) => {
        await tab(page, 'Profile').click();
        await page.getByTestId('account-tab').getByRole('button', { name: 'Logout' }).click();
      },
      pages: 'logged-out',
    },
    { who: 'logged in', goOffline: goHomeAfresh, pages: 'logged-in' },
  ];
  for (const { who, goOffline, pages } of cases) {
    test(`${who}: a theme change that finds the internet installs the pages`, async ({
      page,
      standIn,
    }) => {
      await logInAsDemo(page);
      await standIn.scenario({ probe: 'offline' });
      await goOffline(page);
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'offline');
      await expect(page.getByTestId('offline-page')).toBeVisible();

      // The probe has to answer online before the switch is pressed, because the theme change is
      // the step that looks for the internet again.
      await standIn.scenario({ probe: 'online' });
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Dark Mode' }).click();
      // Scoped to the settings route, so a Back button belonging to another route in the stack
      // cannot match.
      await page.locator('[data-route="/settings"]').getByRole('button', { name: 'Back' }).click();
      await expect(mainScreen(page)).toHaveAttribute('data-pages', pages);
      await expect(page.getByTestId('offline-page')).toHaveCount(0);
      await tab(page, 'Profile').click();
      if (pages === 'logged-out') await expect(landing(page)).toBeVisible();
      else await expect(page.getByTestId('account-tab')).toBeVisible();
    });
  }
});

test.describe('installing the student pages keeps the Home tab', () => {
  const HOME_PATHS = ['/api/categories', '/api/top_courses', '/api/highlight_courses'];
  for (const { when, start } of [
    {
      when: 'after a login',
      // The hold goes in after the login page is open but before the form is sent, so the check
      // that follows this login is the one caught.
      start: async (page: Page) => {
        await openLoginPage(page);
        const check = await holdRequests(page, '/api/user_logged');
        await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
        return check;
      },
    },
    {
      when: 'at a logged-in start',
      // This login runs with its session check unheld. Only then is the hold placed, and the
      // reload makes a logged-in start whose check is caught.
      start: async (page: Page) => {
        await logInAsDemo(page);
        const check = await holdRequests(page, '/api/user_logged');
        await page.reload();
        return check;
      },
    },
  ]) {
    test(`${when}: no spinner, nothing asked again`, async ({ page, standIn }) => {
      // The session check waits until the Home tab of the new main screen has loaded.
      const check = await start(page);
      const home = page.locator('[data-route="/home"]').getByTestId('home-tab');
      await expect(home.getByTestId('category-card').first()).toBeVisible();
      // With the check still held the screen has the logged-out set, which proves that the
      // installation under test has not happened yet.
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-out');
      await expect.poll(() => check.arrived()).toBeGreaterThan(0);
      // Gives one count per path, in the order of `HOME_PATHS`. The counts are totals so far, so
      // only the difference between two readings matters.
      const asked = async () =>
        Promise.all(HOME_PATHS.map(async (p) => (await standIn.received(p)).length));
      // Read after the category cards are drawn and before the release. A later reading could
      // already include a repeated request and hide it.
      const before = await asked();
      // A mark on the drawn tab: a new mount of the page would not carry it.
      await home.evaluate((el) => el.setAttribute('data-drawn-before-check', 'yes'));
      check.release();
      await expect(mainScreen(page)).toHaveAttribute('data-pages', 'logged-in');
      await expect(home).toHaveAttribute('data-drawn-before-check', 'yes');
      await expect(page.getByTestId('home-tab-loading')).toHaveCount(0);
      await tab(page, 'Profile').click();
      await expect(page.getByTestId('account-tab')).toBeVisible();
      // Compared path by path: if `before` were [1, 1, 1], one repeated categories request would
      // give [2, 1, 1] and fail. Reading after the Profile page shows leaves the new pages time to
      // ask.
      expect(await asked()).toEqual(before);
    });
  }
});
