// Parts the administrators' pages share: the read-only search bar that opens
// the search or filter panel, the sheet's option cell, and the text dialog.
import { useState } from 'react';
import type { ChangeNotifier } from '../../../../../platform/change_notifier/change_notifier';
import { useOpenedState } from '../../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import type { IconData } from '../../../../files/readers/icon_data';
import {
  AppThemePreferences,
  boxDecorationCss,
} from '../../../../files/theme_service_files/app_theme_preferences';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import { useAppTheme } from '../../../../files/theme_service_files/use_app_theme';
import { ShowFilterDialog } from '../../../../widgets/directory_dialog_widgets/show_filter_dialog';
import { ShowSearchDialog } from '../../../../widgets/directory_dialog_widgets/show_search_dialog';
import { ButtonWidget } from '../../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { TextFormFieldWidget } from '../../../../widgets/generic_text_field_widgets/text_form_field_widget';
import styles from './admin_pages.module.css';

/**
 * The bar takes no typing itself. Its field is a button showing the current search text or a hint,
 * and both buttons only ask the page, through onOpen, to put up a panel.
 */
export function SearchBarWidget({
  showFilter,
  searchText,
  onOpen,
}: {
  /**
   * Besides adding the filter button, it removes the search icon from inside the field.
   */
  readonly showFilter: boolean;
  readonly searchText: string;
  /**
   * Exactly one flag is true in each call: the field sends (true, false) and the filter button
   * sends (false, true).
   */
  readonly onOpen: (search: boolean, filter: boolean) => void;
}) {
  return (
    <div className={styles.searchBar}>
      <button
        type="button"
        className={styles.searchField}
        aria-label={getLocalizedString('search')}
        onClick={() => {
          onOpen(true, false);
        }}
      >
        {searchText === '' ? <span className={styles.hint}>{getLocalizedString('search')}</span> : searchText}
        {showFilter ? null : <KitIcon icon={AppThemePreferences.searchIcon} />}
      </button>
      {showFilter ? (
        <button
          type="button"
          className={styles.filterButton}
          aria-label={getLocalizedString('filter')}
          onClick={() => {
            onOpen(false, true);
          }}
        >
          <KitIcon icon={AppThemePreferences.filterIcon} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * One cell of a bottom sheet. It knows nothing of actions or navigation; SheetCellGrid supplies an
 * onTap that closes the sheet.
 */
export function GenericOptionOfBottomSheet({
  label,
  icon,
  colour,
  onTap,
}: {
  readonly label: string;
  readonly icon: IconData;
  readonly colour: string;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.option}
      style={boxDecorationCss(AppThemePreferences.dividerDecoration({ right: true, bottom: true }))}
      onClick={onTap}
    >
      <KitIcon icon={icon} color={colour} />
      <GenericTextWidget text={label} style={theme.bottomSheetOptionsTextStyle} textAlign="center" />
    </button>
  );
}

/** A title, a message, an optional one-line field and "submit"; back closes it. */
export function GenericCustomDialog({
  title,
  message,
  withTextField,
  textFieldHint = '',
  onResult,
}: {
  readonly title: string;
  readonly message: string;
  readonly withTextField: boolean;
  /**
   * Has an effect only when withTextField is true.
   */
  readonly textFieldHint?: string;
  /**
   * Called by the submit button only. The dialog does not close itself, so the caller has to take
   * it down here.
   */
  readonly onResult: (text: string) => void;
}) {
  // Stays empty when there is no text field, so a plain confirmation submits ''. A caller that
  // needs text must check for it, because the button passes on whatever is there, untrimmed.
  const [text, setText] = useState('');
  return (
    <div className={styles.dialogBackdrop}>
      <div className={styles.dialogPanel} role="dialog" aria-label={title}>
        <GenericTextWidget text={title} />
        <GenericTextWidget text={message} />
        {withTextField ? (
          <TextFormFieldWidget
            hintText={textFieldHint}
            maxLines={1}
            textInputType="text"
            onChanged={setText}
          />
        ) : null}
        <ButtonWidget
          text="submit"
          buttonHeight={50}
          fontSize={18}
          onPressed={() => {
            onResult(text);
          }}
        />
      </div>
    </div>
  );
}

/**
 * A single value instead of two booleans, so the search and filter panels cannot both be open;
 * null means neither.
 */
export type AdminPanel = 'search' | 'filter' | null;

export interface SheetCell<A extends string> {
  /**
   * Serves as both the React key and the result of the sheet, so it must be unique among the cells
   * of one sheet.
   */
  readonly action: A;
  readonly label: string;
  readonly icon: IconData;
  readonly colour: string;
}

/** A sheet of action cells; a tap closes it with the cell's action. */
export function SheetCellGrid<A extends string>({
  cells,
  testId,
}: {
  readonly cells: readonly SheetCell<A>[];
  readonly testId: string;
}) {
  const navigator = useNavigator();
  return (
    <div className={styles.grid} data-testid={testId}>
      {cells.map((cell) => (
        <GenericOptionOfBottomSheet
          key={cell.action}
          label={cell.label}
          icon={cell.icon}
          colour={cell.colour}
          onTap={() => {
            // The sheet carries nothing out itself: the chosen action is handed back as the pop
            // result, and whoever opened the sheet acts on it.
            navigator.pop(cell.action);
          }}
        />
      ))}
    </div>
  );
}

/**
 * What useAdminPageState asks of a holder: it must notify its listeners, and must be able to begin
 * and end its work separately from being constructed.
 */
interface AdminPageHolder extends ChangeNotifier {
  start(): void;
  close(): void;
}

/** An administrator page's holder, toasting through the page's navigator, open while the page is. */
export function useAdminPageState<S extends AdminPageHolder>(
  make: (toast: (text: string) => void, navigator: StackNavigator) => S,
) {
  const navigator = useNavigator();
  // make receives a toast function and the navigator, so a holder can show messages without being
  // a component. The type S is kept, so each page gets its own holder class back and not the bare
  // interface.
  const state = useOpenedState(
    () =>
      make((text) => {
        ShowToastWidget(navigator, text);
      }, navigator),
    (page) => {
      // Starting is a separate step from make, so constructing a holder need not set its work
      // going.
      page.start();
    },
  );
  // Which panel is open belongs to the page's React state and not to the holder, so opening or
  // closing one does not go through the holder's notifications. Pages begin with none open.
  const [panel, setPanel] = useState<AdminPanel>(null);
  return { navigator, state, panel, setPanel };
}

/** The search or the filter panel over the page; each closes before its result is used. */
export function SearchAndFilterPanels({
  panel,
  onClose,
  onSearch,
  statusList,
  onFilter,
}: {
  readonly panel: AdminPanel;
  readonly onClose: () => void;
  /** The typed text, empty when the panel was dismissed. */
  readonly onSearch: (text: string) => void;
  readonly statusList: readonly unknown[];
  readonly onFilter: (status: string) => void;
}) {
  // Only the chosen panel is mounted. Closing it unmounts the dialog and drops whatever React
  // state it held, so each opening begins afresh.
  if (panel === 'search') {
    return (
      <ShowSearchDialog
        forAgents={false}
        forUsers
        onResult={(_show, data) => {
          // Closing first matters if the page's callback sets the panel itself: the later update
          // wins, whereas closing last would undo it.
          onClose();
          onSearch(data?.search ?? '');
        }}
      />
    );
  }
  if (panel === 'filter') {
    return (
      <ShowFilterDialog
        statusList={statusList}
        onResult={(_show, status) => {
          onClose();
          // A null status means nothing was chosen, so onFilter is not called and the page's
          // current filter stands. This differs from search, where a dismissal still calls
          // onSearch with empty text.
          if (status !== null) onFilter(status);
        }}
      />
    );
  }
  return null;
}
