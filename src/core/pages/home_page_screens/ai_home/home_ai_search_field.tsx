// The assistant home's question box: typed or spoken, sent to the assistant's
// search page; the filter the user ends on comes back through `onOpenResults`.
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../../files/readers/icon_data';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { AiAnimatedHint } from '../../../widgets/ai_widgets/ai_animated_hint';
import { dropKeyboardFocus } from '../../../widgets/ai_widgets/ai_focus';
import { AiVoiceInputButton } from '../../../widgets/ai_widgets/ai_voice_input_button';
import { buildShellPage } from '../../../widgets/page_slots/shell_pages';
import { AiExampleQueries } from './ai_example_queries';
import styles from './home_ai_search_field.module.css';

const SEND_ICON = materialIcon('arrow_upward');
const FALLBACK_KEYS = ['ai_fallback_example_1', 'ai_fallback_example_2', 'ai_fallback_example_3'];

export type FilterMapCallback = (args: { readonly filterDataMap: Readonly<Record<string, unknown>> }) => void;

export interface HomeAiSearchFieldProps {
  readonly onOpenResults: FilterMapCallback;
}

/**
 * Passed to useState as an initialiser, so it runs when the field mounts and not on each
 * keystroke. The fallback keys are looked up here rather than at module load, when the strings may
 * not be set yet.
 */
function startingExamples(): readonly string[] {
  const built = AiExampleQueries.build();
  return built.length > 0 ? built : FALLBACK_KEYS.map((key) => getLocalizedString(key));
}

export function HomeAiSearchField({ onOpenResults }: HomeAiSearchFieldProps) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [isListening, setListening] = useState(false);
  // fixed for the life of the field; a refreshed home builds a new field
  const [examples] = useState(startingExamples);
  const field = useRef<HTMLTextAreaElement>(null);
  // where the caret goes once a recognised phrase is in the field
  const caretAt = useRef<number | null>(null);
  // Only a truly empty box shows the hint. Three spaces hide it, although submit treats them as
  // nothing to send.
  const showHint = text === '';

  // Has no dependency list, so it runs after each render; the null check makes it do nothing
  // unless a voice result is waiting. By this time React has written the new value into the
  // textarea, which the caret position needs, and the browser hasn't painted yet.
  useLayoutEffect(() => {
    const at = caretAt.current;
    if (at === null || field.current === null) return;
    // Cleared before use so that later renders, such as those from typing, leave the user's caret
    // alone.
    caretAt.current = null;
    field.current.setSelectionRange(at, at);
  });

  // Shared by the send button and the Enter key. Blank text returns before focus or navigation is
  // touched, and the text state stays as it was, so the question is still there when the user
  // comes back.
  const submit = () => {
    const query = text.trim();
    if (query === '') return;
    dropKeyboardFocus();
    void navigator.push(
      buildShellPage('aiSearchPage', {
        initialQuery: query,
        // Passes the map on by reference, wrapped in an object with a single key, as
        // FilterMapCallback expects.
        onFilterDataMap: (filterDataMap) => {
          onOpenResults({ filterDataMap });
        },
      }),
    );
  };

  // Replaces the whole text instead of inserting at the caret. The position is noted before the
  // state change so the layout effect finds it on the render that follows: a 17-character phrase
  // puts the caret at 17. Nothing is submitted, so the user can still edit.
  const onVoiceResult = (words: string) => {
    caretAt.current = words.length;
    setText(words);
  };

  return (
    <div className={styles.card} data-testid="home-ai-search-field">
      <div className={styles.textArea}>
        <textarea
          ref={field}
          className={styles.field}
          rows={3}
          value={text}
          enterKeyHint="search"
          autoCorrect="on"
          spellCheck
          aria-label={getLocalizedString('ai_search_with_ai')}
          onChange={(e) => {
            setText(e.target.value);
          }}
          onKeyDown={(e) => {
            // Shift+Enter falls through to the browser and adds a line break; plain Enter sends.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Without this the textarea would also take the Enter as a newline in the question.
              e.preventDefault();
              submit();
            }
          }}
        />
        {showHint && (
          <div className={`${styles.hint} ${styles.hintText}`}>
            <AiAnimatedHint examples={examples} cursorColor="var(--app-secondary-color)" />
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.row}>
        <AiVoiceInputButton diameter={40} onResult={onVoiceResult} onListeningChanged={setListening} />
        <span className={styles.label}>{getLocalizedString(isListening ? 'ai_listening' : 'ai_voice')}</span>
        <button
          type="button"
          className={styles.send}
          aria-label={getLocalizedString('send')}
          onClick={submit}
          data-testid="home-ai-send"
        >
          <KitIcon icon={SEND_ICON} size={22} />
        </button>
      </div>
    </div>
  );
}
