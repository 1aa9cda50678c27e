import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { seedTownship } from '../../../../sites/seed/seed';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { makeTerm } from '../../models/base/term';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { ShowFilterDialog, statusEntry } from './show_filter_dialog';
import { ShowSearchDialog } from './show_search_dialog';

function seedWithAgentTerms() {
  const seed = seedTownship();
  const term = (term_id: number, name: string, taxonomy: string) => ({
    term_id,
    name,
    slug: `slug-${term_id}`,
    taxonomy,
    parent: 0,
    count: 1,
    description: '',
  });
  seed.terms.push(
    term(901, 'فاز یک', 'agent_city'),
    term(902, 'فاز دو', 'agent_city'),
    term(911, 'فروش', 'agent_category'),
  );
  return seed;
}

const termCalls = (h: AgencyHarness) => h.wire.calls.filter((c) => c.url.includes('/get-terms'));
const dropDowns = () => [...document.querySelectorAll<HTMLElement>('[aria-haspopup="listbox"]')];

async function openSearch(props: { forAgents: boolean; forUsers: boolean }) {
  const onResult = vi.fn();
  render(<ShowSearchDialog {...props} onResult={onResult} />);
  await waitFor(() => {
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
  return onResult;
}

describe('the search panel', () => {
  it.each([
    ['users', { forAgents: false, forUsers: true }, 'find_user'],
    ['agencies', { forAgents: false, forUsers: false }, 'search_agency'],
  ])('for %s asks the site nothing and reports all three keys', async (_, props, button) => {
    const h = await setUpAgency();
    const onResult = await openSearch(props);
    expect(termCalls(h)).toHaveLength(0);
    expect(dropDowns()).toHaveLength(0);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'رضا' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onResult).toHaveBeenCalledWith(false, { search: 'رضا', agent_city: '', agent_category: '' });
  });

  it('for agents puts the category above the city and reports the chosen ids as text', async () => {
    await setUpAgency({ seed: seedWithAgentTerms() });
    const onResult = await openSearch({ forAgents: true, forUsers: false });
    const [category, city] = dropDowns() as [HTMLElement, HTMLElement];
    fireEvent.click(category);
    fireEvent.click(screen.getByRole('option', { name: 'فروش' }));
    fireEvent.click(city);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['فاز یک', 'فاز دو']);
    fireEvent.click(screen.getByRole('option', { name: 'فاز دو' }));
    fireEvent.click(screen.getByRole('button', { name: 'search_agent' }));
    expect(onResult).toHaveBeenCalledWith(false, { search: '', agent_city: '902', agent_category: '911' });
    expect(HiveStorageManager.readAgentCitiesMetaData().map((t) => t.id)).toEqual([901, 902]);
  });

  it('shows the placeholders for empty answers, keeps the key when one is chosen, and stores nothing', async () => {
    await setUpAgency();
    const onResult = await openSearch({ forAgents: true, forUsers: false });
    const [category, city] = dropDowns() as [HTMLElement, HTMLElement];
    expect(category).toBeDefined();
    fireEvent.click(city);
    fireEvent.click(screen.getByRole('option', { name: 'All Cities' }));
    fireEvent.click(screen.getByRole('button', { name: 'search_agent' }));
    expect(onResult).toHaveBeenCalledWith(false, { search: '', agent_city: '', agent_category: '' });
    expect(HiveStorageManager.readAgentCitiesMetaData()).toEqual([]);
    expect(HiveStorageManager.readAgentCategoriesMetaData()).toEqual([]);
  });

  it('asks again at the next search after the site could not be reached, instead of serving placeholders', async () => {
    const h = await setUpAgency({ seed: seedWithAgentTerms() });
    h.wire.failNext(2);
    await openSearch({ forAgents: true, forUsers: false });
    fireEvent.click(dropDowns()[1] as HTMLElement);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All Cities']);
    expect(termCalls(h)).toHaveLength(2);
    expect(HiveStorageManager.readAgentCitiesMetaData()).toEqual([]);
    act(() => {
      screen.getByTestId('panel-backdrop').click();
    });
    document.body.innerHTML = '';
    await openSearch({ forAgents: true, forUsers: false });
    expect(termCalls(h)).toHaveLength(4);
    expect(HiveStorageManager.readAgentCitiesMetaData()).toHaveLength(2);
  });

  it('ends its loading when a fetch fails outright, and the keyword search still works', async () => {
    await setUpAgency();
    vi.spyOn(ApiManager.prototype, 'fetchTermData').mockRejectedValue(new Error('No Internet connection'));
    const onResult = await openSearch({ forAgents: true, forUsers: false });
    expect(HiveStorageManager.readAgentCitiesMetaData()).toEqual([]);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'search_agent' }));
    expect(onResult).toHaveBeenCalledWith(false, { search: 'x', agent_city: '', agent_category: '' });
  });

  it('uses the stored cities without asking the site, even with no stored categories', async () => {
    const h = await setUpAgency();
    HiveStorageManager.storeAgentCitiesMetaData([
      makeTerm({ id: 7, name: 'فاز سه', taxonomy: 'agent_city' }),
    ]);
    await openSearch({ forAgents: true, forUsers: false });
    expect(termCalls(h)).toHaveLength(0);
    expect(dropDowns()).toHaveLength(1);
  });

  it('reports nothing for a tap outside its controls', async () => {
    await setUpAgency();
    const onResult = await openSearch({ forAgents: false, forUsers: true });
    fireEvent.click(screen.getByTestId('panel-backdrop'));
    fireEvent.click(screen.getByRole('dialog'));
    expect(onResult.mock.calls).toEqual([
      [false, null],
      [false, null],
    ]);
  });
});

describe('the filter panel', () => {
  it.each<[unknown, { value: string; label: string }]>([
    ['pending', { value: 'pending', label: 'pending' }],
    [
      { status: 'approved', label: 'تأیید شده' },
      { value: 'approved', label: 'تأیید شده' },
    ],
    [null, { value: 'null', label: 'null' }],
    [
      { status: 'declined', label: '', description: '' },
      {
        value: '{"status":"declined","label":"","description":""}',
        label: '{"status":"declined","label":"","description":""}',
      },
    ],
  ])('lists %j as %j', (option, entry) => {
    expect(statusEntry(option)).toEqual(entry);
  });

  it('reports the chosen status, nothing when none was chosen, and nothing for close', async () => {
    await setUpAgency();
    const onResult = vi.fn();
    render(
      <ShowFilterDialog
        statusList={['publish', 'review_rejected', 'pending']}
        onResult={onResult}
        forReviews
      />,
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('Filter_users');
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    fireEvent.click(dropDowns()[0] as HTMLElement);
    fireEvent.click(screen.getByRole('option', { name: 'pending' }));
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    expect(onResult.mock.calls).toEqual([
      [false, null],
      [false, null],
      [false, 'pending'],
    ]);
  });
});

describe('the phone’s back on a panel', () => {
  /** The panel on a page above a home page, as the directory and the administrator pages show it. */
  function overPage(panel: (onResult: () => void) => ReactNode) {
    const onResult = vi.fn();
    const navigator = new StackNavigator(<p>home</p>);
    void navigator.push(<div data-testid="panel-page">{panel(onResult)}</div>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    const back = () => {
      act(() => {
        navigator.handleBack();
      });
    };
    return { onResult, navigator, back };
  }

  it.each<[string, (onResult: () => void) => ReactNode]>([
    ['search', (onResult) => <ShowSearchDialog forAgents={false} forUsers onResult={onResult} />],
    ['filter', (onResult) => <ShowFilterDialog statusList={['pending']} onResult={onResult} />],
  ])('dismisses the %s panel and keeps the page under it', async (_, panel) => {
    await setUpAgency();
    const { onResult, navigator, back } = overPage(panel);
    await waitFor(() => {
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
    back();
    await act(async () => {
      await Promise.resolve();
    });
    expect(onResult.mock.calls).toEqual([[false, null]]);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('panel-page')).toBeInTheDocument();
  });

  it('closes the filter panel’s open list first, then the panel', async () => {
    await setUpAgency();
    const { onResult, back } = overPage((done) => (
      <ShowFilterDialog statusList={['pending']} onResult={done} />
    ));
    fireEvent.click(dropDowns()[0] as HTMLElement);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    back();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
    back();
    await act(async () => {
      await Promise.resolve();
    });
    expect(onResult.mock.calls).toEqual([[false, null]]);
  });
});
