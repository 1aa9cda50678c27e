// The general segmented selector (the host's, the sliding one or the
// material-style one, as configured) and the text tab bar with its underline.
import { useContext, useState, type CSSProperties } from 'react';
import { NavigatorContext } from '../../platform/navigation/route_context';
import { AppSettings } from '../files/configurations/app_settings';
import * as HookSlots from '../files/hooks_files/hook_slots';
import type { CustomSegmentedControlHook } from '../files/hooks_files/hook_types';
import { AppThemePreferences } from '../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../files/theme_service_files/theme_css';
import type { FontWeight } from '../files/theme_service_files/type_tokens';
import type { Term } from '../models/base/term';
import { GenericTextWidget } from './generic/generic_text_widget';
import { insetsCss, type Insets } from './generic/kit_support';
import { withIsolatedNumbers } from './generic/isolated_numbers';
import {
  CupertinoSlidingSegmentedControl,
  SEGMENT_PADDING,
} from './segment_control/sliding_segmented_control';
import styles from './custom_segment_widget.module.css';

/**
 * Used only when the caller gives no fontSize. The weight has a fallback of its own, taken from
 * the theme preferences.
 */
const DEFAULT_FONT_SIZE = 15;

/**
 * Either a ready label or anything that carries a term's name, so whole terms can be passed
 * without mapping them first.
 */
export type SegmentItem = string | Pick<Term, 'name'>;

export interface SegmentedControlWidgetProps {
  readonly itemList: readonly SegmentItem[];
  readonly selectedIndex: number;
  readonly onSegmentChosen: (index: number) => void;
  /** Around each label. */
  readonly padding: Insets;
  /** Outside the material-style control. */
  readonly horizontalPadding?: Insets;
  /** The material-style control's outer corners. */
  readonly radius: number;
  /** Above and below each label in the material-style control. */
  readonly verticalOffset?: number;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
}

/**
 * A term without a name gives an empty label, so its segment still exists and the indexes of the
 * others don't shift. The host's selector is given the same strings as the built-in ones show.
 */
function labelOf(item: SegmentItem): string {
  return typeof item === 'string' ? item : (item.name ?? '');
}

function SegmentLabel({
  item,
  padding,
  fontSize,
  fontWeight,
  colour,
}: {
  readonly item: SegmentItem;
  readonly padding: Insets;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly colour?: string;
}) {
  const style: CSSProperties = { ...insetsCss('padding', padding), fontSize, fontWeight };
  // The colour is set only when given. Without it the span has no colour of its own and takes that
  // of the element around it, as the material-style segments rely on.
  if (colour !== undefined) style.color = colour;
  return (
    <span style={style}>
      <GenericTextWidget text={labelOf(item)} />
    </span>
  );
}

/**
 * The Required type makes the caller settle each default beforehand, so nothing here has to handle
 * a missing value. The control keeps no selection of its own: the checked segment follows
 * selectedIndex, and a press shows only once the owner passes the new index back.
 */
function MaterialSegmentedControl({
  itemList,
  selectedIndex,
  onSegmentChosen,
  padding,
  horizontalPadding,
  radius,
  verticalOffset,
  fontSize,
  fontWeight,
}: Required<Omit<SegmentedControlWidgetProps, 'fontSize' | 'fontWeight'>> & {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
}) {
  return (
    <div
      className={styles.material}
      role="radiogroup"
      style={{
        ...insetsCss('padding', horizontalPadding),
        ['--kit-segment-radius' as string]: `${radius}px`,
      }}
    >
      {itemList.map((item, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === selectedIndex}
          className={styles.materialSegment}
          style={{ paddingTop: verticalOffset, paddingBottom: verticalOffset }}
          onClick={() => {
            // A press on the segment already checked is swallowed, so the owner hears only of real
            // changes.
            if (index !== selectedIndex) onSegmentChosen(index);
          }}
        >
          <SegmentLabel item={item} padding={padding} fontSize={fontSize} fontWeight={fontWeight} />
        </button>
      ))}
    </div>
  );
}

export function SegmentedControlWidget(props: SegmentedControlWidgetProps) {
  // May be null where no navigator is provided. The host's selector needs one, so in that case a
  // built-in selector is shown even if a hook exists.
  const navigator = useContext(NavigatorContext);
  // The host's selector is taken once, when the selector is first shown.
  const [hook] = useState<CustomSegmentedControlHook | null>(() => HookSlots.customSegmentedControlHook());
  const fontSize = props.fontSize ?? DEFAULT_FONT_SIZE;
  const fontWeight = props.fontWeight ?? AppThemePreferences.tabBarTitleFontWeight;
  // The hook runs on each render, so it receives the current index and labels although the hook
  // itself is fixed. If it answers null or undefined, the ?? turns that into null and a built-in
  // selector takes over.
  const hooked =
    navigator === null || hook === null
      ? null
      : (hook({ navigator }, props.itemList.map(labelOf), props.selectedIndex, props.onSegmentChosen) ??
        null);
  let selector;
  if (hooked !== null) {
    selector = hooked;
  } else if (AppSettings.USE_CUPERTINO_SEGMENT_CONTROL) {
    // One colour serves all labels of the sliding control, the chosen one included; there the
    // thumb behind the label marks the choice.
    const colour = cssVar(THEME_CSS.colours.selectedItemTextColor);
    selector = (
      <div className={styles.inner}>
        <CupertinoSlidingSegmentedControl
          groupValue={props.selectedIndex}
          onSegmentSelected={props.onSegmentChosen}
          backgroundColor={cssVar(THEME_CSS.colours.containerBackgroundColor)}
          thumbColor={cssVar(THEME_CSS.colours.cupertinoSegmentThumbColor)}
          padding={SEGMENT_PADDING}
        >
          {props.itemList.map(
            (item, index) =>
              [
                index,
                <SegmentLabel
                  key={index}
                  item={item}
                  padding={props.padding}
                  fontSize={fontSize}
                  fontWeight={fontWeight}
                  colour={colour}
                />,
              ] as const,
          )}
        </CupertinoSlidingSegmentedControl>
      </div>
    );
  } else {
    // The defaults are filled in here: 16 on the left and right of the control, and 8 above and
    // below each label. The sliding control takes none of horizontalPadding, radius or
    // verticalOffset.
    selector = (
      <div className={styles.inner}>
        <MaterialSegmentedControl
          itemList={props.itemList}
          selectedIndex={props.selectedIndex}
          onSegmentChosen={props.onSegmentChosen}
          padding={props.padding}
          horizontalPadding={props.horizontalPadding ?? { left: 16, right: 16 }}
          radius={props.radius}
          verticalOffset={props.verticalOffset ?? 8}
          fontSize={fontSize}
          fontWeight={fontWeight}
        />
      </div>
    );
  }
  // The built-in selectors sit in a scroll area of their own inside the outer one.
  return (
    <div className={styles.scroll} data-testid="segmented-control-widget">
      {hooked === null ? (
        <div className={styles.scroll} style={{ padding: 0 }}>
          {selector}
        </div>
      ) : (
        selector
      )}
    </div>
  );
}

export interface CustomTabBarProps {
  /** Shown as they stand, untranslated. */
  readonly tabTitles: readonly string[];
  /**
   * Called on each press, even on the tab already selected, unlike the material-style segments.
   */
  readonly onTabSelected: (index: number) => void;
  readonly initialIndex: number;
}

/**
 * Unlike the segmented selector, the bar holds its own selection, so the underline moves on a
 * press without the owner passing anything back.
 */
export function CustomTabBar({ tabTitles, onTabSelected, initialIndex }: CustomTabBarProps) {
  const [selected, setSelected] = useState(initialIndex);
  // The last initialIndex seen, kept so that a change of the prop can be told from an ordinary
  // render.
  const [given, setGiven] = useState(initialIndex);
  // Setting state during render makes React render again at once with the new values, and updating
  // given ends the loop. With initialIndex 0 and tab 2 pressed, a further render with 0 keeps tab
  // 2, while a render with 1 moves to tab 1.
  if (given !== initialIndex) {
    setGiven(initialIndex);
    setSelected(initialIndex);
  }
  // At least 1, so an empty list doesn't divide by zero below. With four tabs and index 1
  // selected, the underline is 25% wide and starts at 25%, measured from the side where reading
  // begins.
  const count = Math.max(1, tabTitles.length);
  return (
    <div className={styles.tabBar} role="tablist">
      {tabTitles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.tab}
          onClick={() => {
            setSelected(index);
            onTabSelected(index);
          }}
        >
          {withIsolatedNumbers(title)}
        </button>
      ))}
      <span
        className={styles.underline}
        data-testid="tab-underline"
        style={{ width: `${100 / count}%`, insetInlineStart: `${(selected * 100) / count}%` }}
      />
    </div>
  );
}
