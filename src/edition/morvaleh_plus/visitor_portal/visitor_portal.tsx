// The field agent's workspace: the account panel until the account is
// approved, then a dashboard, the request list, the notices and the help
// behind a bottom bar. Every action goes through the portal's state.
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { renewSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { pushSignInPage } from '../../../core/widgets/page_slots/shell_pages';
import type { Listenable } from '../../../platform/change_notifier/change_notifier';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import {
  SellerButton,
  SellerDesign,
  SellerIconButton,
  SellerPanel,
  SellerTheme,
  SellerTitleBar,
} from '../floor/shared_views/seller_design';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { NeighborhoodCover } from '../floor/shared_views/neighborhood_cover';
import { VisitorNotificationsPage } from './visitor_notifications_page';
import { VisitorErrorPanel, VisitorHelp } from './visitor_portal_help';
import {
  VISITOR_DESTINATIONS,
  VISITOR_FILTERS,
  VISITOR_SUMMARY_STATUSES,
  VISITOR_TABS,
  VisitorPortalState,
  visitorBadge,
  visitorRecentRequests,
  type VisitorPortalPages,
} from './visitor_portal_state';
import { VisitorKind, VisitorStatus } from './visitor_records';
import type { ReadFailure } from '../../../core/common/read_state';
import type { VisitorGateway } from './visitor_rest_gateway';
import { VisitorSessionBoundary } from './visitor_session_boundary';
import type { VisitorFormOutcome } from './visitor_form_host';
import { VisitorSubmissionForm, type VisitorFormLoaders } from './visitor_submission_form';
import {
  VisitorAccountSteps,
  VisitorEmptyState,
  VisitorInfoPanel,
  VisitorNewKindTile,
  VisitorSectionTitle,
  VisitorSubmissionCard,
  VisitorSummaryTile,
} from './visitor_views';
import { VISITOR_KIND_LOOK, visitorDisplayTime, visitorShortStatus } from './visitor_vocabulary';
import styles from './visitor_portal.module.css';

/**
 * The gateway, the session check and the change source go both to the portal itself and to the
 * notices page and the form pushed over it. The loaders inherited from VisitorFormLoaders are used
 * by the form alone, so the portal merely carries them.
 */
export interface VisitorPortalProps extends VisitorFormLoaders {
  readonly gateway: VisitorGateway;
  readonly sameSession: () => boolean;
  readonly changes: Listenable;
}

/**
 * The icon name comes from the same VISITOR_KIND_LOOK entry that supplies the label, so a kind
 * looks alike in the sheet and in the business rows of the dashboard.
 */
const kindIcon = (kind: VisitorKind, size = 24) => (
  <KitIcon icon={materialIcon(VISITOR_KIND_LOOK[kind].icon)} size={size} />
);

/** The kind sheet: property first, then goods; it closes with the kind tapped. */
export function VisitorKindSheet() {
  // The sheet closes itself through its own route: popRoute gets that route and the tapped kind,
  // and the kind becomes the result that chooseKind in portalPages is waiting for. It opens no
  // form on its own.
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <SellerTheme>
      <div className={styles.sheet} data-testid="visitor-kind-sheet">
        <h2 className={styles.heading}>چه آگهی‌ای ثبت می‌کنید؟</h2>
        <p className={styles.line}>اطلاعات را با اجازهٔ قبلی صاحب آگهی ثبت کنید.</p>
        {[VisitorKind.property, VisitorKind.goods].map((kind) => (
          <button
            key={kind}
            type="button"
            className={styles.kindRow}
            data-testid={`visitor-kind-${kind}`}
            onClick={() => navigator.popRoute(route, kind)}
          >
            {kindIcon(kind)}
            <span className={styles.kindLabel}>{VISITOR_KIND_LOOK[kind].label}</span>
            <KitIcon icon={materialIcon('chevron_right')} size={20} />
          </button>
        ))}
      </div>
    </SellerTheme>
  );
}

/**
 * Builds the four page openers the portal's state works through, so the state can wait for a page
 * without knowing the navigator or any component. Each opener resolves once its page is gone, and
 * a page left without a result becomes null for the first three.
 */
function portalPages(navigator: StackNavigator, route: Route, props: VisitorPortalProps): VisitorPortalPages {
  // The remaining props, the form's loaders, are read from props inside the form opener.
  const { gateway, sameSession, changes } = props;
  return {
    notifications: async () => {
      // The page's result is the id of a request to open next. The state reads that request and
      // then opens its form, so the notices page does not push the form itself.
      const id = await navigator.push<number>(
        <VisitorNotificationsPage gateway={gateway} sameSession={sameSession} changes={changes} />,
      );
      // The type argument of push is not checked at run time, so the result is tested here.
      // Leaving with the id 504 gives 504; leaving with nothing, or with any other kind of value,
      // gives null and no form follows.
      return typeof id === 'number' ? id : null;
    },
    // An id of null means a new request of the given kind; a number opens the existing request.
    form: async (kind, id) => {
      // The form receives the same gateway and session check as the portal, so both speak for the
      // same account.
      const left = await navigator.push<VisitorFormOutcome | null>(
        <VisitorSubmissionForm
          gateway={gateway}
          kind={kind}
          id={id}
          sameSession={sameSession}
          changes={changes}
          catalogue={props.catalogue}
          propertySchema={props.propertySchema}
          uploadImages={props.uploadImages}
        />,
      );
      // The outcome holds the id and status of the request the form leaves. The state uses it to
      // keep that request in sight, for instance by moving the filter from "draft" to
      // "pending_review" after sending; null leaves the filter as it was.
      return left ?? null;
    },
    // The two steps stay apart: this opener just returns the choice, and the state then opens the
    // form for it.
    chooseKind: async () => {
      // Shown as a sheet over the portal. Dismissing it without a tap yields no kind, which
      // becomes null, and the state then opens no form.
      const kind = await navigator.push<VisitorKind>(<VisitorKindSheet />, { kind: 'sheet' });
      return kind ?? null;
    },
    // Passes the portal's own route, so the sign-in belongs to this portal. The answer tells the
    // state whether to go on: after true it sends the refused application once more, after false
    // it shows that the sign-in expired.
    signInAgain: () => signInAgainOver(navigator, route),
  };
}

/**
 * What the account panel shows for one status, apart from the details the site supplies.
 */
interface AccountLook {
  readonly heading: string;
  readonly text: string;
  readonly icon: string;
  /**
   * Chooses the colours of the icon circle: the warning pair when true, the selection and primary
   * pair when false.
   */
  readonly amber: boolean;
}

/**
 * Approved is excluded from the keys because that account gets the dashboard instead of this
 * panel. As the record must hold every other status, a status added to VisitorStatus does not
 * compile until it has a look here.
 */
const ACCOUNT_LOOKS: Readonly<Record<Exclude<VisitorStatus, VisitorStatus.approved>, AccountLook>> = {
  [VisitorStatus.pending]: {
    heading: 'درخواست شما ثبت شده است',
    text: 'درخواست حساب ویزیتور در انتظار بررسی مدیر است.',
    icon: 'schedule',
    amber: true,
  },
  [VisitorStatus.rejected]: {
    heading: 'درخواست شما به اصلاح نیاز دارد',
    text: 'توضیح مدیر را بررسی کنید و پس از رفع مشکل دوباره درخواست دهید.',
    icon: 'edit_note',
    amber: true,
  },
  [VisitorStatus.suspended]: {
    heading: 'دسترسی ویزیتور غیرفعال است',
    text: 'برای پیگیری، توضیح مدیر را در اعلان‌ها بخوانید یا با مدیریت تماس بگیرید.',
    icon: 'pause',
    amber: true,
  },
  [VisitorStatus.notRequested]: {
    heading: 'همراه محله، ویزیتور مروله پلاس',
    text: 'با اجازهٔ صاحب آگهی، اطلاعات ملک و کالا را ثبت کنید. دسترسی شما پس از بررسی مدیر فعال می‌شود.',
    icon: 'badge_outlined',
    amber: false,
  },
};

/**
 * Stands in for the dashboard and the list while the account is not approved. It joins the fixed
 * look of the status with the details the site sent, then offers the one main action that fits the
 * status and, beside it, the help tab.
 */
function AccountPanel({ state }: { readonly state: VisitorPortalState }) {
  const status = state.accountStatus;
  // Besides drawing nothing for an unread or approved account, this narrows the status to the keys
  // of ACCOUNT_LOOKS, so the lookup below cannot miss. It has to stay ahead of that lookup.
  if (status === null || status === VisitorStatus.approved) return null;
  const look = ACCOUNT_LOOKS[status];
  // The details can be missing although the status is known. Code, time and note therefore fall
  // back to empty text, and the checks further down leave out the matching rows.
  const details = state.accountDetails;
  const code = details?.code ?? '';
  const time = visitorDisplayTime(details?.requestedAt ?? null);
  const note = details?.reviewNote ?? '';
  // The manager's note is drawn as a warning when it explains a rejection or a suspension. For a
  // pending or not yet requested account the same note appears in the neutral look.
  const warnNote = status === VisitorStatus.rejected || status === VisitorStatus.suspended;
  // Exactly one branch below sets this. Pending reloads, suspended leads to the notices, and the
  // last branch serves both a rejected account and one that has not applied.
  let action: ReactNode;
  // A pending account gets a reload instead of the apply button, since its application is already
  // waiting. The state holds the same rule: _apply sends nothing for a pending, approved or
  // suspended account.
  if (status === VisitorStatus.pending)
    action = (
      <>
        <VisitorInfoPanel
          icon="info_outline"
          text="نتیجه در همین صفحه و اعلان‌های ویزیتور نمایش داده می‌شود."
        />
        <SellerButton
          variant="filled"
          icon="refresh"
          disabled={state.loading}
          onClick={() => void state._load()}
        >
          بررسی نتیجه درخواست
        </SellerButton>
      </>
    );
  else if (status === VisitorStatus.suspended)
    action = (
      <SellerButton
        key="notifications"
        variant="filled"
        icon="notifications_none"
        disabled={state.loading}
        onClick={() => void state._notifications()}
      >
        مشاهده توضیحات در اعلان‌ها
      </SellerButton>
    );
  else
    action = (
      <SellerButton
        key="apply"
        variant="filled"
        disabled={state.loading}
        onClick={() => void state._apply()}
        testId="visitor-apply"
      >
        {status === VisitorStatus.rejected ? 'درخواست دوباره پس از اصلاح' : 'درخواست حساب ویزیتور'}
      </SellerButton>
    );
  // The test id carries the status value. The divider is drawn when a code or a time exists, so it
  // does not stand alone; with a code and no time, the panel shows the divider and the code row.
  return (
    <SellerPanel testId={`visitor-account-${status}`}>
      <div className={styles.account}>
        <span
          className={styles.accountCircle}
          style={
            look.amber
              ? { background: 'var(--seller-warning-fill)', color: 'var(--seller-warning-ink)' }
              : { background: 'var(--seller-selection)', color: 'var(--seller-primary)' }
          }
        >
          <KitIcon icon={materialIcon(look.icon)} size={32} />
        </span>
        <h2 className={styles.heading}>{look.heading}</h2>
        <p className={styles.line}>{look.text}</p>
        {code !== '' || time !== '' ? (
          <>
            <hr className={styles.divider} />
            {code === '' ? null : (
              <div className={styles.factRow}>
                <span>کد پیگیری</span>
                <bdi className={styles.code} data-testid="visitor-application-code">
                  {code}
                </bdi>
              </div>
            )}
            {time === '' ? null : (
              <div className={styles.factRow}>
                <span>زمان ثبت</span>
                <span>{time}</span>
              </div>
            )}
          </>
        ) : null}
        {details?.phoneVerified === true ? (
          <VisitorInfoPanel icon="phonelink_lock" text="تأیید شمارهٔ حساب در سامانه ثبت شده است." />
        ) : null}
        {note === '' ? null : (
          <VisitorInfoPanel icon="chat_bubble_outline" text={`توضیح مدیر: ${note}`} warning={warnNote} />
        )}
        <div className={styles.steps}>
          <VisitorAccountSteps status={status} />
        </div>
        {action}
        <SellerButton
          variant="outlined"
          icon="help_outline"
          onClick={() => void state._navigate(VISITOR_TABS.help)}
        >
          راهنمای ویزیتور
        </SellerButton>
        {status === VisitorStatus.pending ? <p className={styles.note}>درخواست تکراری لازم نیست.</p> : null}
      </div>
    </SellerPanel>
  );
}

/** A part of the portal whose read failed, in that part's place; an expired sign-in offers the sign-in. */
function PortalPartFailure({
  state,
  part,
  failure,
  testPrefix,
}: {
  /**
   * The state serves twice here: its signInRefused flag decides on the sign-in button, and its
   * _load is both the retry and the step after signing in.
   */
  readonly state: VisitorPortalState;
  /**
   * The name of the part in the reader's words, handed to PartReadFailure.
   */
  readonly part: string;
  /**
   * The failure of this part alone. The caller checks it for null first, so a part that was read
   * does not come here.
   */
  readonly failure: ReadFailure;
  /**
   * Starts the test ids of both the failure and the sign-in button: "visitor-status" gives
   * "visitor-status-sign-in" for the button. Two parts on one page need different prefixes.
   */
  readonly testPrefix: string;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // The retry runs the whole load, whichever part failed, so the account, the summary and the list
  // are read again together. The signInRefused flag belongs to the portal and not to a part, so
  // two parts failing at once both offer the sign-in.
  return (
    <>
      <PartReadFailure part={part} failure={failure} onRetry={() => state._load()} testPrefix={testPrefix} />
      {state.signInRefused ? (
        <SellerButton
          variant="outlined"
          icon="login"
          testId={`${testPrefix}-sign-in`}
          onClick={() => {
            // The sign-in is pushed over the portal's route and the click does not wait for it.
            // The load follows inside the chain because it must use the renewed sign-in.
            void renewSignIn(navigator, route, pushSignInPage).then(async (back) => {
              // Giving up the sign-in reloads nothing, so the failure and its two buttons stay
              // where they are.
              if (back) await state._load();
            });
          }}
        >
          ورود دوباره
        </SellerButton>
      ) : null}
    </>
  );
}

/**
 * Shared by the dashboard and the request list, which report the same failed read and so must name
 * it alike.
 */
const REQUESTS_PART = 'درخواست‌ها';

/**
 * Used by the dashboard and the request list, the two views Body keeps for approved accounts. The
 * state opens the kind sheet first and the form after it, and a dismissed sheet ends there.
 */
function NewAdButton({ state }: { readonly state: VisitorPortalState }) {
  return (
    <SellerButton
      variant="filled"
      icon="add"
      onClick={() => void state._chooseKind()}
      testId="visitor-new-ad"
    >
      ثبت آگهی جدید
    </SellerButton>
  );
}

/**
 * Takes the state first and returns the function for one request, so the result can go straight
 * into map. The request id is the React key, which requires a list without repeated ids; the state
 * drops an id that a further page brings again.
 */
const openCard = (state: VisitorPortalState) => (request: VisitorPortalState['requests'][number]) => (
  <VisitorSubmissionCard
    key={request.id}
    request={request}
    onOpen={() => void state._openForm(request.kind, request.id)}
  />
);

/**
 * The start tab of an approved account. The summary and the request list have separate failures,
 * so when one read fails its place shows the failure while the other part and the buttons for new
 * requests stay usable.
 */
function Dashboard({ state }: { readonly state: VisitorPortalState }) {
  // Null when the summary could not be read. The tiles then disappear and the link to the list
  // loses its total, but the list below does not depend on it.
  const summary = state.dashboardSummary;
  // Keeps the order of VISITOR_SUMMARY_STATUSES and takes just the statuses the site really
  // counted. A status counted as 0 still has a tile, a status absent from the counts has none, and
  // empty counts leave out the whole block.
  const tiles =
    summary === null ? [] : VISITOR_SUMMARY_STATUSES.filter((s) => Object.hasOwn(summary.counts, s));
  // At most three requests are shown. If some are editable, those alone are taken, with the
  // rejected ones in front, and resume is true; if none is editable, the first three of the list
  // are taken as they stand.
  const recent = visitorRecentRequests(state.requests);
  // Tiles are empty whenever the summary is null, so the second half of the tiles check serves the
  // type narrowing. A failed list is tested before an empty one, otherwise a failed read would
  // claim that no request exists. Store and agency open their form directly from the rows below,
  // because the kind sheet offers just property and goods.
  return (
    <>
      <div className={styles.row}>
        <h2>امروز چه کاری دارید؟</h2>
        <span className={styles.pill}>دسترسی فعال</span>
      </div>
      <NewAdButton state={state} />
      <div className={styles.pair}>
        {[VisitorKind.property, VisitorKind.goods].map((kind) => (
          <VisitorNewKindTile key={kind} kind={kind} onTap={() => void state._openForm(kind)} />
        ))}
      </div>
      {state.summaryFailure !== null ? (
        <PortalPartFailure
          state={state}
          part="آمار درخواست‌ها"
          failure={state.summaryFailure}
          testPrefix="visitor-summary-read"
        />
      ) : null}
      {tiles.length > 0 && summary !== null ? (
        <div className={styles.pair} data-testid="visitor-summary">
          {tiles.map((status) => (
            <VisitorSummaryTile
              key={status}
              status={status}
              count={summary.counts[status] ?? 0}
              onTap={() => void state._showRequests(status)}
            />
          ))}
        </div>
      ) : null}
      <VisitorSectionTitle
        title="درخواست‌های اخیر"
        actionLabel={summary === null ? 'مشاهده همه' : `همه (${SellerDesign.fa(summary.total)})`}
        onAction={() => void state._showRequests()}
      />
      {state.requestsFailure === null && recent.resume ? (
        <p className={styles.line}>ادامهٔ کار روی درخواست‌های اخیر شما</p>
      ) : null}
      {state.requestsFailure !== null ? (
        <PortalPartFailure
          state={state}
          part={REQUESTS_PART}
          failure={state.requestsFailure}
          testPrefix="visitor-requests"
        />
      ) : recent.shown.length === 0 ? (
        <VisitorEmptyState
          icon="inbox_outlined"
          title="درخواستی وجود ندارد."
          body="اولین آگهی را با اجازهٔ صاحب آن ثبت کنید. می‌توانید پیش‌نویس را ذخیره کنید و بعداً ادامه دهید."
          actionLabel="ثبت اولین آگهی"
          onAction={() => void state._chooseKind()}
        />
      ) : (
        <div data-testid="visitor-recent">{recent.shown.map(openCard(state))}</div>
      )}
      <VisitorSectionTitle title="درخواست کسب‌وکار" />
      <SellerPanel>
        <div className={styles.business}>
          {[VisitorKind.store, VisitorKind.agency].map((kind) => (
            <button
              key={kind}
              type="button"
              className={styles.businessRow}
              data-testid={`new-${kind}`}
              onClick={() => void state._openForm(kind)}
            >
              {kindIcon(kind)}
              <span className={styles.businessText}>
                <strong>{VISITOR_KIND_LOOK[kind].label}</strong>
                <span>درخواست خصوصی برای پیگیری مدیر</span>
              </span>
              <KitIcon icon={materialIcon('chevron_right')} size={20} />
            </button>
          ))}
        </div>
      </SellerPanel>
      <p className={styles.note}>این درخواست‌ها صفحهٔ عمومی کسب‌وکار ایجاد نمی‌کنند.</p>
      <VisitorInfoPanel
        icon="privacy_tip_outlined"
        text="اطلاعات با اجازهٔ قبلی صاحب آگهی ثبت می‌شود. ارسال درخواست به معنی انتشار نیست؛ مدیر آن را بررسی می‌کند."
      />
    </>
  );
}

/**
 * The list tab: filter chips, the loaded requests and the paging. A chip goes through
 * _showRequests, which reloads for a new filter; further pages are appended to the list already
 * shown.
 */
function Requests({ state }: { readonly state: VisitorPortalState }) {
  // Separates the two empty lists. Under "all" there is no request yet and the button starts one;
  // under a status there may be others, so the button leads back to "all".
  const all = state.statusFilter === 'all';
  // The chips appear only where the site can filter by status. At the end of the list a failed
  // further page takes the place of the "more" button and retries that page through _more, so the
  // requests already loaded stay. While a page is being fetched the button is disabled and its
  // icon prop is left out in favour of the spinner.
  return (
    <>
      <h2 className={styles.heading}>درخواست‌های ثبت‌شده</h2>
      <p className={styles.line}>پیش‌نویس را ادامه دهید یا نتیجهٔ بررسی مدیر را ببینید.</p>
      {state.canFilter ? (
        <div className={styles.chips} data-testid="visitor-filters">
          {['all', ...VISITOR_FILTERS].map((filter) => (
            <button
              key={filter}
              type="button"
              className={styles.filterChip}
              aria-pressed={state.statusFilter === filter}
              disabled={state.loading}
              data-testid={`visitor-filter-${filter}`}
              onClick={() => void state._showRequests(filter)}
            >
              {filter === 'all' ? 'همه' : visitorShortStatus(filter)}
            </button>
          ))}
        </div>
      ) : null}
      {state.requestsFailure !== null ? (
        <PortalPartFailure
          state={state}
          part={REQUESTS_PART}
          failure={state.requestsFailure}
          testPrefix="visitor-requests"
        />
      ) : state.requests.length === 0 ? (
        all ? (
          <VisitorEmptyState
            icon="inbox_outlined"
            title="درخواستی وجود ندارد."
            body="پس از ذخیرهٔ اولین پیش‌نویس، درخواست شما در اینجا دیده می‌شود."
            actionLabel="ثبت آگهی جدید"
            onAction={() => void state._chooseKind()}
          />
        ) : (
          <VisitorEmptyState
            icon="inbox_outlined"
            title="درخواستی با این وضعیت ندارید."
            body="برای دیدن بقیهٔ درخواست‌ها، وضعیت دیگری را انتخاب کنید."
            actionLabel="مشاهده همه"
            onAction={() => void state._showRequests()}
          />
        )
      ) : (
        <div data-testid="visitor-requests">{state.requests.map(openCard(state))}</div>
      )}
      {state.moreFailure !== null ? (
        <PartReadFailure
          part="ادامهٔ درخواست‌ها"
          failure={state.moreFailure}
          onRetry={() => state._more()}
          testPrefix="visitor-more"
        />
      ) : state.hasMore ? (
        <SellerButton
          variant="outlined"
          {...(state.loadingMore ? {} : { icon: 'expand_more' })}
          disabled={state.loadingMore}
          onClick={() => void state._more()}
          testId="visitor-load-more"
        >
          {state.loadingMore ? (
            <span className={styles.more}>
              <BusySpinner small />
              در حال دریافت…
            </span>
          ) : (
            'درخواست‌های بیشتر'
          )}
        </SellerButton>
      ) : null}
      <NewAdButton state={state} />
    </>
  );
}

/**
 * Chooses the one view that fits the tab and the account, and wraps it with the cover and the
 * error panel, which are the same for every view. The portal draws it when no load is running.
 */
function Body({ state }: { readonly state: VisitorPortalState }) {
  let content: ReactNode;
  // The order of these checks is the access rule. Help comes first and so stays readable with an
  // unread or unapproved account. The next two checks catch an unread account, with its failure if
  // there is one, and an unapproved one. A request tab selected for a pending account therefore
  // still shows the account panel.
  if (state.tab === VISITOR_TABS.help) content = <VisitorHelp state={state} />;
  else if (state.accountStatus === null)
    content =
      state.accountFailure === null ? null : (
        <PortalPartFailure
          state={state}
          part="وضعیت حساب"
          failure={state.accountFailure}
          testPrefix="visitor-status"
        />
      );
  else if (!state.approved) content = <AccountPanel state={state} />;
  else if (state.tab === VISITOR_TABS.requests) content = <Requests state={state} />;
  else content = <Dashboard state={state} />;
  // Used as the React key, so a change of tab or filter mounts a new list instead of reusing the
  // old one with its state. Tab 1 under "rejected" gives "visitor-page-1-rejected".
  const identity = `visitor-page-${String(state.tab)}-${state.statusFilter}`;
  // Pulling to refresh returns the promise of the load to the indicator. The error panel stands
  // above the content because the line it tells, such as a failed application, belongs to no
  // single view.
  return (
    <RefreshIndicatorWidget key={identity} onRefresh={() => state._load()} testId={identity}>
      <div className={styles.list}>
        <NeighborhoodCover asset="city" height={110} />
        <VisitorErrorPanel state={state} />
        {content}
        <div style={{ height: 16 }} />
      </div>
    </RefreshIndicatorWidget>
  );
}

/**
 * The position in VISITOR_DESTINATIONS is at once the tab number compared here and the argument of
 * _navigate, so reordering that list changes what the buttons open. Position 2, the notices, opens
 * as a page of its own; the tab is kept, and so is the marked button.
 */
function BottomBar({ state }: { readonly state: VisitorPortalState }) {
  return (
    <nav className={styles.navBar} data-testid="visitor-nav">
      {VISITOR_DESTINATIONS.map((destination, index) => (
        <button
          key={destination.label}
          type="button"
          className={styles.navItem}
          aria-current={state.tab === index ? 'page' : undefined}
          data-testid={`visitor-nav-${String(index)}`}
          onClick={() => void state._navigate(index)}
        >
          <span className={styles.navIcon}>
            <KitIcon icon={materialIcon(destination.icon)} size={24} />
          </span>
          {destination.label}
        </button>
      ))}
    </nav>
  );
}

/**
 * Follows the same order as Body, help first and then the approval, so that the title and the view
 * below it agree. A change to one of them needs the same change in the other.
 */
function portalTitle(state: VisitorPortalState): string {
  if (state.tab === VISITOR_TABS.help) return 'راهنمای ویزیتور';
  // Tested before the request tab, because an unapproved account sees the account panel whatever
  // other tab is set.
  if (!state.approved) return 'حساب ویزیتور';
  return state.tab === VISITOR_TABS.requests ? 'درخواست‌های من' : 'میز کار ویزیتور';
}

/**
 * Ties the parts together: it creates the state, gives it the page openers, and draws the bar, the
 * current view and the bottom bar from it. The buttons call the state, and its changes come back
 * as a new drawing.
 */
export function VisitorPortal(props: VisitorPortalProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The factory hands the state its gateway, its session check and the openers from portalPages.
  // Those openers keep the props of the render in which the factory ran, while the boundary below
  // reads the current ones.
  const state = useOpenedState(
    () => new VisitorPortalState(props.gateway, props.sameSession, portalPages(navigator, route, props)),
  );

  // Null for a count of 0 or less, which leaves the badge out. 7 and 99 are written in Persian
  // digits, and from 100 on the badge stays at 99 with a plus.
  const badge = visitorBadge(state.unreadCount);
  // The session boundary is outermost so that it encloses everything drawn for the account. A
  // running load replaces the whole view with the spinner, while the title bar stays usable: the
  // bell and the refresh can be tapped during a load, and when two loads overlap the state applies
  // the newer one. The bottom bar waits for an approved account.
  return (
    <VisitorSessionBoundary sameSession={props.sameSession} changes={props.changes}>
      <SellerTheme>
        <div className={styles.page} data-testid="visitor-portal" data-tab={state.tab}>
          <div className={styles.primaryBar}>
            <SellerTitleBar
              title={portalTitle(state)}
              actions={
                <>
                  <span className={styles.action} data-testid="visitor-bell">
                    <SellerIconButton
                      icon="notifications_none"
                      label="اعلان‌های ویزیتور"
                      onClick={() => void state._notifications()}
                    />
                    {badge === null ? null : (
                      <span className={styles.badge} data-testid="visitor-badge">
                        {badge}
                      </span>
                    )}
                  </span>
                  <span className={styles.action} data-testid="visitor-refresh">
                    <SellerIconButton
                      icon="refresh"
                      label="تازه‌سازی وضعیت"
                      onClick={() => void state._load()}
                    />
                  </span>
                </>
              }
            />
          </div>
          <div className={styles.body}>
            {state.loading ? (
              <div className={styles.centre}>
                <BusySpinner />
              </div>
            ) : (
              <Body state={state} />
            )}
          </div>
          {state.approved ? <BottomBar state={state} /> : null}
        </div>
      </SellerTheme>
    </VisitorSessionBoundary>
  );
}
