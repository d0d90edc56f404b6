// The dark-mode holder. Its mode follows the global `themeMode` (colors.ts): it starts from it,
// and every change of the global (the start-up read, the settings switch) updates it and tells
// its listeners.
import { ProviderBase } from '../state/provider-base.ts';
import { secureStorage } from '../../platform/secure-storage.ts';
import { reportError } from '../../platform/crash-reports.ts';
import { onThemeModeChanged, setThemeMode, themeMode, type ThemeMode } from './colors.ts';

/** Secure-storage key of the dark-mode choice: "true" for dark, anything else light. */
export const DARK_MODE_KEY = 'isDarkON';

export class ThemeProvider extends ProviderBase {
  themeMode: ThemeMode | undefined;
  private readonly stopFollowing: () => void;

  constructor(mode: ThemeMode | undefined = themeMode) {
    super();
    this.themeMode = mode;
    this.stopFollowing = onThemeModeChanged((next) => {
      if (next === this.themeMode) return;
      this.themeMode = next;
      this.notifyListeners();
    });
  }

  get isDark(): boolean {
    return this.themeMode === 'dark';
  }

  /**
   * Stores the choice ("true"/"false" under "isDarkON") and then switches the global mode.
   * A failed write is reported; the mode still changes for this run.
   */
  async setDarkMode(value: boolean): Promise<void> {
    try {
      await secureStorage.write(DARK_MODE_KEY, value ? 'true' : 'false');
    } catch (error) {
      await reportError(error);
    }
    const mode: ThemeMode = value ? 'dark' : 'light';
    this.themeMode = mode;
    setThemeMode(mode);
    this.notifyListeners();
  }

  /** Stops following the global mode (tests; the app's holder lives for the whole run). */
  dispose(): void {
    this.stopFollowing();
  }
}

/**
 * Start-up's read of the stored choice: dark only when "isDarkON" holds exactly "true"; light
 * otherwise, also when the key is absent or the read fails (the failure is reported).
 */
export async function loadDarkModeSetting(): Promise<void> {
  let stored: string | null | undefined;
  try {
    stored = await secureStorage.read(DARK_MODE_KEY);
  } catch (error) {
    await reportError(error);
    stored = null;
  }
  setThemeMode(stored === 'true' ? 'dark' : 'light');
}
