// The agent's leads, ten a page: pull to reload, scroll on for more, tap a
// card for the lead's page, and the add action for a new lead. The lead's
// page and the form report back: drop a deleted row, or reload from page 1.
import { useEffect, useState } from 'react';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoInternetConnectionErrorWidget } from '../../../widgets/generic/no_internet_connection_error_widget';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { CRMPaginationLoadingWidget } from '../crm_pages_widgets/board_pages_widgets';
import { CrmPagedRows } from '../crm_inquiry/crm_paged_rows';
import { TapArea } from '../crm_inquiry/inquiry_card';
import styles from '../crm_inquiry/crm_inquiry.module.css';
import { AddNewLeadPage } from './add_new_lead_page';
import { LeadDetailPage, type LeadChanged } from './lead_detail_page';
import { LeadCardContent } from './lead_card';
import { isLead } from './lead_rules';

/** The list's answer to the lead's page: a position drops that row, a flag alone reloads. */
export function applyLeadChange(
  list: Pick<CrmPagedRows<CRMDealsAndLeads>, 'removeAt' | 'load'>,
  index: number | undefined,
  changed: boolean | undefined,
): void {
  if (index !== undefined) list.removeAt(index);
  else if (changed === true) void list.load();
}

export function LeadsFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const navigator = useNavigator();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [list] = useState(
    () => new CrmPagedRows(CRM_PAGE_SIZE, (page) => client.fetchLeadsFromBoard(page, CRM_PAGE_SIZE), isLead),
  );
  useListenable(list);

  useEffect(() => {
    list.attach();
    void list.load();
    return () => {
      list.detach();
    };
  }, [list]);

  const onLeadChanged: LeadChanged = (index, changed) => {
    applyLeadChange(list, index, changed);
  };

  const openForm = (): void => {
    void navigator.push(
      <AddNewLeadPage
        isEditing={false}
        onLeadSaved={(saved) => {
          if (saved) void list.load();
        }}
      />,
    );
  };

  if (!list.isInternetConnected) {
    return (
      <div className={styles.page} data-testid="leads-board">
        <AppBarWidget titleText="leads" />
        <NoInternetConnectionErrorWidget onPressed={() => void list.load()} testId="leads-offline" />
      </div>
    );
  }

  const addAction = (
    <button
      key="add"
      type="button"
      className={styles.barAction}
      aria-label={getLocalizedString('add_new_lead')}
      onClick={openForm}
    >
      <KitIcon icon={AppThemePreferences.addIcon} color="var(--app-bar-foreground, currentColor)" />
    </button>
  );

  return (
    <div className={styles.page} data-testid="leads-board">
      <AppBarWidget titleText="leads" actions={[addAction]} />
      <div className={styles.body}>
        {!list.answered ? (
          <div className={styles.loading}>
            <BallBeatLoadingWidget />
          </div>
        ) : list.rows.length === 0 ? (
          <NoResultErrorWidget
            headerErrorText="no_result_found"
            bodyErrorText="oops_leads_not_exist"
            hideGoBackButton
          />
        ) : (
          <PagedRefreshList
            testId="leads-list"
            onRefresh={() => list.load()}
            onLoadMore={() => list.load(false)}
            loadingMore={list.loadingMore}
          >
            {list.rows.map((lead, index) => (
              <CardWidget
                key={`${lead.resultLeadId}-${String(index)}`}
                color="transparent"
                elevation={AppThemePreferences.boardPagesElevation}
                shape={AppThemePreferences.roundedCorners(5)}
                margin={0}
                className={styles.card}
              >
                <TapArea
                  testId="lead-card"
                  id={lead.resultLeadId}
                  onTap={() => {
                    void navigator.push(
                      <LeadDetailPage lead={lead} index={index} onLeadChanged={onLeadChanged} />,
                    );
                  }}
                >
                  <LeadCardContent lead={lead} />
                </TapArea>
              </CardWidget>
            ))}
          </PagedRefreshList>
        )}
        {list.loadingMore ? (
          <div className={styles.footLoading}>
            <CRMPaginationLoadingWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}
