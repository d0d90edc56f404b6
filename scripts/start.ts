// npm start: builds the app against the local stand-in back end and serves both on one origin.
//   --port N (or PORT)  port to listen on, default 8080
//   --test              enable the scenario controls used by the end-to-end tests
//   --out DIR           build folder, default dist
//   --no-build          serve an existing build
import { build } from 'vite';
import { developmentEnv, parseArgs } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

const args = parseArgs(process.argv.slice(2));
const env = developmentEnv(args.port);
if (args.build) {
  Object.assign(process.env, env);
  await build({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: args.out, emptyOutDir: true },
  });
}
await startServer({
  port: args.port,
  staticDir: args.out,
  testMode: args.test,
  encryptionKey: env.VITE_ENCRYPTION_KEY ?? '',
});
console.log(
  `Mr Davel Sunko is running at http://127.0.0.1:${args.port}/${args.test ? ' (test mode)' : ''}`,
);
