import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { DEFAULT_TOAST_SECONDS, ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import type { FetchLike } from '../../../platform/http/http';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { DETAIL_TEXT, OzcrmApplicantDetail } from './ozcrm_applicant_detail';
import { OzcrmApplicantForm, applicantMadeLine } from './ozcrm_applicant_form';
import { OzcrmApplicantsPage } from './ozcrm_applicants_page';
import { ADD_STAFF_TEXT } from '../crm_client/ozcrm_people_values';
import { OzcrmStaffPage } from './ozcrm_people_pages';
import { OzScopePicker } from './ozcrm_scope_picker';
import { OzcrmStaffFilesPage, STAFF_FILES_TEXT } from './ozcrm_staff_files_page';
import { settle } from '../../../core/common/test_settle';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { OzcrmImageCompressor } from '../crm_client/ozcrm_image_compressor';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';
import { DRAFT_TEXT, earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';

/** The deal type of each applicant row as it is drawn: one call a row drawn. */
const rowDraws = vi.hoisted(() => [] as unknown[]);
vi.mock('../crm_client/ozcrm_people_values', async (original) => {
  const values = await original<typeof import('../crm_client/ozcrm_people_values')>();
  return {
    ...values,
    dealLabel: (value: unknown) => {
      rowDraws.push(value);
      return values.dealLabel(value);
    },
  };
});

/** The sign-in over the form after a refused sign-in: the same account signs in again, or it is left. */
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const TOKENS = {
  consultant: ['stand-in-token-crm-consultant', 701],
  manager: ['stand-in-token-crm-manager', 702],
  deputy: ['stand-in-token-crm-deputy', 703],
  hq: ['stand-in-token-crm-hq', 704],
} as const;

interface Asked {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}
type Answer = { status: number; body: unknown } | 'drop' | null;

let site: AgencySite;
let store: TestStore;
let asked: Asked[];
/** A changed answer, or null for the stand-in's own. */
let override: (a: Asked) => Answer;
/** Answers held back until the test lets them go, by the index of the ask. */
let gates: Map<number, () => void>;
let hold: (a: Asked) => boolean;

beforeEach(async () => {
  setCurrentStrings({ retry: 'تلاش دوباره' });
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  asked = [];
  gates = new Map();
  override = () => null;
  hold = () => false;
  renewal.back = true;
  renewal.asked = 0;
  renewal.signIn = () =>
    HiveStorageManager.storeUserLoginInfoData({ token: TOKENS.manager[0], user_id: TOKENS.manager[1] });
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
    const ask = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(NS, ''),
      query: url.searchParams,
      body,
    };
    asked.push(ask);
    const index = asked.length - 1;
    if (hold(ask)) await new Promise<void>((resolve) => gates.set(index, resolve));
    const given = override(ask);
    if (given === 'drop') throw new TypeError('Failed to fetch');
    return given === null
      ? site.request(input, init)
      : new Response(JSON.stringify(given.body), {
          status: given.status,
          headers: { 'Content-Type': 'application/json' },
        });
  };
  store = await openTestStore({ site: fetch });
});

afterEach(() => {
  setCurrentStrings(null);
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

async function as(who: keyof typeof TOKENS) {
  const [token, id] = TOKENS[who];
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: id });
}

async function show(page: React.ReactElement) {
  const navigator = new StackNavigator(page);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  await settle();
  await settle();
  return navigator;
}

const asks = (path: string) => asked.filter((a) => a.path === path);
const toast = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/** Lets every held answer go. */
async function release() {
  for (const open of gates.values()) open();
  gates.clear();
  await settle();
  await settle();
}

describe('OzScopePicker', () => {
  it('asks nothing more for a deputy and shows no selector', async () => {
    await as('deputy');
    await show(<OzScopePicker onScope={() => undefined} />);
    expect(asked.map((a) => a.path)).toEqual(['/mobile/identity']);
    expect(screen.queryAllByRole('combobox')).toHaveLength(0);
  });

  it('lists the head office staff of all offices without office_id, and reports (office, 0) before the staff arrive', async () => {
    await as('hq');
    const reported: [number, number][] = [];
    await show(<OzScopePicker onScope={(o, s) => reported.push([o, s])} />);
    expect(asks('/platform/staff')[0]?.query.has('office_id')).toBe(false);
    const [office, staff] = screen.getAllByRole('combobox');
    if (office === undefined || staff === undefined) throw new Error('two selectors');
    expect(
      within(office)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['همه آژانس‌ها و کاربران', 'دفتر مرکزی املاک مروله', 'املاک نگین شرق']);
    hold = (a) => a.path === '/platform/staff';
    fireEvent.change(office, { target: { value: '7' } });
    expect(reported).toEqual([[7, 0]]);
    expect(within(staff).getAllByRole('option')).toHaveLength(1);
    await settle();
    hold = () => false;
    await release();
    expect(
      within(staff)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toContain('مهسا کریمی');
    fireEvent.change(staff, { target: { value: '701' } });
    expect(reported).toEqual([
      [7, 0],
      [7, 701],
    ]);
  });

  it('offers more members up to the last page, merges a repeated id and drops a follow-up after an office change', async () => {
    await as('hq');
    const page = (n: number, items: object[]) => ({
      status: 200,
      body: { success: true, data: { items, total_pages: 3, page: n } },
    });
    override = (a) => {
      if (a.path !== '/platform/staff') return null;
      const n = Number(a.query.get('page'));
      if (a.query.get('office_id') === '7') return page(1, [{ id: 9, display_name: 'دفتر ۷' }]);
      return n === 1
        ? page(1, [
            { id: 1, display_name: 'یک' },
            { id: 2, display_name: 'دو' },
          ])
        : page(n, [
            { id: 1, display_name: 'یک تازه' },
            { id: 10 + n, display_name: `صفحه ${String(n)}` },
          ]);
    };
    await show(<OzScopePicker onScope={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'کارشناسان بیشتر' }));
    await settle();
    const staff = () => screen.getAllByRole('combobox')[1] as HTMLElement;
    expect(
      within(staff())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['همه کارشناسان', 'یک تازه', 'دو', 'صفحه 2']);
    // A third page is under way when another office is chosen: its answer is dropped.
    hold = (a) => a.path === '/platform/staff' && a.query.get('page') === '3';
    fireEvent.click(screen.getByRole('button', { name: 'کارشناسان بیشتر' }));
    await settle();
    hold = () => false;
    fireEvent.change(screen.getAllByRole('combobox')[0] as HTMLElement, { target: { value: '7' } });
    await settle();
    await release();
    expect(
      within(staff())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['همه کارشناسان', 'دفتر ۷']);
  });

  it('keeps the retry after a failed start only until a retry goes through', async () => {
    await as('manager');
    let fail = true;
    override = (a) => (a.path === '/mobile/identity' && fail ? { status: 502, body: 'down' } : null);
    await show(<OzScopePicker onScope={() => undefined} />);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'دریافت دوباره فیلترها' }));
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: 'دریافت دوباره فیلترها' })).toBeNull();
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
  });
});

describe('OzcrmApplicantsPage', () => {
  it('shows only the newest of two loads and keeps the pager numbers when a load fails', async () => {
    await as('manager');
    await show(<OzcrmApplicantsPage />);
    expect(screen.getByText(/مورد، صفحه ۱ از ۲/)).toBeTruthy();
    hold = (a) => a.path === '/applicants' && a.query.get('view') === 'all';
    fireEvent.input(screen.getByRole('textbox', { name: 'جست‌وجو' }), { target: { value: 'فاز' } });
    fireEvent.submit(screen.getByRole('search'));
    await settle();
    hold = () => false;
    fireEvent.change(screen.getByRole('combobox', { name: 'نوع درخواست' }), { target: { value: 'rent' } });
    await settle();
    await release();
    const rows = screen.getAllByTestId('ozcrm-applicant-row').map((r) => r.textContent);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.includes('اجاره'))).toBe(true);

    const pager = screen.getByText(/مورد، صفحه/).textContent;
    override = (a) =>
      a.path === '/applicants' ? { status: 500, body: { code: 'x', message: 'سرور در دسترس نیست' } } : null;
    fireEvent.change(screen.getByRole('combobox', { name: 'نوع درخواست' }), { target: { value: 'all' } });
    await settle();
    expect(screen.getByText('سرور در دسترس نیست')).toBeTruthy();
    expect(screen.getByText(/مورد، صفحه/).textContent).toBe(pager);
  });

  it('draws its rows again only for a new page, not on a keystroke, and a row reloads the page it is on', async () => {
    await as('manager');
    const navigator = await show(<OzcrmApplicantsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await settle();
    await settle();
    const codes = () => screen.getAllByTestId('ozcrm-applicant-row').map((r) => r.textContent);
    const second = codes();
    expect(second.length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByTestId('ozcrm-applicant-row')[0] as HTMLElement);
    await settle();
    const before = asks('/applicants').length;
    navigator.pop();
    await settle();
    await settle();
    expect(
      asks('/applicants')
        .slice(before)
        .map((a) => a.query.get('page')),
    ).toEqual(['2']);
    expect(codes()).toEqual(second);
    rowDraws.length = 0;
    fireEvent.input(screen.getByRole('textbox', { name: 'جست‌وجو' }), { target: { value: 'ف' } });
    await settle();
    expect(rowDraws).toEqual([]);
  });
});

describe('OzcrmApplicantForm', () => {
  it.each([
    [false, 'AP-2001', 'متقاضی \u2066AP-2001\u2069 ثبت شد.'],
    // Digits first, the code would be laid out right to left beside the words.
    [true, '2001-AP', 'پیش‌نویس متقاضی \u20662001-AP\u2069 ذخیره شد.'],
    [true, '', 'پیش‌نویس متقاضی ذخیره شد.'],
  ])('tells a made applicant (draft %s, code %j) with its code whole, left to right', (draft, code, line) => {
    expect(applicantMadeLine(draft, code)).toBe(line);
  });

  it('sends a step-1 draft with its four choices and a client key, and keeps the key when the answer is lost', async () => {
    await as('manager');
    const navigator = await show(<OzcrmApplicantForm />);
    const closed = navigator.push(<OzcrmApplicantForm />);
    await settle();
    override = (a) => (a.method === 'POST' ? 'drop' : null);
    fireEvent.click(screen.getAllByRole('button', { name: 'پیش‌نویس' }).at(-1) as HTMLElement);
    await settle();
    expect(toast()).toContain(WRITE_FAILURE_TEXT.offline);
    override = () => null;
    fireEvent.click(screen.getAllByRole('button', { name: 'پیش‌نویس' }).at(-1) as HTMLElement);
    await settle();
    const posts = asked.filter((a) => a.method === 'POST').map((a) => a.body as Record<string, string>);
    expect(posts).toHaveLength(2);
    expect(Object.keys(posts[0] ?? {})).toEqual([
      'deal_type',
      'property_type',
      'save_as',
      'whatsapp_consent',
      'client_key',
    ]);
    expect(posts[0]?.['client_key']).toMatch(/^[a-f0-9]{48}$/);
    expect(posts[1]?.['client_key']).toBe(posts[0]?.['client_key']);
    expect(await closed).toBe(true);
    // Once through, the key is forgotten.
    expect(store.box.keys().filter((k) => k.startsWith('ozcrm_applicant_retry_'))).toEqual([]);
  });

  const EXPIRED = { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
  it.each([
    ['sent at once', null, 1, 0],
    ['sent again once the same account signed in over the form', EXPIRED, 2, 1],
  ])('tells a made applicant by its code on the bank below, %s', async (_case, first, sends, signIns) => {
    await as('manager');
    const navigator = await show(<OzcrmApplicantForm />);
    const closed = navigator.push(<OzcrmApplicantForm />);
    await settle();
    let posted = 0;
    override = (a) => (a.method === 'POST' && (posted += 1) === 1 ? first : null);
    fireEvent.click(screen.getAllByRole('button', { name: 'پیش‌نویس' }).at(-1) as HTMLElement);
    expect(await closed).toBe(true);
    await settle();
    expect(renewal.asked).toBe(signIns);
    expect(asks('/applicants').filter((a) => a.method === 'POST')).toHaveLength(sends);
    const drafts = (await (
      await site.request(`https://www.morvaleh.example${NS}/applicants?view=drafts&page=1&per_page=24`, {
        headers: { Authorization: `Bearer ${TOKENS.manager[0]}` },
      })
    ).json()) as { data: { items: { applicant_code: string }[] } };
    const made = drafts.data.items.map((a) => a.applicant_code).filter((code) => /^AP-2/.test(code));
    expect(made).toHaveLength(1);
    // After the toasts before it (the ended sign-in's), each in its turn.
    const shown: (string | null)[] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      shown.push(...toast());
      await store.clock.advanceAsync(DEFAULT_TOAST_SECONDS * 1000);
      await settle();
    }
    expect(shown).toContain(applicantMadeLine(true, made[0] ?? ''));
  });

  it('stops a purchase budget of 0 on step 3 with its message', async () => {
    await as('manager');
    await show(<OzcrmApplicantForm />);
    const next = () => fireEvent.click(screen.getByRole('button', { name: 'مرحله بعد' }));
    next();
    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'علی' } });
    fireEvent.input(screen.getByLabelText('شماره همراه'), { target: { value: '09121234567' } });
    next();
    fireEvent.input(screen.getByLabelText('حداقل متراژ'), { target: { value: '80' } });
    fireEvent.input(screen.getByLabelText('حداکثر بودجه خرید (تومان)'), { target: { value: '0' } });
    next();
    expect(screen.getByText('مقدار باید بیشتر از صفر باشد')).toBeTruthy();
    expect(screen.getByTestId('ozcrm-applicant-step-3')).toBeTruthy();
    // The refused budget holds the focus, its message as its description; put right, it turns clean.
    const budget = screen.getByLabelText('حداکثر بودجه خرید (تومان)');
    await waitFor(() => {
      expect(budget).toHaveFocus();
    });
    expect(budget).toHaveAccessibleDescription('مقدار باید بیشتر از صفر باشد');
    fireEvent.input(budget, { target: { value: '5000000000' } });
    expect(budget).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText('مقدار باید بیشتر از صفر باشد')).toBeNull();
  });
});

describe('OzcrmApplicantDetail', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['"1" shows the contact and the Telegram entry', { pii_visible: '1', can_edit: true }, true, true, true],
    ['hidden contact: archive only', { pii_visible: false, can_edit: true }, false, false, true],
    ['neither', { pii_visible: 0, can_edit: false }, false, false, false],
  ])('%s', async (_, flags, contact, telegram, archive) => {
    await as('manager');
    override = (a) =>
      a.path === '/applicants/7'
        ? {
            status: 200,
            body: { success: true, data: { applicant_code: 'AP-7', applicant_phone: '0912 123', ...flags } },
          }
        : null;
    await show(<OzcrmApplicantDetail applicantId={7} />);
    expect(screen.queryByTestId('ozcrm-applicant-contact') !== null).toBe(contact);
    expect(screen.queryByTestId('ozcrm-applicant-telegram') !== null).toBe(telegram);
    expect(screen.queryByRole('button', { name: 'بایگانی' }) !== null).toBe(archive);
  });

  it('dials only digits, and a failed archive keeps the page with its message', async () => {
    await as('manager');
    override = (a) => {
      if (a.path === '/applicants/7')
        return {
          status: 200,
          body: {
            success: true,
            data: { pii_visible: true, can_edit: true, applicant_phone: '0912 123-45,67;x' },
          },
        };
      if (a.path === '/applicants/7/actions')
        return { status: 400, body: { code: 'no', message: 'تغییر ممکن نشد' } };
      return null;
    };
    await show(<OzcrmApplicantDetail applicantId={7} />);
    fireEvent.click(screen.getByRole('button', { name: 'تماس' }));
    await settle();
    expect(store.externalLinks.opened).toEqual(['tel:09121234567']);
    fireEvent.click(screen.getByRole('button', { name: 'بایگانی' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بایگانی' }));
    await settle();
    expect(toast()).toContain('تغییر ممکن نشد');
    expect(screen.getByTestId('ozcrm-applicant-detail')).toBeTruthy();
  });
  it('archives once on a double tap', async () => {
    await as('manager');
    override = (a) => {
      if (a.path === '/applicants/7')
        return { status: 200, body: { success: true, data: { pii_visible: true, can_edit: true } } };
      if (a.path === '/applicants/7/actions') return { status: 200, body: { success: true, data: {} } };
      return null;
    };
    await show(<OzcrmApplicantDetail applicantId={7} />);
    const button = screen.getByRole('button', { name: 'بایگانی' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(asked.filter((a) => a.path === '/applicants/7/actions')).toHaveLength(0);
    fireEvent.click(button);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText(DETAIL_TEXT.archiveText)).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'بایگانی' }));
    fireEvent.click(dialog.getByRole('button', { name: 'بایگانی' }));
    await settle();
    expect(asked.filter((a) => a.path === '/applicants/7/actions')).toHaveLength(1);
    expect(toast()).toContain(DETAIL_TEXT.archived);
  });

  it.each([
    ['archives once the same account signed in over the page', true, 2, true],
    ['stays unarchived on its page when the sign-in is left', false, 1, false],
  ])('an archive refused as signed out: %s', async (_case, back, sends, closes) => {
    await as('manager');
    renewal.back = back;
    let posted = 0;
    override = (a) => {
      if (a.path === '/applicants/7')
        return { status: 200, body: { success: true, data: { pii_visible: true, can_edit: true } } };
      if (a.path !== '/applicants/7/actions') return null;
      posted += 1;
      return posted === 1
        ? { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } }
        : { status: 200, body: { success: true, data: { id: 7, status: 'archived' } } };
    };
    const navigator = await show(<OzcrmApplicantDetail applicantId={1} />);
    let popped = false;
    void navigator.push(<OzcrmApplicantDetail applicantId={7} />).then(() => {
      popped = true;
    });
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'بایگانی' }).at(-1) as HTMLElement);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بایگانی' }));
    await settle();
    await settle();
    expect(renewal.asked).toBe(1);
    expect(asks('/applicants/7/actions')).toHaveLength(sends);
    expect(popped).toBe(closes);
    expect(toast().includes(DETAIL_TEXT.archived)).toBe(closes);
  });
});

describe('a CRM record or list that could not be read', () => {
  it.each<[string, string, () => React.ReactElement, number, string]>([
    [
      'an applicant',
      '/applicants/7',
      () => <OzcrmApplicantDetail applicantId={7} />,
      500,
      'ozcrm-applicant-site-failed',
    ],
    [
      'an applicant',
      '/applicants/7',
      () => <OzcrmApplicantDetail applicantId={7} />,
      403,
      'ozcrm-applicant-refused',
    ],
    ['the staff', '/staff', () => <OzcrmStaffPage />, 500, 'ozcrm-staff-site-failed'],
    ['the staff', '/staff', () => <OzcrmStaffPage />, 403, 'ozcrm-staff-refused'],
  ])('tells %s answered %i by its kind, with its retry', async (_, path, page, status, face) => {
    await as('manager');
    override = (a) => (a.path === path && a.method === 'GET' ? { status, body: { code: 'x' } } : null);
    await show(page());
    const shown = screen.getByTestId(face);
    override = () => null;
    fireEvent.click(within(shown).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/** The new member went twice under one key, and the sheet closed as added. */
function expectResentOnceAndAdded() {
  const posts = asked.filter((a) => a.method === 'POST' && a.path === '/staff');
  expect(posts).toHaveLength(2);
  const keys = posts.map((a) => (a.body as { client_key: string }).client_key);
  expect(keys[1]).toBe(keys[0]);
  expect(screen.queryByTestId('ozcrm-add-staff')).toBeNull();
  expect(toast()).toContain('عضو جدید به آژانس اضافه شد.');
}

describe('OzcrmStaffPage', () => {
  it('drops a further page when a fresh load starts meanwhile', async () => {
    await as('manager');
    override = (a) =>
      a.path === '/staff' && a.method === 'GET'
        ? {
            status: 200,
            body: {
              success: true,
              data: {
                items: [
                  {
                    id: Number(a.query.get('page')) * 10,
                    display_name: `عضو ${a.query.get('page') ?? ''}`,
                    status: 'active',
                  },
                ],
                total_pages: 2,
              },
            },
          }
        : null;
    await show(<OzcrmStaffPage />);
    hold = (a) => a.path === '/staff' && a.query.get('page') === '2';
    fireEvent.click(screen.getByRole('button', { name: 'کارشناسان بیشتر' }));
    await settle();
    hold = () => false;
    // A member added meanwhile starts a fresh load.
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'عضو تازه' } });
    fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: '۰۹۳۵۱۱۱۲۲۳۳' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    await settle();
    expect(toast()).toContain('عضو جدید به آژانس اضافه شد.');
    expect(asked.find((a) => a.method === 'POST')?.body).toEqual({
      mobile: '09351112233',
      display_name: 'عضو تازه',
      role: 'consultant',
      status: 'active',
      client_key: expect.stringMatching(/^[a-f0-9]{48}$/) as unknown,
    });
    const list = screen.getAllByTestId('ozcrm-staff-row');
    expect(list).toHaveLength(1);
    await release();
    expect(screen.getAllByTestId('ozcrm-staff-row').map((r) => r.textContent)).toEqual(
      list.map((r) => r.textContent),
    );
  });

  it("names a refused picture in its member's row, sends nothing, and a photo picked after it goes up", async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    const row = (name: string) => {
      const found = screen.getAllByTestId('ozcrm-staff-row').find((r) => r.textContent.includes(name));
      if (found === undefined) throw new Error(`no row of ${name}`);
      return found;
    };
    const changePhoto = async (file: File) => {
      store.imagePicker.answers.push(file);
      fireEvent.click(within(row('مهسا کریمی')).getByRole('button', { name: 'گزینه‌ها' }));
      await settle();
      fireEvent.click(screen.getByRole('menuitem', { name: 'تغییر عکس' }));
      await settle();
      fireEvent.click(await screen.findByTestId('image-source-gallery'));
      await settle();
      await settle();
    };
    await changePhoto(new File(['a note'], 'face.jpg', { type: 'image/jpeg' }));
    expect(within(row('مهسا کریمی')).getByTestId('refused-photo')).toHaveTextContent('«face.jpg» عکس نیست');
    expect(screen.getAllByTestId('refused-photo')).toHaveLength(1);
    expect(toast()).toEqual([]);
    expect(site.crm.uploads).toEqual([]);

    // The compression jsdom cannot draw hands back the picked bytes.
    const compress = vi
      .spyOn(OzcrmImageCompressor, 'facility')
      .mockResolvedValue(new Blob([PHOTO_START], { type: 'image/jpeg' }));
    await changePhoto(new File([PHOTO_START], 'face.jpg', { type: 'image/jpeg' }));
    compress.mockRestore();
    expect(screen.queryByTestId('refused-photo')).toBeNull();
    expect(toast()).toContain('عکس کارشناس به‌روز شد.');
    expect(site.crm.uploads.map((u) => u.route)).toEqual(['staff/avatar']);
  });

  it('tells a removal preview that could not be read before anyone is removed, and its retry opens the removal', async () => {
    await as('manager');
    override = (a) => (a.path.endsWith('/removal-preview') ? { status: 500, body: '<html></html>' } : null);
    await show(<OzcrmStaffPage />);
    const member = screen.getAllByTestId('ozcrm-staff-row').find((r) => r.textContent.includes('مهسا کریمی'));
    if (member === undefined) throw new Error('no row of the consultant');
    fireEvent.click(within(member).getByRole('button', { name: 'گزینه‌ها' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف از دفتر' }));
    await settle();
    const notice = screen.getByTestId('ozcrm-removal-preview-site-failed');
    expect(notice.textContent).toContain('وضعیت فایل‌های کارشناس دریافت نشد.');
    expect(screen.queryByTestId('ozcrm-removal')).toBeNull();
    override = () => null;
    fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    await settle();
    expect(screen.getByTestId('ozcrm-removal')).toBeTruthy();
    expect(screen.queryByTestId('ozcrm-removal-preview-site-failed')).toBeNull();
    expect(asked.some((a) => a.path.endsWith('/deactivate'))).toBe(false);
  });

  it('keeps the new member sheet open while sending, and over a refusal with what was typed', async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    override = (a) =>
      a.path === '/staff' && a.method === 'POST'
        ? { status: 422, body: { code: 'mobile_taken', message: 'این شماره قبلاً ثبت شده است.' } }
        : null;
    hold = (a) => a.path === '/staff' && a.method === 'POST';
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    const name = screen.getByLabelText('نام و نام خانوادگی');
    fireEvent.input(name, { target: { value: 'عضو تازه' } });
    fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: '۰۹۳۵۱۱۱۲۲۳۳' } });
    const send = screen.getByRole('button', { name: 'ثبت عضو' });
    fireEvent.click(send);
    await settle();
    expect(send).toBeDisabled();
    fireEvent.submit(screen.getByTestId('ozcrm-add-staff'));
    await release();
    const posts = () => asked.filter((a) => a.method === 'POST' && a.path === '/staff');
    expect(posts()).toHaveLength(1);
    const refused = screen.getByTestId('ozcrm-add-staff-refused');
    expect(refused).toHaveTextContent('این شماره قبلاً ثبت شده است.');
    expect(refused).toHaveFocus();
    expect(name).toHaveValue('عضو تازه');
    expect(send).not.toBeDisabled();
    expect(toast()).toEqual([]);
    // The same attempt again goes under the same key, and closes the sheet once made.
    override = () => null;
    hold = () => false;
    fireEvent.click(send);
    await settle();
    await settle();
    expect(posts()).toHaveLength(2);
    const keys = posts().map((a) => (a.body as { client_key: string }).client_key);
    expect(keys[1]).toBe(keys[0]);
    expect(screen.queryByTestId('ozcrm-add-staff')).toBeNull();
    expect(toast()).toContain('عضو جدید به آژانس اضافه شد.');
  });

  it('opens the sign-in over the new member sheet on an expired session, and the same account back sends it once', async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    let expired = true;
    override = (a) => {
      if (!(a.path === '/staff' && a.method === 'POST' && expired)) return null;
      expired = false;
      return { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
    };
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'عضو تازه' } });
    fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: '09351112233' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    await settle();
    await settle();
    expect(renewal.asked).toBe(1);
    expectResentOnceAndAdded();
  });

  it('keeps the new member sheet as typed when the sign-in over it is left', async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    renewal.back = false;
    override = (a) =>
      a.path === '/staff' && a.method === 'POST'
        ? { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } }
        : null;
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'عضو تازه' } });
    fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: '09351112233' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    await settle();
    expect(renewal.asked).toBe(1);
    expect(asked.filter((a) => a.method === 'POST' && a.path === '/staff')).toHaveLength(1);
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveValue('عضو تازه');
    expect(screen.getByTestId('ozcrm-add-staff-refused')).toHaveTextContent(/منقضی/);
    expect(screen.getByRole('button', { name: 'ثبت عضو' })).not.toBeDisabled();
  });

  it('brings the new member sheet back as typed after a reload during its send, says it may have gone, and a resend adds one member', async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    hold = (a) => a.path === '/staff' && a.method === 'POST';
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'عضو تازه' } });
    fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: '09351112233' } });
    fireEvent.change(screen.getByLabelText('نقش'), { target: { value: 'deputy' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    // The page goes before the answer.
    cleanup();

    await show(<OzcrmStaffPage />);
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    await settle();
    expect(screen.getByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveValue('عضو تازه');
    expect(screen.getByLabelText('شماره موبایل')).toHaveValue('09351112233');
    expect(screen.getByLabelText('نقش')).toHaveValue('deputy');
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    // The earlier send reaches the site meanwhile and makes the member.
    hold = () => false;
    await release();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    await settle();
    expectResentOnceAndAdded();
    expect(
      screen.getAllByTestId('ozcrm-staff-row').filter((r) => r.textContent.includes('عضو تازه')),
    ).toHaveLength(1);
    // Sent, the draft is gone: the sheet opens fresh.
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    await settle();
    expect(screen.queryByTestId('form-draft-offer')).toBeNull();
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveValue('');
  });

  it.each([
    ['an expired sign-in, after the same account signs in again over the page', 'expired'],
    ['an answer lost on its way, from the retry of its failure', 'drop'],
  ] as const)('sends the removal chosen again after %s, and the member shows removed', async (_, fault) => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    let faulted = false;
    override = (a) => {
      if (faulted || !a.path.endsWith('/deactivate')) return null;
      faulted = true;
      return fault === 'drop'
        ? 'drop'
        : { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
    };
    const member = () => {
      const row = screen.getAllByTestId('ozcrm-staff-row').find((r) => r.textContent.includes('مهسا کریمی'));
      if (row === undefined) throw new Error('no row of the consultant');
      return row;
    };
    fireEvent.click(within(member()).getByRole('button', { name: 'گزینه‌ها' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف از دفتر' }));
    await settle();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'حذف از دفتر' }));
    await settle();
    await settle();
    if (fault === 'drop') {
      expect(renewal.asked).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
      await settle();
      await settle();
    } else expect(renewal.asked).toBe(1);
    expect(asked.filter((a) => a.path.endsWith('/deactivate')).map((a) => a.body)).toEqual([
      { confirm: true },
      { confirm: true },
    ]);
    // Once its retry is taken the red bar gives way to the removal's green one.
    if (fault === 'drop') expect(toast()).toContain('کارشناس از دفتر حذف شد. حساب کاربری وردپرس باقی ماند.');
    expect(member()).toHaveTextContent('غیرفعال');
  });

  it('tells a create that found no connection in Persian inside the sheet', async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    override = (a) => (a.path === '/staff' && a.method === 'POST' ? 'drop' : null);
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    fireEvent.input(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'عضو تازه' } });
    fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: '09351112233' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    await settle();
    const refused = screen.getByTestId('ozcrm-add-staff-refused');
    expect(refused.textContent).toMatch(/[\u0600-\u06ff]/);
    expect(refused.textContent).not.toContain('fetch');
    expect(refused).toHaveFocus();
  });

  it('refuses the new member sheet at its first wrong field, and clears each error once put right', async () => {
    await as('manager');
    await show(<OzcrmStaffPage />);
    fireEvent.click(screen.getByRole('button', { name: 'کارشناس جدید' }));
    await settle();
    const name = screen.getByLabelText('نام و نام خانوادگی');
    const mobile = screen.getByLabelText('شماره موبایل');
    fireEvent.input(mobile, { target: { value: '۰۹۳۵' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
    await settle();
    expect(name).toHaveFocus();
    expect(name).toHaveAccessibleDescription(ADD_STAFF_TEXT.name);
    expect(mobile).toHaveAccessibleDescription(ADD_STAFF_TEXT.mobile);
    fireEvent.input(name, { target: { value: 'عضو تازه' } });
    expect(name).toHaveAttribute('aria-invalid', 'false');
    expect(mobile).toHaveAttribute('aria-invalid', 'true');
    fireEvent.input(mobile, { target: { value: '۰۹۳۵۱۱۱۲۲۳۳' } });
    expect(screen.getByTestId('ozcrm-add-staff').querySelector('[aria-invalid="true"]')).toBeNull();
    expect(asked.filter((a) => a.method === 'POST')).toEqual([]);
  });
});

describe('OzcrmStaffFilesPage', () => {
  it('shows the answer of the newest load when two overlap, and unselects a status chip', async () => {
    await as('manager');
    await show(<OzcrmStaffFilesPage staffId={701} displayName="مهسا کریمی" />);
    hold = (a) => a.path === '/staff/701/files' && a.query.get('status') === 'draft';
    fireEvent.click(screen.getByRole('button', { name: 'پیش‌نویس' }));
    await settle();
    hold = () => false;
    fireEvent.click(screen.getByRole('button', { name: 'اجاره' }));
    await settle();
    const shown = screen.getAllByTestId('ozcrm-staff-file').map((f) => f.textContent);
    await release();
    expect(screen.getAllByTestId('ozcrm-staff-file').map((f) => f.textContent)).toEqual(shown);
    fireEvent.click(screen.getByRole('button', { name: 'پیش‌نویس' }));
    await settle();
    expect(asks('/staff/701/files').at(-1)?.query.has('status')).toBe(false);
    expect(asks('/staff/701/files').at(-1)?.query.get('deal_type')).toBe('rent');
  });

  it('says why its list failed, never as an empty one, and its retry asks for the same page again', async () => {
    await as('manager');
    override = (a) => (a.path === '/staff/701/files' ? { status: 500, body: '<html>down</html>' } : null);
    await show(<OzcrmStaffFilesPage staffId={701} displayName="مهسا کریمی" />);
    const failed = screen.getByTestId('ozcrm-list-site-failed');
    expect(failed).toHaveTextContent('سایت با خطا پاسخ داد');
    expect(screen.queryByText(STAFF_FILES_TEXT.empty)).toBeNull();
    override = () => null;
    fireEvent.click(within(failed).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(asks('/staff/701/files')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('ozcrm-staff-file').length).toBeGreaterThan(0);
  });
});
