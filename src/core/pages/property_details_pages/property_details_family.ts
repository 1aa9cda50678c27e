// The listing page family, loaded on first use; its maps come with it so the
// first route carries no map code.
import { installDetailMapView } from '../../widgets/property_details_widgets/detail_map_slot';
import { DetailMapView } from '../../widgets/property_details_widgets/detail_map_view';

installDetailMapView(DetailMapView);

export { PropertyDetailsPage } from './property_details_page';
export { installListingPages } from './install_listing_pages';
