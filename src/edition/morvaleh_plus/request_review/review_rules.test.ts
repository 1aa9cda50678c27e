/*
 * Checks the rules that turn the site's loosely typed answers into what the review page can use,
 * and its decisions into request bodies, without rendering anything. Malformed values are fed in
 * on purpose: they must be skipped or read as empty, not throw. Decisions are obtained through
 * `decisionsOf` and then passed to `decisionBody` and `decidedEarlier`, the same path the page
 * takes.
 */
import { describe, expect, it } from 'vitest';
import {
  decidedEarlier,
  decisionBody,
  decisionsOf,
  discoveryImage,
  imagesOf,
  queueEntries,
  shownKind,
} from './review_rules';
import { plainSiteText } from '../floor/site_content/site_content_api';

describe('the review rules', () => {
  it('keeps the known decisions in the site’s order, skipping other words', () => {
    expect(decisionsOf(['approve', 'publish', 'reject']).map((d) => d.label)).toEqual(['تأیید', 'رد']);
    // The order given is kept, suspension before approval, and entries that are not strings drop
    // out without disturbing it.
    expect(decisionsOf(['suspend', 3, null, 'approve']).map((d) => d.word)).toEqual(['suspend', 'approve']);
    // A bare word is not a list, so it offers nothing.
    expect(decisionsOf('approve')).toEqual([]);
  });

  it('sends the request’s version, or 0 without one, and the trimmed note', () => {
    const [reject] = decisionsOf(['reject']);
    if (reject === undefined) throw new Error('reject is a known decision');
    // Version 4 is passed on as the revision, and the spaces around the note are removed.
    expect(decisionBody(reject, '  ناقص است ', { request_version: 4 })).toEqual({
      decision: 'reject',
      note: 'ناقص است',
      revision: 4,
    });
    expect(decisionBody(reject, '', {})['revision']).toBe(0);
  });

  it('reads HTML fields as text and never builds their elements into the page', () => {
    // A copy of the live document, to show at the end that reading a field left nothing behind in
    // it.
    const before = document.body.innerHTML;
    // The script's content goes along with its tags, so its source does not appear as text.
    expect(plainSiteText('<p>نان <b>سنگک</b></p><script>window.hacked = 1</script>')).toBe('نان سنگک');
    // An `onerror` handler could run if the image were built in the live page; the flag checked
    // below would reveal it.
    expect(plainSiteText('<img src=x onerror="window.hacked = 1">قیمت')).toBe('قیمت');
    expect(plainSiteText('<p>&nbsp;</p><style>p { color: red }</style>')).toBe('');
    expect(plainSiteText(12)).toBe('');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });

  // Accepted is a string holding an absolute https address without user details, trimmed of
  // spaces. Everything else reads as empty.
  it.each([
    [' https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', ''],
    ['https://user:pw@cdn.example/a.jpg', ''],
    ['https://user@cdn.example/a.jpg', ''],
    ['//cdn.example/a.jpg', ''],
    ['javascript:alert(1)', ''],
    [42, ''],
  ])('the picture %j is %j', (value, expected) => {
    expect(discoveryImage(value)).toBe(expected);
    // The list drops refused pictures altogether instead of keeping empty addresses.
    expect(imagesOf({ images: [{ url: value }] })).toEqual(expected === '' ? [] : [expected]);
  });

  const [reject] = decisionsOf(['reject']);
  // A decision counts as one's own when it is no longer offered and its note, compared without
  // outer spaces, stands in `review_note` or `note`. Either condition alone is not enough.
  it.each([
    ['own: no longer offered, the reason kept as a review note', { actions: [], review_note: 'ناقص' }, true],
    [
      'own: a registration keeps the reason as its note',
      { actions: [], note: ' ناقص', review_note: '' },
      true,
    ],
    ['conflict: the decision is still offered', { actions: ['reject'], review_note: 'ناقص' }, false],
    ['conflict: decided with another reason', { actions: [], review_note: 'مدارک کافی نیست' }, false],
    ['conflict: decided with no reason at all', { actions: ['suspend'] }, false],
  ])('tells a rejection read back afresh as %s', (_, fresh, own) => {
    if (reject === undefined) throw new Error('no rejection');
    // None of the fresh answers carries a version, so the result rests on the actions and notes
    // alone.
    expect(decidedEarlier(reject, decisionBody(reject, 'ناقص', { request_version: 3 }), fresh)).toBe(own);
  });

  it('opens only entries with a text source and a whole id', () => {
    // Four items give three entries: the bare string is dropped, while the two with a numeric
    // source or a text id stay listed without a target.
    const entries = queueEntries({
      items: [
        { title: 'الف', code: 'AG-1', source: 'agency', id: 1 },
        { title: 'ب', code: 'MP-2', source: 7, id: 2 },
        { title: 'پ', source: 'service', id: '3' },
        'not an entry',
      ],
    });
    expect(entries.map((e) => [e.title, e.code, e.target])).toEqual([
      ['الف', 'AG-1', { source: 'agency', id: 1 }],
      ['ب', 'MP-2', null],
      ['پ', '', null],
    ]);
  });

  it('shows the empty kind for a kind the drop-down does not list', () => {
    // A listed kind is returned unchanged; a near miss gets the empty choice, not the closest one.
    expect(shownKind('store')).toBe('store');
    expect(shownKind('stores')).toBe('');
  });
});
