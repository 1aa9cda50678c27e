// The information step of the product editor: everything the seller types or
// picks about a product, bound to the form the model holds.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { showSearchableChoiceSheet, type SearchableChoice } from '../floor/shared_views/choice_sheet';
import { DesignStudioShortcut } from './design_studio_shortcut';
import { plainSiteText, siteItems } from '../floor/site_content/site_content_api';
import { SellerButton, SellerPanel } from '../floor/shared_views/seller_design';
import type { SellerProductEditorModel } from './seller_product_editor_model';
import { sellerDiscountError, sellerMoneyError, sellerNumberInput } from './seller_product_form';
import { ProductGallery } from './seller_product_gallery';
import { contactPrice, INFO_TEXT, stockError, stockManaged } from './seller_product_info_rules';
import { formCapability, isVariable } from './seller_product_review_rules';
import styles from './seller_product_editor.module.css';
import { EDITOR_TEXT } from './seller_product_editor_draft';
import { EarlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { isMapValue } from '../../../core/files/readers/safe_reads';
import { Choice, dropFocus, Field, section, Tile, type Choices } from './seller_product_info_fields';

/**
 * Picks the example name from the titles of the technical details, matched as substrings of one
 * joined string. The food words are tested before the clothing words, so a product with both gets
 * the food example; a form with no matching title, or no details at all, falls through to the last
 * one.
 */
export function nameHint(form: Readonly<Record<string, unknown>>): string {
  const titles = siteItems(form['specifications'])
    .map((spec) => (typeof spec['title'] === 'string' ? spec['title'] : ''))
    .join(' ');
  if (titles.includes('خوراک') || titles.includes('وزن')) return 'مثلاً ماست چکیده ۹۰۰ گرمی';
  if (titles.includes('سایز') || titles.includes('پارچه')) return 'مثلاً پیراهن نخی مردانه';
  return 'مثلاً کمد دیواری MDF مدل ساده';
}

/**
 * In these lists the first text of a pair is what the form stores and the second is what the
 * seller reads. The stored value 'contact' is the one contactPrice tests for, so the two must
 * change together.
 */
const PRICE_MODES: Choices = [
  ['fixed', 'قیمت مشخص'],
  ['from', 'شروع قیمت از'],
  ['contact', 'استعلام قیمت'],
];
const UNITS: Choices = [
  ['per_item', 'هر عدد'],
  ['pack', 'هر بسته'],
  ['kg', 'هر کیلو'],
  ['meter', 'هر متر'],
];
/**
 * The order matters: StockFields cuts the list after two entries to leave out the backorder
 * choice, so that choice has to stay last.
 */
const AVAILABILITY: Choices = [
  ['instock', 'موجود'],
  ['outofstock', 'ناموجود'],
  ['onbackorder', 'قابل پیش‌سفارش'],
];

/**
 * Draws the price and stock controls for one priced item, which is either the whole form of a
 * simple product or one row of a variable one. Edits go to that item through the model, while the
 * capabilities are read from the form in both cases.
 */
function StockFields({
  model,
  form,
  item,
  owner,
  variation = false,
}: {
  readonly model: SellerProductEditorModel;
  /**
   * Always the whole form, even for a variation, since formCapability looks there. For a simple
   * product it is the same object as the item.
   */
  readonly form: JsonObject;
  readonly item: JsonObject;
  /**
   * Becomes part of each Field's key. A field keeps its typed text in its own state, so a
   * different item needs a different owner to start from its own stored value.
   */
  readonly owner: string;
  /**
   * Turns off the price mode and sale unit, which belong to the product as a whole, and changes
   * how the stock switch is stored.
   */
  readonly variation?: boolean;
}) {
  // Hides both the price and the sale price, matching the save check, which skips both for a
  // contact price. It is false for a variation, whatever the form says.
  const contact = contactPrice(form, item, variation);
  const managed = stockManaged(item);
  // A simple product gets the backorder choice only if it is already on backorder. Without that
  // exception the select would not find the stored value and would show the 'instock' fallback
  // instead of the real state.
  const availability =
    variation || item['stock_status'] === 'onbackorder' ? AVAILABILITY : AVAILABILITY.slice(0, 2);
  const set = (key: string, value: JsonObject[string]) => {
    model.setItemField(item, key, value);
  };
  // Builds a numeric field whose validator gets the text as shown, with Persian digits and
  // separators, and runs only after the model has counted a validation. The price validator reads
  // model.fullCheck at render time, so an empty price passes in a draft but is an error in a full
  // check.
  const amount = (
    name: string,
    label: string,
    validator: (text: string) => string | null,
    more: { hint?: string; helper?: string } = {},
  ) => (
    <Field
      model={model}
      item={item}
      owner={owner}
      name={name}
      label={label}
      numeric
      validator={validator}
      {...more}
    />
  );
  // The fallback is what the select shows when the item holds no listed value. Showing it writes
  // nothing; the item changes only when the seller picks an option.
  const choice = (name: string, label: string, choices: Choices, fallback: string) => (
    <Choice
      label={label}
      choices={choices}
      value={item[name]}
      fallback={fallback}
      disabled={model.locked}
      onChoose={(v) => {
        set(name, v);
      }}
    />
  );
  // The discount tile opens by itself when there is a sale price or managed stock. It has keepOpen
  // because clearing a sale price such as 90000 to retype it turns that condition false, which
  // would otherwise fold the tile over the field in use.
  return (
    <>
      {!variation && formCapability(form, 'price_modes')
        ? choice('price_mode', 'روش نمایش قیمت', PRICE_MODES, 'fixed')
        : null}
      {contact
        ? null
        : amount('price', 'قیمت (تومان)', (t) => sellerMoneyError(t, { required: model.fullCheck }), {
            hint: 'مثلاً ۲۵۰٬۰۰۰',
            helper: 'مبلغ هر واحد فروش را وارد کنید.',
          })}
      {!variation && formCapability(form, 'price_units')
        ? choice('price_unit', 'واحد فروش', UNITS, 'per_item')
        : null}
      {choice('stock_status', 'وضعیت موجودی', availability, 'instock')}
      <Tile
        title="تخفیف و تعداد موجودی"
        subtitle="اختیاری"
        open={sellerNumberInput(item['sale_price']) !== '' || managed}
        keepOpen
      >
        {contact
          ? null
          : amount('sale_price', 'قیمت با تخفیف (تومان)', (t) => sellerDiscountError(item['price'], t))}
        <label className={styles.row}>
          <input
            type="checkbox"
            role="switch"
            checked={managed}
            disabled={model.locked}
            onChange={(event) => {
              const on = event.target.checked;
              // A variation stores the switch as the text '1' or '0', the product as a boolean.
              // stockManaged accepts true and '1' as on, so both forms read back correctly.
              set('manage_stock', variation ? (on ? '1' : '0') : on);
            }}
          />
          <span>تعداد موجودی را مدیریت می‌کنم</span>
        </label>
        {managed ? amount('stock', 'تعداد موجودی', stockError) : null}
      </Tile>
    </>
  );
}

/**
 * A button that looks like an input and opens a searchable sheet. It is generic over the id
 * because store categories use text ids and public ones use integers; the chosen id goes back to
 * the caller, which decides the form key to write.
 */
function SearchableCategoryField<T>({
  model,
  navigator,
  choices,
  testId,
  placeholder,
  label,
  value,
  errorText,
  helperText,
  isEmpty,
  onChoose,
}: {
  readonly model: SellerProductEditorModel;
  readonly navigator: StackNavigator;
  readonly choices: readonly SearchableChoice<T>[];
  readonly testId: string;
  readonly placeholder: string;
  readonly label: string;
  readonly value: T;
  /**
   * Null and undefined both mean no error. A text here replaces the helper line and is tied to the
   * button through aria-describedby.
   */
  readonly errorText?: string | null;
  readonly helperText?: string;
  /**
   * Tells that the value means nothing chosen, so the placeholder is shown. The caller has to say
   * so because the 'none' entry is itself in the choices and would otherwise supply its own title.
   */
  readonly isEmpty: boolean;
  readonly onChoose: (id: T) => void;
}) {
  // Also undefined when the value is not among the choices, so an id such as 'c9' that has left
  // the list shows the placeholder rather than a raw id.
  const title = isEmpty ? undefined : choices.find((c) => c.id === value)?.title;
  return (
    <div className={styles.field} data-testid={testId}>
      <span>{label}</span>
      <button
        type="button"
        className={`${styles.input} ${styles.picker}`}
        aria-label={label}
        disabled={model.locked}
        aria-invalid={errorText !== null && errorText !== undefined}
        aria-describedby={errorText !== null && errorText !== undefined ? `${testId}-error` : undefined}
        onClick={() => {
          // Takes focus off the field being typed in before the sheet opens, so that it does not
          // stay active underneath.
          dropFocus();
          void showSearchableChoiceSheet(navigator, choices, 'نام دسته را تایپ کنید…', value, label, {
            emptyLabel: 'دسته‌ای با این نام پیدا نشد.',
          }).then((chosen) => {
            // The sheet resolves later, when the editor may be gone or locked, so both are checked
            // again here and not just through the disabled button. Null means no choice was made,
            // and picking the current value again is not reported as a change.
            if (chosen !== null && model.live && !model.locked && chosen !== value) onChoose(chosen);
          });
        }}
      >
        <span className={styles.pickerText}>{title ?? placeholder}</span>
        <KitIcon icon={materialIcon('search')} />
      </button>
      {errorText !== null && errorText !== undefined ? (
        <small id={`${testId}-error`} className={styles.errorLine}>
          {errorText}
        </small>
      ) : helperText !== undefined ? (
        <small className={styles.notice}>{helperText}</small>
      ) : null}
    </div>
  );
}

/**
 * Offers two independent categories: the store's own, with text ids, and an optional public one,
 * with integer ids. The full check accepts either, so a public category 12 with no store category
 * passes. The error line sits on the store picker, which gives way to a retry panel while the
 * categories could not be read.
 */
function CategoryFields({
  model,
  form,
  navigator,
}: {
  readonly model: SellerProductEditorModel;
  readonly form: JsonObject;
  readonly navigator: StackNavigator;
}) {
  // The empty id comes first so that a chosen category can be cleared again. Rows whose id or
  // title is not text are dropped.
  const storeChoices: SearchableChoice<string>[] = [
    { id: '', title: 'بدون دسته محصول' },
    ...siteItems(form['store_categories']).flatMap(({ id, title }) =>
      typeof id === 'string' && typeof title === 'string' ? [{ id, title }] : [],
    ),
  ];
  const store = typeof form['store_category'] === 'string' ? form['store_category'] : '';
  const publicItems = siteItems(form['categories']);
  // Here 0 plays the part of the empty id. Rows without an integer id are dropped, and titles are
  // passed through plainSiteText before they are shown or searched.
  const publicChoices: SearchableChoice<number>[] = [
    { id: 0, title: 'بدون دسته دیگر' },
    ...publicItems.flatMap(({ id, title }) =>
      typeof id === 'number' && Number.isInteger(id) ? [{ id, title: plainSiteText(title) }] : [],
    ),
  ];
  const category = form['category'];
  // Anything but an integer counts as none: the text '12' gives 0. The save check reads the field
  // the same way, so the picker and the check agree on whether a category is set.
  const publicValue = typeof category === 'number' && Number.isInteger(category) ? category : 0;
  // The public tile opens by itself when that category is the only one set, for example 12 with an
  // empty store category. It has no keepOpen, so choosing a store category then folds it. With no
  // public categories to offer, the tile is left out.
  return (
    <div {...section('category')}>
      {model.categoriesFailure !== null ? (
        // The list as it was may hold a category since deleted: none is offered until they are read.
        <PartReadFailure
          part="دسته‌های فروشگاه"
          heading={INFO_TEXT.categoriesUnread}
          failure={model.categoriesFailure}
          onRetry={() => model.retryCategories()}
          testPrefix="product-store-categories"
        />
      ) : (
        <SearchableCategoryField
          model={model}
          navigator={navigator}
          choices={storeChoices}
          testId="product-store-category-picker"
          label="دسته محصول"
          placeholder="جست‌وجو و انتخاب دسته محصول"
          helperText="مثلاً «ماست» برای لبنیات یا «کمد دیواری» برای کابینت‌سازی."
          errorText={model.categoryError}
          value={store}
          isEmpty={store === ''}
          onChoose={(id) => {
            model.chooseCategory('store_category', id);
          }}
        />
      )}
      <div className={styles.row}>
        <SellerButton
          variant="text"
          icon="add"
          disabled={model.locked}
          onClick={() => void model.openCategories({ create: true })}
        >
          دسته جدید
        </SellerButton>
        <SellerButton variant="text" disabled={model.locked} onClick={() => void model.openCategories()}>
          مدیریت دسته‌ها
        </SellerButton>
      </div>
      {publicItems.length === 0 ? null : (
        <Tile
          title="دسته عمومی دیگر"
          subtitle="اختیاری؛ دسته اصلی بالا کافی است"
          open={store === '' && publicValue >= 1}
        >
          <SearchableCategoryField
            model={model}
            navigator={navigator}
            choices={publicChoices}
            testId="product-public-category-picker"
            label="دسته عمومی"
            placeholder="جست‌وجو و انتخاب دسته عمومی"
            value={publicValue}
            isEmpty={false}
            onChoose={(id) => {
              model.chooseCategory('category', id);
            }}
          />
        </Tile>
      )}
    </div>
  );
}

/**
 * A title that is not text becomes an empty heading instead of being printed as some other value.
 */
const variationTitle = (value: unknown): string => (typeof value === 'string' ? plainSiteText(value) : '');

/**
 * Shows one of two screens: the offer to restore a saved draft, or the full form. In the form, the
 * photos, name, category and price blocks carry the section attribute under the same names that
 * checkProductForm returns, so a failed check can be matched to the block to scroll to.
 */
export function InfoStep({
  model,
  form,
  navigator,
  onOpenDesignStudio,
}: {
  readonly model: SellerProductEditorModel;
  readonly form: JsonObject;
  readonly navigator: StackNavigator;
  readonly onOpenDesignStudio: (initialKind: string | null, initialTab: number) => void;
}) {
  // Built before the branch because both screens end with it. An empty text means there is nothing
  // to say.
  const notice =
    model.notice === '' ? null : (
      <small className={styles.notice} data-testid="product-notice">
        {model.notice}
      </small>
    );
  // While a recovered draft waits for a decision no form field is rendered, so the seller cannot
  // type into a form that restoring might then replace.
  if (model.recovered !== null)
    return (
      <div className={styles.steps}>
        <SellerPanel color="var(--seller-selection)" testId="product-draft-offer">
          <strong>یک پیش‌نویس ذخیره‌شده دارید</strong>
          <p>اطلاعات نیمه‌کاره را بازیابی کنید یا از ابتدا شروع کنید.</p>
          {isMapValue(model.recovered['pending']) ? (
            <EarlierSendLine place={EDITOR_TEXT.productsPlace} />
          ) : null}
          <div className={styles.row}>
            <SellerButton
              variant="filled"
              disabled={model.locked}
              onClick={() => {
                model.restoreDraft();
              }}
            >
              بازیابی پیش‌نویس
            </SellerButton>
            <SellerButton variant="text" disabled={model.locked} onClick={() => void model.discardRecovery()}>
              شروع تازه
            </SellerButton>
          </div>
        </SellerPanel>
        {notice}
      </div>
    );
  // The panel appears for either sign: needs_changes alone shows it with an empty paragraph, and a
  // note alone shows it too.
  const note = plainSiteText(form['review_note']);
  // Empty for a simple product, even if the form still holds variation rows.
  const variations = isVariable(form) ? siteItems(form['variations']) : [];
  return (
    <div className={styles.steps}>
      {form['needs_changes'] === true || note !== '' ? (
        <SellerPanel color="var(--seller-warning-fill)" testId="product-review-note">
          <strong className={styles.warning}>پاسخ مدیر</strong>
          <p>{note}</p>
        </SellerPanel>
      ) : null}
      <div {...section('photos')}>
        <ProductGallery model={model} navigator={navigator} />
      </div>
      <DesignStudioShortcut
        hint="برای تصویر محصول یا استوری، خدمات طراحی را ببینید."
        onOpen={
          model.locked
            ? null
            : () => {
                // As with the category sheet, focus is released before another view is opened.
                dropFocus();
                onOpenDesignStudio(null, 0);
              }
        }
      />
      <SellerPanel>
        <h2 className={styles.heading}>اطلاعات محصول</h2>
        <div {...section('name')}>
          <Field
            model={model}
            item={form}
            owner="form"
            name="title"
            label="نام محصول"
            required
            hint={nameHint(form)}
          />
        </div>
        <CategoryFields model={model} form={form} navigator={navigator} />
      </SellerPanel>
      <SellerPanel>
        <div {...section('price')}>
          <h2 className={styles.heading}>قیمت و موجودی</h2>
          {isVariable(form) ? (
            <>
              <p className={styles.muted}>قیمت و موجودی هر رنگ یا اندازه را جداگانه وارد کنید.</p>
              {variations.map((variation, at) => {
                // A row without an id yields undefined, which never equals the null of no failure,
                // so it does not open by mistake.
                const failed = variation['id'] === model.failedVariationId;
                const id = variation['id'];
                // The id is preferred so that a row keeps its field state when the order changes.
                // The 'at' prefix keeps positions apart from ids: id 1 gives 'variation-1', while
                // a row at position 1 without an id gives 'variation-at1'.
                const owner = `variation-${typeof id === 'number' ? String(id) : `at${String(at)}`}`;
                // The failed flag is part of the key, so 'variation-42:false' becoming
                // 'variation-42:true' mounts a new tile that starts open, even if the seller had
                // folded the old one. Its fields are mounted anew as well and read their text from
                // the item, which is why edits must reach the item as they are typed.
                return (
                  <Tile
                    key={`${owner}:${String(failed)}`}
                    title={variationTitle(variation['title'])}
                    open={failed}
                    testId="product-variation"
                  >
                    <StockFields model={model} form={form} item={variation} owner={owner} variation />
                  </Tile>
                );
              })}
            </>
          ) : (
            <StockFields model={model} form={form} item={form} owner="form" />
          )}
        </div>
      </SellerPanel>
      <SellerPanel>
        <Tile title="توضیحات و جزئیات بیشتر" subtitle="اختیاری؛ برای معرفی بهتر محصول" open={false}>
          <Field
            model={model}
            item={form}
            owner="form"
            name="short_description"
            label="معرفی کوتاه"
            lines={2}
            hint="محصول را در یک جمله معرفی کنید."
          />
          <Field
            model={model}
            item={form}
            owner="form"
            name="description"
            label="توضیحات محصول"
            lines={4}
            hint="چه چیزی درباره این محصول برای مشتری مهم است؟"
          />
          {form['can_brand'] === true ? (
            <Field model={model} item={form} owner="form" name="new_brand" label="افزودن برند" />
          ) : null}
          {siteItems(form['specifications']).map((spec, at) => (
            <Field
              key={at}
              model={model}
              item={spec}
              owner={`spec-${String(at)}`}
              name="value"
              label={typeof spec['title'] === 'string' && spec['title'] !== '' ? spec['title'] : 'مشخصات'}
              lines={2}
            />
          ))}
        </Tile>
      </SellerPanel>
      {notice}
    </div>
  );
}
