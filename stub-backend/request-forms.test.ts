/// <reference types="vite/client" />
// Sends real requests in the app's request forms to the stand-in server and checks what it
// received.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptWith, encryptFor } from './envelope.ts';
import type { Received } from './router.ts';
import { listeningPort, startServer } from './server.ts';
import { installCrashReporter } from '../src/platform/crash-reports.ts';
import { FetchHttpClient, type HttpClient } from '../src/platform/http.ts';
import { ApiException } from '../src/core/net/api-exception.ts';
import { replaceOneShotClientFactory } from '../src/core/net/api-client.ts';
import {
  AnswerFormatError,
  readEncryptedAnswer,
  readPlainJsonAnswer,
  readStatusOnly,
  readTextAnswer,
} from '../src/core/net/answer-forms.ts';
import { encryptText } from '../src/core/net/envelope.ts';
import {
  emptyPost,
  encryptedFormField,
  encryptedQueryUrl,
  encryptedTextQueryUrl,
  formMap,
  formText,
  jsonTextBody,
  multipart,
  pathTokenUrl,
  plainQueryUrl,
  sendGet,
  sendPost,
} from '../src/core/net/request-forms.ts';
import { requestOr, requestOrThrow } from '../src/core/net/request-guard.ts';
import { encodeUriComponent } from '../src/core/net/uri-encoding.ts';

// The server listens on a port the system picks (set in beforeAll).
let BASE = '';
/**
 * Must equal the key the app code encrypts with, or every decryptWith call below fails. It has to
 * be 32 bytes long for AES-256.
 */
const KEY = 'DemoKeyForTheLocalStandInOnly32!';
// Headers Node's fetch adds to every request on its own.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-language',
  'sec-fetch-mode',
  'accept-encoding',
]);

let server: Server;

/**
 * Fetches the one request recorded for a path and fails if there were none or several, so a
 * repeated send is caught too. The path is escaped for the control query, which keeps a "%2F"
 * inside it intact.
 */
async function received(path: string): Promise<Received> {
  const all = (await (
    await fetch(`${BASE}/__control/received?path=${encodeURIComponent(path)}`)
  ).json()) as Received[];
  expect(all).toHaveLength(1);
  return all[0]!;
}

/**
 * Leaves only the headers the app set itself, so that a toEqual on the result also fails on an
 * unexpected extra header. Node gives header names in lower case, as the set above spells them.
 */
function ownHeaders(record: Received): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
  );
}

beforeAll(async () => {
  server = await startServer({
    port: 0,
    testMode: true,
    encryptionKey: KEY,
    extraRoutes(router) {
      router.get('/api/echo/encrypted', (ctx) => ctx.sendEncrypted({ got: ctx.decryptData() }));
      router.get('/api/echo/plain', (ctx) => ctx.sendJson(ctx.query));
      // The pattern allows a single segment after the prefix, so a token whose slash went out
      // unescaped would not match this route.
      router.get(/^\/api\/echo\/token\/[^/]+$/, (ctx) => ctx.sendText('ok'));
      router.post(/^\/api\/echo\/post\//, (ctx) => ctx.sendText('ok'));
      router.get('/api/echo/not-a-string', (ctx) => ctx.sendJson({ a: 1 }));
      // Sent as a JSON string so that it passes the first check of an encrypted answer and fails
      // only at the Base64 step.
      router.get('/api/echo/not-base64', (ctx) => ctx.sendJson('not base64!'));
      // Correctly encrypted under the shared key, so Base64 and decryption succeed and only the
      // final JSON parse can fail.
      router.get('/api/echo/not-json', (ctx) => ctx.sendJson(encryptFor(KEY, 'not json')));
      router.get('/api/echo/slow', async (ctx) => {
        await new Promise((r) => setTimeout(r, 2000));
        ctx.sendText('late');
      });
    },
  });
  BASE = `http://127.0.0.1:${listeningPort(server)}`;
  // The app's settings, pointed at this test's server.
  for (const line of readFileSync('.env.development', 'utf8').split('\n')) {
    // Takes only the VITE_ settings and skips other lines. The local address inside a value is
    // swapped for BASE, which therefore has to be set first; values without that address are
    // stubbed as they are.
    const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
    if (match) vi.stubEnv(match[1]!, match[2]!.replace('http://127.0.0.1:8080', BASE));
  }
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((r) => server.close(r));
});

// Several tests call the same paths, and received() accepts only one record per path, so the
// records must be cleared in between.
beforeEach(async () => {
  await fetch(`${BASE}/__control/reset`, { method: 'POST' });
});

describe('query forms', () => {
  it('sends an encrypted query whose Base64 never appears raw, and reads the encrypted answer', async () => {
    // Find a map whose cipher text holds "+", "/" and "=" so all three escapes are exercised.
    let params: Record<string, unknown> = {};
    let cipher = '';
    // The empty starting cipher always lets the loop begin. Changing n and the pad varies both the
    // text and its length: for n = 0 to 4 the JSON is 43 to 47 bytes and pads to 48, whose Base64
    // has no "=", while n = 5 makes it 48 bytes, which pads to 64 and ends in "==". If no map fits
    // within 1000 tries, the escape checks below fail.
    for (let n = 0; n < 1000 && !/(?=.*\+)(?=.*\/)(?=.*=)/.test(cipher); n++) {
      params = { token: 'abc', udid: 'ﻉ', pad: 'x'.repeat(n % 16), n };
      cipher = await encryptText(JSON.stringify(params));
    }
    const url = await encryptedQueryUrl('/api/echo/encrypted', params);
    const answer = await readEncryptedAnswer(await sendGet(url));

    expect(answer).toEqual({ got: params });
    const record = await received('/api/echo/encrypted');
    // encryptedQueryUrl encrypts the map a second time, yet the text can be compared because the
    // key and the all-zero IV are fixed, so equal input gives equal cipher text.
    expect(record.rawQuery).toBe(`data=${encodeUriComponent(cipher)}`);
    const value = record.rawQuery.slice('data='.length);
    expect(value).not.toMatch(/[+/=&]/);
    expect(value).toMatch(/%2B/);
    expect(value).toMatch(/%2F/);
    expect(value).toMatch(/%3D/);
    // record.query holds the value after the server's unescaping, so this also shows that the
    // escapes decode back to the original Base64.
    expect(decryptWith(KEY, record.query.data!)).toBe(JSON.stringify(params));
  });

  it('keeps the map order and non-ASCII text in the encrypted JSON', async () => {
    const params = { z: 'آخر', a: 1, list: [1, 2], nested: { k: null } };
    await sendGet(await encryptedQueryUrl('/api/echo/encrypted', params));
    const record = await received('/api/echo/encrypted');
    // Compared as text, not as parsed objects, because object equality would ignore a changed key
    // order.
    expect(decryptWith(KEY, record.query.data!)).toBe(
      '{"z":"آخر","a":1,"list":[1,2],"nested":{"k":null}}',
    );
  });

  it('sends a plain-query value with "&", "=" and a space as one value, fixed text unchanged', async () => {
    // The values are escaped one by one, with a blank as "%20", while the last argument is
    // appended untouched as a ready-made pair.
    const url = plainQueryUrl(
      '/api/echo/plain',
      { q: 'a&b=c d', id: 42, t: 'Ab-_.~9' },
      'phone=yes',
    );
    const answer = readPlainJsonAnswer(await sendGet(url));

    // A query carries only text, so the number 42 comes back as "42".
    expect(answer).toEqual({ q: 'a&b=c d', id: '42', t: 'Ab-_.~9', phone: 'yes' });
    expect((await received('/api/echo/plain')).rawQuery).toBe(
      'q=a%26b%3Dc%20d&id=42&t=Ab-_.~9&phone=yes',
    );
  });

  it.each([
    ['a token of letters and digits passes unchanged', 'Tok3n', '/api/echo/token/Tok3n'],
    ['a slash stays inside the segment', 'a/b', '/api/echo/token/a%2Fb'],
  ])('path token: %s', async (_what, token, path) => {
    // The prefix has no trailing slash here; the expected path shows that one is put before the
    // token.
    await sendGet(pathTokenUrl('/api/echo/token', token));
    // The record is looked up by the path as sent, still escaped, which is why the second row
    // expects "a%2Fb".
    expect((await received(path)).method).toBe('GET');
  });

  it('sends an encrypted bare text in one named query parameter', async () => {
    const text = 'https://cdn.example/v/1.m3u8?x=1';
    await sendGet(await encryptedTextQueryUrl('/api/echo/plain', 'link', text));
    const record = await received('/api/echo/plain');
    expect(Object.keys(record.query)).toEqual(['link']);
    // Decrypting gives the bare link without JSON quotes, unlike the map forms, whose plain text
    // is JSON.
    expect(decryptWith(KEY, record.query.link!)).toBe(text);
  });
});

describe('body forms', () => {
  it('sends a form map form-encoded in UTF-8', async () => {
    const fields = { name: 'Ali Hassan', note: 'a&b=c+d', city: 'القاهرة' };
    // The body helpers build only the payload, so the test supplies the full address itself.
    await sendPost(`${BASE}/api/echo/post/form-map`, formMap(fields));
    const record = await received('/api/echo/post/form-map');
    expect(record.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(record.body))).toEqual(fields);
  });

  it('sends an encrypted form field "data" only', async () => {
    const params = { token: 't', course: 7 };
    await sendPost(`${BASE}/api/echo/post/enc-field`, await encryptedFormField(params));
    const form = new URLSearchParams((await received('/api/echo/post/enc-field')).body);
    // Listing the keys also catches a second "data" field, which get() would hide.
    expect([...form.keys()]).toEqual(['data']);
    expect(JSON.parse(decryptWith(KEY, form.get('data')!))).toEqual(params);
  });

  it('sends form text with exactly its two headers and the fixed tail unchanged', async () => {
    // The tail brings its own "&" because it is joined on as it stands. In this form a blank
    // becomes "+" and a real plus sign "%2B", whereas the plain query writes a blank as "%20".
    const payload = formText({ email: 'a+b@x.com', password: 'p&w d=1' }, '&phone=true');
    await sendPost(`${BASE}/api/echo/post/form-text`, payload);
    const record = await received('/api/echo/post/form-text');
    expect(ownHeaders(record)).toEqual({
      accept: '*',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(record.body).toBe('email=a%2Bb%40x.com&password=p%26w+d%3D1&phone=true');
  });

  it('sends the JSON text body as plain text holding the encrypted map', async () => {
    const params = { name: 'منى', age: 20 };
    await sendPost(`${BASE}/api/echo/post/json-text`, await jsonTextBody(params));
    const record = await received('/api/echo/post/json-text');
    expect(ownHeaders(record)).toEqual({
      accept: '*/*',
      'content-type': 'text/plain;charset=UTF-8',
    });
    // Only the wrapper is readable JSON; its data value must be decrypted and then parsed a second
    // time.
    const outer = JSON.parse(record.body) as { data: string };
    expect(Object.keys(outer)).toEqual(['data']);
    expect(JSON.parse(decryptWith(KEY, outer.data))).toEqual(params);
  });

  it('sends a multipart body with the text fields and one file part', async () => {
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const payload = multipart(
      { token: 'abc' },
      { field: 'image', filename: 'me.png', content: file },
    );
    await sendPost(`${BASE}/api/echo/post/multipart`, payload);
    const record = await received('/api/echo/post/multipart');
    // The boundary is generated for each request, so only the text before it can be matched.
    expect(record.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(record.body).toMatch(/name="token"\r\n\r\nabc\r\n/);
    expect(record.body).toMatch(/name="image"; filename="me.png"\r\nContent-Type: image\/png/);
  });

  it('sends an empty POST without body or content type', async () => {
    await sendPost(`${BASE}/api/echo/post/empty`, emptyPost());
    const record = await received('/api/echo/post/empty');
    expect(record.method).toBe('POST');
    expect(record.body).toBe('');
    expect(ownHeaders(record)).toEqual({ accept: '*/*' });
  });
});

describe('answer forms', () => {
  it.each([
    ['not a JSON string', '/api/echo/not-a-string', AnswerFormatError],
    ['not Base64', '/api/echo/not-base64', Error],
    ['not JSON after decryption', '/api/echo/not-json', SyntaxError],
  ])('an encrypted answer that is %s fails', async (_what, path, type) => {
    // The rows fail at successive steps of reading: the JSON string check, then Base64, then
    // parsing the decrypted text.
    await expect(readEncryptedAnswer(await sendGet(`${BASE}${path}`))).rejects.toThrow(type);
  });

  it('reads text and status-only answers without looking at the other', async () => {
    await fetch(`${BASE}/__control/scenario`, {
      method: 'POST',
      body: JSON.stringify({ 'status /api/echo/plain': 500 }),
    });
    // An answer with status 500 still resolves instead of throwing, which leaves the judgement to
    // the reader chosen by the caller.
    const failed = await sendGet(`${BASE}/api/echo/plain`);
    expect(readStatusOnly(failed)).toBe(false);
    const ok = await sendGet(`${BASE}/api/echo/token/x`);
    expect(readStatusOnly(ok)).toBe(true);
    expect(readTextAnswer(ok)).toBe('ok');
  });
});

describe('clients', () => {
  // Passes every call on to a real client and logs each close, so the tests run over true network
  // calls and can still count closings.
  function trackedClient(log: string[]): HttpClient {
    const inner = new FetchHttpClient();
    return {
      get: (url, headers) => inner.get(url, headers),
      post: (url, body, headers) => inner.post(url, body, headers),
      close: () => {
        log.push('closed');
        inner.close();
      },
    };
  }

  it.each([
    ['success', () => `${BASE}/api/echo/token/x`],
    ['failure', () => 'http://127.0.0.1:1/unreachable'],
  ])('closes a one-shot client after a %s', async (outcome, url) => {
    const log: string[] = [];
    // Has to be in place before sendGet runs, since the one-shot client is taken from this
    // factory.
    replaceOneShotClientFactory(() => trackedClient(log));
    const call = sendGet(url(), { oneShot: true });
    if (outcome === 'success') expect((await call).body).toBe('ok');
    else await expect(call).rejects.toThrow();
    // Checked right after the call settles, so the client must by then have been closed exactly
    // once, on failure as well.
    expect(log).toEqual(['closed']);
  });

  it('aborts calls in flight when closed and refuses later ones', async () => {
    const client = new FetchHttpClient();
    // Not awaited, so that close() comes while the call is in flight; the route waits 2000 ms, so
    // its answer cannot arrive first.
    const slow = client.get(`${BASE}/api/echo/slow`);
    client.close();
    await expect(slow).rejects.toThrow();
    // This route would answer normally, so the rejection comes from the client itself, and its
    // message must mention "closed".
    await expect(client.get(`${BASE}/api/echo/token/x`)).rejects.toThrow(/closed/);
  });
});

describe('failure pattern', () => {
  it('reports a caught error before giving the neutral result or rethrowing it', async () => {
    const reported: unknown[] = [];
    // Installed before either guard runs; the entries are kept in order, so the index shows which
    // failure was reported.
    installCrashReporter({ capture: async (error) => void reported.push(error) });

    const neutral = await requestOr([], async () =>
      readEncryptedAnswer(await sendGet(`${BASE}/api/echo/not-a-string`)),
    );
    expect(neutral).toEqual([]);
    expect(reported[0]).toBeInstanceOf(AnswerFormatError);

    const failure = new ApiException('Update Failed');
    await expect(
      requestOrThrow(async () => {
        // Thrown as one known instance so that toBe can prove the guard passes on the same object
        // rather than a wrapped copy.
        throw failure;
      }),
    ).rejects.toBe(failure);
    // Index 1 also shows that the first failure was reported only once; a second report of it
    // would sit here instead.
    expect(reported[1]).toBe(failure);
    expect((reported[1] as ApiException).message).toBe('Update Failed');
  });
});
