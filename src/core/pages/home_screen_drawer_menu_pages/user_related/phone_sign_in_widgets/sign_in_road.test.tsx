/*
 * Drives the mobile sign-in from the number page to the main screen against a simulated agency
 * site, checking both what the screen shows and what the site received. A test opens the number
 * page over an opener route, submits a number and, where a code is sent, waits for the code page
 * before typing. The site, the harness with its clock, wire and storage box, and the list of
 * closing answers are shared variables rebuilt before each test, so request counts start afresh.
 * Those counts prove what was not sent, such as a second code or an incomplete one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../../api_management/test_support/agency_harness';
import { TransportSecurity } from '../../../../files/generic_methods/transport_security';
import { GeneralNotifier, USER_LOGGED_IN } from '../../../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { FAILURE_TEXT } from '../../../../l10n/failure_text';
import { UserLoggedProvider } from '../../../../providers/user_logged_provider';
import { forgetShellState, renderOnNavigator } from '../../../main_screen_pages/shell_test_support';
import type { LapsedSignIn } from '../../../../files/generic_methods/refused_sign_in';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import type { FakePlatform } from '../../../../../platform/fake_platform';
import { getPlatform } from '../../../../../platform/platform';
import { UserSignIn } from './user_sign_in';
import { settle } from '../../../../common/test_settle';

/**
 * The site is given this as its fixed code, so a test can type it without reading a message;
 * ۱۳۵۷۹۰ is the same code in Persian digits.
 */
const CODE = '135790';
let site: AgencySite;
let h: AgencyHarness;
/**
 * The answers the number page gave through onResult, in order; it stays empty when a sign-in
 * succeeds.
 */
let closes: string[];

beforeEach(async () => {
  site = createAgencySite(seedTownship(), { fixedOtpCode: CODE });
  // The arrow function reads the site variable at each request, so requests reach the site built
  // for the current test.
  h = await setUpAgency({ around: () => (input, init) => site.request(input, init) });
  TransportSecurity.trustLoopbackHttp = false;
  forgetShellState();
  closes = [];
});

/**
 * The opener below the pushed page gives two routes at the start, which lets a test tell a cleared
 * stack from a page that merely closed.
 */
function open(lapsed: LapsedSignIn | null = null) {
  const view = renderOnNavigator(<div data-testid="opener">opener</div>);
  act(() => {
    void view.navigator.push(
      <UserSignIn fromBottomNavigator={false} lapsed={lapsed} onResult={(a) => closes.push(a)} />,
    );
  });
  return view;
}

function submitNumber(number: string) {
  fireEvent.input(screen.getByLabelText('شماره موبایل'), { target: { value: number } });
  fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
}

/**
 * Counts the code requests that reached the site; one that failed on the wire is not in its log.
 */
const sends = () => site.log.count('/phone-otp/send', 'POST');

/** The code page once it is drawn and its effects (the countdown, the code's check) run. */
async function codePage(): Promise<HTMLElement> {
  const code = await screen.findByLabelText('کد تأیید');
  // The input is drawn before the page's effects attach its state. Without this wait a test could
  // advance the clock before the countdown's interval exists.
  await settle();
  return code;
}

describe('the mobile sign-in road', () => {
  it('signs a new number in with a code in Persian digits and leaves only a fresh main screen', async () => {
    const { navigator } = open();
    const events: string[] = [];
    // Listening starts before the number is submitted, and the event name is read during the
    // notification, while it is still the current one.
    GeneralNotifier().addListener(() => events.push(GeneralNotifier().currentEvent ?? ''));
    submitNumber('۰۹۱۲ ۳۴۵ ۶۷۸۹');
    const code = await codePage();
    // It opens for typing, so the phone's keyboard comes up with it.
    expect(code).toHaveFocus();
    expect(screen.getByText('+۹۸ ۹۱۲۳۴۵۶۷۸۹')).toBeInTheDocument();
    // No button is pressed: the sixth digit starts the verification.
    fireEvent.input(code, { target: { value: '۱۳۵۷۹۰' } });
    await waitFor(() => {
      // The opener and the number page were on the stack too, so a single route means they were
      // removed along with the code page.
      expect(navigator.routes).toHaveLength(1);
    });
    expect(HiveStorageManager.getUserRole()).toBe('kavrel_buyer');
    // completeLogin adds this field from the number the code page was opened with, not from the
    // site's answer.
    expect(HiveStorageManager.readUserLoginInfoData()['verified_phone']).toBe('09123456789');
    expect(UserLoggedProvider().isLoggedIn).toBe(true);
    expect(events).toContain(USER_LOGGED_IN);
    const verify = site.log.entries.find((e) => e.path.endsWith('/phone-otp/verify'));
    expect(verify?.fields?.find(([n]) => n === 'phone')?.[1]).toBe('09123456789');
    expect(closes).toEqual([]);
  });

  it('keeps the code after a wrong one and says so; five digits are refused before sending', async () => {
    open();
    submitNumber('09123456789');
    const code = await codePage();
    // Five digits do not start a check by themselves, so the button is needed to reach the length
    // check, which answers with a toast before any request.
    fireEvent.input(code, { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'تأیید و ورود' }));
    expect(await screen.findByRole('status')).toHaveTextContent('کد تأیید باید ۶ رقم باشد.');
    expect(site.log.count('/phone-otp/verify')).toBe(0);
    act(() => {
      h.clock.advance(2_000);
    });
    fireEvent.input(code, { target: { value: '000000' } });
    await waitFor(() => {
      expect(screen.getByRole('status')).toHaveTextContent('کد تأیید نادرست است');
    });
    // A refusal leaves the code in the field to be corrected; only a successful resend empties it.
    expect(code).toHaveValue('000000');
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
  });

  it('reopens the code page for the same number within the wait without a second send', async () => {
    open();
    submitNumber('09123456789');
    await codePage();
    act(() => {
      // The wait is three minutes, so 180 - 40 leaves 140 seconds, shown as ۲:۲۰.
      h.clock.advance(40_000);
    });
    expect(screen.getByRole('button', { name: /ارسال مجدد/ })).toHaveTextContent('۲:۲۰');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره' }));
    await waitFor(() => {
      expect(screen.queryByLabelText('کد تأیید')).toBeNull();
    });
    expect(screen.getByLabelText('شماره موبایل')).toHaveValue('09123456789');
    submitNumber('09123456789');
    await codePage();
    // The number page keeps the moment the wait ends and hands it to the reopened code page, so
    // the countdown goes on from ۲:۲۰ instead of starting again at ۳:۰۰.
    expect(screen.getByRole('button', { name: /ارسال مجدد/ })).toHaveTextContent('۲:۲۰');
    expect(sends()).toBe(1);
  });

  it('resends once the wait is over, with a fresh sign-in token when the first has aged', async () => {
    open();
    submitNumber('09123456789');
    await codePage();
    const resend = screen.getByRole('button', { name: /ارسال مجدد/ });
    expect(resend).toBeDisabled();
    act(() => {
      // This passes the 180 second wait and also reaches NONCE_MAX_AGE_MS, 300,000 ms, so the
      // token fetched for the first send is too old to use again.
      h.clock.advance(300_000);
    });
    const again = screen.getByRole('button', { name: 'ارسال دوباره کد' });
    expect(again).toBeEnabled();
    // Taken after the clock has moved and just before the click, so the one extra fetch can be put
    // down to the resend.
    const tokensBefore = site.log.count('/create-nonce');
    fireEvent.click(again);
    await waitFor(() => {
      expect(sends()).toBe(2);
    });
    expect(site.log.count('/create-nonce')).toBe(tokensBefore + 1);
    expect(await screen.findByRole('button', { name: /ارسال مجدد/ })).toHaveTextContent('۳:۰۰');
  });

  // The first number has eleven digits but starts with 08; the second starts like a mobile number
  // but has only ten digits.
  it.each([
    ['a number that is no Iranian mobile', '0812 345 6789'],
    ['too few digits', '0912 345 678'],
  ])('refuses %s without sending', async (_, number) => {
    open();
    submitNumber(number);
    expect(
      await screen.findByText('شماره موبایل ایران را وارد کنید؛ مانند ۰۹۱۲۳۴۵۶۷۸۹.'),
    ).toBeInTheDocument();
    expect(sends()).toBe(0);
  });

  it('refuses a number that is not a mobile one with the focus on it, clean once it is one', async () => {
    open();
    submitNumber('0912');
    const field = screen.getByLabelText('شماره موبایل');
    // Submitting the shared form blurs the active element first, so focus found here was put back
    // by the refusal.
    await waitFor(() => {
      expect(field).toHaveFocus();
    });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('شماره موبایل ایران را وارد کنید؛ مانند ۰۹۱۲۳۴۵۶۷۸۹.');
    // Typing a valid number clears the error through setPhoneText, with no second submit.
    fireEvent.input(field, { target: { value: '۰۹۱۲۳۴۵۶۷۸۹' } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(field).not.toHaveAccessibleDescription();
    expect(sends()).toBe(0);
  });

  it('shows a failed send under the button and fetches a new token before the next try', async () => {
    open();
    // The page fetches its token on attach. Waiting for that makes the failure set next fall on
    // the send and not on the token request.
    await waitFor(() => {
      expect(site.log.count('/create-nonce')).toBe(1);
    });
    h.wire.failNext();
    submitNumber('09123456789');
    expect(await screen.findByRole('alert')).toHaveTextContent('اتصال اینترنت برقرار نیست.');
    // The line under the button takes the focus, so it is read out.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveFocus();
    });
    expect(screen.getByRole('button', { name: 'ادامه' })).toBeEnabled();
    submitNumber('09123456789');
    await codePage();
    // A failed send drops the token in hand, so the second try had to fetch another. The failed
    // request never reached the site, hence one send below.
    expect(site.log.count('/create-nonce')).toBe(2);
    expect(sends()).toBe(1);
  });

  it('says in Persian why a site without the sign-in routes could not send a code, not its reason phrase', async () => {
    // Replaces the harness from beforeEach: the sign-in routes answer 404 and other requests still
    // reach the site. The token route fails as well, so the page stops before sending and shows
    // the token fetch's failure.
    h = await setUpAgency({
      around: () => (input, init) =>
        /create-nonce|phone-otp/.test(input)
          ? Promise.resolve(new Response('', { status: 404, statusText: 'Not Found' }))
          : site.request(input, init),
    });
    open();
    submitNumber('09123456789');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(FAILURE_TEXT.notFound);
    // No Latin letter may appear, which rules out the "Not Found" status text anywhere in the
    // alert.
    expect(alert.textContent).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    ['an ended sign-in, with its number', { phone: '09123456789' }, '۰۹۱۲۳۴۵۶۷۸۹', true],
    ['an ended sign-in whose number was not kept', { phone: '' }, '', true],
    ['a sign-in asked for', null, '', false],
  ])('opened for %s, says why and fills in what it knows', async (_, lapsed, filled, says) => {
    open(lapsed);
    const field = await screen.findByLabelText('شماره موبایل');
    expect(field).toHaveValue(filled);
    expect(screen.queryByText(SIGN_IN_EXPIRED) !== null).toBe(says);
    // Without a number there is nothing to send, so these rows end here.
    if (filled === '') return;
    // The number as filled in is the one the code goes to.
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    await codePage();
    expect(site.log.entries.find((e) => e.path.endsWith('/phone-otp/send'))?.fields).toContainEqual([
      'phone',
      '09123456789',
    ]);
  });

  describe('on a device whose storage refuses every write', () => {
    // By default writes are refused until clearFailures is called. The error carries the name
    // browsers use when storage is full.
    const refuseWrites = (times = Infinity): void => {
      (getPlatform() as FakePlatform).boxStore.fail('write', h.box.name, {
        times,
        error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      });
    };
    const verifies = () => site.log.count('/phone-otp/verify', 'POST');

    it('says so before the code is spent, and the same code signs in once the device has room', async () => {
      const { navigator } = open();
      submitNumber('09123456789');
      const code = await codePage();
      refuseWrites();
      fireEvent.input(code, { target: { value: '۱۳۵۷۹۰' } });
      expect(await screen.findByTestId('otp-storage-full')).toHaveTextContent(
        'حافظهٔ این دستگاه پر است و ورود روی آن نگه داشته نمی‌شود.',
      );
      // verifyOtp tries a test write before it asks for a token or sends the code, so the site has
      // seen nothing.
      expect(verifies()).toBe(0);
      expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
      expect(code).toHaveValue('135790');
      // Still full: the retry says it again and spends nothing.
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
      // The retry hides the notice while it runs and raises it again on refusal; settling first
      // makes the next check see the outcome of the retry.
      await settle();
      expect(screen.getByTestId('otp-storage-full')).toBeInTheDocument();
      expect(verifies()).toBe(0);
      (getPlatform() as FakePlatform).boxStore.clearFailures();
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
      await waitFor(() => {
        expect(navigator.routes).toHaveLength(1);
      });
      // Three attempts were made, but only the last got past the test write, so the code was sent
      // once.
      expect(verifies()).toBe(1);
      expect(HiveStorageManager.isUserLoggedIn()).toBe(true);
      // The test write must leave no key of its own behind in the box.
      expect(h.box.keys().filter((k) => k.includes('probe'))).toEqual([]);
    });

    it('keeps a sign-in the disk refused after the check for as long as the app is open, and says so', async () => {
      const { navigator } = open();
      submitNumber('09123456789');
      const code = await codePage();
      // The test write lands; the record's own write after it does not.
      const put = h.box.put.bind(h.box);
      // Refusal begins only when the sign-in record's key is written, which is after the test
      // write has passed. The original put was bound beforehand, so calling it here does not come
      // back into the mock.
      vi.spyOn(h.box, 'put').mockImplementation((key, value) => {
        if (key === HiveStorageManager.USER_LOGIN_INFO_KEY) refuseWrites();
        return put(key, value);
      });
      fireEvent.input(code, { target: { value: '۱۳۵۷۹۰' } });
      await waitFor(() => {
        expect(navigator.routes).toHaveLength(1);
      });
      expect(screen.getByRole('status')).toHaveTextContent(
        'وارد شدید، اما حافظهٔ این دستگاه پر است و ورود فقط تا بستن برنامه می‌ماند.',
      );
      // The write was rejected, but the token held in memory matches the new record, so
      // completeLogin goes on and announces the sign-in instead of throwing.
      expect(HiveStorageManager.isUserLoggedIn()).toBe(true);
      expect(UserLoggedProvider().isLoggedIn).toBe(true);
      expect(verifies()).toBe(1);
    });
  });

  it('answers "close" to its back arrow and to back, and stays until the opener acts', async () => {
    const { navigator } = open();
    await screen.findByLabelText('شماره موبایل');
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(closes).toEqual(['close']);
    act(() => {
      navigator.handleBack();
    });
    await waitFor(() => {
      expect(closes).toEqual(['close', 'close']);
    });
    // The page only reports "close" and does not pop itself. The onResult given here just records
    // the answer, so the opener and the sign-in page both remain.
    expect(navigator.routes).toHaveLength(2);
  });
});
