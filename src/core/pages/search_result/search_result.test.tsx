import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { sentField, setUpAgency } from '../../api_management/test_support/agency_harness';
import {
  asksExactly,
  endShowsWhen,
  standInEndObserver,
} from '../../widgets/custom_widgets/end_observer_test_support';
import { SEARCH_RESULTS_PAGE_FAILURE_PREFIX } from '../../widgets/search_result_widgets/panel_properties_listing_widget';
import { SearchResult } from './search_result';
import { LIST_PAGE_SIZE } from './search_result_state';

standInEndObserver();

/** The pages of the results list asked, as the forms went out (the map's pages are of another size). */
let asked: number[] = [];

const pageOf = (init: RequestInit | undefined): number | null =>
  sentField(init, 'per_page') === String(LIST_PAGE_SIZE) ? Number(sentField(init, 'page')) : null;

/** The results page over a site of `listings` published listings; the answer of page `lose` is lost once. */
async function openResults(listings: number, lose?: number) {
  asked = [];
  const seed = seedTownship();
  seed.listings = seed.listings.filter((l) => l.status === 'publish').slice(0, listings);
  const h = await setUpAgency({
    seed,
    around: (site) => (input, init) => {
      const page = new URL(input).pathname.endsWith('/search-properties') ? pageOf(init) : null;
      if (page !== null) asked.push(page);
      return site(input, init);
    },
  });
  if (lose !== undefined)
    h.wire.dropNextAnswers(1, (url, init) => url.includes('/search-properties') && pageOf(init) === lose);
  const navigator = new StackNavigator(<SearchResult resultListener={() => undefined} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
}

/** The list lays out only the rows near the screen: what has come is told by the site's total it shows. */
const counted = (n: number) => () =>
  (screen.queryByTestId('results-count')?.textContent ?? '').startsWith(String(n));

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0));
});

describe('the results list’s pages', () => {
  // Pages of 40: 90 listings end with a short third page.
  it('a page too short for the list asks the next, and the next, and none past the last', async () => {
    await openResults(90);
    await asksExactly(() => asked, [1, 2, 3], counted(90));
  });

  it('a page filling the list asks nothing until it is scrolled to its end', async () => {
    endShowsWhen(() => false);
    await openResults(90);
    await asksExactly(() => asked, [1], counted(90));
    endShowsWhen(() => true, true);
    await asksExactly(() => asked, [1, 2, 3], counted(90));
  });

  it('a failed later page is told under the cards with its retry, asked once, and its retry carries on', async () => {
    await openResults(90, 2);
    const failed = () => screen.queryByTestId(`${SEARCH_RESULTS_PAGE_FAILURE_PREFIX}-offline`);
    await asksExactly(
      () => asked,
      [1, 2],
      () => failed() !== null,
    );
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await asksExactly(() => asked, [1, 2, 2, 3], counted(90));
    expect(failed()).toBeNull();
  });
});
