// The page on which a resident introduces a business or proposes a category.
// Sending publishes nothing: the manager reviews it and the answer appears in
// the request centre.
import { useId, useRef, type ReactNode } from 'react';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { pushSignInPage } from '../../../core/widgets/page_slots/shell_pages';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { AlertDialogWidget } from '../../../core/widgets/dialog_box_widgets/alert_dialog_widget';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { useBackArrow } from '../../../core/widgets/generic/use_close_page';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { AFTER_LOGIN_KEY } from '../floor/routing/hub_intents';
import { fa } from '../floor/account/account_rules';
import {
  AREA_MAX,
  DETAILS_MAX,
  HubRequestFormState,
  TITLE_MAX,
  type HubRequestFormArgs,
} from './hub_request_form_state';
import styles from './requests.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

const STEPS = '۱. نوع درخواست  ←  ۲. معرفی  ←  ۳. ارسال برای بررسی';

/** The dialog that tells the tracking code; closes only through its button. */
function showSentDialog(navigator: StackNavigator, code: string, fromMerchant: boolean): Promise<unknown> {
  // The label names where the person lands, in step with the value send closes the form with: the
  // title for the store form, true for the list.
  const button = fromMerchant ? 'بازگشت به فرم فروشگاه' : 'مشاهده درخواست‌ها';
  const next = 'پس از بررسی مدیر، نتیجه در «درخواست‌های من» نمایش داده می‌شود.';
  // The promise settles when the button pops the dialog, so send can keep the form open beneath it
  // until the code has been seen.
  return navigator.push(
    <AlertDialogWidget
      title={<h2 className={styles.dialogTitle}>درخواست ثبت شد</h2>}
      content={
        <p className={styles.dialogText}>
          {/* A site that answers without a code still took the request; the user follows it in the list. */}
          {code === '' ? (
            next
          ) : (
            <>
              کد پیگیری: <LtrValue>{fa(code)}</LtrValue>
              {`\n${next}`}
            </>
          )}
        </p>
      }
      actions={[
        <button key="close" type="button" className={styles.textButton} onClick={() => navigator.pop()}>
          {button}
        </button>,
      ]}
    />,
    { kind: 'dialog', barrierDismissible: false },
  );
}

/** A labelled control with its hint and error below it, outside the label. */
function Field(props: {
  readonly label: string;
  readonly hint?: string;
  /**
   * Left out by a field that cannot be refused, null while no reason stands, otherwise the text to
   * show.
   */
  readonly error?: string | null;
  /** The control, given its id and, while refused, the id of the reason that describes it. */
  readonly children: (id: string, describedBy: string | undefined) => ReactNode;
}) {
  // A generated id keeps label, control and reason tied together even when several fields stand on
  // one page. The reason's id is handed on only while its element is drawn, so the control never
  // points at a missing description.
  const id = useId();
  const refused = props.error !== undefined && props.error !== null;
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{props.label}</label>
      {props.children(id, refused ? `${id}-error` : undefined)}
      {props.hint === undefined ? null : <small className={styles.hint}>{props.hint}</small>}
      {refused ? (
        <small id={`${id}-error`} className={styles.error}>
          {props.error}
        </small>
      ) : null}
    </div>
  );
}

/**
 * Follows the same refusal rule as Field, but the label is the content of CheckBoxField, so no
 * htmlFor link is made here. It keeps no tick of its own: the new value goes up through onChange
 * and comes back as checked.
 */
function CheckRow(props: {
  readonly checked: boolean;
  readonly label: string;
  readonly onChange: (checked: boolean) => void;
  /** Why the box was refused, shown under it. */
  readonly error?: string | null;
}) {
  const id = useId();
  const refused = props.error !== undefined && props.error !== null;
  return (
    <>
      <CheckBoxField
        className={styles.check}
        checked={props.checked}
        onChange={props.onChange}
        invalid={refused}
        describedBy={`${id}-error`}
      >
        <span>{props.label}</span>
      </CheckBoxField>
      {refused ? (
        <small id={`${id}-error`} className={styles.error}>
          {props.error}
        </small>
      ) : null}
    </>
  );
}

/**
 * Draws what a HubRequestFormState holds and sends changes back through form.edit, so the state
 * decides whether they are taken: on a locked form they are dropped. The local functions below
 * join the state to the navigator, the sign-in and the dialog. They wait on things a person may
 * take minutes over, so they ask open() again before they act on the page.
 */
export function HubRequestForm(props: HubRequestFormArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  // The load is started but not waited for: the page is drawn meanwhile with its progress bar, and
  // the outcome, good or bad, is read from the form's own fields.
  const form = useOpenedState(
    () => new HubRequestFormState(props),
    (request) => {
      request.attach();
      void request.load();
    },
  );
  // Keeps the page while a request is on its way, since its answer decides what comes next: the
  // dialog, a field to correct or a retry. The arrow in the app bar tests the same flag for
  // itself.
  useWillPop(() => !form.sending);
  // The form keeps no draft: typing asks before a back drops it. A body whose answer was lost is kept on the
  // device and comes back with the form, so that one leaves without a question.
  const typed = useRef(false);
  // A ref serves for typed because nothing is drawn from it, and the function reads its value at
  // the moment it is called. For example, typed text with no pending body asks; the same text
  // after a lost answer does not.
  useDiscardQuestion(undefined, () => typed.current && form.pendingPayload === null);
  const arrow = useBackArrow();

  const signInAgain = useSignInAgain();
  // Read afresh after each wait: the page may have been closed meanwhile.
  const open = (): boolean => route.isActive;
  /** The sign-in over the form after the site refused its sign-in; true once the same account is back. */
  const renew = async (): Promise<boolean> => {
    // The order matters: open() is asked after the wait, so a sign-in finished over a page already
    // closed changes nothing. A sign-in that was given up ends here as well.
    if (!(await signInAgain()) || !open()) return false;
    // Clears the refusal and its message but leaves a pending body in place, which the next send
    // uses.
    form.renewed();
    return true;
  };
  // Two cases share one button. After the site refused the sign-in, the person signs in over the
  // form and it loads again. In the other case, such as an account without a phone, the full
  // sign-in page is pushed.
  const signIn = () => {
    if (form.signInRefused) {
      // Loads only when renew answered true; after a sign-in given up the button stays as it was.
      void renew().then((back) => (back ? form.load() : undefined));
      return;
    }
    // A sign-in with a verified phone: after it the hub opens the form again.
    HiveStorageManager.saveData('request', AFTER_LOGIN_KEY);
    void pushSignInPage(navigator);
  };
  // Null from form.send means nothing was taken: fields were wrong, the site refused, the answer
  // was lost or another send is running. The state already holds what to show for these, so the
  // function just ends. A refused sign-in is the exception and leads to another attempt; a real
  // answer goes on to the dialog.
  const send = async (): Promise<void> => {
    const sent = await form.send();
    if (sent === null && form.signInRefused && open()) {
      // Calls itself rather than form.send, so the second attempt gets the same treatment: its
      // dialog, or another sign-in if that is refused too. It ends once renew answers false or the
      // send ends otherwise. The body pending from the first attempt is sent again, so no second
      // request arises.
      if (await renew()) await send();
      return;
    }
    if (sent === null || !open()) return;
    await showSentDialog(navigator, sent.code, form.fromMerchant);
    // The dialog was another wait, so open() is asked once more. Naming the route makes sure this
    // form is closed and not whatever is on top. From the store page a title of " نانوایی " closes
    // with "نانوایی"; elsewhere the value is true.
    if (open()) navigator.popRoute(route, form.fromMerchant ? form.title.trim() : true);
  };
  // Wider than sending: it also holds while the account is unread, after a lost answer and after a
  // request was taken. The fields can then not drift away from the body that went out.
  const locked = form.locked;
  const business = form.kind === 'business';
  // Each refused field is told where it is put right; any other refusal in the line above.
  const refused = form.fieldErrors;
  // fieldErrors has a key only for a refused field; a missing one becomes null, which Field and
  // CheckRow read as not refused.
  const categoryError = refused.category ?? null;
  const titleError = refused.title ?? null;
  const detailsError = refused.details ?? null;
  const consentError = refused.consent ?? null;
  const notice = form.error;
  const formElement = useRef<HTMLFormElement>(null);
  // refusals is a count, not a flag: 1 after the first refused send and 2 after the next. Two
  // refusals with the very same reasons therefore still differ.
  useRefusalReveal(formElement, form.refusals);

  return (
    <div className={styles.page} dir="rtl" data-testid="hub-request-form">
      <AppBarWidget
        titleText="درخواست افزودن خدمات"
        onBackPressed={() => {
          // During a send the arrow is not even called, so no discard question can come up over a
          // request on its way.
          if (!form.sending) arrow();
        }}
      />
      <form
        ref={formElement}
        className={styles.form}
        noValidate
        onInput={() => {
          // Input events bubble, so this one handler notes typing in the text fields and a choice
          // in the list. Values set by code, such as a title given on opening, raise none, and
          // neither do the kind buttons.
          typed.current = true;
        }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state.
          event.preventDefault();
          void send();
        }}
      >
        <p className={styles.steps}>{STEPS}</p>
        {form.loading ? <div className={styles.progress} role="progressbar" /> : null}
        {form.loadFailure !== null && !form.loading ? (
          <ReadFailureView
            failure={form.loadFailure}
            onRetry={() => void form.load()}
            testPrefix="request-form-read"
            compact
          />
        ) : (
          <>
            {notice === null ? null : (
              <p className={styles.error} role="alert" {...REFUSAL_NOTICE}>
                {notice}
              </p>
            )}
            {!form.phoneVerified && !form.loading ? (
              form.signInNeeded ? (
                <button type="button" className={styles.filled} onClick={signIn}>
                  ورود دوباره با پیامک
                </button>
              ) : (
                <button type="button" className={styles.filled} onClick={() => void form.load()}>
                  تلاش دوباره
                </button>
              )
            ) : null}
          </>
        )}
        <fieldset className={styles.fields} disabled={locked}>
          {form.fromMerchant ? null : (
            <div className={styles.segments} role="radiogroup">
              {(
                [
                  ['category', 'دستهٔ جدید'],
                  ['business', 'کسب‌وکار من'],
                ] as const
              ).map(([kind, label]) => (
                <button
                  key={kind}
                  type="button"
                  role="radio"
                  aria-checked={form.kind === kind}
                  className={form.kind === kind ? styles.segmentOn : styles.segment}
                  onClick={() => {
                    // Changes the kind alone. A category already chosen is kept and still goes out
                    // with a proposal: with id 3 chosen, the body has the kind 'category' and
                    // category_id 3. A reason standing on the category is dropped, as a proposal
                    // does not ask for one.
                    form.edit((f) => {
                      f.kind = kind;
                    });
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          {business ? (
            <Field
              label="دستهٔ فعالیت"
              hint="بخش‌های دارای فهرست کسب‌وکار؛ املاک و مرولهیار مدیریت جداگانه دارند."
              error={categoryError}
            >
              {(id, describedBy) => (
                <select
                  id={id}
                  aria-invalid={categoryError !== null || undefined}
                  aria-describedby={describedBy}
                  value={form.categoryId === null ? '' : String(form.categoryId)}
                  onChange={(event) => {
                    // The option values are ids written as text, so "3" becomes 3. The empty first
                    // option gives NaN, which is stored as null, the value for no choice.
                    const value = Number.parseInt(event.target.value, 10);
                    form.edit((f) => {
                      f.categoryId = Number.isNaN(value) ? null : value;
                    });
                  }}
                >
                  <option value="" disabled hidden />
                  {form.categories.map((c) => (
                    <option key={c.id} value={String(c.id)}>
                      {c.title}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          ) : null}
          <Field label={business ? 'نام کسب‌وکار' : 'نام دستهٔ پیشنهادی'} error={titleError}>
            {(id, describedBy) => (
              <input
                id={id}
                value={form.title}
                maxLength={TITLE_MAX}
                aria-invalid={titleError !== null}
                aria-describedby={describedBy}
                onChange={(event) => {
                  // Kept as typed, spaces included, and trimmed only when the body is built or the
                  // form closes. The length limit therefore counts the spaces too, and a title of
                  // spaces alone is refused at sending.
                  const value = event.target.value;
                  form.edit((f) => {
                    f.title = value;
                  });
                }}
              />
            )}
          </Field>
          <Field
            label="معرفی و توضیح خدمات"
            hint="اطلاعات مشتری، بیمار یا شرح بیماری را ننویسید."
            error={detailsError}
          >
            {(id, describedBy) => (
              <textarea
                id={id}
                value={form.details}
                rows={3}
                maxLength={DETAILS_MAX}
                aria-invalid={detailsError !== null}
                aria-describedby={describedBy}
                onChange={(event) => {
                  // As with the title, spaces alone count as empty when the form is sent.
                  const value = event.target.value;
                  form.edit((f) => {
                    f.details = value;
                  });
                }}
              />
            )}
          </Field>
          <Field label="محدودهٔ فعالیت (اختیاری)">
            {(id) => (
              <input
                id={id}
                value={form.area}
                maxLength={AREA_MAX}
                onChange={(event) => {
                  // The area has no reason to show: an empty one is accepted, and its Field is
                  // given no error.
                  const value = event.target.value;
                  form.edit((f) => {
                    f.area = value;
                  });
                }}
              />
            )}
          </Field>
          {form.phone === '' ? null : (
            <p className={styles.phone}>
              شمارهٔ حساب برای پیگیری مدیر <bdi dir="ltr">{fa(form.phone)}</bdi>
            </p>
          )}
          {business ? (
            <CheckRow
              checked={form.sharePhone}
              label="با نمایش همین شماره برای تماس عمومی و واتساپ کسب‌وکار پس از تأیید موافقم."
              onChange={(value) => {
                // Counts for a business only. If it was ticked before switching to a proposal, the
                // box is hidden and the body still says share_phone false.
                form.edit((f) => {
                  f.sharePhone = value;
                });
              }}
            />
          ) : null}
          <CheckRow
            checked={form.consent}
            label="با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم."
            error={consentError}
            onChange={(value) => {
              // Ticking drops the reason at once. Unticking again brings none back until the next
              // send, so marks do not appear while the person is still filling in.
              form.edit((f) => {
                f.consent = value;
              });
            }}
          />
        </fieldset>
        <p className={styles.note}>
          ارسال درخواست باعث انتشار خودکار نمی‌شود. انتشار عمومی پس از بازبینی و تأیید مدیر انجام خواهد شد.
        </p>
        {form.pendingPayload !== null && !form.sending ? (
          <p className={styles.note}>
            نتیجه ارسال قبلی مشخص نیست. «تلاش دوباره» همان درخواست را پیگیری می‌کند و ثبت تکراری نمی‌سازد.
          </p>
        ) : null}
        <button type="submit" className={styles.filled} disabled={!form.canSend}>
          {form.sending ? 'در حال ثبت…' : form.pendingPayload !== null ? 'تلاش دوباره' : 'ارسال درخواست'}
        </button>
      </form>
    </div>
  );
}
