// Turns an address of the township's two sites into a screen of the hub: the
// route table for first-party links, the administrators' review links, and the
// restricted in-app browser or an outside one for everything else.
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import { isFirstRoute } from '../../../../platform/navigation/navigator';
import { HubApi } from '../api/hub_api';
import { HUB_SECTION, type HubHomeHost, type HubSection, type StorefrontSeed } from '../slots/hub_home_host';
import { shopAddress } from '../shop/shop_address';
import { isFirstPartySite, SiteLink } from '../site_content/site_link';

export const OPEN_WEB_FAILED = 'صفحه باز نشد؛ مرورگر و اتصال اینترنت را بررسی کنید.';
export const INSIDE_SITE_TITLE = 'مروله پلاس';
export const SERVICE_MAP_BUTTON = 'نقشهٔ مروله‌گردی';
export const SERVICE_INTRODUCE_BUTTON = 'معرفی کسب‌وکار من';

const PARTNER_AGENCY_SLUG = 'varnak-morvaleh';

/**
 * The one fixed slug has its page at the root of the shop site and carries known ids; any other
 * slug lives under "store", so "tarvin" becomes /store/tarvin/.
 */
export function storefrontFor(slug: string): StorefrontSeed {
  if (slug === PARTNER_AGENCY_SLUG) {
    return {
      id: 29397,
      title: 'املاک وارنک شهرک مروله',
      url: shopAddress(slug),
      localKey: 'service-29397',
      mapId: 'business:29397',
    };
  }
  // Only the address identifies this store: the id is 0 and both keys are empty. The slug arrives
  // decoded and shopAddress encodes it again, so "x?y" ends as x%3Fy and stays one path segment.
  return { id: 0, title: 'فروشگاه محله', url: shopAddress('store', slug), localKey: '', mapId: '' };
}

/** The place page of a township guide: its title and the map area it falls back to. */
export function townPlace(value: string): { readonly title: string; readonly defaultEntryId: string } {
  // Any value other than these two, "morvaleh-township" included, gets the township's own title
  // and area.
  if (value === 'velmira') return { title: 'برج‌های ولمیرا', defaultEntryId: 'area:velmira' };
  if (value === 'kelvarzian') return { title: 'شهرک شهید کلورزیان', defaultEntryId: 'area:kelvarzian' };
  return { title: 'شهرک شهید مروله', defaultEntryId: 'area:shahid-morvaleh' };
}

function showSection(host: HubHomeHost, section: HubSection): void {
  // Pages above the hub would cover the section, so they are popped down to the first route. The
  // estate view is switched off in the same state change that selects the section.
  host.navigator.popUntil(isFirstRoute);
  host.setState({ estateShown: false, section });
}

/**
 * For a classifieds link `value` already holds the category, so the search words are read from the
 * address itself. An unparsable address counts as an empty search.
 */
function searchOf(address: string): string {
  try {
    return new URL(address).searchParams.get('search') ?? '';
  } catch {
    return '';
  }
}

/** Routes a first-party address; false when it is none, so the caller can fall back. */
export function routeSite(host: HubHomeHost, address: string): boolean {
  // The null case returns before the host is touched, which lets openSite try the same address as
  // a web page.
  const link = SiteLink.parse(address);
  if (link === null) return false;
  // The pages that take it receive 0 when nobody is signed in.
  const shoppingAccount = host.shoppingAccount();
  const { id, value } = link;
  switch (link.destination) {
    case 'home':
      showSection(host, HUB_SECTION.home);
      break;
    case 'account':
      showSection(host, HUB_SECTION.account);
      break;
    case 'stores':
      void host.allStores({ category: value });
      break;
    case 'storefront':
      host.pushPage({ page: 'TownBusinessPage', store: storefrontFor(value), shoppingAccount });
      break;
    case 'products':
      host.pushPage({
        page: 'ProductCatalogPage',
        initialCategorySlug: value,
        initialSearch: '',
        shoppingAccount,
        comparePicker: false,
      });
      break;
    case 'product':
      // `value` changes meaning with the id. For /store/tarvin/?qvx_product=31 the id is 31 and
      // "tarvin" is the store; for /product/red-scarf/ the id is null and "red-scarf" is the
      // product.
      host.pushPage({
        page: 'StoreProductPage',
        productId: id,
        slug: id === null ? value : '',
        storeUrl: id === null ? null : shopAddress('store', value),
        fallbackPhone: '',
        shoppingAccount,
      });
      break;
    case 'market':
      host.pushPage({ page: 'MarketPulseSummaryPage' });
      break;
    case 'map':
      host.openTownMap();
      break;
    case 'mapGuide':
      host.pushPage({ page: 'TownPlacePage', guideSlug: value, ...townPlace(value) });
      break;
    case 'classifieds':
      void host.openBrowse(searchOf(address), value);
      break;
    case 'ad':
      if (id !== null) host.pushPage({ page: 'ClassifiedAdPage', adId: id, ownerView: false });
      break;
    case 'myAds':
      void host.myClassifieds();
      break;
    case 'createAd':
      void host.createClassified();
      break;
    case 'registerStore':
    case 'seller':
      void host.requestStore();
      break;
    case 'agency':
      host.showAgency();
      break;
    case 'health':
      // The order reference sits in the query, so the opener gets the complete address rather than
      // the parsed parts.
      host.showHealth(address);
      break;
    case 'jobs':
      host.openNeighborhoodServices();
      break;
    case 'job':
      host.pushPage({
        page: 'SiteArticlePage',
        id: null,
        slug: value,
        serviceGuide: true,
        post: false,
        serviceFooter: true,
      });
      break;
    case 'content':
      host.pushPage({
        page: 'SiteArticlePage',
        id,
        slug: value,
        serviceGuide: false,
        post: false,
        serviceFooter: false,
      });
      break;
    case 'news':
      host.pushPage({ page: 'SiteContentsPage', flag: false });
      break;
    case 'support':
      host.openSupport({ closeRoutes: true });
      break;
    case 'updates':
      void host.openAppUpdates();
      break;
    case 'commerce':
      // Apart from "wishlist", the value is itself the list's name, such as "cart" or "compare".
      host.pushPage(
        value === 'wishlist'
          ? { page: 'FavoritesHubPage', initialKind: 'classified' }
          : { page: 'ShoppingListsPage', listName: value, shoppingAccount, embedded: false },
      );
      break;
    case 'review':
      // Not awaited: the address counts as routed at once, even if the role check later opens
      // nothing.
      void openReviewLink(host, link);
      break;
  }
  return true;
}

/** The administrators' review queue; only a principal administrator gets it. */
export async function openReviewLink(host: HubHomeHost, link: SiteLink): Promise<void> {
  // Signed out, the link is turned into text for after sign-in. Source "service" with id 12 gives
  // "review:service:12", and a null id leaves the last part empty; parseLoginIntent must keep
  // accepting both forms.
  if (host.api.token === '') {
    await host.login(`review:${link.value}:${link.id ?? ''}`);
    return;
  }
  // The role is read from the snapshot only after this refresh, so an administrator whose earlier
  // snapshot lacked the role still gets the queue.
  await host.badges.refresh();
  // The hub may have gone during the refresh, so mounting is checked after the await and before
  // the push.
  if (!host.mounted() || !host.badges.snapshot.principalAdmin) return;
  host.pushPage({
    page: 'RequestReviewPage',
    source: link.value,
    queueKind: link.value === 'service' ? '' : link.value,
    itemId: link.id,
  });
}

/** First-party pages open in the restricted in-app browser, others outside; a failure is said. */
export async function openWeb(host: HubHomeHost, address: string): Promise<void> {
  // The configured sites count whatever their scheme: the stand-in sites on loopback.
  const url = HubApi.httpsUrl(address) ?? (isFirstPartySite(address) ? new URL(address) : null);
  let opened = false;
  // A null url skips both ways of opening and falls through to the toast.
  if (url !== null) {
    const text = url.toString();
    // Checked again on the normalised text, since an https address may be first-party too.
    // Returning here keeps the toast below for the outside path.
    if (isFirstPartySite(text)) {
      host.pushPage({
        page: 'InsideSitePage',
        title: INSIDE_SITE_TITLE,
        startUrl: text,
        vendorPortalSession: true,
        sessionIdentity: null,
        orderSettings: false,
      });
      return;
    }
    // The opener can fail by answering false or by throwing; both leave `opened` false and lead to
    // one message.
    try {
      opened = await externalLinksService().open(text);
    } catch {
      opened = false;
    }
  }
  // The launch was awaited, so the hub may no longer be there to show a toast.
  if (!opened && host.mounted()) ShowToastWidget(host.navigator, OPEN_WEB_FAILED, { toastDuration: 4 });
}

/** Routes a first-party address the hub has a screen for; any other opens as a web page. */
export function openSite(host: HubHomeHost, address: string): void {
  if (!routeSite(host, address)) void openWeb(host, address);
}
