// The page on which a seller creates a product (id 0) or edits one of the
// shop's products. The work is the model's; this draws it and answers its
// dialogs, picks and closing.
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { EarlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { firstRefusal, focusRefusal } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import { imagePickerService } from '../../../platform/image_picker/image_picker_service';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigation/route_context';
import { HubFailure } from '../floor/api/hub_api';
import { showImageSourceSheet } from '../floor/shared_views/image_source_sheet';
import {
  SellerButton,
  SellerIconButton,
  SellerTheme,
  showSellerDialog,
} from '../floor/shared_views/seller_design';
import { EDITOR_TEXT, type EditorHost, type ProductFormSource } from './seller_product_editor_draft';
import { SellerProductEditorModel } from './seller_product_editor_model';
import { sellerReadFailure } from './seller_products_api';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { dropFocus, SECTION_ATTRIBUTE } from './seller_product_info_fields';
import { InfoStep } from './seller_product_info_step';
import type { ProductSection } from './seller_product_info_rules';
import { StoreCategoriesEditor } from './store_categories_editor';
import { askCategoryName } from './store_category_name_dialog';
import { ProductReceipt } from './seller_product_receipt';
import { ProductReview } from './seller_product_review';
import styles from './seller_product_editor.module.css';

/**
 * What the page gets from whoever opens it. The receipt's "another product" path hands the same
 * products client and both callbacks on to a new editor, so a prop added here has to be passed on
 * there as well.
 */
export interface SellerProductEditorProps {
  readonly products: ProductFormSource;
  readonly productId: number;
  /**
   * Null when the panel cannot be opened from here: the button shown for a 404 or 503 load failure
   * is then drawn disabled instead of being left out.
   */
  readonly onOpenVendorPanel: (() => void) | null;
  readonly onOpenDesignStudio: (initialKind: string | null, initialTab: number) => void;
}

/**
 * In CSS pixels, exclusive: 419 counts as narrow, 420 does not. Width alone changes nothing; the
 * text must also be enlarged before the draft button shrinks to an icon.
 */
const NARROW_WIDTH = 420;

/** Whether a 14-point text is drawn above 20 points on this device. */
function largeText(): boolean {
  // The root font size stands in for the text scale, and parseFloat drops the "px" from the
  // computed value.
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // 16 px is the unscaled root. A root of 22 px gives 14 * 22 / 16 = 19.25, not large; 24 px gives
  // 21, large. A size that cannot be parsed counts as not large.
  return Number.isFinite(root) && (14 * root) / 16 > 20;
}

/**
 * Shows a question and resolves to the answer of the pressed button, or to undefined when the
 * dialog closes without one, so each caller has to map undefined to its harmless answer. Each
 * button is label, answer and whether it is filled; labels double as React keys and must differ
 * within one dialog.
 */
function ask<T>(
  navigator: StackNavigator,
  title: string,
  body: string,
  buttons: readonly (readonly [string, T, boolean])[],
): Promise<T | undefined> {
  return showSellerDialog<T>(navigator, () => (
    <div className={styles.dialog}>
      <h2 className={styles.heading}>{title}</h2>
      <p>{body}</p>
      <div className={styles.dialogButtons}>
        {buttons.map(([label, answer, filled]) => (
          <SellerButton
            key={label}
            variant={filled ? 'filled' : 'text'}
            onClick={() => navigator.pop(answer)}
          >
            {label}
          </SellerButton>
        ))}
      </div>
    </div>
  ));
}

/**
 * Length of the scroll in milliseconds.
 */
const SCROLL_MS = 220;
/** Where a section's start comes to rest, as a share of the visible height. */
const SCROLL_ALIGNMENT = 0.1;

/**
 * After the frame, eases the step's scroll so the failing section starts a tenth down the visible height,
 * and gives its first refusal the focus where it then stands, as on every form.
 */
function revealSection(route: Route, name: ProductSection): void {
  // The lookup waits for a frame so that changes the model has just announced can be drawn before
  // the section is searched for.
  afterNextFrame(() => {
    const target = document.querySelector(`[${SECTION_ATTRIBUTE}="${name}"]`);
    const scroller = target?.closest('[data-testid="product-step"]');
    // The page may have been covered or closed during that frame. The instanceof checks also end
    // the work quietly when the section is not on the current step.
    if (!route.isActive || !(target instanceof HTMLElement) || !(scroller instanceof HTMLElement)) return;
    const refused = firstRefusal(target);
    // Focus moves before scrollTop is read, so any scrolling that focusing causes is already part
    // of the starting position.
    if (refused !== null) focusRefusal(refused);
    const from = scroller.scrollTop;
    // Distance from the top of the visible area to the section, negative when the section lies
    // above it.
    const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    // With scrollTop 300, a section 500 below the visible top and a height of 600, the target is
    // 300 + 500 - 60 = 740. A section near the start would give a negative target, hence the floor
    // of 0.
    const to = Math.max(0, from + offset - scroller.clientHeight * SCROLL_ALIGNMENT);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / SCROLL_MS, 1);
      // Quadratic ease-out: halfway through the time, 1 - 0.5 * 0.5 = 75% of the way is covered,
      // and t = 1 lands exactly on the target.
      scroller.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Ties the model's requests to this page's navigator and route, so the model itself needs no
 * knowledge of dialogs or routes.
 */
function editorHost(navigator: StackNavigator, route: Route, products: ProductFormSource): EditorHost {
  return {
    askNewCategory: () =>
      askCategoryName(navigator, {
        title: 'دسته جدید محصول',
        hint: 'مثلاً ماست یا کمد دیواری',
        helper: 'دسته پس از ایجاد برای همین محصول انتخاب می‌شود.',
        confirm: 'افزودن دسته',
      }),
    // The push is awaited until the categories page closes, because the model reads the categories
    // again as soon as this resolves.
    openCategoriesEditor: async () => {
      await navigator.push(<StoreCategoriesEditor products={products} />);
    },
    scrollTo: (section) => {
      revealSection(route, section);
    },
    // Asked afresh at each call: the model's live check relies on it after its waits, so a stored
    // value would let it act on a page that has gone.
    shown: () => route.isActive,
    signInAgain: () => signInAgainOver(navigator, route),
    chooseSource: () => showImageSourceSheet({ navigator, route }, 'تصویر محصول'),
    pick: async (source, limit) => {
      const picker = imagePickerService();
      // Infinite caps ask the picker for no downscaling.
      const caps = { maxWidth: Number.POSITIVE_INFINITY, maxHeight: Number.POSITIVE_INFINITY };
      // The multiple picker serves only the gallery with room for more than one photo. The camera,
      // or a single free place, goes through pickImage, whose null becomes an empty list so the
      // model handles one shape.
      if (source === 'gallery' && limit > 1) return picker.pickMultiImage({ ...caps, limit });
      const one = await picker.pickImage(source, caps);
      return one === null ? [] : [one];
    },
    // Closing the dialog without a choice counts as "no", which keeps the stored draft and its
    // frozen request.
    askDiscardPending: async () =>
      (await ask<'yes' | 'no' | 'list'>(
        navigator,
        'درخواست قبلی را بررسی کرده‌اید؟',
        'ممکن است محصول قبلاً ثبت شده باشد. پس از بررسی «محصولات من»، پیش‌نویس قبلی را پاک کنید تا محصول تکراری نسازید.',
        [
          ['بازگشت', 'no', false],
          ['بررسی محصولات من', 'list', false],
          ['بررسی کردم؛ شروع تازه', 'yes', true],
        ],
      )) ?? 'no',
    // Only an explicit true leaves; a dismissed dialog gives undefined and the seller stays.
    askExit: async (text) =>
      (await ask<boolean>(navigator, 'از فرم محصول خارج می‌شوید؟', text, [
        ['ادامه ویرایش', false, false],
        ['خروج', true, true],
      ])) === true,
    // The model sets its leaving flag and redraws before calling this, and the frame lets that
    // take effect. If another page is on top by then, nothing is closed.
    close: (result) => {
      afterNextFrame(() => {
        if (route.isActive) navigator.popRoute(route, result);
      });
    },
  };
}

/**
 * Only displays the position; the labels are not buttons, so the step changes through the model
 * alone.
 */
function Steps({ reviewing }: { readonly reviewing: boolean }) {
  const box = (current: boolean, label: string) => (
    <span
      className={current ? `${styles.step} ${styles.stepCurrent}` : styles.step}
      aria-current={current ? 'step' : undefined}
    >
      {label}
    </span>
  );
  return (
    <div className={styles.stepsBar} data-testid="product-steps">
      {box(!reviewing, '۱  اطلاعات محصول')}
      <KitIcon icon={materialIcon('chevron_right')} size={20} className={styles.chevron} />
      {box(reviewing, '۲  بازبینی')}
    </div>
  );
}

/** The save bar's one button, chosen by the state of the request. */
function SaveBar({ model }: { readonly model: SellerProductEditorModel }) {
  // Only the wording depends on the right to publish; the request is sent as "publish" in both
  // cases.
  const publishing = model.canPublish ? 'تأیید و انتشار محصول' : 'ارسال برای بررسی';
  const frozenStatus = model.pending?.['status'];
  // The order matters: a restored request whose retry is closed still has pending set, so
  // retryClosed must be tested first or the seller would be offered a resend.
  const [icon, label, action]: [string, string, () => void] = model.retryClosed
    ? [
        'inventory_2',
        'بررسی در محصولات من',
        () => {
          model.leave(true);
        },
      ]
    : model.pending !== null
      ? [
          'refresh',
          'تلاش دوباره برای همان درخواست',
          () => {
            // The repeat keeps the frozen request's own status: a draft is resent as a draft,
            // anything else as publish.
            void model.save(frozenStatus === 'draft' ? 'draft' : 'publish');
          },
        ]
      : model.reviewing
        ? [
            'send',
            publishing,
            () => {
              void model.save('publish');
            },
          ]
        : [
            'visibility',
            'بازبینی محصول',
            () => {
              model.openReview();
            },
          ];
  // A pending request is deliberately absent here, unlike in model.locked, since the retry button
  // must stay usable. An undecided draft offer blocks the button until it is restored or
  // discarded.
  const disabled =
    model.busy || model.picking || model.restoring || !model.sameAccount || model.recovered !== null;
  return (
    <>
      {model.error === null ? null : (
        <p className={`${styles.errorLine} ${styles.errorFive}`} role="alert" data-testid="product-error">
          {model.error}
        </p>
      )}
      {model.busy ? (
        <>
          <div className={styles.linear} role="progressbar" />
          <p className={styles.saveHint}>در حال ارسال و ثبت محصول…</p>
        </>
      ) : null}
      {/* A frozen request brought back with its draft may already have made the product. */}
      {model.pending !== null && model.error === null && !model.busy ? (
        <EarlierSendLine place={EDITOR_TEXT.productsPlace} className={styles.saveHint} />
      ) : null}
      <SellerButton
        variant="filled"
        icon={icon}
        disabled={disabled}
        onClick={() => {
          // Focus goes first, so a value that a field commits on blur is in the form before the
          // action runs.
          dropFocus();
          action();
        }}
      >
        {label}
      </SellerButton>
      {!model.busy && model.pending === null ? (
        <p className={styles.saveHint}>
          {model.canPublish ? 'پیش از انتشار، اطلاعات را بازبینی کنید.' : 'انتشار پس از تأیید مدیر'}
        </p>
      ) : null}
    </>
  );
}

function LoadFailure({
  model,
  onOpenVendorPanel,
}: {
  readonly model: SellerProductEditorModel;
  readonly onOpenVendorPanel: (() => void) | null;
}) {
  const failure = model.loadFailure;
  // The load failure can be any thrown value; only a HubFailure has the status that decides
  // whether the vendor panel is offered.
  const hub = failure instanceof HubFailure ? failure : null;
  return (
    <div className={styles.failure} data-testid="product-load-failure">
      <ReadFailureView
        failure={sellerReadFailure(failure)}
        onRetry={() => model.load()}
        testPrefix="product-load"
        compact
      />
      {hub !== null && (hub.status === 404 || hub.status === 503) ? (
        <SellerButton
          variant="outlined"
          disabled={onOpenVendorPanel === null}
          onClick={() => onOpenVendorPanel?.()}
        >
          باز کردن پنل فروشگاه
        </SellerButton>
      ) : null}
    </div>
  );
}

export function SellerProductEditor(props: SellerProductEditorProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, so the model and its host keep the first props, navigator
  // and route. Another product needs a new page, not a changed productId.
  const [model] = useState(
    () =>
      new SellerProductEditorModel(
        props.products,
        props.productId,
        editorHost(navigator, route, props.products),
      ),
  );
  // The exit question is answered later, so the pop is refused now and the model closes the page
  // itself. Once leaving is set, the pop must pass or the page could never close.
  useWillPop(() => {
    if (model.leaving) return true;
    void model.requestExit();
    return false;
  });
  return (
    <SellerTheme>
      <EditorView model={model} {...props} navigator={navigator} />
    </SellerTheme>
  );
}

function EditorView({
  model,
  navigator,
  productId,
  onOpenVendorPanel,
  onOpenDesignStudio,
  products,
}: SellerProductEditorProps & {
  readonly model: SellerProductEditorModel;
  readonly navigator: StackNavigator;
}) {
  // The model changes its fields in place, so this subscription is what brings new values to the
  // screen.
  useAttachedListenable(model);
  const [narrow, setNarrow] = useState(() => window.innerWidth < NARROW_WIDTH && largeText());
  useEffect(() => {
    const measure = () => {
      setNarrow(window.innerWidth < NARROW_WIDTH && largeText());
    };
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
    };
  }, []);
  const form = model.form;
  // A receipt hides the draft button and the save bar even while the form is still held.
  const loaded = form !== null && model.receipt === null;
  const title =
    model.receipt !== null ? 'نتیجه ثبت محصول' : productId !== 0 ? 'ویرایش محصول' : 'افزودن محصول';
  // An unanswered draft offer is not part of locked, yet saving now could overwrite the stored
  // draft it came from.
  const draftDisabled = model.locked || model.recovered !== null;
  const saveDraft = () => {
    dropFocus();
    void model.save('draft');
  };
  const draftAction = !loaded ? null : narrow ? (
    <SellerIconButton icon="save" label="ذخیره پیش‌نویس" disabled={draftDisabled} onClick={saveDraft} />
  ) : (
    <SellerButton variant="text" disabled={draftDisabled} onClick={saveDraft}>
      ذخیره پیش‌نویس
    </SellerButton>
  );
  let body;
  // Tested before the form, so the receipt replaces the steps whether or not a form is still set.
  if (model.receipt !== null) {
    body = (
      <div className={styles.scroll}>
        <ProductReceipt
          receipt={model.receipt}
          onFollow={() => {
            model.leave(true);
          }}
          onAnother={() => {
            // The next product gets a page and model of its own above this one. When it closes,
            // this page closes too with true, whatever the other returned.
            void navigator
              .push(
                <SellerProductEditor
                  products={products}
                  productId={0}
                  onOpenVendorPanel={onOpenVendorPanel}
                  onOpenDesignStudio={onOpenDesignStudio}
                />,
              )
              .then(() => {
                // Skips closing when this page is no longer shown or its model is closed.
                if (model.live) model.leave(true);
              });
          }}
        />
      </div>
    );
  } else if (form === null) {
    body = model.loading ? (
      <div className={styles.centre} role="progressbar" aria-label="در حال دریافت" />
    ) : (
      <LoadFailure model={model} onOpenVendorPanel={onOpenVendorPanel} />
    );
  } else {
    // While the model is locked the step is inert, but the save bar stands outside it, so a
    // pending request can still be retried.
    body = (
      <>
        <Steps reviewing={model.reviewing} />
        {model.restoring ? <div className={styles.linear} role="progressbar" /> : null}
        {/* Each step is a scroll area of its own, so the review opens at its top, not where the info step was left. */}
        <div
          key={model.reviewing ? 'review' : 'info'}
          className={styles.scroll}
          inert={model.locked}
          data-testid="product-step"
        >
          {model.reviewing ? (
            <ProductReview model={model} form={form} navigator={navigator} />
          ) : (
            <InfoStep
              model={model}
              form={form}
              navigator={navigator}
              onOpenDesignStudio={onOpenDesignStudio}
            />
          )}
        </div>
      </>
    );
  }
  // The back button follows busy, picking and restoring rather than locked, so the seller can
  // still leave with a pending request or after the account changed.
  return (
    <div className={styles.page} data-testid="seller-product-editor">
      <header className={styles.titleBar}>
        <SellerIconButton
          icon="arrow_back"
          label="بازگشت"
          disabled={model.busy || model.picking || model.restoring}
          onClick={() => void model.requestExit()}
        />
        <h1 className={styles.title}>{title}</h1>
        {draftAction}
      </header>
      <main className={styles.body}>{body}</main>
      {loaded ? (
        <footer className={styles.saveBar}>
          <SaveBar model={model} />
        </footer>
      ) : null}
    </div>
  );
}
