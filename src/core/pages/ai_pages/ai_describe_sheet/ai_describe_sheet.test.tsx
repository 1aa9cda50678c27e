/*
 * Drives the describe sheet and its entry chip through the screen, with a test site answering
 * behind them. Most tests open the sheet through openSheet, press its buttons by name, then check
 * the draft, the form that was sent or what reached onInsert. A test that needs a special answer
 * wraps the site's fetch and replaces only the describe request. The harness is shared through one
 * variable that each test sets up anew, so the helpers that read it work only after that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FetchLike } from '../../../../platform/http/http';
import {
  sentForm,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AiDescribeEntry } from './ai_describe_entry';
import { FAILURE_TEXT } from '../../../l10n/failure_text';
import { AiDescribeSheet, DESCRIPTION_PART } from './ai_describe_sheet';
import { quickListingFacts } from './ai_describe_state';

let h: AgencyHarness;

/**
 * Reads the harness when called, so it sees the calls of the current test only.
 */
const describeCalls = () => h.wire.calls.filter((c) => c.url.includes('/ai-describe'));

/**
 * The form of the latest describe request, without its ai_security field, so that the tests
 * compare only the facts and choices.
 */
async function lastForm(): Promise<[string, string][]> {
  return (await sentForm(describeCalls().at(-1)?.init)).filter(([name]) => name !== 'ai_security');
}

/** The sheet over a page, signed in as a resident; `closed` settles when the sheet has gone. */
async function openSheet(facts: JsonMap, around?: (site: FetchLike) => FetchLike) {
  h = await setUpAgency(around === undefined ? {} : { around });
  await h.signIn('stand-in-token-resident');
  const onInsert = vi.fn<(description: string, seoTitle: string) => void>();
  const { navigator } = renderAsPage(<p>form</p>);
  // Replaced as soon as act runs its callback; the resolved promise is never the one a test waits
  // for.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = AiDescribeSheet.show(navigator, onInsert, facts);
  });
  return { onInsert, closed: () => closed };
}

/**
 * Answers the describe request with a fixed body and lets every other request, such as those of
 * signing in, through to the test site.
 */
const answering = (body: unknown) => (site: FetchLike) => async (input: string, init?: RequestInit) =>
  input.includes('/ai-describe') ? Response.json(body) : site(input, init);

/**
 * Gives the attribute's text, "true" or "false", not a boolean.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('AiDescribeSheet', () => {
  // Empty texts and counts of zero must leave no property fields behind, so the form holds exactly
  // two pairs. The missing title only brings up a hint; it does not block the request.
  it('asks with the defaults, hints at a missing title and still sends only tone and length', async () => {
    await openSheet(quickListingFacts({ title: '', price: '', size: '', address: '', beds: 0, baths: 0 }));
    expect(screen.getByText('Add a title or property type first for a better description.')).toBeTruthy();
    expect([pressed('Professional'), pressed('Medium')]).toEqual(['true', 'true']);
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(false);
    const generate = screen.getByRole('button', { name: 'Generate' });
    fireEvent.click(generate);
    // The second click comes before the first answer, and the count below proves that it sends
    // nothing.
    fireEvent.click(generate);
    await waitFor(() => {
      expect(screen.getByTestId('ai-draft-box')).toBeTruthy();
    });
    expect(describeCalls()).toHaveLength(1);
    expect(await lastForm()).toEqual([
      ['tone', 'professional'],
      ['length', 'medium'],
    ]);
  });

  it('sends the counts as text and leaves out a count of none', async () => {
    await openSheet(
      quickListingFacts({ title: 'آپارتمان نسترن', price: '', size: '120', address: '', beds: 3, baths: 0 }),
    );
    expect(screen.queryByText(/Add a title/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Luxury' }));
    fireEvent.click(screen.getByRole('button', { name: 'Short' }));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      expect(screen.getByTestId('ai-draft-box')).toBeTruthy();
    });
    // The comparison covers order and absence too: three beds are sent as "3", while the zero
    // baths, the empty price and the empty address have no field at all.
    expect(await lastForm()).toEqual([
      ['property[title]', 'آپارتمان نسترن'],
      ['property[size]', '120'],
      ['property[beds]', '3'],
      ['tone', 'luxury'],
      ['length', 'short'],
    ]);
  });

  it('inserts the draft as edited with the SEO title it was asked for, and closes', async () => {
    const { onInsert, closed } = await openSheet({ title: 'ویلا' });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      expect(screen.getByText('SEO title')).toBeTruthy();
    });
    expect(screen.getByText('ویلا | مروله پلاس')).toBeTruthy();
    // The edited text, not the generated one, must reach onInsert, while the SEO title passes
    // through as it came.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'متن ویرایش شده' } });
    fireEvent.click(screen.getByRole('button', { name: 'Insert' }));
    // The sheet is looked for only after its promise has settled, so the check does not run while
    // it is still closing.
    await closed();
    expect(onInsert).toHaveBeenCalledWith('متن ویرایش شده', 'ویلا | مروله پلاس');
    expect(screen.queryByTestId('ai-describe-sheet')).toBeNull();
  });

  it('shows no SEO block for an empty SEO title and inserts "" with it', async () => {
    const { onInsert } = await openSheet(
      { title: 'ویلا' },
      answering({ success: true, description: 'یک متن', seo_title: '' }),
    );
    // The SEO title is asked for here, so the missing block below is due to the empty title and
    // not to the switch being off.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      expect(screen.getByTestId('ai-draft-box')).toBeTruthy();
    });
    expect(screen.queryByText('SEO title')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Insert' }));
    expect(onInsert).toHaveBeenCalledWith('یک متن', '');
  });

  it('goes back to the earlier choices on cancel, without the draft', async () => {
    await openSheet({ title: 'ویلا' });
    // All three choices are moved away from their defaults (Professional, Medium and off), so a
    // cancel that reset them would fail the checks below.
    fireEvent.click(screen.getByRole('button', { name: 'Casual' }));
    fireEvent.click(screen.getByRole('button', { name: 'Long' }));
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      expect(screen.getByTestId('ai-draft-box')).toBeTruthy();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('ai-draft-box')).toBeNull();
    expect([pressed('Casual'), pressed('Long')]).toEqual(['true', 'true']);
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(true);
  });

  it('regenerates into a fresh draft that replaces the edits', async () => {
    // Raised before each answer is written, so the first draft ends in 1 and the second in 2,
    // which tells a fresh draft from a kept one.
    let n = 0;
    await openSheet(
      { title: 'ویلا' },
      (site) => async (input, init) =>
        input.includes('/ai-describe')
          ? Response.json({ success: true, description: `پیش‌نویس ${String(++n)}`, seo_title: '' })
          : site(input, init),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('پیش‌نویس 1');
    });
    // Without this edit the test could not show that regenerating overwrites what the user typed.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'ویرایش' } });
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    await waitFor(() => {
      expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('پیش‌نویس 2');
    });
  });

  it('shows a rate limit as its wait, with no retry', async () => {
    await openSheet(
      { title: 'ویلا' },
      (site) => async (input, init) =>
        input.includes('/ai-describe')
          ? Response.json({ success: false, error_code: 'rate_limited', retry_after: 61 }, { status: 429 })
          : site(input, init),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      // The localisation key is matched, not the wording of the wait, so the test does not depend
      // on a translation.
      expect(screen.getByTestId('ai-error').textContent).toContain('ai_rate_limited_retry_in');
    });
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  // Each row gives the fault, the kind that appears in the notice's test id, and the line the user
  // should read. The site's Persian words are shown as they are; the English refusal gives way to
  // the app's own text for that kind.
  it.each<[string, Response | 'no answer', string, string]>([
    [
      'a site error in its own words',
      Response.json({ success: false, error_code: 'busy', message: 'دستیار مشغول است.' }, { status: 503 }),
      'site-failed',
      'دستیار مشغول است.',
    ],
    [
      'a refusal in English',
      Response.json(
        { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
        { status: 403 },
      ),
      'refused',
      FAILURE_TEXT.refused,
    ],
    ['no answer', 'no answer', 'offline', FAILURE_TEXT.offline],
  ])(
    'tells %s by its kind in the draft’s place, and its retry asks again with the same choices',
    async (_, fault, kind, line) => {
      // Lets the same site fail first and answer later, so the retry runs in the sheet that showed
      // the failure.
      let failing = true;
      await openSheet({ title: 'ویلا' }, (site) => async (input, init) => {
        if (!input.includes('/ai-describe') || !failing) return site(input, init);
        // fetch rejects with a TypeError when no response arrives, unlike a 403 or 503, which
        // resolves normally.
        if (fault === 'no answer') throw new TypeError('Failed to fetch');
        // The response is created once for the table and a body can be read only once, so each
        // request gets a copy.
        return fault.clone();
      });
      fireEvent.click(screen.getByRole('button', { name: 'Long' }));
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      const notice = await screen.findByTestId(`ai-describe-${kind}`);
      expect(notice.textContent).toContain(`${DESCRIPTION_PART} دریافت نشد.`);
      expect(notice.textContent).toContain(line);
      expect(notice.textContent).not.toMatch(/Sorry|wrong/);
      failing = false;
      fireEvent.click(screen.getByRole('button', { name: 'retry' }));
      await waitFor(() => {
        expect(screen.getByTestId('ai-draft-box')).toBeTruthy();
      });
      // Long is not the default length, so finding it in the last form shows that the retry kept
      // the user's choice.
      expect(await lastForm()).toContainEqual(['length', 'long']);
    },
  );

  it('stops the request when closed while writing, and inserts nothing', async () => {
    const { onInsert, closed } = await openSheet({ title: 'ویلا' });
    // Paused before the click, so the request is held and the sheet is certain to be still writing
    // when it is closed.
    h.wire.pause();
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => {
      expect(h.wire.waiting).toBeGreaterThan(0);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed();
    h.wire.resume();
    // Lets pending promises and state updates finish first; the two checks below expect nothing to
    // have happened and could otherwise pass too early.
    await act(async () => {});
    expect(describeCalls()).toHaveLength(0);
    expect(onInsert).not.toHaveBeenCalled();
  });
});

describe('AiDescribeEntry', () => {
  // The chip needs both switches: either one being off is enough to hide it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['both switches on', { enabled: true, describe: true }, true],
    ['describe off', { enabled: true, describe: false }, false],
    ['the assistant off', { enabled: false, describe: true }, false],
  ])('with %s the chip shows: %s', async (_name, features, shown) => {
    h = await setUpAgency();
    // Stored before rendering, because the chip asks the gate while it renders.
    HiveStorageManager.storeAiFeaturesMetaData(features);
    const facts = vi.fn(() => ({ title: 'ویلا' }));
    renderAsPage(<AiDescribeEntry facts={facts} onInsert={vi.fn()} />);
    const chip = screen.queryByRole('button', { name: 'Generate with AI' });
    expect(chip !== null).toBe(shown);
    // The rows with a hidden chip end here, as there is nothing to tap.
    if (chip === null) return;
    fireEvent.click(chip);
    // One call after one tap shows that rendering did not read the facts, so the sheet gets what
    // the form holds at the moment of the tap.
    expect(facts).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('ai-describe-sheet')).toBeTruthy();
  });
});
