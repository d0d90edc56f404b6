// The phones' review prompt as the quiz screen reaches it: through `inAppReview()`, with the
// shell's plugin registry and the plugin module standing in for the phone.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inAppReview } from './in-app-review.ts';

const phone = vi.hoisted(() => ({
  registered: [] as string[],
  pluginLoaded: false,
  storeAnswer: (): Promise<void> => Promise.resolve(),
  storeAsked: 0,
}));
vi.mock('./platform.ts', () => ({ isNativeShell: () => true, platformName: () => 'android' }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => phone.registered.includes(name) },
}));
vi.mock('@capacitor-community/in-app-review', () => {
  phone.pluginLoaded = true;
  return {
    InAppReview: {
      requestReview: () => {
        phone.storeAsked += 1;
        return phone.storeAnswer();
      },
    },
  };
});

beforeEach(() => {
  phone.storeAsked = 0;
  phone.storeAnswer = () => Promise.resolve();
});

describe("the phones' in-app review", () => {
  // First: the plugin module must not have been loaded by anything before.
  it('without the plugin in the shell: unavailable, and asking loads nothing', async () => {
    phone.registered = [];
    const review = inAppReview();
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    expect(phone.pluginLoaded).toBe(false);
    expect(phone.storeAsked).toBe(0);
  });

  it('with the plugin: available, and one request asks the store once', async () => {
    phone.registered = ['InAppReview'];
    const review = inAppReview();
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(phone.storeAsked).toBe(1);
  });

  it("passes the store's failure on to the caller (it reports it)", async () => {
    phone.registered = ['InAppReview'];
    phone.storeAnswer = () => Promise.reject(new Error('Play Store missing'));
    await expect(inAppReview().requestReview()).rejects.toThrow('Play Store missing');
  });
});
