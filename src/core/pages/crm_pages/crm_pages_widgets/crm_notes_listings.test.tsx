// The notes tab against the stand-in's note actions: who owns what, the add
// token, the confirmation before a delete and the assistant's draft.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../l10n/localisation';
import { showPersian } from '../../../l10n/persian_strings_test_support';
import { AiLeadSummary } from '../../../models/ai_records';
import { FAILURE_TEXT } from '../../../l10n/failure_text';
import { SUMMARY_PART } from '../../../widgets/ai_widgets/ai_lead_summary_card';
import { toastQueueOf } from '../../../widgets/toast_widgets/toast_queue';
import { DRAFT_TEXT, earlierSendLine } from '../../../widgets/dialog_box_widgets/form_draft';
import {
  CRMNotesListings,
  noteTypeOf,
  summaryNoteText,
  SUMMARIZE_LABEL,
  type NotesType,
} from './crm_notes_listings';
import { settle } from '../../../common/test_settle';

/**
 * Shared by all the tests and rebuilt before each one, so what a test adds or deletes never
 * reaches the next. The two later describe blocks assign it again in their own beforeEach, which
 * runs after this one, so their wrapped site is the one in use.
 */
let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()) });
  await h.signIn('stand-in-token-agent', 3);
});

/**
 * Texts in the order the queue showed them. A test can still check a toast that has since left the
 * screen, and open() starts a fresh list.
 */
let toastsSeen: string[] = [];

/**
 * The queue is listened to before settling, so a toast raised while the page first loads is
 * recorded too. Set flags, faults on the wire and the language before calling this, because
 * mounting already sends requests and reads the switches.
 */
async function open(belongTo: string, notesType: NotesType) {
  const page = renderAsPage(<CRMNotesListings belongTo={belongTo} notesType={notesType} />);
  const queue = toastQueueOf(page.navigator);
  toastsSeen = [];
  queue.addListener(() => {
    // The queue also notifies when it empties. Current is null then, and nothing is added.
    if (queue.current !== null) toastsSeen.push(queue.current.text);
  });
  await settle();
  return page;
}

const noteField = () => screen.getByRole('textbox', { name: /^notes/ });
/**
 * The query form gives an empty array when no note is shown, so a test can compare with [] where a
 * get query would throw.
 */
const notes = () => screen.queryAllByTestId('crm-note').map((n) => n.textContent);
const toasts = () => toastsSeen;
const addButton = () => screen.getByRole('button', { name: 'add_notes' });

describe('note texts', () => {
  // 'deals' is outside NotesType, but noteTypeOf takes any string and falls through to the empty
  // text for a kind it does not know.
  it.each([
    ['inquiry', 'enquiry'],
    ['leads', 'lead'],
    ['deals', ''],
  ])('sends notes of %s as "%s"', (kind, sent) => {
    expect(noteTypeOf(kind)).toBe(sent);
  });

  // The strings are set for the whole module. Left in Persian, later tests that find controls by
  // their keys, such as 'add_notes', would fail.
  afterEach(() => {
    setCurrentStrings(null);
  });

  // With an empty next action the text ends after the summary: no blank line and no label without
  // words behind it.
  it.each([
    [new AiLeadSummary('خریدار جدی است', 'تماس فردا', [], null), 'خریدار جدی است\n\nاقدام بعدی: تماس فردا'],
    [new AiLeadSummary('خریدار جدی است', '', [], null), 'خریدار جدی است'],
  ])(
    'writes the summary into the note in Persian, with its next action only when there is one',
    (summary, text) => {
      showPersian();
      expect(summaryNoteText(summary)).toBe(text);
    },
  );
});

describe('CRMNotesListings', () => {
  it('heads each note, in Persian, as the one note it is', async () => {
    showPersian();
    // This describe has no afterEach for the language, so the finally block restores it even when
    // an expectation throws.
    try {
      await open('901', 'inquiry');
      const note = screen.getAllByTestId('crm-note')[0] as HTMLElement;
      // The plural begins with the same letters as the singular, so a plain prefix match would
      // accept both. The lookahead rejects the word when the joiner and plural ending follow it.
      expect(note).toHaveTextContent(/^یادداشت(?!‌ها)/);
    } finally {
      setCurrentStrings(null);
    }
  });

  it("lists the enquiry's own notes and refuses an empty note without sending", async () => {
    await open('901', 'inquiry');
    expect(notes()).toEqual([expect.stringContaining('بودجه تا ۱۵ میلیارد')]);
    fireEvent.click(addButton());
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();
    // Validation runs before addNote takes the busy flag or asks for a token, so an empty note
    // ends there.
    expect(h.site.log.count('/add-note')).toBe(0);
  });

  it('adds a note with its token once per tap and reloads the list', async () => {
    await open('901', 'inquiry');
    fireEvent.input(noteField(), { target: { value: 'بازدید شنبه' } });
    fireEvent.click(addButton());
    // The first tap runs addNote up to its first await, which is past begin(), so busy is already
    // set and this second tap returns without sending.
    fireEvent.click(addButton());
    // addNote never puts the new note into the list itself. A second entry can only come from the
    // reload it starts after a success.
    await waitFor(() => {
      expect(notes()).toHaveLength(2);
    });
    expect(h.site.log.count('/add-note')).toBe(1);
    const sent = h.site.log.entries.find((r) => r.path.endsWith('/add-note'))?.fields ?? [];
    // A partial match, because the request also carries fields such as the token.
    expect(Object.fromEntries(sent)).toMatchObject({
      note: 'بازدید شنبه',
      belong_to: '901',
      note_type: 'enquiry',
    });
    expect(sent.find(([name]) => name === 'security')?.[1]).not.toBe('');
    expect(noteField()).toHaveValue('');
    expect(toasts()).toContain('یادداشت افزوده شد.');
  });

  it("keeps the typed note when the site refuses it (another agent's enquiry)", async () => {
    await open('903', 'inquiry');
    fireEvent.input(noteField(), { target: { value: 'یادداشت من' } });
    fireEvent.click(addButton());
    await settle();
    // The button is enabled again only once end() has cleared the loading state. After a refusal
    // sentUntilChanged stays false, so the same text can be sent again without retyping.
    await waitFor(() => {
      expect(addButton()).toBeEnabled();
    });
    expect(h.site.log.count('/add-note')).toBe(1);
    expect(noteField()).toHaveValue('یادداشت من');
    expect(toasts()).toHaveLength(1);
  });

  it('asks for the add token again when the first request failed, instead of sending an empty one', async () => {
    // Set before the page opens because the mount effect asks for the token first and the notes
    // second, so the one failure falls on the token.
    h.wire.failNext(1);
    await open('901', 'inquiry');
    fireEvent.input(noteField(), { target: { value: 'دوباره' } });
    fireEvent.click(addButton());
    await waitFor(() => {
      expect(notes()).toHaveLength(2);
    });
    const sent = h.site.log.entries.filter((r) => r.path.endsWith('/add-note'));
    // A request with no security field counts as an empty one here, so both cases fail the check.
    expect(sent.map((r) => r.fields?.find(([n]) => n === 'security')?.[1] ?? '')).not.toContain('');
  });

  it('deletes only after "yes", then shows the site\'s message and "note_deleted"', async () => {
    await open('901', 'inquiry');
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    await settle();
    expect(h.site.log.count('/delete-note')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(notes()).toEqual([]);
    });
    expect(h.site.log.count('/delete-note')).toBe(1);
    // The list's container is drawn only when there is at least one note, so deleting the last
    // note removes it too.
    expect(screen.queryByTestId('crm-notes-list')).toBeNull();
    // Both texts are queued together but the listener records only the current one. Moving the
    // clock on lets the second take its place before the order is checked.
    await act(async () => {
      h.clock.advance(5000);
      await Promise.resolve();
    });
    expect(toasts()).toEqual(['یادداشت حذف شد.', 'note_deleted']);
  });

  // The const assertion keeps 'inquiry' and 'leads' as literal types; widened to string, open()
  // would not accept them.
  it.each([
    ['an enquiry, both switches on', '901', 'inquiry', { enabled: true, crm: true }, false],
    ['a lead, both switches on', '701', 'leads', { enabled: true, crm: true }, true],
    ['a lead, crm off', '701', 'leads', { enabled: true, crm: false }, false],
    ['a lead, assistant off', '701', 'leads', { enabled: false, crm: true }, false],
  ] as const)('offers the assistant summary on %s: %s', async (_, id, kind, flags, shown) => {
    HiveStorageManager.storeAiFeaturesMetaData(flags);
    await open(id, kind);
    expect(screen.queryAllByRole('button', { name: SUMMARIZE_LABEL })).toHaveLength(shown ? 1 : 0);
  });

  // Lead 701 has a next action, so a blank line and its label follow the summary. Lead 702 has
  // none, and its pattern allows no line break up to the end of the text.
  it.each([
    ['701', /^مهدی کریمی .+\n\nnext_action: هماهنگی بازدید/],
    ['702', /^نرگس احمدی [^\n]+$/],
  ])("replaces the typed note with lead %s's summary and sends nothing", async (lead, written) => {
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
    await open(lead, 'leads');
    fireEvent.input(noteField(), { target: { value: 'پیش‌نویس' } });
    const button = screen.getByRole('button', { name: SUMMARIZE_LABEL });
    fireEvent.click(button);
    // The progress mark takes the button's place before the answer arrives, so a second request
    // cannot be started by tapping.
    expect(screen.queryByRole('button', { name: SUMMARIZE_LABEL })).toBeNull();
    await waitFor(() => {
      expect(noteField()).not.toHaveValue('پیش‌نویس');
    });
    expect((noteField() as HTMLTextAreaElement).value).toMatch(written);
    expect(h.site.log.count('/ai-crm/lead-summary')).toBe(1);
    expect(h.site.log.count('/add-note')).toBe(0);
  });

  it("tells a lead that is not the agent's as gone, offers no retry and leaves the note as typed", async () => {
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
    await open('704', 'leads');
    fireEvent.input(noteField(), { target: { value: 'متن من' } });
    fireEvent.click(screen.getByRole('button', { name: SUMMARIZE_LABEL }));
    await waitFor(() => {
      expect(toasts()).toHaveLength(1);
    });
    expect(toasts()).toEqual([`${SUMMARY_PART} دریافت نشد. این بخش دیگر در سایت نیست.`]);
    // A retry would meet the same answer for a record that is gone, so this toast carries no
    // button, unlike the failures in the next describe.
    expect(within(screen.getByTestId('toast')).queryByRole('button')).toBeNull();
    expect(noteField()).toHaveValue('متن من');
    expect(
      within(screen.getByTestId('crm-notes')).getByRole('button', { name: SUMMARIZE_LABEL }),
    ).toBeEnabled();
  });
});

describe("the assistant's summary that does not come", () => {
  // Read at each request, not when the harness is built, so a test can switch the fault on after
  // the page has loaded and off again before the retry.
  let fault: Response | 'no answer' | null = null;
  beforeEach(async () => {
    fault = null;
    h = await setUpAgency({
      seed: withCrmAgents(seedTownship()),
      around: (site) => async (input, init) => {
        // Other requests go through to the site, so signing in and loading the notes work as usual
        // while a fault is set.
        if (fault === null || !input.includes('/ai-crm/lead-summary')) return site(input, init);
        // The fetch standard rejects with a TypeError when the network gives no response, so this
        // takes the same path as being offline.
        if (fault === 'no answer') throw new TypeError('Failed to fetch');
        // A response body can be read only once. Answering with a clone leaves the table's own
        // object unread for a further request.
        return fault.clone();
      },
    });
    await h.signIn('stand-in-token-agent', 3);
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
  });

  // The last row is a successful answer with an empty summary. The page treats it as a site
  // failure, since writing it would wipe the typed note.
  it.each<[string, Response | 'no answer', string]>([
    ['a site error', new Response('<html>down</html>', { status: 500 }), FAILURE_TEXT.server],
    [
      'a refusal in English',
      Response.json(
        { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
        { status: 403 },
      ),
      FAILURE_TEXT.refused,
    ],
    ['no answer', 'no answer', FAILURE_TEXT.offline],
    ['an empty summary', Response.json({ success: true, summary: '', next_action: '' }), FAILURE_TEXT.server],
  ])('tells %s by its kind where the finger is, and its retry writes the summary', async (_, given, line) => {
    await open('701', 'leads');
    fireEvent.input(noteField(), { target: { value: 'متن من' } });
    fault = given;
    fireEvent.click(screen.getByRole('button', { name: SUMMARIZE_LABEL }));
    await waitFor(() => {
      expect(toasts()).toEqual([`${SUMMARY_PART} دریافت نشد. ${line}`]);
    });
    expect(noteField()).toHaveValue('متن من');
    // Cleared before the tap because retry calls summarizeIntoNote again, and that request must
    // now reach the site.
    fault = null;
    fireEvent.click(within(screen.getByTestId('toast')).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect((noteField() as HTMLTextAreaElement).value).toMatch(/^مهدی کریمی /);
    });
  });
});

describe('a note sent, and one removed, whose answer does not come', () => {
  /** What the next note meets: the site adds it and no answer comes (the page reloads first). */
  let unanswered = false;
  beforeEach(async () => {
    unanswered = false;
    h = await setUpAgency({
      seed: withCrmAgents(seedTownship()),
      around: (site) => async (input, init) => {
        if (!unanswered || !new URL(input).pathname.endsWith('/add-note')) return site(input, init);
        // Switched off before the site is called, so only one send goes unanswered and the later
        // one gets its reply.
        unanswered = false;
        await site(input, init);
        // The site has already stored the note, and this promise never settles. addNote therefore
        // stays at its await and never forgets the kept draft.
        return new Promise<Response>(() => undefined);
      },
    });
    await h.signIn('stand-in-token-agent', 3);
  });

  // One key for each send, in the order the site logged them.
  const sentKeys = () =>
    h.site.log.entries
      .filter((r) => r.path.endsWith('/add-note'))
      .map((r) => Object.fromEntries(r.fields ?? [])['client_key']);

  it("after a note went, «add_notes» waits for the next note's first letter", async () => {
    await open('901', 'inquiry');
    fireEvent.input(noteField(), { target: { value: 'بازدید شنبه' } });
    fireEvent.click(addButton());
    await waitFor(() => {
      expect(notes()).toHaveLength(2);
    });
    expect(addButton()).toBeDisabled();
    // A single letter is enough: any change calls typed(), which clears sentUntilChanged.
    fireEvent.input(noteField(), { target: { value: 'ب' } });
    expect(addButton()).toBeEnabled();
  });

  it('comes back after a reload as typed, says it may have gone, and sent again is one note', async () => {
    await open('901', 'inquiry');
    fireEvent.input(noteField(), { target: { value: 'بازدید یکشنبه' } });
    unanswered = true;
    fireEvent.click(addButton());
    // The page may go only after the send has reached the log; unmounted sooner, there might be no
    // earlier send to tell of.
    await waitFor(() => {
      expect(sentKeys()).toHaveLength(1);
    });
    // Unmounting stands in for the reload. The harness and the device's storage stay, so the
    // stored note and the kept draft are both there when the page opens again.
    cleanup();
    await open('901', 'inquiry');
    expect(notes()).toEqual([expect.stringContaining('بازدید یکشنبه'), expect.any(String)]);
    expect(screen.getByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    // While a draft is on offer the note field and the add button are not drawn, so it has to be
    // restored before either can be used.
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(noteField()).toHaveValue('بازدید یکشنبه');
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    fireEvent.click(addButton());
    await waitFor(() => {
      expect(sentKeys()).toHaveLength(2);
    });
    await settle();
    // The same key on both sends goes with a single note in the list, though the site was asked to
    // add it twice.
    expect(sentKeys()[1]).toBe(sentKeys()[0]);
    expect(notes().filter((n) => n.includes('بازدید یکشنبه'))).toHaveLength(1);
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
  });

  it('a removal whose answer was lost: its retry finds the note gone and removes it from the list', async () => {
    await open('901', 'inquiry');
    h.wire.dropNextAnswers(1, (url) => url.includes('/delete-note'));
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await settle();
    // The note leaves the list only through the removed callback, which a lost answer does not
    // reach.
    expect(notes()).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId('toast')).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(notes()).toEqual([]);
    });
    expect(h.site.log.count('/delete-note')).toBe(2);
    // The failure's toast was recorded as well, so this looks for the one text instead of
    // comparing the whole list.
    expect(toasts()).toContain('note_deleted');
  });
});
