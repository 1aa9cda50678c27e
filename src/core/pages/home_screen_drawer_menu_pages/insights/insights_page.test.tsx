/*
 * Renders the insights page against a prepared site answer and checks what each part of that
 * answer becomes on screen. Every test signs in first and starts with no one-time answer waiting.
 * One test reads the normal figures; the other puts a failure in front of them and then retries.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import { AnswerOnce, answerOn } from '../../../api_management/test_support/wire_answers';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { INSIGHTS_FAILURE_PREFIX, Insights } from './insights_page';

/**
 * The lists differ on purpose: countries has entries that all count zero, devices is empty and
 * platforms is absent. That separates a card saying "no_data" from no card at all.
 */
const answer = {
  views: [
    { period: 'p1', count: 4, percentage: 0 },
    { period: 'p2', count: 9, percentage: 7 },
  ],
  unique_views: [],
  top_countries: [
    { name: 'Iran', count: 0 },
    { name: '', count: 0 },
  ],
  devices: [],
  browsers: [{ name: 'Chrome', count: 3 }],
  charts: { a: { date: '2026-01-01', label: 'Jan 1', views: 3, unique_views: 2 } },
};

const once = new AnswerOnce('/user-insights');

beforeEach(async () => {
  // Cleared so that an answer left unused by one test can't reach the next.
  once.next = null;
  const h = await setUpAgency({
    around: (site) => once.around(answerOn('/user-insights', { status: 200, body: answer })(site)),
  });
  forgetShellState();
  await h.signIn('stand-in-token-agent', 3);
});

describe('the insights page', () => {
  it('shows a tile per views entry, "no_data" for empty lists and zero pies, and no card for a missing list', async () => {
    renderOnNavigator(<Insights />);
    const tiles = await screen.findByTestId('views-tiles');
    expect(within(tiles).getAllByText(/^p\d$/)).toHaveLength(2);
    // Of the two tiles, p1 with a change of 0 counts as down and p2 with 7 as up.
    expect(tiles.querySelectorAll('[data-trend="down"]')).toHaveLength(1);
    expect(within(tiles).getByText('+7%')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'unique_views' })).getByText('no_data'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Top Countries' })).getByText('no_data'),
    ).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'browsers' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'devices' })).toBeNull();
    expect(screen.getByTestId('line-graph')).toBeInTheDocument();
    // The picker may be ready later than the figures, so it is waited for separately.
    await vi.waitFor(() => {
      expect(screen.getByTestId('listing-selector')).toHaveTextContent('select');
    });
  });

  it('says in the figures’ place what a failed first read met, under its bar, and its retry shows them', async () => {
    // Set before rendering, so the page's first read meets it. The retry then gets the normal
    // answer.
    once.next = new Response('<html>Internal Server Error</html>', { status: 500 });
    renderOnNavigator(<Insights />);
    const page = await screen.findByTestId('insights-page');
    const failed = await within(page).findByTestId(`${INSIGHTS_FAILURE_PREFIX}-site-failed`);
    expect(within(page).queryByText('no_found')).toBeNull();
    // No tiles may appear beside the failure, or missing figures could pass for real ones.
    expect(within(page).queryByTestId('views-tiles')).toBeNull();
    expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await within(page).findByTestId('views-tiles')).toBeInTheDocument();
    expect(within(page).queryByRole('alert')).toBeNull();
  });
});
