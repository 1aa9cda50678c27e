/*
 * Checks the folding of search text one rule at a time, then the matching built on it, where a
 * name is squeezed to a key and the query is split into words.
 */
import { describe, expect, it } from 'vitest';
import { choiceQueryWords, choiceSearchKey, keyMatchesWords, normalizeChoiceSearch } from './choice_search';

describe('normalizeChoiceSearch', () => {
  it.each([
    ['Persian digits', 'پلاک ۱۲۳', 'پلاک 123'],
    ['Arabic-Indic digits', 'پلاک ١٢٣', 'پلاک 123'],
    ['Arabic kaf and yeh', 'كيك', 'کیک'],
    ['alef maksura', 'موسى', 'موسی'],
    ['alef with madda', 'آرایشگاه', 'ارایشگاه'],
    ['case', 'CAFE Nova', 'cafe nova'],
    ['tatweel, marks and direction marks', 'مـــدرسه\u064E\u0670\u200E\u200F', 'مدرسه'],
    ['half-space', 'می\u200Cخواهم', 'می خواهم'],
    ['joiner, comma runs and slashes', 'الف\u200D، ,/ -  ب', 'الف ب'],
    ['blanks at both ends', '  \t نان \n', 'نان'],
  ])('folds %s', (_, text, folded) => {
    expect(normalizeChoiceSearch(text)).toBe(folded);
  });
});

describe('choice matching', () => {
  // Further texts are left blank here, so only the title can satisfy the query.
  const matches = (query: string, title: string): boolean =>
    keyMatchesWords(choiceSearchKey(title, '', ''), choiceQueryWords(query));

  // A blank query yields no words and so matches any title, while one unmatched word is enough to
  // reject a title whose other words fit.
  it.each([
    ['مشاور املاک', 'مشاوراملاک', true],
    ['مشاوراملاک', 'مشاور املاک', true],
    ['مشاور\u200Cاملاک', 'مشاور-املاک', true],
    ['املاک مشاور', 'مشاور املاک', true],
    ['كتاب', 'کتاب فروشی', true],
    ['۱۲', 'واحد ١٢', true],
    ['   ', 'هر چیزی', true],
    ['', 'هر چیزی', true],
    ['نانوایی', 'مشاور املاک', false],
    ['مشاور نانوایی', 'مشاور املاک', false],
  ])('%j against %j: %s', (query, title, expected) => {
    expect(matches(query, title)).toBe(expected);
  });

  // Words may come from different texts and in another order, because each is looked up in the
  // joined key by itself.
  it('keys a choice on its title and both further texts', () => {
    const key = choiceSearchKey('کافه', 'خیابان اول', 'طبقه ۲');
    expect(key).toBe('کافهخیاباناولطبقه2');
    expect(keyMatchesWords(key, choiceQueryWords('اول کافه'))).toBe(true);
  });
});
