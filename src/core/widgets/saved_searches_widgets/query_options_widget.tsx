// A saved search's options: edit it in the filter page (whose Done opens the
// results) or delete it on the site after a confirmation. A delete whose answer
// never came is tried again from its toast, and the site's refusal of that try
// is read against what the site still holds: a search no longer listed is gone.
import { useRef } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { SIGN_IN_EXPIRED, signInEndedSince } from '../../files/generic_methods/sign_in_renewal';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { shownFailure } from '../../l10n/failure_text';
import type { SavedSearch } from '../../models/small_records';
import { useSignInAgain } from '../page_slots/sign_in_again';
import { TAP_FAILURE_SECONDS } from '../toast_widgets/tap_failure_toast';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { buildShellPage, pushSearchResultPage } from '../page_slots/shell_pages';
import { showDeleteDialogBoxWidget, type DeleteConfirmation } from '../dialog_box_widgets/dialog_boxes';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { GenericPopupMenuButton, type PopupMenuEntry } from '../popup_menu_widgets/generic_popup_menu';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { withSixPlus, type QueryDataMap } from './saved_search_labels';
import styles from './saved_searches_widgets.module.css';

const EDIT = 'Edit';
const DELETE = 'Delete';

function GenericPopupMenuItem(icon: IconData, text: string, value: string): PopupMenuEntry {
  return {
    value,
    height: 48,
    child: (
      <span className={styles.menuItem}>
        <KitIcon icon={icon} size={18} className={styles.optionsIcon} />
        <GenericTextWidget text={text} />
      </span>
    ),
  };
}

/** Hands the map to the filter page; its Done opens the results over it, its close closes it. */
export function onEditTap(navigator: StackNavigator, queryDataMap: QueryDataMap): Promise<unknown> {
  const map = withSixPlus({ ...queryDataMap });
  HiveStorageManager.storeFilterDataInfo(map);
  const opened = navigator.push(
    buildShellPage('filterPage', {
      filterMap: map,
      fromBottomNav: false,
      onResult: (filterMap, action) => {
        if (action === 'Done') void pushSearchResultPage(navigator, filterMap);
        else if (action === 'close') navigator.popRoute(route);
      },
    }),
  );
  const route = navigator.current;
  return opened;
}

export interface QueryOptionsWidgetProps {
  readonly savedSearchId: string;
  readonly queryDataMap: QueryDataMap;
  /** The site confirmed the delete. */
  readonly onDeleted: (savedSearchId: string) => void;
}

/** The most pages of saved searches read to learn whether one is still there. */
const PAGES_LOOKED_THROUGH = 20;

/** Whether the site still lists the saved search `id`: null when that could not be read. */
async function stillSaved(api: ApiManager, id: string): Promise<boolean | null> {
  for (let page = 1; page <= PAGES_LOOKED_THROUGH; page += 1) {
    const answer = await api.fetchSavedSearchesListing(page, false, '');
    if (!answer.success || !answer.internet) return null;
    const searches = answer.result.filter((s): s is SavedSearch => 'id' in s);
    if (searches.length === 0) return false;
    if (searches.some((s) => s.id === id)) return true;
  }
  return null;
}

export function QueryOptionsWidget({ savedSearchId, queryDataMap, onDeleted }: QueryOptionsWidgetProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const apiManager = useRef<ApiManager | null>(null);
  const deletingSearchId = useRef<string | null>(null);
  // A delete was sent and no answer came: the site may have deleted it already.
  const unsettled = useRef(false);

  const deleteSearch = async (confirmation?: DeleteConfirmation): Promise<void> => {
    // One request per search: a second "yes" while it runs does nothing.
    if (deletingSearchId.current === savedSearchId) return;
    deletingSearchId.current = savedSearchId;
    const api = (apiManager.current ??= new ApiManager());
    const tokenSent = HiveStorageManager.getUserToken();
    const answer = await api.deleteSavedSearch({ id: savedSearchId });
    const gone =
      answer.success && answer.internet
        ? true
        : answer.internet && unsettled.current && !signInEndedSince(tokenSent)
          ? (await stillSaved(api, savedSearchId)) === false
          : false;
    deletingSearchId.current = null;
    confirmation?.close();
    if (gone) {
      unsettled.current = false;
      onDeleted(savedSearchId);
      ShowToastWidget(
        navigator,
        answer.success && answer.message !== '' ? answer.message : 'saved_search_deleted',
      );
      return;
    }
    if (!answer.internet) {
      unsettled.current = true;
      ShowToastWidget(navigator, shownFailure(answer.message, false), {
        showButton: true,
        buttonText: getLocalizedString('retry'),
        onButtonPressed: () => void deleteSearch(),
        toastDuration: TAP_FAILURE_SECONDS,
      });
      return;
    }
    if (signInEndedSince(tokenSent)) {
      // Refused for its sign-in, so nothing was deleted: the same account's return deletes it.
      ShowToastWidget(navigator, SIGN_IN_EXPIRED);
      if (await signInAgain()) await deleteSearch();
      return;
    }
    ShowToastWidget(navigator, shownFailure(answer.message));
  };

  return (
    <div className={styles.options}>
      <GenericPopupMenuButton
        label="options"
        icon={<KitIcon icon={AppThemePreferences.moreVert} className={styles.optionsIcon} />}
        itemBuilder={() => [
          GenericPopupMenuItem(AppThemePreferences.editIcon, 'edit', EDIT),
          GenericPopupMenuItem(AppThemePreferences.deleteIcon, 'delete', DELETE),
        ]}
        onSelected={(value) => {
          if (value === EDIT) void onEditTap(navigator, queryDataMap);
          else if (value === DELETE)
            void showDeleteDialogBoxWidget(navigator, deleteSearch, { barrierDismissible: false });
        }}
      />
      <span className={styles.arrowCard} aria-hidden="true">
        <KitIcon icon={AppThemePreferences.arrowForwardIcon} size={25} />
      </span>
    </div>
  );
}
