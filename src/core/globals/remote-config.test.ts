/*
 * Pins how the start-up answer is decoded and which switch values count as on, including near
 * misses in case and spacing.
 */
import { describe, expect, it } from 'vitest';
import { isEnabled, RemoteConfig, RemoteConfigFormatError } from './remote-config.ts';

describe('RemoteConfig.fromJson', () => {
  it('reads the three switches; absent or null keys give null', () => {
    // One key is null and showDeleteAccountButton is absent; both must end as null, not as the
    // values of defaults().
    const config = RemoteConfig.fromJson({ enableExitApp: 'disabled', appleReviewPass: null });
    expect(config).toEqual(new RemoteConfig(null, 'disabled', null));
  });

  // ['enabled'] would turn into "enabled" if coerced to text, so it shows that the type itself is
  // checked.
  it.each([1, true, ['enabled'], { v: 'enabled' }])('fails on a switch that is %j', (value) => {
    expect(() => RemoteConfig.fromJson({ showDeleteAccountButton: value })).toThrow(
      RemoteConfigFormatError,
    );
  });

  it.each([
    ['enabled', true],
    ['Enabled', false],
    ['enabled ', false],
    ['disabled', false],
    [null, false],
  ])('only the exact text "enabled" is on (%j)', (value, on) => {
    expect(isEnabled(value)).toBe(on);
  });
});
