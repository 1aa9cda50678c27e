// The marker contents of the raster map: the speech-bubble label, the cluster
// badge and the plain pin; and the cluster sheet.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { bubbleBorderWidth, bubblePath } from '../../../platform/maps/marker_bitmaps';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from '../generic/kit_icon';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import type { ClusterSheetRow } from './generic_map_view_contract';
import styles from './map_marker_views.module.css';

/**
 * Draws the contents placed at marker points and the sheet listing the members of a cluster. The
 * components hold no map state: counts, texts and tap handlers come in as props. The bubble is the
 * exception in keeping state, since its outline is a path that has to be computed from the
 * measured size of its own text. The sheet is opened through a navigator, and its rows close it
 * before running their own action.
 */
export const CLUSTER_SHEET_SUFFIX = ' ملک در این محدوده';
export const CLUSTER_ROW_FALLBACK = 'مشاهده ملک';

export interface BubbleLabelProps {
  readonly text: string;
  readonly background: string;
  readonly textColor: string;
  readonly fontSize?: number;
  readonly isBorder?: boolean;
  readonly asset?: string | null;
  readonly onTap?: () => void;
  readonly testId?: string;
}

export function BubbleLabel({
  text,
  background,
  textColor,
  fontSize = 11,
  isBorder = true,
  asset = null,
  onTap,
  testId,
}: BubbleLabelProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The first render has size 0 by 0. A layout effect measures the box before the browser paints,
  // so the second render with the real outline is the first one seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // The comparison ends the loop: 0 by 0 becomes, say, 80 by 24, the effect runs again because
    // the size changed, finds the same numbers and stops. Setting a fresh object each time would
    // render without end.
    if (w !== size.w || h !== size.h) setSize({ w, h });
  }, [text, fontSize, size.w, size.h]);
  const style: CSSProperties = { color: textColor, fontSize };
  return (
    <span
      ref={box}
      className={styles.bubble}
      style={style}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A span does not turn Enter into a click as a real button does, so the key is handled
        // here.
        if (e.key === 'Enter') onTap?.();
      }}
    >
      <svg className={styles.bubbleShape} width={size.w} height={size.h} aria-hidden="true">
        <path
          d={bubblePath(size.w, size.h)}
          fill={background}
          stroke={isBorder ? '#fff' : 'none'}
          strokeWidth={bubbleBorderWidth(size.w)}
        />
      </svg>
      <span className={styles.bubbleText}>
        <bdi>{getLocalizedString(text)}</bdi>
      </span>
      {asset === null ? null : <img className={styles.bubbleAsset} src={asset} alt="" />}
    </span>
  );
}

export function ClusterBadge({ count, onTap }: { readonly count: number; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.cluster} data-testid="map-cluster" onClick={onTap}>
      <bdi>{count}</bdi>
    </button>
  );
}

export function PlainPin() {
  return (
    <span className={styles.pin} data-testid="map-pin">
      <KitIcon icon={materialIcon('location_on')} size={32} />
    </span>
  );
}

function ClusterSheet({
  rows,
  close,
}: {
  readonly rows: readonly ClusterSheetRow[];
  readonly close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="cluster-sheet">
      <div className={styles.sheetHead}>
        <bdi>{rows.length}</bdi>
        {CLUSTER_SHEET_SUFFIX}
      </div>
      {rows.map((row, i) => (
        <button
          // Leaves carry no id of their own; their order is fixed for the sheet's life.
          key={i}
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            // Closes first, because close pops the top of the navigator. If the row's action
            // pushed a page before that, the pop would remove the new page and leave the sheet.
            close();
            // A row without a listing has a null action, so tapping it just closes the sheet.
            row.open?.();
          }}
        >
          <KitIcon icon={materialIcon('home_outlined')} size={22} />
          <span>{row.title === null || row.title === '' ? CLUSTER_ROW_FALLBACK : row.title}</span>
        </button>
      ))}
    </div>
  );
}

export function openClusterSheet(navigator: StackNavigator, rows: readonly ClusterSheetRow[]): void {
  // One flag per opened sheet. A second tap while the sheet is still leaving would otherwise pop
  // once more and take away the page beneath it.
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    navigator.pop();
  };
  void showModelBottomSheetWidget(navigator, () => <ClusterSheet rows={rows} close={close} />, {
    useSafeArea: true,
    isScrollControlled: true,
  });
}
