// Every request form that carries a secret (a token in the path, a password or token among the
// parameters, an encrypted payload) keeps it out of crash reports, wherever it shows up later.
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the forms and the envelope read these settings
// instead of the app's own. The repeated letter gives exactly 32 UTF-8 bytes, the only length
// importKey accepts.
vi.mock('../globals/settings.ts', () => ({
  settings: () => ({ apiBaseUrl: 'https://api.example.com', encryptionKey: 'k'.repeat(32) }),
}));

const { createScrubber, FILTERED } = await import('../../platform/crash-scrubber.ts');
const forms = await import('./request-forms.ts');
const { encryptText } = await import('./envelope.ts');

/**
 * The scrubber starts from an empty list and is handed no secret here. The expectations count on
 * the values that the forms register through keepOutOfCrashReports, so a form has to run before
 * the text is scrubbed.
 */
const scrubber = createScrubber([]);
const TOKEN = 'session-5f2b9c41e7';

describe('secrets of the request forms', () => {
  it.each([
    ['/api/getMyQuizGrades/', TOKEN],
    ['/api/getExtraSupportLectures/', TOKEN],
    ['/api/examReservation/get/', TOKEN],
    ['/api/workshopReservation/reserve/', 'tok/with spaces+plus'],
  ])('a path token of %s', (path, token) => {
    // The last row's token appears in the URL as tok%2Fwith%20spaces+plus, which differs from its
    // raw text. That is why pathTokenUrl registers both spellings; the raw one is checked further
    // down.
    const url = forms.pathTokenUrl(path, token);
    expect(scrubber.text(`fetch ${url} failed`)).toBe(
      `fetch https://api.example.com${path}${FILTERED} failed`,
    );
    expect(scrubber.text(`lost ${token}`)).toBe(`lost ${FILTERED}`);
  });

  it('passwords and tokens among the parameters, and the encrypted payloads', async () => {
    const plain = forms.plainQueryUrl('/api/login', { email: 'a@b.c', password: 'pa55word!' });
    const encrypted = await forms.encryptedQueryUrl('/api/user_logged', { token: 'tok-e1e2e3e4' });
    // With a fixed key and IV, equal JSON encrypts to equal text, so this reproduces the payload
    // inside the encrypted URL.
    const payload = await encryptText(JSON.stringify({ token: 'tok-e1e2e3e4' }));
    const text = [
      'pa55word!',
      'tok-e1e2e3e4',
      payload,
      encodeURIComponent(payload),
      plain,
      encrypted,
    ].join(' ');
    expect(scrubber.text(text)).not.toMatch(/pa55word|tok-e1e2e3e4/);
    expect(scrubber.text(text)).not.toContain(payload);
    expect(scrubber.text(text)).not.toContain(encodeURIComponent(payload));
  });

  it('a query built by hand, sent on its own', async () => {
    // The %26 must be split off as part of the value and decoded only afterwards: the registered
    // secret is h&nd-made, the form a user would type.
    const url =
      'https://api.example.com/api/login?phone=yes&email=a%40b.c&password=h%26nd-made&udid=1';
    // An explicit client takes precedence in run, so nothing reaches the network.
    const client = {
      get: async () => ({ status: 200, body: '' }),
      post: async () => ({ status: 200, body: '' }),
      close: () => {},
    };
    await forms.sendGet(url, { client });
    expect(scrubber.text('typed h&nd-made')).toBe(`typed ${FILTERED}`);
  });
});
