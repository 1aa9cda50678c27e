// The edition's profile editor, opened by the posting guard, the account tab
// and the core's profile management page.
import { useId, useRef, useState } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { renewAfterFailure, signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import {
  ADDRESS_MAX,
  NAME_MAX,
  PROFILE_PAGE_TEXT as T,
  ProfilePageState,
  type ProfilePageEffects,
  type ProfilePageInputs,
} from './profile_page_state';
import type { ProfileResidence } from './profile_repository';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { BackTitleBar } from '../floor/shared_views/back_title_bar';
import styles from './profile_page.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

const TOAST_SECONDS = 4;

// The map library comes with the picker, not with the form.
const LazyPicker = lazyPage(() =>
  import('./profile_location_picker').then((m) => ({ default: m.ProfileLocationPicker })),
);

/**
 * Adds one optional override to the state's inputs: how a residence is picked. Everything else is
 * handed to ProfilePageState as it came.
 */
export interface MorvalehProfilePageProps extends ProfilePageInputs {
  readonly pickResidence?: ProfilePageEffects['pickResidence'];
}

/**
 * Builds the state object and supplies its effects: picking a point, toasts, closing and the
 * renewed sign-in. The state holds the data and rules, while the components below only draw it and
 * pass events back.
 */
export function MorvalehProfilePage(props: MorvalehProfilePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The names are kept nowhere until saved: back asks before typed ones are dropped.
  const discard = useDiscardQuestion();
  // The initializer runs on the first render only, so one state object lives as long as the page.
  // Props and effects are captured then, and a later change of props does not reach it.
  const [state] = useState(
    () =>
      new ProfilePageState(props, {
        // This effect is supplied even when no override is given, so canPickResidence is true here
        // and the map button is shown.
        pickResidence: async (start) => {
          const picked = await (props.pickResidence ??
            ((from) => navigator.push<ProfileResidence>(withLoading(LazyPicker, { start: from }))))(start);
          // Picking happens outside the form's fields, so no input event marks the page as
          // changed. An undefined answer means nothing was picked and leaves the mark alone.
          if (picked !== undefined) discard.touch();
          return picked;
        },
        toast: (text) => {
          ShowToastWidget(navigator, text, { toastDuration: TOAST_SECONDS });
        },
        // Names this page's own route and hands its opener the answer: true when the profile is
        // ready for posting, false when it was saved but is not.
        close: (result) => navigator.popRoute(route, result),
        renew: (tokenSent) =>
          renewAfterFailure(navigator, tokenSent, () => signInAgainOver(navigator, route)),
      }),
  );
  // The constructor neither reads the token nor loads; the state's attach() does both. Until it
  // runs, loading stays true and the spinner shows. After detach(), answers still on their way are
  // dropped.
  useAttachedListenable(state);

  // Input events from the fields bubble up to this div, so one pair of handlers marks typing in
  // any of them and the fields need not report it themselves.
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="profile-page"
      onInput={discard.onInput}
      onChange={discard.onInput}
    >
      <BackTitleBar title={T.title} />
      <ProfileBody state={state} onChanged={discard.touch} />
    </div>
  );
}

/** `onChanged`: a change made by a tap, which no input event tells. */
function ProfileBody({
  state,
  onChanged,
}: {
  /**
   * The same mutable object is passed on each draw, with its contents changed in place. Wrapping
   * these components in memo would compare equal references and could leave stale fields on
   * screen.
   */
  readonly state: ProfilePageState;
  readonly onChanged: () => void;
}) {
  // Tested first, so a reload also replaces a form already on screen. A successful load then
  // overwrites the typed fields with the loaded ones.
  if (state.loading)
    return (
      <div className={styles.centred}>
        <BusySpinner />
      </div>
    );
  // With no details to edit, a failed read takes the whole page. The same failure with details
  // present becomes the notice above the form.
  if (state.details === null && state.readFailure !== null)
    return (
      <div className={styles.centred}>
        <ReadFailureView
          failure={state.readFailure}
          onRetry={() => state.load()}
          testPrefix="profile"
          compact
        />
      </div>
    );
  // Reached when there are no details and no read failure, as when the load was refused for a
  // reason other than the site's read; state.error then carries the reason.
  if (state.details === null)
    return (
      <div className={styles.centred}>
        <p role="alert">{state.error ?? T.noDetails}</p>
        <button
          type="button"
          className={styles.filled}
          disabled={state.saving}
          onClick={() => void state.load()}
        >
          {T.retry}
        </button>
      </div>
    );
  // Details exist here. A read failure beside them means the repository answered with kept names,
  // or a reload failed and the earlier details stayed.
  return (
    <>
      {state.readFailure === null ? null : (
        <PartReadFailure
          part={T.part}
          failure={state.readFailure}
          onRetry={() => state.load()}
          testPrefix="profile-stale"
        />
      )}
      <ProfileForm state={state} residence={state.residence} onChanged={onChanged} />
    </>
  );
}

function ProfileForm({
  state,
  residence,
  onChanged,
}: {
  readonly state: ProfilePageState;
  readonly residence: ProfileResidence | null;
  readonly onChanged: () => void;
}) {
  const busy = state.saving;
  const phone = state.shownPhone;
  const form = useRef<HTMLFormElement>(null);
  // Follows a count, not the error text: a second refusal with the same wording still moves it,
  // say from 1 to 2. An expired sign-in does not raise it.
  useRefusalReveal(form, state.refusals);
  return (
    <form
      ref={form}
      className={styles.body}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and leave the page.
        e.preventDefault();
        // Needs no catch for a failed send, since save() turns it into state.error. A second call
        // while one is running returns at once.
        void state.save();
      }}
    >
      {state.inputs.requireComplete ? <p className={styles.notice}>{T.postingNotice}</p> : null}
      {phone === '' ? null : (
        <div className={styles.phone}>
          <KitIcon icon={materialIcon('phone')} size={20} />
          <span>{T.phoneTitle}</span>
          <LtrValue>{persianNumerals(phone)}</LtrValue>
        </div>
      )}
      <NameField
        state={state}
        name="firstName"
        label={T.firstName}
        testId="profile-first-name"
        error={state.firstNameError}
        auto="given-name"
      />
      <NameField
        state={state}
        name="lastName"
        label={T.lastName}
        testId="profile-last-name"
        error={state.lastNameError}
        auto="family-name"
      />
      <label className={styles.field}>
        <span>{T.address}</span>
        <textarea
          data-testid="profile-address"
          rows={2}
          maxLength={ADDRESS_MAX}
          disabled={busy}
          value={state.fields.address}
          onChange={(e) => {
            state.setField('address', e.target.value);
          }}
        />
        <span className={styles.help}>{T.addressHelp}</span>
      </label>
      {state.canPickResidence ? (
        <button
          type="button"
          className={styles.outlined}
          disabled={busy}
          onClick={() => void state.chooseResidence()}
        >
          <KitIcon icon={materialIcon('map')} size={20} />
          {residence === null ? T.choosePoint : T.editPoint}
        </button>
      ) : null}
      <p className={styles.note}>{T.pointNote}</p>
      {residence === null ? null : (
        <button
          type="button"
          className={styles.textButton}
          disabled={busy}
          onClick={() => {
            // A tap raises no input event, so the change is reported by hand. The removal itself
            // is only in the state until the next save sends a null residence.
            onChanged();
            state.removeResidence();
          }}
        >
          {T.removePoint}
        </button>
      )}
      {state.error === null ? null : (
        <>
          <p className={styles.error} data-testid="profile-error" role="alert" {...REFUSAL_NOTICE}>
            {state.error}
          </p>
          <button
            type="button"
            className={styles.textButton}
            disabled={busy}
            onClick={() => void state.load()}
          >
            {T.fetchAgain}
          </button>
        </>
      )}
      <button type="submit" className={styles.filled} disabled={busy}>
        {busy ? <BusySpinner small /> : state.inputs.requireComplete ? T.saveForPosting : T.save}
      </button>
    </form>
  );
}

interface NameFieldProps {
  readonly state: ProfilePageState;
  readonly name: 'firstName' | 'lastName';
  readonly label: string;
  readonly testId: string;
  /**
   * Null until a save refuses the name, so an untouched empty field shows no complaint.
   */
  readonly error: string | null;
  readonly auto: string;
}

function NameField({ state, name, label, testId, error, auto }: NameFieldProps) {
  const labelId = useId();
  const errorId = useId();
  // Named by its label alone: the reason under it is its description, not part of its name.
  return (
    <label className={styles.field}>
      <span id={labelId}>{label}</span>
      <input
        data-testid={testId}
        aria-labelledby={labelId}
        aria-invalid={error !== null || undefined}
        aria-describedby={error === null ? undefined : errorId}
        maxLength={NAME_MAX}
        autoComplete={auto}
        disabled={state.saving}
        value={state.fields[name]}
        onChange={(e) => {
          // Once a name has been refused, each edit runs its check again, so the reason can change
          // or vanish while typing.
          state.setField(name, e.target.value);
        }}
      />
      {error === null ? null : (
        <span id={errorId} className={styles.fieldError}>
          {error}
        </span>
      )}
    </label>
  );
}
