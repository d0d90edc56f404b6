import { describe, expect, it } from 'vitest';
import {
  bodyHandOverScript,
  bodyShowsSuccess,
  isResultPage,
  outcomeOfAddress,
  PAYMENT_FAILURE_MARKER as FAIL,
  PAYMENT_SUCCESS_MARKER as OK,
} from './payment-markers.ts';

describe('payment outcome of an address', () => {
  // Addresses are built from the imported markers, so the cases follow a changed marker; slice(0,
  // -1) drops its last character to prove a partial match gives null.
  it.each([
    ['success marker in the path', `https://pay.example/return/${OK}`, 'success'],
    ['success marker in the query', `https://pay.example/r?x=1&s=${OK}&y=2`, 'success'],
    ['both markers: success wins', `https://pay.example/${FAIL}?s=${OK}`, 'success'],
    ['failure marker', `https://pay.example/return?status=${FAIL}`, 'failure'],
    ['no marker', 'https://pay.example/result?outcome=success', null],
    ['marker in another case', `https://pay.example/${OK.toLowerCase()}`, null],
    ['a cut marker', `https://pay.example/${OK.slice(0, -1)}`, null],
    ['no address', null, null],
  ])('%s', (_, address, expected) => {
    expect(outcomeOfAddress(address)).toBe(expected);
  });
});

describe('result pages', () => {
  it.each([
    ['https://pay.example/result?x=1', true],
    ['https://pay.example/payment/result', true],
    ['https://pay.example/Result', false],
    [null, false],
  ])('%s is a result page: %s', (address, expected) => {
    expect(isResultPage(address)).toBe(expected);
  });

  // The handler receives untyped arguments from the page, so undefined and a number must give
  // false, not throw.
  it.each([
    ['<body><h1>Transaction successful</h1></body>', true],
    ['<body>transaction successful</body>', false],
    ['<body>Transaction declined</body>', false],
    [undefined, false],
    [42, false],
  ])('body %j tells success: %s', (html, expected) => {
    expect(bodyShowsSuccess(html)).toBe(expected);
  });

  it('hands the whole body HTML to the named handler', () => {
    const handed: unknown[][] = [];
    const page = {
      appBridge: { callHandler: (...args: unknown[]) => handed.push(args) },
      document: { body: { outerHTML: '<body>Transaction successful</body>' } },
    };
    // Naming the parameter "window" makes the script's window the page object above, whose
    // callHandler records each call's arguments.
    new Function('window', bodyHandOverScript('appBridge'))(page);
    expect(handed).toEqual([['paymentBodyHandler', '<body>Transaction successful</body>']]);
  });
});
