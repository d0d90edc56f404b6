// The shared road of every catalogue request: a GET on the app client, the encrypted answer
// decoded, and null answers told apart from lists.
import { readEncryptedAnswer } from '../../core/net/answer-forms.ts';
import { sendGet, type Via } from '../../core/net/request-forms.ts';

/** Sends a GET to `url` and gives the decoded encrypted answer (null when the back end said null). */
export async function getEncrypted(url: string, via: Via = {}): Promise<unknown> {
  return readEncryptedAnswer(await sendGet(url, via));
}

/** The items of a list answer in reverse order (the answer's last item first). */
export function reversed<T>(items: readonly T[]): T[] {
  return [...items].reverse();
}
