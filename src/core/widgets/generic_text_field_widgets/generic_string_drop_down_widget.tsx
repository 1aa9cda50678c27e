/*
 * Draws an optional label above a drop-down field and passes the choice callbacks and the
 * validator straight to that field. The component keeps no state of its own. Its own work is the
 * label, the outer padding and the control's accessible name.
 */
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { DropDownFormField, type DropDownEntry } from './drop_down_form_field';
import styles from './generic_form_fields.module.css';

export interface GenericStringDropDownWidgetProps {
  /** An empty text shows no label. */
  readonly labelText: string;
  /**
   * Shown in the field through its decoration. It also names the control when labelText is empty
   * and name is left out: with hintText 'select' alone, the name is the localized 'select'. An
   * empty name is still taken before the hint, because ?? passes over only null and undefined.
   */
  readonly hintText?: string;
  /** The control's name where no label is drawn (a heading above names it): else the hint names it. */
  readonly name?: string;
  readonly value?: string | null;
  readonly items: readonly DropDownEntry[];
  readonly validator?: (value: string | null) => string | null | undefined;
  readonly onChanged?: (value: string) => void;
  /**
   * Unlike onChanged, this may get null, so the caller has to handle a save with nothing chosen.
   */
  readonly onSaved?: (value: string | null) => void;
  readonly outerInsets?: Insets;
}

/** A labelled choice among texts. */
export function GenericStringDropDownWidget({
  labelText,
  hintText,
  name,
  value,
  items,
  validator,
  onChanged,
  onSaved,
  outerInsets,
}: GenericStringDropDownWidgetProps) {
  const theme = useAppTheme();
  return (
    <div className={styles.column} style={insetsCss('padding', outerInsets ?? {})}>
      {labelText === '' ? null : (
        <div className={styles.dropDownLabel}>
          <GenericTextWidget text={labelText} style={theme.labelTextStyle} />
        </div>
      )}
      <DropDownFormField
        items={items}
        value={value}
        decoration={AppThemePreferences.formFieldDecoration(hintText === undefined ? {} : { hintText })}
        validator={validator}
        onChanged={onChanged}
        onSaved={onSaved}
        ariaLabel={getLocalizedString(labelText !== '' ? labelText : (name ?? hintText ?? ''))}
      />
    </div>
  );
}
