// The platform's in-app store-review prompt: whether a review can be asked for now, and asking
// for it. The store decides whether the prompt really shows; the app never learns the outcome.
//
// Phones: @capacitor-community/in-app-review (Google Play's in-app review flow on Android,
// StoreKit's review request on iOS). A review is available when the shell carries the plugin;
// whether the store then shows its prompt (quota, no Play services) is the store's decision.
// Web: there is no store; the web adapter answers "available" and records every call on
// `window.__inAppReviewCalls` in the stand-in's test build, so its tests can see what was asked.
// There, tests may also set `window.__inAppReviewAnswer` before the app loads: "unavailable" or "fail".
import { Capacitor } from '@capacitor/core';
import { isNativeShell } from './platform.ts';

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

declare global {
  interface Window {
    __inAppReviewCalls?: string[];
    __inAppReviewAnswer?: 'unavailable' | 'fail';
  }
}

interface ReviewPlugin {
  requestReview(): Promise<void>;
}

/** The phones' adapter over the review plugin (`load` gives the plugin, loaded when first used). */
export function nativeInAppReview(
  pluginRegistered: () => boolean = () => Capacitor.isPluginAvailable('InAppReview'),
  load: () => Promise<ReviewPlugin> = () =>
    import('@capacitor-community/in-app-review').then((m) => m.InAppReview),
): InAppReview {
  return {
    isAvailable: () => Promise.resolve(pluginRegistered()),
    requestReview: async () => {
      if (!pluginRegistered()) return;
      await (await load()).requestReview();
    },
  };
}

function record(call: string): void {
  if (__TEST_SWITCHES__) (window.__inAppReviewCalls ??= []).push(call);
}

const webInAppReview: InAppReview = {
  isAvailable: () => {
    record('isAvailable');
    const answer = __TEST_SWITCHES__ ? window.__inAppReviewAnswer : undefined;
    if (answer === 'fail') return Promise.reject(new Error('In-app review is not reachable'));
    return Promise.resolve(answer !== 'unavailable');
  },
  requestReview: () => {
    record('requestReview');
    return Promise.resolve();
  },
};

export function inAppReview(): InAppReview {
  return isNativeShell() ? nativeInAppReview() : webInAppReview;
}
