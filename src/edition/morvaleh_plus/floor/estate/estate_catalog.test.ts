/*
 * Runs the estate catalogue against a seeded site: how it shares and expires term requests, reads
 * term lists, words its failures, and finds the township as a region choice and as the default of
 * a search. Most tests start with catalog(), which leaves the harness in h and the recording
 * client in api, so neither may be touched before it. Requests pass from the catalogue through
 * that client to the harness wire, which a test can pause or make fail, while the harness clock
 * moves cached lists past their limits. Tests about HTTP statuses set h themselves and use an
 * AnsweredApi, so api plays no part in them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiManager, type TermDataOptions } from '../../../../core/api_management/api_handlers/api_manager';
import { AnsweredApi } from '../../../../core/api_management/api_handlers/answered_api';
import {
  setUpAgency,
  type AgencyHarness,
  type HarnessOptions,
} from '../../../../core/api_management/test_support/agency_harness';
import { apiResponse, type ApiResponse } from '../../../../core/models/base/api_response';
import { FormatError } from '../../../../core/models/base/format_error';
import { makeTerm, type Term } from '../../../../core/models/base/term';
import { seedTownship } from '../../../../../sites/seed/seed';
import { EstateCatalog } from './estate_catalog';
import { EstateStateError } from './estate_errors';
import { EstateQuery } from './estate_query';
import { EstateTerm } from './estate_term';

const TOWNSHIP_SLUG = 'شهرک-مروله';
const HOUR = 3_600_000;
const OFFLINE = { kind: 'offline', siteWords: '' } as const;

/** The core client as it is, with its term requests counted, or answered by the test. */
class WatchedApi extends ApiManager {
  /**
   * Each call is recorded as taxonomy and forced flag before it is answered, so this also counts
   * calls the client then serves from its own cache. termRequests counts only what reached the
   * site.
   */
  readonly termCalls: [string, boolean][] = [];
  /**
   * While set, no term request leaves the client; null hands calls to the real one again. Set it
   * after catalog(), which makes a new client.
   */
  answer: ((taxonomy: string) => ApiResponse<Term[]>) | null = null;

  override fetchTermData(taxonomy: string | readonly string[], options: TermDataOptions = {}) {
    this.termCalls.push([String(taxonomy), options.forceRefresh === true]);
    if (this.answer !== null) return Promise.resolve(this.answer(String(taxonomy)));
    return super.fetchTermData(taxonomy, options);
  }
}

let h: AgencyHarness;
let api: WatchedApi;

/**
 * A second call in one test replaces both h and api; a catalogue made earlier keeps the client it
 * was built with.
 */
async function catalog(options: HarnessOptions = {}): Promise<EstateCatalog> {
  h = await setUpAgency(options);
  api = new WatchedApi();
  return new EstateCatalog(api);
}

const termRequests = () => h.site.log.count('/get-terms');
/**
 * A zero timer fires only after the promise callbacks already queued have run, so follow-up work
 * of a finished refresh is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EstateCatalog.terms', () => {
  it('shares one request for 900 s, then asks again; a refresh always asks, past every cache', async () => {
    const c = await catalog();
    const [a, b] = [c.terms('property_type'), c.terms('property_type')];
    // Identity, not equality: terms stores the entry before it returns, and the second call finds
    // its expiresAt still null, which means in flight.
    expect(a).toBe(b);
    const types = await a;
    expect(types.map((t) => t.slug)).toContain('villa');
    expect(types.every((t) => t.taxonomy === 'property_type')).toBe(true);
    // One millisecond short of the 900,000 ms lifetime, so the strict comparison with expiresAt
    // still holds. The next step of 1 ms makes both equal, and the list counts as expired.
    h.clock.advance(899_999);
    await c.terms('property_type');
    expect(api.termCalls).toEqual([['property_type', false]]);
    h.clock.advance(1);
    await c.terms('property_type');
    expect(termRequests()).toBe(2);
    await c.terms('property_type', { refresh: true });
    expect(api.termCalls.at(-1)).toEqual(['property_type', true]);
    expect(termRequests()).toBe(3);
    expect(h.wire.calls.at(-1)?.headers['cache-control']).toBe('no-cache');
  });

  it('keeps one term for slugs whose escapes differ in case, at the first one’s place', async () => {
    const seed = seedTownship();
    const extra = (term_id: number, slug: string, name: string) => ({
      term_id,
      taxonomy: 'property_type',
      slug,
      name,
      parent: 0,
      count: 0,
      description: '',
    });
    // Id 17 goes in at index 1 and id 18 at the very end, with slugs that differ only in the case
    // of their escapes. Both give one key, and setting an existing Map key replaces the value but
    // keeps its position, so id 18 comes out at index 1.
    seed.terms.splice(1, 0, extra(17, '%D8%AE%D8%A7%D9%86%D9%87', 'خانه'));
    seed.terms.push(extra(18, '%d8%ae%d8%a7%d9%86%d9%87', 'خانه ویلایی'));
    const c = await catalog({ seed });
    const types = await c.terms('property_type');
    expect(types.map((t) => t.name)).toEqual([
      'آپارتمان',
      'خانه ویلایی',
      'ویلا',
      'زمین',
      'مغازه',
      'دفتر کار',
      'تجاری',
    ]);
    expect(types[1]?.id).toBe(18);
  });

  it('hands on an empty list without keeping it', async () => {
    const c = await catalog();
    // A successful answer with no items, so nothing is thrown; load drops the entry because the
    // list is empty, and the second call has to ask again.
    api.answer = () => apiResponse(true, [], '', true);
    expect(await c.terms('property_feature')).toEqual([]);
    await c.terms('property_feature');
    expect(api.termCalls).toHaveLength(2);
  });

  it('reads images, ids and parents, and names the parent by its slug', async () => {
    const c = await catalog();
    // The first term has blanks round its texts and only a full image, so that image is used. The
    // second has both images, and the thumbnail wins. It also states no taxonomy, which passes the
    // check and gives it the requested one.
    api.answer = (taxonomy) =>
      apiResponse(
        true,
        [
          makeTerm({
            id: 76,
            name: ' برج ',
            slug: ' tower ',
            parent: 71,
            parentTerm: ' phase-1 ',
            fullImage: ' f.jpg ',
            taxonomy,
          }),
          makeTerm({ id: 77, name: 'برج ۲', slug: 't2', thumbnail: 't.jpg', fullImage: 'f.jpg' }),
        ],
        '',
        true,
      );
    expect(await c.terms('property_area')).toEqual([
      new EstateTerm({
        name: 'برج',
        slug: 'tower',
        image: 'f.jpg',
        taxonomy: 'property_area',
        id: 76,
        parent: 71,
        parentSlug: 'phase-1',
      }),
      new EstateTerm({
        name: 'برج ۲',
        slug: 't2',
        image: 't.jpg',
        taxonomy: 'property_area',
        id: 77,
      }),
    ]);
  });

  // The first case puts a good term before the bad item: the list fails as a whole instead of
  // returning the part already read.
  it.each<[string, unknown[], string]>([
    ['an item that is no term', [makeTerm({ name: 'a', slug: 'a' }), 'b'], 'Invalid taxonomy item'],
    ['a blank slug', [makeTerm({ name: 'a', slug: '  ' })], 'Invalid taxonomy name or slug'],
    ['a missing name', [makeTerm({ slug: 'a' })], 'Invalid taxonomy name or slug'],
    [
      'a term of another taxonomy',
      [makeTerm({ name: 'a', slug: 'a', taxonomy: 'property_city' })],
      'Unexpected taxonomy',
    ],
  ])('fails a list with %s by its format error and keeps nothing', async (_, items, message) => {
    const c = await catalog();
    api.answer = () => apiResponse(true, items as Term[], '', true);
    await expect(c.terms('property_type')).rejects.toEqual(new FormatError(message));
    // Back to the real client. Had the failed entry stayed, its expiresAt would still be null and
    // this call would get the same rejected promise again.
    api.answer = null;
    expect((await c.terms('property_type')).length).toBeGreaterThan(0);
  });

  it('fails offline with the taxonomy as the message and offline as its failure, and asks again next time', async () => {
    const c = await catalog();
    h.wire.failNext();
    await expect(c.terms('property_city')).rejects.toEqual(new EstateStateError('property_city', OFFLINE));
    expect((await c.terms('property_city')).map((t) => t.slug)).toEqual(['morvaleh', 'karaj']);
  });

  it.each([
    [500, 'server'],
    [403, 'refused'],
  ] as const)(
    'carries a %s on its term read as %s where its client kept what came back',
    async (status, kind) => {
      // Only the term path is answered with the bare status and an HTML body; whatever else the
      // harness asks goes on to the seeded site.
      h = await setUpAgency({
        around: (site) => (input, init) =>
          input.includes('/get-terms')
            ? Promise.resolve(new Response('<html></html>', { status }))
            : site(input, init),
      });
      const c = new EstateCatalog(new AnsweredApi());
      await expect(c.terms('property_area')).rejects.toEqual(
        new EstateStateError('property_area', { kind, siteWords: '' }),
      );
    },
  );

  // Two lists read at once through one client: the answer that lands last must not lend the other its kind.
  it.each([
    ['property_area', 'property_type'],
    ['property_type', 'property_area'],
  ])('two lists read at once each carry their own failure, %s answered first', async (first, second) => {
    // Requests for a term not listed here pass straight through; the two listed ones are held
    // until the test lets them go.
    const statuses: Readonly<Record<string, number>> = { property_area: 403, property_type: 500 };
    // The release function of each held request, by taxonomy, so the test decides which answer
    // lands first.
    const held = new Map<string, () => void>();
    h = await setUpAgency({
      around: (site) => async (input, init) => {
        const term = new URL(input).searchParams.get('term') ?? '';
        const status = statuses[term];
        if (status === undefined) return site(input, init);
        await new Promise<void>((resolve) => held.set(term, resolve));
        return new Response('<html></html>', { status });
      },
    });
    const c = new EstateCatalog(new AnsweredApi());
    // Each rejection is turned into a value at once, so neither is left unhandled while the other
    // is pending. A list that wrongly loaded would show up as null.
    const outcomes = [c.terms('property_area'), c.terms('property_type')].map((p) =>
      p.then(
        () => null,
        (e: unknown) => e,
      ),
    );
    // Both requests must be waiting before either is released: a release for a term not yet held
    // would do nothing, and that request would then hang.
    await vi.waitFor(() => {
      expect(held.size).toBe(2);
    });
    held.get(first)?.();
    held.get(second)?.();
    // The results stand in the order of the calls, not of the answers, so both rows of the table
    // expect the same pair.
    expect(await Promise.all(outcomes)).toEqual([
      new EstateStateError('property_area', { kind: 'refused', siteWords: '' }),
      new EstateStateError('property_type', { kind: 'server', siteWords: '' }),
    ]);
  });

  it('lets a replaced request end without touching the entry that replaced it', async () => {
    const c = await catalog();
    h.wire.pause();
    // The refresh on the next line takes over the map entry while this request is still held on
    // the wire.
    const first = c.terms('property_type');
    const second = c.terms('property_type', { refresh: true });
    h.wire.failNext();
    h.wire.resume();
    await expect(first).rejects.toBeInstanceOf(EstateStateError);
    await second;
    // The first request failed, but its entry was no longer the current one, so its cleanup left
    // the map alone. Otherwise this call would start a third request and return another promise.
    expect(c.terms('property_type')).toBe(second);
  });
});

describe('the township and place names', () => {
  const named = (...names: string[]) => names.map((name, i) => new EstateTerm({ name, slug: `s${i}` }));

  // The number is the index of the term that must be found, and null means that none may match.
  // One building word in front is accepted, two are not, and neither is a word after the name.
  it.each<[string, string[], number | null]>([
    ['the township’s name', ['فاز یک', 'شهرک مروله'], 1],
    ['its longer name', ['شهرک شهید مروله'], 0],
    ['after the word برج', ['برج شهرک مروله'], 0],
    ['after a residential-complex word', ['مجتمع مسکونی شهرک مروله'], 0],
    ['in Arabic letter forms with blanks and a non-joiner', ['  شهرك\u200cمروله '], 0],
    ['the first of two', ['شهرک مروله', 'ساختمان شهرک مروله'], 0],
    ['followed by a further word', ['شهرک مروله شمالی'], null],
    ['after two building words', ['برج ساختمان شهرک مروله'], null],
    ['without its first word', ['مروله'], null],
  ])('finds the township %s', (_, names, index) => {
    const terms = named(...names);
    expect(EstateCatalog.township(terms)).toBe(index === null ? null : terms[index]);
  });

  it('matches a typed place only when one term has its name', async () => {
    const c = await catalog();
    const areas = await c.terms('property_area');
    // The tower word and an ASCII digit here, Arabic letter forms with a Persian digit and no
    // blank on the next line: both spellings reach the same term.
    expect(EstateCatalog.matchPlace(areas, 'برج نیلوفر 2')?.slug).toBe('niloufar-2');
    expect(EstateCatalog.matchPlace(areas, 'نيلوفر۲')?.slug).toBe('niloufar-2');
    expect(EstateCatalog.matchPlace(areas, 'گل سرخ')?.slug).toBe('golsorkh');
    // A residential complex and a tower of the same name in two phases.
    expect(EstateCatalog.matchPlace(areas, 'یاس')).toBeNull();
    // Typing the tower word does not settle the tie, so the result is null rather than a guess
    // between phases.
    expect(EstateCatalog.matchPlace(areas, 'برج یاس')).toBeNull();
    expect(EstateCatalog.matchPlace(areas, 'فاز شش')).toBeNull();
  });
});

describe('EstateCatalog.regions', () => {
  it('puts the township neighbourhood before the cities when no city is the township', async () => {
    const c = await catalog();
    // The taxonomy is compared too because the list mixes two kinds, and a caller needs it to tell
    // the neighbourhood from the cities.
    expect((await c.regions()).map((t) => [t.slug, t.taxonomy])).toEqual([
      [TOWNSHIP_SLUG, 'property_area'],
      ['morvaleh', 'property_city'],
      ['karaj', 'property_city'],
    ]);
  });

  it('gives the cities alone when one is the township', async () => {
    const seed = seedTownship();
    const city = seed.terms.find((t) => t.slug === 'karaj');
    // Only the name changes, so the match cannot come from the slug. The city also keeps its
    // second place: regions returns the city list untouched and never asks for neighbourhoods.
    if (city !== undefined) city.name = 'شهرک مروله';
    const c = await catalog({ seed });
    expect((await c.regions()).map((t) => t.slug)).toEqual(['morvaleh', 'karaj']);
    expect(api.termCalls).toEqual([['property_city', false]]);
  });

  it('falls back to the cities when the neighbourhoods fail, and fails with no cities', async () => {
    const c = await catalog();
    api.answer = (taxonomy) =>
      taxonomy === 'property_city'
        ? apiResponse(true, [makeTerm({ name: 'مروله', slug: 'morvaleh' })], '', true)
        : apiResponse(false, [], '', false);
    expect((await c.regions()).map((t) => t.slug)).toEqual(['morvaleh']);
    const empty = await catalog();
    api.answer = (taxonomy) =>
      taxonomy === 'property_city' ? apiResponse(true, [], '', true) : apiResponse(false, [], '', false);
    // The city read succeeded with nothing in it, so there is no fallback and the neighbourhood
    // error is the one passed on.
    await expect(empty.regions()).rejects.toEqual(new EstateStateError('property_area', OFFLINE));
  });
});

describe('EstateCatalog.withDefaultRegion', () => {
  // Shared by the tests below, which works because narrowing returns another query. The deal is
  // there to show that the other fields survive.
  const unset = new EstateQuery({ deal: 'rent' });

  it('leaves a query with its own region alone, even with the township cached', async () => {
    const c = await catalog();
    // Fills the stored lists first, so only the regionSet check can explain the untouched query.
    // The flag alone counts as a choice, even without a city or area.
    await c.regions();
    const chosen = new EstateQuery({ regionSet: true });
    expect(await c.withDefaultRegion(chosen)).toBe(chosen);
  });

  it('fetches the region when nothing is stored, and then reads it from the stored lists', async () => {
    const c = await catalog();
    const q = await c.withDefaultRegion(unset);
    expect(q.area?.slug).toBe(TOWNSHIP_SLUG);
    expect([q.deal, q.regionSet, q.city]).toEqual(['rent', true, null]);
    expect(api.termCalls).toEqual([
      ['property_city', false],
      ['property_area', false],
    ]);
    // A new catalogue has no requests of its own, so the township can only come from the client's
    // stored lists; the call count stays at two.
    const again = await new EstateCatalog(api).withDefaultRegion(unset);
    expect(again.cacheKey).toBe(q.cacheKey);
    expect(api.termCalls).toHaveLength(2);
  });

  it('answers at once from lists two hours old, with one background refresh', async () => {
    const c = await catalog();
    await c.regions();
    // Two hours are 7,200,000 ms: past the 900,000 ms lifetime, but within the 86,400,000 ms for
    // which old lists may still answer.
    h.clock.advance(2 * HOUR);
    // Holds the refresh in flight, so the checks below see it running and a second call can be
    // shown to join it.
    h.wire.pause();
    const q = await c.withDefaultRegion(unset);
    expect(q.area?.slug).toBe(TOWNSHIP_SLUG);
    const refresh = c.pendingRefresh;
    expect(refresh).not.toBeNull();
    expect(await c.withDefaultRegion(unset)).toEqual(q);
    expect(c.pendingRefresh).toBe(refresh);
    h.wire.resume();
    await refresh;
    await settle();
    expect(c.pendingRefresh).toBeNull();
    // The first two calls came from regions(); the refresh repeats both reads, now forced past the
    // caches.
    expect(api.termCalls.slice(2)).toEqual([
      ['property_city', true],
      ['property_area', true],
    ]);
    // The refreshed lists are fresh again: no request, no refresh.
    await c.withDefaultRegion(unset);
    // Two requests from the first load and two from the refresh make four.
    expect([termRequests(), c.pendingRefresh]).toEqual([4, null]);
  });

  it('ignores a failed background refresh', async () => {
    const c = await catalog();
    await c.regions();
    h.clock.advance(2 * HOUR);
    h.wire.failNext(2);
    expect((await c.withDefaultRegion(unset)).area?.slug).toBe(TOWNSHIP_SLUG);
    // This never rejects, since the catalogue turns both outcomes of the refresh into undefined
    // before it clears the field.
    await c.pendingRefresh;
    await settle();
    expect(c.pendingRefresh).toBeNull();
  });

  it('hands a failed fetch to the caller when nothing is stored, and leaves a township-less query as it was', async () => {
    const c = await catalog();
    h.wire.failNext();
    await expect(c.withDefaultRegion(unset)).rejects.toBeInstanceOf(EstateStateError);
    const seed = seedTownship();
    // With the neighbourhood gone neither list holds the township, and the very same query object
    // comes back.
    seed.terms = seed.terms.filter((t) => t.name !== 'شهرک مروله');
    const none = await catalog({ seed });
    expect(await none.withDefaultRegion(unset)).toBe(unset);
  });
});
