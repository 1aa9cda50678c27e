// The problem page's own Persian texts. The page shows before the store and the
// string files are ready, so nothing here goes through the localisation lookup.
import type { StartupPhase } from './startup_coordinator';
import {
  QVX_APP_STATE,
  QVX_CONFIGURATION,
  QVX_DATA_CLOSE,
  QVX_DATA_MIGRATE,
  QVX_DATA_OPEN,
  QVX_OPEN_ELSEWHERE,
  QVX_HOOKS,
  QVX_KEY_INVALID,
  QVX_KEY_MISSING,
  QVX_KEY_READ,
  QVX_KEY_WRITE,
  QVX_LEGACY_CLEANUP,
  QVX_STORAGE_PATH,
  QVX_STORAGE_UNKNOWN,
} from '../files/hive_storage_files/startup_failure';

/**
 * Keyed by failure code. A code missing here still gets a sentence through the default, so adding
 * a code without a text does not break the page, but it shows the general wording.
 */
const USER_MESSAGES: ReadonlyMap<string, string> = new Map([
  [QVX_KEY_READ, 'خواندن کلید محافظت از اطلاعات برنامه انجام نشد.'],
  [QVX_KEY_MISSING, 'اطلاعات ذخیره‌شده پیدا شد، اما کلید بازکردن آن در دسترس نیست.'],
  [QVX_KEY_INVALID, 'کلید محافظت از اطلاعات برنامه معتبر نیست.'],
  [QVX_KEY_WRITE, 'ذخیره و تأیید کلید محافظت از اطلاعات برنامه انجام نشد.'],
  [QVX_DATA_OPEN, 'بازکردن اطلاعات ذخیره‌شدهٔ برنامه انجام نشد.'],
  [QVX_OPEN_ELSEWHERE, 'مروله پلاس در زبانهٔ دیگری باز است.'],
  [QVX_DATA_MIGRATE, 'آماده‌سازی یا انتقال اطلاعات برنامه کامل نشد.'],
  [QVX_LEGACY_CLEANUP, 'پاک‌سازی فایل قدیمی به اجرای بعدی موکول شد.'],
  [QVX_DATA_CLOSE, 'بستن فایل اطلاعات پس از توقف آماده‌سازی کامل نشد.'],
  [QVX_STORAGE_PATH, 'دسترسی به پوشهٔ اطلاعات برنامه انجام نشد.'],
  [QVX_HOOKS, 'آماده‌سازی بخش‌های برنامه انجام نشد.'],
  [QVX_APP_STATE, 'آماده‌سازی وضعیت ذخیره‌شدهٔ برنامه انجام نشد.'],
  [QVX_CONFIGURATION, 'بارگذاری تنظیمات برنامه انجام نشد.'],
  [QVX_STORAGE_UNKNOWN, 'آماده‌سازی اطلاعات ذخیره‌شدهٔ برنامه انجام نشد.'],
]);
const DEFAULT_USER_MESSAGE = 'آماده‌سازی برنامه کامل نشد.';

/**
 * For a missing or invalid key: the stored data may still be there, so the text asks the user not
 * to clear it and to give support the code for recovery. It does not suggest a retry.
 */
const HINT_KEEP_DATA =
  'برای حفظ اطلاعات، داده‌های برنامه را پاک نکنید. کد خطا را برای بررسی و بازیابی در اختیار پشتیبانی بگذارید.';
/**
 * For trouble opening, migrating or closing the data: it asks for a restart of the app first, and
 * warns against clearing the data if the error returns.
 */
const HINT_REOPEN =
  'برنامه را ببندید و دوباره باز کنید. اگر خطا تکرار شد، داده‌های برنامه را پاک نکنید و کد خطا را برای پشتیبانی بفرستید.';
/**
 * For key reads and writes, the storage path and unknown storage trouble: trying again comes
 * first, closing the app second.
 */
const HINT_RETRY =
  'دوباره تلاش کنید. اگر خطا تکرار شد، برنامه را ببندید و با همین کد خطا از پشتیبانی کمک بگیرید.';
/**
 * Goes with the legacy cleanup code, whose message says the cleanup was put off to the next run;
 * the app is usable, so nothing is asked of the user.
 */
const HINT_READY = 'اطلاعات آماده است و می‌توانید از برنامه استفاده کنید.';
const DEFAULT_HINT = 'دوباره تلاش کنید. اگر مشکل ادامه داشت، کد خطا و نسخهٔ برنامه را برای پشتیبانی بفرستید.';

/**
 * Holds fewer codes than the messages above. QVX_HOOKS, QVX_APP_STATE and QVX_CONFIGURATION have
 * their own message but no entry here, so they get DEFAULT_HINT.
 */
const RECOVERY_HINTS: ReadonlyMap<string, string> = new Map([
  [QVX_KEY_MISSING, HINT_KEEP_DATA],
  [QVX_KEY_INVALID, HINT_KEEP_DATA],
  [QVX_DATA_OPEN, HINT_REOPEN],
  [
    QVX_OPEN_ELSEWHERE,
    'برنامه هم‌زمان فقط در یک زبانه کار می‌کند تا اطلاعاتتان درست بماند. می‌توانید از آن در همین زبانه استفاده کنید؛ زبانهٔ دیگر کنار می‌رود.',
  ],
  [QVX_DATA_MIGRATE, HINT_REOPEN],
  [QVX_DATA_CLOSE, HINT_REOPEN],
  [QVX_KEY_READ, HINT_RETRY],
  [QVX_KEY_WRITE, HINT_RETRY],
  [QVX_STORAGE_PATH, HINT_RETRY],
  [QVX_STORAGE_UNKNOWN, HINT_RETRY],
  [QVX_LEGACY_CLEANUP, HINT_READY],
]);

/** One Persian sentence for the user, by code. */
export function userMessageFor(code: string): string {
  return USER_MESSAGES.get(code) ?? DEFAULT_USER_MESSAGE;
}

/** One Persian sentence on what to do, by code. */
export function recoveryHintFor(code: string): string {
  return RECOVERY_HINTS.get(code) ?? DEFAULT_HINT;
}

/**
 * Typed by phase, so a new StartupPhase without a label fails to compile. That is why the lookup
 * below needs no default, unlike the two maps keyed by plain strings.
 */
const STAGE_LABELS: Readonly<Record<StartupPhase, string>> = {
  storage: 'آماده‌سازی اطلاعات ذخیره‌شده',
  hooks: 'آماده‌سازی بخش‌های برنامه',
  appState: 'آماده‌سازی وضعیت برنامه',
  configuration: 'بارگذاری تنظیمات برنامه',
};

export function stageLabelFor(phase: StartupPhase): string {
  return STAGE_LABELS[phase];
}

export const PROBLEM_TITLE = 'برنامه هنوز آماده نشده است';
export const SLOW_TITLE = 'آماده‌سازی بیشتر طول کشیده است';
/**
 * Ends in a colon and a space, so a stage label can follow directly.
 */
export const SLOW_MESSAGE_PREFIX = 'مرحلهٔ فعلی: ';
/**
 * Says that the earlier work is still running and asks for patience, so it offers a restart only
 * if nothing changes.
 */
export const SLOW_HINT =
  'عملیات قبلی هنوز در حال اجراست. کمی صبر کنید؛ اگر تغییری ندیدید، برنامه را ببندید و دوباره باز کنید. داده‌های برنامه را پاک نکنید.';
export const RETRY_LABEL = 'تلاش دوباره';
export const ELSEWHERE_TITLE = 'برنامه در زبانهٔ دیگری باز است';
export const COPY_LABEL = 'کپی کد برای پشتیبانی';
export const COPIED_MESSAGE = 'کد بررسی کپی شد.';
/**
 * Asks the user to write the code down, so the code must stay readable on the page when copying
 * fails.
 */
export const COPY_FAILED_MESSAGE = 'کپی انجام نشد؛ کد را یادداشت کنید.';
