/*
 * Checks that Escape closes one layer at a time: the open list first, the reservation screen only
 * on the next press.
 */
import { test, expect } from './fixtures.ts';
import { openScreen, screen } from './reservations-helpers.ts';

test('Escape in an open drop-down list closes the list, not the screen; a second Escape goes back', async ({
  page,
}) => {
  const ROUTE = '/book_reservation';
  await openScreen(page, ROUTE);
  const view = screen(page, ROUTE);
  await view.getByRole('combobox', { name: 'Choose Governorate' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // The heading is still there, so the list used up the first Escape before the screen saw it.
  await expect(view.getByRole('heading', { name: 'Book Reservation 📚' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
});
