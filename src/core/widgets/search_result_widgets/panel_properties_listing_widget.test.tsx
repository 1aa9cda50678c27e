/*
 * Renders the results panel with promises and failures chosen by each case, and checks what a
 * person would see in place of, under or among the cards. A helper supplies neutral props that a
 * case overrides, and the panel's upward reports gather in one shared array emptied before each
 * test. Results arrive through promises, so most checks wait for the settled state before looking.
 * The failure cases run one table twice, once for the search itself and once for a later page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeListing, renderInPage, setUpCards } from '../article_box_widgets/card_test_support';
import type { ReadFailure } from '../../common/read_state';
import {
  SEARCH_RESULTS_FAILURE_PREFIX,
  SEARCH_RESULTS_PAGE_FAILURE_PREFIX,
  PanelPropertiesListingWidget,
  type PanelPropertiesListingWidgetProps,
} from './panel_properties_listing_widget';

/**
 * Shared by every rendered panel through the helper's onPanelUpdate, so it has to be emptied in
 * place before each test.
 */
const reports: { totalResults?: number; performSearch?: boolean }[] = [];

/**
 * The overrides are spread last, so a case names just the props it is about.
 */
function panel(props: Partial<PanelPropertiesListingWidgetProps>) {
  return (
    <div style={{ height: 800 }}>
      <PanelPropertiesListingWidget
        results={null}
        isNativeAdsReady={false}
        nativeAdsList={[]}
        onPanelUpdate={(u) => reports.push(u)}
        onOpenListing={() => undefined}
        sliderPosition={1}
        isAwaitingNewResults={false}
        resultsCount={null}
        onListEnd={() => undefined}
        grip={(children) => children}
        endReachedGuard={false}
        isLastPage={false}
        fromMainScreen={false}
        {...props}
      />
    </div>
  );
}

beforeEach(async () => {
  reports.length = 0;
  await setUpCards();
  // jsdom lays nothing out: the results list is a phone screen high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['testid'] === 'results-list' ? 844 : 0;
  });
});

describe('the results listing', () => {
  it('a result that threw reports a count of 0 once and is told as a site failure, never «no results»', async () => {
    // No listFailure is passed, so the rejection alone must lead to the site failure face.
    renderInPage(panel({ results: Promise.reject(new Error('lost')) }));
    expect(await screen.findByTestId(`${SEARCH_RESULTS_FAILURE_PREFIX}-site-failed`)).toBeTruthy();
    expect(screen.queryByText('no_result_found')).toBeNull();
    // The report is an effect: it may land just after the page is drawn.
    await waitFor(() => {
      expect(reports).toEqual([{ totalResults: 0 }]);
    });
  });

  // Each row holds the failure kind, the ending of the test id it is drawn under, and whether a
  // retry button is offered; a result that is gone offers none.
  const kinds: [ReadFailure['kind'], string, boolean][] = [
    ['server', 'site-failed', true],
    ['refused', 'refused', true],
    ['timeout', 'timed-out', true],
    ['offline', 'offline', true],
    ['gone', 'gone', false],
  ];
  it.each(kinds)(
    'a failed search (%s) is told in the list’s place, with its retry',
    async (kind, face, retry) => {
      let retried = 0;
      // The promise resolves to an empty list beside the failure, so this also proves that the
      // failure is chosen before the no-result page.
      renderInPage(
        panel({
          results: Promise.resolve([]),
          listFailure: { kind, siteWords: '' },
          onRetryList: () => {
            retried += 1;
          },
        }),
      );
      const failed = await screen.findByTestId(`${SEARCH_RESULTS_FAILURE_PREFIX}-${face}`);
      expect(screen.queryByText('no_result_found')).toBeNull();
      const button = within(failed).queryByRole('button', { name: 'retry' });
      expect(button !== null).toBe(retry);
      if (button !== null) fireEvent.click(button);
      await waitFor(() => {
        // For the kind without a button nothing is clicked, and the count must stay 0.
        expect(retried).toBe(retry ? 1 : 0);
      });
    },
  );

  it.each(kinds)('a failed later page (%s) is told under the cards shown', async (kind, face, retry) => {
    let retried = 0;
    renderInPage(
      panel({
        results: Promise.resolve([makeListing({ id: 1 }), makeListing({ id: 2 })]),
        pageFailure: { kind, siteWords: '' },
        onRetryPage: () => {
          retried += 1;
        },
      }),
    );
    const failed = await screen.findByTestId(`${SEARCH_RESULTS_PAGE_FAILURE_PREFIX}-${face}`);
    expect(screen.getAllByTestId('result-card')).toHaveLength(2);
    // The message has to sit inside the scrolling list, after the cards, and not merely somewhere
    // on the page.
    expect(within(screen.getByTestId('results-list')).getByTestId(failed.dataset['testid'] ?? '')).toBe(
      failed,
    );
    const button = within(failed).queryByRole('button', { name: 'retry' });
    expect(button !== null).toBe(retry);
    if (button !== null) fireEvent.click(button);
    await waitFor(() => {
      expect(retried).toBe(retry ? 1 : 0);
    });
  });

  it('an empty answer keeps its own no-result page', async () => {
    renderInPage(panel({ results: Promise.resolve([]), resultsCount: 0 }));
    expect(await screen.findByText('no_result_found')).toBeTruthy();
  });

  it('shows the loader while new results are awaited, and the count once given', async () => {
    // Results are already given here, yet the loader must hold: while new results are awaited the
    // panel ignores the promise.
    const view = renderInPage(
      panel({ isAwaitingNewResults: true, results: Promise.resolve([makeListing()]) }),
    );
    expect(screen.getByTestId('panel-loading')).toBeTruthy();
    // Removed first, so the queries that follow see a single panel.
    view.unmount();
    renderInPage(panel({ resultsCount: 7, results: Promise.resolve([makeListing()]) }));
    expect((await screen.findByTestId('results-count')).textContent).toBe('7 Results');
  });

  it('the sort sheet re-sorts what is shown', async () => {
    const cheap = makeListing({ id: 1, meta: { fave_property_price: '100' } });
    const dear = makeListing({ id: 2, meta: { fave_property_price: '900' } });
    renderInPage(panel({ results: Promise.resolve([cheap, dear]), resultsCount: 2 }));
    await screen.findAllByTestId('result-card');
    // The accessible name sits on a wrapper, so the button to click is looked up within it.
    fireEvent.click(within(screen.getByLabelText('sort_by')).getByRole('button'));
    const menu = await screen.findByTestId('sort-menu');
    fireEvent.click(within(menu).getByRole('button', { name: 'price_max' }));
    await waitFor(() => {
      expect(screen.getAllByTestId('result-card').map((c) => c.dataset['listingId'])).toEqual(['2', '1']);
    });
    // The same menu element is used again, so the sheet must still be open after the first choice.
    // An earlier re-sort has lowered the pending flag by now, so this choice has to raise it again
    // for the order to change.
    fireEvent.click(within(menu).getByRole('button', { name: 'price_min' }));
    await waitFor(() => {
      expect(screen.getAllByTestId('result-card').map((c) => c.dataset['listingId'])).toEqual(['1', '2']);
    });
    expect(screen.getByText('showing_sorted_results')).toBeTruthy();
  });
});
