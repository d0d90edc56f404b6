// Texts of the in-app web-view pages: the user agent and the two HTML documents they load.

/** Fixed start of the web views' user agent; the app version follows without a separator. */
export const USER_AGENT_PREFIX = 'ynEnercDtuygTpvBqmkTinoJwaojAlLtvmEykp';

export function webViewUserAgent(appVersion: string): string {
  return USER_AGENT_PREFIX + appVersion;
}

/** Escapes a text for a double- or single-quoted HTML attribute value. */
export function escapeHtmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Only web addresses go into the frame: a javascript: or data: address would run with the app's
 * rights. The address is read the way the browser will read it (relative ones stay allowed).
 */
function frameAddress(address: string): string {
  try {
    const { protocol } = new URL(address, 'https://relative.invalid/');
    return protocol === 'http:' || protocol === 'https:' ? address : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

/** The local document of the frame page: one full-page iframe showing the address. */
export function buildFrameDocument(address: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{height:100%;margin:0}iframe{border:0;display:block}</style>' +
    '</head><body>' +
    `<iframe style="height: 100%; width: 100%;" src="${escapeHtmlAttribute(frameAddress(address))}" ` +
    'allow="fullscreen; autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe>' +
    '</body></html>'
  );
}

/** Shown in place of a page that could not be loaded. */
export const OFFLINE_PAGE_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body><center><h1><br>No Internet Connection</h1></center></body></html>';
