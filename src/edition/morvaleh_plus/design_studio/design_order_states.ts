// The one vocabulary of a design order's states. The server makes every
// transition; the client only names what it reports and offers its actions.

export type StudioStyleName = 'attention' | 'done' | 'inProgress' | 'neutral';

export interface StudioStatusStyle {
  readonly icon: string;
  readonly foreground: string;
  readonly background: string;
}

// Inks and tints of the page palettes, so that each state reads in either scheme.
export const STUDIO_STYLES: Readonly<Record<StudioStyleName, StudioStatusStyle>> = {
  attention: {
    icon: 'pending_actions',
    foreground: 'var(--seller-warning-ink)',
    background: 'var(--seller-warning-fill)',
  },
  done: { icon: 'check_circle', foreground: 'var(--seller-primary)', background: 'var(--seller-selection)' },
  inProgress: {
    icon: 'schedule',
    foreground: 'var(--seller-pending-ink)',
    background: 'var(--seller-pending-fill)',
  },
  neutral: {
    icon: 'description',
    foreground: 'var(--seller-muted)',
    background: 'var(--seller-neutral-fill)',
  },
};

/** What the order page offers in a state. */
export interface StudioOrderOffer {
  /** The bottom bar's buttons, each with the action it sends (none: it only shows or saves). */
  readonly bar: readonly { readonly label: string; readonly action: string | null }[];
  /** The heading of the extra section in the page body, or none. */
  readonly section: string | null;
  readonly cancellable: boolean;
}

interface StateRow {
  readonly label: string;
  readonly heading: string;
  readonly next: string;
  readonly style: StudioStyleName;
  readonly step: number | null;
  readonly offer: StudioOrderOffer;
}

const FOLLOW_HEADING = 'پیگیری سفارش طراحی';
const NOTHING: StudioOrderOffer = { bar: [], section: null, cancellable: false };
const RECEIPT = { label: 'ارسال رسید برای بررسی', action: 'receipt' } as const;
const PAYMENT_SECTION = 'پرداخت و ارسال رسید';

export const STUDIO_STATES: Readonly<Record<string, StateRow>> = {
  draft: {
    label: 'پیش‌نویس',
    heading: 'ثبت سفارش را کامل کنید',
    next: 'اطلاعات و شرایط سفارش را بازبینی و ثبت را کامل کنید.',
    style: 'neutral',
    step: 0,
    offer: { bar: [{ label: 'ثبت سفارش', action: 'submit' }], section: 'تکمیل سفارش', cancellable: true },
  },
  awaiting_payment: {
    label: 'در انتظار پرداخت',
    heading: 'پرداخت سفارش را کامل کنید',
    next: 'اطلاعات پرداخت را دریافت کنید؛ سپس رسید یا شمارهٔ پیگیری را برای بررسی بفرستید.',
    style: 'attention',
    step: 1,
    offer: { bar: [RECEIPT], section: PAYMENT_SECTION, cancellable: true },
  },
  receipt_submitted: {
    label: 'رسید در انتظار بررسی',
    heading: 'رسید شما برای بررسی ثبت شد',
    next: 'رسید برای بررسی مدیر ارسال شده است. تأیید پرداخت هنوز انجام نشده است.',
    style: 'inProgress',
    step: 1,
    offer: { ...NOTHING, cancellable: true },
  },
  receipt_revision: {
    label: 'نیازمند اصلاح رسید',
    heading: 'رسید پرداخت نیازمند اصلاح است',
    next: 'توضیح مدیر را بخوانید و رسید یا شمارهٔ پیگیری را اصلاح کنید.',
    style: 'attention',
    step: 1,
    offer: { bar: [RECEIPT], section: PAYMENT_SECTION, cancellable: true },
  },
  paid: {
    label: 'پرداخت تأیید شده',
    heading: FOLLOW_HEADING,
    next: 'پرداخت تأیید شده است؛ سفارش منتظر شروع طراحی است.',
    style: 'done',
    step: 2,
    offer: { ...NOTHING, cancellable: true },
  },
  designing: {
    label: 'در حال طراحی',
    heading: 'طراحی سفارش در حال انجام است',
    next: 'طراحی در حال انجام است. نتیجهٔ آمادهٔ بررسی در همین سفارش نمایش داده می‌شود.',
    style: 'inProgress',
    step: 2,
    offer: NOTHING,
  },
  ready_for_review: {
    label: 'آماده بررسی',
    heading: 'طرح شما آمادهٔ بررسی است',
    next: 'طرح را ببینید و سپس تأیید نهایی یا درخواست اصلاح را انتخاب کنید.',
    style: 'attention',
    step: 3,
    offer: {
      bar: [
        { label: 'مشاهده طرح', action: null },
        { label: 'درخواست اصلاح', action: 'revision' },
        { label: 'تأیید و دریافت نهایی', action: 'accept' },
      ],
      section: 'revisions_left',
      cancellable: false,
    },
  },
  revision_requested: {
    label: 'درخواست اصلاح',
    heading: FOLLOW_HEADING,
    next: 'درخواست اصلاح شما ثبت شده است؛ نتیجهٔ تازه را از همین صفحه پیگیری کنید.',
    style: 'inProgress',
    step: 2,
    offer: NOTHING,
  },
  delivered: {
    label: 'تحویل نهایی',
    heading: 'تحویل نهایی ثبت شد',
    next: 'تحویل نهایی ثبت شده است. فایل‌های طرح از همین صفحه قابل دریافت‌اند.',
    style: 'done',
    step: 4,
    offer: { bar: [{ label: 'مشاهده و ذخیره طرح نهایی', action: null }], section: null, cancellable: false },
  },
  cancelled: {
    label: 'لغوشده',
    heading: FOLLOW_HEADING,
    next: 'سفارش لغو شده است.',
    style: 'neutral',
    step: null,
    offer: NOTHING,
  },
  refund_pending: {
    label: 'درخواست بازگشت وجه',
    heading: FOLLOW_HEADING,
    next: 'درخواست بازگشت وجه در انتظار بررسی مدیر است؛ بازگشت وجه هنوز تأیید نشده است.',
    style: 'attention',
    step: null,
    offer: NOTHING,
  },
  refunded: {
    label: 'بازگشت وجه ثبت شد',
    heading: FOLLOW_HEADING,
    next: 'انجام بازگشت وجه توسط مدیر در سامانه ثبت شده است.',
    style: 'done',
    step: null,
    offer: NOTHING,
  },
};

export const STUDIO_REFRESH_NEXT = 'برای دریافت وضعیت فعلی، سفارش را تازه‌سازی کنید.';
export const STUDIO_STEPS = ['ثبت', 'پرداخت', 'طراحی', 'بازبینی', 'تحویل'] as const;
export const STUDIO_CANCEL_LABEL = 'لغو یا درخواست بازگشت وجه';

function rowOf(status: unknown): StateRow | null {
  return typeof status === 'string' && Object.hasOwn(STUDIO_STATES, status)
    ? (STUDIO_STATES[status] ?? null)
    : null;
}

/** The label of a state; an unknown state is shown as its own text. */
export function _label(status: unknown): string {
  return rowOf(status)?.label ?? (typeof status === 'string' ? status : '');
}

export function _studioNextAction(status: unknown): string {
  return rowOf(status)?.next ?? STUDIO_REFRESH_NEXT;
}

export function _studioStatusStyle(status: unknown): StudioStatusStyle {
  return STUDIO_STYLES[rowOf(status)?.style ?? 'neutral'];
}

export function studioOrderHeading(status: unknown): string {
  return rowOf(status)?.heading ?? FOLLOW_HEADING;
}

/** The progress step 0..4, or none when the state has none. */
export function studioOrderStep(status: unknown): number | null {
  return rowOf(status)?.step ?? null;
}

/** What the order page offers in the state (nothing for an unknown one). */
export function studioOrderOffer(status: unknown): StudioOrderOffer {
  return rowOf(status)?.offer ?? NOTHING;
}

export type CircleLook = 'checked' | 'current' | 'ahead';

/** How the progress bar draws the circle of step `column` for a state. */
export function studioCircle(status: unknown, column: number): CircleLook | null {
  const step = studioOrderStep(status);
  if (step === null) return null;
  if (status === 'delivered' || column < step) return 'checked';
  return column === step ? 'current' : 'ahead';
}

/** Where each action leads, and the states the administrator may have moved the order on to since. */
const LANDED: Readonly<Record<string, ReadonlySet<string>>> = {
  submit: new Set([
    'awaiting_payment',
    'receipt_submitted',
    'receipt_revision',
    'paid',
    'designing',
    'ready_for_review',
    'revision_requested',
    'delivered',
  ]),
  receipt: new Set([
    'receipt_submitted',
    'paid',
    'designing',
    'ready_for_review',
    'revision_requested',
    'delivered',
  ]),
  revision: new Set(['revision_requested']),
  accept: new Set(['delivered']),
  cancel: new Set(['cancelled', 'refund_pending', 'refunded']),
};

/**
 * Whether an action the site refused as not possible in the order's state had already been done: the
 * order now stands where that action leads (an earlier send of it whose answer was lost).
 */
export function actionLanded(action: string, status: unknown): boolean {
  return typeof status === 'string' && Object.hasOwn(LANDED, action) && LANDED[action]?.has(status) === true;
}
