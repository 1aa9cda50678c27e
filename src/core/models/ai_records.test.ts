/*
 * Feeds raw answer maps to the record readers and checks which values survive, which are converted
 * and which fall back to a default. It then covers the rules built on those records: when a
 * suggestion can be applied, how its patch merges, how ranked matches are ordered and looked up,
 * and how answer actions map to their wire texts and back. The last group follows the counter in
 * AiConversationGuard through issuing, invalidating and resetting. Nothing is stored or shared
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  AiAnswer,
  aiAnswerActionFrom,
  aiAnswerActionKey,
  AiConversationGuard,
  AiError,
  AiLeadSummary,
  AiLocationResolution,
  AiRankedMatches,
  AiSearchResult,
  AiSuggestion,
  AiTailoredSuggestion,
} from './ai_records';

describe('AiError', () => {
  // Each row gives the raw value and then the expected code, message, delay and rate-limit flag. A
  // delay of '90' is read as a number, while 1.5 is not whole and becomes null. A list is not an
  // object, so every member takes its default.
  it.each<[string, unknown, [string, string, number | null, boolean]]>([
    [
      'a rate limit',
      { error_code: 'rate_limited', message: 'صبر کنید', retry_after: 30 },
      ['rate_limited', 'صبر کنید', 30, true],
    ],
    [
      'a retry delay as text',
      { error_code: 'rate_limited', retry_after: '90' },
      ['rate_limited', '', 90, true],
    ],
    ['a fractional delay', { error_code: 'x', retry_after: 1.5 }, ['x', '', null, false]],
    ['no code', { success: false, message: 12 }, ['unknown', '12', null, false]],
    ['not an object', ['error'], ['unknown', '', null, false]],
  ])('%s', (_label, map, [code, message, retry, limited]) => {
    const error = AiError.fromMap(map);
    expect([error.errorCode, error.message, error.retryAfter, error.isRateLimited]).toEqual([
      code,
      message,
      retry,
      limited,
    ]);
  });

  // Seconds are divided by 60 and rounded up, so 61 already shows 2 minutes and 0 stays 0.
  it.each([
    [30, 1],
    [60, 1],
    [61, 2],
    [0, 0],
  ])('a delay of %i s is shown as %i minutes', (seconds, minutes) => {
    expect(new AiError('rate_limited', '', seconds).retryAfterMinutes).toBe(minutes);
  });

  it('makes client errors with their own code', () => {
    expect(AiError.generic('no answer')).toEqual(new AiError('client_error', 'no answer', null));
  });
});

describe('AiSearchResult', () => {
  it('reads every member forgivingly', () => {
    const result = AiSearchResult.fromMap({
      filters: { type: ['apartment'], bedrooms: 2 },
      explanation: 'آپارتمان دو خوابه',
      location: {
        resolved: [
          { taxonomy: 'property_city', slug: 'morvaleh', name: 'مروله', count: '14', distance: 3 },
          'x',
        ],
        ambiguous: [{ phrase: 'فاز', candidates: [{ slug: 'phase-1', count: 2.5 }] }],
        unresolved: ['کوچه', 12, null],
      },
      suggestions: [{ label: 'با آسانسور', patch: { features: ['elevator'] }, count: 3 }, 7],
      conversation_id: 99,
    });
    expect(result.filters).toEqual({ type: ['apartment'], bedrooms: 2 });
    expect(result.explanation).toBe('آپارتمان دو خوابه');
    // The text 'x' is skipped because it is not an object, the count '14' becomes a number, and
    // distance is not carried over. toEqual ignores the class, so a plain object can stand for the
    // record.
    expect(result.location.resolved).toEqual([
      { taxonomy: 'property_city', slug: 'morvaleh', name: 'مروله', count: 14 },
    ]);
    // 2.5 is not a whole number, so the count falls back to 0 instead of being rounded.
    expect(result.location.ambiguous[0]?.candidates[0]).toEqual({
      taxonomy: '',
      slug: 'phase-1',
      name: '',
      count: 0,
    });
    // Unlike the lists of objects, this list loses no members: each is turned into text, and null
    // becomes ''.
    expect(result.location.unresolved).toEqual(['کوچه', '12', '']);
    expect(result.suggestions.map((s) => [s.label, s.isApplicable])).toEqual([['با آسانسور', true]]);
    expect(result.conversationId).toBe('99');
    expect(result.error).toBeNull();
  });

  it.each([[['a list']], [null], ['text']])('a location of %j is the empty resolution', (location) => {
    const resolution = AiSearchResult.fromMap({ location }).location;
    // toBe demands the one shared empty instance, not merely an equal one.
    expect(resolution).toBe(AiLocationResolution.empty);
    expect(resolution.isEmpty).toBe(true);
  });

  it('carries the error of a failure and nothing else', () => {
    const error = AiError.generic('x');
    const failed = AiSearchResult.fromError(error);
    expect([failed.error, failed.filters, failed.suggestions, failed.conversationId]).toEqual([
      error,
      {},
      [],
      '',
    ]);
  });
});

describe('AiSuggestion', () => {
  // Each refused row breaks one of the three conditions: a count of at least 1, a patch with keys,
  // and a label.
  it.each<[string, unknown, boolean]>([
    ['label, patch and a count', { label: 'a', patch: { x: 1 }, count: 1 }, true],
    ['no listings', { label: 'a', patch: { x: 1 }, count: 0 }, false],
    ['an empty patch', { label: 'a', patch: {}, count: 4 }, false],
    ['no label', { patch: { x: 1 }, count: 4 }, false],
  ])('%s: applicable %s', (_label, map, applicable) => {
    expect(AiSuggestion.fromMap(map as Record<string, unknown>).isApplicable).toBe(applicable);
  });

  it('joins lists without repeating items and lets other values replace', () => {
    const filters = { type: ['villa'], bedrooms: 3, keyword: 'حیاط' };
    // 'villa' is in both lists and appears once. The null keyword replaces the text and its key
    // stays in the result.
    expect(
      AiSuggestion.mergePatch(filters, { type: ['villa', 'apartment'], bedrooms: 2, keyword: null }),
    ).toEqual({
      type: ['villa', 'apartment'],
      bedrooms: 2,
      keyword: null,
    });
    // Joining needs a list on both sides, so a single text replaces the whole list.
    expect(AiSuggestion.mergePatch(filters, { type: 'apartment' })).toEqual({
      ...filters,
      type: 'apartment',
    });
    // Still one item after both merges: the joined list is a new array and the caller's filters
    // are untouched.
    expect(filters.type).toEqual(['villa']);
  });
});

describe('other answers', () => {
  it('keeps only tailored suggestions with slug and name', () => {
    const valid = [{ slug: 'villa', name: 'ویلا' }, { slug: 'x' }, { name: 'y' }].map(
      (m) => AiTailoredSuggestion.fromMap(m).isValid,
    );
    expect(valid).toEqual([true, false, false]);
  });

  it('orders ranked matches as the site does and keeps the later of two for one listing', () => {
    // The third entry gives its id as text, which reads as 1001 and so repeats the first listing.
    const ranking = AiRankedMatches.fromMap({
      ranked: [
        { property_id: 1001, score: '87', why: 'قیمت' },
        { property_id: 1002, score: 87.5 },
        { property_id: '1001', score: 40, why: 'دوباره' },
      ],
    });
    // orderedIds keeps the repeat, so its length can exceed the size of byId.
    expect(ranking.orderedIds).toEqual([1001, 1002, 1001]);
    expect(ranking.ranked[0]?.score).toBe(87);
    // A score of 87.5 is not whole and takes the default 0.
    expect(ranking.ranked[1]?.score).toBe(0);
    expect(ranking.byId.get(1001)?.why).toBe('دوباره');
    // Setting an existing Map key replaces its value but keeps its position, so 1001 stays first
    // while holding the later entry.
    expect([...ranking.byId.keys()]).toEqual([1001, 1002]);
  });

  it('reads an answer about a listing; flags only from the boolean true', () => {
    // The text 'true' does not count as true, so grounded is false.
    const answer = AiAnswer.fromMap({
      answer: 'بله',
      grounded: 'true',
      suggest_contact_agent: true,
      action: 'schedule_visit',
      conversation_id: 'c-1',
    });
    expect([answer.grounded, answer.suggestContactAgent, answer.action, answer.conversationId]).toEqual([
      false,
      true,
      'scheduleVisit',
      'c-1',
    ]);
  });

  // Matching is case-sensitive, so 'Call' reads as none. Going back to the wire therefore gives
  // 'none', not the text that came in.
  it.each<[unknown, string, string]>([
    ['schedule_visit', 'scheduleVisit', 'schedule_visit'],
    ['virtual_tour', 'virtualTour', 'virtual_tour'],
    ['whatsapp', 'whatsapp', 'whatsapp'],
    ['Call', 'none', 'none'],
    [null, 'none', 'none'],
  ])('the action %j reads as %s and gives %s back', (wire, action, key) => {
    const read = aiAnswerActionFrom(wire);
    expect(read).toBe(action);
    expect(aiAnswerActionKey(read)).toBe(key);
  });

  it('reads the signals of a lead summary as texts', () => {
    expect(AiLeadSummary.fromMap({ summary: 's', signals: ['budget', 3] }).signals).toEqual(['budget', '3']);
    // A bare text is not wrapped into a one-item list; anything but a list gives no signals.
    expect(AiLeadSummary.fromMap({ signals: 'budget' }).signals).toEqual([]);
  });
});

describe('AiConversationGuard', () => {
  it('accepts only the latest ticket of the same scope and session', () => {
    const guard = new AiConversationGuard('["site","2"]', 4);
    const first = guard.issue();
    const second = guard.issue();
    // The two tickets carry generations 1 and 2. The guard is at 2, so the first is refused
    // although its scope and session match.
    expect(guard.accepts(first, '["site","2"]', 4)).toBe(false);
    expect(guard.accepts(second, '["site","2"]', 4)).toBe(true);
    // The ticket still matches the guard here; it is the current scope passed by the caller that
    // differs. The next check does the same with the session.
    expect(guard.accepts(second, '["site","guest"]', 4)).toBe(false);
    expect(guard.accepts(second, '["site","2"]', 5)).toBe(false);
  });

  it('refuses tickets issued before a reset or an invalidation', () => {
    const guard = new AiConversationGuard('a', 1);
    const before = guard.issue();
    // Moves the counter from 1 to 2, which alone is enough to refuse the ticket.
    guard.invalidate();
    expect(guard.accepts(before, 'a', 1)).toBe(false);
    const again = guard.issue();
    guard.reset('b', 2);
    // This ticket holds generation 3 with the old scope and session, while the reset has moved the
    // guard to 4.
    expect(guard.accepts(again, 'b', 2)).toBe(false);
    // The argument is evaluated first, so the new ticket has raised the counter to 5 before
    // accepts compares it.
    expect(guard.accepts(guard.issue(), 'b', 2)).toBe(true);
  });
});
