// How the payment page tells the outcome of a payment: markers in the address of a page that
// finished loading, and, for result pages, a phrase in the page's HTML. All comparisons are
// exact, case-sensitive substrings.

export const PAYMENT_SUCCESS_MARKER = 'ZepbAmrjharOuzBZrtjkiqobeXzhxusmJcsybKciVcjEskyGtmib';
export const PAYMENT_FAILURE_MARKER = 'WpuqNqvdgqbQkmNTvmcihtDdkgjazXqnhvBdgEucy';
export const RESULT_PAGE_PART = '/result';
export const SUCCESS_PHRASE = 'Transaction successful';

/** Name of the script handler the payment page registers for the result page's HTML. */
export const PAYMENT_BODY_HANDLER = 'paymentBodyHandler';

export type PaymentOutcome = 'success' | 'failure' | null;

/** The outcome an address tells; success wins when both markers are present. */
export function outcomeOfAddress(address: string | null): PaymentOutcome {
  const text = address ?? '';
  if (text.includes(PAYMENT_SUCCESS_MARKER)) return 'success';
  if (text.includes(PAYMENT_FAILURE_MARKER)) return 'failure';
  return null;
}

/** A result page hands its HTML to the app. */
export function isResultPage(address: string | null): boolean {
  return address !== null && address.includes(RESULT_PAGE_PART);
}

/** A result page's HTML tells success only; anything else changes nothing. */
export function bodyShowsSuccess(html: unknown): boolean {
  return typeof html === 'string' && html.includes(SUCCESS_PHRASE);
}

/** The script that hands the page's body HTML to the app's handler. */
export function bodyHandOverScript(bridge: string): string {
  return `window.${bridge}.callHandler(${JSON.stringify(PAYMENT_BODY_HANDLER)}, window.document.body.outerHTML);`;
}
