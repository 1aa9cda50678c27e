/*
 * Renders the favourites hub and the two save hearts on a harness agency, then checks the screen,
 * what SavedItems holds and, for the property tab, which requests went out. A test sets up the
 * harness first, signed out or as user 2, because the hub reads the account while it renders.
 * Items kept on the phone go in through SavedItems.toggle, and mounted components must redraw from
 * that alone. The second group follows an item from the other end: a tap on a heart, the stored
 * entry, and the heart drawn afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import { renderAsPage } from '../../../core/common/test_navigator';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { getPlatform } from '../../../platform/platform';
import { ArticleSaveButton, ClassifiedSaveButton, HEART_TEXT } from '../floor/shared_views/save_hearts';
import { SavedItem, SavedItems } from '../floor/account/saved_items';
import { FavoritesHubPage } from './favorites_hub_page';
import { FAVORITES_TEXT as T } from './favorites_hub_texts';

const article = (id: number, title: string) => new SavedItem('article', id, title, '', '', 'خبر', 0);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * The hub keeps its four panels mounted and hides three of them, so the query has to include
 * hidden ones. The index is the tab position: 0 ads, 1 listings, 2 wishlist, 3 articles.
 */
const panel = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index] as HTMLElement;

/**
 * Makes writes to the harness's box fail from this call on. Call it after the sign-in and the
 * saves a test needs, or those fail as well. The instanceof check gives access to fail() and stops
 * the test if another store is installed.
 */
function failWrites(h: AgencyHarness): void {
  const store = getPlatform().boxStore;
  if (!(store instanceof FakeBoxStore)) throw new Error('the harness runs on the fake store');
  store.fail('write', h.box.name);
}

/**
 * Signs in as user 2, which is why the tests below read the saved items of account 2.
 */
async function resident(): Promise<AgencyHarness> {
  const h = await setUpAgency();
  await h.signIn('stand-in-token-resident', 2);
  return h;
}

describe('FavoritesHubPage', () => {
  // A kind opens the tab at its position in FAVORITE_KINDS: product is at 2 and article at 3. A
  // text that is not in the list gives -1, which becomes tab 0.
  it.each([
    ['product', 'محصولات'],
    ['article', 'مطالب'],
    ['unknown', 'آگهی‌ها'],
    ['', 'آگهی‌ها'],
  ])('opened on "%s" starts on %s', async (kind, tab) => {
    await setUpAgency();
    renderAsPage(<FavoritesHubPage initialKind={kind} />);
    expect(selectedTab()).toBe(tab);
  });

  it('lists saved articles newest first, adds one saved elsewhere at once, removes on the heart', async () => {
    const h = await resident();
    await SavedItems.toggle(article(1, 'اول'));
    // The clock moves between the two saves so that they do not share a moment; newest first could
    // not tell them apart otherwise.
    h.clock.advance(1000);
    renderAsPage(<FavoritesHubPage initialKind="article" />);
    const articles = panel(3);
    expect(within(articles).getByText(T.deviceNote)).toBeTruthy();
    h.clock.advance(1000);
    // Saves while the tab is already on screen and without rendering again, so the new row can
    // come only from the tab's own subscription to SavedItems.
    await act(() => SavedItems.toggle(article(2, 'دوم')));
    const titles = () =>
      within(articles)
        .getAllByTestId('saved-tile')
        .map((t) => t.textContent);
    expect(titles()[0]).toContain('دوم');
    // Index 0 is the newer article, id 2, so id 1 is the one left at the end.
    fireEvent.click(within(articles).getAllByRole('button', { name: T.remove })[0] as HTMLElement);
    // The heart starts an asynchronous toggle that the click does not wait for, so the row goes a
    // little later.
    await waitFor(() => {
      expect(titles()).toHaveLength(1);
    });
    expect(SavedItems.read(2, 'article').map((i) => i.id)).toEqual([1]);
  });

  it('writes the numbers of a saved title in Persian digits', async () => {
    await resident();
    await SavedItems.toggle(article(1, 'فروش آپارتمان 2 خوابه 120 متری'));
    renderAsPage(<FavoritesHubPage initialKind="article" />);
    expect(within(panel(3)).getByTestId('saved-tile')).toHaveTextContent('فروش آپارتمان ۲ خوابه ۱۲۰ متری');
  });

  it('shows the empty panels and, signed out, the sign-in panel without asking the site', async () => {
    const h = await setUpAgency();
    renderAsPage(<FavoritesHubPage initialKind="property" />);
    expect(within(panel(0)).getByText(T.adsEmpty)).toBeTruthy();
    expect(within(panel(3)).getByText(T.articlesEmpty)).toBeTruthy();
    expect(within(panel(1)).getByRole('button', { name: T.signIn })).toBeTruthy();
    // The property panel is built here too, but load() returns before any request when no user id
    // is stored.
    expect(h.wire.calls.filter((c) => c.url.includes('favorite-properties'))).toHaveLength(0);
  });

  it('builds every tab afresh for the next account: nothing of the last one stays', async () => {
    const h = await resident();
    await SavedItems.toggle(article(5, 'مطلب حساب دو'));
    renderAsPage(<FavoritesHubPage initialKind="property" />);
    // These two rows come from the harness's site by request, not from the toggle above, so they
    // need waiting for.
    await waitFor(() => {
      expect(within(panel(1)).getAllByTestId('saved-tile')).toHaveLength(2);
    });
    fireEvent.click(screen.getByRole('tab', { name: 'مطالب' }));
    expect(screen.getByText('مطلب حساب دو')).toBeTruthy();
    // The account number is part of the key on FavoriteTabs. Going from 2 to 3 mounts new tabs, so
    // the choice of the articles tab is lost and the initial listings tab is selected again.
    await act(() => h.signIn('stand-in-token-agent', 3));
    expect(selectedTab()).toBe('املاک');
    expect(screen.queryByText('مطلب حساب دو')).toBeNull();
    expect(within(panel(3)).getByText(T.articlesEmpty)).toBeTruthy();
    await waitFor(() => {
      expect(within(panel(1)).getByText(T.propertiesEmpty)).toBeTruthy();
    });
  });

  it('tells a failed removal of a saved item and keeps it', async () => {
    const h = await resident();
    await SavedItems.toggle(article(9, 'ماندنی'));
    renderAsPage(<FavoritesHubPage initialKind="article" />);
    // Writes fail only now, after the article was stored, so the removal is the write that is
    // refused.
    failWrites(h);
    fireEvent.click(within(panel(3)).getByRole('button', { name: T.remove }));
    expect(await screen.findByText(T.savedRemoveFailed)).toBeTruthy();
    expect(within(panel(3)).getByText('ماندنی')).toBeTruthy();
  });
});

describe('the hearts of an ad and an article', () => {
  const ad = {
    id: 7,
    status: 'published',
    title: 'دوچرخه',
    firstPhoto: '',
    priceLabel: '۲ میلیون',
    areaName: 'فاز دو',
  };

  it('saves a published ad with its link and price line, then removes it', async () => {
    await resident();
    // The link of a saved ad is built on this domain, so it must be set before the heart is
    // tapped. Ad 7 then gives the address expected below.
    AppSettings.SHOP_URL_DOMAIN = 'shop.localhost';
    renderAsPage(<ClassifiedSaveButton ad={ad} />);
    fireEvent.click(screen.getByRole('button', { name: HEART_TEXT.add }));
    expect(await screen.findByText(HEART_TEXT.adAdded)).toBeTruthy();
    expect(screen.getByRole('button', { name: HEART_TEXT.remove })).toBeTruthy();
    const [saved] = SavedItems.read(2, 'classified');
    // The subtitle joins the price label and the area name with a Persian comma.
    expect(saved?.subtitle).toBe('۲ میلیون، فاز دو');
    expect(saved?.url).toBe('https://shop.localhost/?qvx_ad=7');
    fireEvent.click(screen.getByRole('button', { name: HEART_TEXT.remove }));
    expect(await screen.findByRole('button', { name: HEART_TEXT.add })).toBeTruthy();
    expect(SavedItems.read(2)).toEqual([]);
  });

  it('offers no heart on an ad that is not published', async () => {
    await resident();
    renderAsPage(<ClassifiedSaveButton ad={{ ...ad, status: 'pending' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps an article under the account signed in, with the default line, and redraws on a change of account', async () => {
    const h = await resident();
    renderAsPage(
      <ArticleSaveButton
        article={{ id: 3, title: 'خبر', link: 'https://x.example/n/3', image: '', categoryLine: '' }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: HEART_TEXT.add }));
    expect(await screen.findByText(HEART_TEXT.articleAdded)).toBeTruthy();
    expect(SavedItems.read(2, 'article')[0]?.subtitle).toBe(HEART_TEXT.articleFallbackSubtitle);
    // Signing out must leave the entry stored under account 2. Account 0 has nothing, so the heart
    // offers to add; signing in as 2 again finds the entry and offers to remove.
    await act(() => HiveStorageManager.deleteUserLoginInfoData());
    expect(screen.getByRole('button', { name: HEART_TEXT.add })).toBeTruthy();
    expect(SavedItems.read(0)).toEqual([]);
    await act(() => h.signIn('stand-in-token-resident', 2));
    expect(screen.getByRole('button', { name: HEART_TEXT.remove })).toBeTruthy();
  });

  it('says a failed save', async () => {
    const h = await resident();
    renderAsPage(
      <ArticleSaveButton article={{ id: 3, title: 'خبر', link: '', image: '', categoryLine: 'خبر' }} />,
    );
    // The sign-in has already written its data at this point, so the failure hits the save of the
    // article.
    failWrites(h);
    fireEvent.click(screen.getByRole('button', { name: HEART_TEXT.add }));
    expect(await screen.findByText(HEART_TEXT.articleFailed)).toBeTruthy();
  });
});
