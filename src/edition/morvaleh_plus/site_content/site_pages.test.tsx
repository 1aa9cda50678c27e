import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { contrastRatio, parseColourText } from '../../../core/files/theme_service_files/colour';
import { COLOUR_PAIRS } from '../../../core/files/theme_service_files/colour_tokens';
import { PAGE_PALETTES } from '../../../core/files/theme_service_files/page_palettes';
import { openHiveBox } from '../../../core/files/hive_storage_files/hive_storage_manager';
import { NeighborhoodArticlePage } from './neighborhood_news/neighborhood_article_page';
import { NeighborhoodNewsApi } from './neighborhood_news/neighborhood_news_api';
import { NeighborhoodServicesPage, SERVICE_KINDS, serviceColumns } from './neighborhood_services_page';
import { SiteArticlePage } from './site_pages';
import { installSitesStandIn, jsonAnswer, type SitesStandIn } from './site_test_support';

let sites: SitesStandIn;

beforeEach(async () => {
  sites = installSitesStandIn();
  await openHiveBox(() => undefined);
});

describe('SiteArticlePage', () => {
  // With serviceGuide the slug alone is not enough: the page must also be a child of the services
  // page, so an existing page of that slug still counts as gone.
  it.each([
    [
      'a service slug that is no child of the services page, though a page of that slug exists',
      { slug: 'members-area', serviceGuide: true },
    ],
    ['a protected page', { slug: 'members-area' }],
  ])('says %s is not there, with the way back and no retry', async (_case, props) => {
    renderAsPage(<SiteArticlePage {...props} onSite={() => true} />);
    const gone = await screen.findByTestId('site-page-gone');
    expect(within(gone).getByRole('button', { name: 'go_back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  it.each([
    ['a 500', 500, 'site-page-site-failed'],
    ['a 403', 403, 'site-page-refused'],
  ])('tells %s from a page that is not there, and its retry reads the page', async (_case, status, face) => {
    sites.override = () => jsonAnswer({ code: 'rest_forbidden' }, status);
    renderAsPage(<SiteArticlePage slug="vendor-onboarding" onSite={() => true} />);
    const failed = await screen.findByTestId(face);
    // The click starts a new read, so the override has to go first or the retry would meet the
    // same status again.
    sites.override = null;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('heading', { name: 'راهنمای مدیریت فروشگاه' })).toBeInTheDocument();
  });

  it('shows a body without its script, form and frame, and routes only first-party links', async () => {
    const onSite = vi.fn(() => true);
    renderAsPage(<SiteArticlePage slug="vendor-onboarding" onSite={onSite} />);
    expect(await screen.findByRole('heading', { name: 'راهنمای مدیریت فروشگاه' })).toBeInTheDocument();
    const body = screen.getByTestId('site-html');
    expect(body.querySelector('script, form, iframe, input')).toBeNull();
    expect(body).not.toHaveTextContent('متن فرم درخواست');
    // These two clicks come before the first-party one because not.toHaveBeenCalled looks at the
    // spy's whole history.
    fireEvent.click(within(body).getByText('راهنمای سایت دیگر'));
    fireEvent.click(within(body).getByText('نامه به پشتیبانی فروشندگان'));
    expect(onSite).not.toHaveBeenCalled();
    fireEvent.click(within(body).getByText('نانوایی مروله'));
    expect(onSite).toHaveBeenCalledWith('https://shop.morvaleh.example/store/nanvayi-morvaleh/');
    expect(screen.getByRole('heading', { name: 'مروله پلاس' })).toBeInTheDocument();
  });

  it('in service-guide mode lists the providers, names without titles and no blank areas', async () => {
    const onSite = vi.fn(() => true);
    renderAsPage(
      <SiteArticlePage slug="electrical" serviceGuide onSite={onSite} footer={<p>پایین صفحه</p>} />,
    );
    const providers = await screen.findByTestId('job-providers');
    const cards = within(providers).getAllByRole('button');
    // textContent joins the name and the area without a space, hence the run-together text. The
    // second provider has no area, and its card must not show an empty label for it.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('برق‌کاری امینمحدوده: فاز دو'),
      expect.stringMatching(/^.*خدمات برق مروله.*$/),
    ]);
    expect(cards[1]).not.toHaveTextContent('محدوده');
    fireEvent.click(cards[1] as HTMLElement);
    expect(onSite).not.toHaveBeenCalled();
    fireEvent.click(cards[0] as HTMLElement);
    expect(onSite).toHaveBeenCalledWith('https://shop.morvaleh.example/store/nanvayi-morvaleh/');
    expect(screen.getByText('پایین صفحه')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'راهنمای خدمت' })).toBeInTheDocument();
  });

  it('keeps the page when its providers fail, with their own retry; an id that is not whole shows none', async () => {
    sites.override = (url) => (url.pathname.includes('/job-providers/') ? jsonAnswer({}, 500) : null);
    renderAsPage(<SiteArticlePage slug="electrical" serviceGuide onSite={() => true} />);
    const failed = await screen.findByTestId('job-providers-site-failed');
    const retry = within(failed).getByRole('button', { name: 'retry' });
    expect(screen.getByRole('heading', { name: 'برق‌کاری ساختمان' })).toBeInTheDocument();
    sites.override = null;
    fireEvent.click(retry);
    expect(await screen.findByTestId('job-providers')).toBeInTheDocument();
  });

  it('shows no provider list for a guide whose id is not a whole number', async () => {
    // The id arrives as the text '29434', not as a number, so no provider request may go out. The
    // heading is awaited first, since a missing request proves nothing before the guide has
    // loaded.
    sites.override = (url) =>
      url.pathname.endsWith('/pages')
        ? jsonAnswer([
            { id: '29434', title: { rendered: 'راهنما' }, content: { rendered: '' }, parent: 29433 },
          ])
        : null;
    renderAsPage(<SiteArticlePage slug="electrical" serviceGuide onSite={() => true} />);
    expect(await screen.findByRole('heading', { name: 'راهنما' })).toBeInTheDocument();
    expect(sites.asked.some((u) => u.pathname.includes('/job-providers/'))).toBe(false);
  });
});

describe('NeighborhoodServicesPage', () => {
  // The tile is found without waiting, so the tiles do not depend on the list's request. A router
  // answer of false leaves the page where it is and raises the toast.
  it('routes a tile to its guide, and says so for 4 s when the router cannot place it', () => {
    const onSite = vi.fn(() => false);
    renderAsPage(
      <NeighborhoodServicesPage
        onSite={onSite}
        onHelp={() => undefined}
        onRegisterBusiness={() => undefined}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده خدمات برق‌کاری' }));
    expect(onSite).toHaveBeenCalledWith('https://shop.morvaleh.example/morvalehgardi-services/electrical/');
    expect(screen.getByTestId('toast')).toHaveTextContent('صفحه این خدمت در دسترس نیست.');
    // Removing the toast changes what React renders, so the clock moves inside act to have that
    // applied before the next check.
    act(() => {
      sites.platform.clock.advance(4000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('neighborhood-services-page')).toBeInTheDocument();
  });

  it('opens a listed guide only when its link is first-party, and keeps the tiles through a failed list', async () => {
    const onSite = vi.fn(() => true);
    // The foreign link is listed but not routed, the first-party one is routed, and the misshapen
    // record, with a bare string as title and no link, still takes a row that does nothing when
    // pressed. Three items are short of a full page of 24, which is why the next page is disabled
    // further down.
    sites.override = () =>
      jsonAnswer([
        { title: { rendered: 'بیرونی' }, link: 'https://elsewhere.example/guide/' },
        { title: { rendered: 'درونی' }, link: 'https://www.morvaleh.example/guide/' },
        { title: 'بی‌شکل' },
      ]);
    renderAsPage(
      <NeighborhoodServicesPage
        onSite={onSite}
        onHelp={() => undefined}
        onRegisterBusiness={() => undefined}
      />,
    );
    const guides = await screen.findByTestId('service-guides');
    fireEvent.click(within(guides).getByText('بیرونی'));
    fireEvent.click(within(guides).getAllByRole('button')[2] as HTMLElement);
    expect(onSite).not.toHaveBeenCalled();
    fireEvent.click(within(guides).getByText('درونی'));
    expect(onSite).toHaveBeenCalledWith('https://www.morvaleh.example/guide/');
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    expect(screen.getByTestId('services-page-number')).toHaveTextContent('صفحه ۱');

    // The failing answer is in place before the button asks for the list again. Only the guides
    // part turns to its failed view; the eight tiles and the business button do not hang on that
    // request.
    sites.override = () => jsonAnswer({}, 500);
    sites.platform.clock.advance(300_000);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(await screen.findByTestId('service-guides-site-failed')).toHaveTextContent('سایت با خطا پاسخ داد');
    expect(screen.getAllByTestId(/^qvx-service-/)).toHaveLength(8);
    expect(screen.getByRole('button', { name: 'معرفی کسب‌وکار من' })).toBeEnabled();
  });

  // The change falls between 689 and 690: from 690 px on the eight tiles share one row, below that
  // they take two rows of four.
  it.each([
    [700, 8],
    [690, 8],
    [689, 4],
    [400, 4],
  ])('lays %i px of tiles out %i a row', (width, columns) => {
    expect(serviceColumns(width)).toBe(columns);
  });

  it('fills each tile from a palette entry: told apart in either scheme, the dark twins dark under light ink', () => {
    // A palette entry is a pair, light at index 0 and dark at index 1. Unknown tints are collected
    // by name, so a failure lists the missing ones.
    const fills = SERVICE_KINDS.map((kind) => PAGE_PALETTES[kind.tint]);
    expect(SERVICE_KINDS.filter((_, i) => fills[i] === undefined).map((kind) => kind.tint)).toEqual([]);
    // Puts an alpha of ff in front of the digits: #204060 becomes #ff204060.
    const opaque = (hex: string) => parseColourText(`#ff${hex.slice(1)}`);
    for (const scheme of [0, 1] as const)
      expect(new Set(fills.map((fill) => fill?.[scheme])).size, `scheme ${String(scheme)}`).toBe(8);
    // The tiles' ink in dark is the scheme's text colour.
    const ink = parseColourText(COLOUR_PAIRS.normalTextColor[1]);
    // A missing fill counts as faint too, so it cannot slip past the check; each dark fill must
    // reach a contrast of 4.5 against the text colour.
    const faint = fills.filter((fill) => fill === undefined || contrastRatio(opaque(fill[1]), ink) < 4.5);
    expect(faint).toEqual([]);
  });
});

describe('NeighborhoodArticlePage', () => {
  // Here a 401 means the same as a 404, unlike the 403 on a site page, which shows a refusal with
  // a retry.
  it.each([
    ['a trashed or draft post (401)', 401],
    ['a deleted post (404)', 404],
  ])('says %s is no longer there, with the way back and no retry', async (_, status) => {
    sites.override = (url) =>
      url.pathname.endsWith('/posts/308') ? jsonAnswer({ code: 'rest_forbidden' }, status) : null;
    renderAsPage(<NeighborhoodArticlePage postId={308} api={new NeighborhoodNewsApi()} />);
    const gone = await screen.findByTestId('neighborhood-article-gone');
    // The kit's words by their keys: the string files are not loaded here.
    expect(gone).toHaveTextContent('item_gone');
    expect(within(gone).getByRole('button', { name: 'go_back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /تلاش/ })).toBeNull();
  });

  it('shows the retry for a post the site failed to send, then the article once it reads', async () => {
    sites.override = (url) => (url.pathname.endsWith('/posts/9999') ? jsonAnswer({}, 500) : null);
    renderAsPage(<NeighborhoodArticlePage postId={9999} api={new NeighborhoodNewsApi()} />);
    const failed = await screen.findByTestId('neighborhood-article-site-failed');
    const retry = within(failed).getByRole('button', { name: 'retry' });
    // This answer has no content field; the title alone is enough for the article to open.
    sites.override = (url) =>
      url.pathname.endsWith('/posts/9999')
        ? jsonAnswer({ id: 9999, link: 'https://www.morvaleh.example/x/', title: { rendered: 'برگشت' } })
        : null;
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'برگشت' })).toBeInTheDocument();
  });

  it('keeps the list record when the full text fails, and says so when a link cannot be opened', async () => {
    const api = new NeighborhoodNewsApi();
    // Read through the list before the override below takes effect, so the record is complete
    // enough to carry the heading while the request for the full text gets the 500.
    const preloaded = (await api.articles({ category: null, oldestFirst: false, page: 1, search: 'پارکینگ' }))
      .items[0];
    sites.override = () => jsonAnswer({}, 500);
    const links = sites.platform.externalLinks;
    renderAsPage(<NeighborhoodArticlePage postId={303} api={api} preloaded={preloaded} />);
    expect(screen.getByRole('heading', { name: 'مقررات تازه پارکینگ فاز دو' })).toBeInTheDocument();
    expect(await screen.findByTestId('article-full-text-site-failed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('صفحهٔ مقررات'));
    await waitFor(() => {
      expect(links.opened).toEqual(['https://www.morvaleh.example/parking-rules/']);
    });
    // The same address opened a moment ago; marking it unopenable makes the second click fail, and
    // the toast reports it.
    links.unopenable.add('https://www.morvaleh.example/parking-rules/');
    fireEvent.click(screen.getByText('صفحهٔ مقررات'));
    await waitFor(() => {
      expect(screen.getByTestId('toast')).toHaveTextContent('پیوند باز نشد. دوباره تلاش کنید.');
    });
    fireEvent.click(screen.getByText('پیوند خطرناک'));
    // Still one entry: the failed open was not recorded, and the last link adds none.
    expect(links.opened).toHaveLength(1);
  });
});
