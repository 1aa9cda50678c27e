// The administrators' review of identity verification requests.
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { formatDate } from '../../../../files/generic_methods/dates';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../../../files/theme_service_files/theme_css';
import type { UserVerificationItem } from '../../../../models/base/verification_records';
import { RefreshIndicatorWidget } from '../../../../widgets/custom_widgets/refresh_indicator_widget';
import { confirmAndRun } from '../../../../widgets/dialog_box_widgets/confirm_action';
import { pushOwnRoute } from '../../../../widgets/dialog_box_widgets/dialog_boxes';
import { AppBarWidget } from '../../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../../widgets/generic/button_widget';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../../widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../../widgets/generic/read_failure_view';
import { NoResultErrorWidget } from '../../../../widgets/generic/no_result_error_widget';
import { showModelBottomSheetWidget } from '../../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import { showWriteTapFailure } from '../../../../widgets/toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../../../../widgets/page_slots/sign_in_again';
import { FullScreenImageView } from '../../../../widgets/property_details_widgets/full_screen_image_view';
import { PaginationLoadingWidget, useEndReached } from '../../../notifications_page/all_notifications_page';
import {
  GenericCustomDialog,
  SearchAndFilterPanels,
  SearchBarWidget,
  SheetCellGrid,
  useAdminPageState,
} from './admin_page_parts';
import { StatusChip } from './user_verification';
import { verificationKind } from './user_verification_state';
import {
  STATUS_FILTERS,
  VerificationManagementState,
  decisionOptions,
  isPdfAddress,
  statusDisplayKey,
  type DecisionAction,
} from './verification_management_state';
import styles from './admin_pages.module.css';

const APPROVED_COLOUR = cssVar(THEME_CSS.tokens.userStatusApprovedColor);
const REFUSED_COLOUR = cssVar(THEME_CSS.tokens.userStatusNotApprovedColor);

/**
 * Keyed by the full set of actions, so a new `DecisionAction` does not compile until it has an
 * icon and a colour here.
 */
const OPTION_LOOK: Readonly<
  Record<DecisionAction, { icon: typeof AppThemePreferences.verifiedIcon; colour: string }>
> = {
  approve: { icon: AppThemePreferences.verifiedIcon, colour: APPROVED_COLOUR },
  reject: { icon: AppThemePreferences.declinedIcon, colour: REFUSED_COLOUR },
  revoke: { icon: AppThemePreferences.declinedIcon, colour: REFUSED_COLOUR },
  request_info: { icon: AppThemePreferences.infoIcon, colour: '#FF9800' },
  reset: { icon: AppThemePreferences.refreshIcon, colour: REFUSED_COLOUR },
};

/**
 * The presence of `textKey` chooses the path in `askDecision`: without it the decision is a plain
 * confirmation, with it a dialog with a text field is opened.
 */
interface DialogSpec {
  readonly title: string;
  readonly message: string;
  /** The decision's entry that carries the typed text, when the dialog asks for one. */
  readonly textKey?: string;
}

/**
 * There is no default branch, so under strict checks an action added to the type without a dialog
 * is a compile error. The texts are localisation keys, apart from the titles built with the
 * applicant's name.
 */
function dialogFor(action: DecisionAction, name: string): DialogSpec {
  // The key is translated here because the name has to follow the translated words; a key with a
  // name attached could no longer be looked up.
  const titled = (key: string) => `${getLocalizedString(key)} ${name}`;
  switch (action) {
    case 'approve':
      return { title: 'approve_verification', message: 'approve_verification_confirmation' };
    case 'reject':
      return {
        title: titled('reject_verification'),
        message: 'enter_rejection_reason',
        textKey: 'rejection_reason',
      };
    case 'reset':
      return { title: 'reset_verification', message: 'are_you_sure' };
    case 'revoke':
      return { title: 'revoke_approval', message: 'revoke_approval_request' };
    case 'request_info':
      return {
        title: titled('request_additional_info'),
        message: 'enter_additional_info_request',
        textKey: 'additional_info',
      };
  }
}

/** The confirmation, then the decision; an empty text where one is asked keeps the dialog open. */
function askDecision(
  navigator: StackNavigator,
  state: VerificationManagementState,
  item: UserVerificationItem,
  action: DecisionAction,
): void {
  const shape = dialogFor(action, item.userData.data.displayName);
  // Rejecting user 7 starts as user_id '7' and action_type 'reject'. `decidedAlready` reads these
  // same two entries on a retry, so their names must stay in step with it.
  const map: Record<string, string> = { user_id: item.userId, action_type: action };
  // A decision without a note is the kit's confirm; one with a note keeps its field, refused in place when blank.
  if (shape.textKey === undefined) {
    void confirmAndRun(navigator, { title: shape.title, text: shape.message, action: 'submit' }, () =>
      state.decide(map),
    );
    return;
  }
  // The check above narrows a property, and that does not carry into the callback below. The local
  // constant keeps the type a plain string there.
  const textKey = shape.textKey;
  // The route returns no value of its own; the typed text comes back through `onResult`, which is
  // why the route's result type is `never`.
  const dialog = pushOwnRoute<never>(
    navigator,
    <GenericCustomDialog
      title={shape.title}
      message={shape.message}
      withTextField
      textFieldHint={shape.message}
      onResult={(text) => {
        // Spaces alone count as blank, so '   ' leaves the dialog open and sends nothing.
        if (text.trim() === '') return;
        dialog.close();
        // The text goes as typed, without trimming, under the key the action asked for. A retry
        // after a failure reuses this same object, so the note does not have to be typed again.
        void state.decide({ ...map, [textKey]: text });
      }}
    />,
    { kind: 'dialog', barrierDismissible: true },
  );
}

async function showActionSheet(
  navigator: StackNavigator,
  state: VerificationManagementState,
  item: UserVerificationItem,
): Promise<void> {
  // The choices depend on the request's status: a pending one offers four cells, a rejected one
  // two, and a reset one none, in which case no sheet is opened.
  const options = decisionOptions(item.verificationData.status);
  if (options.length === 0) return;
  const chosen = await showModelBottomSheetWidget<DecisionAction>(navigator, () => (
    <SheetCellGrid cells={options.map((o) => ({ ...o, ...OPTION_LOOK[o.action] }))} testId="decision-sheet" />
  ));
  // Dismissing the sheet gives undefined and ends here. A choice has decided nothing yet, as the
  // confirmation or the note still follows.
  if (chosen !== undefined) askDecision(navigator, state, item, chosen);
}

/**
 * `label` is a localisation key, but `value` is shown as it stands, so dates are formatted by the
 * caller.
 */
function DetailRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.detailRow}>
      <strong>{getLocalizedString(label)}: </strong>
      <span>{value}</span>
    </div>
  );
}

/**
 * The text comes from a short list of known statuses, so 'Revoked' reads as not_verified, while
 * the chip's kind is worked out from the raw status.
 */
function StatusBadge({ status }: { readonly status: string }) {
  return (
    <span className={styles.badgeBox} data-status={statusDisplayKey(status)}>
      <StatusChip kind={verificationKind(status)} label={statusDisplayKey(status)} />
    </span>
  );
}

function DocumentSection({
  heading,
  buttons,
  onOpen,
}: {
  readonly heading: string;
  /**
   * Pairs of label key and address. A null or empty address gets no button, so a document without
   * a back side shows just its front. Labels also serve as React keys and must differ within one
   * section.
   */
  readonly buttons: readonly (readonly [string, string | null])[];
  readonly onOpen: (address: string) => void;
}) {
  return (
    <div className={styles.documents}>
      <strong>{getLocalizedString(heading)}:</strong>
      <div className={styles.documentButtons}>
        {buttons
          .filter((b): b is readonly [string, string] => b[1] !== null && b[1] !== '')
          .map(([label, address]) => (
            <button
              key={label}
              type="button"
              className={styles.documentButton}
              onClick={() => {
                // The address is passed up unchanged; the page chooses between the PDF download
                // and the image view.
                onOpen(address);
              }}
            >
              <KitIcon icon={AppThemePreferences.visibilityIcon} size={16} />
              {getLocalizedString(label)}
            </button>
          ))}
      </div>
    </div>
  );
}

/**
 * Whether the card is open is kept in the shared state and not in the component, so it outlasts
 * the moments when the loader replaces the list and the cards are unmounted.
 */
function RequestCard({
  item,
  index,
  state,
  onOpenDocument,
}: {
  readonly item: UserVerificationItem;
  /**
   * Position in the shown list, and the key under which the state remembers an open card.
   */
  readonly index: number;
  readonly state: VerificationManagementState;
  readonly onOpenDocument: (address: string) => void;
}) {
  const navigator = useNavigator();
  const v = item.verificationData;
  // Trimmed so that a name of spaces counts as empty and the avatar falls back to 'U'; 'sara'
  // gives 'S'.
  const name = item.userData.data.displayName.trim();
  // Statuses may arrive in any case, so comparisons use this copy. An approved request hides an
  // earlier rejection reason, and a reset one has no action button.
  const lower = v.status.toLowerCase();
  const expanded = state.openCards.has(index);
  return (
    <CardWidget className={styles.requestCard}>
      <button
        type="button"
        className={styles.tileHead}
        aria-expanded={expanded}
        onClick={() => {
          // Opening a card also holds back paging: `loadMore` declines while any card is open, and
          // the footer's loader is hidden.
          state.setCardOpen(index, !expanded);
        }}
      >
        <span className={styles.avatar}>{name === '' ? 'U' : (name[0] ?? 'U').toUpperCase()}</span>
        <span className={styles.tileTitle}>
          <span>{name}</span>
          <StatusBadge status={v.status} />
          {v.rejectionReason !== null && v.rejectionReason !== '' && lower !== 'approved' ? (
            <DetailRow label="rejection_reason" value={v.rejectionReason} />
          ) : null}
        </span>
      </button>
      {expanded ? (
        <div className={styles.tileBody} data-testid="request-details">
          <DetailRow label="full_name" value={v.fullName} />
          <DetailRow label="email" value={item.userData.data.userEmail} />
          <DetailRow label="document_type" value={v.documentType} />
          <DetailRow label="submitted_on" value={formatDate(v.submittedOn)} />
          {v.processedOn === null ? null : (
            <DetailRow label="processed_on" value={formatDate(v.processedOn)} />
          )}
          {v.documentUrl === '' ? null : (
            <DocumentSection
              heading="document"
              buttons={[
                ['view_front_docs', v.documentUrl],
                ['view_back_docs', v.documentBackUrl],
              ]}
              onOpen={onOpenDocument}
            />
          )}
          {v.additionalInfoRequest !== null && v.additionalDocumentType !== null ? (
            <>
              <DetailRow label="additional_info_request" value={v.additionalInfoRequest} />
              <DetailRow label="additional_notes" value={v.additionalNotes ?? ''} />
              <DetailRow label="additional_document_type" value={v.additionalDocumentType} />
              <DetailRow label="submitted_on" value={formatDate(v.additionalInfoSubmittedOn ?? '')} />
              <DocumentSection
                heading="additional_document"
                buttons={[
                  ['view_additional_docs', v.additionalDocumentUrl],
                  ['view_additional_back_docs', v.additionalDocumentBackUrl],
                ]}
                onOpen={onOpenDocument}
              />
            </>
          ) : null}
          {lower === 'reset' ? null : (
            <ButtonWidget
              text="take_action"
              buttonHeight={50}
              fontSize={18}
              onPressed={
                state.tokenPending
                  ? undefined
                  : () => {
                      // Reached once the form token's request has settled, even if it failed.
                      // `decide` asks for the token again and reports the failure when it comes
                      // back empty.
                      void showActionSheet(navigator, state, item);
                    }
              }
            />
          )}
        </div>
      ) : null}
    </CardWidget>
  );
}

function DownloadPdfCompactWidget({ progress }: { readonly progress: number | null }) {
  const navigator = useNavigator();
  // Truncated and not rounded, so 99.7 shows as 99 and 100 is not shown early. With no known
  // length the percent is null, the text shows an ellipsis and the bar is left without a value,
  // which makes it indeterminate.
  const percent = progress === null ? null : Math.trunc(progress);
  return (
    <button
      type="button"
      className={styles.downloadBadge}
      data-testid="download-badge"
      onClick={() => {
        // A tap explains the wait; it neither cancels nor restarts the download.
        ShowToastWidget(navigator, 'please_wait_download_progress');
      }}
    >
      <KitIcon icon={AppThemePreferences.downloadIcon} color="#fff" />
      <span className={styles.downloadText}>
        <span>
          {getLocalizedString('downloading_pdf')}{' '}
          {percent === null ? '…' : <bdi>{`${String(percent)}%`}</bdi>}
        </span>
        <progress max={100} {...(percent === null ? {} : { value: percent })} />
      </span>
    </button>
  );
}

/** A failed read of the requests is `verification-requests-site-failed`, `-refused`, `-timed-out`… */
export const VERIFICATION_REQUESTS_FAILURE_PREFIX = 'verification-requests';

/**
 * The state object holds the requests, the filters and the progress flags, and this component
 * picks what to draw from them. The open panel is the one thing kept beside it.
 */
export function VerificationManagementSystem() {
  const signInAgain = useSignInAgain();
  const { navigator, state, panel, setPanel } = useAdminPageState(
    (toast, navigator) =>
      new VerificationManagementState(toast, (answer, tokenSent, again) => {
        // `tokenSent` was read just before the decision was posted, so it names the sign-in the
        // site answered to. `again` reads the requests afresh first and posts only if the decision
        // has not landed.
        void showWriteTapFailure(navigator, answer, tokenSent, signInAgain, again);
      }),
  );
  const endRef = useEndReached(() => {
    // No check is needed before the call: `loadMore` itself declines when nothing is left or a
    // card is open.
    void state.loadMore();
  }, state.shownItems.length);

  const openDocument = (address: string): void => {
    // Must come before the PDF check. An address that cannot be parsed falls back to the name
    // document.pdf there, so an empty one would be taken for a PDF and fetched.
    if (address === '') {
      ShowToastWidget(navigator, 'could_not_open_document');
      return;
    }
    // Judged by the file name in the address, not by the content: a.PDF is downloaded, while a
    // name without that ending goes to the image view. A second PDF tapped during a download is
    // ignored by the state.
    if (isPdfAddress(address)) {
      void state.downloadPdf(address);
      return;
    }
    void navigator.push(
      <FullScreenImageView imageUrls={[address]} heroTag={`user_${address}`} withAuthToken noHero={false} />,
    );
  };
  // Shared by the list and the empty result, so a search or filter that matches nothing can still
  // be changed.
  const searchBar = (
    <SearchBarWidget
      showFilter
      searchText={state.searchQuery}
      onOpen={(search, filter) => {
        // Search wins if both flags are set, and with neither the panel is closed.
        setPanel(search ? 'search' : filter ? 'filter' : null);
      }}
    />
  );

  let body;
  // Tested before loading and before the empty list, so a failed read is not told as "no
  // requests". The failure stays set until a new read ends, so this view remains during a retry
  // instead of giving way to the loader.
  if (state.failure !== null)
    body = (
      <ReadFailureView
        failure={state.failure}
        onRetry={() => state.loadRequests()}
        testPrefix={VERIFICATION_REQUESTS_FAILURE_PREFIX}
      />
    );
  else if (state.loading) {
    // Shown on the first read and on the reload after a decision. A pull to refresh leaves
    // `loading` alone, so the list stays visible under its indicator.
    body = (
      <div className={styles.loading} data-testid="requests-loading">
        <BallBeatLoadingWidget />
      </div>
    );
  } else if (state.shownItems.length === 0) {
    // An empty answer from the site and a filter with no match both end here.
    body = (
      <>
        {searchBar}
        <NoResultErrorWidget
          headerErrorText="no_verification_requests"
          bodyErrorText="no_verification_requests_subtext"
          hideGoBackButton
        />
      </>
    );
  } else {
    // Refreshing goes back to the first ten. The index in each key keeps keys distinct even if a
    // user id appears twice.
    body = (
      <>
        {searchBar}
        <RefreshIndicatorWidget onRefresh={() => state.refresh()}>
          <div className={styles.list} data-testid="verification-requests">
            {state.shownItems.map((item, index) => (
              <RequestCard
                key={`${item.userId}-${String(index)}`}
                item={item}
                index={index}
                state={state}
                onOpenDocument={openDocument}
              />
            ))}
          </div>
          <div className={styles.footer} ref={endRef}>
            {state.hasMoreItems && state.openCards.size === 0 ? <PaginationLoadingWidget /> : null}
          </div>
        </RefreshIndicatorWidget>
      </>
    );
  }

  // The decision layer, the panels and the download badge sit outside `body`, so they stay in
  // place when a reload swaps the list for the loader.
  return (
    <div className={styles.page} data-testid="verification-management">
      <AppBarWidget titleText="verification_management" />
      <div className={styles.body}>{body}</div>
      {state.deciding ? (
        <div className={styles.decisionLayer} data-testid="decision-layer">
          <BallBeatLoadingWidget />
        </div>
      ) : null}
      <SearchAndFilterPanels
        panel={panel}
        onClose={() => {
          setPanel(null);
        }}
        onSearch={(text) => {
          // An empty text keeps the query in force.
          if (text !== '') state.search(text);
        }}
        statusList={STATUS_FILTERS}
        onFilter={(status) => {
          // Works on the requests already loaded and returns to the first page; choosing a filter
          // sends no request by itself.
          state.filterByStatus(status);
        }}
      />
      {state.downloading ? <DownloadPdfCompactWidget progress={state.downloadProgress} /> : null}
    </div>
  );
}
