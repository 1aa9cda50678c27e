// The fields of one action on a health order. The values go as typed: the
// site checks amounts, receipts and notes and refuses what it does not take.
import { useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import styles from '../floor/shared_views/hub_admin_pages.module.css';
import { actionFields, amountText, needsConfirmation, type HealthAction } from './health_rules';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * The visible labels double as accessible names, and the page's tests look fields up by them, so
 * two fields shown together must not share a text.
 */
export const ACTION_TEXT = {
  status: 'وضعیت',
  answer: 'نتیجه',
  paid: 'پرداخت به تومان',
  refund: 'برگشت وجه به تومان',
  receipt: 'شمارهٔ رسید',
  note: 'توضیح',
  confirm: 'این اقدام را تأیید می‌کنم.',
  cancel: 'انصراف',
  submit: 'ثبت',
} as const;

/**
 * The value travels in the request and the label is only shown. The list must keep 'done', which
 * the dialog's state starts from; otherwise the select would show one option while the state held
 * another.
 */
const REPORT_STATUSES = [
  { value: 'coordinated', label: 'هماهنگ شد' },
  { value: 'done', label: 'انجام شد' },
  { value: 'cancelled', label: 'لغو شد' },
] as const;

const ANSWERS = [
  { value: 'done', label: 'خدمت انجام شد' },
  { value: 'not_done', label: 'خدمت انجام نشد' },
  { value: 'cancelled', label: 'خدمت لغو شد' },
] as const;

/**
 * Collects input and sends nothing itself: the result goes back to whoever opened the route.
 * Submitting pops the route with the chosen fields, while cancelling pops it with no result, so
 * the opener can tell the two apart.
 */
export function HealthActionDialog({
  action,
  order,
}: {
  readonly action: HealthAction;
  readonly order: JsonObject;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Starting at 'done', the second option of the list, means a report submitted untouched says the
  // service was done.
  const [status, setStatus] = useState('done');
  const [answer, setAnswer] = useState('done');
  // The tick is not among the values handed to actionFields. The disabled submit button is what
  // enforces it, so that check must stay for operations that need confirmation.
  const [confirmed, setConfirmed] = useState(false);
  const [receipt, setReceipt] = useState('');
  const [note, setNote] = useState('');
  // The initialiser runs on mount, so a later change of the order does not overwrite what has been
  // typed. An order with 200000 paid opens with the text "200000".
  const [paid, setPaid] = useState(() => amountText(order['paid']));
  const [refund, setRefund] = useState(() => amountText(order['refund']));
  const { op } = action;
  // Settling asks for a receipt but shows no amounts, so it stays out of this test.
  const amounts = op === 'report' || op === 'confirm';
  const submit = (): void => {
    // The full set of values is passed whatever the operation, and actionFields picks by op: a
    // confirm carries answer, paid and refund but no status or receipt. Text is not trimmed here,
    // so " R-9 " keeps its spaces.
    navigator.popRoute(route, actionFields(op, { status, answer, receipt, note, paid, refund }));
  };
  return (
    <div
      className={styles.dialog}
      dir="rtl"
      role="dialog"
      aria-label={action.label}
      data-testid="health-action"
    >
      <h2 className={styles.dialogTitle}>{action.label}</h2>
      {op === 'report' ? (
        <Choice label={ACTION_TEXT.status} value={status} options={REPORT_STATUSES} onChange={setStatus} />
      ) : null}
      {op === 'confirm' ? (
        <Choice label={ACTION_TEXT.answer} value={answer} options={ANSWERS} onChange={setAnswer} />
      ) : null}
      {amounts ? (
        <>
          <Field label={ACTION_TEXT.paid} value={paid} onChange={setPaid} numeric />
          <Field label={ACTION_TEXT.refund} value={refund} onChange={setRefund} numeric />
        </>
      ) : null}
      {op === 'report' || op === 'settle' ? (
        <Field label={ACTION_TEXT.receipt} value={receipt} onChange={setReceipt} maxLength={100} />
      ) : null}
      {op === 'report' ? (
        <Field label={ACTION_TEXT.note} value={note} onChange={setNote} maxLength={160} />
      ) : null}
      {needsConfirmation(op) ? (
        <CheckBoxField className={styles.check} checked={confirmed} onChange={setConfirmed}>
          {ACTION_TEXT.confirm}
        </CheckBoxField>
      ) : null}
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.text} onClick={() => navigator.popRoute(route)}>
          {ACTION_TEXT.cancel}
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={needsConfirmation(op) && !confirmed}
          onClick={submit}
        >
          {ACTION_TEXT.submit}
        </button>
      </div>
    </div>
  );
}

/**
 * The label element wraps the select, which ties the text to the control without an id.
 */
function Choice(props: {
  readonly label: string;
  readonly value: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly onChange: (value: string) => void;
}) {
  return (
    <label className={styles.field}>
      {props.label}
      <select
        value={props.value}
        onChange={(event) => {
          props.onChange(event.target.value);
        }}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Numeric changes the on-screen keyboard and the writing direction, not what is accepted: the
 * input stays a text field and its value a string. Without maxLength there is no limit on length.
 */
function Field(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly numeric?: boolean;
  readonly maxLength?: number;
}) {
  return (
    <label className={styles.field}>
      {props.label}
      <input
        type="text"
        inputMode={props.numeric === true ? 'numeric' : 'text'}
        dir={props.numeric === true ? 'ltr' : undefined}
        value={props.value}
        maxLength={props.maxLength}
        onChange={(event) => {
          props.onChange(event.target.value);
        }}
      />
    </label>
  );
}
