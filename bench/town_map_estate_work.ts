// Loaded by town_map_estate.ts through Vite. The label layout for one camera
// over many visible listings, and the regrouping of the estate layer after a
// position lookup, with the township's listings repeated under new ids.
import { openTestStore } from '../src/core/files/hive_storage_files/hive_test_support';
import type { Article } from '../src/core/models/article';
import { EstatePrice } from '../src/edition/morvaleh_plus/floor/estate/estate_price';
import { estateListing } from '../src/edition/morvaleh_plus/estate/estate_test_support';
import { layoutEstateLabels, type LabelCamera } from '../src/edition/morvaleh_plus/town_map/estate_layer/estate_label_layout';
import { EstateMapPin } from '../src/edition/morvaleh_plus/town_map/estate_layer/estate_map_pins';
import { TownMapEstateLayer } from '../src/edition/morvaleh_plus/town_map/estate_layer/town_map_estate_layer';
import { FakeClock } from '../src/platform/clock/fake_clock';
import { median, RUNS } from './startup';

export interface EstateLabelFigure {
  readonly listings: number;
  readonly zoom: number;
  readonly msPerLayout: number;
  readonly placed: number;
}

const WIDTH = 390;
const HEIGHT = 520;
const CENTRE = { lat: 35.761, lng: 51.57 };

/** Web Mercator pixels of a point at a zoom, relative to the screen centre. */
function camera(zoom: number): LabelCamera {
  const scale = 256 * 2 ** zoom;
  const x = (lng: number): number => ((lng + 180) / 360) * scale;
  const y = (lat: number): number => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  const cx = x(CENTRE.lng);
  const cy = y(CENTRE.lat);
  return { width: WIDTH, height: HEIGHT, zoom, project: (p) => ({ x: x(p.lng) - cx + WIDTH / 2, y: y(p.lat) - cy + HEIGHT / 2 }) };
}

function seeded(): () => number {
  let seed = 7;
  return () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
}

function listings(count: number): Article[] {
  return Array.from({ length: count }, (_, i) =>
    estateListing({ id: i + 1, meta: { fave_currency: 'IRT', fave_property_price: String(2_000_000_000 + i * 1_000_000) } }),
  );
}

/** Spots spread over what the camera shows at zoom 14, one listing each. */
function pins(all: readonly Article[]): EstateMapPin[] {
  const next = seeded();
  return all.map(
    (listing) =>
      new EstateMapPin({
        point: { lat: CENTRE.lat + (next() - 0.5) * 0.03, lng: CENTRE.lng + (next() - 0.5) * 0.03 },
        listings: [listing],
        price: EstatePrice.fromArticle(listing),
        approximate: false,
        selected: false,
        onTap: () => undefined,
      }),
  );
}

export async function measureLabelLayout(counts: readonly number[], zooms: readonly number[]): Promise<EstateLabelFigure[]> {
  await openTestStore();
  const figures: EstateLabelFigure[] = [];
  for (const count of counts) {
    const all = pins(listings(count));
    for (const zoom of zooms) {
      const view = camera(zoom);
      let placed = 0;
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const start = performance.now();
        // No canvas here: widths are estimated per character, as the page does without one.
        const layout = layoutEstateLabels(all, view, {
          textScale: 1,
          measure: (text) => ({ width: text.length * 6.6, height: 13.8 }),
          onOpenList: () => undefined,
        });
        times.push(performance.now() - start);
        placed = layout.placements.length;
      }
      figures.push({ listings: count, zoom, msPerLayout: median(times), placed });
    }
  }
  return figures;
}

/** One lookup's answer applied over a layer of `count` listings: the spots are rebuilt from scratch. */
export async function measureRegroup(count: number): Promise<number> {
  await openTestStore();
  const all = listings(count);
  const next = seeded();
  const layer = new TownMapEstateLayer({
    township: true,
    makeResults: () => {
      throw new Error('no search here');
    },
    locations: () => ({
      lookup: () =>
        Promise.resolve({ state: 'exact', area: null, point: { latitude: CENTRE.lat + next() * 0.01, longitude: CENTRE.lng } }),
      close: () => undefined,
    }),
    clock: new FakeClock(),
    clearPlace: () => undefined,
  });
  await layer.append(all);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    await layer.locate([all[run % all.length] ?? all[0] ?? estateListing()]);
    times.push(performance.now() - start);
  }
  return median(times);
}
