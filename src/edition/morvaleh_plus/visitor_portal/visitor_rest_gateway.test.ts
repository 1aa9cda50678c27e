/*
 * Drives VisitorRestGateway through the harness from visitor_test_support, with a new harness in
 * each test. Some tests run whole exchanges against the harness site and read back what it holds;
 * others script one answer for a path and compare the message of the failure that follows. The
 * recorded wire calls show what was sent, and an empty list shows that a bad argument was refused
 * before any request. In several tables a null message marks the row that must be accepted.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { VisitorKind, VisitorStatus } from './visitor_records';
import { VisitorRestGateway } from './visitor_rest_gateway';
import { VisitorHubTransport } from './visitor_transport';
import {
  answering,
  answeringText,
  failureOf,
  statusOf,
  NEW_VISITOR,
  PENDING_VISITOR,
  SECOND_VISITOR,
  visitorHarness,
} from './visitor_test_support';

const NS = '/wp-json/morvaleh-visitor/v1';
/**
 * 24 pairs make the 48 lower-case hex characters a client key needs.
 */
const KEY = 'ab'.repeat(24);
const OTHER_KEY = 'cd'.repeat(24);
/**
 * Builds a valid notice id from a number: 1 becomes 63 zeros followed by "1", and 10 ends in "a".
 */
const NOTICE = (n: number) => n.toString(16).padStart(64, '0');
const data = { title: 'میز ناهارخوری', details: 'شش نفره', fields: { condition: 'used' } };

/**
 * The extra fields go into the inner application alone, while the outer status stays approved.
 * That is how a row can set the two statuses against each other.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  status: 'approved',
  application: { status: 'approved', code: 'VIS-1', requested_at: 1_765_000_000, review_note: '', ...extra },
});
/**
 * A valid list item; extra is spread last, so a row spoils one field and leaves the others
 * passing.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'دوچرخه',
  kind: 'goods',
  status: 'draft',
  editable: true,
  ...extra,
});
/**
 * A valid answer for draft 501. An extra given as undefined still replaces the default, which is
 * how the row without details works.
 */
const draftAnswer = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  revision: 3,
  kind: 'goods',
  status: 'draft',
  title: 't',
  details: 'd',
  contact_phone: '09121110001',
  fields: {},
  editable: true,
  ...extra,
});

describe('the account', () => {
  // Columns are the title, the visitor's token, the expected status and the expected code; an
  // account that never applied has a null code.
  it.each([
    ['not_requested', NEW_VISITOR, VisitorStatus.notRequested, null],
    ['pending', PENDING_VISITOR, VisitorStatus.pending, 'VIS-1402-0017'],
    ['rejected', 'stand-in-token-visitor-rejected', VisitorStatus.rejected, 'VIS-1402-0011'],
    ['suspended', 'stand-in-token-visitor-suspended', VisitorStatus.suspended, 'VIS-1402-0004'],
  ])('reads a %s account from the site', async (_, token, status, code) => {
    const h = await visitorHarness(token);
    const details = await h.gateway.accountDetails();
    expect([details.status, details.code]).toEqual([status, code]);
    expect(Object.isFrozen(details)).toBe(true);
    // status() sends its own request to /me, so this checks a second reading and not the record
    // above.
    expect(await h.gateway.status()).toBe(status);
  });

  it('applies once, and reads back a pending account', async () => {
    const h = await visitorHarness(NEW_VISITOR);
    await h.gateway.apply();
    const details = await h.gateway.accountDetails();
    expect(details.status).toBe(VisitorStatus.pending);
    expect(details.code).toMatch(/^[A-Za-z0-9-]+$/);
  });

  // Lengths and dates sit one step past their limits: 97 characters against 96, 4001 against 4000,
  // 0 against a least date of 1, and 4,294,967,296 against 4,294,967,295. The first row has no
  // application and is accepted with empty fields.
  it.each([
    ['no application', { status: 'approved' }, null],
    ['a status of its own', application({ status: 'pending' }), 'Conflicting account status'],
    ['an empty code', application({ code: '' }), 'Invalid request reference'],
    ['a code of 97 characters', application({ code: 'a'.repeat(97) }), 'Invalid text'],
    ['a date of 0', application({ requested_at: 0 }), 'Invalid request date'],
    ['a date past 2^32 − 1', application({ requested_at: 4_294_967_296 }), 'Invalid request date'],
    ['a verification flag in text', application({ phone_verified: 'yes' }), 'Invalid verification state'],
    ['a note of 4001 characters', application({ review_note: 'x'.repeat(4001) }), 'Invalid text'],
    ['an unknown account status', { status: 'banned' }, 'Invalid visitor status'],
    ['an application that is a list', { status: 'approved', application: [] }, 'Invalid server response'],
  ])('with %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering('/me', body));
    if (message === null) {
      expect(await h.gateway.accountDetails()).toEqual({
        status: VisitorStatus.approved,
        code: null,
        requestedAt: null,
        reviewNote: '',
        phoneVerified: null,
      });
    } else {
      expect((await failureOf(h.gateway.accountDetails())).message).toBe(message);
    }
  });

  // Covers the case where the client cannot tell whether the site took the application.
  it('applies once when the answer was lost: the retry carries the same key and is answered pending', async () => {
    const h = await visitorHarness(NEW_VISITOR);
    // The predicate limits the loss to the application request; other requests keep their answers.
    h.wire.dropNextAnswers(1, (url) => url.endsWith('/applications'));
    await failureOf(h.gateway.apply());
    await h.gateway.apply();
    // Filtering by POST leaves the writes, whose bodies carry the key.
    const keys = h.wire.calls
      .filter((c) => c.method === 'POST')
      .map((c) => (JSON.parse(c.init?.body as string) as Record<string, unknown>)['client_key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[a-f0-9]{48}$/);
    // A new key on the second attempt would make the retry look like another application.
    expect(keys[1]).toBe(keys[0]);
    expect((await h.gateway.accountDetails()).status).toBe(VisitorStatus.pending);
  });

  it('refuses an application answer that is not pending', async () => {
    const h = await visitorHarness(NEW_VISITOR);
    // A valid account status is still refused here, because a new application may only be answered
    // with pending.
    h.script(answering('/applications', { status: 'approved' }));
    expect((await failureOf(h.gateway.apply())).message).toBe('Invalid application response');
  });
});

describe('the dashboard and request lists', () => {
  // Wraps a summary in an otherwise valid empty page, so a refusal can only come from the summary.
  const summary = (s: unknown) => ({ items: [], page: 1, has_more: false, summary: s });

  it('reads the seeded counts and a filtered page from the site', async () => {
    const h = await visitorHarness();
    const counts = await h.gateway.dashboardSummary();
    // The four counts of 1 add up to the total of 4, which dashboardSummary requires.
    expect(counts).toEqual({
      counts: { draft: 1, pending_review: 1, published: 1, rejected: 1 },
      total: 4,
      supportsStatusFilter: true,
    });
    const rejected = await h.gateway.filteredSubmissionPage(1, 'rejected');
    // A rejected request stays editable so that the visitor can correct it.
    expect(rejected.items.map((s) => [s.id, s.editable])).toEqual([[504, true]]);
    // The spaces around the word must be gone from the sent query, which the exact URL below
    // checks.
    const found = await h.gateway.filteredSubmissionPage(1, 'all', '  یخچال ');
    expect(found.items.map((s) => s.id)).toEqual([501]);
    expect(h.asked().at(-1)).toBe(
      `GET ${NS}/submissions?page=1&status=all&search=${encodeURIComponent('یخچال')}`,
    );
  });

  it('sends no filter for "all" without a search', async () => {
    const h = await visitorHarness();
    await h.gateway.filteredSubmissionPage(2, 'all');
    // Page 2 without status or search takes the plain path of submissionPage.
    expect(h.asked()).toEqual([`GET ${NS}/submissions?page=2`]);
  });

  // Each bad row reaches a different test: 2 + 1 gives 3 against a total of 4, "deleted" is no
  // known status, and 5 exceeds the total of 4 before any sum is compared. A missing summary is
  // accepted and reads as null.
  it.each([
    ['no summary', { items: [], page: 1, has_more: false }, null],
    [
      'counts that miss the total',
      summary({ counts: { draft: 2, published: 1 }, total: 4 }),
      'Inconsistent dashboard total',
    ],
    ['a count key "deleted"', summary({ counts: { deleted: 1 }, total: 1 }), 'Invalid dashboard summary'],
    ['a count above the total', summary({ counts: { draft: 5 }, total: 4 }), 'Invalid dashboard count'],
    ['a total past a billion', summary({ counts: {}, total: 1_000_000_001 }), 'Invalid dashboard summary'],
    [
      'a capability in text',
      summary({ counts: {}, total: 0, supports_status_filter: 'yes' }),
      'Invalid dashboard capabilities',
    ],
  ])('a summary with %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering('/submissions', body));
    if (message === null) expect(await h.gateway.dashboardSummary()).toBeNull();
    else expect((await failureOf(h.gateway.dashboardSummary())).message).toBe(message);
  });

  // The 51 items carry ids 1 to 51, so the size limit refuses them and not the duplicate test. The
  // id 2^53 is the first integer past the safe range, and 481 characters is one over the title
  // limit.
  it.each([
    ['page 2 when page 1 was asked', { items: [], page: 2, has_more: false }, 'Invalid submissions'],
    [
      '51 items',
      { items: Array.from({ length: 51 }, (_, i) => item({ id: i + 1 })), page: 1, has_more: true },
      'Invalid submissions',
    ],
    ['two items with id 7', { items: [item(), item()], page: 1, has_more: false }, 'Duplicate submissions'],
    [
      'an id past 2^53 − 1',
      { items: [item({ id: 2 ** 53 })], page: 1, has_more: false },
      'Invalid identifier',
    ],
    ['a revision of 0', { items: [item({ revision: 0 })], page: 1, has_more: false }, 'Invalid identifier'],
    [
      'an unknown kind',
      { items: [item({ kind: 'car' })], page: 1, has_more: false },
      'Invalid submission type',
    ],
    [
      'editable in text',
      { items: [item({ editable: 'true' })], page: 1, has_more: false },
      'Invalid permission',
    ],
    [
      'a title of 481 characters',
      { items: [item({ title: 'x'.repeat(481) })], page: 1, has_more: false },
      'Invalid text',
    ],
  ])('a page with %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering('/submissions', body));
    expect((await failureOf(h.gateway.submissionPage(1))).message).toBe(message);
  });

  it('refuses an id the browser rounded: sixteen nines on the wire', async () => {
    const h = await visitorHarness();
    // The answer is given as raw text because the digits must reach the JSON parser unrounded.
    // Parsing turns 9999999999999999 into 10000000000000000, which lies past 2^53 − 1 and so fails
    // as an identifier.
    h.script(
      answeringText(
        '/submissions',
        '{"items":[{"id":9999999999999999,"title":"t","kind":"goods","status":"draft"}],"page":1,"has_more":false}',
      ),
    );
    expect((await failureOf(h.gateway.submissionPage(1))).message).toBe('Invalid identifier');
  });

  it('keeps a published request from being editable whatever the site says', async () => {
    const h = await visitorHarness();
    // The item says editable: true by default, so the false below comes from the status alone.
    h.script(answering('/submissions', { items: [item({ status: 'published' })], page: 1, has_more: false }));
    const page = await h.gateway.submissionPage(1);
    expect(page.items[0]?.editable).toBe(false);
    expect(Object.isFrozen(page.items)).toBe(true);
  });

  // The arguments come from functions with "as const", which keeps each row a typed tuple that can
  // be spread into three variables.
  it.each([
    ['page 0', () => [0, 'all', ''] as const, 'Invalid submission filter'],
    ['an unknown status', () => [1, 'deleted', ''] as const, 'Invalid submission filter'],
    ['a search of 121 characters', () => [1, 'all', 'a'.repeat(121)] as const, 'Invalid submission search'],
    ['a search with a line break', () => [1, 'draft', 'a\nb'] as const, 'Invalid submission search'],
  ])('refuses a filter with %s before sending', async (_, args, message) => {
    const h = await visitorHarness();
    const [page, status, search] = args();
    expect((await failureOf(h.gateway.filteredSubmissionPage(page, status, search))).message).toBe(message);
    // With no call recorded, the refusal is shown to come from the argument tests.
    expect(h.wire.calls).toHaveLength(0);
  });
});

describe('drafts on the site', () => {
  it('creates once per client key, reads back the revision and saves against it', async () => {
    const h = await visitorHarness();
    const id = await h.gateway.submit(KEY, '09121234567', data, VisitorKind.goods);
    // Sending the same key again must return the first id and not create a second draft.
    expect(await h.gateway.submit(KEY, '09121234567', data, VisitorKind.goods)).toBe(id);
    // Looks at the site's own store, since equal ids alone would not rule out an extra record.
    expect(h.site.visitor.submissions.filter((s) => s.title === data.title)).toHaveLength(1);
    const body = h.wire.calls[0]?.init?.body;
    const sent = JSON.parse(typeof body === 'string' ? body : '{}') as Record<string, unknown>;
    // Fixes the names and the order of the body's keys; a new top-level key in submit makes this
    // fail.
    expect(Object.keys(sent)).toEqual(['kind', 'contact_phone', 'client_key', 'data']);

    const draft = await h.gateway.draft(id);
    expect([draft.kind, draft.revision, draft.editable, draft.evidence]).toEqual([
      VisitorKind.goods,
      1,
      true,
      null,
    ]);
    expect(Object.isFrozen(draft.fields)).toBe(true);
    // The draft starts at revision 1, so this save moves it to 2.
    const next = await h.gateway.updateDraft(id, '09121234567', { ...data, title: 'میز' }, draft.revision);
    expect(next).toBe(2);

    // Changes the request on the site behind the client's back, so the revision 2 held in next is
    // out of date and the save meets a 409.
    h.site.visitor.revise(id);
    const stale = await failureOf(h.gateway.updateDraft(id, '09121234567', data, next));
    expect(statusOf(stale)).toBe(409);

    await h.gateway.submitForReview(id, {
      method: 'in_person',
      description: 'حضوری',
      obtained_at: '1405-10-01',
    });
    const current = await h.gateway.draft(id);
    expect([current.status, current.editable]).toEqual(['pending_review', false]);
    // Uses the revision just read, so this 409 comes from the request being under review and not
    // from an old revision.
    const locked = await failureOf(h.gateway.updateDraft(id, '09121234567', data, current.revision));
    expect(statusOf(locked)).toBe(409);
  });

  it('gives another user the same key a request of their own, and hides each from the other', async () => {
    const h = await visitorHarness();
    const mine = await h.gateway.submit(KEY, '09121234567', data, VisitorKind.goods);
    // Differs from the harness gateway in its token, so the same client key arrives from another
    // visitor.
    const other = new VisitorRestGateway(new VisitorHubTransport(() => SECOND_VISITOR));
    const theirs = await other.submit(KEY, '09121234567', data, VisitorKind.goods);
    expect(theirs).not.toBe(mine);
    // The answer is 404, the same as for a missing id, so it does not reveal that the request
    // exists.
    expect(statusOf(await failureOf(other.draft(mine)))).toBe(404);
    expect((await h.gateway.draft(mine)).title).toBe(data.title);
  });

  // Each row replaces one field of a valid draft. A fourth evidence key fails by count and "email"
  // fails by method, yet both give the consent message. The phone row shows that a number in +98
  // form is not converted.
  it.each([
    [
      'a fourth evidence key',
      { evidence: { method: 'phone', description: 'd', obtained_at: 'x', extra: 'y' } },
      'Invalid consent record',
    ],
    [
      'an evidence method "email"',
      { evidence: { method: 'email', description: 'd', obtained_at: 'x' } },
      'Invalid consent record',
    ],
    ['an international phone', { contact_phone: '+989121110001' }, 'Invalid contact'],
    ['another id', { id: 502 }, 'Invalid draft'],
    ['fields in a list', { fields: [] }, 'Invalid draft'],
    ['a null field', { fields: { area: null } }, 'Invalid draft'],
    ['no details', { details: undefined }, 'Invalid text'],
    ['a revision past 2^53 − 1', { revision: 2 ** 53 + 2 }, 'Invalid identifier'],
    ['an unknown kind', { kind: 'car' }, 'Invalid submission type'],
  ])('refuses a draft with %s', async (_, extra, message) => {
    const h = await visitorHarness();
    h.script(answering('/submissions/501', draftAnswer(extra)));
    expect((await failureOf(h.gateway.draft(501))).message).toBe(message);
  });

  it('keeps the evidence of a draft', async () => {
    const h = await visitorHarness();
    const evidence = { method: 'written', description: 'کتبی', obtained_at: '1405-09-20' };
    // The status is rejected and the flag is true, the second of the two statuses that leave a
    // draft editable.
    h.script(
      answering('/submissions/501', draftAnswer({ evidence, status: 'rejected', review_note: 'اصلاح شود' })),
    );
    const draft = await h.gateway.draft(501);
    expect([draft.evidence, draft.editable, draft.reviewNote]).toEqual([evidence, true, 'اصلاح شود']);
  });

  // All rows answer a save made against revision 3. Revision 2 is refused as older, while 3 is
  // accepted because an answer may repeat the revision. The row under review has a good revision
  // and fails by its status.
  it.each([
    ['a lower revision', { id: 501, status: 'draft', revision: 2 }, 'Invalid revision'],
    ['another id', { id: 502, status: 'draft', revision: 3 }, 'Invalid update response'],
    ['a status under review', { id: 501, status: 'pending_review', revision: 4 }, 'Invalid update response'],
    ['a revision in text', { id: 501, status: 'draft', revision: '4' }, 'Invalid identifier'],
    ['an equal revision', { id: 501, status: 'draft', revision: 3 }, null],
  ])('an update answered with %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering('/submissions/501', body));
    // The promise is kept without awaiting it, so either branch below can read its result or its
    // failure.
    const result = h.gateway.updateDraft(501, '09121110001', data, 3);
    if (message === null) expect(await result).toBe(3);
    else expect((await failureOf(result)).message).toBe(message);
  });

  // The extra key "kind" may accompany a create as its own argument but not inside the data of an
  // update.
  it.each([
    ['an unsafe id', () => [2 ** 53, '09121110001', data, 1] as const, 'Invalid identifier'],
    ['a revision of 0', () => [501, '09121110001', data, 0] as const, 'Invalid identifier'],
    [
      'an extra data key',
      () => [501, '09121110001', { ...data, kind: 'goods' }, 1] as const,
      'Invalid submission',
    ],
    ['a phone without the leading 0', () => [501, '9121110001', data, 1] as const, 'Invalid submission'],
  ])('refuses an update with %s before sending', async (_, args, message) => {
    const h = await visitorHarness();
    const [id, phone, content, revision] = args();
    expect((await failureOf(h.gateway.updateDraft(id, phone, content, revision))).message).toBe(message);
    expect(h.wire.calls).toHaveLength(0);
  });

  // The upper-case key has the right length and fails by its letters, while the short key has the
  // right letters and only 32 of the 48 characters.
  it.each([
    ['a key in upper case', KEY.toUpperCase(), data],
    ['a 32-character key', 'ab'.repeat(16), data],
    ['a null field', KEY, { title: 't', details: 'd', fields: { area: null } }],
  ])('refuses a create with %s before sending', async (_, key, content) => {
    const h = await visitorHarness();
    const failure = await failureOf(h.gateway.submit(key, '09121110001', content, VisitorKind.goods));
    expect(failure.message).toBe('Invalid submission');
    expect(h.wire.calls).toHaveLength(0);
  });

  // The status row has a good id, so it shows that a create must come back as a draft.
  it.each([
    ['an id past 2^53 − 1', { id: 2 ** 53, status: 'draft' }],
    ['a status other than draft', { id: 9, status: 'pending_review' }],
  ])('refuses a create answered with %s', async (_, body) => {
    const h = await visitorHarness();
    h.script(answering('/submissions', body));
    expect(
      (await failureOf(h.gateway.submit(OTHER_KEY, '09121110001', data, VisitorKind.goods))).message,
    ).toBe('Invalid submission response');
  });

  it('refuses a review answer with a third key, and evidence of two keys before sending', async () => {
    const h = await visitorHarness();
    // The id and the status are right, so only the third key, the revision, can cause the refusal.
    h.script(answering('/submit-for-review', { id: 501, status: 'pending_review', revision: 4 }));
    const evidence = { method: 'phone', description: 'd', obtained_at: 'x' };
    expect((await failureOf(h.gateway.submitForReview(501, evidence))).message).toBe(
      'Invalid review response',
    );
    expect(
      (await failureOf(h.gateway.submitForReview(501, { method: 'phone', description: 'd' }))).message,
    ).toBe('Invalid review request');
    // The one call is the first review request; the evidence without its date was refused before
    // sending.
    expect(h.wire.calls).toHaveLength(1);
  });
});

describe('private photos', () => {
  const TOKEN = 'f'.repeat(32);

  it('reads, shows and removes a photo on the site', async () => {
    const h = await visitorHarness();
    const jpeg = new Uint8Array([...PHOTO_START, 1, 2, 3]);
    // The upload goes through the transport because the gateway has no method for it; the picker
    // stands for the visitor choosing a file.
    await h.transport.uploadImages(501, {
      picker: () => Promise.resolve([{ name: 'a', file: new Blob([jpeg]) }]),
    });
    // The first token may be undefined by its type, hence the empty fallback below; the pattern
    // test catches a missing one first.
    const [token] = await h.gateway.imageTokens(501);
    expect(token).toMatch(/^[a-f0-9]{32}$/);
    // Compares byte by byte, which covers the Base64 decoding as well as the request.
    expect([...(await h.gateway.imageBytes(501, token ?? ''))]).toEqual([...jpeg]);
    await h.gateway.deleteImage(501, token ?? '');
    expect(await h.gateway.imageTokens(501)).toEqual([]);
  });

  // The long text is one character over the limit. The text "***" passes the length test and fails
  // in decoding, so its message speaks of size and not of data.
  it.each([
    ['a GIF', { mime: 'image/gif', base64: 'R0lG' }, 'Invalid private image data'],
    [
      'Base64 of 6,990,509 characters',
      { mime: 'image/jpeg', base64: 'A'.repeat(6_990_509) },
      'Invalid private image data',
    ],
    ['empty Base64', { mime: 'image/jpeg', base64: '' }, 'Invalid private image data'],
    ['text that is not Base64', { mime: 'image/png', base64: '***' }, 'Invalid private image size'],
  ])('refuses photo data of %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering(`/images/${TOKEN}`, body));
    expect((await failureOf(h.gateway.imageBytes(501, TOKEN))).message).toBe(message);
  });

  // The 11 photos share one token, yet the count is tested first and gives the message, not the
  // duplicate test.
  it.each([
    [
      'two equal tokens',
      {
        items: [
          { status: 'private', token: TOKEN },
          { status: 'private', token: TOKEN },
        ],
      },
      'Duplicate images',
    ],
    [
      'an upper-case token',
      { items: [{ status: 'private', token: TOKEN.toUpperCase() }] },
      'Invalid private image',
    ],
    [
      '11 photos',
      { items: Array.from({ length: 11 }, () => ({ status: 'private', token: TOKEN })) },
      'Invalid private images',
    ],
    ['an entry that is text', { items: [TOKEN] }, 'Invalid server response'],
  ])('refuses a photo list with %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering('/images', body));
    expect((await failureOf(h.gateway.imageTokens(501))).message).toBe(message);
  });

  it('refuses a delete the site did not confirm', async () => {
    const h = await visitorHarness();
    h.script(answering(`/images/${TOKEN}`, { id: 501, token: TOKEN, deleted: false }));
    expect((await failureOf(h.gateway.deleteImage(501, TOKEN))).message).toBe('Invalid delete response');
    // The token "x" fails while the path is built, so no second request is needed for this
    // refusal.
    expect((await failureOf(h.gateway.deleteImage(501, 'x'))).message).toBe('Invalid private image');
  });
});

describe('notices', () => {
  // Takes the lowest values that pass, a submission id of 0 and a time of 1, so the row with a
  // time of 0 is one step below the limit.
  const notice = (extra: Record<string, unknown> = {}) => ({
    id: NOTICE(1),
    status: 'rejected',
    title: 't',
    message: 'm',
    submission_id: 0,
    created_at: 1,
    read: false,
    ...extra,
  });

  it('reads the notices and their receipts from the site', async () => {
    const h = await visitorHarness();
    const page = await h.gateway.notifications(1);
    expect([page.items.length, page.unreadCount]).toEqual([2, 1]);
    // Sends receipts for the unread notices alone; the answer 0 is the number still unread
    // afterwards.
    const unread = page.items.filter((n) => !n.read).map((n) => n.id);
    expect(await h.gateway.readNotifications(unread)).toBe(0);
    // Reads the page again to show that the site kept the receipts.
    expect((await h.gateway.notifications(1)).unreadCount).toBe(0);
  });

  // The duplicate row repeats a whole valid notice, so both pass their own tests and fail only
  // when their ids are compared.
  it.each([
    [
      'two equal ids',
      { items: [notice(), notice()], page: 1, has_more: false, unread_count: 2 },
      'Duplicate notifications',
    ],
    [
      'an id of 63 characters',
      { items: [notice({ id: 'a'.repeat(63) })], page: 1, has_more: false, unread_count: 0 },
      'Invalid notification',
    ],
    [
      'a time of 0',
      { items: [notice({ created_at: 0 })], page: 1, has_more: false, unread_count: 0 },
      'Invalid notification',
    ],
    [
      'a negative unread count',
      { items: [], page: 1, has_more: false, unread_count: -1 },
      'Invalid notifications',
    ],
    ['another page', { items: [], page: 2, has_more: false, unread_count: 0 }, 'Invalid notifications'],
  ])('refuses a notice page with %s', async (_, body, message) => {
    const h = await visitorHarness();
    h.script(answering('/notifications', body));
    expect((await failureOf(h.gateway.notifications(1))).message).toBe(message);
  });

  it('refuses 51 ids before sending, and a receipt for an id not sent', async () => {
    const h = await visitorHarness();
    // 51 different ids, so the size limit is tested apart from the duplicate rule checked next.
    const many = Array.from({ length: 51 }, (_, i) => NOTICE(i + 1));
    expect((await failureOf(h.gateway.readNotifications(many))).message).toBe('Invalid receipts');
    expect((await failureOf(h.gateway.readNotifications([NOTICE(1), NOTICE(1)]))).message).toBe(
      'Invalid receipts',
    );
    expect(h.wire.calls).toHaveLength(0);
    // The id in the answer is well formed but was not among those sent, and that alone makes the
    // receipt invalid.
    h.script(answering('/notifications/read', { read_ids: [NOTICE(2)], unread_count: 0 }));
    expect((await failureOf(h.gateway.readNotifications([NOTICE(1)]))).message).toBe(
      'Invalid receipts response',
    );
  });
});
