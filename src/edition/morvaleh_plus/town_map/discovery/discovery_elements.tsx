// Page parts every discovery page shares. Site texts are shown as plain text,
// never as markup.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import type { ReadFailure } from '../../../../core/common/read_state';
import { PublicNetworkImage } from '../../floor/shared_views/public_network_image';
import { discoveryImage, discoveryItems, discoveryText } from '../../floor/town_map/town_discovery_api';
import styles from './discovery_elements.module.css';


/**
 * Sets the right-to-left direction for everything inside it, so the parts below carry no `dir` of
 * their own. The `discovery-page` test id marks the whole page, bar included.
 */
export function DiscoveryScaffold({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className={styles.page} dir="rtl" data-testid="discovery-page">
      <AppBarWidget titleText={title} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export function DiscoveryPhoto({ src, label }: { readonly src: string; readonly label: string }) {
  const placeholder = (
    <div className={styles.photoPlaceholder}>
      <KitIcon icon={materialIcon('image')} size={32} />
    </div>
  );
  // Role and label go together: with an empty label both are left out, so a screen reader does not
  // announce an image that has no name.
  return (
    <div className={styles.photo} role={label === '' ? undefined : 'img'} aria-label={label === '' ? undefined : label}>
      <PublicNetworkImage src={src} placeholder={placeholder} fit="cover" />
    </div>
  );
}

/** A failed read of a guide, a place or a business, said by its kind, with its retry where one can help. */
export function DiscoveryRetry({ failure, onRetry }: { readonly failure: ReadFailure; readonly onRetry: () => void }) {
  return <ReadFailureView failure={failure} onRetry={onRetry} testPrefix="discovery" compact />;
}

/**
 * Nothing here checks for empty text. An empty body still draws the heading and an empty
 * paragraph, so a caller that wants no section must not render one.
 */
export function DiscoverySection({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <section>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <p className={styles.sectionBody}>{body}</p>
    </section>
  );
}

/**
 * Having no `value`, the bar is indeterminate: it shows that work goes on, not how far it has
 * come.
 */
export function DiscoveryProgress() {
  return <progress className={styles.progress} aria-label="در حال دریافت" />;
}

/** One photo per element with a safe address; the rest are skipped. */
export function DiscoveryPhotos({ value }: { readonly value: unknown }) {
  return (
    <>
      {discoveryItems(value).flatMap((item, index) => {
        // An empty string from `discoveryImage` marks an address that must not be shown. Returning
        // an empty array lets `flatMap` drop that item.
        const src = discoveryImage(item['url']);
        // The index keeps keys unique when one photo is listed twice. It counts skipped items too:
        // addresses A, refused, A give the keys "0 A" and "2 A".
        return src === '' ? [] : [<DiscoveryPhoto key={`${String(index)} ${src}`} src={src} label={discoveryText(item['alt'])} />];
      })}
    </>
  );
}

export function DiscoveryButton({
  label,
  icon,
  tonal = false,
  onPressed,
}: {
  readonly label: string;
  readonly icon: string;
  readonly tonal?: boolean;
  readonly onPressed: () => void;
}) {
  // `type="button"` keeps a press from submitting a form the button may stand in. The tonal class
  // is added to the base class and does not replace it.
  return (
    <button type="button" className={tonal ? `${styles.button} ${styles.tonal}` : styles.button} onClick={onPressed}>
      <KitIcon icon={materialIcon(icon)} size={20} />
      {label}
    </button>
  );
}

/**
 * Exported so that pages can use the class names of this CSS module next to the parts above.
 */
export { styles as discoveryStyles };
