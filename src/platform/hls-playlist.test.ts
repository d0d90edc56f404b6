/*
 * Checks how master playlist text becomes variants and then a quality menu, comparing maps as
 * arrays so that order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { parseVariants, playlistQualities } from './hls-playlist.ts';

/**
 * Relative URIs are joined after the last slash, so the file name and the query drop out and
 * 360/index.m3u8 lands under /v/42/.
 */
const MASTER = 'https://cdn.example.test/v/42/master.m3u8?token=abc';

const playlist = (...lines: string[]) => ['#EXTM3U', ...lines].join('\n');

describe('parseVariants', () => {
  // In the second row low.m3u8 ends in a doubled carriage return, which must not reach the URI.
  // The last row lists only a segment, so nothing matches.
  it.each([
    [
      'relative URIs joined to the playlist folder, absolute ones kept',
      playlist(
        '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
        '360/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=1280x720',
        'https://other.example.test/720.m3u8',
      ),
      [
        ['640x360', 'https://cdn.example.test/v/42/360/index.m3u8'],
        ['1280x720', 'https://other.example.test/720.m3u8'],
      ],
    ],
    [
      'Windows line ends and a variant without a resolution',
      playlist(
        '#EXT-X-STREAM-INF:BANDWIDTH=1',
        'low.m3u8\r',
        '#EXT-X-STREAM-INF:RESOLUTION=1x2',
        'b.m3u8',
      ).replaceAll('\n', '\r\n'),
      [
        ['Variant 1', 'https://cdn.example.test/v/42/low.m3u8'],
        ['1x2', 'https://cdn.example.test/v/42/b.m3u8'],
      ],
    ],
    ['a playlist without variants', playlist('#EXTINF:4,', 'segment0.ts'), []],
  ])('%s', (_name, text, variants) => {
    expect([...parseVariants(MASTER, text)]).toEqual(variants);
  });
});

describe('playlistQualities', () => {
  it('puts Automatic first, then the variants from the last listed, named by the label', () => {
    const text = playlist(
      '#EXT-X-STREAM-INF:RESOLUTION=160x90',
      '90.m3u8',
      '#EXT-X-STREAM-INF:RESOLUTION=320x180',
      '180.m3u8',
    );
    // Names one variant only: 160x90 gets null and falls back to its key.
    const label = (key: string) => (key === '320x180' ? '180p' : null);
    expect([...playlistQualities(MASTER, text, label).keys()]).toEqual([
      'Automatic',
      '180p',
      '160x90',
    ]);
  });
});
