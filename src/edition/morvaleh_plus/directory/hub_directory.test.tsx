import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { HubApi, HubCategory } from '../floor/api/hub_api';
import { HubDirectory } from './hub_directory';
import { DIRECTORY_NOT_ACTIVE } from './hub_directory_state';

let asked: URL[];
let failNext: number;
let opened: string[];
let introduced: number;

beforeEach(async () => {
  const site = createAgencySite(seedTownship());
  asked = [];
  failNext = 0;
  opened = [];
  introduced = 0;
  const wire: FetchLike = (input, init) => {
    const url = new URL(new Request(input, init).url);
    asked.push(url);
    if (failNext > 0) {
      failNext -= 1;
      return Promise.resolve(
        new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      );
    }
    return site.request(input, init);
  };
  await openTestStore({ site: wire });
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

afterEach(() => {
  setCurrentStrings(null);
});

const category = (id: number, title = 'خدمات فنی') =>
  new HubCategory(id, title, '', 'repair', 'directory', '', '', []);

function show(id: number) {
  const api = new HubApi({ publicCacheScope: {}, persistPublicCache: false });
  const page = (
    <HubDirectory
      api={api}
      category={category(id)}
      onIntroduceBusiness={() => {
        introduced += 1;
      }}
      openWeb={(address) => {
        opened.push(address);
        return Promise.resolve();
      }}
    />
  );
  render(<NavigatorProvider navigator={new StackNavigator(page)} historyGuard={false} />);
}

const cards = () =>
  screen.queryAllByTestId('business-card').map((card) => card.querySelector('h3')?.textContent);
const more = () => screen.queryByRole('button', { name: 'نمایش بیشتر' });

describe('HubDirectory', () => {
  it('lists the first page, appends the next, and drops the more button on the last page', async () => {
    show(3);
    expect(screen.getByRole('heading', { name: 'خدمات فنی' })).toBeTruthy();
    await waitFor(() => {
      expect(cards()).toHaveLength(4);
    });
    fireEvent.click(more() as HTMLElement);
    expect(more()?.hasAttribute('disabled')).toBe(true);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    expect(cards()[4]).toBe('تأسیسات گرمایشی مهر');
    expect(more()).toBeNull();
    expect(asked.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('offers each way to reach a business only when it leads somewhere', async () => {
    show(3);
    await waitFor(() => {
      expect(cards()).toHaveLength(4);
    });
    const [arman, novin, rangin, locks] = screen.getAllByTestId('business-card');
    const labels = (card: HTMLElement | undefined) =>
      [...(card?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(labels(arman)).toEqual(['chatگفت‌وگو در واتساپ', 'open_in_newوب‌سایت']);
    // Persian digits are the number; an http site is not offered.
    expect(labels(novin)).toEqual(['chatگفت‌وگو در واتساپ']);
    expect(labels(rangin)).toEqual([]);
    expect(labels(locks)).toEqual([]);
    fireEvent.click(arman?.querySelectorAll('button')[0] as HTMLElement);
    fireEvent.click(arman?.querySelectorAll('button')[1] as HTMLElement);
    fireEvent.click(novin?.querySelector('button') as HTMLElement);
    expect(opened).toEqual([
      'https://wa.me/989123456789',
      'https://arman-repair.example/',
      'https://wa.me/09121112233',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /معرفی کسب‌وکار من/ }));
    expect(introduced).toBe(1);
  });

  it('a failed next page keeps what is shown under the failure, and its retry shows the first page again from the cache', async () => {
    show(3);
    await waitFor(() => {
      expect(cards()).toHaveLength(4);
    });
    failNext = 1;
    fireEvent.click(more() as HTMLElement);
    // A body the reader could not take is the site's failure, said by its own line.
    const face = await screen.findByTestId('hub-directory-site-failed');
    expect(face.textContent).toContain(FAILURE_TEXT.server);
    expect(cards()).toHaveLength(4);
    fireEvent.click(within(face).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    expect(cards()).toHaveLength(4);
    expect(asked.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('a category without published businesses invites the first one', async () => {
    show(99);
    await screen.findByText('اولین کسب‌وکار این بخش باشید');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a built-in category asks nothing, and its retry says the same again', async () => {
    show(-3);
    await screen.findByText(DIRECTORY_NOT_ACTIVE);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /تلاش دوباره/ }));
    });
    expect(screen.getByText(DIRECTORY_NOT_ACTIVE)).toBeTruthy();
    expect(screen.queryByText('اولین کسب‌وکار این بخش باشید')).toBeNull();
    expect(asked).toEqual([]);
  });
});
