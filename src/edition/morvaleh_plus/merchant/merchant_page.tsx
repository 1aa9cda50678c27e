// "My shop": a resident applies for a shop on the township market and follows
// the application here. The page works under the account it was opened with;
// every action checks that account again after each wait.
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { useLayoutEffect, useRef } from 'react';
import { useFormDraft, type FormDraft } from '../../../core/widgets/dialog_box_widgets/form_draft';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { imagePickerService } from '../../../platform/image_picker/image_picker_service';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { showTapFailure } from '../../../core/widgets/toast_widgets/tap_failure_toast';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { workspacePage } from '../../telmar_crm/workspace_entry';
import { DesignStudioShortcut } from './design_studio_shortcut';
import { hubPage } from '../floor/slots/hub_pages';
import { showImageSourceSheet } from '../floor/shared_views/image_source_sheet';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { shareStorefront, storefrontShareUrl } from '../floor/shop/storefront_share';
import { showMerchantCategoryPicker } from './merchant_category_picker';
import type { FieldKey, InputKey, MerchantPageState } from './merchant_page_state';
import { MerchantWorkspace } from './merchant_workspace';
import {
  LazyCategoriesEditor,
  LazyProductEditor,
  LazyProfileProPage,
  LazyStoryPage,
} from './seller_lazy_pages';
import { LazyProductsPage } from './seller_products_lazy_page';
import { MerchantWorkspaceState, type MerchantWorkspaceArgs } from './merchant_workspace_state';
import { MERCHANT_PAGE_TEXT as TEXT, statusLine } from './merchant_texts';
import {
  SellerButton,
  SellerCheckbox,
  SellerDesign,
  SellerIconButton,
  SellerPanel,
  SellerTextField,
  SellerTheme,
  SellerTitleBar,
} from '../floor/shared_views/seller_design';
import styles from './merchant_page.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

const SNACK_SECONDS = 4;
/**
 * Limits asked of the image picker with each shop photo: quality 85 and at most 1800 on either
 * side.
 */
const PHOTO_CAPS = { imageQuality: 85, maxWidth: 1800, maxHeight: 1800 } as const;

/**
 * One text input of the form, described as data. `key` finds both its value in `state.inputs` and
 * its reason in `state.fieldErrors`; `max` becomes the field's `maxLength`. Without `lines` the
 * field has one line, and `phone` changes just the keyboard, not which characters are accepted.
 */
interface FieldSpec {
  readonly key: InputKey;
  readonly label: string;
  readonly max: number;
  readonly lines?: number;
  readonly phone?: boolean;
}

/**
 * The text fields come in two lists because the category selector, which is no text field, stands
 * between them. The order in a list is the order on the screen.
 */
const BEFORE_CATEGORY: readonly FieldSpec[] = [
  { key: 'title', label: 'نام فروشگاه', max: 100 },
  { key: 'owner_name', label: 'نام و نام خانوادگی مسئول فروشگاه', max: 100 },
];
/**
 * The table holds no mark for a required field: the word in the `area` label is text for the
 * reader, and what a blank field means is settled by the state when the form is sent.
 */
const AFTER_CATEGORY: readonly FieldSpec[] = [
  { key: 'address', label: 'آدرس فروشگاه', max: 500, lines: 2 },
  { key: 'area', label: 'محدوده فعالیت (اختیاری)', max: 120 },
  { key: 'public_phone', label: 'موبایل تماس عمومی فروشگاه', max: 16, phone: true },
  { key: 'details', label: 'معرفی کوتاه فروشگاه', max: 2000, lines: 4 },
];

export type MerchantPageProps = MerchantWorkspaceArgs;

/**
 * Puts an action off until the coming frame is drawn. A `requestAnimationFrame` callback runs
 * before the paint, so the timer inside it moves the action behind that paint. Where there are no
 * animation frames, a plain timer still lets the running code finish first.
 */
function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(action, 0));
  else setTimeout(action, 0);
}

/**
 * Makes the page's state, joins it to the navigator and draws one of two views from it: the
 * seller's workspace or the application. The state holds the data and decides; whatever it needs
 * from outside, such as a sheet, another page or a toast, it asks for through the callbacks given
 * here. That is why its rules can be tested without rendering.
 */
export function MerchantPage(props: MerchantPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The form's kept draft, for the state's send; set once the draft is made below.
  const typedDraft = useRef<FormDraft | null>(null);
  // The first function builds the state, the second starts it. The callbacks close over the
  // `props`, `navigator` and `route` of the render in which the first function runs, so a later
  // change of props does not reach them.
  const state = useOpenedState(
    () => {
      // `page` is declared a few lines further down. The arrow reads it when the panel is asked
      // for, after the constructor has returned; calling it from inside the constructor would
      // throw, as the constant has no value yet.
      const openPanel = () => void page.panel();
      // Gathers the two loose arguments into the one object the prop takes. The prop is optional,
      // and without it the call does nothing.
      const openDesign = (initialKind: string | null, initialTab: number) => {
        props.onOpenDesignStudio?.({ initialKind, initialTab });
      };
      const page: MerchantWorkspaceState = new MerchantWorkspaceState(props, {
        pickCategory: (categories, selected) => showMerchantCategoryPicker(navigator, categories, selected),
        // The state awaits what the request page is closed with and keeps it as the suggested
        // category. The form as typed travels along in `merchantDraft`, so a seller who leaves for
        // the request does not lose it.
        requestCategory: (initialTitle, merchantDraft) =>
          navigator.push(
            hubPage('HubRequestForm', {
              api: props.hubApi,
              kind: 'category',
              initialTitle,
              fromMerchant: true,
              merchantDraft,
            }),
          ),
        chooseImageSource: () => showImageSourceSheet({ navigator, route }, TEXT.photoSheet),
        // The picker service is looked up at each pick and not held from the time the page was
        // made.
        pickImage: (source) => imagePickerService().pickImage(source, PHOTO_CAPS),
        openAgencyRegistration: () =>
          navigator.push(hubPage('AgencyRegistrationPage', { api: props.hubApi, entryButton: false })),
        openAgencyWorkspace: () => navigator.push(workspacePage(true)),
        snack: (text) => {
          ShowToastWidget(navigator, text, { toastDuration: SNACK_SECONDS });
        },
        // `tapAgain` is the state's own repeat of the tap that failed. Handing it on lets the
        // retry run the whole action again, with its account check, and not just the one request.
        tapFailure: (part, failure, tapAgain) => {
          showTapFailure(navigator, part, failure, tapAgain);
        },
        // Resolves to whether the same account is signed in again. On true the state sends the
        // refused request once more by itself; on false it leaves it unsent.
        signInAgain: () => signInAgainOver(navigator, route),
        // The draft is made after the state, so it is reached through the ref at the time of the
        // send. Forgetting the kept copy stops a form that was already sent from coming back at
        // the next opening.
        typedSent: () => void typedDraft.current?.forget(),
        // The product list, the product editor and the store categories are handed the same
        // `page.products` object, so they work on one set of products. The stories and the store
        // profile take the API instead. `status` and `search` are the list's starting filter.
        openProductList: ({ status, search }) =>
          navigator.push(
            withLoading(LazyProductsPage, {
              hubApi: props.hubApi,
              products: page.products,
              onOpenVendorPanel: openPanel,
              onOpenDesignStudio: openDesign,
              initialStatus: status,
              initialSearch: search,
            }),
          ),
        openProductEditor: (productId) =>
          navigator.push(
            withLoading(LazyProductEditor, {
              products: page.products,
              productId,
              onOpenVendorPanel: openPanel,
              onOpenDesignStudio: openDesign,
            }),
          ),
        openStoreCategories: () =>
          navigator.push(withLoading(LazyCategoriesEditor, { products: page.products })),
        openStories: (compose) =>
          navigator.push(withLoading(LazyStoryPage, { hubApi: props.hubApi, compose })),
        openStoreProfilePro: () => navigator.push(withLoading(LazyProfileProPage, { hubApi: props.hubApi })),
        // Translates the state's request into the page's prop names: `merchantMode` goes in as
        // `vendorPortalSession` and `identity` as `sessionIdentity`. A field added to the request
        // has to be passed on here too, or it stops at this point.
        openBrowser: (browser) =>
          navigator.push(
            hubPage('InsideSitePage', {
              title: browser.title,
              startUrl: browser.url,
              vendorPortalSession: browser.merchantMode,
              sessionIdentity: browser.identity,
              postBody: browser.postBody,
              shortcutUrl: browser.shortcutUrl,
              orderSettings: browser.orderSettings,
            }),
          ),
        afterFrame,
      });
      return page;
    },
    (page) => {
      // The state is opened before its first read starts. The read is not awaited: its outcome, a
      // failure included, is kept in the state's fields, which the views below draw.
      page.open();
      void page.load();
    },
  );
  // What was typed is kept on the device and goes back at once, as the site's own saved form does.
  const draft = useFormDraft({
    name: 'merchant_application',
    // The copy is taken from the state, not from the inputs on the screen, and it goes back the
    // same way through `restoreTyped`, so the state can weigh it against the application the site
    // gives.
    snapshot: () => state.typedDraft(),
    onRestore: (kept) => {
      state.restoreTyped(kept);
    },
    restoreAtOnce: true,
  });
  // There is no dependency list on purpose: after each commit the ref holds that render's draft. A
  // layout effect runs before the browser paints, so the ref is filled before the form can be
  // tapped.
  useLayoutEffect(() => {
    typedDraft.current = draft;
  });
  const body = useRef<HTMLDivElement>(null);
  // `refusals` is a count and not a flag, so a second refusal for the very same reasons still
  // differs from the first, 2 after 1, and can be brought into view again.
  useRefusalReveal(body, state.refusals);

  // One bar stands for three waits: the read, the restoring of the saved draft and a running
  // action. Its slot stays in the tree when the bar is gone.
  const progress = state.loading || state.restoringDraft || state.busy;
  // Decides whether the error panel carries the refusal mark. A blank name fills `fieldErrors`, so
  // the panel goes unmarked and the field holds the reason. A send answered 500 on a complete form
  // leaves both empty, and the panel is marked. A full form lacking just the consent has no panel
  // at all, as `error` stays null.
  const ownReasons = Object.keys(state.fieldErrors).length > 0 || state.consentError !== null;
  // An empty phone means that no account data has come, or that the account has no phone. Once the
  // account differs from the one the page was opened with, `sameAccount` takes the former
  // resident's application off the screen, while the error panel can still say why.
  const ready = !state.loading && state.phone !== '' && state.sameAccount;
  // React needs the same hooks in the same order on each render, and this condition can change
  // during the page's life. A new hook therefore belongs above this return.
  if (state.showsWorkspace) {
    return (
      <SellerTheme>
        <div
          className={styles.page}
          data-testid="merchant-page"
          data-open-vendor-orders={props.openVendorOrders === true}
          data-vendor-order-id={props.vendorOrderId ?? ''}
        >
          <MerchantWorkspace state={state} />
        </div>
      </SellerTheme>
    );
  }
  // The body has one place for trouble: a failed first read comes before a failed reload, and that
  // before a plain error. While a retry runs, the first-read failure steps aside for the progress
  // bar. Refresh stays enabled during a load, since a newer load outdates the older one's answer;
  // just a running action disables it.
  return (
    <SellerTheme>
      <div
        className={styles.page}
        data-testid="merchant-page"
        data-open-vendor-orders={props.openVendorOrders === true}
        data-vendor-order-id={props.vendorOrderId ?? ''}
      >
        <SellerTitleBar
          title={TEXT.title}
          actions={
            <>
              {storefrontShareUrl(state.storefront) === null ? null : (
                <SellerIconButton
                  icon="share"
                  label={TEXT.shareStore}
                  onClick={() => void shareStorefront(navigator, state.storefront)}
                />
              )}
              <SellerIconButton
                icon="refresh"
                label={TEXT.refresh}
                disabled={state.busy}
                onClick={() => void state.load()}
              />
            </>
          }
        />
        <div className={styles.progressSlot}>
          {progress ? <div className={styles.progress} role="progressbar" /> : null}
        </div>
        <div className={styles.body} ref={body}>
          {state.readFailure !== null && !state.loading ? (
            // Nothing of the application came: the failure with its retry, never the sign-in line.
            <ReadFailureView
              failure={state.readFailure}
              onRetry={() => state.load()}
              testPrefix="merchant"
              compact
            />
          ) : state.reloadFailure !== null ? (
            // The application read before stands; the notice says it could not be read again.
            <PartReadFailure
              part={TEXT.applicationPart}
              failure={state.reloadFailure}
              onRetry={() => state.load()}
              testPrefix="merchant-reload"
            />
          ) : state.error === null ? null : (
            <SellerPanel key="error" color="var(--seller-error-container)" testId="merchant-error">
              {/* The fields and the consent box carry their own reasons; the panel alone tells of a site's refusal or a failed send. */}
              <span role="alert" {...(ownReasons ? {} : REFUSAL_NOTICE)}>
                {state.error}
              </span>
            </SellerPanel>
          )}
          {ready && state.status !== 'active' ? (
            <SellerPanel color="var(--seller-selection)">
              <p className={styles.note}>{TEXT.onlineNote}</p>
            </SellerPanel>
          ) : null}
          {!state.loading && state.phone === '' && state.readFailure === null ? (
            <div className={styles.column}>
              <p className={styles.note}>{TEXT.noPhone}</p>
              <SellerButton variant="text" onClick={() => void state.load()}>
                {TEXT.retry}
              </SellerButton>
            </div>
          ) : null}
          {ready ? <ApplicationView state={state} onInput={draft.onInput} /> : null}
        </div>
      </div>
    </SellerTheme>
  );
}

/**
 * Draws the application as far as its status allows. The form and its send button depend on
 * `editable`, so a pending application shows its status panel and the agency button without them.
 * The saved draft's failure is told above the form, which stays usable.
 */
function ApplicationView({
  state,
  onInput,
}: {
  readonly state: MerchantPageState;
  readonly onInput: () => void;
}) {
  const application = state.application;
  // The application is loose JSON, so its fields are checked before they are shown. A missing or
  // non-text note becomes an empty string, which leaves out the whole note line instead of
  // printing `undefined`.
  const note = typeof application?.['review_note'] === 'string' ? application['review_note'] : '';
  const code = typeof application?.['code'] === 'string' ? application['code'] : '';
  // A non-null `pendingPayload` means that a send ended without a settled answer. The main button
  // then sends that same body again, and the second one reads the application to learn whether the
  // site has it already. After a 400 or 422 the payload is gone, and the button keeps its first
  // label.
  return (
    <>
      {application === null ? null : (
        <SellerPanel testId="merchant-status">
          <h2 className={styles.shopTitle}>
            {typeof application['title'] === 'string' ? application['title'] : ''}
          </h2>
          <p className={styles.status}>{statusLine(state.status)}</p>
          <p>
            {TEXT.code}
            <LtrValue>{SellerDesign.fa(code)}</LtrValue>
          </p>
          {note === '' ? null : <p className={styles.reviewNote}>{TEXT.reviewNote + note}</p>}
        </SellerPanel>
      )}
      <SellerButton
        variant="outlined"
        icon="home"
        disabled={state.busy}
        onClick={() => void state.agencyButton()}
      >
        {TEXT.agency}
      </SellerButton>
      {state.editable && state.draftFailure !== null ? (
        <PartReadFailure
          part={TEXT.draftPart}
          failure={state.draftFailure}
          onRetry={() => state.retryDraft()}
          testPrefix="merchant-draft"
        />
      ) : null}
      {state.editable ? <ApplicationForm state={state} onInput={onInput} /> : null}
      {state.editable ? (
        <SellerButton
          variant="filled"
          disabled={state.busy || state.restoringDraft || state.categoriesLoading}
          onClick={() => void state.submit()}
        >
          {state.pendingPayload === null ? TEXT.submit : TEXT.resend}
        </SellerButton>
      ) : null}
      {state.pendingPayload === null ? null : (
        <SellerButton variant="text" disabled={state.busy} onClick={() => void state.load()}>
          {TEXT.checkSent}
        </SellerButton>
      )}
    </>
  );
}

/**
 * The editable form. Its values live in the state; this component passes them down and reports
 * changes back. One `onInput` on the wrapper hears the text fields, because input events bubble,
 * and tells the kept draft that something was typed.
 */
function ApplicationForm({
  state,
  onInput,
}: {
  readonly state: MerchantPageState;
  readonly onInput: () => void;
}) {
  // A key without a reason is absent from `fieldErrors`. It is turned into null because the
  // selector compares with null, and `undefined` would count there as an error.
  const error = (key: FieldKey) => state.fieldErrors[key] ?? null;
  // Shared by both lists, so a rule for text fields is written once. The field is read-only while
  // the form is locked: the frozen payload is what goes out again, and an edit would show
  // something that is not sent.
  const field = (spec: FieldSpec) => (
    <SellerTextField
      key={spec.key}
      label={spec.label}
      value={state.inputs[spec.key]}
      maxLength={spec.max}
      lines={spec.lines ?? 1}
      inputMode={spec.phone === true ? 'tel' : 'text'}
      error={error(spec.key)}
      readOnly={state.formLocked}
      onChange={(value) => {
        // The text goes to the state just as typed, and tidying waits for the send. A phone typed
        // as ' ۰۹۱۲ ۰۰۰ ۱۱۱۱ ' stays so in the field and leaves as 09120001111.
        state.setInput(spec.key, value);
      }}
    />
  );
  // An uploaded photo is shown if its address passes `pictureAddress` as well. If the address is
  // turned down, the picture is left out, but the buttons to change and remove it still follow
  // `logoId`.
  const photoShown = state.logoId > 0 && pictureAddress(state.logoUrl) !== null;
  // `inert` shuts the whole form to focus and taps while it is locked, including the category,
  // photo and consent, which have no read-only state of their own here.
  return (
    <div className={styles.form} inert={state.formLocked} data-testid="merchant-form" onInput={onInput}>
      <p className={styles.intro}>{TEXT.formIntro}</p>
      <p>
        {TEXT.ownerPhone}
        <LtrValue>{SellerDesign.fa(state.phone)}</LtrValue>
      </p>
      <p className={styles.muted}>{TEXT.privatePhone}</p>
      {BEFORE_CATEGORY.map(field)}
      <CategorySelector state={state} error={error('category_id')} />
      {AFTER_CATEGORY.map(field)}
      {photoShown ? (
        <div className={styles.photo} data-testid="merchant-photo">
          <PublicNetworkImage
            src={state.logoUrl}
            fit="contain"
            placeholder={<span>{TEXT.photoChosen}</span>}
          />
        </div>
      ) : null}
      <SellerButton variant="outlined" icon="add_a_photo" onClick={() => void state.photo()}>
        {state.logoId !== 0 ? TEXT.changePhoto : TEXT.addPhoto}
      </SellerButton>
      {state.refusedPhoto === null ? null : <RefusedPhotoTile refusal={state.refusedPhoto} />}
      {state.logoId > 0 ? (
        <SellerButton
          variant="text"
          onClick={() => {
            state.removePhoto();
          }}
        >
          {TEXT.removePhoto}
        </SellerButton>
      ) : null}
      <DesignStudioShortcut
        hint={TEXT.designHint}
        onOpen={
          state.formLocked
            ? null
            : () => {
                // Takes the focus off the field before the studio opens, which also closes a
                // phone's keyboard. The check is needed because `activeElement` can be null or
                // something other than an HTML element.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                state.openDesignStudio();
              }
        }
      />
      <SellerCheckbox
        label={TEXT.consent}
        checked={state.consent}
        error={state.consentError}
        onChange={(checked) => {
          state.setConsent(checked);
        }}
      />
    </div>
  );
}

/**
 * A button dressed as a field: tapping it has the state open the picker, and the choice comes back
 * through the state. Below it stand the reason for a refusal, a failed read of the list with its
 * retry, and the hint for a business that was proposed but is not yet in the list.
 */
function CategorySelector({
  state,
  error,
}: {
  readonly state: MerchantPageState;
  readonly error: string | null;
}) {
  const selected = state.selectedCategory;
  // The chosen title wins even while the list is being read again, so a refresh does not blank the
  // selection. The loading text and the prompt appear just when nothing is selected.
  const shown = selected?.title ?? (state.categoriesLoading ? TEXT.categoriesLoading : TEXT.chooseCategory);
  // A failed read closes the picker only when there is nothing to pick from. If a refresh fails
  // while four categories are still held, the button stays usable and the failure is told below
  // it.
  const disabled =
    state.categoriesLoading || (state.categoriesFailure !== null && state.categories.length === 0);
  return (
    <div className={styles.selector}>
      <span className={styles.selectorLabel} id="merchant-category-label">
        {TEXT.category}
      </span>
      <button
        type="button"
        className={styles.selectorField}
        aria-labelledby="merchant-category-label"
        aria-invalid={error !== null}
        aria-describedby={error === null ? undefined : 'merchant-category-error'}
        disabled={disabled}
        data-testid="merchant-category"
        onClick={() => void state.pickCategory()}
      >
        <span>{persianNumerals(shown)}</span>
        <KitIcon icon={materialIcon('search')} />
      </button>
      {error === null ? null : (
        <span id="merchant-category-error" className={styles.error}>
          {error}
        </span>
      )}
      {state.categoriesFailure !== null ? (
        <PartReadFailure
          part={TEXT.categoriesPart}
          failure={state.categoriesFailure}
          onRetry={() => state.refreshCategories()}
          testPrefix="merchant-categories"
        />
      ) : null}
      {state.suggestedCategory === null ? null : <span className={styles.muted}>{TEXT.suggested}</span>}
      {state.suggestedCategory === null ? null : (
        <div className={styles.refreshRow}>
          <SellerButton
            variant="text"
            disabled={state.categoriesLoading}
            onClick={() => void state.refreshCategories()}
          >
            {TEXT.refreshCategories}
          </SellerButton>
        </div>
      )}
    </div>
  );
}
