// Shared steps of the reservation, support and payment tests.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';
import { pushRoute, routeNames } from './webview-helpers.ts';

export { routeNames };

/** Opens the app at "/home", then the named screen as the account tab's menu does. */
export async function openScreen(page: Page, route: string): Promise<void> {
  await openAtHome(page);
  await pushRoute(page, route);
}

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Opens the dropdown named by its hint and picks an entry. */
export async function choose(scope: Locator, hint: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: hint }).click();
  await scope.page().getByRole('option', { name: option, exact: true }).click();
  await expect(scope.page().getByRole('listbox')).toHaveCount(0);
}

/** The entries a dropdown offers (it is closed again afterwards). */
export async function optionsOf(scope: Locator, hint: string): Promise<string[]> {
  await scope.getByRole('combobox', { name: hint }).click();
  const listbox = scope.page().getByRole('listbox');
  await expect(listbox).toBeVisible();
  const names = await listbox.getByRole('option').allTextContents();
  // Close the list by tapping outside it, as a student on a phone does.
  await scope
    .page()
    .locator('.MuiMenu-root .MuiBackdrop-root')
    .click({ position: { x: 4, y: 4 } });
  await expect(listbox).toHaveCount(0);
  return names;
}

export const plainToast = (page: Page) => page.getByTestId('plain-toast');

export const paymentFrame = (page: Page) =>
  page.locator('[data-route="/payment_webview"]').getByTestId('web-view-frame').contentFrame();

/**
 * Holds every answer of one stand-in request (see "hold <name>" in the stand-in's reservation
 * routes) until `release` is called; requests still arrive and are recorded meanwhile.
 */
export async function holdInStandIn(standIn: StandIn, name: string): Promise<() => Promise<void>> {
  await standIn.scenario({ [`hold ${name}`]: true });
  return () => standIn.scenario({ [`hold ${name}`]: false });
}

/** Starts the app in dark mode (the stored choice the start-up reads). */
export async function startDark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('mds.secure.isDarkON', 'true');
    sessionStorage.setItem('seeded', '1');
  });
}

export interface Unreadable {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/**
 * Every text, hint, icon and indicator shown inside `scope` whose contrast against what lies
 * behind it is below `min` (WCAG's ratio, with alpha and opacity blended in; a page without a
 * background of its own counts as white).
 */
export function unreadable(scope: Locator, min: number): Promise<Unreadable[]> {
  return scope.evaluate((root, minRatio) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
      return m
        ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
        : null;
    };
    const over = (top: Rgba, alpha: number, under: Rgba): Rgba => {
      const a = top[3] * alpha;
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const backgroundOf = (el: Element): Rgba | null => {
      const bg = parse(getComputedStyle(el).backgroundColor);
      return bg && bg[3] > 0 ? bg : null;
    };
    /** The nearest element at or above `el` that paints a background, if any. */
    const layerOf = (el: Element | null): Element | null => {
      for (let e = el; e; e = e.parentElement) if (backgroundOf(e)) return e;
      return null;
    };
    /** Opacity of `el` and its ancestors below `stop`, multiplied (a faded group). */
    const opacityOf = (el: Element | null, stop: Element | null = null): number => {
      let o = 1;
      for (let e = el; e && e !== stop; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    /** The colour under the content of `el`: its layer over the layers below (white at the end). */
    const surface = (el: Element | null): Rgba => {
      const layer = layerOf(el);
      if (!layer) return [255, 255, 255, 1];
      const below = layerOf(layer.parentElement);
      return over(backgroundOf(layer)!, opacityOf(layer, below), surface(layer.parentElement));
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return el.getClientRects().length > 0 && style.visibility !== 'hidden';
    };
    const found: { text: string; ratio: number; color: string; background: string }[] = [];
    const check = (el: Element, text: string, css: string) => {
      const fg = parse(css);
      const bg = surface(el);
      if (!fg) {
        found.push({ text, ratio: 0, color: css, background: 'unreadable colour' });
        return;
      }
      const r = ratio(over(fg, opacityOf(el, layerOf(el)), bg), bg);
      if (r < minRatio) {
        found.push({
          text,
          ratio: Math.round(r * 100) / 100,
          color: css,
          background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})`,
        });
      }
    };
    const icon = 'svg.MuiSvgIcon-root, svg.MuiCircularProgress-svg';
    for (const el of [root, ...root.querySelectorAll('*')]) {
      // Pictures and animations drawn in SVG have no text; only the icons and spinners count.
      const inSvg = el.closest('svg');
      if (inSvg && !(inSvg === el && el.matches(icon))) continue;
      // Hidden on purpose (the outline's notch label, a measuring copy of a field).
      if (!shown(el) || opacityOf(el) === 0) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'hidden' || el.getAttribute('aria-hidden') === 'true') continue;
        if (el.value) check(el, el.value, getComputedStyle(el).color);
        else if (el.placeholder)
          check(el, el.placeholder, getComputedStyle(el, '::placeholder').color);
        continue;
      }
      if (inSvg) {
        check(
          el,
          el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? 'icon',
          getComputedStyle(el).color,
        );
        continue;
      }
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .replace(/\u200b/g, '')
        .trim();
      if (own) check(el, own, getComputedStyle(el).color);
    }
    return found;
  }, min);
}

/** A seat screen (exam or workshop) as the tests drive it. */
export interface SeatScreen {
  route: string;
  /** The stand-in's name of the kind ("exam", "workshop") and its request path prefix. */
  kind: 'exam' | 'workshop';
  base: string;
}

/** Waits until the seat screen asked for its offer `count` times and shows the last answer. */
export async function offerAnswered(
  page: Page,
  standIn: StandIn,
  seat: SeatScreen,
  count: number,
): Promise<void> {
  const lists = async () => (await standIn.received(`${seat.base}/get/notAuth`)).length;
  await expect.poll(lists).toBe(count);
  await expect(screen(page, seat.route).getByTestId('data-loading-view')).toHaveCount(0);
}

/**
 * On a freshly opened seat screen: chooses `day` and `centre`, presses "Confirm Reservation"
 * while the stand-in holds its answer, presses again once the next offer is shown (the button
 * must be greyed out and inert by then), and releases the answer. Returns the bodies of the
 * reservations the back end received.
 */
export async function confirmTwiceWhileHeld(
  page: Page,
  standIn: StandIn,
  seat: SeatScreen,
  day: string,
  centre: string,
): Promise<string[]> {
  const view = screen(page, seat.route);
  const reserves = async () =>
    (await standIn.received(`${seat.base}/reserve/notAuth`)).map((r) => r.body);
  // Every choice asks for the offer again: the opening, the day, the timing.
  await offerAnswered(page, standIn, seat, 1);
  await choose(view, 'Choose date', day);
  await offerAnswered(page, standIn, seat, 2);
  await choose(view.getByTestId('timing-select'), 'Choose date', centre);
  await offerAnswered(page, standIn, seat, 3);
  const release = await holdInStandIn(standIn, `${seat.kind}Reserve`);
  const confirm = view.getByRole('button', { name: 'Confirm Reservation' });
  await confirm.click();
  await expect.poll(reserves).toHaveLength(1);
  // Starting the reservation asks for the offer again; its view comes back while the answer
  // is still held, with the button inert.
  await offerAnswered(page, standIn, seat, 4);
  await expect(confirm).toBeDisabled();
  await confirm.click({ force: true });
  await release();
  await expect(plainToast(page)).toHaveText('Success');
  await expect(view.getByTestId('reserved-view')).toBeVisible();
  return reserves();
}
