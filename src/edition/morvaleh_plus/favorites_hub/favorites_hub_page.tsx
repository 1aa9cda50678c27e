// Everything a resident marked with a heart, in four tabs: ads and articles
// kept on the phone, listings kept on the site, and the shop's wishlist.
import { useState } from 'react';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { pushPropertyDetailPage } from '../../../core/widgets/page_slots/shell_pages';
import { LazyUserPhoneNumberPage } from '../../../core/pages/home_screen_drawer_menu_pages/user_related/install_user_pages';
import { AnsweredApi } from '../../../core/api_management/api_handlers/answered_api';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useAttachedListenable, useListenable } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { hubPage } from '../floor/slots/hub_pages';
import { SavedItems, type SavedItem, type SavedItemKind } from '../floor/account/saved_items';
import { FAVORITES_TEXT as T, favoriteTabIndex } from './favorites_hub_texts';
import { FavoritesEmpty, SavedTile } from './favorites_tiles';
import { PROPERTY_PART, SavedPropertiesState, type FavouriteListingsClient } from './saved_properties_state';
import type { Article } from '../../../core/models/article';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { BackTitleBar } from '../floor/shared_views/back_title_bar';
import styles from './favorites_hub.module.css';

/**
 * Shared by the notices of the phone-kept tabs and of the property tab.
 */
const TOAST_SECONDS = 4;
/**
 * Matches one tag or one character entity at a time; listingTitle puts a space in place of each
 * match.
 */
const MARKUP = /<[^>]*>|&[^;]+;/g;

export interface FavoritesHubPageProps {
  /**
   * Meant to be one of FAVORITE_KINDS, but any text is accepted: an unknown one opens the ads tab.
   */
  readonly initialKind: string;
  /** The core client by default. */
  readonly client?: () => FavouriteListingsClient;
}

/**
 * Redraws whenever the session generation changes and reads the current account again in that
 * render. The account is the key of the tabs, so a different account discards their state, while a
 * new session of the same account keeps it.
 */
export function FavoritesHubPage({ initialKind, client }: FavoritesHubPageProps) {
  useListenable(HiveStorageManager.sessionGeneration);
  const account = SavedItems.currentAccount;
  return (
    <div className={styles.page} dir="rtl" data-testid="favorites-hub">
      <BackTitleBar title={T.title} />
      {/* A new account builds every tab afresh, back on the first one asked for. */}
      <FavoriteTabs
        key={`favorites-${String(account)}`}
        account={account}
        initial={favoriteTabIndex(initialKind)}
        client={client}
      />
    </div>
  );
}

/**
 * Holds which tab is chosen. Labels, panels and FAVORITE_KINDS are matched by position alone, so a
 * tab that is added or moved has to change in all three places.
 */
function FavoriteTabs({
  account,
  initial,
  client,
}: {
  /**
   * Goes to the two phone-kept tabs and to the wishlist. The property tab does not get it: its
   * state asks the storage for the user id itself.
   */
  readonly account: number;
  readonly initial: number;
  readonly client: (() => FavouriteListingsClient) | undefined;
}) {
  // The initial index counts only when the component mounts. A later change of the prop does not
  // move the tab; the key set by the parent is what brings it back.
  const [tab, setTab] = useState(initial);
  const navigator = useNavigator();
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {T.tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === index}
            onClick={() => {
              // Changes only which panel is hidden. It starts no load and drops no rows.
              setTab(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Every tab stays built, so switching keeps what each has loaded. */}
      <div className={styles.view} role="tabpanel" hidden={tab !== 0}>
        <SavedCards kind="classified" account={account} />
      </div>
      <div className={styles.view} role="tabpanel" hidden={tab !== 1}>
        <SavedProperties client={client} />
      </div>
      <div className={styles.view} role="tabpanel" hidden={tab !== 2}>
        {hubPage('ShoppingListsPage', {
          listName: 'wishlist',
          shoppingAccount: account,
          embedded: true,
          // Stacks the product catalogue on top of the hub with the same account number, so both
          // work for one account.
          onBrowse: () =>
            navigator.push(
              hubPage('ProductCatalogPage', {
                initialCategorySlug: '',
                initialSearch: '',
                shoppingAccount: account,
                comparePicker: false,
              }),
            ),
        })}
      </div>
      <div className={styles.view} role="tabpanel" hidden={tab !== 3}>
        <SavedCards kind="article" account={account} />
      </div>
    </>
  );
}

/**
 * Ads open on the ad page and anything else on the article page, so a further SavedItemKind would
 * open as an article until it gets a branch here.
 */
function openSavedItem(navigator: StackNavigator, item: SavedItem): void {
  void navigator.push(
    item.kind === 'classified'
      ? hubPage('ClassifiedAdPage', { adId: item.id, ownerView: false })
      : hubPage('NeighborhoodArticlePage', { postId: item.id }),
  );
}

/**
 * Keeps no copy of the items: each render reads them from SavedItems for this account and kind,
 * and a change of SavedItems.revision causes that render. A heart tapped on another page therefore
 * shows up here as well.
 */
function SavedCards({ kind, account }: { readonly kind: SavedItemKind; readonly account: number }) {
  useListenable(SavedItems.revision);
  const navigator = useNavigator();
  const items = SavedItems.read(account, kind);
  if (items.length === 0)
    return (
      <FavoritesEmpty heading={kind === 'article' ? T.articlesEmpty : T.adsEmpty} body={T.savedEmptyBody} />
    );
  return (
    <div className={styles.list}>
      <p className={styles.smallNote}>{T.deviceNote}</p>
      {items.map((item) => (
        <SavedTile
          key={item.key}
          title={item.title}
          subtitle={item.subtitle}
          image={item.image}
          onOpen={() => {
            openSavedItem(navigator, item);
          }}
          onRemove={() => {
            // The item is in the list, so toggling it takes it out. The account is passed along so
            // that the change goes to the list on screen. Nothing is taken off the screen here:
            // the row leaves on the redraw after the change, and after a failed write it stays
            // while the toast tells why.
            SavedItems.toggle(item, account).catch(() => {
              ShowToastWidget(navigator, T.savedRemoveFailed, { toastDuration: TOAST_SECONDS });
            });
          }}
        />
      ))}
    </div>
  );
}

/**
 * Turns a title that holds markup into plain text. Matches become a space, not nothing, so that
 * the words around them stay apart: 'Villa<br>North&nbsp;side' becomes 'Villa North side'.
 * Entities are dropped, not decoded.
 */
function listingTitle(listing: Article): string {
  return listing.title.replace(MARKUP, ' ');
}

/**
 * Shows the first case that fits: the sign-in panel, the spinner, the empty panel, or the list.
 * The order matters, because each later case relies on the earlier ones having been ruled out.
 */
function SavedProperties({ client }: { readonly client: (() => FavouriteListingsClient) | undefined }) {
  const navigator = useNavigator();
  // The state is made once per mount and kept over redraws, so a client prop that changes later is
  // not picked up. Without that prop, one AnsweredApi is made on first use and shared by loads and
  // removals.
  const [state] = useState(() => {
    let made: FavouriteListingsClient | null = null;
    return new SavedPropertiesState(client ?? (() => (made ??= new AnsweredApi())), (text) => {
      ShowToastWidget(navigator, text, { toastDuration: TOAST_SECONDS });
    });
  });
  // load() does nothing until attach() has run, so rows can come only once the state is attached.
  useAttachedListenable(state);

  if (!state.signedIn)
    return (
      <FavoritesEmpty
        heading={T.signInHeading}
        body={T.signInBody}
        button={
          <button
            type="button"
            className={styles.filled}
            onClick={() => {
              // signedIn is worked out from the storage and is no field of the state, so listeners
              // have to be told by hand after the sign-in page closes. load() returns at once if
              // there is still no user.
              void navigator.push(withLoading(LazyUserPhoneNumberPage, {})).then(() => {
                state.notifyListeners();
                void state.load();
              });
            }}
          >
            {T.signIn}
          </button>
        }
      />
    );
  // Stays null without a failure, so the ?? further down puts either this notice or the button for
  // more at the end of the list, not both.
  const failed =
    state.failure === null ? null : (
      <PartReadFailure
        part={PROPERTY_PART}
        failure={state.failure}
        onRetry={() => state.retry()}
        testPrefix="favorite-properties"
      />
    );
  // The spinner takes the place of the list only while there are no rows. A refresh or a next page
  // leaves the rows on screen.
  if (state.loading && state.listings.length === 0)
    return (
      <div className={styles.centred}>
        <BusySpinner />
      </div>
    );
  // A failed first page also leaves no rows, but it sets error. It then falls through to the list
  // below, which shows the failure and its retry, and the resident is not told that nothing was
  // saved.
  if (state.listings.length === 0 && state.error === null)
    return <FavoritesEmpty heading={T.propertiesEmpty} body={T.propertiesEmptyBody} />;
  return (
    <RefreshIndicatorWidget onRefresh={() => state.load()}>
      <div className={styles.list} data-testid="favorite-properties">
        {state.listings.map((listing) => {
          // load() skips records without an id, so the 0 serves the type and the ids can be used
          // as row keys.
          const id = listing.id ?? 0;
          // While the removal runs the row gets no onRemove, and SavedTile then disables both
          // opening and the heart.
          const busy = state.removing.has(id);
          return (
            <SavedTile
              key={id}
              title={listingTitle(listing)}
              subtitle={`${listing.getListingPrice()}\n`}
              image={
                listing.listingImage !== null && listing.listingImage !== ''
                  ? listing.listingImage
                  : listing.image
              }
              onOpen={() => {
                void pushPropertyDetailPage(navigator, { propertyID: id, article: { image: listing.image } });
              }}
              onRemove={
                busy
                  ? undefined
                  : () => {
                      void state.remove(listing);
                    }
              }
            />
          );
        })}
        {failed ??
          (state.hasMore ? (
            <button
              type="button"
              className={styles.outlined}
              disabled={state.loading}
              onClick={() => void state.load(true)}
            >
              {state.loading ? T.moreLoading : T.more}
            </button>
          ) : null)}
      </div>
    </RefreshIndicatorWidget>
  );
}
