// The assistant's chat about one listing, as a full-height sheet: a question,
// the answer grounded on the listing, and the conversation kept for follow-ups.
import { useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import type { Article } from '../../models/article';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { realtorMapOf } from '../../pages/property_details_pages/realtor_contact_map';
import pages from './media_pages.module.css';

/**
 * Stands in for the server's message when a failed answer brings none.
 */
const FAILED = 'پاسخی دریافت نشد. دوباره تلاش کنید.';

/**
 * Keeps the chat in local state, so it lasts as long as the sheet is mounted. Answers and failure
 * messages share one list and appear in the order they arrive; the questions themselves are not
 * shown again.
 */
function AskListingChat({ article }: { readonly article: Article }) {
  // The initialiser function makes one manager per sheet instead of one per render.
  const [api] = useState(() => new ApiManager());
  const [question, setQuestion] = useState('');
  const [answers, setAnswers] = useState<readonly string[]>([]);
  const [conversation, setConversation] = useState('');
  const [sending, setSending] = useState(false);
  const ask = async (): Promise<void> => {
    // The button is disabled for the first two cases too, but a listing without an id is caught
    // here alone, and then nothing is sent.
    if (sending || question.trim() === '' || article.id === null) return;
    setSending(true);
    const realtor = realtorMapOf(article) ?? {};
    // The conversation id is empty for the first question; later ones send the id from the last
    // good answer, which ties them together as follow-ups.
    const answer = await api.aiAskListing({ realtor }, conversation, article.id, question.trim());
    setSending(false);
    // A reply can succeed as a request and still carry an error in its result, so both are checked
    // before the answer is used.
    if (answer.success && answer.result.error === null) {
      setConversation(answer.result.conversationId);
      setAnswers((list) => [...list, answer.result.answer]);
      setQuestion('');
    } else {
      // The question stays in the box and the conversation id is unchanged, so pressing send again
      // repeats the same question in the same conversation.
      setAnswers((list) => [...list, answer.message === '' ? FAILED : answer.message]);
    }
  };
  return (
    <div className={pages.sheet} data-testid="ask-listing-sheet">
      <GenericTextWidget text="ai_ask_about_property" />
      {answers.map((text, i) => (
        <p key={i} className={pages.answer}>
          {text}
        </p>
      ))}
      <div className={pages.ask}>
        <textarea
          aria-label="ai_ask_about_property"
          value={question}
          onChange={(event) => {
            setQuestion(event.target.value);
          }}
        />
        <button type="button" disabled={sending || question.trim() === ''} onClick={() => void ask()}>
          <GenericTextWidget text="send" />
        </button>
      </div>
    </div>
  );
}

export function showAiAskListingSheet(navigator: StackNavigator, article: Article): Promise<unknown> {
  return showModelBottomSheetWidget(navigator, () => <AskListingChat article={article} />, {
    isScrollControlled: true,
  });
}
