// The phones' in-app web view: cordova-plugin-inappbrowser, a native browser window over the app,
// driven through the same controller as the web build's frame (see webview.tsx). Only http(s)
// addresses are ever opened, the first one included: a javascript:, data: or file: address
// ends as a failed load (the pages then show their offline page), as in the web build.

export type ScriptHandler = (...args: unknown[]) => unknown;

export interface LoadHtmlOptions {
  mimeType?: string;
  encoding?: string;
  baseUrl?: string;
}

export interface WebViewController {
  loadUrl(url: string): void;
  loadHtml(html: string, options?: LoadHtmlOptions): void;
  /** Reloads what is shown; does nothing before anything was loaded. */
  reload(): void;
  /** Runs a script in the page and gives its result (a promise result is awaited). */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Registers a handler that page scripts call with `window.appBridge.callHandler(name, ...)`. */
  addScriptHandler(name: string, handler: ScriptHandler): void;
  /** The address of the page shown, when the web view can tell it. */
  currentUrl(): string | null;
}

export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  onLoadError(controller: WebViewController, url: string | null, message: string): void;
  /** Phones: the student closed the browser window (back button or its close control). */
  onClosed(): void;
}

/** Name of the page-side bridge object; scripts call `window.appBridge.callHandler(...)`. */
export const PAGE_BRIDGE = 'appBridge';

/** The origin of an address (read against `base`), or null for none or one that cannot be read. */
export function originOf(url: string | null | undefined, base?: string): string | null {
  if (!url) return null;
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** Addresses a web view may open: http(s) only (no javascript:, data: or file: addresses). */
export function isOpenableAddress(url: string, base?: string): boolean {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface IabEvent {
  type: string;
  url?: string;
  message?: string;
  data?: unknown;
}

export interface IabRef {
  addEventListener(type: string, cb: (event: IabEvent) => void): void;
  removeEventListener(type: string, cb: (event: IabEvent) => void): void;
  executeScript(details: { code: string }, cb?: (result: unknown[]) => void): void;
  close(): void;
}

export interface IabPlugin {
  open(url: string, target: string, options: string): IabRef;
}

export function inAppBrowser(): IabPlugin {
  const plugin = (window as unknown as { cordova?: { InAppBrowser?: IabPlugin } }).cordova
    ?.InAppBrowser;
  if (!plugin) throw new Error('The in-app browser plugin is not available.');
  return plugin;
}

/** Options of the native browser window: no address bar; back closes it (then the page pops). */
export const NATIVE_BROWSER_OPTIONS =
  'location=no,hardwareback=no,zoom=no,toolbarposition=top,hidenavigationbuttons=yes';

const BLANK = 'about:blank';
export const REFUSED_ADDRESS_MESSAGE = 'The address cannot be opened.';

// Gives the page the same bridge as on the web: calls become messages of the plugin.
const NATIVE_BRIDGE_SHIM = `(function(){var h=window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.cordova_iab;window.${PAGE_BRIDGE}={callHandler:function(name){var args=Array.prototype.slice.call(arguments,1);if(h)h.postMessage(JSON.stringify({handler:name,args:args}));return Promise.resolve();}};})();`;

export function parseNativeMessage(data: unknown): { handler: string; args: unknown[] } | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { handler, args } = value as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return null;
  return { handler, args: Array.isArray(args) ? args : [] };
}

export interface BridgeOptions {
  /**
   * Only pages of this origin may call the script handlers; calls of any other page are ignored.
   * Null: no page may. Unset: any page the web view shows.
   */
  trustedOrigin?: string | null;
}

/** Whether a page of `origin` may call the handlers of a web view trusting `trustedOrigin`. */
export function bridgeAccepts(trustedOrigin: string | null | undefined, origin: string | null) {
  return trustedOrigin === undefined || (trustedOrigin !== null && origin === trustedOrigin);
}

export const nullController: WebViewController = {
  loadUrl() {},
  loadHtml() {},
  reload() {},
  evaluateJavascript: () => Promise.reject(new Error('No web view.')),
  addScriptHandler() {},
  currentUrl: () => null,
};

/**
 * Opens the browser window at `initialUrl` (empty without one) and reports to `events`; gives the
 * function that closes it. A first address that may not be opened leaves the window empty and,
 * once it is ready, is reported as a failed load of that address.
 */
export function openNativeBrowser(
  plugin: IabPlugin,
  initialUrl: string | undefined,
  events: WebViewEvents,
  { trustedOrigin }: BridgeOptions = {},
): () => void {
  let refusedFirst = initialUrl !== undefined && !isOpenableAddress(initialUrl);
  const first = initialUrl === undefined || refusedFirst ? BLANK : initialUrl;
  const ref = plugin.open(first, '_blank', NATIVE_BROWSER_OPTIONS);
  const handlers = new Map<string, ScriptHandler>();
  let current: string | null = first === BLANK ? null : first;
  // The page being shown, from the start of its load: a page on its way in never speaks with the
  // rights of the one before it.
  let showing: string | null = current;
  let html = '';
  let kind: 'url' | 'html' = 'url';
  const run = (code: string) =>
    new Promise<unknown>((resolve) => ref.executeScript({ code }, (r) => resolve(r?.[0])));
  const writeHtml = (text: string) =>
    void run(`document.open();document.write(${JSON.stringify(text)});document.close();`);
  const controller: WebViewController = {
    loadUrl(url) {
      if (!isOpenableAddress(url)) {
        events.onLoadError(controller, url, REFUSED_ADDRESS_MESSAGE);
        return;
      }
      kind = 'url';
      current = url;
      void run(`window.location.href=${JSON.stringify(url)};`);
    },
    loadHtml(text) {
      kind = 'html';
      html = text;
      writeHtml(text);
    },
    reload() {
      if (kind === 'html') writeHtml(html);
      else if (current) void run('window.location.reload();');
    },
    evaluateJavascript: run,
    addScriptHandler(name, handler) {
      handlers.set(name, handler);
    },
    currentUrl: () => current,
  };
  const onStop = (e: IabEvent) => {
    if (refusedFirst) {
      refusedFirst = false;
      events.onLoadError(controller, initialUrl ?? null, REFUSED_ADDRESS_MESSAGE);
      return;
    }
    current = e.url ?? current;
    showing = current;
    void run(NATIVE_BRIDGE_SHIM);
    events.onLoadStop(controller, e.url ?? null);
  };
  const onError = (e: IabEvent) => events.onLoadError(controller, e.url ?? null, e.message ?? '');
  const onStart = (e: IabEvent) => {
    showing = e.url ?? null;
  };
  const onMessage = (e: IabEvent) => {
    if (!bridgeAccepts(trustedOrigin, originOf(showing))) return;
    const message = parseNativeMessage(e.data);
    if (message) handlers.get(message.handler)?.(...message.args);
  };
  const onExit = () => events.onClosed();
  ref.addEventListener('loadstart', onStart);
  ref.addEventListener('loadstop', onStop);
  ref.addEventListener('loaderror', onError);
  ref.addEventListener('message', onMessage);
  ref.addEventListener('exit', onExit);
  events.onCreated(controller);
  return () => {
    ref.removeEventListener('exit', onExit);
    ref.removeEventListener('loadstart', onStart);
    ref.removeEventListener('loadstop', onStop);
    ref.removeEventListener('loaderror', onError);
    ref.removeEventListener('message', onMessage);
    ref.close();
  };
}
