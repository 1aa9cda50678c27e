// One configured section of the listing page: reads its layout element,
// lets the host replace it, takes the page's listing and realtor data over
// when the page says they are ready, and shows the stock section otherwise.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { SiteSettings } from '../../files/configurations/site_settings';
import type { ReadFailure } from '../../common/read_state';
import type { HookContext, WidgetItemsHook } from '../../files/hooks_files/hook_types';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Article } from '../../models/article';
import type { PropertyDetailPageLayoutElement } from '../../models/base/detail_page_layouts';
import type { Agency, Agent } from '../../models/realtor_records';
import {
  PropertyDetailPageAttachments,
  type AttachmentProgress,
} from '../../widgets/property_details_widgets/pd_attachments';
import { PropertyDetailPageDescription } from '../../widgets/property_details_widgets/pd_description';
import {
  PropertyDetailPageFeatures,
  PropertyDetailPageValuedFeatured,
} from '../../widgets/property_details_widgets/pd_features';
import {
  PropertyDetailPageAddressDetail,
  PropertyDetailPageFeaturesDetail,
} from '../../widgets/property_details_widgets/pd_features_details';
import {
  PropertyDetailPageAddress,
  PropertyDetailPageRelatedListing,
  PropertyDetailPageStatusAndPrice,
  PropertyDetailPageTitle,
} from '../../widgets/property_details_widgets/pd_headline_sections';
import { PropertyDetailPageImages } from '../../widgets/property_details_widgets/pd_images';
import {
  FullScreenMapViewArticleV2,
  PropertyDetailPageStaticMapAddress,
} from '../../widgets/property_details_widgets/pd_map';
import {
  PropertyDetailPageAskAI,
  PropertyDetailPageVirtualTour,
  PropertyDetailPageWatchVideo,
} from '../../widgets/property_details_widgets/pd_media_sections';
import {
  PropertyDetailPageFloorPlans,
  PropertyDetailPageSubListing,
} from '../../widgets/property_details_widgets/pd_plans_units';
import { PartReadFailure } from '../../widgets/generic/part_read_failure';
import { titleOr } from '../../widgets/property_details_widgets/pd_heading_widget';
import { PropertyDetailPageContactInformation } from '../../widgets/realtor_contact_widgets/pd_contact_information';
import { averageRatingText } from '../../widgets/review_widgets/review_stars';
import { ReviewsWidget } from '../../widgets/review_widgets/reviews_widget';
import {
  PropertyDetailPageEnquireInfo,
  PropertyDetailPageSetupTour,
} from '../../widgets/tour_enquiry_widgets/pd_tour_enquiry';
import {
  attachRealtorMap,
  type RealtorContactMap,
} from '../../widgets/realtor_contact_widgets/realtor_contact_map';
import type { DownloadProgress } from './property_details_state';

/**
 * The values stay unknown because a map comes in as it was configured; readElement checks their
 * types at run time.
 */
export type LayoutElementMap = Readonly<Record<string, unknown>>;

/** Types whose stock section the host may replace, asked with the type itself. */
const HOOKED_TYPES = new Set([
  'article_images',
  'article_title',
  'article_address',
  'article_status_price',
  'valued_features',
  'article_features_details',
  'article_features',
  'article_description',
  'ask_ai',
  'article_attachments',
  'article_address_info',
  'article_map',
  'article_floor_plans',
  'article_multi_units',
  'article_contact_information',
  'enquire_info',
  'setup_tour',
  'watch_video',
  'virtual_tour',
  'article_related_posts',
]);

/**
 * The checked form of an element, whichever shape it came in. An empty viewType means that the
 * configuration gave none, or one that was not a string.
 */
export interface SectionElement {
  readonly enable: boolean;
  readonly type: string;
  readonly title: string;
  readonly viewType: string;
}

/** A record goes through the converter; a map is read as it is; missing values make it invalid. */
export function readElement(
  element: PropertyDetailPageLayoutElement | LayoutElementMap,
): SectionElement | null {
  // The widgetType property tells the two shapes apart: a record has it, while a map carries
  // widget_type. After the conversion both are read by the same four keys below.
  const map: LayoutElementMap =
    'widgetType' in element
      ? new ApiManager().convertPropertyDetailPageLayoutElementToJson(
          element as PropertyDetailPageLayoutElement,
        )
      : element;
  const enable = map['widget_enable'];
  const type = map['widget_type'];
  const title = map['widget_title'];
  const viewType = map['widget_view_type'];
  // The check is strict and converts nothing, so 'true' for enable makes the element invalid,
  // while an empty title passes. The view type is left out of the check and falls back to an empty
  // string, so a missing one does not cost the page its section.
  if (typeof enable !== 'boolean' || typeof type !== 'string' || typeof title !== 'string') return null;
  return { enable, type, title, viewType: typeof viewType === 'string' ? viewType : '' };
}

/**
 * For a hook choice, orStock says what follows when the host supplies no view: true goes on to the
 * stock section, false shows nothing.
 */
export type SectionChoice =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'hook'; readonly name: string; readonly orStock: boolean }
  | { readonly kind: 'stock' };

/** Which section an element shows, before any view is built. */
export function sectionChoice(element: SectionElement | null): SectionChoice {
  // Tested first, so a disabled element is not offered to the host either, whatever its type.
  if (element === null || !element.enable) return { kind: 'nothing' };
  if (HOOKED_TYPES.has(element.type)) return { kind: 'hook', name: element.type, orStock: true };
  // A place holder has no stock section, and its title serves as the name the host is asked for.
  // With the type place_holder and the title property_area_price_chart, the hook is asked for
  // property_area_price_chart.
  if (element.type === 'place_holder') return { kind: 'hook', name: element.title, orStock: false };
  // Reviews are not among the hooked types, so the host is not asked about them. The setting is
  // read at each call, so a change takes effect the next time the section is built.
  if (element.type === 'article_reviews')
    return SiteSettings.PROPERTY_REVIEWS_ENABLED ? { kind: 'stock' } : { kind: 'nothing' };
  // "ad" (no native advertisements on the web), "button_grid" and unknown types.
  return { kind: 'nothing' };
}

/**
 * The listing comes in twice: article is what the section starts with, and pageArticle is what the
 * page itself has read, null until there is one. The section draws from its own copy, which moves
 * from the first to the second in SectionCopies.sync.
 */
export interface PropertyDetailsPageWidgetsProps {
  readonly article: Article;
  readonly element: PropertyDetailPageLayoutElement | LayoutElementMap;
  readonly listingId: number | null;
  readonly heroId: string;
  readonly fromEagerLoading?: boolean;
  readonly pageArticle: Article | null;
  /**
   * While this is false the section keeps the listing it has, even if pageArticle is already set.
   */
  readonly realtorDataReady: boolean;
  readonly realtorMap: RealtorContactMap;
  readonly realtorRecords: readonly (Agent | Agency)[];
  /**
   * Tells the page that a section has copied its data. It is called while the section renders, and
   * again at each build for which the data are still marked ready.
   */
  readonly onTakenOver: (taken: boolean) => void;
  readonly onDownloadProgress: (progress: DownloadProgress) => void;
  readonly hook: WidgetItemsHook | null;
  readonly coverImageUrl: string;
  /** Why the listing's contact data could not be read; null when they were, or while they are read. */
  readonly contactFailure?: ReadFailure | null;
  /** Reads the listing again, for the contact section's notice. */
  readonly onContactRetry?: () => Promise<void>;
}

/** The contact section's test ids: `${CONTACT_FAILURE_PREFIX}-site-failed` and the rest. */
export const CONTACT_FAILURE_PREFIX = 'detail-contact';

/** The section's own copies, kept across the page's builds. */
export class SectionCopies {
  /**
   * An empty map, like the empty list below, means that nothing has been copied yet; sync tests
   * for exactly that.
   */
  realtorMap: RealtorContactMap = {};
  realtorRecords: readonly (Agent | Agency)[] = [];

  /**
   * Starts as the listing the section was created with and is replaced in sync.
   */
  constructor(public listing: Article) {}

  /** Takes the page's listing and realtor data over when the page says they are ready. */
  sync(props: PropertyDetailsPageWidgetsProps, element: SectionElement | null): void {
    // Both conditions are needed: the flag says that the realtor data are ready, and the null
    // check keeps the section from losing the listing it already draws.
    if (props.realtorDataReady && props.pageArticle !== null) {
      this.listing = props.pageArticle;
      this.realtorMap = props.realtorMap;
      // Has to follow the two assignments above: the map belongs on the listing just taken over,
      // and before them the call would work on the earlier listing and the earlier map.
      attachRealtorMap(this.listing, this.realtorMap);
      props.onTakenOver(true);
    }
    // The optional chaining makes this false for an invalid element, so such an element copies
    // nothing in the steps below.
    const enabledAs = (type: string): boolean => element?.enable === true && element.type === type;
    const wantsMap = enabledAs('article_contact_information') || enabledAs('button_grid');
    // Covers a page map that already has entries while the own copy is still empty, whether or not
    // the data are marked ready. If the own map is {} and the page's has three keys, the three are
    // copied; at the next build the own map is no longer empty and this step is skipped.
    if (wantsMap && Object.keys(this.realtorMap).length === 0 && Object.keys(props.realtorMap).length > 0) {
      // A shallow copy, unlike the handover above, which keeps the page's own map object. Keys
      // added to the page's map later do not appear in this one.
      this.realtorMap = { ...props.realtorMap };
      attachRealtorMap(this.listing, this.realtorMap);
    }
    // Tried again at each build while the own list is empty, so an empty page list does no harm.
    // Once records have been copied they are kept.
    if (enabledAs('article_contact_information') && this.realtorRecords.length === 0)
      this.realtorRecords = [...props.realtorRecords];
  }
}

/**
 * Reads the element, brings the section's copies up to date, then settles what to show in a fixed
 * order: nothing, the notice of missing contact data, the host's view, the stock section.
 */
export function PropertyDetailsPageWidgets(props: PropertyDetailsPageWidgetsProps) {
  const navigator = useNavigator();
  // The initialiser runs once per mounted section, so the copies outlive later renders. A new
  // article prop does not reach them; newer data come in through sync.
  const [own] = useState(() => new SectionCopies(props.article));
  const element = readElement(props.element);
  // Runs before the choice, so even an element that shows nothing takes the data over and reports
  // it, and the views below already draw from the updated copies.
  own.sync(props, element);

  const choice = sectionChoice(element);
  // sectionChoice already answers nothing for a null element; the second test is there so that the
  // compiler knows element is set from here on.
  if (choice.kind === 'nothing' || element === null) return null;
  // Neither the stock section nor a host's has the contact data to draw: the section says they are missing.
  const { contactFailure = null, onContactRetry } = props;
  // Placed ahead of the hook, so the notice also replaces a host's contact section. It needs a way
  // to retry as well as a failure; without onContactRetry the section is drawn in the usual way.
  if (
    element.type === 'article_contact_information' &&
    contactFailure !== null &&
    onContactRetry !== undefined
  )
    return (
      <section data-section="article_contact_information">
        <PartReadFailure
          part={getLocalizedString(titleOr(element.title, 'contact_information'))}
          failure={contactFailure}
          onRetry={onContactRetry}
          testPrefix={CONTACT_FAILURE_PREFIX}
        />
      </section>
    );
  // With no hook installed the section goes on as if the host had declined: hooked types reach the
  // stock section, and a place holder stops at the test further down.
  if (choice.kind === 'hook' && props.hook !== null) {
    const context: HookContext = { navigator };
    // The host is given the section's own listing, so it sees the card's data first and the page's
    // once they are taken over. Null or undefined counts as declining.
    const view = props.hook(context, own.listing, choice.name);
    if (view !== null && view !== undefined) return <>{view}</>;
  }
  if (choice.kind === 'hook' && !choice.orStock) return null;
  return (
    <StockSection
      type={element.type}
      title={element.title}
      viewType={element.viewType}
      listing={own.listing}
      listingId={props.listingId}
      heroId={props.heroId}
      coverImageUrl={props.coverImageUrl}
      onDownloadProgress={props.onDownloadProgress}
      realtorMap={own.realtorMap}
      pageRealtorMap={props.realtorMap}
      realtorRecords={own.realtorRecords}
    />
  );
}

/**
 * Maps a type to its stock widget. It receives two realtor maps: the contact section draws from
 * the section's own copy, while the tour and enquiry forms take the page's present map directly,
 * so they do not depend on the copying in sync.
 */
function StockSection({
  type,
  title,
  viewType,
  listing,
  listingId,
  heroId,
  coverImageUrl,
  onDownloadProgress,
  realtorMap,
  pageRealtorMap,
  realtorRecords,
}: {
  readonly type: string;
  readonly title: string;
  readonly viewType: string;
  readonly listing: Article;
  readonly listingId: number | null;
  readonly heroId: string;
  readonly coverImageUrl: string;
  readonly onDownloadProgress: (progress: DownloadProgress) => void;
  readonly realtorMap: RealtorContactMap;
  readonly pageRealtorMap: RealtorContactMap;
  readonly realtorRecords: readonly (Agent | Agency)[];
}): ReactNode {
  const navigator = useNavigator();
  switch (type) {
    case 'article_images':
      return <PropertyDetailPageImages article={listing} heroId={heroId} coverImageUrl={coverImageUrl} />;
    case 'article_title':
      return <PropertyDetailPageTitle article={listing} />;
    case 'article_address':
      return <PropertyDetailPageAddress article={listing} />;
    case 'article_status_price':
      return <PropertyDetailPageStatusAndPrice article={listing} />;
    case 'valued_features':
      return <PropertyDetailPageValuedFeatured article={listing} />;
    case 'article_features_details':
      return <PropertyDetailPageFeaturesDetail article={listing} title={title} />;
    case 'article_features':
      return <PropertyDetailPageFeatures article={listing} title={title} />;
    case 'article_description':
      return <PropertyDetailPageDescription article={listing} title={title} />;
    case 'ask_ai':
      return <PropertyDetailPageAskAI article={listing} title={title} />;
    case 'article_attachments':
      return (
        <PropertyDetailPageAttachments
          article={listing}
          title={title}
          onProgress={({ received, total, showProgressLoading }: AttachmentProgress) => {
            // Renames the flag on the way: the attachments widget calls it showProgressLoading,
            // the page's progress record progressiveLoading.
            onDownloadProgress({ received, total, progressiveLoading: showProgressLoading });
          }}
        />
      );
    case 'article_address_info':
      return (
        <PropertyDetailPageAddressDetail
          article={listing}
          title={title}
          images={listing.imageList}
          onOpenMap={(article) => {
            void navigator.push(<FullScreenMapViewArticleV2 article={article} />);
          }}
        />
      );
    case 'article_map':
      return <PropertyDetailPageStaticMapAddress article={listing} imageUrls={listing.imageList} />;
    case 'article_floor_plans':
      return <PropertyDetailPageFloorPlans article={listing} title={title} />;
    case 'article_multi_units':
      return <PropertyDetailPageSubListing article={listing} title={title} viewType={viewType} />;
    case 'watch_video':
      return <PropertyDetailPageWatchVideo article={listing} title={title} />;
    case 'virtual_tour':
      return <PropertyDetailPageVirtualTour article={listing} title={title} />;
    case 'article_contact_information':
      return (
        <PropertyDetailPageContactInformation
          article={listing}
          title={title}
          realtorInfoMap={realtorMap}
          realtorRecords={realtorRecords}
        />
      );
    case 'setup_tour':
      return <PropertyDetailPageSetupTour article={listing} title={title} realtorInfo={pageRealtorMap} />;
    case 'enquire_info':
      return <PropertyDetailPageEnquireInfo article={listing} title={title} realtorInfo={pageRealtorMap} />;
    case 'article_reviews':
      // The reviews are looked up by the listing's id, so a listing without one shows no section
      // at all. A rating that yields no text is passed on as an empty string.
      return listing.id === null ? null : (
        <div data-section="article_reviews" style={{ marginBlockEnd: 8 }}>
          <ReviewsWidget
            itemId={listing.id}
            averageRating={averageRatingText(listing.propertyInfo.kavrelTotalRating) ?? ''}
            isListing
            itemTitle={listing.title}
            itemLink={listing.link}
            reviewPostType={listing.type}
            padding={{ left: 20, top: 25, right: 20, bottom: 0 }}
            heading={title}
          />
        </div>
      );
    case 'article_related_posts':
      return <PropertyDetailPageRelatedListing title={title} listingId={listingId} viewType={viewType} />;
    // Each hooked type has a case above. A type added to HOOKED_TYPES without a case here would
    // end up as this empty block whenever the host declines it.
    default:
      // "ad", "button_grid" and unknown types.
      return <div data-section={type} />;
  }
}
