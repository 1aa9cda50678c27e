import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The shop workspace follows the app's scheme: a colour written into one of its sheets or views stays
// the same in the dark scheme, where the page palettes' seller entries have their dark twins.
const FIXED = /#[0-9a-f]{3,8}\b|\b(?:rgb|hsl)a?\(|\b(?:white|black)\b/i;

/** Each colour written out in `source` (a sheet or a view), as `line: text`; comments left out. */
function fixedColours(source: string, kind: 'css' | 'tsx'): string[] {
  const blank = (comment: string) => comment.replace(/[^\n]/g, ' ');
  let text = source.replace(/\/\*[\s\S]*?\*\//g, blank);
  if (kind === 'tsx') text = text.replace(/\/\/[^\n]*/g, blank);
  return text.split('\n').flatMap((line, at) => {
    // In a sheet only a declaration's value paints (`white-space` names no colour); in a view only a string.
    const painted = kind === 'css' ? values(line) : strings(line);
    return FIXED.test(painted) ? [`${String(at + 1)}: ${line.trim()}`] : [];
  });
}

function values(line: string): string {
  return [...line.matchAll(/[\w-]+\s*:([^;{}]*)/g)].map((m) => m[1] ?? '').join(' ');
}

function strings(line: string): string {
  return [...line.matchAll(/'[^']*'|"[^"]*"|`[^`]*`/g)].map((m) => m[0]).join(' ');
}

describe('colours written out in the shop workspace', () => {
  it.each([
    ['a hex fill', '.a {\n  background: #e7ede0;\n}', 'css', ['2: background: #e7ede0;']],
    [
      'a mix over a fixed colour',
      '.a { color: color-mix(in srgb, #7a4a00 12%, transparent); }',
      'css',
      ['1: .a { color: color-mix(in srgb, #7a4a00 12%, transparent); }'],
    ],
    [
      'a translucent white',
      '.a {\n  background: rgb(255 255 255 / 0.85);\n}',
      'css',
      ['2: background: rgb(255 255 255 / 0.85);'],
    ],
    ['a named ink', '.a {\n  color: white;\n}', 'css', ['2: color: white;']],
    [
      'palette entries and their mixes',
      '.a {\n  color: color-mix(in srgb, var(--seller-muted) 12%, transparent);\n}',
      'css',
      [],
    ],
    ['a property named after a colour', '.a {\n  white-space: pre;\n}', 'css', []],
    ['a comment', '/* was #004548 */\n.a { color: var(--seller-primary); }', 'css', []],
    ['a panel prop', '<SellerPanel color="#ffdad6">', 'tsx', ['1: <SellerPanel color="#ffdad6">']],
    ['a palette prop', '<SellerPanel color="var(--seller-selection)">', 'tsx', []],
    ['a line comment', "// the light '#fbf7ef' of old", 'tsx', []],
  ] as const)('finds %s', (_name, source, kind, found) => {
    expect(fixedColours(source, kind)).toEqual(found);
  });

  it('its sheets and views take every colour from the page palettes', () => {
    const files = readdirSync(__dirname).filter(
      (name) => /\.(module\.css|tsx)$/.test(name) && !/\.test\.tsx$/.test(name),
    );
    // Reading the wrong folder would find nothing and prove nothing.
    expect(files).toContain('seller_product_editor.module.css');
    const found = files.flatMap((name) =>
      fixedColours(readFileSync(join(__dirname, name), 'utf8'), name.endsWith('.css') ? 'css' : 'tsx').map(
        (line) => `${name}:${line}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
