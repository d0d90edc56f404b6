/*
 * Tests the phones' adapter with both of its parameters replaced: a fixed answer to whether the
 * plugin is registered, and a loader that hands over a fake plugin. No real plugin or store is
 * asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeInAppReview } from './in-app-review.ts';

describe("the phones' in-app review", () => {
  it('is available in a shell that carries the review plugin and asks the store through it', async () => {
    const requestReview = vi.fn(() => Promise.resolve());
    const review = nativeInAppReview(
      () => true,
      async () => ({ requestReview }),
    );
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('is unavailable without the plugin and then never loads it', async () => {
    // The loader itself is the spy, since the adapter has to return before loading when no plugin
    // is registered.
    const load = vi.fn(async () => ({ requestReview: () => Promise.resolve() }));
    const review = nativeInAppReview(() => false, load);
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    expect(load).not.toHaveBeenCalled();
  });

  it('passes a failing store request on to the caller (it reports it)', async () => {
    const review = nativeInAppReview(
      () => true,
      async () => ({ requestReview: () => Promise.reject(new Error('Play Store missing')) }),
    );
    await expect(review.requestReview()).rejects.toThrow('Play Store missing');
  });
});
