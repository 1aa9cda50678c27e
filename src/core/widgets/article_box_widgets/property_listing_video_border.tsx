// The frame and play badge over every card of a listing that has a video.
import type { ReactNode } from 'react';
import type { Article } from '../../models/article';
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from '../generic/kit_icon';
import styles from './property_listing_video_border.module.css';

const PLAY_ICON_SIZE = 16;
const PLAY_ICON = materialIcon('play_arrow_rounded');
const VIDEO_FLAGS = new Set(['1', 'true', 'yes']);

/** A video address that is not blank or "null", or the listing's own "has_video" fact. */
export function articleHasListingVideo(article: Article): boolean {
  const video = article.video.trim();
  if (video !== '' && video.toLowerCase() !== 'null') return true;
  return VIDEO_FLAGS.has((article.propertyDetailsMap.get('has_video') ?? '').toLowerCase());
}

export function PropertyListingVideoBorder({
  article,
  children,
}: {
  readonly article: Article;
  readonly children: ReactNode;
}) {
  if (!articleHasListingVideo(article)) return <>{children}</>;
  return (
    <div className={styles.holder} data-video-frame="true">
      <div className={styles.card}>{children}</div>
      <div className={styles.frame} aria-hidden="true" />
      <div className={styles.badge} aria-hidden="true">
        <KitIcon icon={PLAY_ICON} size={PLAY_ICON_SIZE} />
      </div>
    </div>
  );
}
