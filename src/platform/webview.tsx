// The in-app web view. Pages and screens place <PlatformWebView> and drive it through the
// controller it hands to `onCreated`: load an address or an HTML text, reload, evaluate a script
// in the page, and register named handlers that the page calls through its bridge
// (`window.appBridge.callHandler(name, ...args)`). Each finished load is reported with the
// page's address, each failed load with the address that failed.
//
// Phones: cordova-plugin-inappbrowser, a native browser window over the app; its user agent is
// set for the whole app by the OverrideUserAgent preference of capacitor.config.ts (the plugin
// has no per-window setting). Web: an iframe, which sees everything of same-origin pages and,
// of cross-origin pages, only that they loaded (see README, "What it does not do"). A view given
// a `trustedOrigin` lets only pages of that origin call its handlers, on both: a page it was led
// to elsewhere, or a frame of such a page, is not heard.
import { useEffect, useRef } from 'react';
import { isNativeShell } from './platform.ts';
import {
  PAGE_BRIDGE,
  bridgeAccepts,
  inAppBrowser,
  isOpenableAddress,
  nullController,
  openNativeBrowser,
  type BridgeOptions,
  type IabPlugin,
  type ScriptHandler,
  type WebViewController,
  type WebViewEvents,
} from './native-browser.ts';

export {
  NATIVE_BROWSER_OPTIONS,
  PAGE_BRIDGE,
  isOpenableAddress,
  originOf,
  parseNativeMessage,
  type LoadHtmlOptions,
  type ScriptHandler,
  type WebViewController,
  type WebViewEvents,
} from './native-browser.ts';

export interface WebViewProps extends Partial<WebViewEvents>, BridgeOptions {
  /** First address to open; none: the web view starts empty until the controller loads. */
  initialUrl?: string;
  /** User agent of the pages' requests (phones: the app-wide preference; see above). */
  userAgent?: string;
  title?: string;
}

// ---------------------------------------------------------------------------------------------
// Web adapter: an iframe.

interface FrameState {
  frame: HTMLIFrameElement;
  kind: 'none' | 'url' | 'html';
  requested: string | null;
  html: string;
  handlers: Map<string, ScriptHandler>;
  trustedOrigin: string | null | undefined;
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
    if (!bridgeAccepts(state.trustedOrigin, win.location.origin)) return;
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
  const trustedOrigin = props.trustedOrigin;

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
      trustedOrigin,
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
      if (!bridgeAccepts(state.trustedOrigin, event.origin)) return;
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
  }, [initialUrl, title, trustedOrigin]);

  return <div ref={host} data-testid="web-view" style={{ width: '100%', height: '100%' }} />;
}

// ---------------------------------------------------------------------------------------------
// Native adapter: cordova-plugin-inappbrowser (see native-browser.ts).

function NativeBrowserView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const initialUrl = props.initialUrl;
  const trustedOrigin = props.trustedOrigin;

  useEffect(() => {
    let plugin: IabPlugin;
    try {
      plugin = inAppBrowser();
    } catch (error) {
      latest.current.onLoadError?.(nullController, initialUrl ?? null, String(error));
      return;
    }
    return openNativeBrowser(
      plugin,
      initialUrl,
      {
        onCreated: (c) => latest.current.onCreated?.(c),
        onLoadStop: (c, url) => latest.current.onLoadStop?.(c, url),
        onLoadError: (c, url, message) => latest.current.onLoadError?.(c, url, message),
        onClosed: () => latest.current.onClosed?.(),
      },
      { trustedOrigin },
    );
  }, [initialUrl, trustedOrigin]);

  return <div data-testid="web-view" style={{ width: '100%', height: '100%' }} />;
}

/** The platform's web view, filling its box. */
export function PlatformWebView(props: WebViewProps) {
  return isNativeShell() ? <NativeBrowserView {...props} /> : <WebFrameView {...props} />;
}
