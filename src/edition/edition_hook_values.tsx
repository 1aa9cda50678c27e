// Hook values of the edition that need more than a plain function: the map
// marker's price label and the add-listing action that sends people to the
// agency CRM instead of the core's own form (its dialog a chunk of its own).
import { isArticle } from '../core/models/article_tag';
import type { AddPropertyActionArgs, HookContext } from '../core/files/hooks_files/hook_types';
import { Color, WHITE } from '../core/files/theme_service_files/colour';
import type { MapMarkerData } from '../core/models/map_markers';
import { openLoaded } from '../core/widgets/page_slots/chunk_boundary';

/** The primary of the red swatch. */
export const MARKER_RED = new Color(0xfff44336);

export function customMapMarker(_context: HookContext, listing: unknown): MapMarkerData | null {
  if (!isArticle(listing)) return null;
  return { label: listing.getCompactPriceForMap(), backgroundColor: MARKER_RED, textColor: WHITE };
}

export function addPropertyAction(args: AddPropertyActionArgs): void {
  openLoaded(args.context.navigator, () =>
    import('./add_listing_closed').then((m) => {
      m.showAddListingClosed(args);
    }),
  );
}
