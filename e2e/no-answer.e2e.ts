// Requests whose answer never comes: after the app's 30-second idle limit each takes its own
// failure path instead of waiting for ever. The browser holds the request (it is never let
// through) and the page's clock is moved past the limit.
import { expect, test } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { openApp, pushRoute, topPage } from './catalogue-helpers.ts';
import { home, maintenanceDialog, updateDialog } from './startup-helpers.ts';

test('a version check that never answers lets the start-up go on to home, with no dialog', async ({
  page,
}) => {
  await page.clock.install();
  const version = await holdRequests(page, '/api/version');
  await page.goto('/');
  await expect.poll(() => version.arrived()).toBe(1);
  await page.clock.fastForward('00:31');
  await expect(home(page)).toBeVisible();
  await expect(updateDialog(page)).toHaveCount(0);
  await expect(maintenanceDialog(page)).toHaveCount(0);
});

test('a page whose request never answers shows the error view, and "Try again" asks anew', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  const categories = await holdRequests(page, '/api/categories', { times: 1 });
  await pushRoute(page, '/sub_categories', { category_id: 2 });
  const screen = topPage(page, '/sub_categories');
  await expect.poll(() => categories.arrived()).toBe(1);
  await expect(screen.getByText('Error Occurred 😭')).toHaveCount(0);
  await page.clock.fastForward('00:31');
  await expect(screen.getByText('Error Occurred 😭')).toBeVisible();
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByText('2 Available Classes')).toBeVisible();
});
