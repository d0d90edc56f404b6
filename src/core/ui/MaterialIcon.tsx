// Material icons named by the app's icon code points. The screens refer to icons by the code
// points of the mobile toolkit's icon font (0xE318 is "home"); each one is drawn as the SVG icon
// of the same name, in its filled or outlined form, so no icon font is shipped. Code points from
// 0xF0000 up belong to the Material Design Icons community set: the brand marks are drawn from
// its paths, the others by the Material icon of the same meaning.
//
// The main screen's icons come with this module; the rest
// (icon-glyphs.tsx) load when the first of them is drawn, or when `preloadIcons` is called once
// the app is idle. Until they are in, such an icon keeps its place as an empty box of its size.
import { createElement, useSyncExternalStore, type CSSProperties } from 'react';
import Home from '@mui/icons-material/Home';
import WifiOffOutlined from '@mui/icons-material/WifiOffOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Icon } from './icon-glyphs.tsx';

/** The icons drawn before the rest have loaded: the main screen's. */
export const FIRST_ICONS: Readonly<Record<number, Icon>> = {
  0xe318: Home,
  0xf310: WifiOffOutlined,
};

/** Icons that turn round in right-to-left text. */
const MIRRORED = new Set([0xe092, 0xe09c, 0xe30b, 0xf16e]);

type Glyphs = typeof import('./icon-glyphs.tsx');

let glyphs: Glyphs | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Loads the rest of the icons (once; again after a failed load). */
export function preloadIcons(): Promise<void> {
  loading ??= import('./icon-glyphs.tsx').then(
    (module) => {
      glyphs = module;
      for (const listener of [...listeners]) listener();
    },
    () => {
      loading = undefined; // the next icon drawn asks again
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The icon of `codePoint`, or undefined while it is still loading. */
function iconOf(codePoint: number): Icon | undefined {
  const first = FIRST_ICONS[codePoint];
  if (first || !glyphs) return first;
  return glyphs.GLYPHS[codePoint] ?? glyphs.FALLBACK_ICON;
}

/** Draws again once the rest of the icons are in; asks for them when `needed`. */
function useIconsLoaded(needed: boolean): void {
  const loaded = useSyncExternalStore(
    subscribe,
    () => glyphs !== undefined,
    () => glyphs !== undefined,
  );
  if (needed && !loaded) void preloadIcons();
}

/** A Material icon by code point. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
}: {
  codePoint: number;
  size?: number;
  color?: string;
}) {
  useIconsLoaded(!(codePoint in FIRST_ICONS));
  const style: CSSProperties = {
    fontSize: size,
    color,
    transform: MIRRORED.has(codePoint) && document.dir === 'rtl' ? 'scaleX(-1)' : undefined,
  };
  const Glyph = iconOf(codePoint);
  if (!Glyph) {
    return (
      <span
        aria-hidden
        data-icon={codePoint.toString(16)}
        style={{ ...style, display: 'inline-block', flexShrink: 0, width: size, height: size }}
      />
    );
  }
  // Drawn by element, not as a component of this render: each icon is a module constant.
  const props: SvgIconProps & { 'data-icon': string } = {
    'aria-hidden': true,
    'data-icon': codePoint.toString(16),
    style,
  };
  return createElement(Glyph, props);
}
