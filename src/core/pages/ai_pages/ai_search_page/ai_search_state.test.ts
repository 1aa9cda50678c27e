/*
 * Tests the search state without a page: most cases call its methods directly and then compare its
 * fields with the requests the harness recorded. The pure helpers for filters and recovery tags
 * come first, then the listing reads, then whole conversations. Some tests put a parsed answer
 * straight into `state.result`, so that only the listing request is under test. Where order
 * matters, they hold a request back, act, and release it, to show which answer counts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FetchLike } from '../../../../platform/http/http';
import {
  sentForm,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { READ_FAILURE_TEST_ID } from '../../../widgets/generic/read_failure_view';
import { AiLocationCandidate, AiSearchResult, type AiUnderstoodTag } from '../../../models/ai_records';
import { AiSearchState, buildFilterMap, recoveryTags, withFilters } from './ai_search_state';

let h: AgencyHarness;

/**
 * Sets up a new agency and a state that talks to it. `around` wraps the site's fetch, which lets a
 * test delay or spoil chosen requests; `notify` is a mock, so tests can count the messages meant
 * for the user.
 */
async function open(around?: (site: FetchLike) => FetchLike) {
  h = await setUpAgency(around === undefined ? {} : { around });
  const notify = vi.fn<(text: string) => void>();
  return { state: new AiSearchState({ notify }), notify };
}

const searchCalls = () => h.wire.calls.filter((c) => c.url.includes('/ai-search'));

/**
 * The fields of the latest assistant request. `ai_security` is taken out so that a test can
 * compare the rest exactly, which also catches a field that should not have been sent.
 */
async function lastSearchForm(): Promise<Record<string, string>> {
  const fields = await sentForm(searchCalls().at(-1)?.init);
  return Object.fromEntries(fields.filter(([name]) => name !== 'ai_security'));
}

/**
 * Goes through `fromMap`, so the tests work with an answer parsed in the same way as a map from
 * the site. Keys in `map` come last and can replace `success`.
 */
const answer = (map: Record<string, unknown>) => AiSearchResult.fromMap({ success: true, ...map });

describe('buildFilterMap', () => {
  // The first row covers trimming and joining together: the keyword loses its outer spaces, then
  // the two phrases follow in order, with one space between the parts.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'keyword before the unresolved phrases',
      { filters: { keyword: ' نوساز ' }, location: { unresolved: ['نزدیک پارک', 'دنج'] } },
      'نوساز نزدیک پارک دنج',
    ],
    ['the phrases alone', { filters: {}, location: { unresolved: ['نزدیک پارک', 'دنج'] } }, 'نزدیک پارک دنج'],
    ['no phrases leaves the keyword', { filters: { keyword: 'نوساز' } }, 'نوساز'],
  ])('%s', (_name, map, keyword) => {
    expect(buildFilterMap(answer(map), [])['keyword']).toBe(keyword);
  });

  it('is empty without an answer and never sends the assistant place keys', () => {
    expect(buildFilterMap(null, [])).toEqual({});
    // `location` and `area` are the only filters in this answer, so an empty map shows that both
    // were left out.
    const map = buildFilterMap(answer({ filters: { location: 'x', area: ['y'] } }), []);
    expect(map).toEqual({});
  });
});

describe('recoveryTags', () => {
  const tag = (category: AiUnderstoodTag['category'], label: string): AiUnderstoodTag => ({
    category,
    label,
    keys: [],
    slug: null,
  });

  // Five tags go in and four come out: price and feature move to the front, bedrooms follows, then
  // the places in their given order. The cap drops `a`, the second place.
  it('offers price and features first, places last, four at most', () => {
    const tags = [
      tag('bedrooms', 'b'),
      tag('city', 'c'),
      tag('price', 'p'),
      tag('feature', 'f'),
      tag('area', 'a'),
    ];
    expect(recoveryTags(tags).map((t) => t.label)).toEqual(['p', 'f', 'b', 'c']);
  });
});

describe('the listings under the answer', () => {
  // Shared by all the cases below, so each must clear `next` before it starts, or a fault left by
  // one case could reach the following one.
  const once = new AnswerOnce('/search-properties');
  // Never «no matches» for a failed read: what it met, kept for the section, and its retry lists them.
  it.each(readFaults(once, () => h.wire))(
    'met with %s are kept by kind; the retry lists',
    async (_, face, fault) => {
      once.next = null;
      const { state } = await open(once.around);
      // Set by hand, so no assistant request is made and the fault can only meet the listing
      // request.
      state.result = answer({ filters: { type: ['villa'] } });
      fault();
      const asked = state.fetchInlineResults();
      // The request must have left before the clock moves; otherwise the time would pass before
      // its timeout had begun.
      await vi.waitFor(() => {
        expect(h.wire.calls.some((c) => c.url.includes('search-properties'))).toBe(true);
      });
      // Ends a request that never gets a connection. Resuming the wire afterwards frees one held
      // by a pause, so `asked` settles for each kind of fault.
      await h.clock.advanceAsync(CONNECT_TIMEOUT_MS);
      h.wire.resume();
      await asked;
      const found = state.matchesFailure;
      // Compares by the test id that the failure view gives to each kind, which ties the kept
      // failure to what the user would see.
      expect(found === null ? null : READ_FAILURE_TEST_ID[found.kind]).toBe(face);
      expect(state.matches).toEqual([]);
      // The fault was meant for one answer, so this second read succeeds. It must also clear the
      // old failure, or the page would go on showing it above the new listings.
      await state.fetchInlineResults();
      expect(state.matchesFailure).toBeNull();
      expect(state.matches.length).toBeGreaterThan(0);
    },
  );
});

describe('AiSearchState', () => {
  it('sends a new search as the question alone and shows its first listings', async () => {
    const { state } = await open();
    await state.runSearch('  آپارتمان ۲ خوابه در فاز چهار  ');
    // The exact comparison shows that a first question carries no conversation, filters or places,
    // and that its outer spaces are gone.
    expect(await lastSearchForm()).toEqual({ query: 'آپارتمان ۲ خوابه در فاز چهار' });
    expect(state.view).toBe('tagged');
    expect(state.query).toBe('آپارتمان ۲ خوابه در فاز چهار');
    expect(state.resolvedLocations.map((p) => p.slug)).toEqual(['phase-4']);
    expect(state.tags.map((t) => t.category)).toContain('bedrooms');
    expect(state.loadingMatches).toBe(false);
    // Awaiting `runSearch` alone is enough: its promise ends after the first listings have
    // arrived.
    expect(state.matches.length).toBeGreaterThan(0);
  });

  it('searches the listings by the words of a phrase the assistant could not place', async () => {
    const { state } = await open();
    await state.runSearch('آپارتمان نزدیک مدرسه');
    expect(state.result?.location.unresolved).toEqual(['نزدیک مدرسه']);
    // The last listing request is the one made for this answer. Its keyword is the unplaced
    // phrase, so those words still take part in the search.
    const listing = h.wire.calls.filter((c) => c.url.includes('search-properties')).at(-1);
    expect(await sentForm(listing?.init)).toContainEqual(['keyword', 'نزدیک مدرسه']);
    // No listing says so in its words; the phrase is no tag, so only the type is offered to drop.
    expect(state.matches).toEqual([]);
    expect(recoveryTags(state.tags).map((t) => t.category)).toEqual(['type']);
  });

  it('sends a refinement with the conversation, the filters without places and the names in force', async () => {
    const { state } = await open();
    await state.runSearch('آپارتمان ۲ خوابه در فاز چهار');
    const conversation = state.conversationId;
    const current = state.result as AiSearchResult;
    // Puts a place key among the filters to show below that it is not sent. Places travel apart
    // from the filters, in `current_locations`.
    state.result = withFilters(current, { ...current.filters, location: ['x'] });
    state.setRefine('تا ۹ میلیارد');
    await state.submitConversationalEdit();
    const form = await lastSearchForm();
    expect(form['conversation_id']).toBe(conversation);
    expect(JSON.parse(form['current_filters'] ?? '{}')).toEqual({ type: ['apartment'], bedrooms: 2 });
    // The places go by name, not by slug: this is the place whose slug is `phase-4`.
    expect(JSON.parse(form['current_locations'] ?? '[]')).toEqual(['فاز چهار']);
    // A refinement that succeeds empties its own field but leaves the original question as it was.
    expect(state.refine).toBe('');
    expect(state.query).toBe('آپارتمان ۲ خوابه در فاز چهار');
  });

  it('keeps the answer, its listings and the typed refinement when a refinement fails', async () => {
    const { state, notify } = await open();
    await state.runSearch('آپارتمان ۲ خوابه');
    // Keeps the objects themselves. The `toBe` checks below compare identity, so even an equal
    // copy of the answer or the list would fail.
    const before = { result: state.result, matches: state.matches };
    state.startEditingQuery();
    state.setRefine('با استخر');
    h.wire.failNext();
    await state.submitConversationalEdit();
    expect(state.result).toBe(before.result);
    expect(state.matches).toBe(before.matches);
    expect(state.refine).toBe('با استخر');
    expect(state.view).toBe('editing');
    // The earlier answer stays on the page, so the user learns of the failure only through this
    // one message.
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a blank question and once for two quick searches', async () => {
    const { state } = await open();
    await state.runSearch('   ');
    expect(searchCalls()).toHaveLength(0);
    // Both calls start before either gets an answer, so the second meets a search in progress and
    // must send nothing.
    await Promise.all([state.runSearch('ویلا'), state.runSearch('ویلا')]);
    expect(searchCalls()).toHaveLength(1);
  });

  it('shows the error of a failed new search and keeps the question', async () => {
    const { state } = await open();
    state.setQuery('ویلا');
    h.wire.failNext();
    await state.runSearch('ویلا');
    expect(state.view).toBe('input');
    expect(state.result?.error).not.toBeNull();
    expect(state.query).toBe('ویلا');
  });

  it('lets the latest listing request win, and ends loading only with it', async () => {
    const releases: (() => void)[] = [];
    let held = 0;
    const { state } = await open((site) => async (input, init) => {
      // Holds back only the first listing request: `held` is 0 for that one and 1 for the next,
      // which passes straight through.
      if (input.includes('search-properties') && held++ === 0) {
        await new Promise<void>((resolve) => releases.push(resolve));
      }
      return site(input, init);
    });
    state.result = answer({ filters: { type: ['villa'] } });
    // Not awaited, because this request cannot finish until it is released below. The second one
    // starts and finishes in the meantime.
    const first = state.fetchInlineResults();
    state.result = answer({ filters: { type: ['apartment'] } });
    await state.fetchInlineResults();
    const latest = state.matches;
    expect(latest.length).toBeGreaterThan(0);
    releases.forEach((go) => {
      go();
    });
    await first;
    // The older answer arrives last, yet the list must still be the very array that the newer
    // request brought.
    expect(state.matches).toBe(latest);
    expect(state.loadingMatches).toBe(false);
  });

  it('picks a meant place: the section goes and the listings follow without a recent search', async () => {
    const { state } = await open();
    await state.runSearch('آپارتمان در یاس');
    const ambiguous = state.result?.location.ambiguous[0];
    expect(ambiguous?.phrase).toBe('یاس');
    // The second candidate, so a state that simply took the first one would fail here.
    const place = ambiguous?.candidates[1] as AiLocationCandidate;
    // Counts requests of every kind. The total may grow by one only, the listing read; saving a
    // recent search as well would make it two.
    const searches = h.wire.calls.length;
    state.pickCandidate('یاس', place);
    expect(state.answeredPhrases.has('یاس')).toBe(true);
    expect(state.resolvedLocations).toContain(place);
    await vi.waitFor(() => {
      expect(state.loadingMatches).toBe(false);
    });
    expect(h.wire.calls.length).toBe(searches + 1);
  });

  it('drops an answer that comes after the page closed', async () => {
    const { state } = await open();
    h.wire.pause();
    const running = state.runSearch('ویلا');
    // Waits until the request is held on the wire, so the page closes during the search and not
    // before it.
    await vi.waitFor(() => {
      expect(h.wire.waiting).toBeGreaterThan(0);
    });
    state.close();
    h.wire.resume();
    await running;
    // The released answer belongs to a closed page, so it must leave the state untouched.
    expect(state.result).toBeNull();
  });
});

describe('removing a tag', () => {
  it('while editing changes the sentence at once and the listings only on done', async () => {
    const { state } = await open();
    await state.runSearch('آپارتمان ۲ خوابه در فاز چهار');
    state.startEditingQuery();
    const listingCalls = () => h.wire.calls.filter((c) => c.url.includes('search-properties')).length;
    // Taken after the first search has fetched its listings, so any later growth comes from the
    // steps of the edit.
    const before = listingCalls();
    const city = state.tags.find((t) => t.category === 'area');
    state.removeTag(city as AiUnderstoodTag);
    expect(state.tags.some((t) => t.category === 'area')).toBe(false);
    // Checked straight after the removal, with nothing awaited: the sentence has already lost the
    // tag, and no listing request has gone out.
    expect(listingCalls()).toBe(before);
    state.finishEditing();
    await vi.waitFor(() => {
      expect(state.loadingMatches).toBe(false);
    });
    // One removal and one done make exactly one request.
    expect(listingCalls()).toBe(before + 1);
  });
});
