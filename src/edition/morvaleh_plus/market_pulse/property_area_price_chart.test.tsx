/*
 * Drives the listing page's chart section against a fake price site installed before each test. A
 * listing goes in, the area lookup runs first and the chart request follows only if an area came
 * back. The tests then compare the recorded requests with what the section shows: a chart, a plain
 * message or a failure notice with a retry. Overriding the site's answers or holding one back
 * brings out the failures, the cache and the change of listing during a load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Article } from '../../../core/models/article';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { HooksV2 } from '../../hooks_v2';
import { installPriceSite, json, type PriceSite } from './market_pulse_test_support';
import { AREA_CHART_TEXTS as T, ListingAreaPriceChart } from './property_area_price_chart';

let site: PriceSite;

beforeEach(async () => {
  site = await installPriceSite();
});

/**
 * These read `site` at the time of the call, because the variable is assigned again before each
 * test.
 */
const asked = () => site.asked();
const chartCalls = () => site.chartCalls();

/**
 * The status text is what separates a rental from a sale here, so the default makes a listing for
 * sale.
 */
function listing(id: number | null, status = 'برای فروش'): Article {
  const article = new Article();
  article.id = id;
  article.propertyInfo.propertyStatus = status;
  return article;
}

const section = () => screen.getByTestId('area-price-chart');
/**
 * The section carries its loading state as an attribute, so this waits for the end of a load
 * whether it brought a chart, a message or a failure.
 */
const settled = async () => {
  await waitFor(() => {
    expect(section()).toHaveAttribute('data-loading', 'false');
  });
};

describe('PropertyAreaPriceChart', () => {
  it.each<[string, Article, string]>([
    ['a rental listing asks for rent', listing(1002, 'برای اجاره'), 'rent'],
    ['any other listing asks for sale', listing(1002, ''), 'sale'],
  ])('%s in the area and type the site names', async (_case, article, type) => {
    render(<ListingAreaPriceChart listing={article} />);
    await settled();
    expect(section()).toHaveTextContent('نمودار قیمت منطقه فاز یک');
    expect(screen.getByTestId('market-chart')).toBeInTheDocument();
    // The whole query becomes a plain object, so an extra parameter would fail the comparison as
    // surely as a missing one.
    const query = Object.fromEntries(chartCalls()[0]?.searchParams ?? []);
    expect(query).toEqual({ area: 'فاز یک', area_id: '71', property_type: 'apartment', type, period: 'all' });
  });

  it.each<[string, Article]>([
    ['an unmapped listing', listing(1022)],
    ['a listing without an id', listing(null)],
  ])('says %s is not on the chart and asks for no chart', async (_case, article) => {
    render(<ListingAreaPriceChart listing={article} />);
    expect(await screen.findByText(T.unmatched)).toBeInTheDocument();
    expect(section()).toHaveTextContent(/^نمودار قیمت منطقه/);
    // Without an area object in the lookup's answer the load returns early, before the chart is
    // requested.
    expect(chartCalls()).toHaveLength(0);
  });

  it('sends no property type the lookup does not give, and says when the series is empty', async () => {
    // An override that returns null leaves that request to the site's usual answer, so a test
    // replaces only the paths it matches.
    site.override = (url) => {
      if (url.pathname.includes('/listing-area/')) return json({ area: { id: 76, name: 'برج نيلوفر ۲' } });
      if (url.pathname.endsWith('/chart')) return json({ primary: { points: [] } });
      return null;
    };
    render(<ListingAreaPriceChart listing={listing(1013)} />);
    expect(await screen.findByText(T.empty)).toBeInTheDocument();
    expect(section()).toHaveTextContent('نمودار قیمت منطقه برج نيلوفر ۲');
    // The lookup's answer above has no property_type, which is passed on as null, and the
    // parameter is then left out of the query altogether.
    expect(chartCalls()[0]?.searchParams.has('property_type')).toBe(false);
  });

  const lookup = (url: URL) => url.pathname.includes('/listing-area/');
  const chart = (url: URL) => url.pathname.endsWith('/chart');
  // Both requests run inside one try block, so a failure of either reaches the same notice. The
  // status decides which face it wears: 403 is a refusal, while 500 and 502 are site errors.
  it.each<[string, (url: URL) => boolean, number, string]>([
    ['a site error of the chart', chart, 500, 'area-chart-site-failed'],
    ['a refusal of the chart', chart, 403, 'area-chart-refused'],
    ['a site error of the area lookup', lookup, 502, 'area-chart-site-failed'],
    ['a refusal of the area lookup', lookup, 403, 'area-chart-refused'],
  ])('tells %s inside the section, and its retry draws the chart', async (_case, which, status, face) => {
    site.override = (url) => (which(url) ? json({ code: 'x', message: 'Forbidden' }, status) : null);
    render(<ListingAreaPriceChart listing={listing(1002)} />);
    const notice = await screen.findByTestId(face);
    expect(notice).toHaveTextContent(T.failed);
    expect(section()).toHaveTextContent(/^نمودار قیمت منطقه/);
    site.override = null;
    fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
    // This is checked without waiting, because the retry puts back the loading state before it
    // starts the new load.
    expect(section()).toHaveAttribute('data-loading', 'true');
    expect(await screen.findByTestId('market-chart')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells a request that could not leave as no connection, not as a site error', async () => {
    // The first request to leave is the area lookup, so that is the one that fails, and no chart
    // request follows it.
    site.h.wire.failNext();
    render(<ListingAreaPriceChart listing={listing(1002)} />);
    expect(await screen.findByTestId('area-chart-offline')).toHaveTextContent(T.failed);
    expect(chartCalls()).toHaveLength(0);
  });

  it('draws a listing opened again from the cache, after a fresh lookup', async () => {
    const first = render(<ListingAreaPriceChart listing={listing(1002)} />);
    await settled();
    first.unmount();
    render(<ListingAreaPriceChart listing={listing(1002)} />);
    await settled();
    // The last path segments show the order: lookup, chart, then the lookup alone. The second
    // mount is a new component, so the series must come from a cache that outlives the first one.
    expect(asked().map((u) => u.pathname.split('/').pop())).toEqual(['1002', 'chart', '1002']);
  });

  it('shows only the new listing when the page moves on while the old one loads', async () => {
    // The old listing's lookup stays pending until the test calls this function, so its answer is
    // sure to arrive after the new listing is on screen.
    let releaseOld: (() => void) | null = null;
    site.override = (url) => {
      if (!url.pathname.endsWith('/listing-area/1002')) return null;
      return new Promise<Response>((resolve) => {
        releaseOld = () => {
          resolve(json({ area: { id: 71, name: 'فاز یک' }, property_type: 'apartment' }));
        };
      });
    };
    const view = render(<ListingAreaPriceChart listing={listing(1002)} />);
    await waitFor(() => {
      expect(releaseOld).not.toBeNull();
    });
    // The other id changes the React key, so the old section unmounts. Its cleanup raises the load
    // counter, and the late answer no longer matches the number its load took.
    view.rerender(<ListingAreaPriceChart listing={listing(1022)} />);
    expect(await screen.findByText(T.unmatched)).toBeInTheDocument();
    await act(async () => {
      releaseOld?.();
      // The short wait gives the late answer time to pass through the old load. Without it the
      // checks below could run before any wrong update had a chance to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText(T.unmatched)).toBeInTheDocument();
    expect(screen.queryByTestId('market-chart')).toBeNull();
  });

  it('is what the listing page hook gives for its section', async () => {
    const hook = new HooksV2().getWidgetItemsHook();
    const context = { navigator: null as unknown as StackNavigator };
    // The hook answers for one section name and gives null for another, even with the same
    // listing.
    expect(hook(context, listing(1002), 'another_section')).toBeNull();
    render(<>{hook(context, listing(1002), 'property_area_price_chart')}</>);
    expect(await screen.findByTestId('market-chart')).toBeInTheDocument();
  });
});
