/*
 * Guards the split between page styling and the palette table: a page that follows the colour
 * scheme must take its colours from palette properties, not literals. The first table pins down
 * the scanner on small snippets, and the second turns that scanner on real sources read from disk.
 * For those, the properties found in `var(…)` are also compared with the table's keys, so a
 * mismatch between pages and palettes fails here.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedColours, propertiesRead, schemeSources } from './fixed_colours_test_support';
import { PAGE_PALETTES } from './page_palettes';

const SRC = join(__dirname, '../../..');
/**
 * Both roots are built from this folder: three steps up from `theme_service_files` is `src`, so
 * moving this test means changing the count.
 */
const EDITION = join(SRC, 'edition/morvaleh_plus');

describe('colours written out where a page follows the scheme', () => {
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
    [
      'an rgb in a style object',
      "const s = { background: 'rgb(0 69 72)' };",
      'tsx',
      ["1: const s = { background: 'rgb(0 69 72)' };"],
    ],
    ['a palette prop', '<SellerPanel color="var(--seller-selection)">', 'tsx', []],
    ['a line comment', "// the light '#fbf7ef' of old", 'tsx', []],
  ] as const)('finds %s', (_name, source, kind, found) => {
    expect(fixedColours(source, kind)).toEqual(found);
  });

  // Each: where it lies, a file that must be read (reading the wrong folder would prove nothing), the
  // palette prefixes it reads, and its own prefix whose every entry it must use.
  it.each([
    [
      'the shop workspace',
      [join(EDITION, 'merchant')],
      'seller_product_editor.module.css',
      ['--seller-'],
      null,
    ],
    [
      'the field-agent portal',
      [join(EDITION, 'visitor_portal')],
      'visitor_portal.tsx',
      ['--seller-', '--visitor-'],
      '--visitor-',
    ],
    [
      'the storefront profile and the seller look',
      [
        join(EDITION, 'merchant/storefront'),
        join(EDITION, 'floor/shared_views/seller_design.tsx'),
        join(EDITION, 'floor/shared_views/seller_design.module.css'),
      ],
      'store_profile_pro_page.tsx',
      ['--seller-', '--storefront-'],
      null,
    ],
    [
      'the sign-in pages',
      [
        join(
          SRC,
          'core/pages/home_screen_drawer_menu_pages/user_related/phone_sign_in_widgets/phone_sign_in.module.css',
        ),
      ],
      'phone_sign_in.module.css',
      ['--sign-in-', '--plain-page-'],
      '--sign-in-',
    ],
  ] as const)('%s takes every colour from the page palettes', (_name, paths, must, prefixes, own) => {
    // Folders are read one level deep, so a subfolder such as `merchant/storefront` needs its own
    // entry in the table.
    const sources = schemeSources(paths);
    expect(sources.map((s) => s.name)).toContain(must);
    // Comparing the full list with an empty one makes a failure print each offending file and line
    // at once.
    expect(sources.flatMap((s) => fixedColours(s.text, s.kind).map((line) => `${s.name}:${line}`))).toEqual(
      [],
    );
    // A misspelt palette name draws nothing at all.
    const read = new Set(sources.flatMap((s) => propertiesRead(s.text, s.kind)));
    // Other properties, such as `--card-color`, are dropped here: they are not keys of the table
    // and would fail the next check.
    const palette = [...read].filter((name) => prefixes.some((prefix) => name.startsWith(prefix)));
    expect(palette.filter((name) => !(name in PAGE_PALETTES))).toEqual([]);
    // The reverse check needs a prefix that belongs to one row; `--seller-` is read by several, so
    // an entry unused in one may be used in another.
    if (own !== null)
      expect(Object.keys(PAGE_PALETTES).filter((name) => name.startsWith(own) && !read.has(name))).toEqual(
        [],
      );
  });
});
