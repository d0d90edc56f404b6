// Semantic-version comparison of the version check: "1.2.3", "2", "2.1", "2.0.0-beta.1",
// "1.0.0+42". Missing minor and patch numbers count as 0; numbers after the third are ignored;
// a pre-release comes before the same version without one; the build part never counts.

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Not a semantic version: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

export interface SemanticVersion {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
}

const FORM =
  /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

export function parseVersion(text: string): SemanticVersion {
  const match = FORM.exec(text);
  if (!match?.[1]) throw new VersionFormatError(text);
  const numbers = match[1].split('.').map(Number);
  if (numbers.some((n) => !Number.isSafeInteger(n))) throw new VersionFormatError(text);
  return {
    major: numbers[0] ?? 0,
    minor: numbers[1] ?? 0,
    patch: numbers[2] ?? 0,
    preRelease: match[2] ? match[2].split('.') : [],
  };
}

const NUMERIC = /^\d+$/;

function compareIdentifiers(a: string, b: string): number {
  const an = NUMERIC.test(a);
  const bn = NUMERIC.test(b);
  if (an && bn) return Math.sign(Number(a) - Number(b));
  if (an) return -1; // numeric identifiers sort before alphanumeric ones
  if (bn) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` precedes `b`, 0 when equal in precedence, positive when `a` follows. */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  const core = x.major - y.major || x.minor - y.minor || x.patch - y.patch;
  if (core !== 0) return Math.sign(core);
  if (x.preRelease.length === 0 || y.preRelease.length === 0) {
    return Math.sign(y.preRelease.length - x.preRelease.length);
  }
  const n = Math.min(x.preRelease.length, y.preRelease.length);
  for (let i = 0; i < n; i++) {
    const c = compareIdentifiers(x.preRelease[i]!, y.preRelease[i]!);
    if (c !== 0) return c;
  }
  return Math.sign(x.preRelease.length - y.preRelease.length);
}

/** Whether `latest` is a newer version than `current`; throws VersionFormatError on bad text. */
export function isNewerVersion(latest: string, current: string): boolean {
  return compareVersions(latest, current) > 0;
}
