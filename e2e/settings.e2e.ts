/*
 * Covers the settings page: the dark-mode switch, the version line, the tile that clears cached
 * data and the ways in and out. Most tests go through openSettings, which can store a dark-mode
 * value before the app loads and then opens the page by its route. Anything that alters the
 * browser, such as a stored value, a posed version or a broken cache API, has to be installed
 * before that call. The dark-mode tests compare what is drawn with the value in localStorage.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pushRoute } from './webview-helpers.ts';
import { expectCrashReport, openAtHome, poseAs } from './startup-helpers.ts';

/**
 * Passed into page functions as an argument, because code run in the browser cannot see this
 * module's constants.
 */
const STORED = 'mds.secure.isDarkON';

/** Starts the app (with "isDarkON" stored as given) and opens the settings page. */
async function openSettings(page: Page, stored?: string): Promise<void> {
  // An omitted value leaves the key missing altogether, which is a case of its own for the tests
  // below.
  if (stored !== undefined) {
    await page.addInitScript(
      ([key, value]) => {
        // The script runs on every load, so the marker keeps a later load from overwriting a
        // choice the app has since stored.
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem(key!, value!);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [STORED, stored],
    );
  }
  await openAtHome(page);
  await pushRoute(page, '/settings');
  await expect(settingsPage(page)).toBeVisible();
}

const settingsPage = (page: Page) => page.getByTestId('settings-screen');
const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'Dark Mode' });
/**
 * Browsers report computed colours in the "rgb(r, g, b)" form, so the tests can compare plain
 * strings.
 */
const background = (page: Page) =>
  settingsPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('settings page', () => {
  test('stored "true" starts dark: the first screen after the read is drawn dark', async ({
    page,
  }) => {
    await openSettings(page, 'true');
    // Read once with no retry, so a page that appeared light and turned dark a moment later could
    // fail here.
    expect(await background(page)).toBe('rgb(38, 40, 43)');
    await expect(darkSwitch(page)).toBeChecked();
    await expect(settingsPage(page).getByText('Enabled', { exact: true })).toBeVisible();
    await expect(settingsPage(page).getByText('Application settings')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
  });

  // Just the exact text "true" means dark; another spelling, a number or a missing key all mean
  // light. JSON.stringify keeps the test names apart by quoting the strings and leaving undefined
  // bare.
  for (const stored of ['True', '1', undefined]) {
    test(`stored ${JSON.stringify(stored)} starts light`, async ({ page }) => {
      await openSettings(page, stored);
      expect(await background(page)).toBe('rgb(255, 255, 255)');
      await expect(darkSwitch(page)).not.toBeChecked();
      await expect(settingsPage(page).getByText('Disabled', { exact: true })).toBeVisible();
    });
  }

  test('the switch stores "true" and "false" and the page follows', async ({ page }) => {
    await openSettings(page);
    await darkSwitch(page).click();
    await expect(settingsPage(page).getByText('Enabled', { exact: true })).toBeVisible();
    // Polled because the label may change before the value has been written.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORED)).toBe('true');
    await expect.poll(() => background(page)).toBe('rgb(38, 40, 43)');

    await darkSwitch(page).click();
    await expect(settingsPage(page).getByText('Disabled', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORED)).toBe('false');
    expect(await background(page)).toBe('rgb(255, 255, 255)');

    // The choice survives a restart.
    await darkSwitch(page).click();
    // The write has to be finished before the app is started again, or the new run could read the
    // old value.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORED)).toBe('true');
    // Called without a value, so nothing is seeded and the checked switch can come just from what
    // the app stored itself.
    await openSettings(page);
    await expect(darkSwitch(page)).toBeChecked();
  });

  test('shows the app version', async ({ page }) => {
    await poseAs(page, { version: '4.5.6' });
    await openSettings(page);
    await expect(settingsPage(page).getByText('Application Version : 4.5.6')).toBeVisible();
  });

  test('the cache tile erases the cached data and confirms', async ({ page }) => {
    await openSettings(page);
    // Creates a named cache with one entry, so that there is something to clear. The empty key
    // list at the end shows that the whole cache is gone, not merely its entry.
    await page.evaluate(async () => {
      const cache = await caches.open('images');
      await cache.put('/x.png', new Response('x'));
    });
    await page.getByText('Clear temporary - Cache data').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Success !')).toBeVisible();
    await expect(
      dialog.getByText('Temporary - Cache data has been erased successfully!'),
    ).toBeVisible();
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  });

  // In order: test name, a function that prepares the browser, the dialog's title, its message,
  // and the error text expected in the crash report, or null where no report is looked for.
  const outcomes: [string, () => void, string, string, string | null][] = [
    [
      'a failure to clear is reported and shown as a failure',
      () => {
        // Replaced on the prototype so that the page's own "caches" object rejects as well. The
        // function is sent to the browser as source text and therefore cannot use variables from
        // this module.
        CacheStorage.prototype.keys = () => Promise.reject(new Error('cache storage is locked'));
      },
      'Error Occurred',
      'Temporary - Cache data could not be erased, please try again.',
      'cache storage is locked',
    ],
    [
      'no temporary data at all counts as cleared',
      () => {
        // "caches" is a read-only accessor on window, so a plain assignment would not replace it.
        Object.defineProperty(window, 'caches', { value: undefined, configurable: true });
      },
      'Success !',
      'Temporary - Cache data has been erased successfully!',
      null,
    ],
  ];
  for (const [name, prepare, title, message, reported] of outcomes) {
    test(name, async ({ page, standIn }) => {
      await page.addInitScript(prepare);
      await openSettings(page);
      await page.getByText('Clear temporary - Cache data').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(title)).toBeVisible();
      await expect(dialog.getByText(message)).toBeVisible();
      // With null the report check is skipped; the test then makes no statement about reports.
      if (reported) await expectCrashReport(standIn, reported);
    });
  }

  test('the back arrow leaves the page', async ({ page }) => {
    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(settingsPage(page)).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  // Reaches the page through the visible button instead of pushing the route, and expects Back to
  // return to the same landing page.
  test('the logged-out pages offer it', async ({ page }) => {
    await openAtHome(page);
    await page.getByRole('tab', { name: 'My Courses' }).click();
    await page.getByTestId('login-landing').getByRole('button', { name: 'Settings' }).click();
    await expect(settingsPage(page)).toBeVisible();
    await settingsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-landing')).toBeVisible();
  });

  // The switch is the only way back to light mode: in dark mode it and the subtitles must stand
  // out from the brand-coloured tile.
  test('in dark mode the checked switch and the subtitles are readable on their tiles', async ({
    page,
  }) => {
    await openSettings(page, 'true');
    await expect(darkSwitch(page)).toBeChecked();
    // The whole calculation runs in the browser, where computed styles are available, so its
    // helpers are defined inside the callback and just plain numbers and strings come back.
    const ratios = await settingsPage(page).evaluate((root) => {
      // Keeps the first three numbers and drops an alpha value, so a half-transparent colour is
      // treated as if it were opaque.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: 0 for black and 1 for white, with green weighing
      // the most.
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // Sorting puts the lighter colour on top, so the argument order doesn't matter. White
      // against black gives 1.05 / 0.05 = 21; equal colours give 1.
      const contrast = (a: string, b: string) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi! + 0.05) / (lo! + 0.05);
      };
      // Climbs past fully transparent ancestors to the first one that paints a background, which
      // is what the eye sees behind the element.
      const tileOf = (el: Element) => {
        let node: Element | null = el;
        while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
          node = node.parentElement;
        }
        return getComputedStyle(node!).backgroundColor;
      };
      // The selector needs the checked state, so it finds nothing until the switch is on; hence
      // the wait before this evaluation.
      const thumb = root.querySelector('.MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb')!;
      const track = root.querySelector('.MuiSwitch-track')!;
      const subtitles = [...root.querySelectorAll('.MuiListItemText-secondary')];
      // Starts two levels above the track; starting at the track itself could return the track's
      // own colour instead of the tile's.
      const tile = tileOf(track.parentElement!.parentElement!);
      return {
        tile,
        thumb: contrast(getComputedStyle(thumb).backgroundColor, tile),
        track: contrast(getComputedStyle(track).backgroundColor, tile),
        subtitles: subtitles.map((s) => contrast(getComputedStyle(s).color, tileOf(s))),
      };
    });
    expect(ratios.tile).toBe('rgb(45, 38, 99)');
    // The tile's luminance is about 0.028, so a ratio of 3 needs a colour of at least 0.185: 3 ×
    // 0.078 − 0.05. Darker colours cannot pass, as even black reaches just about 1.6.
    expect(ratios.thumb).toBeGreaterThanOrEqual(3);
    expect(ratios.track).toBeGreaterThanOrEqual(3);
    // Without a fixed count, a selector that matched nothing would let the loop below pass
    // unnoticed.
    expect(ratios.subtitles).toHaveLength(2);
    for (const ratio of ratios.subtitles) expect(ratio).toBeGreaterThanOrEqual(3);
  });
});
