/*
 * Renders the inbox page against a harness site that records its requests in `h.wire.calls`, so a
 * test can check both what the screen shows and how often the site was asked. Each test signs in
 * through `harnessAs` before it renders, and those that need a failing site pass a wrapper that
 * changes or drops the answer on its way back. The resident has two threads and the agent one, so
 * a single delete by the agent empties the list. The fake sign-in shares its `renewal` object
 * across the module, so the test that relies on it sets the count and the action first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AGENT, RESIDENT, harnessAs, signInAs } from '../../../api_management/test_support/account_harness';
import { expiringOnce, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import type { FetchLike } from '../../../../platform/http/http';
import { renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { AllThreadsPage } from './all_threads_page';

/** The sign-in over the page: the same account signs in again. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

const rows = () => screen.queryAllByTestId('thread-row');

/** The agent's one thread, deleted from the inbox behind its confirmation. */
async function deleteTheThread(): Promise<void> {
  // Needs a harness signed in as the agent beforehand. It returns once "yes" is clicked, without
  // waiting for the delete to finish, so callers await the outcome themselves.
  renderOnNavigator(<AllThreadsPage fromBottomNav />);
  await screen.findAllByTestId('thread-row');
  fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button', { name: 'delete' }));
  fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
}

/**
 * Counts attempts by URL, whatever became of them: a delete sent again after a new sign-in makes
 * two.
 */
const deletes = (h: AgencyHarness) => h.wire.calls.filter((c) => c.url.includes('delete_thread'));

describe('AllThreadsPage', () => {
  it('lists the threads with the first one at the foot, each naming its starter and listing', async () => {
    await harnessAs(RESIDENT);
    renderOnNavigator(<AllThreadsPage fromBottomNav={false} />);
    await screen.findAllByTestId('thread-row');
    // The page turns the site's order round, so thread 1, sent first, is the last row and is read
    // below as `rows()[1]`.
    expect(rows().map((r) => r.dataset['threadId'])).toEqual(['2', '1']);
    expect(within(rows()[1] as HTMLElement).getByTestId('thread-listing-title')).toHaveTextContent(
      'فاز چهار',
    );
    expect(within(rows()[1] as HTMLElement).getByTestId('thread-last-message')).toHaveTextContent(
      /^سارا رضایی: /,
    );
  });

  it.each([
    [500, 'threads-site-failed'],
    [403, 'threads-refused'],
  ])(
    'says a %i answer in the list\'s place, never "none", and its retry brings the threads',
    async (status, face) => {
      // Read at every request, so clearing it later lets the same harness answer the retry
      // properly.
      let failing = true;
      const around =
        (site: FetchLike): FetchLike =>
        async (input, init) => {
          const response = await site(input, init);
          // Only the thread list is made to fail; signing in and other requests keep their real
          // answers.
          if (!failing || !new URL(input).pathname.includes('all_threads')) return response;
          return new Response('{"code":"x","message":"no"}', {
            status,
            headers: { 'content-type': 'application/json' },
          });
        };
      await harnessAs(RESIDENT, around);
      renderOnNavigator(<AllThreadsPage fromBottomNav={false} />);
      const shown = await screen.findByTestId(face);
      // A failed load must not pass for an empty inbox.
      expect(screen.queryByTestId('no-message-found')).toBeNull();
      failing = false;
      fireEvent.click(within(shown).getByRole('button', { name: 'retry' }));
      expect(await screen.findAllByTestId('thread-row')).toHaveLength(2);
    },
  );

  it('deletes the only thread behind the confirmation, says what the site said and then shows none', async () => {
    const h = await harnessAs(AGENT);
    renderOnNavigator(<AllThreadsPage fromBottomNav />);
    await screen.findAllByTestId('thread-row');
    expect(rows()).toHaveLength(1);
    fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    expect(await screen.findByText('گفتگو حذف شد.')).toBeInTheDocument();
    expect(await screen.findByTestId('no-message-found')).toBeInTheDocument();
    // A tab offers no way back.
    expect(screen.queryByRole('button', { name: /go_back|Go back/ })).toBeNull();
    expect(h.wire.calls.filter((c) => c.url.includes('delete_thread'))).toHaveLength(1);
  });

  it('opens the sign-in for an ended sign-in, and deletes once the same account is back', async () => {
    const expiring = expiringOnce('/delete_thread');
    const h = await harnessAs(AGENT, expiring.around);
    // The count is shared by the module, so it starts from zero here for the check below to hold.
    renewal.asked = 0;
    renewal.signIn = () => signInAs(h, AGENT);
    expiring.arm();
    await deleteTheThread();
    expect(await screen.findByTestId('no-message-found')).toBeInTheDocument();
    expect(renewal.asked).toBe(1);
    // One delete met the ended sign-in, the other followed the renewal.
    expect(deletes(h)).toHaveLength(2);
  });

  it('says a delete whose answer was lost with its retry, which finds the thread gone and sends nothing more', async () => {
    let lose = true;
    const around =
      (site: FetchLike): FetchLike =>
      async (input, init) => {
        // The site carries out the delete before its answer is dropped, so the thread is really
        // gone although the page sees a network failure.
        const response = await site(input, init);
        if (!lose || !new URL(input).pathname.endsWith('/delete_thread')) return response;
        lose = false;
        throw new TypeError('Failed to fetch');
      };
    const h = await harnessAs(AGENT, around);
    await deleteTheThread();
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByTestId('no-message-found')).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    });
    // The retry reads the list again first, finds the thread missing and so sends no second
    // delete.
    expect(deletes(h)).toHaveLength(1);
  });

  it('reloads page 1 every five seconds and stops once closed', async () => {
    const h = await harnessAs(RESIDENT);
    const { unmount } = renderOnNavigator(<AllThreadsPage fromBottomNav={false} />);
    await screen.findAllByTestId('thread-row');
    const loads = () => h.wire.calls.filter((c) => c.url.includes('all_threads')).length;
    const before = loads();
    await act(async () => {
      await h.clock.advanceAsync(10_000);
    });
    await vi.waitFor(() => {
      // Ten seconds at one reload every five make two more loads than the count taken after the
      // first.
      expect(loads()).toBe(before + 2);
    });
    unmount();
    await act(async () => {
      await h.clock.advanceAsync(10_000);
    });
    // The same ten seconds after unmounting would have added two more had the timer kept running.
    expect(loads()).toBe(before + 2);
  });
});
