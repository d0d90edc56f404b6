/*
 * Checks what the scrubber removes from strings, events and breadcrumbs, and what it must leave
 * readable. Most cases run through one shared scrubber built for two back-end origins, using its
 * `text`, `deep` and `breadcrumb` methods. Values handed to crash-values.ts go into module-level
 * maps, so they outlive the test that added them and apply to later scrubs by any scrubber. The
 * names group therefore clears those maps before each hand-over.
 */
import { describe, expect, it } from 'vitest';
import { createScrubber, FILTERED } from './crash-scrubber.ts';
import {
  forgetCrashSecrets,
  keepOutOfCrashReports,
  keepPersonalOutOfCrashReports,
} from './crash-values.ts';

const scrubber = createScrubber(['https://api.example.com', 'https://version.example.com']);

describe('crash-report scrubber', () => {
  // The back-end query match ends at white space, so " failed" survives in the first case.
  // Elsewhere only the value of a pair goes: it ends at "&", which keeps "a=1". The JSON case
  // holds an escaped quote inside the password; a match ending at that quote would leave the tail
  // of the password behind.
  it.each([
    [
      'the login query of a back-end address',
      'GET https://api.example.com/api/login?phone=yes&email=a%40b.c&password=p%26w failed',
      'GET https://api.example.com/api/login failed',
    ],
    [
      'an encrypted payload',
      'https://version.example.com/api/version?data=abc%2B%3D',
      'https://version.example.com/api/version',
    ],
    ['a password pair elsewhere', 'x?password=hunter2&a=1', `x?password=${FILTERED}&a=1`],
    ['a token pair elsewhere', 'cdn?authToken=abc', `cdn?authToken=${FILTERED}`],
    [
      'JSON members',
      '{"token":"t-1","name":"n","password":"p\\"w"}',
      `{"token":"${FILTERED}","name":"n","password":"${FILTERED}"}`,
    ],
  ])('removes %s', (_name, input, output) => {
    expect(scrubber.text(input)).toBe(output);
  });

  it('keeps the query of other hosts apart from secrets', () => {
    expect(scrubber.text('https://video.example.org/v.m3u8?q=720')).toBe(
      'https://video.example.org/v.m3u8?q=720',
    );
  });

  // The member name `data` counts as secret only when its value is a string or number. Here it
  // holds an object, so the scrubber descends into it, and `method` survives while the address
  // loses its query.
  it('scrubs nested events and breadcrumbs, secret-named members included', () => {
    const event = {
      request: { url: 'https://api.example.com/api/login?password=x', query_string: 'password=x' },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: 'https://api.example.com/api/user_logged?data=Zm9v', method: 'GET' },
        },
      ],
      extra: { token: 'abc', nested: { userPassword: 'pw', count: 3 } },
    };
    const out = scrubber.deep(event);
    expect(JSON.stringify(out)).not.toMatch(/password=x|Zm9v|abc|"pw"/);
    expect(out.request.url).toBe('https://api.example.com/api/login');
    expect(out.breadcrumbs[0]!.data.method).toBe('GET');
    expect(out.extra.nested.count).toBe(3);
    // The original event is not changed.
    expect(event.extra.token).toBe('abc');
  });
});

describe('page bodies in crash reports', () => {
  const page = '<!DOCTYPE html><html><body><p>Card 4111 1111 1111 1111 paid</p></body></html>';

  // The category alone decides: "page body: null" and the file path hold no markup, yet are
  // dropped like the full page.
  it.each([
    ['the payment page line', { category: 'console', level: 'log', message: `page body: ${page}` }],
    [
      'a line whose argument is a page',
      {
        category: 'console',
        message: 'loaded',
        data: { arguments: ['loaded', page], logger: 'console' },
      },
    ],
    ['a bare page body line', { category: 'console', message: 'page body: null' }],
    ['a page without a doctype', { category: 'console', message: '<html lang="en"><body>x' }],
    ['any other console line', { category: 'console', message: 'a < b and <b>bold</b>' }],
    ['a file path printed', { category: 'console', message: 'Downloads/Mona-Adel-ST-7.png' }],
  ])('drops %s', (_what, crumb) => {
    expect(scrubber.breadcrumb(crumb)).toBeNull();
  });

  it.each([
    ['a navigation', { category: 'navigation', data: { from: '/a', to: '/b' } }],
    ['a request', { category: 'fetch', data: { url: 'https://api.example.com/api/x?data=1' } }],
  ])('keeps %s, scrubbed', (_what, crumb) => {
    const kept = scrubber.breadcrumb(crumb);
    expect(kept).not.toBeNull();
    expect(JSON.stringify(kept)).not.toContain('data=1');
  });

  // The cut runs from the doctype to the end of the string, so text before the page stays. The
  // click breadcrumb passes through `deep`, which doesn't drop console entries but still cuts
  // markup.
  it('cuts a page off any other text of a report', () => {
    const out = scrubber.deep({
      exception: { values: [{ value: `Unexpected answer: ${page}` }] },
      breadcrumbs: [{ category: 'ui.click', message: `button ${page}` }],
    });
    expect(JSON.stringify(out)).not.toMatch(/4111|<body|<html/i);
    expect(out.exception.values[0]!.value).toBe(`Unexpected answer: ${FILTERED}`);
  });
});

describe('scrubbing by value', () => {
  // None of these texts has a secret-named pair or a back-end query, so only the match by value
  // can remove the token. The slash becomes %2F or %2f when encoded, and both forms are matched.
  it.each([
    ['a path segment', 'GET https://api.example.com/api/getMyQuizGrades/tok/123456 [500]'],
    ['a message', 'Lost the session tok/123456 while loading'],
    ['a percent-encoded copy', 'https://cdn.example.org/x?t=tok%2F123456'],
    ['a lower-case encoded copy', 'https://cdn.example.org/x?t=tok%2f123456'],
    ['extra data', '{"note":"tok/123456"}'],
  ])('removes a secret handed over, in %s', (_where, text) => {
    keepOutOfCrashReports('tok/123456');
    expect(scrubber.text(text)).not.toMatch(/tok\/123456|tok%2F123456/i);
    expect(scrubber.text(text)).toContain(FILTERED);
  });

  // The callback runs again for every string scrubbed. Once `token` changes, the first value
  // passes untouched, because it was never put in the lasting registry.
  it('removes the values read at each scrub (the session token of the moment)', () => {
    let token: string | undefined = 'first-token-abc';
    const live = createScrubber([], () => [token]);
    expect(live.text('a first-token-abc b')).toBe(`a ${FILTERED} b`);
    token = 'second-token-def';
    expect(live.text('first-token-abc')).toBe('first-token-abc');
    expect(live.deep({ path: '/api/x/second-token-def' })).toEqual({ path: `/api/x/${FILTERED}` });
  });

  // "abc" has three characters, below the minimum of six, so it is never registered.
  it('leaves short values alone, so ordinary words are not mistaken for secrets', () => {
    keepOutOfCrashReports('abc');
    expect(scrubber.text('abc def')).toBe('abc def');
  });
});

describe("a student's names and id in crash reports", () => {
  // A word ends where no letter or digit follows, so hyphens, slashes and dots separate words.
  // "ST-0001" matches before ".png" but not inside "ST-00012", where a 2 follows.
  it.each([
    [
      'an address path',
      'GET https://api.example.com/api/qr_code/ST-0001.png',
      'GET https://api.example.com/api/qr_code/[Filtered].png',
    ],
    [
      'a file name',
      'Downloads/Mona-Adel-ST-0001.png',
      'Downloads/[Filtered]-[Filtered]-[Filtered].png',
    ],
    ['another letter case', 'for MONA adel', 'for [Filtered] [Filtered]'],
    ['a percent-encoded name', '/u/%D9%85%D9%86%D9%89/x', '/u/[Filtered]/x'],
    ['words that only hold a name', 'Monastery Adelaide ST-00012', 'Monastery Adelaide ST-00012'],
  ])('replaces them in %s, as whole words', (_where, input, output) => {
    forgetCrashSecrets();
    // The null and the one-character "x" are skipped without affecting the other values.
    keepPersonalOutOfCrashReports(['Mona', 'Adel', 'ST-0001', 'منى', null, 'x']);
    expect(scrubber.text(input)).toBe(output);
  });

  it('keeps one-character parts (they would cut every report apart)', () => {
    forgetCrashSecrets();
    // "1" is under the two-character minimum, and the blank is trimmed to nothing, so neither is
    // registered.
    keepPersonalOutOfCrashReports(['1', ' ']);
    expect(scrubber.text('line 1 of 1')).toBe('line 1 of 1');
  });
});
