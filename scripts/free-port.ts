// Free TCP ports on 127.0.0.1, chosen by the system, so several checkouts can run their tests on
// one machine at once.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

const PICK = `const s = require('node:net').createServer();
s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`;

/** A port that was free a moment ago (the system's choice for port 0). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** The same, synchronously (for configuration files that cannot await). */
export function freePortSync(): number {
  const port = Number(execFileSync(process.execPath, ['-e', PICK], { encoding: 'utf8' }));
  if (!Number.isInteger(port) || port <= 0) throw new Error(`no free port (got ${port})`);
  return port;
}
