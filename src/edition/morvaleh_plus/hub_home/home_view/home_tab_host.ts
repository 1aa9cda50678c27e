// What the home tab and its sheets read of the hub: it names the feeds of services the home
// opens, so it stays with the home rather than on the shared floor.
import type { ReadFailure } from '../../../../core/common/read_state';
import type { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { HubCategory } from '../../floor/api/hub_api';
import type {
  HubSection,
  HubViewHost,
  HubViewOpeners,
  HubViewRouting,
} from '../../floor/slots/hub_home_host';
import type { Storefront } from '../../floor/shop/storefront_api';
import type { StoryFeedController } from '../../store_stories/story_feed';
import type { ClassifiedsFeedController } from '../../classifieds/classifieds_feed_controller';

/** What the home tab and its sheets read of the hub (they redraw with it). */
export interface HubHomeTabHost extends HubViewHost, ChangeNotifier {
  readonly open: Pick<
    HubViewOpeners,
    | 'shoppingAccount'
    | 'request'
    | 'requestStore'
    | 'createClassified'
    | 'myClassifieds'
    | 'openBuilding'
    | 'openDesign'
    | 'open'
    | 'openUnifiedSearch'
    | 'searchEstate'
    | 'showHealth'
    | 'openStoreProfile'
    | 'openTownMap'
    | 'allStores'
    | 'openBrowse'
    | 'openNeighborhoodServices'
  >;
  readonly routing: Pick<HubViewRouting, 'openWeb'>;
  readonly view: HubSection;
  readonly estateShown: boolean;
  readonly categories: readonly HubCategory[];
  readonly catalogGeneration: number;
  /** How the last catalogue read failed; null once it answered (or before any). */
  readonly catalogFailure: ReadFailure | null;
  stores: readonly Storefront[];
  readonly storeCategories: readonly string[];
  storeCategory: string;
  readonly storesLoading: boolean;
  readonly storesFailure: ReadFailure | null;
  readonly storyFeed: StoryFeedController | null;
  readonly classifiedsFeed: ClassifiedsFeedController;
  /** The classifieds refresh tick. */
  readonly marketRevision: { readonly value: number };
  openEstate(): void;
  loadHome(options?: { refresh?: boolean }): Promise<void>;
  loadCatalog(options?: { forceRefresh?: boolean }): Promise<void>;
  loadStores(options?: { forceRefresh?: boolean }): Promise<void>;
}
