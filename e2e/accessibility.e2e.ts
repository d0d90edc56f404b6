// What assistive technology, a keyboard and a finger get from the shared components: axe on the
// main screens in both themes at 320 px, the keyboard focus ring, the names of sheets and
// dialogs, the direction of back-end texts, the 48×48 tap areas, and the measured contrast of
// texts, icons and outlines (dark theme mostly) and of the course header over a pale picture.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures.ts';
import { CATEGORY, openApp, openCourseDetails, pushRoute, topPage } from './catalogue-helpers.ts';
import { logInAsDemo, openLoginPage, tab } from './login-helpers.ts';
import { openQuiz } from './quiz-helpers.ts';
import { accountTab, openAccountTab, openFromMenu, QR_ADDRESS } from './account-tab-helpers.ts';
import { drawnContrast, unreadable } from './contrast-helpers.ts';
import { openScreen } from './reservations-helpers.ts';
import { freeLesson, openFreeLessons } from './lesson-helpers.ts';
import { openSignUp } from './signup-helpers.ts';
import { content, openCourseContent } from './learning-helpers.ts';
import { poseAs, updateDialog } from './startup-helpers.ts';
import { courseById, demoCourse, demoDetails } from '../stub-backend/catalogue-data.ts';
import { demoSections } from '../stub-backend/learning-data.ts';
import {
  alignmentOf,
  directionOf,
  expectNoViolations,
  expectRing,
  expectTapArea,
  expectTapAreaOn,
  expectWholeRing,
  ringOf,
  RING_COLOR,
  startDark,
  tabTo,
  type ThemeName,
} from './accessibility-helpers.ts';

/**
 * Drives both the axe scans and the focus ring checks of the login page. Light runs store nothing
 * and rely on what the app shows without a stored choice; dark runs store the choice before the
 * page loads.
 */
const THEMES: ThemeName[] = ['light', 'dark'];

/** A test's tick boxes (or radio buttons, or switch): their inputs and what each is drawn as. */
interface Toggles {
  /**
   * May match several controls. The test below walks them with `nth(i)` and hands each one to
   * `drawn`, so `drawn` has to work from a single input.
   */
  inputs: Locator;
  /** The control's box, holding its picture: the tap square is centred on it. */
  drawn: (input: Locator) => Locator;
}
const home = (page: Page) => topPage(page, '/home');
const details = (page: Page) => topPage(page, '/course-details');
/**
 * The test id sits on a wrapper and the dialog role on an element inside it. Accessible names
 * belong to the inner dialog, so checks on a sheet's name or its buttons start from there.
 */
const sheet = (page: Page, testId: string) => page.getByTestId(testId).getByRole('dialog');

/**
 * Needs a logged-in user: for a guest the same enrol button opens the login-first dialog instead.
 * The course matters too, since course 105 leads to the payment methods while course 103 leads to
 * the My Courses sheet.
 */
async function openPaymentSheet(page: Page): Promise<void> {
  await openCourseDetails(page, '105');
  await details(page).getByTestId('enrol-button').click();
  await expect(page.getByTestId('payment-methods-sheet')).toBeVisible();
}

/**
 * The scenario has to be set before the login, because the address of the QR code travels in the
 * login answer. Setting it afterwards would leave the session without it.
 */
async function logInWithQrCode(page: Page, standIn: StandIn): Promise<void> {
  await standIn.scenario({ loginAnswer: { qr_code: QR_ADDRESS } });
  await logInAsDemo(page);
}

for (const theme of THEMES) {
  test.describe(`axe, ${theme} theme, 320 px wide`, () => {
    test.use({ viewport: { width: 320, height: 700 } });
    test.beforeEach(async ({ page }) => {
      // A scan is heavy work for a busy machine.
      test.slow();
      // Must run before the first navigation: an init script takes effect only in documents loaded
      // after it was added. Being in `beforeEach`, it comes ahead of the `openApp` or login step
      // of each test in this group.
      if (theme === 'dark') await startDark(page);
    });

    // One test walks five screens in a row. After each step it waits for something that belongs to
    // the new screen, because axe judges the DOM as it stands at that moment: a scan started too
    // early would examine the previous screen and report it under the wrong name.
    test('guest screens: home, landing, login, reset, sign-up', async ({ page }) => {
      await openApp(page);
      await expectNoViolations(page, 'home');
      await tab(page, 'My Courses').click();
      await expect(home(page).getByTestId('login-landing')).toBeVisible();
      await expectNoViolations(page, 'landing');
      await home(page).getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByText('Welcome Back !')).toBeVisible();
      await expectNoViolations(page, 'login');
      await pushRoute(page, '/forgot');
      await expect(page.getByRole('button', { name: 'Email me a new password' })).toBeVisible();
      await expectNoViolations(page, 'password reset');
      await pushRoute(page, '/signup');
      await expect(
        topPage(page, '/signup').getByRole('heading', { name: 'Register' }),
      ).toBeVisible();
      await expectNoViolations(page, 'sign-up');
    });

    test('guest course details and the login-first dialog', async ({ page }) => {
      await openApp(page);
      await openCourseDetails(page, '101');
      await expect(details(page).getByTestId('free-lesson-row').first()).toBeVisible();
      await expectNoViolations(page, 'course details');
      await details(page).getByTestId('enrol-button').click();
      await expect(page.getByRole('dialog', { name: "You didn't login yet" })).toBeVisible();
      await expectNoViolations(page, 'login-first dialog');
    });

    test('student screens and sheets: home, account, QR code', async ({ page, standIn }) => {
      await logInWithQrCode(page, standIn);
      await expectNoViolations(page, 'home');
      await tab(page, 'Profile').click();
      await expect(accountTab(page).getByText('My Account')).toBeVisible();
      await expectNoViolations(page, 'account tab');
      await accountTab(page).getByRole('button', { name: 'My QR Code' }).click();
      await expect(sheet(page, 'qr-code-sheet')).toBeVisible();
      await expectNoViolations(page, 'QR code sheet');
      await page.keyboard.press('Escape');
    });

    test('the payment-method and coupon sheets', async ({ page }) => {
      await logInAsDemo(page);
      await openPaymentSheet(page);
      await expectNoViolations(page, 'payment-method sheet');
      // The coupon sheet is reached only through the payment-method sheet here, so both are
      // scanned in one test and the first scan has to finish before this click.
      await page
        .getByTestId('payment-methods-sheet')
        .getByRole('button', { name: 'ENROLL NOW USING COUPON' })
        .click();
      await expect(page.getByTestId('coupon-sheet')).toBeVisible();
      await expectNoViolations(page, 'coupon sheet');
    });

    for (const [check, testId, text] of [
      ['updateParentPhone', 'parent-phone-sheet', 'Update Parent Number'],
      ['updateLocationData', 'location-sheet', 'Update Profile Data'],
    ] as const) {
      test(`the ${testId}`, async ({ page, standIn }) => {
        await standIn.scenario({ sessionCheck: check });
        await logInAsDemo(page);
        await expect(page.getByTestId(testId)).toContainText(text);
        await expectNoViolations(page, testId);
      });
    }

    test('the quiz page', async ({ page, standIn }) => {
      await openQuiz(page, standIn, 501);
      await expectNoViolations(page, 'quiz');
    });
  });
}

test.describe('keyboard focus ring', () => {
  for (const theme of THEMES) {
    test(`login page, ${theme}: "Forget Password ?", Login and "Register Now !" show the ring; a click does not`, async ({
      page,
    }) => {
      if (theme === 'dark') await startDark(page);
      await openLoginPage(page);
      const form = topPage(page, '/auth');
      // `tabTo` carries on from wherever the focus stands, so the search for the second button
      // starts at the first one. Each search may take up to 60 presses before it fails.
      for (const name of ['Forget Password ?', 'Login', 'Register Now !']) {
        const control = form.getByRole('button', { name, exact: true });
        await tabTo(page, control);
        await expectRing(control);
      }
      // The same control focused by a pointer draws no ring.
      const tabButton = tab(page, 'Home');
      // Leaves the login page first, so that the click lands on the bottom tab bar of the page
      // beneath.
      await page.evaluate(() => window.__appNavigator!.pop());
      await tabButton.click();
      // Without this check the next one would prove little: a tab that never took the focus has no
      // outline either. Only a focused control without a ring shows that pointer focus is treated
      // differently from keyboard focus.
      await expect(tabButton).toBeFocused();
      // `ringOf` joins style, width and colour with spaces, so a missing outline reads as "none"
      // followed by a width and a colour. Only the style is pinned, since the other two have no
      // visible effect then.
      expect((await ringOf(tabButton)).outline).toMatch(/^none /);
    });
  }

  test('quiz: each option and "Next Question" show the ring', async ({ page, standIn }) => {
    await openQuiz(page, standIn, 501);
    const quiz = page.getByTestId('quiz-screen');
    const options = quiz.getByRole('checkbox');
    // Fixes the number before the loop, which would otherwise run ahead of options still being
    // drawn, or skip one that was added to the question.
    await expect(options).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      const option = options.nth(i);
      await tabTo(page, option);
      // The tick box draws the ring around its box.
      await expectRing(option.locator('xpath=..').locator('svg').first());
    }
    const next = quiz.getByRole('button', { name: 'NEXT QUESTION' });
    await tabTo(page, next);
    await expectRing(next);
  });

  test('home: the bottom tabs, and a course card whose ring is drawn over its picture', async ({
    page,
  }) => {
    await startDark(page);
    await openApp(page);
    const card = home(page).getByTestId('course-card').first().getByRole('button');
    await tabTo(page, card);
    // The card's ring is an inset box shadow on Material UI's highlight layer, not an outline on
    // the button, so `expectRing` does not fit here. The test looks for the ring's part of the
    // shadow text only, which leaves room for further shadows in the same list.
    const highlight = card.locator('.MuiCardActionArea-focusHighlight');
    await expect
      .poll(async () => (await ringOf(highlight)).shadow)
      .toContain(`${RING_COLOR} 0px 0px 0px 3px inset`);
    const profile = tab(page, 'Profile');
    await tabTo(page, profile);
    await expectRing(profile);
  });
});

test.describe('names of sheets and dialogs', () => {
  test('sheets are named by their titles', async ({ page, standIn }) => {
    await logInWithQrCode(page, standIn);
    await tab(page, 'Profile').click();
    await accountTab(page).getByRole('button', { name: 'My QR Code' }).click();
    await expect(page.getByRole('dialog', { name: 'My QrCode Details' })).toBeVisible();
    // The QR code sheet has to go before the next step, which opens a course page and clicks a
    // button on it: an open modal sheet would take the click.
    await page.keyboard.press('Escape');
    await openPaymentSheet(page);
    // Two sheets carry the name "Course Enroll". At this point only the methods sheet is open,
    // hence the count of one; once the coupon sheet is open as well, the test tells them apart by
    // test id.
    const methods = page.getByRole('dialog', { name: 'Course Enroll' });
    await expect(methods).toHaveCount(1);
    await methods.getByRole('button', { name: 'ENROLL NOW USING COUPON' }).click();
    // The coupon sheet lies above the methods sheet, which is hidden from assistive technology.
    await expect(sheet(page, 'coupon-sheet')).toHaveAccessibleName('Course Enroll');
  });

  test('the My Courses sheet is named by its bar title', async ({ page }) => {
    await logInAsDemo(page);
    // The enrol button branches on the course: here it opens the My Courses sheet, where course
    // 105 opens the payment methods. Another course number may therefore make this test wait for a
    // sheet that does not come.
    await openCourseDetails(page, '103');
    await details(page).getByTestId('enrol-button').click();
    await expect(page.getByRole('dialog', { name: 'My Courses' })).toBeVisible();
  });

  for (const [check, name] of [
    ['updateParentPhone', 'Update Parent Number'],
    ['updateLocationData', 'Update Profile Data'],
    ['bannedForAttendance', 'LAST LECTURE ABSENCE!'],
  ] as const) {
    test(`the session check's "${name}" sheet is named by its title`, async ({ page, standIn }) => {
      await standIn.scenario({ sessionCheck: check });
      await logInAsDemo(page);
      await expect(page.getByRole('dialog', { name })).toBeVisible();
    });
  }

  test('the PDF sheet is named by the lesson title, the progress dialog by its message', async ({
    page,
    standIn,
  }) => {
    // The callback gets the prefix `o` for the file addresses and returns the lessons to show. The
    // two entries exist for their different outcomes: the PDF opens a sheet named by its own
    // title, the video first shows a progress dialog named by its message.
    await openFreeLessons(page, standIn, (o) => [
      {
        id: 7101,
        title: 'Notes PDF',
        lesson_type: 'other',
        attachment_type: 'pdf',
        attachment_url: `${o}/stand-in-files/notes.pdf`,
      },
      {
        id: 7001,
        title: 'Plain video',
        lesson_type: 'video',
        video_type_web: 'system',
        video_url_web: `${o}/stand-in-media/clip.mp4`,
      },
    ]);
    await freeLesson(page, 'Notes PDF').click();
    const pdf = page.getByRole('dialog', { name: 'Notes PDF' });
    await expect(pdf).toBeVisible();
    await pdf.getByRole('button', { name: 'Back' }).click();
    // Waits until the PDF sheet has left the page, not merely started to close, so that it cannot
    // cover the video's row when that is clicked.
    await expect(pdf).toHaveCount(0);
    // Held until the test has looked at the dialog.
    await standIn.scenario({ 'delay /api/check_locked_video': 60_000 });
    await freeLesson(page, 'Plain video').click();
    await expect(page.getByRole('dialog', { name: 'Loading free lesson ...' })).toBeVisible();
  });
});

test.describe('direction of back-end texts', () => {
  // Both titles end in an exclamation mark, which has no direction of its own and is placed by the
  // direction of the whole text. Arabic laid out left to right would show the mark at its
  // right-hand end, where the sentence begins, so the wrong direction is visible to a reader.
  const ARABIC = 'مقدمة في الجبر!';
  const ENGLISH = 'Algebra: the basics!';

  for (const [title, direction] of [
    [ARABIC, 'rtl'],
    [ENGLISH, 'ltr'],
  ] as const) {
    test(`course cards, the course bar and My Courses lay out "${title}" ${direction}`, async ({
      page,
      standIn,
    }) => {
      // Both lists are answered with this one course, so the exact title matches a single element
      // in each. That matters because `directionOf` evaluates on one element and Playwright
      // rejects a locator that matches several. The My Courses list is fed separately, through the
      // title of course 103.
      const course = { ...demoCourse('101', title, 'Free', '1') };
      await standIn.scenario({
        'answer /api/highlight_courses': [course],
        'answer /api/category_wise_course': [course],
        courseMeta: { '103': { title } },
      });
      await logInAsDemo(page);
      const cardTitle = home(page).getByTestId('course-card').getByText(title, { exact: true });
      expect(await directionOf(cardTitle)).toBe(direction);

      await pushRoute(page, '/courses', {
        category_id: 1,
        search_query: null,
        type: 'CoursesPageData.Category',
      });
      const priced = topPage(page, '/courses').getByTestId('priced-course-card');
      // Reads the computed direction, so it does not matter whether the app sets it by an
      // attribute or by a style. The same run of the app has to give "rtl" for one title and "ltr"
      // for the other, which rules out one fixed direction for all texts.
      expect(await directionOf(priced.getByText(title, { exact: true }))).toBe(direction);
      await priced.click();
      const bar = details(page).getByRole('heading', { name: title, exact: true });
      expect(await directionOf(bar)).toBe(direction);

      await page.evaluate(() => window.__appNavigator!.pop());
      await tab(page, 'My Courses').click();
      const mine = home(page).getByTestId('my-course-title').getByText(title, { exact: true });
      expect(await directionOf(mine)).toBe(direction);
    });
  }

  test('an Arabic error message and toast read right to left', async ({ page }) => {
    await openApp(page);
    // The message goes straight into the app's own dialog function, so no failing request has to
    // be staged. The dialog's title stays English while the message is Arabic, which is why the
    // direction is read from the message element and not from the dialog.
    await page.evaluate((m) => window.__appCore!.showErrorDialog(m), 'تعذر حفظ البيانات!');
    const dialog = page.getByRole('dialog', { name: 'Error Occurred' });
    expect(await directionOf(dialog.getByText('تعذر حفظ البيانات!'))).toBe('rtl');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.evaluate(() => window.__appCore!.showAppToast('تم الحفظ', 'long'));
    expect(await directionOf(page.getByTestId('app-toast'))).toBe('rtl');
  });
});

test.describe('tap areas of at least 48×48', () => {
  /** Each control with whether it keeps its drawn size (a hit area) or grows (a row). */
  const cases: [string, (page: Page) => Promise<Locator>, 'drawn' | 'grown'][] = [
    [
      '"Forget Password ?" and "Register Now !"',
      async (page) => {
        await openLoginPage(page);
        // The anchors at both ends keep longer names that merely contain these words out of the
        // match, and the question mark is escaped because it is an operator otherwise. One locator
        // then covers both buttons, and the loop below tests them one by one.
        return topPage(page, '/auth').getByRole('button', {
          name: /^(Forget Password \?|Register Now !)$/,
        });
      },
      'drawn',
    ],
    [
      'the guest "Login" and "Create New Account"',
      async (page) => {
        await openApp(page);
        await tab(page, 'My Courses').click();
        return home(page).getByTestId('login-landing').getByRole('button');
      },
      'drawn',
    ],
    [
      '"Email me a new password" and the back arrow',
      async (page) => {
        await openApp(page);
        await pushRoute(page, '/forgot');
        return topPage(page, '/forgot').getByRole('button', {
          name: /^(Email me a new password|Back)$/,
        });
      },
      'drawn',
    ],
    [
      'the bottom tabs',
      async (page) => {
        await openApp(page);
        return page.getByRole('tab');
      },
      'drawn',
    ],
    [
      "the course bar's back arrow",
      async (page) => {
        await openApp(page);
        await openCourseDetails(page, '101');
        return details(page).getByRole('button', { name: 'Back' });
      },
      'drawn',
    ],
    [
      "the web page bar's back arrow",
      async (page) => {
        await openApp(page);
        await pushRoute(page, '/temp-view', 'x');
        return topPage(page, '/temp-view').getByRole('button', { name: 'Back' });
      },
      'drawn',
    ],
    [
      'the free lesson rows',
      async (page) => {
        await openApp(page);
        await openCourseDetails(page, '101');
        return details(page).getByTestId('free-lesson-row');
      },
      'grown',
    ],
    [
      "the country picker's rows: the two priority entries and the first of the catalogue",
      async (page) => {
        const signUp = await openSignUp(page);
        await signUp.getByTestId('dial-code-box').first().click();
        // The outer parentheses make `position()` count over the whole list of options. Without
        // them it would count within each parent, and since every option lies in a list item of
        // its own, each would be number 1 and the entire catalogue would be tested.
        return page
          .getByTestId('country-picker')
          .locator('xpath=(.//*[@data-testid="country-option"])[position() <= 3]');
      },
      'grown',
    ],
  ];

  // A "drawn" control must stay below 48 px and still answer taps beyond its box. With a box 24 px
  // high at y 100, the centre is 112 and the tested points run from y 89 to 135, that is 11 px
  // above and below what is drawn. A "grown" control must itself be at least 48 px high.
  for (const [name, open, size] of cases) {
    test(name, async ({ page }) => {
      const controls = await open(page);
      await expect(controls.first()).toBeVisible();
      const count = await controls.count();
      // With no match the loop would not run and the test would pass without having measured
      // anything.
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const control = controls.nth(i);
        const box = (await control.boundingBox())!;
        if (size === 'drawn') expect(box.height, 'drawn as before').toBeLessThan(48);
        else expect(box.height).toBeGreaterThanOrEqual(48);
        await expectTapArea(control);
      }
    });
  }

  /**
   * Tick boxes, radio buttons and switches: what is drawn stays small, and every point of the
   * 48×48 square around it lands on the hidden input (a tap anywhere else toggles nothing).
   */
  const toggles: [string, (page: Page, standIn: StandIn) => Promise<Toggles>][] = [
    [
      'the lesson "Completed" tick boxes',
      async (page) => {
        await openCourseContent(page, '103');
        const boxes = content(page).getByRole('checkbox', { name: /^Completed: / });
        // The input is laid over its picture, and their common parent is the box the tap square is
        // centred on.
        return { inputs: boxes, drawn: (box) => box.locator('xpath=..') };
      },
    ],
    [
      'the quiz option tick boxes',
      async (page, standIn) => {
        await openQuiz(page, standIn, 501);
        const boxes = page.getByTestId('quiz-screen').getByRole('checkbox');
        return { inputs: boxes, drawn: (box) => box.locator('xpath=..') };
      },
    ],
    [
      'the sign-up "Center" and "Online" radio buttons',
      async (page) => {
        const signUp = await openSignUp(page);
        return { inputs: signUp.getByRole('radio'), drawn: (radio) => radio.locator('xpath=..') };
      },
    ],
    [
      'the settings "Dark Mode" switch',
      async (page) => {
        await openApp(page);
        await pushRoute(page, '/settings');
        const input = page
          .getByTestId('settings-screen')
          .getByRole('switch', { name: 'Dark Mode' });
        // The switch's box holds its track and thumb; the input lies in the thumb's box.
        return {
          inputs: input,
          // `ancestor` counts outwards from the input, so `[1]` is the nearest switch root and not
          // an outer element with a similar class. The input's direct parent would not do here: it
          // belongs to the thumb, which sits to one side of the switch.
          drawn: (box) => box.locator('xpath=ancestor::*[contains(@class, "MuiSwitch-root")][1]'),
        };
      },
    ],
  ];

  for (const [name, open] of toggles) {
    test(name, async ({ page, standIn }) => {
      const { inputs, drawn } = await open(page, standIn);
      await expect(inputs.first()).toBeVisible();
      const count = await inputs.count();
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const input = inputs.nth(i);
        // Tick boxes and radio buttons are drawn as svg, the switch by its thumb, so one selector
        // serves all of them. Taking the first keeps the locator to one element where several
        // pictures are stacked.
        const picture = drawn(input).locator('svg, .MuiSwitch-thumb').first();
        expect((await picture.boundingBox())!.height, 'drawn as before').toBeLessThan(48);
        // The input is the target, not the box around it. A point that reaches the surrounding box
        // but misses the input counts as a failure, even though it lies within what looks like the
        // control.
        await expectTapAreaOn(drawn(input), input);
      }
    });
  }

  test("a tap 22 px off the centre of a lesson's tick box ticks it", async ({ page, standIn }) => {
    await openCourseContent(page, '103');
    const row = content(page).getByTestId('lesson-row').first();
    const box = row.getByRole('checkbox');
    await expect(box).not.toBeChecked();
    const face = (await box.locator('xpath=..').boundingBox())!;
    const centre = { x: face.x + face.width / 2, y: face.y + face.height / 2 };
    // The tap square reaches 24 px from the centre in each direction, so an offset of 22 px lies
    // just inside its top right corner. A real click is used because it goes to whatever element
    // is on top at that point, whereas a click on the locator would aim at the control's middle.
    await page.mouse.click(centre.x + 22, centre.y - 22);
    await expect(box).toBeChecked();
    // Comparing with a list of one entry also proves that the tap saved the progress once and not
    // twice. The check has to come before the second tap below, which changes the state again and
    // could add another request to the list.
    await expect
      .poll(async () => (await standIn.received('/api/save_course_progress')).map((r) => r.query))
      .toEqual([
        expect.objectContaining({
          lesson_id: await row.getAttribute('data-lesson-id'),
          progress: '1',
        }),
      ]);
    // The opposite corner, bottom left, unticks the box again, so two corners are proven by real
    // clicks and not only by hit testing.
    await page.mouse.click(centre.x - 22, centre.y + 22);
    await expect(box).not.toBeChecked();
  });

  // Each entry opens its sheet from a fresh login and returns the close icon within that sheet.
  // The lookup is bound to the sheet because the coupon sheet lies above the methods sheet, which
  // has a "Close" button too.
  const closeIcons: [string, (page: Page, standIn: StandIn) => Promise<Locator>][] = [
    [
      'payment-methods',
      async (page) => {
        await logInAsDemo(page);
        await openPaymentSheet(page);
        return sheet(page, 'payment-methods-sheet').getByRole('button', { name: 'Close' });
      },
    ],
    [
      'coupon',
      async (page) => {
        await logInAsDemo(page);
        await openPaymentSheet(page);
        await page
          .getByTestId('payment-methods-sheet')
          .getByRole('button', { name: 'ENROLL NOW USING COUPON' })
          .click();
        return sheet(page, 'coupon-sheet').getByRole('button', { name: 'Close' });
      },
    ],
    [
      'QR code',
      async (page, standIn) => {
        await logInWithQrCode(page, standIn);
        await tab(page, 'Profile').click();
        await accountTab(page).getByRole('button', { name: 'My QR Code' }).click();
        return sheet(page, 'qr-code-sheet').getByRole('button', { name: 'Close' });
      },
    ],
  ];

  for (const [name, open] of closeIcons) {
    test(`the ${name} sheet's close icon: its whole tap area lies within the sheet`, async ({
      page,
      standIn,
    }) => {
      const close = await open(page, standIn);
      await expect(close).toBeVisible();
      expect((await close.boundingBox())!.height, 'drawn as before').toBeLessThan(48);
      // The icon sits near the sheet's edge, so its enlarged tap area could be cut off there. A
      // point in the cut-off part would hit whatever lies behind the sheet, and the check would
      // fail.
      await expectTapArea(close);
    });
  }
});

test.describe('keyboard focus on course content rows', () => {
  test('course content: the "Completed" tick box and the lesson button show the whole ring', async ({
    page,
    standIn,
  }) => {
    await openCourseContent(page, '103');
    const rows = content(page).getByTestId('lesson-row');
    const tick = rows.first().getByRole('checkbox');
    const face = tick.locator('xpath=..').locator('svg').first();
    await tabTo(page, tick);
    await expectWholeRing(face);
    // Ticked by keyboard, the box keeps its ring.
    await page.keyboard.press('Space');
    // Shows that Space really toggled the box before the ring is measured a second time. The
    // picture may be replaced when the state changes; `face` is a locator and is looked up anew,
    // so it follows the replacement.
    await expect(tick).toBeChecked();
    await expect
      .poll(async () => (await standIn.received('/api/save_course_progress')).length)
      .toBe(1);
    await expectWholeRing(face);
    const open = rows.nth(1).getByTestId('lesson-open');
    await tabTo(page, open);
    await expectWholeRing(open);
  });

  test('course details: each lesson row reached by keyboard scrolls clear of the "Enroll Now" button', async ({
    page,
  }) => {
    await openApp(page);
    await openCourseDetails(page, '101');
    // A selector list returns its matches in document order, not grouped by selector. Free and
    // locked rows therefore come out as they stand on the page, which suits the walk by Tab below.
    const rows = details(page).locator(
      '[data-testid="free-lesson-row"], [data-testid="locked-lesson-row"]',
    );
    await expect(rows).toHaveCount(8);
    const enrol = details(page).getByTestId('enrol-button');
    // Measured once, before the walk, since the button stays in place while the rows scroll
    // beneath it. If its top were at 620, a row at 560 with a height of 56 would end at 616 and
    // pass; the same row at 570 would end at 626, partly behind the button, and fail.
    const barTop = (await enrol.boundingBox())!.y;
    for (let i = 0; i < 8; i++) {
      const row = rows.nth(i);
      await tabTo(page, row);
      // Polled because the scrolling that follows the focus may still be under way right after the
      // key press.
      await expect
        .poll(
          async () => {
            const box = (await row.boundingBox())!;
            return box.y >= 0 && box.y + box.height <= barTop;
          },
          `row ${i + 1} above the button`,
        )
        .toBe(true);
    }
  });
});

test.describe('direction of course content and section titles', () => {
  const ARABIC = 'مقدمة في الجبر!';
  const ENGLISH = 'Algebra: the basics!';

  for (const [title, direction] of [
    [ARABIC, 'rtl'],
    [ENGLISH, 'ltr'],
  ] as const) {
    test(`the content header, chapters, lessons and the details' sections lay out "${title}" ${direction}`, async ({
      page,
      standIn,
    }) => {
      // The first section and its first lesson of each page carry the title.
      const sections = demoSections('103', '', new Set()).map((section, i) =>
        i === 0
          ? {
              ...section,
              title,
              lessons: section.lessons.map((l, j) => (j === 0 ? { ...l, title } : l)),
            }
          : section,
      );
      // Here every section and the first lesson of each get the title, unlike the sections of
      // course 103 above, where only the first one does. The details page is therefore expected to
      // show it twice as a section title and twice as a lesson title.
      const courseDetails = demoDetails(courseById('101')!, false);
      for (const section of courseDetails.sections) {
        section.title = title;
        section.lessons[0]!.title = title;
      }
      // Three answers feed the two pages: the course's own title for the content header, the
      // sections for its chapters and lessons, and the details for the page of course 101. They
      // are set before either page opens.
      await standIn.scenario({
        courseMeta: { '103': { title } },
        'answer /api/sections': sections,
        'answer /api/course_details_by_id': [courseDetails],
      });
      await openCourseContent(page, '103');
      const header = content(page).getByRole('heading', { name: title, exact: true });
      expect(await directionOf(header)).toBe(direction);
      const chapter = content(page)
        .getByTestId('section-header')
        .first()
        .getByText(title, { exact: true });
      expect(await directionOf(chapter)).toBe(direction);
      const lesson = content(page).getByTestId('lesson-title').getByText(title, { exact: true });
      expect(await directionOf(lesson)).toBe(direction);
      // Laid out in their own direction, aligned as before: the header right, the chapter left.
      expect(await alignmentOf(header)).toBe('right');
      expect(await alignmentOf(chapter)).toBe('left');

      await page.evaluate(() => window.__appNavigator!.pop());
      await openCourseDetails(page, '101');
      const sectionTitles = details(page).getByTestId('section-title');
      // A list of expected texts also fixes the number of matches: exactly two section titles,
      // both with this text. The loop below can then address them by index.
      await expect(sectionTitles).toHaveText([title, title]);
      const lessonTitles = details(page)
        .getByTestId('lesson-title')
        .getByText(title, { exact: true });
      await expect(lessonTitles).toHaveCount(2);
      for (const text of [
        sectionTitles.nth(0),
        sectionTitles.nth(1),
        lessonTitles.nth(0),
        lessonTitles.nth(1),
      ]) {
        expect(await directionOf(text)).toBe(direction);
      }
    });
  }
});

test.describe('names of pickers, pictures and the update dialog', () => {
  test('the country picker is one list of named buttons, the priority entries twice at the top', async ({
    page,
  }) => {
    const signUp = await openSignUp(page);
    await signUp.getByTestId('dial-code-box').first().click();
    const picker = page.getByTestId('country-picker');
    const items = picker.getByRole('list').getByRole('listitem');
    // The two priority entries name the same country, so the same name is expected in both places.
    await expect(items.nth(0).getByRole('button')).toHaveAccessibleName('Argentina +54');
    await expect(items.nth(1).getByRole('button')).toHaveAccessibleName('Argentina +54');
    // Every entry is an item of the list, one button each, and the list holds nothing else.
    const options = picker.getByTestId('country-option');
    expect(await items.count()).toBe(await options.count());
    // Each item must hold an option. Together with the equal totals above this proves one option
    // per item: with N items, N options and none of the items empty, no item can hold two.
    await expect(items.filter({ has: page.getByTestId('country-option') })).toHaveCount(
      await items.count(),
    );
    // The list rules are not among the shared ones, so they are asked for here, where the list
    // structure is the point of the test.
    await expectNoViolations(page, 'country picker', ['list', 'listitem']);
  });

  test("a sub-category card's picture has no name of its own beside the visible name", async ({
    page,
  }) => {
    await openApp(page);
    await pushRoute(page, '/sub_categories', { category_id: 1 });
    const card = topPage(page, '/sub_categories')
      .getByTestId('sub-category-card')
      .filter({ hasText: 'Algebra' });
    const open = card.getByTestId('sub-category-open');
    await expect(open).toContainText('Available Lectures');
    // An empty `alt` marks the picture as decoration and keeps it out of the button's name. The
    // name below is matched from start to end, so a picture that contributed a text of its own
    // would break the match.
    await expect(open.locator('img')).toHaveAttribute('alt', '');
    await expect(open).toHaveAccessibleName(/^Algebra\s+\d+ Available Lectures$/);
  });

  test('the update dialog is named by its title without the row of asterisks', async ({
    page,
    standIn,
  }) => {
    await poseAs(page, { version: '1.9.9' });
    await standIn.scenario({ version: { version: '2.0.0', force: '0', news: 'Faster player' } });
    await page.goto('/');
    const dialog = updateDialog(page).getByRole('dialog');
    // The asterisks are still shown in the dialog; only its accessible name has to do without
    // them, which the fully anchored pattern below makes sure of.
    await expect(dialog).toContainText('******');
    await expect(dialog).toHaveAccessibleName(
      /^There is a new app version\s*You have to update the app ASAP! or you will be restricted\.$/,
    );
  });
});

test.describe('measured colours', () => {
  /** WCAG's ratios: text, and large text, icons and outlines. */
  const TEXT = 4.5;
  const LINE = 3;
  /** Below this nothing reads, whatever colour the screen gives. */
  const FLOOR = 1.5;

  interface ColourCase {
    name: string;
    theme: ThemeName;
    /** Opens the screen and answers the whole screen and the parts measured at WCAG's ratios. */
    open: (page: Page, standIn: StandIn) => Promise<{ screen: Locator; parts: Locator[] }>;
    /** Outlines measured too (the focused field's). */
    outlines?: string;
  }

  // Material UI draws the outline of a text field as the border of a `fieldset` directly inside
  // the input's root, and that root carries the `Mui-focused` class only while the field has the
  // focus.
  const FOCUSED_OUTLINE = '.Mui-focused > fieldset';
  // Waits until the focus has arrived, because the outline to be measured exists in its focused
  // colour only from then on.
  const focusField = async (field: Locator) => {
    await field.focus();
    await expect(field).toBeFocused();
  };

  const cases: ColourCase[] = [
    {
      name: 'the login page, its e-mail field focused',
      theme: 'dark',
      outlines: FOCUSED_OUTLINE,
      open: async (page) => {
        await openLoginPage(page);
        const screen = topPage(page, '/auth');
        await focusField(screen.getByRole('textbox', { name: 'Email' }));
        // Screen and part are the same here, so each text of the login page has to meet the strict
        // ratio. Most other cases pass a smaller part and hold the rest of the screen to the floor
        // only.
        return { screen, parts: [screen] };
      },
    },
    {
      name: 'the login page, its password field focused',
      theme: 'dark',
      outlines: FOCUSED_OUTLINE,
      open: async (page) => {
        await openLoginPage(page);
        const screen = topPage(page, '/auth');
        await focusField(screen.getByLabel('Password', { exact: true }));
        return { screen, parts: [screen] };
      },
    },
    {
      name: 'the sub-categories page',
      theme: 'dark',
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, '/sub_categories', { category_id: 1 });
        const screen = topPage(page, '/sub_categories');
        const heading = screen.getByRole('heading', { name: '3 Available Classes' });
        await expect(heading).toBeVisible();
        return { screen, parts: [heading] };
      },
    },
    {
      name: 'the course list',
      theme: 'dark',
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, '/courses', { category_id: 1, search_query: null, type: CATEGORY });
        const screen = topPage(page, '/courses');
        const heading = screen.getByRole('heading', { name: /Course Available$/ });
        await expect(heading).toBeVisible();
        return { screen, parts: [heading] };
      },
    },
    {
      name: 'the password reset, its field focused',
      theme: 'dark',
      outlines: FOCUSED_OUTLINE,
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, '/forgot');
        const screen = topPage(page, '/forgot');
        await focusField(screen.getByRole('textbox', { name: 'Email address' }));
        // A form has the `form` role only when it has an accessible name, so this lookup also
        // depends on the page naming its form.
        return { screen, parts: [screen.getByRole('form')] };
      },
    },
    ...(['/verify_email', '/verify_phone'] as const).map((route): ColourCase => ({
      name: `the ${route} page, its code field focused`,
      theme: 'dark',
      outlines: FOCUSED_OUTLINE,
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, route);
        const screen = topPage(page, route);
        await focusField(screen.getByRole('textbox', { name: /^Confirmation code/ }));
        return { screen, parts: [screen.getByRole('form')] };
      },
    })),
    {
      name: 'the password change, its first field focused',
      theme: 'dark',
      outlines: FOCUSED_OUTLINE,
      open: async (page, standIn) => {
        await openAccountTab(page, standIn);
        await openFromMenu(page, 'Change Password', '/edit-password');
        const screen = topPage(page, '/edit-password');
        await focusField(screen.getByLabel('Current Password', { exact: true }));
        return { screen, parts: [screen.getByText('Change Password', { exact: true })] };
      },
    },
    ...(['/success_payment_screen', '/fail_payment_screen'] as const).map((route): ColourCase => ({
      name: `the ${route}`,
      theme: 'dark',
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, route);
        const screen = topPage(page, route);
        const message = screen.getByTestId('result-message');
        await expect(message).toBeVisible();
        return { screen, parts: [message] };
      },
    })),
    ...(
      [
        ['bad', 'Error Occurred 😭'],
        ['empty', 'No Data Found 😭'],
      ] as const
    ).map(([grades, text]): ColourCase => ({
      name: `the grades report showing "${text}"`,
      theme: 'dark',
      open: async (page, standIn) => {
        await openApp(page);
        // Set after the app has started but before the report page opens, so that the page's own
        // request gets the bad or the empty answer.
        await standIn.scenario({ grades });
        await pushRoute(page, '/progress_report');
        const screen = topPage(page, '/progress_report');
        const shown = screen.getByText(text);
        await expect(shown).toBeVisible();
        return { screen, parts: [shown] };
      },
    })),
    {
      name: "the account tab's rows, their icons and arrows",
      theme: 'dark',
      open: async (page, standIn) => {
        await openAccountTab(page, standIn);
        const screen = accountTab(page);
        const rows = screen.locator('[data-action]');
        await expect(rows).toHaveCount(9);
        // The parent of the first row stands for the rows as a group, so texts, icons and arrows
        // are measured together instead of row by row.
        return { screen, parts: [rows.first().locator('xpath=..')] };
      },
    },
    {
      name: "the frame page's bar, its reload icon",
      theme: 'light',
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, '/webview-iframe', '/pages/sample');
        // Narrowed to the bar, because the framed page below it has colours of its own that the
        // app does not choose.
        const screen = topPage(page, '/webview-iframe').locator('header');
        const reload = screen.getByRole('button', { name: 'Reload' });
        await expect(reload).toBeVisible();
        return { screen, parts: [reload] };
      },
    },
  ];

  for (const { name, theme, open, outlines } of cases) {
    test(`${name}, ${theme} theme`, async ({ page, standIn }) => {
      if (theme === 'dark') await startDark(page);
      const { screen, parts } = await open(page, standIn);
      // Two limits are applied in turn. A text with a ratio of 3.2 passes here, where only 1.5 is
      // asked of the whole screen, but fails the next check if it lies in one of the measured
      // parts, where 4.5 is asked.
      expect(await unreadable(screen, FLOOR), 'anything on the screen').toEqual([]);
      for (const part of parts) expect(await unreadable(part, TEXT), 'measured parts').toEqual([]);
      if (outlines) {
        const outline = { selector: outlines, min: LINE };
        // Exactly one outline must match first. If the selector found nothing, the list of faults
        // below would be empty and the check would pass without an outline.
        await expect(screen.locator(outlines)).toHaveCount(1);
        // A contrast ratio is at least 1, so with 0 as the limit no text can fall short. What
        // remains in the result is the outline, held to the ratio of 3.
        expect(await unreadable(screen, 0, outline), 'focused outline').toEqual([]);
      }
    });
  }

  test("the message field's user picture on the support page, dark theme", async ({ page }) => {
    await startDark(page);
    await openScreen(page, '/extra_support');
    const picture = topPage(page, '/extra_support').locator('img[src$="/user.svg"]');
    await expect(picture).toBeVisible();
    expect(await drawnContrast(picture)).toBeGreaterThanOrEqual(LINE);
  });

  for (const theme of THEMES) {
    test(`the course content header's arrow and title read over a white picture, ${theme} theme`, async ({
      page,
    }) => {
      if (theme === 'dark') await startDark(page);
      // Every course picture is plain white: the palest ground there is.
      await page.route('**/stand-in-images/course/**', (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="100%" height="100%" fill="#fff"/></svg>',
        }),
      );
      await openCourseContent(page, '103');
      const header = topPage(page, '/my-course-details').getByTestId('my-course-header');
      await expect(header.locator('img')).toBeVisible();
      const title = header.getByRole('heading');
      // An empty heading would leave no text to measure, so the title has to be there before its
      // contrast is taken.
      await expect(title).not.toBeEmpty();
      // The arrow counts as an icon and needs 3, the title as text needs 4.5. Both are measured as
      // drawn, since their ground is a picture and cannot be read from a background colour.
      expect(
        await drawnContrast(header.getByRole('button', { name: 'Back' })),
      ).toBeGreaterThanOrEqual(LINE);
      expect(await drawnContrast(title)).toBeGreaterThanOrEqual(TEXT);
    });
  }
});
