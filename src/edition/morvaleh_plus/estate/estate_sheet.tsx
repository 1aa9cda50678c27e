// The bottom sheet of the estate editors: 92 % of the height the keyboard
// leaves, lifted above the on-screen keyboard as the visual viewport shrinks.
import type { ReactNode } from 'react';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useKeyboardViewport } from '../floor/shared_views/keyboard_viewport';
import styles from './estate_sheet.module.css';

const SHEET_SHARE = 0.92;

function EstateSheetBody({ children }: { children: ReactNode }) {
  const { height, keyboard } = useKeyboardViewport();
  return (
    <div
      className={styles.sheet}
      dir="rtl"
      data-testid="estate-sheet"
      style={{ blockSize: Math.round(height * SHEET_SHARE), marginBlockEnd: keyboard }}
    >
      {children}
    </div>
  );
}

/** Opens `builder` as an estate sheet; settles with what it closed with, nothing when dismissed. */
export function showEstateSheet<T>(
  navigator: StackNavigator,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return showModelBottomSheetWidget<T>(navigator, () => <EstateSheetBody>{builder()}</EstateSheetBody>, {
    isScrollControlled: true,
    useSafeArea: true,
    showDragHandle: true,
    shape: { topRadius: 24 },
  });
}
