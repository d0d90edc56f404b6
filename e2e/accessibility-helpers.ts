// Shared steps of the accessibility tests: axe scans, keyboard travel, the focus ring's drawing
// (and what cuts it off), hit testing of tap areas and the text direction of an element.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * The axe rules the app's shared components answer for: dialog and sheet names, valid ARIA,
 * named buttons and pictures, tap sizes and focus order. Colour contrast is measured apart, with
 * `unreadable` and `drawnContrast` of contrast-helpers.ts: a few colours the screens keep on
 * purpose read below WCAG's ratios in the light theme, and axe cannot see through pictures.
 */
export const SHARED_RULES = [
  'aria-dialog-name',
  'aria-valid-attr-value',
  'aria-valid-attr',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-roles',
  'aria-required-children',
  'aria-required-parent',
  'aria-hidden-focus',
  'aria-command-name',
  'button-name',
  'link-name',
  'image-alt',
  'image-redundant-alt',
  'target-size',
  'tabindex',
];

/**
 * Runs axe on the page and expects no violation of the shared rules, and of the `extra` rules a
 * screen answers for besides (listed by rule and node).
 */
export async function expectNoViolations(
  page: Page,
  screen: string,
  extra: string[] = [],
): Promise<void> {
  const result = await new AxeBuilder({ page }).withRules([...SHARED_RULES, ...extra]).analyze();
  const found = result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
  expect(found, `axe on ${screen}`).toEqual([]);
}

/** Starts the app in the dark theme (the stored choice read at start-up). */
export async function startDark(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('mds.secure.isDarkON', 'true'));
}

export type ThemeName = 'light' | 'dark';

/** The focus ring's colour (the same in both themes), as the browser computes it. */
export const RING_COLOR = 'rgb(11, 87, 208)';

const holdsFocus = (control: Locator) =>
  control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab (from wherever the focus is) until the control holds the keyboard focus. */
export async function tabTo(page: Page, control: Locator, most = 60): Promise<void> {
  await expect(control).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await holdsFocus(control)) return;
    await page.keyboard.press('Tab');
  }
  expect(await holdsFocus(control), 'reached by Tab').toBe(true);
}

export interface Ring {
  outline: string;
  shadow: string;
}

/** The outline and box shadow drawn on the element. */
export function ringOf(element: Locator): Promise<Ring> {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });
}

/** Expects the shared ring (3 px, solid, dark blue, with its white halo) on the element. */
export async function expectRing(element: Locator): Promise<void> {
  await expect
    .poll(() => ringOf(element))
    .toEqual({
      outline: `solid 3px ${RING_COLOR}`,
      shadow: expect.stringContaining('rgb(255, 255, 255) 0px 0px 0px 2px'),
    });
}

/**
 * The boxes that cut off part of the element's focus ring: every ancestor that clips what
 * overflows it and does not hold the whole of the ring (its outline, outside or inside the
 * element's edge), named by tag, test id and class.
 */
export function ringClippers(element: Locator): Promise<string[]> {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    const reach = Math.max(0, parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth));
    const box = el.getBoundingClientRect();
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    const clippers: string[] = [];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(up);
      const frame = up.getBoundingClientRect();
      const cutX = overflowX !== 'visible' && (ring.left < frame.left || ring.right > frame.right);
      const cutY = overflowY !== 'visible' && (ring.top < frame.top || ring.bottom > frame.bottom);
      if (cutX || cutY) {
        clippers.push(
          `${up.tagName} ${up.dataset.testid ?? ''} ${up.getAttribute('class') ?? ''}`.trim(),
        );
      }
    }
    return clippers;
  });
}

/** Expects the shared ring on the element, drawn whole: no box around it cuts it off. */
export async function expectWholeRing(element: Locator): Promise<void> {
  await expectRing(element);
  expect(await ringClippers(element), 'boxes cutting off the ring').toEqual([]);
}

/**
 * Points a tap may land on: the corners and edge middles of the 48×48 square centred on the
 * control (or of the control's own box where it is larger), one pixel inside.
 */
export async function tapPoints(control: Locator): Promise<{ x: number; y: number }[]> {
  const box = (await control.boundingBox())!;
  const width = Math.max(box.width, 48);
  const height = Math.max(box.height, 48);
  const left = box.x + box.width / 2 - width / 2 + 1;
  const top = box.y + box.height / 2 - height / 2 + 1;
  const right = left + width - 2;
  const bottom = top + height - 2;
  const midX = (left + right) / 2;
  const midY = (top + bottom) / 2;
  return [
    { x: left, y: top },
    { x: midX, y: top },
    { x: right, y: top },
    { x: left, y: midY },
    { x: right, y: midY },
    { x: left, y: bottom },
    { x: midX, y: bottom },
    { x: right, y: bottom },
  ];
}

/** Expects every point of the 48×48 tap square to reach the control. */
export function expectTapArea(control: Locator): Promise<void> {
  return expectTapAreaOn(control, control);
}

/**
 * Expects every point of the 48×48 tap square centred on `drawn` to land on `target` or inside
 * it: for a tick box, radio button or switch, `drawn` is what is drawn and `target` the hidden
 * input, the only element whose tap toggles it.
 */
export async function expectTapAreaOn(drawn: Locator, target: Locator): Promise<void> {
  // In the middle of the view, clear of the bars fixed above and below the content.
  await drawn.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const points = await tapPoints(drawn);
  const reached = await target.evaluate(
    (el, pts) =>
      pts.map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      }),
    points,
  );
  expect(reached, `tap points ${JSON.stringify(points)}`).toEqual(points.map(() => true));
}

/** The direction the browser lays the element's text out in. */
export function directionOf(element: Locator): Promise<string> {
  return element.evaluate((el) => getComputedStyle(el).direction);
}

/** The horizontal alignment the browser gives the element's text. */
export function alignmentOf(element: Locator): Promise<string> {
  return element.evaluate((el) => getComputedStyle(el).textAlign);
}
