// The shimmer placeholder of a home section whose data is still on its way.
import type { CSSProperties } from 'react';
import styles from './generic_loading_widgets.module.css';

export const PLACEHOLDER_HEIGHT = 170;

export interface LoadingBlockProps {
  readonly height?: number;
  readonly width?: number;
  readonly className?: string | undefined;
}

/** One placeholder block; without a width it fills its row. */
export function LoadingWidgetGenericContainerWidget({ height = 18, width, className }: LoadingBlockProps) {
  const style: CSSProperties = width === undefined ? { height } : { height, width };
  return <div className={[styles.block, className].filter(Boolean).join(' ')} style={style} />;
}

export function GenericLoadingWidgetForCarousalWithShimmerEffect() {
  return (
    <div
      className={styles.frame}
      style={{ height: PLACEHOLDER_HEIGHT }}
      data-testid="section-loading"
      role="progressbar"
      aria-busy="true"
    >
      <LoadingWidgetGenericContainerWidget width={120} height={135} className={styles.picture} />
      <div className={styles.lines}>
        <LoadingWidgetGenericContainerWidget />
        <LoadingWidgetGenericContainerWidget />
        <LoadingWidgetGenericContainerWidget />
        <LoadingWidgetGenericContainerWidget />
      </div>
    </div>
  );
}
