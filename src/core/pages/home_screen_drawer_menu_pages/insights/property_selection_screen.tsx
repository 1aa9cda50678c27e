// The listing selector of the insights page and the full-screen picker it
// opens: search by title, further pages of 100, the choice reported before
// the picker closes.
import { useState } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { InsightsUserProperties } from '../../../models/insight_records';
import { useEndReached } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { TextButtonWidget } from '../../../widgets/generic/text_button_widget';
import { PropertySelectionState } from './property_selection_state';
import styles from './property_selection_screen.module.css';
import { withIsolatedNumbers } from '../../../widgets/generic/isolated_numbers';

export interface PaginatedPropertiesDropdownProps {
  /**
   * Handed on to the picker as the same list object, so the pages it appends are also there for
   * the title lookup.
   */
  readonly properties: InsightsUserProperties[];
  readonly selectedPropertyId: string | null;
  readonly onPropertySelected: (id: string) => void;
  readonly label: string;
  readonly hint: string;
}

/**
 * Finds the text for the selector box among the listings loaded so far.
 */
export function getSelectedPropertyTitle(
  properties: readonly InsightsUserProperties[],
  selectedPropertyId: string | null,
  hint: string,
): string {
  if (selectedPropertyId === null) return hint;
  // An id that is not in the list and a listing with an empty title both end as '', and so show
  // the hint. With '1005' selected and the list just emptied by a refresh, the box shows the hint
  // until that listing is loaded again.
  const title = properties.find((p) => p.listingId === selectedPropertyId)?.title ?? '';
  return title === '' ? hint : title;
}

export function PaginatedPropertiesDropdown({
  properties,
  selectedPropertyId,
  onPropertySelected,
  label,
  hint,
}: PaginatedPropertiesDropdownProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.selector}>
      <GenericTextWidget text={label} />
      <button
        type="button"
        className={styles.selectorBox}
        data-testid="listing-selector"
        onClick={() => {
          // The promise is dropped because the choice comes back through the callback, not as a
          // result of the route.
          void navigator.push(
            <PropertySelectionScreen
              properties={properties}
              onPropertySelected={(id) => {
                // The picker also reports the title, but only the id is passed on; the box looks
                // the title up by that id.
                onPropertySelected(id);
              }}
            />,
          );
        }}
      >
        <span className={styles.selectorTitle}>
          {withIsolatedNumbers(getSelectedPropertyTitle(properties, selectedPropertyId, hint))}
        </span>
        <KitIcon icon={AppThemePreferences.dropDownArrowIcon} />
      </button>
    </div>
  );
}

export interface PropertySelectionScreenProps {
  readonly properties: InsightsUserProperties[];
  readonly onPropertySelected: (id: string, title: string) => void;
}

/** The first page's failure is `picker-listings-site-failed`…; a later page's `picker-more-…`. */
export const PICKER_FAILURE_PREFIX = 'picker-listings';
export const PICKER_PAGE_FAILURE_PREFIX = 'picker-more';

/**
 * The last row of the list, in one of three forms: the failure of a later page with its retry, the
 * loader, or a button.
 */
function LoadMoreRow({ state }: { readonly state: PropertySelectionState }) {
  // The count passed goes from 100 to undefined while page 2 loads, then to 150 when it arrives. A
  // search does not alter it, since it counts all listings and not the filtered ones.
  const endRef = useEndReached(
    () => {
      state.onEndReached();
    },
    state.isLoadingMore ? undefined : state.allProperties.length,
  );
  // A running retry takes precedence over the failure it answers, so the row turns into the loader
  // at once. The failure row carries no `endRef`: the page is asked for again by its retry.
  if (state.pageFailure !== null && !state.isLoadingMore) {
    return (
      <PartReadFailure
        part={getLocalizedString('properties')}
        failure={state.pageFailure}
        onRetry={() => state.loadMoreProperties()}
        testPrefix={PICKER_PAGE_FAILURE_PREFIX}
      />
    );
  }
  if (state.isLoadingMore) {
    return (
      <div className={styles.moreRow} ref={endRef}>
        <BallBeatLoadingWidget />
      </div>
    );
  }
  // The button matters during a search, when reaching the end loads nothing: pressing it still
  // fetches the next page.
  return (
    <div className={styles.moreRow} ref={endRef}>
      <TextButtonWidget
        onPressed={() => {
          void state.loadMoreProperties();
        }}
      >
        <GenericTextWidget text="load_more" />
      </TextButtonWidget>
    </div>
  );
}

export function PropertySelectionScreen({ properties, onPropertySelected }: PropertySelectionScreenProps) {
  const navigator = useNavigator();
  // Created once for each opening of the picker and kept across redraws. A different `properties`
  // array passed later would not reach it.
  const [state] = useState(() => new PropertySelectionState(properties));
  // The text in the box is kept apart from the query held by the state, so each change has to
  // write both.
  const [text, setText] = useState('');
  useAttachedListenable(state);

  let body;
  // The loader and the full failure view are for a picker with nothing to show. Once a listing is
  // held, the list stays on screen and later pages report in its last row.
  if (state.isLoading && state.allProperties.length === 0) {
    body = (
      <div className={styles.loading}>
        <BallBeatLoadingWidget />
      </div>
    );
  } else if (state.failure !== null && state.allProperties.length === 0) {
    body = (
      <ReadFailureView
        failure={state.failure}
        onRetry={() => state.loadProperties()}
        testPrefix={PICKER_FAILURE_PREFIX}
        compact
      />
    );
  } else if (state.filteredProperties.length === 0) {
    // Reached when the search matches none of the loaded listings, and also when a read succeeded
    // but brought none. The failure is tested before this, so a failed first read is not shown as
    // an empty result.
    body = (
      <NoResultErrorWidget headerErrorText="no_properties_found" bodyErrorText="no_properties_match_search" />
    );
  } else {
    body = (
      <ul className={styles.list} data-testid="picker-listings">
        {state.filteredProperties.map((property, index) => (
          <li key={`${property.listingId}-${index}`}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                // Reported before the picker closes. The title goes out as stored, so an unnamed
                // listing reports '' although its row shows the 'unnamed_property' text.
                onPropertySelected(property.listingId, property.title);
                navigator.pop();
              }}
            >
              <GenericTextWidget text={property.title === '' ? 'unnamed_property' : property.title} />
            </button>
          </li>
        ))}
        {state.hasMore ? (
          <li>
            <LoadMoreRow state={state} />
          </li>
        ) : null}
      </ul>
    );
  }

  // The search bar stands outside `body`, so it keeps its place and its text while the loader, a
  // failure or an empty result is shown.
  return (
    <div className={styles.page} data-testid="property-selection">
      <AppBarWidget titleText="select_property" />
      <div className={styles.searchBar}>
        <KitIcon icon={AppThemePreferences.searchIcon} className={styles.grey} />
        <input
          className={styles.search}
          type="search"
          value={text}
          placeholder={getLocalizedString('search_properties')}
          aria-label={getLocalizedString('search_properties')}
          onChange={(event) => {
            setText(event.target.value);
            // Takes the value from the event, because `text` still holds the previous one until
            // the next render.
            state.onSearchChanged(event.target.value);
          }}
        />
        {state.lastQuery === '' ? null : (
          <button
            type="button"
            className={styles.clear}
            aria-label={getLocalizedString('clear')}
            onClick={() => {
              // Both are reset together; otherwise the box would keep the old words above an
              // unfiltered list.
              setText('');
              state.onSearchChanged('');
            }}
          >
            <KitIcon icon={AppThemePreferences.closeIcon} className={styles.grey} />
          </button>
        )}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
