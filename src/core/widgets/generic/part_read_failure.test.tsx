/*
 * Checks the notice for one failed section at two levels: the words partFailureWords computes, and
 * what PartReadFailure draws from them. A table runs both against each kind of failure, and a last
 * test covers a section that brings its own heading.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReadFailure } from '../../common/read_state';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { FAILURE_TEXT } from '../../l10n/failure_text';
import { setCurrentStrings } from '../../l10n/localisation';
import { partFailureWords, PartReadFailure } from './part_read_failure';

const PART = 'اطلاعات تماس';

beforeEach(async () => {
  await openTestStore();
  // The retry button is looked up by this label below, so the test string has to be in place
  // before each render.
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

afterEach(() => {
  setCurrentStrings(null);
});

describe('a part of a page whose read failed', () => {
  // Each row holds the case name, the failure, the expected line, whether a retry is offered, and
  // the full test id.
  it.each<[string, ReadFailure, string, boolean, string]>([
    ['a site error', { kind: 'server', siteWords: '' }, FAILURE_TEXT.server, true, 'contact-site-failed'],
    ['a refusal', { kind: 'refused', siteWords: '' }, FAILURE_TEXT.refused, true, 'contact-refused'],
    ['a time-out', { kind: 'timeout', siteWords: '' }, FAILURE_TEXT.timeout, true, 'contact-timed-out'],
    ['no connection', { kind: 'offline', siteWords: '' }, FAILURE_TEXT.offline, true, 'contact-offline'],
    [
      'the site’s own words',
      { kind: 'refused', siteWords: 'فقط مشاوران.' },
      'فقط مشاوران.',
      true,
      'contact-refused',
    ],
    [
      'a part gone from the site',
      { kind: 'gone', siteWords: '' },
      'این بخش دیگر در سایت نیست.',
      false,
      'contact-gone',
    ],
  ])(
    'names the part and says why under %s, with a retry only where it helps',
    (_name, failure, line, retry, id) => {
      // The spaces around the part must be trimmed away, or the heading would begin with one and
      // hold two before the verb.
      expect(partFailureWords(` ${PART} `, failure)).toEqual({ heading: `${PART} دریافت نشد.`, line, retry });
      const onRetry = vi.fn();
      render(<PartReadFailure part={PART} failure={failure} onRetry={onRetry} testPrefix="contact" />);
      const notice = screen.getByRole('alert');
      expect(notice.dataset['testid']).toBe(id);
      expect(notice).toHaveTextContent(`${PART} دریافت نشد.`);
      expect(notice).toHaveTextContent(line);
      // queryByRole gives null where getByRole would throw, which the row without a retry depends
      // on.
      const button = screen.queryByRole('button', { name: 'تلاش دوباره' });
      expect(button !== null).toBe(retry);
      if (button !== null) fireEvent.click(button);
      // One click gives one call; for the gone part there is no button, so the count stays 0.
      expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
    },
  );

  // The part's own sentence replaces the heading alone; the line and the retry still come from the
  // failure, here a time-out.
  it('says a part’s own sentence in place of the usual heading, still followed by why', () => {
    const own = 'بارگذاری نمودار قیمت منطقه انجام نشد.';
    const failure: ReadFailure = { kind: 'timeout', siteWords: '' };
    expect(partFailureWords(PART, failure, own)).toEqual({
      heading: own,
      line: FAILURE_TEXT.timeout,
      retry: true,
    });
    render(
      <PartReadFailure part={PART} heading={own} failure={failure} onRetry={vi.fn()} testPrefix="chart" />,
    );
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent(own);
    expect(notice).toHaveTextContent(FAILURE_TEXT.timeout);
    // Guards against both headings being drawn together.
    expect(notice).not.toHaveTextContent('دریافت نشد.');
  });
});
