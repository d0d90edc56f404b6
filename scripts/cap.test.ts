import { describe, expect, it } from 'vitest';
import { cliNode } from './cap.ts';

describe('the Node the Capacitor CLI runs on', () => {
  const packaged = import.meta.filename; // a file that exists
  it.each([
    ['Node 22 runs it itself', '22.12.0', '/usr/bin/node'],
    ['Node 24 runs it itself', '24.1.0', '/usr/bin/node'],
    ['Node 20 hands it to the packaged Node', '20.19.0', packaged],
  ])('%s', (_name, version, expected) => {
    expect(cliNode(version, '/usr/bin/node', packaged)).toBe(expected);
  });

  it('tells to run npm ci when Node is too old and the packaged one is missing', () => {
    expect(() => cliNode('20.19.0', '/usr/bin/node', '/nowhere/node')).toThrow(/npm ci/);
  });
});
