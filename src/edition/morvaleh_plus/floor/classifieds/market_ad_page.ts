// Where a market item leads, for every list that shows the market: the feed and the search.
import type { ReactNode } from 'react';
import { buildCorePage } from '../../../../core/widgets/page_slots/shell_pages';
import type { ClassifiedAd, ClassifiedsApi } from './classifieds_api';
import { hubPage } from '../slots/hub_pages';

/** The page one market item opens: the listing page for a property, the ad page otherwise. */
export function marketAdDetails(item: ClassifiedAd, client: ClassifiedsApi): ReactNode {
  if (item.isProperty)
    return buildCorePage('propertyDetailsPage', {
      propertyID: item.id,
      heroId: undefined,
      article: undefined,
      permaLink: undefined,
      imageUrl: item.firstPhoto,
    });
  return hubPage('ClassifiedAdPage', { adId: item.id, client, ownerView: false });
}
