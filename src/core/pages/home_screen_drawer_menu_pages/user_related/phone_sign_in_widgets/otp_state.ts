// The code page's state: the typed code, the verification and the resend with
// its countdown. A stored sign-in is always announced, even when the page has
// gone meanwhile; only the toast and the fresh main screen need the page.
import { ChangeNotifier } from '../../../../../platform/change_notifier/change_notifier';
import type { Clock, TimerHandle } from '../../../../../platform/clock/clock';
import { NO_CONNECTION } from '../../../../api_management/api_handlers/account_requests';
import { _isValidPhoneLoginInfo } from '../../../../api_management/api_handlers/account_requests';
import { GeneralNotifier, USER_LOGGED_IN } from '../../../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { shownFailure } from '../../../../l10n/failure_text';
import type { UserLoginInfo } from '../../../../models/sign_in_records';
import { UserLoggedProvider } from '../../../../providers/user_logged_provider';
import * as OneSignalConfig from '../../../../push_notif/one_signal_config';
import * as PhoneLoginUtils from '../../../../files/generic_methods/phone_login_utils';
import type { CodePageOpening } from './phone_sign_in_state';

export const CODE_LENGTH = 6;
export const CODE_NOT_SIX = 'کد تأیید باید ۶ رقم باشد.';
export const VERIFY_FAILED = 'تأیید کد ناموفق بود.';
export const VERIFY_THREW = 'خطایی رخ داد. لطفاً دوباره تلاش کنید.';
export const RESEND_FAILED = 'ارسال مجدد کد ناموفق بود.';
export const SMS_UNREACHABLE = 'ارتباط با سرویس پیامک برقرار نشد.';
export const STORAGE_FULL =
  'حافظهٔ این دستگاه پر است و ورود روی آن نگه داشته نمی‌شود. کمی فضا آزاد کنید و دوباره تلاش کنید؛ کد تأیید هنوز به کار نرفته است.';
export const SIGNED_IN_NOT_KEPT = 'وارد شدید، اما حافظهٔ این دستگاه پر است و ورود فقط تا بستن برنامه می‌ماند.';
export const CODE_SPENT =
  'این کد پیش‌تر به سایت رسیده و به کار رفته است؛ با «ارسال دوباره کد» کد تازه‌ای بگیرید.';

/** What the page does on screen: toasts and the fresh main screen. */
export interface OtpScreenEffects {
  toast(text: string): void;
  /** `kept` is false for a sign-in the device could not store: it lasts only while the app is open. */
  signedIn(kept: boolean): void;
}

export class OtpState extends ChangeNotifier {
  code = '';
  verifying = false;
  resending = false;
  /** The device refused the test write made before the code is sent: shown with its retry. */
  storageFull = false;
  /** The site refused again a code whose earlier answer was lost: that send spent it. */
  codeSpent = false;
  /** Raised once per refusal shown on the page, for the page to bring it into view. */
  refusals = 0;
  secondsLeft = PhoneLoginUtils.RESEND_WAIT_SECONDS;
  private timer: TimerHandle | null = null;
  private mounted = false;
  /** The code last sent whose answer never came: the site may have taken it. */
  private unanswered: string | null = null;

  constructor(
    readonly opening: CodePageOpening,
    private readonly clock: Clock,
    private readonly effects: OtpScreenEffects,
  ) {
    super();
  }

  get busy(): boolean {
    return this.verifying || this.resending;
  }

  attach(): void {
    this.mounted = true;
    this.startResendCooldown(this.opening.resendAvailableAt);
  }

  detach(): void {
    this.mounted = false;
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The change is kept even before the page is attached (a code typed as it appears), told once it is. */
  private update(change: () => void): void {
    change();
    if (this.mounted) this.notifyListeners();
  }

  /** Digits only, six at most; the sixth starts the verification. */
  setCode(text: string): void {
    const code = PhoneLoginUtils.normalizeOtpCode(text).slice(0, CODE_LENGTH);
    this.update(() => {
      this.code = code;
    });
    if (code.length === CODE_LENGTH && !this.busy) void this.verifyOtp();
  }

  startResendCooldown(until: number | null): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
    if (!this.mounted) return;
    const end = until ?? this.clock.now() + PhoneLoginUtils.RESEND_WAIT_MS;
    this.update(() => {
      this.secondsLeft = PhoneLoginUtils.remainingResendSeconds(end, this.clock.now());
    });
    this.timer = this.clock.setInterval(() => {
      if (!this.mounted) {
        this.clock.clearInterval(this.timer);
        return;
      }
      const left = PhoneLoginUtils.remainingResendSeconds(end, this.clock.now());
      if (left === 0) {
        this.clock.clearInterval(this.timer);
        this.timer = null;
      }
      if (left !== this.secondsLeft) {
        this.update(() => {
          this.secondsLeft = left;
        });
      }
    }, 1000);
  }

  async verifyOtp(): Promise<void> {
    if (this.busy) return;
    const code = PhoneLoginUtils.normalizeOtpCode(this.code);
    if (code.length !== CODE_LENGTH) {
      this.effects.toast(CODE_NOT_SIX);
      return;
    }
    this.update(() => {
      this.verifying = true;
      this.storageFull = false;
      this.codeSpent = false;
    });
    try {
      // A code is spent only on a sign-in this device can keep: the site takes each code once.
      if (!(await HiveStorageManager.storeTakesWrites())) {
        this.update(() => {
          this.storageFull = true;
          this.refusals += 1;
        });
        return;
      }
      const nonce = await this.opening.tokens.gate.get();
      const answer = await this.opening.tokens.api.verifyPhoneOtp(this.opening.phone, code, nonce);
      if (!this.mounted) return;
      if (answer.success && answer.internet && _isValidPhoneLoginInfo(answer.result)) {
        await this.completeLogin(answer.result as UserLoginInfo);
      } else if (answer.internet && !answer.success && this.unanswered === code) {
        // The site takes a code once: the send whose answer was lost used it up. A new code is
        // offered at once rather than after the wait, so the person is not left on a dead code.
        this.unanswered = null;
        this.clock.clearInterval(this.timer);
        this.timer = null;
        this.update(() => {
          this.codeSpent = true;
          this.refusals += 1;
          this.secondsLeft = 0;
        });
      } else {
        if (!answer.internet) this.unanswered = code;
        const said = answer.message.trim();
        this.effects.toast(
          said !== '' ? shownFailure(said) : answer.internet ? VERIFY_FAILED : NO_CONNECTION,
        );
      }
    } catch {
      if (this.mounted) this.effects.toast(VERIFY_THREW);
    } finally {
      this.update(() => {
        this.verifying = false;
      });
    }
  }

  private async completeLogin(info: UserLoginInfo): Promise<void> {
    const map = {
      ...this.opening.tokens.api.convertUserLoginInfoToJson(info),
      verified_phone: this.opening.phone,
    };
    // The code is spent by now: a record the disk refused after the check is still signed in in
    // memory, for as long as the app stays open, and the person is told so.
    const kept = await HiveStorageManager.storeUserLoginInfoData(map).then(
      () => true,
      () => false,
    );
    if (!kept && HiveStorageManager.getUserToken() !== map['token']) throw new Error('sign-in not stored');
    UserLoggedProvider().loggedIn();
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    OneSignalConfig.ensureOneSignalLoginAndInitPlatformState();
    if (this.mounted) this.effects.signedIn(kept);
  }

  async resendOtp(): Promise<void> {
    if (this.secondsLeft !== 0 || this.busy) return;
    this.update(() => {
      this.resending = true;
    });
    try {
      const nonce = await this.opening.tokens.gate.get();
      const answer = await this.opening.tokens.api.sendPhoneOtp(this.opening.phone, nonce);
      if (!this.mounted) return;
      if (answer.success && answer.internet) {
        this.effects.toast('otp_sent');
        const until = this.clock.now() + PhoneLoginUtils.RESEND_WAIT_MS;
        this.opening.onResendScheduled(until);
        this.unanswered = null;
        this.update(() => {
          this.code = '';
          this.codeSpent = false;
        });
        this.startResendCooldown(until);
      } else {
        // A refused token is not offered again.
        this.opening.tokens.gate.drop();
        const said = answer.message.trim();
        this.effects.toast(
          said !== '' ? shownFailure(said) : answer.internet ? RESEND_FAILED : NO_CONNECTION,
        );
      }
    } catch {
      if (this.mounted) this.effects.toast(SMS_UNREACHABLE);
    } finally {
      this.update(() => {
        this.resending = false;
      });
    }
  }
}
