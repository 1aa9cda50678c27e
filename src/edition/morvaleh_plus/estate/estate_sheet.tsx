// The bottom sheet of the estate editors: 92 % of the height the keyboard
// leaves, lifted above the on-screen keyboard as the visual viewport shrinks.
import { useEffect, useState, type ReactNode } from 'react';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import styles from './estate_sheet.module.css';

const SHEET_SHARE = 0.92;

interface Viewport {
  readonly height: number;
  readonly keyboard: number;
}

function measure(): Viewport {
  const full = window.innerHeight;
  // Older engines (and jsdom) have no visual viewport.
  const vv = window.visualViewport as VisualViewport | null | undefined;
  const keyboard = vv === null || vv === undefined ? 0 : Math.max(0, full - vv.height - vv.offsetTop);
  return { height: full - keyboard, keyboard };
}

/** The height the keyboard leaves and the keyboard's own height, kept current. */
export function useKeyboardViewport(): Viewport {
  const [viewport, setViewport] = useState(measure);
  useEffect(() => {
    const update = (): void => {
      setViewport(measure());
    };
    const vv = window.visualViewport as VisualViewport | null | undefined;
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return viewport;
}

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
