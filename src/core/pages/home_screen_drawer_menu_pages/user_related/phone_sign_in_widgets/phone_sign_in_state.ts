// The mobile number page's state: the typed number, the shared sign-in token,
// the number last sent a code and the moment a new code may be asked for.
import { ChangeNotifier } from '../../../../../platform/change_notifier/change_notifier';
import type { Clock } from '../../../../../platform/clock/clock';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import { SignInNonceGate } from '../../../../api_management/auth/sign_in_nonce_gate';
import { shownFailure } from '../../../../l10n/failure_text';
import * as PhoneLoginUtils from '../../../../files/generic_methods/phone_login_utils';

export const NONCE_MAX_AGE_MS = 300_000;

export const INVALID_PHONE = 'شماره موبایل ایران را وارد کنید؛ مانند ۰۹۱۲۳۴۵۶۷۸۹.';
export const SIGN_IN_UNREACHABLE = 'ارتباط با سرویس ورود برقرار نشد.';
export const NO_SIGN_IN_TOKEN = 'دریافت اطلاعات امنیتی ورود ممکن نشد.';
export const SEND_FAILED = 'ارسال کد تأیید ناموفق بود.';
export const RECOVERY_NOT_OPENED = 'صفحه بازیابی رمز در مرورگر باز نشد.';

/** A failed answer's words for a person: the site's Persian ones, else the Persian line for its kind. */
function failureLine(message: string, fallback: string): string {
  return message.trim() === '' ? fallback : shownFailure(message);
}

/** The sign-in token of one sign-in road, with the message of its last failed fetch. */
export class SignInTokenSource {
  lastFailure = '';
  readonly gate: SignInNonceGate;

  constructor(
    readonly api: ApiManager,
    clock: Pick<Clock, 'now'>,
  ) {
    this.gate = new SignInNonceGate(
      async () => {
        let answer;
        try {
          answer = await api.fetchSignInNonceResponse();
        } catch {
          this.lastFailure = SIGN_IN_UNREACHABLE;
          return '';
        }
        this.lastFailure = answer.success ? '' : failureLine(answer.message, NO_SIGN_IN_TOKEN);
        return answer.success ? answer.result : '';
      },
      { maxAgeMs: NONCE_MAX_AGE_MS, now: () => clock.now() },
    );
  }
}

/** What the code page is opened with. */
export interface CodePageOpening {
  readonly phone: string;
  readonly tokens: SignInTokenSource;
  readonly resendAvailableAt: number | null;
  readonly onResendScheduled: (at: number) => void;
}

export class PhoneSignInState extends ChangeNotifier {
  phoneText = '';
  errorText: string | null = null;
  /** Shown under the field after a failed check of the number. */
  fieldError: string | null = null;
  /** Raised once per refused number or failed send, for the page to bring it into view. */
  refusals = 0;
  busy = false;
  lastSentPhone: string | null = null;
  resendAvailableAt: number | null = null;
  private mounted = false;
  readonly tokens: SignInTokenSource;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    /** Pushes the code page; settles when it is popped. */
    private readonly openCode: (opening: CodePageOpening) => Promise<unknown>,
    /** The number already in the field: a refused sign-in's, for its account's return. */
    filledIn = '',
    api: ApiManager = new ApiManager(),
  ) {
    super();
    this.phoneText = filledIn;
    this.tokens = new SignInTokenSource(api, clock);
  }

  attach(): void {
    this.mounted = true;
    // Usually in hand before the first send.
    void this.tokens.gate.get();
  }

  detach(): void {
    this.mounted = false;
  }

  /** Asked after every wait: the page may have gone meanwhile. */
  private isMounted(): boolean {
    return this.mounted;
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
    // A refused number turns clean as soon as it reads as a mobile number.
    if (this.fieldError !== null && PhoneLoginUtils.isValidIranMobile(PhoneLoginUtils.formatIranPhone(text)))
      this.update(() => {
        this.fieldError = null;
      });
  }

  private update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  private async showCode(phone: string): Promise<void> {
    await this.openCode({
      phone,
      tokens: this.tokens,
      resendAvailableAt: this.resendAvailableAt,
      onResendScheduled: (at) => {
        this.resendAvailableAt = at;
      },
    });
    this.update(() => {
      this.busy = false;
    });
  }

  async sendOtp(): Promise<void> {
    if (this.busy) return;
    const phone = PhoneLoginUtils.formatIranPhone(this.phoneText);
    if (!PhoneLoginUtils.isValidIranMobile(phone)) {
      this.update(() => {
        this.fieldError = INVALID_PHONE;
        this.refusals += 1;
      });
      return;
    }
    this.update(() => {
      this.fieldError = null;
      this.busy = true;
      this.errorText = null;
    });
    try {
      const now = this.clock.now();
      if (phone === this.lastSentPhone && this.resendAvailableAt !== null && this.resendAvailableAt > now) {
        await this.showCode(phone);
        return;
      }
      const nonce = await this.tokens.gate.get();
      if (!this.isMounted()) return;
      if (nonce === '') {
        const failure = this.tokens.lastFailure;
        this.update(() => {
          this.errorText = failure !== '' ? failure : NO_SIGN_IN_TOKEN;
          this.busy = false;
          this.refusals += 1;
        });
        return;
      }
      const answer = await this.tokens.api.sendPhoneOtp(phone, nonce);
      if (!this.isMounted()) return;
      if (!answer.success || !answer.internet) {
        this.tokens.gate.drop();
        this.update(() => {
          this.errorText = failureLine(answer.message, SEND_FAILED);
          this.busy = false;
          this.refusals += 1;
        });
        return;
      }
      this.lastSentPhone = phone;
      this.resendAvailableAt = this.clock.now() + PhoneLoginUtils.RESEND_WAIT_MS;
      await this.showCode(phone);
    } catch {
      this.update(() => {
        this.errorText = SIGN_IN_UNREACHABLE;
        this.busy = false;
        this.refusals += 1;
      });
    }
  }
}
