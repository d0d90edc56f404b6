/*
 * Checks the HTML built for the in-app web views and their user agent. The frame tests read the
 * document back with small regex parsers and compare the decoded address with the one put in, so
 * they test what a browser would see rather than the exact escaped text. The user agent is also
 * compared with the phone configuration and the package version, which must stay in step.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config.ts';
import packageJson from '../../../package.json' with { type: 'json' };
import {
  buildFrameDocument,
  escapeHtmlAttribute,
  OFFLINE_PAGE_HTML,
  USER_AGENT_PREFIX,
  webViewUserAgent,
} from './web-documents.ts';

/** The src attribute values of the iframes of a document, decoded as an HTML parser would. */
function iframeSources(html: string): string[] {
  // `&amp;` has to be decoded last. An address holding the literal text `&lt;` is escaped to
  // `&amp;lt;`; decoding the ampersand first would give `&lt;` and then wrongly `<`.
  const decode = (v: string) =>
    v
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  return [...html.matchAll(/<iframe\b[^>]*?\ssrc="([^"]*)"/g)].map((m) => decode(m[1]!));
}

/** Attribute names of the first iframe tag, read the way an HTML tokenizer splits them. */
function iframeAttributeNames(html: string): string[] {
  // Matches only if the whole tag is made of plain names with optional double-quoted values, so a
  // stray quote makes the helper throw instead of returning a partial list.
  const tag = /<iframe((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*>/.exec(html);
  if (!tag) throw new Error('no well-formed iframe tag');
  return [...tag[1]!.matchAll(/\s+([a-z-]+)(?:="[^"]*")?/g)].map((m) => m[1]!);
}

describe('frame document', () => {
  it.each([
    'https://player.example.com/embed?id=5&autoplay=1&t="x"',
    "https://example.com/page?name='o'&x=<b>",
    'https://example.com/"><script>alert(1)</script>',
    "https://example.com/' onload='alert(1)",
    'https://example.com/&amp;already-escaped',
  ])('keeps %s intact inside the src attribute', (address) => {
    const html = buildFrameDocument(address);
    expect(iframeSources(html)).toEqual([address]);
    // Nothing of the address escapes the attribute: no new tag and no new attribute.
    expect(html).not.toMatch(/<script/i);
    expect(html.match(/<iframe/g)).toHaveLength(1);
    expect(iframeAttributeNames(html)).toEqual(['style', 'src', 'allow', 'allowfullscreen']);
    expect(html).toContain('style="height: 100%; width: 100%;"');
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('does not put the script address %j into the frame', (address) => {
    // URL parsing trims the leading space, drops the tab and lowercases the scheme, so the
    // disguised spellings are also seen as `javascript:` and replaced.
    expect(iframeSources(buildFrameDocument(address))).toEqual(['about:blank']);
  });

  it('keeps relative and plain web addresses', () => {
    // Resolved against an https base only to learn the protocol; the address itself goes into the
    // frame as given, still relative.
    expect(iframeSources(buildFrameDocument('/pages/sample?a=1&b=2'))).toEqual([
      '/pages/sample?a=1&b=2',
    ]);
  });

  it('escapes the five attribute characters', () => {
    expect(escapeHtmlAttribute(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });

  it('has the offline page with its heading', () => {
    expect(OFFLINE_PAGE_HTML).toContain('<center><h1><br>No Internet Connection</h1></center>');
  });
});

describe('web-view user agent', () => {
  it('is the fixed text directly followed by the version', () => {
    expect(webViewUserAgent('1.2.3')).toBe('ynEnercDtuygTpvBqmkTinoJwaojAlLtvmEykp1.2.3');
    expect(USER_AGENT_PREFIX).toBe('ynEnercDtuygTpvBqmkTinoJwaojAlLtvmEykp');
  });

  it("is what the phones' in-app browser is configured with", () => {
    const ua = config.cordova?.preferences?.OverrideUserAgent;
    expect(ua).toBe(`ynEnercDtuygTpvBqmkTinoJwaojAlLtvmEykp${packageJson.version}`);
    expect(ua).not.toMatch(/\s/);
  });
});
