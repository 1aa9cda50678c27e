// The row every tab of the hub lists, and the panel of an empty tab.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { FAVORITES_TEXT as T } from './favorites_hub_texts';
import styles from './favorites_hub.module.css';

export interface SavedTileProps {
  readonly title: string;
  /**
   * Shown as it is given. Only the title is passed through persianNumerals, so the caller must
   * supply the subtitle in the digits it wants.
   */
  readonly subtitle: string;
  readonly image: string;
  /**
   * Optional: without it, a tap on the row does nothing, though the row still looks active.
   */
  readonly onOpen?: (() => void) | undefined;
  /** Absent while a removal runs: then the row can be neither opened nor removed. */
  readonly onRemove?: (() => void) | undefined;
}

/**
 * Has no busy flag of its own: a missing onRemove means that a removal is running. Both buttons
 * are then disabled and data-busy is set to 'true'; otherwise the attribute is left out. A caller
 * that leaves out onRemove for another reason would get a row that cannot be opened.
 */
export function SavedTile({ title, subtitle, image, onOpen, onRemove }: SavedTileProps) {
  const active = onRemove !== undefined;
  return (
    <div className={styles.tile} data-testid="saved-tile" data-busy={active ? undefined : 'true'}>
      <button
        type="button"
        className={styles.tileOpen}
        disabled={!active}
        onClick={() => {
          // Repeats the condition of the disabled attribute, so the handler by itself keeps a busy
          // row from opening.
          if (active) onOpen?.();
        }}
      >
        <span className={styles.picture}>
          {image === '' ? (
            <KitIcon icon={materialIcon('favorite_border')} size={28} />
          ) : (
            <PublicNetworkImage
              src={image}
              fit="cover"
              placeholder={
                <span className={styles.placeholder}>
                  <KitIcon icon={materialIcon('image')} size={28} />
                </span>
              }
            />
          )}
        </span>
        <span className={styles.tileText}>
          {/* A site's title («فروش آپارتمان 2 خوابه») in the digits of every other list. */}
          <span className={styles.tileTitle}>{persianNumerals(title)}</span>
          {subtitle === '' ? null : <span className={styles.tileSubtitle}>{subtitle}</span>}
        </span>
      </button>
      <button
        type="button"
        className={styles.heart}
        title={T.remove}
        aria-label={T.remove}
        disabled={!active}
        onClick={onRemove}
      >
        <KitIcon icon={materialIcon('favorite')} size={24} />
      </button>
    </div>
  );
}

/**
 * Fills a tab that has no rows. It is also the sign-in panel of the property tab, which is the use
 * that passes a button.
 */
export function FavoritesEmpty({
  heading,
  body,
  button,
}: {
  readonly heading: string;
  readonly body: string;
  /**
   * Drawn under the text; when it is absent, nothing takes its place.
   */
  readonly button?: ReactNode;
}) {
  return (
    <div className={styles.empty}>
      <span className={styles.badge}>
        <KitIcon icon={materialIcon('favorite_border')} size={38} />
      </span>
      <h2 className={styles.emptyHeading}>{heading}</h2>
      <p>{body}</p>
      {button}
    </div>
  );
}
