// Opening lessons: the lock check, the watch counters, the links of every video source (the
// teacher's CDN with its playlist token, the second video site's progressive files, the public
// video site's stream manifests), HLS playlists with a tiny two-second clip in two renditions,
// a plain video file and a generated PDF.
//
// Scenario switches (per test), besides the server's generic "delay <path>" and "status <path>":
//   "lockedLessons": {lessonId: quiz name or null} — those lessons answer status "false" (a null
//     name leaves "quiz_name" out);
//   "lockCheck": "fail" — check_locked_video answers 500 with an empty body;
//   "watchLimit": N — the start_watching answer (the lesson's limit; default 10);
//   "watchTotal": N — the total before this test's minutes (default 0); send_watch_logs answers
//     it plus every watch_minutes received;
//   "watchAnswer": "garbage" — both watch endpoints answer a body that is not encrypted JSON;
//   "watchVideo": "refuse" (status "false") or "fail" (500);
//   "videoLinks": "fail" (500);
//   "manifest": "fail" (500) — the public video site's manifest service;
//   "pdf": "fail" (404).
// Store keys: "watchMinutes <courseId>_<lessonId>" (the minutes received so far).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Ctx, Router } from '../router.ts';

const MEDIA = join(import.meta.dirname, '..', 'media');

/** The public video site's ids the stand-in knows. */
export const VIDEO_SITE_IDS = ['dQw4w9WgXcQ', 'abcdefghijk'];
/** The CDN playlist token the watch_video answer hands out. */
export const CDN_TOKEN = 'standinToken123';
export const CDN_EXPIRES = '1900000000';
/** A header the watch_video answer adds for the CDN. */
export const CDN_HEADER = { 'x-cdn-key': 'standin-cdn-key' };

function origin(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function sendFile(ctx: Ctx, file: string, contentType: string): void {
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(MEDIA, file));
  } catch {
    return ctx.sendText('Not found', 404);
  }
  ctx.res.writeHead(200, {
    'content-type': contentType,
    'content-length': bytes.length,
    'cache-control': 'no-store',
  });
  ctx.res.end(bytes);
}

/** A one-page PDF with a heading, made with correct cross-reference offsets. */
export function notesPdf(title = 'Course notes'): Buffer {
  const safe = title.replace(/[()\\]/g, '');
  const content = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function masterPlaylist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=160x90,CODECS="avc1.42c00b,mp4a.40.2"',
    '90/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=220000,RESOLUTION=320x180,CODECS="avc1.42c00d,mp4a.40.2"',
    '180/index.m3u8',
    '',
  ].join('\n');
}

function watchAnswer(ctx: Ctx, value: number): void {
  if (ctx.state.scenario.watchAnswer === 'garbage') return ctx.sendText('<html>oops</html>');
  ctx.sendEncrypted(value);
}

export function registerLearningLessonRoutes(router: Router): void {
  router.get('/api/check_locked_video', (ctx) => {
    const data = ctx.decryptData() as { userToken?: unknown; lessonId?: unknown };
    if (ctx.state.scenario.lockCheck === 'fail') return ctx.sendText('', 500);
    const locked = (ctx.state.scenario.lockedLessons ?? {}) as Record<string, string | null>;
    const id = String(data.lessonId);
    if (id in locked) {
      const name = locked[id];
      return ctx.sendEncrypted(
        name === null ? { status: 'false' } : { status: 'false', quiz_name: name },
      );
    }
    ctx.sendEncrypted({ status: 'true' });
  });

  router.get('/api/start_watching', (ctx) => {
    watchAnswer(ctx, Number(ctx.state.scenario.watchLimit ?? 10));
  });

  router.get('/api/send_watch_logs', (ctx) => {
    const key = `watchMinutes ${ctx.query.course_id}_${ctx.query.lesson_id}`;
    const minutes = Number(ctx.state.store.get(key) ?? 0) + Number(ctx.query.watch_minutes ?? 0);
    ctx.state.store.set(key, minutes);
    watchAnswer(ctx, Number(ctx.state.scenario.watchTotal ?? 0) + minutes);
  });

  router.get('/api/watch_video', (ctx) => {
    ctx.decryptData();
    const mode = ctx.state.scenario.watchVideo;
    if (mode === 'fail') return ctx.sendText('', 500);
    const playlist =
      `${origin(ctx)}/cdn/clip/master.m3u8?bcdn_token=${CDN_TOKEN}` +
      `&expires=${CDN_EXPIRES}&token_path=%2Fcdn%2Fclip%2F`;
    ctx.sendEncrypted({
      status: mode === 'refuse' ? 'false' : 'true',
      m3u8: playlist,
      headers: CDN_HEADER,
    });
  });

  router.get('/api/video_links', (ctx) => {
    ctx.decryptData(ctx.query.id);
    if (ctx.state.scenario.videoLinks === 'fail') return ctx.sendText('', 500);
    const file = `${origin(ctx)}/stand-in-media/clip.mp4`;
    ctx.sendEncrypted({
      request: {
        files: {
          progressive: [
            { quality: '240p', url: `${file}?q=240` },
            { quality: '360p', url: `${file}?q=360` },
            { quality: '720p', url: `${file}?q=720` },
          ],
        },
      },
    });
  });

  router.get('/video-site/api/manifest', (ctx) => {
    if (ctx.state.scenario.manifest === 'fail') return ctx.sendText('', 500);
    if (!VIDEO_SITE_IDS.includes(ctx.query.id ?? ''))
      return ctx.sendJson({ error: 'unknown' }, 404);
    const file = `${origin(ctx)}/stand-in-media/clip.mp4`;
    ctx.sendJson({
      muxed: [
        { qualityLabel: '720p', videoQuality: 4, width: 1280, height: 720, url: `${file}?q=720` },
        { qualityLabel: '360p', videoQuality: 2, width: 640, height: 360, url: `${file}?q=360` },
        { qualityLabel: '144p', videoQuality: 0, width: 256, height: 144, url: `${file}?q=144` },
      ],
    });
  });

  router.get('/cdn/clip/master.m3u8', (ctx) => {
    ctx.sendText(masterPlaylist(), 200, 'application/vnd.apple.mpegurl');
  });
  router.get(/^\/cdn\/clip\/(90|180)\/index\.m3u8$/, (ctx) => {
    sendFile(ctx, `clip${ctx.path.slice('/cdn/clip'.length)}`, 'application/vnd.apple.mpegurl');
  });
  router.get(/^\/cdn\/clip\/(90|180)\/seg[01]\.ts$/, (ctx) => {
    sendFile(ctx, `clip${ctx.path.slice('/cdn/clip'.length)}`, 'video/mp2t');
  });
  router.get(/^\/stand-in-media\/(clip|welcome)\.mp4$/, (ctx) => {
    sendFile(ctx, 'clip.mp4', 'video/mp4');
  });

  router.get(/^\/stand-in-files\/[a-z-]+\.pdf$/, (ctx) => {
    if (ctx.state.scenario.pdf === 'fail') return ctx.sendText('Not found', 404);
    const pdf = notesPdf();
    ctx.res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-length': pdf.length,
      'cache-control': 'no-store',
    });
    ctx.res.end(pdf);
  });
}
