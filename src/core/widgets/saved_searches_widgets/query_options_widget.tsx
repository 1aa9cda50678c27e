// A saved search's options: edit it in the filter page (whose Done opens the
// results) or delete it on the site after a confirmation.
import { useRef } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/theme_service_files/icon_data';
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

export function QueryOptionsWidget({ savedSearchId, queryDataMap, onDeleted }: QueryOptionsWidgetProps) {
  const navigator = useNavigator();
  const apiManager = useRef<ApiManager | null>(null);
  const deletingSearchId = useRef<string | null>(null);

  const deleteConfirmed = async (confirmation: DeleteConfirmation): Promise<void> => {
    // One request per search: a second "yes" while it runs does nothing.
    if (deletingSearchId.current === savedSearchId) return;
    deletingSearchId.current = savedSearchId;
    apiManager.current ??= new ApiManager();
    const answer = await apiManager.current.deleteSavedSearch({ id: savedSearchId });
    deletingSearchId.current = null;
    confirmation.close();
    if (answer.success && answer.internet) {
      onDeleted(savedSearchId);
      if (answer.message !== '') ShowToastWidget(navigator, answer.message);
      return;
    }
    ShowToastWidget(navigator, answer.message === '' ? 'error_occurred' : answer.message);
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
            void showDeleteDialogBoxWidget(navigator, deleteConfirmed, { barrierDismissible: false });
        }}
      />
      <span className={styles.arrowCard} aria-hidden="true">
        <KitIcon icon={AppThemePreferences.arrowForwardIcon} size={25} />
      </span>
    </div>
  );
}
