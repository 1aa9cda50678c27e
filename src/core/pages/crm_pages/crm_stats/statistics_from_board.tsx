// The agent's dashboard, the board's first tab: a greeting, the site's time
// and nine cards of counts, each with its growth against the period before.
import { useEffect, useRef, useState } from 'react';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { siteTimeText } from '../../../files/generic_methods/dates';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { CRMUserDashboard } from '../../../models/crm_records';
import { RefreshIndicatorWidget } from '../../../widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { resultFailure, SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { CRMBoardCard } from '../crm_pages_widgets/crm_board_shell';
import styles from '../crm_inquiry/crm_inquiry.module.css';
import statStyles from './crm_stats.module.css';
import { statCards } from './crm_stats_rules';

// The scheme's inks, so growth reads on a light card and on a dark one.
export const RISING_COLOUR = 'var(--crm-rising-ink)';
export const FALLING_COLOUR = 'var(--crm-falling-ink)';

export interface GenericCrmStatisticsCardProps {
  readonly title: string;
  readonly icon: IconData;
  readonly value: string;
  readonly growth: string;
  readonly isRising: boolean;
}

export function GenericCrmStatisticsCard({
  title,
  icon,
  value,
  growth,
  isRising,
}: GenericCrmStatisticsCardProps) {
  const theme = useAppTheme();
  const colour = isRising ? RISING_COLOUR : FALLING_COLOUR;
  return (
    <CRMBoardCard transparent={false} className={statStyles.card}>
      <div className={statStyles.cardBody} data-testid="crm-stat-card" data-rising={isRising}>
        <div className={statStyles.captionRow}>
          <span className={statStyles.caption}>
            <GenericTextWidget text={title} />
          </span>
          <span className={statStyles.iconRing}>
            <KitIcon icon={icon} size={18} color="var(--primary-ink-color, #0d6efd)" />
          </span>
        </div>
        <GenericTextWidget text={value} style={theme.crmStatsValueTextStyle} />
        {growth === '' ? null : (
          <div className={statStyles.trend} style={{ color: colour }}>
            <KitIcon
              icon={isRising ? AppThemePreferences.trendingUpIcon : AppThemePreferences.trendingDownIcon}
              size={18}
              color={colour}
            />
            <b data-testid="crm-stat-growth">
              <bdi dir="ltr">{growth}</bdi>
            </b>
          </div>
        )}
      </div>
    </CRMBoardCard>
  );
}

export function StatisticsFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [dashboard, setDashboard] = useState<CRMUserDashboard | null>(null);
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const loading = useRef(false);
  const shown = useRef(true);

  const loadDataFromApi = async (): Promise<void> => {
    if (loading.current) return;
    loading.current = true;
    const answer = await client.fetchStatisticsFromBoard().catch(() => null);
    loading.current = false;
    if (!shown.current) return;
    const found =
      answer === null
        ? SITE_FAILURE
        : (resultFailure(answer) ?? (answer.result === null ? SITE_FAILURE : null));
    setFailure(found);
    if (found === null && answer !== null && answer.result !== null) setDashboard(answer.result);
  };

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts as the page opens
    void loadDataFromApi();
    return () => {
      shown.current = false;
    };
    // The dashboard loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed reload says so too: the counts shown would be taken for the site's answer.
  const body = failure !== null ? (
    <ReadFailureView failure={failure} onRetry={() => loadDataFromApi()} testPrefix="crm-stats" />
  ) : dashboard === null ? (
    <div className={styles.loading}>
      <BallBeatLoadingWidget />
    </div>
  ) : (
    <RefreshIndicatorWidget onRefresh={() => loadDataFromApi()} testId="crm-stats-refresh">
      <div className={statStyles.column}>
        <GenericTextWidget text={getLocalizedString('welcome_back_name', [dashboard.userDisplayName])} />
        <GenericTextWidget text={siteTimeText(dashboard.dateTime)} />
        <div className={statStyles.grid}>
          {statCards(dashboard).map((card) => (
            <GenericCrmStatisticsCard
              key={card.caption}
              title={card.caption}
              icon={card.icon}
              value={card.value}
              growth={card.growth}
              isRising={card.isRising}
            />
          ))}
        </div>
      </div>
    </RefreshIndicatorWidget>
  );

  return (
    <div className={styles.page} data-testid="crm-statistics">
      <AppBarWidget titleText="user_dashboard" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
