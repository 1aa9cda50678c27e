// The checkout of the shops' cart: the recipient's details, the shipping rates
// the store offers for that address, and the cash-on-delivery order, which is
// placed only once the store has answered with its number; then the receipt.
// What was typed outlives a reload, and an order a reload cut off is sent
// again as it was, so it lands on the order it may already have placed.
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { latinDigits, persianDigits } from '../../../../platform/text/digits';
import { FACT_SEPARATOR, persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getPlatform } from '../../../../platform/platform';
import { ZavikPlusEntry } from '../../floor/shared_views/zavik_plus';
import {
  CommerceFailure,
  commerceWriteText,
  mayHaveReached,
  type CommerceAddress,
  type CommerceCartApi,
} from '../../floor/shop/commerce_cart_api';
import { Line, Message } from './commerce_views';
import {
  EMPTY_FIELDS,
  useTypedCheckout,
  type CheckoutStep,
  type FieldName,
  type Fields,
} from './checkout_typed';
import { useShownRef } from '../../../../core/widgets/generic/use_shown_ref';
import styles from './commerce_pages.module.css';
import { LtrValue } from '../../../../core/widgets/generic/isolated_numbers';

/**
 * The tests find labels, buttons and notices by these strings, so a changed text changes what they
 * look for. `packageHeading` ends in a space and `inOrder` opens with the separator because the
 * page sets them directly beside the package number and the price.
 */
export const CHECKOUT_TEXTS = {
  title: 'ثبت سفارش',
  heading: 'اطلاعات دریافت‌کننده',
  required: 'این بخش الزامی است',
  badPhone: 'شماره تماس معتبر وارد کنید',
  badEmail: 'ایمیل معتبر برای رسید سفارش لازم است',
  note: 'توضیحات برای فروشنده (اختیاری)',
  calculate: 'ثبت آدرس و دریافت روش‌های ارسال',
  noRates: 'برای این آدرس هنوز روش ارسال فعالی وجود ندارد؛ با فروشگاه هماهنگ کنید.',
  packageHeading: 'روش ارسال بسته ',
  storeShipping: 'ارسال فروشگاه',
  inOrder: `${FACT_SEPARATOR}کرایه در همین سفارش`,
  total: 'مبلغ نهایی با ارسال',
  cod: 'روش پرداخت: پرداخت در محل (بدون پرداخت اینترنتی)',
  noCod: 'پرداخت در محل برای این سفارش در دسترس نیست.',
  onlineLater: 'پرداخت آنلاین — در دست توسعه',
  confirm: 'ثبت نهایی سفارش و ارسال به فروشنده',
  caution: 'تا پیش از دریافت شماره سفارش، ثبت سفارش را موفق فرض نکنید.',
  orderInFlight:
    'ثبت نهایی سفارش قبلی پیش از رسیدن پاسخ فروشگاه قطع شد و ممکن است سفارش ثبت شده باشد. «ثبت نهایی سفارش و ارسال به فروشنده» همان سفارش را با همان شناسه دوباره می‌فرستد و سفارش تکراری نمی‌سازد.',
  addressInFlight:
    'ثبت آدرس پیش از رسیدن پاسخ فروشگاه قطع شد و ممکن است ثبت شده باشد؛ برای دیدن روش‌های ارسال، آدرس را دوباره ثبت کنید.',
  rateInFlight:
    'انتخاب روش ارسال پیش از رسیدن پاسخ فروشگاه قطع شد و ممکن است ثبت شده باشد؛ پس از ثبت آدرس، روش ارسال را دوباره ببینید و انتخاب کنید.',
} as const;

/**
 * The order here is the order on the page, and `next` moves the focus along it by index. `as
 * const` keeps each `kind` a literal, which lets `INPUT_MODES[field.kind]` type-check. `satisfies`
 * rejects a name outside `FieldName` but does not notice a field left out, so a new checkout field
 * needs its entry here too.
 */
const FIELDS = [
  { name: 'firstName', label: 'نام', kind: 'text' },
  { name: 'lastName', label: 'نام خانوادگی', kind: 'text' },
  { name: 'phone', label: 'شماره تماس', kind: 'phone' },
  { name: 'email', label: 'ایمیل دریافت رسید', kind: 'email' },
  { name: 'province', label: 'استان', kind: 'text' },
  { name: 'city', label: 'شهر', kind: 'text' },
  { name: 'street', label: 'آدرس کامل و پلاک', kind: 'text' },
  { name: 'postcode', label: 'کد پستی', kind: 'number', optional: true },
] as const satisfies readonly {
  readonly name: FieldName;
  readonly label: string;
  readonly kind: string;
  /**
   * Mandatory fields leave this key out altogether: the page asks `'optional' in field`, which
   * looks at the key and not at its value.
   */
  readonly optional?: true;
}[];

/**
 * Shipping method ids that are treated specially twice: their price gets the `inOrder` suffix, and
 * one of them in any package takes the `ZavikPlusEntry` off the page.
 */
const COURIER_METHODS = new Set(['zavik_plus', 'zavik_plus_express']);

/** The field's message, or null when it passes. */
export function fieldProblem(kind: string, mandatory: boolean, value: string): string | null {
  // The patterns below know Latin digits alone, so the value is folded first: '۰۹۱۲۱۲۳۴۵۶۷' is
  // tested as '09121234567' and passes. Blanks at either end do not count.
  const text = latinDigits(value.trim());
  // Comes before the patterns, so an empty phone is told as required and not as a malformed
  // number. A value of blanks alone is empty here as well.
  if (mandatory && text === '') return CHECKOUT_TEXTS.required;
  // Nine to fifteen digits after an optional plus, with nothing between them: '0912-1234567' fails
  // on its dash.
  if (kind === 'phone' && !/^\+?[0-9]{9,15}$/.test(text)) return CHECKOUT_TEXTS.badPhone;
  if (kind === 'email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return CHECKOUT_TEXTS.badEmail;
  // The `text` and `number` kinds have no pattern of their own, so a postcode passes whatever it
  // holds.
  return null;
}

/** The address the store is given for the fields as typed. */
export function checkoutAddress(fields: Fields): CommerceAddress {
  // `fieldsOf` in checkout_typed reads an in-flight order's address back through these same keys,
  // so a key renamed here has to be renamed in its `ADDRESS_KEYS` as well. Digits are folded to
  // Latin in the postcode, phone and e-mail; names, province, city and street go as typed apart
  // from the trim.
  return {
    first_name: fields.firstName.trim(),
    last_name: fields.lastName.trim(),
    company: '',
    address_1: fields.street.trim(),
    address_2: '',
    city: fields.city.trim(),
    state: fields.province.trim(),
    postcode: latinDigits(fields.postcode.trim()),
    country: 'IR',
    phone: latinDigits(fields.phone.trim()),
    email: latinDigits(fields.email.trim()),
  };
}

/** A new checkout starts from the signed-in account's name and verified phone. */
function signedInStart(): Fields {
  // Stays empty when the read below throws; the lookups then give undefined and the name and phone
  // fall back to ''.
  let record: Readonly<Record<string, unknown>> = {};
  try {
    record = HiveStorageManager.readUserLoginInfoData();
  } catch {
    // No readable sign-in record: the fields start empty.
  }
  const name = typeof record['user_display_name'] === 'string' ? record['user_display_name'].trim() : '';
  const phone = typeof record['verified_phone'] === 'string' ? record['verified_phone'].trim() : '';
  // The first word is the first name and the rest the last name: 'مریم رادمنش' gives 'مریم' and
  // 'رادمنش', while a name of three words puts two in the last name. An empty name splits into one
  // empty string, so both parts stay empty. The trim above keeps a leading blank from taking the
  // first place.
  const [first = '', ...rest] = name.split(/\s+/);
  // Shown in the Persian digits a resident types; the address sent folds them back.
  return { ...EMPTY_FIELDS, firstName: first, lastName: rest.join(' '), phone: persianDigits(phone) };
}

/**
 * The keyboard asked of the device for each kind. `number` changes the keyboard alone: the input
 * itself stays of type text, so Persian digits remain in its value until `checkoutAddress` folds
 * them.
 */
const INPUT_MODES = { text: 'text', phone: 'tel', email: 'email', number: 'numeric' } as const;

/**
 * Cart data is untyped, so it is narrowed before a key is read. Null and arrays also answer
 * 'object' to typeof and are ruled out by name; what is not a plain record becomes {}, whose
 * lookups give undefined instead of throwing.
 */
const record = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
/**
 * A package without a list of rates counts as having none, and entries that are not records are
 * dropped. In a cart that needs shipping, a package with no rates therefore keeps `shippingReady`
 * false.
 */
const rates = (pkg: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>>[] => {
  const list = pkg['shipping_rates'];
  return Array.isArray(list)
    ? list.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).map(record)
    : [];
};

/** Whether the cart already has this rate chosen for the package: choosing it again sends nothing. */
function chosen(client: CommerceCartApi, packageId: number, rateId: string): boolean {
  // Looks at the client's packages at the moment of the tap, not at those of the last drawing, so
  // an answer that has arrived but is not drawn yet already counts.
  return client.shippingPackages.some(
    (pkg) =>
      pkg['package_id'] === packageId &&
      rates(pkg).some((r) => r['rate_id'] === rateId && r['selected'] === true),
  );
}

/**
 * The order runs in three sends, each through `run`: `calculate` saves the address and opens the
 * shipping section, `rate` picks a shipping rate for a package, and `confirm` places the order and
 * replaces this page with the receipt. The typed form lives in `useTypedCheckout`, the packages,
 * total and payment method in the cart client; the page itself holds just the field problems, the
 * `saved` and busy flags and the last failure. An order still in flight opens the confirm button
 * without the first two steps.
 */
export function CommerceCheckoutPage({ client }: { readonly client: CommerceCartApi }) {
  const api = useListenable(client);
  const navigator = useNavigator();
  const shown = useShownRef();
  // `signedInStart` is handed over uncalled: it is used when neither a form in memory nor an order
  // in flight exists, and a draft found on the device may still replace it.
  const typed = useTypedCheckout(client, signedInStart);
  const { fields, note } = typed;
  const fieldId = useId();
  const form = useRef<HTMLFormElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(form, refusals);
  // Holds failing fields alone; a missing key means there is nothing to show. `validate` replaces
  // the whole map, while typing in a field changes that field's entry.
  const [problems, setProblems] = useState<Partial<Record<FieldName, string>>>({});
  // Turns true when an address save succeeds, and false on an edit of an address field or a 409
  // from the order. It starts false even when the form was brought back, so a reopened checkout
  // saves its address again before it shows rates.
  const [saved, setSavedNow] = useState(false);
  // Read by a second tap that comes before the page has drawn the first one's answer.
  const savedRef = useRef(false);
  // Ref and state change together through this one function. Calling `setSavedNow` alone would
  // leave `calculate` and `confirm`, which read the ref, deciding on the old value.
  const setSaved = (value: boolean): void => {
    savedRef.current = value;
    setSavedNow(value);
  };
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Filled by each input's ref under its index in `FIELDS`, for moving the focus on Enter.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const noteInput = useRef<HTMLTextAreaElement>(null);
  // The page's own busy flag, read where a state update has not landed yet (two quick taps).
  const running = useRef(false);

  // Checks every field instead of stopping at the first problem, so one tap shows all the
  // messages. It also has effects, drawing the problems and raising the refusal tick, which is why
  // the senders call it last, after the conditions that drop a tap silently.
  const validate = (): boolean => {
    const found: Partial<Record<FieldName, string>> = {};
    for (const field of FIELDS) {
      const problem = fieldProblem(field.kind, !('optional' in field), fields[field.name]);
      if (problem !== null) found[field.name] = problem;
    }
    setProblems(found);
    const valid = Object.keys(found).length === 0;
    if (!valid) raiseRefusal();
    return valid;
  };

  // The shared frame of the three sends. A failure of `work` ends here as a message on the page,
  // so callers can drop the promise. It does not look at `running` itself: each caller has to do
  // that before calling. `ordering` is true for the final order alone and is passed on to the
  // wording of the failure.
  const run = async (
    work: () => Promise<void>,
    onFailure?: (error: unknown) => void,
    ordering = false,
  ): Promise<void> => {
    // Set before the first await, so a second tap in the same moment already finds it; the `busy`
    // state beside it only takes effect with the next drawing.
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await work();
    } catch (error) {
      // Called whether or not the page is still shown, so a handler that touches state has to
      // check `shown` itself, as the one in `confirm` does.
      onFailure?.(error);
      if (shown.current) {
        setFailure(commerceWriteText(error, ordering));
        raiseRefusal();
      }
    } finally {
      // The ref is released in every case; the state is only touched while the page is still
      // there.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  /** A step's send, with the form and the step kept on the device before it leaves. */
  const sendStep = async (step: CheckoutStep, work: () => Promise<void>): Promise<void> => {
    // Awaited, so the write of the draft with this step comes before the request. `storeTyped`
    // swallows a refusal of the device store, so a full or failing store does not keep the send
    // from leaving.
    await typed.sending(step);
    try {
      await work();
    } catch (failure) {
      // 'unknown' leaves the step marked in the draft, so a reload can tell that it may have
      // reached the shop; 'refused' takes the mark away. The failure is thrown on for `run` to
      // show.
      typed.answered(step, mayHaveReached(failure) ? 'unknown' : 'refused');
      throw failure;
    }
    typed.answered(step, 'succeeded');
  };

  // A tap is dropped without a word while a send runs or when the address is already saved; only
  // after that is the form checked, so a dropped tap raises no problems.
  const calculate = (): void => {
    // A saved address sends again only once it was changed.
    if (running.current || savedRef.current || !validate()) return;
    void run(() =>
      sendStep('address', async () => {
        await api.updateAddress(checkoutAddress(fields));
        if (shown.current) setSaved(true);
      }),
    );
  };

  const rate = (packageId: number, rateId: string): void => {
    // The cart has it already: a second tap before the first was drawn sends nothing.
    if (running.current || chosen(client, packageId, rateId)) return;
    // No choice is stored in the page: the radio buttons draw `selected` from the client's
    // packages.
    void run(() => sendStep('rate', () => api.selectShipping(packageId, rateId)));
  };

  const confirm = (): void => {
    // An order in flight stands in for a saved address, since after a reload `saved` is false
    // again. The form has to pass `validate` in both cases.
    if (running.current || (!savedRef.current && api.orderInFlight === null) || !validate()) return;
    void run(
      async () => {
        // Writes the form and the note to the device at once instead of after the typing delay,
        // and clears any step still marked. An unanswered order is told through the client's
        // `orderInFlight`, not as a step of the draft.
        await typed.sending(null);
        const orderId = await api.confirmCod(checkoutAddress(fields), note);
        // Reached only once the order number has come; a failed send leaves the draft in place. It
        // runs before the page is replaced because leaving would otherwise write a waiting edit
        // and bring the draft back.
        await typed.placed();
        // Replaces the checkout instead of going on top of it, so going back from the receipt
        // leads to the cart and not to a form whose order is placed.
        if (shown.current) void navigator.replace(<CommerceOrderReceiptPage orderId={orderId} />);
      },
      (error) => {
        // On a conflict the shipping section goes, and the address has to be saved again before
        // rates and total are shown anew. Other failures leave the section as it is.
        if (error instanceof CommerceFailure && error.status === 409 && shown.current) setSaved(false);
      },
      true,
    );
  };

  const packages = api.shippingPackages;
  // Each package needs its own chosen rate: with two packages and one choice this is false. The
  // length check matters because `every` is true for an empty list, which would let a cart that
  // needs shipping go ahead with no package at all.
  const shippingReady =
    !api.needsShipping ||
    (packages.length > 0 && packages.every((pkg) => rates(pkg).some((r) => r['selected'] === true)));
  const courierOffered = packages.some((pkg) =>
    rates(pkg).some((r) => COURIER_METHODS.has(String(r['method_id']))),
  );
  // The client can be busy with a change this page did not start, so its flag counts beside the
  // page's own.
  const idle = !busy && !api.busy;
  const orderInFlight = api.orderInFlight !== null;

  // Enter moves on to the next input instead of acting on the form.
  const next = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Past the last input there is no entry, and the note gets the focus: from the postcode at
    // index 7, index 8 is undefined.
    const following = inputs.current[index + 1];
    if (following) following.focus();
    else noteInput.current?.focus();
  };

  return (
    <div className={styles.page} dir="rtl" data-testid="commerce-checkout-page">
      <AppBarWidget titleText={CHECKOUT_TEXTS.title} />
      <div className={styles.body}>
        <form
          ref={form}
          className={styles.list}
          noValidate
          onSubmit={(event) => {
            // The sends hang on the buttons' clicks; a submit let through would load the page
            // anew.
            event.preventDefault();
          }}
        >
          <h2 className={styles.heading}>{CHECKOUT_TEXTS.heading}</h2>
          {FIELDS.map((field, index) => {
            const problem = problems[field.name];
            const id = `${fieldId}-${field.name}`;
            // The label names the field alone; its problem is told as its description, under it.
            return (
              <div key={field.name} className={styles.field}>
                <label className={styles.fieldLabel} htmlFor={id}>
                  {field.label}
                </label>
                <input
                  ref={(element) => {
                    inputs.current[index] = element;
                  }}
                  id={id}
                  className={problem === undefined ? styles.input : styles.inputWrong}
                  name={field.name}
                  type={field.kind === 'email' ? 'email' : field.kind === 'phone' ? 'tel' : 'text'}
                  inputMode={INPUT_MODES[field.kind]}
                  enterKeyHint="next"
                  dir={field.kind === 'text' ? 'auto' : 'ltr'}
                  value={fields[field.name]}
                  aria-invalid={problem !== undefined}
                  aria-describedby={problem === undefined ? undefined : `${id}-problem`}
                  onKeyDown={next(index)}
                  onChange={(event) => {
                    typed.setField(field.name, event.target.value);
                    // Any edit counts, even one the trim would undo: 'مروله' with a blank added
                    // still hides the rates and asks for a new save.
                    setSaved(false);
                    // A shown problem follows the text: it goes as soon as the value is valid.
                    if (problem !== undefined) {
                      // Takes the value from the event, as `fields` still holds the text before
                      // this keystroke.
                      const now = fieldProblem(field.kind, !('optional' in field), event.target.value);
                      // The old entry is taken out first, then put back only if a problem remains,
                      // perhaps a different one: a phone emptied while marked as invalid changes
                      // to the required message.
                      setProblems((current) => {
                        const { [field.name]: _old, ...rest } = current;
                        return now === null ? rest : { ...rest, [field.name]: now };
                      });
                    }
                  }}
                />
                {problem !== undefined && (
                  <span id={`${id}-problem`} className={styles.fieldProblem}>
                    {problem}
                  </span>
                )}
              </div>
            );
          })}
          <label className={styles.field}>
            <span className={styles.fieldLabel}>{CHECKOUT_TEXTS.note}</span>
            <textarea
              ref={noteInput}
              className={styles.input}
              name="note"
              rows={2}
              value={note}
              onChange={(event) => {
                // Leaves `saved` alone: the note is no part of the address and goes with the order
                // itself.
                typed.setNote(event.target.value);
              }}
            />
          </label>
          {typed.earlier !== null && !orderInFlight && (
            <div data-testid="checkout-earlier-send">
              <Message
                text={
                  typed.earlier === 'address' ? CHECKOUT_TEXTS.addressInFlight : CHECKOUT_TEXTS.rateInFlight
                }
                icon="history"
              />
            </div>
          )}
          <button type="button" className={styles.outlined} disabled={!idle || saved} onClick={calculate}>
            <KitIcon icon={materialIcon('local_shipping')} size={20} />
            {CHECKOUT_TEXTS.calculate}
          </button>
          {saved && (
            <section className={styles.shipping} data-testid="checkout-shipping">
              {api.needsShipping && packages.length === 0 && (
                <Message text={CHECKOUT_TEXTS.noRates} icon="info" />
              )}
              {packages.map((pkg, index) => {
                const packageId = pkg['package_id'];
                const id = typeof packageId === 'number' ? Math.trunc(packageId) : 0;
                return (
                  <div key={`package-${String(index)}`} className={styles.package} role="radiogroup">
                    <strong>
                      {CHECKOUT_TEXTS.packageHeading}
                      {typeof packageId === 'number' || typeof packageId === 'string' ? (
                        <LtrValue>{persianNumerals(String(packageId))}</LtrValue>
                      ) : (
                        ''
                      )}
                    </strong>
                    {rates(pkg).map((r, rateIndex) => {
                      const selected = r['selected'] === true;
                      const courier = COURIER_METHODS.has(String(r['method_id']));
                      // Rates without an id all fall back to '', which is why the button's key
                      // carries the index too.
                      const rateId = typeof r['rate_id'] === 'string' ? r['rate_id'] : '';
                      return (
                        <button
                          key={`${rateId}-${String(rateIndex)}`}
                          type="button"
                          role="radio"
                          aria-checked={selected}
                          className={styles.rate}
                          // The chosen rate is not chosen again.
                          disabled={!idle || selected}
                          onClick={() => {
                            rate(id, rateId);
                          }}
                        >
                          <KitIcon
                            icon={materialIcon(selected ? 'radio_button_checked' : 'radio_button_unchecked')}
                            size={22}
                          />
                          <span className={styles.itemText}>
                            <strong>
                              {typeof r['name'] === 'string' ? r['name'] : CHECKOUT_TEXTS.storeShipping}
                            </strong>
                            <span>
                              <bdi>{api.money(r['price'])}</bdi>
                              {courier ? CHECKOUT_TEXTS.inOrder : ''}
                            </span>
                          </span>
                        </button>
                      );
                    })}
                  </div>
                );
              })}
              {api.needsShipping && !courierOffered && <ZavikPlusEntry origin="checkout" />}
              <Line label={CHECKOUT_TEXTS.total} value={api.total} />
              <p>{api.hasCashOnDelivery ? CHECKOUT_TEXTS.cod : CHECKOUT_TEXTS.noCod}</p>
              <p className={styles.grey}>{CHECKOUT_TEXTS.onlineLater}</p>
            </section>
          )}
          {failure !== null && (
            <div {...REFUSAL_NOTICE}>
              <Message text={failure} icon="error_outline" />
            </div>
          )}
          {orderInFlight && failure === null && idle && (
            <div data-testid="checkout-earlier-send">
              <Message text={CHECKOUT_TEXTS.orderInFlight} icon="history" />
            </div>
          )}
          <button
            type="button"
            className={styles.filled}
            // An order whose answer never came goes again as it was, whatever the cart shows now.
            disabled={!idle || (!orderInFlight && (!saved || !shippingReady || !api.hasCashOnDelivery))}
            onClick={confirm}
          >
            <KitIcon icon={materialIcon('check')} size={20} />
            {CHECKOUT_TEXTS.confirm}
          </button>
          <p className={styles.note}>{CHECKOUT_TEXTS.caution}</p>
        </form>
      </div>
    </div>
  );
}

/**
 * `number` ends in a space because the order number follows it directly.
 */
export const RECEIPT_TEXTS = {
  title: 'رسید سفارش',
  placed: 'سفارش در سامانه فروشگاه ثبت شد',
  number: 'شماره سفارش: ',
  cod: 'پرداخت در محل است. منتظر تأیید فروشنده و اطلاع‌رسانی باشید؛ این پیام به معنی ارسال کالا یا دریافت وجه نیست.',
  copy: 'کپی شماره سفارش',
  copied: 'شماره سفارش کپی شد.',
  copyRefused: 'کپی ممکن نشد؛ شماره سفارش را یادداشت کنید.',
  back: 'بازگشت به فروشگاه',
} as const;

/**
 * Needs nothing but the order number, so it does not depend on the state of the cart. The number
 * is drawn in Persian digits, and the back button pops to the page beneath.
 */
export function CommerceOrderReceiptPage({ orderId }: { readonly orderId: number }) {
  const navigator = useNavigator();
  const copy = async (): Promise<void> => {
    try {
      // Copies the plain Latin digits, not the Persian ones on the page.
      await getPlatform().clipboard.writeText(String(orderId));
      ShowToastWidget(navigator, RECEIPT_TEXTS.copied);
    } catch {
      // A refused clipboard ends as a notice to write the number down, since the number stays
      // readable on the page.
      ShowToastWidget(navigator, RECEIPT_TEXTS.copyRefused);
    }
  };
  return (
    <div className={styles.page} dir="rtl" data-testid="commerce-receipt-page">
      <AppBarWidget titleText={RECEIPT_TEXTS.title} />
      <div className={styles.receipt}>
        <KitIcon icon={materialIcon('check_circle')} size={64} className={styles.success} />
        <strong className={styles.receiptTitle}>{RECEIPT_TEXTS.placed}</strong>
        <span data-testid="receipt-order-id">
          {RECEIPT_TEXTS.number}
          <LtrValue>{persianNumerals(String(orderId))}</LtrValue>
        </span>
        <p className={styles.centred}>{RECEIPT_TEXTS.cod}</p>
        <button type="button" className={styles.outlined} onClick={() => void copy()}>
          <KitIcon icon={materialIcon('content_copy')} size={20} />
          {RECEIPT_TEXTS.copy}
        </button>
        <button type="button" className={styles.filled} onClick={() => navigator.pop()}>
          {RECEIPT_TEXTS.back}
        </button>
      </div>
    </div>
  );
}
