// The support conversation page: the messages with their receipts, the
// composer and, for a manager, the phone and the status menu.
import { useEffect, useRef, useState, type Ref } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { renewSignIn, sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import type { LapsedSignIn } from '../../../core/files/generic_methods/refused_sign_in';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { pushSignInPage } from '../../../core/widgets/page_slots/shell_pages';
import { materialIcon } from '../../../core/files/readers/icon_data';
import type { JsonMap as JsonObject } from '../../../core/models/base/strict_reads';
import { AnchoredMenu } from '../../../core/widgets/generic/anchored_menu';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { EarlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import type { ReadFailure } from '../../../core/common/read_state';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { appStateService, type AppStateSource } from '../../../platform/lifecycle/app_state';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useIsTopRoute, useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { SupportApi } from '../floor/support/support_api';
import {
  DEFAULT_TOPIC_LABEL,
  supportName,
  supportNumber,
  supportStatus,
  supportTime,
  topicLabel,
} from '../floor/support/support_reading';
import { dialSupport } from './support_rules';
import { MAX_MESSAGE_LENGTH, SupportThreadState, THREAD_TEXTS } from './support_thread_state';
import styles from './support_thread_page.module.css';

/**
 * Buttons use one entry for both tooltip and accessible name, and the tests find controls through
 * the same entries, so a wording can change here without touching either.
 */
export const THREAD_PAGE_TEXTS = {
  title: 'پشتیبانی مروله پلاس',
  call: 'تماس با کاربر',
  statusMenu: 'وضعیت گفتگو',
  reopen: 'بازگشایی گفتگو',
  closeThread: 'بستن گفتگو',
  refresh: 'تازه‌سازی پیام‌ها',
  retry: 'تلاش دوباره',
  sendKept: 'ارسال تأیید نشد و متن حفظ شده است. پیش از ارسال دوباره، گفتگو را بررسی کنید.',
  sendRetry: 'تلاش دوباره برای ارسال',
  markRead: 'ثبت خوانده‌شدن',
  older: 'پیام‌های قدیمی‌تر',
  empty: 'پیامتان را بنویسید؛ ادمین مروله پلاس پاسخ می‌دهد.',
  hint: 'پیامتان را بنویسید…',
  send: 'ارسال پیام',
  support: 'پشتیبانی',
  user: 'کاربر',
  you: 'شما',
  seen: 'خوانده شد',
  delivered: 'ارسال شد',
  signIn: 'ورود و بازگشت به گفت‌وگو',
  keptText: 'متن نوشته‌شده‌تان نگه داشته شده است و پس از ورود در گفت‌وگو می‌ماند.',
  messagesPart: 'پیام‌های گفت‌وگو',
} as const;

const DIAL_FAILED_SECONDS = 4;

/**
 * The api and the thread entry are taken when a conversation state is made. Handing a mounted page
 * another thread does not switch the conversation by itself, so a different one needs a page of
 * its own.
 */
export interface SupportThreadPageProps {
  readonly api: SupportApi;
  readonly thread: JsonObject;
  readonly canManage: boolean;
  readonly onRead?: (messageId: number) => void;
  /** Tests hand in their own life cycle. */
  readonly appState?: AppStateSource;
  /** Opens the sign-in and ends when it closes; tests hand in their own. */
  readonly signIn?: (navigator: StackNavigator, lapsed: LapsedSignIn | null) => Promise<unknown>;
}

/**
 * Site values may arrive as text or number: 42 gives '42', while null, a map or a missing field
 * gives an empty text. Message ids pass through here too, so both forms of an id yield the same
 * list key.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Side and sender name are decided separately: the state says whether the message is the viewer's
 * own, and the role names the sender. A manager's own message therefore sits on the own side but
 * is named as support.
 */
function Bubble({ state, message }: { readonly state: SupportThreadState; readonly message: JsonObject }) {
  const own = state.isOwn(message);
  // Anything not written by support comes from the resident, who is 'user' to a manager and 'you'
  // to themselves.
  const sender =
    message['sender_role'] === 'support'
      ? THREAD_PAGE_TEXTS.support
      : state.canManage
        ? THREAD_PAGE_TEXTS.user
        : THREAD_PAGE_TEXTS.you;
  // The text takes its direction from its own first strong letter, so a Latin message reads left
  // to right inside the Persian page. The time is isolated, so its digits and slashes do not
  // reorder with their neighbours. Own messages alone carry a receipt.
  return (
    <li
      className={`${styles.bubble} ${own ? styles.own : styles.other}`}
      data-testid="support-message"
      data-own={own}
    >
      <span className={styles.sender}>{sender}</span>
      <p className={styles.text} dir="auto">
        {text(message['text'])}
      </p>
      <span className={styles.time}>
        <bdi>{supportTime(message['created_at'])}</bdi>
      </span>
      {own ? (
        <span className={styles.receipt} data-testid="support-receipt">
          {state.isSeen(message) ? THREAD_PAGE_TEXTS.seen : THREAD_PAGE_TEXTS.delivered}
        </span>
      ) : null}
    </li>
  );
}

/** A white icon button of the title bar, named by its tooltip. */
function BarAction({
  label,
  icon,
  onClick,
  disabled,
  ref,
}: {
  readonly label: string;
  readonly icon: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /**
   * Lets the status menu place its popup against the button.
   */
  readonly ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={ref}
      type="button"
      className={styles.action}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <KitIcon icon={materialIcon(icon)} color="#ffffff" />
    </button>
  );
}

/** A failure line above the list with the button that acts on it; nothing without one. */
function NoticeRow(props: {
  readonly testId: string;
  readonly text: string | null;
  readonly action: string;
  readonly onAction: () => void;
  readonly disabled?: boolean;
}) {
  // Null alone means no failure; an empty text would still draw the row with its button.
  if (props.text === null) return null;
  return (
    <div className={styles.notice} role="alert" data-testid={props.testId}>
      <span>{props.text}</span>
      <button type="button" className={styles.textButton} disabled={props.disabled} onClick={props.onAction}>
        {props.action}
      </button>
    </div>
  );
}

/** A write sent again on the page opened anew after the sign-in was renewed. */
type Resend = (renewed: SupportThreadState) => Promise<void>;

/**
 * Offers the single step that leads away from the current status. It only reports the choice; the
 * request, and a sign-in if one is needed, are handled by the page.
 */
function StatusMenu({
  state,
  onChange,
}: {
  readonly state: SupportThreadState;
  readonly onChange: (status: string) => void;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Any status other than 'closed', a missing one included, counts as open: for 'in_progress' the
  // entry offers closing and reports 'closed'.
  const closed = state.thread['status'] === 'closed';
  return (
    <>
      <BarAction
        ref={anchor}
        label={THREAD_PAGE_TEXTS.statusMenu}
        icon="more_vert"
        onClick={() => {
          setOpen(true);
        }}
      />
      {open ? (
        <AnchoredMenu<string>
          anchor={anchor}
          offsetTop="below"
          label={THREAD_PAGE_TEXTS.statusMenu}
          entries={[
            {
              value: closed ? 'open' : 'closed',
              child: closed ? THREAD_PAGE_TEXTS.reopen : THREAD_PAGE_TEXTS.closeThread,
            },
          ]}
          onSelected={(value) => {
            // The menu goes first, so it is not left standing with an outdated entry while the
            // change is on its way.
            setOpen(false);
            onChange(value);
          }}
          onClose={() => {
            setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

/** Why the page ended: a refusal, told in the conversation's own words. */
const ACCESS_ENDED: ReadFailure = { kind: 'refused', siteWords: THREAD_TEXTS.denied };

/**
 * The page once access ended: its bar and back, the refusal with a retry that opens the conversation
 * again under the account now signed in, the kept text and the sign-in.
 */
function DeniedView({
  state,
  onRetry,
  onSignIn,
}: {
  readonly state: SupportThreadState;
  readonly onRetry: () => void;
  readonly onSignIn: () => void;
}) {
  // The unsent text is shown read-only from the same state. Both ways out of this view hand that
  // text to the state they create, so it is back in the composer once the conversation opens.
  return (
    <div className={styles.page} dir="rtl" data-testid="support-thread-denied">
      <AppBarWidget titleText={THREAD_PAGE_TEXTS.title} backgroundColor="#003337" />
      <div className={styles.denied}>
        <ReadFailureView failure={ACCESS_ENDED} onRetry={onRetry} testPrefix="support-thread" compact />
        {state.composer === '' ? null : (
          <>
            <p className={styles.kept}>{THREAD_PAGE_TEXTS.keptText}</p>
            <textarea
              className={styles.field}
              aria-label={THREAD_PAGE_TEXTS.hint}
              readOnly
              rows={3}
              value={state.composer}
            />
          </>
        )}
        <button type="button" className={styles.signIn} onClick={onSignIn}>
          {THREAD_PAGE_TEXTS.signIn}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one conversation from a SupportThreadState, which holds the messages, the composer text
 * and the failures. Reopening, whether after a renewed sign-in or under another account, means
 * swapping in a new state that inherits the composer text; the effect then closes the old state
 * and opens the new one. Writes go through the local send and changeStatus, because those follow a
 * refused sign-in with a renewal and one resend.
 */
export function SupportThreadPage({
  api,
  thread,
  canManage,
  onRead,
  appState,
  signIn = pushSignInPage,
}: SupportThreadPageProps) {
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const route = useRoute();
  // The callbacks given to the state are created once per opening and would keep the value of that
  // render. Reading through a ref gives them the present one without reopening the conversation.
  const topRef = useRef(isTop);
  useEffect(() => {
    topRef.current = isTop;
  }, [isTop]);
  const list = useRef<HTMLDivElement>(null);
  // An id that cannot be read becomes 0. It is used here for the data attribute; the state reads
  // the entry itself.
  const threadId = supportNumber(thread['id']);
  // The composer text is the one thing carried from an old state to a new one; messages and
  // failures start afresh. onRead is left out when absent, not passed as undefined.
  const makeState = (composer: string): SupportThreadState =>
    new SupportThreadState({
      api,
      thread,
      canManage,
      appState: appState ?? appStateService(),
      composer,
      ...(onRead === undefined ? {} : { onRead }),
    });
  // The function form builds the state on the first render alone; a plain value would construct a
  // new one on every render and throw it away.
  const [state, setState] = useState(() => makeState(''));
  // The state object changes in place, so React sees no new value. This subscription is what
  // redraws the page when the state gives notice.
  useListenable(state);
  // A reply is kept nowhere until sent: back asks before an unsent one is dropped.
  useDiscardQuestion(undefined, () => state.composer.trim() !== '');
  const mounted = useShownRef();

  // A write refused for an expired sign-in goes again once the renewed page is open.
  const resendOnOpen = useRef<Resend | null>(null);
  // Has two outcomes that reopen the conversation. If another account is already signed in, it
  // opens under that account and the resend is dropped, so nothing is written in that account's
  // name unasked. Otherwise the sign-in is renewed, and the resend waits for the new state.
  const signInAgain = async (resend: Resend | null): Promise<void> => {
    if (api.token !== '' && !sameSignIn(state.identity, api.token)) {
      // Another account is signed in already: open the conversation under it.
      setState(makeState(state.composer));
      return;
    }
    // The sign-in opens over the conversation; the same account comes back to it, text and all.
    const composer = state.composer;
    // Waits until the sign-in closes. If it did not bring the account back, or the page has gone
    // meanwhile, the present state stays as it is with its text.
    const back = await renewSignIn(navigator, route, signIn);
    if (!back || !mounted.current) return;
    // Set before the new state, because the effect that opens that state picks it up.
    resendOnOpen.current = resend;
    setState(makeState(composer));
  };
  // The outcome is read from the state after the wait, not from an exception. The resend calls the
  // new state's send directly and not this function, so a second refusal does not open the sign-in
  // again by itself.
  const send = async (): Promise<void> => {
    await state.send();
    if (state.signInRefused && mounted.current) await signInAgain((renewed) => renewed.send());
  };
  // The wanted status is kept in the resend's closure, because the state made after the sign-in
  // knows nothing of the earlier attempt.
  const changeStatus = async (status: string): Promise<void> => {
    await state.changeStatus(status);
    if (state.refusedStatus !== null && mounted.current)
      await signInAgain((renewed) => renewed.changeStatus(status));
  };
  // Ties the state's life to the page: a new state is opened here after the cleanup has closed the
  // previous one. The state gets functions for measuring and scrolling, so it needs no knowledge
  // of the elements.
  useEffect(() => {
    // The pull-to-refresh body is the element that scrolls.
    const scroller = (): HTMLElement | null =>
      list.current?.querySelector<HTMLElement>('[data-testid="refresh-indicator"]') ?? null;
    state.open({
      // Tells a list that is not drawn yet apart from one scrolled to its end, since the distance
      // below is 0 in both cases.
      laidOut: () => scroller() !== null,
      distanceToEnd: () => {
        const el = scroller();
        // With 1200 pixels of content, a 500 pixel window and a scroll position of 650, 50 pixels
        // remain. The lower bound of 0 absorbs overscroll, which would give a negative distance.
        return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
      },
      jumpToEnd: () => {
        const el = scroller();
        // The browser limits the position to the largest possible one, so the full height is
        // enough to reach the end.
        if (el !== null) el.scrollTop = el.scrollHeight;
      },
      isCurrentRoute: () => topRef.current,
      afterFrame: afterNextFrame,
      // Only this page: whatever lies over it is not closed in its place.
      close: () => {
        navigator.popRoute(route);
      },
    });
    // Taken out and cleared before it runs, so a later run of this effect cannot send the same
    // write twice. It runs after open, since the state has to be opened before it writes.
    const resend = resendOnOpen.current;
    resendOnOpen.current = null;
    if (resend !== null) void resend(state);
    return () => {
      // Runs when the page goes and also when a new state replaces this one, so two states are not
      // left open side by side.
      state.close();
    };
  }, [state, navigator, route]);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, whether access has ended or not.
  if (state.accessEnded())
    return (
      <DeniedView
        state={state}
        onRetry={() => {
          // Without a sign-in there is nothing to open the conversation under: sign in first.
          if (api.token === '') void signInAgain(null);
          else setState(makeState(state.composer));
        }}
        onSignIn={() => void signInAgain(null)}
      />
    );

  // Read from the state and not from the thread prop, so that the status line and the menu follow
  // a change made on this page.
  const entry = state.thread;
  // The entry's name is the resident's: a manager sees who wrote, the resident sees whom they write to.
  const name = supportName(text(entry['name']));
  const phone = text(entry['phone']);
  const actions = [];
  // The button appears for a manager when the entry's phone yields a dialable address; an empty or
  // unusable phone leaves it out.
  if (canManage && SupportApi.telephone(phone) !== null) {
    actions.push(
      <BarAction
        key="call"
        label={THREAD_PAGE_TEXTS.call}
        icon="call"
        onClick={() => {
          void dialSupport(phone, (failure) => {
            // The dialler may answer after the page has closed, so the message is shown only while
            // the state is still valid.
            if (state.valid()) ShowToastWidget(navigator, failure, { toastDuration: DIAL_FAILED_SECONDS });
          });
        }}
      />,
    );
  }
  if (canManage)
    actions.push(<StatusMenu key="status" state={state} onChange={(status) => void changeStatus(status)} />);
  // Blocked while a read runs. This is the plain fetch; pulling the list down asks for a full one
  // instead.
  actions.push(
    <BarAction
      key="refresh"
      label={THREAD_PAGE_TEXTS.refresh}
      icon="refresh"
      disabled={state.fetching}
      onClick={() => void state.fetch()}
    />,
  );

  // Scroll events do not bubble, so the list wrapper listens in the capture phase to hear the
  // refresh body inside it, and scrolling can then mark messages as read. The invitation to write
  // appears only when there are no messages, no older ones, no running read and no failed read.
  // The title falls back to the desk's own for a manager whose entry has no name.
  return (
    <div className={styles.page} dir="rtl" data-testid="support-thread-page" data-thread-id={threadId}>
      <AppBarWidget
        titleText={canManage && name !== '' ? name : THREAD_PAGE_TEXTS.title}
        backgroundColor="#003337"
        actions={actions}
      />
      <p className={styles.subtitle} data-testid="support-thread-status">
        {`${topicLabel(entry['topic']) || DEFAULT_TOPIC_LABEL} · ${supportStatus(entry['status'])}`}
      </p>
      {state.fetching ? <progress className={styles.progress} /> : null}
      {state.fetchFailure === null ? null : (
        <PartReadFailure
          part={THREAD_PAGE_TEXTS.messagesPart}
          failure={state.fetchFailure}
          onRetry={() => state.retryRead()}
          testPrefix="support-fetch-error"
        />
      )}
      <NoticeRow
        testId="support-status-error"
        text={state.fetchError}
        action={THREAD_PAGE_TEXTS.retry}
        onAction={() => void state.fetch()}
      />
      {state.sendError === null ? null : (
        <div className={styles.sendError} role="alert" data-testid="support-send-error">
          <p>{state.sendError}</p>
          <p>{THREAD_PAGE_TEXTS.sendKept}</p>
          <button
            type="button"
            className={styles.textButton}
            disabled={!state.canSend}
            onClick={() => void send()}
          >
            {THREAD_PAGE_TEXTS.sendRetry}
          </button>
        </div>
      )}
      <NoticeRow
        testId="support-read-error"
        text={state.readError}
        action={THREAD_PAGE_TEXTS.markRead}
        disabled={state.reading}
        onAction={() => void state.readAtBottom()}
      />
      <div
        ref={list}
        className={styles.list}
        data-testid="support-message-list"
        onScrollCapture={() => void state.readAtBottom()}
      >
        <RefreshIndicatorWidget onRefresh={() => state.fetch({ full: true })}>
          <div className={styles.inset}>
            {state.hasOlder ? (
              <button
                type="button"
                className={`${styles.textButton} ${styles.centred}`}
                disabled={state.loadingOlder}
                onClick={() => void state.older()}
              >
                {THREAD_PAGE_TEXTS.older}
              </button>
            ) : state.messages.length > 0 || state.fetching || state.fetchFailure !== null ? (
              // A failed read is told above, never drawn as a conversation with nothing in it.
              <div className={styles.gap} />
            ) : (
              <p className={styles.empty}>{THREAD_PAGE_TEXTS.empty}</p>
            )}
            <ul className={styles.messages}>
              {state.messages.map((message) => (
                <Bubble key={text(message['id'])} state={state} message={message} />
              ))}
            </ul>
          </div>
        </RefreshIndicatorWidget>
      </div>
      {state.maybeSent ? <EarlierSendLine className={styles.maybeSent} /> : null}
      <div className={styles.composer}>
        <textarea
          className={styles.field}
          placeholder={THREAD_PAGE_TEXTS.hint}
          aria-label={THREAD_PAGE_TEXTS.hint}
          rows={1}
          maxLength={MAX_MESSAGE_LENGTH}
          disabled={state.sending}
          value={state.composer}
          onChange={(event) => {
            // The field shows the state's composer, so typed text goes there first; the send
            // button, the discard question and a reopened conversation all work from that one
            // value.
            state.setComposer(event.target.value);
          }}
        />
        <button
          type="button"
          className={styles.send}
          title={THREAD_PAGE_TEXTS.send}
          aria-label={THREAD_PAGE_TEXTS.send}
          disabled={!state.canSend}
          onClick={() => void send()}
        >
          {state.sending ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <KitIcon icon={materialIcon('send')} color="#ffffff" />
          )}
        </button>
      </div>
    </div>
  );
}
