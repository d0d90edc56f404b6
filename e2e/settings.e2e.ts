import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pushRoute } from './webview-helpers.ts';
import { expectCrashReport, openAtHome, poseAs } from './startup-helpers.ts';

const STORED = 'mds.secure.isDarkON';

/** Starts the app (with "isDarkON" stored as given) and opens the settings page. */
async function openSettings(page: Page, stored?: string): Promise<void> {
  if (stored !== undefined) {
    await page.addInitScript(
      ([key, value]) => {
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
const background = (page: Page) =>
  settingsPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('settings page', () => {
  test('stored "true" starts dark: the first screen after the read is drawn dark', async ({
    page,
  }) => {
    await openSettings(page, 'true');
    expect(await background(page)).toBe('rgb(38, 40, 43)');
    await expect(darkSwitch(page)).toBeChecked();
    await expect(settingsPage(page).getByText('Enabled', { exact: true })).toBeVisible();
    await expect(settingsPage(page).getByText('Application settings')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
  });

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
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORED)).toBe('true');
    await expect.poll(() => background(page)).toBe('rgb(38, 40, 43)');

    await darkSwitch(page).click();
    await expect(settingsPage(page).getByText('Disabled', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORED)).toBe('false');
    expect(await background(page)).toBe('rgb(255, 255, 255)');

    // The choice survives a restart.
    await darkSwitch(page).click();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORED)).toBe('true');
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

  test('a failure to clear is reported and the success dialog still shows', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      CacheStorage.prototype.keys = () => Promise.reject(new Error('cache storage is locked'));
    });
    await openSettings(page);
    await page.getByText('Clear temporary - Cache data').click();
    await expect(
      page.getByRole('dialog').getByText('Temporary - Cache data has been erased successfully!'),
    ).toBeVisible();
    await expectCrashReport(standIn, 'cache storage is locked');
  });
});
