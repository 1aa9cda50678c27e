/*
 * Checks the theme version gate, the clean-up of the ids text and the paging of the listings
 * picker. The first two parts feed tables of inputs to plain functions; the picker runs against a
 * seeded site, where pickerOver seeds, starts and waits for the first page. The tests wait for
 * idle between paging steps, since onEndReached does nothing while a page is loading. The harness
 * in h is shared so that pagesAsked can read back what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { withListings } from '../../../../sites/agency/editor_seeds';
import { seedTownship } from '../../../../sites/seed/seed';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { sentForm, setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import {
  checkCompatibleKavrelVersion,
  isCompatibleKavrelVersion,
  pickedIdsText,
  PropertyPickerState,
  resetListingIdsOffer,
  withoutBlanks,
} from './multi_units_ids';

describe('the theme version test', () => {
  // '2.10.0' passes because 10 against 6 decides at the second segment, '2.6' because its missing
  // third segment counts as 0, and '3..0' fails because its middle segment has no digits.
  it.each([
    ['2.6.0', true],
    ['2.5.9', false],
    // Read segment by segment: 3.0 is newer than 2.6.0, not the number 30.
    ['3.0', true],
    ['3.0.0', true],
    ['10.0', true],
    ['2.6', true],
    ['2.10.0', true],
    ['', false],
    ['3.x', false],
    ['3..0', false],
  ])('%j offers the field: %s', (version, offered) => {
    expect(isCompatibleKavrelVersion(version)).toBe(offered);
  });

  // The offer is a module-level flag, so without this reset one passing version would carry over
  // into later tests.
  afterEach(resetListingIdsOffer);

  it('stays on for the run once a stored version has passed', async () => {
    await setUpAgency();
    expect(checkCompatibleKavrelVersion()).toBe(false);
    HiveStorageManager.storeKavrelVersion('2.5.9');
    expect(checkCompatibleKavrelVersion()).toBe(false);
    HiveStorageManager.storeKavrelVersion('3.4.1');
    expect(checkCompatibleKavrelVersion()).toBe(true);
    // An empty version is not compared at all, so it cannot take back the offer that 3.4.1
    // switched on.
    HiveStorageManager.storeKavrelVersion('');
    expect(checkCompatibleKavrelVersion()).toBe(true);
  });
});

describe('the ids text', () => {
  it.each([
    ['12, 13', '12,13'],
    [' 12 ,\t13 ', '12,13'],
    ['', ''],
  ])('%j is written %j', (typed, written) => {
    expect(withoutBlanks(typed)).toBe(written);
  });

  // The picked ids are joined first and stripped of blanks afterwards, so [''] joins to an empty
  // text and keeps the current one, while ['1 2'] becomes '12'.
  it.each([
    [['12', '13'], '9', '12,13'],
    // Nothing picked keeps what was there.
    [[], '12,13', '12,13'],
    [[''], '12', '12'],
    [['1 2'], '', '12'],
  ])('picking %j over %j leaves %j', (picked, current, left) => {
    expect(pickedIdsText(picked, current)).toBe(left);
  });
});

describe('the listings picker', () => {
  let h: AgencyHarness;

  async function pickerOver(listings: number, idsText = ''): Promise<PropertyPickerState> {
    h = await setUpAgency({ seed: withListings(seedTownship(), listings) });
    const picker = new PropertyPickerState(new ApiManager(), idsText);
    picker.start();
    await waitForIdle(picker);
    return picker;
  }

  async function waitForIdle(picker: PropertyPickerState): Promise<void> {
    // Gives up after 50 waits of 5 ms without failing, so a picker that is stuck shows up in the
    // assertions that follow.
    for (let i = 0; i < 50 && (picker.firstLoading || picker.loadingMore); i += 1) {
      await new Promise((done) => setTimeout(done, 5));
    }
  }

  const pagesAsked = async (): Promise<string[]> => {
    const pages: string[] = [];
    for (const call of h.wire.calls.filter((c) => c.method === 'POST')) {
      pages.push(...(await sentForm(call.init)).filter(([name]) => name === 'page').map(([, v]) => v));
    }
    return pages;
  };

  it('reads 16, then the short page of 7 ends the paging', async () => {
    const picker = await pickerOver(23);
    expect(picker.listings).toHaveLength(16);
    expect(picker.endReached).toBe(false);
    picker.onEndReached();
    await waitForIdle(picker);
    expect(picker.listings).toHaveLength(23);
    expect(picker.endReached).toBe(true);
    // 23 listings leave a remainder of 7 when divided by 16, which ended the paging; this call
    // returns before any request, so the page stays 2.
    picker.onEndReached();
    expect(picker.page).toBe(2);
  });

  it('opened again after a close, as a remount does, lists the first page once', async () => {
    h = await setUpAgency({ seed: withListings(seedTownship(), 23) });
    const picker = new PropertyPickerState(new ApiManager(), '');
    picker.start();
    // The close raises the run from 1 to 2 and the next start to 3, so the answer to the first
    // start is dropped and the list holds 16 listings, not 32.
    picker.close();
    picker.start();
    await waitForIdle(picker);
    expect(picker.firstLoading).toBe(false);
    expect(picker.listings).toHaveLength(16);
    expect(new Set(picker.listings.map((l) => l.id)).size).toBe(16);
  });

  it('leaves paging open after 16, 16 and an empty page, and asks for page 4 next', async () => {
    const picker = await pickerOver(32);
    picker.onEndReached();
    await waitForIdle(picker);
    picker.onEndReached();
    await waitForIdle(picker);
    expect(picker.listings).toHaveLength(32);
    // The empty third page leaves 32 listings, still a multiple of 16, so the end is not
    // recognised although the page has moved on to 3.
    expect(picker.endReached).toBe(false);
    picker.onEndReached();
    await waitForIdle(picker);
    expect(picker.page).toBe(4);
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  it('starts from the ids text and toggles by tapping', async () => {
    const picker = await pickerOver(3, '12,13');
    expect(picker.selected).toEqual(['12', '13']);
    picker.onItemCheckedChange('12');
    picker.onItemCheckedChange('1001');
    expect(picker.selected).toEqual(['13', '1001']);
  });

  it('adds nothing for a failed page, pages no further until its retry, which asks that page again', async () => {
    const picker = await pickerOver(40);
    // A failed page leaves the page number at 1, so the retry asks for 1 + 1 = 2 again; that is
    // why '2' appears twice in the pages asked below.
    h.wire.failNext();
    picker.onEndReached();
    await waitForIdle(picker);
    expect(picker.listings).toHaveLength(16);
    expect(picker.failure).not.toBeNull();
    picker.onEndReached();
    // The loading flag is set synchronously when a page is requested, so checking it right after
    // the call is enough to show that none was.
    expect(picker.loadingMore).toBe(false);
    picker.retry();
    await waitForIdle(picker);
    expect(picker.failure).toBeNull();
    expect(picker.listings).toHaveLength(32);
    picker.onEndReached();
    await waitForIdle(picker);
    expect(picker.listings).toHaveLength(40);
    expect(picker.endReached).toBe(true);
    expect(await pagesAsked()).toEqual(['1', '2', '2', '3']);
  });
});
