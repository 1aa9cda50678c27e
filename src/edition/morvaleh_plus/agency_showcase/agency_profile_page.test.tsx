import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { createShopSite, type ShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { toastQueueOf } from '../../../core/widgets/toast_widgets/toast_queue';
import type { FetchLike } from '../../../platform/http/http';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { topPage } from '../hub_home/hub_test_support';
import { storefront, type Storefront } from '../floor/shop/storefront_api';
import { AGENCY_TEXT, AgencyProfilePage } from './agency_profile_page';
import { FILTER_ERRORS } from './agency_profile_rules';
import { settle } from '../../../core/common/test_settle';

let shop: ShopSite;
let platform: FakePlatform;
let asked: URL[];
/**
 * Picks which requests fail, judged by URL, so a test can break page 2 alone; null lets each
 * request through.
 */
let failing: ((url: URL) => boolean) | null;
/** The status of a failing answer. */
let failStatus: number;
/**
 * When not undefined, this value is sent as the JSON body of each 200 answer in place of the
 * seeded site's.
 */
let replaced: unknown;
let navigator: StackNavigator;

/**
 * Must agree with the seeded site: a storefront whose business does not match its office ends in
 * the error face, as the 62 and 502 pair below shows.
 */
const mehr = storefront({ id: 61, agencyId: 501, isRealEstate: true, title: 'مهر مروله' });

beforeEach(() => {
  shop = createShopSite(seedTownship());
  asked = [];
  failing = null;
  failStatus = 500;
  replaced = undefined;
  const site: FetchLike = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    // Recorded before any failure is chosen, so failed requests count in asked too.
    asked.push(url);
    // A forced failure wins over replaced. With failing at null the optional call gives undefined,
    // which is not true, so the request goes on.
    if (failing?.(url) === true) return new Response('{}', { status: failStatus });
    if (replaced !== undefined) return new Response(JSON.stringify(replaced), { status: 200, headers: { 'content-type': 'application/json' } });
    return shop.request(input, init);
  };
  platform = installFakePlatform({ site });
  // The retry button takes its label from these strings, and the tests find it by this exact text.
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

afterEach(() => {
  // The strings are shared module state, so they are cleared to keep them from reaching other
  // tests.
  setCurrentStrings(null);
});

/**
 * Mounts the page and waits for its first load. A test that wants that load to fail or to carry
 * its own body sets failing or replaced before calling this.
 */
async function show(store: Storefront = mehr): Promise<void> {
  navigator = new StackNavigator(<AgencyProfilePage store={store} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await settle();
}

/**
 * Titles in screen order, so toEqual checks the order of the cards as well as their content.
 */
const fileTitles = () => screen.queryAllByTestId('agency-file').map((f) => f.querySelector('strong')?.textContent);
const query = (url: URL | undefined) => url?.searchParams.toString();

describe('the showcase page', () => {
  it('shows the office, merges page 2 by id and offers no more after the last page', async () => {
    await show();
    const page = screen.getByTestId('agency-profile');
    expect(page).toHaveTextContent('مشاور املاک مهر مروله');
    expect(page).toHaveTextContent('✓ آژانس تأییدشده');
    expect(fileTitles()).toEqual(['آپارتمان ۱۲۰ متری فاز یک', 'آپارتمان ۷۵ متری نوساز', 'رهن کامل ۹۰ متری']);
    expect(screen.getAllByTestId('agency-agent')).toHaveLength(2);
    expect(screen.getAllByTestId('agency-file')[1]).toHaveTextContent('رهن: ۴۰۰٬۰۰۰٬۰۰۰ تومان');
    await userEvent.click(screen.getByRole('button', { name: /نمایش فایل‌های بیشتر/ }));
    await settle();
    // Three cards came with page 1; page 2 brings the list to five, and as it is the last page the
    // button goes away.
    expect(query(asked.at(-1))).toBe('deal=all&page=2');
    expect(fileTitles()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: /نمایش فایل‌های بیشتر/ })).toBeNull();
  });

  it('a deal chip asks for that deal from page 1; full mortgage shows its note', async () => {
    await show();
    await userEvent.click(screen.getByRole('button', { name: 'اجاره' }));
    await settle();
    expect(query(asked.at(-1))).toBe('deal=rent&page=1');
    // The full mortgage file is listed under rent as well, and is the one that remains under the
    // full mortgage chip.
    expect(fileTitles()).toEqual(['آپارتمان ۷۵ متری نوساز', 'رهن کامل ۹۰ متری', 'آپارتمان ۶۰ متری اجاره']);
    expect(screen.getByRole('button', { name: 'اجاره' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'رهن کامل' }));
    await settle();
    expect(query(asked.at(-1))).toBe('deal=full_mortgage&page=1');
    expect(screen.getByText(AGENCY_TEXT.fullMortgage)).toBeInTheDocument();
    expect(fileTitles()).toEqual(['رهن کامل ۹۰ متری']);
  });

  it('keeps the sheet open for a minimum above the maximum, and applies a valid set', async () => {
    await show();
    // Loads made so far; the count must not move while the sheet refuses its values.
    const loads = asked.length;
    await userEvent.click(screen.getByRole('button', { name: /قیمت، متراژ و خواب/ }));
    const sheet = screen.getByTestId('agency-filters');
    // Lets updates already queued by the opening sheet finish inside act before typing starts.
    await act(async () => {
      await Promise.resolve();
    });
    // Persian digits here and Latin digits below: both must be read as numbers for 100 above 80 to
    // be refused.
    await userEvent.type(within(sheet).getByLabelText('حداقل متراژ'), '۱۰۰');
    await userEvent.type(within(sheet).getByLabelText('حداکثر متراژ'), '80');
    await userEvent.click(within(sheet).getByRole('button', { name: 'اعمال فیلتر' }));
    expect(within(sheet).getByRole('alert')).toHaveTextContent(FILTER_ERRORS.minAboveMax);
    expect(asked).toHaveLength(loads);
    await userEvent.clear(within(sheet).getByLabelText('حداکثر متراژ'));
    await userEvent.type(within(sheet).getByLabelText('حداقل تعداد خواب'), '2');
    await userEvent.click(within(sheet).getByRole('button', { name: 'اعمال فیلتر' }));
    await settle();
    expect(screen.queryByTestId('agency-filters')).toBeNull();
    // The emptied maximum leaves no parameter behind, and the Persian ۱۰۰ is sent as 100. Two
    // filters remain, hence the ۲ in the button label.
    expect(query(asked.at(-1))).toBe('deal=all&page=1&min_area=100&bedrooms=2');
    expect(fileTitles()).toEqual(['آپارتمان ۱۲۰ متری فاز یک', 'ویلای ۲۰۰ متری']);
    expect(screen.getByRole('button', { name: /فیلترهای فعال \(۲\)/ })).toBeInTheDocument();
  });

  it.each([
    [500, 'agency-profile-site-failed', FAILURE_TEXT.server],
    [403, 'agency-profile-refused', FAILURE_TEXT.refused],
  ])('tells a first read answered %i by its kind, never as an office still being prepared', async (status, face, line) => {
    // Set before show, because the first load starts as the page mounts.
    failing = () => true;
    failStatus = status;
    await show();
    expect(within(screen.getByTestId('agency-empty')).getByTestId(face)).toHaveTextContent(line);
    expect(screen.queryByText(AGENCY_TEXT.preparing)).toBeNull();
    failing = null;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(fileTitles()).toHaveLength(3);
  });

  it('a failed "more" keeps the cards with its line, and the button asks for the same page again', async () => {
    await show();
    // Only page 2 fails, so the first load still fills the page with three cards.
    failing = (url) => url.searchParams.get('page') === '2';
    await userEvent.click(screen.getByRole('button', { name: /نمایش فایل‌های بیشتر/ }));
    await settle();
    expect(fileTitles()).toHaveLength(3);
    // A site error, said as one in the part that could not be read.
    expect(screen.getByTestId('agency-more-site-failed')).toHaveTextContent(`${AGENCY_TEXT.morePart} دریافت نشد.`);
    failing = null;
    await userEvent.click(screen.getByRole('button', { name: /نمایش فایل‌های بیشتر/ }));
    await settle();
    // The page number moves on only after a successful load, so the second press asks for page 2
    // again and not page 3.
    expect(query(asked.at(-1))).toBe('deal=all&page=2');
    expect(fileTitles()).toHaveLength(5);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens WhatsApp, the map search and calls outside; a file in the in-app page', async () => {
    await show();
    await userEvent.click(screen.getByRole('button', { name: 'واتساپ' }));
    await userEvent.click(screen.getByRole('button', { name: 'مسیریابی' }));
    // This office has a phone, so two buttons carry this name: the one in the quick row and the
    // one at the bottom. The first is enough here.
    await userEvent.click(screen.getAllByRole('button', { name: /تماس با آژانس/ })[0] as HTMLElement);
    expect(platform.externalLinks.opened).toEqual([
      'https://wa.me/989123456789',
      `https://www.google.com/maps/search/?${new URLSearchParams({ api: '1', query: 'بلوار اصلی مروله، پلاک ۱۲' }).toString()}`,
      'tel:02144552200',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'آپارتمان ۱۲۰ متری فاز یک' }));
    expect(topPage(navigator)).toMatchObject({
      name: 'InsideSitePage',
      args: { title: 'آپارتمان ۱۲۰ متری فاز یک', startUrl: 'https://www.morvaleh.example/property/7101/' },
    });
  });

  it('says so when the device opens no accepted address', async () => {
    await show();
    platform.externalLinks.unopenable.add('https://wa.me/989123456789');
    await userEvent.click(screen.getByRole('button', { name: 'واتساپ' }));
    expect(toastQueueOf(navigator).current).toMatchObject({ text: AGENCY_TEXT.launchFailed, durationMs: 4000 });
  });

  it('a store whose business does not match shows the error, the retry and the legacy page', async () => {
    await show(storefront({ id: 62, agencyId: 502, isRealEstate: true, title: 'املاک یاس', originalUrl: 'https://www.morvaleh.example/agency/yas/' }));
    const empty = screen.getByTestId('agency-empty');
    expect(within(empty).getByTestId('agency-profile-site-failed')).toHaveTextContent(FAILURE_TEXT.server);
    await userEvent.click(within(empty).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    // One request for the first load and one for the retry; both end in the same error, so the
    // empty view and its legacy button are still there.
    expect(asked).toHaveLength(2);
    await userEvent.click(within(screen.getByTestId('agency-empty')).getByRole('button', { name: /صفحه موجود آژانس/ }));
    expect(topPage(navigator)).toMatchObject({
      name: 'InsideSitePage',
      args: { title: 'املاک یاس', startUrl: 'https://www.morvaleh.example/agency/yas/' },
    });
  });

  it('with only a mobile, calls the mobile, has no bottom call and no phone row; a short WhatsApp opens nothing', async () => {
    // The ids 501 and 61 repeat those of mehr, so the answer is accepted as belonging to that
    // store.
    replaced = {
      agency: { id: 501, name: 'دفتر موبایلی', mobile: '0912 100 2000', phone: '', whatsapp: '1234 5678' },
      business: { id: 61 },
      properties: [],
    };
    await show();
    expect(screen.getAllByRole('button', { name: /تماس با آژانس/ })).toHaveLength(1);
    expect(screen.queryByText('شماره تماس')).toBeNull();
    expect(screen.getByText(AGENCY_TEXT.noFiles)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /تماس با آژانس/ }));
    await userEvent.click(screen.getByRole('button', { name: 'واتساپ' }));
    // The mobile is dialled without its spaces. The WhatsApp number yields no address, so no
    // launch is tried, and that is why no failure toast appears either.
    expect(platform.externalLinks.opened).toEqual(['tel:09121002000']);
    expect(toastQueueOf(navigator).current).toBeNull();
  });
});
