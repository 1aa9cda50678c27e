// The frame of the pages that pick one term from a list: a title bar, the
// search band, and the rows, which give way to the proposals while the field
// holds text.
import { useState, type ReactNode } from 'react';
import { AppBarWidget } from '../generic/app_bar_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { AutoCompleteField, dismissKeyboardOnTap } from './auto_complete_field';
import styles from './searchable_term_page.module.css';

export interface PageRow {
  readonly key: string;
  /** Shown through the localisation lookup. */
  readonly text: string;
  readonly onTap: () => void;
}

export interface SearchableTermPageProps {
  readonly pageTitle: string;
  readonly names: readonly string[];
  readonly onProposal: (name: string) => void;
  readonly rows: readonly PageRow[];
  /** Stands in the rows' place when given (a loading placeholder). */
  readonly placeholder?: ReactNode;
  /** A new key gives a fresh, empty search field. */
  readonly fieldKey?: string;
  readonly testId?: string;
}

export function SearchableTermPage({
  pageTitle,
  names,
  onProposal,
  rows,
  placeholder,
  fieldKey = 'default',
  testId,
}: SearchableTermPageProps) {
  const [typing, setTyping] = useState({ key: fieldKey, typing: false });
  const listHidden = typing.key === fieldKey && typing.typing;
  return (
    <div className={styles.page} onClick={dismissKeyboardOnTap} data-testid={testId}>
      <AppBarWidget titleText={pageTitle} elevation={0} />
      <AutoCompleteField
        key={fieldKey}
        band="primary"
        names={names}
        onSelected={onProposal}
        onTextChanged={(text) => {
          setTyping({ key: fieldKey, typing: text !== '' });
        }}
      />
      <div className={styles.body}>
        {placeholder ??
          (listHidden
            ? null
            : rows.map((row) => (
                <button key={row.key} type="button" className={styles.row} onClick={row.onTap}>
                  <GenericTextWidget text={row.text} />
                </button>
              )))}
      </div>
    </div>
  );
}
