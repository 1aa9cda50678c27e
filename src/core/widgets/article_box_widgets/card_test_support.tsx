// Listings and set-up for the card tests: a listing made the way the parser
// makes it from the site's answer, the store and the platform fakes, and a
// navigator for the cards' context.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { FakeImageLoader } from '../../../platform/images/fake_images';
import type { FetchLike } from '../../../platform/http/http';
import { restoreSiteSettings } from '../../files/configurations/site_settings';
import { AppSettings, restoreBuiltInSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../files/hive_storage_files/hive_test_support';
import { clearSlots } from '../../files/hooks_files/hook_slots';
import { setCurrentStrings } from '../../l10n/localisation';
import { parseArticleMap, type Article } from '../../models/article';

export const PHOTO = 'https://agency.localhost/wp-content/uploads/seed/listing-1001-1.jpg';
export const PHOTO_2 = 'https://agency.localhost/wp-content/uploads/seed/listing-1001-2.jpg';

export interface ListingFixture {
  readonly id?: number;
  readonly title?: string;
  readonly status?: string;
  readonly type?: string;
  readonly label?: string;
  readonly images?: readonly string[];
  readonly meta?: Record<string, unknown>;
  readonly postStatus?: string;
}

/** A listing as the parser makes it; a sale of 8,500,000,000 with 2 bedrooms, 1 bathroom and 120 m² by default. */
export function makeListing(fixture: ListingFixture = {}): Article {
  return parseArticleMap({
    ID: fixture.id ?? 1001,
    post_title: fixture.title ?? 'آپارتمان 120 متری',
    post_status: fixture.postStatus ?? 'publish',
    property_attr: {
      property_status: fixture.status ?? 'برای فروش',
      property_type: fixture.type ?? 'آپارتمان',
      property_label: fixture.label ?? '',
    },
    property_images: fixture.images ?? [PHOTO, PHOTO_2],
    property_meta: {
      fave_property_price: '8500000000',
      fave_property_size: '120',
      fave_property_size_prefix: 'متر',
      fave_property_bedrooms: '2',
      fave_property_bathrooms: '1',
      fave_property_rooms: '3',
      fave_property_map_address: 'فاز چهار، خیابان نسترن',
      ...fixture.meta,
    },
  });
}

export interface CardFakes extends TestStore {
  readonly images: FakeImageLoader;
}

/** A fresh store and platform, built-in settings, no hooks and no strings loaded. */
export async function setUpCards(site?: FetchLike): Promise<CardFakes> {
  const images = new FakeImageLoader();
  const store = await openTestStore(site === undefined ? { images } : { images, site });
  restoreBuiltInSettings();
  restoreSiteSettings();
  AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = false;
  clearSlots();
  setCurrentStrings(null);
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
  return { ...store, images };
}

/** Renders inside a navigator, as every card is shown. */
export function renderInPage(view: ReactNode) {
  const navigator = new StackNavigator(<>{view}</>);
  return render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
}
