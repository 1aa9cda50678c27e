// Identity verification: where the user's application stands, the forms to
// apply, apply again or answer a request for more, and the history.
import { useOpenedState } from '../../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { formatDate, timeAgo } from '../../../../files/generic_methods/dates';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import { THEME_CSS, cssVar } from '../../../../files/theme_service_files/theme_css';
import { useAppTheme } from '../../../../files/theme_service_files/use_app_theme';
import type { VerificationHistoryItem } from '../../../../models/base/verification_records';
import { CustomTabBar } from '../../../../widgets/custom_segment_widget';
import { RefreshIndicatorWidget } from '../../../../widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../../widgets/generic/no_result_error_widget';
import { PartReadFailure } from '../../../../widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../../widgets/generic/read_failure_view';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import { renewAfterFailure, useSignInAgain } from '../../../../widgets/page_slots/sign_in_again';
import {
  CHIP_COLOUR_TOKEN,
  FORM_KEYS,
  UserVerificationState,
  bodyKind,
  verificationKind,
  type FormKind,
  type VerificationKind,
} from './user_verification_state';
import {
  AdddocumentMediaWidget,
  BulletListItem,
  GenericDocumentSelectionDropdown,
  GenericVerificationCard,
  HistoryContactDetail,
  HistoryHeadingWidget,
  HistoryNormalTextWidget,
  HistoryTypeHeadingWidget,
  SubmitVerificationRequestButtonWidget,
  VerificationUserFormField,
  buildHeaderText,
} from './user_verification_views';
import styles from './verification_pages.module.css';

/**
 * Colours the chip by kind through `CHIP_COLOUR_TOKEN`. Without a `label` the kind itself is the
 * text, so a chip for `pending` reads from the text key `pending`.
 */
export function StatusChip({
  kind,
  label = kind,
}: {
  readonly kind: VerificationKind;
  readonly label?: string;
}) {
  return (
    <span
      className={styles.chip}
      data-testid="verification-chip"
      data-kind={kind}
      style={{ background: cssVar(THEME_CSS.tokens[CHIP_COLOUR_TOKEN[kind]]) }}
    >
      <GenericTextWidget text={label} overflow="fade" />
    </span>
  );
}

/**
 * The label is looked up here because, once joined to its value, the string is no longer a text
 * key. The value is shown as given, so dates and reasons must arrive ready for display.
 */
function LabelledLine({ label, value }: { readonly label: string; readonly value: string }) {
  return <GenericTextWidget text={`${getLocalizedString(label)}: ${value}`} />;
}

/**
 * Shared by the not-verified and rejected bodies. Opening the application changes the state, and
 * `StatusTab` then puts the form in place of the card that held this button.
 */
function ApplyButton({ state }: { readonly state: UserVerificationState }) {
  return (
    <button
      type="button"
      className={styles.applyButton}
      onClick={() => {
        state.openApplication();
      }}
    >
      <GenericTextWidget text="apply_for_verification_button" />
    </button>
  );
}

/** A failed read is `verification-status-…`, `verification-history-…`, `document-types-…` by its kind. */
export const VERIFICATION_FAILURE_PREFIX = {
  status: 'verification-status',
  history: 'verification-history',
  documentTypes: 'document-types',
} as const;

/**
 * The document part of both forms. `kind` chooses the field names and the form written to, so an
 * application and an answer to a request never mix their values. The type list and the selected
 * type, however, are held once in the state for both kinds.
 */
function DocumentFields({ state, kind }: { readonly state: UserVerificationState; readonly kind: FormKind }) {
  const keys = FORM_KEYS[kind];
  // The upload box reports a record of field names and values, and each entry is written on its
  // own. The names come from `keys`, so they already fit the form of this `kind`.
  const report = (change: Readonly<Record<string, string>>): void => {
    for (const [key, value] of Object.entries(change)) state.setField(kind, key, value);
  };
  // A failed type list replaces only the picker, with its own retry. The upload boxes stay, and so
  // does what was already filled in.
  const typesFailure = state.failures.documentTypes;
  return (
    <>
      {typesFailure === null ? (
        <GenericDocumentSelectionDropdown
          labelText="document_type"
          placeholder="select_document_type"
          documents={state.documentTypes}
          onChanged={(entry) => {
            // Hands over the whole entry and not just its type string, because the back-side box
            // below depends on the chosen entry's `requiresBack`. An id card brings the box up, a
            // passport takes it away, and with no type chosen it is absent.
            state.chooseType(kind, entry);
          }}
        />
      ) : (
        <PartReadFailure
          part={getLocalizedString('document_type')}
          failure={typesFailure}
          onRetry={() => state.loadDocumentTypes()}
          testPrefix={VERIFICATION_FAILURE_PREFIX.documentTypes}
        />
      )}
      <AdddocumentMediaWidget
        title="upload_front_side"
        instruction="front_upload_instruction"
        fieldName={keys.front}
        onChanged={report}
      />
      {state.selectedType?.requiresBack === true ? (
        <AdddocumentMediaWidget
          title="upload_back_side"
          instruction="back_upload_instruction"
          fieldName={keys.back}
          onChanged={report}
        />
      ) : null}
    </>
  );
}

/**
 * Without a handler the button is disabled. That holds during a send, so a second tap cannot
 * submit twice, and while any token is still pending: `tokensPending` at 1 blocks it, and at 0
 * with no send running it calls `submit`.
 */
function SubmitButton({ state, kind }: { readonly state: UserVerificationState; readonly kind: FormKind }) {
  return (
    <SubmitVerificationRequestButtonWidget
      submitting={state.submitting}
      onPressed={
        state.submitting || state.tokensPending > 0
          ? undefined
          : () => {
              // The promise is not awaited, as the result comes back through the state: a new
              // status, a toast or an unchanged form.
              void state.submit(kind);
            }
      }
    />
  );
}

/**
 * Seeds the name from the state, so text typed earlier is there again when the card is mounted
 * anew, for instance after a visit to the history tab. A name never entered has no entry in the
 * form and starts as an empty string.
 */
function ApplicationCard({ state }: { readonly state: UserVerificationState }) {
  return (
    <GenericVerificationCard
      title="verification_application"
      headerView={null}
      body={
        <div className={styles.form} data-testid="verification-application">
          <GenericTextWidget text="verification_application_subtitle" />
          <VerificationUserFormField
            initialValue={state.application['full_name'] ?? ''}
            fieldKey="full_name"
            labelText="legal_name"
            maxLines={1}
            onChanged={(key, text) => {
              // `key` is the `fieldKey` passed above. It has to equal the name `initialValue`
              // reads, or typed text would be stored under one name and restored from another.
              state.setField('application', key, text);
            }}
          />
          <DocumentFields state={state} kind="application" />
          <SubmitButton state={state} kind="application" />
        </div>
      }
    />
  );
}

/**
 * The answer to a request for more, kept in the `additional` form apart from the application. Its
 * notes take the place of the legal name and are required by the check before sending.
 */
function AdditionalInfoForm({ state }: { readonly state: UserVerificationState }) {
  return (
    <div className={styles.form} data-testid="additional-info-form">
      <GenericTextWidget text="verification_application_subtitle" />
      <DocumentFields state={state} kind="additional" />
      <VerificationUserFormField
        initialValue={state.additional['additional_notes'] ?? ''}
        fieldKey="additional_notes"
        labelText="additional_notes"
        maxLines={4}
        onChanged={(key, text) => {
          state.setField('additional', key, text);
        }}
      />
      <SubmitButton state={state} kind="additional" />
    </div>
  );
}

/**
 * Draws the body for the current status. The switch covers each kind and has no default, so a new
 * kind needs its own case here.
 */
function StatusBody({ state }: { readonly state: UserVerificationState }) {
  const theme = useAppTheme();
  const bold = { ...theme.bodyTextStyle, fontWeight: 700 as const };
  // Passing whether a record exists matters: a status of `approved` with no record gives the
  // not-verified body, so no approval date is shown that was never read.
  switch (bodyKind(state.status, state.statusRecord !== null)) {
    case 'pending':
      return (
        <div className={styles.body} data-testid="pending-body">
          <GenericTextWidget text="docs_submitted_title" style={bold} />
          <GenericTextWidget text="verification_pending_msg" />
          <GenericTextWidget text="review_process_intro" />
          <BulletListItem text="review_step_verified" />
          <BulletListItem text="review_step_more_info" />
          <BulletListItem text="review_step_rejected" />
          <LabelledLine label="submitted_on" value={state.submittedOn} />
        </div>
      );
    case 'approved':
      return (
        <div className={styles.body} data-testid="approved-body">
          <GenericTextWidget text="account_verified" />
          <LabelledLine label="approved_on" value={state.processedOn} />
        </div>
      );
    // A rejection is not final: the reason is followed by the same button a new applicant gets,
    // which opens the ordinary application form.
    case 'rejected':
      return (
        <div className={styles.body} data-testid="rejected-body">
          <GenericTextWidget text="verification_rejected" style={bold} />
          <LabelledLine label="reason" value={state.rejectionReason} />
          <GenericTextWidget text="resubmit_request_info" />
          <ApplyButton state={state} />
        </div>
      );
    // The form stands directly in the card, below the administrator's message, so the user can
    // read the request while answering it. It does not pass through `showApplication` as an
    // application does.
    case 'additional_info':
      return (
        <div className={styles.body} data-testid="additional-info-body">
          <div className={styles.notice}>
            <GenericTextWidget text="additional_info_required" style={bold} />
            <GenericTextWidget
              text={`${getLocalizedString('additional_info_msg')}\n${getLocalizedString('provide_info_prompt')}`}
            />
          </div>
          <div className={styles.adminMessage}>
            <GenericTextWidget text="admin_message" style={bold} />
            <GenericTextWidget text={state.infoRequest} />
          </div>
          <AdditionalInfoForm state={state} />
        </div>
      );
    case 'not_verified':
      return (
        <div className={styles.body} data-testid="not-verified-body">
          <GenericTextWidget text="apply_for_verification" />
          <GenericTextWidget text="verified_badge_detail" />
          <ApplyButton state={state} />
        </div>
      );
  }
}

/** A tab whose read failed says what it met in the tab's place, under the tab bar. */
function TabFailure({
  state,
  which,
  onRetry,
}: {
  readonly state: UserVerificationState;
  /**
   * The document types are left out on purpose of the type, since their failure is told inside the
   * form by `DocumentFields`.
   */
  readonly which: 'status' | 'history';
  readonly onRetry: () => Promise<void>;
}) {
  // Both callers have checked this already. The test is repeated to narrow the type, because
  // `ReadFailureView` needs a failure that is not null.
  const failure = state.failures[which];
  if (failure === null) return null;
  return (
    <ReadFailureView
      failure={failure}
      onRetry={onRetry}
      testPrefix={VERIFICATION_FAILURE_PREFIX[which]}
      compact
    />
  );
}

/**
 * Decides in a fixed order: loading, then failure, then content. Within the content the open
 * application wins over the status card, and if neither flag is set only the header text remains.
 */
function StatusTab({ state }: { readonly state: UserVerificationState }) {
  if (state.statusLoading) return <Loading />;
  // Must come before the card. With no record read the body would be the not-verified one,
  // inviting a user to apply when their real status is simply unknown.
  if (state.failures.status !== null)
    return <TabFailure state={state} which="status" onRetry={() => state.loadStatus()} />;
  return (
    <RefreshIndicatorWidget onRefresh={() => state.loadStatus()}>
      <div className={styles.tabBody}>
        {buildHeaderText('account_verification', 'account_verification_description')}
        {state.showStatusCard && !state.showApplication ? (
          <GenericVerificationCard
            title="verification_status"
            headerView={<StatusChip kind={verificationKind(state.status)} />}
            body={<StatusBody state={state} />}
          />
        ) : state.showApplication ? (
          <ApplicationCard state={state} />
        ) : null}
      </div>
    </RefreshIndicatorWidget>
  );
}

/**
 * The raw status goes through the same mapping as the chip, so an entry with status `reset` is
 * headed `not_verified`. The date appears twice, as time elapsed and as a calendar date.
 */
function HistoryCard({ item }: { readonly item: VerificationHistoryItem }) {
  return (
    <CardWidget color="transparent">
      <div className={styles.historyCard} data-testid="history-entry">
        <HistoryTypeHeadingWidget time={timeAgo(item.date)} date={formatDate(item.date)} />
        <HistoryHeadingWidget heading={verificationKind(item.status)} />
        <HistoryNormalTextWidget documentType={item.documentType} />
        <HistoryContactDetail note={item.readableNote} context={item.context} />
      </div>
    </CardWidget>
  );
}

function HistoryTab({ state }: { readonly state: UserVerificationState }) {
  if (state.historyLoading) return <Loading />;
  // Checked before the list is built, because a history that was never read would otherwise look
  // the same as an empty one.
  if (state.failures.history !== null)
    return <TabFailure state={state} which="history" onRetry={() => state.loadHistory()} />;
  // A null history becomes an empty list, which shows the no-result view. The list belongs to the
  // state, so it is copied before `reverse`, which works in place: without the copy, every redraw
  // would flip the order again. Entries A, B, C are shown as C, B, A.
  const items = state.history?.items ?? [];
  return (
    <RefreshIndicatorWidget onRefresh={() => state.loadHistory()}>
      <div className={styles.tabBody}>
        {items.length === 0 ? (
          <NoResultErrorWidget
            headerErrorText="no_result_found"
            bodyErrorText="no_history_found_for_the_user"
            hideGoBackButton
          />
        ) : (
          // The last entry of the answer is the newest: it comes first.
          [...items].reverse().map((item, index) => <HistoryCard key={index} item={item} />)
        )}
      </div>
    </RefreshIndicatorWidget>
  );
}

function Loading() {
  return (
    <div className={styles.loading} data-testid="verification-loading">
      <BallBeatLoadingWidget />
    </div>
  );
}

/**
 * Creates one state for the page and starts its reads on opening. Both tabs draw from that state,
 * so changing tab keeps the form's values and the loaded data, although only the selected tab is
 * mounted. The second callback receives the token a failed send went out with and passes it to
 * `renewAfterFailure`, which can bring up the sign-in over this page.
 */
export function UserVerification() {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const state = useOpenedState(
    () =>
      new UserVerificationState(
        (text) => {
          ShowToastWidget(navigator, text);
        },
        (tokenSent) => renewAfterFailure(navigator, tokenSent, signInAgain),
      ),
    (page) => {
      page.start();
    },
  );
  return (
    <div className={styles.page} data-testid="user-verification">
      <AppBarWidget titleText="user_verification" />
      <CustomTabBar
        tabTitles={[getLocalizedString('status'), getLocalizedString('history')]}
        initialIndex={state.tab}
        onTabSelected={(index) => {
          // The selected index is kept in the state and not in the tab bar, because the content
          // below is chosen from `state.tab`: 0 is the status, anything else the history.
          state.selectTab(index);
        }}
      />
      <div className={styles.scroll}>
        {state.tab === 0 ? <StatusTab state={state} /> : <HistoryTab state={state} />}
      </div>
    </div>
  );
}
