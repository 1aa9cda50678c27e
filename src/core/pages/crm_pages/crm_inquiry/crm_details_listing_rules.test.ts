/*
 * Checks the pure rules behind the matches list: row order, the reason and price texts, and the
 * ticked ids. Most cases are table rows of input and expected output, run through one shared
 * assertion. The order and selection rules work on plain arrays, while the text cases also depend
 * on shared state: the strings in use and the store, which is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings } from '../../../files/configurations/site_settings';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../../l10n/localisation';
import { showPersian } from '../../../l10n/persian_strings_test_support';
import { AiRankedMatch } from '../../../models/ai_records';
import { parseArticleMap } from '../../../models/article';
import {
  draftListingIds,
  matchedPriceText,
  reorderByRanking,
  toggleSelection,
  whyMatchedText,
} from './crm_details_listing_rules';

beforeEach(async () => {
  await openTestStore();
  restoreSiteSettings();
  // Written after the store is opened, since it goes through the storage manager. The deposit case
  // expects this same word after its amount.
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
});

describe('the assistant order', () => {
  const id = (row: { id: number | null }) => row.id;
  // `at` keeps a row's starting place, so rows sharing an id, or having none, can be told apart:
  // of(8, 1, 8) gives 8@0, 1@1, 8@2.
  const of = (...ids: (number | null)[]) => ids.map((i, at) => ({ id: i, at }));
  const order = (list: readonly { id: number | null; at: number }[]) =>
    list.map((r) => `${String(r.id)}@${String(r.at)}`);

  // In the first case 7 moves up from place 2 and 3 follows from place 0; the unnamed 5 and 9 keep
  // their site order behind them.
  it.each([
    ['named first, the rest in site order', of(3, 5, 7, 9), [7, 3], ['7@2', '3@0', '5@1', '9@3']],
    ['a repeated id counts at its first place', of(3, 5, 7), [5, 3, 5], ['5@1', '3@0', '7@2']],
    [
      'rows without an id go last, in order',
      of(null, 4, null, 2),
      [2, 4],
      ['2@3', '4@1', 'null@0', 'null@2'],
    ],
    ['an id named twice among the rows keeps both, in order', of(8, 1, 8), [8], ['8@0', '8@2', '1@1']],
    ['nothing named leaves the order', of(3, 1, 2), [], ['3@0', '1@1', '2@2']],
  ])('%s', (_, list, ordered, expected) => {
    expect(order(reorderByRanking(list, ordered, id))).toEqual(expected);
  });
});

describe('texts of a match', () => {
  // Score 0 adds no percentage, while 85 adds one in brackets. Latin digits inside the reason come
  // out as Persian digits too.
  it.each([
    [0, 'نزدیک مدرسه', 'نزدیک مدرسه'],
    [85, 'نزدیک مدرسه', 'نزدیک مدرسه (۸۵٪ تناسب)'],
    [0, '3 خواب، 130 متر', '۳ خواب، ۱۳۰ متر'],
    [94, '3 خواب، 130 متر', '۳ خواب، ۱۳۰ متر (۹۴٪ تناسب)'],
  ])('writes the reason at score %i in Persian: %s', (score, why, text) => {
    showPersian();
    expect(whyMatchedText(new AiRankedMatch(7, score, why))).toBe(text);
    // The strings are shared by the whole module, so they are reset before the next case.
    setCurrentStrings(null);
  });

  // Parsed inside the test: the parser reads the store.
  const listing = (status: string, meta: Record<string, unknown>) => () =>
    parseArticleMap({ ID: 1, property_attr: { property_status: status }, property_meta: meta });

  // The patterns are anchored at both ends, so a second price or stray text fails; /^$/ accepts
  // only an empty text.
  it.each([
    [
      'a rental with a deposit only shows the deposit line',
      listing('For Rent', { fave_property_price: '500000000' }),
      /^رهن: 500,000,000 تومان$/,
    ],
    [
      'a rental with a placeholder shows nothing',
      listing('For Rent', {
        fave_property_price: '5',
        fave_show_price_placeholder: '1',
        fave_property_price_placeholder: 'توافقی',
      }),
      /^$/,
    ],
    ['a sale shows its price', listing('For Sale', { fave_property_price: '1200' }), /^1200$/],
    [
      'a sale with two prices shows the "First Price"',
      listing('For Sale', { fave_property_price: '1200', fave_property_sec_price: '900' }),
      /^1200$/,
    ],
  ])('%s', (_, article, text) => {
    expect(matchedPriceText(article())).toMatch(text);
  });
});

describe('the selection', () => {
  // Ticking does not remove duplicates: 7, 3, 7 stays three long, and unticking 7 drops only the
  // first, leaving 3, 7. Unticking an id that is absent changes nothing.
  it('ticks at the end, unticks the first occurrence, and leaves nothing after tick and untick', () => {
    let selection = toggleSelection([], true, '7');
    selection = toggleSelection(selection, true, '3');
    selection = toggleSelection(selection, true, '7');
    expect(toggleSelection(selection, false, '7')).toEqual(['3', '7']);
    expect(toggleSelection(toggleSelection([], true, '5'), false, '5')).toEqual([]);
    expect(toggleSelection(['1'], false, '9')).toEqual(['1']);
  });

  // ' 7 ' passes despite its spaces; 'x' is no number, 0 and -3 are below 1, and 4.5 is not whole.
  it('gives the draft only whole ids of 1 or more, in ticking order', () => {
    expect(draftListingIds(['12', 'x', '0', ' 7 ', '-3', '4.5'])).toEqual([12, 7]);
  });
});
