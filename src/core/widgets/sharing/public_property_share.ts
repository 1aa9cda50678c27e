// Sharing a listing from its public copy: fetched without the sign-in token,
// refused unless the site publishes it to anybody, and shared with its title,
// display price and public link only.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { ApiKavrel } from '../../api_management/api_sources/api_kavrel';
import { ApiUtilities } from '../../api_management/api_utilities/api_utilities';
import { parseArticleMap, type Article } from '../../models/article';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { isMapValue, type JsonMap } from '../../files/readers/safe_reads';
import { show } from './morvaleh_share';
import { SHARE_CONNECT_TIMEOUT_MS, SHARE_RECEIVE_TIMEOUT_MS, ShareFailure } from './share_photo';
import { publicUrl } from './share_safety';
import { LISTING_TITLE_FALLBACK, PUBLIC_LISTING_FAILED } from './share_texts';

const FAILED_SECONDS = 4;

/** The single-listing address of the site's mobile interface, as the request builder makes it. */
function publicListingAddress(listingId: number): string {
  return new ApiKavrel(new ApiUtilities()).listings.singlePropertyApi(listingId).uri.toString();
}

function statusOf(listing: JsonMap): unknown {
  return listing['post_status'] ?? listing['status'];
}

function readListing(listing: JsonMap): Article {
  try {
    return parseArticleMap(listing);
  } catch {
    throw new ShareFailure('Public listing unavailable');
  }
}

/** The public copy of the listing; every refusal is a `ShareFailure`. */
export async function load(listingId: number): Promise<Article> {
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
  const article = readListing(listing);
  if (article.id !== listingId || publicUrl(article.link) === null)
    throw new ShareFailure('Public listing unavailable');
  return article;
}

/** Loads the public listing and opens the share sheet for it; tells the user when it cannot. */
export async function showPublicProperty(
  navigator: StackNavigator,
  listingId: number,
  mounted: () => boolean,
): Promise<void> {
  let listing: Article;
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
    listing.getListingPrice(),
    listing.title !== '' ? listing.title : LISTING_TITLE_FALLBACK,
    listing.link,
    { originalPhoto: true },
  );
}

export const PublicPropertyShare = { show: showPublicProperty, load };
