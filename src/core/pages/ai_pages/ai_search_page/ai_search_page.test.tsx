/*
 * Drives the search page through the DOM on a test navigator while the agency harness answers its
 * requests, and checks three things: what the user sees, how many questions went over the wire and
 * which filter was stored. The tests share one harness variable, and each sets it anew before
 * rendering. Where the full results matter, a test installs its own results builder, because the
 * page only asks the navigator to open them. The waits follow the page's own order: waiting card,
 * tagged sentence, then the listings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import {
  installCorePageBuilders,
  type SearchResultArgs,
} from '../../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { AiSearchPage } from './ai_search_page';

let h: AgencyHarness;
/**
 * Reads `h` at the moment of the call, so it counts the running test's requests. The listing
 * requests go to `search-properties` and are not counted here.
 */
const searches = () => h.wire.calls.filter((c) => c.url.includes('/ai-search')).length;

describe('AiSearchPage', () => {
  it('asks nothing for a blank opening question and offers the examples', async () => {
    h = await setUpAgency();
    // Three spaces trim to "", so the opening callback returns before it sets a question or
    // searches.
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} initialQuery="   " />);
    expect(screen.getByText('ai_try_describing')).toBeTruthy();
    // Lets pending effects and promises finish first; without it a request sent just after the
    // first render would escape the count.
    await act(async () => {});
    expect(searches()).toBe(0);
  });

  it('turns a question into a sentence of tags with the first listings, sending once for two taps', async () => {
    h = await setUpAgency();
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'آپارتمان ۲ خوابه' } });
    const search = screen.getByRole('button', { name: /search/ });
    fireEvent.click(search);
    // Comes before the answer to the first tap. The page disables the button while a search runs,
    // so this tap must add no request.
    fireEvent.click(search);
    expect(screen.getByTestId('ai-waiting-card')).toBeTruthy();
    await waitFor(() => {
      expect(screen.getByTestId('ai-tagged-card')).toBeTruthy();
    });
    expect(screen.getByTestId('ai-tags-sentence').textContent).toContain('2 bedroom');
    await waitFor(() => {
      expect(screen.getByTestId('ai-matches')).toBeTruthy();
    });
    // Counted only after the listings are on the page, when a second question would already have
    // gone out.
    expect(searches()).toBe(1);
  });

  it('shows a failed search with the keyword way out and keeps the question', async () => {
    h = await setUpAgency();
    forgetShellState();
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'ویلا' } });
    h.wire.failNext(2);
    fireEvent.click(screen.getByRole('button', { name: /search/ }));
    await waitFor(() => {
      expect(screen.getByTestId('ai-error')).toBeTruthy();
    });
    // The field shows `state.query`, which a failed search leaves alone, so the user can correct
    // the question instead of typing it again.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('ویلا');
    const opened: Readonly<Record<string, unknown>>[] = [];
    installCorePageBuilders({
      searchResult: (args) => {
        // Keeps the filter each opened results page was given, so the list also tells how many
        // times one was opened.
        opened.push(args.dataInitializationMap);
        return <p>results</p>;
      },
    });
    const keyword = screen.getByRole('button', { name: 'ai_search_by_keyword_instead' });
    // The error and its keyword button stay while the user types. Two spaces trim to "", so this
    // tap neither stores a filter nor opens a page.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '  ' } });
    fireEvent.click(keyword);
    expect(opened).toEqual([]);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: ' ویلا ' } });
    fireEvent.click(keyword);
    expect(opened).toEqual([{ keyword: 'ویلا' }]);
    // The stored filter must equal the one the page was opened with, trimmed spaces included.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ keyword: 'ویلا' });
  });

  it('opens the full results with the filter, and their back hands the stored filter to the opener', async () => {
    h = await setUpAgency();
    forgetShellState();
    let results: SearchResultArgs | null = null;
    installCorePageBuilders({
      searchResult: (args) => {
        results = args;
        return <p data-testid="results-page">results</p>;
      },
    });
    const onOpenResults = vi.fn();
    renderOnNavigator(<AiSearchPage onOpenResults={onOpenResults} initialQuery=" آپارتمان در فاز یک " />);
    // The opening question is asked once the page has been drawn.
    expect(await screen.findByTestId('ai-waiting-card')).toBeTruthy();
    // The button exists only once listings have arrived, so finding it also waits for the listing
    // request.
    fireEvent.click(await screen.findByRole('button', { name: 'view_all' }));
    await screen.findByTestId('results-page');
    // TypeScript does not follow the assignment made inside the builder and would still take
    // `results` for null here; the cast restores the wider type.
    const sent = results as SearchResultArgs | null;
    expect(sent?.dataInitializationMap).toMatchObject({ property_type_slug: ['apartment'] });
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(sent?.dataInitializationMap);
    // The user narrows the search on the results page; its back reports "close".
    HiveStorageManager.storeFilterDataInfo({ ...sent?.dataInitializationMap, bedrooms: '2' });
    act(() => {
      sent?.onResult({}, 'close');
    });
    expect(screen.queryByTestId('results-page')).toBeNull();
    expect(screen.getByTestId('ai-tagged-card')).toBeTruthy();
    expect(onOpenResults).toHaveBeenCalledTimes(1);
    // `onResult` was given an empty map, yet the opener must hear the stored filter with
    // `bedrooms: '2'`. That shows the filter is read when the user comes back, not remembered from
    // the way out.
    expect(onOpenResults.mock.calls[0]?.[0]).toEqual({
      filterDataMap: { ...sent?.dataInitializationMap, bedrooms: '2' },
    });
  });

  it('puts the last question back on start over, focused, and again on cancel', async () => {
    h = await setUpAgency();
    forgetShellState();
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} initialQuery="ویلا" />);
    fireEvent.click(await screen.findByRole('button', { name: 'ai_edit_query' }));
    fireEvent.click(screen.getByRole('button', { name: 'ai_start_over' }));
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'ai_describe_ideal_property' });
    expect(field.value).toBe('ویلا');
    // The page focuses the field in an animation frame after the render, so the focus cannot be
    // checked at once.
    await waitFor(() => {
      expect(document.activeElement).toBe(field);
    });
    // These words are given up by the cancel below: starting over a second time must show the last
    // question asked, not this text.
    fireEvent.input(field, { target: { value: 'آپارتمان' } });
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(screen.getByTestId('ai-editing-card')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ai_start_over' }));
    expect(
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'ai_describe_ideal_property' }).value,
    ).toBe('ویلا');
  });
});
