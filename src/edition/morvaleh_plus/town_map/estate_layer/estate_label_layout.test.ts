/*
 * Checks where price labels and place names land on the estate map, and what each pin says. Spots
 * are given directly in screen pixels through a camera that does not scale, so the expected
 * rectangles can be worked out by hand. Place names are positioned first, around the spots, and
 * their boxes are then passed to the label layout as areas to keep clear. Listing ids count up
 * from 1 in each test, which lets a test prove that merging and folding lose no listing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { Article } from '../../../../core/models/article';
import { EstatePrice } from '../../floor/estate/estate_price';
import { estateListing, rental, sale } from '../../estate/estate_test_support';
import {
  labelSizes,
  layoutEstateLabels,
  placeNameBoxes,
  type LabelCamera,
  type LabelLayoutOptions,
  type ScreenRect,
} from './estate_label_layout';
import { EstateMapPin } from './estate_map_pins';

const TOMAN = { fave_currency: 'IRT' };
/**
 * Filled by onOpenList with one group of listings per opening.
 */
let opened: (readonly Article[])[] = [];
let nextId = 1;

beforeEach(async () => {
  await openTestStore();
  opened = [];
  nextId = 1;
});

/** A spot at a screen place: the test camera maps latitude to y and longitude to x. */
function spot(x: number, y: number, count = 1, fields: { selected?: boolean; approximate?: boolean } = {}): EstateMapPin {
  // Every listing gets the same price, so labels differ in text only by being a price or a count.
  const listings = Array.from({ length: count }, () => estateListing({ id: nextId++, meta: { ...TOMAN, fave_property_price: '2500000000' } }));
  const first = listings[0] ?? estateListing();
  return new EstateMapPin({
    point: { lat: y, lng: x },
    listings,
    price: EstatePrice.fromArticle(first),
    approximate: fields.approximate ?? false,
    selected: fields.selected ?? false,
    // Does nothing, so whatever lands in opened came through onOpenList.
    onTap: () => undefined,
  });
}

function camera(zoom: number, width = 390, height = 500): LabelCamera {
  // Zoom does not enter the projection: two spots stay the same distance apart at every zoom, and
  // only the merging rule reacts to it.
  return { width, height, zoom, project: (p) => ({ x: p.lng, y: p.lat }) };
}

/**
 * Text is measured as 6 px per character and 14 px high unless a test passes its own measure, so
 * no real font is involved.
 */
const options = (measure: LabelLayoutOptions['measure'] = (text) => ({ width: text.length * 6, height: 14 })): LabelLayoutOptions => ({
  textScale: 1,
  measure,
  onOpenList: (listings) => {
    opened.push(listings);
  },
});

const ids = (listings: readonly Article[]) => listings.map((l) => l.id);

describe('layoutEstateLabels', () => {
  it('merges spots 40 px apart below zoom 15 into one count label, and keeps them apart from 15 on', () => {
    const pins = [spot(200, 300), spot(240, 300)];
    const merged = layoutEstateLabels(pins, camera(14), options());
    expect(merged.placements).toHaveLength(1);
    const only = merged.placements[0];
    expect(only?.pin.merged).toBe(true);
    expect(only?.pin.displayLine).toBe('۲');
    // The merged label stands on the first spot and not midway, which would be x 220.
    expect(only?.anchor).toEqual({ x: 200, y: 300 });
    // Tapping a merged pin opens the list of both spots' listings instead of running either spot's
    // own handler.
    only?.pin.onTap();
    expect(opened.map(ids)).toEqual([[1, 2]]);

    const apart = layoutEstateLabels(pins, camera(15), options());
    expect(apart.placements.map((p) => [p.pin.merged, p.anchor.x])).toEqual([[false, 200], [false, 240]]);
  });

  it('places the selected spot first, in its preferred place above the anchor', () => {
    const plain = spot(200, 300);
    const before = layoutEstateLabels([plain, spot(260, 300)], camera(16), options());
    // The first label ends 7 px above its anchor, at 293. The second would collide with it there,
    // so it goes below: it starts at 307 and, being 44 high, ends at 351.
    expect(before.placements.map((p) => p.rect.bottom)).toEqual([293, 351]);
    // The same two places as before, but now the second spot is selected, so it takes the place
    // above and the plain one moves below.
    const chosen = spot(260, 300, 1, { selected: true });
    const { placements } = layoutEstateLabels([plain, chosen], camera(16), options());
    expect(placements[0]?.pin).toBe(chosen);
    expect(placements[0]?.rect.bottom).toBe(300 - 7);
    expect(placements[1]?.pin).toBe(plain);
    expect(placements[1]?.rect.top).toBe(300 + 7);
  });

  it.each([
    ['the start corner', 30],
    ['the end corner', 360],
  ])('keeps a label off the reserve of %s', (_label, x) => {
    // At y 60 the preferred place above the anchor lies near the top edge, and the two x values
    // put it by either corner of the 390 px wide map.
    const { placements } = layoutEstateLabels([spot(x, 60)], camera(16), options());
    const rect = placements[0]?.rect;
    expect(rect).toBeDefined();
    const reserves = labelSizes(390, 500, 1).reserves;
    for (const r of reserves) {
      // Strict comparisons: rectangles that merely share an edge do not overlap.
      const overlap = rect !== undefined && rect.left < r.right && r.left < rect.right && rect.top < r.bottom && r.top < rect.bottom;
      expect(overlap).toBe(false);
    }
  });

  it('caps a long price at the widest label and never goes below the compact size', () => {
    // A text 500 px wide is cut to the widest label, 180, while one of 2 by 3 px still gets the
    // compact 58 by 44.
    const long = layoutEstateLabels([spot(200, 300)], camera(16), options(() => ({ width: 500, height: 14 })));
    const rect = long.placements[0]?.rect;
    expect(rect && rect.right - rect.left).toBe(180);
    const tiny = layoutEstateLabels([spot(200, 300)], camera(16), options(() => ({ width: 2, height: 3 })));
    const small = tiny.placements[0]?.rect;
    expect(small && [small.right - small.left, small.bottom - small.top]).toEqual([58, 44]);
  });

  it('grows the compact size with the text scale', () => {
    // The compact width goes from 58 at scale 1 to 78 at 1.5, while the widest label stays at 180.
    // The text width is 34 less than the widest label both here and on the narrow map below.
    expect(labelSizes(390, 500, 1.5)).toMatchObject({ compactWidth: 78, compactHeight: 50, widest: 180, textWidth: 146 });
    expect(labelSizes(60, 500, 1)).toMatchObject({ widest: 64, textWidth: 30 });
  });

  it('folds a crowded spot into the nearest label, losing no listing, and overlaps nothing', () => {
    const pins: EstateMapPin[] = [];
    // A grid of 8 columns and 5 rows, 12 px apart, covers x 150 to 234 and y 250 to 298. With
    // labels at least 58 by 44, most spots cannot have one of their own.
    for (let i = 0; i < 40; i += 1) pins.push(spot(150 + (i % 8) * 12, 250 + Math.floor(i / 8) * 12));
    const { placements } = layoutEstateLabels(pins, camera(16), options());
    expect(placements.length).toBeLessThan(40);
    // Sorted ids must be exactly 1 to 40, so a listing that was lost or counted twice would show.
    expect(placements.flatMap((p) => ids(p.pin.listings)).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    expect(placements.some((p) => p.compact && p.pin.grouped)).toBe(true);
    // A count is drawn at the count's size, whatever the width of the price it was placed with.
    for (const p of placements.filter((placed) => placed.compact))
      expect([p.rect.right - p.rect.left, p.rect.bottom - p.rect.top]).toEqual([58, 44]);
    for (const a of placements) {
      for (const b of placements) {
        if (a === b) continue;
        // One rectangle is widened by 5 px on every side, so labels must also keep a gap of at
        // least 5 px.
        expect(a.rect.left < b.rect.right + 5 && b.rect.left - 5 < a.rect.right && a.rect.top < b.rect.bottom + 5 && b.rect.top - 5 < a.rect.bottom).toBe(false);
      }
    }
  });

  it('offers the list button on a map 105 high, and nothing on one 100 high', () => {
    const pins = [spot(100, 50), spot(300, 50, 2)];
    // No label is placed at this height, and the button carries the listings of both spots: one
    // from the first and two from the second.
    const low = layoutEstateLabels(pins, camera(16, 390, 105), options());
    expect(low.placements).toEqual([]);
    expect(low.listButton && ids(low.listButton)).toEqual([1, 2, 3]);
    expect(layoutEstateLabels(pins, camera(16, 390, 100), options())).toEqual({ placements: [], listButton: null });
    // A width that is not a number yields no labels instead of rectangles with broken coordinates.
    expect(layoutEstateLabels(pins, camera(16, Number.NaN, 500), options()).placements).toEqual([]);
  });

  it.each([
    [-3, 1],
    [-6, 0],
    [393, 1],
    [396, 0],
  ])('lays out a spot at x %d: %d labels', (x, count) => {
    // A spot slightly outside the 390 px wide map still gets its label: 3 px beyond either edge is
    // accepted and 6 px is not.
    const { placements, listButton } = layoutEstateLabels([spot(x, 300)], camera(16), options());
    expect(placements).toHaveLength(count);
    // A spot that is out of view does not bring up the list button either.
    expect(listButton).toBeNull();
  });
});

describe('place names and labels', () => {
  // The size that areaNameSize gives at text scale 1: 108 wide, and 44 high because the minimum
  // exceeds 30.
  const name = (x: number, y: number) => ({ at: { x, y }, width: 108, height: 44 });
  const overlap = (a: ScreenRect, b: ScreenRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it('keeps a name centred on its point while no spot falls on it, and steps it below a spot that does', () => {
    // Centred means 54 px to either side of x 200 and 22 px above and below y 300. In the second
    // case the lower spot is at y 310 and the name starts at 316.
    expect(placeNameBoxes([name(200, 300)], [{ x: 40, y: 40 }])).toEqual([{ left: 146, top: 278, right: 254, bottom: 322 }]);
    // Two spots on the name: it stands under the lower, clear of both dots.
    expect(placeNameBoxes([name(200, 300)], [{ x: 200, y: 300 }, { x: 230, y: 310 }])).toEqual([
      { left: 146, top: 316, right: 254, bottom: 360 },
    ]);
  });

  // Spots come from functions so that they are built inside the test, after the store is opened
  // and the ids are reset.
  it.each<[string, () => EstateMapPin[], number]>([
    ['a spot on the name itself', () => [spot(200, 300, 3)], 3],
    ['a spot whose first places fall on the name', () => [spot(200, 340)], 1],
    ['a crowd round the name', () => Array.from({ length: 12 }, (_, i) => spot(150 + (i % 4) * 30, 260 + Math.floor(i / 4) * 40)), 12],
  ])('places no label over a name: %s', (_label, make, listings) => {
    const pins = make();
    // Names are placed against the spots first, because the label layout takes their final boxes
    // as fixed.
    const names = placeNameBoxes([name(200, 300)], pins.map((p) => ({ x: p.point.lng, y: p.point.lat })));
    const without = layoutEstateLabels(pins, camera(16), options());
    // The fixture shows the fault: laid out blind to the name where it stands alone, a label covers it.
    const alone = placeNameBoxes([name(200, 300)], []);
    expect(without.placements.some((p) => alone.some((n) => overlap(p.rect, n)))).toBe(true);
    // Same pins and camera as the blind layout above; only keepClear differs.
    const { placements } = layoutEstateLabels(pins, camera(16), { ...options(), keepClear: names });
    expect(placements.length).toBeGreaterThan(0);
    for (const p of placements) for (const n of names) expect(overlap(p.rect, n), JSON.stringify(p.rect)).toBe(false);
    // Folded, not dropped: every listing is still behind some label.
    expect(placements.flatMap((p) => p.pin.listings)).toHaveLength(listings);
  });
});

describe('EstateMapPin', () => {
  const single = (listing: Article) =>
    new EstateMapPin({ point: { lat: 1, lng: 1 }, listings: [listing], price: EstatePrice.fromArticle(listing), approximate: false, selected: false, onTap: () => undefined });

  // A deposit takes precedence over the monthly rent in the line, and the rent shows only when
  // there is no deposit. A hidden price shows its placeholder text and not the stored amount.
  it.each<[string, () => Article, string]>([
    ['a sale', () => sale('2500000000', TOMAN), 'فروش ۲٫۵ میلیارد تومان'],
    ['a rental with only a monthly rent', () => rental('', '12000000', TOMAN), 'ماهانه ۱۲ میلیون تومان'],
    ['a rental with a deposit', () => rental('500000000', '12000000', TOMAN), 'رهن ۵۰۰ میلیون تومان'],
    ['a price not announced', () => sale('1', { fave_show_price_placeholder: '1', fave_property_price_placeholder: 'توافقی' }), 'توافقی'],
  ])('shows %s by its line', (_label, listing, line) => {
    expect(single(listing()).displayLine).toBe(line);
  });

  // The count is written in full up to 999; from 1000 on it stays at 999 with a plus sign.
  it.each([
    [999, '۹۹۹'],
    [1000, '۹۹۹+'],
  ])('counts %d listings as %s', (count, line) => {
    expect(spot(0, 0, count).displayLine).toBe(line);
  });

  it('tells a screen reader how many listings and how precise the spot is', () => {
    // Two listings at one point, so the text speaks of one position and adds the note on
    // approximate places.
    const a = spot(0, 0, 2, { approximate: true });
    expect(a.semantics).toBe('۲ آگهی در یک موقعیت؛ مشاهدهٔ قیمت هر آگهی، شامل موقعیت تقریبی محله، نه نشانی دقیق ملک');
    expect(a.color).toBe('#126C68');
    // Merging two single spots also gives a count of 2, but the text now speaks of several
    // positions and says that the marker is not the exact place of a property.
    const merged = spot(0, 0).mergedWith(spot(1, 1), () => undefined);
    expect(merged.semantics).toBe('۲ آگهی در چند موقعیت؛ مشاهدهٔ قیمت هر آگهی، نشانگر تجمعی است، موقعیت دقیق ملک نیست');
    expect(spot(0, 0).color).toBe('#006F70');
  });
});
