/*
 * Tests of a review's row and its options menu, run partly against plain functions and partly
 * against a rendered page backed by a simulated agency site. The table tests check which menu
 * entries, labels and approval lines follow from role, moderation and label, with no page drawn.
 * The rendered tests first sign an administrator in and store the moderation flag, because a row
 * reads both when it mounts. They then work through menu, dialog and button as a reader would, and
 * check the callbacks or the site's request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../models/article';
import type { HeldToken } from '../realtor_contact_widgets/send_email_to_realtor_state';
import { reviewMenuValues } from './review_options_widget';
import { setCurrentStrings } from '../../l10n/localisation';
import { SingleReviewRow, approvalLabel, showsApprovalLine } from './single_review_row';

/**
 * A review whose label alone varies between tests. The id 904 comes back in the callback and
 * request checks, and the content carries both tags and an entity so that the text cleaning has
 * something to do.
 */
function review(label: string): Article {
  const r = new Article();
  r.id = 904;
  r.title = 'Quiet street';
  r.content = '<p>Good light &amp; air</p>';
  r.reviewStars = '3.5';
  r.userDisplayName = 'Sara';
  r.reviewActionLabel = label;
  return r;
}

/**
 * Set by asAdministrator and read by reports(), so a test has to await the first before it calls
 * the second.
 */
let h: AgencyHarness;
/**
 * Must finish before the row is rendered: the row reads role and flag once, at mount, and would
 * not see values stored later.
 */
async function asAdministrator(moderation: boolean) {
  h = await setUpAgency();
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-admin',
    user_id: 1,
    user_role: ['administrator'],
  });
  HiveStorageManager.storeNewRatingsApprovedByAdminData(moderation);
}

/**
 * A token source that asks the simulated site each time and turns a failed answer into an empty
 * text. Nothing is cached here, so drop has nothing to forget.
 */
const reportToken = (): HeldToken => {
  const api = new ApiManager();
  return {
    get: () => api.fetchReportContentNonceResponse().then((a) => (a.success ? a.result : '')),
    drop: () => undefined,
  };
};
/**
 * A function rather than a list, so the log is read at the moment of the check, after the clicks
 * have had their effect.
 */
const reports = () => h.site.log.entries.filter((e) => e.path.endsWith('/report-content'));

describe('review rows', () => {
  // The moderating entries need three things at once: moderation on, the administrator role and a
  // row that is not in a listing. Each row after the first breaks one of them and is left with
  // Report.
  it.each([
    [true, 'administrator', false, ['Report', 'approve', 'reject', 'delete']],
    [true, 'administrator', true, ['Report']],
    [false, 'administrator', false, ['Report']],
    [true, 'buyer', false, ['Report']],
    [true, '', false, ['Report']],
  ])('moderation %s, role %j, listing %s: the menu holds %j', (moderation, role, listing, values) => {
    expect(reviewMenuValues(moderation, role, listing)).toEqual(values);
  });

  // 'PENDING' becomes 'P' plus 'ending', so the site's casing does not reach the screen. An empty
  // label stays empty and has no line, even for a moderating administrator.
  it.each([
    ['Approved', 'Approved', true],
    ['approved', 'Approved', true],
    ['PENDING', 'Pending', true],
    ['', '', false],
  ])('the label %j reads %j; its line shows to a moderating administrator: %s', (label, shown, line) => {
    expect(approvalLabel(label)).toBe(shown);
    expect(showsApprovalLine(label, true, 'administrator')).toBe(line);
    expect(showsApprovalLine(label, false, 'administrator')).toBe(false);
  });

  it('names the states it knows in Persian on a Persian screen, and keeps a state it does not know', () => {
    // The strings are shared by the whole module, so the finally block resets them even when the
    // check fails; otherwise later tests would look up Persian words. 'declined' has no string of
    // its own here: it is looked up under 'rejected'. 'Suspended' is in no table and comes back as
    // it was.
    setCurrentStrings({ approved: 'تأیید شده', pending: 'در انتظار بررسی', rejected: 'رد شده' });
    try {
      expect(['Approved', 'PENDING', 'declined', 'Suspended'].map(approvalLabel)).toEqual([
        'تأیید شده',
        'در انتظار بررسی',
        'رد شده',
        'Suspended',
      ]);
    } finally {
      setCurrentStrings(null);
    }
  });

  // Vitest collects hooks before it runs tests, so this one also applies to the tests written
  // above it in the same describe.
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it('colours only the exact "Approved" as approved, and cleans the text', async () => {
    await asAdministrator(true);
    // The moderation prop is left out on purpose of the case: the approval line depends on the
    // stored flag, and the prop reaches just the menu.
    const { rerender } = renderAsPage(
      <SingleReviewRow review={review('approved')} showHeader isListing={false} />,
    );
    expect(screen.getByText('Good light & air')).toBeInTheDocument();
    // The label 'approved' is worded 'Approved' on screen, yet the class is chosen from the raw
    // text, where the lower-case 'a' does not match.
    expect(screen.getByText('Approved').className).toMatch(/unapproved/);
    rerender(<></>);
  });

  it('asks before binning a review, and only "yes" hands it to the page', async () => {
    await asAdministrator(true);
    const onTrash = vi.fn();
    const onApproval = vi.fn();
    // Here the moderation prop is needed as well, since it is what the row passes on to the menu
    // for the delete and publish entries.
    renderAsPage(
      <SingleReviewRow
        review={review('Pending')}
        showHeader
        moderation
        isListing={false}
        onTrash={onTrash}
        onApproval={onApproval}
        reportToken={reportToken()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: /delete/ }));
    expect(await screen.findByText('delete_confirmation')).toBeInTheDocument();
    // Choosing delete merely opens the dialog; the page must hear nothing until "yes" is pressed.
    expect(onTrash).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    expect(onTrash).toHaveBeenCalledWith(904, true);
    // The dialog has to be gone before the options button is used again for the second half of the
    // test.
    await waitFor(() => {
      expect(screen.queryByText('delete_confirmation')).toBeNull();
    });

    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    // Publishing has no confirmation step: the choice reaches onApproval at once, with true for
    // approve.
    fireEvent.click(await screen.findByRole('option', { name: /publish/ }));
    expect(onApproval).toHaveBeenCalledWith(904, true);
  });

  it('reports after a confirmation; without a token the dialog stays open with "error_occurred"', async () => {
    await asAdministrator(false);
    // An empty text is how a token source says it has no token, the same answer reportToken gives
    // after a failed fetch.
    const failing: HeldToken = { get: () => Promise.resolve(''), drop: () => undefined };
    const { rerender } = renderAsPage(
      <SingleReviewRow review={review('')} showHeader isListing={false} reportToken={failing} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    expect(screen.getAllByRole('option')).toHaveLength(1);
    fireEvent.click(await screen.findByRole('option', { name: /report/ }));
    expect(await screen.findByText('report_confirmation')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    expect(await screen.findByText('error_occurred')).toBeInTheDocument();
    expect(screen.getByText('report_confirmation')).toBeInTheDocument();
    // The log proves that the report stopped before the request: without a token nothing was sent
    // to the site.
    expect(reports()).toHaveLength(0);
    rerender(<></>);
  });

  it('a confirmed report with the token is sent once as a review report and closes the dialog', async () => {
    await asAdministrator(false);
    renderAsPage(
      <SingleReviewRow review={review('')} showHeader isListing={false} reportToken={reportToken()} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: /report/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // The dialog closes after the report has been answered, so waiting for that makes the count
    // below final. One entry then shows that a single "yes" sent a single request.
    await waitFor(() => {
      expect(screen.queryByText('report_confirmation')).toBeNull();
    });
    expect(reports()).toHaveLength(1);
    // The fields are logged as name and value pairs of text, so the id 904 is expected as '904'.
    // arrayContaining lets other fields, such as the token, stand beside these two.
    expect(reports()[0]?.fields).toEqual(
      expect.arrayContaining([
        ['content_id', '904'],
        ['content_type', 'review'],
      ]),
    );
  });
});
