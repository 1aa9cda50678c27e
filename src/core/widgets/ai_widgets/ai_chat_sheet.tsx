// The listing chat's transcript: bubbles newest lowest, the typing row while an
// answer is awaited, suggestions, and the input row with spoken input.
import { useEffect, useRef, useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from '../generic/kit_icon';
import type { AiChatMessage } from './ai_chat_message';
import { SPARKLE_ICON } from './ai_icons';
import { AiMarkdownText } from './ai_markdown_text';
import { AiActionChip } from './ai_rich_cards';
import { AiVoiceInputButton } from './ai_voice_input_button';
import styles from './ai_chat_sheet.module.css';

const ARROW_ICON = materialIcon('north_east');
const SEND_ICON = materialIcon('arrow_upward');

export interface AiChatSheetProps {
  /** Oldest first. */
  readonly messages: readonly AiChatMessage[];
  /**
   * Receives trimmed, non-empty text, and is not called while loading is true.
   */
  readonly onSend: (text: string) => void;
  /**
   * Each text also serves as its React key, so the suggestions should differ from one another.
   */
  readonly suggestions: readonly string[];
  /**
   * While true it blocks sending and adds the typing row, even when there are no messages yet.
   */
  readonly loading: boolean;
  readonly hint: string;
}

function AiAvatar() {
  return (
    <span className={styles.avatar} aria-hidden="true">
      <KitIcon icon={SPARKLE_ICON} size={16} />
    </span>
  );
}

/**
 * The user's text is drawn as it stands, while an answer goes through the markdown view. A card
 * takes the place of the chips: they appear only when card is null and there is at least one
 * action. Chips are keyed by label, so labels within one entry should differ.
 */
function Row({ message }: { readonly message: AiChatMessage }) {
  if (message.isUser) {
    return (
      <div className={styles.userRow}>
        <div className={styles.userBubble} dir="auto" data-testid="ai-user-bubble">
          {message.text}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.aiRow}>
      <AiAvatar />
      <div className={styles.aiContent}>
        {message.groundedLabel !== null && <span className={styles.grounded}>{message.groundedLabel}</span>}
        <div className={styles.aiBubble} data-testid="ai-answer-bubble">
          <AiMarkdownText text={message.text} />
        </div>
        {message.card ??
          (message.actions.length > 0 && (
            <div className={styles.chips}>
              {message.actions.map((action) => (
                <AiActionChip key={action.label} action={action} />
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}

/** Each entry comes in once; the entry itself remembers that it has. */
function AnimatedInBubble({ message }: { readonly message: AiChatMessage }) {
  // Read once on mount. Marking the entry as shown later does not change the class of a row
  // already on screen; it matters at the next mount.
  const [entering] = useState(() => !message.shown);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!entering || element === null) return;
    const onEnd = (e: Event) => {
      // The event bubbles, so the end of an animation inside the row must not count as the end of
      // the entrance.
      if (e.target === element) message.markShown();
    };
    element.addEventListener('animationend', onEnd);
    // A row removed before its animation ends leaves the entry unmarked, and it enters again when
    // next drawn.
    return () => {
      element.removeEventListener('animationend', onEnd);
    };
  }, [entering, message]);
  return (
    <div
      ref={box}
      className={entering ? styles.entering : styles.item}
      data-entering={entering ? 'true' : undefined}
    >
      <div className={styles.itemInner}>
        <Row message={message} />
      </div>
    </div>
  );
}

/**
 * The dots share one animation, started 0, 0.2 and 0.4 seconds in, which makes a wave.
 */
function TypingIndicator() {
  return (
    <div className={styles.aiRow} data-testid="ai-typing">
      <AiAvatar />
      <div className={`${styles.aiBubble} ${styles.typing}`}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.dot} style={{ animationDelay: `${String(0.2 * i)}s` }} />
        ))}
      </div>
    </div>
  );
}

export function AiChatSheet({ messages, onSend, suggestions, loading, hint }: AiChatSheetProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The one way out for the button, the Enter key and the suggestions, so the guard belongs here.
  // "  hi " is sent as "hi"; blank text, or any text while loading, returns before the field is
  // cleared. Sending a suggestion also clears whatever was typed.
  const send = (raw: string) => {
    const trimmed = raw.trim();
    if (trimmed === '' || loading) return;
    onSend(trimmed);
    setText('');
  };

  // Repeats the guard of send to disable the button; Enter does not consult it.
  const canSend = !loading && text.trim() !== '';
  const inputRow = (
    <div className={styles.inputRow}>
      <AiVoiceInputButton
        diameter={48}
        onResult={(words) => {
          // The words replace the whole field, because each result carries everything recognised
          // so far.
          setText(words);
          // The new text reaches the field only when React has redrawn, so the caret is moved to
          // the end in the next frame. The field may be gone by then.
          requestAnimationFrame(() => {
            input.current?.setSelectionRange(words.length, words.length);
          });
        }}
      />
      <input
        ref={input}
        className={styles.input}
        value={text}
        placeholder={hint}
        enterKeyHint="send"
        onChange={(e) => {
          setText(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps the key from its default action, such as submitting a surrounding form.
            e.preventDefault();
            send(text);
          }
        }}
      />
      <button
        type="button"
        className={styles.send}
        title="ارسال پیام"
        aria-label="ارسال پیام"
        disabled={!canSend}
        onClick={() => {
          send(text);
        }}
      >
        <KitIcon icon={SEND_ICON} size={20} />
      </button>
    </div>
  );

  // A first question still being answered, with no entries yet, falls through to the list so that
  // the typing row can be seen. The typed text is state of this component, so it survives the
  // change between the two layouts.
  if (messages.length === 0 && !loading) {
    return (
      <div className={styles.empty} data-testid="ai-chat-empty">
        <KitIcon icon={SPARKLE_ICON} size={40} className={styles.accent} />
        <p className={styles.emptyTitle}>{getLocalizedString('ai_ask_me_anything')}</p>
        {suggestions.map((suggestion) => (
          <button
            type="button"
            key={suggestion}
            className={styles.verticalSuggestion}
            onClick={() => {
              send(suggestion);
            }}
          >
            <KitIcon icon={SPARKLE_ICON} size={16} />
            <span className={styles.suggestionText}>{suggestion}</span>
            <KitIcon icon={ARROW_ICON} size={16} />
          </button>
        ))}
        {inputRow}
      </div>
    );
  }

  // Laid out from the bottom up: the first child sits lowest.
  const items = [...messages]
    .reverse()
    .map((message) => <AnimatedInBubble key={message.key} message={message} />);
  // The items come from a copy, since reverse works in place and messages belongs to the caller.
  // Entries q1, a1, q2 become q2, a1, q1, and the typing row goes before q2 to sit lowest.
  return (
    <div className={styles.chat}>
      <div className={styles.list} data-testid="ai-chat-list">
        {loading && <TypingIndicator key="typing" />}
        {items}
      </div>
      {suggestions.length > 0 && (
        <div className={styles.strip}>
          {suggestions.map((suggestion) => (
            <button
              type="button"
              key={suggestion}
              className={styles.pill}
              onClick={() => {
                send(suggestion);
              }}
            >
              {suggestion}
            </button>
          ))}
        </div>
      )}
      {inputRow}
    </div>
  );
}
