// The review step: the request as it will be sent, each part with its way back.
// It keeps nothing of its own, so a consent withdrawn anywhere brings its
// warning back at once. A read-only request shows no edit link or warning.
import { SellerButton, SellerDesign } from '../floor/shared_views/seller_design';
import type { VisitorFormController } from './visitor_form_controller';
import { persianDateLabel } from './visitor_consent_date';
import { VisitorGallery } from './visitor_photos_step';
import { VisitorFormMessage, VisitorFormSection } from './visitor_form_views';
import { VISITOR_MONEY_FIELDS, visitorChoicePathOf, visitorMoneyText } from './visitor_form_rules';
import { VisitorKind } from './visitor_records';
import { VISITOR_KIND_LOOK } from './visitor_vocabulary';
import styles from './visitor_steps.module.css';
import formStyles from './visitor_form.module.css';

/**
 * An empty value still gives a row, so a caller that wants blanks hidden has to leave the row out
 * itself. The value goes through SellerDesign.fa, while the label is shown as given.
 */
export function VisitorReviewRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.row} data-testid="visitor-review-row">
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{SellerDesign.fa(value)}</span>
    </div>
  );
}

/**
 * Only two methods are listed; the lookup in the consent section falls back to «حضوری» for any
 * other value.
 */
const METHOD_LABELS: Readonly<Record<string, string>> = { phone: 'تلفنی', written: 'مکتوب' };

/** The label and value of every field row, in the kind's order; empty values give no row. */
export function visitorReviewFields(form: VisitorFormController): (readonly [string, string])[] {
  // A property takes its values from propertyLabel, so the raw input text below counts only for
  // the other kinds.
  const property = form.kind === VisitorKind.property;
  const rows: (readonly [string, string])[] = [];
  for (const [key, label] of form.fields.extraFields) {
    // Visibility is asked for each key, not just for prices. A hidden field gets no row even if
    // its input still holds text.
    if (!form.fields.priceVisible(key)) continue;
    // These two have their own section in the review step, where the labels say who may see them.
    // Without this skip a property would show them twice.
    if (property && (key === 'owner_name' || key === 'precise_address')) continue;
    // A key with no input yet reads as empty text, so it drops out below just like one holding
    // only spaces.
    const text = (form.state.fieldInputs.get(key)?.text ?? '').trim();
    const value = property
      ? form.fields.propertyLabel(key)
      : form.fields.usesCatalog(key)
        ? visitorChoicePathOf(text)
        : text;
    if (value === '') continue;
    // An amount reads grouped, with its unit; «توافقی» and other words as typed.
    const amount = VISITOR_MONEY_FIELDS.has(key) ? visitorMoneyText(value) : null;
    // The amount is null both for a field that is not money and for a money text with no grouped
    // form, and either way the plain value is shown. The step uses the label as its React key, so
    // the fields of one kind need distinct labels.
    rows.push([label, amount ?? value]);
  }
  return rows;
}

/**
 * Reads everything from the form controller on each render and changes nothing itself; its links
 * only ask the controller to move to another step. Store and agency get the private request
 * wording, property gets an extra section for owner and address, and any other kind gets the
 * listing wording without that section.
 */
export function VisitorReviewStep({ form }: { readonly form: VisitorFormController }) {
  const s = form.state;
  // This one flag governs the opening message, the edit links and the consent warning, so a
  // read-only request loses them together.
  const editable = !form.readOnly;
  const business = form.kind === VisitorKind.store || form.kind === VisitorKind.agency;
  const property = form.kind === VisitorKind.property;
  // Gives the owner name and exact address, which visitorReviewFields leaves out. A missing input
  // becomes empty text, and its row still appears, so the gap can be seen.
  const text = (key: string) => (s.fieldInputs.get(key)?.text ?? '').trim();
  // Returns null when the request is read-only, so the sections below can call it without a check
  // of their own. The steps count from zero: 0 is details, 1 photos and 2 consent, with this
  // review as stage 3. The button is disabled while the form is busy, so the step cannot be left
  // through it in the middle of an operation.
  const link = (label: string, icon: string, step: number, testId: string) =>
    editable ? (
      <SellerButton
        variant="text"
        icon={icon}
        disabled={form.busy}
        testId={testId}
        onClick={() => {
          form.goToStep(step);
        }}
      >
        {label}
      </SellerButton>
    ) : null;
  // Title, details and phone are trimmed for display only; the form state keeps what was typed. In
  // the consent section the method and date rows are unconditional, while a blank description
  // gives no row. The warning depends on consentConfirmed at render time, so it goes away once
  // consent is confirmed again.
  return (
    <div className={formStyles.stage} data-testid="visitor-stage-3">
      {editable ? (
        <VisitorFormMessage
          icon="fact_check"
          text="اطلاعات را بازبینی کنید. با ارسال، درخواست برای بررسی مدیر فرستاده می‌شود."
        />
      ) : null}
      <VisitorFormSection title={business ? 'خلاصهٔ درخواست خصوصی' : 'خلاصهٔ آگهی'} icon="description">
        <VisitorReviewRow label="عنوان" value={s.title.text.trim()} />
        <VisitorReviewRow label="نوع ثبت" value={VISITOR_KIND_LOOK[form.kind].label} />
        {visitorReviewFields(form).map(([label, value]) => (
          <VisitorReviewRow key={label} label={label} value={value} />
        ))}
        <VisitorReviewRow label="مشخصات و توضیحات" value={s.details.text.trim()} />
        <VisitorReviewRow
          label={business ? 'شماره تماس برای پیگیری مدیر' : 'شماره تماس آگهی با اجازهٔ صاحب شماره'}
          value={s.contactPhone.text.trim()}
        />
        {link('ویرایش مشخصات', 'edit', 0, 'visitor-review-edit-details')}
      </VisitorFormSection>
      {property ? (
        <>
          <div className={styles.gap} />
          <VisitorFormSection title="اطلاعات مالک و نشانی" icon="lock">
            <VisitorReviewRow label="نام مالک؛ خصوصی برای مدیر" value={text('owner_name')} />
            <VisitorReviewRow
              label={
                form.fields.publicAddressAllowed
                  ? 'نشانی دقیق؛ دارای اجازهٔ نمایش عمومی'
                  : 'نشانی دقیق؛ خصوصی برای مدیر'
              }
              value={text('precise_address')}
            />
          </VisitorFormSection>
        </>
      ) : null}
      <div className={styles.gap} />
      <VisitorFormSection title="تصاویر" icon="photo_library">
        <p className={styles.grey} data-testid="visitor-review-photo-count">
          {`${SellerDesign.fa(form.photos.photoCount)} تصویر خصوصی`}
        </p>
        <VisitorGallery form={form} />
        {link('بازبینی تصاویر', 'photo_library', 1, 'visitor-review-edit-photos')}
      </VisitorFormSection>
      <div className={styles.gap} />
      <VisitorFormSection title="شرح رضایت برای بررسی مدیر" icon="fact_check">
        <VisitorReviewRow label="روش دریافت" value={METHOD_LABELS[s.consentMethod] ?? 'حضوری'} />
        <VisitorReviewRow label="تاریخ" value={persianDateLabel(s.consentDate.text)} />
        {s.consentDescription.text.trim() === '' ? null : (
          <VisitorReviewRow label="شرح اجازه" value={s.consentDescription.text.trim()} />
        )}
        {editable && !form.consentConfirmed ? (
          <VisitorFormMessage
            warning
            testId="visitor-review-consent-warning"
            text="پس از تغییر اطلاعات یا تصاویر، رضایت صاحب آگهی را دوباره تأیید کنید."
          />
        ) : null}
        {link('بازبینی رضایت', 'edit', 2, 'visitor-review-edit-consent')}
      </VisitorFormSection>
      <div className={styles.gap} />
      <VisitorFormMessage
        icon="info_outline"
        text="ثبت درخواست به معنی انتشار نیست؛ مدیر رضایت و اطلاعات را بررسی می‌کند."
      />
    </div>
  );
}
