// The forms in which the back end answers. The HTTP status is not examined by the encrypted,
// plain JSON and text forms; only the status-only form reads it.
import type { HttpResponse } from '../../platform/http.ts';
import { decryptText } from './envelope.ts';

export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

/**
 * Encrypted answer: the body is a JSON string holding Base64; its decryption is JSON again,
 * which is returned. Anything else (not a JSON string, no decryption, no JSON) throws.
 */
export async function readEncryptedAnswer(response: HttpResponse, key?: string): Promise<unknown> {
  const outer: unknown = JSON.parse(response.body);
  if (typeof outer !== 'string') {
    throw new AnswerFormatError('Encrypted answer is not a JSON string.');
  }
  return JSON.parse(await decryptText(outer, key)) as unknown;
}

/** Plain JSON answer: the body decoded as JSON, no decryption. */
export function readPlainJsonAnswer(response: HttpResponse): unknown {
  return JSON.parse(response.body) as unknown;
}

/** Text answer: the body text itself. */
export function readTextAnswer(response: HttpResponse): string {
  return response.body;
}

/** Status-only answer: true exactly when the status is 200. */
export function readStatusOnly(response: HttpResponse): boolean {
  return response.status === 200;
}
