// The system status bar. At start the app draws under a transparent bar with dark icons
// (the light-brightness style). The web has no status bar: the request is only recorded on
// `window.__statusBarStyle` for tests.
import { isNativeShell, platformName } from './platform.ts';

export interface OverlayStyle {
  /** CSS colour of the bar's background; "#00000000" for transparent. */
  backgroundColor: string;
  /** "light": a light bar with dark content. */
  brightness: 'light' | 'dark';
}

declare global {
  interface Window {
    __statusBarStyle?: OverlayStyle;
  }
}

export async function setSystemOverlayStyle(style: OverlayStyle): Promise<void> {
  if (!isNativeShell()) {
    if (__TEST_SWITCHES__) window.__statusBarStyle = style;
    return;
  }
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Style.Light is dark text for light backgrounds.
  await StatusBar.setStyle({ style: style.brightness === 'light' ? Style.Light : Style.Dark });
  if (platformName() === 'android') {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: style.backgroundColor });
  }
}
