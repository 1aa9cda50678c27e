import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { CHUNK_FAILURE_LINE, CHUNK_RETRY_LABEL, installChunkRecovery } from './chunk_boundary';
import { UnavailablePage, unavailablePageFrom } from './unavailable_page';

/**
 * A function, so the error is made only when a load rejects with it; the wording is the one
 * Chromium gives a failed dynamic import.
 */
const moduleMissing = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5299/assets/c-Ab12Cd34.js');

let restore: () => void;

beforeEach(() => {
  restore = installChunkRecovery({
    reachable: vi.fn(() => Promise.resolve(false)),
    restart: vi.fn(),
  });
  // React tells the console of every error a boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('the page that stands in for one not in the build', () => {
  it('comes with its view: the page it stands in for, its title and the line saying so', async () => {
    renderAsPage(<UnavailablePage name="paymentPage" titleText="payment" />);
    const page = await screen.findByTestId('page-not-available');
    expect(page).toHaveAttribute('data-page', 'paymentPage');
    expect(screen.getByRole('heading')).toHaveTextContent('payment');
    expect(page).toHaveTextContent('page_not_available_yet');
  });

  it('says the view did not come, with the retry, and shows it once the retry brings it', async () => {
    const load = vi.fn<() => Promise<typeof import('./unavailable_page_view')>>(() =>
      Promise.reject(moduleMissing()),
    );
    // A page of its own, since the exported `UnavailablePage` is already bound to the real import
    // and its loader cannot be swapped.
    const Page = unavailablePageFrom(load);
    renderAsPage(<Page name="mainScreen" titleText="home" />);
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    expect(screen.queryByTestId('page-not-available')).toBeNull();
    // Swapped only once the failure shows; `Page` keeps calling the same mock, so the retry gets
    // the real view.
    load.mockImplementation(() => import('./unavailable_page_view'));
    fireEvent.click(screen.getByRole('button', { name: CHUNK_RETRY_LABEL }));
    expect(await screen.findByTestId('page-not-available')).toHaveAttribute('data-page', 'mainScreen');
    // One call for the rejected load, one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
