/*
 * Drives the goods ad page and the listing chooser through the agency harness, with external links
 * replaced by a fake that records what was opened. Page tests set up the agency first and render
 * second, because the page starts reading as soon as it mounts. They then check what is on screen
 * and which calls went over the wire. The token is handed over as a function, so a test can switch
 * accounts under a page that is already open. Tests about seen receipts also wait for an animation
 * frame, since the page sends them only after one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import { renderAsPage } from '../../../core/common/test_navigator';
import { GeneralNotifier, USER_LOGGED_IN } from '../../../core/files/generic_methods/general_notifier';
import type { FakeExternalLinks } from '../../../platform/external_links/fake_external_links';
import { getPlatform } from '../../../platform/platform';
import { hubHttpClient } from '../floor/api/hub_api';
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { AD_PAGE_TEXTS, adStatusLabel, ClassifiedAdPage } from './classified_ad_page';
import { chooseListingKind } from './create_listing_chooser';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';

const RESIDENT = 'stand-in-token-resident';

/**
 * Takes the token as a function, not a string: openAd relies on this to change the account of a
 * client the page already holds.
 */
function marketClient(token: () => string): ClassifiedsApi {
  return new ClassifiedsApi({
    dio: hubHttpClient({ baseUrl: 'https://agency.localhost/wp-json/morvaleh-plus/v1' }),
    tokenProvider: token,
  });
}

const links = () => getPlatform().externalLinks as FakeExternalLinks;
/**
 * Lets one animation frame pass inside act, so the page's after-frame work has had its turn before
 * a test counts receipts. Without it, a check for no receipts could pass merely by looking too
 * early.
 */
const frame = () =>
  act(
    () =>
      new Promise((r) => {
        requestAnimationFrame(() => {
          r(undefined);
        });
      }),
  );
/**
 * Picks out the calls that mark updates as seen; the snapshot read goes to another path and is not
 * counted.
 */
const receipts = (h: AgencyHarness) => h.wire.calls.filter((c) => c.url.includes('/badges/request-updates/read'));

/**
 * Resolves only once the description heading is on screen, so callers start with a loaded ad. A
 * test that needs a failing read or a covered page renders for itself instead.
 */
async function openAd(adId: number, options: { ownerView?: boolean; token?: string } = {}) {
  const h = await setUpAgency();
  let token = options.token ?? '';
  const client = marketClient(() => token);
  const view = renderAsPage(<ClassifiedAdPage adId={adId} client={client} ownerView={options.ownerView === true} />);
  await screen.findByText(AD_PAGE_TEXTS.description);
  return {
    h,
    view,
    // Changes what the client reads next but announces nothing; the page notices at the next
    // notifier event or load.
    setToken: (next: string) => {
      token = next;
    },
  };
}

describe('ClassifiedAdPage', () => {
  it('shows a published ad with its photos, heart, share and the seller to call', async () => {
    await openAd(41);
    // Photo index 0 is shown as position 1 of 4, in Persian digits.
    expect(screen.getByTestId('ad-photo-counter').textContent).toBe('۱ / ۴');
    expect(screen.getByRole('button', { name: 'افزودن به علاقه‌مندی‌ها' })).toBeTruthy();
    expect(screen.getByRole('button', { name: AD_PAGE_TEXTS.share })).toBeTruthy();
    expect(screen.getByTestId('zavik-plus-entry-classified')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۳۴۵۶۷۸۹')).toBeTruthy();
    expect(screen.queryByTestId('ad-status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: AD_PAGE_TEXTS.call }));
    await waitFor(() => {
      expect(links().opened).toEqual(['tel:09123456789']);
    });
  });

  it('follows the pager with its counter', async () => {
    await openAd(41);
    const pages = screen.getByTestId('ad-photos');
    // Fixes the page width so the offset has a meaning: |-780| / 390 = 2, shown as position 3.
    // With a width of 0 the page would divide by 1, get index 780 and clamp the counter to 4.
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    pages.scrollLeft = -780;
    fireEvent.scroll(pages);
    expect(screen.getByTestId('ad-photo-counter').textContent).toBe('۳ / ۴');
  });

  it('tells the number when the dialler will not open', async () => {
    const h = await setUpAgency();
    links().unopenable.add('tel:09123456789');
    renderAsPage(<ClassifiedAdPage adId={41} client={marketClient(() => '')} ownerView={false} />);
    fireEvent.click(await screen.findByRole('button', { name: AD_PAGE_TEXTS.call }));
    await waitFor(() => {
      expect(document.body.textContent).toContain(`${AD_PAGE_TEXTS.callFailed}۰۹۱۲۳۴۵۶۷۸۹`);
    });
    expect(h.wire.calls.length).toBeGreaterThan(0);
  });

  it('shows a pending ad to its owner with its status, without heart, share or courier, and marks it seen when on top', async () => {
    const { h } = await openAd(43, { ownerView: true, token: RESIDENT });
    expect(screen.getByTestId('ad-status').textContent).toBe(`${AD_PAGE_TEXTS.status}در انتظار تأیید`);
    expect(screen.queryByRole('button', { name: AD_PAGE_TEXTS.share })).toBeNull();
    expect(screen.queryByRole('button', { name: 'افزودن به علاقه‌مندی‌ها' })).toBeNull();
    expect(screen.queryByTestId('zavik-plus-entry-classified')).toBeNull();
    // The owner's view takes a snapshot of updates before it reads the ad.
    expect(h.wire.calls.some((c) => c.url.includes('request-updates/snapshot'))).toBe(true);
    await frame();
    // No update waits on this ad, so there is nothing to mark.
    expect(receipts(h)).toEqual([]);
  });

  it.each([
    ['on top', false, 1],
    ['covered at once by another page', true, 0],
  ])("marks the owner's update seen after the first frame when %s", async (_case, cover, sent) => {
    const h = await setUpAgency();
    // Added before the render, because the page takes its snapshot at the start of its load; an
    // update pushed later could miss it.
    h.site.classifieds.ads.find((ad) => ad.id === 43)?.events.push({ key: 'status_rejected_1', read: false });
    const view = renderAsPage(<ClassifiedAdPage adId={43} client={marketClient(() => RESIDENT)} ownerView />);
    // Covered before its answer lands, so no frame can find it on top.
    if (cover) act(() => void view.navigator.push(<div>above</div>));
    await screen.findByText(AD_PAGE_TEXTS.description);
    await frame();
    // With 0 expected this passes on its first try, so the frame awaited above is what gives an
    // unwanted receipt time to appear.
    await waitFor(() => {
      expect(receipts(h)).toHaveLength(sent);
    });
    if (sent === 1)
      expect(JSON.parse(receipts(h)[0]?.init?.body as string)).toEqual({
        source: 'classifieds',
        request_ids: [43],
        event_keys: ['status_rejected_1'],
      });
  });

  it('drops the ad when the account changes, and its retry shows the same line', async () => {
    const { setToken, h } = await openAd(43, { ownerView: true, token: RESIDENT });
    // The token alone leaves the page as it is; the login event below makes it compare tokens and
    // drop the ad.
    setToken('stand-in-token-agent');
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_IN);
    });
    expect(screen.getByText(AD_PAGE_TEXTS.accountChanged)).toBeTruthy();
    expect(screen.queryByText(AD_PAGE_TEXTS.description)).toBeNull();
    // Counted after the change, so the equal count below proves that the retry stops at the
    // account check and sends nothing.
    const calls = h.wire.calls.length;
    fireEvent.click(screen.getByRole('button', { name: /تلاش دوباره/ }));
    expect(screen.getByText(AD_PAGE_TEXTS.accountChanged)).toBeTruthy();
    expect(h.wire.calls.length).toBe(calls);
  });

  it('tells a read that could not leave as offline, without the call bar, and its retry shows the ad', async () => {
    const h = await setUpAgency();
    // Fails a single call. The buyer's view takes no update snapshot, so the failure falls on the
    // ad read and the retry gets through.
    h.wire.failNext(1);
    renderAsPage(<ClassifiedAdPage adId={41} client={marketClient(() => '')} ownerView={false} />);
    const card = await screen.findByTestId('ad-page-offline');
    expect(within(card).getByText(FAILURE_TEXT.offline)).toBeTruthy();
    expect(screen.queryByRole('button', { name: AD_PAGE_TEXTS.call })).toBeNull();
    fireEvent.click(within(card).getByRole('button'));
    expect(await screen.findByText(AD_PAGE_TEXTS.description)).toBeTruthy();
  });

  // The last two rows share a label: a status without its own entry reads as pending.
  it.each([
    ['published', 'منتشرشده'],
    ['rejected', 'نیازمند اصلاح'],
    ['sold', 'فروخته شد'],
    ['archived', 'بایگانی‌شده'],
    ['pending', 'در انتظار تأیید'],
    ['whatever', 'در انتظار تأیید'],
  ])('labels the status %s', (status, label) => {
    expect(adStatusLabel(status)).toBe(label);
  });
});

describe('chooseListingKind', () => {
  // Opens the chooser over a hub page and hands back its promise unawaited, since it settles only
  // when a tile is tapped or the sheet is popped.
  function sheet() {
    const navigator = new StackNavigator(<div>hub</div>, { name: 'hub' });
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    let choice!: Promise<unknown>;
    act(() => {
      choice = chooseListingKind(navigator);
    });
    return { navigator, choice };
  }

  it.each([
    ['کالای شخصی', 'personalGoods'],
    ['ملک: فروش یا اجاره', 'property'],
    ['محصول فروشگاه', 'storeProduct'],
  ])('the tile %s answers %s, the three always in order', async (title, kind) => {
    const { choice } = sheet();
    const tiles = within(screen.getByTestId('create-listing-chooser')).getAllByRole('button');
    expect(tiles.map((t) => t.querySelector('strong')?.textContent)).toEqual(['کالای شخصی', 'ملک: فروش یا اجاره', 'محصول فروشگاه']);
    fireEvent.click(screen.getByText(title));
    await expect(choice).resolves.toBe(kind);
  });

  it('answers nothing when dismissed', async () => {
    const { navigator, choice } = sheet();
    act(() => {
      // Popping without a value stands for a dismissal, so the promise resolves to undefined
      // instead of staying open.
      navigator.pop();
    });
    await expect(choice).resolves.toBeUndefined();
  });
});
