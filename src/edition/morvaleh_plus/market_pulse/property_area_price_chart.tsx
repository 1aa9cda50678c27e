// The listing page's section with the price chart of the listing's area. The site decides the area
// and the property type; sale or rent follows the listing. A failure stays inside the section and says
// what the read met, with its retry; the rest of the listing page stands.
import { useCallback, useEffect, useRef, useState } from 'react';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isRentalProperty } from '../../../core/models/price_lines';
import { Article } from '../../../core/models/article';
import { textHeadingWidget } from '../../../core/widgets/property_details_widgets/pd_heading_widget';
import { MorvalehMarketPulseApi, textForm, type MorvalehChartSeries } from './morvaleh_area_price_chart';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { MorvalehMarketChart } from './morvaleh_market_chart';
import styles from './market_pulse.module.css';

export const AREA_CHART_TEXTS = {
  heading: 'نمودار قیمت منطقه',
  failed: 'بارگذاری نمودار قیمت منطقه انجام نشد.',
  unmatched: 'ناحیهٔ این ملک به فهرست نمودار متصل نشده است.',
  empty: 'اطلاعات کافی برای نمایش نمودار این ناحیه موجود نیست.',
} as const;

interface SectionState {
  readonly loading: boolean;
  readonly failure: ReadFailure | null;
  /** Empty when the site has no price area for the listing. */
  readonly unmatched: string | null;
  readonly series: MorvalehChartSeries | null;
}

const LOADING: SectionState = { loading: true, failure: null, unmatched: null, series: null };
const DONE: SectionState = { ...LOADING, loading: false };

/** The chart of the listing's area: the area looked up first, its series through the shared cache. */
export async function loadAreaChart(
  api: MorvalehMarketPulseApi,
  listing: Article,
): Promise<{ readonly unmatched: true } | { readonly series: MorvalehChartSeries }> {
  const answer = await api.fetchListingArea(listing.id);
  const area = answer['area'];
  if (!isJsonObject(area)) return { unmatched: true };
  const given = answer['property_type'];
  const series = await api.fetchChart({
    area: textForm(area['name']),
    period: 'all',
    propertyType: given === undefined || given === null ? null : textForm(given),
    type: isRentalProperty(listing) ? 'rent' : 'sale',
    areaId: textForm(area['id']),
  });
  return { series };
}

export function PropertyAreaPriceChart({ listing }: { readonly listing: Article }) {
  const [api] = useState(() => new MorvalehMarketPulseApi());
  const [state, setState] = useState<SectionState>(LOADING);
  const counter = useRef(0);
  const shown = useRef(listing);
  useEffect(() => {
    shown.current = listing;
  });

  // Starts a load; whoever calls it has shown the loading state already.
  const load = useCallback(async () => {
    counter.current += 1;
    const mine = counter.current;
    try {
      const result = await loadAreaChart(api, shown.current);
      if (counter.current !== mine) return;
      setState('unmatched' in result ? { ...DONE, unmatched: '' } : { ...DONE, series: result.series });
    } catch (error) {
      if (counter.current === mine) setState({ ...DONE, failure: thrownFailure(error) });
    }
  }, [api]);

  useEffect(() => {
    void load();
    return () => {
      // Leaving the page drops whatever is still on its way.
      counter.current += 1;
    };
  }, [load]);

  const area = state.series?.area ?? '';
  let body;
  if (state.loading) body = <BusySpinner />;
  else if (state.failure !== null)
    body = (
      <PartReadFailure
        part={AREA_CHART_TEXTS.heading}
        heading={AREA_CHART_TEXTS.failed}
        failure={state.failure}
        testPrefix="area-chart"
        onRetry={() => {
          setState(LOADING);
          return load();
        }}
      />
    );
  else if (state.unmatched !== null) body = <p className={styles.line}>{AREA_CHART_TEXTS.unmatched}</p>;
  else if (state.series !== null && state.series.points.length > 0)
    body = <MorvalehMarketChart series={state.series} />;
  else body = <p className={styles.line}>{AREA_CHART_TEXTS.empty}</p>;

  return (
    <section className={styles.section} data-testid="area-price-chart" data-loading={state.loading}>
      {textHeadingWidget(area === '' ? AREA_CHART_TEXTS.heading : `${AREA_CHART_TEXTS.heading} ${area}`)}
      <div className={state.loading ? styles.sectionBusy : styles.sectionBody}>{body}</div>
    </section>
  );
}

/** What the listing page's hook shows: a new listing starts afresh, with nothing of the last one. */
export function ListingAreaPriceChart({ listing }: { readonly listing: unknown }) {
  if (!(listing instanceof Article)) return null;
  return <PropertyAreaPriceChart key={String(listing.id)} listing={listing} />;
}
