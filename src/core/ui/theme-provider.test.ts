/*
 * Checks the colour helpers, the start-up read of the dark-mode choice and the holder that follows
 * it. The theme mode is module state in colors.ts, shared by these tests, so each one that depends
 * on it sets a starting mode first, often the opposite of the expected result, so that a call that
 * changed nothing would fail. An in-memory store stands behind the secure storage, and single
 * methods are replaced to make a read or write fail or wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installSecureStorage,
  createMemorySecureStorage,
  type SecureStorage,
} from '../../platform/secure-storage.ts';
import * as crash from '../../platform/crash-reports.ts';
import * as colors from './colors.ts';
import { loadDarkModeSetting, ThemeProvider } from './theme-provider.ts';

/**
 * Each pair is the dark colour first, then the light one; `helperCases` unpacks them in that
 * order, so a swapped pair would test the wrong mode.
 */
const helpers = {
  primaryTextColor: ['#FFFFFF', '#2D2663'],
  secondaryTextColor: ['#FFFFFF', '#757575'],
  scaffoldColor: ['#26282B', '#FFFFFF'],
  surfaceColor: ['#2D2663', '#FFFFFF'],
  titleTextColor: ['#FFFFFF', '#000000'],
  lightGreyColor: ['#E3E3E3', '#E3E3E3'],
  subtitleTextColor: ['#2D2663', '#273546'],
  greyTextColor: ['#FFFFFF', '#E0E0E0'],
} as const;
const helperCases = Object.entries(helpers).map(([name, [dark, light]]) => ({ name, dark, light }));

function colour(name: string): string {
  return (colors as unknown as Record<string, () => string>)[name]!();
}

describe('colour helpers', () => {
  it('give their light colours before the stored choice is read', async () => {
    // Clearing the module cache makes the import below give a new copy of colors.ts with no mode
    // set yet. The copy imported at the top keeps its own state, which other tests change.
    vi.resetModules();
    const fresh = await import('./colors.ts');
    expect(fresh.themeMode).toBeUndefined();
    for (const { name, light } of helperCases) {
      expect((fresh as unknown as Record<string, () => string>)[name]!(), name).toBe(light);
    }
  });

  it.each(helperCases)('$name follows the global mode', ({ name, dark, light }) => {
    colors.setThemeMode('dark');
    expect(colour(name)).toBe(dark);
    colors.setThemeMode('light');
    expect(colour(name)).toBe(light);
  });

  it('keeps the ten card colours in order, the seventh equal to the tenth', () => {
    expect(colors.cardColors).toEqual([
      '#FAE4F4',
      '#FFF5E5',
      '#FBF5FF',
      '#E4F2FA',
      '#E5FFF4',
      '#F5F5FF',
      '#F6E4FA',
      '#EBFAE4',
      '#FAE4E4',
      '#F6E4FA',
    ]);
    // The number carries its alpha in front and the CSS text at the end: 0x80 2d2663 becomes
    // #2D2663 followed by 80.
    expect(colors.argb(0x802d2663)).toBe('#2D266380');
  });
});

describe('stored dark-mode choice', () => {
  let storage: ReturnType<typeof createMemorySecureStorage>;
  beforeEach(() => {
    colors.setThemeMode('light');
    storage = createMemorySecureStorage();
    installSecureStorage(storage);
  });

  it.each([
    { stored: 'true', dark: true },
    { stored: 'True', dark: false },
    { stored: '1', dark: false },
    { stored: 'false', dark: false },
    { stored: '', dark: false },
    { stored: undefined, dark: false },
  ])('"isDarkON" = $stored starts dark: $dark', async ({ stored, dark }) => {
    colors.setThemeMode(dark ? 'light' : 'dark'); // start from the other mode
    if (stored !== undefined) storage.entries.set('isDarkON', stored);
    await loadDarkModeSetting();
    expect(colors.themeMode).toBe(dark ? 'dark' : 'light');
    expect(colors.isDarkMode).toBe(dark);
    expect(colors.scaffoldColor()).toBe(dark ? '#26282B' : '#FFFFFF');
  });

  it('starts light and reports when the store cannot be read', async () => {
    const report = vi.spyOn(crash, 'reportError');
    const failing: SecureStorage = {
      ...storage,
      read: () => Promise.reject(new Error('keystore locked')),
    };
    installSecureStorage(failing);
    // Starts dark, so the light result below shows that the failed read still set a mode and did
    // not just leave the old one.
    colors.setThemeMode('dark');
    await loadDarkModeSetting();
    expect(colors.themeMode).toBe('light');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'keystore locked' }));
  });
});

describe('ThemeProvider', () => {
  let storage: ReturnType<typeof createMemorySecureStorage>;
  let holder: ThemeProvider;
  beforeEach(() => {
    colors.setThemeMode('light');
    storage = createMemorySecureStorage();
    installSecureStorage(storage);
    // Created after the mode is set to light, because the constructor takes the global mode of
    // that moment as its default.
    holder = new ThemeProvider();
  });
  // The holder subscribes to the global mode in its constructor; without this, holders of earlier
  // tests would go on reacting to later mode changes.
  afterEach(() => holder.dispose());

  it.each([
    { value: true, stored: 'true', mode: 'dark' },
    { value: false, stored: 'false', mode: 'light' },
  ])(
    'setDarkMode($value) stores "$stored" and switches to $mode',
    async ({ value, stored, mode }) => {
      colors.setThemeMode(value ? 'light' : 'dark');
      const heard = vi.fn();
      holder.addListener(heard);
      await holder.setDarkMode(value);
      expect(storage.entries.get('isDarkON')).toBe(stored);
      expect(colors.themeMode).toBe(mode);
      expect(colors.isDarkMode).toBe(value);
      expect(holder.isDark).toBe(value);
      // `setDarkMode` updates the holder's own mode before the global one, so the follower
      // callback finds no difference and returns early. The listener hears of the switch from the
      // explicit notify at the end.
      expect(heard).toHaveBeenCalled();
    },
  );

  it('switches only after the choice is stored', async () => {
    let release!: () => void;
    installSecureStorage({
      ...storage,
      write: () => new Promise<void>((r) => (release = r)),
    });
    const pending = holder.setDarkMode(true);
    // Lets a microtask pass, so a switch made without waiting for the write would show here. The
    // write stays pending until `release` runs.
    await Promise.resolve();
    expect(colors.themeMode).toBe('light');
    release();
    await pending;
    expect(colors.themeMode).toBe('dark');
  });

  it('follows the start-up read made after it was created', async () => {
    const heard = vi.fn();
    holder.addListener(heard);
    storage.entries.set('isDarkON', 'true');
    await loadDarkModeSetting();
    expect(holder.isDark).toBe(true);
    // The holder started light and hears of the change to dark through its subscription, which
    // notifies once; nothing here calls the holder itself.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('still switches for this run when the choice cannot be stored, and reports it', async () => {
    const report = vi.spyOn(crash, 'reportError');
    installSecureStorage({ ...storage, write: () => Promise.reject(new Error('full')) });
    await holder.setDarkMode(true);
    expect(colors.themeMode).toBe('dark');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'full' }));
  });
});
