/*
 * Drives the app's shared dialogs, toasts, error guard and back handling through the hooks it puts
 * on window, and checks the result in the page, the route stack and the crash reports. Most tests
 * open the app at home, call a hook with page.evaluate, and then compare routeNames with the stack
 * they expect. The toast tests replace the page's clock before the app loads and move it by hand,
 * so display times can be measured exactly. Where nothing is supposed to happen, the tests let the
 * page settle before they look.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  crashReports,
  expectCrashReport,
  home,
  openAtHome,
  pauseClock,
  poseAs,
  settle,
} from './startup-helpers.ts';

declare global {
  interface Window {
    /**
     * Optional, because the object is missing until the app has set it up; the tests use "!" once
     * the app is open.
     */
    __appCore?: {
      showErrorDialog(message: string): void;
      showSuccessDialog(message: string): void;
      showLoginFirstDialog(): void;
      showAppToast(message: string, length: string): void;
      showPlainToast(message: string, length: 'short' | 'long'): void;
      startUnawaitedFailure(message: string): void;
      pushNamedSoon(name: string): void;
    };
  }
}

/** The navigator that development builds expose on the page. */
interface TestWindow {
  __appNavigator: { routes: { name: string }[]; pushNamed(name: string): Promise<unknown> };
}

/**
 * Lists the stack from the first route upwards. A route with an empty name is listed as "dialog",
 * so an error dialog over the home page would give ['/home', 'dialog'].
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__appNavigator.routes.map((r) => r.name || 'dialog'),
  );

test.describe('shared dialogs', () => {
  // Each row holds the dialog's name, the function that opens it, its title and its button.
  // Playwright sends these functions to the browser as source text, so they may use window and
  // their argument but no variable of this file.
  const dialogs = [
    ['error', (m: string) => window.__appCore!.showErrorDialog(m), 'Error Occurred', 'OK'],
    ['success', (m: string) => window.__appCore!.showSuccessDialog(m), 'Success !', 'Ok'],
  ] as const;

  for (const [name, show, title, button] of dialogs) {
    test(`the ${name} dialog closes on its button, the back key, the browser back and an outside tap`, async ({
      page,
    }) => {
      await openAtHome(page);
      // Named by its title.
      const dialog = page.getByRole('dialog', { name: title });
      // The button's name is matched exactly because the two dialogs differ in case, "OK" and
      // "Ok", and a loose match would accept either. The last closer clicks near the top left
      // corner, away from the dialog.
      const closers: [string, () => Promise<unknown>][] = [
        ['button', () => dialog.getByRole('button', { name: button, exact: true }).click()],
        ['Escape', () => page.keyboard.press('Escape')],
        ['browser back', () => page.goBack()],
        ['outside tap', () => page.mouse.click(5, 5)],
      ];
      // The four ways run one after the other on the same page, so each has to leave the stack at
      // '/home' before the next dialog opens.
      for (const [, close] of closers) {
        await page.evaluate(show, 'Could not save the profile');
        await expect(dialog).toContainText(title);
        await expect(dialog).toContainText('Could not save the profile');
        await close();
        await expect(dialog).toHaveCount(0);
        expect(await routeNames(page)).toEqual(['/home']);
      }
    });
  }

  test('the login-first dialog asks to log in; its "Ok" opens "/auth" above the caller', async ({
    page,
  }) => {
    await openAtHome(page);
    await page.evaluate(() => window.__appCore!.showLoginFirstDialog());
    const dialog = page.getByRole('dialog', { name: "You didn't login yet" });
    await expect(dialog.getByText("You didn't login yet")).toHaveCSS('color', 'rgb(45, 38, 99)');
    await expect(dialog).toContainText('Please login to be able to enroll');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(
      page.locator('[data-route="/auth"]').getByRole('heading', { name: 'Welcome Back !' }),
    ).toBeVisible();
    // The dialog has left the stack before '/auth' is on it, so going back from there leads to the
    // caller and not to the dialog.
    expect(await routeNames(page)).toEqual(['/home', '/auth']);
  });
});

test.describe('toasts', () => {
  test('the app toast: white 16 on the brand colour; "short" short, any other word long', async ({
    page,
  }) => {
    // The clock is installed before the page loads, so that the app's timers run on it from the
    // start. Time then has to be moved on with runFor for the start-up to get through.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(1000);
    await expect(home(page)).toBeAttached();
    // The clock stands still between its steps, so each toast stays while it is measured.
    await pauseClock(page);
    const toast = page.getByTestId('app-toast');

    await page.evaluate(() => window.__appCore!.showAppToast('Saved', 'short'));
    await expect(toast).toHaveText('Saved');
    await expect(toast).toHaveCSS('background-color', 'rgb(45, 38, 99)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(toast).toHaveCSS('font-size', '16px');
    // A short toast is gone after 2100 ms. The long ones below are still up at that point and gone
    // after another 1500 ms, so their time lies between 2.1 and 3.6 seconds.
    await page.clock.runFor(2100);
    await expect(toast).toHaveCount(0);

    // The capital in "Short" makes it another word: the length is compared exactly, and whatever
    // is not "short" counts as long.
    for (const word of ['long', 'Short', 'medium']) {
      await page.evaluate((w) => window.__appCore!.showAppToast('Saved', w), word);
      await page.clock.runFor(2100);
      await expect(toast, `"${word}" is still up after the short time`).toBeVisible();
      await page.clock.runFor(1500);
      await expect(toast).toHaveCount(0);
    }
  });

  test('the plain toast sits at the bottom, white on black', async ({ page }) => {
    await page.clock.install();
    await openAtHome(page);
    // The clock stands still, so the short toast stays while it is measured.
    await pauseClock(page);
    await page.evaluate(() => window.__appCore!.showPlainToast('Copied', 'short'));
    const toast = page.getByTestId('plain-toast');
    await expect(toast).toHaveText('Copied');
    // Read once its entrance has settled (the box grows into place).
    await expect
      .poll(async () => {
        // A toast without a box counts as 0, which keeps the poll going. The bottom edge has to
        // end up below 860 - 80 = 780 pixels.
        const box = await toast.boundingBox();
        return box ? box.y + box.height : 0;
      })
      .toBeGreaterThan(860 - 80);
    await expect(toast.locator('.MuiSnackbarContent-root')).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
  });
});

test.describe('error guard', () => {
  test('an error in an unawaited asynchronous step reaches the ingest with its stack, nothing else happens', async ({
    page,
    standIn,
  }) => {
    await openAtHome(page);
    await page.evaluate(() => window.__appCore!.startUnawaitedFailure('Lesson list did not load'));
    const report = await expectCrashReport(standIn, 'Lesson list did not load');
    expect(report.type).toBe('Error');
    expect(report.frames.length).toBeGreaterThan(0);
    // One frame pointing at a script under /assets/ is enough, so the frames are joined into one
    // text before matching.
    expect(report.frames.join('\n')).toMatch(/\/assets\/.*\.js/);
    // The absence of a dialog or of a second report cannot be awaited, so late effects get time to
    // appear before the checks.
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
    expect(await crashReports(standIn)).toHaveLength(1);
  });

  test('pushing an unknown route name fails loudly into the crash report', async ({
    page,
    standIn,
  }) => {
    await openAtHome(page);
    await page.evaluate(() => window.__appCore!.pushNamedSoon('/no-such-screen'));
    const report = await expectCrashReport(standIn, '/no-such-screen');
    expect(report.type).toBe('UnknownRouteError');
    // The failed push left the stack as it was.
    expect(await routeNames(page)).toEqual(['/home']);
  });
});

test.describe('system back', () => {
  test('the browser back and Escape pop pages; on the first route nothing happens on the web', async ({
    page,
  }) => {
    await openAtHome(page);
    // The void keeps evaluate from waiting on the promise of pushNamed. The same route is pushed
    // twice, so each step back shows up as one entry fewer.
    await page.evaluate(
      () => void (window as unknown as TestWindow).__appNavigator.pushNamed('/home'),
    );
    await page.evaluate(
      () => void (window as unknown as TestWindow).__appNavigator.pushNamed('/home'),
    );
    expect(await routeNames(page)).toEqual(['/home', '/home', '/home']);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/home']);
    await page.keyboard.press('Escape');
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    await page.goBack();
    await page.keyboard.press('Escape');
    // A poll would succeed at once here, as the stack already has its expected value, so the page
    // is given 300 ms to react to both keys first.
    await settle(page, 300);
    expect(await routeNames(page)).toEqual(['/home']);
    // Undefined means that no exit was ever counted; the Android test below expects 1 after a
    // single Escape.
    expect(await page.evaluate(() => window.__appExitCalls)).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('on Android, back on the first route leaves the app', async ({ page }) => {
    // The platform has to be set before the app is opened, so that the app starts up as on
    // Android.
    await poseAs(page, { platform: 'android' });
    await openAtHome(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.__appExitCalls)).toBe(1);
  });
});
