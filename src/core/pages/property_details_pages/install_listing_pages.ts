// The forms and the sheet the listing's widgets open come in the listing page's
// chunk, so they open without a loading frame; the page's loader installs them.
import { installSendEmailPage } from '../realtor_contact_pages/send_email_to_realtor';
import { installScheduleTourPage } from '../schedule_tour_pages/schedule_tour';
import { installAskListingSheet } from '../ai_pages/ai_ask_listing_sheet/ai_ask_listing_sheet';

export function installListingPages(): void {
  installSendEmailPage();
  installScheduleTourPage();
  installAskListingSheet();
}
