import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { AFTER_LOGIN_KEY } from '../../morvaleh_plus/floor/routing/hub_intents';
import { localFiles } from '../../../platform/files/file_registry';
import type { FetchLike } from '../../../platform/http/http';
import type { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import type { FakeShare } from '../../../platform/share/fake_share';
import { StackNavigator, type Route } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { queueCountOf, reviewQueueBadgeLabel, roleLabel } from './ozcrm_dashboard_values';
import { OzcrmImageCompressor } from '../crm_client/ozcrm_image_compressor';
import { TelmarMorvalehWorkspacePage, WORKSPACE_TEXT } from './telmar_morvaleh_workspace_page';
import { NOT_MEMBER_TEXT } from './ozcrm_workspace_state';
import { settle } from '../../../core/common/test_settle';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const JPEG = PHOTO_START;

/**
 * The sign-in over the page: the real renewal, whose sign-in page signs the same account in again at
 * once and announces it, as the sign-in page does.
 */
const renewal = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../../../core/widgets/page_slots/sign_in_again', async (original) => {
  const { renewSignIn } = await import('../../../core/files/generic_methods/sign_in_renewal');
  const { storeUserLoginInfoData } =
    await import('../../../core/files/hive_storage_files/hive_storage_manager');
  const notifier = await import('../../../core/files/generic_methods/general_notifier');
  return {
    ...(await original<typeof import('../../../core/widgets/page_slots/sign_in_again')>()),
    signInAgainOver: (navigator: StackNavigator, route: Route) => {
      renewal.asked += 1;
      return renewSignIn(navigator, route, async () => {
        await storeUserLoginInfoData({ token: 'stand-in-token-crm-manager', user_id: 702 });
        notifier.GeneralNotifier().publishChange(notifier.USER_LOGGED_IN);
      });
    },
  };
});

interface Wire {
  readonly site: AgencySite;
  readonly asked: string[];
  override: (path: string) => { status: number; body: unknown } | null;
  picker: FakeImagePicker;
  share: FakeShare;
}

let wire: Wire;
const originalFacility = OzcrmImageCompressor.facility;

beforeEach(async () => {
  setCurrentStrings({ retry: 'تلاش دوباره' });
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  const site = createAgencySite(withCrmAccounts(seedTownship()));
  const asked: string[] = [];
  wire = {
    site,
    asked,
    override: () => null,
    picker: undefined as unknown as FakeImagePicker,
    share: undefined as unknown as FakeShare,
  };
  const fetch: FetchLike = async (input, init) => {
    const path = new URL(input).pathname.replace(NS, '');
    asked.push(`${init?.method ?? 'GET'} ${path}`);
    const given = wire.override(path);
    return given === null
      ? site.request(input, init)
      : new Response(JSON.stringify(given.body), {
          status: given.status,
          headers: { 'Content-Type': 'application/json' },
        });
  };
  const store = await openTestStore({ site: fetch });
  wire.picker = store.imagePicker;
  wire.share = store.share;
  OzcrmApiClient._schemas.clear();
  OzcrmImageCompressor.facility = () => Promise.resolve(new Blob([JPEG], { type: 'image/jpeg' }));
});

afterEach(() => {
  setCurrentStrings(null);
  OzcrmImageCompressor.facility = originalFacility;
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

/** The bootstrap answers this workspace whoever asks. */
function answerBootstrap(workspace: Record<string, unknown>) {
  wire.override = (path) =>
    path === '/mobile/bootstrap' ? { status: 200, body: { success: true, data: workspace } } : null;
}

async function signIn(token: string, userId: number) {
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId });
}

async function open(agencyPanel = true) {
  const navigator = new StackNavigator(<TelmarMorvalehWorkspacePage agencyPanel={agencyPanel} />);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  await settle();
  return navigator;
}

/** What a button reads, without its icons' glyph names. */
function shownText(element: HTMLElement): string {
  const copy = element.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent.trim();
}

const buttonTexts = (root: HTMLElement) => within(root).getAllByRole('button').map(shownText);

describe('the workspace entry', () => {
  it.each([
    [true, [WORKSPACE_TEXT.signIn, WORKSPACE_TEXT.requestPanel]],
    [false, [WORKSPACE_TEXT.signIn]],
  ])('signed out, with the offer %s, shows the landing at once and asks nothing', async (offer, buttons) => {
    await open(offer);
    expect(buttonTexts(screen.getByTestId('ozcrm-landing'))).toEqual(buttons);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(wire.asked).toEqual([]);
  });

  it.each([WORKSPACE_TEXT.signIn, WORKSPACE_TEXT.requestPanel])(
    '%s, left without signing in, opens nothing and keeps nothing for after sign-in',
    async (button) => {
      const navigator = await open();
      const depth = navigator.routes.length;
      await userEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(navigator.routes.length).toBe(depth + 1);
      expect(HiveStorageManager.readData(AFTER_LOGIN_KEY)).toBeTypeOf('string');
      act(() => {
        navigator.pop();
      });
      await settle();
      expect(navigator.routes.length).toBe(depth);
      expect(HiveStorageManager.readData(AFTER_LOGIN_KEY)).toBeUndefined();
      expect(screen.getByTestId('ozcrm-landing')).toBeTruthy();
    },
  );

  it('loads again for the account signed in or out meanwhile', async () => {
    await open();
    await signIn('stand-in-token-crm-consultant', 701);
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_IN);
    });
    await settle();
    expect(screen.getByTestId('ozcrm-dashboard')).toBeTruthy();
    await HiveStorageManager.deleteUserLoginInfoData();
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
    });
    await settle();
    expect(buttonTexts(screen.getByTestId('ozcrm-landing'))[0]).toBe(WORKSPACE_TEXT.signIn);
  });

  it('shows an ordinary user the four buttons and no title-bar action, whatever the site tells it by', async () => {
    await signIn('stand-in-token-resident', 2);
    await open(false);
    expect(buttonTexts(screen.getByTestId('ozcrm-landing'))).toEqual([
      WORKSPACE_TEXT.myRequests,
      WORKSPACE_TEXT.myPhonebook,
      WORKSPACE_TEXT.saleAd,
      WORKSPACE_TEXT.rentAd,
    ]);
    expect(screen.queryByRole('button', { name: WORKSPACE_TEXT.personalAds })).toBeNull();
  });

  it('reads an identity that says ordinary user as the landing', async () => {
    await signIn('stand-in-token-resident', 2);
    answerBootstrap({ identity: { ordinary_user: true, role: 'x' }, office: { name: 'n' } });
    await open();
    expect(screen.getByTestId('ozcrm-landing')).toBeTruthy();
    expect(screen.getByTestId('ozcrm-not-member')).toHaveTextContent(NOT_MEMBER_TEXT);
  });

  it.each([
    ['the stand-in’s own words', null, 'این حساب به هیچ آژانسی وابسته نیست.'],
    ['no words', {}, NOT_MEMBER_TEXT],
    ['English words only', { message: 'Not an agency member.' }, NOT_MEMBER_TEXT],
  ])('tells the administrator, in no agency, so on the landing, with %s', async (_, words, shown) => {
    await signIn('stand-in-token-admin', 1);
    if (words !== null)
      wire.override = (path) =>
        path === '/mobile/bootstrap'
          ? { status: 403, body: { code: 'ozcrm_ordinary_user', ...words } }
          : null;
    await open();
    expect(screen.getByTestId('ozcrm-not-member')).toHaveTextContent(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells nothing of membership to someone signed out', async () => {
    await open();
    expect(screen.queryByTestId('ozcrm-not-member')).toBeNull();
  });

  it.each([
    [
      { status: 403, body: { code: 'ozcrm_forbidden', message: 'دسترسی ندارید.' } },
      'refused',
      'دسترسی ندارید.',
    ],
    [
      { status: 200, body: { success: true, data: { identity: [1], office: {} } } },
      'site-failed',
      'انجام درخواست ممکن نشد.',
    ],
    [{ status: 502, body: 'down' }, 'site-failed', 'سایت با خطا پاسخ داد؛ کمی بعد تلاش دوباره کنید.'],
  ])('tells a failed load by its kind, with its line and a retry (%j)', async (failure, kind, message) => {
    await signIn('stand-in-token-crm-consultant', 701);
    wire.override = (path) => (path === '/mobile/bootstrap' ? failure : null);
    await open();
    const face = screen.getByTestId(`ozcrm-workspace-${kind}`);
    expect(face).toHaveTextContent(message);
    wire.override = () => null;
    await userEvent.click(within(face).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByTestId('ozcrm-dashboard')).toBeTruthy();
  });
});

const cabinets = () => buttonTexts(screen.getByTestId('ozcrm-cabinets'));
const rows = () => screen.getAllByTestId('ozcrm-row').map((r) => r.querySelector('strong')?.textContent);

describe('the agency dashboard', () => {
  it('gives a consultant six cabinets, the personal phonebook and no head-office rows', async () => {
    await signIn('stand-in-token-crm-consultant', 701);
    await open();
    expect(cabinets()).toEqual([
      'کمد فروش',
      'کمد اجاره',
      'فایل‌های من',
      'پیش‌نویس‌ها',
      'بایگانی کل',
      'سررسید اجاره‌ها',
    ]);
    expect(rows()).toEqual(['بانک متقاضیان', 'دفترچه تلفن من', 'واتساپ متقاضیان']);
    expect(screen.getByTestId('ozcrm-dashboard')).toHaveTextContent('املاک نگین شرق');
    expect(screen.getByTestId('ozcrm-dashboard')).toHaveTextContent('مهسا کریمی • کارشناس آژانس');
    expect(screen.queryByRole('button', { name: 'لوگوی آژانس' })).toBeNull();
    expect(screen.getByRole('button', { name: WORKSPACE_TEXT.personalAds })).toBeTruthy();
    expect(wire.asked).not.toContain('GET /platform/review-queue/count');
  });

  it('gives head office eight cabinets, the queue with its badge, the export and, with the right, the staff', async () => {
    await signIn('stand-in-token-crm-hq', 704);
    await open();
    expect(cabinets()).toHaveLength(8);
    expect(cabinets().slice(0, 2)).toEqual(['همه فایل‌ها', 'سطل زباله']);
    expect(rows()).toEqual([
      'بانک متقاضیان',
      'دفترچه تلفن آژانس',
      'واتساپ متقاضیان',
      'صف بررسی مرکزی',
      'خروجی اکسل بایگانی',
      'کارشناسان آژانس',
    ]);
    expect(screen.getByTestId('ozcrm-queue-badge')).toHaveTextContent('۹۹+');
  });

  it('leaves the staff row to those with the right, and the queue row without a badge when the count fails', async () => {
    await signIn('stand-in-token-crm-hq-reviewer', 705);
    wire.override = (path) => (path === '/platform/review-queue/count' ? { status: 500, body: {} } : null);
    await open();
    expect(rows()).toEqual([
      'بانک متقاضیان',
      'دفترچه تلفن من',
      'واتساپ متقاضیان',
      'صف بررسی مرکزی',
      'خروجی اکسل بایگانی',
    ]);
    expect(screen.queryByTestId('ozcrm-queue-badge')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('titles an office without a name, and shows no logo for an empty address', async () => {
    await signIn('stand-in-token-crm-consultant', 701);
    answerBootstrap({ identity: { role: 'deputy', display_name: 'x' }, office: { logo_url: '' } });
    await open();
    expect(screen.getByTestId('ozcrm-dashboard')).toHaveTextContent('دفتر املاک');
    expect(screen.getByTestId('ozcrm-dashboard').querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'لوگوی آژانس' })).toBeTruthy();
  });

  it('uploads a new picture compressed, says so, reloads and leaves no copy behind', async () => {
    await signIn('stand-in-token-crm-manager', 702);
    await open();
    wire.picker.answers.push(new File([JPEG], 'me.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'عکس پروفایل' }));
    await userEvent.click(await screen.findByTestId('image-source-gallery'));
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent('عکس پروفایل به‌روز شد.');
    expect(
      wire.site.crm.uploads.map((u) => [u.route, u.jpeg, /^_crm_compressed_\d+\.jpg$/.test(u.name)]),
    ).toEqual([['me/avatar', true, true]]);
    expect(wire.asked.filter((a) => a === 'GET /mobile/bootstrap')).toHaveLength(2);
    expect(screen.getByTestId('ozcrm-dashboard').querySelector('img')?.getAttribute('src')).toMatch(
      /uploads\/crm\//,
    );
    expect(wire.picker.asked[0]?.options.imageQuality).toBe(85);
    expect(localFiles.size).toBe(0);
  });

  it('renews a sign-in the site refused over the dashboard and sends the same logo again', async () => {
    await signIn('stand-in-token-crm-manager', 702);
    await open();
    renewal.asked = 0;
    let expired = true;
    wire.override = (path) => {
      if (path !== '/office/logo' || !expired) return null;
      expired = false;
      return { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
    };
    wire.picker.answers.push(new File([JPEG], 'logo.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'لوگوی آژانس' }));
    await userEvent.click(await screen.findByTestId('image-source-gallery'));
    await settle();
    await settle();
    expect(renewal.asked).toBe(1);
    expect(wire.asked.filter((a) => a === 'POST /office/logo')).toHaveLength(2);
    expect(wire.site.crm.uploads.map((u) => u.route)).toEqual(['office/logo']);
    expect(screen.getByTestId('toast')).toHaveTextContent('لوگوی آژانس به‌روز شد.');
    expect(localFiles.size).toBe(0);
  });

  it('shows a refused logo in red and still removes the copies', async () => {
    await signIn('stand-in-token-crm-manager', 702);
    await open();
    wire.override = (path) =>
      path === '/office/logo' ? { status: 413, body: { code: 'too_big', message: 'تصویر بزرگ است.' } } : null;
    wire.picker.answers.push(new File([JPEG], 'logo.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'لوگوی آژانس' }));
    await userEvent.click(await screen.findByTestId('image-source-gallery'));
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent('تصویر بزرگ است.');
    expect(wire.asked.filter((a) => a === 'GET /mobile/bootstrap')).toHaveLength(1);
    expect(localFiles.size).toBe(0);
  });

  // A file the photo check refuses is named under the pictures, never on the red bar; a camera that
  // cannot be opened is told on the bar, as the page's other failures are.
  it.each([
    [
      'a refused camera',
      new Error('denied'),
      'انتخاب تصویر ممکن نشد؛ دسترسی دوربین یا گالری را بررسی کنید.',
      null,
    ],
    ['nothing picked', null, null, null],
    [
      'a text file named .jpg',
      new File(['a note'], 'me.jpg', { type: 'image/jpeg' }),
      null,
      '«me.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
  ])('after %s uploads nothing', async (_, answer, toast, refusedLine) => {
    await signIn('stand-in-token-crm-consultant', 701);
    await open();
    wire.picker.answers.push(answer);
    await userEvent.click(screen.getByRole('button', { name: 'عکس پروفایل' }));
    await userEvent.click(await screen.findByTestId('image-source-camera'));
    await settle();
    if (toast === null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    const refused = screen.queryByTestId('refused-photo');
    if (refusedLine === null) expect(refused).toBeNull();
    else expect(refused).toHaveTextContent(refusedLine);
    expect(wire.site.crm.uploads).toEqual([]);
  });

  it('clears a refused picture once the next pick goes through', async () => {
    await signIn('stand-in-token-crm-consultant', 701);
    await open();
    wire.picker.answers.push(new File(['a note'], 'me.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'عکس پروفایل' }));
    await userEvent.click(await screen.findByTestId('image-source-gallery'));
    await settle();
    expect(screen.getByTestId('refused-photo')).toHaveAttribute('data-name', 'me.jpg');
    wire.picker.answers.push(new File([JPEG], 'me.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: 'عکس پروفایل' }));
    await userEvent.click(await screen.findByTestId('image-source-gallery'));
    await settle();
    expect(screen.queryByTestId('refused-photo')).toBeNull();
    expect(wire.site.crm.uploads.map((u) => u.route)).toEqual(['me/avatar']);
  });

  it('reads the queue count again when the review queue closes', async () => {
    await signIn('stand-in-token-crm-hq', 704);
    const navigator = await open();
    const counts = () => wire.asked.filter((a) => a === 'GET /platform/review-queue/count').length;
    const before = counts();
    await userEvent.click(screen.getByRole('button', { name: /صف بررسی مرکزی/ }));
    await settle();
    expect(counts()).toBe(before);
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(counts()).toBe(before + 1);
  });

  it('does nothing when the export sheet is dismissed', async () => {
    await signIn('stand-in-token-crm-hq', 704);
    const navigator = await open();
    const depth = navigator.routes.length;
    await userEvent.click(screen.getByRole('button', { name: /خروجی اکسل بایگانی/ }));
    await settle();
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(navigator.routes.length).toBe(depth);
    expect(screen.queryByTestId('page-not-available')).toBeNull();
  });

  it('exports the chosen kind straight to the share sheet, owner data only in the full one', async () => {
    await signIn('stand-in-token-crm-hq', 704);
    const navigator = await open();
    const depth = navigator.routes.length;
    for (const [choice, kind] of [
      [/بدون نام/, 'market'],
      [/شامل اطلاعات مالک/, 'full'],
    ] as const) {
      const shared = wire.share.files.length;
      const exports = (): number => wire.asked.filter((asked) => asked === 'GET /platform/export').length;
      const asked = exports();
      await userEvent.click(screen.getByRole('button', { name: /خروجی اکسل بایگانی/ }));
      await userEvent.click(
        within(screen.getByTestId('ozcrm-export-sheet')).getByRole('button', { name: choice }),
      );
      // The review queue's badge polls meanwhile, so the export need not be the last request.
      await waitFor(() => {
        expect(wire.share.files).toHaveLength(shared + 1);
      });
      expect(exports()).toBe(asked + 1);
      const file = wire.share.files.at(-1);
      expect([file?.name, file?.type]).toEqual([`بایگانی ${kind} 2026_12.csv`, 'text/csv']);
      const text = new TextDecoder().decode(file?.bytes);
      expect(text.startsWith('file_code,')).toBe(true);
      expect(text.includes('owner_phone')).toBe(kind === 'full');
    }
    expect(navigator.routes.length).toBe(depth);
    expect(screen.queryByTestId('page-not-available')).toBeNull();
  });

  it.each([
    ['a site error', 500, { code: 'internal', message: 'x' }, /با خطا پاسخ داد/, true],
    ['a refusal', 403, { code: 'rest_forbidden', message: 'x', data: { status: 403 } }, /اجازه/, true],
    [
      'an empty file',
      200,
      { success: true, data: { csv: '', filename: 'a.csv' } },
      /خروجی Excel خالی بود/,
      false,
    ],
  ])(
    'a failed export (%s) says so in the bar, by kind, and its retry exports',
    async (_, status, body, said, retry) => {
      await signIn('stand-in-token-crm-hq', 704);
      await open();
      wire.override = (path) => (path === '/platform/export' ? { status, body } : null);
      await userEvent.click(screen.getByRole('button', { name: /خروجی اکسل بایگانی/ }));
      await userEvent.click(
        within(screen.getByTestId('ozcrm-export-sheet')).getByRole('button', { name: /بدون نام/ }),
      );
      const bar = await screen.findByTestId('toast');
      expect(bar).toHaveTextContent(said);
      expect(wire.share.files).toHaveLength(0);
      const again = within(bar).queryByRole('button', { name: 'تلاش دوباره' });
      expect(again !== null).toBe(retry);
      if (again === null) return;
      expect(bar).toHaveTextContent('فایل خروجی دریافت نشد.');
      wire.override = () => null;
      await userEvent.click(again);
      await waitFor(() => {
        expect(wire.share.files).toHaveLength(1);
      });
    },
  );
});

describe('the dashboard values', () => {
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [7, '۷'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [150, '۹۹+'],
  ])('a queue of %j shows the badge %j', (count, badge) => {
    expect(reviewQueueBadgeLabel(count)).toBe(badge);
  });

  it.each([
    [{ total: 12 }, 12],
    [{ total: 12.7 }, 12],
    [{ total: '42' }, 42],
    [{ total: ' 9 ' }, 9],
    [{ total: 'many' }, 0],
    [{ total: -4 }, 0],
    [{}, 0],
  ])('the count of %j is %i', (reply, count) => {
    expect(queueCountOf(reply)).toBe(count);
  });

  it.each([
    ['manager', 'مدیر آژانس'],
    ['deputy', 'معاون آژانس'],
    ['consultant', 'کارشناس آژانس'],
    [undefined, 'کارشناس آژانس'],
  ])('the role %s is named %s', (role, label) => {
    expect(roleLabel(role === undefined ? {} : { role })).toBe(label);
  });
});
