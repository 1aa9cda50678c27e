// One applicant's Telegram matching: whether the bot reaches them, the state
// of the site's integration, the proposals sent and the applicant's answers,
// and for those who may invite a one-time bot invitation, stopping the
// proposals and a recheck. Everything the page shows or does holds only for
// the account it was opened with.
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import {
  DialogCloseButton,
  ShowDialogBoxWidget,
} from '../../../core/widgets/dialog_box_widgets/dialog_boxes';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../core/widgets/generic/generic_text_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { TextButtonWidget } from '../../../core/widgets/generic/text_button_widget';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import type { ShareRect } from '../../../platform/share/share';
import { shareService } from '../../../platform/share/share_service';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import { OzcrmApiClient, OzcrmApiException } from '../crm_client/ozcrm_api_client';
import { refusedSignIn, textForm, ozWriteText } from '../crm_client/ozcrm_api_exception';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { EarlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { persianOr } from '../../../core/l10n/failure_text';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { NAVY, ozFa, ozInt } from '../crm_client/ozcrm_readers';
import { ozConfirm, ozError } from '../ozcrm_views';
import {
  expiryText,
  nowMs,
  ozcrmTelegramInviteUri,
  parseExpiry,
  proposalLines,
  TELEGRAM_TEXT,
  telegramMatches,
  telegramView,
} from '../crm_client/ozcrm_outreach_values';
import people from '../people/ozcrm_people.module.css';
import styles from './ozcrm_outreach.module.css';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';

export { ozcrmTelegramInviteUri } from '../crm_client/ozcrm_outreach_values';

/**
 * Passed as the toast duration for the copied-link message; the toast after a recheck passes no
 * duration and takes the widget's own.
 */
const MESSAGE_SECONDS = 4;

function Notice({ text }: { readonly text: string }) {
  return (
    <p className={styles.notice} data-testid="ozcrm-telegram-notice">
      <KitIcon icon={materialIcon('info')} />
      <span>{text}</span>
    </p>
  );
}

/**
 * The title goes through persianNumerals here, while the lines are shown exactly as proposalLines
 * gives them. The index is part of each key because two lines of one proposal may carry the same
 * text.
 */
function ProposalCard({ match }: { readonly match: JsonObject }) {
  const { title, lines } = proposalLines(match);
  return (
    <li className={styles.card} data-testid="ozcrm-telegram-match">
      <span className={styles.cardTitle}>{persianNumerals(title)}</span>
      {lines.map((line, index) => (
        <span key={`${line}-${String(index)}`} className={styles.line}>
          {line}
        </span>
      ))}
    </li>
  );
}

/** The dialog's own box on the screen; none while it is not laid out. */
function boxOf(element: Element | null): ShareRect | undefined {
  // Null until the dialog's element is attached and again once it is removed; a detached element
  // has no place on the screen to measure.
  if (element === null || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  // An element that is not laid out measures 0 by 0, which would hand the share call an empty
  // rectangle.
  if (!(box.width > 0 && box.height > 0)) return undefined;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * Reads go through load, and the three actions (invite, pause, recheck) go through run. Both check
 * the session before they start, and what follows an await checks again that the page is still
 * mounted and the account unchanged, since either can change while a request is out. What is drawn
 * is chosen from the resulting state near the end.
 */
export function OzcrmTelegramPage({ applicantId }: { readonly applicantId: number }) {
  const navigator = useNavigator();
  // The initializer function makes one client for the page's whole life; a plain argument would
  // construct a new one at every render.
  const [client] = useState(() => new OzcrmApiClient());
  // The account the page was opened with, its sign-in renewed in place when the same account comes back;
  // the ref is what the page's handlers hold it by.
  const [session, setSession] = useState(() => client.token);
  // An async handler keeps the variables of the render it started in, so the session state would
  // look stale to it after a renewed sign-in. The ref gives the current value; run updates both
  // together.
  const sessionNow = useRef(session);
  const signInAgain = useSignInAgain();
  const [status, setStatus] = useState<JsonObject>({});
  // Starts true so the first paint is the spinner and not a view built from the empty status.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // The site has no route for the status: its plug-in is off, which no kind of read failure says.
  const [notInstalled, setNotInstalled] = useState(false);
  // The last load's failure: the status is then unknown, never "not linked".
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  // An invitation that left before a reload or a lost answer: the next one gives the same link.
  const [inviteWaiting, setInviteWaiting] = useState(() => client.applicantInviteWaiting(applicantId));
  // Likewise a recheck; and one the site took is not offered again on this page, as it would queue the
  // same permitted files a second time.
  const [recheckWaiting, setRecheckWaiting] = useState(() => client.applicantRecheckWaiting(applicantId));
  const [rechecked, setRechecked] = useState(false);
  // Number of the latest load; an older load compares its own number with it and drops its result.
  const counter = useRef(0);
  const shown = useRef(true);
  // The lock behind busy. A state change shows only after a render, so two quick taps could both
  // see busy as false; the ref changes at once.
  const running = useRef(false);

  // An empty token counts as no session: without the first test a page opened signed out would
  // match a client that is still signed out, as '' equals ''.
  const sameSession = (): boolean => sessionNow.current !== '' && client.token === sessionNow.current;

  // Safe to overlap: if load 1 is slow and a refresh starts load 2, the counter stands at 2, so
  // the reply of load 1 (mine = 1) is dropped and its finally leaves the spinner to load 2.
  // Failures end in state, not in a rejection, so callers may leave the promise unawaited.
  const load = async (): Promise<void> => {
    counter.current += 1;
    const mine = counter.current;
    if (!sameSession()) {
      setStatus({});
      setLoading(false);
      return;
    }
    setLoading(true);
    setFailure(null);
    setNotInstalled(false);
    // Emptied before the request, so that a failed read cannot leave the previous status behind.
    setStatus({});
    const applies = (): boolean => shown.current && counter.current === mine && sameSession();
    try {
      const reply = await client.getApplicantTelegram(applicantId);
      if (applies()) setStatus(reply);
    } catch (error) {
      if (applies()) {
        // Both the 404 and the code must match; a 404 with another code is treated as an ordinary
        // read failure.
        const missing =
          error instanceof OzcrmApiException && error.status === 404 && error.code === 'rest_no_route';
        setNotInstalled(missing);
        if (!missing) setFailure(thrownFailure(error));
      }
    } finally {
      // The session is left out of this test on purpose of the flow: if the account changed during
      // the request, the reply is dropped but loading must still end, and the render this causes
      // shows the account message.
      if (shown.current && counter.current === mine) setLoading(false);
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs an effect, its cleanup and
    // the effect again on the same refs; without this line the page would stay marked as gone.
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the status loads as the page opens
    void load();
    return () => {
      shown.current = false;
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs one action at a time and turns its failure into a message. A second call while one is
  // running returns without doing anything. After a refused sign-in that the user renews, the same
  // action function is called again from its start, so whatever it must remember between the two
  // rounds has to live outside it, as confirmed does in pauseAsked.
  const run = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    if (!sameSession()) {
      setStatus({});
      return;
    }
    running.current = true;
    setBusy(true);
    // Kept from before the action, because client.token may be different by the time the failure
    // is examined.
    const tokenSent = client.token;
    let renew = false;
    try {
      await action();
    } catch (failure) {
      // The site refused the sign-in the action went with: sign in again over the page, then act again.
      renew = refusedSignIn(failure, tokenSent, client.token);
      // With the page gone or another account signed in, the failure is not shown, as it belongs
      // to the earlier session.
      if (shown.current && sameSession())
        ozError(
          navigator,
          failure instanceof OzcrmApiException ? ozWriteText(failure) : TELEGRAM_TEXT.actionFailed,
        );
    } finally {
      // Released before the sign-in below; if it were still set, the repeated run would return at
      // its first line.
      running.current = false;
      if (shown.current) setBusy(false);
    }
    if (!renew || !shown.current || !(await signInAgain())) return;
    // The ref must change before run is called again, or sameSession would compare the new token
    // with the old one and stop the repeat. The state beside it keeps the render from showing the
    // account message.
    sessionNow.current = client.token;
    setSession(client.token);
    await run(action);
  };

  // Meant to be called through run, which catches what it throws. The waiting mark is cleared and
  // the button closed only after the site has answered, so a failed recheck can be tried again.
  const recheck = async (): Promise<void> => {
    const reply = await client.recheckApplicantTelegram(applicantId);
    if (!shown.current || !sameSession()) return;
    setRecheckWaiting(false);
    setRechecked(true);
    ShowToastWidget(
      navigator,
      persianOr(reply['message'], `${ozFa(ozInt(reply['queued']))}${TELEGRAM_TEXT.queued}`),
    );
    // Awaited inside the action, so busy stays on until the new status has been read.
    await load();
  };

  // Only the applicant can undo a stop, in the bot: it is asked first, once, and a send
  // again after a renewed sign-in goes without asking again.
  const pauseAsked = (): Promise<void> => {
    // Lives outside the action so that it survives run's second round; each new press of the
    // button starts again at false.
    let confirmed = false;
    return run(async () => {
      const send = () => client.pauseApplicantTelegram(applicantId);
      let reply;
      if (confirmed) reply = await send();
      else {
        // The request is handed to the confirmation, which makes the outcome one of three:
        // cancelled, failed with the failure, or done with the reply.
        const outcome = await ozConfirm(
          navigator,
          { title: TELEGRAM_TEXT.pause, text: TELEGRAM_TEXT.pauseText, action: TELEGRAM_TEXT.pauseAction },
          send,
        );
        if (outcome.kind === 'cancelled') return;
        // Set before the failure is thrown: a refused sign-in is a failed outcome, and its repeat
        // must already find the answer given.
        confirmed = true;
        // Thrown on so that run handles it like any other failure, including the offer to sign in
        // again.
        if (outcome.kind === 'failed') throw outcome.failure;
        reply = outcome.value;
      }
      // The reply to a pause is itself used as the new status, so no further load follows.
      if (shown.current && sameSession()) setStatus(reply);
    });
  };

  // Asks the site for a link, checks it and opens the dialog. The waiting mark goes as soon as the
  // site has answered, even if the link then turns out to be unusable.
  const invite = async (): Promise<void> => {
    const reply = await client.inviteApplicantTelegram(applicantId);
    if (!shown.current || !sameSession()) return;
    setInviteWaiting(false);
    const link = ozcrmTelegramInviteUri(reply['url']);
    const expiry = parseExpiry(textForm(reply['expires_at']));
    // All three must hold for the dialog to open: an accepted link, a readable expiry, and an
    // expiry still ahead. An expiry equal to the present moment already counts as past.
    if (link === null || expiry === null || expiry <= nowMs()) {
      ozError(navigator, TELEGRAM_TEXT.badLink);
      return;
    }
    // Run's own finally waits for this action to end, and the action waits for the dialog.
    // Releasing lock and busy here keeps the page from staying busy for as long as the dialog's
    // promise is pending.
    running.current = false;
    setBusy(false);
    await showInvitation(link.toString(), expiry);
  };

  const showInvitation = (link: string, expiry: number): Promise<unknown> => {
    // A plain object, since this function runs from a handler, where hooks such as useRef are not
    // allowed. The dialog's ref callback fills it and share reads it when pressed.
    const box: { element: Element | null } = { element: null };
    // Wraps the copy, share and open buttons. The dialog may stay open for long, so account and
    // expiry are tested at each press: with an expiry of 1000, a press at 999 goes on and one at
    // 1000 gets the expired message. A failure of the work ends here as a message and does not
    // reach the button.
    const act = async (work: () => Promise<void>): Promise<void> => {
      if (!(sameSession() && expiry > nowMs())) {
        if (shown.current) ozError(navigator, TELEGRAM_TEXT.expired);
        return;
      }
      try {
        await work();
      } catch {
        if (shown.current && sameSession()) ozError(navigator, TELEGRAM_TEXT.buttonFailed);
      }
    };
    const copy = async (): Promise<void> => {
      await getPlatform().clipboard.writeText(link);
      // Reached only when the write succeeded; a rejected write goes to the catch in act.
      if (shown.current && sameSession())
        ShowToastWidget(navigator, TELEGRAM_TEXT.copied, { toastDuration: MESSAGE_SECONDS });
    };
    const share = async (): Promise<void> => {
      // Measured at the press, as the dialog may have moved or changed size since it opened.
      // Without a box the origin key is left out of the call altogether.
      const origin = boxOf(box.element);
      await shareService().share({
        text: `${TELEGRAM_TEXT.shareText}\n${link}`,
        ...(origin === undefined ? {} : { origin }),
      });
    };
    const open = async (): Promise<void> => {
      // A link that could not be opened is reported as false and gets its own message; a thrown
      // error gets the general one from act.
      const opened = await externalLinksService().open(link);
      if (!opened && shown.current && sameSession()) ozError(navigator, TELEGRAM_TEXT.openFailed);
    };
    return ShowDialogBoxWidget(
      navigator,
      <div
        dir="rtl"
        data-testid="ozcrm-invite-dialog"
        ref={(element) => {
          box.element = element?.closest('[role="dialog"]') ?? element;
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 10, maxHeight: '60vh', overflowY: 'auto' }}
      >
        <span>{TELEGRAM_TEXT.dialogText}</span>
        <bdi className={styles.link} data-testid="ozcrm-invite-link">
          {link}
        </bdi>
        <span>{`${TELEGRAM_TEXT.validUntil}${expiryText(expiry)}`}</span>
      </div>,
      TELEGRAM_TEXT.dialogTitle,
      {
        actions: [
          <DialogCloseButton key="close" text={TELEGRAM_TEXT.close} />,
          <TextButtonWidget key="copy" onPressed={() => act(copy)}>
            <GenericTextWidget text={TELEGRAM_TEXT.copy} />
          </TextButtonWidget>,
          <TextButtonWidget key="share" onPressed={() => act(share)}>
            <GenericTextWidget text={TELEGRAM_TEXT.share} />
          </TextButtonWidget>,
          <TextButtonWidget key="open" onPressed={() => act(open)}>
            <GenericTextWidget text={TELEGRAM_TEXT.open} />
          </TextButtonWidget>,
        ],
      },
    );
  };

  // The order of the branches matters. The account test comes first, so that a status loaded for
  // one account is not drawn under another; loading comes before the two failures, and the status
  // is drawn only when none of these apply.
  let body;
  if (session === '' || client.token !== session)
    body = <p className={styles.centre}>{TELEGRAM_TEXT.accountChanged}</p>;
  else if (loading) body = <BusySpinner />;
  else if (notInstalled)
    body = (
      <div className={styles.centre} role="alert" data-testid="ozcrm-telegram-error">
        <KitIcon icon={materialIcon('extension_off')} />
        <span>{TELEGRAM_TEXT.notInstalled}</span>
        <button type="button" className={people.outlined} onClick={() => void load()}>
          {TELEGRAM_TEXT.retry}
        </button>
      </div>
    );
  else if (failure !== null)
    body = <ReadFailureView failure={failure} onRetry={load} testPrefix="ozcrm-telegram" />;
  else {
    // Decides the notices and buttons from the status and busy. Null buttons remove the whole row;
    // invite and pause can each be missing on their own, while recheck is present whenever the row
    // is.
    const view = telegramView(status, busy);
    const matches = telegramMatches(status);
    body = (
      <RefreshIndicatorWidget testId="ozcrm-telegram-refresh" onRefresh={() => load()}>
        <div className={styles.stack} data-testid="ozcrm-telegram-status">
          {busy ? <progress className={styles.thin} /> : null}
          {view.notices.map((text) => (
            <Notice key={text} text={text} />
          ))}
          {(inviteWaiting && view.buttons?.invite !== undefined) ||
          (recheckWaiting && view.buttons !== null && !rechecked) ? (
            <EarlierSendLine />
          ) : null}
          {view.buttons === null ? null : (
            <div className={styles.actions}>
              {view.buttons.invite === undefined ? null : (
                <button
                  type="button"
                  className={people.filled}
                  disabled={!view.buttons.invite.enabled}
                  onClick={() => void run(invite)}
                >
                  <KitIcon icon={materialIcon('send')} color="#ffffff" />
                  {TELEGRAM_TEXT.invite}
                </button>
              )}
              {view.buttons.pause === undefined ? null : (
                <button
                  type="button"
                  className={people.outlined}
                  disabled={!view.buttons.pause.enabled}
                  onClick={() => void pauseAsked()}
                >
                  <KitIcon icon={materialIcon('notifications_paused')} />
                  {TELEGRAM_TEXT.pause}
                </button>
              )}
              <button
                type="button"
                className={people.outlined}
                disabled={!view.buttons.recheck.enabled || rechecked}
                onClick={() => void run(recheck)}
              >
                <KitIcon icon={materialIcon('search')} />
                {TELEGRAM_TEXT.recheck}
              </button>
            </div>
          )}
          <Notice text={TELEGRAM_TEXT.permitted} />
          <h2 className={styles.cardTitle}>{TELEGRAM_TEXT.heading}</h2>
          {matches.length === 0 ? <p className={people.note}>{TELEGRAM_TEXT.noProposals}</p> : null}
          <ul className={styles.stack} style={{ padding: 0, margin: 0, listStyle: 'none' }}>
            {matches.map((match, index) => (
              <ProposalCard key={String(index)} match={match} />
            ))}
          </ul>
        </div>
      </RefreshIndicatorWidget>
    );
  }

  // The bar stays in every state of the body, so a refresh is possible after a failure too. It is
  // disabled during a load or an action, and calls load directly because load keeps its own order
  // by number and does not need run's lock.
  return (
    <div className={people.page} dir="rtl" data-testid="ozcrm-telegram-page">
      <AppBarWidget
        titleText={TELEGRAM_TEXT.title}
        backgroundColor={NAVY}
        actions={[
          <button
            key="refresh"
            type="button"
            className={people.iconButton}
            title={TELEGRAM_TEXT.refresh}
            aria-label={TELEGRAM_TEXT.refresh}
            disabled={loading || busy}
            onClick={() => void load()}
          >
            <KitIcon icon={materialIcon('refresh')} color="#ffffff" />
          </button>,
        ]}
      />
      <div className={people.body}>{body}</div>
    </div>
  );
}
