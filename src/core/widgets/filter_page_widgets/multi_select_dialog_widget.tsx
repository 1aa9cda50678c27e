// The dialog in which several entries of a list are ticked: taxonomy terms or
// the options of a site custom field. Ticks stay in the dialog until "ok".
import { useState } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AlertDialogWidget } from '../dialog_box_widgets/alert_dialog_widget';
import { cancelOkActions } from '../dialog_box_widgets/dialog_boxes';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { useClosePage } from '../generic/use_close_page';
import { AutoCompleteField } from './auto_complete_field';
import {
  MultiSelectDialogWidgetState,
  type MultiSelectDialogOptions,
  type MultiSelectItem,
  type SlugOrId,
} from './multi_select_dialog';
import styles from './multi_select_dialog_widget.module.css';

/**
 * Taking in the dialog's options lets the mode flags and the chosen slugs travel as plain props;
 * the component gathers them as the rest and passes them to the state unread.
 */
export interface MultiSelectDialogWidgetProps extends MultiSelectDialogOptions {
  readonly dataItemsList: readonly MultiSelectItem[];
  /** Run by "ok" with the chosen values and, by mode, their slugs, term ids or option values. */
  readonly onItemsSelected: (selectedValues: string[], slugList: SlugOrId[]) => void;
  /**
   * Copied when the dialog first renders; ticking works on the copy.
   */
  readonly selectedItemsList: readonly string[];
  readonly title: string;
  readonly showSearchBar?: boolean;
}

export function MultiSelectDialogWidget({
  dataItemsList,
  onItemsSelected,
  selectedItemsList,
  title,
  showSearchBar = false,
  ...options
}: MultiSelectDialogWidgetProps) {
  const close = useClosePage();
  // Built once, so the ticks survive each redraw. Items, choices or mode flags that change while
  // the dialog is open are not taken up.
  const [state] = useState(() => new MultiSelectDialogWidgetState(dataItemsList, selectedItemsList, options));
  // The state changes in place and keeps its identity, so React would not redraw by itself.
  // Without this subscription the checkboxes would keep showing their old ticks.
  useListenable(state);
  return (
    <AlertDialogWidget
      title={<GenericTextWidget text={title} />}
      contentInsets={{ top: 12, left: 0, right: 0, bottom: 0 }}
      content={
        <div className={styles.body}>
          <div className={styles.band}>
            {showSearchBar ? (
              <AutoCompleteField
                names={state.suggestionNames}
                onSelected={(name) => {
                  state.proposalTapped(name);
                }}
              />
            ) : null}
          </div>
          {state.shownList.map((item, index) => {
            const row = state.rowOf(item);
            // Looked up before the child mark is added, since the bare name is the lookup key and
            // "- Flat" would be another one.
            const text = getLocalizedString(row.text);
            // The index can serve as key because the shown list is fixed when the state is built:
            // rows are not added, removed or moved.
            return (
              <label key={index} className={styles.row}>
                <input
                  type="checkbox"
                  className={styles.check}
                  checked={state.isTicked(item)}
                  onChange={(event) => {
                    state.onItemCheckedChange(item, event.target.checked);
                  }}
                />
                <GenericTextWidget text={row.child ? `- ${text}` : text} />
              </label>
            );
          })}
        </div>
      }
      actions={cancelOkActions(() => {
        // Copies go out, so the caller owns what it gets, and they are handed over before the page
        // closes.
        onItemsSelected([...state.selectedValues], [...state.slugList]);
        close();
      })}
    />
  );
}
