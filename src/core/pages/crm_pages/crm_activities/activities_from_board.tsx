// The agent's activity feed, ten a page, under a summary of the leads over the
// last day, week and month and of the deals by state. A card opens what it is
// about: the reviews page, the lead, or the leads board.
import { memo, useEffect, useState } from 'react';
import { useAttachedListenable, useListenable } from '../../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { siteTimeText } from '../../../files/generic_methods/dates';
import { localisationStrings } from '../../../l10n/localisation';
import { leftToRight, persianNumber, persianNumerals } from '../../../files/generic_methods/locale_digits';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { AppScheme } from '../../../files/theme_service_files/app_theme';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { CRMActivity, CRMDealsAndLeadsFromActivity } from '../../../models/crm_records';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { NoInternetBottomActionBarWidget } from '../../../widgets/generic/no_internet_bottom_action_bar_widget';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { resultFailure, SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { buildNotificationPage } from '../../../widgets/page_slots/notification_pages';
import {
  contactSheetRow,
  heading,
  iconAndText,
  normalText,
  StarsWidget,
  getActivityTypeHeading,
  typeHeading,
  useCardTexts,
} from '../crm_pages_widgets/board_pages_widgets';
import {
  CRM_CARD_ESTIMATE,
  CRMBoardCard,
  CRMListState,
  CRMLoadingMoreFoot,
  RecordKeys,
  useDrawnRows,
} from '../crm_pages_widgets/crm_board_shell';
import { CrmPagedRows } from '../crm_inquiry/crm_paged_rows';
import { TapArea } from '../crm_inquiry/inquiry_card';
import styles from '../crm_inquiry/crm_inquiry.module.css';
import { LeadDetailPage } from '../crm_leads/lead_detail_page';
import { LeadsFromBoard } from '../crm_leads/leads_from_board';
import {
  activitySummary,
  percentText,
  type ActivitySummary,
  type PeriodGrowth,
} from '../crm_stats/crm_stats_rules';
import { FALLING_COLOUR, RISING_COLOUR } from '../crm_stats/statistics_from_board';
import { DealsRing } from './deals_ring';
import activityStyles from './crm_activities.module.css';

/** The summary strip as the agent knows it, named when its read fails. */
export const SUMMARY_PART = 'خلاصهٔ سرنخ‌ها و معامله‌ها';

export function isActivity(row: unknown): row is CRMActivity {
  return typeof row === 'object' && row !== null && 'leadPageId' in row && 'reviewStars' in row;
}

function isSummary(row: unknown): row is CRMDealsAndLeadsFromActivity {
  return typeof row === 'object' && row !== null && 'activeCount' in row && 'last2Month' in row;
}

/** What a tapped card opens, by its type; nothing for a contact without its lead or an unknown type. */
export function openActivity(navigator: StackNavigator, activity: CRMActivity, index: number): void {
  if (activity.type === 'review') {
    void navigator.push(
      buildNotificationPage('allReviews', {
        itemId: activity.listingId,
        isListing: activity.reviewPostType === 'property',
        reviewPostType: activity.reviewPostType,
        itemLink: '',
        itemTitle: activity.title,
        itemName: activity.title,
      }),
    );
  } else if (activity.type === 'lead_contact') {
    if (activity.leadPageId === '') return;
    void navigator.push(
      <LeadDetailPage leadIdToLoad={activity.leadPageId} index={index} onLeadChanged={() => undefined} />,
    );
  } else if (activity.type === 'lead') {
    void navigator.push(<LeadsFromBoard />);
  }
}

export function ActivitiesFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const navigator = useNavigator();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [summary, setSummary] = useState<ActivitySummary | null>(null);
  // Why the summary could not be read: told in its place, never a blank band.
  const [summaryFailure, setSummaryFailure] = useState<ReadFailure | null>(null);
  const [list] = useState(
    () =>
      new CrmPagedRows<CRMActivity>(
        CRM_PAGE_SIZE,
        (page) => client.fetchActivitiesFromBoard(page, HiveStorageManager.getUserId() ?? 0),
        isActivity,
      ),
  );
  const [keyed] = useState(() => new RecordKeys<CRMActivity>());
  const keys = keyed.of(list.rows, (activity, at) => `${activity.time}-${String(at)}`);
  const drawnRows = useDrawnRows(list);
  // The feed listens to the scheme and the strings for its cards: a card coming in subscribes to nothing.
  const theme = useCardTexts();
  const strings = localisationStrings.version;

  const loadSummary = async (): Promise<void> => {
    const answer = await client.fetchDealsAndLeadsFromActivity().catch(() => null);
    const failure = answer === null ? SITE_FAILURE : resultFailure(answer);
    // A failed reload says so too: the counts kept would be taken for the site's answer.
    setSummaryFailure(failure);
    const first = failure === null ? answer?.result.find(isSummary) : undefined;
    if (first !== undefined) setSummary(activitySummary(first));
  };

  const reload = (): void => {
    if (list.readingFirstPage) return;
    void loadSummary();
    void list.load();
  };

  useAttachedListenable(list);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts as the page opens
    reload();
    // The feed loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  return (
    <div className={styles.page} data-testid="crm-activities">
      <ActivitiesBar />
      <div className={styles.body}>
        <PagedRefreshList
          testId="activities-list"
          onRefresh={() => {
            reload();
          }}
          onLoadMore={() => list.load(false)}
          loadingMore={list.loadingMore}
          {...(list.answered && list.failure === null && list.rows.length > 0
            ? {
                rows: {
                  count: list.rows.length,
                  rowKey: (index: number) => keys[index] ?? String(index),
                  renderRow: (index: number) => {
                    const activity = list.rows[index];
                    return activity === undefined ? null : (
                      <CRMBoardCard>
                        <TapArea
                          testId="activity-card"
                          id={activity.type}
                          onTap={() => {
                            openActivity(navigator, activity, index);
                          }}
                        >
                          <ActivityCardContent activity={activity} theme={theme} />
                        </TapArea>
                      </CRMBoardCard>
                    );
                  },
                  rowValue: (index: number) => list.rows[index],
                  shows: [theme, strings],
                  estimateHeight: CRM_CARD_ESTIMATE,
                  testId: 'activities-rows',
                  onDrawn: drawnRows,
                },
              }
            : {})}
        >
          {summaryFailure === null ? (
            <ActivitySummaryView summary={summary} />
          ) : (
            <PartReadFailure
              part={SUMMARY_PART}
              failure={summaryFailure}
              onRetry={loadSummary}
              testPrefix="activities-summary"
            />
          )}
          <CRMListState
            name="activities"
            list={list}
            emptyText="oops_activities_not_exist"
            emptyGoBack
            onRetry={reload}
          />
        </PagedRefreshList>
        <CRMLoadingMoreFoot list={list} />
      </div>
      {/* No connection, as the browser tells or no request could leave; a time-out is no offline. */}
      {summaryFailure?.kind !== 'offline' || list.failure !== null ? null : (
        <div className={activityStyles.offlineBar} data-testid="activities-offline-bar">
          <NoInternetBottomActionBarWidget
            showRetryButton
            onPressed={() => {
              reload();
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The feed's title bar: nothing in it changes as rows go in. */
const ActivitiesBar = memo(function ActivitiesBar() {
  return <AppBarWidget titleText="activities" />;
});

/** The summary over the feed, drawn again only when a new one comes, not as each row goes in. */
const ActivitySummaryView = memo(function ActivitySummaryView({
  summary,
}: {
  readonly summary: ActivitySummary | null;
}) {
  return summary === null ? (
    <div className={activityStyles.blank} />
  ) : (
    <div className={activityStyles.summary} data-testid="activities-summary">
      <ShowLeads summary={summary} />
      <ShowDeals summary={summary} />
    </div>
  );
});

/** The reviewer by name where the site gives it, else by login. */
export function reviewerName(activity: Pick<CRMActivity, 'name' | 'username'>): string {
  return activity.name.trim() === '' ? activity.username : activity.name;
}

/** Drawn by the kit's functions in the scheme the feed listens to: a card that scrolls in is a few components. */
function ActivityCardContent({
  activity,
  theme,
}: {
  readonly activity: CRMActivity;
  readonly theme: AppScheme;
}) {
  const navigator = useNavigator();
  const review = activity.type === 'review';
  return (
    <>
      {typeHeading(theme, { typeKey: getActivityTypeHeading(activity), detail: activity.time })}
      {heading(theme, { heading: review ? activity.reviewTitle : activity.title })}
      {review ? <StarsWidget rating={activity.reviewStars} /> : null}
      {normalText(theme, review ? activity.reviewContent : activity.message)}
      {activity.type === 'lead' && activity.subtype === 'schedule_tour' ? (
        <>
          {iconAndText(theme, {
            icon: AppThemePreferences.calendarMonthOutlined,
            text: siteTimeText(activity.scheduleDate),
            addBottomGap: true,
          })}
          {iconAndText(theme, {
            icon: AppThemePreferences.timerOutlined,
            text: persianNumerals(activity.scheduleTime),
            addBottomGap: true,
          })}
          {iconAndText(theme, {
            icon: AppThemePreferences.verifiedIcon,
            text: activity.scheduleTourType,
            addBottomGap: true,
          })}
        </>
      ) : null}
      {contactSheetRow(theme, navigator, {
        name: review ? reviewerName(activity) : activity.name,
        email: activity.email,
        phone: activity.phone,
        addBottomGap: false,
      })}
    </>
  );
}

// The summary is drawn again only for a new one, not for each slice of rows the feed adds under it.
const ShowLeads = memo(function ShowLeads({ summary }: { readonly summary: ActivitySummary }) {
  const rows: readonly (readonly [string, PeriodGrowth])[] = [
    ['last_24_hours', summary.day],
    ['last_7_days', summary.week],
    ['last_30_days', summary.month],
  ];
  return (
    <CRMBoardCard transparent={false} className={activityStyles.summaryCard}>
      <div className={activityStyles.summaryBody}>
        <span className={activityStyles.grey}>
          <GenericTextWidget text="leads" />
        </span>
        {rows.map(([label, growth]) => (
          <SetLeadDataWidget key={label} label={label} growth={growth} />
        ))}
      </div>
    </CRMBoardCard>
  );
});

function SetLeadDataWidget({ label, growth }: { readonly label: string; readonly growth: PeriodGrowth }) {
  const theme = useAppTheme();
  return (
    <div className={activityStyles.leadRow} data-testid={`lead-period-${label}`}>
      <div>
        <PercentWidget growth={growth} />
        <GenericTextWidget text={label} style={theme.activitySubTitleTextStyle} />
      </div>
      <GenericTextWidget text={persianNumber(growth.count)} style={theme.activityHeadingTextStyle} />
    </div>
  );
}

function PercentWidget({ growth }: { readonly growth: PeriodGrowth }) {
  const theme = useAppTheme();
  if (growth.percent === null) return null;
  const rising = growth.mark === 'text-success';
  // The style's size and slant, in the scheme's ink for growth rather than its fixed green and red.
  const { color: _fixed, ...style } = rising ? theme.risingLeadsTextStyle : theme.fallingLeadsTextStyle;
  const ink = rising ? RISING_COLOUR : FALLING_COLOUR;
  return (
    <span
      className={activityStyles.percent}
      style={{ color: ink }}
      data-rising={rising}
      data-testid="lead-percent"
    >
      <GenericTextWidget text={leftToRight(percentText(growth.percent))} style={style} />
      <KitIcon
        icon={rising ? AppThemePreferences.upArrowIcon : AppThemePreferences.downArrowIcon}
        size={16}
        color={ink}
      />
    </span>
  );
}

// The ring draws its own legend, in the colours of its slices: the card adds no second one.
const ShowDeals = memo(function ShowDeals({ summary }: { readonly summary: ActivitySummary }) {
  // Its labels are read here: drawn again when the strings of another language arrive.
  useListenable(localisationStrings);
  return (
    <CRMBoardCard transparent={false} className={activityStyles.dealsCard}>
      <div className={activityStyles.summaryBody}>
        <span className={activityStyles.grey}>
          <GenericTextWidget text="deals" />
        </span>
        <DealsRing
          counts={[
            [getLocalizedString('lost'), summary.lost],
            [getLocalizedString('won'), summary.won],
            [getLocalizedString('active'), summary.active],
          ]}
        />
      </div>
    </CRMBoardCard>
  );
});
