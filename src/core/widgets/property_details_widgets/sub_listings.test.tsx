import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
  type SearchResultArgs,
} from '../../files/generic_methods/navigation_utilities';
import { makeListing, renderInPage } from '../article_box_widgets/card_test_support';
import { PropertyDetailPageSubListing } from './pd_plans_units';

/**
 * Declared outside the set-up because both the builder and the tests use it; emptied before each
 * test so the count of openings starts at zero.
 */
let opened: SearchResultArgs[] = [];

beforeEach(async () => {
  await setUpAgency();
  resetCorePageBuilders();
  opened = [];
  installCorePageBuilders({
    searchResult: (args) => {
      opened.push(args);
      return <div data-testid="results-page" />;
    },
  });
});

/**
 * The ids travel as one comma-separated string. The other features are copied over unchanged.
 */
function parent(ids: string) {
  const listing = makeListing({ id: 2001 });
  listing.features = { ...listing.features, multiUnitsListingIDs: ids };
  return listing;
}

describe('sub-listings view all', () => {
  it('opens the results page in its listings-by-id mode, closed again only by "close"', async () => {
    // Four ids are one more than the three for which the last test expects no link.
    const ids = '1001,1002,1003,1004';
    renderInPage(<PropertyDetailPageSubListing article={parent(ids)} title="" viewType="" />);
    fireEvent.click(await screen.findByRole('button', { name: 'view_all' }));
    const [args] = opened;
    // Besides checking for a single opening, the throw narrows the type, so args can be used below
    // without further checks.
    if (args === undefined || opened.length !== 1) throw new Error('the results page opened once');
    expect(args).toMatchObject({ fromSubListing: true, subListingIds: ids, fromBottomNavigator: false });
    expect(await screen.findByTestId('results-page')).toBeTruthy();

    // A "filter" result must leave the page open; the "close" that follows takes it away.
    act(() => {
      args.onResult({}, 'filter');
    });
    expect(screen.queryByTestId('results-page')).not.toBeNull();
    act(() => {
      args.onResult({}, 'close');
    });
    expect(screen.queryByTestId('results-page')).toBeNull();
  });

  it('shows no link for three listings', async () => {
    const { container } = renderInPage(
      <PropertyDetailPageSubListing article={parent('1001,1002,1003')} title="" viewType="" />,
    );
    // The section has to be drawn first, since the link would also be absent before anything had
    // loaded.
    await waitFor(() => {
      expect(container.querySelector('[data-section=article_multi_units]')).not.toBeNull();
    });
    expect(screen.queryByRole('button', { name: 'view_all' })).toBeNull();
  });
});
