// The home's buy and rent shortcuts: the stored filter keeps its places but
// loses every narrowing the user set earlier, then asks for one status.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import {
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
} from '../../../core/files/generic_methods/general_notifier';
import { navigateToSearchResultScreen } from '../../../core/files/generic_methods/navigation_utilities';
import type { JsonMap } from '../../../core/files/generic_methods/safe_reads';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';

const DROPPED_KEYS = [
  'property_status',
  'property_status_slug',
  'property_type',
  'property_type_slug',
  'property_label',
  'property_label_slug',
  'property_features',
  'property_features_slug',
  'price_min',
  'price_max',
  'area_min',
  'area_max',
  'bedrooms',
  'bathrooms',
  'keyword',
  'keyword_filters',
  'meta_key_filters',
] as const;

const SALE = { name: 'برای فروش', slug: '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4' };
const RENT = { name: 'برای اجاره', slug: '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87' };

export function estateShortcutFilter(stored: Readonly<JsonMap>, rent: boolean): JsonMap {
  const filter: JsonMap = { ...stored };
  for (const key of DROPPED_KEYS) delete filter[key];
  const status = rent ? RENT : SALE;
  filter['property_status'] = [status.name];
  filter['property_status_slug'] = [status.slug];
  return filter;
}

/** Stores the shortcut's filter, tells the core it changed, then opens the results with it. */
export function searchEstate(navigator: StackNavigator, rent: boolean): Promise<unknown> {
  const filter = estateShortcutFilter(HiveStorageManager.readFilterDataInfo(), rent);
  HiveStorageManager.storeFilterDataInfo(filter);
  GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
  return navigateToSearchResultScreen(navigator, undefined, filter, {});
}
