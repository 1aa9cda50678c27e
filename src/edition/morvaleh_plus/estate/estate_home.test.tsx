import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderStrict, setUpEditor } from './estate_editor_test_support';
import { EstateStartPage } from './estate_home';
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
    const region = screen.getByTestId('estate-start-region');
    expect(within(region).getByText('املاک شهرک مروله')).toBeTruthy();
    expect(screen.getByTestId('estate-deal-buy').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('estate-start-loading')).toBeTruthy();
    // No notification switch on the site: the bell keeps its room but no dot.
    expect(screen.queryByTestId('notification-dot')).toBeNull();

    await h.wait(0);
    expect(within(region).getByText('شهرک مروله')).toBeTruthy();
    expect(screen.getAllByTestId('estate-listing-card')).toHaveLength(2);
    expect(screen.queryByTestId('estate-start-loading')).toBeNull();
  });
});
