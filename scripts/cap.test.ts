/*
 * Checks which Node binary cliNode picks, passing in the version, paths and installer so that
 * nothing is really installed.
 */
import { describe, expect, it } from 'vitest';
import { cliNode } from './cap.ts';

describe('the Node the Capacitor CLI runs on', () => {
  const packaged = import.meta.filename; // a file that exists
  it.each([
    ['Node 22 runs it itself', '22.12.0', '/usr/bin/node'],
    ['Node 24 runs it itself', '24.1.0', '/usr/bin/node'],
    ['Node 20 hands it to the packaged Node', '20.19.0', packaged],
  ])('%s', (_name, version, expected) => {
    expect(cliNode(version, '/usr/bin/node', packaged, () => undefined)).toBe(expected);
  });

  it('installs the packaged Node when it is missing, and fails when that does not help', () => {
    // This installer only counts its calls, so the path is still missing at the second existence
    // check and cliNode throws.
    let installs = 0;
    expect(() =>
      cliNode('20.19.0', '/usr/bin/node', '/nowhere/node', () => void installs++),
    ).toThrow(/node@22/);
    expect(installs).toBe(1);
  });
});
