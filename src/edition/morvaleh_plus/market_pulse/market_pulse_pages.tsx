// The housing-price pages: the summary of apartment prices over every area for the last twelve
// months, and the detail page with the site's filters and a second area to compare.
import { SITE_FAILURE, thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { useCallback, useId, useMemo, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { useAppTheme } from '../../../core/files/theme_service_files/use_app_theme';
import { SegmentedControlWidget } from '../../../core/widgets/custom_segment_widget';
import { AnchoredMenu } from '../../../core/widgets/generic/anchored_menu';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../core/widgets/generic/button_widget';
import { GenericTextWidget } from '../../../core/widgets/generic/generic_text_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useSiteRead } from '../floor/shared_views/use_site_read';
import {
  ALL_AREAS,
  MorvalehMarketPulseApi,
  type MarketChartRequest,
  type MorvalehChartSeries,
} from './morvaleh_area_price_chart';
import { MorvalehMarketChart } from './morvaleh_market_chart';
import {
  areaOptions,
  compareOptions,
  configOptions,
  MARKET_PULSE_TEXTS as T,
  summaryLines,
  type FilterOption,
  type SummaryLine,
} from './market_pulse_texts';
import siteStyles from '../floor/shared_views/site_pages.module.css';
import styles from './market_pulse.module.css';

/**
 * The order is that of the segments: the control reports an index, and the summary page looks the
 * type up here by it.
 */
const TYPES = [
  { value: 'sale', label: T.sale },
  { value: 'rent', label: T.rent },
] as const;

function ThinProgress() {
  return <div className={siteStyles.thinProgress} role="progressbar" aria-label="در حال دریافت" />;
}

/**
 * A row sets its title, optional subtitle and price side by side; any other kind is a single
 * paragraph whose kind picks the text style.
 */
function SummaryCardLine({ line }: { readonly line: SummaryLine }) {
  const theme = useAppTheme();
  if (line.kind === 'row')
    return (
      <div className={styles.row} data-testid="summary-row">
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>{line.title}</span>
          {line.subtitle === null ? null : <span className={styles.rowSubtitle}>{line.subtitle}</span>}
        </span>
        <span className={styles.rowPrice}>{line.price}</span>
      </div>
    );
  // A warning shares the body text style with the remaining kinds and is set apart only by its
  // class below.
  const style =
    line.kind === 'heading'
      ? theme.heading03TextStyle
      : line.kind === 'price'
        ? theme.headingTextStyle
        : theme.bodyTextStyle;
  return (
    <p className={line.kind === 'warning' ? styles.warning : styles.line} data-line={line.kind}>
      <GenericTextWidget text={line.text} style={style} />
    </p>
  );
}

/**
 * Loading and failure are ruled out first, because only then does the state hold a value to read.
 */
function SummaryCard({
  state,
  type,
  onRetry,
}: {
  readonly state: ReturnType<typeof useSiteRead<MorvalehChartSeries>>;
  readonly type: string;
  readonly onRetry: () => void;
}) {
  if (state.state === 'loading') return <ThinProgress />;
  if (state.state === 'failed')
    return <ReadFailureView failure={thrownFailure(state.error)} onRetry={onRetry} testPrefix="summary" compact />;
  // No points is a successful answer with nothing to show, so it gets a text instead of the
  // failure view and its retry.
  if (state.value.points.length === 0) return <p className={siteStyles.box}>{T.summaryEmpty}</p>;
  return (
    <section className={styles.card} data-testid="summary-card">
      {summaryLines(state.value, type).map((line, i) => (
        <SummaryCardLine key={i} line={line} />
      ))}
    </section>
  );
}

/**
 * What the summary asks for at the moment. refresh becomes forceRefresh; attempt goes up by one
 * with each new type or retry and is not sent.
 */
interface SummaryRequest {
  readonly type: string;
  readonly refresh: boolean;
  readonly attempt: number;
}

/**
 * Keeps one request object in state. Replacing it gives a new loader, and with it a new read by
 * useSiteRead; area, period and property type are fixed, so only the type and the refresh flag
 * vary.
 */
export function MarketPulseSummaryPage() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // The initializer runs once per mount, so every read here goes through the same client, which is
  // also handed to the details page.
  const [api] = useState(() => new MorvalehMarketPulseApi());
  const [request, setRequest] = useState<SummaryRequest>({ type: 'sale', refresh: false, attempt: 0 });
  // The loader keeps its identity until the request changes, so a render for another reason does
  // not count as a new request.
  const load = useMemo(
    () => () =>
      api.fetchChart({
        area: ALL_AREAS,
        period: '12',
        propertyType: 'apartment',
        type: request.type,
        forceRefresh: request.refresh,
      }),
    [api, request],
  );
  const series = useSiteRead(load);
  const selected = TYPES.findIndex((t) => t.value === request.type);
  return (
    <div className={siteStyles.page} dir="rtl" data-testid="market-pulse-summary">
      <AppBarWidget titleText={T.summaryTitle} />
      <div className={siteStyles.scroll}>
        <div className={siteStyles.column}>
          <h2 className={styles.title}>
            <GenericTextWidget text={T.summaryHeading} style={theme.headingTextStyle} />
          </h2>
          <p className={styles.line}>{T.summaryScope}</p>
          <SegmentedControlWidget
            itemList={TYPES.map((t) => t.label)}
            selectedIndex={selected}
            padding={{ left: 12, right: 12 }}
            radius={8}
            onSegmentChosen={(index) => {
              // An index without an entry and the type already shown change nothing: tapping sale
              // while on sale starts no read.
              const next = TYPES[index]?.value;
              if (next !== undefined && next !== request.type)
                setRequest((r) => ({ type: next, refresh: false, attempt: r.attempt + 1 }));
            }}
          />
          <SummaryCard
            state={series}
            type={request.type}
            onRetry={() => {
              // Keeps the type but forces a refresh. After a failed first read, {sale, false, 0}
              // becomes {sale, true, 1}; choosing rent next gives {rent, false, 2}, so the force
              // lasts for one request.
              setRequest((r) => ({ type: r.type, refresh: true, attempt: r.attempt + 1 }));
            }}
          />
          <ButtonWidget
            text={T.details}
            icon={<KitIcon icon={materialIcon('show_chart')} />}
            onPressed={() => navigator.push(<MarketPulseDetailsPage client={api} type={request.type} />)}
          />
          <p className={styles.note}>{T.summaryNote}</p>
        </div>
      </div>
    </div>
  );
}

/** A labelled, outlined drop-down of the site's options; hidden when there are none. */
function MarketFilter({
  label,
  options,
  value,
  onChange,
}: {
  readonly label: string;
  readonly options: readonly FilterOption[];
  /**
   * The key of an option, not its label.
   */
  readonly value: string;
  readonly onChange: (key: string) => void;
}) {
  const box = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks: the options may be empty in one render and filled in the next,
  // and React needs the same hook calls in both.
  if (options.length === 0) return null;
  // A value the options do not hold shows nothing chosen, yet is still what the requests send.
  const shown = options.find((o) => o.key === value);
  return (
    <div className={styles.filter} data-testid="market-filter" data-label={label}>
      <span className={styles.filterLabel}>{label}</span>
      <button
        ref={box}
        type="button"
        className={styles.filterBox}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={label}
        onClick={() => {
          setOpen((o) => !o);
        }}
      >
        <span className={styles.filterValue}>{shown?.label}</span>
        <KitIcon icon={materialIcon('arrow_drop_down')} />
      </button>
      {open ? (
        <AnchoredMenu
          anchor={box}
          matchWidth
          offsetTop="below"
          label={label}
          selected={shown?.key}
          entries={options.map((o) => ({
            value: o.key,
            child: <span className={styles.optionLabel}>{o.label}</span>,
          }))}
          onClose={() => {
            setOpen(false);
          }}
          onSelected={(key) => {
            // The menu is closed here by the filter's own state; the page only learns the chosen
            // key.
            setOpen(false);
            onChange(key);
          }}
        />
      ) : null}
    </div>
  );
}

/** One series, or its own line when it has no points. */
function AreaChart({ series }: { readonly series: MorvalehChartSeries }) {
  // Decided for each series apart, so one area can show its chart while the compared one shows
  // this text.
  if (series.points.length === 0)
    return <p className={siteStyles.box}>{`برای ${series.area} در این بازه دادهٔ کافی وجود ندارد.`}</p>;
  return <MorvalehMarketChart series={series} />;
}

/**
 * type only seeds the filters on mount; changing the prop later does not move them.
 */
export interface MarketPulseDetailsPageProps {
  readonly client: MorvalehMarketPulseApi;
  readonly type: string;
}

/**
 * The filters are kept in the shape of the chart request, so the state goes to fetchMarketChart as
 * it is.
 */
type Filters = MarketChartRequest;

/** The filters after a choice: an area taken as area is no longer its own comparison. */
export function chooseFilter(filters: Filters, field: keyof Filters, value: string): Filters {
  // With area A compared to B, choosing area B gives B with no comparison, while choosing area C
  // keeps B. The opposite clash, comparing an area with itself, is not checked here:
  // compareOptions is given the current area and leaves it out of the list.
  const next = { ...filters, [field]: value };
  return field === 'area' && next.compareArea === value ? { ...next, compareArea: '' } : next;
}

/**
 * Runs two independent reads: the configuration fills the drop-downs, and the filters in state ask
 * for the charts. The charts do not wait for the configuration, since the defaults already make a
 * full request, so either part can load or fail while the other is shown.
 */
export function MarketPulseDetailsPage({ client, type }: MarketPulseDetailsPageProps) {
  const theme = useAppTheme();
  const filtersTitle = useId();
  // Area, period and property type start where the summary has them, and the empty compareArea
  // stands for no comparison.
  const [filters, setFilters] = useState<Filters>({
    type,
    area: ALL_AREAS,
    compareArea: '',
    period: '12',
    source: 'all',
    propertyType: 'apartment',
  });
  // Depends on the client alone, so a filter choice does not fetch the configuration again.
  const loadConfig = useCallback(() => client.fetchMarketConfig(), [client]);
  const config = useSiteRead(loadConfig);
  // After a failure the retry stays in place while the configuration is asked for again.
  const [configFailure, setConfigFailure] = useState<ReadFailure>(SITE_FAILURE);
  // Nothing sets this back to false. That does no harm after a successful retry, because the ready
  // state is tested before it below.
  const [configFailed, setConfigFailed] = useState(false);
  // Sets state during render, which React allows for a component's own state as long as a
  // condition ends it; without the configFailed test each render would set it again without end.
  // It stores the first failure, and a later one is read from config.error while that state lasts.
  if (config.state === 'failed' && !configFailed) {
    setConfigFailed(true);
    setConfigFailure(thrownFailure(config.error));
  }
  // Each choice makes a new filters object, hence a new loader and a new chart read.
  const loadSeries = useCallback(() => client.fetchMarketChart(filters), [client, filters]);
  const charts = useSiteRead(loadSeries);
  // One tap asks again for whatever failed: without a connection both reads fail together.
  const retryFailed = () => {
    // A read that is ready or still running is left alone, so a retry for the chart does not
    // reload a good configuration.
    if (config.state === 'failed') config.retry();
    if (charts.state === 'failed') charts.retry();
  };
  const change = (field: keyof Filters) => (value: string) => {
    // Works from the latest filters and not those of the last render, so two choices made in quick
    // succession both count.
    setFilters((f) => chooseFilter(f, field, value));
  };

  // The order of the cases matters: a ready configuration wins over a remembered failure, and a
  // remembered failure wins over loading. The progress line is therefore seen only before the
  // first outcome.
  let panel;
  if (config.state === 'ready') {
    // A list missing from the configuration gives no options, and its filter then renders nothing,
    // while its value in the filters is still sent.
    const c: JsonObject = config.value;
    panel = (
      <section className={styles.filters} data-testid="market-filters" aria-labelledby={filtersTitle}>
        <h2 className={styles.title} id={filtersTitle}>
          <GenericTextWidget text={T.filtersHeading} style={theme.headingTextStyle} />
        </h2>
        <MarketFilter
          label="معامله"
          options={configOptions(c['types'])}
          value={filters.type}
          onChange={change('type')}
        />
        <MarketFilter
          label="نوع ملک"
          options={configOptions(c['property_types'])}
          value={filters.propertyType}
          onChange={change('propertyType')}
        />
        <MarketFilter
          label="منبع داده"
          options={configOptions(c['sources'])}
          value={filters.source}
          onChange={change('source')}
        />
        <MarketFilter
          label="محله یا برج"
          options={areaOptions(c)}
          value={filters.area}
          onChange={change('area')}
        />
        <MarketFilter
          label="بازه"
          options={configOptions(c['periods'])}
          value={filters.period}
          onChange={change('period')}
        />
        <MarketFilter
          label="مقایسه با"
          options={compareOptions(c, filters.area)}
          value={filters.compareArea}
          onChange={change('compareArea')}
        />
      </section>
    );
  } else if (config.state === 'failed' || configFailed) {
    // While asked again, the failure stays in place with its retry.
    const failure = config.state === 'failed' ? thrownFailure(config.error) : configFailure;
    // The failed state and the repeated request both come through this one element with the same
    // key, so React keeps it mounted and the retry does not vanish when pressed.
    panel = (
      <ReadFailureView
        key="failure"
        failure={failure}
        onRetry={retryFailed}
        testPrefix="market-config"
        compact
      />
    );
  } else {
    panel = <ThinProgress key="progress" />;
  }

  // Unlike the panel, this part remembers no failure: when the chart read is loading again, the
  // progress line takes the place of the retry. A null compare means one chart and no divider.
  let body;
  if (charts.state === 'loading') body = <ThinProgress />;
  else if (charts.state === 'failed')
    body = (
      <ReadFailureView failure={thrownFailure(charts.error)} onRetry={retryFailed} testPrefix="market-charts" compact />
    );
  else
    body = (
      <div className={styles.charts} data-testid="market-charts">
        <AreaChart series={charts.value.primary} />
        {charts.value.compare === null ? null : (
          <>
            <hr className={styles.divider} />
            <AreaChart series={charts.value.compare} />
          </>
        )}
      </div>
    );

  // Panel and body are chosen separately, so the filters stay usable while a chart loads or after
  // it has failed.
  return (
    <div className={siteStyles.page} dir="rtl" data-testid="market-pulse-details">
      <AppBarWidget titleText={T.detailsTitle} />
      <div className={siteStyles.scroll}>
        <div className={siteStyles.column}>
          {panel}
          {body}
          <p className={styles.note}>{T.detailsNote}</p>
        </div>
      </div>
    </div>
  );
}
