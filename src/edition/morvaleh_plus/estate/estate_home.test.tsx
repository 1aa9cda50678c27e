/*
 * Renders the landing page inside its navigation context and follows the listings' area through
 * its states. One test goes from loading to loaded; the other goes from a refused read, through
 * the retry button, to loaded. Both count on the rest of the page staying in place while that area
 * changes.
 */
import { getLocalizedString } from '../../../core/files/generic_methods/taxonomy_lookups';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import type { FetchLike } from '../../../platform/http/http';
import { renderStrict, setUpEditor } from './estate_editor_test_support';
import { EstateStartPage, HOME_TEXT } from './estate_home';
import { EstateNavigation, EstateRequestHolder } from './estate_navigation';

describe('the estate landing page', () => {
  it('first shows the township’s estate on buy while loading, then the township’s name and two listings', async () => {
    const h = await setUpEditor();
    const request = new EstateRequestHolder();
    renderStrict(
      <EstateNavigation value={{ request, leave: () => undefined, openSupport: () => undefined }}>
        <EstateStartPage catalog={h.catalog} onSearch={() => undefined} onLeave={() => undefined} />
      </EstateNavigation>,
    );
    // Looked up once and used again after the load, so the region button must stay the same
    // element while its label changes.
    const region = screen.getByTestId('estate-start-region');
    // Neither a city nor an area is in the query yet and nobody has chosen a region, so the label
    // falls back to the township text.
    expect(within(region).getByText('املاک شهرک مروله')).toBeTruthy();
    expect(screen.getByTestId('estate-deal-buy').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('estate-start-loading')).toBeTruthy();
    // No notification switch on the site: the bell keeps its room but no dot.
    expect(screen.queryByTestId('notification-dot')).toBeNull();

    // Lets the region and listing reads finish; the label then comes from the default area.
    await h.wait(0);
    expect(within(region).getByText('شهرک مروله')).toBeTruthy();
    expect(screen.getAllByTestId('estate-listing-card')).toHaveLength(2);
    expect(screen.queryByTestId('estate-start-loading')).toBeNull();
  });

  it('tells a refused listing read in the listings’ place, the rest of the page standing, and its retry reads them', async () => {
    // The wrapper reads this on every request, so clearing it lets the retry through to the site.
    let refused = true;
    // Refuses only the listing search with a 403. Other requests, the region read among them,
    // still reach the site, which keeps the failure to one part of the page.
    const around =
      (site: FetchLike): FetchLike =>
      (input, init) =>
        refused && input.includes('/search-properties')
          ? Promise.resolve(Response.json({ code: 'rest_forbidden', message: 'Sorry.' }, { status: 403 }))
          : site(input, init);
    const h = await setUpEditor({ around });
    renderStrict(
      <EstateNavigation
        value={{ request: new EstateRequestHolder(), leave: () => undefined, openSupport: () => undefined }}
      >
        <EstateStartPage catalog={h.catalog} onSearch={() => undefined} onLeave={() => undefined} />
      </EstateNavigation>,
    );
    await h.wait(0);
    const notice = screen.getByTestId('estate-start-listings-refused');
    expect(within(notice).getByText('آگهی‌ها دریافت نشد.')).toBeTruthy();
    expect(within(notice).getByText(FAILURE_TEXT.refused)).toBeTruthy();
    // A failed read must not look like an empty one: this sentence belongs to a load that
    // succeeded with no listings.
    expect(screen.queryByText(HOME_TEXT.none)).toBeNull();
    expect(screen.getByRole('button', { name: HOME_TEXT.filters })).toBeTruthy();
    refused = false;
    fireEvent.click(within(notice).getByRole('button', { name: getLocalizedString('retry') }));
    await h.wait(0);
    expect(screen.getAllByTestId('estate-listing-card')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
