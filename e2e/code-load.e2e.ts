// A screen whose code cannot be fetched (the phone went offline before it was first opened)
// shows the error view with a way back; once the network is back, "Try again" loads it.
import { expect, test } from './fixtures.ts';
import { openApp, pushRoute, topPage } from './catalogue-helpers.ts';

test.describe('a screen whose code fails to load', () => {
  test('shows "Try again", which loads it once the network is back', async ({ page, context }) => {
    await openApp(page);
    await context.setOffline(true);
    await pushRoute(page, '/sub_categories', { category_id: 2 });
    const screen = topPage(page, '/sub_categories');
    await expect(screen.getByText('Error Occurred 😭')).toBeVisible();
    await context.setOffline(false);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByText('2 Available Classes')).toBeVisible();
  });

  test('keeps the rest of the app: the back arrow returns to home, which still works', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await context.setOffline(true);
    await pushRoute(page, '/sub_categories', { category_id: 2 });
    const failure = topPage(page, '/sub_categories').getByTestId('screen-failure');
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, '/home').getByTestId('home-tab')).toBeVisible();
    await context.setOffline(false);
    await pushRoute(page, '/sub_categories', { category_id: 2 });
    await expect(topPage(page, '/sub_categories').getByText('2 Available Classes')).toBeVisible();
  });
});
