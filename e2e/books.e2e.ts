/*
 * Walks through the book reservation screen from choosing books to the payment page, including
 * refusals, failed loads, sparse data and dark mode. Each test opens the route, fills the order
 * through the visible controls and checks the prices on screen. Tests that pay also look at the
 * toast or payment page that follows, and several compare the request standIn received. Answers
 * are chosen with standIn.scenario before the request that uses them, and holdInStandIn keeps an
 * answer back while a loading state is examined. Most expectations rest on one catalogue: Algebra
 * at 100, Physics at 35.5, and Chemistry.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  choose,
  holdInStandIn,
  openScreen,
  optionsOf,
  paymentFrame,
  routeNames,
  screen,
  startDark,
} from './reservations-helpers.ts';
import { unreadable } from './contrast-helpers.ts';
import { expectToast } from './toasts.ts';

const ROUTE = '/book_reservation';
/**
 * Limits every search to the layer of this route, so controls of the main screen below it cannot
 * match.
 */
const books = (page: Page) => screen(page, ROUTE);
/**
 * With exact set to false the name matches as a part and in any letter case, so the capitals in
 * which the buttons are drawn do not matter.
 */
const payWith = (page: Page, name: 'Fawry' | 'PayTabs') =>
  books(page).getByRole('button', { name: `Pay with ${name}`, exact: false });

/** One book (Algebra Workbook x1), Cairo / Nasr City, and the two address lines. */
async function fillSimpleOrder(page: Page, street = '12 Tahrir St', building = '4B') {
  // The governorate has to come before the city, because the list of cities depends on it and a
  // new governorate clears the chosen city. On return the order is complete and one press on a pay
  // button sends it.
  await choose(books(page), 'Choose Book', 'Algebra Workbook');
  await choose(books(page), 'Choose Governorate', 'Cairo');
  await choose(books(page), 'Choose City', 'Nasr City');
  await books(page).getByRole('textbox', { name: 'Street Name' }).fill(street);
  await books(page).getByRole('textbox', { name: 'Building name / no' }).fill(building);
}

test.describe('"/book_reservation"', () => {
  // Whole screen flows of many steps (every choice asks the back end again): on a busy
  // machine they need more than the default time.
  test.slow();

  test('builds an order of two books, shows its prices and opens the payment page in place of itself', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, ROUTE);
    const view = books(page);
    await expect(view.getByRole('heading', { name: 'Book Reservation 📚' })).toBeVisible();
    await expect(view.getByText('There are 3 Books Available!')).toBeVisible();
    // A fresh order: one row without a book, so no add tile, no total and no pay buttons.
    await expect(view.getByText('Add Another Book')).toHaveCount(0);
    await expect(view.getByTestId('total-price')).toHaveCount(0);
    // The shipping price depends on the governorate alone: it appears while no book is chosen, and
    // the pay buttons still stay away.
    await choose(view, 'Choose Governorate', 'Cairo');
    await expect(view.getByTestId('shipping-price')).toContainText('Shipping Price');
    await expect(view.getByTestId('shipping-price')).toContainText('50 EGP');
    await expect(payWith(page, 'PayTabs')).toHaveCount(0);

    await choose(view, 'Choose Book', 'Algebra Workbook');
    // One Algebra Workbook at 100. The 50 EGP of shipping is already on screen and is not part of
    // this figure; "More" then makes it 2 x 100 = 200.
    await expect(view.getByTestId('total-price')).toContainText('100.00 EGP');
    await view.getByRole('button', { name: 'More' }).click();
    await expect(view.getByTestId('book-quantity')).toHaveText('2');
    await expect(view.getByTestId('total-price')).toContainText('200.00 EGP');
    await expect(payWith(page, 'PayTabs')).toBeVisible();

    // A new empty row hides the tile, the total and the pay buttons until it has a book.
    await view.getByText('Add Another Book').click();
    await expect(view.getByTestId('book-row')).toHaveCount(2);
    await expect(view.getByText('Add Another Book')).toHaveCount(0);
    await expect(view.getByTestId('total-price')).toHaveCount(0);
    await expect(payWith(page, 'PayTabs')).toHaveCount(0);
    // The book chosen in the first row is no longer offered, which leaves two of the three. A
    // title can thus appear in one row at a time, and more copies go through the quantity.
    expect(await optionsOf(view, 'Choose Book')).toEqual([
      'Physics Revision Notes',
      'Chemistry Past Papers',
    ]);
    await choose(view, 'Choose Book', 'Physics Revision Notes');
    // Shipping is shown apart and not added: 100 x 2 + 35.5 x 1.
    await expect(view.getByTestId('total-price')).toContainText('235.50 EGP');

    await choose(view, 'Choose City', 'Nasr City');
    // The blanks around both address lines are deliberate: the request below must carry them
    // trimmed.
    await view.getByRole('textbox', { name: 'Street Name' }).fill('  12 Tahrir St ');
    await view.getByRole('textbox', { name: 'Building name / no' }).fill(' 4B');
    await payWith(page, 'PayTabs').click();

    await expect(page.getByTestId('payment-webview-screen')).toBeVisible();
    // Two entries, not three: the payment page has taken the place of the book screen, so going
    // back cannot return to an order already sent.
    expect(await routeNames(page)).toEqual(['/home', '/payment_webview']);
    const [order] = await standIn.received('/api/reserveBooks');
    // toEqual compares the whole body and tells text from numbers: governorate and city ids travel
    // as text, book ids and quantities as numbers. The body holds no price.
    expect(order!.data).toEqual({
      authToken: 'notAuth',
      selected_books: [
        { book_id: 11, quantity: 2 },
        { book_id: 12, quantity: 1 },
      ],
      governorate_id: '1',
      city_id: '101',
      address1: '12 Tahrir St',
      address2: '4B',
      paymentType: 'paytabs',
    });
    expect(Object.keys(order!.query)).toEqual(['data']);
    // The Base64's "+", "/" and "=" arrive percent-encoded.
    expect(order!.rawQuery).toMatch(/^data=[A-Za-z0-9%]+$/);
    await expect(
      paymentFrame(page).getByRole('heading', { name: 'PayTabs checkout' }),
    ).toBeVisible();
    // The payment page must name the same total as the book screen: 2 x 100 + 1 x 35.5.
    await expect(paymentFrame(page).getByText('Order 1: 235.50 EGP')).toBeVisible();
  });

  test('validates the shipping fields on paying; blank address lines are refused', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, ROUTE);
    const view = books(page);
    await choose(view, 'Choose Book', 'Chemistry Past Papers');
    await choose(view, 'Choose Governorate', 'Cairo');
    // The button can be pressed although city and address are empty, since its presence depends on
    // the books. The press sends nothing and shows all three messages together.
    await payWith(page, 'Fawry').click();
    await expect(view.getByText('Please select a city')).toBeVisible();
    await expect(view.getByText('Please enter a valid street name')).toBeVisible();
    await expect(view.getByText('Please enter a valid building name / no')).toBeVisible();

    // Another governorate clears the chosen city and lists its own cities.
    await choose(view, 'Choose City', 'Maadi');
    await choose(view, 'Choose Governorate', 'Alexandria');
    // The box showing its hint again is the sign that the city was cleared.
    await expect(view.getByRole('combobox', { name: 'Choose City' })).toHaveText('Choose City');
    expect(await optionsOf(view, 'Choose City')).toEqual(['Smouha', 'Miami']);
    // The price follows the governorate, from 50 for Cairo to 65.5 here. It is shown without
    // padding, unlike the total, which has two decimals.
    await expect(view.getByTestId('shipping-price')).toContainText('65.5 EGP');
    await choose(view, 'Choose City', 'Miami');
    // Blanks are no address: both messages stay.
    await view.getByRole('textbox', { name: 'Street Name' }).fill('   ');
    await view.getByRole('textbox', { name: 'Building name / no' }).fill(' \t ');
    await payWith(page, 'Fawry').click();
    // The city is valid now, so its message goes while the two address messages stay: each field
    // is judged for itself.
    await expect(view.getByText('Please select a city')).toHaveCount(0);
    await expect(view.getByText('Please enter a valid street name')).toBeVisible();
    await expect(view.getByText('Please enter a valid building name / no')).toBeVisible();
    await view.getByRole('textbox', { name: 'Street Name' }).fill('  Corniche Rd ');
    await view.getByRole('textbox', { name: 'Building name / no' }).fill(' 7 ');
    await payWith(page, 'Fawry').click();

    await expect(page.getByTestId('payment-webview-screen')).toBeVisible();
    const [order] = await standIn.received('/api/reserveBooks');
    // Checks just the members named here; the full body is compared in the test above.
    expect(order!.data).toMatchObject({
      selected_books: [{ book_id: 13, quantity: 1 }],
      governorate_id: '2',
      city_id: '202',
      address1: 'Corniche Rd',
      address2: '7',
      paymentType: 'fawry',
    });
    // Only the last press went out; the refused ones sent nothing.
    expect(await standIn.received('/api/reserveBooks')).toHaveLength(1);
    await expect(paymentFrame(page).getByRole('heading', { name: 'Fawry checkout' })).toBeVisible();
  });

  // Pairs of the answer to the order and the toast it leads to. "out_of_stock" has a message of
  // its own, and the other two share the general one.
  for (const [answer, message] of [
    ['out_of_stock', 'Quantity is not in stock'],
    ['error', 'Error occurred while creating your payment'],
    ['no-address', 'Error occurred while creating your payment'],
  ] as const) {
    test(`an order answered "${answer}" keeps the whole order: "${message}"`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ reserveBooks: answer });
      await openScreen(page, ROUTE);
      await fillSimpleOrder(page);
      // Taken after the form is filled and before the press, so the order stays unanswered while
      // the spinner is checked. The returned function lets the answer go.
      const release = await holdInStandIn(standIn, 'reserveBooks');
      // A double tap creates one payment.
      await payWith(page, 'PayTabs').dblclick();
      // The spinner replaces both pay buttons while the order runs.
      await expect(
        books(page).getByRole('progressbar', { name: 'Creating your payment' }),
      ).toBeVisible();
      await expect(payWith(page, 'Fawry')).toHaveCount(0);
      await expect(payWith(page, 'PayTabs')).toHaveCount(0);
      await release();
      await expectToast(page, 'plain', message);
      // The pay buttons returning means the order has ended. The book, the street and the route
      // are checked next, so the student could press again without typing anything anew.
      await expect(payWith(page, 'PayTabs')).toBeVisible();
      await expect(books(page).getByTestId('book-name')).toHaveText('Algebra Workbook');
      await expect(books(page).getByRole('textbox', { name: 'Street Name' })).toHaveValue(
        '12 Tahrir St',
      );
      expect(await routeNames(page)).toEqual(['/home', ROUTE]);
      // Both taps of the double click happened long before this point, so a second order would
      // have been counted by now.
      expect(await standIn.received('/api/reserveBooks')).toHaveLength(1);
    });
  }

  test('a quantity above the stock is refused by the back end', async ({ page }) => {
    await openScreen(page, ROUTE);
    await fillSimpleOrder(page);
    await books(page).getByText('Add Another Book').click();
    await choose(books(page), 'Choose Book', 'Chemistry Past Papers');
    // A chosen book starts at quantity 1, so three presses give 4. The index 1 addresses the
    // second row; the first keeps its single copy.
    for (let i = 0; i < 3; i++)
      await books(page).getByRole('button', { name: 'More' }).nth(1).click();
    // The screen itself lets the quantity go past the stock. No scenario is set, so the refusal
    // comes from the normal handling of the order.
    await expect(books(page).getByTestId('book-quantity').nth(1)).toHaveText('4');
    await payWith(page, 'Fawry').click();
    await expectToast(page, 'plain', 'Quantity is not in stock');
  });

  test('minus at quantity 1 removes a row among several and resets the only one', async ({
    page,
  }) => {
    await openScreen(page, ROUTE);
    const view = books(page);
    await choose(view, 'Choose Book', 'Algebra Workbook');
    await view.getByText('Add Another Book').click();
    await choose(view, 'Choose Book', 'Physics Revision Notes');
    // Both rows stand at quantity 1, so "Less" on the first takes the row away instead of counting
    // down to 0.
    await view.getByRole('button', { name: 'Less' }).first().click();
    // The array form also fixes the number of names, so this proves that Algebra has gone and not
    // only that Physics is there.
    await expect(view.getByTestId('book-name')).toHaveText(['Physics Revision Notes']);
    // The removed book can be chosen again.
    await view.getByText('Add Another Book').click();
    expect(await optionsOf(view, 'Choose Book')).toEqual([
      'Algebra Workbook',
      'Chemistry Past Papers',
    ]);
    await view.getByRole('button', { name: 'Remove book' }).click();
    await expect(view.getByTestId('book-row')).toHaveCount(1);
    // The row that went is the one with Physics; the empty one stays and offers the choice again.
    await expect(view.getByTestId('book-name')).toHaveCount(0);
    await expect(view.getByRole('combobox', { name: 'Choose Book' })).toBeVisible();

    await choose(view, 'Choose Book', 'Chemistry Past Papers');
    // On the only row the same button clears the book and keeps the row, so the order never has
    // fewer than one row. The total goes too, as there is no book to count.
    await view.getByRole('button', { name: 'Less' }).click();
    await expect(view.getByTestId('book-row')).toHaveCount(1);
    await expect(view.getByRole('combobox', { name: 'Choose Book' })).toBeVisible();
    await expect(view.getByTestId('total-price')).toHaveCount(0);
  });

  // The name books_ ends in an underscore so that it does not hide the books locator function used
  // inside the loop. Three ways of failing share one text, while an empty list is a valid answer
  // with a text of its own.
  for (const [books_, shown] of [
    ['fail', 'Error Occurred 😭'],
    ['undecryptable', 'Error Occurred 😭'],
    ['bad', 'Error Occurred 😭'],
    ['empty', 'There are no Current Books to reserve now !'],
  ] as const) {
    test(`a books answer "${books_}" shows "${shown}"`, async ({ page, standIn }) => {
      const logged: string[] = [];
      // Attached before the screen opens, because the load that may fail starts with it.
      page.on('console', (message) => logged.push(message.text()));
      await standIn.scenario({ books: books_ });
      await openScreen(page, ROUTE);
      await expect(books(page).getByText(shown)).toBeVisible();
      await expect(books(page).getByTestId('data-loading-view')).toHaveCount(0);
      await expect(books(page).getByTestId('book-order')).toHaveCount(0);
      // A failed load leaves one console line: "ERROR IS: " directly followed by the error.
      const errorLines = logged.filter((line) => line.startsWith('ERROR IS:'));
      // An empty list must log no error. For the others the one-element array demands exactly one
      // such line, and \S demands text right after the single blank.
      if (books_ === 'empty') expect(errorLines).toEqual([]);
      else expect(errorLines).toEqual([expect.stringMatching(/^ERROR IS: \S/)]);
    });
  }

  test('texts the back end left out show as empty, never as "null" or "NaN"', async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ books: 'sparse' });
    await openScreen(page, ROUTE);
    const view = books(page);
    // The second book has no title here. It stays in the list as an empty option instead of being
    // dropped.
    expect(await optionsOf(view, 'Choose Book')).toEqual([
      'Algebra Workbook',
      '',
      'Chemistry Past Papers',
    ]);
    await choose(view, 'Choose Book', 'Algebra Workbook');
    await view.getByText('Add Another Book').click();
    await view.getByRole('combobox', { name: 'Choose Book' }).click();
    // An empty title gives nothing to search for, so the option is taken by position. Algebra is
    // already used in the first row, which moves the nameless book to index 0.
    await page.getByRole('option').nth(0).click();
    await expect(view.getByTestId('book-name')).toHaveText(['Algebra Workbook', '']);
    await choose(view, 'Choose Governorate', 'Cairo');
    // No shipping price to show: the tile keeps its title only.
    await expect(view.getByTestId('shipping-price')).toHaveText('Shipping Price');
    // 100 + 35.5: the book without a title is still counted with its price.
    await expect(view.getByTestId('total-price')).toContainText('135.50 EGP');
    // Reads the visible text of the whole screen once, after the checks above have waited for
    // every part to be drawn.
    expect(await view.innerText()).not.toMatch(/null|undefined|NaN/);
  });

  test('a failed payment after an order returns to the page below the book screen', async ({
    page,
  }) => {
    await openScreen(page, ROUTE);
    await fillSimpleOrder(page);
    await payWith(page, 'PayTabs').click();
    await paymentFrame(page).getByRole('link', { name: 'Cancel payment' }).click();
    await expect(page.getByTestId('payment-failure-screen')).toBeVisible();
    // The failure page has replaced the payment page, which had replaced the book screen. Only
    // "/home" is left below it, so that is where the button leads.
    expect(await routeNames(page)).toEqual(['/home', '/fail_payment_screen']);
    await page.getByRole('button', { name: 'Return to Course' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  });

  test('in dark mode every text, hint and control of the screen stays readable', async ({
    page,
    standIn,
  }) => {
    await startDark(page);
    // Holds the list of books so that the loading view stays up long enough to be measured.
    const releaseBooks = await holdInStandIn(standIn, 'books');
    await openScreen(page, ROUTE);
    const view = books(page);
    // Gathers, for each state of the screen, the texts whose contrast is below 3:1. The comparison
    // comes once at the end, so a failure shows the result of every state together.
    const shown: Record<string, string[]> = {};
    // The scope defaults to the whole screen. Only the texts are kept, as these are what the final
    // comparison lists.
    const below3 = async (scope = view) => (await unreadable(scope, 3)).map((t) => t.text);
    await expect(view.getByTestId('data-loading-view')).toBeVisible();
    shown.loading = await below3();
    await releaseBooks();

    // The hints keep the light look's grey on their white fields.
    for (const hint of ['Choose Book', 'Choose Governorate']) {
      await expect(view.getByRole('combobox', { name: hint }).getByText(hint)).toHaveCSS(
        'color',
        'rgb(117, 117, 117)',
      );
    }
    shown.fresh = await below3();
    await view.getByRole('combobox', { name: 'Choose Book' }).click();
    // The open list is measured on its own, found from the page and not from the screen's layer.
    shown.bookList = await below3(page.getByRole('listbox'));
    await page.getByRole('option', { name: 'Algebra Workbook' }).click();
    await choose(view, 'Choose Governorate', 'Cairo');
    // Pressing with empty fields brings up the error messages, so that they are measured in dark
    // mode too.
    await payWith(page, 'Fawry').click();
    await expect(view.getByText('Please select a city')).toBeVisible();
    shown.refused = await below3();
    await view.getByRole('textbox', { name: 'Street Name' }).fill('12 Tahrir St');
    await view.getByRole('textbox', { name: 'Building name / no' }).fill('4B');
    await choose(view, 'Choose City', 'Nasr City');
    shown.filled = await below3();
    // A second, lower limit, measured while both pay buttons are on screen: they may stay under
    // 3:1 but not under 1.5:1.
    const belowFloor = await unreadable(view, 1.5);
    const releaseOrder = await holdInStandIn(standIn, 'reserveBooks');
    // The order is made to fail so that the book screen stays open instead of giving way to the
    // payment page. This is set before the press that sends it.
    await standIn.scenario({ reserveBooks: 'error' });
    await payWith(page, 'Fawry').click();
    await expect(view.getByRole('progressbar', { name: 'Creating your payment' })).toBeVisible();
    shown.paying = await below3();
    await releaseOrder();
    await expectToast(page, 'plain', 'Error occurred while creating your payment');
    await view.getByRole('button', { name: 'Back' }).click();

    for (const [answer, testId] of [
      ['empty', 'books-empty-view'],
      ['fail', 'error-view'],
    ] as const) {
      await standIn.scenario({ books: answer });
      // Pushes the route again within the running app, and the new screen loads its books under
      // the scenario just set. The void keeps evaluate from waiting for whatever pushNamed
      // returns.
      await page.evaluate((r) => void window.__appNavigator!.pushNamed(r), ROUTE);
      await expect(view.getByTestId(testId)).toBeVisible();
      // The answer's name serves as the key, which is why the expected object has the members
      // empty and fail.
      shown[answer] = await below3();
      await view.getByRole('button', { name: 'Back' }).click();
      // The old layer must be gone before the next push, as view would otherwise match two layers
      // of the same route.
      await expect.poll(() => routeNames(page)).toEqual(['/home']);
    }
    // Only the two pay buttons stay under 3:1: their colours are fixed, the same in the light
    // look (white on 0xFF1BBDC6 and 0xFF8C9EFF), and above the 1.5:1 floor.
    const payButtons = ['PAY WITH FAWRY', 'PAY WITH PAYTABS'];
    // The buttons are listed in just two states: loading, fresh, empty and fail have no chosen
    // book and so no buttons, bookList measures the list alone, and paying shows the spinner in
    // their place.
    expect(shown).toEqual({
      loading: [],
      fresh: [],
      bookList: [],
      refused: payButtons,
      filled: payButtons,
      paying: [],
      empty: [],
      fail: [],
    });
    expect(belowFloor).toEqual([]);
  });
});
