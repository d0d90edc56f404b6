import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';
import { pushRoute as push, routeNames } from './webview-helpers.ts';

/**
 * Locators built on this search the document inside the frame, not the app around it. The frame is
 * looked up again at each use, so the locator still works after a reload.
 */
const pageFrame = (page: Page) => page.getByTestId('web-view-frame').contentFrame();

test.describe('"/webview"', () => {
  test('opens the address with its app bar; reload loads it again', async ({ page, standIn }) => {
    await openAtHome(page);
    await push(page, '/webview', '/pages/sample?course=5&x=1');
    const view = page.getByTestId('webview-page');
    await expect(view.getByTestId('app-bar-logo')).toBeVisible();
    await expect(pageFrame(page).getByRole('heading', { name: 'Sample page' })).toBeVisible();
    await expect.poll(async () => (await standIn.received('/pages/sample')).length).toBe(1);
    expect((await standIn.received('/pages/sample'))[0]!.query).toEqual({ course: '5', x: '1' });

    await view.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(async () => (await standIn.received('/pages/sample')).length).toBe(2);
  });

  test('system back returns to the page that opened it, not further', async ({ page }) => {
    await openAtHome(page);
    // Puts a page between home and the web view, so that going back too far would show: the stack
    // would then hold /home alone.
    await push(page, '/temp-view', 'unused');
    await push(page, '/webview', '/pages/sample');
    await expect(pageFrame(page).getByRole('heading', { name: 'Sample page' })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home', '/temp-view', '/webview']);

    await page.goBack(); // the browser's back is the system back of the web build
    // goBack can return before the app has popped its route, so the stack is polled.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/temp-view']);
    await expect(page.getByTestId('temp-view-page')).toBeVisible();
  });

  test('the back arrow pops the page', async ({ page }) => {
    await openAtHome(page);
    await push(page, '/webview', '/pages/sample');
    await page.getByTestId('webview-page').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  });

  test('a failed load shows "No Internet Connection"; reload tries the address again', async ({
    page,
    standIn,
  }) => {
    await openAtHome(page);
    await push(page, '/webview', '/pages/broken');
    await expect(
      pageFrame(page).getByRole('heading', { name: 'No Internet Connection' }),
    ).toBeVisible();
    // The browser itself retries a dropped request a few times: count tries, not requests.
    const tries = async () => (await standIn.received('/pages/broken')).length;
    await expect.poll(tries).toBeGreaterThan(0);
    // Retries of the first load may still be coming in. Counting before the network is quiet would
    // let a late one pass for the reload below.
    await page.waitForLoadState('networkidle');
    const before = await tries();

    await page.getByTestId('webview-page').getByRole('button', { name: 'Reload' }).click();
    // Compared with the earlier count and not with that count plus 1, because one reload may again
    // cause several requests.
    await expect.poll(tries).toBeGreaterThan(before);
    await expect(
      pageFrame(page).getByRole('heading', { name: 'No Internet Connection' }),
    ).toBeVisible();
  });

  test('without network the page shows "No Internet Connection", also after a reload', async ({
    page,
    context,
  }) => {
    await openAtHome(page);
    // Open it once online, so the page's code is loaded before the network goes.
    await push(page, '/webview', '/pages/sample');
    await expect(pageFrame(page).getByRole('heading', { name: 'Sample page' })).toBeVisible();
    // Cuts off the whole browser context, whereas the broken address in the test above fails while
    // the network is up.
    await context.setOffline(true);
    await page.getByTestId('webview-page').getByRole('button', { name: 'Reload' }).click();
    await expect(
      pageFrame(page).getByRole('heading', { name: 'No Internet Connection' }),
    ).toBeVisible();

    // Opening a new page while offline is a second way to the same heading, besides reloading one
    // that is already open.
    await page.getByTestId('webview-page').getByRole('button', { name: 'Back' }).click();
    await push(page, '/webview', '/pages/sample');
    await expect(
      pageFrame(page).getByRole('heading', { name: 'No Internet Connection' }),
    ).toBeVisible();
  });

  // Either address would set a flag on the parent window if its script ran there.
  for (const address of [
    'javascript:parent.hacked=true',
    'data:text/html,<script>parent.hacked=true</script>',
  ]) {
    test(`refuses ${address.split(':')[0]}: and shows the offline page instead`, async ({
      page,
    }) => {
      await openAtHome(page);
      // Starts the flag as false, since the last check wants exactly that value and an unset flag
      // would fail it.
      await page.evaluate(() => ((window as unknown as { hacked: boolean }).hacked = false));
      await push(page, '/webview', address);
      await expect(
        pageFrame(page).getByRole('heading', { name: 'No Internet Connection' }),
      ).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { hacked: boolean }).hacked)).toBe(
        false,
      );
    });
  }
});

test.describe('"/webview-iframe"', () => {
  test('wraps the address in a full-page frame, "&" and quotes intact', async ({
    page,
    standIn,
  }) => {
    // Holds ampersands, both kinds of quotes and a bracket followed by a script tag. Put into the
    // wrapper's markup unescaped, the first double quote would end the src attribute and the tag
    // would become an element.
    const address = `/pages/sample?a=1&b="two"&c='3'&d="><script>parent.hacked=true</script>`;
    await openAtHome(page);
    await page.evaluate(() => ((window as unknown as { hacked: boolean }).hacked = false));
    await push(page, '/webview-iframe', address);
    const bar = page.getByTestId('webview-iframe-page').locator('header');
    await expect(bar).toHaveCSS('background-color', 'rgb(45, 38, 99)');

    const inner = pageFrame(page).locator('iframe');
    // Compares the attribute as parsed, where escapes have been undone, so the address must come
    // back character for character.
    await expect(inner).toHaveAttribute('src', address);
    await expect(inner).toHaveAttribute('style', 'height: 100%; width: 100%;');
    // No script element in the wrapper means the d parameter stayed text within the attribute.
    await expect(pageFrame(page).locator('script')).toHaveCount(0);
    await expect(inner.contentFrame().getByRole('heading', { name: 'Sample page' })).toBeVisible();
    const [got] = await standIn.received('/pages/sample');
    // The four parameters arrive whole: none was split at an ampersand or cut off at a quote.
    expect(got!.query).toEqual({
      a: '1',
      b: '"two"',
      c: "'3'",
      d: '"><script>parent.hacked=true</script>',
    });
    expect(await page.evaluate(() => (window as unknown as { hacked: boolean }).hacked)).toBe(
      false,
    );

    // The frame fills the page below the app bar.
    const outer = (await page.getByTestId('web-view-frame').boundingBox())!;
    const framed = (await inner.boundingBox())!;
    // The inner frame may fall short by less than 2 pixels: with an outer height of 600 it must be
    // taller than 598.
    expect(framed.height).toBeGreaterThan(outer.height - 2);

    await page.getByTestId('webview-iframe-page').getByRole('button', { name: 'Reload' }).click();
    await expect.poll(async () => (await standIn.received('/pages/sample')).length).toBe(2);
  });
});

test('"/temp-view" shows the logo bar over black blocks', async ({ page }) => {
  await openAtHome(page);
  await push(page, '/temp-view', 'anything');
  const view = page.getByTestId('temp-view-page');
  await expect(view.getByTestId('app-bar-logo')).toBeVisible();
  // The route's argument must not show up anywhere on this page.
  await expect(view.getByText('anything')).toHaveCount(0);
});
