// A thread as a chat: the newest message at the foot, older pages loaded when
// the view reaches its top, a poll every few seconds, the reply bar below. The
// reply typed is kept on the device, with its key before it leaves: a reload
// puts it back in the bar saying it may have gone, and it goes again under the
// same key. A reply refused for an ended sign-in goes once the account is back.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { getPlatform } from '../../../../platform/platform';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { sessionGeneration } from '../../../files/hive_storage_files/sign_in_store';
import { materialIcon } from '../../../files/readers/icon_data';
import type { MessageItem } from '../../../models/message_records';
import { buildShellPage } from '../../../widgets/page_slots/shell_pages';
import { renewAfterFailure, useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { getUserToken } from '../../../files/hive_storage_files/hive_storage_manager';
import { resultWriteText } from '../../../common/write_failure';
import { EarlierSendNotice, draftText, useFormDraft } from '../../../widgets/dialog_box_widgets/form_draft';
import { PaginationLoadingWidget } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { useLongPress } from '../../../widgets/generic/long_press';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../../widgets/generic_text_field_widgets/text_editing_controller';
import { GrowingComposer, MESSAGE_BAR_SIZES } from '../../../widgets/message_widgets/growing_composer';
import {
  MessageDateWidget,
  MessageReceiverInfoWidget,
  RECEIVER_BAR_HEIGHT,
  listingIdOf,
} from '../../../widgets/message_widgets/message_display';
import { useCopyText } from '../../../widgets/property_details_widgets/pd_description';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { AllMessagesState, dateChipFlags, type ThreadArgs } from './all_messages_state';
import styles from './all_messages_page.module.css';
import feedStyles from '../../../widgets/custom_widgets/paged_feed_list.module.css';

const SCROLL_DOWN_ICON = materialIcon('keyboard_double_arrow_down');
const FIRST_SCROLL_DELAY_MS = 100;
/** Said when the site refused the sign-in while the thread was open. */
export const THREAD_SIGN_IN_ENDED = 'ورود شما به پایان رسیده است؛ برای دیدن این گفت‌وگو دوباره وارد شوید.';

export function MessageContentWidget({
  message,
  time,
  mine,
}: {
  readonly message: string;
  readonly time: string;
  readonly mine: boolean;
}) {
  const copy = useCopyText();
  // Copies the message text alone, without the time drawn under it.
  const longPress = useLongPress(() => {
    copy(message);
  });
  return (
    <div className={mine ? styles.mineRow : styles.theirRow}>
      <div
        className={mine ? styles.mine : styles.theirs}
        data-testid="message-bubble"
        data-mine={mine}
        {...longPress}
      >
        <div className={styles.text}>
          <GenericTextWidget text={message} userWritten />
        </div>
        <div className={styles.time}>
          <GenericTextWidget text={time} />
        </div>
      </div>
    </div>
  );
}

export function ThreadMessagesListingWidget({
  messages,
  userId,
}: {
  readonly messages: readonly MessageItem[];
  readonly userId: string;
}) {
  // Worked out on the newest-first order, before the reversal below, so chips[i] belongs to
  // messages[i].
  const chips = dateChipFlags(messages);
  // The index keeps keys distinct when ids are missing: two messages without one at 0 and 3 get
  // "-0" and "-3". The reversal further down turns this new array round, not the caller's
  // `messages`.
  const entries = messages.map((message, i) => (
    <div key={`${message.id ?? ''}-${String(i)}`} className={styles.entry} data-message-id={message.id ?? ''}>
      {chips[i] === true ? <MessageDateWidget date={message.dateLabel ?? ''} /> : null}
      <MessageContentWidget
        message={message.message}
        time={message.time ?? ''}
        mine={message.createdBy === userId}
      />
    </div>
  ));
  // Newest first from the site: drawn from the foot up.
  return (
    <div className={styles.list} data-testid="thread-messages">
      {entries.reverse()}
    </div>
  );
}

/** A thread whose sign-in ended offers the sign-in; the same account back opens the thread afresh. */
export function AllMessagesPage(args: ThreadArgs) {
  // Serves as the key below: raising it unmounts the old ThreadPage and mounts a new one, so the
  // detached state, the form and the refs are dropped and need no resetting by hand.
  const [round, setRound] = useState(0);
  return (
    <ThreadPage
      key={round}
      args={args}
      onSignedInAgain={() => {
        setRound((r) => r + 1);
      }}
    />
  );
}

/**
 * Ties one AllMessagesState to the screen: attached on mount, detached on unmount or as soon as
 * the account changes. There are two ways back from an ended sign-in. The button in the notice
 * goes through onSignedInAgain and remounts this component; a failed reply's renewal goes through
 * reopenThread, which attaches the same state again, so the text in the bar is still there to be
 * sent.
 */
function ThreadPage({
  args,
  onSignedInAgain,
}: {
  readonly args: ThreadArgs;
  readonly onSignedInAgain: () => void;
}) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  // Built once per mount from the first args; other args given later to the same mounted page do
  // not reach it.
  const [state] = useState(() => new AllMessagesState(args));
  const feed = useListenable(state.feed);
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new TextEditingController());
  const [isSending, setSending] = useState(false);
  const [isAtBottom, setAtBottom] = useState(true);
  const [tokenReady, setTokenReady] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const scrollToBottomPending = useRef(true);
  const shown = useRef(true);
  // Filled by the composer's onSaved when the form is saved, and read by the send right after
  // that.
  const messageText = useRef('');
  const [signInEnded, setSignInEnded] = useState(false);
  // The same fact as signInEnded, held in a ref: listeners and running sends see it at once, where
  // the state value stays as it was when their closure was made. The two have to change together.
  const ended = useRef(false);
  // The session this thread was attached under; a different value later means the account has
  // changed.
  const generation = useRef(sessionGeneration.value);
  // A ref beside isSending, because that state changes only with the next render and a second tap
  // before then would get through.
  const running = useRef(false);
  // True from a reply that went until the bar changes: a second tap sends nothing.
  const [sentAsIs, setSentAsIs] = useState(false);
  const draft = useFormDraft({
    name: `thread_reply:${args.threadId}`,
    // Blank text, such as three spaces, gives null, so there is nothing to keep; other text is
    // kept untrimmed.
    snapshot: () => (controller.text.trim() === '' ? null : { message: controller.text }),
    onRestore: (kept) => {
      controller.setText(draftText(kept, 'message', ''));
    },
    restoreAtOnce: true,
  });

  // Before paint: a reply tapped or an account change at once reaches a thread already attached.
  useLayoutEffect(() => {
    // The cleanup sets this to false, so an effect that runs again on the same component has to
    // set it back.
    shown.current = true;
    // The thread is private: once the account is gone, its messages leave the screen and the poll stops.
    generation.current = sessionGeneration.value;
    const onAccountChange = (): void => {
      // Ends the thread once: later notices return here, as does one that leaves the generation
      // unchanged, so the state is not detached twice.
      if (ended.current || sessionGeneration.value === generation.current) return;
      ended.current = true;
      state.detach();
      setSignInEnded(true);
    };
    sessionGeneration.addListener(onAccountChange);
    state.attach();
    // The send button waits for this read; `finally` frees it whether the read succeeded or
    // failed.
    void state.token.get().finally(() => {
      if (shown.current) setTokenReady(true);
    });
    return () => {
      shown.current = false;
      sessionGeneration.removeListener(onAccountChange);
      // An ended thread was already detached by the account change.
      if (!ended.current) state.detach();
    };
  }, [state]);

  const scrollDownFunc = (): void => {
    const view = scroller.current;
    // scrollHeight lies past the largest possible scrollTop; the browser clamps it to the foot.
    if (view !== null) view.scrollTop = view.scrollHeight;
  };

  const messages = feed.shown;
  const hasMessages = messages !== null && messages.length > 0;
  useEffect(() => {
    // Jumps to the foot once per mount, when the first messages are there. Polls and older pages
    // that come later do not set off the jump again.
    if (!hasMessages || !scrollToBottomPending.current) return undefined;
    scrollToBottomPending.current = false;
    const handle = getPlatform().clock.setTimeout(scrollDownFunc, FIRST_SCROLL_DELAY_MS);
    return () => {
      getPlatform().clock.clearTimeout(handle);
    };
  }, [hasMessages]);

  const onScroll = (): void => {
    const view = scroller.current;
    if (view === null) return;
    // The largest scrollTop. With a height of 1000 in a view of 400 it is 600; 599.5 still counts
    // as the foot, since fractional positions may stop just short, while 598 does not.
    const end = view.scrollHeight - view.clientHeight;
    setAtBottom(Math.abs(view.scrollTop - end) < 1);
    // The top asks for an older page. A thread shorter than the view has an end of 0 and sits at
    // top and foot at once, so it asks for none.
    if (view.scrollTop <= 0 && end > 0) void feed.load(false);
  };

  /** Asked again after a wait: the page may have closed meanwhile. */
  const isShown = (): boolean => shown.current;

  /** The same account is back over the thread: its messages and the poll return. */
  const reopenThread = (): void => {
    // A reply can be refused before the account change has ended the thread; the state is then
    // still attached and must not be attached twice.
    if (!ended.current) return;
    ended.current = false;
    // Taken anew because signing in moves the generation on; with the old value the next notice
    // would end the thread again.
    generation.current = sessionGeneration.value;
    setSignInEnded(false);
    state.attach();
  };

  // Sends what is in the bar, settles the kept draft by the outcome, then updates the screen.
  // After a renewed sign-in it calls itself, which validates and saves the form again and so sends
  // the text as it then stands in the bar.
  const onSendMessagePressed = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (running.current || !form.validate()) return;
    // Has to come before messageText is read: saving is what puts the typed text there.
    form.save();
    running.current = true;
    setSending(true);
    const message = messageText.current;
    // Read before the wait: by the time the answer comes the current token may be another one, and
    // the failure belongs to the token used here.
    const tokenSent = getUserToken();
    const outcome = await state.send(message, draft.sendHooks(state.replyOf(message)));
    // Cleared before the renewal below, or the repeated call would return at its first check and
    // the reply would not go.
    running.current = false;
    // Done even when the page has closed meanwhile, or a reply that went would be back in the bar
    // next time. When no answer came, neither branch runs and the draft still says the reply may
    // have gone.
    if (outcome.kind === 'sent') await draft.forget();
    // The site answered no: nothing went, and the kept reply no longer says it may have.
    else if (outcome.online) draft.sendRefused();
    if (!shown.current) return;
    setSending(false);
    // Null when the reply went or the failure is not one for a new sign-in; a failure then ends in
    // the toast below.
    const renewal = outcome.kind === 'sent' ? null : renewAfterFailure(navigator, tokenSent, signInAgain);
    if (renewal !== null) {
      // The reply stays in the bar under the sign-in; the same account's return sends it.
      if ((await renewal) && isShown()) {
        // Reopened first, so the second attempt runs on an attached thread and its failure is not
        // reported as an ended sign-in.
        reopenThread();
        await onSendMessagePressed();
      }
      return;
    }
    if (outcome.kind === 'sent') {
      ShowToastWidget(navigator, outcome.message);
      controller.clear();
      messageText.current = '';
      setSentAsIs(true);
      void feed.load();
      const view = scroller.current;
      // A view at the foot is marked as no longer there, which brings up the scroll-down button
      // while the reload fetches the new message.
      if (view !== null && Math.abs(view.scrollTop - (view.scrollHeight - view.clientHeight)) < 1) {
        setAtBottom(false);
      }
    } else {
      // The typed reply stays in the bar.
      ShowToastWidget(
        navigator,
        ended.current
          ? THREAD_SIGN_IN_ENDED
          : resultWriteText(
              { success: false, internet: outcome.online, message: outcome.message },
              'error_occurred',
            ),
      );
    }
  };

  const other = state.otherParty;
  const onReceiverImageTap = (): void => {
    // A missing or unusable id becomes null in the page's arguments; the page is opened all the
    // same, with the name and picture.
    const id = other.id === null ? undefined : listingIdOf(other.id);
    void navigator.push(
      buildShellPage('realtorInformationDisplayPage', {
        heroId: `${state.userId} - Hero`,
        kind: 'author_info',
        realtorId: id ?? null,
        dataMap: {
          tempRealtorId: id ?? null,
          tempRealtorName: other.name,
          tempRealtorThumbnail: other.picture,
        },
      }),
    );
  };

  // The order of the cases matters. An ended sign-in comes first, so private messages are not
  // drawn even if the feed still holds some. Messages come before loading and failure, so a failed
  // poll does not take a readable thread off the screen. "No message" is left for a feed that is
  // neither loading nor failed.
  let content;
  if (signInEnded) {
    content = (
      <div className={feedStyles.empty} data-testid="thread-sign-in-ended" role="alert">
        <GenericTextWidget text={THREAD_SIGN_IN_ENDED} />
        <ButtonWidget
          text={getLocalizedString('login')}
          onPressed={async () => {
            // A sign-in that was given up leaves the notice and its button in place.
            if (await signInAgain()) onSignedInAgain();
          }}
          buttonHeight={44}
        />
      </div>
    );
  } else if (hasMessages) {
    content = <ThreadMessagesListingWidget messages={messages} userId={state.userId} />;
  } else if (feed.showsLoading) {
    content = <PaginationLoadingWidget />;
  } else if (feed.failure !== null) {
    content = (
      <ReadFailureView failure={feed.failure} onRetry={() => feed.load()} testPrefix="thread" compact />
    );
  } else {
    content = (
      <div className={feedStyles.empty} data-testid="no-message-found">
        <NoResultErrorWidget headerErrorText="No Message Found" />
      </div>
    );
  }

  return (
    <div
      className={feedStyles.page}
      data-testid="all-messages-page"
      onPointerDown={(event) => {
        // A press on a field or button keeps the focus, so tapping send does not first take it
        // from the text; a press elsewhere drops it.
        if ((event.target as HTMLElement).closest('input, textarea, button') === null)
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      onInput={() => {
        // Input events bubble up from the composer: an edit makes the text a new reply, so sending
        // is allowed again, and the draft is told of the change.
        setSentAsIs(false);
        draft.onInput();
      }}
    >
      <div>
        <AppBarWidget
          titleText=""
          backgroundColor="var(--send-message-app-bar-bg-color)"
          leadingWidth={28}
          toolbarHeight={RECEIVER_BAR_HEIGHT}
          title={
            <MessageReceiverInfoWidget
              name={other.name}
              picture={other.picture}
              propertyTitle={args.propertyTitle}
              propertyId={args.propertyId}
              onAvatarTap={onReceiverImageTap}
            />
          }
        />
      </div>
      <div className={feedStyles.body}>
        <div className={styles.scroll} ref={scroller} onScroll={onScroll} data-testid="thread-scroll">
          {feed.loadingMore ? <PaginationLoadingWidget /> : null}
          {content}
        </div>
        {isAtBottom ? null : (
          <button
            type="button"
            className={styles.scrollDown}
            aria-label={getLocalizedString('scroll_to_latest')}
            data-testid="scroll-down"
            onClick={scrollDownFunc}
          >
            <KitIcon icon={SCROLL_DOWN_ICON} size={22} />
          </button>
        )}
      </div>
      <EarlierSendNotice draft={draft} />
      <GrowingComposer
        sizes={MESSAGE_BAR_SIZES}
        hintText="Type your message"
        form={form}
        controller={controller}
        sending={isSending}
        sendDisabled={!tokenReady || signInEnded || sentAsIs}
        onSend={onSendMessagePressed}
        onSaved={(text) => {
          // Kept in a ref so that the send reads it in the same turn, without waiting for a
          // render.
          messageText.current = text;
        }}
        testId="message-bar"
      />
    </div>
  );
}
