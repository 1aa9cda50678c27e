// The small controls the site, news and services pages share: a search field
// with its clear button, and an icon button for a title bar or a card.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from '../floor/shared_views/site_pages.module.css';

export function SiteIconButton(props: {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => unknown;
  readonly size?: number;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={props.label}
      aria-label={props.label}
      onClick={() => void props.onPress()}
    >
      <KitIcon icon={materialIcon(props.icon)} size={props.size ?? 24} />
    </button>
  );
}

export interface SiteSearchFieldProps {
  readonly value: string;
  readonly hint: string;
  readonly clearLabel: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => unknown;
  readonly onSubmit?: () => unknown;
  readonly testId?: string;
  readonly className?: string | undefined;
}

/** One line; the keyboard's action key searches. */
export function SiteSearchField(props: SiteSearchFieldProps) {
  return (
    <form
      className={`${styles.search ?? ''} ${props.className ?? ''}`}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        void props.onSubmit?.();
      }}
    >
      <KitIcon icon={materialIcon('search')} size={22} />
      <input
        type="search"
        enterKeyHint="search"
        data-testid={props.testId}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        onChange={(event) => {
          props.onChange(event.target.value);
        }}
      />
      {props.value !== '' && <SiteIconButton icon="close" size={20} label={props.clearLabel} onPress={props.onClear} />}
    </form>
  );
}
