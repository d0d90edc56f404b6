/*
 * Drives the gallery route in a real browser and checks the shared buttons, course cards, text
 * fields and web view bridge by measured boxes, computed styles and visible text. Each test opens
 * the gallery anew through one helper, which starts at home and pushes the gallery on top of it.
 * The outcome of a tap or a validation is read mostly from text the gallery prints itself: the
 * press count, the current route with a number for the stack, the validation result and the bridge
 * log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pushRoute } from './webview-helpers.ts';
import { openAtHome } from './startup-helpers.ts';

/**
 * Waits until the buttons are visible, because callers go on to measure boxes, and boundingBox()
 * gives null for an element that is not visible.
 */
async function openGallery(page: Page): Promise<void> {
  await openAtHome(page);
  await pushRoute(page, '/__gallery');
  await expect(page.getByTestId('buttons')).toBeVisible();
}

// The home screen stays mounted (hidden) below the gallery and shows course cards of its own.
const gallery = (page: Page) => page.locator('[data-route="/__gallery"]');

test.describe('shared buttons and cards', () => {
  test('ActionButton: upper-case label with its emoji, 56 high; without onPressed grey and inert', async ({
    page,
  }) => {
    await openGallery(page);
    const enabled = page.getByRole('button', { name: 'ENROLL NOW 🔥 NOW' });
    await expect(enabled).toBeVisible();
    // Measured once without retrying, so the visibility check above has to come first.
    expect((await enabled.boundingBox())!.height).toBe(56);
    await enabled.click();
    await expect(page.getByTestId('presses')).toHaveText('Pressed 1');

    const disabled = page.getByRole('button', { name: 'DISABLED ONE' });
    await expect(disabled).toBeDisabled();
    await expect(disabled).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // A plain click would wait for the button to become enabled and time out; force skips that
    // wait, so the press is really tried. The count then has to stay at 1.
    await disabled.click({ force: true });
    await expect(page.getByTestId('presses')).toHaveText('Pressed 1');

    const withPicture = page.getByRole('button', { name: 'PAYTABS' });
    await expect(withPicture.locator('img')).toHaveAttribute('src', /logo_app\.png$/);
  });

  test('PricedCourseCard: "Free E.G", a card colour, and a tap replaces the route with the details', async ({
    page,
  }) => {
    await openGallery(page);
    const card = gallery(page).getByTestId('priced-course-card');
    await expect(card.getByText('Free E.G', { exact: true })).toBeVisible();
    const background = await card.getAttribute('data-background');
    // The card may take any colour of this set, so the test asks for membership rather than one
    // value. The comparison is on the attribute's text, so upper case matters.
    expect([
      '#FAE4F4',
      '#FFF5E5',
      '#FBF5FF',
      '#E4F2FA',
      '#E5FFF4',
      '#F5F5FF',
      '#F6E4FA',
      '#EBFAE4',
      '#FAE4E4',
    ]).toContain(background);
    await card.click();
    // Replaced: the stack keeps its length.
    await expect(page.getByTestId('card-route')).toHaveText('/course-details 9 (1)');
  });

  test('CourseCard with a broken picture shows the error icon and still opens the details', async ({
    page,
  }) => {
    await openGallery(page);
    const card = gallery(page).getByTestId('course-card');
    await expect(card.getByTestId('image-error')).toBeVisible();
    // The icon takes the place of the picture: no img element may stay behind in the card.
    await expect(card.locator('img')).toHaveCount(0);
    await card.click();
    // The number in brackets is one higher than the 1 the priced card leaves, since this card
    // pushes the details on top of the gallery instead of replacing it.
    await expect(page.getByTestId('card-route')).toHaveText('/course-details 7 (2)');
  });

  test('the course app bar shows its title over the picture, and the error icon', async ({
    page,
  }) => {
    await openGallery(page);
    const bar = page.getByTestId('course-app-bar-card');
    await expect(bar.getByTestId('image-error')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Course bar' })).toHaveCSS(
      'color',
      'rgb(45, 38, 99)',
    );
  });
});

test.describe('LabeledTextField', () => {
  test('expanding field fills a 120-high box with several lines; a plain one keeps one line', async ({
    page,
  }) => {
    await openGallery(page);
    const expanding = page.getByRole('textbox', { name: 'Expanding' });
    const single = page.getByRole('textbox', { name: 'Single line' });
    // The visible frame is a fieldset placed after the input as its sibling, so the height of the
    // box is measured there and not on the input.
    const outlineOf = (field: typeof expanding) =>
      field.locator('xpath=following-sibling::fieldset');
    const field = (await outlineOf(expanding).boundingBox())!;
    const short = (await single.boundingBox())!.height;
    expect(field.height).toBeGreaterThan(100);
    expect(short).toBeLessThan(60);
    await expect(expanding).toHaveValue(/fourth line/);
    // All four lines are shown at once, vertically centred in the box.
    const lines = await expanding.evaluate((el) => {
      // Visible height divided by line height gives the lines shown: 96 / 24 would be 4. The bound
      // below is 3.9 because clientHeight is rounded to whole pixels.
      const style = getComputedStyle(el);
      return el.clientHeight / parseFloat(style.lineHeight || '0');
    });
    expect(lines).toBeGreaterThanOrEqual(3.9);
    const gaps = await expanding.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const top = el.getBoundingClientRect().top;
      // The lower gap is taken from the end of the text (top plus scrollHeight). In a 120-high
      // box, 96 of text starting 12 down leaves 12 on both sides; the two may differ by less than
      // 3.
      return { above: top - box.top, below: box.bottom - (top + el.scrollHeight) };
    });
    expect(gaps.above).toBeGreaterThan(5);
    expect(Math.abs(gaps.above - gaps.below)).toBeLessThan(3);
    // More lines than the box holds stay inside it and scroll.
    await expanding.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
    const full = (await expanding.boundingBox())!;
    const after = (await outlineOf(expanding).boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel: twelve lines must not
    // stretch the frame.
    expect(after.height).toBeCloseTo(field.height, 0);
    expect(full.y).toBeGreaterThanOrEqual(after.y);
    expect(full.y + full.height).toBeLessThanOrEqual(after.y + after.height + 0.5);
    expect(await expanding.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    await single.fill('typed');
    await single.press('Enter');
    await expect(single).toHaveValue('typed');
    // A real input element cannot hold a line break, which is why Enter left the value as it was.
    expect(await single.evaluate((el) => el.tagName)).toBe('INPUT');
  });

  test('read-only field shows its value, refuses typing and is still validated', async ({
    page,
  }) => {
    await openGallery(page);
    const readOnly = page.getByRole('textbox', { name: 'Read only' });
    await expect(readOnly).toHaveValue('fixed value');
    // fill() would wait for the field to become editable and time out, so the test clicks and
    // sends plain key presses, as a user would.
    await readOnly.click();
    await page.keyboard.type('xyz');
    await expect(readOnly).toHaveValue('fixed value');

    // One press validates both fields: the read-only one and the untouched phone each show their
    // own message.
    await page.getByRole('button', { name: 'VALIDATE' }).click();
    await expect(page.getByTestId('validated')).toHaveText('invalid');
    await expect(page.getByText('Read-only value checked')).toBeVisible();
    await expect(page.getByText('Phone is too short')).toBeVisible();
  });

  test('outline: grey, brand when focused, red on an error; cursor colour; prefix row', async ({
    page,
  }) => {
    await openGallery(page);
    const phone = page.getByRole('textbox', { name: 'Phone' });
    const outline = phone.locator('xpath=following-sibling::fieldset');
    await expect(outline).toHaveCSS('border-color', 'rgb(227, 227, 227)');
    await expect(outline).toHaveCSS('border-top-width', '1px');
    await phone.focus();
    await expect(outline).toHaveCSS('border-color', 'rgb(45, 38, 99)');
    await expect(outline).toHaveCSS('border-top-width', '2px');
    await expect(phone).toHaveCSS('caret-color', 'rgb(214, 25, 105)');
    await expect(phone).toHaveAttribute('type', 'tel');

    const divider = page.getByTestId('prefix-divider');
    const box = (await divider.boundingBox())!;
    expect([box.width, box.height]).toEqual([2, 26]);
    await expect(page.getByText('+20')).toBeVisible();

    await page.getByRole('button', { name: 'VALIDATE' }).click();
    await expect(outline).toHaveCSS('border-color', 'rgb(244, 67, 54)');
    // Seven characters are enough for the phone's check. Only its own message is expected to go,
    // as the read-only value cannot have changed.
    await phone.fill('0123456');
    await page.getByRole('button', { name: 'VALIDATE' }).click();
    await expect(page.getByText('Phone is too short')).toHaveCount(0);
  });
});

test('web view facility: load-stop address, script evaluation and a named handler', async ({
  page,
}) => {
  await openGallery(page);
  const log = page.getByTestId('bridge-log');
  // Any port is accepted, but the path and its query must arrive whole. The three log entries are
  // awaited one by one, so their order is not checked.
  await expect(log).toContainText(/stop http:\/\/127\.0\.0\.1:\d+\/pages\/sample\?from=gallery/);
  await expect(log).toContainText('echo ["Sample page",2]');
  await expect(log).toContainText('eval Sample page');
});
