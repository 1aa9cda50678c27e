import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Directional arrows are kit icons, turned by the kit's one rule in right-to-left text. An arrow drawn as
// a character escapes it: «‹» and «›» are mirrored by the text's own direction, «→» and «←» never are, so
// either one points the wrong way in one of the two directions.
const ARROWS = '‹›→←⟵⟶❮❯⮜⮞';
// The whole text of an element, or a prop or constant holding nothing but the arrow.
const ARROW_ALONE = new RegExp(`(?:>\\s*[${ARROWS}]\\s*<|=\\s*["'\`{]+\\s*[${ARROWS}]\\s*["'\`}]+)`, 'g');
// A left-to-right island around an icon keeps the kit from turning it.
const ICON_IN_LTR = /dir="ltr"[^>]*>\s*<KitIcon/g;

// A mirror of its own, beside the kit's: turned twice, or turned in left-to-right text too.
const OWN_MIRROR = /scaleX\(-1\)|scale\(-1,\s*1\)|rotateY\(180deg\)/g;
const KIT_MIRROR = join('src', 'core', 'widgets', 'generic', 'kit_icon.module.css');

function sources(dir: string, kind = /\.tsx?$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path, kind);
    return kind.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Each place in the shipped sources where `pattern` (global, across lines) matches, as "path:line". */
function offenders(pattern: RegExp, files = sources('src')): string[] {
  return files.flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(pattern)].map(
      (match) => `${path}:${String(text.slice(0, match.index).split('\n').length)}`,
    );
  });
}

describe('directional glyphs in the shipped sources', () => {
  it('draws no arrow as a lone character', () => {
    expect(offenders(ARROW_ALONE)).toEqual([]);
  });

  it('puts no kit icon inside a left-to-right island', () => {
    expect(offenders(ICON_IN_LTR)).toEqual([]);
  });

  it('mirrors in the kit icon alone', () => {
    const sheets = sources('src', /\.css$/).filter((path) => path !== KIT_MIRROR);
    expect(offenders(OWN_MIRROR, [...sheets, ...sources('src')])).toEqual([]);
    expect(offenders(OWN_MIRROR, [KIT_MIRROR])).toHaveLength(1);
  });

  it.each([
    ['an element whose text is an arrow', ARROW_ALONE, '        >\n          ›\n        </button>', true],
    ['an arrow as a prop', ARROW_ALONE, '          sign="›"', true],
    ['an arrow as a constant', ARROW_ALONE, "  const NEXT = '→';", true],
    ['an arrow inside a sentence', ARROW_ALONE, "const STEPS = '۱. نوع درخواست  ←  ۲. معرفی';", false],
    [
      'an icon in a left-to-right island',
      ICON_IN_LTR,
      '<span dir="ltr">\n  <KitIcon icon={CHEVRON} />',
      true,
    ],
    ['digits in a left-to-right island', ICON_IN_LTR, '<bdi dir="ltr">{phone}</bdi>', false],
  ])('tells %s', (_, pattern, text, found) => {
    expect([...text.matchAll(pattern)].length > 0).toBe(found);
  });
});
