// The estate layer of the township map: laying the price labels out for one
// camera over 1,000 and 10,000 visible listings at zoom 14 and 16, and
// regrouping 10,000 listings after one position lookup.
import { withViteModule } from './vite_module';
import type { EstateLabelFigure } from './town_map_estate_work';

type Work = typeof import('./town_map_estate_work');

export const LABEL_COUNTS = [1_000, 10_000] as const;
export const LABEL_ZOOMS = [14, 16] as const;
export const REGROUP_LISTINGS = 10_000;

export async function measureTownMapEstate(): Promise<{ labels: EstateLabelFigure[]; regroupMs: number }> {
  return withViteModule('/bench/town_map_estate_work.ts', async (module) => {
    const work = module as Work;
    const labels = await work.measureLabelLayout(LABEL_COUNTS, LABEL_ZOOMS);
    const regroupMs = await work.measureRegroup(REGROUP_LISTINGS);
    return { labels, regroupMs };
  });
}
