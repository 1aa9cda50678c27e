import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { installShopStandIn, type ShopStandIn } from './discovery_test_support';
import { DIRECTORY_TEXTS, directoryTexts, StorefrontDirectory } from './storefront_directory';
import { SEARCH_DEBOUNCE_MS } from './storefront_directory_state';
import { STOREFRONT_TEXTS } from '../../floor/shared_views/storefront_widgets';
import { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';

let shop: ShopStandIn;

beforeEach(() => {
  shop = installShopStandIn();
});

const TEXTS = directoryTexts(true);

/**
 * Returns the mock that receives the chosen business. Without a second argument `onRequestStore`
 * is undefined, which is the case where the request button is absent.
 */
function show(onOpenBusiness = vi.fn(), onRequestStore?: () => void) {
  renderAsPage(
    <StorefrontDirectory
      api={TownDiscoveryApi.shared.directory}
      onOpenStore={onOpenBusiness}
      onRequestStore={onRequestStore}
      initialCategory=""
      initialSearch=""
      businesses
    />,
  );
  return onOpenBusiness;
}

describe('StorefrontDirectory', () => {
  it('lists the businesses and opens the one chosen with its record', async () => {
    const opened = show();
    expect(screen.getByText(TEXTS.title)).toBeTruthy();
    expect(screen.queryByText(DIRECTORY_TEXTS.requestStore)).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: /تعمیرات ساختمان مروله/ }));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 21, localKey: 'service-21', mapId: 'business:21' }));
  });

  it('narrows the list by its search and says when nothing matches', async () => {
    show(vi.fn(), () => undefined);
    expect(screen.getByText(DIRECTORY_TEXTS.requestStore)).toBeTruthy();
    // Waits for the full list first, so that the bakery's later absence is the work of the search
    // and not of a list still loading.
    await screen.findByText('نانوایی مروله');
    fireEvent.input(screen.getByLabelText(TEXTS.label), { target: { value: 'تعمیرات' } });
    shop.platform.clock.advance(SEARCH_DEBOUNCE_MS);
    // Both checks sit in one `waitFor` because typing empties the list at once. The bakery is gone
    // before the answer arrives, so its absence alone would prove nothing.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: /تعمیرات ساختمان مروله/ })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /نانوایی مروله/ })).toBeNull();
    });
    fireEvent.input(screen.getByLabelText(TEXTS.label), { target: { value: 'هیچ' } });
    shop.platform.clock.advance(SEARCH_DEBOUNCE_MS);
    expect(await screen.findByText(TEXTS.none)).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    // Set before `show()`, because the page sends its first request as it opens.
    shop.failing = true;
    show();
    expect(await screen.findByText(/سایت با خطا پاسخ داد/)).toBeTruthy();
    // The switch is read at each request, so turning it off before the press lets the retry
    // succeed on the same page.
    shop.failing = false;
    fireEvent.click(screen.getByText(STOREFRONT_TEXTS.retry));
    expect(await screen.findByText('نانوایی مروله')).toBeTruthy();
    expect(screen.queryByText(/سایت با خطا پاسخ داد/)).toBeNull();
  });
});
