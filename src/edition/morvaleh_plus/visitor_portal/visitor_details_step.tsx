// The first step of the request form: the title, the fields of the kind, the
// description, the owner's phone and, for a business, where it stands.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { SellerButton, SellerDesign } from '../floor/shared_views/seller_design';
import type { VisitorFormController } from './visitor_form_controller';
import {
  VISITOR_DEAL_TYPES,
  VISITOR_MONEY_FIELDS,
  visitorChoicePathOf,
  visitorMoneyHelper,
} from './visitor_form_rules';
import {
  VisitorAnchored,
  VisitorFormMessage,
  VisitorFormSection,
  VisitorSelect,
  VisitorTextField,
} from './visitor_form_views';
import { VisitorKind } from './visitor_records';
import { VISITOR_FORM_TEXT } from './visitor_form_host';
import styles from './visitor_form.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * Keys for which `PlainField` asks for the number keyboard. The two coordinates are left out
 * because they take the decimal one.
 */
const NUMBERS = new Set(['size', 'rooms', 'sale_price', 'deposit', 'rent']);
/**
 * Keys the property form draws in places of its own, so the general list must leave them out or
 * they would appear twice: the first four belong to `PropertyControls`, `size` and `rooms` to the
 * pair beneath it, and the owner's name and address to the contact section.
 */
const PROPERTY_OWN = new Set([
  'transaction',
  'type',
  'area',
  'features',
  'owner_name',
  'precise_address',
  'size',
  'rooms',
]);
const PRIVATE_NOTE =
  'این درخواست خصوصی برای بررسی مدیر است. اطلاعات این فرم، صفحهٔ عمومی کسب‌وکار ایجاد نمی‌کند.';

interface StepProps {
  readonly form: VisitorFormController;
  readonly disabled: boolean;
}

/**
 * Draws a field whose options come from a fetched list. The checks run in a fixed order: loading,
 * failed, loaded but empty, then a picker. A person can still type a value when the list fails or
 * is empty, so neither case blocks the field.
 */
function CatalogueField({
  form,
  disabled,
  fieldKey,
  label,
}: StepProps & { fieldKey: string; label: string }) {
  const list = form.fields.choiceList(fieldKey);
  if (list.state === 'loading') {
    return (
      <VisitorAnchored fields={form.fields} anchor={fieldKey}>
        <div className={styles.listRow} data-testid={`visitor-${fieldKey}-loading`}>
          <strong>{label}</strong>
          <span className={styles.helper}>در حال دریافت فهرست…</span>
        </div>
      </VisitorAnchored>
    );
  }
  // The typed text lives in the same `extra` control as in the empty case. Just one retry control
  // is drawn: the failure panel when a failure was recorded, the text button when `list.failure`
  // is null.
  if (list.state === 'failed') {
    return (
      <>
        {list.failure === null ? null : (
          <PartReadFailure
            part={`فهرست ${label}`}
            failure={list.failure}
            testPrefix={`visitor-${fieldKey}-list`}
            onRetry={() => {
              // Asks for the list again while keeping what was typed. The text button below calls
              // the same method without this option, and its label tells the person that the value
              // is cleared.
              form.fields.retryChoices(fieldKey, { keepText: true });
            }}
          />
        )}
        <VisitorTextField
          fields={form.fields}
          fieldKey={fieldKey}
          label={label}
          disabled={disabled}
          control={form.fields.extra(fieldKey)}
          helper="دریافت فهرست ممکن نشد؛ می‌توانید نام را برای بررسی بنویسید."
        />
        {list.failure !== null ? null : (
          <SellerButton
            variant="text"
            icon="refresh"
            disabled={disabled}
            testId={`visitor-${fieldKey}-retry`}
            onClick={() => {
              form.fields.retryChoices(fieldKey);
            }}
          >
            پاک‌کردن مقدار و دریافت دوباره فهرست
          </SellerButton>
        )}
      </>
    );
  }
  // The list arrived with no entries. A picker would offer nothing to pick, so a plain text field
  // takes its place, without the helper line about a failed fetch.
  if (list.table.size === 0) {
    return (
      <VisitorTextField
        fields={form.fields}
        fieldKey={fieldKey}
        label={label}
        disabled={disabled}
        control={form.fields.extra(fieldKey)}
      />
    );
  }
  const chosen = form.fields.selectedChoice(fieldKey);
  // The condition of goods is shown as an ordinary drop-down of the whole table; other fields with
  // a list open a searchable sheet instead.
  if (form.kind === VisitorKind.goods && fieldKey === 'condition') {
    return (
      <VisitorSelect
        fields={form.fields}
        fieldKey={fieldKey}
        label={label}
        items={[...list.table.values()].map((c) => [c.id, c.path, true] as const)}
        value={chosen?.id ?? null}
        disabled={disabled}
        onChoose={(id) => {
          form.fields.applyChoice(fieldKey, id);
        }}
      />
    );
  }
  const error = form.fields.fieldErrors.get(fieldKey) ?? null;
  // Prefers the path of the matched entry, then a path read from the stored text, then the prompt.
  // The inner operator is `||` because an empty path must also fall through to the prompt, which
  // `??` would not do. The parentheses are required, as the language forbids mixing the two
  // operators without them.
  const shown = chosen?.path ?? (visitorChoicePathOf(form.fields.extra(fieldKey).text) || 'انتخاب کنید');
  return (
    <VisitorAnchored fields={form.fields} anchor={fieldKey}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.pickBox}
        data-testid={`visitor-${fieldKey}`}
        disabled={disabled}
        aria-invalid={error !== null}
        ref={(element) => {
          // The button stands in for an input, so it is registered under the field's key for
          // focusing. React passes null here when the button unmounts.
          form.fields.focus(fieldKey).attach(element);
        }}
        onClick={() => void form.fields.chooseFromSheet(fieldKey, label)}
      >
        <span>{shown}</span>
        <KitIcon icon={materialIcon('search')} size={20} />
      </button>
      {error === null ? (
        <p className={styles.helper}>برای پیدا کردن گزینه، نام آن را جست‌وجو کنید.</p>
      ) : (
        <p className={styles.errorText} data-testid={`visitor-error-${fieldKey}`}>
          {error}
        </p>
      )}
    </VisitorAnchored>
  );
}

/**
 * The common entry for fields named by key. Those backed by a list go to `CatalogueField`, which
 * may itself fall back to text; the rest become a text field bound to `extra(fieldKey)`.
 */
function PlainField({ form, disabled, fieldKey, label }: StepProps & { fieldKey: string; label: string }) {
  if (form.fields.usesCatalog(fieldKey))
    return <CatalogueField form={form} disabled={disabled} fieldKey={fieldKey} label={label} />;
  // Only picks the keyboard hint and checks nothing: 'latitude' gives decimal, 'rooms' gives
  // number, and 'owner_name' gives text.
  const keyboard =
    fieldKey === 'latitude' || fieldKey === 'longitude'
      ? 'decimal'
      : NUMBERS.has(fieldKey)
        ? 'number'
        : 'text';
  return (
    <VisitorTextField
      fields={form.fields}
      fieldKey={fieldKey}
      label={label}
      disabled={disabled}
      keyboard={keyboard}
      control={form.fields.extra(fieldKey)}
      {...(VISITOR_MONEY_FIELDS.has(fieldKey) ? { liveHelper: visitorMoneyHelper } : {})}
    />
  );
}

/** Whether the features tile is open survives redraws while the form lives. */
const openTiles = new WeakMap<VisitorFormController, boolean>();

/**
 * Draws the deal type, property type, area and features from the fetched schema. The deal type
 * heads each outcome, so it can still be changed while the schema is loading, has failed or is
 * invalid.
 */
function PropertyControls({ form, disabled }: StepProps) {
  // The hook has to stay above the early returns so that it runs on each render. Its initial value
  // comes from `openTiles`, which is how a tile opened earlier is open again after this component
  // remounts for the same form. Weak keys let a discarded controller be collected.
  const [open, setOpen] = useState(() => openTiles.get(form) ?? false);
  const view = form.fields.schemaView();
  const deal = (
    <VisitorSelect
      fields={form.fields}
      fieldKey="transaction"
      label="نوع معامله"
      items={VISITOR_DEAL_TYPES.map(([v, t]) => [v, t, true] as const)}
      value={form.fields.dealType}
      disabled={disabled}
      onChoose={(value) => void form.fields.setDealType(value as 'sale' | 'mortgage' | 'rent')}
    />
  );
  // Loading wins over both an older view and an older failure, so a retry replaces the failure
  // panel with the waiting line. With no view, no loading and no failure, the deal type stands
  // alone.
  if (form.fields.schemaLoading || view === null) {
    return (
      <>
        {deal}
        {form.fields.schemaLoading ? <p className={styles.helper}>در حال دریافت دسته‌بندی املاک…</p> : null}
        {form.fields.schemaLoading || form.fields.schemaFailure === null ? null : (
          <PartReadFailure
            part="فهرست ملک"
            heading={VISITOR_FORM_TEXT.schemaFailed}
            failure={form.fields.schemaFailure}
            testPrefix="visitor-schema"
            onRetry={() => form.fields.retrySchema()}
          />
        )}
      </>
    );
  }
  // The schema was read but is marked invalid, so its types, areas and groups are not drawn. This
  // test must follow the null check above, which also narrows `view` for the rest of the method.
  if (view.invalid) {
    return (
      <>
        {deal}
        <p className={styles.errorText} data-testid="visitor-schema-invalid">
          فهرست ملک نامعتبر است.
        </p>
      </>
    );
  }
  // The size of the form's whole feature set, not a count of the chips drawn as pressed below.
  const chosenCount = form.fields.features.size;
  return (
    <>
      {deal}
      {view.stale && !form.readOnly ? (
        <p className={styles.errorText}>
          بعضی انتخاب‌های قبلی دیگر در فهرست فعلی نیستند. نوع ملک و محله را پیش از ارسال دوباره انتخاب کنید.
        </p>
      ) : null}
      {view.staleFeatures.map(([pair, label]) => (
        <CheckBoxField
          key={`${pair.group}:${pair.option}`}
          className={styles.checkRow}
          checked
          disabled={disabled}
          onChange={() => {
            // Choices missing from the current list are drawn ticked, with a note, so the person
            // can see them and take them off. This is the same call the chips make.
            form.fields.toggleFeature(pair);
          }}
        >
          <span>
            {label}
            <small className={styles.helper}>این امکان دیگر در فهرست فعلی نیست.</small>
          </span>
        </CheckBoxField>
      ))}
      {(
        [
          [
            'type',
            'نوع ملک',
            view.types,
            form.fields.typeKey,
            (v: string) => {
              form.fields.setTypeKey(v);
            },
          ],
          [
            'area',
            'محله یا برج',
            view.areas,
            form.fields.areaId,
            (v: string) => {
              // Type and area share one drawing path and differ in their items, value and setter.
              // The setters are wrapped in arrows so that they are called on `form.fields` and
              // keep their `this`.
              form.fields.setAreaId(v);
            },
          ],
        ] as const
      ).map(([key, label, items, value, choose]) => (
        <VisitorSelect
          key={key}
          fields={form.fields}
          fieldKey={key}
          label={label}
          items={items}
          value={value}
          disabled={disabled}
          onChoose={choose}
        />
      ))}
      {view.groups.length === 0 ? null : (
        <details
          className={styles.tile}
          data-testid="visitor-property-features"
          open={open}
          onToggle={(event) => {
            // The browser has already opened or closed the element when this fires, so the new
            // state is read from it. The map remembers it for the next mount, and the React state
            // keeps the `open` prop in step for this one.
            const next = event.currentTarget.open;
            openTiles.set(form, next);
            setOpen(next);
          }}
        >
          <summary>
            امکانات ملک
            <small className={styles.helper}>{`${SellerDesign.fa(chosenCount)} مورد انتخاب شده`}</small>
          </summary>
          {view.groups.map((group) => (
            <div key={group.key} className={styles.group}>
              <strong>{group.label}</strong>
              <div className={styles.chips}>
                {group.options.map(([option, label]) => {
                  // A new object on every draw, so `hasFeature` and `toggleFeature` cannot go by
                  // object identity. The group key is part of it so that equal option keys in two
                  // groups stay apart.
                  const pair = { group: group.key, option };
                  const on = form.fields.hasFeature(pair);
                  return (
                    <button
                      key={option}
                      type="button"
                      className={on ? styles.chipOn : styles.chip}
                      aria-pressed={on}
                      disabled={disabled}
                      onClick={() => {
                        form.fields.toggleFeature(pair);
                      }}
                    >
                      {label}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        </details>
      )}
    </>
  );
}

/**
 * Offers three ways to give a position: the map, the phone's current position, and typing the
 * coordinates. Both kinds of business share them; a store also gets wording that says the position
 * is optional and a button to go on without one.
 */
function BusinessLocation({ form, disabled }: StepProps) {
  const store = form.kind === VisitorKind.store;
  return (
    <VisitorFormSection title="موقعیت کسب‌وکار" icon="location_on">
      <p className={styles.line}>
        {store
          ? 'موقعیت فروشگاه اختیاری است؛ بدون تعیین موقعیت هم می‌توانید ادامه دهید. برای ثبت موقعیت، محل واقعی را روی نقشه انتخاب کنید یا با اجازه خود از GPS استفاده کنید.'
          : 'در محل نیستید؟ محل واقعی کسب‌وکار را روی نقشه انتخاب کنید. اگر در محل هستید، می‌توانید از موقعیت فعلی گوشی استفاده کنید.'}
      </p>
      <SellerButton
        variant="filled"
        icon="map"
        disabled={disabled}
        testId="visitor-choose-business-location"
        onClick={() => void form.fields.chooseBusinessLocation()}
      >
        انتخاب محل کسب‌وکار روی نقشه
      </SellerButton>
      <SellerButton
        variant="outlined"
        icon="my_location"
        disabled={disabled}
        testId="visitor-capture-business-location"
        onClick={() => void form.fields.captureBusinessLocation()}
      >
        در محل هستم؛ استفاده از موقعیت فعلی
      </SellerButton>
      <PlainField form={form} disabled={disabled} fieldKey="latitude" label="عرض جغرافیایی" />
      <PlainField form={form} disabled={disabled} fieldKey="longitude" label="طول جغرافیایی" />
      {store ? (
        <SellerButton
          variant="outlined"
          icon="location_off"
          disabled={disabled}
          testId="visitor-clear-business-location"
          onClick={() => {
            // Drawn for a store alone, matching the text above; an agency is given no such way
            // past the location.
            form.fields.continueWithoutLocation();
          }}
        >
          ادامه بدون موقعیت مکانی
        </SellerButton>
      ) : null}
      <p className={styles.helper}>مختصات را می‌توانید به‌صورت دستی هم وارد کنید.</p>
    </VisitorFormSection>
  );
}

/**
 * The address is kept out of the general list, so a label from `extraFields` does not reach it;
 * the contact section takes its label from here.
 */
const DETAIL_LABELS: Readonly<Record<string, string>> = {
  precise_address: 'نشانی دقیق برای بررسی مدیر',
};

/**
 * Lays out the step by kind. A property gets its schema controls, the size pair and the private
 * owner fields; a store or agency gets the privacy note and the location section; any other kind
 * gets the shared fields alone. Typed values live in the controller, so removing this step from
 * the screen does not lose them here.
 */
export function VisitorDetailsStep({ form, disabled }: StepProps) {
  const s = form.state;
  const property = form.kind === VisitorKind.property;
  const business = form.kind === VisitorKind.store || form.kind === VisitorKind.agency;
  // The remaining fields, in the order of `extraFields`. `priceVisible` is asked about every key,
  // so it must also answer true for fields that are not prices. For a property, 'size' is dropped
  // here because it is drawn above, while for other kinds it stays in the list. The coordinates
  // are dropped for every kind, since `BusinessLocation` draws them.
  const listed = form.fields.extraFields.filter(
    ([key]) =>
      form.fields.priceVisible(key) &&
      key !== 'latitude' &&
      key !== 'longitude' &&
      !(property && PROPERTY_OWN.has(key)),
  );
  return (
    <div className={styles.stage} data-testid="visitor-details-step">
      {business ? <VisitorFormMessage icon="lock" text={PRIVATE_NOTE} /> : null}
      <VisitorFormSection title="مشخصات اصلی" icon={property ? 'home' : 'description'}>
        <VisitorTextField
          fields={form.fields}
          fieldKey="title"
          label="عنوان"
          disabled={disabled}
          control={s.title}
        />
        {property ? (
          <>
            <PropertyControls form={form} disabled={disabled} />
            <div className={styles.pair}>
              <PlainField form={form} disabled={disabled} fieldKey="size" label="متراژ" />
              <PlainField form={form} disabled={disabled} fieldKey="rooms" label="تعداد اتاق" />
            </div>
          </>
        ) : null}
        {listed.map(([key, label]) => (
          <PlainField key={key} form={form} disabled={disabled} fieldKey={key} label={label} />
        ))}
        <VisitorTextField
          fields={form.fields}
          fieldKey="details"
          label="مشخصات و توضیحات"
          lines={4}
          disabled={disabled}
          control={s.details}
          helper="ویژگی‌ها و وضعیت واقعی مورد را توضیح دهید."
        />
        <p className={styles.helper}>دسته‌بندی‌ها از فهرست فعلی سامانه دریافت می‌شوند.</p>
      </VisitorFormSection>
      <VisitorFormSection title="تماس و اطلاعات صاحب آگهی" icon="person">
        <VisitorTextField
          fields={form.fields}
          fieldKey="phone"
          label="شماره صاحب آگهی"
          keyboard="tel"
          disabled={disabled}
          control={s.contactPhone}
          helper="شماره را با اجازهٔ صاحب آن وارد کنید؛ اجازهٔ انتشار را در مرحلهٔ رضایت ثبت می‌کنید."
        />
        {property ? (
          <>
            <PlainField form={form} disabled={disabled} fieldKey="owner_name" label="نام مالک (خصوصی)" />
            <PlainField
              form={form}
              disabled={disabled}
              fieldKey="precise_address"
              label={DETAIL_LABELS['precise_address'] ?? ''}
            />
            <p className={styles.helper}>
              نام مالک و نشانی دقیق برای بررسی مدیر نگه داشته می‌شود. اجازهٔ نمایش عمومی نشانی، جداگانه گرفته
              می‌شود.
            </p>
          </>
        ) : null}
      </VisitorFormSection>
      {business ? <BusinessLocation form={form} disabled={disabled} /> : null}
      <VisitorFormMessage
        icon="lock"
        text="با ادامه، مشخصات در پیش‌نویس خصوصی ذخیره می‌شود؛ در مرحلهٔ بعد تصاویر را اضافه می‌کنید."
      />
    </div>
  );
}
