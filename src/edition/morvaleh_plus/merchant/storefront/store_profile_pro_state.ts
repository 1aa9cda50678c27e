// The storefront's published title and introduction, and the owner's proposal
// of new ones for the administrator. A proposal under review, or being
// applied across the sites, cannot be changed.
import { sameSignIn } from '../../../../core/files/generic_methods/sign_in_renewal';
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { textForm } from '../../../../core/files/readers/safe_reads';
import { HubFailure, type HubApi } from '../../floor/api/hub_api';
import { PageHolder } from '../../../../platform/change_notifier/page_holder';
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { earlierWrite } from '../../../../core/common/earlier_write';
import { writeFailureText } from '../../../../core/common/write_failure';

export const PRO_TEXT = {
  title: 'ویرایش ویترین فروشگاه',
  refresh: 'تازه‌سازی وضعیت',
  accountChangedBody: 'حساب تغییر کرده است. دوباره وارد شوید.',
  accountChanged: 'حساب تغییر کرده است. صفحه را ببندید.',
  badAnswer: 'پاسخ پروفایل معتبر نیست.',
  sent: 'درخواست ثبت شد؛ هنوز منتشر نشده است.',
  saveFailed: 'ثبت درخواست تأیید نشد؛ وضعیت را تازه کنید.',
  nameMissing: 'نام را وارد کنید.',
  detailsMissing: 'معرفی را وارد کنید.',
  previewTitle: 'پیش‌نمایش پیشنهادی (منتشر نشده)',
  back: 'بازگشت',
  trial: 'نسخه آزمایشی: ارسال درخواست فعال است؛ انتشار هنوز غیرفعال است.',
} as const;

export const PRO_STATUSES: Readonly<Record<string, { label: string; proposal: boolean; locked: boolean }>> = {
  none: { label: 'آماده ویرایش', proposal: false, locked: false },
  pending: { label: 'در انتظار بررسی مدیر', proposal: true, locked: true },
  applying: { label: 'در حال هماهنگی سایت‌ها', proposal: true, locked: true },
  approved: { label: 'منتشر شده', proposal: false, locked: false },
  changes: { label: 'نیازمند اصلاح', proposal: true, locked: false },
  rejected: { label: 'رد شده', proposal: true, locked: false },
};

export const TITLE_MAX = 100;
export const DETAILS_MAX = 2000;
const PROFILE_REVISION = /^[0-9a-f]{64}$/;

/** The two fields an accepted answer fills, or its refusal. */
export function acceptProfile(answer: unknown): { title: string; details: string } {
  const current = isJsonObject(answer) ? answer['current'] : null;
  const revision = isJsonObject(answer) ? answer['revision'] : null;
  const profileRevision = isJsonObject(answer) ? answer['profile_revision'] : null;
  const status = isJsonObject(answer) ? answer['status'] : null;
  if (
    !isJsonObject(answer) ||
    !isJsonObject(current) ||
    typeof current['title'] !== 'string' ||
    typeof current['details'] !== 'string' ||
    typeof revision !== 'number' ||
    !Number.isInteger(revision) ||
    typeof profileRevision !== 'string' ||
    !PROFILE_REVISION.test(profileRevision) ||
    typeof status !== 'string' ||
    !Object.hasOwn(PRO_STATUSES, status)
  ) {
    // An answer that came but cannot be read: a site fault, never a lost connection.
    throw new HubFailure(PRO_TEXT.badAnswer, 0, { status: 200, bodyFailed: true });
  }
  const proposal = answer['proposal'];
  const source = PRO_STATUSES[status]?.proposal === true && isJsonObject(proposal) ? proposal : current;
  return { title: textForm(source['title']), details: textForm(source['details']) };
}

export interface ProPageEffects {
  notice(text: string): void;
  /** The unsent proposal shown as the storefront would show it. */
  preview(title: string, details: string): void;
  /** The sign-in over the page after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
}

export class StoreProfileProState extends PageHolder {
  readonly identity: string;
  answer: JsonObject | null = null;
  loading = true;
  saving = false;
  /** Why the last proposal was not taken, in the site's words where it gave some. */
  error: string | null = null;
  /** Why the storefront could not be read: told by its kind with its retry, in the page's place. */
  loadFailure: ReadFailure | null = null;
  /** Raised once per refused proposal, for the page to bring its line into view. */
  refusals = 0;
  title = '';
  details = '';
  /** The field checks, shown only once asked for by preview or send. */
  titleError: string | null = null;
  detailsError: string | null = null;

  constructor(
    readonly hubApi: HubApi,
    private readonly effects: ProPageEffects,
  ) {
    super();
    this.identity = hubApi.token;
  }

  /** The account the page opened with: its sign-in, or that account's renewal of it. */
  get sameAccount(): boolean {
    return sameSignIn(this.identity, this.hubApi.token);
  }

  get status(): string {
    const status = textForm(this.answer?.['status']);
    return status === '' ? 'none' : status;
  }

  get blocked(): boolean {
    return PRO_STATUSES[this.status]?.locked === true;
  }

  get editable(): boolean {
    return !this.blocked && !this.saving && !this.loading;
  }

  private check(): void {
    if (!this.sameAccount) throw new HubFailure(PRO_TEXT.accountChanged, 401);
  }

  // A refused field turns clean as soon as it holds something.
  setTitle(value: string): void {
    if (!this.editable) return;
    this.update(() => {
      this.title = value;
      if (value.trim() !== '') this.titleError = null;
    });
  }

  setDetails(value: string): void {
    if (!this.editable) return;
    this.update(() => {
      this.details = value;
      if (value.trim() !== '') this.detailsError = null;
    });
  }

  private validates(): boolean {
    this.update(() => {
      this.titleError = this.title.trim() === '' ? PRO_TEXT.nameMissing : null;
      this.detailsError = this.details.trim() === '' ? PRO_TEXT.detailsMissing : null;
      if (this.titleError !== null || this.detailsError !== null) this.refusals += 1;
    });
    return this.titleError === null && this.detailsError === null;
  }

  private accept(answer: unknown): void {
    const fields = acceptProfile(answer);
    this.update(() => {
      this.answer = answer as JsonObject;
      this.title = fields.title;
      this.details = fields.details;
      this.error = null;
    });
  }

  async load(): Promise<void> {
    this.update(() => {
      this.loading = true;
      this.error = null;
      this.loadFailure = null;
    });
    try {
      this.check();
      const answer = await this.hubApi.call('/merchant/profile-pro', { private: true });
      this.check();
      if (this.isShown()) this.accept(answer);
    } catch (error) {
      this.update(() => {
        this.answer = null;
        if (!this.sameAccount) this.error = PRO_TEXT.accountChanged;
        else this.loadFailure = thrownFailure(error);
      });
    } finally {
      if (this.isShown()) this.update(() => (this.loading = false));
    }
  }

  async save(): Promise<void> {
    if (this.saving || this.loading || this.blocked || this.answer === null || !this.validates()) return;
    const held = this.answer;
    this.update(() => {
      this.saving = true;
      this.error = null;
    });
    let renew = false;
    try {
      this.check();
      const proposal = { title: this.title.trim(), details: this.details.trim() };
      let answer: JsonObject;
      try {
        answer = await this.hubApi.call('/merchant/profile-pro', {
          private: true,
          data: { revision: held['revision'], profile_revision: held['profile_revision'], proposal },
        });
      } catch (error) {
        answer = await this.ownEarlierProposal(error, proposal);
      }
      this.check();
      if (!this.isShown()) return;
      this.accept(answer);
      this.effects.notice(PRO_TEXT.sent);
    } catch (error) {
      this.update(() => {
        this.error = writeFailureText(error, PRO_TEXT.saveFailed);
        this.refusals += 1;
      });
      renew = error instanceof HubFailure && error.status === 401 && this.sameAccount;
    } finally {
      this.update(() => (this.saving = false));
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, then it sends.
    if (
      renew &&
      this.effects.signInAgain !== undefined &&
      (await this.effects.signInAgain()) &&
      this.isShown()
    )
      await this.save();
  }

  /**
   * A proposal refused as stale may repeat one whose answer was lost: the storefront read afresh is that
   * proposal's own answer when it holds it under review just as it was sent; else the refusal stands.
   */
  private async ownEarlierProposal(error: unknown, proposal: JsonObject): Promise<JsonObject> {
    if (!(error instanceof HubFailure) || error.status !== 409) throw error;
    let fresh: JsonObject;
    try {
      fresh = await this.hubApi.call('/merchant/profile-pro', { private: true });
    } catch {
      throw error;
    }
    const held = fresh['proposal'];
    const reviewed = PRO_STATUSES[textForm(fresh['status'])]?.locked === true && isJsonObject(held);
    if (earlierWrite({ sent: proposal, fresh: reviewed ? held : null }) !== 'own') throw error;
    return fresh;
  }

  preview(): void {
    if (!this.sameAccount || !this.validates()) return;
    this.effects.preview(this.title.trim(), this.details.trim());
  }
}
