// The signed-in user's listings page: my listings (the queued uploads above
// them), the drafts kept on this device and, for an administrator, every
// listing of the site in front.
import { PropertyManager } from '../../../files/property_manager_files/property_manager';
import { localIdOf, refusedPhotoOf } from '../../../files/property_manager_files/queue_entries';
import { imagePickerService } from '../../../../platform/image_picker/image_picker_service';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { askImageSource } from '../../../widgets/add_property_widgets/media_widgets/photo_dialogs';
import {
  PhotoRefused,
  pickOneListingPhoto,
  prepareListingPhoto,
} from '../../../widgets/add_property_widgets/media_widgets/prepare_listing_photo';
import { useState, type ReactNode } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { PropertiesArgs } from '../../../widgets/page_slots/notification_pages';
import {
  installedCorePage,
  navigateToPropertyDetailPage,
} from '../../../files/generic_methods/navigation_utilities';
import { convertMap, type JsonMap } from '../../../files/readers/safe_reads';
import { convertUploadAndDraftMapItemToArticle } from '../../../models/upload_draft_article';
import { PropertiesArticleBox } from '../../../widgets/article_box_widgets/properties_article_box';
import {
  ArticleBoxDesignForDraftProperties,
  UploadsArticleBox,
} from '../../../widgets/article_box_widgets/saved_listing_cards';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { CustomTabBar } from '../../../widgets/custom_segment_widget';
import { BallRotatingLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import {
  genericBottomSheetWidget,
  GenericBottomSheetOptionWidget,
} from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import { draftIdOf } from '../../add_property_v2/listing_data_map';
import { actionBottomSheet } from './listing_action_sheet';
import { listingActionMap } from './listing_sheet_options';
import { PropertiesState, type ListingsTab } from './properties_state';
import styles from './properties_page.module.css';

export function LoadingIndicatorWidget() {
  return (
    <div className={styles.loading} data-testid="listings-loading">
      <span className={styles.loadingBalls}>
        <BallRotatingLoadingWidget />
      </span>
    </div>
  );
}

/** A tab's failed read is `my-listings-site-failed`, `all-listings-refused`, `…-timed-out`, `…-offline`… */
export const MY_LISTINGS_FAILURE_PREFIX = 'my-listings';
export const ALL_LISTINGS_FAILURE_PREFIX = 'all-listings';

/**
 * Shows one listings tab in one of four states, and the order of the checks matters. A failure
 * comes first and hides a list that may already be there; an unanswered read shows the loader;
 * only an answered, empty list says there are no listings. Testing for emptiness earlier would
 * announce no listings while the first read is still running.
 */
function ShowPropertiesList({
  state,
  tab,
  isMyProperties,
}: {
  readonly state: PropertiesState;
  readonly tab: ListingsTab;
  /**
   * Must match the tab passed in: it picks the loader as well as the test ids, so a mismatch would
   * show one list and refresh the other.
   */
  readonly isMyProperties: boolean;
}) {
  // Called before the early returns because React needs the same hooks in the same order on each
  // render.
  const navigator = useNavigator();
  if (tab.failure !== null)
    return (
      <div className={styles.topCentre}>
        <ReadFailureView
          failure={tab.failure}
          onRetry={() => {
            // Retry goes through the state's general load, which takes no tab, and not through the
            // reload helper below.
            state.checkInternetAndLoadData();
          }}
          testPrefix={isMyProperties ? MY_LISTINGS_FAILURE_PREFIX : ALL_LISTINGS_FAILURE_PREFIX}
        />
      </div>
    );
  if (!tab.answered) return <LoadingIndicatorWidget />;
  if (tab.list.length === 0)
    return (
      <NoResultErrorWidget headerErrorText="no_result_found" bodyErrorText="no_properties_error_message" />
    );
  // The loaders take the opposite flag: a pull to refresh calls reload(false) and passes true,
  // while loading more calls reload(true) and passes false.
  const reload = (more: boolean): void => {
    if (isMyProperties) state.loadDataFromApiMyProperties(!more);
    else state.loadDataFromApiAllProperties(!more);
  };
  // The loading-more indicator needs a running load, a page above 1 and more to fetch. A load of
  // page 1 therefore doesn't show it, even when cards are already on screen.
  return (
    <PagedRefreshList
      testId={isMyProperties ? 'my-listings' : 'all-listings'}
      onRefresh={() => {
        reload(false);
      }}
      onLoadMore={() => {
        reload(true);
      }}
      loadingMore={tab.loading && tab.page > 1 && tab.shouldLoadMore}
      loaded={tab.list.length}
    >
      {tab.list.map((article, index) => {
        // Built again on each render, so its copied status is the article's status at that moment.
        // The card and the sheet it opens get the same map.
        const map = listingActionMap(article, index, state.userId, state.userRole);
        return (
          <PropertiesArticleBox
            key={article.id ?? index}
            article={article}
            actionMap={map}
            onTap={() => {
              // A listing without an id passes undefined here, and its hero id becomes
              // '0-related'.
              void navigateToPropertyDetailPage(navigator, {
                article,
                propertyID: article.id ?? undefined,
                heroId: `${article.id ?? 0}-related`,
              });
            }}
            onAction={() => {
              actionBottomSheet(navigator, state, map);
            }}
          />
        );
      })}
    </PagedRefreshList>
  );
}

/** Picks a photo in place of the one the site refused, prepared as every listing photo is. */
async function replaceRefusedPhoto(navigator: StackNavigator, localId: string): Promise<void> {
  // Leaving the source dialog or the picker without a choice ends quietly, and the refused photo
  // stays in the queue entry.
  const source = await askImageSource(navigator);
  if (source === undefined) return;
  try {
    const file = await pickOneListingPhoto(imagePickerService(), source);
    if (file === null) return;
    // Preparation finishes before the queue is asked to change anything, so a photo that fails it
    // leaves the entry as it was.
    await PropertyManager().replaceRefusedPhoto(localId, await prepareListingPhoto(file));
  } catch (e) {
    // A refused photo explains itself through its own message; other failures show the general
    // error text.
    ShowToastWidget(navigator, e instanceof PhotoRefused ? e.message : 'error_occurred');
  }
}

/**
 * Lists the queued uploads, treating the first entry as the one in progress. With three in the
 * queue, entry 0 gets the live progress and state, while entries 1 and 2 get null for both.
 */
function UploadingPropertiesWidget({ state }: { readonly state: PropertiesState }) {
  const navigator = useNavigator();
  if (state.uploadingProperties.length === 0) return null;
  return (
    <div className={styles.uploads} data-testid="uploading-listings">
      {state.uploadingProperties.map((map, index) => {
        // The actions name their entry by this id and not by its position, which shifts as uploads
        // leave the queue. An empty id falls back to the index, but just for the React key.
        const localId = localIdOf(map);
        return (
          <UploadsArticleBox
            key={localId || index}
            article={convertUploadAndDraftMapItemToArticle(map)}
            progress={index === 0 ? state.uploadProgress : null}
            uploading={index === 0}
            state={index === 0 ? state.uploadState : null}
            actions={{
              onRetry: () => void PropertyManager().retry(localId),
              onRemove: () => void PropertyManager().remove(localId),
              ...(refusedPhotoOf(map) === null
                ? {}
                : {
                    // The two photo actions are present only when the entry has a refused photo.
                    // This one asks for another picture first.
                    onReplacePhoto: () => void replaceRefusedPhoto(navigator, localId),
                    // Passing null in place of a file drops the refused photo without a
                    // substitute.
                    onDropPhoto: () => void PropertyManager().replaceRefusedPhoto(localId, null),
                  }),
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Shows the drafts held by the page's state. Tapping a card opens the editor directly, while its
 * action button opens a sheet with edit and delete.
 */
function DraftsTab({ state }: { readonly state: PropertiesState }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const edit = (draft: JsonMap, index: number): void => {
    const editor = installedCorePage('addPropertyV2');
    // The editor is an installed page; when none is installed, the tap does nothing.
    if (editor === null) return;
    // The editor learns which draft it works on from its position in the list as rendered, whereas
    // deletion below uses the draft's own id.
    void navigator.push(
      editor({
        isEditing: false,
        isDraftProperty: true,
        propertyDataMap: convertMap(draft),
        draftPropertyIndex: index,
      }),
    );
  };
  const openSheet = (draft: JsonMap, index: number): void => {
    // The sheet closes before the action runs. For edit this order is needed: the action pushes
    // the editor, and a pop after that would remove the editor and leave the sheet.
    const closeAnd = (then: () => unknown) => () => {
      navigator.pop();
      then();
    };
    void genericBottomSheetWidget(navigator, [
      <GenericBottomSheetOptionWidget
        key="edit"
        text="edit"
        showDivider
        onPressed={closeAnd(() => {
          edit(draft, index);
        })}
      />,
      <GenericBottomSheetOptionWidget
        key="delete"
        text="delete"
        style={theme.bottomSheetNegativeOptionsTextStyle}
        onPressed={closeAnd(() => state.deleteDraft(draftIdOf(draft)))}
      />,
    ]);
  };
  // The refreshable list wraps the empty message too, so the user can still pull to refresh when
  // there are no drafts.
  return (
    <PagedRefreshList
      testId="draft-listings"
      onRefresh={() => {
        state.refreshDrafts();
      }}
    >
      {state.draftProperties.length === 0 ? (
        <NoResultErrorWidget
          headerErrorText="draft_properties_no_result_found_header_message"
          bodyErrorText="draft_properties_no_result_found_body_message"
          hideGoBackButton
        />
      ) : (
        state.draftProperties.map((draft, index) => (
          <ArticleBoxDesignForDraftProperties
            key={draftIdOf(draft) || index}
            heroId={`Hero ${index}`}
            article={convertUploadAndDraftMapItemToArticle(draft)}
            onTap={() => {
              edit(draft, index);
            }}
            onAction={() => {
              openSheet(draft, index);
            }}
          />
        ))
      )}
    </PagedRefreshList>
  );
}

/**
 * Builds the tabs from the page's single state object and renders the selected one. Loading,
 * selection, uploads and drafts all live in that object, which the tab bodies read and call.
 */
export function Properties({ showUploads, uploadProgress = null }: PropertiesArgs) {
  // The initialiser runs on the first render only, so later changes to these two props do not
  // reach the existing state.
  const [state] = useState(() => new PropertiesState(showUploads, uploadProgress));
  // The state object stays the same while its contents change, so React sees no difference by
  // itself. Listening to it is what brings its changes to the screen.
  useAttachedListenable(state);

  const tabs: { readonly label: string; readonly body: () => ReactNode }[] = [];
  // This tab goes in front, so positions depend on the role: my_properties is index 1 for an
  // administrator and 0 for others.
  if (state.isAdministrator)
    tabs.push({
      label: 'all_properties',
      body: () => <ShowPropertiesList state={state} tab={state.allTab} isMyProperties={false} />,
    });
  tabs.push({
    label: 'my_properties',
    // The uploads sit outside the list, so they stay visible while it loads, when it is empty and
    // when its read has failed.
    body: () => (
      <div className={styles.withUploads}>
        <UploadingPropertiesWidget state={state} />
        <div className={styles.fill}>
          <ShowPropertiesList state={state} tab={state.myTab} isMyProperties />
        </div>
      </div>
    ),
  });
  tabs.push({ label: 'draft_properties', body: () => <DraftsTab state={state} /> });
  // Keeps the index within the tabs that exist. For example, a stored index of 2 with just two
  // tabs becomes 1, which selects the drafts.
  const selected = Math.min(state.selectedTab, tabs.length - 1);

  return (
    <div className={styles.page} data-testid="properties-page">
      <AppBarWidget titleText="properties" />
      <CustomTabBar
        tabTitles={tabs.map((tab) => getLocalizedString(tab.label))}
        initialIndex={selected}
        onTabSelected={(index) => {
          state.selectTab(index);
        }}
      />
      <div className={styles.body} role="tabpanel">
        {/* Each listings tab says what its own read met; the drafts on this device stay open. */}
        {tabs[selected]?.body()}
      </div>
    </div>
  );
}
