// The one page through which a new property file (agency members, six steps)
// or a personal public ad (ordinary users, four steps) enters the CRM. Every
// step stays alive as its own form; the model does the checks and the save.
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import {
  DraftOffer,
  EarlierSendNotice,
  useFormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { useEffect, useRef, type ReactNode } from 'react';
import { useRefusalReveal } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { hostPageCallbacks } from '../../../core/files/hooks_files/host_page_callbacks';
import {
  ListingProfileGuard,
  profileCompleteResult,
} from '../../../core/pages/home_screen_drawer_menu_pages/user_related/listing_profile_guard';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import { OzStepHeader, ozError } from '../ozcrm_views';
import { contentStep, type DealType } from './ozcrm_create_file_fields';
import type { CreateFileHost } from './ozcrm_create_file_save';
import { OzcrmCreateFileModel } from './ozcrm_create_file_state';
import { CREATE_TEXT, StepContent } from './ozcrm_create_file_steps';
import styles from './ozcrm_create_file.module.css';

export interface OzcrmCreateFilePageProps {
  readonly dealType: DealType;
  readonly isPublic: boolean;
}

/**
 * The public form goes to ListingProfileGuard as a builder, so CreateFileForm mounts, and with it
 * the model is made and the schema asked for, when the guard calls it. An agency file has no such
 * gate and mounts the form directly.
 */
export function OzcrmCreateFilePage({ dealType, isPublic }: OzcrmCreateFilePageProps) {
  return isPublic ? (
    <ListingProfileGuard builder={() => <CreateFileForm dealType={dealType} isPublic />} />
  ) : (
    <CreateFileForm dealType={dealType} isPublic={false} />
  );
}

/**
 * One mounted form holds one model, and everything below is drawn from it. The save itself knows
 * nothing of React: it reaches the screen through the host object built here, while draft and
 * discard watch the same form for kept input and for the question asked on leaving.
 */
function CreateFileForm({ dealType, isPublic }: OzcrmCreateFilePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const model = useOpenedState(
    () => new OzcrmCreateFileModel({ dealType, isPublic }),
    (opened) => {
      opened.attach();
      void opened.loadSchema();
    },
  );
  // The name keeps the drafts of the four kinds of form apart: an agency sale file is kept under
  // ozcrm_file:sale:agency, so it is not offered to a rent file or a public ad. Changing its shape
  // would leave drafts kept under the old names unread.
  const draft = useFormDraft({
    name: `ozcrm_file:${dealType}:${isPublic ? 'public' : 'agency'}`,
    // Once the create has returned an id there is no snapshot to keep: what remains is sending
    // media to that file, not a form to fill in again.
    snapshot: () => (model.fileId > 0 ? null : model.draftOf()),
    // This names discard, which is declared further down. It holds as long as the callback runs
    // after the render has passed that declaration; a call during useFormDraft itself would hit an
    // uninitialised const.
    onRestore: (kept) => {
      // A draft taken back counts as typed: back asks before it is dropped.
      discard.touch();
      model.restoreDraft(kept);
    },
  });
  const discard = useDiscardQuestion(() => void draft.clear());
  // Chips and steps are taps, not inputs: any of them while the form is open updates the draft.
  const typed = (): void => {
    // The page root also catches the taps on the draft offer's own buttons. Without this test,
    // answering the offer would count as typing.
    if (draft.phase !== 'open') return;
    discard.onInput();
    draft.onInput();
  };
  // Photos are picked on a sheet of their own and read a moment later: the draft follows them.
  useEffect(() => {
    // Effects also run on mount. A revision of 0 means nothing has been picked yet, so opening the
    // form does not count as typing.
    if (model.photoRevision > 0) typed();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model.photoRevision]);
  // A refused step (one passed on, or the first refused one a save went back to) shows its first refused field.
  const stepsBox = useRef<HTMLDivElement>(null);
  useRefusalReveal(stepsBox, model.refusals);

  // Asked afresh at each call, since the page can be left during any await of the save.
  // saveCreateFile shows its messages, closes the page and resets its saving flag while this
  // holds.
  const stillOpen = (): boolean => model.open && route.isActive;
  const host: CreateFileHost = {
    stillOpen,
    showError: (text) => {
      ozError(navigator, text);
    },
    showMessage: (text) => {
      ShowToastWidget(navigator, text);
    },
    close: (result) => {
      void draft.clear();
      navigator.popRoute(route, result);
    },
    // A null here says that no profile check is registered. saveCreateFile treats it like a
    // refused check and sends nothing.
    profileGate: () =>
      hostPageCallbacks.profileComplete === null ? null : profileCompleteResult(navigator, stillOpen),
    signInAgain: () => signInAgainOver(navigator, route),
    sendHooks: (content) => draft.sendHooks(content),
    sendRefused: () => {
      draft.sendRefused();
    },
  };
  // Where a sent file shows: its cabinet; a personal ad has no list of its own here.
  const place = isPublic
    ? undefined
    : dealType === 'rent'
      ? CREATE_TEXT.rentCabinet
      : CREATE_TEXT.saleCabinet;

  const title = dealType === 'rent' ? CREATE_TEXT.rentTitle : CREATE_TEXT.saleTitle;
  let body: ReactNode;
  // The order of the cases matters. Loading comes first, so a kept draft is offered after the
  // schema request has ended, and the offer comes before a schema error, which shows with its
  // retry button once the offer is answered.
  if (model.loading) {
    body = (
      <div className={styles.centre}>
        <BusySpinner />
      </div>
    );
  } else if (draft.phase === 'offered') {
    body = <DraftOffer draft={draft} place={place} />;
  } else if (model.schemaError !== null) {
    body = (
      <div className={styles.centre} data-testid="ozcrm-schema-error">
        <p>{model.schemaError}</p>
        <p className={styles.small}>{CREATE_TEXT.pluginLine}</p>
        <button type="button" className={styles.outlined} onClick={() => void model.loadSchema()}>
          {CREATE_TEXT.retry}
        </button>
      </div>
    );
  } else {
    const last = model.currentStep === model.lastStep;
    // An existing file outranks the step shown: with fileId 7 on the second step the button offers
    // the media retry, not the next step. The button's handler splits on the same two conditions,
    // so label and action must change together.
    const mainLabel = model.saving
      ? CREATE_TEXT.sending
      : model.fileId >= 1
        ? CREATE_TEXT.retryMedia
        : last
          ? CREATE_TEXT.finish
          : CREATE_TEXT.next;
    body = (
      <>
        <div className={styles.body} ref={stepsBox}>
          <OzStepHeader
            steps={model.steps}
            current={model.currentStep}
            onStep={(i) => {
              model.goTo(i);
            }}
          />
          {model.fileId > 0 ? (
            <div className={styles.banner} data-testid="ozcrm-media-banner">
              <span>{CREATE_TEXT.banner(model.fileId)}</span>
              <button
                type="button"
                className={styles.textButton}
                disabled={model.saving}
                onClick={() => navigator.popRoute(route, true)}
              >
                {CREATE_TEXT.close}
              </button>
            </div>
          ) : null}
          <EarlierSendNotice draft={draft} place={place} />
          {model.steps.map((stepTitle, step) => (
            <form
              key={stepTitle}
              className={styles.step}
              hidden={step !== model.currentStep}
              inert={model.inert}
              data-testid={`ozcrm-step-${String(step)}`}
              onSubmit={(event) => {
                // Enter in a text field would submit this form and reload the page. Moving on and
                // saving belong to the buttons outside the forms.
                event.preventDefault();
              }}
            >
              <StepContent model={model} content={contentStep(step, isPublic)} />
            </form>
          ))}
        </div>
        <div className={styles.buttons}>
          {model.currentStep > 0 ? (
            <button
              type="button"
              className={styles.outlined}
              disabled={model.saving || model.fileId !== 0}
              onClick={() => {
                model.goTo(model.currentStep - 1);
              }}
            >
              {CREATE_TEXT.back}
            </button>
          ) : null}
          {!isPublic && model.fileId === 0 ? (
            <button
              type="button"
              className={styles.textButton}
              disabled={model.saving}
              onClick={() => void model.save(true, host)}
            >
              {CREATE_TEXT.draft}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.filled}
            disabled={model.saving}
            onClick={() => {
              // With an id already given, save skips the step checks and the create and resumes at
              // the first photo not yet confirmed. Without one, next handles a step before the
              // last, and the last step starts the full save.
              if (model.fileId < 1 && !last) model.next(host);
              else void model.save(false, host);
            }}
          >
            {mainLabel}
          </button>
        </div>
      </>
    );
  }
  // Input, change and click are caught as they bubble up from any step, so the steps need not
  // report their own edits. One keystroke can arrive as both input and change, so typed has to
  // bear being called twice.
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="ozcrm-create-file-page"
      data-draft-saved={String(draft.saved)}
      onInput={typed}
      onChange={typed}
      onClick={typed}
    >
      <AppBarWidget titleText={title} />
      {body}
    </div>
  );
}
