#!/usr/bin/env python3
"""Writes the fonts the application ships, cut down to what it draws, into assets/fonts/.

Run it again when the code names a new icon or the texts take a character outside the kept ranges:
    python3 scripts/subset_fonts.py
It needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli). The
sources are the npm packages `vazirmatn` and `material-icons`; the output is committed.
"""
import re
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / 'assets' / 'fonts'
ICONS = ROOT / 'node_modules' / 'material-icons' / 'iconfont'

# Persian and the Latin the texts use: ASCII and Latin-1, the Arabic-script letters, marks and digits
# of the offered languages (Persian, Arabic, Urdu), the joiners and direction marks, general
# punctuation, arrows and a few signs. Other scripts fall back to the phone's own fonts.
TEXT_RANGES = [
    (0x20, 0x7E), (0xA0, 0xFF), (0x60C, 0x60C), (0x61B, 0x61B), (0x61F, 0x63A), (0x640, 0x655),
    (0x660, 0x66D), (0x670, 0x670), (0x679, 0x679), (0x67E, 0x67E), (0x686, 0x686), (0x688, 0x688),
    (0x691, 0x691), (0x698, 0x698), (0x6A9, 0x6A9), (0x6AF, 0x6AF), (0x6BA, 0x6BA), (0x6BE, 0x6BE),
    (0x6C0, 0x6C3), (0x6CC, 0x6CC), (0x6D2, 0x6D3), (0x6F0, 0x6F9), (0x200B, 0x200F), (0x2010, 0x2027),
    (0x2030, 0x205E), (0x2066, 0x2069), (0x20AC, 0x20AC), (0x2190, 0x2194), (0x2212, 0x2212),
    (0x22EE, 0x22EE), (0x2713, 0x2713), (0xFD3E, 0xFD3F), (0xFEFF, 0xFEFF),
]

VARIANTS = {'filled': 'material-icons', 'outlined': 'material-icons-outlined',
            'rounded': 'material-icons-round', 'sharp': 'material-icons-sharp'}
SUFFIXES = {'_outlined': 'outlined', '_rounded': 'rounded', '_sharp': 'sharp'}


def source_words():
    """Every lower-case word of the shipped sources: a superset of the icon names they use."""
    words = set()
    for path in (ROOT / 'src').rglob('*.ts*'):
        if '.test.' in path.name:
            continue
        words.update(re.findall(r'[a-z0-9]+(?:_[a-z0-9]+)*', path.read_text(encoding='utf-8')))
    return words


def named_icons(words):
    """Glyph names per variant. A plain name is drawn in every variant a configured icon may ask for."""
    names = {variant: set() for variant in VARIANTS}
    for word in words:
        for suffix, variant in SUFFIXES.items():
            if word.endswith(suffix) and len(word) > len(suffix):
                names[variant].add(word[: -len(suffix)])
                break
        else:
            for variant in VARIANTS:
                names[variant].add(word)
    return names


def ligatures(font):
    """Each icon's name and the glyph its ligature draws."""
    reverse = {glyph: chr(code) for code, glyph in font.getBestCmap().items()}
    found = {}
    for lookup in font['GSUB'].table.LookupList.Lookup:
        for table in lookup.SubTable:
            table = getattr(table, 'ExtSubTable', table)
            for first, sets in getattr(table, 'ligatures', {}).items():
                for lig in sets:
                    chars = [reverse.get(g) for g in [first, *lig.Component]]
                    if None not in chars:
                        found[''.join(chars)] = lig.LigGlyph
    return found


def subset_font(source, target, *, text='', glyphs=(), shaping=False):
    options = subset.Options()
    options.flavor = 'woff2'
    # Text keeps the default shaping features (joining forms, marks, kerning); icons their ligatures only.
    if not shaping:
        options.layout_features = ['liga', 'rlig']
        options.layout_closure = False
    options.name_IDs = ['*']
    options.notdef_outline = True
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(text=text, glyphs=list(glyphs))
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(target)
    print(f'{target.relative_to(ROOT)}: {target.stat().st_size} bytes')


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    text = ''.join(chr(c) for start, end in TEXT_RANGES for c in range(start, end + 1))
    subset_font(ROOT / 'node_modules' / 'vazirmatn' / 'fonts' / 'webfonts' / 'Vazirmatn[wght].woff2',
                OUT / 'vazirmatn.woff2', text=text, shaping=True)
    names = named_icons(source_words())
    for variant, file in VARIANTS.items():
        source = ICONS / f'{file}.woff2'
        font = TTFont(source)
        drawn = ligatures(font)
        used = sorted(name for name in names[variant] if name in drawn)
        kept = sorted({drawn[name] for name in used})
        letters = ''.join(sorted({c for name in used for c in name}))
        target = OUT / f'{file}.woff2'
        subset_font(source, target, text=letters, glyphs=kept)
        left = ligatures(TTFont(target))
        lost = [name for name in used if name not in left]
        if lost:
            raise SystemExit(f'{target.name}: icons without their ligature: {", ".join(lost[:10])}')


if __name__ == '__main__':
    main()
