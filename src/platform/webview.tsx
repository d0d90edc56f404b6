// The in-app web view. Pages and screens place <PlatformWebView> and drive it through the
// controller it hands to `onCreated`: load an address or an HTML text, reload, evaluate a script
// in the page, and register named handlers that the page calls through its bridge
// (`window.appBridge.callHandler(name, ...args)`). Each finished load is reported with the
// page's address, each failed load with the address that failed.
//
// Phones: cordova-plugin-inappbrowser, a native browser window over the app; its user agent is
// set for the whole app by the OverrideUserAgent preference of capacitor.config.ts (the plugin
// has no per-window setting). Web: an iframe, which sees everything of same-origin pages and,
// of cross-origin pages, only that they loaded (see README, "What it does not do").
import { useEffect, useRef } from 'react';
import { isNativeShell } from './platform.ts';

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

export interface WebViewProps {
  /** First address to open; none: the web view starts empty until the controller loads. */
  initialUrl?: string;
  /** User agent of the pages' requests (phones: the app-wide preference; see above). */
  userAgent?: string;
  onCreated?: (controller: WebViewController) => void;
  onLoadStop?: (controller: WebViewController, url: string | null) => void;
  onLoadError?: (controller: WebViewController, url: string | null, message: string) => void;
  /** Phones: the student closed the browser window (back button or its close control). */
  onClosed?: () => void;
  title?: string;
}

/** Name of the page-side bridge object; scripts call `window.appBridge.callHandler(...)`. */
export const PAGE_BRIDGE = 'appBridge';

/** Addresses a web view may open: http(s) only (no javascript:, data: or file: addresses). */
export function isOpenableAddress(url: string, base?: string): boolean {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Web adapter: an iframe.

interface FrameState {
  frame: HTMLIFrameElement;
  kind: 'none' | 'url' | 'html';
  requested: string | null;
  html: string;
  handlers: Map<string, ScriptHandler>;
  onFailed(url: string | null): void;
}

function frameWindow(state: FrameState): Window | null {
  return state.frame.contentWindow;
}

/** The frame's address when it is readable (same-origin document), else undefined. */
function readableHref(state: FrameState): string | undefined {
  try {
    const href = frameWindow(state)?.location.href;
    // A failed navigation leaves an opaque browser error page; reading it throws above.
    return href && !href.startsWith('chrome-error:') ? href : undefined;
  } catch {
    return undefined;
  }
}

function installBridge(state: FrameState): void {
  try {
    const win = frameWindow(state) as (Window & Record<string, unknown>) | null;
    if (!win) return;
    win[PAGE_BRIDGE] = {
      callHandler: (name: string, ...args: unknown[]) =>
        Promise.resolve(state.handlers.get(name)?.(...args)),
    };
  } catch {
    // cross-origin page: it can still reach the app with postMessage (see the message listener)
  }
}

function webController(state: FrameState): WebViewController {
  return {
    loadUrl(url) {
      state.kind = 'url';
      state.requested = new URL(url, window.location.href).href;
      // Offline the browser does not even fire the frame's load event; a script address is
      // never opened. Both end as a failed load.
      if (!navigator.onLine || !isOpenableAddress(url, window.location.href)) {
        const failed = state.requested;
        setTimeout(() => {
          if (state.requested === failed) state.onFailed(failed);
        }, 0);
        return;
      }
      state.frame.removeAttribute('srcdoc');
      state.frame.src = url;
    },
    loadHtml(html) {
      state.kind = 'html';
      state.html = html;
      state.requested = null;
      state.frame.removeAttribute('src');
      state.frame.srcdoc = html;
    },
    reload() {
      if (state.kind === 'html') {
        this.loadHtml(state.html);
      } else if (state.kind === 'url') {
        const href = readableHref(state);
        if (href && href !== 'about:blank') frameWindow(state)?.location.reload();
        else if (state.requested) this.loadUrl(state.requested);
      }
    },
    async evaluateJavascript(source) {
      const win = frameWindow(state) as (Window & { eval(code: string): unknown }) | null;
      if (!win || (state.kind === 'url' && !readableHref(state))) {
        throw new Error('The page does not allow scripts from the app (another origin).');
      }
      return await win.eval(source);
    },
    addScriptHandler(name, handler) {
      state.handlers.set(name, handler);
      installBridge(state);
    },
    currentUrl() {
      if (state.kind === 'html') return 'about:blank';
      return readableHref(state) ?? state.requested;
    },
  };
}

function WebFrameView(props: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const initialUrl = props.initialUrl;
  const title = props.title;

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const frame = document.createElement('iframe');
    frame.title = title ?? 'web page';
    frame.setAttribute('data-testid', 'web-view-frame');
    frame.setAttribute('allow', 'fullscreen; autoplay; encrypted-media; picture-in-picture');
    frame.allowFullscreen = true;
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    container.appendChild(frame);
    const state: FrameState = {
      frame,
      kind: 'none',
      requested: null,
      html: '',
      handlers: new Map(),
      onFailed: (url) =>
        latest.current.onLoadError?.(controller, url, 'The page could not be loaded.'),
    };
    const controller = webController(state);

    const onLoad = () => {
      if (state.kind === 'none') return;
      if (state.kind === 'html') {
        installBridge(state);
        latest.current.onLoadStop?.(controller, 'about:blank');
        return;
      }
      const requested = state.requested;
      const sameOrigin = requested !== null && new URL(requested).origin === window.location.origin;
      const href = readableHref(state);
      // A same-origin page whose document cannot be read is the browser's error page.
      if (!navigator.onLine || (sameOrigin && href === undefined)) {
        state.onFailed(requested);
        return;
      }
      installBridge(state);
      latest.current.onLoadStop?.(controller, href ?? requested);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { [PAGE_BRIDGE]?: unknown; args?: unknown } | null;
      const name = data?.[PAGE_BRIDGE];
      if (typeof name !== 'string') return;
      state.handlers.get(name)?.(...(Array.isArray(data?.args) ? data.args : []));
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    latest.current.onCreated?.(controller);
    if (initialUrl !== undefined) controller.loadUrl(initialUrl);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      frame.remove();
    };
  }, [initialUrl, title]);

  return <div ref={host} data-testid="web-view" style={{ width: '100%', height: '100%' }} />;
}

// ---------------------------------------------------------------------------------------------
// Native adapter: cordova-plugin-inappbrowser.

interface IabEvent {
  type: string;
  url?: string;
  message?: string;
  data?: unknown;
}

interface IabRef {
  addEventListener(type: string, cb: (event: IabEvent) => void): void;
  removeEventListener(type: string, cb: (event: IabEvent) => void): void;
  executeScript(details: { code: string }, cb?: (result: unknown[]) => void): void;
  close(): void;
}

interface IabPlugin {
  open(url: string, target: string, options: string): IabRef;
}

function inAppBrowser(): IabPlugin {
  const plugin = (window as unknown as { cordova?: { InAppBrowser?: IabPlugin } }).cordova
    ?.InAppBrowser;
  if (!plugin) throw new Error('The in-app browser plugin is not available.');
  return plugin;
}

/** Options of the native browser window: no address bar; back closes it (then the page pops). */
export const NATIVE_BROWSER_OPTIONS =
  'location=no,hardwareback=no,zoom=no,toolbarposition=top,hidenavigationbuttons=yes';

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

function NativeBrowserView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const initialUrl = props.initialUrl;

  useEffect(() => {
    let ref: IabRef;
    try {
      ref = inAppBrowser().open(initialUrl ?? 'about:blank', '_blank', NATIVE_BROWSER_OPTIONS);
    } catch (error) {
      latest.current.onLoadError?.(nullController, initialUrl ?? null, String(error));
      return;
    }
    const handlers = new Map<string, ScriptHandler>();
    let current: string | null = initialUrl ?? null;
    let html = '';
    let kind: 'url' | 'html' = 'url';
    const run = (code: string) =>
      new Promise<unknown>((resolve) => ref.executeScript({ code }, (r) => resolve(r?.[0])));
    const writeHtml = (text: string) =>
      void run(`document.open();document.write(${JSON.stringify(text)});document.close();`);
    const controller: WebViewController = {
      loadUrl(url) {
        if (!isOpenableAddress(url)) return;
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
      current = e.url ?? current;
      void run(NATIVE_BRIDGE_SHIM);
      latest.current.onLoadStop?.(controller, e.url ?? null);
    };
    const onError = (e: IabEvent) =>
      latest.current.onLoadError?.(controller, e.url ?? null, e.message ?? '');
    const onMessage = (e: IabEvent) => {
      const message = parseNativeMessage(e.data);
      if (message) handlers.get(message.handler)?.(...message.args);
    };
    const onExit = () => latest.current.onClosed?.();
    ref.addEventListener('loadstop', onStop);
    ref.addEventListener('loaderror', onError);
    ref.addEventListener('message', onMessage);
    ref.addEventListener('exit', onExit);
    latest.current.onCreated?.(controller);
    return () => {
      ref.removeEventListener('exit', onExit);
      ref.removeEventListener('loadstop', onStop);
      ref.removeEventListener('loaderror', onError);
      ref.removeEventListener('message', onMessage);
      ref.close();
    };
  }, [initialUrl]);

  return <div data-testid="web-view" style={{ width: '100%', height: '100%' }} />;
}

const nullController: WebViewController = {
  loadUrl() {},
  loadHtml() {},
  reload() {},
  evaluateJavascript: () => Promise.reject(new Error('No web view.')),
  addScriptHandler() {},
  currentUrl: () => null,
};

/** The platform's web view, filling its box. */
export function PlatformWebView(props: WebViewProps) {
  return isNativeShell() ? <NativeBrowserView {...props} /> : <WebFrameView {...props} />;
}
