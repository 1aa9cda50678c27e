// What the listing chat holds while it is open: the transcript, its stored
// history per listing and account, and the guard that drops answers which
// arrive after a clear, an account change or the close.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import type { AiResponse } from '../../../api_management/api_handlers/ai_requests';
import { aiAnswerFailure } from '../../../widgets/ai_widgets/ai_error_widget';
import { SITE_FAILURE, unanswered, type ReadFailure } from '../../../common/read_state';
import { hasPersianLetters } from '../../../l10n/failure_text';
import { REFRESH_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { partFailureWords } from '../../../widgets/generic/part_read_failure';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import {
  AiAnswer,
  AiConversationGuard,
  AiError,
  aiAnswerActionKey,
  type AiConversationTicket,
} from '../../../models/ai_records';
import type { Article } from '../../../models/article';
import { AiChatMessage, type AiChatAction } from '../../../widgets/ai_widgets/ai_chat_message';
import { askContext, askErrorText, listingKey } from './ai_ask_listing_facts';

/**
 * Questions and answers count one each, so 60 entries are about 30 exchanges. The cut may leave an
 * answer as the oldest entry without its question above it; that still rebuilds, because each
 * stored answer carries its own question.
 */
export const MAX_STORED_ENTRIES = 60;

/**
 * Fields stay unknown because entries come back from device storage, so rebuild checks the types
 * it relies on.
 */
export type StoredEntry = Record<string, unknown>;

export interface AiPresentation {
  readonly card: ReactNode;
  readonly actions: readonly AiChatAction[];
}

/** Turns an answer's action into its card or chips, from the listing's current data. */
export type AiPresenter = (answer: AiAnswer, question: string) => AiPresentation;

export class AiAskListingState extends ChangeNotifier {
  readonly api = new ApiManager();
  /**
   * What the chat shows. It can hold more than stored does: failed answers appear here but are
   * never written to the history.
   */
  entries: AiChatMessage[] = [];
  stored: StoredEntry[] = [];
  conversationId: string | null = null;
  loading = false;
  private readonly guard: AiConversationGuard;
  private readonly key: string | null;
  private open = true;
  /**
   * A change of session empties only what is in memory; the history saved under the former scope
   * is not deleted. The guard takes the new scope and generation before listeners hear of the
   * change, so a question asked from then on passes sameSession.
   */
  private readonly onSessionChange = () => {
    this.api.cancelAiRequests();
    if (!this.open) return;
    this.guard.reset(HiveStorageManager.aiScope(), HiveStorageManager.sessionGeneration.value);
    this.loading = false;
    this.entries = [];
    this.stored = [];
    this.conversationId = null;
    this.notifyListeners();
  };

  constructor(
    readonly listing: Article,
    private readonly present: AiPresenter,
  ) {
    super();
    this.key = listingKey(listing);
    this.guard = new AiConversationGuard(
      HiveStorageManager.aiScope(),
      HiveStorageManager.sessionGeneration.value,
    );
    HiveStorageManager.sessionGeneration.addListener(this.onSessionChange);
    // Must come after the key and the guard are set, since the history is looked up by both the
    // listing key and the guard's scope.
    this.loadHistory();
  }

  /**
   * Offered only while the chat is empty: the first question hides them and clear brings them
   * back.
   */
  get suggestions(): string[] {
    if (this.entries.length > 0) return [];
    return ['ai_contact_agent', 'ai_schedule_visit', 'ai_show_photos', 'ai_how_do_i_get_there'].map((key) =>
      getLocalizedString(key),
    );
  }

  /**
   * Compares the values the guard was given with the live ones. Asking, saving and accepting an
   * answer all depend on it, so nothing is sent or stored under an account other than the one the
   * transcript belongs to.
   */
  private sameSession(): boolean {
    return (
      this.guard.scope === HiveStorageManager.aiScope() &&
      this.guard.sessionGeneration === HiveStorageManager.sessionGeneration.value
    );
  }

  private loadHistory(): void {
    if (this.key === null) return;
    const text = HiveStorageManager.readAiListingConversation(this.key, this.guard.scope);
    if (text === null || text === '') return;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return;
    }
    // Text such as "null" or "[]" is valid JSON and gets past the catch, so the shape needs its
    // own check; typeof null is also "object".
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
    const { conversation_id: id, messages } = record as Record<string, unknown>;
    // saveHistory writes a missing id as "", so an empty string here means no conversation yet and
    // leaves the field null.
    if (typeof id === 'string' && id !== '') this.conversationId = id;
    if (!Array.isArray(messages)) return;
    for (const element of messages) {
      // One damaged element is skipped and the rest of the history is still shown.
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const entry: StoredEntry = { ...(element as StoredEntry) };
      this.stored.push(entry);
      this.entries.push(this.rebuild(entry));
    }
  }

  /**
   * Only an exact true makes a user message; anything else is read as an answer. Cards and chips
   * are not stored, so the presenter builds them again from the stored action and question.
   */
  private rebuild(entry: StoredEntry): AiChatMessage {
    const text = typeof entry['text'] === 'string' ? entry['text'] : '';
    if (entry['isUser'] === true) return new AiChatMessage({ text, isUser: true, shown: true });
    const answer = AiAnswer.fromMap({
      answer: entry['text'],
      grounded: entry['grounded'],
      action: entry['action'],
      action_message: entry['actionMessage'],
    });
    const question = typeof entry['question'] === 'string' ? entry['question'] : '';
    return this.answerMessage(answer, question, true);
  }

  private answerMessage(answer: AiAnswer, question: string, shown: boolean): AiChatMessage {
    const { card, actions } = this.present(answer, question);
    return new AiChatMessage({
      text: answer.answer,
      isUser: false,
      groundedLabel: answer.grounded ? getLocalizedString('ai_based_on_listing') : null,
      card,
      actions,
      shown,
    });
  }

  private saveHistory(): void {
    if (this.key === null || !this.sameSession()) return;
    // Keeps the newest entries: with 62 stored, the two oldest are dropped.
    if (this.stored.length > MAX_STORED_ENTRIES) this.stored = this.stored.slice(-MAX_STORED_ENTRIES);
    const record = JSON.stringify({ conversation_id: this.conversationId ?? '', messages: this.stored });
    void HiveStorageManager.storeAiListingConversation(
      record,
      this.guard.sessionGeneration,
      this.key,
      this.guard.scope,
    );
  }

  async ask(question: string): Promise<void> {
    const id = this.listing.id;
    // A question is ignored without notice while another is waiting, when the listing has no id,
    // or when the session has moved on.
    if (id === null || this.loading || !this.sameSession()) return;
    const ticket = this.guard.issue();
    this.entries = [...this.entries, new AiChatMessage({ text: question, isUser: true })];
    this.loading = true;
    this.notifyListeners();
    // The question is saved before its answer is known, so it stays in the history even if the
    // answer fails or is dropped.
    this.stored.push({ text: question, isUser: true });
    this.saveHistory();

    await this.answer(id, question, ticket);
  }

  /** The question sent, and its answer or its failure added to the chat. */
  private async answer(id: number, question: string, ticket: AiConversationTicket): Promise<void> {
    const response = await this.api.aiAskListing(
      askContext(this.listing),
      this.conversationId ?? '',
      id,
      question,
    );
    // All of this is checked again because the wait may have outlived the chat's state. A dropped
    // answer must leave loading alone: if A is asked, the chat cleared and B asked, the late
    // answer to A would otherwise end the wait for B.
    if (
      !this.open ||
      !this.sameSession() ||
      !this.guard.accepts(ticket, HiveStorageManager.aiScope(), HiveStorageManager.sessionGeneration.value)
    ) {
      return;
    }
    this.loading = false;
    const answer: AiAnswer | null = response.success ? response.result : null;
    // There are two ways to fail: no usable answer, or an answer that carries an error. The null
    // test below is still needed, because failureOf gives null when the request failed without any
    // words.
    const error = answer === null ? failureOf(response.result, response.message) : answer.error;
    if (answer === null || error !== null) {
      this.entries = [...this.entries, this.failureMessage(id, question, response, error)];
    } else {
      // Set before saveHistory so that the stored record and the next question both carry the id
      // of this conversation.
      this.conversationId = answer.conversationId;
      this.stored.push({
        text: answer.answer,
        isUser: false,
        grounded: answer.grounded,
        action: aiAnswerActionKey(answer.action),
        actionMessage: answer.actionMessage,
        question,
      });
      this.saveHistory();
      this.entries = [...this.entries, this.answerMessage(answer, question, false)];
    }
    this.notifyListeners();
  }

  /**
   * A failed answer, told by what came back for it (a rate limit in its own words and wait), with the
   * chip that asks the same question again where that can help; it is not stored.
   */
  private failureMessage(
    id: number,
    question: string,
    response: AiResponse<AiAnswer>,
    error: AiError | null,
  ): AiChatMessage {
    if (error?.isRateLimited === true) return new AiChatMessage({ text: askErrorText(error), isUser: false });
    const words = partFailureWords(ANSWER_PART, askFailure(aiAnswerFailure(response), error));
    const text = words.line === '' ? words.heading : `${words.heading}\n\n${words.line}`;
    if (!words.retry) return new AiChatMessage({ text, isUser: false });
    // The message is held in a constant so that its own chip can hand it to askAgain, which finds
    // and removes it by identity. The callback runs on a tap, when the constant is already set.
    const message: AiChatMessage = new AiChatMessage({
      text,
      isUser: false,
      actions: [
        {
          icon: REFRESH_ICON,
          label: getLocalizedString('retry'),
          primary: true,
          onTap: () => {
            void this.askAgain(id, question, message);
          },
        },
      ],
    });
    return message;
  }

  /** The failed answer's chip: the same question sent again in the failure's place. */
  private async askAgain(id: number, question: string, failed: AiChatMessage): Promise<void> {
    // The includes test makes a tap on a failure that has already been removed, by an earlier
    // retry or by clear, do nothing.
    if (this.loading || !this.sameSession() || !this.entries.includes(failed)) return;
    const ticket = this.guard.issue();
    // Only the failure goes. The question is already in the chat and in the history from ask, so
    // adding it here would show and store it twice.
    this.entries = this.entries.filter((entry) => entry !== failed);
    this.loading = true;
    this.notifyListeners();
    await this.answer(id, question, ticket);
  }

  /**
   * The running request is not cancelled; invalidating the guard makes its answer unwelcome when
   * it arrives. With the id back to null, the next question is sent with "" as its conversation.
   */
  clear(): void {
    this.guard.invalidate();
    this.loading = false;
    this.entries = [];
    this.stored = [];
    this.conversationId = null;
    this.notifyListeners();
    if (this.key !== null) void HiveStorageManager.clearAiListingConversation(this.key, this.guard.scope);
  }

  /** Open again after a close: the view may be taken down and put up again without a new state. */
  attach(): void {
    // The constructor has already registered the listener and open starts as true, so a first
    // attach does nothing and the listener is not added twice.
    if (this.open) return;
    this.open = true;
    HiveStorageManager.sessionGeneration.addListener(this.onSessionChange);
  }

  /**
   * The transcript stays in memory, so attach can show it again. Removing the listener matters
   * because the notifier belongs to the whole app and would otherwise keep this state reachable.
   */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.api.cancelAiRequests();
    HiveStorageManager.sessionGeneration.removeListener(this.onSessionChange);
    this.guard.invalidate();
  }
}

/** What the chat calls the part it could not read. */
const ANSWER_PART = 'پاسخ دستیار';

/**
 * The failure of an answer by what came back, with the assistant's own Persian words where the site
 * answered with some (without an answer, words of the app's own would only hide the kind).
 */
export function askFailure(found: ReadFailure | null, error: AiError | null): ReadFailure {
  const failure = found ?? SITE_FAILURE;
  // A failure without an answer, or one that already has the site's words, is returned as it is.
  if (unanswered(failure.kind) || failure.siteWords !== '') return failure;
  const words = error?.message.trim() ?? '';
  // The words go into a copy because SITE_FAILURE is shared. An English message fails the letter
  // test and leaves the failure unchanged.
  return hasPersianLetters(words) ? { ...failure, siteWords: words } : failure;
}

/** The error a failed answer carries, else the request's own failure words. */
function failureOf(result: AiAnswer | null | undefined, message: string): AiError | null {
  if (result?.error != null) return result.error;
  return message === '' ? null : AiError.generic(message);
}
