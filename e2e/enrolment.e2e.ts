// Enrolment from the course details page: the login dialog for guests, the My Courses sheet for
// owners, the free-enrolment page, card payments and coupons, against the stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openApp, openCourseDetails, topPage } from './catalogue-helpers.ts';
import { holdRequests } from './hold.ts';
import { DEMO_TOKEN, logInAsDemo } from './login-helpers.ts';
import { myCourseCard } from './learning-helpers.ts';
import { crashReports, REPORT_ARRIVAL } from './startup-helpers.ts';
import { expectToast } from './toasts.ts';

/**
 * Looks only in the details page when it is the top page, so the button of a page further down is
 * never pressed by mistake.
 */
const enrolButton = (page: Page) => topPage(page, '/course-details').getByTestId('enrol-button');
const methodsSheet = (page: Page) => page.getByTestId('payment-methods-sheet');
const couponSheet = (page: Page) => page.getByTestId('coupon-sheet');
const myCoursesSheet = (page: Page) => page.getByTestId('my-courses-sheet');
/**
 * Reads the app's navigator inside the browser and gives [name, argument] pairs from the bottom
 * route to the top. A route without a name is listed by its kind, which is why sheets and dialogs
 * show up as "sheet" and "dialog".
 */
const routes = (page: Page) =>
  page.evaluate(() => window.__appNavigator!.routes.map((r) => [r.name || r.kind, r.arg]));
/**
 * Written in the rgb() form in which the browser reports computed colours, since toHaveCSS
 * compares with that text. The bar of the My Courses sheet has this colour after a coupon and the
 * accent colour when opened from an owned course.
 */
const BRAND = 'rgb(45, 38, 99)';
const ACCENT = 'rgb(27, 189, 198)';

/**
 * Logs in first, so the details page opens with the student's own state, such as the button text
 * of an owned course.
 */
async function openAsStudent(page: Page, courseId: string): Promise<void> {
  await logInAsDemo(page);
  await openCourseDetails(page, courseId);
}

/**
 * Course 105 is a paid one, which is what makes the enrol button open the methods sheet. On return
 * the coupon sheet lies over that methods sheet.
 */
async function openCouponSheet(page: Page, courseId = '105'): Promise<void> {
  await openAsStudent(page, courseId);
  await enrolButton(page).click();
  await methodsSheet(page).getByRole('button', { name: 'ENROLL NOW USING COUPON' }).click();
  await expect(couponSheet(page)).toBeVisible();
}

/**
 * Types the text exactly as given. Trimming and capitals are left to the page, so tests can check
 * them.
 */
async function submitCoupon(page: Page, text: string): Promise<void> {
  await couponSheet(page).getByRole('textbox', { name: 'Coupon' }).fill(text);
  await couponSheet(page).getByRole('button', { name: 'ENROLL NOW 🔥' }).click();
}

test.describe('a guest', () => {
  // The login dialog must come before any choice by price, so the same result is expected for a
  // free and a paid course.
  for (const { kind, id } of [
    { kind: 'free', id: '101' },
    { kind: 'paid', id: '105' },
  ]) {
    test(`pressing "Enroll Now 🔥" on a ${kind} course gets the login dialog`, async ({ page }) => {
      await openApp(page);
      await openCourseDetails(page, id);
      await enrolButton(page).click();
      await expect(page.getByRole('dialog')).toContainText("You didn't login yet");
      await expect(methodsSheet(page)).toHaveCount(0);
      // Compares the top two routes only, so it does not matter which pages lie beneath the
      // details page.
      expect((await routes(page)).map(([name]) => name).slice(-2)).toEqual([
        '/course-details',
        'dialog',
      ]);
    });
  }
});

test('an owned course opens the My Courses sheet with the accent bar', async ({ page }) => {
  // The demo student already owns course 103, as the button text below confirms, and so no payment
  // or coupon is offered.
  await openAsStudent(page, '103');
  await expect(enrolButton(page)).toHaveText('Go To My Courses');
  await enrolButton(page).click();
  await expect(myCoursesSheet(page).getByRole('heading', { name: 'My Courses' })).toBeVisible();
  await expect(myCoursesSheet(page).getByTestId('my-courses-sheet-bar')).toHaveCSS(
    'background-color',
    ACCENT,
  );
  await expect(myCoursesSheet(page).getByTestId('my-course-card')).toHaveCount(3);
  await myCoursesSheet(page).getByRole('button', { name: 'Back' }).click();
  await expect(myCoursesSheet(page)).toHaveCount(0);
});

test.describe('a free course', () => {
  // Two ways to write a price of nothing, the word "Free" and the figure "0"; both must skip the
  // methods sheet.
  for (const { price, id } of [
    { price: 'Free', id: '101' },
    { price: '0', id: '106' },
  ]) {
    test(`priced "${price}" opens the back end's enrolment page in the web view`, async ({
      page,
      standIn,
    }) => {
      await openAsStudent(page, id);
      await enrolButton(page).click();
      await expect(topPage(page, '/webview')).toBeVisible();
      // The last pair is the top route, and its second value is the address the web view was
      // opened with.
      const [, address] = (await routes(page)).at(-1)!;
      const origin = new URL(page.url()).origin;
      // The address is made of the app's own origin, the session token and the course id, so
      // course 101 ends in "/101".
      expect(address).toBe(`${origin}/home/course_purchase/${DEMO_TOKEN}/${id}`);
      // The web view loads its page on its own after the route has appeared, so the request may
      // come a little later and is polled for.
      await expect
        .poll(
          async () => (await standIn.received(`/home/course_purchase/${DEMO_TOKEN}/${id}`)).length,
        )
        .toBe(1);
    });
  }
});

test.describe('card payment', () => {
  for (const { button, type } of [
    { button: 'PAYTABS', type: 'paytabs' },
    { button: 'FAWRY PAY', type: 'fawry' },
  ]) {
    test(`"${button}" creates a ${type} payment and opens its payment page`, async ({
      page,
      standIn,
    }) => {
      await openAsStudent(page, '105');
      await enrolButton(page).click();
      await expect(
        methodsSheet(page).getByRole('heading', { name: 'Course Enroll' }),
      ).toBeVisible();
      await expect(methodsSheet(page)).toContainText(
        'You can Enroll this course using various methods:',
      );
      await expect(methodsSheet(page).getByTestId('lottie')).toHaveAttribute(
        'data-asset',
        'assets/lottie/payment.json',
      );
      await methodsSheet(page).getByRole('button', { name: button }).click();
      // Asks only that the page is in the document, which is enough to know that the route has
      // opened.
      await expect(topPage(page, '/payment_webview')).toBeAttached();
      // The request is compared as JSON text below because toEqual ignores the order of keys. The
      // text also tells the number 105 from the string "105".
      const [sent] = await standIn.received('/api/createPayment');
      // The global session token, the course id as a number, the payment type; in this order.
      expect(JSON.stringify(sent!.data)).toBe(
        JSON.stringify({ authToken: DEMO_TOKEN, courseId: 105, paymentType: type }),
      );
      const [payment] = await standIn.store<{ payment_address: string }[]>('payments');
      // The sheet is gone: the payment page lies on the details page.
      expect((await routes(page)).map(([name]) => name).slice(-2)).toEqual([
        '/course-details',
        '/payment_webview',
      ]);
      expect((await routes(page)).at(-1)![1]).toBe(payment!.payment_address);
      expect(payment!.payment_address).toContain(`method=${type}`);
    });
  }

  // An error status, a missing part of the answer and an HTTP failure all have to end in the same
  // toast, with the sheet ready for another try.
  for (const { name, scenario } of [
    { name: 'the status "error"', scenario: { createPayment: 'error' } },
    { name: 'an answer without data', scenario: { createPayment: 'no-data' } },
    { name: 'a failed request', scenario: { 'status /api/createPayment': 500 } },
  ]) {
    test(`${name} toasts the payment error and keeps the sheet`, async ({ page, standIn }) => {
      await standIn.scenario(scenario);
      await openAsStudent(page, '105');
      await enrolButton(page).click();
      // The answer is held while the test looks at the waiting sheet.
      const held = await holdRequests(page, '/api/createPayment');
      await methodsSheet(page).getByRole('button', { name: 'PAYTABS' }).click();
      await expect(methodsSheet(page).getByTestId('payment-creating')).toBeVisible();
      // While the payment is being created the method buttons are gone, so a second payment can't
      // be started from them.
      await expect(methodsSheet(page).getByRole('button', { name: 'PAYTABS' })).toHaveCount(0);
      held.release();
      await expectToast(page, 'plain', 'Error occurred while creating your payment');
      // Both methods come back after the failure, and the student can choose either without
      // opening the sheet again.
      await expect(methodsSheet(page).getByRole('button', { name: 'PAYTABS' })).toBeVisible();
      await expect(methodsSheet(page).getByRole('button', { name: 'FAWRY PAY' })).toBeVisible();
      await expect(topPage(page, '/payment_webview')).toHaveCount(0);
    });
  }

  // The payment answer is held while the student goes on from the sheet; it comes in with the
  // student elsewhere, and no payment page follows, then or after the sheet is shown again.
  for (const { when, coupon } of [
    { when: 'after a coupon has enrolled the student', coupon: 'FREE100' },
    { when: 'while the coupon sheet lies over the methods sheet', coupon: null },
  ]) {
    // Both cases start a payment, move on to the coupon sheet and only then let the answer in.
    // They differ in where the student is at that moment: back on the methods sheet after
    // enrolling, or still on the coupon sheet.
    test(`a payment answer ${when} opens no payment page`, async ({ page, standIn }) => {
      await openAsStudent(page, '105');
      await enrolButton(page).click();
      const held = await holdRequests(page, '/api/createPayment');
      await methodsSheet(page).getByRole('button', { name: 'PAYTABS' }).click();
      await expect(methodsSheet(page).getByTestId('payment-creating')).toBeVisible();
      // The coupon way stays open while a payment is being created, and that is how the student
      // can leave the waiting sheet at all.
      await methodsSheet(page).getByRole('button', { name: 'ENROLL NOW USING COUPON' }).click();
      await expect(couponSheet(page)).toBeVisible();
      // With a coupon the student enrols before the answer comes. With null nothing is submitted,
      // and the coupon sheet simply stays on top.
      if (coupon !== null) {
        await submitCoupon(page, coupon);
        await expectToast(page, 'plain', 'Lecture enrolled successfully');
        await expect(myCoursesSheet(page)).toBeVisible();
        // Back on the methods sheet before the payment answer comes in.
        await myCoursesSheet(page).getByRole('button', { name: 'Back' }).click();
        await expect(myCoursesSheet(page)).toHaveCount(0);
      }
      // Confirms that the payment request was caught, so that release lets a real answer through.
      await expect.poll(() => held.arrived()).toBe(1);
      await held.release();
      // The answer has been taken in: the sheet no longer waits for it.
      await expect(methodsSheet(page).getByTestId('payment-creating')).toHaveCount(0);
      // The coupon sheet is closed only after the answer has been taken in, to show that
      // uncovering the methods sheet does not open the payment page late.
      if (coupon === null) {
        await couponSheet(page).getByRole('button', { name: 'Close' }).click();
        await expect(couponSheet(page)).toHaveCount(0);
      }
      await expect(methodsSheet(page).getByRole('button', { name: 'PAYTABS' })).toBeVisible();
      await expect(topPage(page, '/payment_webview')).toHaveCount(0);
      // The methods sheet lies directly on the details page, with nothing left over from the
      // coupon or My Courses sheets.
      expect((await routes(page)).map(([name]) => name).slice(-2)).toEqual([
        '/course-details',
        'sheet',
      ]);
      // Still the one request from the first press: going back to the sheet did not start the
      // payment again.
      expect(await standIn.received('/api/createPayment')).toHaveLength(1);
    });
  }

  test('the close icon closes the sheet', async ({ page }) => {
    await openAsStudent(page, '105');
    await enrolButton(page).click();
    await methodsSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(methodsSheet(page)).toHaveCount(0);
  });
});

test.describe('coupon', () => {
  test('a valid coupon enrols: the coupon sheet gives way to the My Courses sheet', async ({
    page,
    standIn,
  }) => {
    await openCouponSheet(page);
    // Small letters and blanks around it: sent in capitals without the blanks.
    await submitCoupon(page, '  free100 ');
    await expectToast(page, 'plain', 'Lecture enrolled successfully');
    // The query is compared as a whole below, so "  free100 " must arrive as "FREE100" and no
    // further parameter may be sent.
    const [sent] = await standIn.received('/api/enroll_to_paid_course');
    expect(sent!.query).toEqual({
      course_id: '105',
      auth_token: DEMO_TOKEN,
      coupon_code: 'FREE100',
    });
    await expect(couponSheet(page)).toHaveCount(0);
    await expect(myCoursesSheet(page).getByTestId('my-courses-sheet-bar')).toHaveCSS(
      'background-color',
      BRAND,
    );
    // The new course is among the enrolled ones.
    await expect(myCourseCard(myCoursesSheet(page), '105')).toBeVisible();
    // Two sheets, not three: the My Courses sheet has taken the coupon sheet's place, and the
    // methods sheet is still underneath.
    expect((await routes(page)).map(([name]) => name).slice(-3)).toEqual([
      '/course-details',
      'sheet',
      'sheet',
    ]);
    // Closing it shows the payment-methods sheet again.
    await myCoursesSheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(methodsSheet(page)).toBeVisible();
  });

  test('a coupon holding an ampersand reaches the back end whole', async ({ page, standIn }) => {
    await openCouponSheet(page);
    // Both signs have a meaning in a query string. Sent as they are, "A&B=1" would be read as
    // coupon_code "A" and a second parameter B with the value 1.
    await submitCoupon(page, 'a&b=1');
    await expectToast(page, 'plain', 'Lecture enrolled successfully');
    const [sent] = await standIn.received('/api/enroll_to_paid_course');
    expect(sent!.query.coupon_code).toBe('A&B=1');
    // Checks the query before decoding, where "&" must be %26 and "=" must be %3D. The capitals
    // are applied to the code before it is encoded.
    expect(sent!.rawQuery).toContain('coupon_code=A%26B%3D1');
  });

  test('an empty field sends an empty code; the answer decides the toast', async ({
    page,
    standIn,
  }) => {
    await openCouponSheet(page);
    // Pressed without typing anything. The page does no check of its own here, so the request goes
    // out and the back end refuses it.
    await couponSheet(page).getByRole('button', { name: 'ENROLL NOW 🔥' }).click();
    await expectToast(page, 'plain', 'Invalid coupon');
    const [sent] = await standIn.received('/api/enroll_to_paid_course');
    // An empty string means the parameter was sent without a value; had it been left out, this
    // would be undefined.
    expect(sent!.query.coupon_code).toBe('');
    await expect(couponSheet(page)).toBeVisible();
  });

  // The first four statuses have a text of their own. "something_new" stands for any status the
  // page does not know, which has to fall back to the same general text as "error".
  for (const { status, toast } of [
    { status: 'coupon_not_found', toast: 'Invalid coupon' },
    { status: 'already_enrolled', toast: 'You are already enrolled' },
    { status: 'coupon_value_is_low', toast: 'The code value is less than the course price' },
    { status: 'coupon_is_expired', toast: 'This code has been expired' },
    { status: 'error', toast: 'Error occurred' },
    { status: 'something_new', toast: 'Error occurred' },
  ]) {
    test(`"${status}" toasts "${toast}" and keeps the sheet`, async ({ page, standIn }) => {
      // Set before the course is opened, as the answer is needed only when the coupon is sent.
      await standIn.scenario({ couponStatus: status });
      await openCouponSheet(page);
      await submitCoupon(page, 'CODE1');
      await expectToast(page, 'plain', toast);
      await expect(couponSheet(page)).toBeVisible();
      await expect(myCoursesSheet(page)).toHaveCount(0);
    });
  }

  test('a failed request tells the student and is reported', async ({ page, standIn }) => {
    // The answer arrives but can't be read as JSON, so the failure happens while the page reads it
    // and not in a status it could look up.
    await standIn.scenario({ coupon: 'not-json' });
    await openCouponSheet(page);
    await submitCoupon(page, 'CODE1');
    await expectToast(page, 'plain', 'Error occurred');
    // The crash report is sent apart from the toast and may come later, so it is polled for with
    // its own waiting time.
    await expect
      .poll(async () => (await crashReports(standIn)).length, REPORT_ARRIVAL)
      .toBeGreaterThan(0);
    // The failed request is not repeated by itself; the sheet stays open for the student to try
    // again.
    expect(await standIn.received('/api/enroll_to_paid_course')).toHaveLength(1);
    await expect(couponSheet(page)).toBeVisible();
    await expect(myCoursesSheet(page)).toHaveCount(0);
  });

  test('a double press on "Enroll Now 🔥" sends the coupon once', async ({ page, standIn }) => {
    await openCouponSheet(page);
    await couponSheet(page).getByRole('textbox', { name: 'Coupon' }).fill('FREE100');
    // Holding the answer keeps the first request open, so the presses that follow all fall while
    // it is running.
    const held = await holdRequests(page, '/api/enroll_to_paid_course');
    await couponSheet(page).getByRole('button', { name: 'ENROLL NOW 🔥' }).dblclick();
    await expect.poll(() => held.arrived()).toBe(1);
    // A press by keyboard, after the two by pointer. Unlike a click, it does not wait for the
    // button to be enabled, so it is sent even if the button is disabled by then.
    await couponSheet(page).getByRole('button', { name: 'ENROLL NOW 🔥' }).press('Enter');
    held.release();
    await expectToast(page, 'plain', 'Lecture enrolled successfully');
    await expect(myCoursesSheet(page)).toBeVisible();
    expect(await standIn.received('/api/enroll_to_paid_course')).toHaveLength(1);
    expect(held.arrived()).toBe(1);
  });
});

test.describe('one press, one action', () => {
  // A paid and a free course lead to different kinds of route, a sheet and a page, and a double
  // press must not stack either of them.
  for (const { what, id, opened } of [
    { what: 'the payment-methods sheet', id: '105', opened: ['/course-details', 'sheet'] },
    {
      what: "the free course's enrolment page",
      id: '101',
      opened: ['/course-details', '/webview'],
    },
  ]) {
    test(`a double press on the enrol button opens ${what} once`, async ({ page }) => {
      await openAsStudent(page, id);
      await enrolButton(page).dblclick();
      // Waits for the new route to reach the top, since the navigation may still be under way when
      // the double press returns.
      await expect
        .poll(async () => (await routes(page)).map(([name]) => name).slice(-2))
        .toEqual(opened);
      // Counts the name over all routes and not just the top two, so a copy lying anywhere in the
      // stack would be found.
      expect((await routes(page)).filter(([name]) => name === opened[1])).toHaveLength(1);
    });
  }

  test('a double press on "PayTabs" creates one payment', async ({ page, standIn }) => {
    await openAsStudent(page, '105');
    await enrolButton(page).click();
    const held = await holdRequests(page, '/api/createPayment');
    // The force option skips the checks Playwright makes before a click, so the double press goes
    // out at once without waiting for the button to settle.
    await methodsSheet(page).getByRole('button', { name: 'PAYTABS' }).dblclick({ force: true });
    await expect.poll(() => held.arrived()).toBe(1);
    held.release();
    await expect(topPage(page, '/payment_webview')).toBeAttached();
    // Read after the payment page has opened, when the whole flow is through, so a second payment
    // made along the way would be counted.
    expect(await standIn.received('/api/createPayment')).toHaveLength(1);
  });
});

test.describe("back on the details page after enrolling, the course is the student's", () => {
  test('by coupon: closing the sheets shows "Go To My Courses"', async ({ page }) => {
    await openCouponSheet(page);
    await submitCoupon(page, 'FREE100');
    await expectToast(page, 'plain', 'Lecture enrolled successfully');
    // The sheets are closed from the top down: My Courses lies over the methods sheet, whose close
    // button can be reached only once the upper one is gone.
    await myCoursesSheet(page).getByRole('button', { name: 'Back' }).click();
    await methodsSheet(page).getByRole('button', { name: 'Close' }).click();
    // The details page was opened before the student enrolled, so this text shows that it has
    // taken in the change without being opened again.
    await expect(enrolButton(page)).toHaveText('Go To My Courses');
    await expect(topPage(page, '/course-details').getByTestId('price-chip-text')).toHaveText(
      'Already enrolled to this lecture',
    );
  });

  test('by the free enrolment page: closing it shows "Go To My Courses"', async ({
    page,
    standIn,
  }) => {
    await openAsStudent(page, '101');
    await enrolButton(page).click();
    await expect(topPage(page, '/webview')).toBeVisible();
    // Waits until the enrolment address has been requested. Going back sooner could close the web
    // view before the back end had heard of the enrolment.
    await expect
      .poll(async () => (await standIn.received(`/home/course_purchase/${DEMO_TOKEN}/101`)).length)
      .toBe(1);
    await topPage(page, '/webview').getByRole('button', { name: 'Back' }).click();
    await expect(enrolButton(page)).toHaveText('Go To My Courses');
  });
});
