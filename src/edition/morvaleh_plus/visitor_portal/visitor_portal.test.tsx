/*
 * Renders the whole portal over a scripted site and checks that each failed read is told in the
 * place of the part it belongs to, while the rest stays usable. A test opens the portal as one of
 * several prepared visitors, optionally replacing some answers first. A script is asked about each
 * address: null leaves the harness to answer, anything else takes its place. Clearing the script
 * is how a test lets the site recover before it presses a retry. The later cases follow the
 * notices page, its receipts, and the way from a notice to its request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { renderAsPage } from '../../../core/common/test_navigator';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { VisitorPortal } from './visitor_portal';
import {
  BUSY_VISITOR,
  json,
  REJECTED_VISITOR,
  SUSPENDED_VISITOR,
  VISITOR,
  visitorHarness,
  type VisitorHarness,
} from './visitor_test_support';
import { settle } from '../../../core/common/test_settle';

/**
 * Despite its name this is a plain site error, status 500, and is expected under 'site-failed';
 * the 403 below is the one told as a refusal. It is a function so that each request gets its own
 * answer, as a response body can be read just once.
 */
const refused = () => json({ code: 'x', message: 'y' }, 500);

/**
 * The prepare step runs before anything is rendered, so a script set there covers the portal's
 * very first reads. One set after this returns affects later reads alone.
 */
async function openPortal(token: string, prepare?: (h: VisitorHarness) => void) {
  const h = await visitorHarness(token);
  prepare?.(h);
  const changes = new ChangeNotifier();
  renderAsPage(
    <VisitorPortal
      gateway={h.gateway}
      sameSession={() => h.transport.sameSession}
      changes={changes}
      catalogue={() => Promise.resolve([])}
      propertySchema={() => Promise.resolve({})}
      uploadImages={() => Promise.resolve(0)}
    />,
  );
  // Waits for every spinner to go, so a read held open during this time would make the opening
  // fail.
  await waitFor(() => {
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
  return { h, changes };
}

const portal = () => screen.getByTestId('visitor-portal');

/**
 * Both this and the 401 below end as 'refused' on screen. They differ in the words shown and in
 * whether a button to sign in again is offered.
 */
const forbidden = () =>
  json({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, 403);
const expired = () => json({ code: 'rest_not_logged_in', message: 'x' }, 401);
/**
 * Matches the request list's own first page and leaves out addresses that carry per_page, the mark
 * by which the summary's reads are told apart: ?page=1 matches, ?page=1&per_page=1 does not.
 * Without that last condition the summary would fail along with the list, and the tiles could not
 * be expected to stand.
 */
const firstPage = (url: URL) =>
  url.pathname.endsWith('/submissions') &&
  url.searchParams.get('page') === '1' &&
  !url.searchParams.has('per_page');
/**
 * Looks the bar up on each call and throws if there is none, so a test of its absence has to use a
 * query instead.
 */
const bar = () => within(portal()).getByTestId('visitor-nav');

// The retry buttons are found by this label, so it has to be set before the portal is drawn.
beforeEach(() => {
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

// The strings are shared by everything in the module's process, so they are put back lest one
// test's label reach the next.
afterEach(() => {
  setCurrentStrings(null);
});

describe('the portal screen', () => {
  it("tells a refused account read as a refusal in the account's place, its title bar kept, and retries it", async () => {
    const { h } = await openPortal(VISITOR, (h) => {
      h.script((url) => (url.pathname.endsWith('/me') ? forbidden() : null));
    });
    const notice = screen.getByTestId('visitor-status-refused');
    expect(notice).toHaveTextContent('وضعیت حساب دریافت نشد.');
    expect(notice).toHaveTextContent(FAILURE_TEXT.refused);
    expect(notice).not.toHaveTextContent(FAILURE_TEXT.offline);
    expect(screen.getByRole('heading', { name: 'حساب ویزیتور' })).toBeInTheDocument();
    // No navigation is drawn until the account has been read; its return after the retry is the
    // sign that the read went through.
    expect(screen.queryByTestId('visitor-nav')).toBeNull();
    h.script(null);
    await userEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(screen.getByTestId('visitor-nav')).toBeInTheDocument();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a site error', refused, 'site-failed', FAILURE_TEXT.server, false],
    ['a refusal', forbidden, 'refused', FAILURE_TEXT.refused, false],
    ['an expired sign-in', expired, 'refused', 'ورود شما منقضی شده است', true],
  ])(
    "a request list answered with %s fails in the list's place; the desk, its tiles and its bar stand",
    async (_, answer, ending, line, signIn) => {
      const { h } = await openPortal(BUSY_VISITOR, (h) => {
        h.script((url) => (firstPage(url) ? answer() : null));
      });
      expect(screen.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeInTheDocument();
      expect(bar()).toBeInTheDocument();
      expect(screen.getByTestId('visitor-summary')).toBeInTheDocument();
      const recent = screen.getByTestId(`visitor-requests-${ending}`);
      expect(recent).toHaveTextContent('درخواست‌ها دریافت نشد.');
      expect(recent).toHaveTextContent(line);
      expect(screen.queryAllByRole('button', { name: 'ورود دوباره' })).toHaveLength(signIn ? 1 : 0);
      // A list that could not be read must not pass for an empty one, so the empty text is checked
      // as absent here and again on the list's own tab.
      expect(screen.queryByText('درخواستی وجود ندارد.')).toBeNull();
      expect(screen.queryByTestId('visitor-error')).toBeNull();
      expect(screen.queryByText('وضعیت حساب دریافت نشد')).toBeNull();

      // The script still fails at this point, so the second tab has to tell the same ending as the
      // desk did.
      await userEvent.click(within(bar()).getByTestId('visitor-nav-1'));
      expect(screen.getByRole('heading', { name: 'درخواست‌های من' })).toBeInTheDocument();
      expect(screen.getByTestId(`visitor-requests-${ending}`)).toBeInTheDocument();
      expect(screen.queryByText('درخواستی وجود ندارد.')).toBeNull();

      h.script(null);
      await userEvent.click(
        within(screen.getByTestId(`visitor-requests-${ending}`)).getByRole('button', { name: 'تلاش دوباره' }),
      );
      await waitFor(() => {
        expect(screen.getByTestId('visitor-requests')).toBeInTheDocument();
      });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('keeps the bell and the refresh usable while a read is held', async () => {
    // Starts off because openPortal waits for the spinners to go. It is turned on after that, and
    // the next first-page read then gets a promise that never settles.
    let hold = false;
    await openPortal(VISITOR, (h) => {
      h.script((url) => (hold && firstPage(url) ? new Promise<Response>(() => undefined) : null));
    });
    hold = true;
    await userEvent.click(screen.getByRole('button', { name: 'تازه‌سازی وضعیت' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تازه‌سازی وضعیت' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'اعلان‌های ویزیتور' })).toBeEnabled();
  });

  it('tells a failed summary in its place by its kind, with no tiles and no filter chips', async () => {
    await openPortal(VISITOR, (h) => {
      // The summary's reads are picked out by per_page=1, so the list is answered normally while
      // the tiles fail.
      h.script((url) => (url.searchParams.get('per_page') === '1' ? refused() : null));
    });
    const face = screen.getByTestId('visitor-summary-read-site-failed');
    expect(face.textContent).toContain('آمار درخواست‌ها دریافت نشد.');
    expect(within(face).getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    expect(screen.queryByTestId('visitor-error')).toBeNull();
    expect(screen.queryByTestId('visitor-summary')).toBeNull();
    expect(screen.getByRole('button', { name: 'مشاهده همه' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('visitor-nav-1'));
    expect(screen.getByRole('heading', { name: 'درخواست‌های من' })).toBeInTheDocument();
    // The filter chips go missing on the other tab as well, though the list there was read without
    // trouble.
    expect(screen.queryByTestId('visitor-filters')).toBeNull();
  });

  it.each([
    [
      REJECTED_VISITOR,
      'rejected',
      { apply: 'درخواست دوباره پس از اصلاح', steps: 3, note: 'توضیح مدیر: تصویر کارت ملی خوانا نیست.' },
    ],
    [
      SUSPENDED_VISITOR,
      'suspended',
      { apply: null, steps: 0, note: 'توضیح مدیر: حساب تا بررسی گزارش‌ها معلق است.' },
    ],
  ])('draws the account panel of %s', async (token, status, expected) => {
    await openPortal(token);
    const panel = screen.getByTestId(`visitor-account-${status}`);
    // A missing button and an expected null compare as equal, so one line covers both rows: the
    // rejected visitor may apply again, the suspended one may not.
    expect(screen.queryByTestId('visitor-apply')?.textContent ?? null).toBe(expected.apply);
    expect(within(panel).queryAllByTestId('visitor-account-step')).toHaveLength(expected.steps);
    expect(panel.textContent).toContain(expected.note);
    expect(within(panel).getByTestId('visitor-application-code').textContent).toMatch(/^VIS-/);
    expect(screen.getByRole('heading', { name: 'حساب ویزیتور' })).toBeInTheDocument();
  });

  it('keeps the list when the next page fails, tells it under the list, and its retry asks for that page', async () => {
    const { h } = await openPortal(BUSY_VISITOR);
    await userEvent.click(screen.getByTestId('visitor-nav-1'));
    // Looked up anew on each call, because the count is compared before the failure, after it and
    // after the retry.
    const cards = () => within(screen.getByTestId('visitor-requests')).getAllByTestId(/^submission-/);
    expect(cards()).toHaveLength(10);
    // Page 2 alone fails, so the ten cards already drawn have to survive it.
    h.script((url) => (url.searchParams.get('page') === '2' ? refused() : null));
    await userEvent.click(screen.getByTestId('visitor-load-more'));
    await settle();
    const face = screen.getByTestId('visitor-more-site-failed');
    expect(face.textContent).toContain('ادامهٔ درخواست‌ها دریافت نشد.');
    expect(cards()).toHaveLength(10);
    h.script(null);
    await userEvent.click(within(face).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      // Ten kept and four more: a retry that read page 1 again in place of the next page would not
      // reach 14.
      expect(cards()).toHaveLength(14);
    });
  });

  it('shows the badge of 100 unread as "۹۹+"', async () => {
    await openPortal(BUSY_VISITOR);
    // 100 is past the two digits the badge shows, so it is capped at 99 with a plus, in Persian
    // digits.
    expect(screen.getByTestId('visitor-badge').textContent).toBe('۹۹+');
  });
});

describe('the notices page', () => {
  // Matched by the end of each logged request, so whatever precedes the path makes no difference.
  const receipts = (h: VisitorHarness) => h.asked().filter((a) => a.endsWith('/notifications/read'));

  it('sends one receipt per page for its unread notices and keeps them when "more" fails', async () => {
    const { h } = await openPortal(BUSY_VISITOR);
    await userEvent.click(screen.getByTestId('visitor-nav-2'));
    const page = await screen.findByTestId('visitor-notices');
    await waitFor(() => {
      expect(within(page).getAllByTestId('notice-unread')).toHaveLength(20);
    });
    await settle();
    // Twenty unread rows but a single receipt: the ids travel together, one request for the page.
    // The rows also stay marked as unread after it has gone.
    expect(receipts(h)).toHaveLength(1);
    // Every fifth notice is about the account: no request link.
    expect(within(page).getAllByTestId(/^notice-request-/)).toHaveLength(16);
    h.script((url) => (url.searchParams.get('page') === '2' ? refused() : null));
    await userEvent.click(within(page).getByTestId('visitor-notices-more'));
    await settle();
    // The next page's failure is told below the notices kept, its retry the way to more.
    const failed = within(page).getByTestId('visitor-notices-site-failed');
    expect(failed.textContent).toContain('اعلان‌ها دریافت نشد.');
    // The pattern asks for exactly 64 hexadecimal digits after the prefix, so it counts the
    // notices themselves and not the unread marks or request links, whose ids also begin with
    // notice-.
    expect(within(page).getAllByTestId(/^notice-[0-9a-f]{64}$/)).toHaveLength(20);
    expect(within(failed).getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    // A page that never arrived has no unread notices to report, so the count has not moved.
    expect(receipts(h)).toHaveLength(1);
  });

  it('closes with the request a notice names, and the portal opens its form', async () => {
    await openPortal(VISITOR);
    await userEvent.click(screen.getByTestId('visitor-nav-2'));
    const page = await screen.findByTestId('visitor-notices');
    const link = await within(page).findAllByTestId(/^notice-request-/);
    // Taking the first link fixes which request is expected: the goods request 504.
    await userEvent.click(link[0] as HTMLElement);
    const form = await screen.findByTestId('visitor-form');
    expect([form.dataset['kind'], form.dataset['id']]).toEqual(['goods', '504']);
    // The bar's third button opens the notices page without changing the portal's tab, so the tab
    // is still 0 once the form is up.
    expect(portal().dataset['tab']).toBe('0');
  });
});
