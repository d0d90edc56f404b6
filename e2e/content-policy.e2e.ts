// The test build runs under the Content-Security-Policy its settings make, and the shared
// fixture sees every refusal (it fails any other test on one). Content the back end names may be
// on any host: the stand-in answers under its second name, "localhost", with the cross-origin
// headers a CDN sends, and what the student opens from there shows. An http: host that is not a
// loopback one ("unlisted.localhost", which the browser resolves to the stand-in too) is refused.
import type { Page } from '@playwright/test';
import { test, expect, watchPolicyViolations, type StandIn } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { expectPlayerWith, freeLesson, openFreeLessons, player } from './lesson-helpers.ts';
import { topPage } from './catalogue-helpers.ts';
import { openQuiz, quizPage } from './quiz-helpers.ts';

/** The stand-in's own address, under its second name, and under a name no policy allows. */
function addresses(baseURL: string | undefined) {
  const own = new URL(baseURL ?? '').origin;
  return {
    own,
    second: own.replace('//127.0.0.1:', '//localhost:'),
    unlisted: own.replace('//127.0.0.1:', '//unlisted.localhost:'),
  };
}

/** The hosts the stand-in received `path` on, in order. */
async function hostsOf(standIn: StandIn, path: string): Promise<string[]> {
  // The Host header carries the port, so it is compared with the host of a URL and not its
  // hostname. A request without the header counts as an empty string and keeps its place in the
  // list.
  return (await standIn.received(path)).map((r) => r.headers.host ?? '');
}

test('the page carries the policy of its settings: own scripts, https: and loopback content', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The policy is split at the semicolons, then each part at its blanks: "img-src 'self' https:"
  // becomes the key img-src with the sources 'self' and https:. A missing policy gives one entry
  // with an empty name, so the checks below fail on undefined.
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  // These four are compared whole, so one added source, such as 'unsafe-inline', fails the test.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
  expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
  // arrayContaining lets these lists hold more sources than the four named. That is why the bare
  // http: scheme, which would admit every plain host, is ruled out separately. The name passed to
  // expect shows in the failure message which directive was wrong.
  for (const name of ['img-src', 'media-src', 'connect-src', 'frame-src']) {
    expect(directives.get(name), name).toEqual(
      expect.arrayContaining(["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*']),
    );
    expect(directives.get(name), name).not.toContain('http:');
  }
});

test('a request, frame or inline script outside the policy is refused and reported', async ({
  browser,
  baseURL,
}) => {
  const { own, second, unlisted } = addresses(baseURL);
  // The refusals here are intended, so the test uses a context of its own in place of the
  // fixture's page, which would fail on them. The watcher is attached before the page is opened,
  // so it covers the first load too.
  const context = await browser.newContext();
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeAttached();

  // fetch rejects on a policy refusal but also on a network or cross-origin failure, so 'refused'
  // alone does not prove that the policy did it; the violations read further down do. An answer
  // with an error status gives 'failed'.
  const fetched = (url: string) =>
    page.evaluate(
      (address) =>
        fetch(address).then(
          (r) => (r.ok ? 'answered' : 'failed'),
          () => 'refused',
        ),
      url,
    );
  // The stand-in answers on its own address and, as a CDN, under its second name...
  expect(await fetched(`${own}/`)).toBe('answered');
  expect(await fetched(`${second}/stand-in-files/notes.pdf`)).toBe('answered');
  // ...but plain http: to a host that is not a loopback one is refused.
  expect(await fetched(`${unlisted}/`)).toBe('refused');
  // An inline script runs while it is being appended, so its mark can be read in the same call.
  // The frame loads later, and its refusal is seen only in the violations.
  const ran = await page.evaluate((url) => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inlineRan = "yes"';
    document.head.append(script);
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.append(frame);
    return document.body.dataset.inlineRan ?? 'no';
  }, `${unlisted}/`);
  expect(ran).toBe('no');

  // Reports can arrive after the refusal itself, so each is polled for. Two patterns also name the
  // unlisted host, so a refusal of some other address does not satisfy them.
  await expect.poll(() => violations.some((v) => /connect-src.*unlisted/.test(v))).toBe(true);
  await expect.poll(() => violations.some((v) => /script-src/.test(v))).toBe(true);
  await expect.poll(() => violations.some((v) => /frame-src.*unlisted/.test(v))).toBe(true);
  // Read after the polls, when the expected reports are in. The second name was fetched from above
  // and must not appear among the refused addresses.
  expect(violations.filter((v) => v.includes(`'${second}/`))).toEqual([]);
  await context.close();
});

test.describe('content the back end names on another host', () => {
  const lessonVideo = (page: Page) => player(page).getByTestId('lesson-video');
  // videoWidth is the width of the picture in the file and stays 0 until the browser has read the
  // video's metadata. A value above 0 therefore shows that the content arrived and was understood,
  // which a visible player does not.
  const videoWidth = (page: Page) =>
    lessonVideo(page).evaluate((video: HTMLVideoElement) => video.videoWidth);

  test('a plain video file plays', async ({ page, standIn, baseURL }) => {
    const { second } = addresses(baseURL);
    await openFreeLessons(page, standIn, () => [
      {
        id: 7301,
        title: 'Video elsewhere',
        lesson_type: 'video',
        video_type_web: 'system',
        video_url_web: `${second}/stand-in-media/clip.mp4`,
      },
    ]);
    const file = await holdRequests(page, /^http:\/\/localhost:\d+\/stand-in-media\/clip\.mp4/);
    await freeLesson(page, 'Video elsewhere').click();
    await expect(player(page).getByTestId('video-viewer')).toBeVisible();
    // The file is asked for (the policy lets it out) and, while it is held, nothing shows.
    await expect.poll(() => file.arrived()).toBeGreaterThan(0);
    // Read once while the file is held; this makes the width above 0 further down the result of
    // the release.
    expect(await videoWidth(page)).toBe(0);
    await file.release();
    await expect.poll(() => videoWidth(page)).toBeGreaterThan(0);
    // toContain, because a browser may fetch one media file in several requests.
    expect(await hostsOf(standIn, '/stand-in-media/clip.mp4')).toContain(new URL(second).host);
  });

  test('an HLS playlist plays in its qualities', async ({ page, standIn, baseURL }) => {
    const { second } = addresses(baseURL);
    await openFreeLessons(page, standIn, () => [
      {
        id: 7302,
        title: 'Playlist elsewhere',
        lesson_type: 'video',
        video_type_web: 'system',
        video_url_web: `${second}/cdn/clip/master.m3u8`,
      },
    ]);
    // Only the master playlist is held, which is enough to keep the loading dialog up: the player
    // must not open before the playlist has been read.
    const playlist = await holdRequests(page, /^http:\/\/localhost:\d+\/cdn\/clip\/master\.m3u8/);
    await freeLesson(page, 'Playlist elsewhere').click();
    await expect(page.getByTestId('progress-dialog')).toHaveText('Loading free lesson ...');
    await expect.poll(() => playlist.arrived()).toBeGreaterThan(0);
    await expect(player(page)).toHaveCount(0);
    await playlist.release();

    // The two heights come from the playlist, so seeing them in the player shows that its content
    // was read from the other host.
    await expectPlayerWith(page, ['Automatic', '180p', '90p']);
    await expect.poll(() => videoWidth(page)).toBeGreaterThan(0);
    const host = new URL(second).host;
    expect(await hostsOf(standIn, '/cdn/clip/master.m3u8')).toContain(host);
    // Every recorded request is searched here, since the segments have different paths. The names
    // matched end in seg, one digit and .ts.
    const segments = (await standIn.received()).filter((r) => /\/seg\d\.ts$/.test(r.path));
    // every is true for an empty list, so without this check the next line would pass even if no
    // segment had been fetched.
    expect(segments.length).toBeGreaterThan(0);
    expect(segments.every((r) => r.headers.host === host)).toBe(true);
  });

  test('a PDF attachment downloads and shows its pages', async ({ page, standIn, baseURL }) => {
    const { second } = addresses(baseURL);
    await openFreeLessons(page, standIn, () => [
      {
        id: 7303,
        title: 'PDF elsewhere',
        lesson_type: 'other',
        attachment_type: 'pdf',
        attachment_url: `${second}/stand-in-files/notes.pdf`,
      },
    ]);
    // Holding the file keeps the download at 0 %, so the progress text can be checked before it
    // moves on.
    const pdf = await holdRequests(page, /^http:\/\/localhost:\d+\/stand-in-files\/notes\.pdf/);
    await freeLesson(page, 'PDF elsewhere').click();
    const sheet = page.getByTestId('attachment-sheet');
    await expect(sheet.getByTestId('pdf-progress')).toHaveText('Downloading .. \n0 %');
    await pdf.release();
    const first = sheet.getByTestId('pdf-page').first();
    // The drawn mark covers the picture of the page and the text layer covers its words, so
    // together they show that the PDF was read as well as downloaded.
    await expect(first).toHaveAttribute('data-drawn', 'true');
    await expect(first.locator('.textLayer')).toContainText('Course notes');
    await expect(page.getByText(/Couldn't download file/)).toHaveCount(0);
    // The whole list is compared: the file is fetched once, and from the second name only.
    expect(await hostsOf(standIn, '/stand-in-files/notes.pdf')).toEqual([new URL(second).host]);
  });

  test('an embedded page shows in the frame page', async ({ page, standIn, baseURL }) => {
    const { second } = addresses(baseURL);
    await openFreeLessons(page, standIn, () => [
      {
        id: 7304,
        title: 'Board elsewhere',
        lesson_type: 'other',
        attachment_type: 'iframe',
        attachment: `${second}/pages/contact`,
      },
    ]);
    await freeLesson(page, 'Board elsewhere').click();
    // There are two frames to go through: the app's web view frame, and inside its document
    // another iframe that holds the embedded page. Each contentFrame steps into one of them.
    const inner = topPage(page, '/webview-iframe')
      .getByTestId('web-view-frame')
      .contentFrame()
      .locator('iframe')
      .contentFrame();
    await expect(inner.getByRole('heading', { name: 'Contact' })).toBeVisible();
    expect(await hostsOf(standIn, '/pages/contact')).toEqual([new URL(second).host]);
  });

  test('a picture in a quiz text shows', async ({ page, standIn, baseURL }) => {
    const { second } = addresses(baseURL);
    // The address goes into the HTML of the question's title and not into its image field, which
    // stays null, so the picture shows only if the title is drawn as markup.
    const picture = `${second}/uploads/lesson_files/quiz/green.jpg`;
    await standIn.scenario({
      quizAnswer: {
        quizId: 502,
        title: 'Shapes',
        duration: '0:05:00',
        can_solve: 0,
        instruction: 'Read each question carefully.',
        starts_at: '2026-12-01 10:00:00',
        end_at: '2026-12-31 10:00:00',
        answers: {},
        questions: [
          {
            id: '21',
            title: `Which colour is this? <img src="${picture}" alt="A coloured square">`,
            image: null,
            options: [
              { option: 'Green', image: null },
              { option: 'Red', image: null },
            ],
            number_of_options: '2',
            correct_answers: ['1'],
          },
        ],
      },
    });
    await openQuiz(page, standIn, 502);
    // The image can be found by its alt text even when it fails to load, but its naturalWidth is
    // then 0. The 64 pixels come from the file itself, and the check repeats until the picture has
    // loaded.
    await expect(quizPage(page).getByRole('img', { name: 'A coloured square' })).toHaveJSProperty(
      'naturalWidth',
      64,
    );
    expect(await hostsOf(standIn, '/uploads/lesson_files/quiz/green.jpg')).toEqual([
      new URL(second).host,
    ]);
  });
});
