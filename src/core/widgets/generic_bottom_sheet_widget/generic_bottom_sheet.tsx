// The modal bottom sheet and the option sheet with its rows. A sheet is a route
// on the calling screen's navigator; a tap outside or a drag down closes it, once
// its typed form allows.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import {
  AppThemePreferences,
  boxDecorationCss,
  type BoxDecoration,
} from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { TextButtonWidget } from '../generic/text_button_widget';
import { useBackArrow } from '../generic/use_close_page';
import styles from './generic_bottom_sheet.module.css';

/** Corner radii of a sheet: the top two and the bottom two. */
export interface SheetShape {
  readonly topRadius: number;
  readonly bottomRadius?: number;
}

const DEFAULT_SHAPE: SheetShape = { topRadius: 28 };
const OPTION_SHEET_SHAPE: SheetShape = { topRadius: 20, bottomRadius: 0 };
/** A drag on the handle this far down closes the sheet. */
const DISMISS_DRAG_PX = 96;

export interface BottomSheetOptions {
  /** The sheet may take the whole height (otherwise at most 9/16 of it). */
  readonly isScrollControlled?: boolean;
  readonly shape?: SheetShape;
  readonly useSafeArea?: boolean;
  /** A handle on top that can drag the sheet closed. */
  readonly showDragHandle?: boolean;
  /** Whether a tap outside closes the sheet (default true). */
  readonly isDismissible?: boolean;
}

function DragHandle({ onDragged }: { readonly onDragged: (dy: number) => void }) {
  const start = useRef<number | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === null) return;
    onDragged(Math.max(0, event.clientY - start.current));
  };
  return (
    <div
      className={styles.handleArea}
      data-testid="sheet-drag-handle"
      onPointerDown={(event) => {
        start.current = event.clientY;
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={(event) => {
        move(event);
        start.current = null;
        onDragged(-1);
      }}
      onPointerCancel={() => {
        start.current = null;
        onDragged(0);
      }}
    >
      <span className={styles.handle} />
    </div>
  );
}

function SheetFrame({
  options,
  children,
}: {
  readonly options: BottomSheetOptions;
  readonly children: ReactNode;
}) {
  // The drag asks what the scrim and the page's arrow ask: a typed sheet is not dropped this way either.
  const close = useBackArrow();
  const [drag, setDrag] = useState(0);
  const lastDrag = useRef(0);
  const shape = options.shape ?? DEFAULT_SHAPE;
  const style: CSSProperties = {
    borderTopLeftRadius: shape.topRadius,
    borderTopRightRadius: shape.topRadius,
    borderBottomLeftRadius: shape.bottomRadius ?? 0,
    borderBottomRightRadius: shape.bottomRadius ?? 0,
  };
  if (drag > 0) style.transform = `translateY(${drag}px)`;
  const classes = [
    styles.sheet,
    options.isScrollControlled === true ? styles.scrollControlled : undefined,
    options.useSafeArea === true ? styles.safeArea : undefined,
  ];
  return (
    <div className={classes.filter(Boolean).join(' ')} style={style} data-testid="bottom-sheet">
      {options.showDragHandle === true ? (
        <DragHandle
          onDragged={(dy) => {
            // -1: the finger lifted.
            if (dy < 0) {
              if (lastDrag.current >= DISMISS_DRAG_PX) close();
              lastDrag.current = 0;
              setDrag(0);
              return;
            }
            lastDrag.current = dy;
            setDrag(dy);
          }}
        />
      ) : null}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** Opens a modal bottom sheet over the calling screen; settles when it closes. */
export function showModelBottomSheetWidget<T = unknown>(
  navigator: StackNavigator,
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(<SheetFrame options={options}>{builder()}</SheetFrame>, {
    kind: 'sheet',
    barrierDismissible: options.isDismissible ?? true,
  });
}

/** The option sheet: rows laid out as centred lines inside the safe area. */
export function genericBottomSheetWidget(
  navigator: StackNavigator,
  children: readonly ReactNode[],
): Promise<unknown> {
  return showModelBottomSheetWidget(navigator, () => <div className={styles.options}>{children}</div>, {
    shape: OPTION_SHEET_SHAPE,
    useSafeArea: true,
  });
}

export interface GenericBottomSheetOptionWidgetProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly showDivider?: boolean;
  readonly onPressed?: () => unknown;
}

export function GenericBottomSheetOptionWidget({
  text,
  style,
  showDivider = false,
  onPressed,
}: GenericBottomSheetOptionWidgetProps) {
  const decoration = showDivider ? boxDecorationCss(AppThemePreferences.dividerDecoration()) : undefined;
  return (
    <div className={styles.option} style={decoration} data-divider={showDivider || undefined}>
      <TextButtonWidget onPressed={onPressed}>
        <GenericTextWidget text={text} {...(style === undefined ? {} : { style })} />
      </TextButtonWidget>
    </div>
  );
}

export function GenericBottomSheetTitleWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.title}>
      <GenericTextWidget
        text={text}
        textAlign="center"
        style={{ ...theme.bottomSheetMenuTitle01TextStyle, height: 1.4 }}
        strutStyle={{ height: 1.4 }}
      />
    </div>
  );
}

export function GenericBottomSheetSubTitleWidget({
  text,
  decoration,
}: {
  readonly text: string;
  readonly decoration?: BoxDecoration;
}) {
  const theme = useAppTheme();
  return (
    <div
      className={styles.subtitle}
      style={decoration === undefined ? undefined : boxDecorationCss(decoration)}
    >
      <GenericTextWidget text={text} textAlign="center" style={theme.bottomSheetMenuSubTitleTextStyle} />
    </div>
  );
}
