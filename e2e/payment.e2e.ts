/*
 * Checks how the payment page turns what its frame loads into a result: a marker in the address, a
 * success phrase in a result page, or a post to the app's bridge. A result replaces the payment
 * entry with a success or failure screen and shows a toast, and the tests read the navigator's
 * route list to prove that replacement. Most of them go through `openPayment`, which puts another
 * page underneath so that a return has somewhere to land. The last two leave that path: one buys a
 * course from its details page, the other presses a button on the success screen twice.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';
import { pushRoute } from './webview-helpers.ts';
import { paymentFrame, plainToast, routeNames } from './reservations-helpers.ts';
import { openCourseDetails, topPage } from './catalogue-helpers.ts';
import { logInAsDemo } from './login-helpers.ts';
import { FAILURE_MARKER as FAIL, SUCCESS_MARKER as OK } from '../stub-backend/routes/payment.ts';
import { expectToast } from './toasts.ts';

const success = (page: Page) => page.getByTestId('payment-success-screen');
const failure = (page: Page) => page.getByTestId('payment-failure-screen');

/** Opens the payment page over a page of the app, as an order or enrolment does. */
async function openPayment(page: Page, address: string) {
  await openAtHome(page);
  // The page underneath lets the route list show that a result removes the payment entry alone and
  // leaves the rest of the stack in place.
  await pushRoute(page, '/temp-view', 'below');
  await pushRoute(page, '/payment_webview', address);
}

test.describe('"/payment_webview"', () => {
  // The third row has the failure marker in the path and the success marker in the query, and
  // success wins. The last row carries neither marker in its address, so its outcome has to come
  // from the page's text.
  for (const [what, address, outcome] of [
    ['the success marker in the path', `/payment/return/${OK}?order=1`, 'success'],
    ['the success marker in the query', `/payment/return?status=${OK}`, 'success'],
    ['both markers', `/payment/return/${FAIL}?status=${OK}`, 'success'],
    ['the failure marker', `/payment/return?status=${FAIL}`, 'failure'],
    ['a result page saying "Transaction successful"', '/payment/result?outcome=success', 'success'],
  ] as const) {
    test(`an address with ${what} ends on the ${outcome} screen`, async ({ page }) => {
      await openPayment(page, address);
      const shown = outcome === 'success' ? success(page) : failure(page);
      await expect(shown).toBeVisible();
      await expectToast(
        page,
        'plain',
        outcome === 'success' ? 'Payment successful!' : 'Payment failed!',
      );
      // The whole list is compared: a result screen pushed on top, instead of replacing the
      // payment page, would leave `/payment_webview` in it.
      expect(await routeNames(page)).toEqual([
        '/home',
        '/temp-view',
        outcome === 'success' ? '/success_payment_screen' : '/fail_payment_screen',
      ]);
    });
  }

  test('a result page without the phrase and an address without markers keep the page', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, '/payment/result?outcome=declined');
    await expect(
      paymentFrame(page).getByRole('heading', { name: 'Transaction declined' }),
    ).toBeVisible();
    // A single request shows that the page stayed without being loaded again.
    await expect.poll(async () => (await standIn.received('/payment/result')).length).toBe(1);
    expect(await routeNames(page)).toEqual(['/home', '/temp-view', '/payment_webview']);
    // The next page with the failure marker is read after this one: the failure screen shows
    // only when this page signalled nothing (the first signal decides).
    await paymentFrame(page)
      .locator('body')
      .evaluate((_, address) => location.assign(address), `/payment/return?status=${FAIL}`);
    await expect(failure(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home', '/temp-view', '/fail_payment_screen']);
    await expectToast(page, 'plain', 'Payment failed!');
  });

  test('paying on the checkout page leads to one success screen; its back arrow returns below', async ({
    page,
    standIn,
  }) => {
    // The result page signals success twice (its address check and its HTML): one screen only.
    await standIn.scenario({ paymentEnd: 'result' });
    await openPayment(page, '/payment/checkout?order=5&method=paytabs&amount=40.00');
    const topKey = () => page.evaluate<number>('window.__appNavigator.routes.at(-1).key');
    // Read before paying, as the base for the comparison below: with a payment key of 3 the
    // success screen must have 4, and a second replacement would make it 5.
    const paymentKey = await topKey();
    await paymentFrame(page).getByRole('link', { name: 'Pay now' }).click();
    await expect(success(page)).toBeVisible();
    await expect(success(page).getByRole('heading', { name: 'Success Payment !' })).toBeVisible();
    await expect(
      success(page).getByText('Thanks, We have received your payment ! ❤️'),
    ).toBeVisible();
    await expect(
      success(page).getByRole('button', { name: 'Get back To My Lectures' }),
    ).toBeVisible();
    // The navigator numbers its entries in order: one replacement gives the next number.
    // Both signals are handled as the result page finishes loading, before the success screen
    // is drawn: nothing comes later.
    expect(await topKey()).toBe(paymentKey + 1);
    expect(await routeNames(page)).toEqual(['/home', '/temp-view', '/success_payment_screen']);

    // Without `exact`, a role name matches as a substring regardless of case, so "Back" would also
    // find "Get back To My Lectures".
    await success(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/temp-view']);
  });

  test('cancelling on the checkout page ends on the failure screen; its button returns below', async ({
    page,
  }) => {
    await openPayment(page, '/payment/checkout?order=5&method=fawry');
    await paymentFrame(page).getByRole('link', { name: 'Cancel payment' }).click();
    await expect(failure(page).getByRole('heading', { name: 'Failed Payment !' })).toBeVisible();
    await expect(
      failure(page).getByText(
        'Unfortunately, something went wrong during the payment. You can try again and you can talk to our customer service',
      ),
    ).toBeVisible();
    // This button returns to the page under the payment, not to the checkout, because the payment
    // entry has already been replaced.
    await failure(page).getByRole('button', { name: 'Return to Course' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/temp-view']);
  });

  // A page that posts a result page's success phrase to the app's bridge, reached from the
  // checkout page: only the payment page's own origin is heard.
  for (const [where, paymentEnd, heard] of [
    ['its own origin', 'posted', true],
    ['another origin', 'posted elsewhere', false],
  ] as const) {
    test(`a result posted by a page of ${where} is ${heard ? 'heard' : 'ignored'}`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ paymentEnd });
      await openPayment(page, '/payment/checkout?order=7&method=paytabs');
      // Counts the posts that reach the app's window: its own listener has them first.
      await page.evaluate(() => {
        // The counter is not declared on `Window`, hence the cast here and again where it is read.
        const counted = window as unknown as { __bridgePosts: number };
        counted.__bridgePosts = 0;
        window.addEventListener('message', (event: MessageEvent<{ appBridge?: unknown }>) => {
          // Messages without an `appBridge` field are left out of the count, and the optional
          // chaining covers messages whose data is null.
          if (event.data?.appBridge) counted.__bridgePosts += 1;
        });
      });
      await paymentFrame(page).getByRole('link', { name: 'Pay now' }).click();
      await paymentFrame(page).getByRole('button', { name: 'Confirm' }).click();
      const own = new URL(page.url()).host;
      // The name `localhost` and the loopback number lead to the same machine on the same port,
      // but a browser compares origins by their text and treats them as different.
      const host = heard ? own : own.replace('127.0.0.1:', 'localhost:');
      expect((await standIn.received('/payment/posted')).map((r) => r.headers.host)).toEqual([
        host,
      ]);
      if (heard) {
        await expect(success(page)).toBeVisible();
        await expectToast(page, 'plain', 'Payment successful!');
        // A heard post has already replaced the payment page, so the remaining steps, which need
        // its frame, apply to the ignored case alone.
        return;
      }
      // The post must have reached the window before the frame moves on. Otherwise the failure
      // screen could appear without showing that the post was ignored.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __bridgePosts: number }).__bridgePosts),
        )
        .toBe(1);
      // The page is still the payment page: the next result it reaches is the one shown.
      await paymentFrame(page).getByRole('link', { name: 'Back to the shop' }).click();
      await expect(failure(page)).toBeVisible();
      await expectToast(page, 'plain', 'Payment failed!');
      expect(await routeNames(page)).toEqual(['/home', '/temp-view', '/fail_payment_screen']);
    });
  }

  test('back leaves the payment page without a result', async ({ page }) => {
    await openPayment(page, '/payment/checkout?order=9&method=paytabs');
    // Waits until the checkout is drawn, so that back is pressed on a loaded page and not during
    // its opening.
    await expect(paymentFrame(page).getByRole('link', { name: 'Pay now' })).toBeVisible();
    await page.getByTestId('payment-webview-screen').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/temp-view']);
    // With no result signalled there must be neither a success nor a failure toast.
    await expect(plainToast(page)).toHaveCount(0);
  });
});

test('a course paid for: back from the success screen, the details page shows it owned', async ({
  page,
}) => {
  await logInAsDemo(page);
  await openCourseDetails(page, '105');
  // A locator looks its element up anew at each use, so this one still works after the payment
  // screens have come and gone.
  const details = topPage(page, '/course-details');
  await details.getByTestId('enrol-button').click();
  await page.getByTestId('payment-methods-sheet').getByRole('button', { name: 'PAYTABS' }).click();
  await paymentFrame(page).getByRole('link', { name: 'Pay now' }).click();
  await expect(success(page)).toBeVisible();
  await success(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The test neither reloads nor reopens the details page, so the page has to pick up the new
  // ownership by itself on return.
  await expect(details.getByTestId('enrol-button')).toHaveText('Go To My Courses');
  await expect(details.getByTestId('price-chip-text')).toHaveText(
    'Already enrolled to this lecture',
  );
});

test('a double press on "Get back To My Lectures" opens one My Courses sheet', async ({ page }) => {
  await openAtHome(page);
  await pushRoute(page, '/success_payment_screen');
  // A double click sends two clicks in quick succession, and the second must not open another
  // sheet.
  await success(page).getByRole('button', { name: 'Get back To My Lectures' }).dblclick();
  await expect(page.getByTestId('my-courses-sheet')).toBeVisible();
  // The sheet has its own entry in the route list, so a second one would show here as another
  // `sheet` at the end.
  expect(await routeNames(page)).toEqual(['/home', '/success_payment_screen', 'sheet']);
});
