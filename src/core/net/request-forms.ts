// The forms in which the app sends its requests. A request function picks a URL form and, for
// a POST, a body form, then sends on the app client or a one-shot client:
//
//   const url = await encryptedQueryUrl('/api/profile', { token, udid });
//   const answer = await readEncryptedAnswer(await sendGet(url));
//
// Parameter maps keep the insertion order of their keys (use names, not numerals, as keys).
import { settings } from '../globals/settings.ts';
import type { HttpBody, HttpClient, HttpResponse } from '../../platform/http.ts';
import { keepOutOfCrashReports } from '../../platform/crash-values.ts';
import { apiClient, withOneShotClient } from './api-client.ts';
import { encryptText } from './envelope.ts';
import { encodeFormComponent, encodePathSegment, encodeUriComponent } from './uri-encoding.ts';

export type QueryValue = string | number | boolean;

const SECRET_PARAM = /password|token/i;

/** Tokens and passwords among the parameters never reach a crash report. */
function keepSecretsOut(params: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(params)) {
    if (SECRET_PARAM.test(key) && typeof value === 'string') keepOutOfCrashReports(value);
  }
}

/** Encrypts the map's compact JSON; the payload, like its secrets, stays out of crash reports. */
async function encryptedPayload(params: Record<string, unknown>): Promise<string> {
  keepSecretsOut(params);
  const cipher = await encryptText(JSON.stringify(params));
  keepOutOfCrashReports(cipher);
  return cipher;
}

/** `apiBaseUrl` + path (paths start with "/api/" or "/login/"). */
export function apiUrl(path: string): string {
  return settings().apiBaseUrl + path;
}

// ---- URL forms -------------------------------------------------------------------------------

/** Encrypted query: path + "?data=" + the encoded encryption of the map's compact JSON. */
export async function encryptedQueryUrl(
  path: string,
  params: Record<string, unknown>,
): Promise<string> {
  return encryptedQueryOf(apiUrl(path), params);
}

/** The same form on another host's address (the version check): `address` + "?data=" + ... */
export async function encryptedQueryOf(
  address: string,
  params: Record<string, unknown>,
): Promise<string> {
  return `${address}?data=${encodeUriComponent(await encryptedPayload(params))}`;
}

/**
 * Plain query: key=value pairs in the map's order, each value percent-encoded; a fixed query
 * text (such as "phone=yes") is appended unchanged.
 */
export function plainQueryUrl(
  path: string,
  params: Record<string, QueryValue>,
  fixedQuery?: string,
): string {
  keepSecretsOut(params);
  const parts = Object.entries(params).map(
    ([key, value]) => `${encodeUriComponent(key)}=${encodeUriComponent(String(value))}`,
  );
  if (fixedQuery) parts.push(fixedQuery);
  return parts.length ? `${apiUrl(path)}?${parts.join('&')}` : apiUrl(path);
}

/** Path token: the value appended to the path as its last segment. */
export function pathTokenUrl(path: string, token: string): string {
  keepOutOfCrashReports(token);
  keepOutOfCrashReports(encodePathSegment(token));
  const separator = path.endsWith('/') ? '' : '/';
  return `${apiUrl(path)}${separator}${encodePathSegment(token)}`;
}

/** Encrypted text in a query: one named parameter holding the encryption of a bare text. */
export async function encryptedTextQueryUrl(
  path: string,
  name: string,
  text: string,
): Promise<string> {
  const cipher = await encryptText(text);
  keepOutOfCrashReports(cipher);
  return `${apiUrl(path)}?${encodeUriComponent(name)}=${encodeUriComponent(cipher)}`;
}

// ---- POST body forms -------------------------------------------------------------------------

export interface PostPayload {
  body?: HttpBody;
  headers?: Record<string, string>;
}

/** The pairs in their order, each key and value form-encoded, joined by "&". */
function formEncoded(pairs: Record<string, QueryValue>): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(String(value))}`)
    .join('&');
}

/** Form map: text fields sent as application/x-www-form-urlencoded (UTF-8). */
export function formMap(fields: Record<string, string>): PostPayload {
  keepSecretsOut(fields);
  return { body: { kind: 'form', text: formEncoded(fields) } };
}

/** Encrypted form field: a form map whose single field "data" holds the encrypted JSON. */
export async function encryptedFormField(params: Record<string, unknown>): Promise<PostPayload> {
  return formMap({ data: await encryptedPayload(params) });
}

/**
 * Form text: the pairs joined by "&", each form-encoded, plus a fixed tail (such as
 * "&phone=true") unchanged, with exactly the headers Accept "*" and the form content type.
 */
export function formText(pairs: Record<string, QueryValue>, fixedTail = ''): PostPayload {
  keepSecretsOut(pairs);
  return {
    body: { kind: 'text', text: formEncoded(pairs) + fixedTail },
    headers: { Accept: '*', 'Content-Type': 'application/x-www-form-urlencoded' },
  };
}

/** JSON text body: {"data": encryption of the map's JSON}, as plain text with no own headers. */
export async function jsonTextBody(params: Record<string, unknown>): Promise<PostPayload> {
  const data = await encryptedPayload(params);
  return { body: { kind: 'text', text: JSON.stringify({ data }) } };
}

export interface MultipartFile {
  field: string;
  filename: string;
  content: Blob;
}

/** Multipart body: the text fields in order, then the one file part. */
export function multipart(fields: Record<string, string>, file: MultipartFile): PostPayload {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  data.append(file.field, file.content, file.filename);
  return { body: { kind: 'multipart', data } };
}

/** Empty POST: no body and no headers of its own. */
export function emptyPost(): PostPayload {
  return {};
}

// ---- Sending ---------------------------------------------------------------------------------

export interface Via {
  /** A fresh client with the default trust store, closed when the call completes. */
  oneShot?: boolean;
  /** An explicit client (tests); otherwise the shared app client. */
  client?: HttpClient;
}

function run(via: Via, call: (client: HttpClient) => Promise<HttpResponse>): Promise<HttpResponse> {
  if (via.client) return call(via.client);
  if (via.oneShot) return withOneShotClient(call);
  return call(apiClient());
}

/** Secrets of a query built by hand (passwords, tokens, payloads) never reach a crash report. */
function keepQuerySecretsOut(url: string): void {
  const start = url.indexOf('?');
  if (start < 0) return;
  for (const pair of url.slice(start + 1).split('&')) {
    const [key = '', value = ''] = pair.split('=');
    if (!SECRET_PARAM.test(key) && key !== 'data') continue;
    try {
      keepOutOfCrashReports(decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      keepOutOfCrashReports(value);
    }
  }
}

export function sendGet(url: string, via: Via = {}): Promise<HttpResponse> {
  keepQuerySecretsOut(url);
  return run(via, (client) => client.get(url));
}

export function sendPost(url: string, payload: PostPayload, via: Via = {}): Promise<HttpResponse> {
  keepQuerySecretsOut(url);
  return run(via, (client) => client.post(url, payload.body, payload.headers));
}
