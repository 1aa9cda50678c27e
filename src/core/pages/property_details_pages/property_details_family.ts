// The listing page family, loaded on first use.
export { PropertyDetailsPage } from './property_details_page';
