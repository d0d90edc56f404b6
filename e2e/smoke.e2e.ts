/*
 * Collects uncaught page errors from before navigation, so a failure while loading still fails the
 * test after "/home" is attached.
 */
import { APP_START, test, expect } from './fixtures.ts';

test('the built app loads from the stand-in and renders its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeAttached(APP_START);
  await expect(page).toHaveTitle('Mr Davel Sunko');
  expect(errors).toEqual([]);
});
