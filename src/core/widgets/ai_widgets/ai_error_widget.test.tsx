/*
 * Checks which words an assistant error is turned into and which buttons go with it. A small
 * string table is installed before each test and removed afterwards, so the expected texts are the
 * table's own values and not a real translation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentStrings } from '../../l10n/localisation';
import { AiError } from '../../models/ai_records';
import { AiErrorWidget, aiErrorText } from './ai_error_widget';

beforeEach(() => {
  setCurrentStrings({
    retry: 'تلاش دوباره',
    ai_rate_limited_later: 'later',
    ai_rate_limited_retry_in: 'in {minutes} min',
    ai_something_went_wrong: 'wrong',
    ai_search_by_keyword_instead: 'keyword',
  });
});
afterEach(() => {
  setCurrentStrings(null);
});

describe('aiErrorText', () => {
  // Seconds are rounded up to whole minutes: 60 gives exactly 1, while 61 and 90 both give 2. Zero
  // is still a known wait and reads 'in 0 min'; only null falls back to 'later'.
  it.each<[number | null, string]>([
    [0, 'in 0 min'],
    [60, 'in 1 min'],
    [61, 'in 2 min'],
    [90, 'in 2 min'],
    [null, 'later'],
  ])('rate limited, retry after %s', (seconds, text) => {
    expect(aiErrorText(new AiError('rate_limited', 'ignored', seconds))).toBe(text);
  });

  // The server's text has no entry in the table and is expected back unchanged.
  it.each([
    ['server text', 'خطای سرور', 'خطای سرور'],
    ['empty message', '', 'wrong'],
  ])('%s', (_name, message, text) => {
    expect(aiErrorText(new AiError('server_error', message, null))).toBe(text);
  });
});

describe('AiErrorWidget', () => {
  it('offers no retry on a rate limit, only the keyword search', () => {
    const keyword = vi.fn();
    render(
      <AiErrorWidget
        error={new AiError('rate_limited', '', 61)}
        onRetry={vi.fn()}
        onKeywordSearch={keyword}
      />,
    );
    expect(screen.getByText('in 2 min')).toBeTruthy();
    // A retry handler was passed as well, so the single button proves that the rate limit hides
    // it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['keyword']);
    fireEvent.click(screen.getByRole('button', { name: 'keyword' }));
    expect(keyword).toHaveBeenCalledTimes(1);
  });

  it('retries any other failure', () => {
    const retry = vi.fn();
    render(<AiErrorWidget error={AiError.generic('')} onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: /تلاش دوباره/ }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'keyword' })).toBeNull();
  });
});
