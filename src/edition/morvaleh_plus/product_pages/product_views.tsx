// The views every product screen is built from: the page frame with its own
// palette, its spinner and its buttons. The product card is on the hub's floor.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from './product_pages.module.css';

export { styles as productStyles };

/**
 * The name is looked up through `materialIcon` at each call; the size is 24 unless the caller
 * gives another.
 */
export const icon = (name: string, size = 24) => <KitIcon icon={materialIcon(name)} size={size} />;

export interface ProductPageScaffoldProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly actions?: readonly ReactNode[] | undefined;
  /**
   * Null and undefined both leave out the bar and its wrapper, so no empty strip is drawn under
   * the body.
   */
  readonly bottomBar?: ReactNode;
  readonly testId?: string;
}

export function ProductPageScaffold({ title, body, actions, bottomBar, testId }: ProductPageScaffoldProps) {
  // Without actions the prop is left off the title bar altogether, rather than passed as
  // undefined.
  return (
    <div className={styles.page} dir="rtl" data-testid={testId}>
      <AppBarWidget titleText={title} {...(actions === undefined ? {} : { actions })} />
      <div className={styles.body}>{body}</div>
      {bottomBar === undefined || bottomBar === null ? null : (
        <div className={styles.bottomBar}>{bottomBar}</div>
      )}
    </div>
  );
}

/**
 * The progressbar role carries no value, which tells assistive technology that the end is unknown;
 * `label` is its only spoken text.
 */
export function ProductSpinner({ label }: { readonly label: string }) {
  return (
    <div className={styles.center}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/** A title-bar button with an optional count badge. */
export function BarButton({
  name,
  label,
  badge,
  onPress,
  testId,
}: {
  readonly name: string;
  readonly label: string;
  /**
   * Null hides the badge, while an empty string would still draw an empty one.
   */
  readonly badge: string | null;
  readonly onPress: () => void;
  readonly testId?: string;
}) {
  // The icon has no text, so `aria-label` names the button. That label also replaces the badge in
  // the spoken name, so a count that must be heard belongs in `label`. A `testId` of "cart" gives
  // the badge "cart-badge".
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={label}
      aria-label={label}
      onClick={onPress}
      data-testid={testId}
    >
      {icon(name)}
      {badge === null ? null : (
        <span className={styles.badge} data-testid={testId === undefined ? undefined : `${testId}-badge`}>
          <bdi>{badge}</bdi>
        </span>
      )}
    </button>
  );
}
