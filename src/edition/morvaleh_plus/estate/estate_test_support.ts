// Listings for the estate tests, made the way the parser makes them from the
// site's answer: a sale or a rental with only the meta a case needs.
import { parseArticleMap, type Article } from '../../../core/models/article';

export const SALE_STATUS = 'برای فروش';
export const RENT_STATUS = 'برای اجاره';

export interface EstateListingFixture {
  readonly id?: number;
  readonly status?: string;
  readonly date?: string;
  /** Meta values as texts; each is sent as the site sends it, a one-element list. */
  readonly meta?: Readonly<Record<string, string>>;
  readonly currencyName?: string;
}

export function estateListing(fixture: EstateListingFixture = {}): Article {
  const meta = Object.fromEntries(Object.entries(fixture.meta ?? {}).map(([k, v]) => [k, [v]]));
  return parseArticleMap({
    ID: fixture.id ?? 1,
    post_title: 'آپارتمان',
    post_status: 'publish',
    ...(fixture.date === undefined ? {} : { post_date_gmt: fixture.date, post_date: fixture.date }),
    ...(fixture.currencyName === undefined ? {} : { currency_name: fixture.currencyName }),
    property_attr: { property_status: fixture.status ?? SALE_STATUS, property_type: 'آپارتمان' },
    property_meta: meta,
  });
}

/** A sale at the given price text. */
export function sale(price: string, meta: Readonly<Record<string, string>> = {}): Article {
  return estateListing({ meta: { fave_property_price: price, ...meta } });
}

/** A rental with a deposit and a monthly rent; an empty rent sends none. */
export function rental(deposit: string, rent: string, meta: Readonly<Record<string, string>> = {}): Article {
  return estateListing({
    status: RENT_STATUS,
    meta: {
      fave_property_price: deposit,
      ...(rent === '' ? {} : { fave_property_sec_price: rent }),
      ...meta,
    },
  });
}

/** A listing with only the counts given, as texts. */
export function counted(counts: { beds?: string; rooms?: string; baths?: string }): Article {
  const meta: Record<string, string> = { fave_property_price: '1000' };
  if (counts.beds !== undefined) meta['fave_property_bedrooms'] = counts.beds;
  if (counts.rooms !== undefined) meta['fave_property_rooms'] = counts.rooms;
  if (counts.baths !== undefined) meta['fave_property_bathrooms'] = counts.baths;
  return estateListing({ meta });
}
