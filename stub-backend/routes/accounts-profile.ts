// The signed-in student's profile: the profile refresh "/api/userdata" (plain query), the
// update "/api/update_userdata" and the password change "/api/update_password" (form maps), the
// picture upload "/api/upload_user_image" (multipart), the deletion request
// "/api/request_delete" (JSON text body, status-only answer), and the pictures the profile
// names: "/api/profile_image/<name>.png" and "/api/qr_code/<id>.png".
//
// What a test's pages changed (biography, links, uploaded picture) is kept in the test's store
// under "profile"; every upload is kept under "profileUploads" (fields, file name, content type,
// size and the bytes in Base64), every deletion request under "deleteRequests" (the decrypted
// "data").
// Scenario switches:
//   "userdata": "ok" (default), "not-text" (a JSON object, not the envelope), "undecryptable",
//     "bad-member" ("biography" a number); "userdataAnswer": members merged into its answer;
//   "updateUserData": "ok" (default), "failed" (status "failed"), "not-text", "status-only"
//     (accepted with no other member);
//     "updateUserDataAnswer": members merged into its answer;
//   "updatePassword": "ok" (default: refused with "failed" unless the current password is the
//     demo password), "failed", "success", "not-text";
//   "uploadImage": "ok" (default), "failed" (200 with status "failed"), "not-text" (200 with a
//     plain text), "http-500" (500 with status "success" in the envelope);
//   "qrImage": "ok" (default) or "missing" (404);
//   and the server's generic "status <path>" (e.g. "status /api/request_delete": 500) and
//   "delay <path>".
import { deflateSync } from 'node:zlib';
import type { Ctx, Router } from '../router.ts';
import { DEMO_PASSWORD, DEMO_TOKEN } from './accounts.ts';

interface Profile {
  image: string | null;
  facebook: string | null;
  twitter: string | null;
  linkedin: string | null;
  biography: string | null;
}

export const DEMO_PROFILE: Profile = {
  image: '/api/profile_image/demo.png',
  facebook: 'https://facebook.example/demo.student',
  twitter: 'https://twitter.example/demo_student',
  linkedin: null,
  biography: 'Second-year student.',
};

export interface UploadRecord {
  fields: Record<string, string>;
  file: { name: string; filename: string; contentType: string; size: number; base64: string };
  partOrder: string[];
}

function profileOf(ctx: Ctx): Profile {
  const stored = ctx.state.store.get('profile') as Profile | undefined;
  if (stored) return stored;
  const fresh = { ...DEMO_PROFILE };
  ctx.state.store.set('profile', fresh);
  return fresh;
}

function formFields(ctx: Ctx): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(ctx.bodyText));
}

/** Splits a multipart body into its parts (headers and raw bytes). */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { name: string; filename?: string; contentType?: string; data: Buffer }[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new Error('no multipart boundary');
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, headerEnd).toString('utf8');
    const data = chunk.subarray(headerEnd + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({ name, filename, contentType: type, data });
    start = next;
  }
  return parts;
}

// A tiny picture of one colour, drawn on the fly (so the stand-in needs no picture files).
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A size×size PNG: a checker pattern of `rgb` on white (cells of `cell` pixels). */
export function checkerPng(size: number, rgb: [number, number, number], cell = 8): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const on = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
      row.set(on ? rgb : [255, 255, 255], 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const QR_PNG = checkerPng(200, [0, 0, 0], 10);
const PROFILE_PNG = checkerPng(96, [45, 38, 99], 12);

function sendPng(ctx: Ctx, png: Buffer): void {
  ctx.res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(png.length),
    'cache-control': 'no-store',
  });
  ctx.res.end(png);
}

export function registerAccountProfileRoutes(router: Router): void {
  router.get('/api/userdata', (ctx) => {
    if (ctx.query.auth_token !== DEMO_TOKEN) return ctx.sendText('not logged in', 401);
    const scenario = ctx.state.scenario;
    const answer = {
      ...profileOf(ctx),
      ...((scenario.userdataAnswer ?? {}) as Record<string, unknown>),
    };
    switch (scenario.userdata ?? 'ok') {
      case 'not-text':
        return ctx.sendJson(answer);
      case 'undecryptable':
        return ctx.sendJson('bm90IGEgY2lwaGVyIHRleHQ=');
      case 'bad-member':
        return ctx.sendEncrypted({ ...answer, biography: 7 });
      default:
        return ctx.sendEncrypted(answer);
    }
  });

  router.post('/api/update_userdata', (ctx) => {
    const fields = formFields(ctx);
    const scenario = ctx.state.scenario;
    const mode = scenario.updateUserData ?? 'ok';
    if (mode === 'failed' || fields.auth_token !== DEMO_TOKEN) {
      return ctx.sendEncrypted({ status: 'failed' });
    }
    const profile = profileOf(ctx);
    profile.biography = fields.biography ?? null;
    profile.facebook = fields.facebook_link ?? null;
    profile.twitter = fields.twitter_link ?? null;
    if (mode === 'status-only') return ctx.sendEncrypted({ status: 'success' });
    const answer = {
      status: 'success',
      first_name: 'Demo',
      last_name: 'Student',
      email: 'student@example.com',
      phone: '01000000001',
      ...profile,
      ...((scenario.updateUserDataAnswer ?? {}) as Record<string, unknown>),
    };
    if (mode === 'not-text') return ctx.sendJson(answer);
    ctx.sendEncrypted(answer);
  });

  router.post('/api/update_password', (ctx) => {
    const fields = formFields(ctx);
    const mode = ctx.state.scenario.updatePassword ?? 'ok';
    if (mode === 'not-text') return ctx.sendJson({ status: 'success' });
    const accepted =
      mode === 'success' ||
      (mode === 'ok' &&
        fields.auth_token === DEMO_TOKEN &&
        fields.current_password === DEMO_PASSWORD &&
        fields.new_password === fields.confirm_password);
    ctx.sendEncrypted({ status: accepted ? 'success' : 'failed' });
  });

  router.post('/api/upload_user_image', (ctx) => {
    let parts;
    try {
      parts = parseMultipart(ctx.body, ctx.req.headers['content-type'] ?? '');
    } catch {
      return ctx.sendText('not multipart', 400);
    }
    const filePart = parts.find((p) => p.filename !== undefined);
    const fields = Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')]),
    );
    if (filePart) {
      const record: UploadRecord = {
        fields,
        partOrder: parts.map((p) => p.name),
        file: {
          name: filePart.name,
          filename: filePart.filename ?? '',
          contentType: filePart.contentType ?? '',
          size: filePart.data.length,
          base64: filePart.data.toString('base64'),
        },
      };
      const uploads = (ctx.state.store.get('profileUploads') as UploadRecord[] | undefined) ?? [];
      uploads.push(record);
      ctx.state.store.set('profileUploads', uploads);
    }
    const mode = ctx.state.scenario.uploadImage ?? 'ok';
    if (mode === 'not-text') return ctx.sendText('uploaded');
    if (mode === 'http-500') return ctx.sendEncrypted({ status: 'success' }, 500);
    const accepted = mode === 'ok' && fields.auth_token === DEMO_TOKEN && filePart !== undefined;
    if (accepted) {
      const uploads = ctx.state.store.get('profileUploads') as UploadRecord[];
      profileOf(ctx).image = `/api/profile_image/upload-${uploads.length}.png`;
    }
    ctx.sendEncrypted({ status: accepted ? 'success' : 'failed' });
  });

  router.post('/api/request_delete', (ctx) => {
    let data: unknown;
    try {
      const outer = JSON.parse(ctx.bodyText) as { data?: unknown };
      if (typeof outer.data !== 'string') throw new Error('no data');
      data = ctx.decryptData(outer.data);
    } catch {
      return ctx.sendText('bad data', 400);
    }
    const requests = (ctx.state.store.get('deleteRequests') as unknown[] | undefined) ?? [];
    requests.push(data);
    ctx.state.store.set('deleteRequests', requests);
    ctx.sendText('received');
  });

  router.get(/^\/api\/profile_image\/[\w-]+\.png$/, (ctx) => {
    const uploads = ctx.state.store.get('profileUploads') as UploadRecord[] | undefined;
    const n = /upload-(\d+)\.png$/.exec(ctx.path)?.[1];
    const upload = n ? uploads?.[Number(n) - 1] : undefined;
    sendPng(ctx, upload ? Buffer.from(upload.file.base64, 'base64') : PROFILE_PNG);
  });

  router.get(/^\/api\/qr_code\/[\w-]+\.png$/, (ctx) => {
    if (ctx.state.scenario.qrImage === 'missing') return ctx.sendText('Not found', 404);
    sendPng(ctx, QR_PNG);
  });
}
