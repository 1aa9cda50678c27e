// The collapsing frame every home bar shares: the host's background image and
// extra element, the menu button that stays in the toolbar, the expanded part
// that scrolls away, and the title row whose start inset follows the collapse.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import * as HookSlots from '../../../../files/hooks_files/hook_slots';
import type { IconData } from '../../../../files/readers/icon_data';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import {
  EXPANDED_HEIGHT,
  expandedHeightWith,
  initialTitlePadding,
  TITLE_PADDING_MIN,
  titlePaddingStep,
  TOOLBAR_HEIGHT,
  type TitlePaddingState,
} from './title_padding';
import styles from './home_screen_sliver_app_bar_widget.module.css';

/**
 * The home's title for a screen reader: the bars draw a search field, not a title, so the page names itself
 * with a level-one heading no one sees.
 */
export function HomeBarHeading() {
  return <h1 className={styles.unseenTitle}>{getLocalizedString('home')}</h1>;
}

export interface SliverBarFrameProps {
  /** The bar's full height before the host body's extra height. */
  readonly baseHeight?: number;
  /** How far the home's list has scrolled. */
  readonly scrollTop: number;
  readonly menuIcon: IconData;
  readonly menuColor?: string;
  readonly onOpenDrawer: () => void;
  /** What the expanded part holds above the host's element. */
  readonly expanded: ReactNode;
  readonly title: ReactNode;
  readonly testId?: string;
  readonly style?: CSSProperties;
  /** The search bar's inset at full expansion, and on its other side. */
  readonly titleInset?: number;
  /** The bar's height is its own: the host body's extra height is not added. */
  readonly ownHeight?: boolean;
}

export function SliverBarFrame({
  baseHeight = EXPANDED_HEIGHT,
  scrollTop,
  menuIcon,
  menuColor,
  onOpenDrawer,
  expanded,
  title,
  testId = 'home-app-bar',
  style,
  titleInset = TITLE_PADDING_MIN,
  ownHeight = false,
}: SliverBarFrameProps) {
  const navigator = useNavigator();
  // The hooks are read once, and asked once, when the bar opens.
  const [opened] = useState(() => {
    const body = HookSlots.homeSliverAppBarBodyHook()?.({ navigator }) ?? null;
    const background = HookSlots.homeSliverAppBarBGImageHook()?.({ navigator }) ?? '';
    const widget = body !== null && 'widget' in body ? (body['widget'] as ReactNode) : null;
    const expandedHeight = ownHeight ? baseHeight : expandedHeightWith(body, baseHeight);
    return { expandedHeight, background, widget };
  });
  // a bar whose height is its own takes it again at every draw
  const expandedHeight = ownHeight ? baseHeight : opened.expandedHeight;
  const travel = expandedHeight - TOOLBAR_HEIGHT;
  const h = expandedHeight - Math.min(Math.max(scrollTop, 0), travel);
  // Every new height moves the bookkeeping on, as a layout pass of the bar does.
  const [pass, setPass] = useState<{ readonly h: number | null; readonly state: TitlePaddingState }>({
    h: null,
    state: initialTitlePadding(titleInset),
  });
  const step = (): TitlePaddingState => titlePaddingStep(pass.state, h, 0, expandedHeight, titleInset);
  if (pass.h !== h) setPass({ h, state: step() });
  const padding = pass.h === h ? pass.state : step();
  const collapsedBy = expandedHeight - h;
  return (
    <header
      className={styles.bar}
      style={{ ...style, height: expandedHeight, top: -travel }}
      data-testid={testId}
      data-collapsed={padding.collapsed}
      data-expanded-height={expandedHeight}
    >
      <HomeBarHeading />
      {opened.background !== '' ? <img className={styles.background} src={opened.background} alt="" /> : null}
      <button
        type="button"
        className={styles.menu}
        style={{ top: collapsedBy + (TOOLBAR_HEIGHT - 48) / 2 }}
        aria-label={getLocalizedString('menu')}
        data-testid="drawer-button"
        onClick={onOpenDrawer}
      >
        <KitIcon icon={menuIcon} {...(menuColor === undefined ? {} : { color: menuColor })} />
      </button>
      <div className={styles.expandedPart} style={{ height: travel }}>
        {expanded}
        {opened.widget}
      </div>
      <div
        className={styles.titleRow}
        style={{
          height: TOOLBAR_HEIGHT,
          paddingInlineStart: padding.titlePadding,
          paddingInlineEnd: titleInset,
        }}
        data-title-padding={padding.titlePadding.toFixed(2)}
      >
        {title}
      </div>
    </header>
  );
}
