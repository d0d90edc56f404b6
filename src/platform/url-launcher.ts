// Opening addresses outside the app (store pages): the system's handler through
// @capacitor/app-launcher on phones, a new browser tab on the web.
import { isNativeShell } from './platform.ts';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the platform's default handler for it. */
  launch(url: string): Promise<void>;
}

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

const webLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return WEB_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};

const nativeLauncher: UrlLauncher = {
  async canLaunch(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

export function urlLauncher(): UrlLauncher {
  return isNativeShell() ? nativeLauncher : webLauncher;
}
