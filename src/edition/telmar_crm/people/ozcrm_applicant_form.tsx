// Registers a new applicant in four steps, as a draft at any step or as an
// active applicant once every step passes. A send carries a client key bound
// to its content, kept in the device draft before it leaves, so a lost answer
// sent again, or a reload and a resend, creates one applicant.
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import {
  DraftOffer,
  draftTexts,
  EarlierSendNotice,
  useFormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useRef, useState, type ReactNode } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import {
  ContentRetryKeys,
  contentFingerprint,
  sendWithRetryKey,
} from '../../../core/files/hive_storage_files/content_retry_keys';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { refusedSignIn, refusedWrite, textForm } from '../crm_client/ozcrm_api_exception';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { NAVY, ozDecoration, ozFa } from '../crm_client/ozcrm_readers';
import { leftToRight } from '../../../core/files/generic_methods/locale_digits';
import { ozError, OzNumberFormatter, OzStepHeader, ozWriteError } from '../ozcrm_views';
import {
  applicantPayload,
  checkStep,
  DEAL_TYPES,
  FIELD_TEXT,
  fieldsShown,
  propertyTypeAfterDeal,
  propertyTypesFor,
  rentRuleFails,
  type DealType,
  type FieldSpec,
} from '../crm_client/ozcrm_people_values';
import styles from './ozcrm_people.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * The length of `steps` is the form's step count: the full check in `save`, the clamp on a
 * restored step and `last` all read it. A title's position is also the index handed to `checkStep`
 * and `fieldsShown`, so adding, removing or moving a title changes which checks and fields belong
 * to it.
 */
export const FORM_TEXT = {
  title: 'ثبت متقاضی',
  steps: ['نوع درخواست', 'اطلاعات متقاضی', 'بودجه و مشخصات', 'تکمیل'],
  property: 'نوع ملک',
  rentNote: 'برای رهن کامل، اجاره را صفر وارد کنید؛ هر دو سقف رهن و اجاره لازم‌اند.',
  consent: 'مشتری برای دریافت فایل در واتساپ رضایت داده است.',
  phonebookNote: 'اطلاعات تماس از همین ثبت در دفترچه تلفن شما نمایش داده می‌شود.',
  back: 'قبلی',
  draft: 'پیش‌نویس',
  next: 'مرحله بعد',
  final: 'ثبت نهایی',
  saving: 'در حال ثبت…',
  bank: 'بانک متقاضیان',
} as const;

/** What a made applicant is told with: its code, as the bank lists it, when the site gave one. */
export function applicantMadeLine(draft: boolean, code: string): string {
  // The code whole, left to right, whatever it starts with: a toast takes only text.
  const named = code === '' ? 'متقاضی' : `متقاضی ${leftToRight(ozFa(code))}`;
  // With an empty code `named` is the bare noun, so both sentences still read whole without a gap
  // where the code would stand.
  return draft ? `پیش‌نویس ${named} ذخیره شد.` : `${named} ثبت شد.`;
}

/** One key per account and content, kept 48 hours. */
export const applicantRetryKeys = new ContentRetryKeys('ozcrm_applicant_retry_');

/**
 * Holds the answers of all steps in one component, so moving between steps loses nothing. `field`
 * draws an input from its spec and writes to `texts`, `passes` checks one step, and `save` builds
 * the payload from the same state. A successful send, draft or final, closes the route with
 * `true`, which the bank awaits before it reloads.
 */
export function OzcrmApplicantForm() {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  // Made at the first send and kept, so a resend after signing in again goes through the same
  // client, whose token `save` compares before and after the failure.
  const client = useRef<OzcrmApiClient | null>(null);
  const [step, setStep] = useState(0);
  const [saving, setSaving] = useState(false);
  const [consent, setConsent] = useState(false);
  const [deal, setDeal] = useState<DealType>('purchase');
  const [property, setProperty] = useState('apartment');
  // One flat record for every step, keyed by `spec.key`; a key not typed yet reads as an empty
  // text. Changing the deal leaves the entries in place, so `checkStep` and `applicantPayload` are
  // given the deal along with them.
  const [texts, setTexts] = useState<Record<string, string>>({});
  // Messages of the step checked last, by field key. They are emptied when the step is changed by
  // hand, since they belong to the step being left.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [refusals, raiseRefusal] = useRefusalTick();
  const page = useRef<HTMLDivElement>(null);
  useRefusalReveal(page, refusals);
  // A second tap can come before React has drawn the disabled buttons, when `saving` still reads
  // false in that closure. The ref changes at once, so `save` can turn the second call away.
  const savingNow = useRef(false);
  const shown = useShownRef();
  const deviceDraft = useFormDraft({
    name: 'ozcrm_applicant:new',
    // Gives null until some text is not empty, so a chosen deal or a ticked consent alone is no
    // snapshot. A single space counts as text here, as nothing is trimmed.
    snapshot: () =>
      Object.values(texts).some((t) => t !== '') ? { deal, property, consent, step, texts } : null,
    // This callback reads `discard`, which is declared further down, so it must run only after the
    // render has passed that declaration. Each kept value is tested on its own, and one that does
    // not fit leaves the current state as it is.
    onRestore: (kept) => {
      // A draft taken back counts as typed: back asks before it is dropped.
      discard.touch();
      const keptDeal = DEAL_TYPES.find((t) => t.value === kept['deal'])?.value;
      if (keptDeal !== undefined) setDeal(keptDeal);
      const keptProperty = kept['property'];
      // The property is tested against the deal just read from the draft, because `deal` in this
      // closure still holds the value from before `setDeal`. Without a known deal the kept
      // property is left out too.
      if (keptDeal !== undefined && propertyTypesFor(keptDeal).some((t) => t.value === keptProperty))
        setProperty(keptProperty as string);
      const keptTexts = draftTexts(kept, 'texts');
      if (keptTexts !== null) setTexts(keptTexts);
      if (typeof kept['consent'] === 'boolean') setConsent(kept['consent']);
      const keptStep = kept['step'];
      // With four steps a kept 7 becomes 3, the last index, while -1 or 1.5 fails the test above
      // and leaves the step alone.
      if (typeof keptStep === 'number' && Number.isInteger(keptStep) && keptStep >= 0)
        setStep(Math.min(keptStep, FORM_TEXT.steps.length - 1));
    },
  });
  const discard = useDiscardQuestion(() => void deviceDraft.clear());
  // The deal is a tap, not an input: it updates the draft as typing does.
  const typed = (): void => {
    // The page's outer element calls this for input, change and click events bubbling up from
    // within. While the draft offer is on screen the phase is not `open`, so answering the offer
    // is not taken for editing the form.
    if (deviceDraft.phase !== 'open') return;
    discard.onInput();
    deviceDraft.onInput();
  };

  const setText = (key: string, text: string): void => {
    // Built from the state before it rather than from `texts`, so two fields set in the same batch
    // both keep their new text.
    setTexts((before) => ({ ...before, [key]: text }));
    // A refused field is checked again as it is typed: put right, it turns clean at once.
    if (errors[key] === undefined) return;
    // `texts` does not hold the new text until the next render, so it is merged in by hand. The
    // whole step is checked but only this field's message is taken: the other refused fields keep
    // theirs, and a field not refused so far gets none while it is being typed.
    const again = checkStep(step, deal, { ...texts, [key]: text })[key];
    setErrors((before) =>
      again === undefined
        ? Object.fromEntries(Object.entries(before).filter(([k]) => k !== key))
        : { ...before, [key]: again },
    );
  };

  /** Runs one step's checks and shows its messages; true when it passes. */
  const passes = (index: number): boolean => {
    // The verdict is read from `found`, since `errors` only changes with the next render. The old
    // messages are replaced whole, so a passing step leaves none behind.
    const found = checkStep(index, deal, texts);
    setErrors(found);
    const passed = Object.keys(found).length === 0;
    if (!passed) raiseRefusal();
    return passed;
  };

  // A draft skips every check and is sent as it stands. A final save checks all steps first, then
  // both take the same road: lock, payload, keyed send, clearing the device draft, toast and
  // closing.
  const save = async (draft: boolean): Promise<void> => {
    if (savingNow.current) return;
    if (!draft) {
      // All steps are checked again because the step header can change the step without calling
      // `passes`. The loop stops at the first failure, so the messages set last are those of the
      // step it opens: if index 1 fails, index 0 has just cleared its own and index 2 is not
      // reached.
      for (let index = 0; index < FORM_TEXT.steps.length; index += 1) {
        if (!passes(index)) {
          setStep(index);
          return;
        }
      }
      // This rule is tested apart from the steps' own checks and sets no field message, so it is
      // told through `ozError` while the form goes to index 2, the budget step.
      if (rentRuleFails(deal, texts)) {
        setStep(2);
        ozError(navigator, FIELD_TEXT.rentRule);
        return;
      }
    }
    // The lock is taken before the first `await`. The early returns above come before it, so a
    // failed check has nothing to release.
    savingNow.current = true;
    setSaving(true);
    client.current ??= new OzcrmApiClient();
    const api = client.current;
    // Remembered before the send, so that `refusedSignIn` can compare the token used with the one
    // the client holds when the error arrives.
    const tokenSent = api.token;
    let renew = false;
    try {
      const payload = applicantPayload({ deal, property, draft, consent, texts });
      // Bound to the account, not its token: a renewed sign-in resends under the same key.
      const fingerprint = contentFingerprint(HiveStorageManager.aiScope(), JSON.stringify(payload));
      // The key joins the body only inside the callback, after the fingerprint was taken. Were it
      // part of the fingerprinted content, equal answers would no longer give an equal fingerprint
      // to find the key by.
      const made = await sendWithRetryKey(
        applicantRetryKeys,
        fingerprint,
        (key) => api.createApplicant({ ...payload, client_key: key }),
        undefined,
        deviceDraft.sendHooks(payload),
      );
      // Reached only after the site has answered with success; a failed send jumps to the catch
      // and leaves this clearing undone.
      await deviceDraft.clear();
      // Said on the bank below, whether the send went at once or after a sign-in over the form.
      ShowToastWidget(navigator, applicantMadeLine(draft, textForm(made['applicant_code'])));
      navigator.popRoute(route, true);
    } catch (error) {
      if (refusedWrite(error)) deviceDraft.sendRefused();
      // The site refused the sign-in the form was sent with: sign in again over the form, then send again.
      renew = refusedSignIn(error, tokenSent, api.token);
      // The form may have been left while the send was under way, so the error is told only while
      // it is still shown.
      if (shown.current) ozWriteError(navigator, error);
    } finally {
      // The lock is released on success and failure alike, and before the resend below, which
      // would otherwise return at the guard on the first line of `save`.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
    // The resend runs in the same closure, so it sends the same deal, texts and consent; with the
    // account unchanged, the fingerprint and therefore the key stay the same. Cancelling the
    // sign-in, or leaving the form, ends it here.
    if (renew && shown.current && (await signInAgain())) await save(draft);
  };

  // Draws one field from its spec: a number through `OzNumberFormatter`, more than one line as a
  // text area, anything else as a single-line input. All of them read from `texts` and write
  // through `setText`.
  const field = (spec: FieldSpec): ReactNode => {
    const value = texts[spec.key] ?? '';
    const error = errors[spec.key];
    const errorId = `ozcrm-applicant-${spec.key}-error`;
    // Set only while there is a message, because the element with that id is drawn only then.
    const described = error === undefined ? undefined : errorId;
    const label = ozDecoration(spec.label).label;
    // A line or a box of text, alike but for their shape.
    const typed = {
      value,
      disabled: saving,
      'aria-invalid': error !== undefined,
      'aria-describedby': described,
      onChange: (event: { readonly currentTarget: { readonly value: string } }) => {
        setText(spec.key, event.currentTarget.value);
      },
    };
    const input =
      spec.numeric === true ? (
        <OzNumberFormatter
          label={label}
          value={value}
          decimal={spec.decimal === true}
          money={spec.money === true}
          disabled={saving}
          aria-invalid={error !== undefined}
          aria-describedby={described}
          onChange={(text) => {
            // The number widget hands over the text itself, not an event, so it cannot share the
            // `onChange` of the plain inputs.
            setText(spec.key, text);
          }}
        />
      ) : (
        <label className={styles.field}>
          <span className={styles.fieldLabel}>{label}</span>
          {(spec.lines ?? 1) > 1 ? (
            <textarea className={styles.textarea} rows={spec.lines} {...typed} />
          ) : (
            <input
              className={styles.input}
              type={spec.phone === true ? 'tel' : 'text'}
              inputMode={spec.phone === true ? 'tel' : 'text'}
              {...(spec.phone === true || spec.ltr === true ? { dir: 'ltr' } : {})}
              {...typed}
            />
          )}
        </label>
      );
    return (
      <div key={spec.key} className={styles.field} data-field={spec.key}>
        {input}
        {error === undefined ? null : (
          <small id={errorId} className={styles.fieldError}>
            {error}
          </small>
        )}
      </div>
    );
  };

  // Step 0 is drawn by hand, as its two choices live in their own state and not in `texts`. The
  // later steps come from `fieldsShown`, with a note set among the rent fields and the consent
  // box, also its own state, after the last ones.
  const stepBody = (): ReactNode => {
    if (step === 0)
      return (
        <>
          <div className={styles.segments} role="group">
            {DEAL_TYPES.map((type) => (
              <button
                key={type.value}
                type="button"
                className={styles.segment}
                aria-pressed={deal === type.value}
                disabled={saving}
                onClick={() => {
                  setDeal(type.value);
                  // The property list below depends on the deal, so the type is worked out again
                  // in the same update as the deal, starting from the type held until then.
                  setProperty((before) => propertyTypeAfterDeal(type.value, before));
                }}
              >
                {type.label}
              </button>
            ))}
          </div>
          <label className={styles.field}>
            <span className={styles.fieldLabel}>{FORM_TEXT.property}</span>
            <select
              className={styles.select}
              value={property}
              disabled={saving}
              onChange={(event) => {
                setProperty(event.currentTarget.value === '' ? 'apartment' : event.currentTarget.value);
              }}
            >
              {propertyTypesFor(deal).map((type) => (
                <option key={type.value} value={type.value}>
                  {type.label}
                </option>
              ))}
            </select>
          </label>
        </>
      );
    const fields = fieldsShown(step, deal);
    if (step === 2 && deal === 'rent') {
      // The note goes right before this field: found at index 4, four fields stand above it. The
      // key has to be among the rent fields, since a -1 would make the two slices put the note
      // before the last field instead.
      const at = fields.findIndex((f) => f.key === 'occupants_count');
      return (
        <>
          {fields.slice(0, at).map(field)}
          <p className={styles.note}>{FORM_TEXT.rentNote}</p>
          {fields.slice(at).map(field)}
        </>
      );
    }
    if (step === 3)
      return (
        <>
          {fields.map(field)}
          <CheckBoxField className={styles.check} checked={consent} disabled={saving} onChange={setConsent}>
            {FORM_TEXT.consent}
          </CheckBoxField>
          <p className={styles.note}>{FORM_TEXT.phonebookNote}</p>
        </>
      );
    return fields.map(field);
  };

  const last = step === FORM_TEXT.steps.length - 1;
  return (
    <div
      ref={page}
      className={styles.page}
      dir="rtl"
      data-testid="ozcrm-applicant-form"
      data-draft-saved={String(deviceDraft.saved)}
      onInput={typed}
      onChange={typed}
      onClick={typed}
    >
      <AppBarWidget titleText={FORM_TEXT.title} backgroundColor={NAVY} />
      {deviceDraft.phase === 'offered' ? (
        <DraftOffer draft={deviceDraft} place={FORM_TEXT.bank} />
      ) : (
        <>
          <div className={styles.body}>
            <OzStepHeader
              steps={FORM_TEXT.steps}
              current={step}
              onStep={(index) => {
                // The header is not given a disabled state, so a step change during a send is
                // stopped here.
                if (saving) return;
                setErrors({});
                setStep(index);
              }}
            />
            <form
              className={styles.form}
              onSubmit={(event) => {
                // Keeps the browser from submitting the form and reloading the page, which would
                // drop the state; the buttons below do the moving and sending.
                event.preventDefault();
              }}
              data-testid={`ozcrm-applicant-step-${String(step + 1)}`}
            >
              {stepBody()}
            </form>
            <EarlierSendNotice draft={deviceDraft} place={FORM_TEXT.bank} />
          </div>
          <div className={styles.bar}>
            {step > 0 ? (
              <button
                type="button"
                className={styles.outlined}
                disabled={saving}
                onClick={() => {
                  // Going back runs no check, so an unfinished step can be left; its messages go,
                  // its texts stay.
                  setErrors({});
                  setStep(step - 1);
                }}
              >
                {FORM_TEXT.back}
              </button>
            ) : null}
            <button
              type="button"
              className={styles.outlined}
              disabled={saving}
              onClick={() => void save(true)}
            >
              {FORM_TEXT.draft}
            </button>
            <button
              type="button"
              className={styles.filled}
              disabled={saving}
              onClick={() => {
                // The last step needs no check here, because `save(false)` runs them all. On the
                // other steps a pass has already emptied `errors`, so the next one opens without
                // messages.
                if (last) void save(false);
                else if (passes(step)) setStep(step + 1);
              }}
            >
              {saving ? FORM_TEXT.saving : last ? FORM_TEXT.final : FORM_TEXT.next}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
