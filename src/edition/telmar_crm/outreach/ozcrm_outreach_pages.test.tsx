/*
 * Drives the messaging, Telegram and phonebook pages through their visible controls against a
 * simulated agency site held in memory, and checks both what the screen says and what was sent.
 * Each test starts with a new site, store and signed-in manager, and all page traffic passes
 * through one fetch that logs the request, may hold it, and may replace its answer. Tests steer
 * that fetch by assigning `override` and `gate`, then read `asked`, the toasts, the share and link
 * records or the site's own state. A change takes effect for requests that reach it afterwards, so
 * the order of assigning, tapping and settling matters in each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { liveTemporaryFolders } from '../../../platform/files/temporary_folder';
import type { FetchLike } from '../../../platform/http/http';
import type { FileShareOutcome } from '../../../platform/share/share';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { OzcrmMessagingPage } from './ozcrm_messaging_page';
import { OzcrmPhonebookPage } from '../people/ozcrm_phonebook_page';
import { OzcrmTelegramPage } from './ozcrm_telegram_page';
import { settle } from '../../../core/common/test_settle';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { showPersian } from '../../../core/l10n/persian_strings_test_support';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { heldRenewal, renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import { MESSAGING_TEXT, TELEGRAM_TEXT } from '../crm_client/ozcrm_outreach_values';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { expectSafeAnswerFirst } from '../../../core/widgets/dialog_box_widgets/confirm_test_support';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a name imported at the top. The fake receives the loader of the real
// module, and the tests steer it through `renewal` and `heldRenewal`.
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Removed from logged paths, so tests can match short ones such as `/messaging/export`. A request
 * under another namespace keeps its full path, which is why the Telegram tests match by ending or
 * spell the whole path out.
 */
const NS = '/wp-json/telmar-morvaleh-crm/v1';
/**
 * Stored as the login before each test. A test that needs a signed-out page has to delete it
 * before showing the page.
 */
const MANAGER = { token: 'stand-in-token-crm-manager', user_id: 702 };

/**
 * One request as the pages sent it. `body` is null when the request had no string body, so tests
 * read its fields with `?.`.
 */
interface Asked {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}
/** `lost`: the site acts and its answer never comes. */
type Answer = { status: number; body: unknown } | 'no answer' | 'lost' | null;

/**
 * Rebuilt for each test, so consents, versions and queued matches changed by one test don't reach
 * the next. Tests also read and edit this state directly, to check what the site really did or to
 * imitate a change made elsewhere.
 */
let site: AgencySite;
let store: TestStore;
let asked: Asked[];
/**
 * Chooses the answer for each request; null lets the simulated site answer. Assigning a new
 * function replaces the old one whole, so a test that needs two faults at once must handle both in
 * one function.
 */
let override: (a: Asked) => Answer;
/**
 * `hold` picks the requests that must wait and `open` collects one release function for each.
 * Setting `hold` back to false frees nothing already waiting: a test must also call the collected
 * functions. They stay in the list after use, and calling one again does nothing because its
 * promise is already resolved.
 */
let gate: { hold: (a: Asked) => boolean; open: (() => void)[] };

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  asked = [];
  override = () => null;
  gate = { hold: () => false, open: [] };
  // Stands in for the network. The request is logged before it can be held, so a waiting request
  // already counts in `asked`. `override` is consulted after the release, so a held request gets
  // the answer rule in force when it is let go, not the one from when it was sent.
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    const ask = { method: init?.method ?? 'GET', path: url.pathname.replace(NS, ''), body };
    asked.push(ask);
    if (gate.hold(ask)) await new Promise<void>((resolve) => gate.open.push(resolve));
    const given = override(ask);
    // For `lost` the site handles the request first and the failure is thrown afterwards, so its
    // state has changed although the page sees the same error as for `no answer`. This pair lets a
    // test tell a retry that repeats work from one that doesn't.
    if (given === 'lost') await site.request(input, init);
    // A browser's fetch rejects with a TypeError when the network fails, so the pages meet the
    // same kind of error here.
    if (given === 'no answer' || given === 'lost') throw new TypeError('Failed to fetch');
    // A given body is always serialised as JSON. A string such as the HTML used for site errors
    // therefore arrives as a JSON string, not as an object with `code` and `message`.
    return given === null
      ? site.request(input, init)
      : new Response(JSON.stringify(given.body), {
          status: given.status,
          headers: { 'Content-Type': 'application/json' },
        });
  };
  // The store is opened on the fetch above, which is what routes the pages' requests through the
  // log, the gate and the overrides. The login is stored after that, so it belongs to this test's
  // store.
  store = await openTestStore({ site: fetch });
  await HiveStorageManager.storeUserLoginInfoData(MANAGER);
});

// The strings and the domain live in modules shared by the tests of this file, so a value left
// behind would leak into the next one. The scheme is not cleared because the setup assigns it
// again each time.
afterEach(() => {
  setCurrentStrings(null);
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

/**
 * Mounts a page as the root of its own navigator, with the toast area beside it so that messages
 * can be read. It settles twice before returning, so callers start from a page whose first read
 * has been answered, unless that read is held. The render result is returned for tests that
 * unmount the page midway.
 */
async function show(page: React.ReactElement) {
  const navigator = new StackNavigator(page);
  const shown = render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  await settle();
  await settle();
  return shown;
}

/**
 * Uses the `queryAll` form, so no toast gives an empty list instead of an error and a test can
 * assert silence.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Matches the whole path after the namespace was removed, not an ending. The result is in sending
 * order, so index 0 is the first attempt and index 1 its retry.
 */
const asks = (path: string) => asked.filter((a) => a.path === path);
/**
 * The temporary folders still on hand that carry the contacts prefix. An empty list after an
 * export means that the exported contacts were not left behind.
 */
const contactFolders = () => liveTemporaryFolders().filter((name) => name.startsWith('morvaleh-contacts-'));

/** The first ask at `path` is refused as an ended sign-in; the rest reach the site. */
function expireOnce(path: string): void {
  // The flag drops on the first match, so with two exports the first gets 401 and the second falls
  // through to the site. Requests to other paths never use it up. Calling this replaces whatever
  // `override` held before.
  let expired = true;
  override = (a) => {
    if (a.path !== path || !expired) return null;
    expired = false;
    return { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
  };
}

/**
 * Taps the export button and waits for the count of eligible contacts that comes before the
 * dialog. Despite its name, no dialog appears when that count is zero or its read fails, and the
 * tests for those cases use this helper too.
 */
async function openExportDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'خروجی همهٔ مخاطبان مجاز' }));
  await settle();
}

describe('OzcrmMessagingPage', () => {
  // The page's own list read carries a page number, while the count before an export goes to the
  // same path without one. Testing for `page` lets the list fail without touching the other reads.
  const pageList = (a: Asked) => a.path === '/messaging/preview' && a.body?.['page'] !== undefined;
  const exportAll = () => screen.getByRole('button', { name: 'خروجی همهٔ مخاطبان مجاز' });

  // Each row gives a fault and the ending of the test id its notice must carry, so a fault shown
  // under the wrong kind fails even if some notice appears.
  it.each([
    ['a site error', { status: 500, body: '<html></html>' }, 'site-failed'],
    ['a refusal', { status: 403, body: { code: 'rest_forbidden', message: 'Sorry' } }, 'refused'],
    ['no answer', 'no answer' as const, 'offline'],
  ])(
    'a failed audience read (%s) is told in its place, counts nothing, exports nothing until read again',
    async (_case, answer, ending) => {
      // Gives the retry button a known label, by which it is found further down. The teardown
      // removes it again.
      setCurrentStrings({ retry: 'تلاش دوباره' });
      override = (a) => (pageList(a) ? answer : null);
      await show(<OzcrmMessagingPage />);
      const notice = screen.getByTestId(`ozcrm-messaging-audience-${ending}`);
      expect(notice).toHaveTextContent('مخاطبان دریافت نشد.');
      // A failed read must not look like an empty audience. The counts, the consent line and a
      // Persian "0 items" must all be absent, and export stays disabled because there is no
      // audience to export from.
      expect(screen.queryByTestId('ozcrm-messaging-counts')).toBeNull();
      expect(screen.queryByText(/دارای رضایت: /)).toBeNull();
      expect(screen.queryByText(/۰ مورد/)).toBeNull();
      expect(exportAll()).toBeDisabled();

      // The fault is lifted before the tap, so the retry reaches the site. The pattern wants a
      // Persian digit from 1 to 9 right after the label, so a count of zero would not pass as
      // recovered.
      override = () => null;
      fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
      await settle();
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByTestId('ozcrm-messaging-counts')).toHaveTextContent(/دارای رضایت: [۱-۹]/);
      expect(screen.getAllByTestId('ozcrm-messaging-row').length).toBeGreaterThan(0);
      expect(exportAll()).toBeEnabled();
    },
  );

  // Four ways a share can end, with the text the page must add, or null where it must stay silent.
  // The clean-up and the re-enabled button are expected in all four, including the one that
  // throws, so they can't depend on the share succeeding.
  it.each<[string, FileShareOutcome | Error, string | null]>([
    ['the sheet took the file: it speaks for itself', 'shared', null],
    ['the sheet was closed: nothing more is said', 'dismissed', null],
    ['the browser saved it itself: the page says where', 'downloaded', 'فایل خروجی در دانلودها ذخیره شد.'],
    ['the share fails', new Error('اشتراک ممکن نشد'), 'اشتراک ممکن نشد'],
  ])('deletes the contacts folder when %s', async (_case, answer, shownText) => {
    store.share.fileAnswer = answer;
    await show(<OzcrmMessagingPage />);
    await openExportDialog();
    fireEvent.click(screen.getByRole('button', { name: 'خروجی گرفتن' }));
    await settle();
    await settle();
    // Checked first to show that the file did reach the share in each case. Without it, the empty
    // folder list below could also mean that no export had happened.
    expect(store.share.files.map((f) => [f.name, f.type])).toEqual([['morvaleh-contacts.vcf', 'text/vcard']]);
    expect(contactFolders()).toEqual([]);
    expect(toasts()).toEqual(shownText === null ? [] : [shownText]);
    expect(screen.getByRole('button', { name: 'خروجی همهٔ مخاطبان مجاز' })).toBeEnabled();
  });

  // The export request is held, the page is unmounted, and the answer is released afterwards, so
  // the reply lands on a page that is gone. The file must then not be offered to a share sheet,
  // and no folder may remain although the export itself was answered.
  it('deletes the folder and shares nothing when the page closed before the share', async () => {
    const shown = await show(<OzcrmMessagingPage />);
    await openExportDialog();
    gate.hold = (a) => a.path === '/messaging/export';
    fireEvent.click(screen.getByRole('button', { name: 'خروجی گرفتن' }));
    await settle();
    shown.unmount();
    // New requests are let through before the waiting ones are released; otherwise a follow-up at
    // the same path would be caught by the gate again.
    gate.hold = () => false;
    for (const open of gate.open) open();
    await settle();
    await settle();
    expect(asks('/messaging/export')).toHaveLength(1);
    expect(store.share.files).toEqual([]);
    expect(contactFolders()).toEqual([]);
  });

  // `back` is the outcome of the sign-in. With true, two exports are expected: the refused one and
  // its repeat. With false the single refused one stays alone, nothing is shared, and the button
  // must be usable again.
  it.each([
    ['signs in again: the same batch is exported once more and shared', true],
    ['leaves the sign-in: nothing is shared and the export is offered again', false],
  ])(
    'opens the sign-in over the page when an export meets an ended sign-in; the account %s',
    async (_, back) => {
      // The counter lives in the fake's module and survives from test to test, so it is reset
      // before this test expects exactly 1.
      renewal.asked = 0;
      const signIn = heldRenewal();
      await show(<OzcrmMessagingPage />);
      expireOnce('/messaging/export');
      await openExportDialog();
      fireEvent.click(screen.getByRole('button', { name: 'خروجی گرفتن' }));
      await settle();
      expect(renewal.asked).toBe(1);
      signIn.answer(back);
      await settle();
      await settle();
      const exports = asks('/messaging/export');
      expect(exports).toHaveLength(back ? 2 : 1);
      // The repeat must carry the key of the first attempt, which marks both as one export. A
      // fresh key would make it look like a second, separate request.
      if (back) expect(exports[1]?.body?.['client_key']).toBe(exports[0]?.body?.['client_key']);
      expect(store.share.files.map((f) => f.name)).toEqual(back ? ['morvaleh-contacts.vcf'] : []);
      expect(contactFolders()).toEqual([]);
      expect(exportAll()).toBeEnabled();
    },
  );

  // Two taps in one test. The first count is answered with zero eligible, which must end in a
  // toast; for the second the site gives its real count, the dialog opens and is cancelled. The
  // final check covers both, as neither may have sent an export.
  it('stops before the dialog when nobody consented, and cancel exports nothing', async () => {
    await show(<OzcrmMessagingPage />);
    override = (a) =>
      a.path === '/messaging/preview' && a.body?.['show'] === 'eligible'
        ? { status: 200, body: { success: true, data: { counts: { eligible: 0 } } } }
        : null;
    await openExportDialog();
    expect(toasts()).toContain('مخاطب دارای رضایت برای خروجی وجود ندارد.');
    override = () => null;
    await openExportDialog();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(asks('/messaging/export')).toEqual([]);
  });

  // In the first row the phone is usable but the window is refused; in the second the phone is not
  // an accepted mobile number, so no window is tried. For the first, the leading 0 gives way to 98
  // in the chat address, as in 0912… becoming 98912…. Both must leave no opened link and no
  // consent request.
  it.each([
    ['a window the browser refused', '09121234567', true, 'واتساپ باز نشد.'],
    ['a number of another form', '+4915112345678', false, 'شماره همراه این مخاطب معتبر نیست.'],
  ])('opens nothing for %s', async (_case, phone, refuse, text) => {
    await show(<OzcrmMessagingPage />);
    // The blocked address must equal the one the page builds, character for character. That is why
    // the same greeting is encoded here and typed into the message field below.
    if (refuse)
      store.externalLinks.unopenable.add(`https://wa.me/989121234567?text=${encodeURIComponent('سلام')}`);
    const original = override;
    // Replaces the fresh check of the single contact, the preview request whose `selection` is
    // `selected`, so the phone used is the one from that answer and not the one in the list. Other
    // requests go on to the earlier rule.
    override = (a) => {
      if (a.path !== '/messaging/preview' || a.body?.['selection'] !== 'selected') return original(a);
      return { status: 200, body: { success: true, data: { items: [{ id: 2, phone }] } } };
    };
    fireEvent.input(screen.getByRole('textbox', { name: 'متن پیام' }), { target: { value: 'سلام' } });
    const row = screen
      .getAllByTestId('ozcrm-messaging-row')
      .find((r) => within(r).queryByText('باز کردن چت'));
    if (row === undefined) throw new Error('an eligible row');
    fireEvent.click(within(row).getByRole('button', { name: 'باز کردن چت' }));
    await settle();
    expect(toasts()).toContain(text);
    expect(store.externalLinks.opened).toEqual([]);
    expect(asks('/messaging/consent')).toEqual([]);
  });

  // The consents are withdrawn in the site's state after the page has read them, so the page still
  // shows an outdated row. The chat tap checks again, must open nothing, and must bring the row up
  // to date without a full reload by the user.
  it('shows a row as it now stands once the site refuses its chat', async () => {
    await show(<OzcrmMessagingPage />);
    const row = () =>
      screen.getAllByTestId('ozcrm-messaging-row').find((r) => within(r).queryByText('باز کردن چت'));
    const first = row();
    if (first === undefined) throw new Error('an eligible row');
    // The row is remembered by its checkbox label. Searching by the chat button would miss it
    // afterwards, because losing that button is part of what is tested.
    const name = within(first).getByRole('checkbox').getAttribute('aria-label') ?? '';
    expect(first).toHaveTextContent('دارای رضایت');
    // Withdrawn meanwhile on another phone.
    for (const consent of site.crm.outreach?.consent.values() ?? []) consent.status = 'withdrawn';
    fireEvent.input(screen.getByRole('textbox', { name: 'متن پیام' }), { target: { value: 'سلام' } });
    fireEvent.click(within(first).getByRole('button', { name: 'باز کردن چت' }));
    await settle();
    await settle();
    expect(toasts()).toContain('رضایت یا دسترسی این مخاطب تغییر کرده است.');
    expect(store.externalLinks.opened).toEqual([]);
    const again = screen
      .getAllByTestId('ozcrm-messaging-row')
      .find((r) => within(r).getByRole('checkbox').getAttribute('aria-label') === name);
    expect(again).not.toHaveTextContent('دارای رضایت');
    expect(again).not.toHaveTextContent('باز کردن چت');
  });

  // The question depends on the message's value, not on whether the field was touched. Typing
  // another text makes back ask; typing the default text again makes it leave silently, although
  // the field was edited twice.
  it('asks on back only once the message differs from the site’s text, and staying keeps it', async () => {
    const navigator = new StackNavigator(<div>CRM</div>);
    // Pushed over a plain first page so that back has somewhere to go. The returned promise
    // settles when the page leaves the stack, which gives the test proof of closing at the end.
    const closed = navigator.push(<OzcrmMessagingPage />);
    render(
      <NavigatorProvider navigator={navigator} historyGuard={false}>
        <ToastArea />
      </NavigatorProvider>,
    );
    await settle();
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
    const message = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: MESSAGING_TEXT.message });
    const arrow = async () => {
      // The back arrow is taken as the first button in the page's banner, so a button placed
      // before it there would break this helper.
      fireEvent.click(within(screen.getByRole('banner')).getAllByRole('button')[0] as HTMLElement);
      await settle();
    };
    fireEvent.input(message(), { target: { value: 'سلام، فایل تازه' } });
    await arrow();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(message().value).toBe('سلام، فایل تازه');
    fireEvent.input(message(), { target: { value: MESSAGING_TEXT.defaultMessage } });
    await arrow();
    expect(question()).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  // Withdrawal and new consent share one endpoint, so the order of this test matters: a cancelled
  // question sends nothing, the confirmed withdrawal is request 0, and the new consent is request
  // 1.
  it('withdraws with "verbal" from the kit\'s question, once and busy until answered, and records a new consent only once confirmed', async () => {
    await show(<OzcrmMessagingPage />);
    const rows = screen.getAllByTestId('ozcrm-messaging-row');
    const granted = rows.find((r) => within(r).queryByRole('button', { name: 'لغو دریافت' }));
    if (granted === undefined) throw new Error('a granted row');
    fireEvent.click(within(granted).getByRole('button', { name: 'لغو دریافت' }));
    await settle();
    const question = screen.getByRole('dialog');
    expect(within(question).getByText(MESSAGING_TEXT.withdrawTitle)).toBeInTheDocument();
    await expectSafeAnswerFirst(question, [MESSAGING_TEXT.cancel, MESSAGING_TEXT.save]);
    fireEvent.click(within(question).getByRole('button', { name: MESSAGING_TEXT.cancel }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asks('/messaging/consent')).toHaveLength(0);

    fireEvent.click(within(granted).getByRole('button', { name: 'لغو دریافت' }));
    await settle();
    // Holding the answer keeps the withdrawal in flight long enough to see the busy state. Both
    // taps on yes come before anything settles, so the guard has to work before the page has had
    // time to show the button disabled. One request in the log proves it does.
    gate.hold = (a) => a.path === '/messaging/consent';
    const yes = within(screen.getByRole('dialog')).getByRole('button', { name: MESSAGING_TEXT.save });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await settle();
    expect(yes).toBeDisabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    gate.hold = () => false;
    for (const open of gate.open) open();
    await settle();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asks('/messaging/consent')).toHaveLength(1);
    expect(asks('/messaging/consent')[0]?.body).toMatchObject({ status: 'withdrawn', method: 'verbal' });

    // Takes the first row that offers a new consent. This may be the row just withdrawn, since a
    // withdrawn contact is offered one again.
    const fresh = screen
      .getAllByTestId('ozcrm-messaging-row')
      .find((r) => within(r).queryByRole('button', { name: 'ثبت رضایت تازه' }));
    if (fresh === undefined) throw new Error('a row without consent');
    fireEvent.click(within(fresh).getByRole('button', { name: 'ثبت رضایت تازه' }));
    await settle();
    const dialog = screen.getByTestId('ozcrm-consent-dialog');
    // Saving is locked until the checkbox confirms the consent. The method has a starting value:
    // the lost-answer test below saves after ticking the box alone, so choosing `written` here
    // tests that the choice is sent, not that it is required.
    expect(within(dialog).getByRole('button', { name: 'ثبت' })).toBeDisabled();
    fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: 'written' } });
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت' }));
    await settle();
    expect(asks('/messaging/consent')[1]?.body).toMatchObject({ status: 'granted', method: 'written' });
  });

  // The withdrawal is confirmed once and sent twice: refused with 401, then repeated after the
  // sign-in succeeds. The user answers no second question in between.
  it('opens the sign-in over the page when a consent meets an ended sign-in, and records it once back', async () => {
    renewal.asked = 0;
    const signIn = heldRenewal();
    await show(<OzcrmMessagingPage />);
    const row = screen
      .getAllByTestId('ozcrm-messaging-row')
      .find((r) => within(r).queryByRole('button', { name: 'لغو دریافت' }));
    if (row === undefined) throw new Error('a granted row');
    expireOnce('/messaging/consent');
    fireEvent.click(within(row).getByRole('button', { name: 'لغو دریافت' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await settle();
    expect(renewal.asked).toBe(1);
    // Nothing goes again while the sign-in is still open.
    expect(asks('/messaging/consent')).toHaveLength(1);
    signIn.answer(true);
    await settle();
    await settle();
    expect(asks('/messaging/consent')).toHaveLength(2);
    // Looks inside the row element found at the start, so it also relies on the row being updated
    // in place and not replaced by a new element.
    expect(within(row).getByRole('button', { name: 'ثبت رضایت تازه' })).toBeInTheDocument();
  });

  // The site records the first grant but its answer is lost, so the page still holds the old
  // version. A retry treated as new would be refused for that old version; the same `client_key`
  // lets it count as the first one. A contact with no record starts at version 0 and must end at
  // 1, not 2.
  it('records a consent whose answer was lost once: its retry is the first consent, not refused as stale', async () => {
    await show(<OzcrmMessagingPage />);
    const fresh = () =>
      screen
        .getAllByTestId('ozcrm-messaging-row')
        .find((r) => within(r).queryByRole('button', { name: 'ثبت رضایت تازه' }));
    const row = fresh();
    if (row === undefined) throw new Error('a row without consent');
    const name = within(row).getByRole('checkbox').getAttribute('aria-label') ?? '';
    const applicant = site.crm.people?.applicants.find((a) => a.applicant_name === name);
    // Finds the row again by name on each call, because the list may have been drawn anew since
    // the last attempt. It saves with the method the dialog starts with.
    const grant = async () => {
      const shownRow = screen
        .getAllByTestId('ozcrm-messaging-row')
        .find((r) => within(r).getByRole('checkbox').getAttribute('aria-label') === name);
      if (shownRow === undefined) throw new Error(`the row of ${name}`);
      fireEvent.click(within(shownRow).getByRole('button', { name: 'ثبت رضایت تازه' }));
      await settle();
      const dialog = screen.getByTestId('ozcrm-consent-dialog');
      fireEvent.click(within(dialog).getByRole('checkbox'));
      fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت' }));
      await settle();
      await settle();
      return shownRow;
    };
    let lost = true;
    override = (a) => {
      if (a.path !== '/messaging/consent' || !lost) return null;
      lost = false;
      return 'lost';
    };
    // Read before the first grant, since the site raises the version even though the answer is
    // lost. The fallback 0 covers a contact that has no consent record yet.
    const before = site.crm.outreach?.consent.get(applicant?.id ?? 0)?.version ?? 0;
    await grant();
    expect(toasts()).toHaveLength(1);
    await grant();
    expect(toasts().join()).not.toContain('تغییر کرده است');
    expect(site.crm.outreach?.consent.get(applicant?.id ?? 0)).toEqual({
      status: 'granted',
      version: before + 1,
    });
    // Two requests with one key show that the page kept the key after the failure and did not draw
    // a new one for the second tap.
    const keys = asks('/messaging/consent').map((a) => a.body?.['client_key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    const after = screen
      .getAllByTestId('ozcrm-messaging-row')
      .find((r) => within(r).getByRole('checkbox').getAttribute('aria-label') === name);
    expect(after).toHaveTextContent('دارای رضایت');
  });

  // These reads begin with a tap, not with opening the page, so their failure is told in a bar
  // that names what was being fetched and can repeat the tap.
  describe('a read a tap started that failed', () => {
    const SITE_ERROR = { status: 500, body: '<html></html>' };
    // Three kinds of read share the preview path and differ in the body alone. A page number marks
    // the list, `selected` marks the check of one contact, and what remains with `eligible` is the
    // count before an export. Dropping one of these conditions would make the fault hit another
    // read as well.
    const countRead = (a: Asked) =>
      a.path === '/messaging/preview' &&
      a.body?.['show'] === 'eligible' &&
      a.body['page'] === undefined &&
      a.body['selection'] !== 'selected';
    const recheck = (a: Asked) => a.path === '/messaging/preview' && a.body?.['selection'] === 'selected';
    const eligibleRow = () => {
      const row = screen
        .getAllByTestId('ozcrm-messaging-row')
        .find((r) => within(r).queryByText('باز کردن چت'));
      if (row === undefined) throw new Error('an eligible row');
      return row;
    };
    const pickFile = async () => {
      fireEvent.input(screen.getByRole('textbox', { name: 'کد یا عنوان فایل' }), {
        target: { value: 'MV-10' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'انتخاب فایل' }));
      await settle();
    };
    // Picks the bar by its heading, since others may be on screen, and requires the reason to
    // follow the heading directly. It returns the button so the caller can tap it once the fault
    // is lifted.
    const retryBar = (heading: string, line: string, button = 'تلاش دوباره') => {
      const bar = screen.getAllByTestId('toast').find((t) => t.textContent.includes(heading));
      if (bar === undefined) throw new Error(`a bar naming ${heading}`);
      expect(bar).toHaveTextContent(`${heading} ${line}`);
      return within(bar).getByRole('button', { name: button });
    };

    // Each row names a read, says which requests fail, performs the tap, gives the expected
    // heading, and checks the result that the tap would have had at once without the fault. That
    // last check is what separates a real retry from a bar that merely closes.
    it.each<[string, (a: Asked) => boolean, () => Promise<void>, string, () => void]>([
      [
        'the file list',
        (a) => a.path === '/messaging/files',
        pickFile,
        'فهرست فایل‌ها دریافت نشد.',
        () => {
          expect(screen.getByTestId('ozcrm-file-choices')).toBeInTheDocument();
        },
      ],
      [
        'the file text',
        (a) => a.path === '/messaging/file-text',
        async () => {
          // The file list must load here, because the fault matches the text read alone. The
          // failure thus comes on the second step, and the retry has to fetch the text of the file
          // already chosen.
          await pickFile();
          const choices = within(screen.getByTestId('ozcrm-file-choices')).getAllByRole('button');
          fireEvent.click(choices[0] as HTMLElement);
          await settle();
        },
        'متن فایل دریافت نشد.',
        () => {
          expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'متن پیام' }).value).toMatch(
            /^سلام، فایل MV-10/,
          );
        },
      ],
      [
        'the export count',
        countRead,
        openExportDialog,
        'شمار مخاطبان خروجی دریافت نشد.',
        () => {
          expect(screen.getByRole('button', { name: 'خروجی گرفتن' })).toBeInTheDocument();
        },
      ],
      [
        "the chat's fresh check",
        recheck,
        async () => {
          fireEvent.input(screen.getByRole('textbox', { name: 'متن پیام' }), { target: { value: 'سلام' } });
          fireEvent.click(within(eligibleRow()).getByRole('button', { name: 'باز کردن چت' }));
          await settle();
        },
        'وضعیت تازهٔ این مخاطب دریافت نشد.',
        () => {
          // Exactly one opened chat: the failed check must open none, and the retry must open one
          // without a new tap on the row.
          expect(store.externalLinks.opened).toHaveLength(1);
        },
      ],
    ])('names %s, says why, and its retry does the tap again', async (_read, read, tap, heading, done) => {
      await show(<OzcrmMessagingPage />);
      override = (a) => (read(a) ? SITE_ERROR : null);
      await tap();
      const retry = retryBar(heading, FAILURE_TEXT.server);
      override = () => null;
      fireEvent.click(retry);
      await settle();
      await settle();
      done();
    });

    // The same failed count under four faults. Three offer a retry; the refused sign-in offers a
    // sign-in button instead, as repeating the read would meet the same refusal. This 401 has
    // another code than the ended sign-in used elsewhere in these tests, which opens the sign-in
    // by itself.
    it.each<[string, Answer, string, string]>([
      ['a site error', SITE_ERROR, FAILURE_TEXT.server, 'تلاش دوباره'],
      [
        'a refusal',
        { status: 403, body: { code: 'rest_forbidden', message: 'Sorry' } },
        FAILURE_TEXT.refused,
        'تلاش دوباره',
      ],
      ['no answer', 'no answer', FAILURE_TEXT.offline, 'تلاش دوباره'],
      [
        'the sign-in refused',
        { status: 401, body: { code: 'rest_not_logged_in', message: 'Sorry' } },
        '',
        'ورود',
      ],
    ])('tells the export count failed on %s by its kind', async (_case, answer, line, button) => {
      await show(<OzcrmMessagingPage />);
      override = (a) => (countRead(a) ? answer : null);
      await openExportDialog();
      const bar = screen.getAllByTestId('toast').find((t) => t.textContent.includes('شمار مخاطبان خروجی'));
      expect(bar).toHaveTextContent(`شمار مخاطبان خروجی دریافت نشد. ${line}`);
      expect(within(bar as HTMLElement).getByRole('button')).toHaveTextContent(button);
      // The dialog must not open on an unknown count, so its confirm button has to be absent
      // whatever the fault was.
      expect(screen.queryByRole('button', { name: 'خروجی گرفتن' })).toBeNull();
    });
  });

  // The search goes out with the deal type the page starts with, `rent`. Choosing a file must drop
  // the default message completely, not add to it, so a piece of the default text is checked to be
  // gone. The second search finds nothing and must say so.
  it("replaces the whole message with a chosen file's text, and says when no file is found", async () => {
    await show(<OzcrmMessagingPage />);
    fireEvent.input(screen.getByRole('textbox', { name: 'کد یا عنوان فایل' }), {
      target: { value: 'MV-10' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب فایل' }));
    await settle();
    expect(asks('/messaging/files')[0]?.body).toMatchObject({
      deal_type: 'rent',
      search: 'MV-10',
      show: 'all',
    });
    const choices = within(screen.getByTestId('ozcrm-file-choices')).getAllByRole('button');
    fireEvent.click(choices[0] as HTMLElement);
    await settle();
    const message = screen.getByRole('textbox', { name: 'متن پیام' });
    expect((message as HTMLTextAreaElement).value).toMatch(/^سلام، فایل MV-10/);
    expect((message as HTMLTextAreaElement).value).not.toContain('املاک مروله پیام');

    fireEvent.input(screen.getByRole('textbox', { name: 'کد یا عنوان فایل' }), {
      target: { value: 'نیست' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب فایل' }));
    await settle();
    expect(screen.getByText('فایل فعالی پیدا نشد؛ کد یا عنوان دقیق‌تر وارد کنید.')).toBeInTheDocument();
  });

  // Changing the deal type starts one load, and submitting the neighbourhood starts another while
  // the first is held. The newer answer arrives first, and the older one released at the end must
  // not overwrite it.
  it('shows only the newest of two loads, and is busy until that one ends', async () => {
    await show(<OzcrmMessagingPage />);
    // Makes the gate catch the first preview alone. Without the flag the newer load would be held
    // as well, and the two could not finish in reverse order.
    let held = false;
    gate.hold = (a) => {
      if (held || a.path !== '/messaging/preview') return false;
      held = true;
      return true;
    };
    // Keyed on the neighbourhood in the body, so the two loads get different rows: the newer one a
    // single invented contact, the older one the site's own list. If the late answer were applied,
    // the names would change.
    override = (a) =>
      a.body?.['neighborhood'] === 'برج'
        ? {
            status: 200,
            body: { success: true, data: { items: [{ id: 9, name: 'تازه' }], page: 1, pages: 1 } },
          }
        : null;
    fireEvent.click(screen.getByRole('button', { name: 'خرید آپارتمان' }));
    await settle();
    const field = screen.getByRole('textbox', { name: 'محله / برج' });
    fireEvent.input(field, { target: { value: 'برج' } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await settle();
    const names = () =>
      screen
        .getAllByTestId('ozcrm-messaging-row')
        .map((r) => within(r).getByRole('checkbox').getAttribute('aria-label'));
    expect(names()).toEqual(['تازه']);
    // The older request is still waiting at this point, yet export is enabled: being busy follows
    // the newest load, not the number of requests in flight.
    expect(screen.getByRole('button', { name: 'خروجی همهٔ مخاطبان مجاز' })).toBeEnabled();
    for (const open of gate.open) open();
    await settle();
    expect(names()).toEqual(['تازه']);
  });
});

describe('OzcrmTelegramPage', () => {
  // The login is deleted before the page is shown. An empty log means the page stopped before its
  // first status request, not that it was refused by the site.
  it('sends nothing and says so when opened signed out', async () => {
    await HiveStorageManager.deleteUserLoginInfoData();
    await show(<OzcrmTelegramPage applicantId={1} />);
    expect(screen.getByText('حساب تغییر کرده است؛ صفحه را دوباره باز کنید.')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  // Each fault must appear under its own kind with the app's wording. The site's English message
  // is checked to be absent, so these texts can't leak into the notice. The refresh button stays
  // in reach while the notice is shown.
  it.each<[string, Answer, string, string]>([
    [
      'a site error',
      { status: 500, body: { code: 'x', message: 'Internal error' } },
      'site-failed',
      FAILURE_TEXT.server,
    ],
    [
      'a refusal',
      { status: 403, body: { code: 'rest_forbidden', message: 'Sorry.' } },
      'refused',
      FAILURE_TEXT.refused,
    ],
    ['no answer', 'no answer', 'offline', FAILURE_TEXT.offline],
  ])(
    'tells %s of the status by its kind under the bar, and its retry shows the status',
    async (_, fault, kind, line) => {
      showPersian();
      override = (a) => (a.path.endsWith('/telegram') ? fault : null);
      await show(<OzcrmTelegramPage applicantId={1} />);
      const notice = screen.getByTestId(`ozcrm-telegram-${kind}`);
      expect(notice).toHaveTextContent(line);
      expect(notice.textContent).not.toMatch(/Internal|Sorry/);
      expect(screen.getByRole('button', { name: 'به‌روزرسانی' })).toBeInTheDocument();
      override = () => null;
      fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
      await settle();
      expect(screen.getByText('متقاضی به ربات متصل است.')).toBeInTheDocument();
    },
  );

  // A 404 with the code `rest_no_route` means WordPress knows no such route. It gets its own text
  // about the plug-in, apart from the general site error, and the same retry recovers once the
  // route answers.
  it('tells a site without the matching plug-in as such, with its retry', async () => {
    override = (a) =>
      a.path.endsWith('/telegram')
        ? { status: 404, body: { code: 'rest_no_route', message: 'No route' } }
        : null;
    await show(<OzcrmTelegramPage applicantId={1} />);
    const notice = screen.getByTestId('ozcrm-telegram-error');
    expect(notice).toHaveTextContent('افزونهٔ پیشنهاد تلگرامی روی سایت نصب یا فعال نیست.');
    override = () => null;
    fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByText('متقاضی به ربات متصل است.')).toBeInTheDocument();
  });

  // Both paths are walked on one page: cancel leaves the status and the button as they were, then
  // the second round confirms. The two yes taps come without settling in between, so a guard that
  // waits for the next drawing would let two requests through.
  it('asks before stopping the proposals: cancel sends nothing, a double yes stops them once', async () => {
    await show(<OzcrmTelegramPage applicantId={1} />);
    const stops = () => asked.filter((a) => a.path.endsWith('/preferences'));
    fireEvent.click(screen.getByRole('button', { name: 'توقف پیشنهادها' }));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText(TELEGRAM_TEXT.pauseText)).toBeInTheDocument();
    expect(dialog.getAllByRole('button')[0]).toHaveTextContent('انصراف');
    fireEvent.click(dialog.getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(stops()).toHaveLength(0);
    expect(screen.getByText('متقاضی به ربات متصل است.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'توقف پیشنهادها' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'توقف پیشنهادها' }));
    const yes = within(screen.getByRole('dialog')).getByRole('button', { name: 'توقف' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await settle();
    expect(stops()).toHaveLength(1);
    expect(screen.getByText('متقاضی به ربات متصل است؛ ارسال پیشنهاد متوقف شده است.')).toBeInTheDocument();
  });

  // The site's own message reaches the bar here, unlike the failed status read above, where it is
  // kept out. The status stays and the button works again, because a failed stop has changed
  // nothing.
  it("shows an action's failure in the red bar and keeps the status", async () => {
    await show(<OzcrmTelegramPage applicantId={1} />);
    override = (a) =>
      a.path.endsWith('/preferences') ? { status: 500, body: { code: 'x', message: 'خطای سایت' } } : null;
    fireEvent.click(screen.getByRole('button', { name: 'توقف پیشنهادها' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'توقف' }));
    await settle();
    expect(toasts()).toContain('خطای سایت');
    expect(screen.getByText('متقاضی به ربات متصل است.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'توقف پیشنهادها' })).toBeEnabled();
  });

  // With the account back, two sends are expected, the refused one and its repeat, and the status
  // shows the proposals stopped. Without it, one send and the old status.
  it.each([
    [
      'the same account back, stops them once',
      true,
      2,
      'متقاضی به ربات متصل است؛ ارسال پیشنهاد متوقف شده است.',
    ],
    ['no account back, leaves them running', false, 1, 'متقاضی به ربات متصل است.'],
  ])(
    'opens the sign-in over the page when a stop meets an ended sign-in; %s',
    async (_case, back, sends, notice) => {
      renewal.asked = 0;
      const signIn = heldRenewal();
      await show(<OzcrmTelegramPage applicantId={1} />);
      let expired = true;
      // The one-time refusal is written out here because `expireOnce` compares whole paths, and
      // this request is recognised by its ending.
      override = (a) => {
        if (!a.path.endsWith('/preferences') || !expired) return null;
        expired = false;
        return { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
      };
      fireEvent.click(screen.getByRole('button', { name: 'توقف پیشنهادها' }));
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'توقف' }));
      await settle();
      expect(renewal.asked).toBe(1);
      // Said yes once: the send after the sign-in asks nothing again.
      expect(screen.queryByRole('dialog')).toBeNull();
      signIn.answer(back);
      await settle();
      await settle();
      expect(asked.filter((a) => a.path.endsWith('/preferences'))).toHaveLength(sends);
      expect(screen.getByText(notice)).toBeInTheDocument();
    },
  );

  // Each row breaks one condition. The first has a time long past, the second has no expiry at
  // all, and the third is valid until 2999 but points to another host. All three come with status
  // 200 and `success: true`, so the page has to judge the link itself.
  it.each([
    ['past', { url: 'https://t.me/MorvalehBot?start=abc', expires_at: '2020-01-01T00:00:00Z' }],
    ['absent', { url: 'https://t.me/MorvalehBot?start=abc' }],
    [
      'on another host',
      { url: 'https://t.example/MorvalehBot?start=abc', expires_at: '2999-01-01T00:00:00Z' },
    ],
  ])('opens no dialog for an invitation %s', async (_case, data) => {
    await show(<OzcrmTelegramPage applicantId={2} />);
    override = (a) => (a.path.endsWith('/invite') ? { status: 200, body: { success: true, data } } : null);
    fireEvent.click(screen.getByRole('button', { name: 'ساخت لینک دعوت متقاضی' }));
    await settle();
    expect(toasts()).toContain('لینک فعال‌سازی معتبر نیست یا منقضی شده است.');
    expect(screen.queryByTestId('ozcrm-invite-dialog')).toBeNull();
  });

  // This request never reaches the site, but the page can't tell that from a lost answer, so it
  // must say that it may have gone. The key outlives the page: after unmounting and showing it
  // again, the second request carries the same one. A successful answer clears the notice.
  it('says an invitation whose answer never came may have gone, and its next tap gives the same link', async () => {
    const first = await show(<OzcrmTelegramPage applicantId={2} />);
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
    override = (a) => (a.path.endsWith('/invite') ? 'no answer' : null);
    fireEvent.click(screen.getByRole('button', { name: 'ساخت لینک دعوت متقاضی' }));
    await settle();
    first.unmount();
    // Opened again, as after a reload.
    override = () => null;
    await show(<OzcrmTelegramPage applicantId={2} />);
    expect(screen.getByTestId('earlier-send-notice')).toHaveTextContent(
      'ارسال قبلی ممکن است انجام شده باشد.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'ساخت لینک دعوت متقاضی' }));
    await settle();
    expect(screen.getByTestId('ozcrm-invite-dialog')).toBeInTheDocument();
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
    const keys = asked.filter((a) => a.path.endsWith('/invite')).map((a) => a.body?.['client_key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // Here the site does queue the proposals before the answer is lost. The number queued after the
  // first tap must be the same after the second, which shows that the repeated key queued nothing
  // more. Once the answer arrives, the notice goes and the button is disabled.
  it('queues a recheck whose answer was lost once, says so after a reload, and offers none once taken', async () => {
    const recheck = () => screen.getByRole('button', { name: 'بررسی دوبارهٔ فایل‌های مجاز' });
    // Counts directly in the site's state how many matches of applicant 1 have the reason that a
    // recheck gives them. A missing record counts as 0, so the check for more than 0 below would
    // catch it.
    const queued = () =>
      (site.crm.outreach?.telegram.get(1)?.matches ?? []).filter((m) => m.reason === 'rate_limited').length;
    const first = await show(<OzcrmTelegramPage applicantId={1} />);
    let lost = true;
    override = (a) => {
      if (!a.path.endsWith('/recheck') || !lost) return null;
      lost = false;
      return 'lost';
    };
    fireEvent.click(recheck());
    await settle();
    const once = queued();
    expect(once).toBeGreaterThan(0);
    first.unmount();
    // Opened again, as after a reload.
    await show(<OzcrmTelegramPage applicantId={1} />);
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    fireEvent.click(recheck());
    await settle();
    await settle();
    expect(toasts().some((t) => t.endsWith('پیشنهاد مجاز در صف بررسی قرار گرفت.'))).toBe(true);
    expect(queued()).toBe(once);
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
    expect(recheck()).toBeDisabled();
    // This endpoint lies under another namespace, so its logged path was not shortened and has to
    // be given in full.
    const keys = asks(`/wp-json/morvaleh-matches/v1/applicants/1/telegram/recheck`).map(
      (a) => a.body?.['client_key'],
    );
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // The link is read from the dialog and then marked as one that can't be opened, so the refusal
  // hits exactly the address the page uses. The dialog stays usable afterwards, and the shared
  // text must end with that same link on its own line.
  it('tells a refused Telegram window, and shares the link with its text', async () => {
    await show(<OzcrmTelegramPage applicantId={2} />);
    fireEvent.click(screen.getByRole('button', { name: 'ساخت لینک دعوت متقاضی' }));
    await settle();
    const link = screen.getByTestId('ozcrm-invite-link').textContent;
    store.externalLinks.unopenable.add(link);
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن در تلگرام' }));
    await settle();
    expect(toasts()).toContain('باز کردن تلگرام ممکن نشد؛ لینک را کپی کنید.');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال برای متقاضی' }));
    await settle();
    expect(store.share.shared.map((s) => s.text)).toEqual([
      `برای دریافت پیشنهادهای ملک از املاک مروله، این لینک را در حساب تلگرام خود باز کنید:\n${link}`,
    ]);
  });
});

// The reply says `total_pages: 3` but has no `pages`. The pager goes by `pages`, so with it absent
// there is no next page to offer, whatever the other field says. The failed call must leave the
// contact on screen and add a toast.
describe('OzcrmPhonebookPage', () => {
  it('tells a number that did not open, and offers no next page without "pages"', async () => {
    override = (a) =>
      a.path === '/phonebook'
        ? {
            status: 200,
            body: {
              success: true,
              data: { items: [{ name: 'الف', phones: ['09121234567'] }], total_pages: 3 },
            },
          }
        : null;
    await show(<OzcrmPhonebookPage />);
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    store.externalLinks.unopenable.add('tel:09121234567');
    fireEvent.click(screen.getByRole('button', { name: 'تماس' }));
    await settle();
    expect(toasts()).toContain('باز کردن برنامه ممکن نشد.');
    expect(screen.getByTestId('ozcrm-contact')).toBeInTheDocument();
  });
});
