// The app's light and dark look. One global theme mode decides it; every colour helper reads
// that global (never a holder instance), so a view drawn after a change takes the new colours.
// Colours are CSS colour texts of the app's 32-bit ARGB values (all fully opaque).

export type ThemeMode = 'dark' | 'light';

/** The global theme mode; unset until start-up has read the stored choice (unset counts as light). */
export let themeMode: ThemeMode | undefined;

/** The value shown by the settings page's dark-mode switch (set together with `themeMode`). */
export let isDarkMode = false;

type ThemeModeListener = (mode: ThemeMode) => void;
const modeListeners = new Set<ThemeModeListener>();

/** Sets the global theme mode and the switch value, and tells the theme holders. */
export function setThemeMode(mode: ThemeMode): void {
  themeMode = mode;
  isDarkMode = mode === 'dark';
  for (const listener of [...modeListeners]) listener(mode);
}

/** Called with the new mode after every `setThemeMode`; returns the unsubscribe function. */
export function onThemeModeChanged(listener: ThemeModeListener): () => void {
  modeListeners.add(listener);
  return () => modeListeners.delete(listener);
}

/** Turns a 32-bit ARGB value (0xAARRGGBB) into a CSS colour text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const brandColor = argb(0xff2d2663);
/** The accent of the course pages' bars, chips and the payment result's button. */
export const accentColor = argb(0xff1bbdc6);
export const white = argb(0xffffffff);
export const black = argb(0xff000000);
/** Page background in dark mode. */
export const darkScaffoldColor = argb(0xff26282b);
/** Cursor colour of the text fields. */
export const cursorColor = argb(0xffd61969);

/** Ten pastel card backgrounds (the seventh and the tenth are the same). */
export const cardColors: readonly string[] = [
  0xfffae4f4, 0xfffff5e5, 0xfffbf5ff, 0xffe4f2fa, 0xffe5fff4, 0xfff5f5ff, 0xfff6e4fa, 0xffebfae4,
  0xfffae4e4, 0xfff6e4fa,
].map(argb);

const dark = (): boolean => themeMode === 'dark';

/** Main texts, app-bar icons, tint of the logo in app bars. */
export const primaryTextColor = (): string => (dark() ? white : brandColor);
/** Field texts and hints, secondary texts. */
export const secondaryTextColor = (): string => (dark() ? white : argb(0xff757575));
/** Page backgrounds. */
export const scaffoldColor = (): string => (dark() ? darkScaffoldColor : white);
/** App bars, tiles, cards, field fills. */
export const surfaceColor = (): string => (dark() ? brandColor : white);
/** Page titles and headings, settings icons. */
export const titleTextColor = (): string => (dark() ? white : black);
/** Borders and dividers (the same in both modes). */
export const lightGreyColor = (): string => argb(0xffe3e3e3);
/** Subtitles of the settings tiles, marks on the course content page and in the player. */
export const subtitleTextColor = (): string => (dark() ? brandColor : argb(0xff273546));
/**
 * Outline of a focused form field: brand on the light page; on the dark one the fields are
 * filled with brand, so the outline takes a light blue that reads on the fill and the page.
 */
export const focusedOutlineColor = (): string => (dark() ? argb(0xff5f85db) : brandColor);
/** Track of the progress bar on the enrolled-course card. */
export const greyTextColor = (): string => (dark() ? white : argb(0xffe0e0e0));
