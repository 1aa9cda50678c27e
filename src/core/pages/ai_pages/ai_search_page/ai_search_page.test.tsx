import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { AiSearchPage } from './ai_search_page';

let h: AgencyHarness;
const searches = () => h.wire.calls.filter((c) => c.url.includes('/ai-search')).length;

describe('AiSearchPage', () => {
  it('asks nothing for a blank opening question and offers the examples', async () => {
    h = await setUpAgency();
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} initialQuery="   " />);
    expect(screen.getByText('ai_try_describing')).toBeTruthy();
    await act(async () => {});
    expect(searches()).toBe(0);
  });

  it('turns a question into a sentence of tags with the first listings, sending once for two taps', async () => {
    h = await setUpAgency();
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'آپارتمان ۲ خوابه' } });
    const search = screen.getByRole('button', { name: /search/ });
    fireEvent.click(search);
    fireEvent.click(search);
    expect(screen.getByTestId('ai-waiting-card')).toBeTruthy();
    await waitFor(() => { expect(screen.getByTestId('ai-tagged-card')).toBeTruthy(); });
    expect(screen.getByTestId('ai-tags-sentence').textContent).toContain('2 bedroom');
    await waitFor(() => { expect(screen.getByTestId('ai-matches')).toBeTruthy(); });
    expect(searches()).toBe(1);
  });

  it('shows a failed search with the keyword way out and keeps the question', async () => {
    h = await setUpAgency();
    renderOnNavigator(<AiSearchPage onOpenResults={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ویلا' } });
    h.wire.failNext(2);
    fireEvent.click(screen.getByRole('button', { name: /search/ }));
    await waitFor(() => { expect(screen.getByTestId('ai-error')).toBeTruthy(); });
    expect(screen.getByRole('button', { name: 'ai_search_by_keyword_instead' })).toBeTruthy();
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('ویلا');
  });
});
