/*
 * Drives the two housing-price pages against a test price site and checks both what they show and
 * which requests went out. A new site is installed before each test, and its recorded calls are
 * the evidence for reuse of answers, retries and parameters. A test sets site.override to answer
 * some addresses itself; a null result leaves the address to the site's ordinary answer. The last
 * block checks the rule for the comparison area without rendering a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { MorvalehMarketPulseApi } from './morvaleh_area_price_chart';
import { installPriceSite, json, type PriceSite } from './market_pulse_test_support';
import { chooseFilter, MarketPulseDetailsPage, MarketPulseSummaryPage } from './market_pulse_pages';

let site: PriceSite;

beforeEach(async () => {
  site = await installPriceSite();
});

/**
 * Functions rather than values, because the lists grow during a test and site is replaced before
 * each one.
 */
const chartCalls = () => site.chartCalls();
const configCalls = () => site.h.wire.calls.filter((c) => c.url.includes('/public-config'));

describe('MarketPulseSummaryPage', () => {
  it('loads sale first, asks once per type and opens the detail page on the current type', async () => {
    const { navigator } = renderAsPage(<MarketPulseSummaryPage />);
    const card = await screen.findByTestId('summary-card');
    expect(card).toHaveTextContent('قیمت هر متر فروش');
    fireEvent.click(screen.getByRole('radio', { name: 'رهن و اجاره' }));
    await waitFor(() => {
      expect(screen.getByTestId('summary-card')).toHaveTextContent('رهن معادل هر متر');
    });
    fireEvent.click(screen.getByRole('radio', { name: 'خرید و فروش' }));
    await waitFor(() => {
      expect(screen.getByTestId('summary-card')).toHaveTextContent('قیمت هر متر فروش');
    });
    // Three types were shown with two requests: the return to sale reuses its answer, so the list
    // is sale, rent and not sale, rent, sale.
    expect(chartCalls().map((u) => u.searchParams.get('type'))).toEqual(['sale', 'rent']);
    expect(chartCalls()[0]?.searchParams.get('property_type')).toBe('apartment');

    // The details page takes its first type from the summary's current choice, so rent is chosen
    // again before it is opened.
    fireEvent.click(screen.getByRole('radio', { name: 'رهن و اجاره' }));
    fireEvent.click(screen.getByRole('button', { name: 'نمودار و فیلترهای کامل' }));
    const details = await screen.findByTestId('market-pulse-details');
    await waitFor(() => {
      expect(within(details).getByRole('button', { name: 'معامله' })).toHaveTextContent('رهن و اجاره');
    });
    // The summary names no source when it asks. Waiting for source=all lets the details page's own
    // request arrive before its type is read.
    await waitFor(() => {
      expect(chartCalls().at(-1)?.searchParams.get('source')).toBe('all');
    });
    expect(chartCalls().at(-1)?.searchParams.get('type')).toBe('rent');
    // Back on the summary, its own choice stands.
    act(() => {
      navigator.pop();
    });
    expect(await screen.findByRole('radio', { name: 'رهن و اجاره' })).toHaveAttribute('aria-checked', 'true');
  });

  it('says a lost connection on a failure and retries with a fresh request', async () => {
    site.h.wire.failNext();
    renderAsPage(<MarketPulseSummaryPage />);
    const failed = await screen.findByTestId('summary-offline');
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByTestId('summary-card')).toBeInTheDocument();
    // One call that failed and one from the retry, which asks with forceRefresh.
    expect(chartCalls()).toHaveLength(2);
  });

  it('says when the period has no data', async () => {
    // An answer with an empty points list is a successful read, so the page shows its empty text
    // and offers no retry.
    site.override = (url) => (url.pathname.endsWith('/chart') ? json({ primary: { points: [] } }) : null);
    renderAsPage(<MarketPulseSummaryPage />);
    expect(await screen.findByText('برای این بازه داده کافی وجود ندارد.')).toBeInTheDocument();
  });
});

/**
 * Picks an option by its visible text. The button is awaited because the filters appear only once
 * the configuration has loaded; the list is looked up at once because the click itself opens it.
 */
async function choose(label: string, option: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox', { name: label })).getByRole('option', { name: option }));
}

/**
 * Areas of the drawn charts in page order, the primary one first. A series without points draws no
 * chart and is missing here.
 */
const charts = () => screen.queryAllByTestId('market-chart').map((c) => c.getAttribute('data-area'));

describe('MarketPulseDetailsPage', () => {
  const open = (type = 'sale') => renderAsPage(<MarketPulseDetailsPage client={new MorvalehMarketPulseApi()} type={type} />);

  it('reloads at once on every choice, compares two areas and ends the comparison when its area is chosen', async () => {
    open();
    await waitFor(() => {
      expect(charts()).toEqual(['همه مناطق']);
    });
    expect(screen.getAllByTestId('market-filter').map((f) => f.getAttribute('data-label'))).toEqual([
      'معامله',
      'نوع ملک',
      'منبع داده',
      'محله یا برج',
      'بازه',
      'مقایسه با',
    ]);
    await choose('محله یا برج', 'فاز یک');
    await waitFor(() => {
      expect(charts()).toEqual(['فاز یک']);
    });
    await choose('مقایسه با', 'فاز دو');
    await waitFor(() => {
      expect(charts()).toEqual(['فاز یک', 'فاز دو']);
    });
    // This area is the one being compared. Taking it as the main area has to end the comparison,
    // or the same area would be drawn twice.
    await choose('محله یا برج', 'فاز دو');
    await waitFor(() => {
      expect(charts()).toEqual(['فاز دو']);
    });
    expect(screen.getByRole('button', { name: 'مقایسه با' })).toHaveTextContent('بدون مقایسه');
    fireEvent.click(screen.getByRole('button', { name: 'مقایسه با' }));
    const options = within(screen.getByRole('listbox', { name: 'مقایسه با' })).getAllByRole('option');
    expect(options.map((o) => o.textContent)).not.toContain('فاز دو');
    expect(options.map((o) => o.textContent)).not.toContain('همه مناطق');

    // One request for the first load and one for each of the three choices. The null in the last
    // pair shows that compare_area is left out of the query when there is no comparison.
    const areas = chartCalls().map((u) => [u.searchParams.get('area'), u.searchParams.get('compare_area')]);
    expect(areas).toEqual([
      ['همه مناطق', null],
      ['فاز یک', null],
      ['فاز یک', 'فاز دو'],
      ['فاز دو', null],
    ]);
    // Choosing a filter asks for the chart again but not for the configuration.
    expect(configCalls()).toHaveLength(1);
  });

  it('says so for a series without points, by its area', async () => {
    open();
    await waitFor(() => {
      expect(charts()).toHaveLength(1);
    });
    await choose('محله یا برج', 'برج نيلوفر ۲');
    await choose('نوع ملک', 'زمین');
    expect(await screen.findByText('برای برج نيلوفر ۲ در این بازه دادهٔ کافی وجود ندارد.')).toBeInTheDocument();
  });

  it('keeps a type the options lack unselected, yet sends it', async () => {
    // The page is opened on rent while this configuration offers only sale, and it has no property
    // types at all.
    site.override = (url) =>
      url.pathname.endsWith('/public-config') ? json({ types: { sale: 'خرید' }, areas: ['فاز یک'] }) : null;
    open('rent');
    const type = await screen.findByRole('button', { name: 'معامله' });
    // The first child is the span for the chosen label; no option has the key rent, so it stays
    // empty.
    expect(type.firstElementChild).toBeEmptyDOMElement();
    // A list the configuration lacks has no drop-down.
    expect(screen.queryByRole('button', { name: 'نوع ملک' })).toBeNull();
    await waitFor(() => {
      expect(chartCalls()).toHaveLength(1);
    });
    // The request is built from the page's own filters and not from the options, so rent and the
    // default apartment go out although neither can be seen as chosen.
    expect(chartCalls()[0]?.searchParams.get('type')).toBe('rent');
    expect(chartCalls()[0]?.searchParams.get('property_type')).toBe('apartment');
  });

  it('keeps the filters retry in place while the configuration is asked for again', async () => {
    // The first configuration request gets a 503. Once the flag is turned, the next one gets a
    // promise that settles only through release, which holds the page in the state between retry
    // and answer.
    let failConfig = true;
    let release: (() => void) | null = null;
    site.override = (url) => {
      if (!url.pathname.endsWith('/public-config')) return null;
      if (failConfig) return json({ code: 'x' }, 503);
      return new Promise<Response>((resolve) => {
        release = () => {
          resolve(json({ types: { sale: 'خرید' } }));
        };
      });
    };
    open();
    const retry = within(await screen.findByTestId('market-config-site-failed')).getByRole('button', {
      name: 'retry',
    });
    failConfig = false;
    fireEvent.click(retry);
    // release is set when the second request reaches the override, so past this point the reload
    // is surely in flight.
    await waitFor(() => {
      expect(release).not.toBeNull();
    });
    expect(screen.getByTestId('market-config-site-failed')).toBeInTheDocument();
    act(() => {
      release?.();
    });
    expect(await screen.findByRole('button', { name: 'معامله' })).toBeInTheDocument();
    expect(configCalls()).toHaveLength(2);
  });

  it('shows its own retry when the chart fails', async () => {
    site.override = (url) => (url.pathname.endsWith('/chart') ? json({ code: 'x' }, 500) : null);
    open();
    const retry = within(await screen.findByTestId('market-charts-site-failed')).getByRole('button', {
      name: 'retry',
    });
    // Lifted before the click, so the retry gets the site's ordinary chart.
    site.override = null;
    fireEvent.click(retry);
    await waitFor(() => {
      expect(charts()).toEqual(['همه مناطق']);
    });
  });

  it('shows only the latest choice when an earlier answer comes last', async () => {
    // Holds back the answer for one area while the requests for other areas are answered as usual.
    let releaseFirst: (() => void) | null = null;
    site.override = (url) => {
      if (url.searchParams.get('area') !== 'فاز یک') return null;
      return new Promise<Response>((resolve) => {
        releaseFirst = () => {
          resolve(json({ primary: { area: 'فاز یک', points: [{ month: 'm', value: 1 }] } }));
        };
      });
    };
    open();
    await waitFor(() => {
      expect(charts()).toHaveLength(1);
    });
    await choose('محله یا برج', 'فاز یک');
    await choose('محله یا برج', 'فاز دو');
    await waitFor(() => {
      expect(charts()).toEqual(['فاز دو']);
    });
    // The held answer arrives after the later choice is already drawn. The extra microtask turn
    // inside act lets its handlers run, so an overwrite would show in the check that follows.
    await act(async () => {
      releaseFirst?.();
      await Promise.resolve();
    });
    expect(charts()).toEqual(['فاز دو']);
  });
});

describe('chooseFilter', () => {
  const filters = { type: 'sale', area: 'همه مناطق', compareArea: 'فاز دو', period: '12', source: 'all', propertyType: 'apartment' };
  // Each row starts from a comparison with 'فاز دو'. Choosing that area clears it, choosing
  // another area keeps it, and clearing the comparison itself works directly. The last row gives
  // the period the same text, to show that only the area field can end a comparison.
  it.each<[keyof typeof filters, string, string]>([
    ['area', 'فاز دو', ''],
    ['area', 'فاز یک', 'فاز دو'],
    ['compareArea', '', ''],
    ['period', 'فاز دو', 'فاز دو'],
  ])('choosing %s = %s leaves the comparison at %o', (field, value, compare) => {
    const next = chooseFilter(filters, field, value);
    expect(next[field]).toBe(value);
    expect(next.compareArea).toBe(compare);
  });
});
