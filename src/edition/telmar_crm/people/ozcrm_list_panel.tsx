// The frame of a CRM list page: a search field that loads on submit, the office
// and staff scope in a section that builds its picker only while open, and the
// list's body and pager as its newest page stands.
import { useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { foldSearch } from '../../../platform/text/digits';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import type { NewestPage } from '../crm_client/ozcrm_newest_page';
import { ozDecoration } from '../crm_client/ozcrm_readers';
import { OzPager } from '../ozcrm_views';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { OzScopePicker } from './ozcrm_scope_picker';
import styles from './ozcrm_people.module.css';

export interface OzcrmSearchFieldProps {
  readonly label: string;
  readonly value: string;
  /** The text as typed, for the box, and the search the site is asked, folded. */
  readonly onChange: (text: string, query: string) => void;
  readonly onSubmit: () => void;
}

export function OzcrmSearchField({ label, value, onChange, onSubmit }: OzcrmSearchFieldProps) {
  return (
    <form
      className={styles.field}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <span className={styles.fieldLabel}>{ozDecoration(label).label}</span>
      <span className={styles.search}>
        <input
          aria-label={label}
          enterKeyHint="search"
          value={value}
          onChange={(event) => {
            const typed = event.currentTarget.value;
            onChange(typed, foldSearch(typed));
          }}
        />
        <button type="submit" className={styles.iconButton} aria-label={label}>
          <KitIcon icon={materialIcon('search')} />
        </button>
      </span>
    </form>
  );
}

export interface OzcrmScopeSectionProps {
  readonly title: string;
  readonly onScope: (officeId: number, staffId: number) => void;
  /** What the section holds below the picker. */
  readonly children?: ReactNode;
}

export function OzcrmScopeSection({ title, onScope, children }: OzcrmScopeSectionProps) {
  const [open, setOpen] = useState(false);
  return (
    <details
      className={styles.section}
      open={open}
      onToggle={(event) => {
        setOpen(event.currentTarget.open);
      }}
    >
      <summary>{title}</summary>
      {open ? <OzScopePicker onScope={onScope} /> : null}
      {children}
    </details>
  );
}

export interface OzcrmChoiceFieldProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  /** Takes the chosen value; an empty choice gives `fallback`. */
  readonly onChoose: (value: string) => void;
  readonly fallback: string;
}

export function OzcrmChoiceField({ label, value, options, onChoose, fallback }: OzcrmChoiceFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{ozDecoration(label).label}</span>
      <select
        className={styles.select}
        aria-label={label}
        value={value}
        onChange={(event) => {
          onChoose(event.currentTarget.value === '' ? fallback : event.currentTarget.value);
        }}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface OzcrmListBodyProps {
  readonly list: NewestPage;
  /** The line shown when the page holds no rows. */
  readonly empty: string;
  /** The rows, drawn only once the page has some. */
  readonly rows: () => ReactNode;
}

/** The spinner while the page loads, then its failure with the retry of the same page, its empty line or its rows. */
export function OzcrmListBody({ list, empty, rows }: OzcrmListBodyProps) {
  if (list.loading) return <BusySpinner />;
  if (list.failure !== null)
    return (
      <ReadFailureView
        failure={list.failure}
        onRetry={() => list.load(list.numbers.page)}
        testPrefix="ozcrm-list"
        compact
      />
    );
  if (list.items.length === 0) return <p className={styles.centre}>{empty}</p>;
  return rows();
}

/** The pager of a list, turning its pages. */
export function OzcrmListPager({ list }: { readonly list: NewestPage }) {
  const { numbers } = list;
  return (
    <OzPager
      page={numbers.page}
      pages={numbers.pages}
      items={numbers.total}
      busy={list.loading}
      onPage={(page) => void list.load(page)}
    />
  );
}
