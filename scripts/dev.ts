// npm run dev: the Vite dev server (hot reload) on PORT (default 5173), with the stand-in back
// end behind it on PORT + 1; the dev server forwards the back end's paths, so the app sees one origin.
import { createServer } from 'vite';
import { developmentEnv } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

const port = Number(process.env.PORT ?? 5173);
const env = developmentEnv(port);
Object.assign(process.env, env);
await startServer({
  port: port + 1,
  testMode: false,
  encryptionKey: env.VITE_ENCRYPTION_KEY ?? '',
});
const target = `http://127.0.0.1:${port + 1}`;
const forwarded = [
  '/api',
  '/login',
  '/dns-query',
  '/home/course_purchase',
  '/uploads',
  '/pages',
  '/stores',
  '/cdn',
  '/video-site',
  '/payment',
  '/stand-in-images',
  '/stand-in-media',
  '/stand-in-files',
];
const server = await createServer({
  mode: 'development',
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(forwarded.map((p) => [p, { target }])),
  },
});
await server.listen();
server.printUrls();
