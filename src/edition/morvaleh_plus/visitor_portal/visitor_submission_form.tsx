// The page on which a field agent files one private request in four steps:
// details, photos, owner consent and review. The page draws; the controller
// decides, and closes the page itself once leaving is safe.
import { useRef } from 'react';
import { useRefusalReveal } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import {
  getCurrentPosition,
  locationPermissionsHandling,
} from '../../../core/files/generic_methods/location_utilities';
import { materialIcon } from '../../../core/files/readers/icon_data';
import type { MapLocation } from '../../../core/models/map_location';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import type { Listenable } from '../../../platform/change_notifier/change_notifier';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator, Route } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigation/route_context';
import { showSearchableChoiceSheet } from '../floor/shared_views/choice_sheet';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import {
  SellerButton,
  SellerDesign,
  SellerTheme,
  showSellerDialog,
} from '../floor/shared_views/seller_design';
import { StoreLocationPicker } from '../floor/shared_views/store_location_picker';
import { askConsentDate, VisitorConsentStep } from './visitor_consent_step';
import { VisitorDetailsStep } from './visitor_details_step';
import { askDeletePhoto, VisitorPhotosStep } from './visitor_photos_step';
import { VisitorReviewStep } from './visitor_review_step';
import { showImageSourceSheet } from '../floor/shared_views/image_source_sheet';
import { VisitorFormController } from './visitor_form_controller';
import type { VisitorExitAnswer, VisitorFormHost, VisitorFormLoaderSet } from './visitor_form_host';
import { VisitorFormMessage } from './visitor_form_views';
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import type { VisitorKind } from './visitor_records';
import type { VisitorGateway } from './visitor_rest_gateway';
import type { VisitorRetryKeys } from './visitor_retry_keys';
import { VisitorSessionBoundary } from './visitor_session_boundary';
import type { UploadImagesOptions } from './visitor_transport';
import { visitorSubmissionStatus } from './visitor_vocabulary';
import styles from './visitor_form.module.css';
import { easeScrollTo } from '../../../core/widgets/eased_scroll';

/** What the portal hands every form it opens. */
export interface VisitorFormLoaders extends VisitorFormLoaderSet {
  /**
   * Takes a plain number as id, so a new request must have been given one by the site before its
   * photos can go up.
   */
  readonly uploadImages: (id: number, options?: UploadImagesOptions) => Promise<number>;
}

/**
 * The session test and the change source serve the boundary around the page; the session test also
 * goes to the controller. The other props are for the controller alone.
 */
export interface VisitorSubmissionFormProps extends VisitorFormLoaders {
  readonly gateway: VisitorGateway;
  readonly kind: VisitorKind;
  /**
   * Null opens an empty form for a new request; a number reads that request first.
   */
  readonly id: number | null;
  readonly sameSession: () => boolean;
  readonly changes: Listenable;
  /** Tests give their own key store and clock. */
  readonly retryKeys?: () => VisitorRetryKeys;
  readonly now?: () => Date;
}

/**
 * Shown only while the request can be edited; a read-only one has a common title for all kinds.
 */
const TITLES: Readonly<Record<VisitorKind, string>> = {
  goods: 'ثبت کالا',
  property: 'ثبت ملک',
  store: 'درخواست فروشگاه',
  agency: 'درخواست آژانس',
};
/**
 * The position is the step number, from 0 to 3. The continue labels, the choice of step in
 * FormBody and the fixed "of 4" in StepHeader follow the same order, so a new step has to be added
 * to all of them.
 */
const STEP_LABELS = ['مشخصات', 'تصاویر', 'رضایت', 'بازبینی'];
/**
 * Each label names what comes after the step at its position: entry 0 leads to the photos, and
 * entry 3 sends the request for review.
 */
const CONTINUE_LABELS = [
  'ادامه؛ افزودن تصاویر',
  'ادامه؛ رضایت صاحب آگهی',
  'ادامه؛ بازبینی درخواست',
  'ارسال برای بررسی مدیر',
];
/**
 * One wording for the same act in three places: the footer, the button beside a conflict and the
 * question asked before reloading.
 */
const RELOAD = 'دریافت نسخه تازه';
/**
 * Milliseconds that revealField takes to scroll.
 */
const SCROLL_MS = 220;

/**
 * Asks what to do with unsaved work and closes with the answer: null stays on the form, "discard"
 * leaves without saving and "save" saves first. In a conflict the save is not offered, just as the
 * form's own save buttons are off then. With `consent` set, the text also says what becomes of the
 * consent.
 */
function ExitDialog({ consent, conflict }: { readonly consent: boolean; readonly conflict: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Closes the dialog by its own route and hands over the value that askExit is waiting for.
  const answer = (value: VisitorExitAnswer) => navigator.popRoute(route, value);
  return (
    <div className={styles.dialog} data-testid="visitor-exit-dialog">
      <h2 className={styles.sectionTitle}>کار ناتمام شما</h2>
      <p className={styles.line}>
        {consent
          ? 'مشخصات، تصاویر و شرح رضایت را می‌توان در پیش‌نویس نگه داشت؛ شرح رضایت تا ارسال فقط روی همین دستگاه می‌ماند. تأیید رضایت هنگام ارسال نهایی ثبت می‌شود و پس از خروج باید دوباره زده شود.'
          : 'تغییرات این صفحه هنوز ذخیره نشده است. می‌توانید پیش‌نویس را ذخیره کنید یا ثبت را ادامه دهید.'}
      </p>
      <div className={styles.dialogButtons}>
        <SellerButton variant="text" onClick={() => answer(null)}>
          ادامه ثبت
        </SellerButton>
        <SellerButton variant="text" testId="visitor-exit-discard" onClick={() => answer('discard')}>
          خروج بدون ذخیره تغییرات
        </SellerButton>
        {conflict ? null : (
          <SellerButton variant="filled" testId="visitor-exit-save" onClick={() => answer('save')}>
            ذخیره پیش‌نویس و خروج
          </SellerButton>
        )}
      </div>
    </div>
  );
}

/**
 * Runs the callback after the current call has returned, never within it: with the next frame
 * where the platform has frames, otherwise from a zero timer.
 */
const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => {
      run();
    });
  else setTimeout(run, 0);
};

/**
 * Gives the controller its dialogs, sheets, scrolling and navigation, so that it can decide
 * without touching the page itself. `form` is a function because the host is built while the
 * controller is still being constructed. It may be called only inside the callbacks; calling it
 * while this function runs would fail, as the controller does not exist yet.
 */
function pageHost(
  navigator: StackNavigator,
  route: Route,
  form: () => VisitorFormController,
): VisitorFormHost {
  return {
    // A dialog closed without an answer yields undefined, which becomes null and so means staying
    // on the form.
    askExit: async (consent, conflict) =>
      (await showSellerDialog<VisitorExitAnswer>(navigator, () => (
        <ExitDialog consent={consent} conflict={conflict} />
      ))) ?? null,
    // The reload throws away what was typed, so it is handed to the confirmation instead of being
    // started here.
    askReload: async (reload) => {
      await confirmAndRun(
        navigator,
        {
          title: RELOAD,
          text: 'تغییرات ذخیره‌نشده این صفحه کنار گذاشته می‌شود و آخرین نسخه درخواست دریافت خواهد شد.',
          action: RELOAD,
        },
        reload,
      );
    },
    // The whole path becomes the row's title, so entries with the same last name under different
    // parents can be told apart.
    chooseFromSheet: (choices, selected, title) =>
      showSearchableChoiceSheet(
        navigator,
        choices.map((c) => ({ id: c.id, title: c.path })),
        'نام را تایپ کنید',
        selected,
        title,
      ),
    // Leaving the map without a choice also gives null, so the caller has one case to handle
    // instead of two.
    pickLocation: async (start: MapLocation | null) =>
      (await navigator.push<MapLocation | null>(<StoreLocationPicker current={start} />)) ?? null,
    locationAllowed: () => locationPermissionsHandling(false),
    currentPosition: () => getCurrentPosition(),
    // Waits a frame so that the controller's own call is finished before its page goes. The route
    // is named, so it is this form that closes and not simply the topmost page.
    close: (outcome) => {
      nextFrame(() => navigator.popRoute(route, outcome));
    },
    // Signs in over this route instead of replacing it. The session boundary keeps the form
    // mounted while a renewal runs, so the typed text is still there afterwards.
    signInAgain: () => signInAgainOver(navigator, route),
    afterFrame: nextFrame,
    // Brings a field into view and gives it the focus; used with the key under which the field
    // registered its anchor and focus node.
    revealField: (key) => {
      const f = form();
      const anchor = f.state.anchors.get(key) ?? null;
      const element = f.state.scroll.element;
      if (element !== null) {
        // An anchor may be missing, or left over from an element no longer in the page, whose
        // measured position would mean nothing.
        if (anchor !== null && anchor.isConnected) {
          // Both tops are measured on the screen, so their difference plus scrollTop is the
          // field's place in the list. With the list at 100 and 500 high, scrolled by 200, and the
          // field at 700, the offset is 600 and the target 200 + 600 − 60 = 740. The field then
          // stands at 160, which is 60 below the list's top.
          const offset = anchor.getBoundingClientRect().top - element.getBoundingClientRect().top;
          // The field's top at 12 % of the list's height.
          easeScrollTo(
            element,
            Math.max(0, element.scrollTop + offset - element.clientHeight * 0.12),
            SCROLL_MS,
          );
        } else if (element.scrollHeight > element.clientHeight) {
          // With no usable anchor the list goes to its top, where the form's general error message
          // is drawn.
          easeScrollTo(element, 0, SCROLL_MS);
        }
      }
      // Stands outside the scrolling branch, so a field with a focus node gets the focus even
      // where there was nothing to scroll.
      f.state.focusNodes.get(key)?.requestFocus();
    },
    // Jumps without easing. While the form is loading or its read has failed no list is drawn, and
    // there is nothing to move.
    scrollToTop: () => {
      const element = form().state.scroll.element;
      if (element !== null) element.scrollTop = 0;
    },
    blur: () => {
      // The active element can be null, which the instance check below also rules out.
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    chooseImageSource: () => showImageSourceSheet({ navigator, route }, 'افزودن عکس خصوصی به درخواست'),
    confirmDeleteImage: (remove) => askDeletePhoto(navigator, remove),
    // The present time comes from the controller, so the date question follows the same clock as
    // the rest of the form.
    chooseConsentDate: (start, now) => askConsentDate(navigator, start, now),
  };
}

/**
 * Shows the progress and lets the agent jump between steps already reached. Steps count from 0 but
 * are shown from 1: at step 2 the text says 3 of 4, the first three bars are dark and the last is
 * light. A step beyond furthestStep is disabled, so it cannot be opened ahead of its turn.
 */
function StepHeader({ form }: { readonly form: VisitorFormController }) {
  return (
    <div className={styles.stepHeader} data-testid="visitor-step-header">
      <div className={styles.stepLine}>
        <span data-testid="visitor-step-count">{`مرحله ${SellerDesign.fa(form.step + 1)} از ۴`}</span>
        {form.requestId === null ? null : (
          <span data-testid="visitor-request-id">{`درخواست ${SellerDesign.fa(form.requestId)}`}</span>
        )}
      </div>
      <div className={styles.segments}>
        {STEP_LABELS.map((label, step) => (
          <button
            key={label}
            type="button"
            className={styles.segment}
            data-testid={`visitor-step-${String(step)}`}
            disabled={form.busy || step > form.furthestStep}
            aria-current={step === form.step ? 'step' : undefined}
            onClick={() => {
              form.goToStep(step);
            }}
          >
            <span className={step <= form.step ? styles.barDark : styles.barLight} />
            <span className={step === form.step ? styles.segmentOn : styles.segmentLabel}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A read-only request gets the reload alone. An editable one gets the way back, the continue
 * button and, once it has an id, a draft save. In a conflict continuing is disabled and the draft
 * save is gone, which leaves the reload button in the list as the way on. While the form is busy
 * the buttons are disabled, so a second tap starts nothing.
 */
function Footer({ form }: { readonly form: VisitorFormController }) {
  return (
    <footer className={styles.footer} data-testid="visitor-footer">
      {form.busy ? (
        <div className={styles.progress} role="progressbar" data-testid="visitor-progress">
          <span className={styles.progressBar} />
          <span>{form.progress === '' ? 'در حال انجام درخواست…' : form.progress}</span>
        </div>
      ) : null}
      {form.readOnly ? (
        <SellerButton
          key="reload"
          variant="outlined"
          icon="refresh"
          disabled={form.busy}
          testId="visitor-reload"
          onClick={() => void form.reloadDraft()}
        >
          {RELOAD}
        </SellerButton>
      ) : (
        <div className={styles.footerRow}>
          {form.step >= 1 ? (
            <SellerButton
              variant="outlined"
              disabled={form.busy}
              testId="visitor-previous"
              onClick={() => {
                // The button is drawn from step 1 on, so the result never falls below 0.
                form.goToStep(form.step - 1);
              }}
            >
              قبلی
            </SellerButton>
          ) : null}
          <SellerButton
            variant="filled"
            disabled={form.busy || form.conflict}
            testId="visitor-continue"
            onClick={() => void form.continueStep()}
          >
            {CONTINUE_LABELS[form.step] ?? ''}
          </SellerButton>
        </div>
      )}
      {!form.readOnly && form.requestId !== null && !form.conflict ? (
        <SellerButton
          variant="text"
          disabled={form.busy}
          testId="visitor-save-draft"
          onClick={() => void form.save()}
        >
          ذخیره تغییرات پیش‌نویس
        </SellerButton>
      ) : null}
    </footer>
  );
}

/**
 * Draws the title bar and then exactly one of three things: the spinner, the failed read with its
 * retry, or the steps with their footer. A failed read therefore never shows an empty form that
 * could be filled in and saved by mistake. The back button stays in all three, though it is
 * disabled while the form is busy.
 */
function FormBody({ form }: { readonly form: VisitorFormController }) {
  // A second hold on the list's element, needed because the refusal hook takes a ref while the
  // controller gets the element through attachList.
  const list = useRef<HTMLDivElement | null>(null);
  // A refused save or send: its reason comes into view where the person is.
  useRefusalReveal(list, form.refusals);
  const title = form.readOnly ? 'جزئیات درخواست' : TITLES[form.kind];
  // Handed to the details and consent steps; the photo and review steps are given the form alone.
  const disabled = form.readOnly || form.busy;
  return (
    <div
      className={styles.page}
      data-testid="visitor-form"
      data-kind={form.kind}
      data-id={form.requestId ?? ''}
    >
      <header className={styles.titleBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="بازگشت"
          title="بازگشت"
          data-testid="visitor-form-back"
          disabled={form.busy}
          onClick={() => void form.exit()}
        >
          <KitIcon icon={materialIcon('arrow_back')} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {form.readOnly || form.loading ? null : (
          <SellerButton
            variant="text"
            disabled={form.busy || form.conflict}
            testId="visitor-save-exit"
            onClick={() => void form.exit({ save: true })}
          >
            ذخیره و خروج
          </SellerButton>
        )}
      </header>
      {form.loading ? (
        <div className={styles.centre} data-testid="visitor-form-loading">
          <BusySpinner />
        </div>
      ) : form.loadFailure !== null ? (
        <ReadFailureView
          failure={form.loadFailure}
          onRetry={() => form.loadExisting()}
          testPrefix="visitor-form"
        />
      ) : (
        <>
          <StepHeader form={form} />
          <div
            className={styles.list}
            ref={(element) => {
              // This callback is a new function at each drawing, so React calls the old one with
              // null and the new one with the element every time. A null passed to attachList
              // therefore does not mean that the list has gone for good.
              list.current = element;
              form.fields.attachList(element);
            }}
            onTouchMove={() => {
              // Dragging the list takes the focus from the field, which on a phone puts the
              // keyboard away. The body is left out because it is the active element when no field
              // has the focus.
              const active = document.activeElement;
              if (active instanceof HTMLElement && active !== document.body) active.blur();
            }}
          >
            {form.requestId !== null && form.status !== 'draft' && form.status !== 'pending_owner' ? (
              <VisitorFormMessage icon="description" text={visitorSubmissionStatus(form.status)} />
            ) : null}
            {form.reviewNote === '' ? null : (
              <VisitorFormMessage
                warning
                icon="rate_review"
                text={`توضیح مدیر: ${form.reviewNote}`}
                testId="visitor-review-note"
              />
            )}
            {form.resumed ? (
              <VisitorFormMessage
                warning
                icon="history"
                text={earlierSendLine('درخواست‌های من')}
                testId="visitor-form-resumed"
              />
            ) : null}
            {form.error === null ? null : (
              <VisitorFormMessage
                warning
                icon="error_outline"
                text={form.error}
                testId="visitor-form-error"
                refusal
              />
            )}
            {form.success === null ? null : (
              <VisitorFormMessage text={form.success} testId="visitor-form-success" />
            )}
            {form.conflict && form.requestId !== null ? (
              <SellerButton
                variant="outlined"
                icon="refresh"
                disabled={form.busy}
                testId="visitor-conflict-reload"
                onClick={() => void form.reloadDraft()}
              >
                {RELOAD}
              </SellerButton>
            ) : null}
            {form.step === 0 ? (
              <VisitorDetailsStep form={form} disabled={disabled} />
            ) : form.step === 1 ? (
              <VisitorPhotosStep form={form} />
            ) : form.step === 2 ? (
              <VisitorConsentStep form={form} disabled={disabled} />
            ) : (
              <VisitorReviewStep form={form} />
            )}
          </div>
          <Footer form={form} />
        </>
      )}
    </div>
  );
}

/**
 * Kept apart from VisitorSubmissionForm so that its hooks run beneath the session boundary. When
 * the boundary closes, this component is unmounted, and the private fields leave the screen with
 * it.
 */
function FormPage(props: VisitorSubmissionFormProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Made through the hook and not in the body, since a controller built anew at each drawing would
  // lose the step and everything typed.
  const form = useOpenedState(() => {
    // The type is written out because the host's callback refers to the variable inside its own
    // initialiser, where TypeScript cannot infer it. The optional key store and clock are left out
    // when absent instead of being passed as undefined.
    const controller: VisitorFormController = new VisitorFormController({
      gateway: props.gateway,
      kind: props.kind,
      id: props.id,
      sameSession: props.sameSession,
      catalogue: props.catalogue,
      propertySchema: props.propertySchema,
      uploadImages: props.uploadImages,
      ...(props.retryKeys === undefined ? {} : { retryKeys: props.retryKeys }),
      ...(props.now === undefined ? {} : { now: props.now }),
      host: pageHost(navigator, route, (): VisitorFormController => controller),
    });
    return controller;
  });
  // The navigator's own way back asks the controller too, so unsaved work is guarded there as well
  // as at the back button.
  useWillPop(() => form.backAllowed());
  return <FormBody form={form} />;
}

/**
 * Puts the session boundary outermost. If the session test already fails at opening, FormPage is
 * never mounted, so no controller is built and no request is read.
 */
export function VisitorSubmissionForm(props: VisitorSubmissionFormProps) {
  return (
    <VisitorSessionBoundary sameSession={props.sameSession} changes={props.changes}>
      <SellerTheme>
        <FormPage {...props} />
      </SellerTheme>
    </VisitorSessionBoundary>
  );
}
