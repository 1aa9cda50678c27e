// The listing page family, loaded on first use; its maps come with it so the
// first route carries no map code.
import { installDetailMapView } from '../../widgets/property_details_widgets/detail_map_slot';
import { DetailMapView } from '../../widgets/property_details_widgets/detail_map_view';
import { installListingPages } from './install_listing_pages';

/** What the listing page opens and draws its maps with; its loader calls it once the family is in. */
export function installListingFamily(): void {
  installListingPages();
  installDetailMapView(DetailMapView);
}

export { PropertyDetailsPage } from './property_details_page';
