// The directory pages' filter panel: one status to filter by.
import { useState } from 'react';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { ButtonWidget } from '../generic/button_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { DropDownFormField, type DropDownEntry } from '../generic_text_field_widgets/drop_down_form_field';
import { PanelBackdrop } from './panel_backdrop';
import styles from './directory_dialogs.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';

/** The value and the shown text of one status option. */
export function statusEntry(option: unknown): { value: string; label: string } {
  if (typeof option === 'string') return { value: option, label: option };
  if (option === null || option === undefined) return { value: 'null', label: 'null' };
  if (typeof option === 'object') {
    const record = option as Record<string, unknown>;
    const status = record['status'];
    const label = record['label'];
    const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
    if (present(status) && present(label)) return { value: String(status), label: String(label) };
    // Listed, and reported, under its text form.
    const text = JSON.stringify(option);
    return { value: text, label: text };
  }
  const text =
    typeof option === 'number' || typeof option === 'boolean' || typeof option === 'bigint'
      ? String(option)
      : typeof option;
  return { value: text, label: text };
}

export interface ShowFilterDialogProps {
  readonly onResult: (show: false, status: string | null) => void;
  readonly statusList: readonly unknown[];
  /** Set by the reviews page; the panel is the same either way. */
  readonly forReviews?: boolean;
}

export function ShowFilterDialog({ onResult, statusList }: ShowFilterDialogProps) {
  const theme = useAppTheme();
  const [options] = useState(() => [...statusList]);
  const [chosen, setChosen] = useState<string | null>(null);
  const dismiss = (): void => {
    onResult(false, null);
  };
  const items: DropDownEntry[] = options.map((option) => {
    const entry = statusEntry(option);
    return { value: entry.value, child: <GenericTextWidget text={entry.label} /> };
  });
  return (
    <PanelBackdrop colour={cssVar(THEME_CSS.tokens.filterDialogBackgroundColor)} onDismiss={dismiss}>
      <div className={[styles.card, styles.filterCard].join(' ')} role="dialog" aria-label={getLocalizedString('Filter_users')}>
        <div className={styles.column}>
          <div className={styles.header}>
            <GenericTextWidget text="Filter_users" style={theme.heading03TextStyle} />
            <button type="button" className={styles.close} aria-label={getLocalizedString('close')} onClick={dismiss}>
              <KitIcon icon={AppThemePreferences.closeIcon} />
            </button>
          </div>
          <DropDownFormField
            decoration={AppThemePreferences.formFieldDecoration({ hintText: 'select_status' })}
            items={items}
            value={chosen}
            onChanged={setChosen}
          />
          <div className={styles.filterAction}>
            <ButtonWidget
              text="filter"
              onPressed={() => {
                onResult(false, chosen);
              }}
            />
          </div>
        </div>
      </div>
    </PanelBackdrop>
  );
}
