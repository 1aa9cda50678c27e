// What the report form is opened with, from the page's listing and realtor.
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Article } from '../../models/article';
import type { RealtorFields } from '../../widgets/realtor_contact_widgets/realtor_contact_map';

/**
 * Builds the argument map for the report form from the listing on show, the listing the page was
 * opened with and the realtor, any of which may be null. Missing texts become empty strings and
 * missing ids null, so each key is present.
 */
export function reportMap(
  listing: Article | null,
  opened: Article | null,
  realtor: RealtorFields | null,
  displayOption: string,
): Record<string, unknown> {
  const title = listing?.title ?? '';
  // An empty link counts as missing: a listing with link '' and an opened one with '/a' gives
  // '/a'. The message text above the form uses the listing's own link, without this fallback.
  const link = listing?.link !== undefined && listing.link !== '' ? listing.link : (opened?.link ?? '');
  return {
    appBarTitle: getLocalizedString('Report an Abuse'),
    agentAgencyId: realtor?.id ?? null,
    agentAgencyName: realtor?.name ?? '',
    agentAgencyEmail: realtor?.email ?? '',
    agentAgencyType: displayOption,
    messageContent: getLocalizedString('hello_i_am_interested_in', [
      stripHtmlIfNeeded(title),
      listing?.link ?? '',
      realtor?.link ?? '',
    ]),
    thumbnail: realtor?.thumbnail ?? '',
    siteName: AppSettings.APP_NAME,
    listingId: listing?.id ?? null,
    listingName: title,
    uniqueId: listing?.propertyInfo.uniqueId ?? '',
    source: 'property',
    listingLink: link,
  };
}
