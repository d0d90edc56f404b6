// npm start: builds the app against the local stand-in back end and serves both on one origin.
//   --port N (or PORT)  port to listen on, default 8080
//   --test              a test build (development hooks and test switches) served with the
//                       scenario controls used by the end-to-end tests
//   --out DIR           build folder, named dist… at the top of the project; default
//                       dist-standin (dist/ is the release's)
//   --no-build          serve an existing build
// The port is taken before the build starts, so no other program can take it meanwhile; until
// the build is written, every request gets 503.
import { buildForStandIn, developmentEnv, parseArgs } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

const args = parseArgs(process.argv.slice(2));
const env = developmentEnv(args.port);
const building = args.build
  ? buildForStandIn({ env, out: args.out, test: args.test })
  : Promise.resolve();
await startServer({
  port: args.port,
  staticDir: args.out,
  testMode: args.test,
  encryptionKey: env.VITE_ENCRYPTION_KEY ?? '',
  building,
});
await building;
console.log(
  `Mr Davel Sunko is running at http://127.0.0.1:${args.port}/${args.test ? ' (test mode)' : ''}`,
);
