import { describe, expect, it } from 'vitest';
import { FIRST_ICONS } from './MaterialIcon.tsx';
import { GLYPHS } from './icon-glyphs.tsx';

const hasIcon = (codePoint: number) => codePoint in FIRST_ICONS || codePoint in GLYPHS;

// Icon code points are written as hex literals in the private-use ranges of the icon sets:
// 0xE000–0xF8FF (Material) and 0xF0000–0xF0FFF (community set). Colours (0xFF…, eight digits)
// and other numbers do not match.
const CODE_POINT = /\b0x([eEfF][0-9a-fA-F]{3}|[fF]0[0-9a-fA-F]{3})\b/g;

// Every source module of the app, as text.
const SOURCES = import.meta.glob<string>(['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('MaterialIcon', () => {
  it('has an icon of its own for every code point the screens draw', () => {
    const missing: string[] = [];
    let seen = 0;
    for (const [file, text] of Object.entries(SOURCES)) {
      if (/\/(MaterialIcon|icon-glyphs)\.tsx$/.test(file)) continue;
      for (const [literal] of text.matchAll(CODE_POINT)) {
        seen++;
        if (!hasIcon(Number(literal))) missing.push(`${file}: ${literal}`);
      }
    }
    expect(seen).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });

  it('draws each code point once: the first icons are not loaded again with the rest', () => {
    expect(Object.keys(FIRST_ICONS).filter((codePoint) => codePoint in GLYPHS)).toEqual([]);
  });
});
