/*
 * Drives the profile requests through a real `SessionProvider` over fake HTTP clients, and checks
 * what is sent, what is written into the user, and whether listeners and the crash report hear of
 * it. A test sets `answer` to the encrypted reply it wants, calls one session method, then
 * inspects `sent`, `reported` and the user. Those three variables are shared and reset before each
 * test, so the tests must not run concurrently. The last group checks plain functions for file
 * names and download progress and needs no session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceApiClient, replaceOneShotClientFactory } from '../core/net/api-client.ts';
import { ApiException } from '../core/net/api-exception.ts';
import { encryptText } from '../core/net/envelope.ts';
import type { User } from '../core/records/account-records.ts';
import { installCrashReporter } from '../platform/crash-reports.ts';
import type { HttpBody, HttpClient, HttpResponse } from '../platform/http.ts';
import type { PickedImage } from '../platform/image-picker.ts';
import { createMemorySecureStorage } from '../platform/secure-storage.ts';
import { fileNameOf } from './profile-requests.ts';
import { downloadPercent, qrCodeFileName } from './qr-code-file.ts';
import { SessionProvider } from './session-provider.ts';
import developmentEnv from '../../.env.development?raw';

// Static imports have already run here, so only code that reads these variables later sees the
// stubs. A line that does not fit the pattern, such as a comment or a name with a digit, is
// skipped; the value is everything after the first "=", quotes included.
for (const line of developmentEnv.split('\n')) {
  const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
  if (match) vi.stubEnv(match[1]!, match[2]!);
}

const reported: unknown[] = [];
installCrashReporter({ capture: async (error) => void reported.push(error) });

interface Sent {
  method: 'GET' | 'POST';
  url: string;
  body?: HttpBody;
  /**
   * Kept so that a test can ask whether the very client that carried a request was closed
   * afterwards.
   */
  client: FakeClient;
}

class FakeClient implements HttpClient {
  closed = false;
  constructor(
    private readonly sent: Sent[],
    private readonly answer: () => Promise<HttpResponse>,
  ) {}
  async get(url: string) {
    // Recorded before the answer is made, so a request counts as sent even when its answer
    // rejects.
    this.sent.push({ method: 'GET', url, client: this });
    return this.answer();
  }
  async post(url: string, body?: HttpBody) {
    this.sent.push({ method: 'POST', url, body, client: this });
    return this.answer();
  }
  close() {
    this.closed = true;
  }
}

/**
 * The value becomes JSON twice: once as the plain text to encrypt, and once more to wrap the
 * encrypted result as the response body.
 */
const encrypted = async (value: unknown, status = 200): Promise<HttpResponse> => ({
  status,
  body: JSON.stringify(await encryptText(JSON.stringify(value))),
});

const USER: User = {
  userId: '1',
  firstName: 'Demo',
  lastName: 'Student',
  email: 'student@example.com',
  phone: '0100',
  role: 'student',
  facebook: 'fb-old',
  twitter: 'tw-old',
  linkedIn: 'li-old',
  biography: 'bio-old',
  image: 'img-old',
  deviceID: null,
  unique_id: 'ST-1',
  qr_code: 'qr.png',
};

let sent: Sent[];
let answer: () => Promise<HttpResponse>;

/**
 * Sets the fields directly instead of calling `saveSession`, so nothing is stored, and adds the
 * listener last, so it counts only what the test triggers. The user is a copy because the requests
 * write into the record in place; sharing `USER` would change the expected values along with the
 * actual ones.
 */
function loggedIn(token: string | null = 'tok') {
  const session = new SessionProvider(createMemorySecureStorage());
  session.token = token;
  session.user = { ...USER };
  const notified = vi.fn();
  session.addListener(notified);
  return { session, notified };
}

beforeEach(() => {
  // Emptied in place, because the crash reporter installed above holds on to this one array.
  reported.length = 0;
  sent = [];
  answer = () => encrypted({});
  // The arrow looks `answer` up at request time, so a test can replace it after this client
  // exists; passing `answer` itself would fix the default. The list is passed as it is, so `sent`
  // must be renewed before this line.
  replaceApiClient(new FakeClient(sent, () => answer()));
  replaceOneShotClientFactory(() => new FakeClient(sent, () => answer()));
});

describe('fetchUserData', () => {
  it('copies the five profile members and leaves every other field', async () => {
    // The blank and the "&" would split or damage the query if sent raw; the expected URL carries
    // them as %20 and %26.
    const { session, notified } = loggedIn('a b&c');
    // The null must empty its field, while `first_name` is not among the members this request
    // copies and must have no effect.
    answer = () =>
      encrypted({
        image: 'img-new',
        facebook: null,
        twitter: 'tw-new',
        linkedin: 'li-new',
        biography: 'bio-new',
        first_name: 'Ignored',
      });
    await session.fetchUserData();
    expect(sent[0]!.url).toBe('http://127.0.0.1:8080/api/userdata?auth_token=a%20b%26c');
    expect(session.user).toEqual({
      ...USER,
      image: 'img-new',
      facebook: null,
      twitter: 'tw-new',
      linkedIn: 'li-new',
      biography: 'bio-new',
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('fails with "No Auth User" without a token, sending nothing, and reports it', async () => {
    const { session } = loggedIn(null);
    await expect(session.fetchUserData()).rejects.toEqual(new ApiException('No Auth User'));
    expect(sent).toHaveLength(0);
    expect(reported).toHaveLength(1);
  });

  // In the first case the valid image comes before the bad biography, so a copy that wrote while
  // reading would leave "x" in the user. The values are all read first, and the image stays
  // "img-old".
  it.each([
    ['a member of the wrong kind', { image: 'x', biography: 3 }],
    ['a list instead of an object', [{ image: 'x' }]],
  ])('%s changes nothing and is reported and rethrown', async (_name, value) => {
    const { session, notified } = loggedIn();
    answer = () => encrypted(value);
    await expect(session.fetchUserData()).rejects.toThrow();
    expect(session.user).toEqual(USER);
    expect(notified).not.toHaveBeenCalled();
    expect(reported).toHaveLength(1);
  });
});

describe('updateUserData', () => {
  it('sends the four fields in order, absent values as empty texts, and takes the answer', async () => {
    const { session, notified } = loggedIn();
    answer = () =>
      encrypted({
        status: 'success',
        first_name: 'F',
        last_name: 'L',
        email: 'e@x',
        phone: null,
        image: 'i',
        twitter: 't',
        linkedin: 'l',
        facebook: 'f',
        biography: 'b',
      });
    // The arguments run biography, facebook, twitter, but the form puts twitter before facebook.
    // The null is therefore the facebook link and must arrive as an empty text.
    await session.updateUserData('tok', 'b', null, 't');
    const body = sent[0]!.body;
    // Another body kind makes this false, which fails the comparison. Spreading into pairs also
    // checks the order of the fields.
    expect(body?.kind === 'form' && [...new URLSearchParams(body.text)]).toEqual([
      ['auth_token', 'tok'],
      ['biography', 'b'],
      ['twitter_link', 't'],
      ['facebook_link', ''],
    ]);
    expect(session.user).toEqual({
      ...USER,
      firstName: 'F',
      lastName: 'L',
      email: 'e@x',
      phone: null,
      image: 'i',
      twitter: 't',
      linkedIn: 'l',
      facebook: 'f',
      biography: 'b',
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The third value of each row is the expected difference from `USER`. The second answer has no
  // status and is still accepted, since only "failed" is refused.
  it.each([
    ['an answer with only a status keeps every field', { status: 'success' }, {}],
    [
      'an answer with a new biography and a null link changes only those',
      { biography: 'new', facebook: null },
      { biography: 'new', facebook: null },
    ],
  ])('%s', async (_name, value, changed) => {
    const { session, notified } = loggedIn();
    answer = () => encrypted(value);
    await session.updateUserData('tok', 'b', 'f', 't');
    expect(session.user).toEqual({ ...USER, ...changed });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a refusal fails with "Update Failed" and leaves the user', async () => {
    const { session } = loggedIn();
    // The name is included to show that the status is checked before anything is copied.
    answer = () => encrypted({ status: 'failed', first_name: 'X' });
    await expect(session.updateUserData('tok', 'b', 'f', 't')).rejects.toEqual(
      new ApiException('Update Failed'),
    );
    expect(session.user).toEqual(USER);
    expect(reported).toHaveLength(1);
  });
});

describe('updatePassword', () => {
  it('sends the new password twice and leaves the holder alone', async () => {
    const { session, notified } = loggedIn();
    // Any status other than "failed" counts as success here, unlike the upload, which insists on
    // "success".
    answer = () => encrypted({ status: 'anything' });
    await session.updatePassword('old', 'new1');
    const body = sent[0]!.body;
    expect(sent[0]!.url).toBe('http://127.0.0.1:8080/api/update_password');
    expect(body?.kind === 'form' && Object.fromEntries(new URLSearchParams(body.text))).toEqual({
      auth_token: 'tok',
      current_password: 'old',
      new_password: 'new1',
      confirm_password: 'new1',
    });
    expect(notified).not.toHaveBeenCalled();
  });

  it('"failed" fails with "Password update Failed"', async () => {
    const { session } = loggedIn();
    answer = () => encrypted({ status: 'failed' });
    await expect(session.updatePassword('old', 'new1')).rejects.toEqual(
      new ApiException('Password update Failed'),
    );
  });
});

describe('uploadProfileImage', () => {
  const picked = (path: string, read = async () => new Blob(['PNGDATA'])): PickedImage => ({
    path,
    size: async () => 7,
    read,
  });

  it('posts the multipart form on a one-shot client and keeps the image address', async () => {
    const { session, notified } = loggedIn();
    answer = () => encrypted({ status: 'success' });
    await session.uploadProfileImage(picked('/storage/DCIM/cam/photo 1.jpg'));
    const [request] = sent;
    expect(request!.url).toBe('http://127.0.0.1:8080/api/upload_user_image');
    expect(request!.client.closed).toBe(true);
    const data = request!.body?.kind === 'multipart' ? request!.body.data : undefined;
    expect([...data!.keys()]).toEqual(['auth_token', 'file']);
    expect(data!.get('auth_token')).toBe('tok');
    const file = data!.get('file') as File;
    expect(file.name).toBe('photo 1.jpg');
    // The type comes from the new Blob the upload wraps around the bytes, not from the picked
    // image, whose Blob has no type.
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('PNGDATA');
    // The answer brings no address, so the old one stays, yet listeners are told once.
    expect(session.user!.image).toBe('img-old');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each row stops at a different check: the status member, the HTTP status (tested before the
  // body is read), the decoding, and the demand for an object. The caller sees the same error for
  // each.
  it.each([
    ['HTTP 200 with another status', () => encrypted({ status: 'failed' })],
    ['HTTP 500 with "success"', () => encrypted({ status: 'success' }, 500)],
    ['a plain text answer', async () => ({ status: 200, body: 'ok' })],
    ['no object inside', () => encrypted('success')],
  ])('%s fails with "Upload Failed"', async (_name, next) => {
    const { session, notified } = loggedIn();
    answer = next;
    await expect(session.uploadProfileImage(picked('a.png'))).rejects.toEqual(
      new ApiException('Upload Failed'),
    );
    expect(notified).not.toHaveBeenCalled();
    expect(reported).toHaveLength(1);
  });

  // The file is read before the reporting wrapper starts, so the original error reaches the caller
  // without a crash report.
  it('a file that cannot be read fails before sending, unreported', async () => {
    const { session } = loggedIn();
    const broken = picked('a.png', async () => {
      throw new Error('gone');
    });
    await expect(session.uploadProfileImage(broken)).rejects.toThrow('gone');
    expect(sent).toHaveLength(0);
    expect(reported).toHaveLength(0);
  });
});

describe('file names', () => {
  // Two hyphens and the id are taken off 60 before the names share the rest. With a 12-character
  // id, 46 remain, so two 40-character names get 23 each. With a 4-character id, 54 remain: a
  // first name of 10 stays whole and the last name gets 44. A 70-character id leaves no room, so
  // both names vanish and the result exceeds 60.
  it.each([
    [{ firstName: 'Mona', lastName: 'Adel', unique_id: 'U7' }, 'Mona-Adel-U7.png'],
    [{ firstName: 'Mona', lastName: null, unique_id: 'U7' }, 'Mona-null-U7.png'],
    [{ firstName: null, lastName: null, unique_id: null }, 'null-null-null.png'],
    [{ firstName: 'مُنى', lastName: 'O’Brien Ñ', unique_id: 'U 7' }, 'مُنى-O’Brien Ñ-U 7.png'],
    // Names typed at sign-up never reach outside the Downloads folder nor hide the file.
    [
      { firstName: '../../../sdcard/Android', lastName: 'x', unique_id: '1' },
      '___.._.._sdcard_Android-x-1.png',
    ],
    [{ firstName: 'x/..', lastName: '..', unique_id: '.' }, 'x_..-..-..png'],
    [
      { firstName: '.hidden', lastName: 'a\\b', unique_id: 'c:d*?"<>|' },
      '_hidden-a_b-c_d______.png',
    ],
    [
      { firstName: 'tab\there', lastName: 'new\nline', unique_id: '\u0000\u007f' },
      'tab_here-new_line-__.png',
    ],
    // Long names are shortened to keep the name within 60 characters; the id stays whole.
    [{ firstName: 'a'.repeat(100), lastName: 'b', unique_id: 'c' }, `${'a'.repeat(56)}-b-c.png`],
    [
      { firstName: 'a'.repeat(40), lastName: 'b'.repeat(40), unique_id: 'ST-000123456' },
      `${'a'.repeat(23)}-${'b'.repeat(23)}-ST-000123456.png`,
    ],
    [
      { firstName: 'a'.repeat(10), lastName: 'ب'.repeat(70), unique_id: 'ST-1' },
      `${'a'.repeat(10)}-${'ب'.repeat(44)}-ST-1.png`,
    ],
    [{ firstName: 'a', lastName: 'b', unique_id: '9'.repeat(70) }, `--${'9'.repeat(70)}.png`],
  ])('QR file of %o is %s', (user, name) => {
    // Only dots at the very start of the joined name are replaced, so ".." in a later part
    // survives.
    expect(qrCodeFileName(user)).toBe(name);
  });

  it.each([
    ['a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['C:\\pics\\me.jpg', 'me.jpg'],
  ])('the upload of %s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  // Percentages are rounded to the nearest whole number, so 2 of 3 (66.67) gives 67%. A total of
  // -1 means the size is unknown and gives null.
  it.each([
    [50, 200, '25%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [10, 10, '100%'],
    [10, -1, null],
  ])('%i of %i bytes logs %s', (received, total, logged) => {
    expect(downloadPercent(received, total)).toBe(logged);
  });
});
