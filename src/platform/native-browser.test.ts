/*
 * Drives `openNativeBrowser` against a fake plugin and checks two things: which addresses it opens
 * or refuses, and from which pages a handler call reaches the app. The fake keeps the listeners
 * registered on it, and a test then plays the browser by firing `loadstart`, `loadstop` and
 * `message` itself. Outcomes are read from the fake's `opened` and `scripts` lists and from the
 * recorder's `calls`. Firing is synchronous, so the expectations follow directly without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  REFUSED_ADDRESS_MESSAGE,
  openNativeBrowser,
  type IabEvent,
  type IabPlugin,
  type WebViewEvents,
} from './native-browser.ts';

/** A stand-in for the in-app browser plugin: records what the app opened and ran in it. */
function fakeBrowser() {
  // Holds one callback per event type, so a second registration for the same type replaces the
  // first.
  const listeners = new Map<string, (event: IabEvent) => void>();
  const opened: string[] = [];
  const scripts: string[] = [];
  const plugin: IabPlugin = {
    open(url) {
      opened.push(url);
      return {
        addEventListener: (type, cb) => void listeners.set(type, cb),
        removeEventListener: (type) => void listeners.delete(type),
        executeScript: ({ code }, cb) => {
          scripts.push(code);
          // Answers at once, inside `executeScript` itself, with a single undefined result.
          cb?.([undefined]);
        },
        // Fires no event, so a test that needs the closing reported has to fire it itself.
        close: () => undefined,
      };
    },
  };
  // Does nothing when no listener is registered for the type.
  const fire = (type: string, event: Partial<IabEvent> = {}) =>
    listeners.get(type)?.({ type, ...event });
  return { plugin, opened, scripts, fire };
}

/**
 * The callbacks share one `calls` list, so the order between stops, errors and closing can be
 * checked too. `onCreated` leaves no entry there; tests that need the controller replace it before
 * opening.
 */
function recorder(): WebViewEvents & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    onCreated: vi.fn(),
    onLoadStop: (_c, url) => void calls.push(['stop', url]),
    onLoadError: (_c, url, message) => void calls.push(['error', url, message]),
    onClosed: () => void calls.push(['closed']),
  };
}

describe("the phones' in-app browser", () => {
  it.each([
    'javascript:parent.hacked=true',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
  ])('never opens the first address %j and reports it as a failed load', (address) => {
    const browser = fakeBrowser();
    const events = recorder();
    openNativeBrowser(browser.plugin, address, events);
    expect(browser.opened).toEqual(['about:blank']);
    browser.fire('loadstop', { url: 'about:blank' });
    // The blank page's first stop is turned into the error, which carries the refused address
    // exactly as given, leading space included.
    expect(events.calls).toEqual([['error', address, REFUSED_ADDRESS_MESSAGE]]);
    // The window is the page's again: the offline page it then writes shows.
    browser.fire('loadstop', { url: 'about:blank' });
    expect(events.calls[1]).toEqual(['stop', 'about:blank']);
  });

  it('opens an http(s) first address and reports its load', () => {
    const browser = fakeBrowser();
    const events = recorder();
    openNativeBrowser(browser.plugin, 'https://pages.example.com/a?b=1', events);
    expect(browser.opened).toEqual(['https://pages.example.com/a?b=1']);
    browser.fire('loadstop', { url: 'https://pages.example.com/a?b=1' });
    expect(events.calls).toEqual([['stop', 'https://pages.example.com/a?b=1']]);
  });

  it('refuses a script address loaded later and runs nothing for it', () => {
    const browser = fakeBrowser();
    const events = recorder();
    let controller: Parameters<WebViewEvents['onCreated']>[0] | undefined;
    // Must be set before opening: the controller is used as soon as `openNativeBrowser` returns.
    events.onCreated = (c) => (controller = c);
    openNativeBrowser(browser.plugin, 'https://pages.example.com/', events);
    controller!.loadUrl('javascript:alert(document.cookie)');
    // Looks for the address's own code rather than an empty list, so other scripts may run without
    // failing the test.
    expect(browser.scripts.some((s) => s.includes('document.cookie'))).toBe(false);
    expect(events.calls).toEqual([
      ['error', 'javascript:alert(document.cookie)', REFUSED_ADDRESS_MESSAGE],
    ]);
  });

  const PAY = 'https://pay.example.com/checkout';
  const OTHER = 'https://other.example.com/';
  // The page loads a view trusting the payment origin goes through, and whether a handler call
  // made after them reaches the app.
  it.each<[string, [string, string][], boolean]>([
    [
      'the trusted page, loaded',
      [
        ['loadstart', PAY],
        ['loadstop', PAY],
      ],
      true,
    ],
    [
      'a page elsewhere, loaded',
      [
        ['loadstart', OTHER],
        ['loadstop', OTHER],
      ],
      false,
    ],
    [
      'a page elsewhere, still loading',
      [
        ['loadstop', PAY],
        ['loadstart', OTHER],
      ],
      false,
    ],
    [
      'the trusted page after one elsewhere',
      [
        ['loadstart', OTHER],
        ['loadstop', OTHER],
        ['loadstart', `${PAY}/result`],
        ['loadstop', `${PAY}/result`],
      ],
      true,
    ],
  ])('with a trusted origin, hears a call after %s: %s', (_what, loads, heard) => {
    const browser = fakeBrowser();
    const events = recorder();
    const calls: unknown[][] = [];
    events.onCreated = (c) => c.addScriptHandler('result', (...args) => void calls.push(args));
    openNativeBrowser(browser.plugin, PAY, events, { trustedOrigin: 'https://pay.example.com' });
    // Order decides the result: after a stop on `PAY`, a start on `OTHER` is enough for the call
    // to go unheard, though that page has not finished loading.
    for (const [type, url] of loads) browser.fire(type, { url });
    browser.fire('message', { data: { handler: 'result', args: ['paid'] } });
    expect(calls).toEqual(heard ? [['paid']] : []);
  });

  // Undefined and null are opposites here: leaving the origin out lets the call through, null
  // blocks it.
  it.each([
    ['no trusted origin: any page', undefined, 1],
    ['a trusted origin of null: no page', null, 0],
  ] as const)('hears handler calls with %s', (_what, trustedOrigin, heard) => {
    const browser = fakeBrowser();
    const events = recorder();
    const calls: unknown[][] = [];
    events.onCreated = (c) => c.addScriptHandler('result', (...args) => void calls.push(args));
    openNativeBrowser(browser.plugin, 'https://other.example.com/', events, { trustedOrigin });
    browser.fire('loadstop', { url: 'https://other.example.com/' });
    // The message is JSON text here and a plain object in the test above; both forms have to be
    // understood.
    browser.fire('message', { data: JSON.stringify({ handler: 'result', args: [] }) });
    expect(calls).toHaveLength(heard);
  });
});
