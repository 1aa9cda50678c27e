import { render, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import { apiResponse } from '../../models/base/api_response';
import { CrmPagedRows, type PageAnswer } from '../../pages/crm_pages/crm_inquiry/crm_paged_rows';
import { useDrawnRows } from '../../pages/crm_pages/crm_pages_widgets/crm_board_shell';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { PagedFeed, type FeedPage } from './paged_feed';
import { asksExactly, endShowsWhen, standInEndObserver } from './end_observer_test_support';
import { PagedRefreshList } from './paged_refresh_list';

standInEndObserver();

/** Pages of `size` rows out of `total`, each asked page noted; `failing` pages answer a failure. */
function site(total: number, size: number, failing: readonly number[] = []) {
  const asked: number[] = [];
  const rows = (page: number) =>
    Array.from(
      { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
      (_, k) => `row ${String((page - 1) * size + k + 1)}`,
    );
  return { asked, rows, fails: (page: number) => failing.includes(page) };
}

type Site = ReturnType<typeof site>;

/** A CRM list: rows drawn by the list itself, a page's rows going in one a task. */
function CrmList({ list }: { readonly list: CrmPagedRows<string> }) {
  useListenable(list);
  // Told what the rows draw, as the boards tell it.
  const drawn = useDrawnRows(list);
  return (
    <PagedRefreshList
      onRefresh={() => list.load()}
      onLoadMore={() => list.load(false)}
      loadingMore={list.loadingMore}
      rows={{
        count: list.rows.length,
        rowKey: (index) => String(index),
        renderRow: (index) => <p>{list.rows[index]}</p>,
        estimateHeight: 40,
        onDrawn: drawn,
      }}
      after={list.failure === null ? null : <button type="button">retry</button>}
    />
  );
}

/** A feed drawn as children, saying how many rows it has loaded. */
function FeedList({ feed }: { readonly feed: PagedFeed<string> }) {
  useListenable(feed);
  return (
    <PagedRefreshList
      onRefresh={() => feed.load()}
      onLoadMore={() => feed.load(false)}
      loadingMore={feed.loadingMore}
      loaded={feed.rows.length}
    >
      {feed.siteFailed ? (
        <button type="button">retry</button>
      ) : (
        feed.shown?.map((row) => <p key={row}>{row}</p>)
      )}
    </PagedRefreshList>
  );
}

/** A CRM list over the site `s`, its pages' rows going in a slice at a time, each after `between`. */
function openCrmList(s: Site, size: number, between: () => Promise<void>) {
  const fetch = (page: number): Promise<PageAnswer> => {
    s.asked.push(page);
    return Promise.resolve(
      s.fails(page) ? apiResponse(false, [], 'down', false) : apiResponse(true, s.rows(page), '', true),
    );
  };
  const list = new CrmPagedRows(size, fetch, (row): row is string => typeof row === 'string', undefined, {
    between,
  });
  void list.load();
  render(<CrmList list={list} />);
  return { rows: () => list.rows.length };
}

const owners: readonly {
  readonly owner: string;
  readonly open: (s: Site, size: number) => { readonly rows: () => number };
}[] = [
  {
    owner: 'a CRM list drawing its rows',
    open: (s, size) => openCrmList(s, size, () => Promise.resolve()),
  },
  {
    // As the boards add a page: the end is in view while the first rows alone are in, and asks nothing then.
    owner: 'a CRM list adding its rows a task apart',
    open: (s, size) =>
      openCrmList(
        s,
        size,
        () =>
          new Promise((resolve) => {
            setTimeout(resolve, 0);
          }),
      ),
  },
  {
    owner: 'a feed drawn as children',
    open: (s, size) => {
      const feed = new PagedFeed(size, (page): Promise<FeedPage<string>> => {
        s.asked.push(page);
        return Promise.resolve(
          s.fails(page)
            ? { success: false, internet: true, rows: null }
            : { success: true, internet: true, rows: s.rows(page) },
        );
      });
      void feed.load();
      render(<FeedList feed={feed} />);
      return { rows: () => feed.rows.length };
    },
  },
];

describe.each(owners)('a short page under its end, for $owner', ({ open }) => {
  it('asks the next page while the end stays in view, each once, and none past the last', async () => {
    const s = site(25, 10);
    const list = open(s, 10);
    await asksExactly(
      () => s.asked,
      [1, 2, 3],
      () => list.rows() === 25,
    );
  });

  it('asks no further once the rows push the end off the screen', async () => {
    const s = site(50, 10);
    const list = open(s, 10);
    endShowsWhen(() => list.rows() < 20);
    await asksExactly(
      () => s.asked,
      [1, 2],
      () => list.rows() === 20,
    );
    // The finger takes the list to its end: the next page comes as before, and fills the screen.
    endShowsWhen(() => list.rows() < 30, true);
    await asksExactly(
      () => s.asked,
      [1, 2, 3],
      () => list.rows() === 30,
    );
  });

  it('stops at a failed page and shows its retry, asking it again for nothing', async () => {
    const s = site(50, 10, [2]);
    open(s, 10);
    await asksExactly(
      () => s.asked,
      [1, 2],
      () => screen.queryByRole('button', { name: 'retry' }) !== null,
    );
  });
});
