// The township map's estate layer as the screen makes it: the hub's own search
// over all listings when no estate search handed its results.
import { PublicAreaLocationClient } from '../../../../core/models/public_area_location';
import { getPlatform } from '../../../../platform/platform';
import { estateCatalog } from '../../floor/estate/estate_catalog';
import { EstateQuery } from '../../floor/estate/estate_query';
import { EstateResults } from '../../floor/estate/estate_results';
import { TownMapEstateLayer } from './town_map_estate_layer';

export function makeTownMapEstate(fields: {
  readonly township: boolean;
  readonly estateResults: EstateResults | undefined;
  readonly clearPlace: () => void;
}): TownMapEstateLayer {
  return new TownMapEstateLayer({
    township: fields.township,
    estateResults: fields.estateResults,
    makeResults: () => new EstateResults(estateCatalog.apiManager, new EstateQuery({ regionSet: true })),
    locations: () => new PublicAreaLocationClient(undefined, true),
    clock: getPlatform().clock,
    clearPlace: fields.clearPlace,
  });
}
