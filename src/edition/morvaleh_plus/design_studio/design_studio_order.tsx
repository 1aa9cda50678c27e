// The order page: the order's state with its chip, progress and next step, the
// latest design, the administrator's note, the service and its terms, what the
// state offers in the body and the bottom bar, the design files and the history.
import { useState, type ReactNode } from 'react';
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { useListenable, useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { filesService } from '../../../platform/files/files_service';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { pickUserImages } from '../floor/shared_views/image_source_sheet';
import { RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { STUDIO_PHOTO_BOX } from './design_studio_holder';
import {
  SellerButton,
  SellerDesign,
  SellerPanel,
  SellerTheme,
  showSellerDialog,
} from '../floor/shared_views/seller_design';
import type { StudioApi } from './design_lab_state';
import { _label, _studioNextAction, studioOrderHeading, STUDIO_CANCEL_LABEL } from './design_order_states';
import { _map, _money, _studioKindIcon, _studioPrice, _studioTime, studioText } from './design_studio_format';
import {
  DesignLabOrderState,
  REASON_NEEDED,
  type DesignAction,
  type DesignImage,
} from './design_studio_order_state';
import {
  ChosenPhoto,
  StudioCheck,
  StudioField,
  StudioPhoto,
  StudioProgressLine,
} from './design_studio_parts';
import {
  DesignSessionBoundary,
  Icon,
  StudioAppBar,
  StudioBarAction,
  StudioEmpty,
  StudioMessage,
  StudioOrderProgress,
  StudioSection,
  StudioStatus,
  StudioTerms,
} from './design_studio_widgets';
import home from './design_studio_home.module.css';
import styles from './design_studio_order.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

const NOTICE_SECONDS = 4;
/**
 * Statuses that get the bottom bar. The set also decides where state.error appears: inside the bar
 * for these, at the top of the body for others. A status added here without a matching button
 * below would get a bar with nothing to press.
 */
const WITH_BAR = new Set(['draft', 'awaiting_payment', 'receipt_revision', 'ready_for_review', 'delivered']);
/**
 * Statuses that show the cancel button at the end of the body. This overlaps with the bar's set
 * but is separate from it: receipt_submitted and paid can be cancelled without having a bar, while
 * ready_for_review and delivered have a bar and no cancel.
 */
const CANCELLABLE = new Set(['draft', 'awaiting_payment', 'receipt_submitted', 'receipt_revision', 'paid']);

const STUDIO_BACK = 'بازگشت';

/**
 * Texts of the two actions that ask first, keyed by the same string that confirmAction hands to
 * state._action. A new confirmed action needs an entry here as well as a wider type there.
 */
const CONFIRM: Readonly<Record<'accept' | 'cancel', { title: string; text: string; confirm: string }>> = {
  accept: {
    title: 'تأیید طرح نهایی',
    text: 'طرح را بررسی کرده‌اید؟ پس از تأیید، تحویل نهایی ثبت می‌شود و درخواست اصلاح این سفارش بسته خواهد شد.',
    confirm: 'طرح را تأیید می‌کنم',
  },
  cancel: {
    title: STUDIO_CANCEL_LABEL,
    text: 'در صورت ثبت پرداخت یا رسید، درخواست بازگشت وجه برای بررسی مدیر ثبت می‌شود. بازگشت وجه خودکار نیست.',
    confirm: 'ادامه درخواست',
  },
};

/** A dialog of the order page: the seller look and the studio's boundary around it. */
function orderDialog<T>(navigator: StackNavigator, state: DesignLabOrderState, build: () => ReactNode) {
  // The dialog is shown through the navigator and not as a child of the page's markup, so it gets
  // its own session boundary, built from the same api and identity as the page's.
  return showSellerDialog<T>(navigator, () => (
    <DesignSessionBoundary api={state.api} identity={state.identity} signedIn>
      {build()}
    </DesignSessionBoundary>
  ));
}

/**
 * Closes its route with true to send or false to give up, and sends nothing itself;
 * requestRevision acts on the result. The text is kept in state.reason, where it survives the
 * dialog closing, and _action is given only the action's name.
 */
function RevisionDialog({ state }: { readonly state: DesignLabOrderState }) {
  // The field below is controlled by state.reason, so the dialog has to render again when the
  // state changes, independently of the page beneath it.
  useListenable(state);
  const navigator = useNavigator();
  const route = useRoute();
  const [error, setError] = useState<string | null>(null);
  // Null means the remaining count could not be determined, and the count sentence is then left
  // out rather than showing a wrong number.
  const left = state._remainingRevisions;
  return (
    <div className={styles.dialogBody}>
      <h2 className={styles.dialogTitle}>درخواست اصلاح طرح</h2>
      {left === null ? null : (
        <p className={styles.dialogText}>{`${SellerDesign.fa(left)} نوبت اصلاح باقی مانده است.`}</p>
      )}
      <StudioField
        label="توضیح اصلاح جزئی"
        value={state.reason}
        onChange={(text) => {
          state.setReason(text);
        }}
        testId="design-revision-reason"
        lines={4}
        maxLength={2000}
        error={error}
      />
      <div className={styles.row}>
        <SellerButton variant="text" onClick={() => navigator.popRoute(route, false)}>
          انصراف
        </SellerButton>
        <SellerButton
          variant="filled"
          testId="design-revision-send"
          onClick={() => {
            // A reason made only of spaces trims to nothing, so the dialog stays open and shows
            // the error. Any other text closes it with true.
            if (state.reason.trim() === '') setError(REASON_NEEDED);
            else navigator.popRoute(route, true);
          }}
        >
          ارسال درخواست اصلاح
        </SellerButton>
      </div>
    </div>
  );
}

/**
 * Shows an image that openFile has already fetched, so there is no loading or fetch failure to
 * handle here. The caller does not use a result from this dialog.
 */
function FileViewer({ state, image }: { readonly state: DesignLabOrderState; readonly image: DesignImage }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.dialogBody} data-testid="design-file-viewer">
      <h2 className={styles.dialogTitle}>مشاهده طرح</h2>
      <div className={styles.viewer}>
        <StudioPhoto
          bytes={image.bytes}
          mime={image.mime}
          failedText="تصویر طرح قابل نمایش نیست."
          className=""
          alt="طرح خصوصی سفارش"
        />
      </div>
      <div className={styles.row}>
        <SellerButton variant="text" onClick={() => navigator.popRoute(route)}>
          بستن
        </SellerButton>
        <SellerButton
          variant="filled"
          icon="download"
          testId="design-file-save"
          onClick={() => {
            // The viewer closes only when the save reports true. After a false result it stays
            // open, and the same bytes can be saved again without another fetch.
            void state.saveImage(image).then((saved) => {
              if (saved) navigator.popRoute(route);
            });
          }}
        >
          ذخیره فایل
        </SellerButton>
      </div>
    </div>
  );
}

export function DesignLabOrder({ api, orderId }: { readonly api: StudioApi; readonly orderId: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state object reaches the device and the navigator through these callbacks, which are bound
  // to this page's own navigator and route. Opening the page creates the state, and the page
  // renders from it.
  const state = useOpenedState(
    () =>
      new DesignLabOrderState(api, orderId, {
        // Picking can yield no list or an empty one, and both become null. If several images come
        // back, the first is used.
        pickImage: async (title) =>
          (await pickUserImages({ navigator, route }, title, STUDIO_PHOTO_BOX))?.[0] ?? null,
        openExternal: (address) => externalLinksService().open(address),
        saveFile: (name, data) => filesService().save(name, data),
        snack: (text) => {
          ShowToastWidget(navigator, text, { toastDuration: NOTICE_SECONDS });
        },
        signInAgain: () => signInAgainOver(navigator, route),
      }),
  );
  const { busy, order } = state;
  const status = state.status;
  // An order without keys stands for nothing read so far. It separates a failed first read, which
  // takes over the whole page, from a failed reread, where the order stays visible and OrderBody
  // adds a notice above it.
  const empty = Object.keys(order).length === 0;

  // Shared by the bar's accept button and the body's cancel button, so both go through the same
  // busy check and the same kind of dialog.
  const confirmAction = async (action: 'accept' | 'cancel') => {
    if (state.busy) return;
    const texts = CONFIRM[action];
    await confirmAndRun(
      navigator,
      { title: texts.title, text: texts.text, action: texts.confirm, cancel: STUDIO_BACK },
      async () => {
        // The user may leave the page while the dialog is up, so the state is checked once more
        // right before the action is sent. The returned promise settles with the action, which
        // lets the dialog stay busy until the answer arrives.
        if (state.isOpen()) await state._action(action);
      },
    );
  };
  // Opens the reason dialog first and sends the revision after it closes. The reason is already in
  // the state by then, so the dialog returns just a yes or no.
  const requestRevision = async () => {
    // Only a remainder of exactly 0 blocks the request. Null, an undetermined count, passes, in
    // line with the button's disabled rule in the bar.
    if (state.busy || state._remainingRevisions === 0) return;
    const confirmed = await orderDialog<boolean>(navigator, state, () => <RevisionDialog state={state} />);
    // Compared with true explicitly, because a dialog dismissed some other way need not return a
    // boolean. The page may also have closed in the meantime.
    if (confirmed === true && state.isOpen()) await state._action('revision');
  };
  // Common path for the bar's button, the preview and the file rows: fetch the image, then show
  // the viewer. Callers discard the promise, so a failure has to be caught here and handed to the
  // state, which makes it visible as state.error.
  const openFile = async (token: string) => {
    try {
      const image = await state.imageFor(token);
      // The fetch can outlast the page, and in that case no viewer is opened over whatever is
      // shown next.
      if (state.isOpen())
        await orderDialog(navigator, state, () => <FileViewer state={state} image={image} />);
    } catch (error) {
      state.showError(error);
    }
  };
  // Builds a click handler for actions that need no confirmation. The action carries no form data:
  // photo, acceptance and tracking number were written to the state by the fields in OrderBody.
  const act = (action: DesignAction) => () => void state._action(action);

  const appBar = (
    <StudioAppBar
      title="سفارش طراحی"
      actions={
        <StudioBarAction
          icon="refresh"
          label="تازه‌سازی سفارش"
          disabled={busy || state.loading}
          onClick={() => void state._load()}
        />
      }
    />
  );
  let body: ReactNode;
  // The order of these branches matters. Loading wins over everything, then a recorded read
  // failure, then an empty order without one, and only an order with content reaches OrderBody.
  if (state.loading) {
    body = (
      <div className={home.spinnerBox}>
        <span className={home.spinner} role="progressbar" aria-label="در حال دریافت" />
      </div>
    );
  } else if (empty && state.readFailure !== null) {
    body = (
      <div className={home.list}>
        <ReadFailureView
          failure={state.readFailure}
          onRetry={() => state._load()}
          testPrefix="design-order"
          compact
        />
      </div>
    );
  } else if (empty) {
    // Reached when nothing was read and no read failure was recorded. The state's own error text
    // is preferred, with a general request to try again as the fallback.
    body = (
      <div className={home.list}>
        <StudioEmpty
          icon="cloud_off"
          title="سفارش دریافت نشد"
          text={state.error ?? 'برای دریافت سفارش دوباره تلاش کنید.'}
          actionLabel="تلاش دوباره"
          onAction={() => void state._load()}
        />
      </div>
    );
  } else {
    body = <OrderBody state={state} openFile={openFile} confirmAction={confirmAction} />;
  }
  // The bar uses these for its disabled rules: without tokens there is no design to view, and with
  // zero revisions left none can be requested.
  const tokens = state._tokens;
  const left = state._remainingRevisions;
  // An empty or loading order gets no bar even if its status would allow one, so no action can be
  // started before the order is known.
  const bar =
    empty || state.loading || !WITH_BAR.has(status) ? null : (
      <footer className={styles.bar} data-testid="design-order-bar">
        {state.error === null ? null : (
          <p className={styles.barMessage} role="alert" data-testid="design-order-error">
            {state.error}
          </p>
        )}
        {busy ? <StudioProgressLine fraction={null} /> : null}
        {status === 'ready_for_review' || status === 'delivered' ? (
          <SellerButton
            variant="filled"
            icon="image"
            testId="design-view-latest"
            disabled={busy || tokens.length === 0}
            onClick={() => {
              // Takes the last token of the list as the design to view. On an empty list at(-1)
              // gives undefined; the button is disabled then, and the check also narrows the type
              // for openFile.
              const last = tokens.at(-1);
              if (last !== undefined) void openFile(last);
            }}
          >
            {status === 'delivered' ? 'مشاهده و ذخیره طرح نهایی' : 'مشاهده طرح'}
          </SellerButton>
        ) : null}
        {status === 'ready_for_review' ? (
          <div className={styles.row}>
            <SellerButton
              variant="outlined"
              icon="edit"
              testId="design-revision"
              disabled={busy || left === 0}
              onClick={() => void requestRevision()}
            >
              درخواست اصلاح
            </SellerButton>
            <SellerButton
              variant="outlined"
              icon="check"
              testId="design-accept"
              disabled={busy}
              onClick={() => void confirmAction('accept')}
            >
              تأیید و دریافت نهایی
            </SellerButton>
          </div>
        ) : null}
        {status === 'draft' ? (
          <SellerButton
            variant="filled"
            testId="design-complete-draft"
            disabled={busy}
            onClick={act('submit')}
          >
            ثبت سفارش
          </SellerButton>
        ) : null}
        {status === 'awaiting_payment' || status === 'receipt_revision' ? (
          <SellerButton
            variant="filled"
            testId="design-submit-receipt"
            disabled={busy}
            onClick={act('receipt')}
          >
            ارسال رسید برای بررسی
          </SellerButton>
        ) : null}
      </footer>
    );
  // The refresh wrapper goes only around a loaded order. The failure and empty views offer their
  // own retry, and the app bar's refresh button is present in each case.
  return (
    <DesignSessionBoundary api={api} identity={state.identity} signedIn>
      <SellerTheme>
        <div className={home.page} data-testid="design-lab-order" data-order={orderId} data-status={status}>
          {appBar}
          <div className={home.tabBody}>
            {state.loading || empty ? (
              body
            ) : (
              <RefreshIndicatorWidget onRefresh={() => state._load()} testId="design-order-refresh">
                {body}
              </RefreshIndicatorWidget>
            )}
          </div>
          {bar}
        </div>
      </SellerTheme>
    </DesignSessionBoundary>
  );
}

/**
 * Everything between the app bar and the bottom bar for a loaded order. Sections appear by status,
 * and the form fields write straight into the shared state, from which the bar's submit and
 * receipt actions work. The draft photo and the receipt photo use the same state.photo slot.
 */
function OrderBody({
  state,
  openFile,
  confirmAction,
}: {
  readonly state: DesignLabOrderState;
  /**
   * Settles after the viewer is closed again, not when the image arrives, so the click handlers do
   * not wait for it.
   */
  readonly openFile: (token: string) => Promise<void>;
  readonly confirmAction: (action: 'accept' | 'cancel') => Promise<void>;
}) {
  const { busy, order } = state;
  const status = state.status;
  const service = _map(order['service']);
  // An empty string means there is no store name to show, and the store line is then omitted.
  const store = studioText(_map(order['store'])['name']);
  const note = state.adminNote;
  // Stays empty without a note or without a time that can be shown; the time line under the note
  // is left out in both cases.
  const noteTime = note === null ? '' : _studioTime(note['time']);
  const tokens = state._tokens;
  // Read three ways while the order waits for review: null shows no message, 0 says the revisions
  // are used up, and another number is shown as the count left.
  const left = state._remainingRevisions;
  // Has three visible outcomes once a preview token exists. Null, or no image and no failure yet,
  // shows the spinner; an image shows the clickable preview; a failure shows a message with a
  // retry.
  const preview = state.preview;
  // Copied before reversing, because reverse works in place and would flip the state's own array
  // on each render. Entries stored as receipt_revision, paid, designing are listed as designing,
  // paid, receipt_revision.
  const history = [...state.history].reverse();
  const serviceTitle = studioText(service['title']);
  return (
    <div className={home.list}>
      {state.readFailure === null ? null : (
        <PartReadFailure
          part="وضعیت تازهٔ سفارش"
          failure={state.readFailure}
          onRetry={() => state._load()}
          testPrefix="design-order-reread"
        />
      )}
      {state.error !== null && !WITH_BAR.has(status) ? (
        <StudioMessage text={state.error} warning icon="info" />
      ) : null}
      <SellerPanel>
        <div className={styles.summary} data-testid="design-order-summary">
          <bdi dir="ltr" className={styles.number}>
            {state.orderNumber}
          </bdi>
          <h2 className={styles.heading}>{studioOrderHeading(status)}</h2>
          <StudioStatus status={status} />
          <StudioOrderProgress status={status} />
          <p className={styles.muted}>{_studioNextAction(status)}</p>
        </div>
      </SellerPanel>
      {state.previewToken === null ? null : (
        <StudioSection title="آخرین طرح" icon="image">
          {preview === null || (preview.image === null && !preview.failed) ? (
            <div className={styles.previewBox}>
              <span className={home.spinner} role="progressbar" aria-label="در حال دریافت طرح" />
            </div>
          ) : preview.image !== null ? (
            <button
              type="button"
              className={styles.preview}
              data-testid="design-preview"
              onClick={() => {
                // Read again at click time: the null check around this section does not narrow the
                // property inside a callback, and the token may have changed since the render.
                if (state.previewToken !== null) void openFile(state.previewToken);
              }}
            >
              <StudioPhoto
                bytes={preview.image.bytes}
                mime={preview.image.mime}
                failedText="تصویر طرح قابل نمایش نیست."
                className={styles.previewImage}
                alt="طرح خصوصی سفارش"
              />
            </button>
          ) : (
            <>
              <StudioMessage
                text="پیش‌نمایش طرح دریافت نشد. می‌توانید دوباره تلاش کنید."
                warning
                icon="info"
              />
              <SellerButton
                variant="text"
                disabled={busy}
                onClick={() => {
                  // Retries the preview image alone, without reading the order again.
                  state.retryPreview();
                }}
              >
                دریافت دوباره طرح
              </SellerButton>
            </>
          )}
          <p className={styles.muted}>برای بزرگ‌نمایی و ذخیره، «مشاهده طرح» را بزنید.</p>
        </StudioSection>
      )}
      {note === null ? null : (
        <StudioSection title="آخرین توضیح مدیر" icon="chat_bubble_outline">
          <p className={styles.dialogText} data-testid="design-admin-note">
            {studioText(note['note'])}
          </p>
          {noteTime === '' ? null : <span className={styles.muted}>{noteTime}</span>}
        </StudioSection>
      )}
      <StudioSection
        title={serviceTitle === '' ? 'اطلاعات سفارش' : serviceTitle}
        icon={_studioKindIcon(order['kind'])}
      >
        <strong className={styles.price}>{_studioPrice(service['price_toman'])}</strong>
        {store === '' ? null : <span>{`فروشگاه: ${store}`}</span>}
        {state.sentTracking === '' ? null : (
          <span data-testid="design-sent-tracking">
            {'شماره پیگیری پرداخت: '}
            <LtrValue>{state.sentTracking}</LtrValue>
          </span>
        )}
        <details className={styles.details} open={status === 'draft'}>
          <summary>شرایط این سفارش</summary>
          <StudioTerms terms={_map(order['terms'])} />
        </details>
      </StudioSection>
      {status === 'draft' ? (
        <StudioSection title="تکمیل سفارش" icon="edit_note">
          <p className={styles.muted}>تصویر JPG، PNG یا WebP تا ۵ مگابایت؛ برای لوگو اختیاری است.</p>
          <ChosenPhoto
            photo={state.photo}
            failedText="تصویر قابل نمایش نیست."
            label="انتخاب تصویر"
            testId="design-draft-photo"
            disabled={busy}
            onPick={() => void state._pick()}
          />
          {state.photoRefusal === null ? null : <RefusedPhotoTile refusal={state.photoRefusal} />}
          <StudioCheck
            label="شرایط سفارش را می‌پذیرم."
            checked={state.accepted}
            disabled={busy}
            testId="design-draft-accepted"
            onChange={(checked) => {
              state.setAccepted(checked);
            }}
          />
        </StudioSection>
      ) : null}
      {status === 'awaiting_payment' || status === 'receipt_revision' ? (
        <StudioSection title="پرداخت و ارسال رسید" icon="receipt_long">
          <SellerButton
            variant="outlined"
            testId="design-payment"
            disabled={busy}
            onClick={() => void state._payment()}
          >
            {`دریافت شماره کارت برای پرداخت ${_money(service['price_toman'])} تومان`}
          </SellerButton>
          <SellerButton
            variant="text"
            testId="design-relink"
            disabled={busy}
            onClick={() => void state._payment(true)}
          >
            اتصال مجدد ربات تلگرام
          </SellerButton>
          <StudioField
            label="شماره پیگیری پرداخت"
            value={state.tracking}
            onChange={(text) => {
              // Stored in the state rather than in the field, since the button that sends the
              // receipt sits in the bottom bar, outside this component.
              state.setTracking(text);
            }}
            testId="design-tracking"
            dir="ltr"
            maxLength={100}
            disabled={busy}
          />
          <ChosenPhoto
            photo={state.photo}
            failedText="تصویر رسید قابل نمایش نیست."
            label="انتخاب تصویر رسید"
            testId="design-receipt-photo"
            disabled={busy}
            onPick={() => void state._pick()}
          />
          {state.photoRefusal === null ? null : <RefusedPhotoTile refusal={state.photoRefusal} />}
          <StudioMessage
            text="تصویر رسید یا شمارهٔ پیگیری کافی است. تأیید پرداخت پس از بررسی مدیر انجام می‌شود."
            warning={false}
            icon="info"
          />
        </StudioSection>
      ) : null}
      {status === 'ready_for_review' && left !== null ? (
        <StudioMessage
          text={
            left === 0
              ? 'نوبت‌های اصلاح این سفارش استفاده شده است.'
              : `${SellerDesign.fa(left)} نوبت اصلاح طبق شرایط سفارش باقی مانده است.`
          }
          warning={false}
          icon="info"
        />
      ) : null}
      {tokens.length === 0 ? null : (
        <SellerPanel>
          <details className={styles.details} data-testid="design-files">
            <summary>{`فایل‌های طرح (${SellerDesign.fa(tokens.length)})`}</summary>
            {tokens.map((token, index) => (
              <button
                key={`${token}-${String(index)}`}
                type="button"
                className={styles.fileRow}
                disabled={busy}
                onClick={() => void openFile(token)}
              >
                <Icon name="image" />
                <span>{`مشاهده و ذخیره طرح ${SellerDesign.fa(index + 1)}`}</span>
                <Icon name="chevron_right" />
              </button>
            ))}
          </details>
        </SellerPanel>
      )}
      <SellerPanel>
        <details className={styles.details} data-testid="design-history">
          <summary>تاریخچه سفارش</summary>
          {history.length === 0 ? (
            <p className={styles.muted}>رویدادی برای نمایش ثبت نشده است.</p>
          ) : (
            <ul className={styles.history}>
              {history.map((entry, index) => {
                // An entry has up to two lines, its time and its note. Empty ones are dropped
                // before joining, so an entry with only a note gets one line and no blank line
                // above it, and an entry with neither gets no subtitle.
                const lines = [_studioTime(entry['time']), studioText(entry['note'])].filter(
                  (line) => line !== '',
                );
                // The key is the position in the reversed list, so a new event takes key 0 and the
                // others shift by one. The rows hold no local state that could end up on a
                // different event.
                return (
                  <li key={index}>
                    <div className={styles.historyTitle}>{_label(entry['to'])}</div>
                    {lines.length === 0 ? null : <div className={styles.subtitle}>{lines.join('\n')}</div>}
                  </li>
                );
              })}
            </ul>
          )}
        </details>
      </SellerPanel>
      {CANCELLABLE.has(status) ? (
        <SellerButton
          variant="text"
          testId="design-cancel"
          disabled={busy}
          onClick={() => void confirmAction('cancel')}
        >
          {STUDIO_CANCEL_LABEL}
        </SellerButton>
      ) : null}
    </div>
  );
}
