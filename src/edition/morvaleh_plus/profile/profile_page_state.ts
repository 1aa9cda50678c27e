// What the profile page holds between draws: the three fields, the point, the
// busy flags and the load counter that drops answers of an earlier account.
// A save the site refused for an expired sign-in keeps the fields as typed
// under the sign-in, and saves them once the same account is back.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { followSignIn, SIGN_IN_EXPIRED } from '../../../core/files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import {
  PROFILE_TEXTS,
  ProfileFailure,
  ProfileRepository,
  profileNameProblem,
  type ProfileDetails,
  type ProfileResidence,
} from './profile_repository';
import { writeFailureText } from '../../../core/common/write_failure';

export const PROFILE_PAGE_TEXT = {
  title: 'پروفایل من',
  noDetails: 'پروفایل دریافت نشد.',
  /** What the notice over names kept from earlier names as the part it could not read. */
  part: 'پروفایل',
  retry: 'تلاش دوباره',
  loadFailed: 'دریافت پروفایل ممکن نشد. دوباره تلاش کنید.',
  accountChanged: 'حساب کاربری تغییر کرده است. پروفایل حساب فعلی را دوباره دریافت کنید.',
  saved: 'پروفایل ذخیره و از سایت تأیید شد.',
  saveFailed: 'ذخیره کامل نشد. اتصال را بررسی و دوباره تلاش کنید.',
  firstNameMissing: 'نام را وارد کنید.',
  lastNameMissing: 'نام خانوادگی را وارد کنید.',
  nameMarks: 'نویسه‌های نامرئی جهت‌نما یا کنترلی دارد؛ آن‌ها را پاک کنید.',
  nameTooLong: 'حداکثر ۸۰ نویسه می‌تواند باشد.',
  nameNoLetter: 'دست‌کم یک حرف لازم است؛ فقط عدد یا شکلک پذیرفته نمی‌شود.',
  postingNotice: 'برای ثبت آگهی، ابتدا نام و نام خانوادگی را تکمیل کنید.',
  phoneTitle: 'شمارهٔ حساب',
  firstName: 'نام *',
  lastName: 'نام خانوادگی *',
  address: 'نشانی نوشتاری (اختیاری)',
  addressHelp: 'با ذخیره، نشانی واردشده در حساب سایت ثبت می‌شود.',
  choosePoint: 'انتخاب محل سکونت در مروله‌گردی (اختیاری)',
  editPoint: 'ویرایش محل سکونت انتخاب‌شده',
  pointNote: 'موقعیت نقشه فقط روی همین گوشی ذخیره می‌شود؛ ارسال یا عمومی نمی‌شود.',
  removePoint: 'حذف موقعیت انتخاب‌شده',
  fetchAgain: 'دریافت دوبارهٔ پروفایل',
  saveForPosting: 'ذخیره و ادامهٔ ثبت آگهی',
  save: 'ذخیرهٔ پروفایل',
} as const;

export const NAME_MAX = 80;
export const ADDRESS_MAX = 500;

/** What the field shows when its name cannot be kept: the reason, with the field it is about. */
export function nameError(text: string, field: string, missing: string): string | null {
  const problem = profileNameProblem(text);
  switch (problem) {
    case null:
      return null;
    case 'missing':
      return missing;
    case 'marks':
      return `${field} ${PROFILE_PAGE_TEXT.nameMarks}`;
    case 'tooLong':
      return `${field} ${PROFILE_PAGE_TEXT.nameTooLong}`;
    case 'noLetter':
      return `${field}: ${PROFILE_PAGE_TEXT.nameNoLetter}`;
  }
}

export interface ProfilePageInputs {
  readonly repository?: ProfileRepository;
  readonly requireComplete: boolean;
  readonly accountPhone: string;
}

export interface ProfilePageEffects {
  /** Opens the residence picker at the given point; nothing back leaves the point alone. */
  readonly pickResidence?: (start: ProfileResidence | null) => Promise<ProfileResidence | null | undefined>;
  readonly toast: (text: string) => void;
  /** Closes the page with the save's answer. */
  readonly close: (result: boolean) => void;
  /**
   * After a failed save sent under `tokenSent`: null when it did not end the sign-in; else the sign-in
   * over the page, true once the same account is back.
   */
  readonly renew?: (tokenSent: string) => Promise<boolean> | null;
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  address: string;
}

export class ProfilePageState extends ChangeNotifier {
  fields: ProfileFields = { firstName: '', lastName: '', address: '' };
  details: ProfileDetails | null = null;
  residence: ProfileResidence | null = null;
  loading = true;
  saving = false;
  error: string | null = null;
  /** Why the profile could not be read from the site, by kind; null when it was, or the fault lies here. */
  readFailure: ReadFailure | null = null;
  firstNameError: string | null = null;
  lastNameError: string | null = null;
  /** Raised once per refused save (a name refused, the site's refusal, a failed send), so the page brings it into view. */
  refusals = 0;
  accountPhone: string;
  /** The sign-in the page works under: the one it opened with, or the same account's renewed one. */
  private identity = '';
  private counter = 0;
  private open = false;
  private ownRepository: ProfileRepository | undefined;
  private stopFollowing: (() => void) | null = null;

  constructor(
    readonly inputs: ProfilePageInputs,
    private readonly effects: ProfilePageEffects,
  ) {
    super();
    this.accountPhone = inputs.accountPhone;
  }

  get repository(): ProfileRepository {
    this.ownRepository ??= this.inputs.repository ?? new ProfileRepository();
    return this.ownRepository;
  }

  get canPickResidence(): boolean {
    return this.effects.pickResidence !== undefined;
  }

  /** The number shown read-only: the site's, else the one the opener knew. */
  get shownPhone(): string {
    return this.details?.mobile !== undefined && this.details.mobile !== ''
      ? this.details.mobile
      : this.accountPhone;
  }

  attach(): void {
    this.open = true;
    this.identity = HiveStorageManager.getUserToken();
    this.stopFollowing = followSignIn(this.identity, {
      changed: (token) => {
        this.identity = token;
        this.accountChanged();
      },
      renewed: (token) => {
        this.identity = token;
      },
    });
    void this.load();
  }

  detach(): void {
    this.open = false;
    this.counter += 1;
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  setField(name: keyof ProfileFields, value: string): void {
    this.fields = { ...this.fields, [name]: value };
    // A refused name turns clean as soon as it is put right; one not yet refused is told only at the save.
    if (name === 'firstName' && this.firstNameError !== null) this.checkFirstName();
    if (name === 'lastName' && this.lastNameError !== null) this.checkLastName();
    this.notifyListeners();
  }

  async load(): Promise<void> {
    this.counter += 1;
    const mine = this.counter;
    this.loading = true;
    this.error = null;
    this.readFailure = null;
    this.notifyListeners();
    const current = (): boolean => this.open && this.counter === mine;
    try {
      const details = await this.repository.load();
      if (!current()) return;
      const kept = this.repository.keptAfter;
      this.readFailure = kept === null ? null : thrownFailure(kept);
      this.details = details;
      this.residence = details.residence;
      this.fields = { firstName: details.firstName, lastName: details.lastName, address: details.address };
      // Opened for a check whose read failed: a profile found complete answers it, nothing is asked again.
      if (this.inputs.requireComplete && this.repository.readyForPosting) {
        this.effects.close(true);
        return;
      }
    } catch (e) {
      if (!current()) return;
      this.error = e instanceof ProfileFailure ? e.message : PROFILE_PAGE_TEXT.loadFailed;
      // The site's read failed: said by what came back; a signed-out phone or another account is said as it is.
      if (!(e instanceof ProfileFailure) || e.message === PROFILE_TEXTS.readFailed) this.readFailure = thrownFailure(e);
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  private accountChanged(): void {
    this.counter += 1;
    if (!this.open) return;
    this.details = null;
    this.residence = null;
    this.accountPhone = '';
    this.fields = { firstName: '', lastName: '', address: '' };
    this.loading = false;
    this.error = PROFILE_PAGE_TEXT.accountChanged;
    this.notifyListeners();
  }

  async chooseResidence(): Promise<void> {
    const pick = this.effects.pickResidence;
    if (pick === undefined) return;
    const generation = HiveStorageManager.sessionGeneration.value;
    const chosen = await pick(this.residence);
    if (chosen === null || chosen === undefined || !this.open) return;
    if (HiveStorageManager.sessionGeneration.value !== generation) return;
    this.residence = chosen;
    this.notifyListeners();
  }

  removeResidence(): void {
    this.residence = null;
    this.notifyListeners();
  }

  private checkFirstName(): void {
    this.firstNameError = nameError(this.fields.firstName, 'نام', PROFILE_PAGE_TEXT.firstNameMissing);
  }

  private checkLastName(): void {
    this.lastNameError = nameError(this.fields.lastName, 'نام خانوادگی', PROFILE_PAGE_TEXT.lastNameMissing);
  }

  private validate(): boolean {
    this.checkFirstName();
    this.checkLastName();
    return this.firstNameError === null && this.lastNameError === null;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const valid = this.validate();
    if (!valid) this.refusals += 1;
    this.notifyListeners();
    if (!valid) return;
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    const { address, firstName, lastName } = this.fields;
    const tokenSent = this.identity;
    let renewal: Promise<boolean> | null = null;
    try {
      const saved = await this.repository.save(address, firstName, lastName, this.residence);
      if (!this.open) return;
      this.effects.toast(PROFILE_PAGE_TEXT.saved);
      this.effects.close(saved.complete && this.repository.readyForPosting);
    } catch (e) {
      if (this.open) {
        renewal = this.effects.renew?.(tokenSent) ?? null;
        if (renewal !== null) {
          this.error = SIGN_IN_EXPIRED;
        } else {
          this.error = writeFailureText(e, e instanceof ProfileFailure ? e.message : PROFILE_PAGE_TEXT.saveFailed);
          this.refusals += 1;
        }
      }
    } finally {
      if (this.open) {
        this.saving = false;
        this.notifyListeners();
      }
    }
    // The fields stay as typed under the sign-in; the same account's return saves them.
    if (renewal !== null && (await renewal) && this.open && this.repository.carryOver()) await this.save();
  }
}
