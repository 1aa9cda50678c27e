/*
 * Renders the chat sheet over a plain page and drives it through its buttons, against the agency
 * harness. A suggestion is tapped, its answer awaited, and the sheet closed and opened again over
 * the same listing, so the second showing can only get its transcript from what was stored. The
 * labels looked for are localization keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { Article } from '../../../models/article';
import { AiAskListingSheet } from './ai_ask_listing_sheet';

function listing(): Article {
  const article = new Article();
  article.id = 1001;
  article.title = 'آپارتمان <b>نسترن</b>';
  return article;
}

describe('AiAskListingSheet', () => {
  it('asks a suggestion, shows the answer, and after a close and reopen restores it', async () => {
    const h = await setUpAgency();
    await h.signIn('stand-in-token-resident');
    const { navigator } = renderAsPage(<p>listing</p>);
    const article = listing();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = AiAskListingSheet.show(navigator, article);
    });
    expect(screen.getByText('آپارتمان نسترن')).toBeInTheDocument();
    // With no entries there is nothing to clear, so the button is absent until a question is
    // asked.
    expect(screen.queryByRole('button', { name: 'ai_clear_chat' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /ai_schedule_visit/ }));
    expect(screen.getByTestId('ai-user-bubble').textContent).toBe('ai_schedule_visit');
    expect(screen.getByTestId('ai-typing')).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByTestId('ai-typing')).toBeNull();
    });
    expect(screen.getAllByTestId('ai-answer-bubble')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // show resolves once the sheet has closed, so the reopening below cannot overlap the first
    // sheet.
    await closed;

    act(() => {
      void AiAskListingSheet.show(navigator, article);
    });
    expect(screen.getByTestId('ai-user-bubble').textContent).toBe('ai_schedule_visit');
    expect(screen.getAllByTestId('ai-answer-bubble')).toHaveLength(1);
    // Restored entries appear at once; only fresh ones may carry the entering mark.
    expect(document.querySelectorAll('[data-entering]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'ai_clear_chat' }));
    expect(screen.getByTestId('ai-chat-empty')).toBeInTheDocument();
  });
});
