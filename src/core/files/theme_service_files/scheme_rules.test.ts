import { PAGE_PALETTE_SHEET, pagePaletteSheet } from './page_palettes';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// A scheme is chosen by the nearest `data-scheme` around an element, whose custom properties the
// theme writes. A style sheet rule that asks an ancestor for its scheme (`[data-scheme='dark'] .x`),
// a flag a page copies from the scheme (`[data-dark='true']`) or the device (`prefers-color-scheme`)
// matches a dark box further out (a scene drawn dark under a light app), or a flag out of step with
// the scheme around it, and overrides the scheme the user chose.
const SCHEME_QUESTION = /\[\s*data-(?:[a-z]+-)*(?:scheme|dark)\b|prefers-color-scheme/;

/** Lines (1-based) of the sheet whose selector or condition decides by a scheme. */
export function schemeQuestions(css: string): number[] {
  const lines: number[] = [];
  // Comments blanked, line breaks kept, so a line number still points at the rule.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  // A prelude is what stands before `{`: a selector list or an at-rule's condition.
  const prelude = /([^{};]*)\{/g;
  for (let match = prelude.exec(text); match !== null; match = prelude.exec(text)) {
    const head = match[1] ?? '';
    if (!SCHEME_QUESTION.test(head)) continue;
    const at = match.index + head.search(/\S/);
    lines.push(text.slice(0, at).split('\n').length);
  }
  return lines;
}

function sheetsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheetsUnder(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('scheme questions in style sheets', () => {
  it.each([
    ['an ancestor in a module', ".a {}\n:global([data-scheme='dark']) .page {\n  color: #fff;\n}", [2]],
    ['a list where one selector asks', '.a,\n[data-scheme="light"] .b { color: red; }', [1]],
    ['the element itself', '.x[data-scheme=dark] { color: red; }', [1]],
    ['a flag the page sets from the scheme', ".home[data-dark='true'] .x { color: red; }", [1]],
    ['a flag of a section', ":global([data-home-dark='true']) .x { color: red; }", [1]],
    ['the device', '@media (prefers-color-scheme: dark) {\n  .x { color: red; }\n}', [1]],
    ['a comment that names one', "/* [data-scheme='dark'] .x {} */\n.x { color: var(--card-color); }", []],
    ['a page on the scheme tokens', '.page {\n  background: var(--product-bg);\n}', []],
  ])('finds %s', (_name, css, lines) => {
    expect(schemeQuestions(css)).toEqual(lines);
  });

  it('no sheet under src decides a colour by asking for a scheme', () => {
    const root = join(__dirname, '../../..');
    const sheets = sheetsUnder(root);
    // Walking the wrong folder would find nothing and prove nothing.
    expect(sheets.length).toBeGreaterThan(100);
    // The palettes' own sheet is the theme's, written from its table (held to it below).
    const found = sheets
      .filter((path) => relative(join(root, '..'), path) !== PAGE_PALETTE_SHEET)
      .flatMap((path) =>
        schemeQuestions(readFileSync(path, 'utf8')).map((line) => `${relative(root, path)}:${String(line)}`),
      );
    expect(found).toEqual([]);
  });

  it('the palettes sheet is the one written from the table, and sets only the palettes', () => {
    const sheet = readFileSync(join(__dirname, '../../../..', PAGE_PALETTE_SHEET), 'utf8');
    expect(sheet, 'run: npx tsx scripts/write_page_palettes.ts').toBe(pagePaletteSheet());
    expect(pagePaletteSheet({ '--a': ['#fff', 'var(--b)'] })).toBe(
      '/* Written by scripts/write_page_palettes.ts from page_palettes.ts: change the table, then run it. */\n' +
        "[data-scheme='light'] {\n  --a: #fff;\n}\n\n[data-scheme='dark'] {\n  --a: var(--b);\n}\n",
    );
  });
});
