/*
 * Fixes the folded form of town map names by example, then tests the fold on random text. The
 * tables give exact inputs and results, while the property joins awkward pieces in random order
 * and checks rules that hold for whatever comes out. The function under test keeps no state, so
 * the cases need no setup and may run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeTownMapName } from './town_map_name';

const ZWNJ = '\u200c';

describe('normalizeTownMapName', () => {
  it.each([
    ['Persian digits', 'برج ۱۲'],
    ['Arabic-Indic digits', 'برج ١٢'],
    ['digits joined to the word', 'برج۱۲'],
    ['two spaces before the number', 'برج  12'],
    ['surrounding blanks and a tab', '\tبرج 12 '],
  ])('folds a name with %s to one text', (_, name) => {
    // All five spellings must meet in one text, since names are compared by plain equality after
    // folding.
    expect(normalizeTownMapName(name)).toBe('برج 12');
  });

  it.each([
    ['Arabic yeh and kaf', 'مجتمع نگين كوچك', 'مجتمع نگین کوچک'],
    ['the whole word one', 'فاز یک', 'فاز 1'],
    ['the whole words two and three', 'دو برج سه', '2 برج 3'],
    ['a longer word holding those letters', 'یکتا دوست سهند', 'یکتا دوست سهند'],
    ['Arabic yeh in a number word', 'فاز يك', 'فاز 1'],
    ['a zero-width non-joiner before a number word', `برج${ZWNJ}سه`, 'برج 3'],
    ['a number word joined to the rest by a non-joiner', `سه${ZWNJ}راه`, '3 راه'],
    ['a zero-width non-joiner inside a word', `گل${ZWNJ}ها`, 'گل ها'],
    ['Latin capitals', 'Tower B2', 'tower b 2'],
    ['leading zeros', 'واحد 007', 'واحد 007'],
    ['punctuation and hyphens', 'بلوک الف-۲،', 'بلوک الف- 2 ،'],
    ['diacritics and other Arabic forms', 'مُجتمع ة', 'مُجتمع ة'],
    ['nothing but blanks', ` ${ZWNJ} `, ''],
  ])('%s', (_, name, folded) => {
    expect(normalizeTownMapName(name)).toBe(folded);
  });

  it('leaves no double space, edge space or non-joiner', () => {
    // The digit gets spaces on both sides, so the two non-joiners and the blanks after it form one
    // break. The break at the start leaves an empty word, which is filtered out.
    const out = normalizeTownMapName(` ${ZWNJ}برج۳${ZWNJ}${ZWNJ} فاز  دو `);
    expect(out).toBe('برج 3 فاز 2');
    expect(out).not.toMatch(/^\s|\s$|\s\s|\u200c/);
  });

  it('folds any name to a form that folds to itself, without edge, double or zero-width breaks', () => {
    // The pieces are joined without a separator, so two number words can meet and form a longer
    // word that must stay text.
    const piece = fc.constantFrom(
      'یک',
      'دو',
      'سه',
      'ي',
      'ك',
      '۱۲',
      '٣',
      '07',
      ' ',
      '  ',
      ZWNJ,
      '\t',
      'برج',
      'A',
      '-',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(piece, fc.string({ maxLength: 3 })), { maxLength: 12 }), (parts) => {
        const out = normalizeTownMapName(parts.join(''));
        // Folding twice must equal folding once, or a stored folded name would stop matching after
        // another pass.
        expect(normalizeTownMapName(out)).toBe(out);
        expect(out).not.toMatch(/^\s|\s$|\s\s|\u200c|[يك\u06f0-\u06f9\u0660-\u0669]/);
      }),
    );
  });
});
