// A resident files the real-estate office's application and follows it here;
// once the office has a workspace the page leads into it. Seeing a decided
// application counts as reading its update, so the page posts that receipt.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { workspacePage } from '../../telmar_crm/workspace_entry';
import { fa } from '../floor/account/account_rules';
import { leftToRight } from '../../../core/files/generic_methods/locale_digits';
import type { HubApi } from '../floor/api/hub_api';
import type { RequestUpdateSnapshot } from '../floor/support/request_update_snapshot';
import { SupportApi } from '../floor/support/support_api';
import { supportText } from '../floor/support/support_reading';
import {
  applicationOf,
  formShown,
  MAX_NAME,
  MIN_NAME,
  receiptTarget,
  statusLabel,
} from './agency_registration_rules';
import { BusyAndError, LoadFrame } from '../floor/shared_views/admin_page_views';
import { useCurrentLoad } from '../../../platform/change_notifier/current_load';
import styles from '../floor/shared_views/hub_admin_pages.module.css';
import { MerchantApi } from '../floor/shop/merchant_api';
import { failureText, refusedSignIn, requireIdentity } from '../floor/account/page_identity';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';

/**
 * The 3 in nameShort is written out by hand while submit checks MIN_NAME, so the two have to
 * change together.
 */
export const AGENCY_TEXT = {
  title: 'ثبت و پیگیری دفتر املاک',
  enter: 'ورود به سامانه املاک مروله',
  name: 'نام کامل دفتر املاک',
  send: 'ارسال درخواست',
  earlier: 'ورود با دسترسی قبلی یا مشاهدهٔ آگهی‌های ملکی',
  refresh: 'تازه‌سازی وضعیت',
  sendFailed: 'ثبت انجام نشد.',
  nameShort: 'نام دفتر املاک دست‌کم ۳ حرف باشد.',
} as const;

/** The registration answer and the unseen updates captured with it. */
export interface AgencyRegistration {
  /**
   * Both halves come from one load and are shown together, because a receipt may cover only
   * updates captured alongside the answer on screen. With a null snapshot the page still works but
   * sends no receipt.
   */
  readonly answer: JsonObject;
  readonly snapshot: RequestUpdateSnapshot | null;
}

export interface AgencyRegistrationPageProps {
  readonly api: HubApi;
  /** Offers the way in for users who had access before the registration. */
  readonly entryButton: boolean;
}

/**
 * Holds the page's state and hands RegistrationList plain values and callbacks. Opening,
 * refreshing and sending all go through load, so each of them yields an answer with its own
 * snapshot.
 */
export function AgencyRegistrationPage({ api, entryButton }: AgencyRegistrationPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  // The token is read once, at the first render, and never follows a later change. Every load and
  // receipt compares the live token with this one, which ties the page to the account that opened
  // it.
  const [identity] = useState(() => api.token);
  // Unlike identity, this closure reads the token afresh at each call.
  const support = useMemo(() => new SupportApi(() => api.token), [api]);
  const merchant = useMemo(() => new MerchantApi(api), [api]);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(page, refusals);
  // Signature of the receipt last scheduled or sent. It is a ref, so changing it causes no render
  // of its own.
  const lastReceipt = useRef<string | null>(null);
  // The name is kept nowhere until sent, and the page stays after its send: back asks while a typed name
  // is not the one the site took.
  const sentName = useRef('');
  useDiscardQuestion(undefined, () => name.trim() !== '' && name.trim() !== sentName.current);

  // Without a name this only reads the registration; with one it files the application and returns
  // the site's answer to it. It throws when the account is no longer the one the page opened with.
  const load = async (withName?: string): Promise<AgencyRegistration> => {
    requireIdentity(api, identity);
    // The snapshot is taken before the answer. An update arriving between the two calls is then
    // missing from the snapshot and stays unread; in the other order it could be marked as read
    // without being in the answer shown.
    const snapshot = await support.captureRequestUpdates('agency');
    // The token can change while the snapshot is awaited. Without this second check the name could
    // be filed under another account.
    requireIdentity(api, identity);
    const answer = await merchant.agencyRegistration(withName);
    return { answer, snapshot };
  };
  const current = useCurrentLoad<AgencyRegistration>(() => load());

  // Sends the trimmed name and shows the answer in place of the old one. On failure the earlier
  // answer stays and the error appears below it. The repeat after a new sign-in calls this same
  // closure, so it sees the same name and a busy that is still false, and passes the guard below.
  const submit = async (): Promise<void> => {
    const trimmed = name.trim();
    if (busy) return;
    // The length is taken after trimming: "  ab " counts as 2, is below MIN_NAME and is refused
    // without a request.
    if (trimmed.length < MIN_NAME) {
      setNameError(AGENCY_TEXT.nameShort);
      raiseRefusal();
      return;
    }
    setBusy(true);
    setError(null);
    let renew = false;
    try {
      const shown = await load(trimmed);
      // Set as soon as the site has taken the name, even if the page has closed meanwhile, so that
      // going back no longer asks about it. The field itself keeps its text.
      sentName.current = trimmed;
      // State is touched only while current.open() holds, and it is asked again after each await
      // because the page may have gone in between.
      if (current.open()) current.show(shown);
    } catch (failure) {
      if (current.open()) {
        setError(failureText(failure, AGENCY_TEXT.sendFailed));
        raiseRefusal();
      }
      // Only noted here, so the finally block clears busy before the sign-in is offered.
      renew = refusedSignIn(failure, api, identity);
    } finally {
      if (current.open()) setBusy(false);
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, and the name
    // goes again under its kept key.
    if (renew && current.open() && (await signInAgain()) && current.open()) await submit();
  };

  const refresh = (): void => {
    current.start(() => load());
  };

  // Sends one read receipt for a decided application with unseen updates. It runs after every
  // render, so it must return early whenever there is nothing new to report.
  const markViewed = (application: JsonObject | null, snapshot: RequestUpdateSnapshot | null): void => {
    if (application === null || snapshot === null || identity === '' || api.token !== identity) return;
    const target = receiptTarget(application, snapshot);
    if (target === null || target.signature === lastReceipt.current) return;
    // Recorded before the frame wait, not after the send; otherwise each render in between would
    // schedule the same receipt again.
    lastReceipt.current = target.signature;
    // Gives the signature up so that a later render can try again. The comparison keeps a late
    // failure from wiping the signature of a newer receipt.
    const forget = (): void => {
      if (lastReceipt.current === target.signature) lastReceipt.current = null;
    };
    // Waiting a frame lets the answer reach the screen before it counts as seen. The page, the
    // account and the route are checked again because each can change during the wait.
    afterNextFrame(() => {
      if (!current.open() || api.token !== identity || !route.isCurrent) {
        forget();
        return;
      }
      support.markViewedRequestUpdates('agency', [target.requestId], snapshot).catch(forget);
    });
  };

  const shown = current.state.kind === 'done' ? current.state.value : null;
  // Every render of an answer tries; the signature keeps it to one receipt per update.
  useEffect(() => {
    if (shown !== null) markViewed(applicationOf(shown.answer), shown.snapshot);
  });

  // The flag is true from the button shown when the office has a workspace, and false from the one
  // for earlier access.
  const openWorkspace = (agencyPanel: boolean): void => {
    void navigator.push(workspacePage(agencyPanel));
  };

  return (
    <div className={styles.page} dir="rtl" data-testid="agency-registration" ref={page}>
      <AppBarWidget titleText={AGENCY_TEXT.title} />
      <LoadFrame state={current.state} onRetry={refresh} testPrefix="agency-registration">
        {(value) => (
          <RegistrationList
            answer={value.answer}
            entryButton={entryButton}
            name={name}
            busy={busy}
            error={error}
            nameError={nameError}
            onName={(typed) => {
              setName(typed);
              // Typing can clear the name error but never raises it; only a send does that.
              if (typed.trim().length >= MIN_NAME) setNameError(null);
            }}
            onSubmit={() => void submit()}
            onRefresh={refresh}
            onWorkspace={openWorkspace}
          />
        )}
      </LoadFrame>
    </div>
  );
}

interface RegistrationListProps {
  readonly answer: JsonObject;
  readonly entryButton: boolean;
  readonly name: string;
  readonly busy: boolean;
  readonly error: string | null;
  readonly nameError: string | null;
  readonly onName: (name: string) => void;
  readonly onSubmit: () => void;
  readonly onRefresh: () => void;
  readonly onWorkspace: (agencyPanel: boolean) => void;
}

/** The application's code on its own line, isolated left to right, so the lines around it cannot reorder it. */
const codeLine = (code: string): string => (code === '' ? '' : leftToRight(code));

/**
 * Draws one answer and keeps no state of its own. A workspace takes precedence over the form and
 * also hides the earlier-access button, while the refresh button is there in every case.
 */
function RegistrationList(props: RegistrationListProps) {
  const application = applicationOf(props.answer);
  // Only a literal true counts; a missing field or the text "true" leaves the workspace button
  // out.
  const workspace = props.answer['workspace'] === true;
  const nameErrorId = useId();
  // Status label, code and note, one per line. Empty ones are filtered out, so an application
  // without a note leaves no blank line.
  const lines =
    application === null
      ? []
      : [
          statusLabel(supportText(application['status'])),
          codeLine(fa(supportText(application['code']))),
          supportText(application['note']),
        ].filter((line) => line !== '');
  return (
    <div className={styles.list}>
      {application === null ? null : (
        <div className={styles.row} data-testid="agency-application">
          <KitIcon icon={materialIcon('apartment')} size={24} />
          <div>
            <p className={styles.rowTitle}>{supportText(application['name'])}</p>
            <p className={styles.rowSubtitle}>
              <bdi>{lines.join('\n')}</bdi>
            </p>
          </div>
        </div>
      )}
      {workspace ? (
        <button
          key="workspace"
          type="button"
          className={styles.filled}
          onClick={() => {
            props.onWorkspace(true);
          }}
        >
          {AGENCY_TEXT.enter}
        </button>
      ) : formShown(props.answer) ? (
        <>
          <label className={styles.field}>
            {AGENCY_TEXT.name}
            <input
              type="text"
              value={props.name}
              maxLength={MAX_NAME}
              disabled={props.busy}
              aria-invalid={props.nameError !== null || undefined}
              aria-describedby={props.nameError === null ? undefined : nameErrorId}
              onChange={(event) => {
                props.onName(event.target.value);
              }}
              onKeyDown={(event) => {
                // The field stands in no form element, so Enter would do nothing without this
                // handler.
                if (event.key === 'Enter') props.onSubmit();
              }}
            />
          </label>
          {/* Under the field, not inside its label: the label stays the field's name. */}
          {props.nameError === null ? null : (
            <small id={nameErrorId} className={styles.error}>
              {props.nameError}
            </small>
          )}
          <button type="button" className={styles.filled} disabled={props.busy} onClick={props.onSubmit}>
            {AGENCY_TEXT.send}
          </button>
        </>
      ) : null}
      {props.entryButton && !workspace ? (
        <button
          type="button"
          className={styles.outlined}
          disabled={props.busy}
          onClick={() => {
            props.onWorkspace(false);
          }}
        >
          <KitIcon icon={materialIcon('home_work')} size={20} />
          {AGENCY_TEXT.earlier}
        </button>
      ) : null}
      <BusyAndError busy={props.busy} error={props.error} refusal />
      <button type="button" className={styles.text} disabled={props.busy} onClick={props.onRefresh}>
        {AGENCY_TEXT.refresh}
      </button>
    </div>
  );
}
