/*
 * Covers the top matches from the loader up to the rendered section, against a test agency whose
 * wire keeps each request body. The loader tests check which filter survives when the search finds
 * nothing or fails. The section tests go through AiHomeSections, break the read in different ways,
 * then let the wire answer again and press retry. Requests are told apart by the form fields in
 * their bodies, not by address alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { recordSearchResults } from '../parent_home_related/home_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AiHomeSections } from './ai_home_sections';
import { loadTopMatches, TOP_MATCHES_FAILURE_PREFIX } from './home_ai_top_matches_widget';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { settle } from '../../../common/test_settle';

let h: AgencyHarness;
// the searches go out as multipart forms
const fieldOf = (body: unknown, name: string) => {
  // A missing or non-binary body becomes "", so the lookup gives null instead of throwing.
  const text = body instanceof Uint8Array ? new TextDecoder().decode(body) : '';
  // In a multipart body a blank line parts the header from the value, so the pattern skips two
  // line ends after the name and captures up to the next carriage return: per_page followed by 16
  // yields "16".
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(text)?.[1] ?? null;
};
const featuredAsks = () => h.wire.calls.filter((c) => fieldOf(c.init?.body, 'featured') === '1');

describe('loadTopMatches', () => {
  it('falls back to the featured listings and clears the filter when nothing matches', async () => {
    h = await setUpAgency();
    // The made-up city matches no listing, so the first search succeeds with nothing and the
    // featured request follows.
    HiveStorageManager.storeRecentSearchesInfo([{ city_slug: ['nowhere-at-all'], search_city: ['هیچ جا'] }]);
    const { listings, filter } = await loadTopMatches(new ApiManager());
    expect(featuredAsks()).toHaveLength(1);
    expect(listings.length).toBeGreaterThan(0);
    // The listings on show are the featured ones, so keeping the city filter would make the link
    // open an empty result.
    expect(filter).toEqual({});
  });

  it('keeps the filter when the search fails and the featured ones fail too', async () => {
    h = await setUpAgency();
    HiveStorageManager.storeRecentSearchesInfo([{ bedrooms: '2' }]);
    // Leaves enough failures for the search and the featured request after it, so neither read can
    // succeed.
    h.wire.failNext(10);
    const { listings, filter, failure } = await loadTopMatches(new ApiManager());
    expect(listings).toEqual([]);
    // The filter is only cleared when featured listings actually came in.
    expect(filter).toEqual({ bedrooms: '2' });
    expect(failure?.kind).toBe('offline');
  });
});

describe('a section that could not be read', () => {
  const once = new AnswerOnce('/search-properties');
  // Never a section gone in silence: what its read met, in its place, and its retry shows the listings.
  it.each(readFaults(once, () => h.wire))(
    'tells %s in its place, and its retry lists',
    async (_, face, fault) => {
      // `once` is shared by all the cases, so an answer left over from the previous one is removed
      // before setup makes any request.
      once.next = null;
      h = await setUpAgency({ around: once.around });
      forgetShellState();
      // Set only after setup, so the fault meets the section's own search and not the requests of
      // the harness.
      fault();
      renderOnNavigator(<>{AiHomeSections.build({ section_type: 'ai_matches' })}</>);
      await settle();
      // Moves the fake clock through the whole connect timeout, so a request still waiting for its
      // answer gets to fail.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const section = screen.getByTestId('home-ai-top-matches');
      const failed = await within(section).findByTestId(`${TOP_MATCHES_FAILURE_PREFIX}-${face}`);
      expect(within(section).getByText('ai_top_matches_for_you')).toBeTruthy();
      // The wire must answer again before retry is pressed, or the second read would fail like the
      // first.
      h.wire.resume();
      await settle();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      expect((await within(section).findByTestId('listing-list')).children.length).toBeGreaterThan(0);
    },
  );
});

describe('AiHomeSections', () => {
  it.each([
    [{ section_type: 'ai_smart_terms' }, true],
    [{ section_type: 'ai_matches' }, true],
    [{ section_type: 'featured_property' }, false],
    [{}, false],
  ])('isAiSection(%o) is %s', (config, expected) => {
    expect(AiHomeSections.isAiSection(config)).toBe(expected);
  });

  it('shows at most five featured listings and opens the featured results from "view_all"', async () => {
    h = await setUpAgency();
    forgetShellState();
    const opened = recordSearchResults();
    // A title that isn't a string must not reach the heading; the default one is expected below.
    renderOnNavigator(<>{AiHomeSections.build({ section_type: 'ai_matches', title: 12 })}</>);
    expect(screen.getByTestId('ai-loading')).toBeTruthy();
    expect(screen.getByText('ai_top_matches_for_you')).toBeTruthy();
    const link = await screen.findByRole('button', { name: 'view_all' });
    // With no recent searches the filter is empty, so the featured request is the only one. It
    // asks for 16 although at most five are shown.
    expect(featuredAsks().map((c) => fieldOf(c.init?.body, 'per_page'))).toEqual(['16']);
    const section = screen.getByTestId('home-ai-top-matches');
    const shown = within(section).getByTestId('listing-list').children.length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(5);
    fireEvent.click(link);
    // An empty filter can't be opened as it is, so the link stores featured = 1 in its place.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ featured: 1 });
    await waitFor(() => {
      expect(opened.map((o) => o.dataInitializationMap)).toEqual([{ featured: 1 }]);
    });
  });
});
