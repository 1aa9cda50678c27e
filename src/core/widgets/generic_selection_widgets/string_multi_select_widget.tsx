// A read-only field that sums up the chosen texts, and the dialog of
// check-boxes that changes them.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { AlertDialogWidget } from '../dialog_box_widgets/alert_dialog_widget';
import { cancelOkActions } from '../dialog_box_widgets/dialog_boxes';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { insetsCss, type Insets } from '../generic/kit_support';
import { useClosePage } from '../generic/use_close_page';
import { useShownRef } from '../generic/use_shown_ref';
import { FormTextInput } from '../generic_text_field_widgets/form_text_input';
import styles from './generic_selection_widgets.module.css';

/** The field's text for a choice: empty, the one text, or how many are chosen. */
export function multiSelectSummary(selected: readonly string[]): string {
  // Leaving early here means `selected[0]` below exists.
  if (selected.length === 0) return '';
  // Duplicates are dropped before counting: `['pool', 'pool']` gives size 1 and reads as the text
  // of `pool`, while `['pool', 'gym']` gives 2 and reads as the count sentence.
  const distinct = new Set(selected);
  if (distinct.size === 1) return getLocalizedString(selected[0] ?? '');
  return getLocalizedString('multi_select_drop_down_item_selected', [String(distinct.size)]);
}

export interface StringMultiSelectDialogWidgetProps {
  readonly title: string;
  readonly items: readonly string[];
  readonly selectedItems: readonly string[];
  readonly onChanged: (selected: string[]) => void;
}

export function StringMultiSelectDialogWidget({
  title,
  items,
  selectedItems,
  onChanged,
}: StringMultiSelectDialogWidgetProps) {
  const close = useClosePage();
  // A copy taken when the dialog is first drawn. Ticks change only this list, so leaving by cancel
  // has nothing to roll back.
  const [working, setWorking] = useState<string[]>(() => [...selectedItems]);
  const onItemCheckedChange = (item: string, ticked: boolean): void => {
    // A tick appends, so the list keeps the order of ticking and not that of `items`: with
    // `['pool']` chosen, ticking `lift` gives `['pool', 'lift']`. A new array is built for each
    // change, because React skips the redraw when it gets the same one back.
    setWorking((list) => {
      if (ticked) return [...list, item];
      const at = list.indexOf(item);
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  };
  return (
    <AlertDialogWidget
      title={<GenericTextWidget text={title} />}
      contentInsets={{ top: 12, left: 0, right: 0, bottom: 0 }}
      content={
        <div className={styles.dialogList}>
          {items.map((item, index) => (
            <label key={`${index}-${item}`} className={styles.checkRow}>
              <input
                type="checkbox"
                className={styles.check}
                checked={working.includes(item)}
                onChange={(event) => {
                  onItemCheckedChange(item, event.target.checked);
                }}
              />
              <GenericTextWidget text={item} />
            </label>
          ))}
        </div>
      }
      actions={cancelOkActions(() => {
        // Only "ok" reaches the caller, with the whole working list even when nothing was ticked.
        // The report is made before the dialog closes.
        onChanged(working);
        close();
      })}
    />
  );
}

export interface StringMultiSelectWidgetProps {
  readonly items: readonly string[];
  readonly selectedItems: readonly string[];
  readonly onChanged: (selected: string[]) => void;
  readonly outerInsets?: Insets;
}

export function StringMultiSelectWidget({
  items,
  selectedItems,
  onChanged,
  outerInsets,
}: StringMultiSelectWidgetProps) {
  const navigator = useNavigator();
  // The number is never read; raising it only forces a redraw.
  const [, rebuild] = useState(0);
  const shown = useShownRef();
  // Worked out from the caller's list on each draw, so the field shows what the caller holds and
  // not what the dialog last reported.
  const summary = multiSelectSummary(selectedItems);
  const open = (target: HTMLElement): void => {
    // The field never takes the keyboard: its focus goes nowhere.
    target.blur();
    // The choice comes back through the callback, so what `push` returns is dropped on purpose.
    void navigator.push(
      <StringMultiSelectDialogWidget
        title={getLocalizedString('select')}
        items={items}
        selectedItems={selectedItems}
        onChanged={(list) => {
          // An answer that arrives after the field has gone is dropped, and the caller does not
          // hear of it.
          if (!shown.current) return;
          onChanged(list);
          // Comes after the report, so a caller that changes its list in place without redrawing
          // still gets a fresh summary.
          rebuild((n) => n + 1);
        }}
      />,
      { kind: 'dialog' },
    );
  };
  return (
    <div style={insetsCss('padding', outerInsets ?? {})}>
      <SummaryField summary={summary} onOpen={open} />
    </div>
  );
}

/** The read-only field that shows a choice and opens its chooser on a tap. */
export function SummaryField({
  summary,
  onOpen,
  validator,
}: {
  readonly summary: string;
  readonly onOpen: (target: HTMLElement) => void;
  /**
   * Receives the summary text and not the list, so an empty choice arrives as an empty string.
   */
  readonly validator?: (text: string) => string | null;
}) {
  // Null until the input is on screen; the tap handler needs the element so that its opener can
  // take the focus off it.
  const [input, setInput] = useState<HTMLElement | null>(null);
  // The input reads `initialValue` only when it is first created. Using the summary as the key
  // replaces the input whenever the text changes; without it the old summary would stay. The
  // replacement also starts with no error shown.
  return (
    <FormTextInput
      key={summary}
      initialValue={summary}
      readOnly
      noKeyboard
      inputRef={setInput}
      validator={validator}
      ariaLabel={getLocalizedString('select')}
      decoration={AppThemePreferences.formFieldDecoration({
        hintText: 'select',
        suffixIcon: <KitIcon icon={AppThemePreferences.dropDownArrowIcon} />,
      })}
      onTap={() => {
        if (input !== null) onOpen(input);
      }}
    />
  );
}
