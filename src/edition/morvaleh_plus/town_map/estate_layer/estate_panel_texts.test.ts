/*
 * Checks the Persian wording of the status block, its details sheet, the empty preview and the
 * list title against a real estate layer, with no screen involved. A helper builds a layer whose
 * location lookup returns fixed results, so a test picks listings by the state their position
 * should end in. Some tests then change the layer directly, for instance its loading flag or its
 * filters. A second helper groups the listings, derives the counts and collects the texts in one
 * pass, so it has to be called again after such a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../../../core/api_management/api_handlers/api_manager';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { PublicMapResult } from '../../../../core/models/public_area_location';
import { FakeClock } from '../../../../platform/clock/fake_clock';
import { EstateQuery } from '../../floor/estate/estate_query';
import { EstateResults } from '../../floor/estate/estate_results';
import { estateListing } from '../../estate/estate_test_support';
import { ESTATE_COVERAGE } from '../screen/town_map_surface';
import { SITE_FAILURE } from '../../../../core/common/read_state';
import { detailLines, emptyPreviewLine, estateCounts, failedPositionsHeading, headline, listTitle, statusWarning, withoutPositionLine } from './estate_panel_texts';
import { TownMapEstateLayer } from './town_map_estate_layer';
import { TownMapProFilters } from './town_map_pro_filters';

beforeEach(async () => {
  await openTestStore();
});

/**
 * Listings given this state share one point, so two of them make two visible listings but a single
 * spot.
 */
const exact: PublicMapResult = { state: 'exact', area: null, point: { latitude: 35.76, longitude: 51.56 } };
/**
 * Latitude 36.5 lies beyond the map's coverage: a listing here has a known position, yet is
 * counted as outside rather than as lacking a position.
 */
const far: PublicMapResult = { state: 'exact', area: null, point: { latitude: 36.5, longitude: 51.56 } };
const area: PublicMapResult = {
  state: 'area',
  area: { centre: { latitude: 35.77, longitude: 51.57 }, radiusMeters: 400 },
  point: { latitude: 35.77, longitude: 51.57 },
};
/**
 * The keys are the names tests pass to `layerWith`. They mostly match the state, but 'failed'
 * stands for 'unavailable', which is the value the counts look for.
 */
const states: Record<string, PublicMapResult> = {
  exact,
  far,
  area,
  failed: { state: 'unavailable', area: null, point: null },
  none: { state: 'none', area: null, point: null },
  legacy: { state: 'legacy', area: null, point: null },
};

/** A layer whose listings got the given guarded states, one listing each. */
async function layerWith(kinds: readonly string[], deal: string | null = null) {
  // Ids start at 1 and follow the order of `kinds`, matching the listings appended below. A
  // misspelt kind is stored as undefined and the lookup then answers with 'none'.
  const table = new Map(kinds.map((kind, i) => [i + 1, states[kind]]));
  // Without a deal the layer runs as a township map. With one it is handed search results carrying
  // that deal, which is where the deal line of the details sheet comes from.
  const layer = new TownMapEstateLayer({
    township: deal === null,
    estateResults: deal === null ? undefined : new EstateResults(new ApiManager(), new EstateQuery({ deal })),
    makeResults: () => new EstateResults(new ApiManager(), new EstateQuery()),
    locations: () => ({ lookup: (id) => Promise.resolve(table.get(id) ?? states['none'] ?? exact), close: () => undefined }),
    clock: new FakeClock(),
    clearPlace: () => undefined,
  });
  // Callers read counts right after this helper returns, so the append must be awaited until the
  // position states are recorded.
  await layer.append(kinds.map((_, i) => estateListing({ id: i + 1 })));
  return layer;
}

/**
 * The same coverage goes into the grouping and the counts, so visible and outside listings are
 * judged by one boundary.
 */
function texts(layer: TownMapEstateLayer) {
  const groups = layer.within(ESTATE_COVERAGE);
  const c = estateCounts(layer, groups, ESTATE_COVERAGE);
  return {
    headline: headline(c),
    warning: statusWarning(layer, c),
    without: withoutPositionLine(layer, c),
    lines: detailLines(layer, c, { estimatedVolumes: false }),
    empty: emptyPreviewLine(layer, c),
    incomplete: c.incomplete,
  };
}

describe('the status block', () => {
  // Loading alone makes the counts incomplete, but the warning stays null during a load and the
  // preview line reports the running load instead.
  it('reads zero on zero spots while the first load runs', async () => {
    const layer = await layerWith([]);
    layer.loading = true;
    expect(texts(layer)).toMatchObject({
      headline: '۰ آگهی روی نقشه، ۰ موقعیت عمومی',
      warning: null,
      incomplete: true,
      empty: 'در حال دریافت آگهی‌ها…',
    });
  });

  // Three listings on two spots: the two exact ones coincide and the area one stands apart. The
  // area state also brings in the last line, about hollow markers.
  it('says nothing more after a complete load that placed everything', async () => {
    const t = texts(await layerWith(['exact', 'exact', 'area']));
    expect(t).toMatchObject({ headline: '۳ آگهی روی نقشه، ۲ موقعیت عمومی', warning: null, without: null, incomplete: false });
    expect(t.lines).toEqual([
      'از ۳ آگهی دریافت‌شده',
      'نام محله‌ها راهنمای نقشه است و آگهی ملک محسوب نمی‌شود.',
      'نشانگر توخالی، مرکز تقریبی محله را نشان می‌دهد. عدد روی نقشه ممکن است چند موقعیت عمومی را گروهبندی کند.',
    ]);
  });

  // Both causes of an incomplete result are present here. The details sheet names the two of them,
  // while the short warning yields to the failed positions' own notice.
  it('counts failed positions and pages left, in the sheet too', async () => {
    const layer = await layerWith(['failed', 'failed', 'failed', 'exact']);
    layer.hasMore = true;
    const t = texts(layer);
    // Told by their notice, with its kind and retry, not by the warning line.
    expect(t.warning).toBeNull();
    expect(failedPositionsHeading(estateCounts(layer, layer.within(ESTATE_COVERAGE), ESTATE_COVERAGE))).toBe(
      'موقعیت ۳ آگهی دریافت نشد.',
    );
    expect(t.lines).toEqual([
      'از ۴ آگهی دریافت‌شده؛ دریافت هنوز کامل نیست.',
      'نام محله‌ها راهنمای نقشه است و آگهی ملک محسوب نمی‌شود.',
      'موقعیت ۳ آگهی دریافت نشد؛ دوباره تلاش کنید.',
      'همهٔ فایل‌ها هنوز دریافت نشده‌اند.',
    ]);
  });

  // Both cases leave pages unread. The second expects null because a load failure outranks the
  // pages left.
  it.each<[string, (l: TownMapEstateLayer) => void, string | null]>([
    ['pages left alone', (l) => { l.hasMore = true; }, 'همهٔ فایل‌ها هنوز دریافت نشده‌اند.'],
    // A failed load is told by its notice.
    ['a failed load', (l) => { l.loadFailure = SITE_FAILURE; l.hasMore = true; }, null],
  ])('warns of %s', async (_label, change, warning) => {
    const layer = await layerWith(['exact']);
    change(layer);
    expect(texts(layer).warning).toBe(warning);
  });

  // The four listings split into two without a public position ('none' and 'legacy'), one outside
  // and one in place. Once loading is set, the short line about missing positions disappears, and
  // the details report four checked, since a state was recorded for each listing.
  it('counts listings without a public position and outside the map, and keeps the search deal', async () => {
    const layer = await layerWith(['none', 'legacy', 'far', 'exact'], 'buy');
    const t = texts(layer);
    expect(t.without).toBe('۲ آگهی موقعیت عمومی تأییدشده ندارد.');
    expect(t.lines).toContain('این نقشه فیلتر فروش جست‌وجوی شما را حفظ می‌کند.');
    expect(t.lines).toContain('۱ آگهی بیرون از محدودهٔ این نقشه است.');
    layer.loading = true;
    expect(texts(layer).lines).toContain('در حال بررسی موقعیت آگهی‌ها؛ ۴ مورد بررسی شد.');
    expect(texts(layer).without).toBeNull();
  });

  // An area filter adds two lines at the end of the details, the general note on local filters and
  // then the one on the fixed area. The load is complete, so the empty line may blame the filters.
  it('says a filter is local, and that the searched area stays put', async () => {
    const layer = await layerWith(['exact']);
    layer.setMapFilters(new TownMapProFilters({ minArea: 50 }));
    layer.setAreaFilter({ southWest: { lat: 35.7, lng: 51.5 }, northEast: { lat: 35.8, lng: 51.6 } });
    const { lines, empty } = texts(layer);
    expect(lines.slice(-2)).toEqual([
      'فیلتر محلی روی آگهی‌های دریافت‌شده است؛ شمارش کل بازار نیست.',
      'محدودهٔ جست‌وجو ثابت می‌ماند؛ پس از حرکت نقشه دوباره روی جست‌وجو در همین محدوده بزنید.',
    ]);
    expect(empty).toBe('در نتایج دریافت‌شده، ملکی با این فیلترها پیدا نشد.');
  });

  // The load itself has ended with no pages left, so the one failed position is what keeps the
  // preview from claiming that nothing matched.
  it('tells an unfinished result from an empty one', async () => {
    const layer = await layerWith(['failed']);
    expect(texts(layer).empty).toBe('نتایج هنوز کامل نیست؛ وضعیت دریافت را بررسی کنید.');
  });
});

describe('the list sheet', () => {
  // The flag alone selects the wording. The count only supplies the number, so 2 and 15 differ
  // here because of the flag.
  it.each([
    [2, true, '۲ آگهی در این موقعیت'],
    [15, false, '۱۵ آگهی قابل نمایش روی نقشه'],
  ])('titles %d listings', (count, atPoint, title) => {
    expect(listTitle(count, atPoint)).toBe(title);
  });
});
