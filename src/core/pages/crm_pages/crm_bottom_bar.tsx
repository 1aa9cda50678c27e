// The CRM board: five pages made once when it opens and kept, of which only
// the chosen one shows. Back on any tab but the first goes to the first; back
// there closes the board.
import { useState } from 'react';
import type { ApiMangerCRM } from '../../api_management/api_handlers/api_manager_crm';
import { useWillPop } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { BottomNavigationBarWidget } from '../../widgets/bottom_nav_bar_widgets/bottom_navigation_bar';
import { ActivitiesFromBoard } from './crm_activities/activities_from_board';
import { DealsFromBoard } from './crm_deals/deals_from_board';
import styles from './crm_inquiry/crm_inquiry.module.css';
import { InquiriesFromBoard } from './crm_inquiry/inquiries_from_board';
import { LeadsFromBoard } from './crm_leads/leads_from_board';
import { StatisticsFromBoard } from './crm_stats/statistics_from_board';
import { backFromTab } from './crm_leads/lead_rules';
import { behindCrmDoor, CrmAccessGate } from './crm_pages_widgets/crm_access_gate';

export const CRM_BOARD_TABS: readonly (readonly [string, IconData])[] = [
  ['User Dashboard', AppThemePreferences.userDashboardIcon],
  ['Activities', AppThemePreferences.activitiesIcon],
  ['Inquiries', AppThemePreferences.inquiriesIcon],
  ['Deals', AppThemePreferences.dealsIcon],
  ['Leads', AppThemePreferences.leadsIcon],
];

/**
 * The board asks the site first whether this account may use it: a refusal is one page with the
 * site's words, no answer its failure page with the retry; only an open board makes its five pages.
 */
export function CRMBottomBar({ api }: { readonly api?: ApiMangerCRM }) {
  return (
    <CrmAccessGate title="crm" testPrefix="crm-board" {...(api === undefined ? {} : { api })}>
      <CRMBoardTabs />
    </CrmAccessGate>
  );
}

/** The deals board and the activities as the drawer and the notices open them alone. */
export const DealsFromDrawer = behindCrmDoor('deals', DealsFromBoard);
export const ActivitiesFromDrawer = behindCrmDoor('activities', ActivitiesFromBoard);

function CRMBoardTabs() {
  const [pages] = useState(() => [
    <StatisticsFromBoard key="stats" />,
    <ActivitiesFromBoard key="activities" />,
    <InquiriesFromBoard key="inquiries" />,
    <DealsFromBoard key="deals" />,
    <LeadsFromBoard key="leads" />,
  ]);
  const [selectedIndex, setSelectedIndex] = useState(0);

  useWillPop(() => {
    const back = backFromTab(selectedIndex);
    if (!back.leave) setSelectedIndex(back.tab);
    return back.leave;
  });

  return (
    <div className={styles.page} data-testid="crm-board">
      <div className={styles.tabs}>
        {pages.map((page, position) => (
          <div
            key={position}
            className={styles.tab}
            hidden={position !== selectedIndex}
            data-testid={`crm-board-tab-${String(position)}`}
          >
            {page}
          </div>
        ))}
      </div>
      <BottomNavigationBarWidget
        design={AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN}
        currentIndex={selectedIndex}
        onTap={(index) => {
          if (index !== selectedIndex) setSelectedIndex(index);
        }}
        items={CRM_BOARD_TABS}
        backgroundColor={cssVar(THEME_CSS.colours.bottomNavBarBackgroundColor)}
        selectedItemColor={cssVar(THEME_CSS.tokens.bottomNavBarTintColor)}
        unselectedItemColor={cssVar(THEME_CSS.tokens.unSelectedBottomNavBarTintColor)}
      />
    </div>
  );
}
