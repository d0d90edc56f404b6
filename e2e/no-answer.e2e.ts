// Requests whose answer never comes: after the app's 30-second idle limit each takes its own
// failure path instead of waiting for ever. The browser holds the request (it never reaches the
// stand-in's answer) and the page's clock is moved past the limit.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openApp, pushRoute, topPage } from './catalogue-helpers.ts';
import { home, maintenanceDialog, updateDialog } from './startup-helpers.ts';

/** Holds every request to `path` unanswered; resolves once the first one is held. */
async function holdUnanswered(
  page: Page,
  path: string,
): Promise<{ seen: Promise<void>; let: () => Promise<void> }> {
  let markSeen!: () => void;
  const seen = new Promise<void>((resolve) => (markSeen = resolve));
  const held: Route[] = [];
  const handler = (route: Route) => {
    held.push(route);
    markSeen();
  };
  await page.route((url) => url.pathname === path, handler);
  return {
    seen,
    let: async () => {
      await page.unroute((url) => url.pathname === path, handler);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  };
}

test('a version check that never answers lets the start-up go on to home, with no dialog', async ({
  page,
}) => {
  await page.clock.install();
  const version = await holdUnanswered(page, '/api/version');
  await page.goto('/');
  await version.seen;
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
  const categories = await holdUnanswered(page, '/api/categories');
  await pushRoute(page, '/sub_categories', { category_id: 2 });
  const screen = topPage(page, '/sub_categories');
  await categories.seen;
  await expect(screen.getByText('Error Occurred 😭')).toHaveCount(0);
  await page.clock.fastForward('00:31');
  await expect(screen.getByText('Error Occurred 😭')).toBeVisible();
  await categories.let();
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByText('2 Available Classes')).toBeVisible();
});
