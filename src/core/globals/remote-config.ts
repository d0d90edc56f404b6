// The start-up configuration: three switches the server decides, each "enabled" or
// "disabled". Only the exact text "enabled" turns a switch on; anything else, also a missing
// value, is off.

export class RemoteConfigFormatError extends Error {
  constructor(key: string) {
    super(`Start-up configuration: "${key}" is not a text.`);
    this.name = 'RemoteConfigFormatError';
  }
}

const KEYS = ['appleReviewPass', 'enableExitApp', 'showDeleteAccountButton'] as const;

export class RemoteConfig {
  constructor(
    readonly appleReviewPass: string | null,
    readonly enableExitApp: string | null,
    readonly showDeleteAccountButton: string | null,
  ) {}

  /** The values in force before a start-up answer has been read. */
  static defaults(): RemoteConfig {
    return new RemoteConfig('disabled', 'enabled', 'enabled');
  }

  /** Reads the decoded answer object; an absent key gives null, a non-text value fails. */
  static fromJson(json: Record<string, unknown>): RemoteConfig {
    const [a, b, c] = KEYS.map((key) => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new RemoteConfigFormatError(key);
      return value;
    });
    return new RemoteConfig(a ?? null, b ?? null, c ?? null);
  }
}

/** Whether a switch of `remoteConfig` is on. */
export function isEnabled(value: string | null | undefined): boolean {
  return value === 'enabled';
}

/** The start-up configuration in force (the defaults until the start-up answer). */
export let remoteConfig: RemoteConfig = RemoteConfig.defaults();

export function setRemoteConfig(next: RemoteConfig): void {
  remoteConfig = next;
}
