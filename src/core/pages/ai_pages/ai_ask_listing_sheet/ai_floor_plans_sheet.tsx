// The listing's floor plans over the chat: a sheet that opens at 70 % of the
// screen and can be dragged between 40 % and 90 %, never the full screen.
import { useRef, useState, type PointerEvent } from 'react';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { Article } from '../../../models/article';
import { showModelBottomSheetWidget } from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { PropertyDetailPageFloorPlans } from '../../../widgets/property_details_widgets/pd_plans_units';
import styles from './ai_ask_listing_sheet.module.css';

/**
 * Shares are fractions of the window's height, so 0.7 is drawn as 70dvh.
 */
export const PLANS_START = 0.7;
export const PLANS_MIN = 0.4;
export const PLANS_MAX = 0.9;

/** The sheet's share of the screen after a drag of `dy` pixels (down is positive). */
export function draggedShare(start: number, dy: number, screen: number): number {
  // A height of zero would make the division below meaningless, so the share stays as it was.
  if (screen <= 0) return start;
  // On an 800 pixel screen, 200 pixels down from 0.7 gives 0.45; 400 pixels down would give 0.2
  // and is held at 0.4.
  return Math.min(PLANS_MAX, Math.max(PLANS_MIN, start - dy / screen));
}

function FloorPlansSheet({ listing }: { readonly listing: Article }) {
  const [share, setShare] = useState(PLANS_START);
  // Where the press began and the share at that moment; null means no drag, so plain hovering
  // changes nothing.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current === null) return;
    // Measured from the press and not from the last move, so movement past a limit does not shift
    // the sheet's later position.
    setShare(draggedShare(drag.current.share, event.clientY - drag.current.y, window.innerHeight));
  };
  return (
    <div
      className={styles.plansSheet}
      style={{ blockSize: `${String(Math.round(share * 100))}dvh` }}
      data-testid="ai-floor-plans-sheet"
      data-share={share.toFixed(2)}
    >
      <div
        className={styles.plansHandle}
        data-testid="ai-floor-plans-handle"
        onPointerDown={(event) => {
          drag.current = { y: event.clientY, share };
          // Keeps the moves coming to the handle after the pointer has left it.
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={move}
        onPointerUp={(event) => {
          // The last position must be applied before the drag is cleared, or move would ignore it.
          move(event);
          drag.current = null;
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        <span />
      </div>
      <div className={styles.plansBody}>
        <PropertyDetailPageFloorPlans article={listing} title="floor_plans" />
      </div>
    </div>
  );
}

export function openFloorPlansSheet(navigator: StackNavigator, listing: Article): Promise<unknown> {
  return showModelBottomSheetWidget(navigator, () => <FloorPlansSheet listing={listing} />, {
    isScrollControlled: true,
  });
}
