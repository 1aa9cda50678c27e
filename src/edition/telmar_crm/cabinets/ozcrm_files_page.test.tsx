import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { DRAFT_TEXT } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { GeneralNotifier, USER_LOGGED_IN } from '../../../core/files/generic_methods/general_notifier';
import { OzcrmApiClient, OZCRM_MESSAGES } from '../crm_client/ozcrm_api_client';
import { CABINET_TEXT } from './ozcrm_cabinet_data';
import { DETAILS_TEXT, fileOffers, OzcrmFileDetailsPage } from './ozcrm_file_details_page';
import { FILES_TEXT, OzcrmFilesPage } from './ozcrm_files_page';
import { OzcrmCover } from './ozcrm_cover';
import { settle } from '../../../core/common/test_settle';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';

vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/** The id of each file card as it is drawn: one title a card drawn. */
const cardDraws = vi.hoisted(() => [] as unknown[]);
vi.mock('../crm_client/ozcrm_file_texts', async (original) => {
  const texts = await original<typeof import('../crm_client/ozcrm_file_texts')>();
  return {
    ...texts,
    cardTitle: (file: Record<string, unknown>) => {
      cardDraws.push(file['id']);
      return texts.cardTitle(file);
    },
  };
});

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const HQ = ['stand-in-token-crm-hq', 704] as const;
const CONSULTANT = ['stand-in-token-crm-consultant', 701] as const;
const PUBLICATION = '/files/1/publication-request';

interface Asked {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

let site: AgencySite;
let asked: Asked[];
let override: (path: string, query: URLSearchParams) => { status: number; body: unknown } | null;
/** Resolves when the answer to this ask may go. */
let held: (path: string, query: URLSearchParams) => Promise<void>;
/** Whether the site acts on this ask and its answer is lost on the way back. */
let lose: (method: string, path: string) => boolean;

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  asked = [];
  override = () => null;
  held = () => Promise.resolve();
  lose = () => false;
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace(NS, '');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
    asked.push({ method: init?.method ?? 'GET', path, query: url.searchParams, body });
    await held(path, url.searchParams);
    if (lose(init?.method ?? 'GET', path)) {
      await site.request(input, init);
      throw new TypeError('Failed to fetch');
    }
    const given = override(path, url.searchParams);
    return given === null
      ? site.request(input, init)
      : new Response(JSON.stringify(given.body), {
          status: given.status,
          headers: { 'Content-Type': 'application/json' },
        });
  };
  await openTestStore({ site: fetch });
});

afterEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = '';
  setCurrentStrings(null);
});

async function as([token, id]: readonly [string, number]) {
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

const cabinetAsks = () => asked.filter((a) => a.path === '/files' || a.path === '/platform/cabinet');
const status = () => screen.getByTestId('ozcrm-cabinet-status').textContent;

describe('OzcrmFilesPage', () => {
  it('loads the head office sale cabinet page after page to a complete count', async () => {
    await as(HQ);
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    const pages = cabinetAsks();
    expect(
      pages.map((a) => [a.path, a.query.get('page'), a.query.get('office_id'), a.query.get('view')]),
    ).toEqual([
      ['/platform/cabinet', '1', '0', 'sale'],
      ['/platform/cabinet', '2', '0', 'sale'],
    ]);
    expect(pages[0]?.query.has('assigned_staff_id')).toBe(false);
    const total = screen.getAllByTestId('ozcrm-file-card').length;
    expect(total).toBeGreaterThan(48);
    expect(status()).toContain(`نتیجه از`);
    expect(status()).not.toContain('کامل نیست');
  });

  it.each<[string, readonly [string, number], boolean, string]>([
    ['a consultant asks its office cabinet without office or staff', CONSULTANT, false, '/files'],
    ['the head office asks lease reminders of its own office', HQ, true, '/files'],
  ])('%s', async (_, who, hq, path) => {
    await as(who);
    await show(<OzcrmFilesPage view="lease-reminders" title="سررسید" headOffice={hq} />);
    const first = cabinetAsks()[0];
    expect(first?.path).toBe(path);
    expect([first?.query.get('per_page'), first?.query.has('assigned_staff_id')]).toEqual(['48', false]);
    expect(first?.query.has('office_id')).toBe(hq);
  });

  it('frames only the cards of files that have a video', async () => {
    await as(HQ);
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    // The seeded files with a video are those whose id is a multiple of 7 (code MV-1000 + id).
    const hasVideo = (card: HTMLElement) => {
      const code = /MV-(\d+)/.exec(card.textContent)?.[1];
      return code !== undefined && (Number(code) - 1000) % 7 === 0;
    };
    const cards = screen.getAllByTestId('ozcrm-file-card');
    const framed = screen
      .getAllByTestId('ozcrm-video-frame')
      .map((f) => within(f).getByTestId('ozcrm-file-card'));
    expect(framed.length).toBeGreaterThan(0);
    expect(framed.length).toBeLessThan(cards.length);
    expect(cards.filter(hasVideo)).toEqual(framed);
  });

  it('draws only the cards a page brings as it arrives, and none again on a keystroke in the search', async () => {
    await as(CONSULTANT);
    const files = [
      { id: 1, neighborhood: 'الف' },
      { id: 2, neighborhood: 'ب' },
      { id: 3, neighborhood: 'الف' },
      { id: 4, neighborhood: 'الف' },
      { id: 5, neighborhood: 'ج' },
    ].map((f) => ({ ...f, source: 'crm', file_code: `F-${String(f.id)}`, deal_type: 'sale' }));
    override = (path, query) => {
      if (path !== '/files') return null;
      const page = Number(query.get('page'));
      const items = page === 1 ? files.slice(0, 3) : files.slice(3);
      return { status: 200, body: { success: true, data: { items, page, total: 5, total_pages: 2 } } };
    };
    let second = (): void => undefined;
    held = (path, query) =>
      path === '/files' && query.get('page') === '2'
        ? new Promise((resolve) => {
            second = resolve;
          })
        : Promise.resolve();
    cardDraws.length = 0;
    await show(<OzcrmFilesPage view="all" title="کمد" headOffice={false} />);
    expect(cardDraws.sort()).toEqual([1, 2, 3]);
    cardDraws.length = 0;
    second();
    await settle();
    await settle();
    expect(screen.getAllByTestId('ozcrm-file-card')).toHaveLength(5);
    expect(status()).not.toContain('کامل نیست');
    expect(cardDraws.sort()).toEqual([4, 5]);
    cardDraws.length = 0;
    await userEvent.type(screen.getByRole('searchbox', { name: FILES_TEXT.search }), 'ف');
    expect(cardDraws).toEqual([]);
  });

  it('keeps the files of a failed page with its message and continues from that page', async () => {
    await as(HQ);
    let fail = true;
    override = (path, query) =>
      path === '/platform/cabinet' && query.get('page') === '2' && fail
        ? { status: 502, body: { code: 'bad_gateway', message: 'سرور پاسخ نداد' } }
        : null;
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    expect(screen.getAllByTestId('ozcrm-file-card')).toHaveLength(48);
    expect(status()).toContain('سرور پاسخ نداد');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: FILES_TEXT.more }));
    await settle();
    expect(cabinetAsks().map((a) => a.query.get('page'))).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId('ozcrm-file-card').length).toBeGreaterThan(48);
    expect(screen.queryByRole('button', { name: FILES_TEXT.more })).toBeNull();
  });

  it('asks for a fresh load after a file was registered between pages', async () => {
    await as(HQ);
    if (site.crm.cabinet !== null) site.crm.cabinet.between = 'add';
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    expect(status()).toContain(CABINET_TEXT.changed);
    await userEvent.click(screen.getByRole('button', { name: FILES_TEXT.restart }));
    await settle();
    expect(cabinetAsks().map((a) => a.query.get('page'))).toEqual(['1', '2', '1', '2']);
    expect(status()).not.toContain('کامل نیست');
  });

  it('tells a refused cabinet as a refusal in the site’s words', async () => {
    await as(CONSULTANT);
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    expect(screen.getByTestId('ozcrm-files-refused').textContent).toContain('مدیریت مرکزی');
    expect(screen.queryAllByTestId('ozcrm-file-card')).toHaveLength(0);
  });

  it.each<[string, number, unknown]>([
    ['refused', 403, { code: 'rest_forbidden', message: 'دسترسی ندارید' }],
    ['a server down', 502, { code: 'bad_gateway', message: 'سرور پاسخ نداد' }],
    ['a reply that is no list', 200, { items: 'x' }],
  ])('with a first page %s shows the failure in place of a partial count', async (_, code, body) => {
    await as(HQ);
    override = (path) => (path === '/platform/cabinet' ? { status: code, body } : null);
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    expect(status()).not.toContain('نتیجه');
    expect(screen.getAllByRole('button', { name: /تلاش دوباره|retry/ }).length).toBeGreaterThan(0);
  });

  it('groups by building without loading again', async () => {
    await as(HQ);
    await show(<OzcrmFilesPage view="all" title="همه" headOffice />);
    const loads = cabinetAsks().length;
    await userEvent.selectOptions(screen.getByTestId('ozcrm-grouping'), 'building');
    const headings = screen.getAllByTestId('ozcrm-file-group').map((g) => g.querySelector('h3')?.textContent);
    expect(headings.some((h) => h?.startsWith(CABINET_TEXT.noBuilding))).toBe(true);
    // A tower written with a joiner counts as a building even where the map does not know it.
    expect(headings.some((h) => h?.startsWith('برج\u200cهای نگین'))).toBe(true);
    expect(cabinetAsks()).toHaveLength(loads);
  });

  it('clears the cabinet for an account change, and its retry loads for the new account', async () => {
    await as(HQ);
    await show(<OzcrmFilesPage view="sale" title="کمد فروش" headOffice />);
    await as(CONSULTANT);
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_IN);
    });
    expect(screen.getByTestId('ozcrm-error').textContent).toContain(OZCRM_MESSAGES.sessionChanged);
    expect(screen.queryAllByTestId('ozcrm-file-card')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(cabinetAsks().at(-1)?.path).toBe('/platform/cabinet');
    // The new account is refused the head office's cabinet.
    expect(screen.getByTestId('ozcrm-files-refused').textContent).toContain('مدیریت مرکزی');
  });

  it('disables the share of a file not yet published and says why', async () => {
    await as(CONSULTANT);
    await show(<OzcrmFilesPage view="rent" title="کمد اجاره" headOffice={false} />);
    const shares = screen.getAllByRole('button', { name: FILES_TEXT.shareLater });
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe('OzcrmCover', () => {
  it.each<[string, string, string | null]>([
    ["the site's attachment waits for the sign-in", `https://www.morvaleh.example${NS}/attachments/9`, null],
    [
      'an upload of the site is public',
      'https://www.morvaleh.example/wp-content/uploads/a.jpg',
      'uploads/a.jpg',
    ],
  ])('signed out, %s', async (_, address, drawn) => {
    const { container } = render(<OzcrmCover api={new OzcrmApiClient()} address={address} />);
    await settle();
    const src = container.querySelector('img')?.getAttribute('src') ?? null;
    expect(drawn === null ? src : src?.endsWith(drawn)).toBe(drawn === null ? null : true);
  });
});

describe('OzcrmFileDetailsPage', () => {
  const client = () => new OzcrmApiClient();

  it.each<[string, number, string]>([
    ['a source that begins with a digit', 5, '9crm'],
    ['an id of 0', 0, 'crm'],
  ])('ends %s in the invalid-record error without a request', async (_, id, source) => {
    await as(HQ);
    await show(<OzcrmFileDetailsPage fileId={id} source={source} api={client()} />);
    expect(screen.getByTestId('ozcrm-error').textContent).toContain(DETAILS_TEXT.invalid);
    expect(asked).toEqual([]);
  });

  it('fetches a submission missing from the user store from the head office records', async () => {
    await as(HQ);
    await show(<OzcrmFileDetailsPage fileId={4} source=" Submission " api={client()} />);
    expect(asked.map((a) => a.path)).toEqual(['/mobile/submissions/4', '/platform/records/submission/4']);
    // The heading and its code row write the code alike, each left to right: the row's code in its
    // isolate, the heading's between LRI and PDI (a title takes only text).
    const row = screen.getByText('SB-4');
    expect(row.closest('bdi[dir="ltr"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`\u2066${row.textContent}\u2069`);
  });

  it('fetches the video apart for a CRM file, and shows its owner only with the right', async () => {
    await as(CONSULTANT);
    await show(<OzcrmFileDetailsPage fileId={7} source="crm" api={client()} />);
    expect(asked.map((a) => a.path).slice(0, 2)).toEqual(['/files/7', '/files/7/video']);
    expect(screen.getByTestId('ozcrm-video-info').textContent).toBe('۴۲ ثانیه • ۷٫۶ مگابایت');
    expect(screen.getByText(DETAILS_TEXT.noContact)).toBeTruthy();
    expect(screen.queryByText('نام مالک')).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['a file with a video shows it and no add', 7, true],
    ['a file without a video offers one', 5, false],
  ])('%s', async (_, id, has) => {
    await as(CONSULTANT);
    await show(<OzcrmFileDetailsPage fileId={id} source="crm" api={client()} />);
    expect(asked.map((a) => a.path).slice(0, 2)).toEqual([
      `/files/${String(id)}`,
      `/files/${String(id)}/video`,
    ]);
    const section = screen.getByTestId('ozcrm-video-section');
    expect(within(section).queryByTestId('ozcrm-video-info') !== null).toBe(has);
    expect(within(section).queryByRole('button', { name: 'افزودن ویدیو' }) !== null).toBe(!has);
  });

  it.each<[string, number, string]>([
    ['a site error', 500, 'ozcrm-video-site-failed'],
    ['a refusal', 403, 'ozcrm-video-refused'],
  ])('tells %s of the video in its place, and its retry reads it', async (_, status, testId) => {
    await as(CONSULTANT);
    setCurrentStrings({ retry: 'تلاش دوباره' });
    override = (path) =>
      path === '/files/7/video' ? { status, body: { code: 'failed', message: 'x' } } : null;
    await show(<OzcrmFileDetailsPage fileId={7} source="crm" api={client()} />);
    const notice = screen.getByTestId(testId);
    expect(notice.textContent).toContain('اطلاعات ویدئو دریافت نشد.');
    expect(screen.getByTestId('ozcrm-file-details')).toBeTruthy();
    override = () => null;
    await userEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByTestId('ozcrm-video-info').textContent).toBe('۴۲ ثانیه • ۷٫۶ مگابایت');
  });

  it.each<[string, string, string, string, () => HTMLElement]>([
    [
      'its photos (never a file without photos)',
      '/files/15/attachments',
      'ozcrm-photos-site-failed',
      'عکس‌های ملک دریافت نشد.',
      () => screen.getByTestId('ozcrm-photo'),
    ],
    [
      'the names of its features (stored keys meanwhile)',
      '/mobile/schema',
      'ozcrm-schema-refused',
      'عنوان امکانات دریافت نشد.',
      () => screen.getByText('امکانات: پارکینگ، آسانسور'),
    ],
  ])(
    'tells a failed read of %s in its place, and its retry reads it',
    async (_, path, testId, heading, data) => {
      await as(CONSULTANT);
      setCurrentStrings({ retry: 'تلاش دوباره' });
      const status = testId.endsWith('refused') ? 403 : 500;
      // A form read by an earlier case is kept a while.
      OzcrmApiClient._schemas.clear();
      override = (asked) => (asked === path ? { status, body: { code: 'failed', message: 'x' } } : null);
      await show(<OzcrmFileDetailsPage fileId={15} source="crm" api={client()} />);
      const notice = screen.getByTestId(testId);
      expect(notice.textContent).toContain(heading);
      expect(screen.getByTestId('ozcrm-file-details')).toBeTruthy();
      expect(screen.queryByText('هنوز عکسی برای این ملک ثبت نشده است.')).toBeNull();
      if (path === '/mobile/schema') expect(screen.getByText('facilities: parking، elevator')).toBeTruthy();
      override = () => null;
      await userEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
      await settle();
      expect(data()).toBeTruthy();
      expect(screen.queryByTestId(testId)).toBeNull();
    },
  );

  it('tells the opener of a 403 and shows it', async () => {
    await as(CONSULTANT);
    let told = 0;
    await show(
      <OzcrmFileDetailsPage
        fileId={4}
        source="crm"
        api={client()}
        onChanged={() => {
          told += 1;
        }}
      />,
    );
    expect(screen.getByTestId('ozcrm-file-refused').textContent).toContain('دفتر دیگری');
    expect(told).toBe(1);
  });

  it.each<[string, number, string | null, Record<string, unknown>]>([
    ['a sale file is archived with a reminder once asked', 1, null, { schedule_lease_reminder: true }],
    ['a rent file without a reminder', 2, DETAILS_TEXT.leaseNo, { schedule_lease_reminder: false }],
  ])('%s', async (_, id, answer, body) => {
    await as(CONSULTANT);
    let told = 0;
    await show(
      <OzcrmFileDetailsPage
        fileId={id}
        source="crm"
        api={client()}
        onChanged={() => {
          told += 1;
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.archive }));
    if (answer !== null) await userEvent.click(await screen.findByRole('button', { name: answer }));
    const confirm = within(await screen.findByRole('dialog'));
    expect(confirm.getByText(DETAILS_TEXT.archiveText)).toBeTruthy();
    await userEvent.click(confirm.getByRole('button', { name: DETAILS_TEXT.archiveAction }));
    await settle();
    const action = asked.find((a) => a.path === `/files/${String(id)}/actions`);
    expect(action?.body).toEqual({ action: 'archive', ...body });
    expect(screen.getByTestId('toast').textContent).toBe(DETAILS_TEXT.archived);
    expect(told).toBe(1);
    expect(screen.getByRole('button', { name: DETAILS_TEXT.unarchive })).toBeTruthy();
  });

  it('archives nothing when the question is cancelled', async () => {
    await as(CONSULTANT);
    await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.archive }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(asked.some((a) => a.path === '/files/1/actions')).toBe(false);
    expect(screen.getByRole('button', { name: DETAILS_TEXT.archive })).not.toBeDisabled();
  });

  it.each<[string, string, string]>([
    ['an archiving', DETAILS_TEXT.archive, DETAILS_TEXT.unarchive],
    ['an archiving undone', DETAILS_TEXT.unarchive, DETAILS_TEXT.archive],
  ])('takes %s whose answer was lost as done when asked again, sending it once', async (_, ask, after) => {
    await as(CONSULTANT);
    let lost = 1;
    lose = (method, path) => method === 'POST' && path === '/files/1/actions' && lost-- > 0;
    const actions = () => asked.filter((a) => a.path === '/files/1/actions');
    await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
    if (ask === DETAILS_TEXT.unarchive) {
      // Archived first, its answer given.
      lost = 0;
      await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.archive }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: DETAILS_TEXT.archiveAction }),
      );
      await settle();
      lost = 1;
    }
    const before = actions().length;
    const tap = async () => {
      await userEvent.click(screen.getByRole('button', { name: ask }));
      const confirm = screen.queryByRole('dialog');
      if (confirm !== null)
        await userEvent.click(within(confirm).getByRole('button', { name: DETAILS_TEXT.archiveAction }));
      await settle();
    };
    await tap();
    // The failure is told and the file still reads as it was drawn.
    expect(screen.getByRole('button', { name: ask })).not.toBeDisabled();
    await tap();
    expect(actions().length - before).toBe(1);
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
  });

  it.each<[string, string, (send: () => Promise<void>) => Promise<void>, () => HTMLElement]>([
    [
      'an archiving',
      '/files/1/actions',
      async (send) => {
        await send();
        await userEvent.click(
          within(await screen.findByRole('dialog')).getByRole('button', { name: DETAILS_TEXT.archiveAction }),
        );
      },
      () => screen.getByRole('button', { name: DETAILS_TEXT.unarchive }),
    ],
    [
      'a request for publication',
      '/files/1/publication-request',
      async (send) => {
        await send();
        await userEvent.type(await screen.findByLabelText(DETAILS_TEXT.sheetLabel), ' نو{Enter}');
      },
      () => screen.getByTestId('ozcrm-pending'),
    ],
  ])(
    'sends %s refused as signed out once the same account is back, asking nothing again',
    async (_, path, ask, done) => {
      await as(CONSULTANT);
      renewal.asked = 0;
      renewal.back = true;
      let expired = 1;
      override = (at) =>
        at === path && expired-- > 0
          ? {
              status: 401,
              body: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
            }
          : null;
      await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
      const name = path.endsWith('/actions') ? DETAILS_TEXT.archive : DETAILS_TEXT.publish;
      await ask(() => userEvent.click(screen.getByRole('button', { name })));
      await settle();
      await settle();
      expect(renewal.asked).toBe(1);
      expect(asked.filter((a) => a.path === path && a.method === 'POST')).toHaveLength(2);
      expect(done()).toBeTruthy();
    },
  );

  /**
   * A consultant's publication request for file 1 typed as «آپارتمان نو» and sent, its first send lost: the
   * site acts and the answer never comes back (`lost`), or it never leaves the phone (`unsent`). Gives the
   * count of requests sent.
   */
  async function publicationSent(fault: 'lost' | 'unsent'): Promise<() => number> {
    await as(CONSULTANT);
    let first = 1;
    if (fault === 'lost') lose = (method, path) => method === 'POST' && path === PUBLICATION && first-- > 0;
    else
      held = (path) =>
        path === PUBLICATION && first-- > 0 ? new Promise(() => undefined) : Promise.resolve();
    await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.publish }));
    const title = await screen.findByLabelText(DETAILS_TEXT.sheetLabel);
    await userEvent.clear(title);
    await userEvent.type(title, 'آپارتمان نو{Enter}');
    await settle();
    return () => asked.filter((a) => a.method === 'POST' && a.path === PUBLICATION).length;
  }

  it('keeps the publication title as typed when the answer is lost, and its retry makes no second request', async () => {
    const requests = await publicationSent('lost');
    expect(screen.getByLabelText(DETAILS_TEXT.sheetLabel)).toHaveValue('آپارتمان نو');
    await userEvent.type(screen.getByLabelText(DETAILS_TEXT.sheetLabel), '{Enter}');
    await settle();
    await settle();
    expect(requests()).toBe(1);
    expect(screen.queryByLabelText(DETAILS_TEXT.sheetLabel)).toBeNull();
    expect(screen.getByTestId('ozcrm-pending')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['taken back', true],
    ['put away for a fresh one', false],
  ])(
    'sends no second publication request after a reload over one that went, its kept title %s',
    async (_, restore) => {
      const requests = await publicationSent('lost');
      expect(requests()).toBe(1);
      // The phone reloads: the page opens afresh over a file the site now holds as pending.
      cleanup();
      await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
      expect(screen.getByTestId('ozcrm-pending')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.publish }));
      const offer = await screen.findByTestId('form-draft-offer');
      expect(within(offer).getByTestId('earlier-send-notice')).toBeTruthy();
      if (restore) {
        await userEvent.click(within(offer).getByRole('button', { name: DRAFT_TEXT.restore }));
        expect(await screen.findByLabelText(DETAILS_TEXT.sheetLabel)).toHaveValue('آپارتمان نو');
        expect(screen.getByTestId('earlier-send-notice')).toBeTruthy();
      } else await userEvent.click(within(offer).getByRole('button', { name: DRAFT_TEXT.discard }));
      await userEvent.type(screen.getByLabelText(DETAILS_TEXT.sheetLabel), '{Enter}');
      await settle();
      await settle();
      expect(requests()).toBe(1);
      expect(screen.queryByLabelText(DETAILS_TEXT.sheetLabel)).toBeNull();
      expect(screen.getByTestId('ozcrm-pending')).toBeTruthy();
      expect(screen.queryByRole('button', { name: DETAILS_TEXT.publish })).toBeNull();
    },
  );

  it('sends a title kept over a reload when the earlier request never reached the site', async () => {
    // Held at the phone, the request never reaches the site before the reload.
    const requests = await publicationSent('unsent');
    cleanup();
    await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
    expect(screen.queryByTestId('ozcrm-pending')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.publish }));
    await userEvent.click(await screen.findByRole('button', { name: DRAFT_TEXT.restore }));
    await userEvent.type(await screen.findByLabelText(DETAILS_TEXT.sheetLabel), '{Enter}');
    await settle();
    await settle();
    expect(requests()).toBe(2);
    expect(asked.filter((a) => a.path === PUBLICATION).at(-1)?.body).toEqual({
      title: 'آپارتمان نو',
    });
    expect(screen.getByTestId('ozcrm-pending')).toBeTruthy();
  });

  it('sends the chosen lease end as year-month-day with two digits', async () => {
    await as(CONSULTANT);
    await show(<OzcrmFileDetailsPage fileId={2} source="crm" api={client()} />);
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.archive }));
    await userEvent.click(await screen.findByRole('button', { name: DETAILS_TEXT.leaseYes }));
    const picker = await screen.findByTestId('jalali-date-picker');
    await userEvent.click(within(picker).getByRole('button', { name: 'تأیید' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: DETAILS_TEXT.archiveAction }),
    );
    await settle();
    const body = asked.find((a) => a.path === '/files/2/actions')?.body as Record<string, unknown>;
    expect(body['schedule_lease_reminder']).toBe(true);
    expect(body['lease_end_at']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const now = new Date(getPlatform().clock.now());
    expect(String(body['lease_end_at']).slice(0, 4)).toBe(String(now.getFullYear() + 1));
  });

  it('refuses a blank publication title in its sheet with the focus, and clears it as a title is typed', async () => {
    await as(CONSULTANT);
    await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.publish }));
    const title = await screen.findByLabelText(DETAILS_TEXT.sheetLabel);
    await userEvent.clear(title);
    await userEvent.click(
      screen.getAllByRole('button', { name: DETAILS_TEXT.publish }).at(-1) ?? document.body,
    );
    expect(title).toHaveFocus();
    expect(title).toHaveAttribute('aria-invalid', 'true');
    expect(title).toHaveAccessibleDescription(DETAILS_TEXT.titleRequired);
    await userEvent.type(title, 'آپارتمان');
    expect(title).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText(DETAILS_TEXT.titleRequired)).toBeNull();
    expect(asked.some((a) => a.path.endsWith('/publication-request'))).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof fileOffers>]>([
    [
      'an active file',
      { can_edit: true, status: 'active' },
      false,
      { edit: true, publish: true, move: 'archive' },
    ],
    [
      'an archived file',
      { can_edit: true, status: 'archived' },
      false,
      { edit: true, publish: true, move: 'unarchive' },
    ],
    [
      'a file under review',
      { can_edit: true, status: 'active', publication_status: 'pending' },
      false,
      { edit: true, publish: false, move: 'archive' },
    ],
    [
      'a file under review whose request went unanswered',
      { can_edit: true, status: 'active', publication_status: 'pending' },
      true,
      { edit: true, publish: true, move: 'archive' },
    ],
    [
      'a trashed file',
      { can_edit: true, status: 'trashed' },
      false,
      { edit: true, publish: false, move: null },
    ],
    [
      'a trashed file whose request went unanswered',
      { can_edit: true, status: 'trashed', publication_status: 'pending' },
      true,
      { edit: true, publish: false, move: null },
    ],
    [
      'a file the account may not edit',
      { can_edit: false, status: 'active' },
      false,
      { edit: false, publish: false, move: null },
    ],
  ])('offers %s what its state allows', (_, file, unanswered, offers) => {
    expect(fileOffers(file, unanswered)).toEqual(offers);
  });

  it('offers a trashed file neither the publication nor the archive, and says why', async () => {
    await as(HQ);
    await show(<OzcrmFileDetailsPage fileId={29} source="crm" api={client()} />);
    expect(screen.getByTestId('ozcrm-file-details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: DETAILS_TEXT.publish })).toBeNull();
    expect(screen.queryByRole('button', { name: DETAILS_TEXT.archive })).toBeNull();
    expect(screen.queryByRole('button', { name: DETAILS_TEXT.unarchive })).toBeNull();
    expect(screen.getByText(DETAILS_TEXT.trashed)).toBeInTheDocument();
  });

  it('shows a refused publication in the red bar and keeps the record', async () => {
    await as(CONSULTANT);
    override = (path) =>
      path.endsWith('/publication-request')
        ? { status: 409, body: { code: 'busy', message: 'درخواست دیگری در جریان است.' } }
        : null;
    await show(<OzcrmFileDetailsPage fileId={1} source="crm" api={client()} />);
    await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.publish }));
    await userEvent.click(await screen.findByRole('button', { name: DETAILS_TEXT.publish }));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('درخواست دیگری در جریان است.');
    expect(screen.getByTestId('ozcrm-file-details')).toBeTruthy();
  });
});
