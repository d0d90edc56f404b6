// The platform's in-app store-review prompt: whether a review can be asked for now, and asking
// for it. The store decides whether the prompt really shows; the app never learns the outcome.
//
// Phones: no review plugin is installed in this app yet, so the native adapter answers that no
// review is available and never prompts. Installing one (for example a Capacitor plugin with
// `isAvailable`/`requestReview`) only needs `nativeInAppReview` below to call it.
// Web: there is no store; the web adapter answers "available" and records every call on
// `window.__inAppReviewCalls` in the stand-in's test build, so its tests can see what was asked.
// There, tests may also set `window.__inAppReviewAnswer` before the app loads: "unavailable" or "fail".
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

const nativeInAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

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
  return isNativeShell() ? nativeInAppReview : webInAppReview;
}
