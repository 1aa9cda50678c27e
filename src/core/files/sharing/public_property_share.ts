// Sharing a listing from its public copy: fetched without the sign-in token,
// refused unless the site publishes it to anybody, and shared with its title,
// display price and public link only.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { MOBILE_API_PATH } from '../../api_management/api_sources/api_kavrel';
import { ApiUtilities } from '../../api_management/api_utilities/api_utilities';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { isMapValue, type JsonMap } from '../generic_methods/safe_reads';
import { show } from './morvaleh_share';
import { SHARE_CONNECT_TIMEOUT_MS, SHARE_RECEIVE_TIMEOUT_MS, ShareFailure } from './share_photo';
import { publicUrl } from './share_safety';
import { LISTING_TITLE_FALLBACK, PUBLIC_LISTING_FAILED } from './share_texts';

const FAILED_SECONDS = 4;

/**
 * What a share reads of a listing. The listing record is made from the site's
 * map by the one listing parser; `installPublicListingReader` hands that in.
 */
export interface SharedListing {
  readonly id: number | null;
  /** Empty when the listing has none. */
  readonly title: string;
  readonly link: string;
  readonly image: string;
  readonly listingImage: string;
  /** The display price lines (a rental's deposit and rent on two lines). */
  readonly listingPrice: string;
}

export type PublicListingReader = (listing: JsonMap) => SharedListing;

let reader: PublicListingReader | null = null;

/** Installs the reader of a listing map (the listing parser, reduced to what a share reads). */
export function installPublicListingReader(next: PublicListingReader | null): void {
  reader = next;
}

/** The single-listing address of the site's mobile interface. */
export function publicListingAddress(listingId: number): string {
  return new ApiUtilities().getUri(`${MOBILE_API_PATH}/property/`, { id: String(listingId) }).toString();
}

function statusOf(listing: JsonMap): unknown {
  return listing['post_status'] ?? listing['status'];
}

/** The public copy of the listing; every refusal is a `ShareFailure`. */
export async function load(listingId: number): Promise<SharedListing> {
  if (!Number.isInteger(listingId) || listingId < 1) throw new ShareFailure('Invalid listing');
  const address = publicUrl(publicListingAddress(listingId));
  if (address === null) throw new ShareFailure('Invalid public endpoint');
  // Never with the sign-in token: only what anybody may see is shared.
  const answer = await getPlatform().http.send({
    method: 'GET',
    url: address,
    headers: { 'Cache-Control': 'no-cache' },
    connectTimeoutMs: SHARE_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: SHARE_RECEIVE_TIMEOUT_MS,
  });
  const body = answer.body;
  const inner = isMapValue(body) ? body['result'] : undefined;
  const listing = isMapValue(inner) ? inner : isMapValue(body) ? body : null;
  if (listing === null) throw new ShareFailure('Listing is not published');
  const password = listing['post_password'];
  if (statusOf(listing) !== 'publish' || (typeof password === 'string' && password !== '')) {
    throw new ShareFailure('Listing is not published');
  }
  if (reader === null) throw new ShareFailure('Public listing unavailable');
  const shared = reader(listing);
  if (shared.id !== listingId || publicUrl(shared.link) === null)
    throw new ShareFailure('Public listing unavailable');
  return shared;
}

/** Loads the public listing and opens the share sheet for it; tells the user when it cannot. */
export async function showPublicProperty(
  navigator: StackNavigator,
  listingId: number,
  mounted: () => boolean,
): Promise<void> {
  let listing: SharedListing;
  try {
    listing = await load(listingId);
  } catch {
    if (mounted()) ShowToastWidget(navigator, PUBLIC_LISTING_FAILED, { toastDuration: FAILED_SECONDS });
    return;
  }
  if (!mounted()) return;
  await show(
    navigator,
    listing.image !== '' ? listing.image : listing.listingImage,
    listing.listingPrice,
    listing.title !== '' ? listing.title : LISTING_TITLE_FALLBACK,
    listing.link,
    { originalPhoto: true },
  );
}

export const PublicPropertyShare = { show: showPublicProperty, load };
