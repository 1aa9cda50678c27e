/*
 * Renders the market feed as a page over the agency test site and checks what a reader sees in its
 * two forms, the browse list and the compact strip. `market()` makes a client on a host of its
 * own, with or without the unified market, and `chipsFailingOnce()` makes one whose first category
 * read is refused. Each case calls `setUpAgency()` before it renders, then waits for the drawn
 * result, since the ads and the chips arrive after the first paint. The cases cover the fallback
 * line, failed chips and their retry, an empty search and the way "see all" passes its search on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpAgency } from '../../../core/api_management/test_support/agency_harness';
import { renderAsPage } from '../../../core/common/test_navigator';
import { HubFailure, hubHttpClient } from '../floor/api/hub_api';
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { ClassifiedsFeed, FEED_TEXTS } from './classifieds_feed';

/**
 * Gives each client a different host, so no two share a base address although all of them persist
 * public answers.
 */
let hosts = 0;
function market(useUnifiedMarket: boolean): ClassifiedsApi {
  hosts += 1;
  return new ClassifiedsApi({
    useUnifiedMarket,
    dio: hubHttpClient({ baseUrl: `https://v${String(hosts)}.morvaleh.example/wp-json/morvaleh-plus/v1` }),
    persistPublicCache: true,
    publicCacheScope: {},
  });
}

/** A market whose categories' first read is answered by `first`, the rest by the site. */
function chipsFailingOnce(first: HubFailure): ClassifiedsApi {
  const api = market(false);
  // Bound before the method is replaced; calling `api.categories` from inside the replacement
  // would only call the replacement again.
  const site = api.categories.bind(api);
  let asked = 0;
  // Set on this one object, so other clients keep the class's own method.
  api.categories = (options) => {
    asked += 1;
    // The first read, made by the feed as it opens, fails; the second, made by the retry button,
    // reaches the site.
    return asked === 1 ? Promise.reject(first) : site(options);
  };
  return api;
}

/**
 * The chip titles in the order drawn. It throws while no radiogroup is on the screen, which
 * `waitFor` takes as "not yet".
 */
const chips = () =>
  within(screen.getByRole('radiogroup'))
    .getAllByRole('radio')
    .map((c) => c.textContent);

describe('ClassifiedsFeed', () => {
  it('offers the listings chip only with the unified market, and says when the classic list stands in', async () => {
    const h = await setUpAgency();
    // Switched off before the first render, so the feed's opening read already finds no market
    // feed.
    h.site.classifieds.marketFeed = false;
    renderAsPage(<ClassifiedsFeed client={market(true)} refreshTick={0} browse />);
    expect(await screen.findByText(FEED_TEXTS.fallback)).toBeTruthy();
    await waitFor(() => {
      // The first two chips are fixed, and the third is the first category from the site, which is
      // why this waits.
      expect(chips().slice(0, 3)).toEqual([FEED_TEXTS.all, FEED_TEXTS.property, 'لوازم خانه']);
    });
    expect(screen.getByText(FEED_TEXTS.unifiedSubtitle)).toBeTruthy();
    // No `onMyAds` was passed, and the button stays visible but disabled.
    expect(screen.getByRole('button', { name: FEED_TEXTS.myAds })).toHaveProperty('disabled', true);
  });

  it.each([
    ['a refusal', new HubFailure('', 403, { status: 403, reason: null }), 'market-chips-refused'],
    [
      'a time-out',
      new HubFailure('', 0, { status: null, reason: 'timeout-connect' }),
      'market-chips-timed-out',
    ],
  ])('tells chips that met %s in their place, and their retry brings them', async (_, failure, testId) => {
    await setUpAgency();
    renderAsPage(<ClassifiedsFeed client={chipsFailingOnce(failure)} refreshTick={0} browse />);
    // The test id is the prefix 'market-chips' followed by the sort of failure, so finding it
    // proves which of the two was recognised.
    const failed = await screen.findByTestId(testId);
    expect(failed).toHaveTextContent(`${FEED_TEXTS.categories} دریافت نشد.`);
    expect(failed).toHaveAttribute('role', 'alert');
    // Looked up inside the failed part, so a retry button elsewhere cannot be pressed by mistake.
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(chips()).toContain('لوازم خانه');
    });
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('draws the classic feed without the listings chip or the fallback line', async () => {
    await setUpAgency();
    renderAsPage(<ClassifiedsFeed client={market(false)} refreshTick={0} browse />);
    await waitFor(() => {
      expect(chips()).not.toContain(FEED_TEXTS.property);
    });
    expect(screen.getByText(FEED_TEXTS.classicSubtitle)).toBeTruthy();
    expect(screen.queryByText(FEED_TEXTS.fallback)).toBeNull();
  });

  it('tells an empty search from an empty market, its create button running the host action', async () => {
    await setUpAgency();
    let created = 0;
    renderAsPage(
      <ClassifiedsFeed
        client={market(false)}
        refreshTick={0}
        browse
        search="چیزی که نیست"
        onCreate={() => {
          created += 1;
        }}
      />,
    );
    const empty = await screen.findByTestId('empty-ads');
    // A search that matches nothing changes the title only; the body still follows the kind of
    // market, here the classic one.
    expect(within(empty).getByText(FEED_TEXTS.noMatch)).toBeTruthy();
    expect(within(empty).getByText(FEED_TEXTS.classicBody)).toBeTruthy();
    fireEvent.click(within(empty).getByRole('button'));
    expect(created).toBe(1);
    // Clearing must bring the ads back without a submit, as the empty view's departure shows.
    fireEvent.click(screen.getByRole('button', { name: FEED_TEXTS.clearSearch }));
    await waitFor(() => {
      expect(screen.queryByTestId('empty-ads')).toBeNull();
    });
  });

  it('shows the strip placeholders first, then three cards, and hands "see all" its search', async () => {
    const h = await setUpAgency();
    // Holds the answers back, so the placeholders can be checked before any ad arrives.
    h.wire.pause();
    const asked: [string, string][] = [];
    renderAsPage(
      <ClassifiedsFeed
        client={market(true)}
        refreshTick={0}
        compact
        onOpenAll={(s, c) => asked.push([s, c])}
      />,
    );
    expect(screen.getByRole('status', { name: 'در حال دریافت آگهی‌های محله' })).toBeTruthy();
    // Letting the answers through changes state outside an event, hence `act`.
    act(() => {
      h.wire.resume();
    });
    await waitFor(() => {
      expect(screen.getAllByTestId('home-ad-card')).toHaveLength(3);
    });
    fireEvent.click(screen.getByRole('button', { name: FEED_TEXTS.seeAll }));
    // No search or category was set, so the host receives two empty texts, once.
    expect(asked).toEqual([['', '']]);
    // The compact form draws no chips.
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});
