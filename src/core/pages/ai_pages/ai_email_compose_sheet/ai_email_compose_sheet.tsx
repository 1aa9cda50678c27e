// The matched-listings e-mail composer: a draft the agent edits and copies,
// and the site's own e-mail of the listings to the lead.
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { getPlatform } from '../../../../platform/platform';
import { materialIcon } from '../../../files/readers/icon_data';
import { showModelBottomSheetWidget } from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { AiDisclaimer } from '../../../widgets/ai_widgets/ai_disclaimer';
import { AiPartFailure } from '../../../widgets/ai_widgets/ai_error_widget';
import { REFRESH_ICON, SPARKLE_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { AiLoadingIndicator } from '../../../widgets/ai_widgets/ai_loading_indicator';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import { AiSheet, ToneChoices, useSheetState } from '../ai_describe_sheet/ai_describe_sheet';
import type { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { AiEmailComposeState } from './ai_email_compose_state';
import sheet from '../ai_describe_sheet/ai_describe_sheet.module.css';
import draftBox from '../../../widgets/ai_widgets/ai_draft_box.module.css';
import styles from './ai_email_compose_sheet.module.css';

const COPY_ICON = materialIcon('content_copy');
const SEND_ICON = materialIcon('send');
/**
 * Both messages are lookup strings; they are localized when the toast is shown.
 */
export const COPIED_MESSAGE = 'Draft copied to clipboard';
export const NOT_COPIED_MESSAGE = 'Could not copy the draft';
const COPIED_SECONDS = 4;
/** What the composer's failure notice names. */
export const DRAFT_PART = 'پیش‌نویس ایمیل';

/**
 * The fields are controlled by the state, which holds the edited subject and body. Copy therefore
 * takes the edits as they stand, and the text doesn't depend on this view staying mounted.
 */
function DraftView({
  state,
  onRegenerate,
}: {
  readonly state: AiEmailComposeState;
  readonly onRegenerate: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // A rejected clipboard write is turned into false, so both outcomes end in one toast. The text
  // is the subject, an empty line and the body: "A" and "B" give "A\n\nB".
  const copy = async () => {
    // The clipboard may refuse (no secure page, no permission): say so rather than claim it worked.
    const copied = await getPlatform()
      .clipboard.writeText(state.copyText)
      .then(
        () => true,
        () => false,
      );
    ShowToastWidget(navigator, getLocalizedString(copied ? COPIED_MESSAGE : NOT_COPIED_MESSAGE), {
      toastDuration: COPIED_SECONDS,
    });
  };
  // A null outcome means there is nothing to report, as when the sheet closed before the answer
  // came, so neither toast nor pop follows. Otherwise the message is shown as it comes, without
  // localizing. Only a success closes the sheet; after a failure it stays open with the edited
  // text for another try.
  const send = async () => {
    const outcome = await state.send();
    if (outcome === null) return;
    ShowToastWidget(navigator, outcome.message);
    if (outcome.success) navigator.popRoute(route);
  };
  return (
    <div className={styles.fields}>
      <label className={styles.field}>
        <span>{getLocalizedString('Subject')}</span>
        <input
          className={styles.input}
          value={state.subject}
          onChange={(e) => {
            state.setSubject(e.target.value);
          }}
        />
      </label>
      <label className={styles.field}>
        <span>{getLocalizedString('Body')}</span>
        <textarea
          className={styles.textarea}
          rows={6}
          value={state.body}
          onChange={(e) => {
            state.setBody(e.target.value);
          }}
        />
      </label>
      <AiDisclaimer />
      <div className={styles.actions}>
        <button type="button" className={draftBox.insert} onClick={() => void copy()}>
          <KitIcon icon={COPY_ICON} size={18} />
          <span>{getLocalizedString('Copy')}</span>
        </button>
        <button type="button" className={draftBox.regenerate} onClick={onRegenerate}>
          <KitIcon icon={REFRESH_ICON} size={18} />
          <span>{getLocalizedString('Regenerate')}</span>
        </button>
        {state.canSend && (
          <button type="button" className={styles.send} disabled={state.sending} onClick={() => void send()}>
            {state.sending ? (
              <span key="spinner" className={styles.spinner} role="progressbar" />
            ) : (
              <KitIcon icon={SEND_ICON} size={18} />
            )}
            <span>{getLocalizedString('Email listings to lead')}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The order of `listingIds` matters: a draft is written about the first five, while sending covers
 * them all. With seven ids, the last two are e-mailed but not given to the draft. `crm` spells out
 * undefined so that `show` can pass its optional argument straight on, even under
 * exactOptionalPropertyTypes.
 */
interface ComposeProps {
  readonly leadId: string;
  readonly listingIds: readonly number[];
  readonly recipient: string;
  readonly crm?: ApiMangerCRM | undefined;
}

/**
 * Chooses between spinner, tone choice, failure notice and editable draft by what the state holds.
 * The same `generate` serves the first draft, the retry and the regenerate.
 */
function ComposeSheet({ leadId, listingIds, recipient, crm }: ComposeProps) {
  const [state, generate] = useSheetState(() => new AiEmailComposeState(leadId, listingIds, recipient, crm));
  const draft = state.draft;
  // The edited e-mail is kept nowhere: back asks before what was typed into it is dropped.
  const discard = useDiscardQuestion();

  let body;
  // Loading is tested first, so a regenerate shows the spinner whether or not a draft is held. A
  // null draft is ruled out next, because the failure notice reads `draft.error`.
  if (state.loading) body = <AiLoadingIndicator />;
  else if (draft === null) {
    body = (
      <div className={sheet.options}>
        <ToneChoices state={state} />
        <button type="button" className={sheet.generate} onClick={generate}>
          <KitIcon icon={SPARKLE_ICON} size={18} />
          <span>{getLocalizedString('Generate draft')}</span>
        </button>
      </div>
    );
  } else if (state.failure !== null) {
    // A failed regenerate shows this notice in place of the fields, so copy and send are out of
    // reach until a retry brings a draft.
    body = (
      <AiPartFailure
        part={DRAFT_PART}
        error={draft.error}
        failure={state.failure}
        onRetry={generate}
        testPrefix="ai-email-draft"
      />
    );
  } else body = <DraftView state={state} onRegenerate={generate} />;

  // Only typing inside the sheet reaches the discard question. Tone chips are buttons and fire no
  // input event, so picking one and closing asks nothing.
  return (
    <AiSheet title="Draft email" testId="ai-email-compose-sheet" onInput={discard.onInput}>
      {body}
    </AiSheet>
  );
}

export const AiEmailComposeSheet = {
  /** Completes when the sheet has closed, by any way; a request still running is left to finish unseen. */
  async show(
    navigator: StackNavigator,
    leadId: string,
    listingIds: readonly number[],
    recipient: string,
    crm?: ApiMangerCRM,
  ): Promise<void> {
    // The ids are copied into a new array, so a caller that later changes its own list doesn't
    // alter the copy already handed over. The promise tells only that the sheet has closed, not
    // whether an e-mail was sent.
    await showModelBottomSheetWidget(
      navigator,
      () => <ComposeSheet leadId={leadId} listingIds={[...listingIds]} recipient={recipient} crm={crm} />,
      { isScrollControlled: true, useSafeArea: true },
    );
  },
};
