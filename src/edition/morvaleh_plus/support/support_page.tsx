// The support desk's inbox: the account's conversations (every user's for a
// manager) and the call-back requests, with search, the unread filter and
// the start of a new conversation.
import { useEffect, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../core/models/base/strict_reads';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { persianDigits } from '../floor/estate/estate_price';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import { useIsTopRoute, useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { SupportCallbacks } from './support_callbacks';
import { SEARCH_MAX_LENGTH, SupportPageState, type SupportPageInputs } from './support_page_state';
import { SupportPremiumIcon } from './support_premium_icon';
import {
  DEFAULT_TOPIC_LABEL,
  supportIconForTopic,
  supportNumber,
  supportStatus,
  supportName,
  supportText,
  supportTime,
  topicLabel,
  visibleThreads,
} from '../floor/support/support_reading';
import { openSupportThread } from './support_thread_opener';
import { TopicChooser } from './support_topic_chooser';
import styles from './support_page.module.css';

/**
 * The wording comes in user and manager variants, and the components pick one by
 * `state.canManage`. It is exported so that the tests find elements by the same constants and
 * follow a change of wording.
 */
export const SUPPORT_PAGE_TEXT = {
  signedOutTitle: 'مروله پاسخ فقط پس از ورود فعال است.',
  signedOutBody: 'برای ارسال پیام و پیگیری درخواست تماس، با حساب خود وارد شوید.',
  signIn: 'ورود با شماره موبایل',
  retry: 'تلاش دوباره',
  managerTitle: 'مرکز مدیریت مروله پاسخ',
  userTitle: 'مروله پاسخ',
  managerSubtitle: 'صندوق پیام‌ها و درخواست‌های تماس',
  userSubtitle: 'سلام، چطور کمکت کنیم؟',
  refresh: 'تازه‌سازی',
  conversations: 'گفت‌وگو',
  managerCalls: 'درخواست‌های تماس',
  userCalls: 'تماس',
  searchHint: 'جست‌وجو در پیام‌ها',
  clearSearch: 'پاککردن جست‌وجو',
  all: 'همه',
  unread: 'خوانده‌نشده',
  start: 'شروع گفت‌وگو با ادمین',
  noManagerThreads: 'هنوز پیامی از کاربران ثبت نشده است.',
  moreThreads: 'گفتگوهای بیشتر',
  noMatch: 'گفتگویی با این عبارت پیدا نشد.',
  noUnread: 'پیام خوانده‌نشده‌ای در این فهرست ندارید.',
  moreHint: 'برای بررسی ادامهٔ فهرست، گفتگوهای بیشتر را باز کنید.',
  untitled: 'پشتیبانی مروله پلاس',
  noLastMessage: 'برای نوشتن پیام، گفتگو را باز کنید.',
} as const;

/**
 * Passed as `toastDuration` for each message the state asks to show.
 */
const SNACK_SECONDS = 4;

/** The inbox as the hub's support tab or the notices sheet's messages tab. */
export function SupportPage(props: SupportPageInputs) {
  const navigator = useNavigator();
  const route = useRoute();
  const isTop = useIsTopRoute();
  // The initializer runs once per mounted page, so one state object lives through every redraw. It
  // sees only the first props; later ones reach it through `setInputs` below. Building it in the
  // render body instead would lose the loaded lists, the search and the chosen topic on each
  // redraw.
  const [state] = useState(
    () =>
      new SupportPageState(props, {
        // The state reaches the navigator, toasts and frames only through these callbacks, which
        // lets its own tests run it without React. They close over the navigator and route of the
        // first render.
        openThread: (args) => openSupportThread(navigator, args),
        snack: (text) => {
          ShowToastWidget(navigator, text, { toastDuration: SNACK_SECONDS });
        },
        afterFrame: afterNextFrame,
        signInAgain: () => signInAgainOver(navigator, route),
      }),
  );
  // Tells the state when another route covers the inbox and when it is on top again. Polling
  // depends on this: a covered inbox does not ask the site.
  useEffect(() => {
    state.setRouteOnTop(isTop);
  }, [state, isTop]);
  // The components below read the same mutable state object and do not subscribe to it themselves,
  // so their redraw starts from this one subscription.
  useAttachedListenable(state);
  // A chosen topic is the start form's one field: a back over the inbox's sheet asks before dropping it.
  useDiscardQuestion(undefined, () => state.topicUnsent);
  // The host rebuilds the page with new inputs; the holder acts on the ones that changed.
  useEffect(() => {
    // With no dependency list this runs after every render, also after those the state itself
    // caused. `setInputs` must therefore stay quiet when nothing changed: a notification on each
    // call would render again without end, and a re-armed timer would keep pushing the next poll
    // away.
    state.setInputs(props);
  });

  return (
    <div className={styles.page} dir="rtl" data-testid="support-page">
      {state.loading ? <div className={styles.progress} role="progressbar" /> : null}
      <RefreshIndicatorWidget onRefresh={() => state.load()}>
        <div className={styles.list}>
          <SupportBody state={state} onLogin={props.onLogin} />
        </div>
      </RefreshIndicatorWidget>
    </div>
  );
}

/**
 * The signed-in check comes before everything else, so no header, tab or list of an account is
 * drawn without a sign-in. It fails for an empty token and also after the site refused the token
 * with a 401. A read failure, by contrast, is shown above the lists and does not replace them, so
 * conversations already loaded stay usable.
 */
function SupportBody({ state, onLogin }: { readonly state: SupportPageState; readonly onLogin: () => void }) {
  if (!state.signedIn()) {
    return (
      <div className={styles.signedOut}>
        <KitIcon icon={materialIcon('support_agent')} size={52} color="var(--support-accent)" />
        <p className={styles.centred} role="heading" aria-level={2}>
          {SUPPORT_PAGE_TEXT.signedOutTitle}
        </p>
        <p className={styles.centred}>{SUPPORT_PAGE_TEXT.signedOutBody}</p>
        <button type="button" className={styles.filled} onClick={onLogin}>
          <KitIcon icon={materialIcon('login')} size={20} />
          {SUPPORT_PAGE_TEXT.signIn}
        </button>
      </div>
    );
  }
  // An embedded inbox has no header of its own. Since the header carries the refresh button,
  // `InboxControls` draws one in that case, and either way exactly one is on screen.
  return (
    <>
      {state.inputs.embedded ? null : <PremiumHeader state={state} />}
      <InboxControls state={state} />
      {state.failure === null ? null : (
        <div className={styles.errorBox}>
          <ReadFailureView
            failure={state.failure}
            onRetry={() => state.load()}
            testPrefix="support"
            compact
          />
        </div>
      )}
      {state.callbacksTab ? <SupportCallbacks state={state} /> : <Conversations state={state} />}
    </>
  );
}

/**
 * Serves both the header and the embedded controls, which differ only in the class name. It is
 * disabled during a load because `load` called at that time queues another one: a press would only
 * repeat the work that is running.
 */
function RefreshButton(props: { readonly state: SupportPageState; readonly className: string | undefined }) {
  const { state, className } = props;
  return (
    <button
      type="button"
      className={className}
      title={SUPPORT_PAGE_TEXT.refresh}
      aria-label={SUPPORT_PAGE_TEXT.refresh}
      disabled={state.loading}
      onClick={() => void state.load()}
    >
      <KitIcon icon={materialIcon('refresh')} size={22} />
    </button>
  );
}

function PremiumHeader({ state }: { readonly state: SupportPageState }) {
  const manager = state.canManage;
  return (
    <header className={styles.header} data-testid="support-premium-header">
      <SupportPremiumIcon name="headset" size={52} />
      <div className={styles.headerText}>
        <h2 className={styles.headerTitle}>
          {manager ? SUPPORT_PAGE_TEXT.managerTitle : SUPPORT_PAGE_TEXT.userTitle}
        </h2>
        <p className={styles.headerSubtitle}>
          {manager ? SUPPORT_PAGE_TEXT.managerSubtitle : SUPPORT_PAGE_TEXT.userSubtitle}
        </p>
      </div>
      <RefreshButton state={state} className={styles.headerRefresh} />
    </header>
  );
}

/**
 * A button that plays the part of a radio. It keeps no selection itself: the caller works out
 * `selected` from the state, so a chip lights up only once the state has changed.
 */
function Chip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /**
   * Replaces the basic chip style and is not added to it; the selected style is appended in both
   * cases. A selected unread filter thus gets `filterChip` and `chipOn`, without `chip`.
   */
  readonly className?: string | undefined;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={[props.className ?? styles.chip, props.selected ? styles.chipOn : ''].join(' ')}
      onClick={props.onSelect}
    >
      {props.label}
    </button>
  );
}

function InboxControls({ state }: { readonly state: SupportPageState }) {
  // Returns the click handler and does not switch by itself. `choose(true)` is evaluated while
  // rendering, so a direct call to `showCallbacks` here would change the state during each render.
  const choose = (calls: boolean) => () => {
    // The search field is removed with the conversations tab. Dropping the focus before the switch
    // lets an on-screen keyboard close and leaves no focus on an element about to vanish.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    state.showCallbacks(calls);
  };
  return (
    <div className={styles.controls}>
      <div className={styles.chips} role="radiogroup">
        <Chip
          label={SUPPORT_PAGE_TEXT.conversations}
          selected={!state.callbacksTab}
          onSelect={choose(false)}
        />
        <Chip
          label={state.canManage ? SUPPORT_PAGE_TEXT.managerCalls : SUPPORT_PAGE_TEXT.userCalls}
          selected={state.callbacksTab}
          onSelect={choose(true)}
        />
        {state.inputs.embedded ? <RefreshButton state={state} className={styles.iconButton} /> : null}
      </div>
      {state.callbacksTab ? null : (
        <>
          <MessageSearch state={state} />
          <div className={styles.chips} role="radiogroup">
            <UnreadFilter state={state} label={SUPPORT_PAGE_TEXT.all} value={false} />
            <UnreadFilter state={state} label={SUPPORT_PAGE_TEXT.unread} value />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The field shows `state.search` and holds no text of its own, so it also empties when the state
 * clears the search, as it does on a change of account. `maxLength` limits what is typed, not a
 * value set from code.
 */
function MessageSearch({ state }: { readonly state: SupportPageState }) {
  return (
    <div className={styles.search} data-testid="support-message-search">
      <KitIcon icon={materialIcon('search')} size={20} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={SUPPORT_PAGE_TEXT.searchHint}
        aria-label={SUPPORT_PAGE_TEXT.searchHint}
        value={state.search}
        onChange={(event) => {
          state.setSearch(event.target.value);
        }}
      />
      {state.search === '' ? null : (
        <button
          type="button"
          className={styles.iconButton}
          title={SUPPORT_PAGE_TEXT.clearSearch}
          aria-label={SUPPORT_PAGE_TEXT.clearSearch}
          onClick={() => {
            state.setSearch('');
          }}
        >
          <KitIcon icon={materialIcon('close')} size={20} />
        </button>
      )}
    </div>
  );
}

/**
 * Two of these stand over one boolean, and `value` is the setting each one represents. With
 * `unreadOnly` false the "all" chip compares false with false and is selected, while the other is
 * not, so exactly one is on.
 */
function UnreadFilter(props: {
  readonly state: SupportPageState;
  readonly label: string;
  readonly value: boolean;
}) {
  return (
    <Chip
      className={styles.filterChip}
      label={props.label}
      selected={props.state.unreadOnly === props.value}
      onSelect={() => {
        // Sets the chip's own value and does not toggle, so pressing the selected chip again
        // leaves the filter as it is.
        props.state.setUnreadOnly(props.value);
      }}
    />
  );
}

/**
 * Collects the list from top to bottom: greeting and start form for a user, then the tiles, an
 * explanation if there are none, and the button for further pages. The parts have fixed keys, so a
 * greeting that appears later does not remount the start form and its topic chooser.
 */
function Conversations({ state }: { readonly state: SupportPageState }) {
  // Search and filter work only on the conversations already loaded. Below, `state.threads`
  // answers "has the account any?" and `shown` answers "does any match?". Mixing them up would
  // offer the start form to a user whose search merely found nothing.
  const shown = visibleThreads(state.threads, state.search, state.unreadOnly);
  // An empty list proves nothing while a load runs or after one failed, so the sentences about
  // emptiness wait for a quiet state.
  const quiet = !state.loading && state.failure === null;
  const items: ReactNode[] = [];
  if (!state.canManage) {
    if (!state.inputs.embedded && state.greeting !== '')
      items.push(
        <p key="greeting" className={styles.greeting}>
          {state.greeting}
        </p>,
      );
    if (state.threads.length === 0) {
      // The button is blocked after a failure as well as during a load, because the empty list may
      // then hide a conversation that exists. `busy` covers the start itself and lasts until the
      // opened conversation is closed.
      items.push(
        <div key="start" className={styles.startBox}>
          <TopicChooser state={state} />
          <button
            type="button"
            className={styles.start}
            disabled={state.busy || state.loading || state.failure !== null}
            onClick={() => void state.start()}
          >
            <SupportPremiumIcon name="headset" size={32} />
            {SUPPORT_PAGE_TEXT.start}
          </button>
        </div>,
      );
    }
  }
  // Tiles are keyed by conversation id, so the list must not hold the same id twice. `more` keeps
  // to this by leaving out conversations already held when it appends a page.
  for (const thread of shown) items.push(<ThreadTile key={tileKey(thread)} state={state} thread={thread} />);
  if (state.threads.length > 0 && shown.length === 0 && quiet)
    items.push(<NoMatchingThreads key="none" state={state} />);
  if (state.canManage && state.threads.length === 0 && quiet)
    items.push(
      <p key="empty" className={styles.centred}>
        {SUPPORT_PAGE_TEXT.noManagerThreads}
      </p>,
    );
  // Depends neither on the filter nor on `quiet`: when a search hides all loaded conversations,
  // the match may be on a later page, and this button is the way to reach it.
  if (state.threadsHasMore)
    items.push(
      <button
        key="more"
        type="button"
        className={styles.textButton}
        disabled={state.loading}
        onClick={() => void state.more()}
      >
        {SUPPORT_PAGE_TEXT.moreThreads}
      </button>,
    );
  return <>{items}</>;
}

/**
 * Gives both the React key and the test id. The id goes through `supportNumber`, so 5 and "5" name
 * the same tile.
 */
function tileKey(thread: JsonMap): string {
  return `support-thread-${String(supportNumber(thread['id']))}`;
}

/**
 * The conversation is unchecked JSON from the site, so the fields shown go through reading
 * helpers, and an absent name, message or topic gives way to a fixed text. A count sent as "3" is
 * read as 3 and drawn as "۳".
 */
function ThreadTile({ state, thread }: { readonly state: SupportPageState; readonly thread: JsonMap }) {
  const unread = supportNumber(thread['unread']);
  const name = supportName(thread['name']);
  // Trimmed so that a message of nothing but spaces counts as none and gets the fallback text.
  const last = supportText(thread['last_message']).trim();
  const time = supportTime(thread['updated_at']);
  // Only the exact value "closed" gets the closed pill's style; the wording comes from
  // `supportStatus` on its own.
  const closed = thread['status'] === 'closed';
  // The click passes a shallow copy, so a top-level field changed by the receiver does not change
  // the list's entry.
  return (
    <button
      type="button"
      className={[styles.tile, unread >= 1 ? styles.tileUnread : ''].join(' ')}
      data-testid={tileKey(thread)}
      onClick={() => void state.open({ ...thread })}
    >
      <span className={styles.tileIcon}>
        <SupportPremiumIcon name={supportIconForTopic(thread['topic'])} size={42} />
        {unread >= 1 ? (
          <bdi className={styles.unreadBadge} data-testid="support-unread">
            {persianDigits(String(unread))}
          </bdi>
        ) : null}
      </span>
      <span className={styles.tileBody}>
        <span className={styles.tileTitleRow}>
          <span className={styles.tileTitle}>{name === '' ? SUPPORT_PAGE_TEXT.untitled : name}</span>
          {/* Mirrored in right-to-left text: it points on, to the end. */}
          <KitIcon icon={materialIcon('chevron_right')} size={20} />
        </span>
        <span className={styles.tileTopic}>{topicLabel(thread['topic']) || DEFAULT_TOPIC_LABEL}</span>
        <span className={styles.tileLast}>{last === '' ? SUPPORT_PAGE_TEXT.noLastMessage : last}</span>
        <span className={styles.tileFoot}>
          <span className={closed ? styles.pillClosed : styles.pill}>{supportStatus(thread['status'])}</span>
          {time === '' ? null : (
            <bdi className={styles.time} dir="ltr">
              {time}
            </bdi>
          )}
        </span>
      </span>
    </button>
  );
}

function NoMatchingThreads({ state }: { readonly state: SupportPageState }) {
  // A search of spaces alone counts as no search. Since this view appears only when loaded
  // conversations were all filtered out, the unread filter is then the cause. With both in use,
  // the search is named as the reason.
  const searching = state.search.trim() !== '';
  return (
    <div className={styles.noMatch}>
      <KitIcon icon={materialIcon(searching ? 'search_off' : 'mark_chat_read')} size={40} />
      <p className={styles.centred}>{searching ? SUPPORT_PAGE_TEXT.noMatch : SUPPORT_PAGE_TEXT.noUnread}</p>
      {state.threadsHasMore ? <p className={styles.centred}>{SUPPORT_PAGE_TEXT.moreHint}</p> : null}
    </div>
  );
}
