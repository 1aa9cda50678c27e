/*
 * Drives the results screen through the rendered page and checks both what it shows and which
 * searches it sent. A case sets up the harness, puts a last search or saved searches into storage
 * where it needs them, and only then opens the page, since the page starts from what is stored.
 * After a click, the harness's wait lets the answer arrive before the screen is read. Failing
 * answers are switched on and off by a flag in the test, so one page can be seen failing and then
 * recovering by its retry button.
 */
import { getLocalizedString } from '../../../core/files/generic_methods/taxonomy_lookups';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readFailureLine } from '../../../core/common/read_state';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { READ_FAILURE_TEST_ID } from '../../../core/widgets/generic/read_failure_view';
import {
  FAILING_SEARCHES,
  failingSearches,
  holdFirstSearch,
  renderStrict,
  setUpEditor,
  type EditorHarness,
} from './estate_editor_test_support';
import { EstateNavigation, EstateRequestHolder } from './estate_navigation';
import { EstateQuery } from '../floor/estate/estate_query';
import { ESTATE_LAST_SEARCH_KEY, readSavedEstateSearches, saveEstateSearch } from './estate_saved_searches';
import { EstateSearchPage, SEARCH_TEXT } from './estate_search';
import { TapsOnceDrawn } from '../../../platform/change_notifier/first_tap_test_support';

const PHASE_2 = { name: 'فاز دو', slug: 'phase-2', taxonomy: 'property_area' };

/**
 * Mounts the page under its own navigation provider, which the estate pages need above them, and
 * returns once the first search has had its turn. A firstTap is handed to a sibling placed before
 * the page, for cases that must act before that search is sent.
 */
async function open(h: EditorHarness, firstTap?: () => void) {
  const request = new EstateRequestHolder();
  const page = renderStrict(
    <>
      {firstTap === undefined ? null : <TapsOnceDrawn tap={firstTap} />}
      <EstateNavigation value={{ request, leave: () => undefined, openSupport: () => undefined }}>
        <EstateSearchPage catalog={h.catalog} onBack={() => undefined} />
      </EstateNavigation>
    </>,
  );
  // The first page loads after the next frame.
  await act(async () => {
    // Waiting for a frame inside act lets the state changes it sets off be applied before the test
    // goes on.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await h.wait(0);
  return page;
}

/** A visual viewport that the on-screen keyboard has shrunk by `keyboard` pixels. */
function keyboardOf(keyboard: number): void {
  // Only height and offsetTop are given, on a real EventTarget so that listeners can be attached.
  // With an inner height of 768, a keyboard of 320 leaves a height of 448.
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - keyboard, offsetTop: 0 });
  // configurable lets a later call, and the reset after each test, define the property again;
  // without it the second definition would throw.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('the results screen', () => {
  it('shows the stored search with its total and chips, and a chip takes its filter away', async () => {
    const h = await setUpEditor();
    await HiveStorageManager.hiveBox?.put(`${ESTATE_LAST_SEARCH_KEY}.${HiveStorageManager.aiScope()}`, {
      deal: 'buy',
      area: PHASE_2,
      regionSet: true,
    });
    await open(h);
    const count = screen.getByTestId('estate-count');
    expect(count.textContent).toMatch(/^[۰-۹]+ آگهی$/);
    const found = h.site.log.entries.filter((e) => e.path.endsWith('/search-properties'));
    // Opening the page costs exactly one search, so a doubled first load fails here.
    expect(found).toHaveLength(1);
    expect(screen.getAllByTestId('estate-listing-card').length).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر فاز دو' }));
    await h.wait(0);
    // The stored deal is still buy, yet the whole strip of chips is gone: the area was the only
    // filter drawn as a chip.
    expect(screen.queryByTestId('estate-chips')).toBeNull();
    expect(within(screen.getByTestId('estate-region')).getByText('همه محدوده‌ها')).toBeTruthy();
    // The newest search no longer carries the area, while the first one, sent on opening, carried
    // the stored slug.
    expect(h.searches().at(-1)?.has('area[]')).toBe(false);
    expect(h.searches()[0]?.get('area[]')).toBe('phase-2');
  });

  it('draws at once a chip tapped as soon as the page is drawn, and its search’s answer', async () => {
    // Holding the answer back separates what the tap draws by itself from what the search's answer
    // draws later.
    const held = holdFirstSearch();
    const h = await setUpEditor({ around: held.around });
    await HiveStorageManager.hiveBox?.put(`${ESTATE_LAST_SEARCH_KEY}.${HiveStorageManager.aiScope()}`, {
      deal: 'buy',
      area: PHASE_2,
      regionSet: true,
    });
    await open(h, () => {
      screen.getByRole('button', { name: 'حذف فیلتر فاز دو' }).click();
    });
    // The answer is held: what shows is the tap's own doing.
    expect(screen.queryByTestId('estate-chips')).toBeNull();
    held.release();
    await h.wait(0);
    expect(screen.getByTestId('estate-count').textContent).toMatch(/^[۰-۹]+ آگهی$/);
    // One search in all, and without the area: the tap came before the first load, so the stored
    // area was never asked for.
    expect(h.searches().map((search) => search.has('area[]'))).toEqual([false]);
  });

  it('hides the map button while the on-screen keyboard is open', async () => {
    const h = await setUpEditor();
    // Installed before the page opens, so that it starts with a viewport as tall as the window,
    // which means no keyboard.
    keyboardOf(0);
    await open(h);
    expect(screen.getByTestId('estate-map-button')).toBeTruthy();
    act(() => {
      // This puts a new viewport object in place and the event goes to the window, so the page has
      // to read window.visualViewport afresh on a window resize; a listener on the earlier object
      // would hear nothing.
      keyboardOf(320);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('estate-map-button')).toBeNull();
  });
});

describe('a listing search that fails', () => {
  /** Every region, so that the first page is not the last. */
  const storeEveryRegion = () =>
    HiveStorageManager.hiveBox?.put(`${ESTATE_LAST_SEARCH_KEY}.${HiveStorageManager.aiScope()}`, {
      regionSet: true,
    });
  // The queryAll form gives an empty array when there are no cards, where getAll would throw, so
  // zero can be counted too.
  const cards = () => screen.queryAllByTestId('estate-listing-card');

  it.each(FAILING_SEARCHES)(
    'on the first page, by %s, is told in the list’s place and never as no results; its retry reads it',
    async (_case, kind, answer) => {
      let failing = true;
      // The flag is passed as a function, so setting failing to false later changes the answers of
      // this same harness without a new setup.
      const h = await setUpEditor({ around: failingSearches(() => failing, answer) });
      await storeEveryRegion();
      await open(h);
      await h.wait(60_000);
      const notice = screen.getByTestId(`estate-results-${READ_FAILURE_TEST_ID[kind]}`);
      expect(within(notice).getByText(readFailureLine({ kind, siteWords: '' }))).toBeTruthy();
      // A failed read must not look like a search that found nothing, so the text for an empty
      // result has to be absent.
      expect(screen.queryByText(SEARCH_TEXT.empty)).toBeNull();
      expect(cards()).toHaveLength(0);
      // The controls above the list stand.
      expect(screen.getByTestId('estate-shortcut-filters')).toBeTruthy();
      failing = false;
      fireEvent.click(within(notice).getByRole('button', { name: getLocalizedString('retry') }));
      await h.wait(0);
      expect(cards().length).toBeGreaterThan(0);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each(FAILING_SEARCHES)(
    'on a next page, by %s, is told under the cards already shown, which stay; its retry reads that page',
    async (_case, kind, answer) => {
      // Starts as false so that the first page loads; the failure is switched on just before the
      // next page is asked for.
      let failing = false;
      const h = await setUpEditor({ around: failingSearches(() => failing, answer) });
      await storeEveryRegion();
      await open(h);
      const shown = cards().length;
      expect(shown).toBeGreaterThan(0);
      failing = true;
      fireEvent.click(screen.getByRole('button', { name: SEARCH_TEXT.more }));
      await h.wait(60_000);
      const notice = screen.getByTestId(`estate-more-${READ_FAILURE_TEST_ID[kind]}`);
      expect(within(notice).getByText(`${SEARCH_TEXT.more} دریافت نشد.`)).toBeTruthy();
      expect(within(notice).getByText(readFailureLine({ kind, siteWords: '' }))).toBeTruthy();
      // The count is unchanged: the failure neither clears the cards of the first page nor adds to
      // them.
      expect(cards()).toHaveLength(shown);
      failing = false;
      fireEvent.click(within(notice).getByRole('button', { name: getLocalizedString('retry') }));
      await h.wait(0);
      expect(cards().length).toBeGreaterThan(shown);
      expect(screen.queryByRole('alert')).toBeNull();
      // The retry asks for page 2 again; the failed attempt did not move the page number on.
      expect(h.searches().at(-1)?.get('page')).toBe('2');
    },
  );
});

describe('the saved searches sheet', () => {
  it('lists each saved search by its summary, and deletes only while the same account is signed in', async () => {
    const h = await setUpEditor();
    const scope = HiveStorageManager.aiScope();
    // Saved oldest first. Each save goes to the front, so the sheet lists them in reverse, and
    // this query without filters, whose summary is empty, comes last under the label for all
    // listings.
    saveEstateSearch(scope, new EstateQuery({}));
    saveEstateSearch(scope, new EstateQuery({ deal: 'rent', area: PHASE_2, fullDepositOnly: true }));
    saveEstateSearch(scope, new EstateQuery({ deal: 'buy', keyword: 'یاس' }));
    await open(h);
    const showSheet = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های جست‌وجو' }));
      // The heading of the sheet has the same words as the menu entry, so h2 elements are left out
      // of the match.
      fireEvent.click(await screen.findByText('جست‌وجوهای ذخیره‌شده', { selector: '*:not(h2)' }));
      return screen.findByTestId('estate-saved-sheet');
    };
    const sheet = await showSheet();
    // A function rather than a value, so each call reads the rows as they are after a deletion.
    const rows = () =>
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    expect(rows()).toEqual([
      expect.stringContaining('خرید، یاس'),
      expect.stringContaining('رهن و اجاره، فاز دو، فقط رهن کامل'),
      expect.stringContaining('همه آگهی‌ها'),
    ]);
    // Index 0 is the top row, the search saved last.
    const remove = () =>
      fireEvent.click(within(sheet).getAllByRole('button', { name: 'حذف جست‌وجو' })[0] as HTMLElement);
    const asked = 'این جست‌وجوی ذخیره‌شده از این دستگاه حذف می‌شود.';
    const question = async () => {
      const box = (await screen.findByText(asked)).closest('[role="dialog"]');
      if (!(box instanceof HTMLElement)) throw new Error('no question');
      // Narrowed to the dialog that holds the question, so its buttons are not looked for among
      // those of the sheet behind it.
      return within(box);
    };
    remove();
    fireEvent.click((await question()).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => {
      expect(screen.queryByText(asked)).toBeNull();
    });
    // Cancelling closes the question and leaves the list whole.
    expect(rows()).toHaveLength(3);
    remove();
    fireEvent.click((await question()).getByRole('button', { name: 'حذف' }));
    await waitFor(() => {
      expect(rows()).toHaveLength(2);
    });
    expect(rows()[0]).toContain('رهن و اجاره');
    // The stored list shrinks along with the drawn one, so the deletion outlasts the sheet.
    expect(readSavedEstateSearches(scope)).toHaveLength(2);

    await act(async () => {
      // Another account signs in while the sheet stays open. The scope constant still names the
      // first account, so the reads below look at that account's list.
      await h.signIn('stand-in-token-resident', 2);
    });
    remove();
    // The account is checked before the question is asked, so the tap brings up no dialog, and
    // both the rows and the stored list keep their two searches.
    expect(screen.queryByText(asked)).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(readSavedEstateSearches(scope)).toHaveLength(2);
  });
});
