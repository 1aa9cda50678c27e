/*
 * Renders the listings page on a navigator and works it as a user would, against a harness that
 * answers for the site and records the calls made to it. The shared setup stores an
 * administrator's login; tests that need other listings, settings or users replace the harness or
 * the login before they render. From there each test goes through tabs, cards and the action
 * sheet, then checks the screen and, where it matters, the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTownship } from '../../../../../sites/seed/seed';
import { SiteSettings } from '../../../files/configurations/site_settings';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
  type PaymentPageArgs,
} from '../../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { MY_LISTINGS_FAILURE_PREFIX, Properties } from './properties_page';

/**
 * Some tests assign a new harness halfway, so helpers must read this variable when they run and
 * not keep an earlier value. The fault table gets the wire through a function for that reason: it
 * is built before beforeEach has set anything.
 */
let h: AgencyHarness;

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-admin',
    user_id: 1,
    user_role: ['administrator'],
  });
});

const sheet = () => screen.getByTestId('listing-action-sheet');

/**
 * Waits until the listings have loaded, opens the sheet of the topmost card and returns that card,
 * so a test can check how the same card changes afterwards. For an administrator this is the first
 * card of the all_properties tab.
 */
async function openSheetOfFirst(): Promise<HTMLElement> {
  const [first] = await vi.waitFor(() => {
    const found = document.querySelectorAll<HTMLElement>('[data-card="own-listing"]');
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
  fireEvent.click(within(first as HTMLElement).getByRole('button', { name: 'action' }));
  return first as HTMLElement;
}

describe("an administrator's listings page", () => {
  it('shows every listing first, and "Mark As Expired" turns into "Re-List"', async () => {
    renderOnNavigator(<Properties showUploads={false} />);
    await vi.waitFor(() => {
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
        'all_properties',
        'my_properties',
        'draft_properties',
      ]);
    });
    const card = await openSheetOfFirst();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Mark As Expired' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('listing-action-sheet')).toBeNull();
    });
    // The card was looked up before the status changed, so this also shows that the same element
    // was updated in place and not replaced by a new one.
    expect(within(card).getByText('EXPIRED')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'action' }));
    expect(within(sheet()).getByRole('button', { name: 'Re-List' })).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: 'Mark As Expired' })).toBeNull();
  });

  it('deletes only after the confirmation, on the site and on the screen', async () => {
    renderOnNavigator(<Properties showUploads={false} />);
    const card = await openSheetOfFirst();
    // The card's whole text serves as its identity for the last check, because the element itself
    // will be gone by then.
    const title = card.textContent;
    fireEvent.click(within(sheet()).getByRole('button', { name: /^delete$/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    // Cancelling must send no request and must leave the sheet open; the next step presses delete
    // in that same sheet without opening it again.
    expect(h.wire.calls.filter((c) => c.url.includes('delete-property'))).toHaveLength(0);

    fireEvent.click(within(sheet()).getByRole('button', { name: /^delete$/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('listing-action-sheet')).toBeNull();
    });
    // Exactly one call: the confirmed deletion. The cancelled attempt before it must not have
    // added another.
    expect(h.wire.calls.filter((c) => c.url.includes('delete-property'))).toHaveLength(1);
    expect(
      [...document.querySelectorAll('[data-card="own-listing"]')].some((c) => c.textContent === title),
    ).toBe(false);
  });
});

describe("a resident's listings page", () => {
  // Shared by all the fault cases below, so each case clears its pending answer before it starts.
  const once = new AnswerOnce('/my-properties');
  // Lets twenty zero-delay timer turns pass, giving chains of promises time to finish. It does not
  // advance the harness clock, which the test moves separately.
  const settled = async (): Promise<void> => {
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
  };

  // Never «no listings», nor a connection fault for every kind: what the read met, under the page's bar
  // with its tabs, and a retry that lists them; the drafts tab stays open meanwhile.
  it.each(readFaults(once, () => h.wire))(
    'tells %s as such, and its retry lists them',
    async (_, face, fault) => {
      once.next = null;
      const seed = seedTownship();
      // Gives user 2 three listings, which is the count the retry must bring back at the end.
      seed.listings.slice(0, 3).forEach((l) => (l.author_id = 2));
      h = await setUpAgency({ seed, around: once.around });
      await h.signIn('stand-in-token-resident', 2);
      // The fault has to be in place before the page renders, since the page's first read is the
      // one that should meet it.
      fault();
      renderOnNavigator(<Properties showUploads={false} />);
      await act(settled);
      // Moves the harness clock by the full connect timeout, so a request that gets no answer
      // reaches its limit without the test waiting in real time.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const page = screen.getByTestId('properties-page');
      const failed = await within(page).findByTestId(`${MY_LISTINGS_FAILURE_PREFIX}-${face}`);
      expect(within(page).queryByText('no_properties_error_message')).toBeNull();
      expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
      // The drafts come from the device, so their tab must show its own empty message even while
      // the read of the listings has failed.
      fireEvent.click(within(page).getByRole('tab', { name: 'draft_properties' }));
      expect(
        await within(page).findByText('draft_properties_no_result_found_body_message'),
      ).toBeInTheDocument();
      fireEvent.click(within(page).getByRole('tab', { name: 'my_properties' }));
      h.wire.resume();
      await act(settled);
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await vi.waitFor(() => {
        expect(page.querySelectorAll('[data-card="own-listing"]')).toHaveLength(3);
      });
      expect(within(page).queryByRole('alert')).toBeNull();
    },
  );

  it('with no listings says so under a heading, not only with an icon and a button', async () => {
    // Replaces the administrator's login from the shared setup before rendering. A buyer gets no
    // all_properties tab, so my_properties comes first.
    await HiveStorageManager.storeUserLoginInfoData({
      token: 'stand-in-token-resident',
      user_id: 2,
      user_role: ['buyer'],
    });
    renderOnNavigator(<Properties showUploads={false} />);
    expect(await screen.findByText('no_properties_error_message')).toBeInTheDocument();
    expect(screen.getByText('no_result_found')).toBeInTheDocument();
  });
});

describe('paying from the sheet', () => {
  // The installed page builders and the product id outlive a single test, so both are put back
  // here; otherwise later tests would still open the stub store page.
  afterEach(() => {
    resetCorePageBuilders();
    SiteSettings.ANDROID_FEATURED_PRODUCT_ID = '';
  });

  // Both modes offer an owner the upgrade on a published listing, but only per_listing sets the
  // per-listing featured flag in the arguments of the store page.
  it.each([
    ['per_listing', true],
    ['free_paid_listing', false],
  ] as const)(
    'in %s mode an upgrade opens the store page for the listing, featured %s; closing it reloads the tabs',
    async (mode, featured) => {
      const seed = seedTownship();
      // Makes user 1 the author throughout, so whichever listing comes first belongs to the
      // signed-in user. Without that, the sheet would not offer upgrade_featured, which needs the
      // owner.
      for (const listing of seed.listings) listing.author_id = 1;
      (seed.accounts as { settings: { paid_submission: string } }).settings.paid_submission = mode;
      h = await setUpAgency({ seed });
      await HiveStorageManager.storeUserLoginInfoData({
        token: 'stand-in-token-admin',
        user_id: 1,
        user_role: ['administrator'],
      });
      SiteSettings.ANDROID_FEATURED_PRODUCT_ID = 'featured_product';
      // The stub page records the arguments it is built with and renders a marker that the test
      // can wait for.
      const opened: PaymentPageArgs[] = [];
      installCorePageBuilders({
        paymentPage: (args) => {
          opened.push(args);
          return <div data-testid="store-page" />;
        },
      });
      const { navigator } = renderOnNavigator(<Properties showUploads={false} />);
      await openSheetOfFirst();
      // The site lists newest first.
      const newest = [...seed.listings].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)[0];
      // The sheet may open before the payment status is known, and until then it has no featured
      // option. The wait covers the moment when the option joins the open sheet.
      await vi.waitFor(() => {
        expect(within(sheet()).getByRole('button', { name: 'upgrade_featured' })).toBeInTheDocument();
      });
      fireEvent.click(within(sheet()).getByRole('button', { name: 'upgrade_featured' }));
      await screen.findByTestId('store-page');
      // Comparing the whole array also proves that the store page was built once. The listing id
      // is expected as text, though the seed holds it in another form.
      expect(opened).toEqual([
        expect.objectContaining({
          productIds: ['featured_product'],
          packageId: null,
          propertyID: String(newest?.id),
          isMembership: false,
          isFeaturedForPerListing: featured,
        }),
      ]);
      // Compares the path alone, so query parameters such as a page number don't affect the count.
      const listed = (path: string) =>
        h.wire.calls.filter((c) => new URL(c.url).pathname.endsWith(path)).length;
      // Counted while the store page is still open, so the first load is already included and the
      // difference below comes from closing the page.
      const before = [listed('/my-properties'), listed('/all-properties')];
      await act(async () => {
        navigator.pop();
        await Promise.resolve();
      });
      await vi.waitFor(() => {
        expect(screen.queryByTestId('listing-action-sheet')).toBeNull();
      });
      // Closing the store page must read both lists exactly once more: not just the tab in front,
      // and not twice.
      expect([listed('/my-properties'), listed('/all-properties')]).toEqual([
        (before[0] ?? 0) + 1,
        (before[1] ?? 0) + 1,
      ]);
    },
  );
});
