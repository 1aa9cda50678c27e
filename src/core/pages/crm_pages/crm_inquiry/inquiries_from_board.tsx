// The agent's enquiries, ten a page: pull to reload, scroll on for more, tap a
// card for its detail, and the add action for a new one. The detail and the
// form report back: drop a deleted row, or reload from page 1.
import { useEffect, useState } from 'react';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { CRMInquiries } from '../../../models/crm_records';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoInternetConnectionErrorWidget } from '../../../widgets/generic/no_internet_connection_error_widget';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { CRMPaginationLoadingWidget } from '../crm_pages_widgets/board_pages_widgets';
import { AddNewInquiry } from './add_new_inquiry';
import { CrmPagedRows } from './crm_paged_rows';
import { InquiryCardContent, TapArea } from './inquiry_card';
import { InquiryDetailPage, type InquiryChanged } from './inquiry_detail_page';
import styles from './crm_inquiry.module.css';

export function isInquiry(row: unknown): row is CRMInquiries {
  return typeof row === 'object' && row !== null && 'enquiryId' in row;
}

export function InquiriesFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const navigator = useNavigator();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [list] = useState(
    () => new CrmPagedRows(CRM_PAGE_SIZE, (page) => client.fetchInquiriesFromBoard(page), isInquiry),
  );
  useListenable(list);

  useEffect(() => {
    list.attach();
    void list.load();
    return () => {
      list.detach();
    };
  }, [list]);

  const onInquiryChanged: InquiryChanged = ({ index, refresh = false }) => {
    if (refresh) void list.load();
    if (index !== undefined) list.removeAt(index);
  };

  const openForm = (): void => {
    void navigator.push(
      <AddNewInquiry
        onInquirySaved={(saved) => {
          if (saved) void list.load();
        }}
      />,
    );
  };

  const openDetail = (inquiry: CRMInquiries, index: number): void => {
    void navigator.push(
      <InquiryDetailPage inquiry={inquiry} index={index} onInquiryChanged={onInquiryChanged} />,
    );
  };

  const retry = (): void => {
    void list.load();
  };

  if (!list.isInternetConnected) {
    return (
      <div className={styles.page} data-testid="inquiries-board">
        <AppBarWidget titleText="inquiries" />
        <NoInternetConnectionErrorWidget onPressed={retry} testId="inquiries-offline" />
      </div>
    );
  }

  const addAction = (
    <button
      key="add"
      type="button"
      className={styles.barAction}
      aria-label={getLocalizedString('add_new_inquiry')}
      onClick={openForm}
    >
      <KitIcon icon={AppThemePreferences.addIcon} color="var(--app-bar-foreground, currentColor)" />
    </button>
  );

  return (
    <div className={styles.page} data-testid="inquiries-board">
      <AppBarWidget titleText="inquiries" actions={[addAction]} />
      <div className={styles.body}>
        {!list.answered ? (
          <div className={styles.loading}>
            <BallBeatLoadingWidget />
          </div>
        ) : list.rows.length === 0 ? (
          <NoResultErrorWidget
            headerErrorText="no_result_found"
            bodyErrorText="oops_inquiries_not_exist"
            hideGoBackButton
          />
        ) : (
          <PagedRefreshList
            testId="inquiries-list"
            onRefresh={() => list.load()}
            onLoadMore={() => list.load(false)}
            loadingMore={list.loadingMore}
          >
            {list.rows.map((inquiry, index) => (
              <CardWidget
                key={`${inquiry.enquiryId}-${String(index)}`}
                color="transparent"
                elevation={AppThemePreferences.boardPagesElevation}
                shape={AppThemePreferences.roundedCorners(5)}
                margin={0}
                className={styles.card}
              >
                <TapArea
                  testId="inquiry-card"
                  id={inquiry.enquiryId}
                  onTap={() => {
                    openDetail(inquiry, index);
                  }}
                >
                  <InquiryCardContent inquiry={inquiry} typeKey="inquiry" contactGap featuresGap={false} />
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
