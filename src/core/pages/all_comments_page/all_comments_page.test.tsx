/*
 * Drives the comments page against a simulated site and checks both what the user sees and what
 * the site ends up storing. The helper shown() signs in, renders the page and returns the harness,
 * whose wire records the requests and whose clock moves the timers. The send tests count requests
 * and stored comments separately, because a retry may make two requests but must leave one
 * comment. A client_key sent with the comment links those attempts, so several tests compare it
 * across sends.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { ADMIN, RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { expiringOnce, sentForm, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { DRAFT_TEXT, earlierSendLine } from '../../widgets/dialog_box_widgets/form_draft';
import { renewal } from '../../widgets/page_slots/sign_in_again_fake';
import { renderOnNavigator } from '../main_screen_pages/shell_test_support';
import { AllCommentsPage } from './all_comments_page';

/** The sign-in over the page: the same account signs in again with a new token. */
vi.mock('../../widgets/page_slots/sign_in_again', (original) =>
  import('../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

// The renewal object is shared by the tests, so it is put back before each one; a count left from
// an earlier test would break the exact check on asked.
beforeEach(() => {
  renewal.back = true;
  renewal.asked = 0;
});

/**
 * A function, so each use looks the bar up in the current DOM and does not hold an element that a
 * redraw or a new render has replaced.
 */
const composer = () => within(screen.getByTestId('comment-bar'));
const field = () => composer().getByRole('textbox');

/**
 * Signs in with the token, or stays signed out for null, and resolves once comments are drawn. The
 * optional second argument wraps the site's request handler, which lets a test withhold or refuse
 * an answer.
 */
async function shown(token: string | null, around?: Parameters<typeof harnessAs>[1]) {
  const h = await harnessAs(token, around);
  if (token === ADMIN) {
    // Stored before the render, so the administrator's role is already there when the page first
    // draws.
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
  // Lets promise callbacks that are already queued run inside act, so the updates they cause are
  // applied before a test looks at the page.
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
    // The queryAll form returns an empty list where getAll would throw, which the expected count
    // of 0 needs.
    expect(screen.queryAllByTestId('comment-edit')).toHaveLength(edits);
    expect(screen.getAllByTestId('comment-reply')).toHaveLength(1);
  });

  it('keeps a signed-out reader’s composer read-only and asks for sign-in on a tap or a reply', async () => {
    const h = await shown(null);
    expect(field()).toHaveAttribute('readonly');
    fireEvent.click(field());
    expect(await screen.findByText('You must login before adding a comment')).toBeInTheDocument();
    // The event is fired at the field directly, so the readonly attribute does not stop it; the
    // empty value checked below shows that the page does not take the text either.
    fireEvent.input(field(), { target: { value: 'پیش‌نویس' } });
    fireEvent.click(screen.getByTestId('comment-reply'));
    expect(field()).toHaveValue('');
    // The second prompt waits for the first, which stays four seconds.
    await act(async () => {
      // The harness clock is moved by hand, so the four seconds pass without a real wait.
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
    // innerHTML writes a plain ampersand as one entity, so a doubly encoded one is what would show
    // up here; the text check above covers what the reader sees.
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
    // The form's pairs become an object so that single fields can be checked. An edit names the
    // comment by comment_ID and carries no comment_parent.
    const fields = Object.fromEntries(await sentForm(sent[0]?.init));
    expect(fields).toMatchObject({ is_update: '1', comment_ID: '1', comment_post_ID: '301' });
    expect(fields).not.toHaveProperty('comment_parent');
    // The mode returns to new after the edit is taken, so the next text typed is not sent as
    // another edit of the same comment.
    await vi.waitFor(() => {
      expect(screen.getByTestId('all-comments-page')).toHaveAttribute('data-mode', 'new');
    });
    expect(fields['comment_content']).toBe('خبر خوبی بود & ممنون.');
    // Stored once encoded, shown decoded: saving again never encodes it twice.
    expect(await screen.findByText('خبر خوبی بود & ممنون.')).toBeInTheDocument();
    expect(accountStateFor(h.site.context).comments[0]?.comment_content).toBe('خبر خوبی بود &amp; ممنون.');
  });

  describe('a new comment', () => {
    const sends = (h: AgencyHarness) => h.wire.calls.filter((c) => c.url.includes('add-comment'));
    // The client_key of each send, in the order sent. Equal keys show that a second request is a
    // repeat of the first comment and not a new one.
    const keys = async (h: AgencyHarness) =>
      Promise.all(sends(h).map(async (c) => Object.fromEntries(await sentForm(c.init))['client_key']));
    // Reads the simulated site's own comments by exact text, so its length tells how many times a
    // comment was stored, whatever the page shows.
    const reading = (h: AgencyHarness, text: string) =>
      accountStateFor(h.site.context).comments.filter((m) => m.comment_content === text);
    const send = () => composer().getByTestId('comment-bar-send');

    /** Sent and taken: the composer cleared for the next one, the comment in the list read again. */
    async function taken(text: string): Promise<void> {
      // Searching inside the list matters: the text must come from the comments read again, not
      // from another part of the page.
      await vi.waitFor(() => {
        expect(field()).toHaveValue('');
      });
      expect(await within(screen.getByTestId('comments-list')).findByText(text)).toBeInTheDocument();
    }

    it('goes from an account with no e-mail, as a signed-in comment does', async () => {
      const h = await shown(RESIDENT);
      const resident = h.site.context.seed.users.find((u) => u.id === 2);
      // Changed after the page is up and before the send, so the comment itself goes out from an
      // account with an empty e-mail.
      if (resident !== undefined) resident.email = '';
      fireEvent.input(field(), { target: { value: 'کی باز می‌شود؟' } });
      fireEvent.click(send());
      await taken('کی باز می‌شود؟');
      expect(reading(h, 'کی باز می‌شود؟')).toHaveLength(1);
    });

    it('cannot go again once it went, until the composer is changed', async () => {
      await shown(RESIDENT);
      fireEvent.input(field(), { target: { value: 'یک بار کافی است' } });
      fireEvent.click(send());
      expect(await screen.findByText('دیدگاه شما ثبت شد.')).toBeInTheDocument();
      await vi.waitFor(() => {
        expect(send()).toBeDisabled();
      });
      // Typing is what enables the button again; until then a second press cannot repeat the
      // comment just sent.
      fireEvent.input(field(), { target: { value: 'و یکی دیگر' } });
      expect(send()).toBeEnabled();
    });

    it('whose answer was lost, sent again, reaches the site once', async () => {
      const h = await shown(RESIDENT);
      // Only the answer is dropped: the site still stores the comment, as the wait below confirms
      // before anything is sent again.
      h.wire.dropNextAnswers(1, (url) => url.includes('/add-comment'));
      fireEvent.input(field(), { target: { value: 'پاسخ گم شد' } });
      fireEvent.click(send());
      await vi.waitFor(() => {
        expect(reading(h, 'پاسخ گم شد')).toHaveLength(1);
      });
      // The text must stay after a lost answer, since the page cannot tell whether the comment
      // arrived and the user needs it for the retry.
      expect(field()).toHaveValue('پاسخ گم شد');
      await vi.waitFor(() => {
        expect(send()).toBeEnabled();
      });
      fireEvent.click(send());
      await taken('پاسخ گم شد');
      const sent = await keys(h);
      expect(sent).toHaveLength(2);
      // Checked first because two missing keys would also be equal, and the comparison below would
      // then pass without proving anything.
      expect(sent[0]).toBeTruthy();
      expect(sent[1]).toBe(sent[0]);
      expect(reading(h, 'پاسخ گم شد')).toHaveLength(1);
    });

    it('refused for an expired sign-in opens the sign-in, and goes once as typed when the account is back', async () => {
      const expiring = expiringOnce('/add-comment');
      const h = await shown(RESIDENT, expiring.around);
      // What the fake sign-in runs when the page asks for it; without a renewed session the second
      // attempt would have no valid account behind it.
      renewal.signIn = async () => {
        await h.signIn(RESIDENT, 2);
      };
      expiring.arm();
      fireEvent.input(field(), { target: { value: 'دوباره وارد شدم' } });
      fireEvent.click(send());
      expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
      // Send was pressed once, so the comment arriving here shows that the page repeats it by
      // itself after the sign-in.
      await taken('دوباره وارد شدم');
      expect(renewal.asked).toBe(1);
      expect(reading(h, 'دوباره وارد شدم')).toHaveLength(1);
    });

    it('comes back after a reload as typed, says it may have gone, and sent again reaches the site once', async () => {
      // The site takes the comment and no answer comes: the page reloads first.
      let unanswered = true;
      // The wrapper passes the first add-comment on to the site, waits until it is handled, then
      // returns a promise that never settles. The flag is cleared before that wait, so the later
      // send gets a normal answer.
      const h = await shown(RESIDENT, (site) => async (input, init) => {
        if (!unanswered || !new URL(input).pathname.endsWith('/add-comment')) return site(input, init);
        unanswered = false;
        await site(input, init);
        return new Promise<Response>(() => undefined);
      });
      fireEvent.input(field(), { target: { value: 'پیش از بارگذاری' } });
      fireEvent.click(send());
      await vi.waitFor(() => {
        expect(reading(h, 'پیش از بارگذاری')).toHaveLength(1);
      });
      // Unmounts the page while its request is still pending, which stands in for the reload.
      cleanup();

      // Rendered directly and not through shown(), which would build a new harness; this one must
      // keep the stored comment and the record of the first send.
      renderOnNavigator(<AllCommentsPage articleId="301" />);
      expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
      fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
      await vi.waitFor(() => {
        expect(field()).toHaveValue('پیش از بارگذاری');
      });
      expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
      fireEvent.click(send());
      expect(await screen.findByText('دیدگاه شما ثبت شد.')).toBeInTheDocument();
      const sent = await keys(h);
      expect(sent).toHaveLength(2);
      // The key has to survive the reload along with the text: the same key on both sends goes
      // with one stored comment.
      expect(sent[1]).toBe(sent[0]);
      expect(reading(h, 'پیش از بارگذاری')).toHaveLength(1);
    });
  });
});
