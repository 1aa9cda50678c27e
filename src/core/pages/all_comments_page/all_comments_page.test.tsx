import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { ADMIN, RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { sentForm } from '../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { renderOnNavigator } from '../main_screen_pages/shell_test_support';
import { AllCommentsPage } from './all_comments_page';

const composer = () => within(screen.getByTestId('comment-bar'));
const field = () => composer().getByRole('textbox');

async function shown(token: string | null) {
  const h = await harnessAs(token);
  if (token === ADMIN) {
    await HiveStorageManager.storeUserLoginInfoData({
      token,
      user_id: 1,
      user_role: ['administrator'],
      user_email: 'admin@morvaleh.example',
      user_display_name: 'مدیر سایت',
    });
  }
  renderOnNavigator(<AllCommentsPage articleId="301" />);
  await screen.findAllByTestId('comment');
  await act(async () => {
    await Promise.resolve();
  });
  return h;
}

describe('AllCommentsPage', () => {
  it.each([
    ['an administrator sees edit and reply', ADMIN, 1],
    ['anyone else sees reply alone', RESIDENT, 0],
  ])('%s', async (_, token, edits) => {
    await shown(token);
    expect(screen.queryAllByTestId('comment-edit')).toHaveLength(edits);
    expect(screen.getAllByTestId('comment-reply')).toHaveLength(1);
  });

  it('keeps a signed-out reader’s composer read-only and asks for sign-in on a tap or a reply', async () => {
    const h = await shown(null);
    expect(field()).toHaveAttribute('readonly');
    fireEvent.click(field());
    expect(await screen.findByText('You must login before adding a comment')).toBeInTheDocument();
    fireEvent.input(field(), { target: { value: 'پیش‌نویس' } });
    fireEvent.click(screen.getByTestId('comment-reply'));
    expect(field()).toHaveValue('');
    // The second prompt waits for the first, which stays four seconds.
    await act(async () => {
      await h.clock.advanceAsync(4000);
    });
    expect(await screen.findByText('You must login before replying a comment')).toBeInTheDocument();
    expect(h.wire.calls.filter((c) => c.url.includes('add-comment'))).toHaveLength(0);
  });

  it('sends nothing for an empty composer and grows it to show the error', async () => {
    const h = await shown(RESIDENT);
    fireEvent.click(composer().getByTestId('comment-bar-send'));
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();
    expect(screen.getByTestId('comment-bar')).toHaveAttribute('data-height', '131');
    expect(h.wire.calls.filter((c) => c.url.includes('add-comment'))).toHaveLength(0);
  });

  it('draws a comment’s filtered HTML as the site renders it: a real link and bold, the entity decoded', async () => {
    await shown(RESIDENT);
    const content = screen.getByTestId('comment-content');
    expect(content).toHaveTextContent('خبر خوبی بود، ممنون & سپاس از مدیریت بوستان.');
    expect(content.querySelector('b')).toHaveTextContent('سپاس');
    expect(within(content).getByRole('link', { name: 'مدیریت بوستان' })).toHaveAttribute(
      'href',
      'https://www.morvaleh.example/parks/',
    );
    expect(content.innerHTML).not.toContain('&amp;amp;');
  });

  it('lets an administrator edit a comment in place, sending its id and is_update', async () => {
    const h = await shown(ADMIN);
    fireEvent.click(screen.getByTestId('comment-edit'));
    // Loaded as typed: the site's "&amp;" is an ampersand here.
    expect(field()).toHaveValue(
      'خبر خوبی بود، ممنون & <b>سپاس</b> از <a href="https://www.morvaleh.example/parks/" rel="nofollow ugc">مدیریت بوستان</a>.',
    );
    fireEvent.input(field(), { target: { value: 'خبر خوبی بود & ممنون.' } });
    fireEvent.click(composer().getByTestId('comment-bar-send'));
    expect(await screen.findByText('دیدگاه ویرایش شد.')).toBeInTheDocument();
    const sent = h.wire.calls.filter((c) => c.url.includes('add-comment'));
    expect(sent).toHaveLength(1);
    const fields = Object.fromEntries(await sentForm(sent[0]?.init));
    expect(fields).toMatchObject({ is_update: '1', comment_ID: '1', comment_post_ID: '301' });
    expect(fields).not.toHaveProperty('comment_parent');
    await vi.waitFor(() => {
      expect(screen.getByTestId('all-comments-page')).toHaveAttribute('data-mode', 'new');
    });
    expect(fields['comment_content']).toBe('خبر خوبی بود & ممنون.');
    // Stored once encoded, shown decoded: saving again never encodes it twice.
    expect(await screen.findByText('خبر خوبی بود & ممنون.')).toBeInTheDocument();
    expect(accountStateFor(h.site.context).comments[0]?.comment_content).toBe('خبر خوبی بود &amp; ممنون.');
  });
});
