// The request centre: the signed-in user's store applications, business
// introductions and category proposals with their review status. In the
// notices sheet it also filters to unread answers.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { fa } from '../floor/account/account_rules';
import { hubPage } from '../floor/slots/hub_pages';
import {
  RequestCard,
  RequestCenterSearch,
  RequestFilterChip,
  RequestNewReplyChip,
  RequestStatusChip,
} from './request_center_widgets';
import { REQUEST_FILTERS, requestStatus } from './request_status';
import { RequestUpdateDetail } from './request_update_detail';
import { HubRequestsState, type HubRequestsArgs } from './hub_requests_state';
import styles from './requests.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * Keyed by the request's `kind` as the site sends it. A kind not listed here takes `OTHER_KIND`,
 * so a request of a new sort still gets a card with an icon and a label.
 */
const KINDS: Readonly<Record<string, { readonly icon: string; readonly label: string }>> = {
  store: { icon: 'storefront', label: 'ثبت فروشگاه' },
  business: { icon: 'work', label: 'معرفی کسب‌وکار' },
  category: { icon: 'category', label: 'پیشنهاد دسته‌بندی' },
};
const OTHER_KIND = { icon: 'description', label: 'درخواست همکاری' };

/**
 * Request fields arrive as untyped JSON. Anything but a string becomes '', so a missing, null or
 * numeric value is treated as absent: 12 gives '', not '12'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The store page; when it closes on the same account, the list reloads. */
async function manageStore(state: HubRequestsState, navigator: StackNavigator): Promise<void> {
  // Taken before the store page opens and compared once it has closed. Reading it only afterwards
  // would leave nothing to compare with.
  const token = state.api.token;
  if (token === '') {
    state.args.onSignIn();
    return;
  }
  // The wait lasts as long as the store page is open, so the line after it runs when the user
  // comes back.
  await navigator.push(
    hubPage('MerchantPage', {
      api: state.api,
      openProductEditor: false,
      openVendorOrders: false,
      orderId: null,
      openDesign: state.args.onDesign,
    }),
  );
  // A different token means the sign-in changed while the page was open, and this list is then not
  // reloaded from here. Otherwise the first page is read again, since the user may have edited the
  // store.
  if (state.api.token === token) await state.load();
}

/**
 * Opens the detail sheet for one request. The sheet gets its texts, token check and read receipt
 * from `detailActions`, while its two leaving buttons go through `closeThen`.
 */
function openRequest(state: HubRequestsState, navigator: StackNavigator, item: JsonObject): void {
  if (state.api.token === '') {
    state.args.onSignIn();
    return;
  }
  const actions = state.detailActions(item);
  const status = requestStatus(item);
  // Filled in after the sheet is shown, because the button handlers are built before its route
  // exists. They read the variable when pressed, not when they are made.
  let sheet: Route | null = null;
  const closeThen = (run: () => void) => () => {
    // When `same()` says no, the press does nothing: the sheet stays and `run` is not called.
    if (!actions.same()) return;
    // The sheet is popped by its own route, and before `run`, so the page that `run` opens does
    // not end up above a sheet left behind.
    if (sheet !== null) navigator.popRoute(sheet);
    run();
  };
  // Picks only the wording of the store button: 'changes' or 'rejected' asks the user to correct
  // the store's details, and any other status offers to follow and manage it. Requests that are
  // not of kind 'store' get no store action at all.
  const needsFix = item['status'] === 'changes' || item['status'] === 'rejected';
  void showModelBottomSheetWidget(
    navigator,
    () => (
      <RequestUpdateDetail
        title={actions.details.title}
        code={fa(actions.details.code)}
        statusLabel={status.label}
        details={actions.details.details}
        reviewNote={actions.details.reviewNote}
        openingToken={actions.token}
        tokenProvider={actions.currentToken}
        markRead={actions.markRead}
        acknowledged={actions.afterRead}
        status={status}
        createdAt={actions.details.createdAt}
        area={actions.details.area}
        storeActionLabel={needsFix ? 'اصلاح اطلاعات فروشگاه' : 'پیگیری و مدیریت فروشگاه'}
        storeAction={item['kind'] === 'store' ? closeThen(() => void manageStore(state, navigator)) : null}
        supportAction={closeThen(state.args.onSupport)}
      />
    ),
    { isScrollControlled: true, showDragHandle: true },
  );
  // Relies on the call above having already made the sheet the current route. Waiting for that
  // call first, or pushing another route in between, would make `closeThen` pop the wrong one.
  sheet = navigator.current;
}

function RequestItem({
  state,
  item,
  navigator,
}: {
  readonly state: HubRequestsState;
  readonly item: JsonObject;
  readonly navigator: StackNavigator;
}) {
  // The lookup can miss, either for an unknown kind or for one that is not a string, which `text`
  // turns into ''.
  const kind = KINDS[text(item['kind'])] ?? OTHER_KIND;
  // The code as sent, used for the test id; only the visible copy goes through `fa`.
  const code = text(item['code']);
  // Asked anew on each draw, so the highlight and the new-reply chip appear and vanish together
  // once the answer is read.
  const unread = state.isUnread(item);
  const note = text(item['review_note']).trim();
  const details = text(item['details']).trim();
  // The reviewer's note takes the place of the user's own description. Both are trimmed first, so
  // a note of blanks counts as none and the description shows; with neither, the card leaves the
  // paragraph out.
  const line = note !== '' ? `پاسخ مدیر: ${note}` : details;
  return (
    <RequestCard highlighted={unread} testId={`request-card-${code}`}>
      <div className={styles.cardHead}>
        <span role="img" aria-label={kind.label}>
          <KitIcon icon={materialIcon(kind.icon)} size={26} />
        </span>
        <h3 className={styles.cardTitle}>{text(item['title'])}</h3>
      </div>
      <div className={styles.cardLine}>
        <LtrValue>{fa(code)}</LtrValue>
        {unread ? <RequestNewReplyChip /> : null}
        <RequestStatusChip info={requestStatus(item)} />
      </div>
      {line === '' ? null : <p className={styles.cardText}>{line}</p>}
      <div className={styles.cardActions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            openRequest(state, navigator, item);
          }}
        >
          مشاهده پاسخ و جزئیات
        </button>
        {item['kind'] === 'store' ? (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void manageStore(state, navigator)}
          >
            پیگیری و مدیریت فروشگاه
          </button>
        ) : null}
      </div>
    </RequestCard>
  );
}

/**
 * Tells two kinds of empty apart: nothing matches the search or filters among the requests
 * received so far, or there are no requests yet. The first hints at changing the search, the
 * second says what will appear here.
 */
function EmptyCard({ filtered }: { readonly filtered: boolean }) {
  return (
    <div className={styles.empty} data-testid="requests-empty">
      <KitIcon icon={materialIcon(filtered ? 'search_off' : 'inbox')} size={40} />
      <strong>{filtered ? 'در موارد دریافت‌شده نتیجه‌ای پیدا نشد' : 'هنوز درخواستی ثبت نکرده‌اید'}</strong>
      <p>
        {filtered
          ? 'عبارت جست‌وجو یا فیلتر را تغییر دهید.'
          : 'درخواست فروشگاه، پیشنهاد دسته‌بندی و معرفی کسب‌وکار در اینجا نمایش داده می‌شود.'}
      </p>
    </div>
  );
}

/** Pulling down past the top reloads the first page. */
function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}) {
  // The finger's height on the screen when a touch began with the list at its top; null when the
  // current touch cannot become a refresh.
  const [start, setStart] = useState<number | null>(null);
  return (
    <div
      className={styles.list}
      data-testid="hub-requests"
      onTouchStart={(event) => {
        const target = event.currentTarget;
        // `currentTarget` is the list itself, whichever child was touched. A touch that begins
        // further down stores null, so scrolling up to the top in one long stroke does not reload.
        // Zero or less also covers a list pulled past its top edge.
        setStart(target.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null);
      }}
      onTouchEnd={(event) => {
        // At the end of a touch the lifted finger is no longer in `touches`, only in
        // `changedTouches`.
        const end = event.changedTouches[0]?.clientY;
        // The pull must be longer than 80 pixels downwards: from 200 to 290 is 90 and reloads,
        // from 200 to 280 is exactly 80 and does not. An upward stroke gives a negative number.
        if (start !== null && end !== undefined && end - start > 80) onRefresh();
        setStart(null);
      }}
    >
      {children}
    </div>
  );
}

export function HubRequests(props: HubRequestsArgs) {
  const navigator = useNavigator();
  // Made once per mount, from the first render's props. Building it on every render would lose the
  // loaded requests, the search and the chosen filters.
  const [state] = useState(() => new HubRequestsState(props));
  useListenable(state);
  const revision = props.revision;
  // Runs on mount and again whenever `revision` changes, which lets the parent ask for a fresh
  // list without remounting the page. The cleanup closes the state first, so `attach` has to open
  // it again before `load` starts.
  useLayoutEffect(() => {
    state.attach();
    void state.load();
    return () => {
      state.close();
    };
  }, [state, revision]);

  const visible = state.visible;
  // Without `next` this reads from the first page; the button at the foot of the list passes
  // `next: true` to go on from what is loaded. The pull and the refresh button both use this one.
  const reload = () => void state.load();
  return (
    <PullToRefresh onRefresh={reload}>
      <div className={styles.head}>
        <div className={styles.headText}>
          {props.embedded ? null : <h2 className={styles.heading}>درخواست‌های من</h2>}
          <p className={styles.subheading}>
            {props.embedded ? 'پاسخ‌ها و وضعیت درخواست‌های همکاری' : 'وضعیت درخواست‌ها را اینجا پیگیری کنید'}
          </p>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="تازه‌سازی درخواست‌ها"
          aria-label="تازه‌سازی درخواست‌ها"
          disabled={state.loading}
          onClick={reload}
        >
          <KitIcon icon={materialIcon('refresh')} size={22} />
        </button>
      </div>
      <RequestCenterSearch
        value={state.search}
        testId="request-search"
        onChanged={(value) => {
          // The search applies to requests already received; older ones come in through the button
          // at the foot of the list.
          state.set((s) => {
            s.search = value;
          });
        }}
      />
      {props.embedded ? (
        <div className={styles.chips}>
          <RequestFilterChip
            label="همهٔ پاسخ‌ها"
            selected={!state.unreadOnly}
            testId="request-read-all"
            onSelected={() => {
              state.set((s) => {
                s.unreadOnly = false;
              });
            }}
          />
          <RequestFilterChip
            label="خوانده‌نشده"
            selected={state.unreadOnly}
            testId="request-read-unread"
            onSelected={() => {
              // Kept apart from the status filter below, so choosing one leaves the other as it
              // was. If some read receipts are missing, a note under the filters says this choice
              // may rest on incomplete data.
              state.set((s) => {
                s.unreadOnly = true;
              });
            }}
          />
        </div>
      ) : null}
      <div className={styles.chips}>
        {REQUEST_FILTERS.map(({ filter, label }) => (
          <RequestFilterChip
            key={filter}
            label={label}
            selected={state.filter === filter}
            testId={`request-filter-${filter}`}
            onSelected={() => {
              state.set((s) => {
                s.filter = filter;
              });
            }}
          />
        ))}
      </div>
      {state.loading ? <div className={styles.progress} role="progressbar" /> : null}
      {state.failure === null ? null : (
        // After a 401 the retry is the sign-in.
        <ReadFailureView
          failure={state.failure}
          onRetry={state.signInNeeded ? props.onSignIn : () => state.load()}
          testPrefix="hub-requests"
          compact
        />
      )}
      {state.unreadOnly && !state.loading && !state.receiptsComplete ? (
        <p className={styles.note}>اطلاعات خوانده‌شدن بعضی پاسخ‌ها دریافت نشد؛ فهرست را تازه‌سازی کنید.</p>
      ) : null}
      {!state.loading && state.failure === null && visible.length === 0 ? (
        <EmptyCard filtered={state.filtered} />
      ) : null}
      {visible.map((item, at) => (
        <RequestItem
          key={`${text(item['code'])}-${String(at)}`}
          state={state}
          item={item}
          navigator={navigator}
        />
      ))}
      {state.hasMore ? (
        <>
          {state.filtered ? (
            <p className={styles.note}>برای جست‌وجوی درخواست‌های قدیمی‌تر، موارد بیشتر را دریافت کنید.</p>
          ) : null}
          <button
            type="button"
            className={styles.textButton}
            disabled={state.loading}
            onClick={() => void state.load({ next: true })}
          >
            نمایش بیشتر
          </button>
        </>
      ) : null}
      <div className={styles.elsewhere}>
        <span className={styles.note}>پیگیری در بخش‌های دیگر</span>
        <div className={styles.cardActions}>
          <button type="button" className={styles.textButton} onClick={props.onDesign}>
            سفارش‌های طراحی
          </button>
          <button type="button" className={styles.textButton} onClick={props.onHealth}>
            پیگیری خدمات سلامت
          </button>
        </div>
      </div>
    </PullToRefresh>
  );
}
