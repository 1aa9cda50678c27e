import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { RETRY_LABEL } from './discovery_elements';
import { installShopStandIn, type ShopStandIn } from './discovery_test_support';
import { DIRECTORY_TEXTS, StorefrontDirectory } from './storefront_directory';
import { TownDiscoveryApi } from './town_discovery_api';

let shop: ShopStandIn;

beforeEach(() => {
  shop = installShopStandIn();
});

/**
 * Returns the callback it passed in, so a test can check what was opened. Leaving out
 * onRequestStore also leaves out the request button.
 */
function show(onOpenBusiness = vi.fn(), onRequestStore?: () => void) {
  renderAsPage(
    <StorefrontDirectory
      api={TownDiscoveryApi.shared.directory}
      onOpenBusiness={onOpenBusiness}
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
    expect(screen.getByText(DIRECTORY_TEXTS.businesses)).toBeTruthy();
    expect(screen.queryByText(DIRECTORY_TEXTS.requestStore)).toBeNull();
    fireEvent.click(await screen.findByText('تعمیرات ساختمان مروله'));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 21, localKey: 'service-21', mapId: 'business:21' }));
  });

  it('narrows the list by its search and says when nothing matches', async () => {
    show(vi.fn(), () => undefined);
    expect(screen.getByText(DIRECTORY_TEXTS.requestStore)).toBeTruthy();
    await screen.findByText('نانوایی مروله');
    fireEvent.change(screen.getByLabelText(DIRECTORY_TEXTS.search), { target: { value: 'تعمیرات' } });
    // Both checks share one wait because typing empties the list at once: the old row disappears
    // before the matching one arrives.
    await waitFor(() => {
      expect(screen.getByText('تعمیرات ساختمان مروله')).toBeTruthy();
      expect(screen.queryByText('نانوایی مروله')).toBeNull();
    });
    fireEvent.change(screen.getByLabelText(DIRECTORY_TEXTS.search), { target: { value: 'هیچ' } });
    expect(await screen.findByText(DIRECTORY_TEXTS.empty)).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    // Set before rendering, since the first request leaves on mount.
    shop.failing = true;
    show();
    expect(await screen.findByText(DIRECTORY_TEXTS.failed)).toBeTruthy();
    // The shop must answer again before the click, because the retry sends its request right after
    // it.
    shop.failing = false;
    fireEvent.click(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('نانوایی مروله')).toBeTruthy();
    expect(screen.queryByText(DIRECTORY_TEXTS.failed)).toBeNull();
  });
});
