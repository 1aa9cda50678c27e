import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { openHiveBox } from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { installSitesStandIn, jsonAnswer, type SitesStandIn } from '../site_test_support';
import { NeighborhoodNewsApi } from './neighborhood_news_api';
import { NeighborhoodNewsPage } from './neighborhood_news_page';

let sites: SitesStandIn;

beforeEach(async () => {
  sites = installSitesStandIn();
  await openHiveBox(() => undefined);
});

/**
 * Reads the document anew on each call. With no card present getAllByTestId throws, which waitFor
 * takes as "not yet" and tries again.
 */
const cards = () => screen.getAllByTestId('news-card');
/**
 * Leaves out the category reads, so `at(-1)` is the latest request for articles even when the
 * chips were read after it.
 */
const postReads = () => sites.asked.filter((u) => u.pathname === '/wp-json/wp/v2/posts');

describe('NeighborhoodNewsPage', () => {
  it('shows the first card large on page 1 only, and further pages on request until the last', async () => {
    renderAsPage(<NeighborhoodNewsPage api={new NeighborhoodNewsApi()} />);
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    expect(cards()[0]).toHaveAttribute('data-featured', 'true');
    expect(cards().filter((c) => c.getAttribute('data-featured') === 'true')).toHaveLength(1);
    // The second page is the site's last.
    sites.override = (url) =>
      url.searchParams.get('page') === '2'
        ? jsonAnswer(
            [301, 350].map((id) => ({
              id,
              link: `https://www.morvaleh.example/n-${String(id)}/`,
              title: { rendered: `مطلب ${String(id)}` },
            })),
            200,
            { 'x-wp-totalpages': '2' },
          )
        : null;
    fireEvent.click(screen.getByRole('button', { name: 'مطالب بیشتر' }));
    // Holds without waiting, because the load marks itself as running before its first await.
    expect(screen.getByRole('button', { name: 'مطالب بیشتر' })).toBeDisabled();
    await waitFor(() => {
      // Ten cards plus two answers make eleven, as one of the two is already held.
      expect(cards()).toHaveLength(11);
    });
    expect(screen.queryByRole('button', { name: 'مطالب بیشتر' })).toBeNull();
    // The large card belongs to page 1 alone: with two pages read, the same first article is drawn
    // at normal size.
    expect(cards()[0]).toHaveAttribute('data-featured', 'false');
    // Post 301 was on the first page already: shown once.
    expect(new Set(cards().map((c) => c.textContent)).size).toBe(cards().length);
  });

  it('says when a search finds nothing, and "show all" clears the search and the category', async () => {
    renderAsPage(<NeighborhoodNewsPage api={new NeighborhoodNewsApi()} />);
    const chips = await screen.findByTestId('news-chips');
    fireEvent.click(within(chips).getByRole('button', { name: 'بازار مسکن' }));
    fireEvent.input(screen.getByLabelText('جست‌وجو در مقالات املاک مروله'), { target: { value: 'هیچ‌چیز' } });
    // Submitting cancels the typing delay and loads at once, so the test need not wait for the
    // delay to pass.
    fireEvent.submit(screen.getByRole('search'));
    expect(await screen.findByText('مطلبی با این جست‌وجو پیدا نشد.')).toBeInTheDocument();
    expect(screen.queryByText('محله را بهتر بشناسیم')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'نمایش همهٔ مطالب' }));
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    // The strip found earlier can still be used here, since reloading the articles leaves the
    // categories in place.
    expect(within(chips).getByRole('button', { name: 'همهٔ مطالب' })).toHaveAttribute('aria-pressed', 'true');
    const read = postReads().at(-1);
    expect(read?.searchParams.has('search')).toBe(false);
    expect(read?.searchParams.has('categories')).toBe(false);
  });

  it('keeps the articles shown when the next page fails, with its retry', async () => {
    // Only the category read fails at first; the articles still come, which shows that the two
    // reads do not depend on each other.
    sites.override = (url) => (url.pathname.endsWith('/categories') ? jsonAnswer({}, 500) : null);
    renderAsPage(<NeighborhoodNewsPage api={new NeighborhoodNewsApi()} />);
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    sites.override = () => jsonAnswer({}, 500);
    fireEvent.click(screen.getByRole('button', { name: 'مطالب بیشتر' }));
    // A site error, not a lost connection; the kit's words by their keys.
    const failed = await screen.findByTestId('news-list-site-failed');
    expect(failed).toHaveTextContent('سایت با خطا پاسخ داد');
    expect(cards()).toHaveLength(10);
    // The failure with its retry takes the place of the button, though the list still knows of a
    // further page.
    expect(screen.queryByRole('button', { name: 'مطالب بیشتر' })).toBeNull();
    sites.override = null;
    // The search stays within this failure because the failed chips show a retry of their own.
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(cards().length).toBeGreaterThan(10);
    });
    // With ten articles held the retry repeats page 2; a retry of an empty list would ask for page
    // 1.
    expect(postReads().at(-1)?.searchParams.get('page')).toBe('2');
  });

  it('tells the chips that failed in their place, by kind, and their retry brings them', async () => {
    sites.override = (url) => (url.pathname.endsWith('/categories') ? jsonAnswer({}, 403) : null);
    renderAsPage(<NeighborhoodNewsPage api={new NeighborhoodNewsApi()} />);
    // The test id carries the kind of failure: a 403 ends in "refused", where the 500 in the test
    // above ends in "site-failed".
    const failed = await screen.findByTestId('news-chips-refused');
    expect(failed).toHaveTextContent('دسته‌بندی مطالب دریافت نشد.');
    expect(screen.queryByTestId('news-chips')).toBeNull();
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    sites.override = null;
    // This retry reads only the categories again, and the cards stay as they are.
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    const chips = await screen.findByTestId('news-chips');
    expect(within(chips).getByRole('button', { name: 'بازار مسکن' })).toBeVisible();
    expect(screen.queryByTestId('news-chips-refused')).toBeNull();
  });

  it('orders oldest first from its menu, marking the choice', async () => {
    renderAsPage(<NeighborhoodNewsPage api={new NeighborhoodNewsApi()} />);
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    fireEvent.click(screen.getByRole('button', { name: 'ترتیب مطالب' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: /قدیمی‌ترین‌ها/ }));
    await waitFor(() => {
      expect(postReads().at(-1)?.searchParams.get('order')).toBe('asc');
    });
    // Choosing an order closes the menu, so it is opened again to see the mark.
    fireEvent.click(screen.getByRole('button', { name: 'ترتیب مطالب' }));
    expect(screen.getByRole('menuitemradio', { name: /قدیمی‌ترین‌ها/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
