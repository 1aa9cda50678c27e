// How the user's listings are seen: view tiles with their trends, a line chart
// of views by period and pies of the visitors' countries, devices, browsers
// and platforms, for all listings or the one chosen in the picker.
import { useState, type ReactNode } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { formatPercentage } from '../../../files/generic_methods/number_labels';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../../files/theme_service_files/theme_css';
import type { TopInsightsMetaData, Views } from '../../../models/insight_records';
import { RefreshIndicatorWidget } from '../../../widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { GenericLineGraphWidget } from '../../../widgets/generic_graph_widgets/generic_line_graph_widget';
import { GenericPieGraphWidget } from '../../../widgets/generic_graph_widgets/generic_pie_graph_widget';
import { GenericToggleButtonWidget } from '../../../widgets/generic_toggle_button_widget/generic_toggle_button';
import { chartSeries, isUp, PERIODS, pieSlices, yAxisTop } from './insights_figures';
import { InsightsState } from './insights_state';
import { PaginatedPropertiesDropdown } from './property_selection_screen';
import styles from './insights_page.module.css';
import { localeNumber } from '../../../files/generic_methods/locale_digits';

/**
 * The label gives the section an accessible name, which makes it a region that assistive tools,
 * and the tests, can find by its title.
 */
export function InsightCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={getLocalizedString(title)}>
      <header className={styles.cardHeader}>
        <span className={styles.circle} aria-hidden="true" />
        <GenericTextWidget text={title} />
      </header>
      {children}
    </section>
  );
}

const NoData = () => (
  <div className={styles.noData}>
    <GenericTextWidget text="no_data" />
  </div>
);

/**
 * A number is taken as pixels, while a string such as 100% goes into the style as it is.
 */
export function DummyContainer({
  width,
  height,
}: {
  readonly width: number | string;
  readonly height: number;
}) {
  return <span className={styles.dummy} style={{ width, height }} />;
}

/**
 * Takes only the chart's place while another period loads, so the period buttons above it stay
 * usable.
 */
export function PanelLoadingWidget() {
  return (
    <div className={styles.panel} data-testid="chart-loading">
      <div className={styles.panelRow}>
        <DummyContainer width={20} height={130} />
        <DummyContainer width={270} height={130} />
      </div>
      <DummyContainer width={270} height={20} />
    </div>
  );
}

function buildInsightsCard(entry: Views) {
  // One flag picks the icon, the trend attribute, the background and the text class, so they can't
  // disagree. A change of 0 gives a down tile labelled 0%.
  const up = isUp(entry.percentage);
  const icon = up ? AppThemePreferences.trendingUpIcon : AppThemePreferences.trendingDownIcon;
  return (
    <div
      className={styles.tile}
      data-trend={up ? 'up' : 'down'}
      style={{
        background: cssVar(
          up ? THEME_CSS.colours.trendingUpCardColor : THEME_CSS.colours.trendingDownCardColor,
        ),
      }}
    >
      <bdi className={styles.tileCount}>{localeNumber(entry.count)}</bdi>
      <span className={up ? styles.up : styles.down}>
        <KitIcon icon={icon} size={12} />
        <bdi dir="ltr">{formatPercentage(entry.percentage)}</bdi>
      </span>
      <span className={styles.period}>{entry.period}</span>
    </div>
  );
}

/**
 * The title doubles as the start of the test id, so "views" gives "views-tiles". At most three
 * tiles are drawn: from four entries the first three are kept, in the order given.
 */
function ViewsCard({ title, entries }: { readonly title: string; readonly entries: readonly Views[] }) {
  return (
    <InsightCard title={title}>
      {entries.length === 0 ? (
        <NoData />
      ) : (
        <div className={styles.tiles} data-testid={`${title}-tiles`}>
          {entries.slice(0, 3).map((entry, index) => (
            <div key={index} className={styles.tileShare}>
              {buildInsightsCard(entry)}
            </div>
          ))}
        </div>
      )}
    </InsightCard>
  );
}

function LineGraphCard({ state }: { readonly state: InsightsState }) {
  const entries = state.first?.chartsList ?? [];
  // Decided before the period buttons are drawn, so a listing without chart entries shows neither
  // chart nor buttons.
  if (entries.length === 0) {
    return (
      <InsightCard title="visits">
        <NoData />
      </InsightCard>
    );
  }
  // A CSS variable reference rather than a fixed colour, so the browser resolves it, also inside
  // the color-mix below.
  const primary = cssVar(THEME_CSS.colours.primaryColor);
  return (
    <InsightCard title="visits">
      <GenericToggleButtonWidget
        labels={PERIODS.map((p) => getLocalizedString(p.label))}
        values={PERIODS.map((p) => p.value)}
        initialValue={state.graphTimePeriod}
        onChanged={(period) => {
          // The promise is dropped here; the card redraws from the state's loading flag and new
          // entries.
          void state.onGraphTimePeriodSelected(period);
        }}
        selectedColor={primary}
        fillColor={`color-mix(in srgb, ${primary} 20%, transparent)`}
        borderColor={primary}
        selectedBorderColor={primary}
        borderWidth={1.5}
        height={30}
      />
      {state.isLoadingChart ? (
        <PanelLoadingWidget />
      ) : (
        <div className={styles.chart}>
          <GenericLineGraphWidget
            series={chartSeries(
              entries,
              { views: getLocalizedString('views'), uniqueViews: getLocalizedString('unique_views') },
              {
                views: AppThemePreferences.insightsVisitsColor,
                uniqueViews: AppThemePreferences.insightsUniqueVisitsColor,
              },
            )}
            labels={entries.map((e) => e.label)}
            minY={0}
            maxY={yAxisTop(entries)}
          />
        </div>
      )}
    </InsightCard>
  );
}

/**
 * Emptiness is judged twice. An empty list loses its whole card, while a list whose counts are all
 * below 1 keeps the card and says "no_data", because pieSlices drops such entries.
 */
function PieCharts({ state }: { readonly state: InsightsState }) {
  const first = state.first;
  // The order here is the order of the cards on the page.
  const definitions: readonly [string, readonly TopInsightsMetaData[]][] = [
    ['Top Countries', first?.countries ?? []],
    ['devices', first?.device ?? []],
    ['browsers', first?.browser ?? []],
    ['platforms', first?.platform ?? []],
  ];
  return definitions
    .filter(([, entries]) => entries.length > 0)
    .map(([title, entries]) => {
      const slices = pieSlices(entries, AppThemePreferences.colors);
      return (
        <InsightCard key={title} title={title}>
          {slices.length === 0 ? <NoData /> : <GenericPieGraphWidget data={slices} />}
        </InsightCard>
      );
    });
}

/**
 * Without a title the grey block is 130 high; with one it is 150 and the title stands above it.
 */
const Placeholder = ({ title }: { readonly title?: string }) => (
  <div className={styles.placeholder}>
    {title === undefined ? null : <GenericTextWidget text={title} />}
    <DummyContainer width="100%" height={title === undefined ? 130 : 150} />
  </div>
);

/** The figures' failed read is `insights-site-failed`, `-refused`…; the picker's `insights-listings-…`. */
export const INSIGHTS_FAILURE_PREFIX = 'insights';
/**
 * Kept apart from the figures' prefix because both reads can fail at the same time and show their
 * messages on one page.
 */
export const INSIGHTS_LISTINGS_FAILURE_PREFIX = 'insights-listings';

/**
 * The order of the tests matters: loading comes first, then a failure with nothing to show, then
 * the list, and last the text for no listings.
 */
function PropertySelector({ state }: { readonly state: InsightsState }) {
  if (state.isLoadingProperties) return <DummyContainer width="100%" height={48} />;
  // A failure is shown only while there are no listings. If some are already held, the picker
  // stays in use.
  if (state.propertiesFailure !== null && state.properties.length === 0)
    return (
      <PartReadFailure
        part={getLocalizedString('my_properties')}
        failure={state.propertiesFailure}
        onRetry={() => state.retryProperties()}
        testPrefix={INSIGHTS_LISTINGS_FAILURE_PREFIX}
      />
    );
  if (state.propertiesLoaded && state.properties.length > 0) {
    return (
      <PaginatedPropertiesDropdown
        properties={state.properties}
        selectedPropertyId={state.selectedPropertyId}
        onPropertySelected={(id) => {
          void state.onPropertySelected(id);
        }}
        label={getLocalizedString('filter_by_listing')}
        hint={getLocalizedString('select')}
      />
    );
  }
  // Reached when the read gave an empty list, and also when nothing has been loaded and no read is
  // running or failed.
  return (
    <div className={styles.card}>
      <GenericTextWidget text="no_property_available" />
    </div>
  );
}

/**
 * Chooses between one full loading view and a column with the picker above the figures. The
 * figures come from the first matching state: switching listing, failed read, loaded, then nothing
 * yet.
 */
function Body({ state }: { readonly state: InsightsState }) {
  const hasStatistics = state.insightsData.length > 0;
  // Only a read with no statistics in hand hides the page, picker included. A refresh over
  // existing statistics leaves them on screen.
  if (state.isLoadingInsights && !hasStatistics) {
    return (
      <div className={styles.loading} data-testid="insights-loading">
        <BallBeatLoadingWidget />
      </div>
    );
  }
  let figures: ReactNode;
  // Tested before the failure, so choosing another listing replaces an earlier error with
  // placeholders at once.
  if (state.isSwitchingProperty) {
    figures = (
      <>
        <Placeholder />
        <Placeholder />
        {['visits', 'Top Countries', 'devices', 'browsers', 'platforms'].map((t) => (
          <Placeholder key={t} title={t} />
        ))}
      </>
    );
  } else if (state.failure !== null) {
    // Never empty figures, nor the figures of the listing chosen before, for a read that failed.
    figures = (
      <ReadFailureView
        failure={state.failure}
        onRetry={() => state.retryStatistics()}
        testPrefix={INSIGHTS_FAILURE_PREFIX}
        compact
      />
    );
  } else if (state.insightsLoaded || hasStatistics) {
    // The state's first record may be missing even after a successful load. Each card then falls
    // back to an empty list: the view and line cards say "no_data" and the pies disappear.
    figures = (
      <>
        <ViewsCard title="views" entries={state.first?.views ?? []} />
        <ViewsCard title="unique_views" entries={state.first?.uniqueViews ?? []} />
        <LineGraphCard state={state} />
        <PieCharts state={state} />
      </>
    );
  } else {
    // Shown when there are no statistics, no failure and no read in progress, so the column below
    // the picker isn't blank.
    figures = (
      <>
        <Placeholder />
        <Placeholder />
        <Placeholder />
      </>
    );
  }
  return (
    <div className={styles.column}>
      <PropertySelector state={state} />
      {figures}
    </div>
  );
}

export function Insights() {
  // The initialiser function makes one state per mounted page; a plain new in the body would build
  // another on every render.
  const [state] = useState(() => new InsightsState());
  // The page reads plain fields of the state, which React doesn't watch, so it needs this
  // subscription to redraw when they change.
  useAttachedListenable(state);
  return (
    <div className={styles.page} data-testid="insights-page">
      <AppBarWidget titleText="insights" />
      <RefreshIndicatorWidget onRefresh={() => state.handleRefresh()} testId="insights">
        <Body state={state} />
      </RefreshIndicatorWidget>
    </div>
  );
}
