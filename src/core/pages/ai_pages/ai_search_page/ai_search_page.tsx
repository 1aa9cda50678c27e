/*
 * Draws the assistant's search page from one `AiSearchState`, which holds the question, the
 * answer, its tags and the listings. The upper part follows `state.view` (question box, waiting
 * card, tagged sentence or editing card), while the lower part follows `state.result` (examples,
 * an error, or the listings with ways to change them). Taps, typing and speech go into the state's
 * methods, and the page redraws from what the state then holds. The full results are a separate
 * page: the filter is stored first, then the navigator opens it, and the opener hears the filter
 * in force on the way back.
 */
import { useEffect, useRef, useState } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { navigateToSearchResultScreen } from '../../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { materialIcon } from '../../../files/readers/icon_data';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { AiErrorWidget } from '../../../widgets/ai_widgets/ai_error_widget';
import { dropKeyboardFocus } from '../../../widgets/ai_widgets/ai_focus';
import { SPARKLE_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { AiLoadingIndicator } from '../../../widgets/ai_widgets/ai_loading_indicator';
import { AiQuerySkeleton } from '../../../widgets/ai_widgets/ai_query_skeleton';
import { AiQueryTagsField } from '../../../widgets/ai_widgets/ai_query_tags_field';
import { AiStatusCycler } from '../../../widgets/ai_widgets/ai_status_cycler';
import { AiVoiceInputButton } from '../../../widgets/ai_widgets/ai_voice_input_button';
import { PropertiesListingGenericWidget } from '../../home_page_screens/parent_home_related/home_screen_widgets/properties_listing_generic_widget';
import { AiSearchState, INLINE_SHOWN, recoveryTags } from './ai_search_state';
import { editTag } from './ai_tag_editor';
import styles from './ai_search_page.module.css';

/** The listings under the answer that could not be read: `ai-matches-site-failed`, `-refused`… */
export const AI_MATCHES_FAILURE_PREFIX = 'ai-matches';

/**
 * Held as keys and looked up while rendering, so the words are not fixed when the module loads. At
 * 900 ms a step, the four take 3.6 seconds to show.
 */
const STATUS_KEYS = ['ai_status_reading', 'ai_status_spotting', 'ai_status_matching', 'ai_status_almost'];
const EXAMPLE_KEYS = ['ai_example_prompt_1', 'ai_example_prompt_2', 'ai_example_prompt_3'];
const EDIT_ICON = materialIcon('edit');
const CHECK_ICON = materialIcon('check');
const SEND_ICON = materialIcon('arrow_upward');
const CLOSE_ICON = materialIcon('close');

export interface AiSearchPageProps {
  /** Hears the filter in force when the user comes back from the full results. */
  readonly onOpenResults: (args: { readonly filterDataMap: Readonly<Record<string, unknown>> }) => void;
  /**
   * A question to ask as soon as the page is open; absent or blank text leaves the page on the
   * empty question box.
   */
  readonly initialQuery?: string | undefined;
}

export function AiSearchPage({ onOpenResults, initialQuery }: AiSearchPageProps) {
  const navigator = useNavigator();
  // The first callback builds the state, the second starts the opening question once the page is
  // there. Keeping the search out of the first means that building the state sends nothing.
  const state = useOpenedState(
    () =>
      new AiSearchState({
        // The state hands over a text and knows nothing of the navigator or the toast; the
        // translation happens here.
        notify: (text) => {
          ShowToastWidget(navigator, getLocalizedString(text));
        },
      }),
    (opened) => {
      const first = (initialQuery ?? '').trim();
      if (first === '') return;
      // The question goes into the field before the search starts, so it is still there to correct
      // when the search fails.
      opened.setQuery(first);
      void opened.runSearch(first);
    },
  );
  // The question box and the refinement row each have their own microphone. With separate flags,
  // only the field being spoken to shows the listening placeholder.
  const [queryListening, setQueryListening] = useState(false);
  const [refineListening, setRefineListening] = useState(false);
  const questionField = useRef<HTMLTextAreaElement>(null);

  // Starting over puts the last question back and, a frame later, the cursor at its end.
  useEffect(() => {
    // Runs when `rewriting` changes, so ordinary typing in the question box does not move the
    // cursor.
    if (!state.rewriting) return;
    const frame = requestAnimationFrame(() => {
      const field = questionField.current;
      // The question box may have gone again before the frame comes, and then there is nothing to
      // focus.
      if (field === null) return;
      field.focus();
      // Equal start and end place a cursor without selecting: for a question of 12 characters the
      // range is 12 to 12.
      field.setSelectionRange(field.value.length, field.value.length);
    });
    // Cancels a frame still waiting when the page goes or rewriting ends, so that it cannot take
    // the focus later.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [state, state.rewriting]);

  // The one way from the page to a new search: the button, Enter, the examples and the retry all
  // come through here. It does not wait for the answer; blank text and a second call during a
  // running search are turned away by the state.
  const search = (text: string) => {
    dropKeyboardFocus();
    void state.runSearch(text);
  };

  // Opens the full results for a filter. Storing comes before navigating, so the stored filter
  // already matches the page being opened. The callback passes on the filter reported on return,
  // which may be narrower than `map` when the user changed it there.
  const showResults = (map: Readonly<JsonMap>) => {
    HiveStorageManager.storeFilterDataInfo(map);
    void navigateToSearchResultScreen(
      navigator,
      (filterDataMap) => {
        onOpenResults({ filterDataMap });
      },
      map,
    );
  };
  // Leaves the assistant out and searches by the typed words alone: " villa " opens the results
  // with `{ keyword: 'villa' }`, and blank text does nothing.
  const keywordFallback = () => {
    const text = state.query.trim();
    if (text !== '') showResults({ keyword: text });
  };

  // Read once for each render, so the upper part, the lower part and the `key` below agree on the
  // same view.
  const view = state.view;
  const tags = state.tags;

  // Built on each render but placed only when the view is none of the three named cards, either
  // for a first question or when starting over.
  const questionInput = (
    <div className={styles.card}>
      <textarea
        ref={questionField}
        className={styles.question}
        rows={2}
        value={state.query}
        enterKeyHint="search"
        placeholder={getLocalizedString(queryListening ? 'ai_listening' : 'ai_describe_ideal_property')}
        aria-label={getLocalizedString('ai_describe_ideal_property')}
        onChange={(e) => {
          state.setQuery(e.target.value);
        }}
        onKeyDown={(e) => {
          // Enter searches and Shift+Enter makes a new line. Unlike the button, this path is not
          // disabled during a search, so it relies on the state to refuse a second one.
          if (e.key === 'Enter' && !e.shiftKey) {
            // Without this the textarea would also add a line break to the question.
            e.preventDefault();
            search(state.query);
          }
        }}
      />
      <div className={styles.inputRow}>
        <AiVoiceInputButton
          diameter={44}
          onResult={(words) => {
            // Spoken words replace the text in the field; they are not added to it, and the search
            // still waits for a tap or Enter.
            state.setQuery(words);
          }}
          onListeningChanged={setQueryListening}
        />
        {state.editing && (
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              // Cancel is offered only when the question box was reached by starting over. It
              // returns to the editing card, with the earlier answer still in the state.
              dropKeyboardFocus();
              state.cancelRewrite();
            }}
          >
            {getLocalizedString('cancel')}
          </button>
        )}
        <button
          type="button"
          className={styles.filled}
          disabled={state.searching}
          onClick={() => {
            search(state.query);
          }}
        >
          <KitIcon icon={SPARKLE_ICON} size={18} />
          {getLocalizedString('search')}
        </button>
      </div>
    </div>
  );

  // Picks the card for the view. The last branch is the question box, so a view not named here
  // also ends up there.
  const top =
    view === 'waiting' ? (
      <div className={styles.card} data-testid="ai-waiting-card">
        <AiQuerySkeleton />
        <hr className={styles.divider} />
        <AiStatusCycler statuses={STATUS_KEYS.map((k) => getLocalizedString(k))} intervalMs={900} />
      </div>
    ) : view === 'tagged' ? (
      <div className={styles.card} data-testid="ai-tagged-card">
        <AiQueryTagsField tags={tags} queryText={state.query} editable={false} />
        <hr className={styles.divider} />
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            state.startEditingQuery();
          }}
        >
          <KitIcon icon={EDIT_ICON} size={18} />
          {getLocalizedString('ai_edit_query')}
        </button>
      </div>
    ) : view === 'editing' ? (
      <div className={styles.editCard} data-testid="ai-editing-card">
        <div className={styles.editHeader}>
          <KitIcon icon={SPARKLE_ICON} size={18} />
          <span className={styles.grow}>{getLocalizedString('ai_refine_your_search')}</span>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              dropKeyboardFocus();
              // Ends editing and fetches the listings for the tags that are left. Removing tags on
              // this card asks for none, so several removals cost one request.
              state.finishEditing();
            }}
          >
            <KitIcon icon={CHECK_ICON} size={18} />
            {getLocalizedString('done')}
          </button>
        </div>
        {tags.length > 0 ? (
          <AiQueryTagsField
            tags={tags}
            queryText={state.query}
            editable
            onRemove={(tag) => {
              // Changes the sentence at once, while the listings below stay as they were until the
              // user taps done. With the last tag gone, the hint to start over takes the place of
              // the sentence.
              state.removeTag(tag);
            }}
            onEdit={(tag) => void editTag(navigator, state, tag)}
          />
        ) : (
          <p className={styles.hint}>{getLocalizedString('ai_cleared_start_over')}</p>
        )}
        <hr className={styles.divider} />
        <form
          className={styles.refineRow}
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would load a new page and
            // lose the state. Enter and the send button both arrive here.
            e.preventDefault();
            dropKeyboardFocus();
            // Sends the typed change along with the conversation and the filters in force. The
            // state empties the field when that succeeds and keeps the text when it fails.
            void state.submitConversationalEdit();
          }}
        >
          <AiVoiceInputButton
            diameter={40}
            onResult={(words) => {
              state.setRefine(words);
            }}
            onListeningChanged={setRefineListening}
          />
          <input
            className={styles.refine}
            value={state.refine}
            enterKeyHint="send"
            aria-label={getLocalizedString('ai_tell_me_what_to_change')}
            placeholder={getLocalizedString(refineListening ? 'ai_listening' : 'ai_tell_me_what_to_change')}
            onChange={(e) => {
              state.setRefine(e.target.value);
            }}
          />
          <button type="submit" className={styles.send} aria-label={getLocalizedString('send')}>
            <KitIcon icon={SEND_ICON} size={20} />
          </button>
        </form>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Brings back the question box with the last question in it and sets `rewriting`,
            // which makes the effect above focus the field.
            state.startOver();
          }}
        >
          {getLocalizedString('ai_start_over')}
        </button>
      </div>
    ) : (
      questionInput
    );

  // Stays null while a question is being answered, so the listings of the previous answer are not
  // shown under the waiting card.
  let below = null;
  if (view !== 'waiting') {
    // No answer yet, so the examples are offered. A failed search does leave a result, one with an
    // error, and takes the next branch.
    if (state.result === null) {
      below = (
        <div className={styles.section}>
          <p>{getLocalizedString('ai_try_describing')}</p>
          <div className={styles.chips}>
            {EXAMPLE_KEYS.map((key) => {
              const text = getLocalizedString(key);
              return (
                <button
                  type="button"
                  key={key}
                  className={styles.chip}
                  onClick={() => {
                    // The example also goes into the field, where it can be edited afterwards. The
                    // search gets `text` directly and does not depend on the state having redrawn.
                    state.setQuery(text);
                    search(text);
                  }}
                >
                  {text}
                </button>
              );
            })}
          </div>
        </div>
      );
    } else if (state.result.error !== null) {
      below = (
        <AiErrorWidget
          error={state.result.error}
          onRetry={() => {
            // Asks what the field holds now, which may differ from the question that failed if the
            // user has typed since.
            search(state.query);
          }}
          onKeywordSearch={keywordFallback}
        />
      );
    } else {
      const result = state.result;
      const suggestions = result.suggestions.filter((s) => s.isApplicable);
      // Tags worth dropping when nothing matches, four at most, with price and features ahead of
      // places.
      const recovery = recoveryTags(tags);
      // Phrases already answered are left out of the "did you mean" sections. Further down,
      // loading and failure are tested before the empty list: a failed read also leaves `matches`
      // empty, and in the other order it would be shown as "no matches".
      below = (
        <div className={styles.section}>
          {result.location.ambiguous
            .filter((a) => !state.answeredPhrases.has(a.phrase))
            .map((a) => (
              <div key={a.phrase} className={styles.section} data-testid="ai-did-you-mean">
                <p>{getLocalizedString('ai_did_you_mean', [a.phrase])}</p>
                <div className={styles.chips}>
                  {a.candidates.map((c) => (
                    <button
                      type="button"
                      key={`${c.taxonomy}:${c.slug}`}
                      className={styles.chip}
                      onClick={() => {
                        // Settles which place the phrase meant: its section goes and new listings
                        // are fetched. Each chip carries its count when there is one, so a count
                        // of 12 reads "Name (12)" and a count of 0 shows the name alone.
                        state.pickCandidate(a.phrase, c);
                      }}
                    >
                      {c.count >= 1 ? `${c.name} (${String(c.count)})` : c.name}
                    </button>
                  ))}
                </div>
              </div>
            ))}
          {result.location.unresolved.length > 0 && (
            <p className={styles.unresolved}>
              {getLocalizedString('ai_couldnt_pin_down', [result.location.unresolved.join(', ')])}
            </p>
          )}
          {suggestions.length > 0 && (
            <div className={styles.chips}>
              {suggestions.map((s) => (
                <button
                  type="button"
                  key={s.label}
                  className={styles.chip}
                  onClick={() => {
                    dropKeyboardFocus();
                    state.applySuggestion(s);
                  }}
                >
                  {s.label}
                </button>
              ))}
            </div>
          )}
          <div className={styles.matchesHead}>
            <h2 className={styles.grow}>{getLocalizedString('ai_matches_for_you')}</h2>
            {state.matches.length > 0 && (
              <button
                type="button"
                className={styles.textButton}
                onClick={() => {
                  // The filter is built at the tap, so it takes in tags dropped and places picked
                  // since the answer came. The list below shows at most `INLINE_SHOWN` listings;
                  // this opens the search in full.
                  showResults(state.filterMap());
                }}
              >
                {getLocalizedString('view_all')}
              </button>
            )}
          </div>
          {state.loadingMatches ? (
            <AiLoadingIndicator />
          ) : state.matchesFailure !== null ? (
            <PartReadFailure
              part={getLocalizedString('ai_matches_for_you')}
              failure={state.matchesFailure}
              onRetry={() => state.fetchInlineResults()}
              testPrefix={AI_MATCHES_FAILURE_PREFIX}
            />
          ) : state.matches.length === 0 ? (
            <div className={styles.section} data-testid="ai-recovery">
              <p>{getLocalizedString(recovery.length > 0 ? 'ai_no_exact_matches' : 'ai_no_matches_found')}</p>
              <div className={styles.chips}>
                {recovery.map((tag) => (
                  <button
                    type="button"
                    key={`${tag.category}:${tag.label}`}
                    className={styles.chip}
                    onClick={() => {
                      // Drops one condition from a search that found nothing. With no such tag to
                      // offer, the text above says that nothing was found, and no chips follow.
                      state.removeTag(tag);
                    }}
                  >
                    <KitIcon icon={CLOSE_ICON} size={14} />
                    {tag.label}
                  </button>
                ))}
              </div>
            </div>
          ) : (
            <div data-testid="ai-matches">
              <PropertiesListingGenericWidget
                listings={state.matches.slice(0, INLINE_SHOWN)}
                design="design_01"
                listingView="list"
              />
            </div>
          )}
        </div>
      );
    }
  }

  // `key={view}` makes React build the upper part anew whenever the view changes, so nothing of
  // one card's DOM carries over to the next. The lower part has no such key and can stay in place.
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <KitIcon icon={SPARKLE_ICON} size={22} />
        <h1 className={styles.title}>{getLocalizedString('ai_search')}</h1>
      </header>
      <div className={styles.body}>
        <div key={view} className={styles.top}>
          {top}
        </div>
        {below !== null && <div className={styles.below}>{below}</div>}
      </div>
    </div>
  );
}
