import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_PALETTES } from '../../../core/files/theme_service_files/page_palettes';

// The portal follows the app's scheme, so each of its colours must come from the palettes: a fixed colour
// stays light in the dark scheme, and a misspelt palette name draws nothing at all.
const FIXED_COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi;
const PALETTE_NAME = /var\(\s*(--(?:seller|visitor)-[a-z0-9-]+)/g;

/** Lines of `text` (1-based) that hold a fixed colour, outside comments. */
export function fixedColourLines(text: string): number[] {
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (comment) => comment.replace(/[^\n]/g, ' '));
  return code.split('\n').flatMap((line, i) => (line.search(FIXED_COLOUR) >= 0 ? [i + 1] : []));
}

const folder = __dirname;
const sources = readdirSync(folder)
  .filter(
    (name) => /\.(?:tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.includes('test_support'),
  )
  .map((name) => [name, readFileSync(join(folder, name), 'utf8')] as const);

describe('the portal’s colours', () => {
  it.each([
    ['a hex colour in a rule', '.a {\n  color: #173734;\n}', [2]],
    ['an rgb in a style object', "const s = { background: 'rgb(0 69 72)' };", [1]],
    ['a palette colour', '.a {\n  color: var(--seller-ink);\n}', []],
    ['a colour named in a comment', '/* was #004548 */\n// #fff\n.a { color: var(--seller-ink); }', []],
  ])('finds %s', (_name, text, lines) => {
    expect(fixedColourLines(text)).toEqual(lines);
  });

  it('holds no fixed colour in any source', () => {
    // Reading the wrong folder would find nothing and prove nothing.
    expect(sources.length).toBeGreaterThan(20);
    const found = sources.flatMap(([name, text]) =>
      fixedColourLines(text).map((line) => `${name}:${String(line)}`),
    );
    expect(found).toEqual([]);
  });

  it('names only palette entries that exist, and its own entries are each used', () => {
    const named = new Set(
      sources.flatMap(([, text]) => [...text.matchAll(PALETTE_NAME)].map((m) => m[1] ?? '')),
    );
    expect([...named].filter((name) => !(name in PAGE_PALETTES))).toEqual([]);
    const own = Object.keys(PAGE_PALETTES).filter((name) => name.startsWith('--visitor-'));
    expect(own.filter((name) => !named.has(name))).toEqual([]);
  });
});
