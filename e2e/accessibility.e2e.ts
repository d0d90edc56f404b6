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
import { openCourseContent } from './learning-helpers.ts';
import { openScreen } from './reservations-helpers.ts';
import { freeLesson, openFreeLessons } from './lesson-helpers.ts';
import { demoCourse } from '../stub-backend/catalogue-data.ts';
import {
  directionOf,
  expectNoViolations,
  expectRing,
  expectTapArea,
  tapPoints,
  ringOf,
  RING_COLOR,
  startDark,
  tabTo,
  type ThemeName,
} from './accessibility-helpers.ts';

const THEMES: ThemeName[] = ['light', 'dark'];
const home = (page: Page) => topPage(page, '/home');
const details = (page: Page) => topPage(page, '/course-details');
const sheet = (page: Page, testId: string) => page.getByTestId(testId).getByRole('dialog');

async function openPaymentSheet(page: Page): Promise<void> {
  await openCourseDetails(page, '105');
  await details(page).getByTestId('enrol-button').click();
  await expect(page.getByTestId('payment-methods-sheet')).toBeVisible();
}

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
      if (theme === 'dark') await startDark(page);
    });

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
      for (const name of ['Forget Password ?', 'Login', 'Register Now !']) {
        const control = form.getByRole('button', { name, exact: true });
        await tabTo(page, control);
        await expectRing(control);
      }
      // The same control focused by a pointer draws no ring.
      const tabButton = tab(page, 'Home');
      await page.evaluate(() => window.__appNavigator!.pop());
      await tabButton.click();
      await expect(tabButton).toBeFocused();
      expect((await ringOf(tabButton)).outline).toMatch(/^none /);
    });
  }

  test('quiz: each option and "Next Question" show the ring', async ({ page, standIn }) => {
    await openQuiz(page, standIn, 501);
    const quiz = page.getByTestId('quiz-screen');
    const options = quiz.getByRole('checkbox');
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
    await page.keyboard.press('Escape');
    await openPaymentSheet(page);
    const methods = page.getByRole('dialog', { name: 'Course Enroll' });
    await expect(methods).toHaveCount(1);
    await methods.getByRole('button', { name: 'ENROLL NOW USING COUPON' }).click();
    // The coupon sheet lies above the methods sheet, which is hidden from assistive technology.
    await expect(sheet(page, 'coupon-sheet')).toHaveAccessibleName('Course Enroll');
  });

  test('the My Courses sheet is named by its bar title', async ({ page }) => {
    await logInAsDemo(page);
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
    await expect(pdf).toHaveCount(0);
    // Held until the test has looked at the dialog.
    await standIn.scenario({ 'delay /api/check_locked_video': 60_000 });
    await freeLesson(page, 'Plain video').click();
    await expect(page.getByRole('dialog', { name: 'Loading free lesson ...' })).toBeVisible();
  });
});

test.describe('direction of back-end texts', () => {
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
  ];

  for (const [name, open, size] of cases) {
    test(name, async ({ page }) => {
      const controls = await open(page);
      await expect(controls.first()).toBeVisible();
      const count = await controls.count();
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

  test("the payment sheet's close icon: within the sheet, and the barrier above it", async ({
    page,
  }) => {
    await logInAsDemo(page);
    await openPaymentSheet(page);
    const methods = page.getByTestId('payment-methods-sheet');
    const close = methods.getByRole('button', { name: 'Close' });
    expect((await close.boundingBox())!.height).toBeLessThan(48);
    const top = (await methods.getByRole('dialog').boundingBox())!.y;
    const points = await tapPoints(close);
    // The icon sits at the sheet's top edge: what lies above the sheet is the barrier, whose
    // tap closes the sheet as the icon does.
    const reached = await close.evaluate(
      (el, pts) =>
        pts.map(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          if (hit === el || el.contains(hit)) return 'icon';
          return hit?.classList.contains('MuiBackdrop-root') ? 'barrier' : hit?.outerHTML;
        }),
      points,
    );
    expect(reached).toEqual(points.map(({ y }) => (y < top ? 'barrier' : 'icon')));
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

  const FOCUSED_OUTLINE = '.Mui-focused > fieldset';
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
        return { screen, parts: [rows.first().locator('xpath=..')] };
      },
    },
    {
      name: "the frame page's bar, its reload icon",
      theme: 'light',
      open: async (page) => {
        await openApp(page);
        await pushRoute(page, '/webview-iframe', '/pages/sample');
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
      expect(await unreadable(screen, FLOOR), 'anything on the screen').toEqual([]);
      for (const part of parts) expect(await unreadable(part, TEXT), 'measured parts').toEqual([]);
      if (outlines) {
        const outline = { selector: outlines, min: LINE };
        await expect(screen.locator(outlines)).toHaveCount(1);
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
      await expect(title).not.toBeEmpty();
      expect(
        await drawnContrast(header.getByRole('button', { name: 'Back' })),
      ).toBeGreaterThanOrEqual(LINE);
      expect(await drawnContrast(title)).toBeGreaterThanOrEqual(TEXT);
    });
  }
});
