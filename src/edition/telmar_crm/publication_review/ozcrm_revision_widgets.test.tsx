import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { OzcrmPersonalPage } from './ozcrm_personal_page';
import { EDIT_TEXT } from '../file_editing/ozcrm_file_edit_rules';
import { installFileEditPage } from '../file_editing/ozcrm_file_edit_slot';
import { publicationReviewSlot } from './ozcrm_publication_slots';
import { OzcrmReviewQueuePage } from './ozcrm_review_queue_page';
import { OzcrmPublicationReviewPage, OzcrmRevisionStatus } from './ozcrm_revision_widgets';
import { REVIEW_TEXT } from './ozcrm_revision_values';
import { settle } from '../../../core/common/test_settle';
import { getLocalizedString } from '../../../core/files/generic_methods/taxonomy_lookups';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const HEAD_OFFICE = 'stand-in-token-crm-hq';
const REQUESTER = 'stand-in-token-adowner';

let site: AgencySite;
let asked: { ask: string; body: unknown }[];
/** Asks the site answers with a server error. */
let failing: Set<string>;
/** Asks met by a given status, lost before any answer, or answered by the site with the answer lost. */
let faults: Map<string, number | 'lost' | 'answer lost'>;

beforeEach(async () => {
  // As the CRM's cabinets install it at start.
  installFileEditPage();
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()), { testHooks: true });
  asked = [];
  failing = new Set();
  faults = new Map();
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const ask = `${init?.method ?? 'GET'} ${url.pathname.replace(NS, '')}`;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
    asked.push({ ask, body });
    const fault = faults.get(ask);
    if (fault === 'lost') throw new TypeError('Failed to fetch');
    if (fault === 'answer lost') {
      // The site acts once; its answer never arrives.
      faults.delete(ask);
      await site.request(input, init);
      throw new TypeError('Failed to fetch');
    }
    if (fault !== undefined)
      return new Response(JSON.stringify({ code: 'x', message: 'failed', data: { status: fault } }), {
        status: fault,
        headers: { 'Content-Type': 'application/json' },
      });
    if (failing.has(ask))
      return new Response(JSON.stringify({ code: 'x', message: 'سرور پاسخ نداد.', data: { status: 500 } }), {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      });
    return site.request(input, init);
  };
  await openTestStore({ site: fetch });
});

async function signIn(token: string, userId: number) {
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId });
}

function mount(): StackNavigator {
  const navigator = new StackNavigator(<p>root</p>);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  return navigator;
}

async function open(page: React.ReactElement) {
  const navigator = mount();
  let result: unknown = 'open';
  act(() => {
    void navigator.push(page).then((r) => {
      result = r;
    });
  });
  await settle();
  return { navigator, result: () => result };
}

function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('missing');
  return value;
}

const asks = (prefix: string) => asked.filter((a) => a.ask.startsWith(prefix));

const DECISION_ACTION: Record<string, string> = {
  [REVIEW_TEXT.approve]: REVIEW_TEXT.approveAction,
  [REVIEW_TEXT.reject]: REVIEW_TEXT.rejectAction,
};

/** Taps a decision and says yes to its question. */
async function decide(button: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const dialog = within(await screen.findByRole('dialog'));
  await userEvent.click(dialog.getByRole('button', { name: present(DECISION_ACTION[button]) }));
}

describe('the publication review', () => {
  it('shows the comparison as text, with changed rows highlighted and the proposal-only row last', async () => {
    await signIn(HEAD_OFFICE, 704);
    await open(<OzcrmPublicationReviewPage id={502} isSubmission isLegacy={false} reviewerMode />);
    expect(asks('GET /mobile/submissions/502/comparison')).toHaveLength(1);
    const rows = screen.getAllByTestId('ozcrm-compare-row');
    const byLabel = (label: string) => rows.find((r) => r.querySelector('strong')?.textContent === label);
    expect(byLabel('عنوان')?.dataset['changed']).toBe('true');
    // A number and its text agree.
    expect(byLabel('متراژ بنا')?.dataset['changed']).toBe('false');
    expect(rows.at(-1)?.textContent).toContain('محدوده');
    expect(byLabel('پارکینگ')?.textContent).toContain('نسخه فعلی: —');
    // Markup from the site is shown as its words; nothing of it becomes an element, and a script's body goes with it.
    expect(document.querySelector('script, b')).toBeNull();
    expect(byLabel('توضیحات')?.textContent).toContain('نورگیر و  دنج');
    expect(byLabel('توضیحات')?.textContent).not.toContain('alert(1)');
    // The reviewer posts no receipt.
    expect(asks('GET /badges')).toHaveLength(0);
  });

  it('refuses a reject without a note, then sends it with one and closes with true', async () => {
    await signIn(HEAD_OFFICE, 704);
    const { result } = await open(
      <OzcrmPublicationReviewPage id={502} isSubmission isLegacy={false} reviewerMode />,
    );
    await userEvent.click(screen.getByRole('button', { name: REVIEW_TEXT.reject }));
    expect(await screen.findByText(REVIEW_TEXT.noteRequired)).toBeInTheDocument();
    expect(asks('POST')).toHaveLength(0);
    await userEvent.type(screen.getByLabelText(REVIEW_TEXT.note), ' عکس کم است ');
    await decide(REVIEW_TEXT.reject);
    await settle();
    expect(asks('POST')).toEqual([
      {
        ask: 'POST /public-submissions/502/review',
        body: {
          decision: 'reject',
          note: 'عکس کم است',
          revision_token: 'rev-502-1',
          edit_token: 'edit-502-1',
        },
      },
    ]);
    expect(result()).toBe(true);
  });

  it.each([
    ['an approval', REVIEW_TEXT.approve, REVIEW_TEXT.approveText, 'approve'],
    ['a rejection', REVIEW_TEXT.reject, REVIEW_TEXT.rejectText, 'reject'],
  ] as const)(
    'asks before %s: cancel sends nothing, a double yes sends once',
    async (_n, button, text, decision) => {
      await signIn(HEAD_OFFICE, 704);
      const { result } = await open(
        <OzcrmPublicationReviewPage id={504} isSubmission={false} isLegacy={false} reviewerMode />,
      );
      await userEvent.type(screen.getByLabelText(REVIEW_TEXT.note), 'بررسی شد');
      await userEvent.click(screen.getByRole('button', { name: button }));
      const dialog = within(await screen.findByRole('dialog'));
      expect(dialog.getByText(text)).toBeInTheDocument();
      expect(dialog.getAllByRole('button')[0]).toHaveTextContent('انصراف');
      await userEvent.click(dialog.getByRole('button', { name: 'انصراف' }));
      await settle();
      expect(asks('POST')).toHaveLength(0);
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
      expect(result()).toBe('open');
      await userEvent.click(screen.getByRole('button', { name: button }));
      const again = within(await screen.findByRole('dialog'));
      const yes = again.getByRole('button', { name: present(DECISION_ACTION[button]) });
      await userEvent.click(yes);
      await userEvent.click(yes);
      await settle();
      expect(
        asks('POST /publication-requests/504/decision').map((a) => (a.body as { decision: string }).decision),
      ).toEqual([decision]);
      expect(result()).toBe(true);
    },
  );

  it('keeps the comparison and the note when a decision fails, and adds the advice', async () => {
    await signIn(HEAD_OFFICE, 704);
    failing.add('POST /publication-requests/504/decision');
    const { result } = await open(
      <OzcrmPublicationReviewPage id={504} isSubmission={false} isLegacy={false} reviewerMode />,
    );
    await userEvent.type(screen.getByLabelText(REVIEW_TEXT.note), 'خوب');
    await decide(REVIEW_TEXT.approve);
    await settle();
    expect(screen.getByTestId('ozcrm-review-error').textContent).toBe(
      `سرور پاسخ نداد.${REVIEW_TEXT.decisionAdvice}`,
    );
    expect(screen.getAllByTestId('ozcrm-compare-row').length).toBeGreaterThan(0);
    expect(screen.getByLabelText(REVIEW_TEXT.note)).toHaveValue('خوب');
    expect(result()).toBe('open');
  });

  it.each([
    ['an approval', 'approve', REVIEW_TEXT.approve, 'approved'],
    ['a rejection', 'reject', REVIEW_TEXT.reject, 'rejected'],
  ] as const)(
    'takes %s whose answer was lost, sent again with the same token, as its own and closes',
    async (_n, decision, button, status) => {
      await signIn(HEAD_OFFICE, 704);
      faults.set('POST /publication-requests/610/decision', 'answer lost');
      const { result } = await open(
        <OzcrmPublicationReviewPage id={610} isSubmission={false} isLegacy={false} reviewerMode />,
      );
      await userEvent.type(screen.getByLabelText(REVIEW_TEXT.note), 'قیمت تأیید شد');
      await decide(button);
      await settle();
      expect(screen.getByTestId('ozcrm-review-error').textContent).toContain(WRITE_FAILURE_TEXT.offline);
      expect(screen.getByLabelText(REVIEW_TEXT.note)).toHaveValue('قیمت تأیید شد');
      await decide(button);
      await settle();
      const sent = asks('POST /publication-requests/610/decision');
      expect(sent.map((a) => a.body)).toEqual([
        { decision, note: 'قیمت تأیید شد', revision_token: 'rev-610-1' },
        { decision, note: 'قیمت تأیید شد', revision_token: 'rev-610-1' },
      ]);
      expect(site.crm.publication?.requests.find((r) => r.id === 610)?.status).toBe(status);
      expect(result()).toBe(true);
    },
  );

  it.each([
    ['decided otherwise', { decision: 'reject', note: 'عکس ندارد' }, 'رد شد'],
    ['decided alike with another note', { decision: 'approve', note: 'با تخفیف' }, 'تأیید شد'],
  ])(
    'tells a request somebody else %s as the conflict it is, and shows it decided with nothing to decide',
    async (_n, theirs, label) => {
      await signIn(HEAD_OFFICE, 704);
      const { result } = await open(
        <OzcrmPublicationReviewPage id={611} isSubmission={false} isLegacy={false} reviewerMode />,
      );
      const other = await site.request(
        `https://www.morvaleh.example${NS}/publication-requests/611/decision`,
        {
          method: 'POST',
          headers: {
            Authorization: 'Bearer stand-in-token-crm-hq-reviewer',
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ ...theirs, revision_token: 'rev-611-1' }),
        },
      );
      expect(other.status).toBe(200);
      await userEvent.type(screen.getByLabelText(REVIEW_TEXT.note), 'قیمت تأیید شد');
      await decide(REVIEW_TEXT.approve);
      await settle();
      expect(screen.getByTestId('ozcrm-review-error').textContent).toBe(
        `این درخواست در این فاصله تغییر کرده است؛ اطلاعات را دوباره دریافت کنید.${REVIEW_TEXT.decisionAdvice}`,
      );
      expect(screen.getByTestId('ozcrm-request-status')).toHaveTextContent(label + theirs.note);
      expect(screen.queryByTestId('ozcrm-review-decision')).toBeNull();
      expect(screen.queryByRole('button', { name: REVIEW_TEXT.approve })).toBeNull();
      expect(result()).toBe('open');
    },
  );

  it.each([
    ['a decided request shows its decision and offers none', 501, 'رد شد', false],
    ['one still being looked at is decided as a waiting one', 503, 'در حال بررسی', true],
  ])('%s', async (_n, id, label, offered) => {
    await signIn(HEAD_OFFICE, 704);
    await open(<OzcrmPublicationReviewPage id={id} isSubmission isLegacy={false} reviewerMode />);
    expect(screen.getByTestId('ozcrm-request-status')).toHaveTextContent(label);
    expect(screen.queryByLabelText(REVIEW_TEXT.note) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: REVIEW_TEXT.approve }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: REVIEW_TEXT.reject }) !== null).toBe(offered);
  });

  it('in requester mode captures the receipt before the load and posts it once after', async () => {
    await signIn(REQUESTER, 8801);
    await open(<OzcrmPublicationReviewPage id={501} isSubmission isLegacy={false} reviewerMode={false} />);
    await settle();
    const order = asked
      .map((a) => a.ask)
      .filter((a) => a.includes('badges/request-updates') || a.includes('comparison'));
    expect(order[0]).toContain('/badges/request-updates/snapshot');
    expect(order[1]).toBe('GET /mobile/submissions/501/comparison');
    const receipts = asks('POST').filter((a) => a.ask.endsWith('/badges/request-updates/read'));
    expect(receipts.map((r) => r.body)).toEqual([
      { source: 'publicestate', request_ids: [501], event_keys: ['status_rejected_1'] },
    ]);
    expect(screen.queryByLabelText(REVIEW_TEXT.note)).toBeNull();
    expect(screen.getByTestId('ozcrm-request-status').textContent).toBe('رد شدعکس‌ها واضح نیست.');
  });

  it('never captures nor posts a receipt for a legacy revision, and shows a failed load in red', async () => {
    await signIn(HEAD_OFFICE, 704);
    failing.add('GET /legacy-revisions/505/comparison');
    await open(<OzcrmPublicationReviewPage id={505} isSubmission={false} isLegacy reviewerMode={false} />);
    expect(asked.some((a) => a.ask.includes('badges'))).toBe(false);
    expect(screen.getByTestId('ozcrm-review-site-failed')).toHaveTextContent('سرور پاسخ نداد.');
    failing.clear();
    await userEvent.click(screen.getByRole('button', { name: REVIEW_TEXT.refresh }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(REVIEW_TEXT.revisionLine)).toBeInTheDocument();
  });

  it.each([
    ['a site error', 500, 'site-failed'],
    ['a refusal', 403, 'refused'],
    ['a time-out', 504, 'timed-out'],
    ['a lost connection', 'lost', 'offline'],
  ] as const)(
    'tells %s of the comparison in its place, never as the decision’s line, and its retry brings it',
    async (_n, fault, face) => {
      await signIn(HEAD_OFFICE, 704);
      faults.set('GET /mobile/submissions/502/comparison', fault);
      await open(<OzcrmPublicationReviewPage id={502} isSubmission isLegacy={false} reviewerMode />);
      expect(screen.getByTestId(`ozcrm-review-${face}`)).toBeInTheDocument();
      expect(screen.queryByTestId('ozcrm-review-error')).toBeNull();
      expect(screen.queryAllByTestId('ozcrm-compare-row')).toHaveLength(0);
      faults.clear();
      await userEvent.click(screen.getByRole('button', { name: getLocalizedString('retry') }));
      await settle();
      expect(screen.queryByTestId(`ozcrm-review-${face}`)).toBeNull();
      expect(screen.getAllByTestId('ozcrm-compare-row').length).toBeGreaterThan(0);
      // A refresh that fails with the comparison held tells it above what stays.
      faults.set('GET /mobile/submissions/502/comparison', fault);
      await userEvent.click(screen.getByRole('button', { name: REVIEW_TEXT.refresh }));
      await settle();
      expect(screen.getByTestId(`ozcrm-review-${face}`)).toHaveTextContent(
        `${REVIEW_TEXT.comparisonPart} دریافت نشد.`,
      );
      expect(screen.getAllByTestId('ozcrm-compare-row').length).toBeGreaterThan(0);
    },
  );
});

describe('the revision card', () => {
  it('shows nothing for an empty map, the history only when it holds maps', () => {
    const { container, rerender } = render(<OzcrmRevisionStatus revision={{}} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<OzcrmRevisionStatus revision={{ is_revision: '1', history: ['x'] }} />);
    expect(screen.getByText('وضعیت درخواست ویرایش')).toBeInTheDocument();
    expect(screen.getByText(/نسخه تأییدشده قبلی/)).toBeInTheDocument();
    expect(screen.queryByTestId('ozcrm-revision-history')).toBeNull();
    rerender(
      <OzcrmRevisionStatus
        revision={{ status_label: 'تاریخچه', history: [{ status: 'approved', reviewed_by: 12 }] }}
      />,
    );
    expect(within(screen.getByTestId('ozcrm-history-row')).getByText('بررسی‌کننده: ۱۲')).toBeInTheDocument();
  });
});

describe('the queue and the personal ads', () => {
  it('titles the queue with its total, labels rows and reloads the same page after a decision only', async () => {
    await signIn(HEAD_OFFICE, 704);
    const { navigator } = await open(<OzcrmReviewQueuePage />);
    const page = screen.getByTestId('ozcrm-queue-page');
    expect(page).toHaveTextContent('صف بررسی (۱۴۳)');
    expect(screen.getAllByTestId('ozcrm-queue-row')).toHaveLength(50);
    expect(screen.getByText('۱۴۳ مورد، صفحه ۱ از ۳')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await settle();
    const untitled = screen
      .getAllByTestId('ozcrm-queue-row')
      .find((r) => r.textContent.includes('بدون عنوان'));
    expect(untitled).toBeDefined();
    const loads = () => asks('GET /platform/review-queue').length;
    const before = loads();
    await userEvent.click(present(untitled));
    await settle();
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(loads()).toBe(before);
    await userEvent.click(present(screen.getAllByTestId('ozcrm-queue-row')[0]));
    await settle();
    await decide(REVIEW_TEXT.approve);
    await settle();
    expect(loads()).toBe(before + 1);
    expect(page).toHaveTextContent('صف بررسی (۱۴۲)');
    expect(screen.getByText('۱۴۲ مورد، صفحه ۲ از ۳')).toBeInTheDocument();
  });

  it('lists own ads with status and price, gates the editor on "can_edit"', async () => {
    await signIn(REQUESTER, 8801);
    await open(<OzcrmPersonalPage />);
    const rows = screen.getAllByTestId('ozcrm-personal-row');
    expect(rows.map((r) => r.querySelectorAll('span span')[0]?.textContent)).toEqual([
      'شهرک غرب، رد شده',
      'فاز ۲، در انتظار بررسی',
      'بلوار اصلی، در حال بررسی',
    ]);
    expect(rows[1]).toHaveTextContent('۲۵٬۰۰۰٬۰۰۰ تومان');
    const edit = (row: HTMLElement) => within(row).getByRole('button', { name: 'ویرایش آگهی' });
    expect(edit(present(rows[2]))).toBeDisabled();
    // A rejected ad is refused as rejected, not as one under review.
    await userEvent.click(edit(present(rows[0])));
    expect(
      await screen.findByText(
        'این آگهی رد شده است و دیگر ویرایش نمی‌شود؛ دلیل رد را در صفحهٔ وضعیت آن ببینید.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('آگهی در حال بررسی است؛ بعداً تلاش کنید.')).toBeNull();
    expect(screen.queryByTestId('ozcrm-file-edit-page')).toBeNull();
    await userEvent.click(edit(present(rows[1])));
    expect(await screen.findByTestId('ozcrm-file-edit-page')).toBeInTheDocument();
  });

  it('sends an ordinary user’s edit of his own ad, which the site takes for review', async () => {
    await signIn(REQUESTER, 8801);
    await open(<OzcrmPersonalPage />);
    const row = present(screen.getAllByTestId('ozcrm-personal-row')[1]);
    await userEvent.click(within(row).getByRole('button', { name: 'ویرایش آگهی' }));
    const page = await screen.findByTestId('ozcrm-file-edit-page');
    const title = within(page).getByLabelText(/^عنوان/);
    await userEvent.clear(title);
    await userEvent.type(title, 'آپارتمان بازسازی‌شده');
    // The ad names its area in words the list does not hold: the author picks it from the site's areas.
    const area = within(within(page).getByTestId('ozcrm-market-area')).getByRole('combobox');
    await waitFor(() => {
      expect(area).toBeEnabled();
    });
    await userEvent.selectOptions(area, 'فاز ۲ مروله');
    await userEvent.click(within(page).getByRole('button', { name: EDIT_TEXT.sendForReview }));
    await waitFor(() => {
      expect(screen.queryByTestId('ozcrm-file-edit-page')).toBeNull();
    });
    const patches = asked.filter((a) => a.ask === 'PATCH /mobile/submissions/502');
    expect(patches).toHaveLength(1);
    expect(patches[0]?.body).toMatchObject({ edit_token: 'edit-502-1', title: 'آپارتمان بازسازی‌شده' });
    expect(screen.queryByText('این حساب به هیچ آژانسی وابسته نیست.')).toBeNull();
  });

  it('opens from a hub notice with the notice’s flags and its own client', async () => {
    await signIn(REQUESTER, 8801);
    await open(
      <>{publicationReviewSlot({ id: 501, isSubmission: true, reviewerMode: false, isLegacy: false })}</>,
    );
    expect(asks('GET /mobile/submissions/501/comparison')).toHaveLength(1);
    expect(screen.getByText(REVIEW_TEXT.requesterTitle)).toBeInTheDocument();
  });
});
