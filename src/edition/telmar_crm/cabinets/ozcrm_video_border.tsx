// The frame of a file card whose file has a video: a blue border and a play
// badge at the top right whatever the text direction, both letting touches through.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from '../ozcrm_common.module.css';

export function OzcrmHasVideoBorder({
  hasVideo,
  children,
}: {
  readonly hasVideo: boolean;
  readonly children: ReactNode;
}) {
  if (!hasVideo) return <>{children}</>;
  return (
    <div className={styles.videoFrame} data-testid="ozcrm-video-frame">
      {children}
      <span className={styles.videoBorder} aria-hidden="true" />
      <span className={styles.videoBadge} aria-hidden="true">
        <KitIcon icon={materialIcon('play_arrow')} size={16} color="#ffffff" />
      </span>
    </div>
  );
}
