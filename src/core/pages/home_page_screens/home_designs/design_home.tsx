// A design home on the sliver base: its own bar over its own section copies.
import type { ReactNode } from 'react';
import type { SchemeIcon } from '../../../files/theme_service_files/app_theme';
import type { Color } from '../../../files/theme_service_files/colour';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import type { HomeChangeCallback } from '../parent_home_related/home_screen_widgets/home_screen_sliver_app_bar_widget';
import type { HomeScreenListingsWidgetProps } from '../parent_home_related/home_screen_listings_widget';
import type { ParentHomeState } from '../parent_home_related/parent_home_state';
import { applyHomeChange, ParentSliverHome } from '../parent_home_related/parent_sliver_home';

/** What a design home hands its bar. */
export interface DesignBarProps {
  readonly userLoggedIn: boolean;
  readonly hasUnreadNotifications: boolean;
  readonly onMenuPressed: () => void;
  readonly onHomeUpdate: HomeChangeCallback;
  readonly scrollTop: number;
}

/** A bar's props from the home: its flags, the drawer opener and the home's change handler. */
export function designBarProps(
  state: ParentHomeState,
  scrollTop: number,
  openDrawer: () => void,
): DesignBarProps {
  return {
    userLoggedIn: state.userLoggedIn,
    hasUnreadNotifications: state.hasNewNotification,
    onMenuPressed: openDrawer,
    onHomeUpdate: (change) => {
      applyHomeChange(state, change);
    },
    scrollTop,
  };
}

/** The frame settings a design bar takes from its home and its theme tokens. */
export function designFrame(bar: DesignBarProps, baseHeight: number, menu: SchemeIcon, background: Color) {
  return {
    baseHeight,
    scrollTop: bar.scrollTop,
    menuIcon: menu.icon,
    menuColor: menu.color.toCss(),
    onOpenDrawer: bar.onMenuPressed,
    style: { background: background.toCss() },
  };
}

export type DesignListingsProps = Omit<HomeScreenListingsWidgetProps, 'rules' | 'header'>;

export function DesignHome({
  scaffoldKey,
  design,
  bar,
  Section,
}: {
  readonly scaffoldKey: ScaffoldKey;
  readonly design: string;
  /** The bar, given the home, how far it scrolled and the drawer opener. */
  readonly bar: (state: ParentHomeState, scrollTop: number, openDrawer: () => void) => ReactNode;
  readonly Section: (props: DesignListingsProps) => ReactNode;
}) {
  return (
    <ParentSliverHome
      scaffoldKey={scaffoldKey}
      design={design}
      sliverAppBar={(state, scrollTop) =>
        bar(state, scrollTop, () => {
          scaffoldKey.openDrawer();
        })
      }
      listingsWidget={(state, entry) => (
        <Section
          sectionConfig={entry}
          needToRefresh={state.needToRefresh}
          refreshCallback={(offline, refresh) => {
            state.onSectionRefreshed(offline, refresh);
          }}
        />
      )}
    />
  );
}
