// Measured colours: the contrast of what a screen shows against what lies behind it, read from
// the computed styles (texts, icons, outlines) or from the drawn pixels (pictures).
import type { Locator } from '@playwright/test';

export interface Unreadable {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/** Outlines to measure as well: the elements `selector` finds, at `min` or more. */
export interface OutlineCheck {
  selector: string;
  min: number;
}

/**
 * Every text, hint, icon and indicator shown inside `scope` whose contrast against what lies
 * behind it is below `min` (WCAG's ratio, with alpha and opacity blended in; a page without a
 * background of its own counts as white). With `outlines`, the border of each element it
 * selects is measured too, against the fill inside it and against what lies outside it.
 */
export function unreadable(
  scope: Locator,
  min: number,
  outlines?: OutlineCheck,
): Promise<Unreadable[]> {
  return scope.evaluate(
    (root, [minRatio, outline]) => {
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
      const check = (
        el: Element,
        text: string,
        css: string,
        bg = surface(el),
        least = minRatio,
      ) => {
        const fg = parse(css);
        if (!fg) {
          found.push({ text, ratio: 0, color: css, background: 'unreadable colour' });
          return;
        }
        const r = ratio(over(fg, opacityOf(el, layerOf(el)), bg), bg);
        if (r < least) {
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
      for (const el of outline ? root.querySelectorAll(outline.selector) : []) {
        if (!shown(el)) continue;
        const color = getComputedStyle(el).borderTopColor;
        const inside = surface(el);
        // What lies outside the outline: the layers below the one that paints the fill.
        const fill = layerOf(el);
        const outside = fill ? surface(fill.parentElement) : inside;
        check(el, `outline (inside)`, color, inside, outline!.min);
        check(el, `outline (outside)`, color, outside, outline!.min);
      }
      return found;
    },
    [min, outlines ?? null] as const,
  );
}

/**
 * The contrast of what is drawn inside `picture` as the screen shows it: its box is
 * photographed, and the pixel that stands out most is measured against the box's most common
 * colour (the ground the picture lies on). Pictures, icons and text over pictures alike.
 */
export async function drawnContrast(picture: Locator): Promise<number> {
  const png = await picture.screenshot({ animations: 'disabled' });
  return picture.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const luminanceOf = (key: number) =>
      0.2126 * lin((key >> 16) & 255) + 0.7152 * lin((key >> 8) & 255) + 0.0722 * lin(key & 255);
    const ground = luminanceOf([...counts].sort((a, b) => b[1] - a[1])[0]![0]);
    let most = 1;
    for (const key of counts.keys()) {
      const l = luminanceOf(key);
      const r = (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05);
      most = Math.max(most, r);
    }
    return Math.round(most * 100) / 100;
  }, png.toString('base64'));
}
