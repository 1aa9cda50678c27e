// The health service's tables and how an order answer is read: buttons only
// for flags that are exactly true, the balance only as an integer, the
// centre's number only in its one international form.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { supportText } from '../floor/support/support_reading';

export const HEALTH_SERVICES: readonly { readonly service: string; readonly label: string }[] = [
  { service: 'lab', label: 'آزمایش در محل با بیمه' },
  { service: 'medical', label: 'مشاوره رایگان پزشکی' },
  { service: 'pet', label: 'خدمات درمانی پت در محل' },
];

export const isHealthService = (service: string): boolean =>
  HEALTH_SERVICES.some((s) => s.service === service);

export type HealthOperation = 'report' | 'confirm' | 'survey' | 'revoke_sms' | 'settle';

export interface HealthAction {
  readonly flag: string;
  readonly op: HealthOperation;
  readonly label: string;
}

export const HEALTH_ACTIONS: readonly HealthAction[] = [
  { flag: 'can_report', op: 'report', label: 'ثبت وضعیت یا نتیجهٔ مرکز' },
  { flag: 'can_confirm', op: 'confirm', label: 'تأیید یا اعتراض به نتیجه' },
  { flag: 'can_survey', op: 'survey', label: 'دریافت پیامک نظرسنجی' },
  { flag: 'can_revoke_sms', op: 'revoke_sms', label: 'لغو رضایت پیامک' },
  { flag: 'can_settle', op: 'settle', label: 'ثبت تسویهٔ انجام‌شده' },
];

export function allowedActions(order: JsonObject): HealthAction[] {
  return HEALTH_ACTIONS.filter((action) => order[action.flag] === true);
}

/** The remaining amount, only when the site sends it as a whole number. */
export function balanceOf(order: JsonObject): number | null {
  const balance = order['balance'];
  return typeof balance === 'number' && Number.isInteger(balance) ? balance : null;
}

const CENTRE_PHONE = /^989[0-9]{9}$/;

/** The "tel" address of the centre, or null when its number is not 989 and nine digits. */
export function centreDial(order: JsonObject): string | null {
  const phone = supportText(order['center_phone']);
  return CENTRE_PHONE.test(phone) ? `tel:+${phone}` : null;
}

/** An amount as the dialog starts it: the site's value as text, 0 when missing. */
export function amountText(value: unknown): string {
  return value === undefined || value === null ? '0' : supportText(value);
}

export interface ActionValues {
  readonly status: string;
  readonly answer: string;
  readonly receipt: string;
  readonly note: string;
  readonly paid: string;
  readonly refund: string;
}

/** The fields an operation sends, in order, as typed. */
export function actionFields(op: HealthOperation, values: ActionValues): Record<string, string> {
  switch (op) {
    case 'report':
      return {
        status: values.status,
        receipt: values.receipt,
        reason: values.note,
        paid: values.paid,
        refund: values.refund,
      };
    case 'confirm':
      return { paid: values.paid, refund: values.refund, answer: values.answer, confirm_reviewed: '1' };
    case 'survey':
      return { survey_consent: '1' };
    case 'revoke_sms':
      return {};
    case 'settle':
      return { settlement_received: '1', settlement_receipt: values.receipt };
  }
}

/** Every operation but the centre's report asks the user to tick that they mean it. */
export const needsConfirmation = (op: HealthOperation): boolean => op !== 'report';
