// The small parts of the request centre: its search field, chips and card frame.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { RequestStatusInfo } from './request_status';
import styles from './requests.module.css';
import { ClearSearchButton } from '../floor/shared_views/clear_search_button';

/**
 * Used by RequestCenterSearch when its caller gives no hint of its own.
 */
export const SEARCH_HINT = 'جست‌وجوی عنوان یا کد درخواست';

/**
 * Holds no text itself: the input shows props.value, so the owner must feed each onChanged back
 * into value or typing has no visible effect.
 */
export function RequestCenterSearch(props: {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly testId?: string;
}) {
  // One text serves as placeholder and as accessible name, so the field keeps its name once typing
  // hides the placeholder. An empty string counts as given and is not replaced.
  const hint = props.hint ?? SEARCH_HINT;
  return (
    <div className={styles.search}>
      <KitIcon icon={materialIcon('search')} size={20} />
      <input
        type="text"
        enterKeyHint="search"
        value={props.value}
        placeholder={hint}
        aria-label={hint}
        data-testid={props.testId}
        onChange={(event) => {
          props.onChanged(event.target.value);
        }}
      />
      {props.value === '' ? null : (
        <ClearSearchButton
          className={styles.iconButton}
          iconSize={18}
          onClear={() => {
            // Clearing takes the same path as typing. Once the owner stores the empty text, the
            // button goes away too.
            props.onChanged('');
          }}
        />
      )}
    </div>
  );
}

/**
 * The owner keeps the selection; a click only reports it, also on a chip that is already selected.
 * aria-pressed tells assistive technology what the class shows by colour.
 */
export function RequestFilterChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className={props.selected ? styles.chipOn : styles.chip}
      aria-pressed={props.selected}
      data-testid={props.testId}
      onClick={props.onSelected}
    >
      {props.label}
    </button>
  );
}

/**
 * The colours come with the status info, hence inline styles; the stylesheet holds only the shared
 * shape.
 */
export function RequestStatusChip({ info }: { readonly info: RequestStatusInfo }) {
  return (
    <span className={styles.status} style={{ color: info.foreground, background: info.background }}>
      <KitIcon icon={info.icon} size={18} />
      {info.label}
    </span>
  );
}

export function RequestNewReplyChip() {
  return <span className={styles.reply}>پاسخ جدید</span>;
}

/** The card decoration; a highlighted card has the stronger border. */
export function RequestCard(props: {
  readonly highlighted?: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  // Comparing with true turns a missing highlighted into false, so data-highlighted is written as
  // "true" or "false" and does not vanish when the prop is left out.
  return (
    <article
      className={props.highlighted === true ? styles.cardHighlighted : styles.card}
      data-testid={props.testId}
      data-highlighted={props.highlighted === true}
    >
      {props.children}
    </article>
  );
}
